/*
 * Drives the planning page of one day in a rendered fixture, with fake service, route and popover
 * controller, and checks which station is found, which slots are listed and how they are graded.
 * `page` builds the bed, enters the view by hand and lets it settle; tests then push a new address
 * through `route`, or set `pick.data` and click a picker. Opening the page on a known station
 * takes two answers from the service, so queued answers start with two for the opening. The
 * fixture dates run from Monday 24 to Thursday 27 May 2027, and the grades in an answer show which
 * answer is on the screen.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import type { CurrentStation, GeonameFavorite, Station } from '../../core/data/models';
import { PlanningParam, PlanningService, PlanningSlot, groupPlanningByDay } from '../../core/data/weather/planning.service';
import { StationsService } from '../../core/state/stations.service';
import { StationsSubjectService } from '../../core/state/stations-subject.service';
import { TestState, provideTestState } from '../../core/testing';
import { deferred, settle, textOf } from '../testing/widget-bed';
import { PlanningComponent } from './planning.page';
import { TREATMENTS } from './planning-view';

const at = (day: number, hour: number) => new Date(2027, 4, day, hour, 0);
/**
 * The GeonameId follows from the Id (2001 gives 2972001), so the service's arguments tell which
 * station was read.
 */
const station = (Id: number, Type: number, extra: Partial<Station> = {}): Station => ({ Id, Name: 'Station ' + Id, Type, GeonameId: 2970000 + Id, ...extra });
const place = (Id: number, GeonameId: number): GeonameFavorite => ({ Id, GeonameId, Name: 'Lieu ' + Id, Latitude: 48, Longitude: 1.5, Enabled: true, Type: 2 });

/**
 * The types matter: 1003 and 2004 have type 3, which the picker leaves out, while 1, 4 and 7 are
 * offered.
 */
const OWN = [station(1001, 1), station(1002, 4), station(1003, 3), station(1101, 7)];
const FAVORITES = [station(2001, 1), station(2004, 3)];
/**
 * The second place shares the id 1001 with an own station on purpose; the two can be told apart by
 * type and by GeonameId.
 */
const PLACES = [place(501, 3014034), place(1001, 2988507)];

/**
 * Each parameter has another ValuePlanningParamF, so a dot that reads the wrong parameter shows
 * the wrong class under treatment F.
 */
const params = (grade: number): PlanningParam[] => [
  { Name: 'TEMPERATURE', Measure: 12, Unit: '°C', Value: grade, ValuePlanningParamF: 1 },
  { Name: 'PRECIPITATIONS', Measure: 0.2, Unit: 'mm', Value: grade, ValuePlanningParamF: 2 },
  { Name: 'HUMIDITY', Measure: 70, Unit: '%', Value: grade, ValuePlanningParamF: 3 },
  { Name: 'WIND', Measure: 9, Unit: 'km/h', Value: grade, ValuePlanningParamF: 4 },
];

/** Monday 24 May 2027 from 15 h, then three whole days; the grade tells one answer from another. */
function plannings(grade = 4, withGust = true): PlanningSlot[][] {
  const slots: PlanningSlot[] = [];
  for (let d = 0; d < 4; d++) {
    // The first day gets the ends 15, 18, 21 and 24, the others 3 to 24: four slots, then eight a
    // day.
    for (let end = d === 0 ? 15 : 3; end <= 24; end += 3) {
      const gust: PlanningParam[] = withGust ? [{ Name: 'GUST', Measure: 30, Unit: 'km/h', Value: grade, ValuePlanningParamF: 5 }] : [];
      // `Value` and `ValuePlanningF` differ at the default grade (4 against 2), so a change of
      // treatment is visible on the slot itself.
      slots.push({ EndDate: at(24 + d, end), Value: grade, ValuePlanningF: 2, Params: [...params(grade), ...gust] });
    }
  }
  return groupPlanningByDay(slots);
}

interface Bed {
  fixture: ComponentFixture<PlanningComponent>;
  get: ReturnType<typeof vi.fn>;
  state: TestState;
  el: HTMLElement;
  /**
   * A BehaviorSubject gives its present value on subscription, so the page has its parameters at
   * once; `next` plays a change of address.
   */
  route: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  /** What the next popover closes with, and what it was given. */
  pick: { data?: unknown; props?: Record<string, unknown> };
}

async function page(idStation: number | string, date: string, answer: () => Promise<PlanningSlot[][]> = async () => plannings(), init: { stored?: string; current?: CurrentStation } = {}): Promise<Bed> {
  const get = vi.fn(answer);
  const pick: Bed['pick'] = {};
  // Route parameters are strings, so a numeric id is converted as the router would deliver it.
  const route = new BehaviorSubject(convertToParamMap({ idStation: String(idStation), date }));
  TestBed.configureTestingModule({
    providers: [
      provideTestState({ user: { Claims: [2] }, ownStations: OWN, favorites: FAVORITES, places: PLACES, current: init.current }),
      { provide: PlanningService, useValue: { getFourDaysPlanningOrdered: get } },
      { provide: ActivatedRoute, useValue: { paramMap: route.asObservable() } },
      {
        provide: PopoverController,
        useValue: {
          create: async (options: { componentProps: Record<string, unknown> }) => {
            pick.props = options.componentProps;
            // `pick.data` is read at dismissal, so it must be set before the click that opens the
            // popover.
            return { present: async () => undefined, onDidDismiss: async () => ({ data: pick.data }) };
          },
        },
      },
    ],
  });
  // The page's own imports are replaced by the translate pipe; the schema lets the remaining
  // component tags pass as unknown elements.
  TestBed.overrideComponent(PlanningComponent, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const state = TestBed.inject(TestState);
  // Put in the store before the component exists, so the page finds it on its first read.
  if (init.stored !== undefined) state.store.data.set('currentTreatment', init.stored);
  const fixture = TestBed.createComponent(PlanningComponent);
  fixture.detectChanges();
  // No Ionic outlet runs here to call this hook, so the bed calls it and waits for it.
  await fixture.componentInstance.ionViewWillEnter();
  await settle(fixture);
  return { fixture, get, state, el: fixture.nativeElement as HTMLElement, route, pick };
}

const title = (bed: Bed) => textOf(bed.el.querySelector('[data-testid="planning-title"]'));
const slots = (bed: Bed) => [...bed.el.querySelectorAll('[data-testid="planning-slot"]')] as HTMLElement[];
const hours = (bed: Bed) => slots(bed).map((s) => textOf(s.querySelector('.hours')));
/**
 * Gives the first class that is neither `grade` nor `dot`, which is the grade's name, or '' when
 * there is none. It throws when the selector finds nothing.
 */
const grade = (slot: HTMLElement, selector: string) => [...slot.querySelector(selector)!.classList].find((c) => c !== 'grade' && c !== 'dot') ?? '';
const picker = (bed: Bed, testid: string) => bed.el.querySelector(`[data-testid="${testid}"]`) as HTMLButtonElement;

describe('app-planning (page)', () => {
  it.each([
    ['a virtual station', 1101, 'Station 1101', 2971101],
    ['a favourite rain gauge, which the picker does not offer', 2004, 'Station 2004', 2972004],
    ['a favourite place', 501, 'Lieu 501', 3014034],
  ])('finds %s and shows its day', async (_what, id, name, geonameId) => {
    const bed = await page(id, '25052027');
    expect(title(bed)).toBe(name);
    expect(bed.get).toHaveBeenCalledWith(geonameId, false);
    expect(textOf(bed.el.querySelector('[data-testid="planning-day"]'))).toBe('GENERAL.DAYS.TUESDAY');
    // A slot holds its end alone; the start shown lies three hours before, so the end 03:00 reads
    // 00h00 - 03h00.
    expect(hours(bed)[0]).toBe('00h00 - 03h00');
    expect(slots(bed)).toHaveLength(8);
  });

  it('offers the visible stations with a planning, then the places, and logs "Planning" once per page', async () => {
    const bed = await page(1001, '25052027');
    // Own stations come first, then favourites, then places. 1001 stands there twice, as a station
    // and as a place.
    expect(bed.fixture.componentInstance.stations.map((s) => s.Id)).toEqual([1001, 1002, 1101, 2001, 501, 1001]);
    expect(bed.state.log.lines.some((l) => l.startsWith('#planning : [{"Id":1001'))).toBe(true);
    await bed.fixture.componentInstance.ionViewWillEnter();
    // The bed has entered the view once already; this second entry must not add another event.
    expect(bed.state.events.filter((e) => e === 'Planning')).toHaveLength(1);
  });

  // The dates are day, month and year without separators. Today has four slots, as its first one
  // ends at 15 h. A past day opens on Monday, the first day of the answer; a later day than the
  // last, or a text that is no date, opens on none.
  it.each([
    ['today', '24052027', 'GENERAL.DAYS.MONDAY', '12h00 - 15h00', 4],
    ['a past day', '01052027', 'GENERAL.DAYS.MONDAY', '12h00 - 15h00', 4],
    ['the last day', '27052027', 'GENERAL.DAYS.THURSDAY', '00h00 - 03h00', 8],
    ['the day after the last', '28052027', '', undefined, 0],
    ['no day at all', 'demain', '', undefined, 0],
  ])('the date of %s opens on its first day with slots', async (_what, date, day, first, count) => {
    const bed = await page(1001, date);
    expect(textOf(bed.el.querySelector('[data-testid="planning-day"]'))).toBe(day);
    expect(hours(bed)[0]).toBe(first);
    expect(slots(bed)).toHaveLength(count);
    // NO_DAY, not NO_DATA: the answer does hold days, just not the one asked for.
    if (!count) expect(textOf(bed.el.querySelector('[data-testid="planning-empty"]'))).toBe('PLANNING.NO_DAY');
  });

  it("grades every block and dot by the treatment picked, stores it, and hides a missing gust", async () => {
    const bed = await page(1001, '25052027', async () => plannings(4, false));
    // A function, not a value: the list is queried afresh after the treatment changes, so no stale
    // element is read.
    const first = () => slots(bed)[0];
    expect([grade(first(), '.grade'), grade(first(), '.temperature .dot')]).toEqual(['b', 'b']);
    expect(first().querySelector('[data-testid="planning-gust"]')).toBeNull();
    bed.pick.data = TREATMENTS.find((t) => t.title === 'F');
    picker(bed, 'planning-treatment').click();
    await settle(bed.fixture);
    // Still the two reads of the opening: another treatment regrades the slots already loaded.
    expect(bed.get).toHaveBeenCalledTimes(2);
    // The block follows the slot's value 2 ('d'); the dots follow the parameters' values 1, 2, 3
    // and 4, giving 'vd', 'd', 'p' and 'b'.
    expect(['.grade', '.temperature .dot', '.precipitations .dot', '.humidity .dot', '.wind .dot'].map((s) => grade(first(), s))).toEqual(['d', 'vd', 'd', 'p', 'b']);
    expect(textOf(picker(bed, 'planning-treatment'))).toBe('PLANNING.F');
    expect(bed.state.store.data.get('currentTreatment')).toBe('{"title":"F","value":"F"}');
  });

  it('shows markup of a unit only as sup and sub, anything else as text', async () => {
    const odd = plannings();
    // Index 1 is Tuesday 25 May, the day opened below, and 0 its first slot.
    odd[1][0].Params = [
      { Name: 'TEMPERATURE', Measure: 3, Unit: 'm<sup>3</sup>', Value: 4 },
      { Name: 'HUMIDITY', Measure: 1, Unit: '<img src=x onerror=alert(1)>', Value: 4 },
    ];
    const bed = await page(1001, '25052027', async () => odd);
    const first = slots(bed)[0];
    expect(first.querySelector('.temperature sup')?.textContent).toBe('3');
    expect(first.querySelector('.humidity img')).toBeNull();
    // The measure 1 is followed by the unit's characters, shown literally.
    expect(textOf(first.querySelector('.humidity'))).toBe('1<img src=x onerror=alert(1)>');
  });

  it('makes a picked station current, stores and publishes it, and loads it for the same day', async () => {
    const bed = await page(1001, '25052027', async () => plannings());
    const published: unknown[] = [];
    // Subscribed before the pick, so the publication cannot be missed; the check looks at the last
    // value, whatever came before.
    TestBed.inject(StationsSubjectService).getStationSubject().subscribe((s) => published.push(s));
    // Taken from the page's own list, because the checks below compare by identity.
    const voves = bed.fixture.componentInstance.stations.find((s) => s.Id === 2001);
    bed.pick.data = voves;
    picker(bed, 'planning-station').click();
    await settle(bed.fixture);
    expect(TestBed.inject(StationsService).currentStation).toBe(voves);
    // The id is stored as a number, not as text.
    expect(bed.state.store.data.get('currentStationId')).toBe(2001);
    expect(published.at(-1)).toBe(voves);
    expect(bed.get).toHaveBeenLastCalledWith(2972001, false);
    expect([title(bed), textOf(bed.el.querySelector('[data-testid="planning-day"]'))]).toEqual(['Station 2001', 'GENERAL.DAYS.TUESDAY']);
    // The picker marks the station picked last.
    picker(bed, 'planning-station').click();
    // Read without settling, so the popover's props must be handed over before the click handler
    // first waits.
    expect(bed.pick.props!['currentStation']).toBe(voves);
  });

  it('matches a picked place by its type too: a place may share its id with a station', async () => {
    const bed = await page(1001, '25052027');
    // Id and type together pick out the place; by id alone the own station 1001 would be found
    // first.
    const homonym = bed.fixture.componentInstance.stations.find((s) => s.Id === 1001 && s.Type === 2);
    bed.pick.data = homonym;
    picker(bed, 'planning-station').click();
    await settle(bed.fixture);
    expect(title(bed)).toBe('Lieu 1001');
    // The place's own GeonameId; the station with the same id would give 2971001.
    expect(bed.get).toHaveBeenLastCalledWith(2988507, false);
    // A later entry keeps the place.
    await bed.fixture.componentInstance.ionViewWillEnter();
    await settle(bed.fixture);
    expect(title(bed)).toBe('Lieu 1001');
  });

  it("clears the old station's slots when the station picked has no such day, or its read fails", async () => {
    // Two answers for the opening, then an empty one for 2001 and a rejected one for 1002.
    const answers: (() => Promise<PlanningSlot[][]>)[] = [async () => plannings(), async () => plannings(), async () => [], async () => Promise.reject(new Error('dropped'))];
    const bed = await page(1001, '25052027', () => answers.shift()!());
    expect(slots(bed)).toHaveLength(8);
    // The slots are gone after the first pick already; the second shows that a failed read does
    // not bring old ones back.
    for (const id of [2001, 1002]) {
      bed.pick.data = bed.fixture.componentInstance.stations.find((s) => s.Id === id);
      picker(bed, 'planning-station').click();
      await settle(bed.fixture);
      expect(slots(bed)).toHaveLength(0);
    }
    expect(textOf(bed.el.querySelector('[data-testid="planning-empty"]'))).toBe('PLANNING.NO_DATA');
  });

  it('on quick picks shows only the station picked last, whatever arrives late', async () => {
    const late = deferred<PlanningSlot[][]>();
    // Two answers for the opening, then the pending one for 1002 and grade 5 for 2001.
    const answers = [Promise.resolve(plannings(4)), Promise.resolve(plannings(4)), late.promise, Promise.resolve(plannings(5))];
    const bed = await page(1001, '25052027', () => answers.shift()!);
    for (const id of [1002, 2001]) {
      bed.pick.data = bed.fixture.componentInstance.stations.find((s) => s.Id === id);
      picker(bed, 'planning-station').click();
      await settle(bed.fixture);
    }
    // The answer for 1002 arrives when 2001 is already shown; its grade 1 must not replace 'tb',
    // the class of grade 5.
    late.resolve(plannings(1));
    await settle(bed.fixture);
    expect(title(bed)).toBe('Station 2001');
    expect(grade(slots(bed)[0], '.grade')).toBe('tb');
  });

  it('falls back to DEFAULT on an unreadable stored treatment and still loads', async () => {
    // A treatment that cannot be parsed must not stop the opening: the day's eight slots are still
    // listed.
    const bed = await page(1001, '25052027', async () => plannings(), { stored: 'not json' });
    expect(textOf(picker(bed, 'planning-treatment'))).toBe('PLANNING.DEFAULT');
    expect(slots(bed)).toHaveLength(8);
  });

  it('prefers the current station for its id, follows the address, and goes back to the hub in its place', async () => {
    // Both the own station 1001 and this place fit the id in the address; being the current
    // station decides for the place.
    const current = PLACES[1];
    const bed = await page(1001, '25052027', async () => plannings(), { current });
    expect(title(bed)).toBe('Lieu 1001');
    // The current station does not hold the page back: a new address with another id and date
    // changes both the title and the day.
    bed.route.next(convertToParamMap({ idStation: '1002', date: '26052027' }));
    await settle(bed.fixture);
    expect([title(bed), textOf(bed.el.querySelector('[data-testid="planning-day"]'))]).toEqual(['Station 1002', 'GENERAL.DAYS.WEDNESDAY']);
    (bed.el.querySelector('[data-testid="planning-back"]') as HTMLElement).click();
    expect(bed.state.navigations.at(-1)).toEqual({ how: 'back', url: '/main/tools/planning', extras: { replaceUrl: true } });
  });

  it('shows the empty state for an id that none of its lists holds, and asks nothing', async () => {
    // 1006 is in none of OWN, FAVORITES and PLACES, so there is no GeonameId to ask for.
    const bed = await page(1006, '25052027');
    expect(bed.get).not.toHaveBeenCalled();
    expect(textOf(bed.el.querySelector('[data-testid="planning-empty"]'))).toBe('PLANNING.NO_DATA');
  });
});
