/*
 * Checks the path from an observation to what the map shows. The first group builds observations
 * with one measure filled in and compares the face or the carried values for a mode. The second
 * group skips observations and hands ready-made marker values to the cluster choice, which sorts
 * them on the key of the mode. The expected colours come from the real colour tables, so a change
 * to a table or a class limit shows up here too.
 */
import type { DataMeteo, Station } from '../data/models';
import { MarkerData, clusterKey, markerData, markerFace, pickClusterMarker } from './map-markers';

const station = { Id: 1, Name: 'S', Type: 1, Latitude: 48.4, Longitude: 1.6 } as Station;

function item(fields: Partial<DataMeteo>): DataMeteo {
  // Every measure starts as null and the given fields replace it, so a test that names one measure
  // also covers the others being absent.
  return { station, hour: '', temperature: null, humidity: null, wind: null, cumulPrecipitations: null, pressure: null, ...fields };
}

/**
 * The five totals differ by default, so a mode that read the wrong field would give another label.
 */
const rain = (CumulH1: number | null) =>
  item({ cumulPrecipitations: { CumulH1, CumulH24: 4, CumulH48: 8, CumulD7: 20, CumulD30: 55 } as DataMeteo['cumulPrecipitations'] });
const wind = (Force: number | null, Direction: number | null, Gust: number | null = 30) =>
  item({ wind: { Force, Gust, Direction, CardinalPoint: '' } as unknown as DataMeteo['wind'] });

describe('marker faces', () => {
  it('shows 0 mm of rain in the class-0 colour with its label, not as a missing value', () => {
    expect(markerFace(rain(0), 'pluvio1')).toMatchObject({ shape: 'zephyl-map-pluvio', colour: '#c4e4e4', label: '0', iconClass: 'marker-drop' });
  });

  it('writes the value as it came, not its class', () => {
    expect(markerFace(rain(120), 'pluvio1')).toMatchObject({ colour: '#4c546c', label: '120' });
    expect(markerFace(item({ temperature: { Value: 12.9 } }), 'temp')).toMatchObject({ colour: '#f7ef58', label: '12.9' });
  });

  it.each([
    ['pluvio2', '4', '#95c6d3'],
    ['pluvio3', '8', '#7db7cb'],
    ['pluvio4', '20', '#5288a5'],
    ['pluvio5', '55', '#4e617b'],
  ])('%s reads its own total', (mode, label, colour) => {
    // The hour's total is 1 here, so falling back to it would show '1'. For pluvio3, 8 mm is not
    // above step 8 and drops to class 6.
    expect(markerFace(rain(1), mode)).toMatchObject({ label, colour });
  });

  it('draws a missing rain total as the grey base shape without a label element', () => {
    // A null label leaves the text element out, whereas the empty label of the other measures
    // still creates one.
    expect(markerFace(item({}), 'pluvio1')).toEqual(expect.objectContaining({ shape: 'zephyl-map-base', colour: '#aaa', label: null }));
    expect(markerFace(rain(null), 'pluvio1')?.label).toBeNull();
  });

  it('draws a humidity of 0, or none, as the grey base with an empty label', () => {
    for (const humidity of [{ Value: 0 }, null, { Value: null as unknown as number }]) {
      expect(markerFace(item({ humidity }), 'hygro')).toMatchObject({ shape: 'zephyl-map-base', colour: '#aaa', label: '' });
    }
    expect(markerFace(item({ humidity: { Value: 12 } }), 'hygro')).toMatchObject({ shape: 'zephyl-map-hygro', colour: '#d1677b', label: '12' });
  });

  it('gives the temperature its own shape and icon class, also when missing', () => {
    expect(markerFace(item({ temperature: { Value: -20.1 } }), 'temp')).toMatchObject({ shape: 'zephyl-map-temp', colour: '#4b556d', iconClass: 'marker-temp' });
    expect(markerFace(item({}), 'temp')).toMatchObject({ shape: 'zephyl-map-base', colour: '#aaa', label: '', iconClass: 'marker-temp' });
  });

  it('draws a calm wind as the base shape in the 0 colour with the label beside it, no arrow', () => {
    // The turn is worked out even without an arrow: 90 + 180 = 270.
    expect(markerFace(wind(0, 90), 'speed')).toMatchObject({ shape: 'zephyl-map-base', colour: '#95cda3', label: '0', labelInside: false, turn: 270 });
  });

  it('turns the wind arrow by the direction plus 180 degrees, with the label inside', () => {
    // 73 km/h is capped at class 50 for the colour, while the label keeps 73.
    expect(markerFace(wind(73, 10), 'wind')).toMatchObject({ shape: 'zephyl-map-wind', colour: '#69073a', label: '73', labelInside: true, turn: 190, centred: true });
    expect(markerFace(wind(5, 90, 30), 'gust')).toMatchObject({ shape: 'zephyl-map-wind', colour: '#ceb152', label: '30', turn: 270 });
    expect(markerFace(wind(5, null), 'speed')).toMatchObject({ shape: 'zephyl-map-wind', turn: null });
  });

  it('draws a wind without a value, or without a record, in grey with an empty label', () => {
    expect(markerFace(wind(null, 90), 'speed')).toMatchObject({ shape: 'zephyl-map-base', colour: '#aaa', label: '' });
    expect(markerFace(item({}), 'gust')).toMatchObject({ shape: 'zephyl-map-base', colour: '#aaa', label: '' });
  });

  it('has no icon in any other mode', () => {
    expect(markerFace(rain(3), '')).toBeNull();
    expect(markerFace(rain(3), 'pressure')).toBeNull();
  });

  it('carries the values by key, the rain value only in a rain mode', () => {
    const full = item({ humidity: { Value: 80 }, temperature: { Value: 4 }, wind: { Force: 5, Gust: 12, Direction: 90, CardinalPoint: 'E' } });
    expect(markerData(full, 'temp')).toEqual({ pluvio: undefined, hygro: 80, temp: 4, wind: full.wind, gust: 12, speed: 5 });
    expect(markerData(rain(2), 'pluvio1').pluvio).toBe(2);
    expect(markerData(rain(2), 'pluvio4').pluvio).toBe(20);
  });
});

describe('cluster icon', () => {
  // The same value sits under every key, so one helper serves all modes; the id tells which marker
  // was picked.
  const marker = (value: number | null, direction: number | null = 10): { data: MarkerData; id: string } => ({
    id: String(value),
    data: { pluvio: value, hygro: value, temp: value, gust: value, speed: value, wind: { Force: value, Gust: value, Direction: direction } as unknown as DataMeteo['wind'] },
  });

  it.each([
    [[4, 1, 3, 2], '3'],
    [[3, 1, 2], '2'],
    [[7], '7'],
    [[-5, 2], '2'],
  ])('of %j shows the marker of %s (the upper middle one of an even count)', (values, expected) => {
    // The index is half the count, rounded down: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and index 2 holds
    // 3.
    expect(pickClusterMarker(values.map((v) => marker(v)), 'temp')?.id).toBe(expected);
  });

  it('counts only markers holding a value, and in a wind mode only those with a direction', () => {
    // Null must not count as 0: the candidates are 1 and 5, and index 1 gives 5. With a 0 among
    // them the pick would be 1.
    expect(pickClusterMarker([marker(null), marker(5), marker(1)], 'hygro')?.id).toBe('5');
    const markers = [marker(9, null), marker(1, 90), marker(4, 180), marker(2, null)];
    // The markers 9 and 2 have no direction and drop out, leaving 1 and 4.
    expect(pickClusterMarker(markers, 'speed')?.id).toBe('4');
  });

  it('shows the lowest marker when none is a candidate, and nothing when a marker carries no values', () => {
    // Both have a gust but no direction, so the choice falls back to the first of the sorted list.
    expect(pickClusterMarker([marker(9, null), marker(3, null)], 'gust')?.id).toBe('3');
    // One marker without data is enough for null, even beside a marker that holds a value.
    expect(pickClusterMarker([marker(1), { id: 'bare' } as never], 'temp')).toBeNull();
  });

  it('reads every rain mode on the rain value and the wind mode on the mean speed', () => {
    expect(clusterKey('pluvio1')).toBe('pluvio');
    expect(clusterKey('pluvio5')).toBe('pluvio');
    expect(clusterKey('wind')).toBe('speed');
    expect(clusterKey('gust')).toBe('gust');
  });
});
