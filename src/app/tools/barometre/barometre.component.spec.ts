/*
 * Runs the barometer widget with its real dial against faked pressure and forecast services, and
 * reads the results from the page. Each test gives a subject and the answers of the services, lets
 * the widget settle, then compares texts, needles and calls. The subject's type picks the road:
 * its own readings, or the forecast of its place, which also steps in when a reading is
 * incomplete. Other tests cover late answers, folding and the wiggle.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslatePipe } from '@ngx-translate/core';
import { vi } from 'vitest';
import { BarometreReading, BarometreService } from '../../core/data/weather/barometre.service';
import { ForecastService, ForecastSlot } from '../../core/data/weather/forecast.service';
import type { CurrentStation } from '../../core/data/models';
import { TestState, provideTestState } from '../../core/testing';
import { deferred, settle, textOf } from '../testing/widget-bed';
import { BarometreComponent } from './barometre.component';
import { BarometreGraphComponent } from './barometre-graph.component';
import { needleAngle } from './barometre-view';

/**
 * The extra fields are spread last so that a test can override a default, even with undefined. The
 * GeonameId derives from the Id, 501 giving 2970501, which shows which of the two a service was
 * asked with.
 */
const station = (Id: number, Type = 1, extra: Partial<CurrentStation> = {}) => ({ Id, Name: 'S' + Id, Type, GeonameId: 2970000 + Id, Altitude: 154, ...extra }) as CurrentStation;
const reading = (older: number | null, latest: number | null): BarometreReading => ({
  StationId: 1,
  Pressures: [
    { Value: older, Unit: 'hPa', Date: new Date(2027, 4, 23, 14, 15) },
    { Value: latest, Unit: 'hPa', Date: new Date(2027, 4, 24, 14, 15) },
  ],
});
/**
 * Called without a value, it still gives a slot with a pressure object, but one holding only its
 * unit.
 */
const forecast = (Value?: number): ForecastSlot[] => [{ EndDate: new Date(2027, 4, 24, 15), ImageSymbol: '', Pressure: { Value, Unit: 'hPa' } }];

interface Bed {
  fixture: ComponentFixture<BarometreComponent>;
  getBarometre: ReturnType<typeof vi.fn>;
  getDayForecast: ReturnType<typeof vi.fn>;
  state: TestState;
  el: HTMLElement;
}

/**
 * The subject is set before the first change detection, so the input's setter loads once and
 * ngOnInit loads again, forced. A test that queues answers must supply two for the first station.
 */
async function widget(subject: CurrentStation | undefined, answers: { barometre?: () => Promise<BarometreReading>; forecast?: () => Promise<ForecastSlot[] | undefined> }): Promise<Bed> {
  const getBarometre = vi.fn(answers.barometre ?? (async () => reading(1008, 1009)));
  const getDayForecast = vi.fn(answers.forecast ?? (async () => forecast(1013.6)));
  TestBed.configureTestingModule({
    providers: [
      provideTestState({ user: { Claims: [2] } }),
      { provide: BarometreService, useValue: { getBarometre } },
      { provide: ForecastService, useValue: { getDayForecast } },
    ],
  });
  // The imports are replaced by a list without IonIcon, and the schema lets its tag stand as an
  // unknown element. The dial stays the real component, since the tests read its needles.
  TestBed.overrideComponent(BarometreComponent, { set: { imports: [TranslatePipe, BarometreGraphComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const fixture = TestBed.createComponent(BarometreComponent);
  fixture.componentRef.setInput('_station', subject);
  fixture.detectChanges();
  await settle(fixture);
  return { fixture, getBarometre, getDayForecast, state: TestBed.inject(TestState), el: fixture.nativeElement as HTMLElement };
}

const text = (bed: Bed, id: string) => textOf(bed.el.querySelector(`[data-testid="${id}"]`));
/**
 * Looked up at each call because every draw empties the SVG and builds new needle groups; an
 * element kept from before would be stale.
 */
const needle = (bed: Bed, which: 'latest' | 'yesterday') => bed.el.querySelector(`.needle-${which}`) as SVGGElement;
/**
 * A needle without a value remains in the SVG and is only hidden, so its presence proves nothing.
 */
const shows = (g: SVGGElement) => g.getAttribute('visibility') !== 'hidden';

describe('app-barometre', () => {
  let animate: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // The dial animates only where elements have an animate function, so one is put on the
    // prototype. Its result needs a cancel method, which the dial calls before a redraw, before a
    // new turn and on destruction.
    animate = vi.fn(() => ({ cancel: vi.fn() }));
    (Element.prototype as unknown as { animate: unknown }).animate = animate;
  });
  afterEach(() => {
    // Takes the stub off the shared prototype again, so that it doesn't outlast the test.
    delete (Element.prototype as unknown as { animate?: unknown }).animate;
    vi.restoreAllMocks();
  });

  it("shows a station's own readings: rounded value, both boxes and needles, the altitude; no forecast asked", async () => {
    const bed = await widget(station(1001), { barometre: async () => reading(1008.2, 1009.5) });
    // Once for the subject given, once forced at initialisation.
    expect(bed.getBarometre.mock.calls).toEqual([
      [1001, false],
      [1001, true],
    ]);
    expect(bed.getDayForecast).not.toHaveBeenCalled();
    expect(text(bed, 'barometre-altitude')).toBe('(BAROMETER.ALTITUDE 154m)');
    expect(text(bed, 'barometre-value')).toBe('1010hPa');
    expect(text(bed, 'barometre-yesterday')).toBe('BAROMETER.YESTERDAY 23/05 14:15');
    expect(text(bed, 'barometre-today')).toBe('BAROMETER.LATEST 24/05 14:15');
    expect(bed.el.querySelector('svg')?.id).toBe('graph-barometre-1001');
    expect([shows(needle(bed, 'latest')), shows(needle(bed, 'yesterday'))]).toEqual([true, true]);
    // The needle uses the pressure before rounding: 1009.5 hPa gives -2.25 degrees, although the
    // text says 1010. The yesterday needle is turned first, so the last animate call below belongs
    // to the latest one.
    expect(Number(needle(bed, 'latest').getAttribute('data-angle'))).toBeCloseTo(needleAngle(1009.5));
    // Each needle turns from 0 to its reading.
    expect(animate.mock.calls.at(-1)![0]).toEqual([
      { transform: 'rotate(0deg)', easing: 'ease-in-out' },
      { transform: `rotate(${needleAngle(1009.5)}deg)`, easing: 'ease-in-out' },
    ]);
  });

  it.each([
    ['a favourite place', 2],
    ['a rain gauge', 3],
    ['a compact station', 4],
  ])("%s reads the first forecast slot's pressure as given, never the station history", async (_what, type) => {
    const bed = await widget(station(501, type), {});
    // The dial receives the forecast's reading 100 ms after the texts, hence the longer wait
    // before the needles are checked.
    await settle(bed.fixture, 120);
    expect(bed.getBarometre).not.toHaveBeenCalled();
    expect(bed.getDayForecast).toHaveBeenCalledWith(2970501);
    expect(text(bed, 'barometre-value')).toBe('1013.6hPa');
    expect(text(bed, 'barometre-today')).toBe('BAROMETER.LATEST 24/05 12:00');
    expect(text(bed, 'barometre-yesterday')).toBe('');
    expect(bed.el.querySelector('[data-testid="barometre-altitude"]')).toBeNull();
    expect([shows(needle(bed, 'latest')), shows(needle(bed, 'yesterday'))]).toEqual([true, false]);
  });

  // One missing value rejects the whole station answer: 1008 isn't kept as yesterday's reading,
  // and the altitude goes with it. Only texts are checked, as the delayed draw isn't waited for.
  it("takes the forecast's pressure when the station's latest reading has no value", async () => {
    const bed = await widget(station(1001), { barometre: async () => reading(1008, null) });
    expect(bed.getDayForecast).toHaveBeenCalled();
    expect(text(bed, 'barometre-value')).toBe('1013.6hPa');
    expect(bed.el.querySelector('[data-testid="barometre-altitude"]')).toBeNull();
    expect(text(bed, 'barometre-yesterday')).toBe('');
  });

  // A rejected read differs from an incomplete one: it's logged and ends there, while an answer
  // lacking a value moves on to the forecast.
  it('logs a failed station read and shows the empty state, without trying the forecast', async () => {
    const bed = await widget(station(1001), { barometre: async () => Promise.reject(new Error('the answer is not a pressure reading')) });
    expect(bed.state.log.errors).toContain('#Barometre: relevés de pression indisponibles pour la station 1001');
    expect(bed.getDayForecast).not.toHaveBeenCalled();
    expect(text(bed, 'barometre-empty')).toBe('BAROMETER.NO_DATA');
    expect(text(bed, 'barometre-value')).toBe('');
  });

  // Each case leaves the forecast road at a different exit: before the request, in its catch, on
  // an empty list, and when the first slot yields no pressure.
  it.each([
    ['no GeonameId', station(501, 2, { GeonameId: undefined }), async () => forecast(1013)],
    ['a failed forecast', station(501, 2), async () => Promise.reject(new Error('dropped'))],
    ['no slot', station(501, 2), async () => []],
    ['a slot without pressure', station(501, 2), async () => forecast(undefined)],
  ])('a place with %s shows the empty state and no needle', async (_what, subject, answer) => {
    const bed = await widget(subject, { forecast: answer });
    await settle(bed.fixture, 120);
    expect(text(bed, 'barometre-empty')).toBe('BAROMETER.NO_DATA');
    expect(text(bed, 'barometre-value')).toBe('');
    expect([shows(needle(bed, 'latest')), shows(needle(bed, 'yesterday'))]).toEqual([false, false]);
    if (!subject.GeonameId) expect(bed.getDayForecast).not.toHaveBeenCalled();
  });

  it("on a quick change of station shows only the new station's values, whatever arrives late", async () => {
    const first = deferred<BarometreReading>();
    const second = deferred<BarometreReading>();
    // The first station loads twice and shares one promise; the third answer is for the second
    // station.
    const answers = [first.promise, first.promise, second.promise];
    const bed = await widget(station(1001), { barometre: () => answers.shift()! });
    bed.fixture.componentRef.setInput('_station', station(2001));
    await settle(bed.fixture);
    second.resolve(reading(1020, 1021));
    await settle(bed.fixture);
    // The old station's answer comes last and must be dropped because its subject is no longer the
    // one shown; otherwise 991 would replace 1021.
    first.resolve(reading(990, 991));
    await settle(bed.fixture);
    expect(text(bed, 'barometre-value')).toBe('1021hPa');
    expect(Number(needle(bed, 'latest').getAttribute('data-angle'))).toBeCloseTo(needleAngle(1021));
    // The dial keeps the first subject's identifier.
    expect(bed.el.querySelector('svg')?.id).toBe('graph-barometre-1001');
  });

  it("clears the previous station's pressure as soon as another station is given", async () => {
    // Left unresolved, so the test sees the widget between the change of station and its answer.
    const pending = deferred<BarometreReading>();
    const answers = [Promise.resolve(reading(1008, 1009)), Promise.resolve(reading(1008, 1009)), pending.promise];
    const bed = await widget(station(1001), { barometre: () => answers.shift()! });
    expect(text(bed, 'barometre-value')).toBe('1009hPa');
    bed.fixture.componentRef.setInput('_station', station(2001));
    await settle(bed.fixture);
    // The empty message is blank too: while an answer is awaited, the widget doesn't yet claim
    // that there is no data.
    expect([text(bed, 'barometre-value'), text(bed, 'barometre-today'), text(bed, 'barometre-empty')]).toEqual(['', '', '']);
    expect(shows(needle(bed, 'latest'))).toBe(false);
  });

  it('folds under "barometreFolded": the dial goes, the three boxes stay, and it comes back folded', async () => {
    const bed = await widget(station(1001), {});
    (bed.el.querySelector('.chevron') as HTMLButtonElement).click();
    await settle(bed.fixture);
    expect(bed.el.querySelector('app-barometre-graph')).toBeNull();
    expect(text(bed, 'barometre-value')).toBe('1009hPa');
    expect(bed.state.store.data.get('barometreFolded')).toBe('true');

    // The second widget shares the first one's storage, which is how it starts folded.
    const again = TestBed.createComponent(BarometreComponent);
    again.componentRef.setInput('_station', station(1001));
    await settle(again);
    expect((again.nativeElement as HTMLElement).querySelector('app-barometre-graph')).toBeNull();
    // The reading was published while no dial existed, and the feed doesn't replay it. The new
    // dial can only draw it from its input, once its view is ready.
    (again.nativeElement.querySelector('.chevron') as HTMLButtonElement).click();
    await settle(again);
    // Unfolded, the dial draws the reading it is given at once.
    expect(Number(again.nativeElement.querySelector('.needle-latest').getAttribute('data-angle'))).toBeCloseTo(needleAngle(1009));
  });

  // 1010 hPa rests at 0 degrees, so this also checks that a needle at angle 0 counts as drawn and
  // wiggles.
  it('a tap wiggles each needle drawn about its reading: on the forecast road, the blue one alone', async () => {
    const bed = await widget(station(501, 2), { forecast: async () => forecast(1010) });
    // A tap does nothing until the dial holds a reading, so the delayed draw must have happened
    // first.
    await settle(bed.fixture, 120);
    // Forgets the turns made by drawing, leaving only the tap's own animation to count.
    animate.mockClear();
    vi.spyOn(Math, 'random').mockReturnValue(0.8);
    (bed.el.querySelector('.dial') as HTMLElement).click();
    expect(animate).toHaveBeenCalledTimes(1);
    // The mock records the element animate was called on, which identifies the needle that moved.
    expect(animate.mock.instances[0]).toBe(needle(bed, 'latest'));
    // 0.8 draws a = 6: out to +6, back past the rest to -6, home; one second per step.
    expect(animate.mock.calls[0][0].map((f: { transform: string }) => f.transform)).toEqual(['rotate(0deg)', 'rotate(6deg)', 'rotate(-6deg)', 'rotate(0deg)']);
    expect(animate.mock.calls[0][1]).toEqual({ duration: 3000 });
  });
});
