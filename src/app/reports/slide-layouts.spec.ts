/*
 * Drives the display rules with fake timers and reads the resulting layout of one column. Each
 * test publishes reports in a signal that the real SlideLayouts reads through the provided
 * ReportsService, then calls apply or relayout and compares layoutOf. Time must be advanced by
 * hand past both delays, 200 ms and then 500 ms more, as the second timer is created only when the
 * first fires.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Station } from '../core/data/models';
import type { StationReport } from '../core/data/reports/report.models';
import { ReportsService } from '../core/data/reports/reports.service';
import { StationType } from '../core/state/enums';
import type { SlideOrigin, StationSubject } from '../core/state/stations-subject.service';
import { LAYOUT_DELAY_MS, PLAIN_LAYOUT, SlideLayouts, VIRTUAL_INFO_DELAY_MS } from './slide-layouts';

const virtualStation = (Params: Station['Params'] = []): Station => ({ Id: 7, Name: 'V', Type: StationType.Virtual, Virtual: true, Params });
// A report with wind, so that a fitted wind sensor adds the wind block.
const windReport = { IdStation: 7, Observations: { DateReport: new Date(), Wind: { Force: 5, Gust: 9, Direction: 90 } } } as StationReport;
const WIND = [{ KeyName: 'FFDD', Value: 1 }];

describe('slide layouts', () => {
  // Shared by all the tests, and put back to the wind report before each one so that a test that
  // clears it leaves no trace.
  const reports = signal<StationReport[] | undefined>(undefined);
  let layouts: SlideLayouts;

  beforeEach(() => {
    vi.useFakeTimers();
    reports.set([windReport]);
    // SlideLayouts is provided here because its injectable has no root scope; its cleanup is then
    // tied to the testing module.
    TestBed.configureTestingModule({ providers: [SlideLayouts, { provide: ReportsService, useValue: { reports } }] });
    layouts = TestBed.inject(SlideLayouts);
  });

  afterEach(() => vi.useRealTimers());

  const record = (station: Station, where: SlideOrigin = 'HomeStation'): StationSubject => ({ station, where });

  it.each<[string, StationSubject, { compact: boolean; info: boolean }]>([
    ['an own virtual station with 2 blocks: short, then its notice', record(virtualStation()), { compact: true, info: true }],
    ['an own virtual station with 3 blocks: short, no notice', record(virtualStation(WIND)), { compact: true, info: false }],
    ['a favourite virtual station with 2 blocks: short, never the notice', record(virtualStation(), 'HomeFavorites'), { compact: true, info: false }],
    ['a full station (6 blocks): as it was', record({ Id: 7, Name: 'S', Type: StationType.Station }), { compact: false, info: false }],
  ])('%s', (_case, column, expected) => {
    layouts.apply(() => column);
    vi.advanceTimersByTime(LAYOUT_DELAY_MS - 1);
    // At 199 ms the rule has not run, so the column still reads the default layout.
    expect(layouts.layoutOf(column)).toEqual(PLAIN_LAYOUT);
    vi.advanceTimersByTime(1);
    expect(layouts.layoutOf(column)).toEqual({ compact: expected.compact, forceCollapsed: expected.compact, info: false });
    vi.advanceTimersByTime(VIRTUAL_INFO_DELAY_MS);
    expect(layouts.layoutOf(column).info).toBe(expected.info);
  });

  it('counts the blocks when each rule applies, from the reports then published', () => {
    const column = record(virtualStation(WIND));
    // No report yet: the card shows no wind, so 2 blocks.
    reports.set(undefined);
    // The first count, at 200 ms, finds 2 blocks; the second, 500 ms later, finds 3 because the
    // wind report is back. Since 3 is not below 3, no notice appears, though the first count alone
    // would have allowed it.
    layouts.apply(() => column);
    vi.advanceTimersByTime(LAYOUT_DELAY_MS);
    reports.set([windReport]);
    vi.advanceTimersByTime(VIRTUAL_INFO_DELAY_MS);
    expect(layouts.layoutOf(column)).toEqual({ compact: true, forceCollapsed: true, info: false });
  });

  it('the last-report bar lays out again at once, hiding the notice unless there are exactly 2 blocks; see-more unfolds every column', () => {
    const column = record(virtualStation());
    layouts.relayout(column);
    expect(layouts.layoutOf(column)).toEqual({ compact: true, forceCollapsed: true, info: true });
    // The same record object is changed in place because layouts are keyed by object identity: a
    // new record would start from the plain layout and could not show the notice being withdrawn.
    column.station = virtualStation(WIND);
    layouts.relayout(column);
    expect(layouts.layoutOf(column)).toEqual({ compact: true, forceCollapsed: true, info: false });
    layouts.unfold();
    expect(layouts.layoutOf(column)).toEqual({ compact: true, forceCollapsed: false, info: false });
  });

  it('a column gone when the timer fires changes nothing, and a destroyed page runs no timer', () => {
    layouts.apply(() => undefined);
    vi.advanceTimersByTime(LAYOUT_DELAY_MS + VIRTUAL_INFO_DELAY_MS);
    const column = record(virtualStation());
    layouts.apply(() => column);
    // Resetting the module destroys the injector, which runs the onDestroy callback that clears
    // the pending 200 ms timer.
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(LAYOUT_DELAY_MS + VIRTUAL_INFO_DELAY_MS);
    expect(layouts.layoutOf(column)).toEqual(PLAIN_LAYOUT);
  });
});
