/*
 * Edits one activation handed over in the router's navigation state, then updates, moves or
 * deletes it. userMarks holds what will be saved, displayedMarks merges it with the catalog's
 * default marks, and the form's marks array mirrors displayedMarks row by row. The handlers that
 * take an index rely on that alignment, so a change of rows has to reach both. onSubmit and delete
 * share the sending flag, which keeps a second request from starting. Without an indicator in the
 * state no form is built and the editing handlers do nothing.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, calendarOutline, trashOutline } from 'ionicons/icons';
import { CatalogService, TempSumNotifService, TempSumUserService } from '../../core/data/indicators/temp-sum.service';
import type { IndicatorMark, TempSumIndicator } from '../../core/data/indicators/temp-sum.models';
import { CurrentStation, Station, sameId } from '../../core/data/models';
import { LogService } from '../../core/platform/log.service';
import { DayMonthPopoverComponent } from '../../core/shared/day-month-popover.component';
import { LoadingService } from '../../core/state/loading.service';
import { StationsService } from '../../core/state/stations.service';
import { dayMonth, dayMonthOfIso } from './activation-rows';
import { AddMarkPopoverComponent } from './add-mark-popover.component';
import { IndicatorForm, indicatorForm, markControl, nameMessage } from './customisation-form';
import { showInfo } from './info';
import { NewMark, changeMarkValue, defaultMarksOf, keptMarks, markRows, moveRecord, newMark, saveRecord, toggleMarkVisibility, withoutMark } from './marks';
import { VISUALIZATION_URL, idsUrl, parametersUrl, pickableStations } from './temp-sum-common';

/**
 * One activation's name, start day, temperatures and marks. A save on the
 * same station changes it; a save on another station moves it there: stored
 * anew, then the old one deleted.
 */
@Component({
  selector: 'app-customisation',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter, IonInput, IonSelect, IonSelectOption, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './customisation.page.html',
  styleUrl: './customisation.page.scss',
})
export class CustomisationComponent {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly popovers = inject(PopoverController);
  private readonly translate = inject(TranslateService);
  private readonly catalogService = inject(CatalogService);
  private readonly tempSumUserService = inject(TempSumUserService);
  private readonly tempSumNotifService = inject(TempSumNotifService);
  private readonly loadingService = inject(LoadingService);
  private readonly logService = inject(LogService);

  readonly stations: Station[] = pickableStations(inject(StationsService).allStations);
  /**
   * Undefined when the navigation carried no state; form then stays undefined too.
   */
  readonly indicator?: TempSumIndicator;
  /** The station the indicator stands on when the screen opens. */
  private readonly initialStation?: CurrentStation;
  /**
   * The station now chosen, which onStationChange replaces; initialStation keeps the first one for
   * the way back.
   */
  station?: CurrentStation;
  /**
   * The marks that go into the saved record. A default mark that is merely displayed is not in
   * here.
   */
  userMarks: IndicatorMark[] = [];
  defaultMarks: IndicatorMark[] = [];
  /**
   * Row i here belongs to control i of form.controls.marks.
   */
  readonly displayedMarks = signal<IndicatorMark[]>([]);
  readonly form?: IndicatorForm;
  /**
   * Set once a move has gone through entirely; goBack then avoids the timeline of the activation
   * just deleted.
   */
  isNewStationSelected = false;
  protected readonly submitted = signal(false);
  protected readonly sending = signal(false);
  /** A translation key when the last save or delete failed. */
  protected readonly error = signal('');
  protected readonly nameMessage = nameMessage;
  /**
   * Compares ids, so that the select finds its option even when the station is another object with
   * the same Id.
   */
  protected readonly compareStations = (a: CurrentStation | null, b: CurrentStation | null) => sameId(a?.Id, b?.Id);
  /**
   * Fixed at opening with the name of the station the indicator stands on, so choosing another
   * station in the form does not change the question.
   */
  private readonly deleteText: string;
  /** A move stored on the new station whose old activation could not be deleted yet. */
  private movedRecordStored = false;

  constructor() {
    addIcons({ add, calendarOutline, trashOutline });
    // While the page is being opened the navigation is still the current one; once it has ended,
    // only the last successful one still carries the state.
    const state = (this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation())?.extras.state as
      | { station?: CurrentStation; indicator?: TempSumIndicator }
      | undefined;
    const indicator = state?.indicator;
    // The indicator's own station is the one preselected: a plain save never moves it.
    this.station = (indicator && this.stations.find((s) => sameId(s.Id, indicator.IdStation))) || state?.station;
    this.initialStation = this.station;
    this.deleteText = this.translate.instant('INDICATORS.TEMPSUM.DO_YOU_CONFIRM_DELETE', { 0: this.station?.Name ?? '' }) as string;
    if (!indicator) return;
    this.indicator = indicator;
    this.userMarks = keptMarks(indicator);
    // Has to come before the form, whose mark controls are built from displayedMarks.
    this.loadDisplayedMarks();
    this.form = indicatorForm(indicator, this.station, indicator.DateDepart || dayMonth(new Date()), this.displayedMarks());
  }

  ionViewWillEnter(): void {
    this.loadingService.hideLoading();
  }

  private get fromTimeline(): boolean {
    return this.indicator?.isFromTimeline === true;
  }

  loadDisplayedMarks(): void {
    // The defaults come from whatever catalog the service holds at this moment; no read is started
    // here.
    this.defaultMarks = this.indicator ? defaultMarksOf(this.catalogService.data, this.indicator) : [];
    this.displayedMarks.set(markRows(this.userMarks, this.defaultMarks));
  }

  private rebuildMarkControls(): void {
    const marks = this.form?.controls.marks;
    if (!marks) return;
    // The same FormArray is emptied and refilled, so the form keeps its reference. The new
    // controls start from each mark's DegreJour, not from what the old controls contained.
    marks.clear();
    for (const mark of this.displayedMarks()) marks.push(markControl(mark));
  }

  onStationChange(station: CurrentStation | null | undefined): void {
    // An empty choice is ignored and the previous station stays.
    if (station) this.station = station;
  }

  onRepereValueChange(index: number): void {
    const mark = this.displayedMarks()[index];
    const control = this.form?.controls.marks.at(index);
    // A disabled control belongs to a hidden catalog mark, whose value must not be written into
    // userMarks.
    if (!mark || !control || control.disabled) return;
    changeMarkValue(this.userMarks, mark, control.value);
  }

  toggleVisibility(index: number): void {
    const mark = this.displayedMarks()[index];
    // Catalog marks can be hidden but not deleted; deleteMark applies the opposite test, for the
    // grower's own marks.
    if (!mark?.Catalog) return;
    this.userMarks = toggleMarkVisibility(this.userMarks, mark);
    // Visible is read after the toggle, so the control follows the mark's new state. Disabling it
    // also takes its validators out of the form's validity.
    const control = this.form?.controls.marks.at(index);
    if (mark.Visible) control?.enable();
    else control?.disable();
    // The same marks in a new array: the signal compares by reference and would otherwise not tell
    // the template.
    this.displayedMarks.set([...this.displayedMarks()]);
  }

  deleteMark(index: number): void {
    const mark = this.displayedMarks()[index];
    if (!mark || mark.Catalog) return;
    this.userMarks = withoutMark(this.userMarks, mark);
    // The control and the row leave at the same index, which keeps later rows aligned: with three
    // rows, deleting index 1 brings the third to index 1 on both sides. The other controls keep
    // what was typed in them.
    this.form?.controls.marks.removeAt(index);
    this.displayedMarks.set(this.displayedMarks().filter((_, i) => i !== index));
  }

  async addMarkPopoverPresent(): Promise<void> {
    const popover = await this.popovers.create({
      component: AddMarkPopoverComponent,
      mode: 'ios',
      cssClass: ['add-irrigation-popover', 'top'],
      htmlAttributes: { role: 'dialog', 'aria-label': this.translate.instant('INDICATORS.TEMPSUM.ADD_MARK_TITLE') as string },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss();
    // No data means the popover was closed without a mark, and nothing changes.
    if (data) this.addMark(data as NewMark);
  }

  addMark(result: NewMark): void {
    if (!this.indicator) return;
    this.userMarks = [...this.userMarks, newMark(result, this.indicator)];
    // markRows decides where the new mark stands among the rows, so the controls are rebuilt in
    // that order instead of one being pushed at the end.
    this.loadDisplayedMarks();
    this.rebuildMarkControls();
  }

  async presentDatePopover(): Promise<void> {
    const popover = await this.popovers.create({
      component: DayMonthPopoverComponent,
      componentProps: { date: new Date().toISOString(), yearValues: [''] },
      mode: 'ios',
    });
    await popover.present();
    const { data } = await popover.onDidDismiss();
    // Closing the popover without a choice leaves no value to convert, and the form's date stays
    // as it was.
    const picked = dayMonthOfIso((data as CustomEvent | undefined)?.detail?.value);
    if (picked) this.form?.controls.date.setValue(picked);
  }

  async onSubmit(): Promise<void> {
    this.submitted.set(true);
    const form = this.form;
    const indicator = this.indicator;
    form?.markAllAsTouched();
    // Disabled controls do not count in form.invalid, so a hidden mark with a bad value does not
    // block the save.
    if (!form || !indicator || form.invalid || this.sending()) return;
    const stationId = Number(this.station?.Id) || 0;
    // Temperatures may be held as text: ' 12 ' passes the whole number rule and Number turns it
    // into 12. The marks are taken from userMarks, not from these values.
    const v = form.getRawValue();
    const record = saveRecord(indicator, { name: v.indicatorName, date: v.date, tempMin: Number(v.tempMin), tempMax: Number(v.tempMax) }, this.userMarks, stationId);
    // An indicator of station 1001 saved with 1002 chosen is a move; saved with 1001 it is a plain
    // update.
    const moving = !sameId(indicator.IdStation, stationId);
    this.sending.set(true);
    this.error.set('');
    try {
      if (!moving) {
        await this.tempSumUserService.update(record);
      } else {
        // Stored first, deleted second: a failure between the two leaves two activations rather
        // than none. If the delete fails, the next attempt finds movedRecordStored true and only
        // deletes, so the new station does not get a second copy.
        if (!this.movedRecordStored) await this.tempSumUserService.update(moveRecord(record));
        this.movedRecordStored = true;
        await this.deleteActivation(indicator);
        this.isNewStationSelected = true;
      }
    } catch (err) {
      this.logService.warn('#TempSum: personnalisation non enregistrée : ' + String(err));
      // Tells a move that is stored but still has its old activation from a save that stored
      // nothing.
      this.error.set(this.movedRecordStored ? 'INDICATORS.TEMPSUM.MOVE_DELETE_ERROR' : 'INDICATORS.TEMPSUM.SAVE_ERROR');
      // Released on failure only. After a success it stays set while the page is being left, so
      // another tap sends nothing.
      this.sending.set(false);
      return;
    }
    this.goBack(true);
  }

  async delete(): Promise<void> {
    const indicator = this.indicator;
    // sending is tested after the answer, since a save may have started while the question was
    // open.
    if (!(await showInfo(this.popovers, this.deleteText, true)) || !indicator || this.sending()) return;
    this.sending.set(true);
    this.error.set('');
    try {
      await this.deleteActivation(indicator);
    } catch (err) {
      this.logService.warn('#TempSum: suppression refusée : ' + String(err));
      this.error.set('INDICATORS.TEMPSUM.DELETE_ERROR');
      this.sending.set(false);
      return;
    }
    this.go(parametersUrl(true, false, true, false), false);
  }

  /** The activation, then its notification rule, which would otherwise still send its messages. */
  private async deleteActivation(indicator: TempSumIndicator): Promise<void> {
    // Awaited, so a refusal reaches the caller and the notification rule is left untouched.
    await this.tempSumUserService.delete(indicator);
    if (indicator.IdIndicatorUser) {
      // Not awaited: the activation is already gone, so a failure here is logged and does not make
      // the delete or the move fail.
      this.tempSumNotifService.deleteNotifIndicator(indicator.IdIndicatorUser).catch((err: unknown) => this.logService.warn('#TempSum: règle de notification non supprimée : ' + String(err)));
    }
  }

  goBack(saved = false): void {
    const indicator = this.indicator;
    const back = this.initialStation ?? this.station;
    // The timeline is returned to only if the indicator came from it and still exists on its
    // station. In other cases the parameters page is opened, with the name in the state after a
    // save.
    if (this.fromTimeline && indicator && !this.isNewStationSelected) {
      this.go(idsUrl(VISUALIZATION_URL, back?.Id, indicator.IdIndicatorUser, saved), true);
    } else if (saved) {
      this.go(parametersUrl(true, false, false, true), true, { indicator: indicator?.Name });
    } else {
      this.go(parametersUrl(true, false, false, false), true);
    }
  }

  private go(url: string, replaceUrl: boolean, state?: Record<string, unknown>): void {
    this.nav.navigateForward(url, { replaceUrl, state }).catch((err: unknown) => this.logService.warn('#TempSum: navigation vers ' + url + ' impossible : ' + String(err)));
  }
}
