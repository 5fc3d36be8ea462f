/*
 * Tests the history page's class with its services stubbed and its template emptied, so requests,
 * messages and signals are checked rather than markup. The open helper builds the stubs, creates
 * the page and waits until its asynchronous opening is through. A test then sets the answer of the
 * next popover, calls the page's handlers directly and reads the spies. That answer is read when
 * the popover closes, so it has to be set before the handler is called.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { AlertsTotalValueService } from '../../core/data/weather/alerts.service';
import { HistoricalComparService, HistoricalParams, HistoricalRecord, HistoricalService } from '../../core/data/weather/history.service';
import type { Station } from '../../core/data/models';
import { LogService } from '../../core/platform/log.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { StorageService } from '../../core/platform/storage.service';
import { Periode, Scale, StationType } from '../../core/state/enums';
import { LoadingService } from '../../core/state/loading.service';
import { RightsService } from '../../core/state/rights.service';
import { StationsSubjectService } from '../../core/state/stations-subject.service';
import { StationsService } from '../../core/state/stations.service';
import type { StationMessage } from './historical-messages';
import { BAR_SIZING_DELAY_MS, HistoricalComponent } from './historical.page';

/**
 * The extra fields are spread last, so they win over the defaults.
 */
const station = (Id: number, Type = StationType.Station, extra: Partial<Station> = {}): Station => ({ Id, Name: `S${Id}`, Type, ...extra });
/**
 * One station is hidden (1004) and one is of type Vevero (1006), so the visible ids are 1001, 1006
 * and 2001. Tests pick stations by index, so the order matters.
 */
const OWN = [station(1001), station(1004, StationType.Station, { Hidden: true }), station(1006, StationType.Vevero), station(2001)];

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise runs its executor synchronously, so resolve is set before the function returns;
  // the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

interface World {
  page: HistoricalComponent;
  history: { getHistorical: ReturnType<typeof vi.fn> };
  compar: { getHistoricalCompar: ReturnType<typeof vi.fn> };
  storage: { data: Map<string, unknown>; setItem: ReturnType<typeof vi.fn> };
  subject: { setStationSubject: ReturnType<typeof vi.fn> };
  stations: { historyStationPicked: ReturnType<typeof vi.fn> };
  events: string[];
  loading: { showLoading: ReturnType<typeof vi.fn>; hideLoading: ReturnType<typeof vi.fn> };
  /** What the next popover closes with. */
  popoverAnswer: { data: unknown };
}

/**
 * The stored record fills the storage before the page reads it, and answer replies to each station
 * request, by default with an empty list.
 */
async function open(stored: Record<string, unknown> = {}, answer: (p: HistoricalParams) => Promise<HistoricalRecord[] | undefined> = async () => []): Promise<World> {
  const data = new Map<string, unknown>(Object.entries(stored));
  // The stubbed getItem gives null for a key that was not stored, which is how a first visit
  // without a remembered period is played.
  const world = {
    history: { getHistorical: vi.fn(answer) },
    compar: { getHistoricalCompar: vi.fn(async () => [{ ListObservations: [] }]) },
    storage: { data, getItem: async (key: string) => data.get(key) ?? null, setItem: vi.fn(async (key: string, value: unknown) => void data.set(key, value)) },
    subject: { setStationSubject: vi.fn() },
    stations: { allStations: OWN, currentStation: OWN[0], historyStationPicked: vi.fn() },
    events: [] as string[],
    loading: { showLoading: vi.fn(), hideLoading: vi.fn() },
    popoverAnswer: { data: undefined as unknown },
  };
  // The alerts count rejects on purpose: the page must swallow that and still finish opening, with
  // its total left at 0.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: StationsService, useValue: world.stations },
      { provide: StationsSubjectService, useValue: world.subject },
      { provide: HistoricalService, useValue: world.history },
      { provide: HistoricalComparService, useValue: world.compar },
      { provide: AlertsTotalValueService, useValue: { getAlertsTotal: () => Promise.reject() } },
      { provide: RightsService, useValue: { getAlertsRights: () => false } },
      { provide: StorageService, useValue: world.storage },
      { provide: LoadingService, useValue: world.loading },
      { provide: MyMonitoringService, useValue: { logEvent: (name: string) => world.events.push(name) } },
      { provide: LogService, useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      {
        provide: PopoverController,
        useValue: {
          // The arguments of create are ignored, and the data is read only at dismissal, so one
          // stub serves each popover of a test in turn.
          create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: world.popoverAnswer.data }) }),
        },
      },
    ],
  });
  // Must come before createComponent. With no template there is no child table either, so
  // historicalTable stays undefined unless a test assigns it.
  TestBed.overrideComponent(HistoricalComponent, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(HistoricalComponent).componentInstance;
  // This event is the last step of the page's opening: once it is logged, the stored period has
  // been read, the labels are set and the first request is sent. The answer to that request may
  // still be out.
  await vi.waitFor(() => expect(world.events).toContain('Historiques'));
  // A shallow copy: the nested objects are shared with the stubs. Tests must therefore change
  // popoverAnswer.data and not replace popoverAnswer, which the popover stub would not see.
  return { ...world, page };
}

const tap = new Event('click');

describe('app-historical', () => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('opens on the stored period with one request, and offers the visible stations only', async () => {
    const w = await open({ periode: 5 });
    expect(w.history.getHistorical).toHaveBeenCalledTimes(1);
    expect(w.history.getHistorical.mock.calls[0][0]).toEqual(expect.objectContaining({ scale: Scale.Year, id: 1001 }));
    expect(w.page.labelPeriode()).toBe('HISTORICAL.YEARLY');
    expect(w.page.stations.map((s) => s.Id)).toEqual([1001, 1006, 2001]);
    expect(w.page.stationClass()).toBe('icone-53e8a579');
  });

  it('opens daily without a stored period', async () => {
    const w = await open();
    expect(w.history.getHistorical.mock.calls[0][0]).toEqual(expect.objectContaining({ scale: Scale.Day }));
    expect(w.page.labelPeriode()).toBe('HISTORICAL.DAILY');
  });

  it('shows only the latest answer after a quick change of period, and stores the period', async () => {
    // Holds back the daily answer the page asks for on opening, so that the hourly one overtakes
    // it.
    const slow = deferred<HistoricalRecord[]>();
    const hourly: HistoricalRecord[] = [{ StartDate: new Date(), EndDate: new Date() }];
    const w = await open({}, (p) => (p.scale === Scale.Day ? slow.promise : Promise.resolve(hourly)));
    const sent: StationMessage[] = [];
    // The subject does not replay, but nothing is missed here, since the daily answer is still
    // held back.
    w.page.historicalSubject.subscribe((m) => sent.push(m));
    w.popoverAnswer.data = Periode.Heure;
    await w.page.showPopoverPeriode(tap);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The older answer arrives last. It belongs to request 1 while the latest is request 2, so
    // playHistorical returns before storing or sending it.
    slow.resolve([]);
    await slow.promise;
    // Lets the remaining promise callbacks run, so a wrongly accepted daily answer would have
    // shown up before the checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent.map(([list, periode]) => [list, periode])).toEqual([[hourly, Periode.Heure]]);
    expect(w.page.historical).toBe(hourly);
    expect(w.storage.setItem).toHaveBeenCalledWith('periode', Periode.Heure);
  });

  it('hides the overlay once the bars are sized, and not while the latest request is out', async () => {
    // Set before open, because the page starts its bar timer while opening. Only the two timeout
    // functions are faked; Date keeps the real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const slow = deferred<HistoricalRecord[]>();
    const w = await open({}, (p) => (p.scale === Scale.Hour ? slow.promise : Promise.resolve([])));
    const table = { sizeBars: vi.fn() };
    // The page looks the table up when the timer fires, so assigning it after opening is early
    // enough.
    w.page.historicalTable = table;
    await vi.advanceTimersByTimeAsync(BAR_SIZING_DELAY_MS);
    expect(table.sizeBars).toHaveBeenCalledTimes(1);
    expect(w.loading.hideLoading).toHaveBeenCalledTimes(1);
    w.popoverAnswer.data = Periode.Heure;
    await w.page.showPopoverPeriode(tap);
    // With the delay at 700 ms this lets 3500 ms pass. The hourly request is still pending, so the
    // count of hidden overlays must stay at 1.
    await vi.advanceTimersByTimeAsync(5 * BAR_SIZING_DELAY_MS);
    expect(w.loading.hideLoading).toHaveBeenCalledTimes(1);
    // The answer clears the pending flag and starts a new bar timer; the overlay goes only when
    // that timer has run.
    slow.resolve([]);
    await vi.advanceTimersByTimeAsync(BAR_SIZING_DELAY_MS);
    expect(w.loading.hideLoading).toHaveBeenCalledTimes(2);
  });

  it('hands a picked station to the stations owner and shows it', async () => {
    const w = await open();
    w.popoverAnswer.data = OWN[3];
    await w.page.showPopoverStation(tap);
    expect(w.stations.historyStationPicked).toHaveBeenCalledWith(OWN[3]);
    // The Vevero station goes to the owner like the other one; the page itself makes no
    // distinction by type and loads its history, id 1006.
    w.popoverAnswer.data = OWN[2];
    await w.page.showPopoverStation(tap);
    expect(w.stations.historyStationPicked).toHaveBeenLastCalledWith(OWN[2]);
    expect(w.page.station()).toBe(OWN[2]);
    expect(w.history.getHistorical.mock.calls.at(-1)![0]).toEqual(expect.objectContaining({ id: 1006 }));
  });

  it('logs and loads the comparison at every tap on its tab, with the visible stations', async () => {
    const w = await open();
    w.page.selectTypeHisto('compar');
    // The tab is already active, yet the second tap must log and load again.
    w.page.selectTypeHisto('compar');
    expect(w.events.filter((e) => e === 'Comparatif')).toHaveLength(2);
    expect(w.compar.getHistoricalCompar).toHaveBeenCalledTimes(2);
    // Comparing the whole argument list also proves that the service gets a single argument. The
    // hidden 1004 is missing from the ids.
    expect(w.compar.getHistoricalCompar.mock.calls[0]).toEqual([expect.objectContaining({ scale: Scale.Day, ids: '1001,1006,2001' })]);
  });

  it('reads a chosen date, a custom range as a month, and changes nothing when a popover closes without a choice', async () => {
    const w = await open();
    const sent: unknown[] = [];
    w.page.historicalComparSubject.subscribe((m) => sent.push(m));
    w.page.selectTypeHisto('compar');
    w.popoverAnswer.data = Periode.Personnalise;
    await w.page.showPopoverPeriodeCompar(tap);
    // Mimics the change event of the date picker, from which bindDate takes detail.value.
    w.popoverAnswer.data = { detail: { value: '2024-02-03T10:00:00' } };
    await w.page.presentDatePopover('beginCustomised', tap);
    // One message for each load: opening the tab, choosing the custom range, and choosing its
    // first day.
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    // Months count from 0 in Date, so 1 is February. The message says Mois for the table, while
    // the request below keeps the customised scale.
    expect(sent[2]).toEqual([[{ ListObservations: [] }], Periode.Mois, new Date(2024, 1, 3, 10)]);
    expect(w.compar.getHistoricalCompar.mock.calls.at(-1)![0]).toEqual(expect.objectContaining({ scale: Scale.Customised, begin: '2024-02-03T23:59:59' }));
    const calls = w.compar.getHistoricalCompar.mock.calls.length;
    // Without data both handlers return early: Number(undefined) is NaN and matches no period, and
    // the date handler never reaches bindDate.
    w.popoverAnswer.data = undefined;
    await w.page.showPopoverPeriodeCompar(tap);
    await w.page.presentDatePopover('day', tap);
    expect(w.compar.getHistoricalCompar.mock.calls.length).toBe(calls);
    expect(w.page.periodeCompar()).toBe(Periode.Personnalise);
  });
});
