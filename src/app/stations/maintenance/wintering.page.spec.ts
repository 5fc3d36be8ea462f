/*
 * Drives the wintering page's class directly, without rendering its template, against fake
 * services that record their calls. Building the page starts the read of the records at once, so a
 * test lets that read settle with flush before it presses a switch. The mocks are made anew by
 * each create and shared through the suite's variables, so a test can only adjust them after
 * create. The loading flag of the test state tells whether the overlay is up.
 */
import { TestBed } from '@angular/core/testing';
import { MaintenanceMultipleService, WinteringService } from '../../core/data/stations/maintenance.service';
import { RefusedWriteError } from '../../core/data/client-support';
import { MaintenanceRecord, Station } from '../../core/data/models';
import { ReportsService } from '../../core/data/reports/reports.service';
import { TestState, provideTestState } from '../../core/testing';
import { WinteringComponent } from './wintering.page';

/** A promise the test settles when it wants. */
function later<T>() {
  // The Promise constructor runs its callback synchronously, so both functions are set before
  // later returns.
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A timer fires after the pending promise callbacks have run, so every await on an already settled
 * promise is done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

const station = (Id: number, extra: Partial<Station> = {}): Station => ({ Id, Name: `Station ${Id}`, LieuDit: 'Le Bourg', Type: 1, ...extra });

describe('WinteringComponent', () => {
  let state: TestState;
  let read: ReturnType<typeof vi.fn>;
  let forget: ReturnType<typeof vi.fn>;
  let save: ReturnType<typeof vi.fn>;
  let reports: ReturnType<typeof vi.fn>;

  function create(own: Station[], records: Promise<MaintenanceRecord[]> = Promise.resolve([])) {
    read = vi.fn(() => records);
    forget = vi.fn(async () => undefined);
    save = vi.fn(async (s: Station) => ({ ...s }));
    reports = vi.fn(async () => ({ Stations: [] }));
    // The mocks must exist before this call, since the provider objects below take the functions
    // as they are at this moment.
    TestBed.configureTestingModule({
      providers: [
        provideTestState({ user: { Claims: [2, 8] }, ownStations: own }),
        { provide: MaintenanceMultipleService, useValue: { get: read, forget } },
        { provide: WinteringService, useValue: { save } },
        { provide: ReportsService, useValue: { get: reports } },
      ],
    });
    state = TestBed.inject(TestState);
    // The page calls inject in its field initialisers and constructor, which throws outside an
    // injection context.
    return TestBed.runInInjectionContext(() => new WinteringComponent());
  }

  // The signals are protected, hence the cast. A Map lists its entries in insertion order, so
  // comparing the array also checks the order of the stations.
  const switches = (page: WinteringComponent) => [...(page as unknown as { switches: () => Map<number, boolean> }).switches().entries()];
  const refused = (page: WinteringComponent) => [...(page as unknown as { refused: () => Set<number> }).refused()];

  it('lists the own stations but the virtual ones, hidden included, with the state of their records', async () => {
    // One station of each sort: 1004 is hidden and stays, 1101 is virtual and drops out, and 1006
    // carries a state that no record confirms.
    const own = [station(1001), station(1004, { Hidden: true }), station(1101, { Virtual: true, Type: 7 }), station(1003), station(1006, { Wintering: true })];
    const page = create(own, Promise.resolve([{ IdStation: 1003, Motif: 'Hivernage' }, { IdStation: 1001, Motif: 'Intervention technicien' }]));
    // The constructor shows the overlay before its first await, so the flag is already up here.
    expect(state.zephyl.loading).toBe(true);
    await flush();
    expect(page.getStationsIds()).toEqual([1001, 1004, 1003, 1006]);
    expect(read).toHaveBeenCalledWith([1001, 1004, 1003, 1006]);
    // 1006 has no record: it keeps the state it carries.
    expect(switches(page)).toEqual([[1001, false], [1004, false], [1003, true], [1006, true]]);
    // The state stays on the records of the stations state.
    expect(own[3].Wintering).toBe(true);
    expect(state.events).toEqual(['Mise en hivernage']);
    expect(state.zephyl.loading).toBe(false);
  });

  it('records that cannot be read leave the states the stations carry, and say so', async () => {
    // The failed read goes through the page's catch, after which the switches are still built and
    // the overlay still hidden.
    const page = create([station(1001, { Wintering: true }), station(1002)], Promise.reject(new Error('dropped')));
    await flush();
    expect(switches(page)).toEqual([[1001, true], [1002, false]]);
    expect((page as unknown as { statesUnread: () => boolean }).statesUnread()).toBe(true);
    expect(state.zephyl.loading).toBe(false);
  });

  it('a press saves the station with its new state, forgets the kept records, then reads the reports past the cache', async () => {
    const own = [station(1001), station(1003)];
    const page = create(own);
    await flush();
    await page.setWintering(own[0], true);
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ Id: 1001, Wintering: true }));
    // All the page's ids are forgotten, not just the pressed one: the same list with which the
    // records were read.
    expect(forget).toHaveBeenCalledWith([1001, 1003]);
    expect(reports).toHaveBeenCalledWith({ stations: [1001, 1003], timeOffset: 1 }, true);
    // The call order is one counter shared by all mocks, so the numbers of two different mocks can
    // be compared. Reports read before the save would still show the old state.
    expect(save.mock.invocationCallOrder[0]).toBeLessThan(reports.mock.invocationCallOrder[0]);
    expect(switches(page)).toEqual([[1001, true], [1003, false]]);
    expect(state.zephyl.loading).toBe(false);
  });

  it('asks the reports of at most 30 visible stations', async () => {
    // Ids run from 1000 to 1033 and only 1000 is hidden. That leaves 33 visible stations, of which
    // the first 30, 1001 to 1030, are expected.
    const own = Array.from({ length: 34 }, (_, i) => station(1000 + i, { Hidden: i === 0 }));
    const page = create(own);
    await flush();
    await page.setWintering(own[5], true);
    const [[params]] = reports.mock.calls;
    expect(params.stations).toEqual(own.slice(1, 31).map((s) => s.Id));
  });

  it('a refused save puts the switch back, says so, and reads no reports', async () => {
    const own = [station(1001), station(1003, { Wintering: true })];
    const page = create(own);
    await flush();
    // Only the next save is refused; the one after it falls back to the mock's normal answer.
    save.mockRejectedValueOnce(new RefusedWriteError(500, { Message: 'Erreur' }));
    await page.setWintering(own[1], false);
    expect(switches(page)).toEqual([[1001, false], [1003, true]]);
    // The record itself must go back to true as well. Otherwise the second press below would ask
    // for the state already held, and setWintering would return without saving.
    expect(own[1].Wintering).toBe(true);
    expect(refused(page)).toEqual([1003]);
    expect(forget).not.toHaveBeenCalled();
    expect(reports).not.toHaveBeenCalled();
    expect(state.zephyl.loading).toBe(false);
    // The next press that goes through clears the message.
    await page.setWintering(own[1], false);
    expect(refused(page)).toEqual([]);
  });

  it('the overlay stays until the last of two saves has ended', async () => {
    const own = [station(1001), station(1002)];
    const page = create(own);
    await flush();
    const first = later<unknown>();
    const second = later<unknown>();
    save.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // Each call runs synchronously up to its save, so both requests are counted before either one
    // settles.
    const pressing = [page.setWintering(own[0], true), page.setWintering(own[1], true)];
    expect(state.zephyl.loading).toBe(true);
    // The count falls from 2 to 1 here, which keeps the overlay; it reaches 0 only when the second
    // press has ended.
    first.reject(new RefusedWriteError(503, null));
    await pressing[0];
    expect(state.zephyl.loading).toBe(true);
    second.resolve({});
    await pressing[1];
    expect(state.zephyl.loading).toBe(false);
    // The refusal rolls back station 1001 alone and leaves the change to 1002 in place.
    expect(switches(page)).toEqual([[1001, false], [1002, true]]);
  });
});
