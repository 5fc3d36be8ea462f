/*
 * Checks which requests the visualization page makes for the notification rule, and in what order.
 * create builds the component class in an injection context without rendering its template, over
 * fakes that append their calls to a shared log. The constructor starts reading at once, so a
 * first answer must be set in stateRead or saves before create, and flush lets the pending steps
 * run before the log is compared.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { CatalogService, TempSumNotifService, TemperatureSumDetailService, TemperatureSumDetailYearService } from '../../core/data/indicators/temp-sum.service';
import type { MarkNotification, TempSumDetail } from '../../core/data/indicators/temp-sum.models';
import { Station } from '../../core/data/models';
import { TestState, provideTestState } from '../../core/testing';
import { IndicVisualizationComponent } from './indic-visualization.page';

/**
 * Ten timer turns, each of which lets the waiting promise callbacks run; the fakes answer without
 * delay, so chained reads and writes settle within them.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve));
};

const own = (Id: number, Name: string) => ({ Id, Name, Type: 1 }) as Station;

/**
 * The entry of Jour 0 has the sum expected in the saves, 612.4; the mark at 1000 is still ahead of
 * it, which makes the switch visible.
 */
const DETAIL: TempSumDetail = {
  Indicator: { Id: 1, Nom: 'Blé', IdIndicatorUser: 'u-1', IdStation: 1001, Culture: { Code: 'ble', Name: 'Blé' } },
  Reperes: [
    { Jour: -80, Date: '2026-10-14T00:00:00', Cumul: 0 },
    { Jour: 0, Date: '2027-01-01T00:00:00', Cumul: 612.4 },
    { Jour: 40, Date: '2027-02-10T00:00:00', Cumul: 1000, Repere: { Id: 104, Nom: 'Épi 1 cm', DegreJour: 1000 } },
  ],
};

describe('IndicVisualizationComponent', () => {
  let state: TestState;
  let log: string[];
  // One outcome per save, taken from the front; once the list is empty, saves succeed.
  let saves: (() => Promise<true>)[];
  let stateRead: () => Promise<boolean | undefined>;

  function create(idStation = '1001', idIndicateur = 'u-1') {
    log = [];
    // The fakes look up stateRead and saves when called, so a test can change them after the page
    // is built.
    const notif = {
      getStateOfNotif: vi.fn(async (station: unknown, id: string) => (log.push(`state ${station} ${id}`), stateRead())),
      deleteNotifIndicator: vi.fn(async (id: string) => (log.push(`delete ${id}`), true)),
      save: vi.fn(async (n: MarkNotification) => {
        // Logged before the outcome is known, so a refused attempt counts as well.
        log.push(`save ${n.IsActive} ${n.ValeurActuelle}`);
        return (saves.shift() ?? (async () => true as const))();
      }),
    };
    // The address names station 1001 while the stored current one is 1002, so a request built from
    // the wrong one shows in the log.
    TestBed.configureTestingModule({
      providers: [
        provideTestState({ user: { Claims: [2] }, ownStations: [own(1001, 'Les Trois Chênes'), own(1002, 'Parcelle du Moulin')], current: own(1002, 'Parcelle du Moulin') }),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ idStation, idIndicateur, isUpdate: 'false' }) } } },
        { provide: CatalogService, useValue: { getCatalog: vi.fn(async () => ({})) } },
        { provide: TemperatureSumDetailService, useValue: { getCumulsComplete: vi.fn(async (s: unknown, i: unknown) => (log.push(`detail ${s} ${i}`), structuredClone(DETAIL))) } },
        { provide: TemperatureSumDetailYearService, useValue: { getCumulsYears: vi.fn(async () => ({ Years: [] })) } },
        { provide: TempSumNotifService, useValue: notif },
        { provide: PopoverController, useValue: {} },
      ],
    });
    state = TestBed.inject(TestState);
    return TestBed.runInInjectionContext(() => new IndicVisualizationComponent());
  }

  beforeEach(() => {
    saves = [];
    stateRead = async () => false;
  });

  it('reads and registers the rule of the station of the address, the stored one left aside', async () => {
    const page = create();
    await flush();
    expect(page.station.Name).toBe('Les Trois Chênes');
    // The whole sequence matters: the state is read before anything is deleted, and the old rule
    // is deleted before the new one is saved.
    expect(log).toEqual(['detail 1001 u-1', 'state 1001 u-1', 'delete u-1', 'save false 612.4']);
    expect(page.buttonNotifVisible()).toBe(true);
    expect(state.events).toEqual(['Suivi végétatif']);
  });

  it('leaves the rule alone when its state cannot be read', async () => {
    // undefined stands for an unreadable state, as opposed to false, which is a valid answer.
    stateRead = async () => undefined;
    create();
    await flush();
    expect(log).toEqual(['detail 1001 u-1', 'state 1001 u-1']);
  });

  it('sends a refused registration once more, so that the rule is not left deleted', async () => {
    stateRead = async () => true;
    // A single refusal: the second attempt finds the list empty and succeeds.
    saves = [async () => Promise.reject(new Error('500'))];
    const page = create();
    await flush();
    // The first two entries, detail and state, are skipped.
    expect(log.slice(2)).toEqual(['delete u-1', 'save true 612.4', 'save true 612.4']);
    expect(page.stateOfNotif()).toBe(true);
  });

  it('saves the taps one after the other, and puts a refused one back', async () => {
    let release!: () => void;
    // This save stays pending until release is called, which keeps the registration in progress
    // during the tap.
    saves = [() => new Promise<true>((resolve) => (release = () => resolve(true)))];
    const page = create();
    await flush();
    // A tap while the registration is still being saved waits for it.
    page.setStateOfNotif();
    // The switch moves at once, although its save has not been sent.
    expect(page.stateOfNotif()).toBe(true);
    await flush();
    expect(log.filter((l) => l.startsWith('save'))).toEqual(['save false 612.4']);
    release();
    await flush();
    expect(log.filter((l) => l.startsWith('save'))).toEqual(['save false 612.4', 'save true 612.4']);

    // Two refusals, because saveRule tries twice; with one, the second attempt would succeed and
    // nothing would be put back.
    saves = [async () => Promise.reject(new Error('500')), async () => Promise.reject(new Error('500'))];
    page.setStateOfNotif();
    expect(page.stateOfNotif()).toBe(false);
    await flush();
    // Back to true, the state confirmed by the last successful save.
    expect(page.stateOfNotif()).toBe(true);
    expect((page as unknown as { error: () => string }).error()).toBe('INDICATORS.TEMPSUM.NOTIF_SAVE_ERROR');
  });

  // A slash in either id is enough for the constructor to stop before its first request.
  it.each([
    ['1001/x', 'u-1'],
    ['1001', '../../stationMeteo/stations'],
  ])('asks nothing for the address ids %s and %s', async (idStation, idIndicateur) => {
    create(idStation, idIndicateur);
    await flush();
    expect(log).toEqual([]);
  });
});
