import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { add, caretDown, chevronBack, chevronForward, notificationsOutline } from 'ionicons/icons';
import { Subject } from 'rxjs';
import { AlertsTotalValueService } from '../../core/data/weather/alerts.service';
import {
  ComparativeGroup,
  HistoricalComparParams,
  HistoricalComparService,
  HistoricalParams,
  HistoricalRecord,
  HistoricalService,
} from '../../core/data/weather/history.service';
import { CurrentStation, Station } from '../../core/data/models';
import { LogService } from '../../core/platform/log.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { StorageService } from '../../core/platform/storage.service';
import { PopoverDateComponent } from '../../core/shared/popover-date.component';
import { PickableStation, PopoverStationComponent } from '../../core/shared/popover-station.component';
import { Periode, StationType } from '../../core/state/enums';
import { LoadingService } from '../../core/state/loading.service';
import { RightsService } from '../../core/state/rights.service';
import { StationsService } from '../../core/state/stations.service';
import { ComparMessage, HistoricalTable, StationMessage } from './historical-messages';
import {
  ComparDates,
  ComparPeriode,
  comparSearchParams,
  getLabelPeriode,
  getStationClass,
  historicalStations,
  stationSearchParams,
  stepComparDates,
  storedStationPeriode,
} from './historical-params';
import { HistoricalPopoverPeriodeComparComponent, HistoricalPopoverPeriodeComponent } from './historical-popover-periode.component';

export const PERIODE_KEY = 'periode';
export const CURRENT_STATION_KEY = 'currentStationId';
/** The table draws its rows first; the bars take their widths this long after each answer. */
export const BAR_SIZING_DELAY_MS = 700;

export type DateKind = 'day' | 'month' | 'beginCustomised' | 'endCustomised';

/**
 * The history of one station over a period, or the comparison of the user's
 * stations over a day, a month or a range of days. The page owns every
 * choice and the requests; its table (the child page "table") shows the
 * answers it is sent.
 */
@Component({
  selector: 'app-historical',
  imports: [
    RouterOutlet,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonBadge,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './historical.page.html',
  styleUrls: ['./historical.page.scss'],
})
export class HistoricalComponent {
  private readonly stationsService = inject(StationsService);
  private readonly historicalService = inject(HistoricalService);
  private readonly historicalComparService = inject(HistoricalComparService);
  private readonly alertsTotalValue = inject(AlertsTotalValueService);
  private readonly rights = inject(RightsService);
  private readonly storageService = inject(StorageService);
  private readonly loadingService = inject(LoadingService);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly logService = inject(LogService);
  private readonly translate = inject(TranslateService);
  private readonly popoverController = inject(PopoverController);
  private readonly nav = inject(NavController);

  /** The stations offered and compared, taken once: own then favourite, visible ones only. */
  readonly stations: Station[] = historicalStations(this.stationsService.allStations);
  readonly station = signal<CurrentStation | undefined>(this.stationsService.currentStation);
  readonly periode = signal<Periode>(Periode.Journee);
  readonly periodeCompar = signal<ComparPeriode>(Periode.Journee);
  readonly labelPeriode = signal('');
  readonly labelPeriodeCompar = signal('');
  readonly isCompar = signal(false);

  historical: HistoricalRecord[] | undefined = [];
  historicalCompar: ComparativeGroup[] | undefined = [];

  readonly selectedDateDay = signal(dayjs().subtract(1, 'day').toDate());
  readonly selectedDateMonth = signal(dayjs().subtract(1, 'day').toDate());
  readonly selectedBeginDateCustomised = signal(dayjs().subtract(7, 'day').toDate());
  readonly selectedEndDateCustomised = signal(dayjs().subtract(1, 'day').toDate());

  searchParams?: HistoricalParams;
  searchParamsCompar?: HistoricalComparParams;

  readonly showAlertsFeatures = this.rights.getAlertsRights();
  readonly alertsTotal = signal(0);
  readonly stationClass = signal('');

  /** No replay: the table asks for the current state when it opens. */
  readonly historicalSubject = new Subject<StationMessage>();
  readonly historicalComparSubject = new Subject<ComparMessage>();

  /** The table hosted in the content area, once it has opened. */
  historicalTable?: HistoricalTable;

  protected readonly Periode = Periode;
  protected readonly dayText = computed(() => dayjs(this.selectedDateDay()).format('DD/MM/YYYY'));
  protected readonly monthText = computed(() => dayjs(this.selectedDateMonth()).format('MM/YYYY'));
  protected readonly beginText = computed(() => dayjs(this.selectedBeginDateCustomised()).format('DD/MM/YYYY'));
  protected readonly endText = computed(() => dayjs(this.selectedEndDateCustomised()).format('DD/MM/YYYY'));
  /** The comparison cannot step into days that have not come yet. */
  protected readonly canStepForward = computed(() => stepComparDates(this.periodeCompar(), this.comparDates(), 1, new Date()) !== undefined);

  // Each request carries a number; an answer counts only when it belongs to the latest one of its tab,
  // so that a slow answer to an older choice never shows under the labels of a newer one.
  private stationRequest = 0;
  private comparRequest = 0;
  private stationPending = false;
  private comparPending = false;
  private sizing?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ add, caretDown, chevronBack, chevronForward, notificationsOutline });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.sizing));
    void this.open();
  }

  /** Once, at creation: coming back to a kept page does not reload it. */
  private async open(): Promise<void> {
    try {
      const stored = storedStationPeriode(await this.storageService.getItem(PERIODE_KEY));
      if (stored !== undefined) this.periode.set(stored);
    } catch {
      // An unreadable period leaves the daily one.
    }
    this.bindPeriode('station');
    this.bindPeriode('compar');
    if (this.station()) this.loadData();
    this.alertsTotalValue.getAlertsTotal().then(
      (total) => this.alertsTotal.set(total),
      // Outside fr-FR, or no count: no badge.
      () => undefined,
    );
    this.monitoring.logEvent('Historiques');
  }

  // --- requests ---------------------------------------------------------------

  /** Loads the active tab. */
  loadData(): void {
    if (this.isCompar()) {
      this.setSearchParams('compar');
      void this.playHistoricalCompar();
    } else {
      this.setSearchParams('station');
      void this.playHistorical();
    }
    this.stationClass.set(getStationClass(this.station()?.Type));
  }

  setSearchParams(kind: 'station' | 'compar'): void {
    if (kind === 'compar') {
      this.searchParamsCompar = comparSearchParams(this.periodeCompar(), this.comparDates(), this.stations.map((s) => s.Id));
      return;
    }
    const station = this.station();
    this.searchParams = station ? stationSearchParams(this.periode(), station.Id, new Date()) : undefined;
  }

  async playHistorical(): Promise<void> {
    const params = this.searchParams;
    // Without a station there is nothing to ask for.
    if (!params) return;
    const request = ++this.stationRequest;
    this.stationPending = true;
    this.loadingService.showLoading();
    const answer = await this.historicalService.getHistorical(params);
    if (request !== this.stationRequest) return;
    this.stationPending = false;
    try {
      this.historical = answer;
      this.emitHistoricalSubject();
    } catch (err) {
      this.logService.error('#Historical: réponse illisible : ' + String(err), err);
      this.hideWhenIdle();
      return;
    }
    this.animSegments();
  }

  async playHistoricalCompar(): Promise<void> {
    this.setSearchParams('compar');
    const params = this.searchParamsCompar!;
    const request = ++this.comparRequest;
    let answer: ComparativeGroup[] | undefined = [];
    if (this.stations.length) {
      this.comparPending = true;
      this.loadingService.showLoading();
      answer = await this.historicalComparService.getHistoricalCompar(params);
      if (request !== this.comparRequest) return;
      this.comparPending = false;
    }
    // With no visible station nothing is asked: the comparison shows its widgets without rows.
    try {
      this.historicalCompar = answer;
      this.emitHistoricalComparSubject();
    } catch (err) {
      this.logService.error('#Historical: comparaison illisible : ' + String(err), err);
      this.hideWhenIdle();
      return;
    }
    this.animSegments();
  }

  emitHistoricalSubject(): void {
    this.historicalSubject.next([this.historical, this.periode(), this.station(), this.stations]);
  }

  emitHistoricalComparSubject(): void {
    const periode = this.periodeCompar();
    // A custom range is shown like a month.
    const message: ComparMessage =
      periode === Periode.Mois
        ? [this.historicalCompar, Periode.Mois, this.selectedDateMonth()]
        : periode === Periode.Personnalise
          ? [this.historicalCompar, Periode.Mois, this.selectedBeginDateCustomised()]
          : [this.historicalCompar, Periode.Journee, this.selectedDateDay()];
    this.historicalComparSubject.next(message);
  }

  /** The bars take their widths once the rows of the answer are drawn; then the overlay goes. */
  animSegments(): void {
    clearTimeout(this.sizing);
    this.sizing = setTimeout(() => {
      this.sizing = undefined;
      this.historicalTable?.sizeBars();
      this.hideWhenIdle();
    }, BAR_SIZING_DELAY_MS);
  }

  /** The overlay stays while the latest request of either tab is still out. */
  private hideWhenIdle(): void {
    if (!this.stationPending && !this.comparPending) this.loadingService.hideLoading();
  }

  // --- choices ------------------------------------------------------------------

  selectTypeHisto(kind: 'station' | 'compar'): void {
    if (kind === 'compar') {
      this.monitoring.logEvent('Comparatif');
      this.isCompar.set(true);
    } else {
      this.isCompar.set(false);
    }
    this.loadData();
  }

  async showPopoverStation(event: Event): Promise<void> {
    const chosen = await this.present<CurrentStation>(
      PopoverStationComponent,
      { stations: this.stations as unknown as PickableStation[], currentStation: this.stationsService.currentStation },
      event,
      'HISTORICAL.STATION',
    );
    if (!chosen) return;
    this.station.set(chosen);
    this.makeCurrentStation(chosen);
    this.loadData();
  }

  /**
   * The station picked here becomes the application's current station, but
   * for a Vevero station, which is only shown; its id is remembered either way.
   * The one place this page changes the current station.
   */
  private makeCurrentStation(station: CurrentStation): void {
    this.stationsService.historyStationPicked(station);
  }

  async showPopoverPeriode(event: Event): Promise<void> {
    const chosen = await this.present<Periode>(HistoricalPopoverPeriodeComponent, { periode: this.periode() }, event, 'HISTORICAL.PERIOD');
    const periode = storedStationPeriode(chosen);
    if (periode === undefined) return;
    this.periode.set(periode);
    this.bindPeriode('station');
    this.loadData();
    this.storageService
      .setItem(PERIODE_KEY, periode)
      .catch((err: unknown) => this.logService.warn('#Historical: période non enregistrée : ' + String(err)));
  }

  async showPopoverPeriodeCompar(event: Event): Promise<void> {
    const chosen = await this.present<Periode>(HistoricalPopoverPeriodeComparComponent, { periodeCompar: this.periodeCompar() }, event, 'HISTORICAL.PERIOD');
    const periode = Number(chosen);
    if (periode !== Periode.Journee && periode !== Periode.Mois && periode !== Periode.Personnalise) return;
    this.periodeCompar.set(periode);
    this.bindPeriode('compar');
    this.loadData();
  }

  async presentDatePopover(kind: DateKind, event: Event): Promise<void> {
    const date = this.dateOf(kind);
    const chosen = await this.present<CustomEvent<{ value?: string | string[] | null }>>(
      PopoverDateComponent,
      { date: dayjs(date).format('YYYY-MM-DDTHH:mm:ss'), dateFormat: kind === 'month' ? 'month-year' : 'date' },
      event,
      kind === 'month' ? 'HISTORICAL.MONTH' : 'HISTORICAL.DAY',
    );
    if (chosen) this.bindDate(chosen, kind);
  }

  /** The picker's change event: its date becomes the field's, and the comparison is asked again. */
  bindDate(event: CustomEvent<{ value?: string | string[] | null }>, kind: DateKind): void {
    const value = event?.detail?.value;
    const d = dayjs(Array.isArray(value) ? value[0] : (value ?? undefined));
    if (!value || !d.isValid()) return;
    this.setDate(kind, d.toDate());
    void this.playHistoricalCompar();
  }

  /** One comparison period earlier or later. */
  stepCompar(direction: -1 | 1): void {
    const next = stepComparDates(this.periodeCompar(), this.comparDates(), direction, new Date());
    if (!next) return;
    this.selectedDateDay.set(next.day);
    this.selectedDateMonth.set(next.month);
    this.selectedBeginDateCustomised.set(next.begin);
    this.selectedEndDateCustomised.set(next.end);
    void this.playHistoricalCompar();
  }

  bindPeriode(kind: 'station' | 'compar'): void {
    if (kind === 'station') this.labelPeriode.set(this.getLabelPeriode(this.periode()));
    else this.labelPeriodeCompar.set(this.getLabelPeriode(this.periodeCompar()));
  }

  getLabelPeriode(periode: unknown): string {
    return getLabelPeriode(periode);
  }

  getStationClass(type: StationType | undefined): string {
    return getStationClass(type);
  }

  goToNetwork(): void {
    this.navigate('/main/network', true);
  }

  goToAlerts(): void {
    this.navigate('/main/alerts/list', false);
  }

  // --- helpers ------------------------------------------------------------------

  private comparDates(): ComparDates {
    return {
      day: this.selectedDateDay(),
      month: this.selectedDateMonth(),
      begin: this.selectedBeginDateCustomised(),
      end: this.selectedEndDateCustomised(),
    };
  }

  private dateOf(kind: DateKind): Date {
    switch (kind) {
      case 'day':
        return this.selectedDateDay();
      case 'month':
        return this.selectedDateMonth();
      case 'beginCustomised':
        return this.selectedBeginDateCustomised();
      default:
        return this.selectedEndDateCustomised();
    }
  }

  private setDate(kind: DateKind, date: Date): void {
    switch (kind) {
      case 'day':
        return this.selectedDateDay.set(date);
      case 'month':
        return this.selectedDateMonth.set(date);
      case 'beginCustomised':
        return this.selectedBeginDateCustomised.set(date);
      default:
        return this.selectedEndDateCustomised.set(date);
    }
  }

  /** Opens a popover at the tapped control; resolves with what it closed with, none when closed without a choice. */
  private async present<T>(component: unknown, componentProps: Record<string, unknown>, event: Event, name: string): Promise<T | undefined> {
    try {
      const popover = await this.popoverController.create({
        component: component as never,
        componentProps,
        event,
        // Named, so that screen readers can say what opened.
        htmlAttributes: { role: 'dialog', 'aria-label': this.translate.instant(name) as string },
      });
      await popover.present();
      const { data } = await popover.onDidDismiss<T>();
      return data ?? undefined;
    } catch (err) {
      this.logService.error('#Historical: sélecteur impossible à afficher : ' + String(err), err);
      return undefined;
    }
  }

  private navigate(url: string, replaceUrl: boolean): void {
    this.nav
      .navigateForward(url, { replaceUrl })
      .catch((err: unknown) => this.logService.warn('#Historical: navigation vers ' + url + ' impossible : ' + String(err)));
  }
}
