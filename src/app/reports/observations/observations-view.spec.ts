/*
 * Checks the functions that turn a station and its last report into the card's texts, sensor
 * flags, visible blocks, icon and banner path. Small builders make a station from sensor keys and
 * a report from measurement groups, with one fixed report time so that ages come out exact. The
 * block tests pass the result of formatViewModel on to observationBlocks, as the card does. Many
 * cases turn on the difference between a value of zero, a group sent as null and a group left out.
 */
import type { Station } from '../../core/data/models';
import type { StationObservations } from '../../core/data/reports/report.models';
import { StationType } from '../../core/state/enums';
import { fixtureReports, fixtureStation } from '../testing/reports-fixture';
import {
  EMPTY_VIEW_MODEL,
  bannerFor,
  blockCount,
  formatViewModel,
  observationBlocks,
  roundHalfUp,
  stationIcon,
  windArrowTurn,
  windDirectionKey,
} from './observations-view';

const REPORT_TIME = new Date('2027-01-01T10:00:00Z');
/**
 * Each key becomes a parameter with value 1, which isFitted counts as a fitted sensor because it
 * is above 0. The extra fields are spread last, so they can override the defaults.
 */
const station = (Type: StationType, keys: string[] = [], extra: Partial<Station> = {}): Station => ({
  Id: 1,
  Name: 'S',
  Type,
  Params: keys.map((KeyName) => ({ KeyName, Value: 1 })),
  ...extra,
});
/**
 * A group not passed stays undefined, which formatViewModel treats differently from null, so leave
 * groups out here rather than filling them with null.
 */
const observations = (groups: Partial<StationObservations>): StationObservations => ({ DateReport: REPORT_TIME, ...groups });
/**
 * A negative number of minutes gives a time after the report.
 */
const minutesBefore = (minutes: number) => new Date(REPORT_TIME.getTime() - minutes * 60_000);

describe('current-conditions texts', () => {
  it('is empty, every flag false, while there is no report', () => {
    // The station lists wind and wetness sensors, yet their flags stay false: without a report the
    // function returns before it looks at the sensors.
    expect(formatViewModel(undefined, station(StationType.Station, ['FFDD', 'HEN']))).toEqual(EMPTY_VIEW_MODEL);
  });

  it('reads a real report of the main station', () => {
    const report = fixtureReports().find((r) => r.IdStation === 1001)!;
    const vm = formatViewModel(report.Observations, fixtureStation(1001));
    // Being fitted and being fresh are separate: hasGround stays true although the ground text is
    // "n/a", because 200 minutes is over the 180-minute limit. ETP keeps its decimals, while wind,
    // humidity and the actino and wet temperatures are rounded.
    expect(vm).toMatchObject({
      temperature: '1.8°',
      dewPoint: '0.3°',
      humidity: '90%',
      precipitations: '0mm',
      wind: '6',
      windGust: '10',
      windDirection: 'METEO.WIND.WEST_SHORT',
      actino: '2°',
      temperatureWet: '1°',
      // Its soil probe stopped sending 3 h 20 min before the report.
      ground: 'n/a',
      wetness: '0min',
      sunshine: '0min',
      ETP: '0.02mm',
      hasWind: true,
      hasWetness: true,
      hasActino: true,
      hasGround: true,
      hasSunshine: true,
      hasETP: true,
    });
  });

  it('shows measured zeros: a dew point of 0° and no rain', () => {
    const vm = formatViewModel(
      observations({ Temperature: { Value: 0, Unit: '°', Dew: 0 }, CumulPrecipitations: { CumulH1: 0, Unit: 'mm' }, TemperatureWet: { Value: 0, Unit: '°', Date: REPORT_TIME } }),
      station(StationType.Station),
    );
    // Zero is falsy, so a plain truth test on the values would lose these four texts; the code
    // tests for null and undefined instead.
    expect([vm.temperature, vm.dewPoint, vm.precipitations, vm.temperatureWet]).toEqual(['0°', '0°', '0mm', '0°']);
  });

  it('rounds humidity and the secondary temperatures halves upward, and leaves the temperature as sent', () => {
    const vm = formatViewModel(
      observations({ Temperature: { Value: 12.34, Unit: '°' }, Humidity: { Value: 55.5, Unit: '%' }, IndiceActino: { Value: -2.5, Unit: '°', Date: REPORT_TIME } }),
      station(StationType.Station),
    );
    // The dew point is an empty text, not "n/a", because the temperature group is there but
    // carries no Dew.
    expect([vm.temperature, vm.dewPoint, vm.humidity, vm.actino]).toEqual(['12.34°', '', '56%', '-2°']);
    // Math.round(-0.4) gives -0, which the "|| 0" in roundHalfUp turns into 0. Object.is is used
    // because === cannot tell the two apart.
    expect([roundHalfUp(2.5), roundHalfUp(-2.5), Object.is(roundHalfUp(-0.4), 0)]).toEqual([3, -2, true]);
  });

  it('reads "n/a" for a group sent empty and nothing for a group left out', () => {
    const sentEmpty = formatViewModel(
      observations({ Humidity: null, CumulPrecipitations: { CumulH1: null, Unit: 'mm' }, Wind: null, TemperatureSoil: { Value: null, Unit: '°' } }),
      station(StationType.Station),
    );
    // Humectation is not in this report at all, so wetness stays empty beside the "n/a" texts. The
    // soil group has no date, but its null value already decides the result before any age is
    // worked out.
    expect(sentEmpty).toMatchObject({ humidity: 'n/a', precipitations: 'n/a', wind: 'n/a', windGust: 'n/a', ground: 'n/a', wetness: '' });
    const leftOut = formatViewModel(observations({}), station(StationType.Station));
    expect(leftOut).toMatchObject({ humidity: '', precipitations: '', wind: '', windGust: '', ground: '' });
  });

  // The limit is inclusive: 180 minutes is 10,800,000 ms, equal to FRESH_MS, and still shows. At
  // -30 the age is negative, so it passes the same comparison.
  it.each([
    [180, '2.8°'],
    [181, 'n/a'],
    [-30, '2.8°'],
  ])('shows a ground temperature dated %i minutes before the report as %s', (minutes, expected) => {
    const vm = formatViewModel(observations({ TemperatureSoil: { Value: 2.8, Unit: '°', Date: minutesBefore(minutes) } }), station(StationType.Station));
    expect(vm.ground).toBe(expected);
  });

  it('gives a null gust as 0 and no direction text for a direction of 0', () => {
    const vm = formatViewModel(observations({ Wind: { Force: 7.5, Gust: null, Direction: 0 } }), station(StationType.Station));
    // Force decides whether wind is shown at all; once it is present, a missing gust falls back to
    // 0 instead of "n/a".
    expect([vm.wind, vm.windGust, vm.windDirection]).toEqual(['8', '0', '']);
  });

  it('counts sunshine and ETP of orchard and HollowPeak stations from the report, not from a sensor', () => {
    // An insolation of 0 counts as reported, while the null ETP does not. The HollowPeak station
    // has RGEN fitted and still gets hasETP false, since its type makes the report decide. The
    // plain station has no RGEN, so its reported sunshine does not raise the flag.
    const report = observations({ Insolation: { Value: 0, Unit: 'min', Date: REPORT_TIME }, ETP: null });
    expect(formatViewModel(report, station(StationType.Vevero))).toMatchObject({ hasSunshine: true, hasETP: false });
    expect(formatViewModel(report, station(StationType.HollowPeak, ['RGEN']))).toMatchObject({ hasSunshine: true, hasETP: false });
    expect(formatViewModel(report, station(StationType.Station))).toMatchObject({ hasSunshine: false });
  });
});

describe('wind sector and arrow', () => {
  // Sectors are 45° wide and centred, so 22.5 is added before dividing: 22.4 gives 44.9 and index
  // 0, 22.5 gives 45 and index 1, and 337.5 gives 360, which wraps to 0. A direction of 0 means
  // nothing was measured, so true north has to arrive as 360.
  it.each([
    [0, ''],
    [-10, ''],
    [null, ''],
    [22.4, 'METEO.WIND.NORTH_SHORT'],
    [22.5, 'METEO.WIND.NORTH_EAST_SHORT'],
    [90, 'METEO.WIND.EAST_SHORT'],
    [200, 'METEO.WIND.SOUTH_SHORT'],
    [267, 'METEO.WIND.WEST_SHORT'],
    [337.5, 'METEO.WIND.NORTH_SHORT'],
    [350, 'METEO.WIND.NORTH_SHORT'],
    [360, 'METEO.WIND.NORTH_SHORT'],
  ])('direction %s reads %s', (direction, key) => {
    expect(windDirectionKey(direction)).toBe(key);
  });

  it('turns the arrow by the direction plus 180 degrees', () => {
    // The sum is not brought back below 360: a direction of 270 would give 450, which as a
    // rotation looks the same as 90.
    expect(windArrowTurn(90)).toBe(270);
    expect(windArrowTurn(0)).toBe(180);
  });
});

describe('measurement blocks', () => {
  // Even with no groups this passes a report, not undefined, so the flags for wind, wetness and
  // ground are read from the station's sensors.
  const blocksOf = (s: Station, groups: Partial<StationObservations> = {}) => observationBlocks(s, formatViewModel(observations(groups), s));

  it('shows all six for a full station, even before its first report', () => {
    const full = station(StationType.Station);
    // With no report the flags are all false, so the six blocks come from the station type alone.
    expect(blockCount(observationBlocks(full, formatViewModel(undefined, full)))).toBe(6);
  });

  // The virtual station with wind needs both the sensor and Virtual set to true. The orchard
  // station has RGEN but no sunshine block, because for its type only reported sunshine or ETP
  // counts. TB and TA share the one ground block.
  it.each([
    ['a rain gauge', station(StationType.Pluviometer, ['REN']), ['precipitation']],
    ['a HollowPeak', station(StationType.HollowPeak, ['REN', 'UEN']), ['precipitation', 'humidity']],
    ['a virtual station with wind', station(StationType.Virtual, ['FFDD'], { Virtual: true }), ['precipitation', 'humidity', 'wind']],
    ['a virtual station without wind', station(StationType.Virtual, [], { Virtual: true }), ['precipitation', 'humidity']],
    ['a compact with wind and leaf wetness', station(StationType.Compact, ['FFDD', 'HEN']), ['precipitation', 'humidity', 'wind', 'wetness']],
    ['an orchard station with ground and radiation', station(StationType.Vevero, ['TB', 'TA', 'RGEN']), ['precipitation', 'humidity', 'ground']],
  ])('%s shows only its own blocks', (_name, s, expected) => {
    // Object.entries keeps the order in which observationBlocks writes its properties, so the
    // expected names must be listed in that order.
    const shown = Object.entries(blocksOf(s)).filter(([, on]) => on).map(([name]) => name);
    expect(shown).toEqual(expected);
  });

  it('shows the sunshine block of an orchard station that reports sunshine without a radiation sensor', () => {
    expect(blocksOf(station(StationType.Vevero), { Insolation: { Value: 12, Unit: 'min', Date: REPORT_TIME } }).sunshine).toBe(true);
  });
});

describe('station icon and weather banner', () => {
  // A missing type falls back to the icon that orchard and HollowPeak stations use.
  it.each([
    [StationType.Station, 'icone-53e8a579'],
    [StationType.MeteoNews, 'icone-iconecommune'],
    [StationType.Pluviometer, 'icone-53e8a65e'],
    [StationType.Compact, 'icone-53e8a61a'],
    [StationType.Virtual, 'icone-71089e85'],
    [StationType.Vevero, 'icone-53e8a6b5'],
    [StationType.HollowPeak, 'icone-53e8a6b5'],
    [undefined, 'icone-53e8a6b5'],
  ])('type %s has the icon %s', (type, icon) => {
    expect(stationIcon(type)).toBe(icon);
  });

  // Several codes sit on the edge of an inclusive range: D42 ends 37 to 42 and D43 starts 43 to
  // 48, N6 ends 3 to 6 and N30 ends 19 to 30. The file extensions differ from row to row, so they
  // are part of what is checked.
  it.each([
    ['D1', 'JourClair-min.jpg'],
    ['D2', 'JourSoleilBrouillard-min.jpg'],
    ['D55', 'JourUnPeuNuageux-min.jpg'],
    ['D90', 'JourUnPeuNuageux-min.jpg'],
    ['D9', 'JourSoleilPluie-min.jpg'],
    ['D42', 'JourNuagePluieNeige-min.png'],
    ['D43', 'JourOrageSoleil-min.png'],
    ['D56', 'JourBrouillard-min.jpg'],
    ['N2', 'NuitBrouillard-min.png'],
    ['N6', 'NuitClaire-min.jpeg'],
    ['N30', 'NuitNeige-min.jpeg'],
    ['N54', 'NuitOrage-min.png'],
    ['N56', 'NuitBrouillard-min.png'],
  ])('symbol %s shows %s', (symbol, file) => {
    expect(bannerFor(symbol)).toBe('assets/img/bandeauMeteo/' + file);
  });

  it('has a banner for every code of the table, and none for other codes', () => {
    // Runs 1 to 56 and then 90 for both prefixes, 114 codes in total, so a gap left between two
    // ranges shows up here.
    for (const prefix of ['D', 'N']) for (const n of [...Array.from({ length: 56 }, (_, i) => i + 1), 90]) expect(bannerFor(prefix + n)).toBeDefined();
    // D57 and N89 lie in the gap between 56 and 90, and X1 fails the pattern because the prefix
    // must be D or N.
    for (const code of ['D57', 'D0', 'N89', 'X1', '', null, undefined]) expect(bannerFor(code)).toBeUndefined();
  });
});
