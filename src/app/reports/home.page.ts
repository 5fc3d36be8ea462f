// Longer than our other pages, on purpose: it is the one place where the
// carousel and the application's current station follow each other both ways
// (show a slide, follow a publication, read the stations again on a return),
// and those steps only make sense read together. What stands apart lives
// beside it: the slide lists and their pure rules (home-slides.ts), the
// carousel (home-carousel.ts), the display rules and their timing
// (slide-layouts.ts) and the operator messages (messages/home-messages.ts).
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
import { AlertsTotalValueService } from '../core/data/weather/alerts.service';
import { GeonameFavService } from '../core/data/stations/geoname-fav.service';
import { CurrentStation, Station } from '../core/data/models';
import { ReportsService } from '../core/data/reports/reports.service';
import { StationFavService } from '../core/data/stations/station-fav.service';
import { StationsOwnedService } from '../core/data/stations/stations-owned.service';
import { LanguageService } from '../core/platform/language.service';
import { LogService } from '../core/platform/log.service';
import { MyMonitoringService } from '../core/platform/monitoring.service';
import { AppInfoPopoverComponent } from '../core/shared/info-popover.component';
import { ShadowCssDirective } from '../core/shared/shadow-css.directive';
import { MainComponent } from '../core/shell/main.component';
import { productLogo } from '../core/shared/logo';
import { StationType } from '../core/state/enums';
import { FooterMenu } from '../core/state/footer-menu';
import { LoadingService } from '../core/state/loading.service';
import { RightsService } from '../core/state/rights.service';
import { SlideOrigin, StationSubject, StationsSubjectService } from '../core/state/stations-subject.service';
import { StationList, StationsService } from '../core/state/stations.service';
import { PrecipitationsComponent } from './cumulations/cumulations.component';
import {
  HOME_URL,
  HomeSubjects,
  MAP_URL,
  NETWORK_URL,
  SlideView,
  buildHomeSubjects,
  mapStationToSubject,
  mapStationsToSubjects,
  reloadsOnReturn,
  slideIndexOf,
  slideRecordAt,
  slideView,
  slidesOf,
} from './home-slides';
import { LastObservationsComponent } from './last-report/last-observations.component';
import { HomeCarousel } from './home-carousel';
import { HomeMessages } from './messages/home-messages';
import { MapWidgetComponent } from './mini-map/map-widget.component';
import { NightComponent } from './night/night.component';
import { ObservationsComponent } from './observations/observations.component';
import { SlideLayouts } from './slide-layouts';
import { WholeLinesDirective } from './whole-lines.directive';

function pathOf(url: string): string {
  return url.split(/[?;#]/)[0];
}

const UNREAD_TEXT: Record<StationList, string> = {
  own: 'HOME.OWN_STATIONS_UNAVAILABLE',
  favorites: 'HOME.FAVORITES_UNAVAILABLE',
  places: 'HOME.PLACES_UNAVAILABLE',
};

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
    WholeLinesDirective,
  ],
  providers: [HomeMessages, HomeCarousel, SlideLayouts],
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
  private readonly rights = inject(RightsService);
  private readonly alertsTotalValue = inject(AlertsTotalValueService);
  private readonly reportsService = inject(ReportsService);
  private readonly loadingService = inject(LoadingService);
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
  private readonly carousel = inject(HomeCarousel);
  private readonly slideLayouts = inject(SlideLayouts);

  private readonly content = viewChild(IonContent);
  private readonly carouselElement = viewChild.required<ElementRef<HTMLElement>>('carousel');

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
  /** The station lists that could not be read: the slides show what is known, the page says what is missing. */
  protected readonly unread = this.stationsService.unread;
  protected readonly unreadText = UNREAD_TEXT;

  private readonly subjects = signal<HomeSubjects>({ HomeStationSubjects: [], HomefavoritesSubjects: [], HomeGeonamesfavoritesSubjects: [] });
  protected readonly slides = computed<SlideView[]>(() => {
    const closed = this.closed();
    const drawn = this.carousel.drawn();
    return slidesOf(this.subjects()).map((record) => {
      const station = record.station as Station;
      // A favourite shows the night unless it is one of the Spanish network's stations with the night right.
      const night = record.where === 'HomeStation' ? this.rights.getNightRights(station) : !this.rights.getNightRightsForFav(station);
      return slideView(record, { closed, drawn: drawn.has(record), layout: this.slideLayouts.layoutOf(record), night });
    });
  });

  /** Every list was read and holds no station: the page shows the way to add one rather than nothing. */
  protected readonly noStation = computed(() => this.slides().length === 0 && this.unread().length === 0);

  /** The navigation whose state the page has already read. */
  private stateReadFor?: number;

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
  }

  ngAfterViewInit(): void {
    // The carousel opens on the current station's slide rather than sliding there in view.
    this.carousel.create(this.carouselElement().nativeElement, this.slideIndexOfPending(), () => this.load());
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
    // The slide the carousel will show is drawn with the new slides.
    this.carousel.setSlides(slidesOf(subjects), this.slideIndexOfPending());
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

  /** Shows the active slide's station: it becomes current, unless it is a Vevero station. */
  load(): void {
    this.show(true);
  }

  private show(scroll: boolean): void {
    if (scroll) void this.content()?.scrollToTop(0);
    const index = this.carousel.activeIndex;
    this.carousel.drawAround(index, 0);
    const record = this.getSlideCurrentStationSubject(index);
    this.logService.log('#Report : ' + JSON.stringify(record?.station));
    const station = record?.station;
    if (station && station.Type !== StationType.Vevero) {
      this.logService.log('#Report Type: ' + JSON.stringify(station.Type));
      this.stationsService.selectStation(station);
    }
    this.displayData();
  }

  /** Moves the carousel to the current station's slide; run at every publication of a current station. */
  setSlidePosition(): void {
    if (this.stationForSlide) {
      this.stationsService.adoptStation(this.stationForSlide);
      this.stationForSlide = undefined;
    }
    const current = this.stationsService.currentStation;
    const index = this.getSlideIndexFromStation(current);
    // A place has no slide: the carousel stays put, so that the slide it shows does not replace the place.
    const isPlace = (index !== undefined && index >= this.slides().length) || current?.Type === StationType.MeteoNews;
    this.carousel.moveTo(isPlace ? undefined : (index ?? 0));
    this.loadingService.hideLoading();
    this.displayData();
  }

  /** Stores the current station, then lays its slide out. */
  displayData(): void {
    this.stationsService.rememberCurrentStation();
    this.slideLayouts.apply(() => this.currentSlide());
  }

  /** After a tap on the last-report bar: the current slide is laid out again. */
  relayoutCurrentSlide(): void {
    const record = this.currentSlide();
    if (record) this.slideLayouts.relayout(record);
  }

  /** Reads the stations again, then rebuilds the slides. A failed read leaves everything as it was. */
  async loadStations(): Promise<void> {
    let own: Station[];
    try {
      [own] = await Promise.all([this.stationsOwnedService.query(), this.stationFavService.init(), this.geonameFavService.init()]);
    } catch (err) {
      this.logService.warn('#Home: relecture des stations impossible : ' + String(err));
      return;
    }
    await this.stationsService.stationsReread(own);
    this.initStationsSubject();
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
    this.slideLayouts.unfold();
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

  /** The slide of the station the carousel is about to show: the one handed over, else the current one. */
  private slideIndexOfPending(): number | undefined {
    return this.getSlideIndexFromStation(this.stationForSlide ?? this.stationsService.currentStation);
  }

  /** The slide of the current station (the first slide when it has none), as the display rules see it. */
  private currentSlide(): StationSubject | undefined {
    const k = this.getSlideIndexFromStation(this.stationsService.currentStation) ?? 0;
    return this.slides()[k]?.record;
  }

  private onNavigationEnd(e: NavigationEnd): void {
    const url = e.urlAfterRedirects;
    if (pathOf(url) === HOME_URL && this.stateReadFor !== e.id) {
      this.readNavigationState(this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation());
    }
    if (reloadsOnReturn(url, this.previousUrl, this.stationFavService.favorites, this.subjects().HomefavoritesSubjects)) void this.loadStations();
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
}
