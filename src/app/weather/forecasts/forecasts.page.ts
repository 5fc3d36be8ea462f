import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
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
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { add, calendarOutline, chevronDown, waterOutline } from 'ionicons/icons';
import { ForecastService, ForecastSlot } from '../../core/data/weather/forecast.service';
import { GeonameFavService } from '../../core/data/stations/geoname-fav.service';
import type { CurrentStation } from '../../core/data/models';
import { PlanningService, PlanningSlot } from '../../core/data/weather/planning.service';
import { RadarRecord, RadarService } from '../../core/data/weather/radar.service';
import { LanguageService } from '../../core/platform/language.service';
import { LogService } from '../../core/platform/log.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { NetworkService } from '../../core/platform/network.service';
import { PopoverStationComponent } from '../../core/shared/popover-station.component';
import { FooterMenu } from '../../core/state/footer-menu';
import { LoadingService } from '../../core/state/loading.service';
import { RightsService } from '../../core/state/rights.service';
import { StationsSubjectService } from '../../core/state/stations-subject.service';
import { StationsService } from '../../core/state/stations.service';
import { ForecastMapService } from '../forecast-map';
import {
  DAY_FORMAT,
  DEW_KEY,
  ForecastRow,
  ForecastStation,
  TenDayRow,
  forecastRow,
  forecastStations,
  isPlace,
  parseDay,
  stationClass,
  stationOfId,
  stripScroll,
  tenDayRow,
} from './forecast-rows';

const NETWORK_URL = '/main/network';
const RADAR_URL = '/main/forecasts/radar';
const PLANNING_URL = '/main/tools/planning';

/** The loads whose failure the page reports, each with its own line. */
type Load = 'day' | 'tenDays' | 'planning' | 'radar';
const FAILURE_KEYS: Record<Load, string> = {
  day: 'FORECASTS.DAY_FAILED',
  tenDays: 'FORECASTS.TEN_DAYS_FAILED',
  planning: 'FORECASTS.PLANNING_FAILED',
  radar: 'RADAR.LOAD_FAILED',
};
const LOADS: Load[] = ['day', 'tenDays', 'planning', 'radar'];

/** The grade names of the planning legend, by grade. */
const GRADE_KEYS: Record<number, string> = {
  1: 'PLANNING.STRONGLY_DISCOURAGED',
  2: 'PLANNING.NOT_RECOMMENDED',
  3: 'PLANNING.FAIR',
  4: 'PLANNING.GOOD',
  5: 'PLANNING.VERY_GOOD',
};

/**
 * The provider's forecasts of one station or favourite place: the radar band,
 * the ten-day strip, and the 3-hour slots of a day with their treatment
 * grades, or the ten days as a list.
 */
@Component({
  selector: 'app-forecasts',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './forecasts.page.html',
  styleUrl: './forecasts.page.scss',
})
export class ForecastsComponent {
  private readonly forecastService = inject(ForecastService);
  private readonly planningService = inject(PlanningService);
  private readonly radarService = inject(RadarService);
  private readonly geonameFavService = inject(GeonameFavService);
  private readonly stationsService = inject(StationsService);
  private readonly stationsSubject = inject(StationsSubjectService);
  private readonly networkService = inject(NetworkService);
  private readonly loadingService = inject(LoadingService);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly logService = inject(LogService);
  private readonly translate = inject(TranslateService);
  private readonly popoverController = inject(PopoverController);
  private readonly nav = inject(NavController);
  private readonly forecastMap = inject(ForecastMapService);

  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');

  /** The radar band is offered in the cultures of the radar's countries. */
  readonly showRadarFeatures: boolean;
  /** The picker's list, built once. */
  readonly stations: ForecastStation[];
  /** The record last picked on this page; none before the first pick. */
  currentStation?: ForecastStation;
  /** The radar record of the last read: held, not shown. */
  radar?: RadarRecord;

  protected readonly station = signal<CurrentStation | undefined>(undefined);
  protected readonly forecasts = signal<ForecastSlot[]>([]);
  protected readonly tenDaysForecasts = signal<ForecastSlot[]>([]);
  protected readonly treatments = signal<PlanningSlot[][]>([]);
  protected readonly isTenDays = signal(false);
  /** The first day tile is marked: the day shown is the one a load brought. */
  protected readonly firstDisplay = signal(false);
  /** The `day` of the tile picked since. */
  private readonly chosenDay = signal<string | undefined>(undefined);
  protected readonly frameAddress = signal<SafeResourceUrl | undefined>(undefined);
  protected readonly offline = signal(false);
  private readonly failed = signal<ReadonlySet<Load>>(new Set());

  // The rows are rebuilt whenever the translations arrive or change.
  private readonly dictionary = toSignal(this.translate.stream(DEW_KEY));
  private readonly t = (key: string) => this.translate.instant(key) as string;

  protected readonly rows = computed<ForecastRow[]>(() => {
    this.dictionary();
    const treatments = this.treatments();
    return this.forecasts().map((slot) => forecastRow(slot, treatments, this.t));
  });
  protected readonly tenDaysForecastVM = computed<TenDayRow[]>(() => {
    this.dictionary();
    return this.tenDaysForecasts().map((slot) => tenDayRow(slot, this.t));
  });
  protected readonly stationClass = computed(() => stationClass(this.station()?.Type));
  /** The `day` of the marked tile; none in ten-day mode. */
  protected readonly markedDay = computed(() => {
    if (this.isTenDays()) return undefined;
    return this.firstDisplay() ? this.tenDaysForecastVM()[0]?.day : this.chosenDay();
  });
  protected readonly failures = computed(() => LOADS.filter((l) => this.failed().has(l)).map((l) => FAILURE_KEYS[l]));

  /** Each day read takes a ticket: only the latest one fills the 3-hour view. */
  private dayTicket = 0;
  /** Each reload starts a generation: answers for a station left since are dropped. */
  private generation = 0;

  constructor() {
    addIcons({ add, calendarOutline, chevronDown, waterOutline });
    this.loadingService.status = { threeHours: false, planning: false, dayForecast: false, tenDaysForecast: false };

    const culture = inject(LanguageService).getCurrent();
    this.showRadarFeatures = inject(RightsService).getRadarRights(culture);
    const idStation = inject(ActivatedRoute).snapshot.paramMap.get('idStation');
    this.stations = forecastStations(this.stationsService.allStations, this.geonameFavService.favorites);

    let shown: CurrentStation | undefined = idStation !== null ? stationOfId(this.stations, idStation) : this.stationsService.currentStation;
    if (shown && 'Model' in shown && shown.Model === 'Aemet') {
      // The provider has no forecasts of the Spanish network's stations: the first listed one stands in.
      shown = this.stations[0];
      if (shown) this.makeCurrent(shown);
    }
    this.station.set(shown);
    this.pointFrame();
    this.reload();
    this.monitoring.logEvent('Prévisions');
  }

  // --- loads -----------------------------------------------------------------

  /** Loads the radar, today's slots, the ten days and the planning of the shown station, all at once. */
  reload(): void {
    const generation = ++this.generation;
    const place = this.placeId();
    this.offline.set(!this.networkService.isOnline());
    void this.loadRadar(true, generation);
    void this.readDay(() => this.forecastService.getDayForecast(place, true), 'dayForecast');
    void this.loadTenDays(place, generation);
    void this.loadPlanning(place, generation);
  }

  /** Reads today's slots first (to have them cached), then the radar record. */
  async loadRadar(forced = false, generation = this.generation): Promise<void> {
    this.loadingService.run('threeHours');
    if (!this.networkService.isOnline()) {
      this.loadingService.end('threeHours');
      return;
    }
    try {
      await this.forecastService.getDayForecast(this.placeId(), false);
    } catch (err) {
      this.logService.warn('#Forecasts: radar non lu, prévisions du jour illisibles : ' + String(err));
      return;
    } finally {
      this.loadingService.end('threeHours');
    }
    const radar = await this.radarService.getSD(false, forced);
    if (generation !== this.generation) return;
    if (radar) this.radar = radar;
    this.mark('radar', !!radar);
  }

  private async loadTenDays(place: number, generation: number): Promise<void> {
    const shownDay = this.dayTicket;
    this.loadingService.run('tenDaysForecast');
    try {
      const days = await this.forecastService.getTenDaysForecast(place, false, true);
      if (generation !== this.generation) return;
      if (!Array.isArray(days)) throw new Error('no list of days');
      this.tenDaysForecasts.set(days);
      // The first tile is marked unless the user picked a day meanwhile.
      if (shownDay === this.dayTicket) this.firstDisplay.set(true);
      this.mark('tenDays', true);
    } catch (err) {
      if (generation === this.generation) this.fail('tenDays', err);
    } finally {
      this.loadingService.end('tenDaysForecast');
    }
  }

  private async loadPlanning(place: number, generation: number): Promise<void> {
    this.loadingService.run('planning');
    try {
      const treatments = await this.planningService.getFourDaysPlanningOrdered(place, true);
      if (generation !== this.generation) return;
      this.treatments.set(treatments);
      this.mark('planning', true);
    } catch (err) {
      // Not a list, or no answer: the grades already shown stay.
      if (generation === this.generation) this.fail('planning', err);
    } finally {
      this.loadingService.end('planning');
    }
  }

  /** Fills the 3-hour view with a day's slots, unless a later day read was asked for meanwhile. */
  private async readDay(read: () => Promise<ForecastSlot[] | undefined>, task?: string): Promise<void> {
    const ticket = ++this.dayTicket;
    if (task) this.loadingService.run(task);
    try {
      const slots = await read();
      if (ticket !== this.dayTicket) return;
      if (!Array.isArray(slots)) throw new Error('no list of slots');
      this.forecasts.set(slots);
      if (task) this.firstDisplay.set(true);
      this.mark('day', true);
    } catch (err) {
      if (ticket === this.dayTicket) this.fail('day', err);
    } finally {
      if (task) this.loadingService.end(task);
    }
  }

  // --- user actions ----------------------------------------------------------

  /** Shows the 3-hour slots of a day of the strip or of the ten-day list. */
  changeDay(entry: TenDayRow): void {
    this.isTenDays.set(false);
    this.firstDisplay.set(false);
    this.chosenDay.set(entry.day);
    const strip = this.strip()?.nativeElement;
    strip?.scrollTo?.({ left: stripScroll(entry.date, new Date()) });
    this.offline.set(!this.networkService.isOnline());
    const place = this.placeId();
    if (entry.date === dayjs().format(DAY_FORMAT)) {
      void this.readDay(() => this.forecastService.getDayForecast(place, false));
      return;
    }
    const day = parseDay(entry.date);
    if (day) void this.readDay(() => this.forecastService.getDateForecast(day, place));
  }

  displayTenDays(): void {
    this.firstDisplay.set(false);
    this.chosenDay.set(undefined);
    this.monitoring.logEvent('10 jours (clic)');
    this.isTenDays.set(true);
  }

  async showPopoverStation(event: Event): Promise<void> {
    let picked: ForecastStation | undefined;
    try {
      const popover = await this.popoverController.create({
        component: PopoverStationComponent,
        // The station shown is marked, also before the first pick.
        componentProps: { stations: this.stations, currentStation: this.currentStation ?? this.station() },
        event,
        mode: 'ios',
        htmlAttributes: { role: 'dialog', 'aria-label': this.t('FORECASTS.PICK_STATION') },
      });
      await popover.present();
      picked = (await popover.onDidDismiss<ForecastStation>()).data;
    } catch (err) {
      this.logService.error('#Forecasts: choix de station impossible à afficher : ' + String(err), err);
      return;
    }
    if (picked) this.pick(picked);
  }

  /** A record chosen in the picker: a station becomes the application's current one; a place is shown here only. */
  pick(record: ForecastStation): void {
    this.currentStation = record;
    this.station.set(record);
    if (!isPlace(record)) this.makeCurrent(record);
    this.reload();
    const first = this.tenDaysForecastVM()[0];
    if (first) this.changeDay(first);
    this.pointFrame();
  }

  showRadar(): void {
    this.navigate(RADAR_URL);
  }

  goToNetwork(): void {
    this.navigate(NETWORK_URL, true);
  }

  goToPlanning(date: string): void {
    const station = this.station();
    if (!station) return;
    this.stationsSubject.setMenuEvent(FooterMenu.tools);
    this.navigate(`${PLANNING_URL}/${encodeURIComponent(String(station.Id))}/${date}`, true);
  }

  // --- template helpers ------------------------------------------------------

  protected treatmentLabel(row: ForecastRow): string {
    const grade = row.treatment !== undefined ? GRADE_KEYS[row.treatment] : undefined;
    return `${this.t('PLANNING.TITLE')} ${row.title}` + (grade ? ' : ' + this.t(grade) : '');
  }

  // --- helpers ---------------------------------------------------------------

  /** A station picked here becomes the application's current one (kept for the next start, published). */
  private makeCurrent(station: CurrentStation): void {
    this.stationsService.selectStation(station);
  }

  /** The shown station's place; 0 without one, as the provider paths take it. */
  private placeId(): number {
    return this.station()?.GeonameId ?? 0;
  }

  /** Only this page's own band follows the shown place. */
  private pointFrame(): void {
    const station = this.station();
    if (station) this.frameAddress.set(this.forecastMap.frameAddress(station.GeonameId));
  }

  private mark(load: Load, ok: boolean): void {
    const failed = this.failed();
    if (failed.has(load) !== ok) return;
    const next = new Set(failed);
    if (ok) next.delete(load);
    else next.add(load);
    this.failed.set(next);
  }

  private fail(load: Load, err: unknown): void {
    this.logService.warn(`#Forecasts: lecture ${load} impossible : ${String(err)}`);
    this.mark(load, false);
  }

  private navigate(url: string, replaceUrl = false): void {
    this.nav
      .navigateForward(url, replaceUrl ? { replaceUrl: true } : undefined)
      .catch((err: unknown) => this.logService.warn('#Forecasts: navigation vers ' + url + ' impossible : ' + String(err)));
  }
}
