/*
 * The page turns typed text or the device position into a list of stations and a forecast place,
 * and saves the chosen ones as favourites. Typing starts a delayed place search; choosing a place,
 * or asking for the device position, sets `position` and then runs the station search, which reads
 * it. Tickets guard both searches, so an answer overtaken by a newer search, a clear or the page's
 * end changes no list. Adding goes through an action sheet, a save, a fresh read of the favourites
 * and the removal of the entry from the results. Failed searches and additions end in a log line
 * and a `notice` key.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  calendarOutline,
  chevronDown,
  chevronUp,
  closeCircle,
  cellularOutline,
  cloudOutline,
  cubeOutline,
  homeOutline,
  leafOutline,
  locateOutline,
  mapOutline,
  rainyOutline,
} from 'ionicons/icons';
import type { Geoname, Station } from '../../core/data/models';
import { sameId } from '../../core/data/models';
import { ReportsService } from '../../core/data/reports/reports.service';
import { GeonameFavService } from '../../core/data/stations/geoname-fav.service';
import { NameOrCodeService, PositionService, SearchStationsService } from '../../core/data/stations/search.service';
import { StationFavService } from '../../core/data/stations/station-fav.service';
import { GeolocationService } from '../../core/platform/geolocation.service';
import { LanguageService } from '../../core/platform/language.service';
import { LogService } from '../../core/platform/log.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { UserClaim } from '../../core/state/enums';
import { FooterMenu } from '../../core/state/footer-menu';
import { LoadingService } from '../../core/state/loading.service';
import { RightsService } from '../../core/state/rights.service';
import { StationsSubjectService } from '../../core/state/stations-subject.service';
import { StationsService } from '../../core/state/stations.service';
import { ZephylService } from '../../core/state/zephyl.service';
import { showActionSheet } from './action-sheet';
import { DistancePipe } from './distance.pipe';
import { NetworkListsComponent } from './network-lists.component';
import {
  PlaceEntry,
  SearchResult,
  defaultCountry,
  isPlaceEntry,
  networkCountries,
  placeEntryName,
  regionOf,
  searchResults,
  typeIcon,
} from './network-view';

/** Characters from which a place search starts. */
export const MIN_SEARCH_LENGTH = 3;
/** Each input restarts this wait; the place search runs when it ends. */
export const SEARCH_DELAY_MS = 2000;
/**
 * Passed with each request for the device position. When none comes, getLocation gives up quietly
 * and openMap falls back to the default centre.
 */
export const POSITION_TIMEOUT_MS = 1500;
export const MAP_URL = '/main/reports/map';
export const VIRTUAL_STATION_URL = '/create-virtual-station/position';
/** The map's default centre, at this zoom, when the device position is refused. */
export const DEFAULT_CENTRE = { latitude: 46.227638, longitude: 2.213749 } as const;
const DEFAULT_ZOOM = 5;
const PLACE_ZOOM = 12;
const SCROLL_TOP_MS = 800;
/**
 * Holding one of these claims is enough for the station features to show.
 */
const STATION_CLAIMS = [UserClaim.Station, UserClaim.Trial, UserClaim.Virtual, UserClaim.Stationless];

interface Position {
  latitude: number;
  longitude: number;
}

/**
 * The network page: places found by name or postal code in a country, the
 * stations and the forecast place around one of them or around the device
 * position, their adding to the favourites, and below them the user's lists.
 */
@Component({
  selector: 'app-network',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonSpinner,
    TranslatePipe,
    DistancePipe,
    NetworkListsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './network.page.html',
  styleUrl: './network.page.scss',
})
export class NetworkComponent {
  private readonly nameOrCode = inject(NameOrCodeService);
  private readonly searchStationsService = inject(SearchStationsService);
  private readonly positionService = inject(PositionService);
  private readonly stationFavService = inject(StationFavService);
  private readonly geonameFavService = inject(GeonameFavService);
  private readonly stationsService = inject(StationsService);
  private readonly stationsSubject = inject(StationsSubjectService);
  private readonly reportsService = inject(ReportsService);
  private readonly zephylService = inject(ZephylService);
  private readonly rights = inject(RightsService);
  private readonly loadingService = inject(LoadingService);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly geolocation = inject(GeolocationService);
  private readonly logService = inject(LogService);
  private readonly translate = inject(TranslateService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly nav = inject(NavController);
  private readonly content = viewChild(IonContent);
  /**
   * Undefined until the view has been rendered, hence the optional calls on it.
   */
  private readonly lists = viewChild(NetworkListsComponent);

  readonly countries = signal(networkCountries());
  readonly search = signal('');
  /**
   * The starting value lasts only until the constructor sets the country from the culture.
   */
  readonly currentCountryCode = signal('FR');
  readonly showSelectCountry = signal(false);
  /** A place search waits for its delay to end. */
  readonly searchLoading = signal(false);
  readonly geonames = signal<Geoname[]>([]);
  readonly selectedGeoname = signal<Geoname | undefined>(undefined);
  /**
   * A plain field, not a signal: changing it redraws nothing. It must be set before searchStations
   * is called.
   */
  position?: Position;
  readonly fromPosition = signal(false);
  /** No value before the first station search, and after the search is cleared. */
  readonly searchedStations = signal<SearchResult[] | undefined>(undefined);
  readonly mySearchfolded = signal(true);
  /**
   * Worked out once when the page is created, like the rights below; claims that change later do
   * not alter an open page.
   */
  readonly showStationFeatures = STATION_CLAIMS.some((claim) => this.zephylService.userHasClaim(claim));
  readonly isMoreThanPrevision = this.rights.isMoreThanPrevision();
  readonly virtualUser = this.zephylService.userHasClaim(UserClaim.Virtual);
  /** The map button: the reports page has own-station slides to come back to. */
  readonly showMap = !!this.stationsSubject.HomeStationSubjects?.length && this.isMoreThanPrevision;
  protected readonly keyboardShown = signal(false);
  /** A search or an addition failed: the key of what the page says. */
  protected readonly notice = signal<string | undefined>(undefined);
  /** Ids of the results whose adding is on its way. */
  protected readonly adding = signal<ReadonlySet<number>>(new Set());

  protected readonly foundStations = computed(() => (this.searchedStations() ?? []).filter((e): e is Station => !isPlaceEntry(e)));
  protected readonly foundPlaces = computed(() => (this.searchedStations() ?? []).filter(isPlaceEntry));
  protected readonly hasResults = computed(() => (this.searchedStations()?.length ?? 0) > 0);
  protected readonly typeIcon = typeIcon;

  private delay?: ReturnType<typeof setTimeout>;
  // Answers may come back out of order: each search takes a ticket, and only
  // the latest one's answer fills its list.
  private placeTicket = 0;
  /**
   * Separate from the place ticket, so that a new place search does not discard a station search
   * under way, or the reverse.
   */
  private stationTicket = 0;
  /**
   * Adding a listener answers with a promise, so the promises themselves are kept and the handles
   * are removed once they arrive.
   */
  private readonly keyboardHandles: Promise<PluginListenerHandle>[] = [];

  constructor() {
    addIcons({
      homeOutline,
      mapOutline,
      locateOutline,
      closeCircle,
      chevronDown,
      chevronUp,
      addCircleOutline,
      calendarOutline,
      cellularOutline,
      rainyOutline,
      cubeOutline,
      leafOutline,
      cloudOutline,
    });
    this.monitoring.logEvent('Mes stations');
    const culture = inject(LanguageService).getCurrent();
    for (const _ of this.countries()) this.logService.log('Country Code :' + regionOf(culture));
    // With "fr-CH" the page opens on CH if the table has that code; a culture without a region,
    // such as "fr", gives FR.
    this.currentCountryCode.set(defaultCountry(culture, this.countries()));
    for (const row of this.countries()) {
      this.translate.get(row.nameResId).subscribe((name: string) => {
        // Only the row with the same code gets the name, on top of the current rows, so
        // translations may arrive in any order without undoing each other.
        this.countries.update((rows) => rows.map((r) => (r.code === row.code ? { ...r, name } : r)));
      });
    }
    this.followKeyboard();
    // Raising both tickets makes the answers still on their way look outdated, so they touch
    // nothing after the page is gone.
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.delay);
      this.placeTicket++;
      this.stationTicket++;
      // A handle that arrives after the page's end is removed as well, and a listener that could
      // not be added is ignored.
      for (const handle of this.keyboardHandles) void handle.then((h) => h.remove()).catch(() => undefined);
    });
  }

  ionViewWillEnter(): void {
    this.loadingService.hideLoading();
  }

  // --- place search ----------------------------------------------------------------

  onSearchChange(event: Event): void {
    const text = (event.target as HTMLInputElement | null)?.value ?? '';
    this.search.set(text);
    this.showSelectCountry.set(false);
    // Done before the length check, so that erasing down to two characters also stops the search
    // that was waiting.
    this.cancelDelay();
    if (text.length < MIN_SEARCH_LENGTH) return;
    this.searchLoading.set(true);
    this.delay = setTimeout(() => {
      this.delay = undefined;
      // Text and country are read when the wait ends, not when it starts.
      void this.searchGeonames(this.search(), this.currentCountryCode());
      this.searchLoading.set(false);
    }, SEARCH_DELAY_MS);
  }

  async searchGeonames(text: string, country: string): Promise<void> {
    this.logService.log("searchGeonames('" + text + "', '" + country + "')");
    // Taken before the request leaves. If searches 1 and 2 are both under way, the answer to 1
    // finds the counter at 2 and is dropped, even when it comes last.
    const mine = ++this.placeTicket;
    try {
      const found = await this.nameOrCode.search(text, country);
      if (mine !== this.placeTicket) return;
      this.geonames.set(found);
      this.notice.set(undefined);
    } catch (err) {
      if (mine !== this.placeTicket) return;
      // The places found before stay listed.
      this.logService.error('#Network: recherche de lieux impossible : ' + String(err), err);
      this.notice.set('NETWORK.SEARCH_FAILED');
    } finally {
      if (mine === this.placeTicket) this.searchLoading.set(false);
    }
  }

  selectGeoname(place: Geoname): void {
    // Without this, a wait still running would search for the chosen name and fill the place list
    // again.
    this.cancelDelay();
    this.search.set(String(place.Name ?? ''));
    this.selectedGeoname.set(place);
    // Closes the list of suggestions and outdates any place search still under way.
    this.dropPlaces();
    // Must come before searchStations, which copies the position as it starts.
    this.position = { latitude: Number(place.Latitude), longitude: Number(place.Longitude) };
    void this.searchStations(false, place);
    void this.content()?.scrollToTop(SCROLL_TOP_MS);
  }

  clearSearch(): void {
    this.cancelDelay();
    this.search.set('');
    this.selectedGeoname.set(undefined);
    this.dropPlaces();
    // A station search still under way would otherwise fill the results just cleared.
    this.stationTicket++;
    this.searchedStations.set(undefined);
    this.mySearchfolded.set(true);
  }

  toggleCountries(): void {
    this.showSelectCountry.update((open) => !open);
  }

  selectCountry(code: string): void {
    // The text and places found belong to the former country, so they go before the code changes.
    this.clearSearch();
    this.currentCountryCode.set(code);
    this.showSelectCountry.set(false);
  }

  // --- station search --------------------------------------------------------------

  /** Around the device position; a refused or late position only hides the overlay. */
  async getLocation(): Promise<void> {
    this.cancelDelay();
    // The empty text also keeps onFavoriteRemoved from searching again around a place chosen
    // earlier.
    this.search.set('');
    this.loadingService.showLoading();
    try {
      const position = await this.geolocation.getCurrentPosition(POSITION_TIMEOUT_MS);
      this.position = { latitude: position.latitude, longitude: position.longitude };
      // searchStations handles its own failed requests, so the catch below is about the position.
      await this.searchStations(true);
    } catch (err) {
      this.logService.log('#Network: position indisponible : ' + String(err));
    } finally {
      this.loadingService.hideLoading();
    }
  }

  /** The stations around `position` that are not favourites yet, then the forecast place unless it is one. */
  async searchStations(fromPosition: boolean, place?: Geoname): Promise<void> {
    const mine = ++this.stationTicket;
    // Kept for the whole search: `position` may be replaced during the awaits, and the place must
    // be looked up at the same point as the stations.
    const at = this.position;
    this.fromPosition.set(fromPosition);
    // An empty list removes the former results at once while still counting as a search, unlike
    // undefined.
    this.searchedStations.set([]);
    this.notice.set(undefined);
    try {
      // The finally block still runs on this return, so the overlay is hidden and the section
      // unfolded.
      if (!at) return;
      const found = await this.searchStationsService.getFromPosition(at.latitude, at.longitude);
      if (mine !== this.stationTicket) return;
      // Shows the stations without waiting for the place lookup; passing no place adds no entry
      // yet.
      this.searchedStations.set(searchResults(found, this.stationFavService.favorites, undefined, '', []));
      // A chosen place is used as it is; only a search around the device position needs the
      // lookup.
      const forecastPlace = place ?? (await this.placeAt(at));
      if (mine !== this.stationTicket) return;
      // A chosen "28000 - Chartres" becomes "Chartres", while a looked-up place keeps the
      // provider's name whole, and a missing one gives "".
      const name = place ? placeEntryName(place.Name) : String(forecastPlace?.Name ?? '');
      // Rebuilt from `found` with the favourites as they stand now, so a station added during the
      // lookup does not come back.
      this.searchedStations.set(searchResults(found, this.stationFavService.favorites, forecastPlace, name, this.geonameFavService.favorites));
    } catch (err) {
      if (mine !== this.stationTicket) return;
      this.logService.error('#Network: recherche de stations impossible : ' + String(err), err);
      this.searchedStations.set([]);
      this.notice.set('NETWORK.SEARCH_FAILED');
    } finally {
      // An overtaken search leaves the overlay and the fold to the newer one, which may still be
      // waiting.
      if (mine === this.stationTicket) {
        this.loadingService.hideLoading();
        this.mySearchfolded.set(false);
      }
    }
  }

  /** The provider's place at a position; none when the lookup fails, the stations staying listed. */
  private async placeAt(at: Position): Promise<Geoname | undefined> {
    try {
      return await this.positionService.search(at.latitude, at.longitude);
    } catch (err) {
      this.logService.error('#Network: lieu à la position introuvable : ' + String(err), err);
      this.notice.set('NETWORK.SEARCH_FAILED');
      return undefined;
    }
  }

  // --- adding ----------------------------------------------------------------------

  confirmAddStationFavorites(station: Station): Promise<void> {
    // No second sheet opens for a station already being added. addStationFavorites checks again,
    // since the state may change while the sheet is open.
    if (this.adding().has(station.Id)) return Promise.resolve();
    return this.askToAdd(() => this.addStationFavorites(station));
  }

  async addStationFavorites(station: Station): Promise<void> {
    // The check and the mark happen before the first await, so two quick taps cannot both reach
    // the save.
    if (!this.beginAdding(station.Id)) return;
    try {
      await this.stationFavService.save(station);
    } catch (err) {
      this.logService.error('#Network: favori non ajouté : ' + String(err), err);
      this.notice.set('NETWORK.ADD_FAILED');
      this.endAdding(station.Id);
      return;
    }
    // Saved: the favourites client holds it already, even if the fresh read below fails.
    try {
      await this.stationFavService.init(true);
    } catch (err) {
      this.logService.warn('#Network: relecture des favoris impossible : ' + String(err));
    }
    this.lists()?.refreshFavorites();
    // Leaves a place entry with the same id in the results, since false stands for stations.
    this.dropResult(station.Id, false);
    this.stationsService.loadStations();
    // The ids are asked for after loadStations, and the reports load in the background, so the end
    // of the adding does not wait for them.
    void this.reportsService.get({ stations: this.stationsService.getReportsStationsIds(), timeOffset: this.zephylService.timeOffset }, true);
    this.endAdding(station.Id);
  }

  confirmAddGeonameFavorites(entry: PlaceEntry): Promise<void> {
    if (this.adding().has(entry.Id)) return Promise.resolve();
    return this.askToAdd(() => this.addGeonameFavorites(entry));
  }

  /**
   * Follows the same steps as addStationFavorites with the place favourites, but reloads neither
   * the stations nor the reports. A failed save leaves the entry in the results; a failed fresh
   * read is only logged and the adding goes on.
   */
  async addGeonameFavorites(entry: PlaceEntry): Promise<void> {
    if (!this.beginAdding(entry.Id)) return;
    try {
      await this.geonameFavService.save(entry);
    } catch (err) {
      this.logService.error('#Network: lieu favori non ajouté : ' + String(err), err);
      this.notice.set('NETWORK.ADD_FAILED');
      this.endAdding(entry.Id);
      return;
    }
    try {
      await this.geonameFavService.init(true);
    } catch (err) {
      this.logService.warn('#Network: relecture des lieux favoris impossible : ' + String(err));
    }
    this.lists()?.refreshPlaces();
    this.dropResult(entry.Id, true);
    this.endAdding(entry.Id);
  }

  /** A favourite removed below: the search around the chosen place runs again, so that it comes back among the results. */
  protected onFavoriteRemoved(): void {
    const place = this.selectedGeoname();
    // Without a chosen place or with an emptied search text there is nothing to run again, and the
    // results stay as they are.
    if (!place || !this.search()) return;
    this.position = { latitude: Number(place.Latitude), longitude: Number(place.Longitude) };
    void this.searchStations(false, place);
  }

  // --- header and foot -------------------------------------------------------------

  fold(name: 'mySearch'): void {
    if (name === 'mySearch') this.mySearchfolded.update((folded) => !folded);
  }

  goToHome(): void {
    // The value serves both as the menu event and as the last part of the URL, so each FooterMenu
    // value used here must match a route: reports leads to /main/reports.
    const tab = this.isMoreThanPrevision ? FooterMenu.reports : FooterMenu.forecasts;
    this.stationsSubject.setMenuEvent(tab);
    this.nav.navigateBack('/main/' + tab, { replaceUrl: true }).catch((err: unknown) => this.logService.warn('#Network: retour impossible : ' + String(err)));
  }

  /** The map around the chosen place, else around the device position, else on the default centre. */
  async openMap(): Promise<void> {
    const place = this.selectedGeoname();
    // A chosen place needs neither the device position nor the overlay.
    if (place) return this.goToMap(Number(place.Latitude), Number(place.Longitude), PLACE_ZOOM);
    this.loadingService.showLoading();
    try {
      const position = await this.geolocation.getCurrentPosition(POSITION_TIMEOUT_MS);
      // goToMap catches its own navigation failures, so only a missing position leads to the
      // default centre below.
      await this.goToMap(position.latitude, position.longitude, PLACE_ZOOM);
    } catch {
      this.logService.log("Vous n'avez pas accepté la géolocalisation");
      await this.goToMap(DEFAULT_CENTRE.latitude, DEFAULT_CENTRE.longitude, DEFAULT_ZOOM);
    } finally {
      this.loadingService.hideLoading();
    }
  }

  createVirtualStation(): void {
    this.nav
      .navigateForward(VIRTUAL_STATION_URL, { replaceUrl: true, state: { from: 'network' } })
      .catch((err: unknown) => this.logService.warn('#Network: création de station virtuelle impossible à ouvrir : ' + String(err)));
  }

  // --- helpers ---------------------------------------------------------------------

  private async goToMap(lat: number, long: number, zoom: number): Promise<void> {
    try {
      // The values travel as matrix parameters, for example
      // /main/reports/map;lat=48.44;long=1.49;zoom=12.
      await this.nav.navigateForward(`${MAP_URL};lat=${lat};long=${long};zoom=${zoom}`, { replaceUrl: true });
    } catch (err) {
      this.logService.warn('#Network: carte impossible à ouvrir : ' + String(err));
    }
  }

  /**
   * The handler returns nothing, so the adding runs on its own once chosen and reports a failure
   * through `notice`, not through this promise.
   */
  private askToAdd(add: () => Promise<void>): Promise<void> {
    return showActionSheet(this.actionSheets, this.translate, this.logService, [
      { text: 'NETWORK.ADD', handler: () => void add() },
      { text: 'GENERAL.CANCEL', role: 'cancel' },
    ]);
  }

  /**
   * Returns false when the id is already being added, and the caller must then stop. After true,
   * each way out of the caller must call endAdding, or the overlay stays and the entry can no
   * longer be added.
   */
  private beginAdding(id: number): boolean {
    if (this.adding().has(id)) return false;
    // A new set each time: a signal compares by reference, so changing the old set in place would
    // redraw nothing.
    this.adding.set(new Set([...this.adding(), id]));
    this.notice.set(undefined);
    this.loadingService.showLoading();
    return true;
  }

  private endAdding(id: number): void {
    const next = new Set(this.adding());
    next.delete(id);
    this.adding.set(next);
    // The overlay goes with the last adding: if 5 and 8 are under way, ending 5 leaves {8} and the
    // overlay stays until 8 ends.
    if (!next.size) this.loadingService.hideLoading();
  }

  /** Takes an added station, or the added place entry, out of the results. */
  private dropResult(id: number, place: boolean): void {
    const results = this.searchedStations();
    // An entry stays if it is of the other kind or has another id, so a station and a place
    // sharing an id are not confused. Results cleared in the meantime stay undefined.
    if (results) this.searchedStations.set(results.filter((e) => isPlaceEntry(e) !== place || !sameId(e.Id, id)));
  }

  /** Empties the place list; answers still on their way are dropped. */
  private dropPlaces(): void {
    // Raised without a new search being started, so no answer under way can match it.
    this.placeTicket++;
    this.geonames.set([]);
    this.searchLoading.set(false);
  }

  /**
   * Can be called with no wait running, as clearing an undefined timer does nothing.
   */
  private cancelDelay(): void {
    clearTimeout(this.delay);
    this.delay = undefined;
    this.searchLoading.set(false);
  }

  private followKeyboard(): void {
    // On the web no listener is added and `keyboardShown` stays false.
    if (!Capacitor.isNativePlatform()) return;
    try {
      // Both promises are stored at once, so the page's end finds them even if the listeners are
      // not ready yet.
      this.keyboardHandles.push(
        Keyboard.addListener('keyboardDidShow', () => this.keyboardShown.set(true)),
        Keyboard.addListener('keyboardWillHide', () => this.keyboardShown.set(false)),
      );
    } catch (err) {
      this.logService.warn('#Network: clavier non suivi : ' + String(err));
    }
  }
}
