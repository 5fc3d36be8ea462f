import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import type { PlanningSlot } from '../../core/data/weather/planning.service';
import { PlanningFeed } from './planning-feed';
import { GRADE_TEXTS, GradeClass, Treatment, dayCells } from './planning-view';

/** The cells redraw this long after each publication. */
export const GRAPH_DRAW_DELAY_MS = 300;
/** What each of the eight cells covers, for a screen reader. */
const CELL_HOURS = ['00h - 03h', '03h - 06h', '06h - 09h', '09h - 12h', '12h - 15h', '15h - 18h', '18h - 21h', '21h - 24h'];

/** One day of the planning widget: eight cells, one per 3-hour period from 00:00 to 24:00, coloured by grade. */
@Component({
  selector: 'app-planning-graph',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="graph" [attr.id]="id()" role="list">
      @for (cls of classes(); track $index) {
        @if (grades[cls]; as grade) {
          <span role="listitem" class="cell {{ cls }}" [attr.aria-label]="hours[$index] + ' : ' + (grade | translate)"></span>
        } @else {
          <span role="listitem" class="cell {{ cls }}" [attr.aria-label]="hours[$index]"></span>
        }
      }
    </div>
  `,
  styles: `
    .graph {
      display: grid;
      grid-template-columns: repeat(8, 1fr);
      gap: 2px;
      min-height: 1.5rem;
    }
    .cell {
      height: 1.5rem;
      border-radius: 2px;
      border: 1px solid transparent;
    }
    .vd {
      background: #444;
    }
    .d {
      background: #cd2a23;
    }
    .p {
      background: #f47500;
    }
    .b {
      background: #3c9bb7;
    }
    .tb {
      background: #88ba3a;
    }
    .empty,
    .cell:not(.vd, .d, .p, .b, .tb) {
      background: var(--ion-background-color, #fff);
      border-color: #9e9e9e;
    }
  `,
})
export class PlanningGraphComponent implements OnInit {
  private readonly feed = inject(PlanningFeed);

  /** The day given at creation: drawn at once (after an unfold, too). */
  readonly planning = input<PlanningSlot[] | undefined>();
  readonly id = input('');
  /** Its row: the day it takes from each publication. */
  readonly index = input(0);
  readonly currentTreatment = input<Treatment | undefined>();
  readonly classes = signal<GradeClass[]>([]);

  protected readonly grades = GRADE_TEXTS;
  protected readonly hours = CELL_HOURS;
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.feed.planningSubject.pipe(takeUntilDestroyed()).subscribe((plannings) => this.drawPlanning(plannings));
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  ngOnInit(): void {
    const day = this.planning();
    if (day) this.classes.set(dayCells(day, this.currentTreatment()));
  }

  /** Takes its day from the published lists; a day the answer lacks is cleared, not left from before. */
  drawPlanning(plannings: PlanningSlot[][]): void {
    const day = plannings[this.index()];
    clearTimeout(this.timer);
    if (!day) {
      // At once: the cells must never show a day (or a station) that is no longer there.
      this.classes.set([]);
      return;
    }
    this.timer = setTimeout(() => this.classes.set(dayCells(day, this.currentTreatment())), GRAPH_DRAW_DELAY_MS);
  }
}
