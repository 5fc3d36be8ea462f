/*
 * Each change of the route's parameters runs one arrival: it reads the flags and the navigation
 * state, settles the station, starts the notices and plans a read of the list. The read fills one
 * signal, and a computed list narrows it to the chosen station, so picking another station needs
 * no new request. A delete asks first, calls the server, then either navigates to this list with
 * the delete flags or, when already there, shows the notice and reads again. Failed reads and
 * deletes are logged and leave an error key for the screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, createOutline, trashOutline, videocamOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { CatalogService, TempSumNotifService, TempSumUserService } from '../../core/data/indicators/temp-sum.service';
import type { TempSumIndicator } from '../../core/data/indicators/temp-sum.models';
import { CurrentStation, Station, sameId } from '../../core/data/models';
import { ConfigService } from '../../core/platform/app-config';
import { LogService } from '../../core/platform/log.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { OutsidePages } from '../../core/platform/outside-pages';
import { StorageService } from '../../core/platform/storage.service';
import { FooterMenu } from '../../core/state/footer-menu';
import { LoadingService } from '../../core/state/loading.service';
import { StationsSubjectService } from '../../core/state/stations-subject.service';
import { CURRENT_STATION_KEY, StationsService } from '../../core/state/stations.service';
import { showInfo } from './info';
import {
  ArrivalFlags,
  CATALOG_URL,
  CUSTOMISATION_URL,
  TOOLS_URL,
  arrivalFlags,
  arrivalNotices,
  idsUrl,
  isDeleteArrival,
  parametersUrl,
  pickableStations,
  resolveStation,
  stationClass,
} from './temp-sum-common';

/** How long the list waits before it asks the server, as the screen always has. */
const LOAD_DELAY_MS = 100;

/**
 * The grower's temperature-sum indicators on one station: pick the station,
 * edit or delete an activation, add one from the catalog. The screens it
 * leads to come back here with flags that say which notice to show.
 */
@Component({
  selector: 'app-parameters',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonSelect, IonSelectOption, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './parameters.page.html',
  styleUrl: './parameters.page.scss',
})
export class ParametersComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly popovers = inject(PopoverController);
  private readonly translate = inject(TranslateService);
  private readonly stationsService = inject(StationsService);
  private readonly stationsSubject = inject(StationsSubjectService);
  private readonly storage = inject(StorageService);
  private readonly tempSumUserService = inject(TempSumUserService);
  private readonly tempSumNotifService = inject(TempSumNotifService);
  private readonly catalogService = inject(CatalogService);
  private readonly config = inject(ConfigService);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly outsidePages = inject(OutsidePages);
  private readonly loadingService = inject(LoadingService);
  private readonly logService = inject(LogService);

  /**
   * Filtered once, when the component is built; a station hidden or added later does not change
   * this list.
   */
  readonly stations: Station[] = pickableStations(this.stationsService.allStations);
  /**
   * Undefined until the first arrival has read the storage, and afterwards too if there is neither
   * a stored match nor a current station.
   */
  readonly station = signal<CurrentStation | undefined>(undefined);
  protected readonly stationIcon = computed(() => stationClass(this.station()));
  readonly userIndicators = signal<TempSumIndicator[]>([]);
  /**
   * Recomputed when either the list or the station changes, which is why selectStation does not
   * read the list again.
   */
  readonly userIndicatorsDisplayed = computed(() => this.userIndicators().filter((i) => sameId(i.IdStation, this.station()?.Id)));
  /** Whether the first read of the list has answered, so that "no indicator" is not said before. */
  protected readonly loaded = signal(false);
  /** A translation key when the last read or delete failed. */
  protected readonly error = signal('');
  /**
   * Compares by id, since the chosen station can be another object than the one in the list, for
   * example when it comes from the stations service.
   */
  protected readonly compareStations = (a: CurrentStation | null, b: CurrentStation | null) => sameId(a?.Id, b?.Id);

  /**
   * These three are raised by an arrival and not lowered again here, so they tell what has
   * happened since the component was built; the private flags below describe the latest arrival.
   */
  reload = false;
  popoverAdd = false;
  popoverDelete = false;
  private flags: ArrivalFlags = { reload: false, popoverAdd: false, popoverDelete: false, popoverUpdate: false };
  /**
   * True while a delete request is under way; another delete asked for meanwhile is dropped before
   * its question is shown.
   */
  private deleting = false;

  constructor() {
    addIcons({ add, createOutline, trashOutline, videocamOutline });
    // Asked for ahead of time and not waited for: the result is not used on this screen, so a
    // failure is logged without an error being shown.
    this.catalogService.getCatalog(this.config.conf.lang || 'fr-FR').catch((err: unknown) => this.logService.warn('#TempSum: catalogue indisponible : ' + String(err)));
    // Subscribed to rather than read once, because the router can keep this component when nothing
    // but the parameters change, and each set of flags must still be handled. takeUntilDestroyed()
    // without an argument needs the injection context, so it has to be called during construction.
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => void this.arrive(params));
  }

  ionViewWillEnter(): void {
    this.loadingService.hideLoading();
  }

  private navigationState(): Record<string, unknown> | undefined {
    // During a navigation the current one holds the state; once it has ended there is no current
    // one, and the last successful navigation is used instead.
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    return navigation?.extras.state as Record<string, unknown> | undefined;
  }

  private async arrive(params: ParamMap): Promise<void> {
    const flags = arrivalFlags(params);
    // Read before the first await: by the time the storage has answered, another navigation could
    // have replaced the one that led here.
    const state = this.navigationState();
    this.flags = flags;
    if (flags.reload) this.reload = true;
    if (flags.popoverAdd) this.popoverAdd = true;
    if (flags.popoverDelete) this.popoverDelete = true;
    // Must come before the notices, since the update notice names the station.
    await this.resolveStation();
    for (const notice of arrivalNotices(flags, state)) {
      // The notices are not awaited, so an open one does not hold back the read of the list below.
      if (notice.kind === 'add') void this.notify(this.translate.instant('INDICATORS.TEMPSUM.CONFIRM_ADD', { 0: notice.name }) as string);
      if (notice.kind === 'delete') void this.notify(this.translate.instant('INDICATORS.TEMPSUM.CONFIRM_DELETE') as string);
      if (notice.kind === 'update') {
        const text = this.translate.instant('INDICATORS.TEMPSUM.CONFIRM_UPDATE', { 0: notice.name, 1: this.station()?.Name ?? '' }) as string;
        // Reads the list once more when the notice closes, in addition to the read below. notify()
        // turns a failure into false, so this read happens even if the notice could not be shown.
        void this.notify(text).then(() => this.loadData());
      }
    }
    this.loadData();
    this.monitoring.logEvent('Paramètres suivi végétatif');
  }

  private async resolveStation(): Promise<void> {
    // Stays undefined when the storage cannot be read; the lookup then has no stored id to go by
    // and is left with the service's current station.
    let stored: unknown;
    try {
      stored = await this.storage.getItem(CURRENT_STATION_KEY);
    } catch (err) {
      this.logService.warn('#TempSum: station gardée illisible : ' + String(err));
    }
    this.station.set(resolveStation(this.stations, stored, this.stationsService.currentStation));
  }

  loadData(): void {
    // Calls are neither merged nor cancelled: two calls in a row lead to two reads, and the one
    // that answers last sets the list.
    setTimeout(() => void this.readList(), LOAD_DELAY_MS);
  }

  private async readList(): Promise<void> {
    try {
      const list = await this.tempSumUserService.get({}, true);
      // A copy gives the signal a new array, so the screen is updated even if the service hands
      // back the same array as before.
      this.userIndicators.set([...list]);
      this.error.set('');
    } catch (err) {
      this.logService.warn('#TempSum: indicateurs indisponibles : ' + String(err));
      // The list read earlier is left in place, so a failed refresh sets the error without
      // emptying the list.
      this.error.set('INDICATORS.TEMPSUM.LOAD_ERROR');
    }
    // Set after a failure too, because the first read has then answered as well.
    this.loaded.set(true);
  }

  selectStation(station: CurrentStation | null | undefined): void {
    // Leaves early when there is no choice or the same station is chosen again, so that the
    // service is not told of a change that did not happen.
    if (!station || sameId(station.Id, this.station()?.Id)) return;
    this.station.set(station);
    this.stationsService.selectStation(station);
  }

  editIndicator(indicator: TempSumIndicator): void {
    const station = this.station();
    // Indicator 12 on station 1001 leads to /main/tools/temp-sum/customisation/12/1001. The state
    // carries both whole objects besides the ids in the address.
    this.go(idsUrl(CUSTOMISATION_URL, indicator.Id, station?.Id), { replaceUrl: true, state: { station, indicator } });
  }

  async showPopoverAskingConfirmDelete(indicator: TempSumIndicator): Promise<void> {
    if (this.deleting) return;
    const question = this.translate.instant('INDICATORS.TEMPSUM.DO_YOU_CONFIRM_DELETE', { 0: this.station()?.Name ?? '' }) as string;
    // Closing the question without validating counts as a no, and nothing has been changed by
    // then.
    if (!(await showInfo(this.popovers, question, true))) return;
    this.deleting = true;
    try {
      await this.tempSumUserService.delete(indicator);
    } catch (err) {
      this.logService.warn('#TempSum: suppression refusée : ' + String(err));
      this.error.set('INDICATORS.TEMPSUM.DELETE_ERROR');
      // The finally block still runs on this return, so a refused delete can be tried again.
      return;
    } finally {
      this.deleting = false;
    }
    this.error.set('');
    // Done after the indicator is deleted and not waited for: a failure here is logged and does
    // not undo or hide the successful delete. Without an activation id there is no rule to ask
    // for.
    if (indicator.IdIndicatorUser) {
      this.tempSumNotifService.deleteNotifIndicator(indicator.IdIndicatorUser).catch((err: unknown) => this.logService.warn('#TempSum: règle de notification non supprimée : ' + String(err)));
    }
    if (isDeleteArrival(this.flags)) {
      // Already at the address a delete leads to: no new arrival would come.
      await this.notify(this.translate.instant('INDICATORS.TEMPSUM.CONFIRM_DELETE') as string);
      // Waits for the notice to be closed, then reads the list, which still shows the deleted
      // indicator until that read answers.
      this.loadData();
      return;
    }
    // Leads to .../parameters/true/false/true/false; the arrival there shows the delete notice and
    // reads the list, so neither is done here.
    this.go(parametersUrl(true, false, true, false));
  }

  goBack(): void {
    this.stationsSubject.setMenuEvent(FooterMenu.tools);
    this.stationsService._isFromTempsum = true;
    this.nav.navigateBack(TOOLS_URL, { replaceUrl: true }).catch((err: unknown) => this.logService.warn('#TempSum: retour impossible : ' + String(err)));
  }

  goToAddIndicator(): void {
    const station = this.station();
    // Without a station the address stops at the catalog, with no empty id segment after it.
    this.go(station ? idsUrl(CATALOG_URL, station.Id) : CATALOG_URL, { replaceUrl: true });
  }

  goToVideo(): void {
    void this.outsidePages.openSystem(environment.pages.tutorialVideo);
  }

  /**
   * Resolves to false instead of rejecting, so callers can leave it unawaited or chain a read of
   * the list after it.
   */
  private notify(text: string): Promise<boolean> {
    return showInfo(this.popovers, text).catch((err: unknown) => {
      this.logService.warn('#TempSum: avis impossible à afficher : ' + String(err));
      return false;
    });
  }

  private go(url: string, extras?: { replaceUrl?: boolean; state?: Record<string, unknown> }): void {
    this.nav.navigateForward(url, extras).catch((err: unknown) => this.logService.warn('#TempSum: navigation vers ' + url + ' impossible : ' + String(err)));
  }
}
