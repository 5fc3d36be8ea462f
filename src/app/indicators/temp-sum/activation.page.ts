/*
 * Lets one catalog entry be activated on several stations, one row per station with its own start
 * day, and sends the rows in a single save. The entry and the station come from the router's
 * navigation state, read once in the constructor. From then on the rows signal is the form's
 * state, and the choices per row and the full flag are derived from it. Edits put a new array into
 * the signal instead of changing it in place, which is how the derived values and the OnPush view
 * follow. A failed save keeps the rows for another try; a successful one navigates on.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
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
import { add, calendarOutline, closeOutline, helpCircleOutline, videocamOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { TempSumUserService } from '../../core/data/indicators/temp-sum.service';
import type { TempSumIndicator } from '../../core/data/indicators/temp-sum.models';
import { Station, sameId } from '../../core/data/models';
import { LogService } from '../../core/platform/log.service';
import { OutsidePages } from '../../core/platform/outside-pages';
import { DayMonthPopoverComponent } from '../../core/shared/day-month-popover.component';
import { LoadingService } from '../../core/state/loading.service';
import { StationsService } from '../../core/state/stations.service';
import { ActivationRow, activationBody, dayMonth, dayMonthOfIso, nextStation, rowChoices } from './activation-rows';
import { showInfo } from './info';
import { CATALOG_URL, idsUrl, parametersUrl, pickableStations } from './temp-sum-common';

/** One catalog entry activated on one or more stations, each from its own start day, in one request. */
@Component({
  selector: 'app-activation',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter, IonSelect, IonSelectOption, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './activation.page.html',
  styleUrl: './activation.page.scss',
})
export class IndicatorActivationComponent {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly popovers = inject(PopoverController);
  private readonly translate = inject(TranslateService);
  private readonly tempSumUserService = inject(TempSumUserService);
  private readonly outsidePages = inject(OutsidePages);
  private readonly loadingService = inject(LoadingService);
  private readonly logService = inject(LogService);

  /**
   * Read once, as the page is built, into a plain array: choices and full are worked out again
   * when the rows change, not when the stations do.
   */
  readonly stations: Station[] = pickableStations(inject(StationsService).allStations);
  readonly indicator?: TempSumIndicator;
  readonly station?: Station;
  /** The day a new row starts from: today, then the last day picked. */
  defaultDate = dayMonth(new Date());
  readonly rows = signal<ActivationRow[]>([]);
  /** Per row, the stations its select offers: none chosen in another row. */
  protected readonly choices = computed(() => this.rows().map((_, i) => rowChoices(this.stations, this.rows(), i)));
  /**
   * With three stations, the third row makes this true. nextStation makes the same comparison, so
   * addStation then adds nothing.
   */
  protected readonly full = computed(() => this.rows().length >= this.stations.length);
  protected readonly sending = signal(false);
  /** A translation key when the last save failed. */
  protected readonly error = signal('');
  /**
   * Compares by id, not by object, so the select can match a row's station with an option that is
   * another object for the same station.
   */
  protected readonly compareStations = (a: Station | null, b: Station | null) => sameId(a?.Id, b?.Id);
  private readonly cancelText: string;
  private readonly questionTagText: string;

  constructor() {
    addIcons({ add, calendarOutline, closeOutline, helpCircleOutline, videocamOutline });
    // While a navigation is under way the current one carries the state; once it has ended that is
    // null, and the last successful one is read instead. The cast checks nothing. Without state
    // there is no indicator, so no row is created and onSubmit returns at once.
    const state = (this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation())?.extras.state as
      | { indicator?: TempSumIndicator; station?: Station }
      | undefined;
    this.indicator = state?.indicator;
    // The station received is exchanged for the list's own record with the same id. If it is
    // absent or not in the list, the first station serves. With an empty list the station stays
    // undefined, and the first row then has none, which holds back the submit.
    const given = state?.station && this.stations.find((s) => sameId(s.Id, state.station?.Id));
    this.station = given || this.stations[0];
    // The first row holds its station at once: nothing later overwrites what the grower picks.
    if (this.indicator) this.rows.set([{ station: this.station, date: this.defaultDate }]);
    this.cancelText = this.translate.instant('INDICATORS.TEMPSUM.CANCEL_ACTIVATION') as string;
    this.questionTagText = this.translate.instant('INDICATORS.TEMPSUM.DATE_INFO') as string;
  }

  ionViewWillEnter(): void {
    // An Ionic hook that runs on each entry to the page, whereas the constructor runs once per
    // instance.
    this.loadingService.hideLoading();
  }

  /** A row's new station keeps the day the grower gave that row. */
  onStationChange(index: number, station: Station | null | undefined): void {
    // An empty value leaves the row with the station it had.
    if (!station) return;
    this.setRow(index, { station });
  }

  addStation(): void {
    const station = nextStation(this.stations, this.rows());
    if (!station) return;
    // The new row takes the last day picked: after 15/03 is chosen in the first row, the next one
    // added starts from 15/03 too.
    this.rows.set([...this.rows(), { station, date: this.defaultDate }]);
  }

  removeStation(index: number): void {
    // The first row cannot be removed, so a page opened with an entry keeps at least one row.
    if (index <= 0) return;
    this.rows.set(this.rows().filter((_, i) => i !== index));
  }

  async presentDatePopover(index: number): Promise<void> {
    const popover = await this.popovers.create({
      component: DayMonthPopoverComponent,
      componentProps: { date: new Date().toISOString(), yearValues: [''] },
      mode: 'ios',
    });
    await popover.present();
    const { data } = await popover.onDidDismiss();
    // The popover hands back an event whose detail holds the ISO text: "2027-03-15T10:00:00" gives
    // "15/03". Closing it without data, or with a value that is not such a text, gives undefined
    // and changes nothing.
    const picked = dayMonthOfIso((data as CustomEvent | undefined)?.detail?.value);
    if (!picked) return;
    this.setRow(index, { date: picked });
    // Affects rows added later; those already there keep their days.
    this.defaultDate = picked;
  }

  questionTag(): void {
    void showInfo(this.popovers, this.questionTagText);
  }

  async cancel(): Promise<void> {
    // Waits for the answer and leaves only on a truthy one; otherwise the page and its rows stay
    // as they are.
    if (await showInfo(this.popovers, this.cancelText, true)) this.goBack();
  }

  goBack(): void {
    // Without a station there is no id to put into the address, so the plain catalog address is
    // used.
    const url = this.station ? idsUrl(CATALOG_URL, this.station.Id) : CATALOG_URL;
    this.nav.navigateBack(url, { replaceUrl: true }).catch((err: unknown) => this.logService.warn('#TempSum: retour impossible : ' + String(err)));
  }

  async onSubmit(): Promise<void> {
    const entry = this.indicator;
    const rows = this.rows();
    // One row without a station holds back the whole request, not just that row. The sending flag
    // stops a second tap from saving the same rows again while the first save is running.
    if (!entry || this.sending() || !rows.length || rows.some((r) => !r.station)) return;
    this.sending.set(true);
    this.error.set('');
    try {
      await this.tempSumUserService.save(activationBody(entry, rows));
    } catch (err) {
      this.logService.warn('#TempSum: activation refusée : ' + String(err));
      this.error.set('INDICATORS.TEMPSUM.SAVE_ERROR');
      // Released on failure alone, so that the grower can try again. After a successful save it
      // stays set, and a tap during the navigation cannot create the activations twice.
      this.sending.set(false);
      return;
    }
    // The activations are already saved here, so a failed navigation is logged and does not set
    // the save error. The entry's name travels in the navigation state.
    this.nav
      .navigateForward(parametersUrl(true, true, false, false), { replaceUrl: true, state: { indicator: entry.Name } })
      .catch((err: unknown) => this.logService.warn('#TempSum: retour à la liste impossible : ' + String(err)));
  }

  goToVideo(): void {
    void this.outsidePages.openSystem(environment.pages.tutorialVideo);
  }

  /**
   * Merges the change into a copy of one row and keeps the other row objects. Changing the station
   * thus keeps the day, and the reverse. An index with no row leaves the contents unchanged.
   */
  private setRow(index: number, change: Partial<ActivationRow>): void {
    this.rows.set(this.rows().map((row, i) => (i === index ? { ...row, ...change } : row)));
  }
}
