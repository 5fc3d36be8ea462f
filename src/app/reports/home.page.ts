import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Navigation, NavigationEnd, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, chatbubbleEllipses, notificationsOutline } from 'ionicons/icons';
import { filter, skip } from 'rxjs';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { AlertsTotalValueService } from '../core/data/alerts.service';
import { GeonameFavService } from '../core/data/geoname-fav.service';
import { CurrentStation, Station } from '../core/data/models';
import { ReportsService } from '../core/data/reports.service';
import { StationFavService } from '../core/data/station-fav.service';
import { StationsOwnedService } from '../core/data/stations-owned.service';
import { LanguageService } from '../core/platform/language.service';
import { LogService } from '../core/platform/log.service';
import { MyMonitoringService } from '../core/platform/monitoring.service';
import { StorageService } from '../core/platform/storage.service';
import { AppInfoPopoverComponent } from '../core/shared/info-popover.component';
import { ShadowCssDirective } from '../core/shared/shadow-css.directive';
import { MainComponent } from '../core/shell/main.component';
import { productLogo } from '../core/shared/logo';
import { StationType } from '../core/state/enums';
import { FooterMenu } from '../core/state/footer-menu';
import { LoadingService } from '../core/state/loading.service';
import { RightsService } from '../core/state/rights.service';
import { SlideOrigin, StationSubject, StationsSubjectService } from '../core/state/stations-subject.service';
import { StationsService } from '../core/state/stations.service';
import { ZephylService } from '../core/state/zephyl.service';
import { PrecipitationsComponent } from './cumulations/cumulations.component';
import {
  HomeSubjects,
  buildHomeSubjects,
  favoritesChanged,
  mapStationToSubject,
  mapStationsToSubjects,
  slideIndexOf,
  slideRecordAt,
  slidesOf,
} from './home-slides';
import { LastObservationsComponent } from './last-report/last-observations.component';
import { HomeMessages } from './messages/home-messages';
import { MapWidgetComponent } from './mini-map/map-widget.component';
import { NightComponent } from './night/night.component';
import { ObservationsComponent } from './observations/observations.component';

export const HOME_URL = '/main/reports';
const NETWORK_URL = '/main/network';
const MAP_URL = '/main/reports/map';
export const CURRENT_STATION_KEY = 'currentStationId';
/** The display rules look at the current slide this long after a change, once its card has drawn. */
export const LAYOUT_DELAY_MS = 200;
/** ...and show the virtual-station notice this long after that. */
export const VIRTUAL_INFO_DELAY_MS = 500;
/** The neighbours of the first slide are drawn once the page is idle, and at the latest after this. */
const IDLE_TIMEOUT_MS = 1500;
/** Where the browser cannot say when it is idle. */
const IDLE_FALLBACK_MS = 300;
/** At most this many measurement blocks: the column stays short, with its map always shown. */
const COMPACT_BLOCKS = 3;

/** How the display rules left one column. */
interface SlideLayout {
  /** No see-more button nor separator; the mini map shows in both looks. */
  compact: boolean;
  /** Collapsed whatever the see-more flag says, until the flag is flipped again. */
  forceCollapsed: boolean;
  /** The virtual station's "data of the full hour ahead" notice. */
  info: boolean;
}

const PLAIN_LAYOUT: SlideLayout = { compact: false, forceCollapsed: false, info: false };

/** What the template draws for one slide. */
interface SlideView {
  record: StationSubject;
  station: Station;
  own: boolean;
  virtual: boolean;
  night: boolean;
  layout: SlideLayout;
  collapsed: boolean;
  /** Its widgets are drawn: the active slide and its neighbours, and every slide shown once. */
  drawn: boolean;
}

function pathOf(url: string): string {
  return url.split(/[?;#]/)[0];
}

/** The shadow part of the toolbar: the header lies over the slides. */
const TRANSPARENT_TOOLBAR = '.toolbar-background { background: transparent; border: 0; box-shadow: none; }';

/**
 * The dashboard: one slide per visible own station, then per favourite
 * station. The active slide and the application's current station follow
 * each other both ways, also while another page covers this one.
 */
@Component({
  selector: 'app-home',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonBadge,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonFab,
    IonFabButton,
    ShadowCssDirective,
    LastObservationsComponent,
    ObservationsComponent,
    MapWidgetComponent,
    NightComponent,
    PrecipitationsComponent,
  ],
  providers: [HomeMessages],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The carousel draws its pagination bullets itself, outside the template: its styles cannot be scoped.
  encapsulation: ViewEncapsulation.None,
  templateUrl: './home.page.html',
  styleUrls: ['./home-swiper.css', './home-pagination.css', './home.page.scss'],
})
export class HomeComponent implements AfterViewInit {
  private readonly stationsService = inject(StationsService);
  private readonly stationsSubject = inject(StationsSubjectService);
  private readonly stationFavService = inject(StationFavService);
  private readonly geonameFavService = inject(GeonameFavService);
  private readonly stationsOwnedService = inject(StationsOwnedService);
  private readonly zephylService = inject(ZephylService);
  private readonly rights = inject(RightsService);
  private readonly alertsTotalValue = inject(AlertsTotalValueService);
  private readonly reportsService = inject(ReportsService);
  private readonly loadingService = inject(LoadingService);
  private readonly storageService = inject(StorageService);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly logService = inject(LogService);
  private readonly translate = inject(TranslateService);
  private readonly popoverController = inject(PopoverController);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly homeMessages = inject(HomeMessages);

  private readonly content = viewChild(IonContent);
  private readonly carousel = viewChild.required<ElementRef<HTMLElement>>('carousel');

  /** The product logo of the shell, the same for the whole run. */
  protected readonly logo =
    inject(MainComponent, { optional: true })?.logo ?? productLogo(inject(LanguageService).getCurrent());
  protected readonly toolbarCss = TRANSPARENT_TOOLBAR;

  /** A station waiting to become current, from the navigation state of an entry. */
  stationForSlide?: CurrentStation;
  /** The address of the last completed navigation seen. */
  previousUrl = '';
  readonly showMap = this.rights.getMapRights();
  readonly showPrecipitations = this.rights.getPrecipitationsRights();
  showAlertsFeatures = false;
  readonly alertsTotal = signal(0);
  /** One see-more flag for every slide: false, all observation blocks collapsed. */
  readonly closed = signal(false);
  /** The reports of this entry could not be read: the page says so until a later read succeeds. */
  protected readonly reportsFailed = signal(false);

  private readonly subjects = signal<HomeSubjects>({ HomeStationSubjects: [], HomefavoritesSubjects: [], HomeGeonamesfavoritesSubjects: [] });
  private readonly layouts = signal<ReadonlyMap<StationSubject, SlideLayout>>(new Map());
  /**
   * The slides whose widgets are drawn. A slide far from the one shown stays
   * empty until the user comes near it: the first slide draws sooner, and a
   * user with many stations does not pay for all of them at once.
   */
  private readonly drawnSlides = signal<ReadonlySet<StationSubject>>(new Set());
  protected readonly slides = computed<SlideView[]>(() => {
    const closed = this.closed();
    const layouts = this.layouts();
    const drawn = this.drawnSlides();
    return slidesOf(this.subjects()).map((record) => {
      const station = record.station as Station;
      const own = record.where === 'HomeStation';
      const layout = layouts.get(record) ?? PLAIN_LAYOUT;
      return {
        record,
        station,
        own,
        virtual: own && station.Type === StationType.Virtual,
        // A favourite shows the night unless it is one of the Spanish network's stations with the night right.
        night: own ? this.rights.getNightRights(station) : !this.rights.getNightRightsForFav(station),
        layout,
        collapsed: !closed || layout.forceCollapsed,
        drawn: drawn.has(record),
      };
    });
  });

  private swiper?: Swiper;
  /** The slides changed since the carousel last took them in. */
  private slidesChanged = false;
  /** The navigation whose state the page has already read. */
  private stateReadFor?: number;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ add, chatbubbleEllipses, notificationsOutline });
    this.readNavigationState(this.router.currentNavigation());

    // The page's tasks are idle from the start: its data came with the route. The overlay is not shown
    // for them (it would flash between creation and first display); the hides below still remove one
    // left up by the step before.
    this.loadingService.status = { night: false, observations: false, precipitations: false };

    if (!this.rights.isMoreThanPrevision()) {
      // Forecasts only: this page has nothing to show them; it still sets itself up underneath.
      this.stationsSubject.setMenuEvent(FooterMenu.forecasts);
      this.nav.navigateForward('/main/forecasts').catch((err: unknown) => this.logService.warn('#Home: navigation vers les prévisions impossible : ' + String(err)));
    }

    this.initStationsSubject();

    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((e) => this.onNavigationEnd(e));

    this.showAlertsFeatures = this.rights.getAlertsRights();
    this.alertsTotalValue.getAlertsTotal().then(
      (total) => this.alertsTotal.set(total),
      // Outside fr-FR, or no count: no badge, nothing to say.
      () => undefined,
    );

    this.route.data.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((data) => {
      if (!data['allReportsData']) this.reportsFailed.set(true);
    });
    // A later read that succeeds (the last-report bar, another page) clears the notice.
    this.reportsService
      .getReportsSubject()
      .pipe(skip(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => {
        if (Array.isArray(list)) this.reportsFailed.set(false);
      });

    this.destroyRef.onDestroy(() => {
      this.timers.forEach(clearTimeout);
      this.timers.clear();
      this.swiper?.destroy(true, false);
      this.swiper = undefined;
    });
  }

  ngAfterViewInit(): void {
    this.createCarousel();
    this.stationsSubject
      .getStationSubject()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.setSlidePosition());
    // The page has just been drawn at its top: nothing to scroll.
    this.show(false);
    this.loadingService.hideLoading();
    void this.homeMessages.youHaveAMessage();
    this.monitoring.logEvent('Relevés');
  }

  // --- slide records -------------------------------------------------------

  initStationsSubject(): void {
    const subjects = buildHomeSubjects(
      this.stationsService.ownedStations,
      this.stationFavService.favorites,
      this.geonameFavService.favorites,
      this.stationsService.currentStation,
    );
    this.stationsSubject.HomeStationSubjects = subjects.HomeStationSubjects;
    this.stationsSubject.HomefavoritesSubjects = subjects.HomefavoritesSubjects;
    this.stationsSubject.HomeGeonamesfavoritesSubjects = subjects.HomeGeonamesfavoritesSubjects;
    this.stationsSubject.HomeCurrentGeonameSubject = subjects.HomeCurrentGeonameSubject;
    this.subjects.set(subjects);
    this.slidesChanged = true;
    // The slide the carousel will show is drawn with the new slides, not one render later.
    const next = this.getSlideIndexFromStation(this.stationForSlide ?? this.stationsService.currentStation);
    this.drawAround(next !== undefined && next < this.slides().length ? next : (this.swiper?.activeIndex ?? 0), 0);
  }

  mapStationsToSubjects(list: CurrentStation[], where: SlideOrigin): StationSubject[] {
    return mapStationsToSubjects(list, where);
  }

  mapStationToSubject(station: CurrentStation, where: SlideOrigin): StationSubject {
    return mapStationToSubject(station, where);
  }

  getSlideIndexFromStation(station: CurrentStation | undefined): number | undefined {
    return slideIndexOf(station, this.subjects());
  }

  getSlideCurrentStationSubject(index: number): StationSubject | undefined {
    return slideRecordAt(index, this.subjects());
  }

  // --- the carousel and the current station --------------------------------

  private createCarousel(): void {
    const start = this.getSlideIndexFromStation(this.stationForSlide ?? this.stationsService.currentStation);
    const element = this.carousel().nativeElement;
    this.swiper = new Swiper(element, {
      modules: [Pagination],
      slidesPerView: 1,
      // The carousel opens on the current station's slide rather than sliding there in view.
      initialSlide: start !== undefined && start < this.slides().length ? start : 0,
      runCallbacksOnInit: false,
      pagination: { el: element.querySelector<HTMLElement>('.swiper-pagination'), dynamicBullets: true },
      on: {
        slideChange: () => this.load(),
        // Once a move has ended, the slides next to the new one are drawn, ready for the next swipe.
        slideChangeTransitionEnd: (swiper) => this.drawAround(swiper.activeIndex, 1),
      },
    });
    this.slidesChanged = false;
    // The neighbours wait until the first slide is on screen and the page is idle.
    this.whenIdle(() => this.drawAround(this.swiper?.activeIndex ?? 0, 1));
  }

  /** Shows the active slide's station: it becomes current, unless it is a Vevero station. */
  load(): void {
    this.show(true);
  }

  private show(scroll: boolean): void {
    if (scroll) void this.content()?.scrollToTop(0);
    const index = this.swiper?.activeIndex ?? 0;
    this.drawAround(index, 0);
    const record = this.getSlideCurrentStationSubject(index);
    this.logService.log('#Report : ' + JSON.stringify(record?.station));
    const station = record?.station;
    if (station && station.Type !== StationType.Vevero) {
      this.logService.log('#Report Type: ' + JSON.stringify(station.Type));
      this.stationsService.currentStation = station;
      this.stationsSubject.setStationSubject(station);
    }
    this.displayData();
  }

  /** Moves the carousel to the current station's slide; run at every publication of a current station. */
  setSlidePosition(): void {
    const swiper = this.swiper;
    if (swiper && this.slidesChanged) {
      swiper.update();
      this.slidesChanged = false;
    }
    if (this.stationForSlide) {
      this.stationsService.currentStation = this.stationForSlide;
      this.stationForSlide = undefined;
    }
    const current = this.stationsService.currentStation;
    const index = this.getSlideIndexFromStation(current);
    const count = this.slides().length;
    // A place has no slide: the carousel stays put, so that the slide it shows does not replace the place.
    const isPlace = (index !== undefined && index >= count) || current?.Type === StationType.MeteoNews;
    if (swiper && !isPlace) {
      const target = index ?? 0;
      if (target !== swiper.activeIndex) swiper.slideTo(target);
    }
    this.loadingService.hideLoading();
    this.displayData();
  }

  /** Stores the current station, then lays its slide out once its card has drawn. */
  displayData(): void {
    const current = this.stationsService.currentStation;
    // Once signed out (the user is forgotten first) nothing more is remembered on the device.
    if (this.zephylService.user && current && current.Id !== undefined && current.Id !== null) {
      this.storageService
        .setItem(CURRENT_STATION_KEY, current.Id)
        .catch((err: unknown) => this.logService.warn('#Home: station courante non enregistrée : ' + String(err)));
    }
    this.later(LAYOUT_DELAY_MS, () => {
      const k = this.getSlideIndexFromStation(this.stationsService.currentStation) ?? 0;
      const record = this.slides()[k]?.record;
      if (!record) return;
      if (this.countBlocks(k) <= COMPACT_BLOCKS) this.patchLayout(record, { compact: true, forceCollapsed: true });
      this.later(VIRTUAL_INFO_DELAY_MS, () => {
        if (this.countBlocks(k) < COMPACT_BLOCKS && this.isVirtual(record)) this.patchLayout(record, { info: true });
      });
    });
  }

  /** After a tap on the last-report bar: the current slide is laid out again, the notice shown for exactly two blocks. */
  relayoutCurrentSlide(): void {
    const k = this.getSlideIndexFromStation(this.stationsService.currentStation) ?? 0;
    const record = this.slides()[k]?.record;
    if (!record) return;
    const blocks = this.countBlocks(k);
    if (blocks <= COMPACT_BLOCKS) this.patchLayout(record, { compact: true, forceCollapsed: true });
    this.patchLayout(record, { info: blocks === 2 && this.isVirtual(record) });
  }

  /** Reads the stations again, then rebuilds the slides. A failed read leaves everything as it was. */
  async loadStations(): Promise<void> {
    try {
      await Promise.all([
        this.stationsOwnedService.query().then((stations) => (this.zephylService.stations = stations)),
        this.stationFavService.init(),
        this.geonameFavService.init(),
      ]);
    } catch (err) {
      this.logService.warn('#Home: relecture des stations impossible : ' + String(err));
      return;
    }
    await this.zephylService.initStation();
    this.initStationsSubject();
    this.stationsService.loadStations();
    // The carousel takes in the new slides once they are drawn.
    afterNextRender(() => this.setSlidePosition(), { injector: this.injector });
  }

  // --- user actions ----------------------------------------------------------

  doRefresh(event: Event): void {
    this.load();
    (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  moreDatas(): void {
    this.closed.update((closed) => !closed);
    // A flip of the flag applies to every column, those the display rules collapsed too.
    const layouts = new Map(this.layouts());
    for (const [record, layout] of layouts) layouts.set(record, { ...layout, forceCollapsed: false });
    this.layouts.set(layouts);
  }

  goToNetwork(): void {
    this.navigate(NETWORK_URL);
  }

  goToAlerts(): void {
    this.navigate('/main/alerts/list');
  }

  goToMap(type: StationType | undefined): void {
    if (type === StationType.Virtual) {
      void this.showPopoverNoMapForVirtualStation(this.translate.instant('VIRTUAL.MAP_NOT_ACCESSIBLE') as string);
      return;
    }
    this.navigate(MAP_URL);
  }

  /** A tap on an own slide's mini map: the widget itself opens the map, so only a virtual station's notice is left here. */
  protected onMiniMapTap(station: Station): void {
    if (station.Type === StationType.Virtual) this.goToMap(station.Type);
  }

  async showPopoverNoMapForVirtualStation(text: string): Promise<void> {
    try {
      const popover = await this.popoverController.create({
        component: AppInfoPopoverComponent,
        componentProps: { text, okButton: true },
        mode: 'ios',
        // Ionic marks the popover modal; as a dialog with a name, screen readers can say what it is.
        htmlAttributes: { role: 'dialog', 'aria-label': this.translate.instant('GENERAL.INFOS') as string },
      });
      await popover.present();
      await popover.onDidDismiss();
    } catch (err) {
      this.logService.error('#Home: notice de la carte impossible à afficher : ' + String(err), err);
    }
  }

  openMessagesPopover(): Promise<void> {
    return this.homeMessages.openMessagesPopover();
  }

  youHaveAMessage(): Promise<void> {
    return this.homeMessages.youHaveAMessage();
  }

  // --- helpers ---------------------------------------------------------------

  private onNavigationEnd(e: NavigationEnd): void {
    const url = e.urlAfterRedirects;
    if (pathOf(url) === HOME_URL && this.stateReadFor !== e.id) {
      this.readNavigationState(this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation());
    }
    const previous = this.previousUrl;
    if (url === HOME_URL && previous === NETWORK_URL) {
      void this.loadStations();
    } else if (url === HOME_URL && previous === MAP_URL && favoritesChanged(this.stationFavService.favorites, this.subjects().HomefavoritesSubjects)) {
      void this.loadStations();
    }
    this.previousUrl = url;
  }

  private readNavigationState(navigation: Navigation | null): void {
    if (!navigation) return;
    this.stateReadFor = navigation.id;
    const state = navigation.extras.state;
    if (state) this.stationForSlide = (state['stationForSlide'] as CurrentStation | undefined) ?? undefined;
  }

  private navigate(url: string): void {
    this.nav.navigateForward(url).catch((err: unknown) => this.logService.warn('#Home: navigation vers ' + url + ' impossible : ' + String(err)));
  }

  private isVirtual(record: StationSubject): boolean {
    return record.where === 'HomeStation' && record.station.Type === StationType.Virtual;
  }

  /** The measurement blocks the current-conditions card of slide k shows. */
  private countBlocks(k: number): number {
    const slide = this.carousel().nativeElement.querySelectorAll(':scope > .swiper-wrapper > .swiper-slide')[k];
    return slide ? slide.querySelectorAll('app-observations .bloc-flex').length : 0;
  }

  private patchLayout(record: StationSubject, change: Partial<SlideLayout>): void {
    const layouts = new Map(this.layouts());
    layouts.set(record, { ...(layouts.get(record) ?? PLAIN_LAYOUT), ...change });
    this.layouts.set(layouts);
  }

  private drawAround(index: number, spread: number): void {
    const slides = slidesOf(this.subjects());
    const wanted = slides.slice(Math.max(index - spread, 0), index + spread + 1);
    const drawn = this.drawnSlides();
    if (wanted.every((record) => drawn.has(record))) return;
    // Records of slides rebuilt since are dropped with the old lists.
    const next = new Set(slides.filter((record) => drawn.has(record)));
    wanted.forEach((record) => next.add(record));
    this.drawnSlides.set(next);
  }

  private whenIdle(run: () => void): void {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
      this.destroyRef.onDestroy(() => cancelIdleCallback(id));
    } else {
      this.later(IDLE_FALLBACK_MS, run);
    }
  }

  /** Each call has timers of its own: a later call cancels none. */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
