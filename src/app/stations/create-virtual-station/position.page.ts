/*
 * Lets the user tap the point of a virtual station on a map and leads on to the step that fits it.
 * A pointer press goes through press(), a timer settles whether it was a single short one, and
 * pick() stores the point that unlocks the bottom button. goToNextPage() then searches for
 * stations around that point and hands the point and any station found to the next step through
 * the navigation state. Choosing a place or asking for the device's location drops the picked
 * point, because the map is about to be recentred. The map exists only from a short delay after
 * the view is built until the component is destroyed, so code that touches it checks for it first.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, closeCircle, locateOutline, logOutOutline } from 'ionicons/icons';
import type L from 'leaflet';
import { UserService } from '../../core/data/account/user.service';
import { Geoname, Station, User, sameId } from '../../core/data/models';
import { NameOrCodeService, SearchStationsService } from '../../core/data/stations/search.service';
import { StationFavService } from '../../core/data/stations/station-fav.service';
import { MapService } from '../../core/map/map.service';
import { GeolocationService } from '../../core/platform/geolocation.service';
import { LanguageService } from '../../core/platform/language.service';
import { LogService } from '../../core/platform/log.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { productLogo } from '../../core/shared/logo';
import { SignOutService } from '../../core/shell/sign-out.service';
import { UserClaim } from '../../core/state/enums';
import { LoadingService } from '../../core/state/loading.service';
import { StationsService } from '../../core/state/stations.service';
import { PROFILE_PAGE, ZephylService } from '../../core/state/zephyl.service';
import { FlowSideMenu } from './flow-side-menu';
import {
  FlowPosition,
  POSITION_DEFAULT,
  SAVE_STEP,
  SELECT_EXISTING_STEP,
  VirtualFlowState,
  backStep,
  countryTable,
  flowOrigin,
  readFlowState,
  searchRadius,
  wrapLongitude,
} from './virtual-flow';

/** The view is built, then the map, the tap detection and the side menu wait this long. */
const VIEW_DELAY_MS = 100;
/** A press becomes a tap when no second press comes within this time and the button is up by then. */
const TAP_MS = 300;
/** Each input of the place search waits this long, restarted by the next. */
const SEARCH_DELAY_MS = 2000;
/**
 * A shorter text starts no search and leaves the list of places as it is.
 */
const MIN_SEARCH_LENGTH = 3;
const POSITION_TIMEOUT_MS = 1500;
/**
 * Used when the map opens and when a place is chosen; the device's own location is shown closer,
 * at 14.
 */
const MAP_ZOOM = 12;
const LOCATED_ZOOM = 14;
/**
 * The anchor is half the size, 20 / 2 = 10 each way, so the middle of the icon sits on the tapped
 * point.
 */
const TAP_MARKER = { url: '/assets/img/design2022/icone-2470f1f7.svg', size: [20, 20] as [number, number], anchor: [10, 10] as [number, number] };

/** The first step of the flow: the point of the virtual station, tapped on a map. */
@Component({
  selector: 'app-position',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './position.page.html',
  styleUrl: './position.page.scss',
})
export class PositionComponent implements AfterViewInit {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly zephylService = inject(ZephylService);
  private readonly stationsService = inject(StationsService);
  private readonly stationFavService = inject(StationFavService);
  private readonly userService = inject(UserService);
  private readonly searchStations = inject(SearchStationsService);
  private readonly nameOrCode = inject(NameOrCodeService);
  private readonly mapService = inject(MapService);
  private readonly geolocation = inject(GeolocationService);
  private readonly loadingService = inject(LoadingService);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly logService = inject(LogService);
  private readonly translate = inject(TranslateService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly signOutService = inject(SignOutService);
  private readonly sideMenu = inject(FlowSideMenu);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Reading a required view child before the view exists throws, so buildMap() reads it only from
   * the timer that ngAfterViewInit starts.
   */
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly content = viewChild(IonContent);

  /**
   * The router holds the current navigation only while it is running, so its state has to be read
   * during construction; once the navigation has ended it is no longer there.
   */
  private readonly state: VirtualFlowState | undefined = readFlowState(this.router.currentNavigation()?.extras.state);
  /** The point the map is centred on and the searches fall back on. */
  position: FlowPosition = this.state?.position ?? { ...POSITION_DEFAULT };
  /**
   * The tapped point, undefined until a tap is confirmed. It is set and cleared together with the
   * marker.
   */
  readonly positionVirtual = signal<FlowPosition | undefined>(undefined);
  readonly noPosition = computed(() => !this.positionVirtual());
  readonly from: string;
  readonly fromBefore: string;

  readonly trialUser = this.zephylService.userHasClaim(UserClaim.Trial);
  readonly virtualUser = this.zephylService.userHasClaim(UserClaim.Virtual);
  /** The visible own and favourite stations, the favourites and own virtual stations counted, as the step opens. */
  readonly stations: Station[] = this.stationsService.allStations.filter((s) => s.Hidden !== true);
  readonly nbFavorites = this.stationFavService.favorites.length;
  readonly nbVirtuals = this.stationsService.ownedStations.filter((s) => s.Virtual === true).length;
  /**
   * Empty when no user is loaded yet; readUserName() may fill it later, which can change where the
   * back arrow leads.
   */
  private readonly userName = signal(this.zephylService.user?.Nom ?? '');

  protected readonly logo = productLogo(inject(LanguageService).getDefault());
  /**
   * Computed lazily, so the origin fields set in the constructor are in place when the view first
   * reads it. Of the inputs of backRule() only the user name is a signal, so only that makes it
   * compute again.
   */
  readonly backLeadsToSignOut = computed(() => this.backRule() === 'signOut');

  readonly search = signal('');
  readonly geonames = signal<Geoname[]>([]);
  selectedGeoname?: Geoname;
  readonly countries = countryTable();
  readonly currentCountryCode = signal('FR');
  readonly showSelectCountry = signal(false);
  readonly searchLoading = signal(false);
  /** The last search for a station near the point failed: the button can be pressed again. */
  protected readonly searchFailed = signal(false);
  /**
   * True while goToNextPage() waits for its searches; it keeps a second press of the button from
   * starting them again.
   */
  private readonly searching = signal(false);
  protected readonly canGoOn = computed(() => !this.noPosition() && !this.searching());

  private map?: L.Map;
  private marker?: L.Marker;
  /**
   * Presses counted in the current tap window: 0 when none is open, 1 while the timer runs.
   */
  private presses = 0;
  /**
   * Whether the pointer is down now. Set by press(), cleared by the document listeners, and read
   * once when the tap time is over.
   */
  private held = false;
  private firstPress?: FlowPosition;
  private tapTimer?: ReturnType<typeof setTimeout>;
  private searchTimer?: ReturnType<typeof setTimeout>;
  /**
   * The pending timers of later(). The tap and search timers have fields of their own because each
   * is cancelled singly by new input.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Filled when the translations arrive, and read only when the sign-out sheet is opened.
   */
  private signOutLabels = { signOut: '', cancel: '' };

  constructor() {
    addIcons({ arrowBack, logOutOutline, closeCircle, locateOutline });
    const origin = flowOrigin(this.state);
    this.from = origin.from;
    this.fromBefore = origin.fromBefore;
    this.logService.log('#CVS : position');
    // Not awaited: the step shows at once and the name follows. readUserName() catches its own
    // failures, so no rejection is left unhandled.
    if (!this.zephylService.user) void this.readUserName();
    this.monitoring.logEvent('Station virtuelle - Position');
    this.translate.get(['START.SIGNOUT', 'GENERAL.CANCEL']).subscribe((t: Record<string, string>) => {
      this.signOutLabels = { signOut: t['START.SIGNOUT'], cancel: t['GENERAL.CANCEL'] };
    });
    this.loadingService.hideLoading();

    // Listened for on the document, so a release counts even when the pointer has left the map. A
    // cancelled pointer counts as released too, or held would stay true until the next release.
    const release = () => (this.held = false);
    document.addEventListener('pointerup', release);
    document.addEventListener('pointercancel', release);
    // The document outlives this component, so its listeners must be taken off by hand. The timers
    // are stopped before the map is removed, so none of them fires on a removed map.
    this.destroyRef.onDestroy(() => {
      document.removeEventListener('pointerup', release);
      document.removeEventListener('pointercancel', release);
      this.timers.forEach(clearTimeout);
      clearTimeout(this.tapTimer);
      clearTimeout(this.searchTimer);
      this.map?.remove();
      // Cleared so that a location answer arriving after the step has closed finds no map and
      // leaves it alone.
      this.map = undefined;
    });
  }

  ngAfterViewInit(): void {
    this.later(VIEW_DELAY_MS, () => {
      this.loadingService.hideLoading();
      this.buildMap();
      void this.sideMenu.moveOut();
    });
  }

  /**
   * Fetches the name for the back rule alone; the shared user record is not set from the answer. A
   * surname that is no text counts as empty, and a failed request leaves the name as it was.
   */
  private async readUserName(): Promise<void> {
    try {
      const user = (await this.userService.get({}, true)) as User | undefined;
      this.userName.set(typeof user?.Nom === 'string' ? user.Nom : '');
    } catch (err) {
      this.logService.warn('#CVS: utilisateur illisible : ' + String(err));
    }
  }

  // --- map and taps --------------------------------------------------------------

  private buildMap(): void {
    const element = this.mapElement().nativeElement;
    const { latitude, longitude } = this.position;
    this.map = this.mapService.getMap({ DivId: element, Coords: { Latitude: latitude, Longitude: longitude }, Zoom: MAP_ZOOM });
    this.mapService.setView(this.map, latitude, longitude, MAP_ZOOM);
    // A local constant keeps its defined type inside the listener, where the optional field would
    // have to be checked again.
    const map = this.map;
    element.addEventListener('pointerdown', (ev) => {
      // The map's own zoom buttons are no point on the map.
      if ((ev.target as HTMLElement | null)?.closest?.('.leaflet-control')) return;
      // Leaflet does not limit longitudes to one turn: on a repeated copy of the world they run
      // past 180. pick() brings them back.
      const at = map.mouseEventToLatLng(ev);
      this.press({ latitude: at.lat, longitude: at.lng });
    });
  }

  /** One press on the map: a single short one picks its point once the tap time is over. */
  press(at: FlowPosition): void {
    // Counting starts with the press, not the release. A press released within 300 ms is picked
    // when the timer fires, so the marker appears after that wait, not at once.
    this.presses++;
    this.held = true;
    if (this.presses === 1) {
      this.firstPress = at;
      this.tapTimer = setTimeout(() => this.tapTimeOver(), TAP_MS);
      return;
    }
    // A double press zooms the map; it picks nothing.
    clearTimeout(this.tapTimer);
    // The cancelled timer will not reset the count, so it is done here. A third quick press
    // therefore counts as a first one and opens a new window.
    this.presses = 0;
  }

  private tapTimeOver(): void {
    // Still held: a drag or a long press.
    if (this.presses === 1 && !this.held && this.firstPress) this.pick(this.firstPress);
    // Reset whether or not a point was picked, or the next single press would be taken for the
    // second of a pair.
    this.presses = 0;
  }

  private pick(at: FlowPosition): void {
    // The flow gets the wrapped longitude, for instance 20.5 for a press at 380.5.
    const point = { latitude: at.latitude, longitude: wrapLongitude(at.longitude) };
    // Must come before the new point is set, because removing the marker also clears the point.
    this.removeMarker();
    this.positionVirtual.set(point);
    this.searchFailed.set(false);
    if (!this.map) return;
    // Placed at the longitude as pressed, not the wrapped one, so that it appears on the copy of
    // the world the user is looking at.
    this.marker = this.mapService.imageMarker(at.latitude, at.longitude, TAP_MARKER.url, TAP_MARKER.size, TAP_MARKER.anchor);
    this.mapService.addMarker(this.map, this.marker);
  }

  /**
   * Drops marker and point together. A caller that sets no new point leaves the bottom button
   * locked again.
   */
  private removeMarker(): void {
    if (this.marker && this.map) this.mapService.removeMarker(this.map, this.marker);
    this.marker = undefined;
    this.positionVirtual.set(undefined);
  }

  private recentre(position: FlowPosition, zoom: number): void {
    // Stored even when there is no map yet: buildMap() centres on this position when it runs.
    this.position = position;
    if (this.map) this.mapService.setView(this.map, position.latitude, position.longitude, zoom);
  }

  // --- place search ----------------------------------------------------------------

  onSearchChange(event: Event): void {
    const text = (event.target as HTMLInputElement).value ?? '';
    this.search.set(text);
    this.showSelectCountry.set(false);
    this.searchLoading.set(false);
    // Cancelled before the length is checked, so shortening the text to two characters also drops
    // the search that was waiting.
    clearTimeout(this.searchTimer);
    if (text.length < MIN_SEARCH_LENGTH) return;
    this.searchLoading.set(true);
    this.searchTimer = setTimeout(() => {
      this.searchLoading.set(false);
      void this.searchGeonames(this.search(), this.currentCountryCode());
    }, SEARCH_DELAY_MS);
  }

  /**
   * Failures are caught here, which lets the timer start it without waiting. The answer replaces
   * the whole list.
   */
  async searchGeonames(text: string, country: string): Promise<void> {
    this.logService.log("searchGeonames('" + text + "', '" + country + "')");
    try {
      this.geonames.set(await this.nameOrCode.search(text, country));
    } catch (err) {
      // The list keeps what it showed.
      this.logService.warn('#CVS: recherche de lieux impossible : ' + String(err));
    } finally {
      this.searchLoading.set(false);
    }
  }

  selectGeoname(place: Geoname): void {
    this.logService.log('#CVS : click geonames ' + JSON.stringify(place));
    this.search.set(place.Name);
    // A chosen place only moves the map. The user still has to tap the exact point before going
    // on.
    this.removeMarker();
    this.selectedGeoname = place;
    this.geonames.set([]);
    this.recentre({ latitude: Number(place.Latitude), longitude: Number(place.Longitude) }, MAP_ZOOM);
    // The content may be absent, hence the optional call; the scroll takes 800 ms.
    void this.content()?.scrollToTop(800);
  }

  clearSearch(): void {
    this.search.set('');
    this.selectedGeoname = undefined;
    this.geonames.set([]);
  }

  toggleCountries(): void {
    this.showSelectCountry.update((open) => !open);
  }

  selectCountry(code: string): void {
    // The places listed belong to the country chosen before, so text and list are emptied before
    // the code changes.
    this.clearSearch();
    this.currentCountryCode.set(code);
    this.showSelectCountry.set(false);
  }

  async getLocation(): Promise<void> {
    this.search.set('');
    // Dropped before the location is known: after a refusal the map has not moved, but a new tap
    // is needed.
    this.removeMarker();
    this.loadingService.showLoading();
    try {
      const at = await this.geolocation.getCurrentPosition(POSITION_TIMEOUT_MS);
      this.recentre({ latitude: at.latitude, longitude: at.longitude }, LOCATED_ZOOM);
    } catch (err) {
      // Refused or too slow: the map stays where it was.
      this.logService.warn('#CVS: position indisponible : ' + String(err));
    } finally {
      this.loadingService.hideLoading();
    }
  }

  // --- next and back ---------------------------------------------------------------

  /** The bottom button: an existing station near the point is proposed, else the station is named. */
  async goToNextPage(): Promise<void> {
    const point = this.positionVirtual();
    // Checked here as well as in canGoOn, because the method can be called directly. The searches
    // take time, and a second call during them must do nothing.
    if (!point || this.searching()) return;
    this.logService.log('#CVS : click create ' + JSON.stringify(point));
    this.position = point;
    // The trial claim widens the search: 5000 for a trial user, 3000 for a Virtual user without
    // it.
    const radius = searchRadius(this.trialUser);
    this.searching.set(true);
    this.searchFailed.set(false);
    try {
      // The user's own virtual stations come first. One near the point ends the search here, and
      // the network is not asked.
      const ownVirtual = await this.searchStations.getOwnedVirtualAllFromPosition(point.latitude, point.longitude, radius);
      if (ownVirtual.length > 0) {
        this.monitoring.logEvent('Station virtuelle - Physique déjà favorite');
        // This step's origin travels on as fromBefore, so the next step can tell where the flow
        // was entered.
        return this.go(SELECT_EXISTING_STEP, { station: ownVirtual[0], position: point, alreadyFavorite: true, fromBefore: this.from });
      }
      const found = await this.searchStations.getAllFromPosition(point.latitude, point.longitude, radius);
      this.logService.log('#CVS : click create ' + JSON.stringify(found));
      // Undefined when the list is empty, which leads to the naming step below. Otherwise the
      // first entry is proposed, in the order the service returns.
      const station = found[0];
      if (station) {
        // Compared with the list taken when the step opened. Hidden stations were left out of it,
        // so a hidden one near the point is proposed as not yet followed.
        const alreadyFavorite = this.stations.some((s) => sameId(s.Id, station.Id));
        this.monitoring.logEvent(alreadyFavorite ? 'Station virtuelle - Physique déjà favorite' : 'Station virtuelle - Physique proposée');
        return this.go(SELECT_EXISTING_STEP, { station, position: point, alreadyFavorite, fromBefore: this.from });
      }
      this.go(SAVE_STEP, { position: point, fromBefore: this.from });
    } catch (err) {
      // The point stays tapped; the button can be pressed again.
      this.logService.warn('#CVS: recherche de stations impossible : ' + String(err));
      this.searchFailed.set(true);
    } finally {
      // Runs after the early returns and after a failure too, so the button is freed however the
      // search ends.
      this.searching.set(false);
    }
  }

  /**
   * Shared by backLeadsToSignOut and goBack(), so what the view announces and what the back arrow
   * does follow one rule.
   */
  private backRule() {
    return backStep({
      trialUser: this.trialUser,
      virtualUser: this.virtualUser,
      nbFavorites: this.nbFavorites,
      nbVirtuals: this.nbVirtuals,
      userName: this.userName(),
      from: this.from,
      fromBefore: this.fromBefore,
    });
  }

  async goBack(): Promise<void> {
    this.logService.log('virtualUser : ' + this.virtualUser);
    this.logService.log('nbVirtuals : ' + this.nbVirtuals);
    this.logService.log('nbFav : ' + this.nbFavorites);
    this.logService.log('userName : ' + this.userName());
    this.logService.log('from : ' + this.from);
    switch (this.backRule()) {
      case 'signOut':
        return this.askSignOut();
      case 'network':
        // The shell is about to show, so its menu is put back before the navigation starts. The
        // cases that do not lead into the shell leave it out of reach.
        await this.sideMenu.restore();
        return this.go('/main/network', { fromBefore: 'network' });
      case 'user-info':
        return this.go(PROFILE_PAGE);
      case 'save':
        await this.sideMenu.restore();
        return this.go('/main/network');
      case 'main':
        await this.sideMenu.restore();
        // A shell kept beneath the flow is shown again as it was, with no page chosen: the reports page is asked for.
        return this.go('/main/reports');
    }
  }

  /**
   * Signing out needs the destructive button of the sheet; the cancel button just closes it and
   * the step stays as it was. The labels are taken as they stand when the sheet is created.
   */
  private async askSignOut(): Promise<void> {
    const sheet = await this.actionSheets.create({
      buttons: [
        { text: this.signOutLabels.signOut, role: 'destructive', handler: () => void this.signOutService.signOut() },
        { text: this.signOutLabels.cancel, role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Every move out of the step replaces it in the history. */
  private go(url: string, state?: VirtualFlowState): void {
    // Not awaited: callers go on at once, and a failed navigation is logged here rather than
    // reaching them. The state key is added only when there is a state to pass.
    this.nav
      .navigateForward(url, { replaceUrl: true, ...(state ? { state } : {}) })
      .catch((err: unknown) => this.logService.error('#CVS: navigation vers ' + url + ' impossible : ' + String(err), err));
  }

  /**
   * Runs a task after a delay, unless the component is destroyed first. A timer takes itself out
   * of the set before its task runs, so the set holds only those still waiting.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
