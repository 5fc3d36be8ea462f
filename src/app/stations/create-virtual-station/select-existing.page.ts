/*
 * Proposes an existing station near the tapped point, or says that it is already followed. The
 * navigation state gives the station, the point and the alreadyFavorite flag, and after a short
 * delay open() turns that flag into the view to show. Accepting runs addStationFavorites, which
 * saves the favourite, refreshes the lists and reports, and switches the view to 'taken'.
 * Otherwise the user returns to the position step with the same point and the flow's origin. The
 * adding and favoriteValidated signals keep the station from being added twice.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, checkmarkCircleOutline } from 'ionicons/icons';
import type L from 'leaflet';
import { Station } from '../../core/data/models';
import { ReportsService } from '../../core/data/reports/reports.service';
import { StationFavService } from '../../core/data/stations/station-fav.service';
import { MapService } from '../../core/map/map.service';
import { LanguageService } from '../../core/platform/language.service';
import { LogService } from '../../core/platform/log.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { productLogo } from '../../core/shared/logo';
import { LoadingService } from '../../core/state/loading.service';
import { StationsService } from '../../core/state/stations.service';
import { ZephylService } from '../../core/state/zephyl.service';
import { ObservationsComponent } from '../../reports/observations/observations.component';
import { fixMap } from './fixed-map';
import { FlowSideMenu } from './flow-side-menu';
import { FlowPosition, POSITION_STEP, STEP_DEFAULT, readFlowState } from './virtual-flow';

const VIEW_DELAY_MS = 100;
const MAP_ZOOM = 11;
/** Up to this many measurement blocks fit the card's folded height: no see-more control then. */
const FOLDED_BLOCKS = 3;

/**
 * 'none' lasts until the opening delay has passed; then comes 'known' for a station already
 * followed or 'proposal' for the others. 'taken' follows a successful add.
 */
type View = 'none' | 'proposal' | 'known' | 'taken';

/** The station of the network near the tapped point, proposed as a favourite instead of a virtual station. */
@Component({
  selector: 'app-select-existing',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, ObservationsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './select-existing.page.html',
  styleUrl: './select-existing.page.scss',
})
export class SelectExistingComponent {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly stationFavService = inject(StationFavService);
  private readonly stationsService = inject(StationsService);
  private readonly reportsService = inject(ReportsService);
  private readonly zephylService = inject(ZephylService);
  private readonly mapService = inject(MapService);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly logService = inject(LogService);
  private readonly sideMenu = inject(FlowSideMenu);
  /**
   * Not required, unlike a view child that is always rendered: it is undefined while no map
   * element is shown.
   */
  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('map');
  private readonly card = viewChild(ObservationsComponent);

  /**
   * Read at construction, because the router has a current navigation only while one is running.
   * The fields below depend on it and must come after it.
   */
  private readonly state = readFlowState(this.router.currentNavigation()?.extras.state);
  readonly existingStation: Station | undefined = this.state?.station;
  readonly position: FlowPosition = this.state?.position ?? { ...STEP_DEFAULT };
  /**
   * Without the flag the station counts as already followed, so a page opened without flow state
   * shows 'known' and builds no map.
   */
  readonly alreadyFavorite: boolean = this.state?.alreadyFavorite ?? true;
  readonly fromBefore: string = this.state?.fromBefore ?? '';

  protected readonly logo = productLogo(inject(LanguageService).getDefault());
  readonly view = signal<View>('none');
  /** The card is unfolded. */
  readonly closed = signal(false);
  /**
   * Once true it stays true: the station cannot be added again and the back control does nothing.
   */
  readonly favoriteValidated = signal(false);
  /** The card's blocks fit its folded height: no see-more control. */
  readonly fitsFolded = signal(false);
  /** The favourite is being added: a second tap sends nothing. */
  readonly adding = signal(false);
  /**
   * Cleared when a new attempt starts, so an old failure does not show during the retry.
   */
  protected readonly addFailed = signal(false);
  /**
   * False during 'none' and 'proposal', when the user still has a choice to make.
   */
  protected readonly showFinalButtons = computed(() => this.view() === 'known' || this.view() === 'taken');

  private map?: L.Map;

  constructor() {
    addIcons({ arrowBack, checkmarkCircleOutline });
    // Takes down a loading overlay that the previous page may have left up through the navigation.
    inject(LoadingService).hideLoading();
    const timer = setTimeout(() => this.open(), VIEW_DELAY_MS);
    // Leaving within the delay cancels the opening; the map is optional because 'known' never
    // creates one.
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      this.map?.remove();
      this.map = undefined;
    });
  }

  private open(): void {
    if (this.alreadyFavorite) {
      this.view.set('known');
    } else {
      this.view.set('proposal');
      // The map's element exists once the proposal shows.
      setTimeout(() => this.buildMap(), 0);
    }
    // Without a card the count falls back to 0, which fits. Three blocks still fit, four do not.
    this.fitsFolded.set((this.card()?.blockCount() ?? 0) <= FOLDED_BLOCKS);
  }

  private buildMap(): void {
    const element = this.mapElement()?.nativeElement;
    // Gives up when the element is not rendered, and keeps the page to one map.
    if (!element || this.map) return;
    const { latitude, longitude } = this.position;
    const map = this.mapService.getMap({ DivId: element, Coords: { Latitude: latitude, Longitude: longitude }, Zoom: MAP_ZOOM });
    fixMap(map, MAP_ZOOM);
    this.mapService.setView(map, latitude, longitude, MAP_ZOOM);
    this.mapService.simpleMarker(map, latitude, longitude);
    this.map = map;
  }

  /**
   * Despite the signal's name, true means unfolded: the first call goes from false to true and
   * shows the whole card.
   */
  moreDatas(): void {
    this.closed.update((open) => !open);
  }

  /** The proposal's "take it as favourite" button. */
  useInfavoriteStations(): void {
    if (this.existingStation) void this.addStationFavorites(this.existingStation);
  }

  async addStationFavorites(station: Station): Promise<void> {
    // adding stops a tap while the request runs, favoriteValidated one after it has succeeded.
    // Both are tested before the first await, so two taps in the same tick send one request.
    if (this.adding() || this.favoriteValidated()) return;
    this.adding.set(true);
    this.addFailed.set(false);
    try {
      // The order matters: the favourite is saved, the favourites are read again, and the stations
      // are loaded from there. Only then are the ids for the reports collected, so that they
      // include the new station; with 2002 followed and 2006 added, the request is for both.
      await this.stationFavService.save(station);
      await this.stationFavService.init(true);
      this.stationsService.loadStations();
      // Not awaited: the page shows 'taken' without waiting for the reports. The last argument
      // asks for a fresh read past the cache.
      void this.reportsService.get(
        { stations: this.stationsService.getReportsStationsIds(), timeOffset: this.zephylService.timeOffset },
        true,
      );
      this.monitoring.logEvent('Station virtuelle - Physique acceptée');
      this.view.set('taken');
      this.favoriteValidated.set(true);
    } catch (err) {
      // The proposal stays; the button can be pressed again.
      this.logService.warn('#CVS: favori non ajouté : ' + String(err));
      this.addFailed.set(true);
    } finally {
      // Runs after a success and after a failure; without it a refused add would block every later
      // tap.
      this.adding.set(false);
    }
  }

  async goToZephyl(): Promise<void> {
    // The side menu is put back before the application's main page opens.
    await this.sideMenu.restore();
    this.nav
      .navigateForward('/main/reports')
      .catch((err: unknown) => this.logService.error('#CVS: navigation vers les relevés impossible : ' + String(err), err));
  }

  goAnotherPosition(): void {
    // from marks the return from this proposal, while fromBefore carries the flow's first origin
    // on unchanged. The position step takes this page's place in the history.
    this.nav
      .navigateForward(POSITION_STEP, { replaceUrl: true, state: { position: this.position, from: 'existing', fromBefore: this.fromBefore } })
      .catch((err: unknown) => this.logService.error('#CVS: navigation vers la position impossible : ' + String(err), err));
  }

  goBack(): void {
    if (!this.favoriteValidated()) this.goAnotherPosition();
  }
}
