/*
 * Drives the planning widget in a rendered fixture, with a fake planning service and a fake
 * popover controller, and checks the drawn cells, the labels, the storage and the navigation.
 * `widget` fills the store, gives the subject, renders and waits until the graphs have drawn; the
 * small readers after it turn the DOM into plain values to compare. A widget created with a
 * subject that has a GeonameId reads twice, once from the input setter and once from ngOnInit, so
 * a test that queues answers must supply two before the one it is about. Late answers are played
 * with deferred promises.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { vi } from 'vitest';
import type { CurrentStation } from '../../core/data/models';
import { PlanningService, PlanningSlot, groupPlanningByDay } from '../../core/data/weather/planning.service';
import { PlanningLegendService } from '../../core/shell/planning-legend.service';
import { TestState, provideTestState } from '../../core/testing';
import { Deferred, deferred, settle, textOf } from '../testing/widget-bed';
import { GRAPH_DRAW_DELAY_MS, PlanningGraphComponent } from './planning-graph.component';
import { PlanningWidgetComponent } from './planning-widget.component';
import { TREATMENTS, Treatment } from './planning-view';

/**
 * The GeonameId follows from the Id (1001 gives 2971001), so the service's arguments tell which
 * station was read. `extra` is spread last and can override it, even with undefined.
 */
const station = (Id: number, extra: Partial<CurrentStation> = {}) => ({ Id, Name: 'S' + Id, Type: 1, GeonameId: 2970000 + Id, ...extra }) as CurrentStation;
/**
 * Months count from 0, so 4 is May; an hour of 24 rolls over to 00:00 of the next day.
 */
const at = (day: number, hour: number) => new Date(2027, 4, day, hour, 0);

/** Days from Monday 24 May 2027 at 14:00: the first holds the slots ending 15 to 24 h; each later day eight slots. */
function plannings(days: number, grade = 4): PlanningSlot[][] {
  const slots: PlanningSlot[] = [];
  for (let d = 0; d < days; d++) {
    // The first day gets the ends 15, 18, 21 and 24, later days 3 to 24. Grade 4 comes with a
    // ValuePlanningCF of 2, so a redraw under another treatment can be told from the default one.
    for (let end = d === 0 ? 15 : 3; end <= 24; end += 3) slots.push({ EndDate: at(24 + d, end), Value: grade, ValuePlanningCF: grade === 4 ? 2 : grade });
  }
  // The slot ending at 24 h bears the next day's date, yet the tests expect it in the day it
  // closes: grouped by bare calendar date, Monday would have three slots and not four.
  return groupPlanningByDay(slots);
}

interface Bed {
  fixture: ComponentFixture<PlanningWidgetComponent>;
  get: ReturnType<typeof vi.fn>;
  state: TestState;
  el: HTMLElement;
  /** What the treatment picker closes with next. */
  pick: { treatment?: unknown; props?: Record<string, unknown> };
}

async function widget(subject: CurrentStation | undefined, answer: () => Promise<PlanningSlot[][]>, stored?: unknown): Promise<Bed> {
  // `answer` runs once per read, so a test can return another promise each time.
  const get = vi.fn(answer);
  const pick: Bed['pick'] = {};
  const popovers = {
    create: vi.fn(async (options: { componentProps: Record<string, unknown> }) => {
      pick.props = options.componentProps;
      // `pick.treatment` is read at dismissal, so a test sets it before it clicks the treatment
      // button.
      return { present: async () => undefined, onDidDismiss: async () => ({ data: pick.treatment }) };
    }),
  };
  TestBed.configureTestingModule({
    providers: [provideTestState({ user: { Claims: [2] } }), { provide: PlanningService, useValue: { getFourDaysPlanningOrdered: get } }, { provide: PopoverController, useValue: popovers }],
  });
  // `set` replaces the imports: IonIcon goes, and the schema lets its tag pass as an unknown
  // element. The real graph stays, since the tests read its cells.
  TestBed.overrideComponent(PlanningWidgetComponent, { set: { imports: [TranslatePipe, PlanningGraphComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const state = TestBed.inject(TestState);
  // ngOnInit reads the treatment once, so it must be in the store before the first detectChanges.
  if (stored !== undefined) state.store.data.set('currentTreatment', stored);
  const fixture = TestBed.createComponent(PlanningWidgetComponent);
  // Given before the first change detection, as a parent would do: the setter runs first, ngOnInit
  // after it.
  fixture.componentRef.setInput('_station', subject);
  fixture.detectChanges();
  // The graphs draw after a delay; the extra 20 ms lets that timer pass.
  await settle(fixture, GRAPH_DRAW_DELAY_MS + 20);
  return { fixture, get, state, el: fixture.nativeElement as HTMLElement, pick };
}

const row = (bed: Bed, k: number) => bed.el.querySelector(`[data-testid="planning-day-${k}"]`) as HTMLElement;
/**
 * Each cell is reduced to its first class other than `cell`, or '' when it has none. `row` casts
 * without checking, so this throws when the day's row is not in the DOM.
 */
const cells = (bed: Bed, k: number) => [...row(bed, k).querySelectorAll('.cell')].map((c) => [...c.classList].find((x) => x !== 'cell') ?? '');
const label = (bed: Bed, k: number) => textOf(row(bed, k).querySelector('.day-label'));

describe('app-planning (widget)', () => {
  it("shows four days of the subject's place, each day's eight cells from 00:00, the past ones blank", async () => {
    const bed = await widget(station(1001), async () => plannings(4));
    // The unforced read comes from the input setter, the forced one from ngOnInit.
    expect(bed.get.mock.calls).toEqual([
      [2971001, false],
      [2971001, true],
    ]);
    expect([0, 1, 2, 3].map((k) => label(bed, k))).toEqual(['GENERAL.DAYS.MONDAY', 'GENERAL.DAYS.TUESDAY', 'GENERAL.DAYS.WEDNESDAY', 'GENERAL.DAYS.THURSDAY']);
    expect(cells(bed, 0)).toEqual(['empty', 'empty', 'empty', 'empty', 'b', 'b', 'b', 'b']);
    expect(cells(bed, 1)).toEqual(Array(8).fill('b'));
    expect(row(bed, 2).querySelector('.graph')?.id).toBe('1001-2');
    expect(textOf(bed.el.querySelector('[data-testid="planning-treatment"]'))).toBe('PLANNING.DEFAULT');
  });

  it('draws the stored treatment, and a picked one is stored whole and redraws every day', async () => {
    const bed = await widget(station(1001), async () => plannings(2), JSON.stringify({ title: 'HS', value: 'HS' }));
    expect(textOf(bed.el.querySelector('[data-testid="planning-treatment"]'))).toBe('PLANNING.HS');
    // Must be the very object of TREATMENTS: the widget compares what the picker returns by
    // identity and would drop a copy with the same title.
    bed.pick.treatment = TREATMENTS.find((t) => t.title === 'HDCF');
    (bed.el.querySelector('[data-testid="planning-treatment"]') as HTMLButtonElement).click();
    await settle(bed.fixture);
    // The picker is given the list and the current treatment, matched by title.
    expect((bed.pick.props!['currentTreatment'] as Treatment).title).toBe('HS');
    expect(bed.state.store.data.get('currentTreatment')).toBe('{"title":"HDCF","value":"HDCF"}');
    await settle(bed.fixture, GRAPH_DRAW_DELAY_MS + 20);
    // After a redraw the past cells have no class beside `cell`, hence '' where the first drawing
    // gives 'empty'. The others go from 'b' (grade 4) to 'd' (grade 2).
    expect(cells(bed, 0)).toEqual(['', '', '', '', 'd', 'd', 'd', 'd']);
    expect(cells(bed, 1)).toEqual(Array(8).fill('d'));
  });

  // The first value is not JSON; the second parses, but its title belongs to no treatment.
  it.each([['not json'], [JSON.stringify({ title: 'XYZ' })]])('falls back to DEFAULT on an unreadable stored treatment (%s)', async (stored) => {
    const bed = await widget(station(1001), async () => plannings(1), stored);
    expect(textOf(bed.el.querySelector('[data-testid="planning-treatment"]'))).toBe('PLANNING.DEFAULT');
  });

  it('opens the planning page of a day in place of the hub; a day the answer lacks shows nothing and opens nothing', async () => {
    const bed = await widget(station(1001), async () => plannings(3));
    (row(bed, 1).querySelector('.see-more') as HTMLButtonElement).click();
    // Row 1 is Tuesday 25 May 2027, written as day, month and year without separators.
    expect(bed.state.navigations).toEqual([{ how: 'forward', url: '/main/tools/planning/1001/25052027', extras: { replaceUrl: true } }]);
    expect(label(bed, 3)).toBe('');
    expect(cells(bed, 3)).toEqual([]);
    expect((row(bed, 3).querySelector('.see-more') as HTMLButtonElement).disabled).toBe(true);
    // The disabled button cannot be clicked, so the method's own guard is tried by a direct call.
    bed.fixture.componentInstance.planningDetail(undefined);
    expect(bed.state.navigations).toHaveLength(1);
  });

  it('clears a day that a later answer lacks', async () => {
    // The opening takes the first two answers; the forced reload gets two days, which leaves rows
    // 2 and 3 without any.
    const answers = [plannings(4), plannings(4), plannings(2)];
    const bed = await widget(station(1001), async () => answers.shift()!);
    expect(cells(bed, 3)).toHaveLength(8);
    await bed.fixture.componentInstance.reload(true);
    await settle(bed.fixture, GRAPH_DRAW_DELAY_MS + 20);
    expect(cells(bed, 2)).toEqual([]);
    expect(label(bed, 3)).toBe('');
  });

  it("on a quick change of station shows only the new station's grades, whatever arrives late", async () => {
    const first = deferred<PlanningSlot[][]>();
    const second = deferred<PlanningSlot[][]>();
    // Both opening reads wait on `first`; the change of station takes `second`.
    const answers: Deferred<PlanningSlot[][]>[] = [first, first, second];
    const bed = await widget(station(1001), () => answers.shift()!.promise);
    bed.fixture.componentRef.setInput('_station', station(2001));
    await settle(bed.fixture);
    expect(bed.get.mock.calls.at(-1)).toEqual([2972001, false]);
    second.resolve(plannings(4, 5));
    await settle(bed.fixture, GRAPH_DRAW_DELAY_MS + 20);
    // The old station's grade 1 arrives after the new one's grade 5 has been drawn as 'tb', and
    // must change nothing.
    first.resolve(plannings(4, 1));
    await settle(bed.fixture, GRAPH_DRAW_DELAY_MS + 20);
    expect(cells(bed, 1)).toEqual(Array(8).fill('tb'));
  });

  it("clears the previous station's grades at once when another is given", async () => {
    const pending = deferred<PlanningSlot[][]>();
    const answers = [Promise.resolve(plannings(4)), Promise.resolve(plannings(4)), pending.promise];
    const bed = await widget(station(1001), () => answers.shift()!);
    bed.fixture.componentRef.setInput('_station', station(2001));
    await settle(bed.fixture);
    // `pending` is never resolved, so the blanks can come from the clearing alone.
    expect([0, 1, 2, 3].map((k) => [label(bed, k), cells(bed, k).length])).toEqual([
      ['', 0],
      ['', 0],
      ['', 0],
      ['', 0],
    ]);
  });

  // Three ways to end up without a day: the catch branch, the return before the service is asked,
  // and a successful answer of length zero.
  it.each([
    ['a failed read', station(1001), async () => Promise.reject(new Error('the answer is not a planning list'))],
    ['a place without GeonameId', station(501, { Type: 2, GeonameId: undefined }), async () => plannings(4)],
    ['an empty answer', station(1001), async () => []],
  ])('%s shows the empty state', async (what, subject, answer) => {
    const bed = await widget(subject, answer);
    expect(textOf(bed.el.querySelector('[data-testid="planning-empty"]'))).toBe('PLANNING.NO_DATA');
    expect(bed.el.querySelector('[data-testid="planning-day-0"]')).toBeNull();
    if (what === 'a place without GeonameId') expect(bed.get).not.toHaveBeenCalled();
  });

  it('loads a favourite place by its GeonameId, shows the legend, and folds under "planningFolded"', async () => {
    const bed = await widget(station(501, { Type: 2, GeonameId: 3014034 }), async () => plannings(4));
    expect(bed.get).toHaveBeenCalledWith(3014034, true);
    (bed.el.querySelector('[data-testid="planning-infos"]') as HTMLButtonElement).click();
    expect(TestBed.inject(PlanningLegendService).shown()).toBe(true);
    (bed.el.querySelector('.chevron') as HTMLButtonElement).click();
    await settle(bed.fixture);
    // Folding takes the graphs out of the DOM, so unfolding builds new ones.
    expect(bed.el.querySelector('app-planning-graph')).toBeNull();
    expect(bed.state.store.data.get('planningFolded')).toBe('true');
    (bed.el.querySelector('.chevron') as HTMLButtonElement).click();
    await settle(bed.fixture);
    // Unfolded, the graphs draw the days they are given at once.
    expect(cells(bed, 1)).toEqual(Array(8).fill('b'));
  });
});
