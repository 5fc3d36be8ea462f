import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { AnimationController } from '@ionic/angular/animation-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  closeCircle,
  flagOutline,
  funnelOutline,
  informationCircleOutline,
  locateOutline,
  rainyOutline,
  thermometerOutline,
  waterOutline,
} from 'ionicons/icons';
import type L from 'leaflet';
import { take } from 'rxjs';
import { MapDataService } from '../../core/data/stations/map-data.service';
import type { DataMeteo, Geoname, Station } from '../../core/data/models';
import { sameId } from '../../core/data/models';
import { NameOrCodeService } from '../../core/data/stations/search.service';
import { StationFavService } from '../../core/data/stations/station-fav.service';
import { MapService, StationMarker } from '../../core/map/map.service';
import { GeolocationService } from '../../core/platform/geolocation.service';
import { LanguageService } from '../../core/platform/language.service';
import { LogService } from '../../core/platform/log.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { StorageService } from '../../core/platform/storage.service';
import { productLogo } from '../../core/shared/logo';
import { FooterMenu } from '../../core/state/footer-menu';
import { LoadingService } from '../../core/state/loading.service';
import { StationsSubjectService } from '../../core/state/stations-subject.service';
import { StationsService } from '../../core/state/stations.service';
import { ZephylService } from '../../core/state/zephyl.service';
import { MapInfoPopoverComponent } from './map-info-popover.component';
import { MapModalComponent } from './map-modal.component';
import { mapModalAnimations } from './map-modal-animation';
import { MapPopoverComponent } from './map-popover.component';
import {
  BUTTON_OF,
  DEFAULT_CENTRE,
  DEFAULT_ZOOM,
  DataType,
  GivenPosition,
  MapDataSelection,
  RAIN_PERIODS,
  REFUSED_POSITION_ZOOM,
  RainPeriodCode,
  SECONDARY_TYPES,
  StationChoice,
  WindMeasure,
  clusterMode,
  countryOfCulture,
  countryTable,
  dataTypeOf,
  dataTypeOfButton,
  filterStations,
  givenPosition,
  isStationChoice,
  itemOf,
  itemsToDraw,
  markerMode,
  networkStationsOf,
  normalizeMapItem,
  selectionOf,
  windMeasureOf,
} from './map-stations';
import { MarkerGroups } from './marker-groups';
import { PlaceSearch } from './place-search';

export const REPORTS_URL = '/main/reports';
const STATION_MENU = 'stationMenu';
/** The side-menu tab of the footer, greyed out while the map is shown. */
const MENU_TAB = 'app-footer-menu ion-tab-button[tab="menu"]';
const UNACTIVE = 'unactive';
/** The page's back binding, as the shell's: it outranks the page stack and yields to open overlays. */
const BACK_PRIORITY = 10;
const GEOLOCATE_TIMEOUT_MS = 5000;
/** The page has its final size by then. */
const FIRST_REDRAW_MS = 100;

interface MapState {
  Coords: { Latitude: number; Longitude: number };
  Zoom: number;
}

const TYPE_ICONS: Record<DataType, string> = { pluvio: 'rainy-outline', temp: 'thermometer-outline', wind: 'flag-outline', hygro: 'water-outline' };
const TYPE_LABELS: Record<DataType, string> = { pluvio: 'MAP.DATA.RAIN', temp: 'MAP.DATA.TEMPERATURE', wind: 'MAP.DATA.WIND', hygro: 'MAP.DATA.HUMIDITY' };

/**
 * The stations map: the last observation of every station as a marker
 * coloured by one data type, the station choice, the place search, the
 * device position, the legend and the station modal.
 */
@Component({
  selector: 'app-map',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
})
export class MapComponent {
  private readonly mapDataService = inject(MapDataService);
  private readonly mapService = inject(MapService);
  private readonly nameOrCode = inject(NameOrCodeService);
  private readonly stationFavService = inject(StationFavService);
  private readonly stationsService = inject(StationsService);
  private readonly stationsSubject = inject(StationsSubjectService);
  private readonly zephylService = inject(ZephylService);
  private readonly storageService = inject(StorageService);
  private readonly languageService = inject(LanguageService);
  private readonly loadingService = inject(LoadingService);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly geolocation = inject(GeolocationService);
  private readonly logService = inject(LogService);
  private readonly translate = inject(TranslateService);
  private readonly popoverController = inject(PopoverController);
  private readonly modalController = inject(ModalController);
  private readonly animations = inject(AnimationController);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  private readonly culture = this.languageService.getCurrent();
  protected readonly logo = productLogo(this.culture);
  protected readonly periods = RAIN_PERIODS;
  protected readonly typeIcons = TYPE_ICONS;
  protected readonly typeLabels = TYPE_LABELS;

  /** The visible own stations, in their order. */
  stations: Station[] = [];
  favorites: Station[] = [];
  networkStations: Station[] = [];
  allDataMeteo: DataMeteo[] = [];
  readonly filterResult = signal<StationChoice>('all_stations');
  readonly showData = signal<MapDataSelection>(selectionOf('pluvio', 'speed'));
  readonly pluvio = signal<RainPeriodCode>(1);
  /** The legend and cluster mode. */
  currentData = '';
  /** The marker mode. */
  dataForIcon = '';
  readonly mapData: MapState = { Coords: { ...DEFAULT_CENTRE }, Zoom: DEFAULT_ZOOM };
  station?: Station;
  dataMeteo?: DataMeteo;
  readonly search = signal('');
  selectedGeoname?: Geoname;
  readonly countries = countryTable();
  readonly currentCountryCode = signal('FR');
  readonly showSelectCountry = signal(false);
  /** Entered with a position (the network page's `lat`, `long` and `zoom`). */
  paramBoolean = false;
  private given?: GivenPosition;

  geolocMarker?: L.Layer;
  private readonly markerGroups = new MarkerGroups(
    this.mapService,
    (count) => this.translate.instant('MAP.CLUSTER', { count }) as string,
    (marker) => this.onMarkerTap(marker),
  );
  private map?: L.Map;

  protected readonly dataType = computed<DataType>(() => dataTypeOf(this.showData()) ?? 'pluvio');
  protected readonly windMeasure = computed<WindMeasure>(() => windMeasureOf(this.showData()));
  /** The three other types of the floating control, top to bottom. */
  protected readonly secondary = computed(() => [...SECONDARY_TYPES[this.dataType()]].reverse());
  readonly secondaryOpen = signal(false);
  protected readonly keyboardShown = signal(false);
  protected readonly filterOpen = signal(false);
  /** The map items could not be read: the page says so. */
  protected readonly mapFailed = signal(false);

  readonly placeSearch = new PlaceSearch({
    text: () => this.search(),
    country: () => this.currentCountryCode(),
    find: (text, country) => this.nameOrCode.search(text, country),
    started: (text, country) => {
      this.logService.log("searchGeonames('" + text + "', '" + country + "')");
      this.removePositionMarker();
    },
    failed: (err) => this.logService.error('#Map: recherche de lieux impossible : ' + String(err), err),
  });

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly keyboardHandles: Promise<PluginListenerHandle>[] = [];
  private resolveMap!: (map: L.Map) => void;
  private readonly mapReady = new Promise<L.Map>((resolve) => (this.resolveMap = resolve));
  private redrawQueued = false;
  private destroyed = false;

  constructor() {
    addIcons({ arrowBack, informationCircleOutline, locateOutline, closeCircle, funnelOutline, rainyOutline, thermometerOutline, flagOutline, waterOutline });
    for (const country of this.countries) country.name = this.translate.instant(country.nameResId) as string;
    this.currentCountryCode.set(countryOfCulture(this.culture, this.countries));

    const back = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => this.backToReports());
    this.destroyRef.onDestroy(() => {
      back.unsubscribe();
      this.leave();
      this.destroyed = true;
      this.timers.forEach(clearTimeout);
      this.placeSearch.dispose();
      for (const handle of this.keyboardHandles) void handle.then((h) => h.remove()).catch(() => undefined);
      this.map?.remove();
      this.map = undefined;
    });

    this.route.paramMap.pipe(take(1)).subscribe((params) => this.onParams(params));
    void this.readStoredChoices();
    this.monitoring.logEvent('Carto');
    void this.loadMapItems();
    this.favorites = this.stationFavService.favorites;
    this.pluvio.set(1);
  }

  // --- entry and leaving -----------------------------------------------------

  ionViewWillEnter(): void {
    this.menu.enable(false, STATION_MENU).catch(() => undefined);
    this.loadingService.hideLoading();
    if (this.map) {
      // Every entry shows the first period and the mean speed; the data type and the station choice stay.
      this.pluvio.set(1);
      this.showData.set(selectionOf(this.dataType(), 'speed'));
    }
  }

  /** The map is made once the page has slid in: made earlier, it would slow the slide and the first markers both. */
  ionViewDidEnter(): void {
    if (!this.map) this.createMap();
    else this.display();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  private leave(): void {
    document.querySelector(MENU_TAB)?.classList.remove(UNACTIVE);
    this.menu.enable(true, STATION_MENU).catch(() => undefined);
  }

  private onParams(params: { get(name: string): string | null }): void {
    this.stations = this.stationsService.ownedStations.filter((s) => {
      if (s.Hidden) this.logService.log(s.Name + ' est cachée ');
      return !s.Hidden;
    });
    this.station = this.stationsService.currentStation as Station | undefined;
    this.given = givenPosition(params);
    this.paramBoolean = !!this.given;
    const current = this.station;
    if (this.given) this.setCentre(this.given.Latitude, this.given.Longitude);
    else if (current && Number.isFinite(Number(current.Latitude)) && Number.isFinite(Number(current.Longitude)) && current.Latitude != null && current.Longitude != null) {
      this.setCentre(Number(current.Latitude), Number(current.Longitude));
    }
    this.mapData.Zoom = DEFAULT_ZOOM;
    this.later(FIRST_REDRAW_MS, () => {
      this.display();
      const tab = document.querySelector(MENU_TAB);
      tab?.classList.add(UNACTIVE);
    });
  }

  private async readStoredChoices(): Promise<void> {
    try {
      const button = await this.storageService.getItem('button');
      this.showData.set(selectionOf(dataTypeOfButton(button), this.windMeasure()));
    } catch (err) {
      this.logService.error('#Map: type de donnée enregistré illisible : ' + String(err), err);
    }
    this.display();
    try {
      const filter = (await this.storageService.getItem('filter')) as { val?: unknown } | null | undefined;
      if (isStationChoice(filter?.val)) this.filterResult.set(filter.val);
    } catch (err) {
      this.logService.error('#Map: choix des stations enregistré illisible : ' + String(err), err);
    }
  }

  private async loadMapItems(): Promise<void> {
    let items: DataMeteo[];
    try {
      items = await this.mapDataService.get(this.zephylService.user?.Id);
    } catch (err) {
      this.logService.error('#Map: observations des stations illisibles : ' + String(err), err);
      this.mapFailed.set(true);
      return;
    }
    const map = await this.mapReady;
    if (this.destroyed) return;
    this.mapFailed.set(false);
    const current = this.stationsService.currentStation;
    for (const item of items) {
      if (!item || typeof item !== 'object') continue;
      this.allDataMeteo.push(item);
      if (!this.given && current && item.station && sameId(item.station.Id, current.Id)) {
        const latitude = Number(item.station.Latitude);
        const longitude = Number(item.station.Longitude);
        if (Number.isFinite(latitude) && Number.isFinite(longitude)) this.setCentre(latitude, longitude);
      }
      normalizeMapItem(item);
      if (current && item.station && sameId(item.station.Id, current.Id)) this.dataMeteo = item;
    }
    this.mapService.setView(map, this.mapData.Coords.Latitude, this.mapData.Coords.Longitude, this.mapData.Zoom);
    this.display();
  }

  private createMap(): void {
    if (this.map) return;
    const element = this.mapElement().nativeElement;
    if (!this.station && !this.given) {
      this.geolocation.getCurrentPosition().then(
        (position) => this.setCentre(position.latitude, position.longitude),
        () => {
          this.logService.log("Vous n'avez pas accepté la géolocalisation");
          this.setCentre(DEFAULT_CENTRE.Latitude, DEFAULT_CENTRE.Longitude);
        },
      );
    }
    if (this.given?.zoom !== undefined) this.mapData.Zoom = this.given.zoom;
    const map = this.mapService.getMap({ DivId: element, Coords: { ...this.mapData.Coords }, Zoom: this.mapData.Zoom });
    this.map = map;
    map.on('moveend', () => {
      const centre = map.getCenter();
      this.mapData.Coords = { Latitude: centre.lat, Longitude: centre.lng };
    });
    map.on('zoomend', () => (this.mapData.Zoom = map.getZoom()));
    if (this.given) this.placePositionMarker(this.given.Latitude, this.given.Longitude);
    this.followKeyboard();
    this.resolveMap(map);
    this.display();
  }

  private followKeyboard(): void {
    if (!Capacitor.isNativePlatform()) return;
    try {
      this.keyboardHandles.push(
        Keyboard.addListener('keyboardWillShow', () => this.keyboardShown.set(true)),
        Keyboard.addListener('keyboardWillHide', () => this.keyboardShown.set(false)),
      );
    } catch (err) {
      this.logService.warn('#Map: clavier non suivi : ' + String(err));
    }
  }

  // --- redraw ------------------------------------------------------------------

  /**
   * Redraws: lists, station choice, view, data-type control, markers. Calls
   * in one turn of the event loop make one redraw.
   */
  display(): void {
    if (this.redrawQueued) return;
    this.redrawQueued = true;
    queueMicrotask(() => {
      this.redrawQueued = false;
      if (!this.destroyed) this.redraw();
    });
  }

  private redraw(): void {
    this.takeFavorites();
    this.networkStations = networkStationsOf(this.allDataMeteo, this.favorites, this.stations);
    const drawn = this.filterStations();
    if (this.map) this.mapService.setView(this.map, this.mapData.Coords.Latitude, this.mapData.Coords.Longitude, this.mapData.Zoom);
    this.showRightButton();
    this.setMarkers(drawn);
  }

  filterStations(): Station[] {
    return filterStations(this.filterResult(), this.showData(), { favorites: this.favorites, stations: this.stations, networkStations: this.networkStations });
  }

  /**
   * The one place where the page takes the favourite stations as they are now
   * (after the modal changed them, at each redraw).
   */
  private takeFavorites(): void {
    this.favorites = this.stationFavService.favorites;
  }

  setMarkers(stations: readonly Station[]): void {
    const map = this.map;
    if (!map) return;
    this.dataForIcon = markerMode(this.showData(), this.pluvio());
    this.markerGroups.draw(map, itemsToDraw(stations, this.allDataMeteo), this.dataForIcon, this.currentData);
  }

  /** The cluster group on the map. */
  get markersGroup(): L.MarkerClusterGroup | undefined {
    return this.markerGroups.current;
  }

  private onMarkerTap(marker: StationMarker): void {
    const station = marker?.station;
    if (!station) return;
    this.dataMeteo = itemOf(this.allDataMeteo, station.Id);
    this.station = station;
    const latitude = Number(station.Latitude);
    const longitude = Number(station.Longitude);
    if (Number.isFinite(latitude) && Number.isFinite(longitude)) this.setCentre(latitude, longitude);
    this.display();
    void this.openModal();
  }

  // --- the floating data-type control ------------------------------------------

  /** Sets the legend and cluster mode of the current type and stores its number under "button". */
  showRightButton(): void {
    const type = dataTypeOf(this.showData());
    this.currentData = clusterMode(this.showData());
    if (!type) return;
    this.storageService.setItem('button', BUTTON_OF[type]).catch((err: unknown) => this.logService.warn('#Map: type de donnée non enregistré : ' + String(err)));
  }

  /** The main button: opens or closes the other types. */
  toggleVisibility(): void {
    this.secondaryOpen.update((open) => !open);
  }

  /** A secondary type becomes the only one drawn. */
  changeButton(type: DataType): void {
    this.secondaryOpen.set(false);
    this.toggleData(type);
  }

  toggleData(type: DataType): void {
    this.showData.set(selectionOf(type, this.windMeasure()));
    this.display();
  }

  selectPluvio(code: RainPeriodCode): void {
    this.pluvio.set(code);
    this.display();
  }

  /** "1" the mean speed, "2" the gust. */
  selectWind(choice: '1' | '2'): void {
    this.showData.set(selectionOf(this.dataType(), choice === '2' ? 'gust' : 'speed'));
    this.display();
  }

  // --- place search ------------------------------------------------------------

  onSearchChange(event: Event): void {
    const text = (event.target as HTMLInputElement | null)?.value ?? '';
    this.search.set(text);
    this.showSelectCountry.set(false);
    this.placeSearch.input(text);
  }

  searchGeonames(): Promise<void> {
    return this.placeSearch.search(this.search());
  }

  selectGeoname(place: Geoname): void {
    this.selectedGeoname = place;
    this.search.set(String(place.Name ?? ''));
    this.placeSearch.clear();
    const latitude = Number(place.Latitude);
    const longitude = Number(place.Longitude);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    this.setCentre(latitude, longitude);
    this.placePositionMarker(latitude, longitude);
    this.display();
  }

  clearSearch(): void {
    this.search.set('');
    this.selectedGeoname = undefined;
    this.placeSearch.clear();
    this.removePositionMarker();
  }

  toggleCountries(): void {
    this.showSelectCountry.update((shown) => !shown);
  }

  selectCountry(code: string): void {
    this.clearSearch();
    this.currentCountryCode.set(code);
    this.showSelectCountry.set(false);
    this.logService.log('new country : ' + code);
  }

  // --- device position -------------------------------------------------------

  async geolocate(): Promise<void> {
    this.loadingService.showLoading();
    try {
      const position = await this.geolocation.getCurrentPosition(GEOLOCATE_TIMEOUT_MS);
      this.setCentre(position.latitude, position.longitude);
      this.placePositionMarker(position.latitude, position.longitude);
    } catch {
      this.logService.log("Vous n'avez pas accepté la géolocalisation");
      this.setCentre(DEFAULT_CENTRE.Latitude, DEFAULT_CENTRE.Longitude);
      this.mapData.Zoom = REFUSED_POSITION_ZOOM;
    } finally {
      this.loadingService.hideLoading();
      this.display();
    }
  }

  /** The one position marker: placing one takes the previous one off. */
  private placePositionMarker(latitude: number, longitude: number): void {
    const map = this.map;
    if (!map) return;
    this.removePositionMarker();
    const marker = this.mapService.setMarker(map, latitude, longitude);
    this.mapService.addMarker(map, marker);
    this.geolocMarker = marker;
  }

  private removePositionMarker(): void {
    if (this.map && this.geolocMarker) this.mapService.removeMarker(this.map, this.geolocMarker);
    this.geolocMarker = undefined;
  }

  // --- popovers and the modal ------------------------------------------------

  async showPopoverMap(event: Event): Promise<void> {
    this.filterOpen.set(true);
    try {
      const popover = await this.popoverController.create({
        component: MapPopoverComponent,
        componentProps: { choice: this.filterResult() },
        cssClass: 'map-popover-css',
        event,
        htmlAttributes: { role: 'dialog', 'aria-label': this.translate.instant('MAP.FILTERS') as string },
      });
      await popover.present();
      // The map redraws while the popover fades out.
      const { data } = await popover.onWillDismiss<StationChoice>();
      if (isStationChoice(data)) this.filterResult.set(data);
    } catch (err) {
      this.logService.error('#Map: filtre impossible à afficher : ' + String(err), err);
    }
    this.filterOpen.set(false);
    this.storageService.setItem('filter', { val: this.filterResult() }).catch((err: unknown) => this.logService.warn('#Map: filtre non enregistré : ' + String(err)));
    this.display();
  }

  async showPopoverInfo(event: Event): Promise<void> {
    try {
      const popover = await this.popoverController.create({
        component: MapInfoPopoverComponent,
        componentProps: { scale: this.currentData },
        cssClass: 'info-popover-css',
        event,
        side: 'left',
        showBackdrop: false,
        htmlAttributes: { role: 'dialog', 'aria-label': this.translate.instant('MAP.INFORMATION') as string },
      });
      await popover.present();
    } catch (err) {
      this.logService.error('#Map: légende impossible à afficher : ' + String(err), err);
    }
  }

  testIsFavorite(): { isFavorite: boolean; isStation: boolean } {
    const id = this.station?.Id;
    return { isFavorite: this.favorites.some((f) => sameId(f.Id, id)), isStation: this.stations.some((s) => sameId(s.Id, id)) };
  }

  async openModal(): Promise<void> {
    this.secondaryOpen.set(false);
    const { isFavorite, isStation } = this.testIsFavorite();
    const animation = mapModalAnimations(this.animations);
    try {
      const modal = await this.modalController.create({
        component: MapModalComponent,
        componentProps: { station: this.station, dataMeteo: this.dataMeteo, isFavorite, isStation },
        cssClass: 'map-modal-css',
        enterAnimation: animation.enter,
        leaveAnimation: animation.leave,
        htmlAttributes: { 'aria-label': String(this.station?.Name ?? '') },
      });
      await modal.present();
      await modal.onDidDismiss();
    } catch (err) {
      this.logService.error('#Map: fiche de la station impossible à afficher : ' + String(err), err);
    }
    // The favourites may have changed.
    this.display();
  }

  // --- back ------------------------------------------------------------------

  goBack(): void {
    document.querySelector(MENU_TAB)?.classList.remove(UNACTIVE);
    this.stationsSubject.setMenuEvent(FooterMenu.reports);
    this.backToReports();
  }

  private backToReports(): void {
    this.monitoring.logEvent('Relevés');
    this.nav.navigateBack(REPORTS_URL, { replaceUrl: true }).catch((err: unknown) => this.logService.warn('#Map: retour aux relevés impossible : ' + String(err)));
  }

  // --- helpers -----------------------------------------------------------------

  private setCentre(latitude: number, longitude: number): void {
    this.mapData.Coords = { Latitude: latitude, Longitude: longitude };
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
