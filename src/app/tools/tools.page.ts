import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import type { CurrentStation, GeonameFavorite, Station } from '../core/data/models';
import { GeonameFavService } from '../core/data/stations/geoname-fav.service';
import { Probe, ProbesService } from '../core/data/tools/sondara.service';
import { LogService } from '../core/platform/log.service';
import { MyMonitoringService } from '../core/platform/monitoring.service';
import { StorageService } from '../core/platform/storage.service';
import { PickableStation, PopoverStationComponent } from '../core/shared/popover-station.component';
import { ShadowCssDirective } from '../core/shared/shadow-css.directive';
import { LoadingService } from '../core/state/loading.service';
import { RightsService } from '../core/state/rights.service';
import { StationsService } from '../core/state/stations.service';
import { BarometreComponent } from './barometre/barometre.component';
import { HUB_FOLD_KEYS, HUB_TASKS, HubSubject, firstSubject, hubPickerList, isProbe, returnTarget, subjectClass, toolStations } from './hub-view';
import { IndicatorsComponent } from './indicators/indicators.component';
import { PlanningWidgetComponent } from './planning/planning-widget.component';
import { SondaraComponent } from './sondara/sondara.component';
import { WidgetsModule } from './widgets';

const NETWORK_URL = '/main/network';
/** The probe tool is taken down this long before it is built again for the probe picked. */
const PROBE_REBUILD_MS = 25;
const SETTLE_MS = 100;
const RETURN_SCROLL_DELAY_MS = 500;
const RETURN_SCROLL_MS = 500;

/** The toolbar draws its background in its own shadow tree. */
const TRANSPARENT_TOOLBAR = ':host { --background: transparent; --border-width: 0; }';

/**
 * The tools tab: one station, place or soil probe at a time, picked at the
 * top, with its tools under it: the planning, the barometer and the crop
 * indicators of a station or a place, or the irrigation tool of a probe.
 */
@Component({
  selector: 'app-tools',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
    ShadowCssDirective,
    WidgetsModule,
    IndicatorsComponent,
    SondaraComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tools.page.html',
  styleUrl: './tools.page.scss',
})
export class ToolsComponent {
  private readonly stationsService = inject(StationsService);
  private readonly geonameFavService = inject(GeonameFavService);
  private readonly rightsService = inject(RightsService);
  private readonly probesService = inject(ProbesService);
  private readonly storage = inject(StorageService);
  private readonly loadingService = inject(LoadingService);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly logService = inject(LogService);
  private readonly translate = inject(TranslateService);
  private readonly popoverController = inject(PopoverController);
  private readonly nav = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private readonly content = viewChild(IonContent);
  private readonly planning = viewChild(PlanningWidgetComponent);
  private readonly barometre = viewChild(BarometreComponent);
  private readonly indicators = viewChild(IndicatorsComponent);
  private readonly sondara = viewChild(SondaraComponent);
  /** While the probe's charts fill the page, the header offers their closing controls. */
  protected readonly chartsOpen = computed(() => this.sondara()?.techGraphShown() ?? false);

  protected readonly toolbarCss = TRANSPARENT_TOOLBAR;

  /** The subject shown; none when nothing has tools and nothing was picked yet. */
  readonly station = signal<HubSubject | undefined>(undefined);
  /** The picker's list: the probes (once read), the stations with tools, the favourite places. */
  stations: HubSubject[];
  probes: Probe[] = [];
  readonly geonamesFavorites: GeonameFavorite[];
  /** The station or place picked last on this page. */
  currentStation?: CurrentStation;
  readonly isProbe = signal(false);
  /** Set while the probe tool is taken down, to be built again. */
  readonly isReloadProbe = signal(false);
  /** Whether the fold link unfolds (true) or folds every widget. */
  readonly allFolded = signal(true);

  readonly stationClass = computed(() => subjectClass(this.station(), this.isProbe()));
  /** The subject as a station or place, for the widgets that take one. */
  protected readonly place = computed(() => (this.isProbe() ? undefined : (this.station() as CurrentStation | undefined)));
  protected readonly indicatorsRight = computed(() => {
    const place = this.place();
    return !!place && this.rightsService.getIndicatorsRights(place as { Type: number });
  });

  private readonly kept: Station[];
  private viewShown = false;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    addIcons({ chevronDown });
    this.loadingService.status = Object.fromEntries(HUB_TASKS.map((task) => [task, false]));
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));

    const all = this.stationsService.allStations;
    const current = this.stationsService.currentStation;
    this.kept = toolStations(all);
    this.logService.log('#Tools : currentStation' + JSON.stringify(current ?? null));
    this.logService.log('#Tools : ' + JSON.stringify(all));
    this.logService.log('#Tools filtered stations: ' + JSON.stringify(this.kept));

    const { subject, swapped } = firstSubject(current, this.kept);
    // The id kept on the device is always that of the station shown here, which the sum pages start from.
    if (swapped && subject) this.stationsService.selectStation(subject);
    else if (subject) this.stationsService.rememberCurrentStation();
    this.station.set(subject);

    this.geonamesFavorites = this.geonameFavService.favorites;
    this.stations = hubPickerList([], this.kept, this.geonamesFavorites);
    if (this.rightsService.hasSondara) void this.readProbes();
  }

  ngOnInit(): void {
    this.later(SETTLE_MS, () => {
      this.allFolded.set(this.widgetFolds().some((fold) => fold.folded()));
      this.monitoring.logEvent('Outils');
    });
  }

  ionViewWillEnter(): void {
    // The hub never shows the overlay; one left by the page before goes.
    if (this.loadingService.isAllEnded()) this.loadingService.hideLoading();
  }

  ionViewDidEnter(): void {
    if (this.viewShown) return;
    this.viewShown = true;
    this.later(RETURN_SCROLL_DELAY_MS, () => void this.returnScroll());
  }

  // --- the subject -------------------------------------------------------------

  async showPopoverStation(event: Event): Promise<void> {
    let picked: HubSubject | undefined;
    try {
      const popover = await this.popoverController.create({
        component: PopoverStationComponent,
        componentProps: { stations: this.stations as PickableStation[], currentStation: this.station(), probes: this.probes },
        event,
        mode: 'ios',
        htmlAttributes: { role: 'dialog', 'aria-label': this.translate.instant('TOOLS.PICK_SUBJECT') as string },
      });
      await popover.present();
      picked = (await popover.onDidDismiss<HubSubject>()).data;
    } catch (err) {
      this.logService.error('#Tools: choix de station impossible à afficher : ' + String(err), err);
      return;
    }
    if (picked) this.pick(picked);
  }

  /** A station or place becomes the application's current one; a probe is shown here only. */
  pick(record: HubSubject): void {
    if (!isProbe(record)) {
      this.isProbe.set(false);
      this.currentStation = record;
      this.station.set(record);
      this.stationsService.selectStation(record);
      return;
    }
    // The probe tool reads its probe once, when it is built: take it down and build it again.
    this.isReloadProbe.set(true);
    this.later(PROBE_REBUILD_MS, () => {
      this.isReloadProbe.set(false);
      this.isProbe.set(true);
      this.station.set(record);
    });
  }

  private async readProbes(): Promise<void> {
    const started = performance.now();
    const probes = (await this.probesService.get(undefined, false)) ?? [];
    this.probes = probes;
    this.logService.log('Sondes chargées ; nb = ' + probes.length);
    this.monitoring.logEvent('sondesIrrigationLoadingTime (ms)', {
      NbSondesIrrigation: probes.length,
      TempsExecution: Math.trunc(performance.now() - started),
    });
    this.stations = hubPickerList(probes, this.kept, this.geonamesFavorites);
  }

  // --- folding -----------------------------------------------------------------

  foldAll(): void {
    this.setAllFolds(true);
  }

  unfoldAll(): void {
    this.setAllFolds(false);
  }

  private setAllFolds(folded: boolean): void {
    for (const key of HUB_FOLD_KEYS) {
      this.storage.setItem(key, folded ? 'true' : 'false').catch((err: unknown) => this.logService.warn('#Tools: ' + key + ' non enregistré : ' + String(err)));
    }
    this.widgetFolds().forEach((fold) => fold.set(folded));
    this.allFolded.set(folded);
  }

  private widgetFolds() {
    return [this.planning()?.fold, this.barometre()?.fold, this.indicators()?.fold].filter((fold) => !!fold);
  }

  // --- header and return -------------------------------------------------------

  goToNetwork(): void {
    this.nav
      .navigateForward(NETWORK_URL, { replaceUrl: true })
      .catch((err: unknown) => this.logService.warn('#Tools: navigation vers ' + NETWORK_URL + ' impossible : ' + String(err)));
  }

  closeTechGraph(): void {
    this.sondara()?.closeTechGraph();
  }

  /** Back from a sum page: its summary comes to the top, and the mark is used up either way. */
  private async returnScroll(): Promise<void> {
    const target = returnTarget(this.stationsService);
    if (!target) return;
    this.stationsService[target.mark] = false;
    const summary = this.host.nativeElement.querySelector(target.selector);
    const content = this.content();
    if (!summary || !content) return;
    const scroller = await content.getScrollElement();
    const y = scroller.scrollTop + summary.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    await content.scrollToPoint(0, y, RETURN_SCROLL_MS);
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }
}
