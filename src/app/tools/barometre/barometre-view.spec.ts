/*
 * Checks the plain functions that turn pressures into the barometer's angles and texts, with no
 * widget or page involved. Readings are built by position, yesterday's first and the latest
 * second, and the same order decides which text or needle a value reaches. The cases stay close to
 * the edges: pressures beyond the marks, halves, missing values, 0 and dates that can't be read.
 */
import type { BarometreReading } from '../../core/data/weather/barometre.service';
import type { ForecastSlot } from '../../core/data/weather/forecast.service';
import { dayAndTime, forecastBarometre, hasBothReadings, needleAngle, needleAngles, readsForecast, roundHalfUp, stationTexts, wiggleAmplitude } from './barometre-view';

/**
 * The first value is dated 23 May (month 4 counts from 0) and each later one a day after. An
 * undefined value becomes null, so an entry without a measure still holds its place.
 */
const reading = (...values: (number | null | undefined)[]): BarometreReading => ({
  StationId: 1001,
  Pressures: values.map((Value, i) => ({ Value: Value ?? null, Unit: 'hPa', Date: new Date(2027, 4, 23 + i, 14, 15) })),
});

describe('barometer view', () => {
  // Each hPa is worth 4.5 degrees: 1013 gives 33 * 4.5 - 135 = 13.5.
  it.each([
    [980, -135],
    [1010, 0],
    [1013, 13.5],
    [1040, 135],
    // The dial goes on past its marks.
    [970, -180],
    [1050, 180],
  ])('%s hPa turns the needle to %s degrees', (pressure, angle) => {
    expect(needleAngle(pressure)).toBeCloseTo(angle, 10);
  });

  // -0.4 rounds to -0, which toBe tells apart from 0; the case holds only because the function
  // turns -0 into 0.
  it.each([
    [1009.5, 1010],
    [1009.49, 1009],
    [-2.5, -2],
    [-0.4, 0],
  ])('rounds %s half up to %s', (value, rounded) => {
    expect(roundHalfUp(value)).toBe(rounded);
  });

  it.each([
    [1, false],
    [2, true],
    [3, true],
    [4, true],
    [5, false],
    [6, false],
    [7, false],
  ])('a subject of type %s reads the forecast: %s', (type, forecast) => {
    expect(readsForecast(type)).toBe(forecast);
  });

  it('takes a station answer only with both readings', () => {
    expect(hasBothReadings(reading(1008, 1009.5))).toBe(true);
    expect(hasBothReadings(reading(1008, null))).toBe(false);
    expect(hasBothReadings(reading(null, 1009))).toBe(false);
    expect(hasBothReadings({ StationId: 1, Pressures: [] })).toBe(false);
    expect(hasBothReadings({ StationId: 1, Pressures: [null, { Value: 1009, Unit: 'hPa' }] })).toBe(false);
  });

  // The value comes from the second reading, 1009.5; the first gives only its date.
  it('writes a station reading rounded, dated by day and time, with the altitude', () => {
    expect(stationTexts(reading(1008.2, 1009.5), 154)).toEqual({
      value: '1010hPa',
      yesterday: '23/05\n14:15',
      today: '24/05\n14:15',
      altitude: '154m',
    });
    // More than two readings: the altitude alone.
    expect(stationTexts(reading(1008, 1009, 1010), 154)).toEqual({ value: '', yesterday: '', today: '', altitude: '154m' });
    expect(stationTexts(reading(1008, 1009), undefined).altitude).toBe('');
  });

  // The slot ends at 15:00 and its start is taken as three hours earlier, hence 12:00. The null in
  // front keeps the pressure in the latest position, so the yesterday needle gets nothing.
  it("writes the forecast's pressure as given, dated by the slot's end with its start time", () => {
    const slot = { EndDate: new Date(2027, 4, 24, 15, 0), Pressure: { Value: 1013.6, Unit: 'hPa' } } as ForecastSlot;
    const found = forecastBarometre(slot, 501)!;
    expect(found.vm).toEqual({ value: '1013.6hPa', today: '24/05\n12:00', yesterday: '', altitude: '' });
    expect(found.reading).toEqual({ StationId: 501, Pressures: [null, { Value: 1013.6, Unit: 'hPa' }] });
    expect(forecastBarometre({ ...slot, Pressure: { Unit: 'hPa' } }, 501)).toBeUndefined();
    expect(forecastBarometre(undefined, 501)).toBeUndefined();
  });

  // A pressure of 0 counts as missing, while 1010 hPa gives a real angle of 0; callers must
  // therefore compare the angle with undefined, not test its truth.
  it('draws a needle only for a reading with a value other than 0', () => {
    expect(needleAngles(reading(980, 1050))).toEqual({ yesterday: -135, latest: 180 });
    expect(needleAngles(reading(0, 1010))).toEqual({ yesterday: undefined, latest: 0 });
    expect(needleAngles({ StationId: 1, Pressures: [null, { Value: 1040, Unit: 'hPa' }] })).toEqual({ yesterday: undefined, latest: 135 });
    expect(needleAngles(undefined)).toEqual({ yesterday: undefined, latest: undefined });
  });

  // 0.049 gives floor(0.98) - 10 = -10 and 0.999 gives floor(19.98) - 10 = 9, so 10 is never
  // reached.
  it('wiggles by a whole number from -10 to 9', () => {
    expect([0, 0.049, 0.5, 0.999].map(wiggleAmplitude)).toEqual([-10, -10, 0, 9]);
  });

  // An invalid Date is still a truthy object, so it takes the validity check, not the empty check,
  // to stop it.
  it('writes no date it cannot read', () => {
    expect(dayAndTime(null)).toBe('');
    expect(dayAndTime(new Date(NaN))).toBe('');
  });
});
