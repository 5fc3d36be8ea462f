/*
 * Checks how the list page loads, deletes and picks its station when answers fail, overlap or come
 * late. `open` creates the page with fakes for the service, the popovers and the address, then
 * lets the delayed reads finish. The variables reset before each test control what the fakes
 * answer and collect the notices and deletions. Tests then call the page's protected methods
 * directly, and use `settle` to run the timers and render before looking at the rows.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import type { Station } from '../../core/data/models';
import { ColdSumService } from '../../core/data/indicators/cold-sum.service';
import type { ColdSumIndicator } from '../../core/data/indicators/temp-sum.models';
import { TestState, provideTestState } from '../../core/testing';
import { ColdSumPopovers } from './cold-sum-popovers';
import { ColdParametersComponent, LIST_DELAY_MS } from './cold-parameters.page';

const CHENES = { Id: 1001, Name: 'Les Trois Chênes', Type: 1 } as Station;
const MOULIN = { Id: 1002, Name: 'Parcelle du Moulin', Type: 4 } as Station;
/**
 * Part of the user's stations but not offered in the picker, which is what the stored-station test
 * relies on.
 */
const HIDDEN = { Id: 1004, Name: 'Ancienne station', Hidden: true } as Station;
const sum = (Id: number, IdStation: number): ColdSumIndicator => ({ Id, Label: `Froid ${Id}`, Threshold: 7, BeginDate: new Date(2026, 10, 1), IdStation });
/**
 * The station ids have different rows, so the labels alone show whose list is displayed.
 */
const LISTS: Record<number, ColdSumIndicator[]> = { 1001: [sum(301, 1001), sum(302, 1001)], 1002: [sum(303, 1002)] };

/**
 * Texts, as route parameters are, in the order of `names` in `open`: reload, add, delete, update.
 */
type Flags = [string, string, string, string];

describe('app-cold-parameters', () => {
  // Called through a closure, so a test can replace it after the page is open and affect the next
  // read. Undefined stands for a failed read, an empty array for a station without cold sums.
  let read: (id: number) => Promise<ColdSumIndicator[] | undefined>;
  let notices: string[];
  let deleted: unknown[];
  let deleteFails: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    read = async (id) => LISTS[id] ?? [];
    notices = [];
    deleted = [];
    deleteFails = false;
  });
  afterEach(() => vi.useRealTimers());

  async function open(flags?: Flags, stored?: unknown): Promise<{ f: ComponentFixture<ColdParametersComponent>; state: TestState }> {
    const names = ['reload', 'popoverAdd', 'popoverDelete', 'popoverUpdate'];
    // Without flags the parameters stay empty, which is the plain address.
    const params = flags ? Object.fromEntries(names.map((n, i) => [n, flags[i]])) : {};
    TestBed.configureTestingModule({
      providers: [
        provideTestState({ user: { Id: 101, Claims: [2] }, ownStations: [CHENES, MOULIN, HIDDEN], current: CHENES }),
        { provide: ColdSumService, useValue: { getColdIndicators: (id: number) => read(id), delete: async (id: unknown) => (deleteFails ? Promise.reject(new Error('500')) : void deleted.push(id)) } },
        {
          provide: ColdSumPopovers,
          useValue: { notice: async (key: string) => void notices.push(key), confirm: async (key: string) => (notices.push(key), true) },
        },
        { provide: ActivatedRoute, useValue: { paramMap: new BehaviorSubject(convertToParamMap(params)) } },
        { provide: Router, useValue: { currentNavigation: () => null } },
      ],
    });
    // Removes the component's own `ColdSumPopovers`, which would otherwise be used instead of the
    // fake that records the notices.
    TestBed.overrideComponent(ColdParametersComponent, { set: { providers: [], imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA], templateUrl: undefined } });
    const state = TestBed.inject(TestState);
    // Has to be stored before the component exists, as its constructor starts reading the stored
    // station at once.
    if (stored !== undefined) state.store.data.set('currentStationId', JSON.stringify(stored));
    const f = TestBed.createComponent(ColdParametersComponent);
    await settle(f);
    return { f, state };
  }

  async function settle(f: ComponentFixture<ColdParametersComponent>): Promise<void> {
    // Three delays leave room for a load that starts only after another step has finished. The
    // asynchronous variant also runs the promises between the timers.
    await vi.advanceTimersByTimeAsync(LIST_DELAY_MS * 3);
    f.detectChanges();
  }

  const rows = (f: ComponentFixture<ColdParametersComponent>) =>
    [...(f.nativeElement as HTMLElement).querySelectorAll('[data-testid="cold-parameters-row"] h3')].map((e) => e.textContent?.trim());
  // Returns the element, or null when it is not rendered, and not its text.
  const text = (f: ComponentFixture<ColdParametersComponent>, id: string) => (f.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`);
  const page = (f: ComponentFixture<ColdParametersComponent>) =>
    f.componentInstance as unknown as { remove(i: ColdSumIndicator): Promise<void>; pickStation(id: unknown): void };

  // The last value tells whether the deletion navigates. It does not when the address already
  // holds the deletion flags.
  it.each([
    ['the plain address', undefined, true],
    ['the address after an add', ['true', 'true', 'false', 'false'], true],
    ['the address after an update', ['true', 'false', 'false', 'true'], true],
    ['the address after a deletion', ['true', 'false', 'true', 'false'], false],
  ] as [string, Flags | undefined, boolean][])('a deletion from %s leads to one deletion notice', async (_what, flags, navigates) => {
    const { f, state } = await open(flags);
    // Drops what the flags of the address announced on opening, so that only the notices of the
    // deletion are compared.
    notices.length = 0;
    await page(f).remove(sum(301, 1001));
    await settle(f);
    expect(deleted).toEqual([301]);
    expect(state.urls).toEqual(navigates ? ['/main/tools/cold-sum/cold-parameters/true/false/true/false'] : []);
    // Led away, the page at the new address shows the notice from its flags; staying, this one shows it.
    expect(notices).toEqual(['INDICATORS.COLD_SUM.DO_YOU_CONFIRM_DELETE', ...(navigates ? [] : ['INDICATORS.COLD_SUM.CONFIRM_DELETE'])]);
  });

  it('a failed deletion keeps the row, stays and says so', async () => {
    deleteFails = true;
    const { f, state } = await open();
    await page(f).remove(sum(301, 1001));
    await settle(f);
    // Rows are replaced only by a read, and a failed deletion returns before asking for one.
    expect(rows(f)).toEqual(['Froid 301', 'Froid 302']);
    expect(state.urls).toEqual([]);
    expect(text(f, 'cold-parameters-delete-failure')).not.toBeNull();
  });

  it('a failed read after a station change clears the rows of the station before and says so', async () => {
    const { f } = await open();
    expect(rows(f)).toEqual(['Froid 301', 'Froid 302']);
    read = async () => undefined;
    // The rows still belong to 1001 when the read for 1002 fails, so they must go. A failed read
    // of the same station would keep them.
    page(f).pickStation(1002);
    await settle(f);
    expect(rows(f)).toEqual([]);
    expect(text(f, 'cold-parameters-failure')).not.toBeNull();
    // An unread list must not pass for an empty one.
    expect(text(f, 'cold-parameters-empty')).toBeNull();

    read = async (id) => LISTS[id];
    page(f).pickStation(1001);
    await settle(f);
    expect(rows(f)).toEqual(['Froid 301', 'Froid 302']);
    expect(text(f, 'cold-parameters-failure')).toBeNull();
  });

  it('never shows the rows of a station picked before when its answer comes last', async () => {
    const { f, state } = await open();
    // Holds back the answer for 1001 until the test calls it, while 1002 answers at once.
    let answerChenes!: (list: ColdSumIndicator[]) => void;
    read = (id) => (id === 1001 ? new Promise((resolve) => (answerChenes = resolve)) : Promise.resolve(LISTS[id]));
    // Station 1001 is already shown, and picking it again would do nothing, so the test goes
    // through 1002 first.
    page(f).pickStation(1002);
    page(f).pickStation(1001);
    // Just long enough for the read of 1001 to start. Picking 1002 afterwards raises the ticket,
    // which makes that pending answer outdated.
    await vi.advanceTimersByTimeAsync(LIST_DELAY_MS);
    page(f).pickStation(1002);
    await settle(f);
    // Arrives after the rows of 1002 are in place; its older ticket gets it ignored, and 303
    // remains.
    answerChenes(LISTS[1001]);
    await settle(f);
    expect(rows(f)).toEqual(['Froid 303']);
    expect(state.store.data.get('currentStationId')).toBe(1002);
  });

  // The hidden 1004 gives way to the current station 1001, whose first row is 301. The text '1002'
  // still matches the numeric id 1002 and shows 303.
  it.each([
    ['a hidden station', 1004, 'Froid 301'],
    ['a station id kept as text', '1002', 'Froid 303'],
    ['nothing', undefined, 'Froid 301'],
  ])('with %s stored, the station shown is the offered one, else the current one', async (_what, stored, first) => {
    const { f } = await open(undefined, stored);
    expect(rows(f)[0]).toBe(first);
  });
});
