/*
 * Shows one activation's timeline and yearly sums and keeps its notification rule registered. The
 * constructor settles the station, checks the ids of the address and starts the catalog, detail
 * and year reads side by side. readDetail fills the signals the template shows, then hands over to
 * readRule. Writes of the rule pass through queue, which runs them one at a time. stateOfNotif is
 * what the switch displays and confirmedState what the server last confirmed, the value to return
 * to after a refusal.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { settingsOutline } from 'ionicons/icons';
import { CatalogService, TempSumNotifService, TemperatureSumDetailService, TemperatureSumDetailYearService } from '../../core/data/indicators/temp-sum.service';
import type { TempSumDetail, TempSumYears } from '../../core/data/indicators/temp-sum.models';
import { CurrentStation, sameId } from '../../core/data/models';
import { ConfigService } from '../../core/platform/app-config';
import { LogService } from '../../core/platform/log.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { LoadingService } from '../../core/state/loading.service';
import { StationsService } from '../../core/state/stations.service';
import { showInfo } from './info';
import { CUSTOMISATION_URL, TOOLS_URL, idsUrl } from './temp-sum-common';
import { TimelineVm, Translate, customRecord, lastReachedIndex, markAhead, markNotification, routeIdsValid, timelineVm, todayCumul, yearRows } from './timeline';

/** Where today's item stands from the timeline's left edge once scrolled to. */
const TODAY_OFFSET_PX = 180;
/**
 * Leaves time for the items of the new view model to be drawn before their position is measured.
 */
const SCROLL_DELAY_MS = 10;

/**
 * One activation's degree-days: the marks reached and ahead on a timeline,
 * today's sum beside the last years', and the switch of the mark
 * notifications. Everything is of the station of the address.
 */
@Component({
  selector: 'app-indic-visualization',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonSpinner, IonToggle, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './indic-visualization.page.html',
  styleUrl: './indic-visualization.page.scss',
})
export class IndicVisualizationComponent {
  private readonly nav = inject(NavController);
  private readonly popovers = inject(PopoverController);
  private readonly translate = inject(TranslateService);
  private readonly stationsService = inject(StationsService);
  private readonly catalogService = inject(CatalogService);
  private readonly detailService = inject(TemperatureSumDetailService);
  private readonly yearService = inject(TemperatureSumDetailYearService);
  private readonly notifService = inject(TempSumNotifService);
  private readonly config = inject(ConfigService);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly loadingService = inject(LoadingService);
  private readonly logService = inject(LogService);
  /**
   * Undefined until the template has drawn the timeline, hence the optional reads in
   * scrollToToday.
   */
  private readonly timelineEl = viewChild<ElementRef<HTMLElement>>('timeline');

  readonly idStation: string;
  readonly idIndic: string;
  readonly isUpdate: string;
  readonly station: CurrentStation;
  readonly indicator = signal<TempSumDetail | undefined>(undefined);
  readonly vm = signal<TimelineVm | undefined>(undefined);
  readonly indicatorYear = signal<TempSumYears | undefined>(undefined);
  /**
   * Uses t, which is declared further down: that works because a computed runs when first read,
   * after the fields are set.
   */
  protected readonly years = computed(() => yearRows(this.indicatorYear()?.Years ?? [], this.t));
  readonly buttonNotifVisible = signal(false);
  readonly stateOfNotif = signal(false);
  /** The item today's line runs through, once the timeline is drawn. */
  protected readonly lastToday = signal(-1);
  /** A translation key when something could not be read or saved. */
  protected readonly error = signal('');
  /**
   * Undefined until the detail is read; saveRule takes it at the moment of sending.
   */
  actualCumul?: number;
  /** What the server holds, so that a refused switch goes back to it. */
  private confirmedState = false;
  /** Writes of the rule, one after the other: each tap's save reaches the server in the order of the taps. */
  private ruleWrites: Promise<unknown> = Promise.resolve();
  private readonly t: Translate = (key, params) => this.translate.instant(key, params) as string;

  constructor() {
    addIcons({ settingsOutline });
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.idStation = params.get('idStation') ?? '';
    this.idIndic = params.get('idIndicateur') ?? '';
    this.isUpdate = params.get('isUpdate') ?? '';
    // Three sources in turn: the list of stations, the current station if it has the id of the
    // address, then a bare station with that id and an empty name. With 1001 in the address and
    // 1002 stored as current, the page is about 1001.
    const current = this.stationsService.currentStation;
    // The station of the address, whatever the stored one says.
    this.station = this.stationsService.allStations.find((s) => sameId(s.Id, this.idStation)) ?? (sameId(current?.Id, this.idStation) ? current! : ({ Id: Number(this.idStation), Name: '' } as CurrentStation));
    // Placed before the reads, so an invalid address shows the error and sends no request.
    if (!routeIdsValid(this.idStation, this.idIndic)) {
      this.logService.warn("#TempSum: adresse de l'indicateur invalide");
      this.error.set('INDICATORS.TEMPSUM.DETAIL_ERROR');
      return;
    }
    // The result is not used here and a failure is only logged: the timeline does not depend on
    // it. The customisation page reads the service's catalog without asking for it itself.
    this.catalogService.getCatalog(this.config.conf.lang || 'fr-FR').catch((err: unknown) => this.logService.warn('#TempSum: catalogue indisponible : ' + String(err)));
    // Neither read waits for the other, so slow yearly sums do not hold up the timeline.
    void this.readDetail();
    void this.readYears();
    this.monitoring.logEvent('Suivi végétatif');
  }

  ionViewWillEnter(): void {
    this.loadingService.hideLoading();
  }

  private async readDetail(): Promise<void> {
    const detail = await this.detailService.getCumulsComplete(this.idStation, this.idIndic, true);
    // An answer without its indicator or its list of items counts as a failed read, since the
    // steps below use both.
    if (!detail || !detail.Indicator || !Array.isArray(detail.Reperes)) {
      this.error.set('INDICATORS.TEMPSUM.DETAIL_ERROR');
      return;
    }
    this.indicator.set(detail);
    // Comes before markAhead and the registration of the rule, which both use this sum.
    this.actualCumul = todayCumul(detail);
    // With a sum of 612.4 and a mark at 1000 the switch is offered.
    this.buttonNotifVisible.set(markAhead(detail, this.actualCumul));
    this.formatViewModel();
    setTimeout(() => this.scrollToToday(), SCROLL_DELAY_MS);
    // The parameter is text, so it is compared with 'true'. The notice is not awaited, and the
    // rule is read while it is still open.
    if (this.isUpdate === 'true') {
      const text = this.t('INDICATORS.TEMPSUM.CONFIRM_UPDATE', { 0: detail.Indicator.Nom, 1: this.station.Name ?? '' });
      showInfo(this.popovers, text).catch((err: unknown) => this.logService.warn('#TempSum: avis impossible à afficher : ' + String(err)));
    }
    await this.readRule(detail);
  }

  private async readYears(): Promise<void> {
    const years = await this.yearService.getCumulsYears(this.idStation, this.idIndic, true);
    // Without an answer the rows stay empty, and no error is shown for them.
    if (years) this.indicatorYear.set(years);
  }

  formatViewModel(): void {
    const detail = this.indicator();
    if (detail) this.vm.set(timelineVm(detail, this.t));
  }

  private scrollToToday(): void {
    const items = this.vm()?.Reperes ?? [];
    // Picks the drawn item by its rank in the view model, which requires one .item element per
    // entry in the same order. An index with no element, such as -1, scrolls nowhere.
    const index = lastReachedIndex(items);
    this.lastToday.set(index);
    const timeline = this.timelineEl()?.nativeElement;
    const item = timeline?.querySelectorAll<HTMLElement>('.item')[index];
    // An item at 900 px scrolls the timeline to 720, which leaves it 180 px from the left edge.
    // Near the start the result can be negative, and the browser then stops at 0.
    if (timeline && item) timeline.scrollTo({ left: item.offsetLeft - TODAY_OFFSET_PX, behavior: 'smooth' });
  }

  /**
   * The rule is registered again with today's sum, only once its state is
   * known: without it the rule would be sent with no state at all.
   */
  private async readRule(detail: TempSumDetail): Promise<void> {
    const id = detail.Indicator.IdIndicatorUser ?? '';
    const state = await this.notifService.getStateOfNotif(this.station.Id, id);
    // Tests the type and not the truth of the value: false is a known state and must go on to the
    // registration.
    if (typeof state !== 'boolean') {
      this.error.set('INDICATORS.TEMPSUM.NOTIF_STATE_ERROR');
      return;
    }
    this.stateOfNotif.set(state);
    this.confirmedState = state;
    // Queued as one write, so a tap's save cannot slip in between the delete and the save.
    this.queue(async () => {
      // A failed delete is logged and the save is still sent.
      try {
        await this.notifService.deleteNotifIndicator(id);
      } catch (err) {
        this.logService.warn('#TempSum: ancienne règle non supprimée : ' + String(err));
      }
      // The switch is read when this step is reached, so a tap made during the delete is already
      // counted here; the tap's own save follows in the queue.
      await this.saveRule(detail, this.stateOfNotif());
    });
  }

  /** Saves the rule; a refusal is sent once more, so that the delete before it never leaves the grower without one. */
  private async saveRule(detail: TempSumDetail, isActive: boolean): Promise<boolean> {
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        // The record is built anew for each attempt, from the isActive the caller asked for.
        await this.notifService.save(markNotification(detail.Indicator, isActive, this.actualCumul, this.t));
        this.confirmedState = isActive;
        return true;
      } catch (err) {
        this.logService.warn('#TempSum: règle de notification non enregistrée : ' + String(err));
      }
    }
    // Reached after two refusals. If true was confirmed and the tap asked for false, the switch
    // goes back to true. The method returns false and does not throw.
    this.stateOfNotif.set(this.confirmedState);
    this.error.set('INDICATORS.TEMPSUM.NOTIF_SAVE_ERROR');
    return false;
  }

  setStateOfNotif(): void {
    const detail = this.indicator();
    if (!detail) return;
    // The wanted state is fixed at the tap, so each queued save sends its own value even if the
    // switch has moved again since. The display changes at once, ahead of the server.
    const wanted = !this.stateOfNotif();
    this.stateOfNotif.set(wanted);
    this.error.set('');
    this.queue(() => this.saveRule(detail, wanted));
  }

  private queue(write: () => Promise<unknown>): void {
    // write is given for both outcomes, so a write that rejected does not stop those behind it.
    this.ruleWrites = this.ruleWrites.then(write, write);
  }

  goToCustom(): void {
    const vm = this.vm();
    const detail = this.indicator();
    // The record handed over combines the view model and the indicator, so nothing happens until
    // the detail has been read.
    if (!vm || !detail) return;
    this.nav
      .navigateForward(idsUrl(CUSTOMISATION_URL, vm.Id, this.idStation), { replaceUrl: true, state: { station: this.station, indicator: customRecord(vm, detail.Indicator) } })
      .catch((err: unknown) => this.logService.warn('#TempSum: navigation vers la personnalisation impossible : ' + String(err)));
  }

  goBack(): void {
    // Set before leaving, on the shared service, so that it is already there when the tools page
    // opens.
    this.stationsService._isFromTempsum = true;
    this.nav.navigateBack(TOOLS_URL, { replaceUrl: true }).catch((err: unknown) => this.logService.warn('#TempSum: retour impossible : ' + String(err)));
  }
}
