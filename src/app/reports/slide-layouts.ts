import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import type { Station } from '../core/data/models';
import { ReportsService } from '../core/data/reports/reports.service';
import { StationType } from '../core/state/enums';
import type { StationSubject } from '../core/state/stations-subject.service';
import { cardBlockCount } from './observations/observations-view';

/** The display rules look at the current slide this long after a change. */
export const LAYOUT_DELAY_MS = 200;
/** ...and show the virtual-station notice this long after that. */
export const VIRTUAL_INFO_DELAY_MS = 500;
/** At most this many measurement blocks: the column stays short, with its map always shown. */
const COMPACT_BLOCKS = 3;

/** How the display rules left one column. */
export interface SlideLayout {
  /** No see-more button nor separator; the mini map shows in both looks. */
  compact: boolean;
  /** Collapsed whatever the see-more flag says, until the flag is flipped again. */
  forceCollapsed: boolean;
  /** The virtual station's "data of the full hour ahead" notice. */
  info: boolean;
}

export const PLAIN_LAYOUT: Readonly<SlideLayout> = Object.freeze({ compact: false, forceCollapsed: false, info: false });

function isOwnVirtual(record: StationSubject): boolean {
  return record.where === 'HomeStation' && record.station.Type === StationType.Virtual;
}

/**
 * The reports page's display rules: a column whose card shows few
 * measurement blocks is laid out short, and an own virtual station's says its
 * data are of the full hour ahead. The blocks are those the card draws from
 * the shared reports list at the moment a rule applies. A rule only adds to a
 * column's layout (the see-more flag aside): the notice, once shown, stays.
 * One instance per reports page.
 */
@Injectable()
export class SlideLayouts {
  private readonly reportsService = inject(ReportsService);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private readonly layouts = signal<ReadonlyMap<StationSubject, SlideLayout>>(new Map());

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.timers.forEach(clearTimeout);
      this.timers.clear();
    });
  }

  layoutOf(record: StationSubject): Readonly<SlideLayout> {
    return this.layouts().get(record) ?? PLAIN_LAYOUT;
  }

  /**
   * Applies the rules to the column that `column` names when the first timer
   * fires. Each call has timers of its own: a later call cancels none.
   */
  apply(column: () => StationSubject | undefined): void {
    this.later(LAYOUT_DELAY_MS, () => {
      const record = column();
      if (!record) return;
      if (this.blocks(record) <= COMPACT_BLOCKS) this.patch(record, { compact: true, forceCollapsed: true });
      this.later(VIRTUAL_INFO_DELAY_MS, () => {
        if (this.blocks(record) < COMPACT_BLOCKS && isOwnVirtual(record)) this.patch(record, { info: true });
      });
    });
  }

  /** After a tap on the last-report bar, at once: the notice shows for exactly two blocks, and only then. */
  relayout(record: StationSubject): void {
    const blocks = this.blocks(record);
    if (blocks <= COMPACT_BLOCKS) this.patch(record, { compact: true, forceCollapsed: true });
    this.patch(record, { info: blocks === 2 && isOwnVirtual(record) });
  }

  /** A flip of the see-more flag applies to every column, those the rules collapsed too. */
  unfold(): void {
    const layouts = new Map(this.layouts());
    for (const [record, layout] of layouts) layouts.set(record, { ...layout, forceCollapsed: false });
    this.layouts.set(layouts);
  }

  private blocks(record: StationSubject): number {
    return cardBlockCount(record.station as Station, this.reportsService.reports());
  }

  private patch(record: StationSubject, change: Partial<SlideLayout>): void {
    const layouts = new Map(this.layouts());
    layouts.set(record, { ...(layouts.get(record) ?? PLAIN_LAYOUT), ...change });
    this.layouts.set(layouts);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
