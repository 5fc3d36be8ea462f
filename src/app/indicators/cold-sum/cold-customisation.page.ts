/*
 * Edits one cold sum in a form and sends it to the service, then leads to the list or back to the
 * visualization. The constructor settles what is edited and for which station, from the navigation
 * state first and the route ids second, and fills the form from that. `save` and `remove` stay on
 * the page with a failure message when the service rejects; otherwise they navigate. `save` and
 * `cancel` share `leave`, which picks the destination from the mark read at construction, while a
 * deletion goes to the list. Form events feed a snapshot signal that carries the validation flags.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, calendarOutline, trashOutline } from 'ionicons/icons';
import { map, startWith } from 'rxjs';
import type { CurrentStation } from '../../core/data/models';
import { ColdSumService } from '../../core/data/indicators/cold-sum.service';
import type { ColdSumIndicator } from '../../core/data/indicators/temp-sum.models';
import { LogService } from '../../core/platform/log.service';
import { UtilsService } from '../../core/platform/utils.service';
import { DayMonthPopoverComponent } from '../../core/shared/day-month-popover.component';
import { FooterMenu } from '../../core/state/footer-menu';
import { LoadingService } from '../../core/state/loading.service';
import { StationsSubjectService } from '../../core/state/stations-subject.service';
import { StationsService } from '../../core/state/stations.service';
import { ZephylService } from '../../core/state/zephyl.service';
import { ColdSumPopovers } from './cold-sum-popovers';
import {
  COLD_PARAMETERS_URL,
  COLD_VISUALIZATION_URL,
  DELETED_FLAGS,
  beginDateOf,
  dayOfPickerValue,
  flagsUrl,
  formatDay,
  nameValidators,
  offeredStations,
  sameId,
  savedFlags,
  stationById,
  thresholdValidators,
  wheelYearTexts,
} from './cold-sum-view';

/** The return to the visualization waits a moment, so that this page is gone before it is read again. */
export const RETURN_DELAY_MS = 100;

/**
 * Both parts are optional, as the navigation may bring nothing. The shape is only asserted by a
 * cast, so the constructor checks `indicator` again before using it.
 */
interface CustomisationState {
  station?: CurrentStation;
  indicator?: Partial<ColdSumIndicator>;
}

/** Creates, changes or deletes one cold sum: its station, name, start day and threshold. */
@Component({
  providers: [ColdSumPopovers],
  selector: 'app-customisation',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cold-customisation.page.html',
  styleUrl: './cold-customisation.page.scss',
})
export class ColdCustomisationComponent {
  private readonly coldSumService = inject(ColdSumService);
  private readonly stationsService = inject(StationsService);
  private readonly stationsSubject = inject(StationsSubjectService);
  private readonly zephylService = inject(ZephylService);
  private readonly popovers = inject(ColdSumPopovers);
  private readonly popoverController = inject(PopoverController);
  private readonly logService = inject(LogService);
  private readonly loadingService = inject(LoadingService);
  private readonly nav = inject(NavController);

  /**
   * Recomputed when the station list changes. The preset station may be absent from it;
   * `chosenStation` covers that case.
   */
  protected readonly stations = computed(() => offeredStations(this.stationsService.all()));
  /** The indicator edited: the one handed over, an empty one for a new indicator, none when it could not be known. */
  protected readonly indicator: Partial<ColdSumIndicator> | undefined;
  /**
   * Decides which flags the list receives after a save. It is also true when `indicator` is
   * undefined, so it does not prove that there is something to edit.
   */
  protected readonly isNew: boolean;
  protected readonly submitted = signal(false);
  /**
   * Blocks a second `save` while one is running. It goes back to false only on failure: after a
   * success it stays set, so pressing again during the return delay sends no second record.
   */
  protected readonly saving = signal(false);
  /**
   * Holds a translation key, not a text. Each new attempt clears it, so an old failure does not
   * outlast a later success.
   */
  protected readonly failure = signal<'INDICATORS.COLD_SUM.SAVE_FAILED' | 'INDICATORS.COLD_SUM.DELETE_FAILED' | undefined>(undefined);

  /**
   * Must stay above `formState`, whose initialiser takes a snapshot of these controls. The
   * threshold may hold a number or typed text; `save` converts it.
   */
  protected readonly form = new FormGroup({
    station: new FormControl<number | null>(null),
    name: new FormControl('', { nonNullable: true, validators: nameValidators() }),
    date: new FormControl('', { nonNullable: true }),
    threshold: new FormControl<number | string | null>(0, { validators: thresholdValidators(inject(UtilsService).decimalValidator()) }),
  });
  /** Follows the form, so that the messages show as the user types. */
  protected readonly formState = toSignal(this.form.events.pipe(map(() => this.snapshot()), startWith(this.snapshot())), { requireSync: true });

  /** The indicator's own station, named by the delete question. */
  private readonly presetStation: CurrentStation | undefined;
  /** Opened from the visualization: every way out returns there. */
  private readonly fromVisualization: boolean;
  /**
   * Pending returns to the visualization. If the page is destroyed before one fires, it is
   * cancelled, so that it cannot pull the user away from where they went.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ arrowBack, calendarOutline, trashOutline });
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
    this.fromVisualization = this.stationsService._isFromColdsumCustom;
    // Taken now: a way out that is not this page's own (a footer tab) must not leave it set.
    this.stationsService._isFromColdsumCustom = false;

    // Has to happen during construction: the router knows the current navigation, and with it the
    // handed-over state, only while that navigation runs.
    const state = navigationState(inject(Router));
    const params = inject(ActivatedRoute).snapshot.paramMap;
    const handed = state?.indicator && typeof state.indicator === 'object' ? state.indicator : undefined;
    // Without an indicator handed over, only a new one can be edited: an existing one would be saved as a copy.
    this.indicator = handed ?? (params.get('idIndicateur') === '0' ? {} : undefined);
    // An absent Id and an Id of 0 both count as new.
    this.isNew = !this.indicator?.Id;
    // Searches all stations, not just the offered ones, so that an indicator attached to a station
    // no longer offered still finds it. The order is: the indicator's own station, then the one
    // handed over, then the one in the address, then the current one.
    const all = this.stationsService.allStations;
    const fallback = state?.station ?? stationById(all, params.get('idStation'), this.stationsService.currentStation);
    this.presetStation = this.indicator?.IdStation !== undefined ? stationById(all, this.indicator.IdStation, fallback) : fallback;

    // `setValue` needs a value for every control and throws if one is missing. A begin date that
    // is not a `Date` object gives way to today's day.
    this.form.setValue({
      station: (this.presetStation?.Id as number | undefined) ?? null,
      name: this.indicator?.Label ?? '',
      date: formatDay(this.indicator?.BeginDate instanceof Date ? this.indicator.BeginDate : undefined) || formatDay(new Date()),
      threshold: this.indicator?.Threshold ?? 0,
    });
  }

  ionViewWillEnter(): void {
    this.loadingService.hideLoading();
  }

  /**
   * Closing the calendar without a choice leaves `data` empty, and the day in the form stays as it
   * was. A failure to open it is logged and changes nothing either.
   */
  protected async openDate(): Promise<void> {
    try {
      const popover = await this.popoverController.create({
        component: DayMonthPopoverComponent,
        componentProps: { date: localIsoNow(), yearValues: wheelYearTexts(new Date()) },
      });
      await popover.present();
      const { data } = await popover.onDidDismiss();
      const day = dayOfPickerValue((data as CustomEvent | undefined)?.detail?.value);
      if (day) this.form.controls.date.setValue(day);
    } catch (err) {
      this.logService.warn('#ColdCustomisation: calendrier impossible à afficher : ' + String(err));
    }
  }

  /**
   * Used for both creating and changing. The guard ends it without a message of its own; what is
   * wrong shows through `submitted` and the form state.
   */
  protected async save(): Promise<void> {
    this.submitted.set(true);
    // `snapshot` reports an invalid threshold only once the field is touched, so an untouched one
    // has to be marked for its message to appear.
    this.form.markAllAsTouched();
    const begin = beginDateOf(this.form.controls.date.value);
    if (this.form.invalid || !begin || !this.indicator || this.saving()) return;
    const { name, threshold } = this.form.getRawValue();
    const station = this.chosenStation();
    // The Id is left out for a new indicator; with Id 301 the same call changes number 301. An
    // existing owner is kept, and the signed-in user fills in only when there is none. `Number`
    // turns a typed '6.5' into 6.5.
    const record: ColdSumIndicator = {
      ...(this.indicator.Id ? { Id: this.indicator.Id } : {}),
      Label: name,
      Threshold: Number(threshold),
      BeginDate: begin,
      IdUser: this.indicator.IdUser ?? this.zephylService.user?.Id ?? '',
      IdStation: (station?.Id as number | undefined) ?? 0,
    };
    this.saving.set(true);
    this.failure.set(undefined);
    try {
      await this.coldSumService.update(record);
    } catch (err) {
      // Nothing was saved: the form stays as typed, and no notice says otherwise.
      this.logService.warn('#ColdCustomisation: enregistrement impossible : ' + String(err));
      // The early return keeps `leave` from running, and clearing `saving` is what allows another
      // try.
      this.failure.set('INDICATORS.COLD_SUM.SAVE_FAILED');
      this.saving.set(false);
      return;
    }
    this.leave(true);
  }

  /** The back button and the cancel button: nothing saved. */
  protected cancel(): void {
    this.leave(false);
  }

  protected async remove(): Promise<void> {
    const id = this.indicator?.Id;
    if (!id) return;
    // Names the station the indicator is stored under, not the one picked in the form, since an
    // unsaved move has no effect on what gets deleted.
    if (!(await this.popovers.confirm('INDICATORS.COLD_SUM.DO_YOU_CONFIRM_DELETE', { 0: this.presetStation?.Name ?? '' }))) return;
    this.failure.set(undefined);
    try {
      await this.coldSumService.delete(id);
    } catch (err) {
      this.logService.warn('#ColdCustomisation: suppression impossible : ' + String(err));
      this.failure.set('INDICATORS.COLD_SUM.DELETE_FAILED');
      return;
    }
    this.stationsService._isFromColdsum = false;
    // Goes to the list even when the page was opened from the visualization, whose address would
    // name the indicator just deleted.
    this.go(flagsUrl(DELETED_FLAGS));
  }

  private leave(saved: boolean): void {
    this.stationsSubject.setMenuEvent(FooterMenu.tools);
    const station = this.chosenStation();
    if (this.fromVisualization) {
      // Computed before the delay, so the address reflects the form at the moment of leaving.
      // Saving indicator 301 on station 1002 gives 1002, 301 and true; a missing id becomes 0.
      const segments = [station?.Id ?? 0, this.indicator?.Id ?? 0, saved].map((p) => encodeURIComponent(String(p)));
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.go([COLD_VISUALIZATION_URL, ...segments].join('/'), { replaceUrl: true });
      }, RETURN_DELAY_MS);
      this.timers.add(timer);
      return;
    }
    if (saved) {
      // The name and station travel in the navigation state because the address itself carries
      // nothing but the flags.
      this.go(flagsUrl(savedFlags(this.isNew)), { replaceUrl: true, state: { indicator: this.form.controls.name.value, station: station?.Name ?? '' } });
      return;
    }
    // A cancel uses the plain address without flags, as nothing has changed.
    this.go(COLD_PARAMETERS_URL, { replaceUrl: true });
  }

  private chosenStation(): CurrentStation | undefined {
    const id = this.form.controls.station.value;
    // Falls back to the preset station when it is selected but not offered. Without this, saving
    // such an indicator unmoved would send station 0.
    return this.stations().find((s) => sameId(s.Id, id)) ?? (sameId(this.presetStation?.Id, id) ? this.presetStation : undefined);
  }

  /**
   * Reads the controls afresh at each form event. The name flags do not wait for a touch, unlike
   * the threshold's.
   */
  private snapshot() {
    const c = this.form.controls;
    return {
      nameRequired: c.name.hasError('required'),
      nameLength: c.name.hasError('minlength') || c.name.hasError('maxlength'),
      thresholdInvalid: c.threshold.touched && c.threshold.invalid,
    };
  }

  private go(url: string, extras?: { replaceUrl?: boolean; state?: Record<string, unknown> }): void {
    // A failed navigation is logged here, so callers neither wait for it nor handle an error.
    this.nav.navigateForward(url, extras).catch((err: unknown) => this.logService.warn('#ColdCustomisation: navigation vers ' + url + ' impossible : ' + String(err)));
  }
}

function navigationState(router: Router): CustomisationState | undefined {
  // Null outside a running navigation, in which case the result is undefined.
  const state = router.currentNavigation()?.extras.state;
  return state && typeof state === 'object' ? (state as CustomisationState) : undefined;
}

/** Now as the picker reads it: the local day and time, no zone. */
function localIsoNow(): string {
  // Built from local parts because `toISOString` would give UTC and could shift the day.
  // `getMonth` counts from 0, so 1 March 2027 at 9:05 gives 2027-03-01T09:05:00.
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}
