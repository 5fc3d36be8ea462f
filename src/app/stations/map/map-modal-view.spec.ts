/*
 * Checks what the station modal derives from a station model and its measures (the two rows of
 * blocks, the rain totals, the icon and the lookup coordinate), then the colour legends of the
 * map. The blocks are flattened into short texts, so a whole layout compares as two arrays of
 * strings. Most block cases start from one complete measure and replace only the groups under
 * test.
 */
import type { DataMeteo } from '../../core/data/models';
import { legendOf } from './map-legends';
import { MeasureBlock, lookupCoordinate, measureBlocks, rainCells, stationClassOf } from './map-modal-view';

/**
 * Every group is filled, so a block marked NA in the table below owes it to the model and not to
 * absent data.
 */
const full: DataMeteo = {
  station: { Id: 1, Name: 'S', Type: 1 },
  hour: ' 14h35',
  temperature: { Value: 12.4 },
  humidity: { Value: 81 },
  wind: { Force: 14, Gust: 31, Direction: 200, CardinalPoint: 'SO' },
  cumulPrecipitations: { CumulH1: 0, CumulH24: 2.4, CumulH48: 5, CumulD7: 12, CumulD30: 48.2 },
  pressure: 1016.2,
};

/** A block as a line: its kind, then its value, its not-available mark, rose, mean and gust. */
const line = (b: MeasureBlock) =>
  [b.kind, b.value, b.notAvailable ? 'NA' : undefined, b.rose ? `rose ${b.rose.turn} ${b.rose.cardinal}` : undefined, b.average && `mean ${b.average}`, b.gust && `gust ${b.gust}`]
    .filter((x) => x !== undefined && x !== '')
    .join(' | ');
const rows = (model: string, item: DataMeteo = full) => measureBlocks({ ModelName: model }, item).map((row) => row.map(line));

describe('station modal blocks by model', () => {
  it.each([
    [
      'TORVEX',
      ['temperature | 12.4°C', 'wind | rose 290 SO | mean 14 km/h | gust 31 km/h'],
      ['humidity | 81 %', 'pressure | 1016.2 Hpa'],
    ],
    ['COMPJWX', ['temperature | 12.4°C', 'wind | rose 290 SO | mean 14 km/h | gust 31 km/h'], ['humidity | 81 %', 'pressure | NA']],
    ['COMP', ['temperature | 12.4°C', 'wind | NA'], ['humidity | 81 %', 'pressure | NA']],
    ['RR', ['temperature | NA', 'wind | NA'], ['humidity | NA', 'pressure | NA']],
    ['Aemet', ['temperature | 12.4°C', 'wind | NA'], ['humidity | 81 %', 'pressure | NA']],
    ['RADOME', [], []],
  ])('%s shows %j then %j', (model, first, second) => {
    // A model without blocks still gives two rows, both empty.
    expect(rows(model)).toEqual([first, second]);
  });

  it('keeps a humidity of 0 without value, a gust of 0 with its value, and a calm without rose', () => {
    // The direction stays filled at 90, so the rose is left out because of the calm and not for
    // want of a direction.
    const calm = { ...full, humidity: { Value: 0 }, wind: { Force: 0, Gust: 0, Direction: 90, CardinalPoint: 'E' } };
    expect(rows('TORVEX', calm)).toEqual([
      ['temperature | 12.4°C', 'wind | mean 0 km/h | gust 0 km/h'],
      ['humidity', 'pressure | 1016.2 Hpa'],
    ]);
  });

  it('shows a wind from the north (0 degrees) with its rose, and the not-available wind only with a wind group', () => {
    // 0 is falsy, so a plain truth test on the direction would lose the rose of a north wind. The
    // expected turn is the direction plus 90: 0 gives 90, as 200 gives 290 in the table above.
    const north = { ...full, wind: { Force: 5, Gust: 9, Direction: 0, CardinalPoint: 'N' } };
    expect(rows('TORVEX', north)[0][1]).toBe('wind | rose 90 N | mean 5 km/h | gust 9 km/h');
    // With no wind group the COMP wind block loses its NA mark, while its pressure keeps the mark
    // whether or not a value is there.
    const still = { ...full, wind: null, temperature: null, pressure: null };
    expect(rows('COMP', still)).toEqual([['temperature', 'wind'], ['humidity | 81 %', 'pressure | NA']]);
    expect(rows('TORVEX', still)).toEqual([['temperature', 'wind'], ['humidity | 81 %', 'pressure']]);
  });

  it('fills the rain row with each total in mm, an empty cell for null and no cell without the group', () => {
    expect(rainCells(full)).toEqual(['0 mm', '2.4 mm', '5 mm', '12 mm', '48.2 mm']);
    // The type allows only numbers, so the cast is needed to pass null. Null gives an empty cell
    // where a total of 0 gives "0 mm".
    expect(rainCells({ ...full, cumulPrecipitations: { ...full.cumulPrecipitations!, CumulH1: null as unknown as number } })[0]).toBe('');
    expect(rainCells({ ...full, cumulPrecipitations: null })).toEqual([]);
  });

  it.each([
    ['TORVEX-2', 'icone-53e8a579'],
    ['RR', 'icone-53e8a65e'],
    ['COMPJWX', 'icone-53e8a61a'],
    ['Aemet', ''],
  ])('draws %s with the icon %j', (model, icon) => {
    // Aemet has measure blocks but no icon: the answer is then the empty text, not undefined.
    expect(stationClassOf({ ModelName: model })).toBe(icon);
  });
});

describe('station lookup position', () => {
  it.each([
    [45.123, 45.13],
    [45.128, 45.14],
    [-1.5534, -1.54],
    [48.4116, 48.42],
    [0, 0.01],
  ])('looks a station at %f up at %f', (coordinate, sent) => {
    // The expected values fit a rounding to two decimals followed by adding 0.01: 45.128 becomes
    // 45.13, then 45.14. The comparison is approximate because such decimal sums are not exact in
    // floating point.
    expect(lookupCoordinate(coordinate)).toBeCloseTo(sent, 10);
  });
});

describe('map legends', () => {
  it.each([
    ['hygro', '0 … 100 %', '#d1677b 0%'],
    ['temp', '-40 … 55 °C', '#13a4cc 27%'],
    ['speed', '0 … 50 Km/h', '#F7F75C 29%'],
    ['gust', '0 … 50 Km/h', '#69073A 100%'],
    ['wind', '0 … 50 Km/h', '#94cca4 0%'],
    ['pluvio', '0 … 65 mm', '#549cbc 50%'],
  ])('%s runs %s with the stop %s', (scale, range, stop) => {
    const legend = legendOf(scale)!;
    expect(`${legend.ticks[0]} … ${legend.ticks.at(-1)} ${legend.unit}`).toBe(range);
    expect(legend.gradient).toContain(stop);
  });

  it('keeps the humidity flat up to 20 %, then spreads its classes evenly; no legend without a scale', () => {
    // Stops without a percentage are spaced evenly by CSS. The 15 colours after the 20 % stop
    // share the remaining 80 %, about 5.3 % each, so the first of them falls near 25.3 %.
    expect(legendOf('hygro')!.gradient).toMatch(/^linear-gradient\(to right, #d1677b 0%, #d1677b 20%, #CF6A7A, .*#4D485D, #4E495E 100%\)$/);
    expect(legendOf('hygro')!.ticks).toHaveLength(11);
    expect(legendOf('')).toBeUndefined();
    // A measure that has no legend of its own ends in the same default branch as the empty text.
    expect(legendOf('pressure')).toBeUndefined();
  });
});
