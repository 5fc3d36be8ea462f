/*
 * Maps the addresses under "/main" to pages that are fetched on demand. Each constant is a
 * function around a dynamic import, so nothing is downloaded until the router, or
 * `preloadFirstPage`, calls it. `MAIN_ROUTES` puts the child rows inside `MainComponent` and gives
 * them their own popover and modal controllers. Rows with a `resolve` entry wait for that resolver
 * before the page opens, and the page finds the result in its route data under the key written
 * there.
 */
import { Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AlertsConfigurationResolver, AlertsResolver } from '../../weather/alerts/alert-resolvers';
import { MainComponent } from './main.component';
import { ReportsResolver } from './page-resolvers';

// Each page loads on its first entry. The rows are tried in this order and
// the first that takes the whole address wins: a page without children takes
// only its own path, so "reports/map" is the map and "tools/previlis" the
// Previlis page, while the alerts and maintenance frames take every address
// their children accept (the later "alerts/notifications" and
// "maintenance/wintering" rows are never reached, and "tools/planning" alone
// is the tools page of a station "planning").
const alerts = () => import('../../weather/alerts/alerts.component').then((m) => m.AlertsComponent);
/**
 * Its row runs `AlertsConfigurationResolver` and passes the result as `alertsType`, while the list
 * and notifications rows use `AlertsResolver` and the key `alerts`. Renaming a key means changing
 * the page that reads it.
 */
const alertsConfig = () => import('../../weather/alerts/config.page').then((m) => m.ConfigComponent);
const alertsList = () => import('../../weather/alerts/list.page').then((m) => m.ListComponent);
const notifications = () => import('../../weather/notifications/notifications.page').then((m) => m.NotificationsComponent);
/**
 * This frame has an empty child path that redirects, so "maintenance" alone ends at
 * "maintenance/maintenanceType". `pathMatch: 'full'` is needed there: an empty path is a prefix of
 * every address and would otherwise catch "wintering" as well.
 */
const maintenance = () => import('../../stations/maintenance/maintenance.component').then((m) => m.MaintenanceComponent);
const maintenanceType = () => import('../../stations/maintenance/maintenance-type.page').then((m) => m.MaintenanceTypeComponent);
const wintering = () => import('../../stations/maintenance/wintering.page').then((m) => m.WinteringComponent);
const network = () => import('../../stations/network/network.page').then((m) => m.NetworkComponent);
/**
 * Yields a route array rather than a component, so its rows use `loadChildren`. Both historical
 * rows share it, with and without a station in the address.
 */
const historical = () => import('../../weather/historical/historical.routes').then((m) => m.HISTORICAL_ROUTES);
/**
 * Used by the reports row and by `preloadFirstPage`. A module is loaded once, so after a finished
 * preload the route gets the same module without a second download.
 */
const reports = () => import('../../reports/home.page').then((m) => m.HomeComponent);
/**
 * Serves "forecasts" and "forecasts/:idStation", so the page must cope with a missing station
 * parameter.
 */
const forecasts = () => import('../../weather/forecasts/forecasts.page').then((m) => m.ForecastsComponent);
const forecastDetail = () => import('../../weather/forecast-detail/forecast-detail.page').then((m) => m.ForecastDetailComponent);
/**
 * Its address starts with "reports", but its row is a sibling of the reports row and not a child,
 * so `ReportsResolver` does not run for it.
 */
const map = () => import('../../stations/map/map.page').then((m) => m.MapComponent);
/**
 * "forecasts/radar" must stay above "forecasts/:idStation", or the radar address would open the
 * forecasts page with "radar" as the station.
 */
const radar = () => import('../../weather/radar/radar.page').then((m) => m.RadarComponent);
const tools = () => import('../../tools/tools.page').then((m) => m.ToolsComponent);
const previlis = () => import('../../tools/previlis/previlis.page').then((m) => m.PrevilisComponent);
/**
 * Both rimPro rows use it, with and without `:id`. The plain "tools/rimPro" must stay above
 * "tools/:idStation", which would take "rimPro" as a station.
 */
const rimPro = () => import('../../tools/rimpro/rimpro.page').then((m) => m.RimProComponent);
const planning = () => import('../../tools/planning/planning.page').then((m) => m.PlanningComponent);
/**
 * Opened by a plain address and by one that ends in the four `FLAGS` values, so the flags can be
 * absent. `coldParameters` is used the same way.
 */
const parameters = () => import('../../indicators/temp-sum/parameters.page').then((m) => m.ParametersComponent);
const activation = () => import('../../indicators/temp-sum/activation.page').then((m) => m.IndicatorActivationComponent);
/**
 * The indicator comes before the station here, but after it in the visualization rows. For
 * indicator 7 and station 12 the addresses end in "customisation/7/12" and
 * "indic-visualization/12/7/true". The cold-sum rows keep the same two orders.
 */
const customisation = () => import('../../indicators/temp-sum/customisation.page').then((m) => m.CustomisationComponent);
const catalog = () => import('../../indicators/temp-sum/catalog.page').then((m) => m.CatalogComponent);
const indicVisualization = () => import('../../indicators/temp-sum/indic-visualization.page').then((m) => m.IndicVisualizationComponent);
const coldParameters = () => import('../../indicators/cold-sum/cold-parameters.page').then((m) => m.ColdParametersComponent);
const coldCustomisation = () => import('../../indicators/cold-sum/cold-customisation.page').then((m) => m.ColdCustomisationComponent);
const coldVisualization = () => import('../../indicators/cold-sum/cold-visualization.page').then((m) => m.ColdVisualizationComponent);

/**
 * Four required segments: "parameters/true/false/false/true" matches, while an address with only
 * three values does not. Path parameters arrive as text, so "false" is a non-empty string and
 * counts as true unless it is compared.
 */
const FLAGS = ':reload/:popoverAdd/:popoverDelete/:popoverUpdate';

/**
 * Order matters wherever a fixed word and a parameter fill the same position, because the first
 * matching row wins. Rows of different lengths, such as "tools/temp-sum/catalog" with and without
 * a station, do not compete, since these pages have no children to take the rest.
 */
export const MAIN_CHILD_ROUTES: Routes = [
  // "/main" itself: the outlet stays empty until the shell's first navigation.
  { path: '', pathMatch: 'full', children: [] },
  {
    path: 'alerts',
    loadComponent: alerts,
    children: [
      { path: 'config', loadComponent: alertsConfig, resolve: { alertsType: AlertsConfigurationResolver } },
      { path: 'list', loadComponent: alertsList, resolve: { alerts: AlertsResolver } },
      { path: 'notifications', loadComponent: notifications, resolve: { alerts: AlertsResolver } },
    ],
  },
  { path: 'alerts/notifications', loadComponent: notifications },
  {
    path: 'maintenance',
    loadComponent: maintenance,
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'maintenanceType' },
      { path: 'maintenanceType', loadComponent: maintenanceType },
      { path: 'wintering', loadComponent: wintering },
    ],
  },
  { path: 'maintenance/wintering', loadComponent: wintering },
  { path: 'network', loadComponent: network },
  { path: 'historical', loadChildren: historical },
  { path: 'historical/:idStation', loadChildren: historical },
  { path: 'reports', loadComponent: reports, resolve: { allReportsData: ReportsResolver } },
  { path: 'forecasts', loadComponent: forecasts },
  { path: 'forecastDetail/:idStation/:date', loadComponent: forecastDetail },
  { path: 'reports/map', loadComponent: map },
  { path: 'forecasts/radar', loadComponent: radar },
  { path: 'forecasts/:idStation', loadComponent: forecasts },
  { path: 'tools', loadComponent: tools },
  { path: 'tools/previlis', loadComponent: previlis },
  { path: 'tools/rimPro', loadComponent: rimPro },
  { path: 'tools/rimPro/:id', loadComponent: rimPro },
  { path: 'tools/:idStation', loadComponent: tools },
  { path: 'tools/planning', loadComponent: planning },
  { path: 'tools/planning/:idStation/:date', loadComponent: planning },
  { path: 'tools/temp-sum/parameters', loadComponent: parameters },
  { path: `tools/temp-sum/parameters/${FLAGS}`, loadComponent: parameters },
  { path: 'tools/temp-sum/activation', loadComponent: activation },
  { path: 'tools/temp-sum/customisation/:idIndicateur/:idStation', loadComponent: customisation },
  { path: 'tools/temp-sum/catalog/:idStation', loadComponent: catalog },
  { path: 'tools/temp-sum/catalog', loadComponent: catalog },
  { path: 'tools/temp-sum/indic-visualization/:idStation/:idIndicateur/:isUpdate', loadComponent: indicVisualization },
  { path: 'tools/cold-sum/cold-parameters', loadComponent: coldParameters },
  { path: 'tools/cold-sum/customisation/:idIndicateur/:idStation', loadComponent: coldCustomisation },
  { path: `tools/cold-sum/cold-parameters/${FLAGS}`, loadComponent: coldParameters },
  { path: 'tools/cold-sum/cold-visualization/:idStation/:idIndicateur/:isUpdate', loadComponent: coldVisualization },
];

/** The reports page, the first page of most users, loaded ahead of its route (see `preloadSignedInPages`). */
export const preloadFirstPage = (): Promise<unknown> => reports();

// The pages of the signed-in area open popovers and modals; the first page has neither controller (see `provideIonic`).
export const MAIN_ROUTES: Routes = [
  { path: '', component: MainComponent, providers: [PopoverController, ModalController], children: MAIN_CHILD_ROUTES },
];
