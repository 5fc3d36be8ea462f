/*
 * Loads the slots of the current subject and hands them on twice: as signals for the template, and
 * through the PlanningFeed subject for the graphs. A new subject or the start of the component
 * leads to `reload`, which drops an answer when the subject has changed while it was waiting. A
 * picked treatment needs no read: the days are computed again from the slots kept in `plannings`.
 * Whoever changes `plannings` must also update `days` and emit on the feed, or the labels and the
 * graphs part ways.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { CurrentStation } from '../../core/data/models';
import { PlanningService, PlanningSlot } from '../../core/data/weather/planning.service';
import { LogService } from '../../core/platform/log.service';
import { StorageService } from '../../core/platform/storage.service';
import { PlanningLegendService } from '../../core/shell/planning-legend.service';
import { LoadingService } from '../../core/state/loading.service';
import { FoldState } from '../../reports/fold-state';
import { sameSubject } from '../subject';
import { PlanningFeed } from './planning-feed';
import { PlanningGraphComponent } from './planning-graph.component';
import { PlanningPopoverTreatmentComponent } from './planning-popover-treatment.component';
import { PLANNING_FOLDED_KEY, PlanningDay, TREATMENTS, Treatment, planningDays, treatmentLabel } from './planning-view';
import { readTreatment, storeTreatment } from './treatment-store';

/**
 * `run` and `end` must be given the same key.
 */
const TASK = 'planning';
export const PLANNING_PAGE = '/main/tools/planning';

/** The treatment windows of the next four days at the hub's subject, one row of 3-hour cells per day. */
@Component({
  selector: 'app-planning',
  imports: [IonIcon, TranslatePipe, PlanningGraphComponent],
  providers: [PlanningFeed],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './planning-widget.component.html',
  styleUrls: ['../../reports/widget.scss', './planning-widget.component.scss'],
})
export class PlanningWidgetComponent implements OnInit {
  private readonly planningService = inject(PlanningService);
  private readonly loadingService = inject(LoadingService);
  private readonly storage = inject(StorageService);
  private readonly logService = inject(LogService);
  private readonly popoverController = inject(PopoverController);
  private readonly nav = inject(NavController);
  private readonly legend = inject(PlanningLegendService);
  /**
   * Provided by this component, so each widget has a feed of its own.
   */
  private readonly feed = inject(PlanningFeed);

  protected readonly fold = new FoldState(this.storage, PLANNING_FOLDED_KEY);
  /**
   * Fixed at four: when the answer has fewer days, the remaining rows stay in place, blank.
   */
  protected readonly rows = [0, 1, 2, 3];
  protected readonly label = treatmentLabel;
  /** The subject given by the hub. */
  station?: CurrentStation;
  /** The first subject's id: the graphs' identifiers, kept when the subject changes. */
  readonly stationId = signal('');
  readonly plannings = signal<PlanningSlot[][]>([]);
  readonly days = signal<(PlanningDay | undefined)[]>([]);
  readonly treatments = TREATMENTS;
  /**
   * Undefined until ngOnInit has read the storage.
   */
  readonly currentTreatment = signal<Treatment | undefined>(undefined);
  /** Why no day is shown (a translation key), or the empty text. */
  readonly message = signal('');
  /**
   * Tells the setter whether ngOnInit has run. The first input comes before it and leaves
   * `stationId` to ngOnInit; the setter fills it only when the first subject arrives later.
   */
  private initialised = false;

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }

  /** Each subject given loads again; another station's grades go at once, before its answer comes. */
  @Input() set _station(station: CurrentStation | undefined) {
    // Compared before `station` is overwritten, or the two would always be the same.
    const other = !sameSubject(this.station, station);
    this.station = station;
    if (other) this.clear();
    if (station && this.stationId() === '' && this.initialised) this.stationId.set(String(station.Id));
    void this.reload(false);
  }

  async ngOnInit(): Promise<void> {
    this.initialised = true;
    if (this.station) this.stationId.set(String(this.station.Id));
    // Started before the treatment is read, so the storage does not hold up the request. Either
    // may finish first, hence the second emission below.
    void this.reload(true);
    this.currentTreatment.set(await readTreatment(this.storage, this.logService));
    // Graphs drawn before the treatment was known redraw with it.
    if (this.plannings().length) this.feed.planningSubject.next(this.plannings());
  }

  toggleFold(): void {
    this.fold.toggle();
  }

  async reload(forced: boolean): Promise<void> {
    // Kept for the whole read: `station` may change during the await, and comparing the two
    // afterwards shows whether the answer still belongs here.
    const subject = this.station;
    if (!subject) return;
    const geonameId = subject.GeonameId;
    if (!geonameId) {
      this.failed();
      return;
    }
    // Placed after the early returns, so each run is matched by the end in `finally`, which is
    // reached by the returns inside the try as well.
    this.loadingService.run(TASK);
    try {
      const plannings = await this.planningService.getFourDaysPlanningOrdered(geonameId, forced);
      if (!sameSubject(this.station, subject)) return;
      this.plannings.set(plannings);
      this.days.set(planningDays(plannings));
      // An empty list is a valid answer, not an error, but leaves nothing to show.
      this.message.set(plannings.length ? '' : 'PLANNING.NO_DATA');
      this.feed.planningSubject.next(plannings);
    } catch (err) {
      // A late failure of a former subject must not put its message on the new one.
      if (!sameSubject(this.station, subject)) return;
      this.logService.warn('#Planning: planning indisponible pour le lieu ' + geonameId + ' : ' + String(err));
      this.failed();
    } finally {
      this.loadingService.end(TASK);
    }
  }

  async showPopoverTreatment(event: Event): Promise<void> {
    const popover = await this.popoverController.create({
      component: PlanningPopoverTreatmentComponent,
      componentProps: { treatments: this.treatments, currentTreatment: this.currentTreatment() },
      event,
      mode: 'ios',
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<Treatment>();
    // Matched by identity, so a picker closed without a choice, whose data is undefined, changes
    // nothing.
    const chosen = this.treatments.find((t) => t === data);
    if (!chosen) return;
    // Set before the feed emits, since the emission is what makes the graphs redraw.
    this.currentTreatment.set(chosen);
    storeTreatment(this.storage, chosen);
    this.days.set(planningDays(this.plannings()));
    this.feed.planningSubject.next(this.plannings());
  }

  /** The planning page of that day, in the place of the hub in the history. */
  planningDetail(day: string | undefined): void {
    // A row without a day passes undefined.
    if (!day || !this.station) return;
    const url = `${PLANNING_PAGE}/${encodeURIComponent(String(this.station.Id))}/${day}`;
    this.nav.navigateForward(url, { replaceUrl: true }).catch((err: unknown) => this.logService.warn('#Planning: navigation vers ' + url + ' impossible : ' + String(err)));
  }

  showLegend(): void {
    this.legend.showLegend();
  }

  /** A failed read keeps this subject's days when it has some; else it says that there are none. */
  private failed(): void {
    if (!this.plannings().length) this.message.set('PLANNING.NO_DATA');
  }

  private clear(): void {
    this.plannings.set([]);
    this.days.set([]);
    this.message.set('');
    // The empty emission blanks the graphs now; the message stays empty because the answer is
    // still unknown.
    this.feed.planningSubject.next([]);
  }
}
