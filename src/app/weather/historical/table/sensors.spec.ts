/*
 * Checks how a station's type and its fitted sensors together decide which measurements it offers.
 * A small builder turns a key-to-value map into station parameters, and a table of cases runs one
 * station at a time through measurementsOf. The last two tests cover finding a station by id in a
 * list and sensor values that arrive as text.
 */
import type { Station } from '../../../core/data/models';
import { SensorType, StationType } from '../../../core/state/enums';
import { capteurExistsOnStation, measurementsOf } from './sensors';

const { Temperature, Pressure, Precipitations, Humidity, Wind, Actino, Ground, Wetness, Sunshine, Radiance, ETP, TemperatureWet } = SensorType;

/**
 * The map is copied as given: a key set to 0 stays as a parameter with value 0, while a key left
 * out gives no parameter, so the cases cover both forms of an unfitted sensor.
 */
function station(Id: number, Type: StationType, sensors: Record<string, number>): Station {
  return { Id, Name: `S${Id}`, Type, Params: Object.entries(sensors).map(([KeyName, Value]) => ({ KeyName, Value })) };
}

/**
 * The comparison function is needed because a plain sort orders numbers as text, putting 10 before
 * 2.
 */
const sorted = (s: Set<SensorType>) => [...s].sort((a, b) => a - b);

describe('sensor catalogues', () => {
  it.each<[string, Station, SensorType[]]>([
    [
      'a Compact station: no wind without its anemometer, no pressure in its catalogue',
      station(1, StationType.Compact, { TEN: 1, REN: 1, UEN: 1, FFDD: 0, HEN: 1, PEN: 1 }),
      [Temperature, Precipitations, Humidity, Wetness],
    ],
    [
      'a Station with the five sensors behind ETP',
      station(2, StationType.Station, { TEN: 1, UEN: 1, FFDD: 1, PEN: 1, RGEN: 1 }),
      [Temperature, Pressure, Humidity, Wind, Sunshine, Radiance, ETP],
    ],
    [
      'a Station without barometer: sunshine and radiation, no ETP',
      station(3, StationType.Station, { TEN: 1, UEN: 1, FFDD: 1, PEN: 0, RGEN: 1 }),
      [Temperature, Humidity, Wind, Sunshine, Radiance],
    ],
    [
      'a Virtual station, with the Station catalogue; the wet temperature follows the actinothermal sensor',
      station(4, StationType.Virtual, { TEN: 1, TA: 1, TB: 1 }),
      [Temperature, Actino, Ground, TemperatureWet],
    ],
    [
      'a Vevero station: no ETP nor wet temperature in its catalogue',
      station(5, StationType.Vevero, { TEN: 1, REN: 1, UEN: 1, FFDD: 1, PEN: 1, RGEN: 1, TA: 1 }),
      [Temperature, Pressure, Precipitations, Humidity, Wind, Actino, Sunshine, Radiance],
    ],
    ['a rain gauge: rain only', station(6, StationType.Pluviometer, { TEN: 1, REN: 1 }), [Precipitations]],
    ['a HollowPeak station: nothing', station(7, StationType.HollowPeak, { TEN: 1, REN: 1 }), []],
    ['a favourite place: nothing', station(8, StationType.MeteoNews, { TEN: 1 }), []],
  ])('%s', (_what, s, expected) => {
    expect(sorted(measurementsOf(s))).toEqual([...expected].sort((a, b) => a - b));
  });

  it('finds the station among the listed ones only, whatever the form of its id', () => {
    const listed = [station(1001, StationType.Station, { TEN: 1 })];
    // The text '1001' must match the number 1001; the next check is false because of the missing
    // REN, not because of the id.
    expect(capteurExistsOnStation(listed, '1001', Temperature)).toBe(true);
    expect(capteurExistsOnStation(listed, 1001, Precipitations)).toBe(false);
    // A hidden or brand-6 station is left out of the page's list, so it offers nothing.
    expect(capteurExistsOnStation(listed, 1004, Temperature)).toBe(false);
  });

  it('counts a sensor sent as text, and not one sent as the empty text', () => {
    // Number('1') is 1 and counts as fitted, while Number('') is 0 and does not. The casts are
    // there because the type declares a number.
    const s = { ...station(9, StationType.Station, {}), Params: [{ KeyName: 'TEN', Value: '1' as unknown as number }, { KeyName: 'REN', Value: '' as unknown as number }] };
    expect(sorted(measurementsOf(s))).toEqual([Temperature]);
  });
});
