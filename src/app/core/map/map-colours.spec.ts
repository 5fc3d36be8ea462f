/*
 * Checks the class functions and the colour tables against each other: a measured value goes
 * through its class function, and the resulting whole number is the key looked up in the table.
 * The tables are tested for size, range and gaps, the functions at the values where a class
 * changes. The last test joins both steps for values that end up without a colour.
 */
import {
  HUMIDITY_COLOURS,
  NO_VALUE_COLOUR,
  RAIN_COLOURS,
  TEMPERATURE_COLOURS,
  WIND_COLOURS,
  colourOf,
  humidityClass,
  rainClass,
  temperatureClass,
  windClass,
} from './map-colours';

describe('map colour tables', () => {
  it.each([
    ['rain', RAIN_COLOURS, 18, 0, 65],
    ['humidity', HUMIDITY_COLOURS, 17, 20, 100],
    ['temperature', TEMPERATURE_COLOURS, 73, -40, 55],
    ['wind', WIND_COLOURS, 51, 0, 50],
  ])('%s has %i classes from %i to %i, each a hexadecimal colour', (_name, table, size, lowest, highest) => {
    // A repeated class would collapse in the map and lower the size. Temperature has 73: the 71
    // whole degrees from -20 to 50, plus -40 and 55.
    expect(table.size).toBe(size);
    const classes = [...table.keys()];
    expect(Math.min(...classes)).toBe(lowest);
    expect(Math.max(...classes)).toBe(highest);
    for (const colour of table.values()) expect(colour).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('has every whole degree from -20 to 50 and every km/h from 0 to 50', () => {
    for (let t = -20; t <= 50; t++) expect(TEMPERATURE_COLOURS.has(t)).toBe(true);
    for (let w = 0; w <= 50; w++) expect(WIND_COLOURS.has(w)).toBe(true);
  });

  it.each([
    [0, 0],
    [1, 0],
    [1.1, 1],
    [3.5, 3],
    [17.5, 15],
    [17.6, 20],
    [22.5, 25],
    [62.5, 65],
    [120, 65],
    [-2, 0],
  ])('rain %f mm is class %i', (mm, expected) => {
    // 17.5 still falls to step 15, while 17.6 / 5 = 3.52 rounds to 4 and gives 20.
    expect(rainClass(mm)).toBe(expected);
  });

  it.each([
    [12, 20],
    [22.4, 20],
    [22.5, 25],
    [97.5, 100],
    [57, 55],
  ])('humidity %f %% is class %i', (value, expected) => {
    expect(humidityClass(value)).toBe(expected);
  });

  it.each([
    [50, 50],
    [50.1, 55],
    [-20, -20],
    [-20.1, -40],
    [12.9, 12],
    [-0.5, 0],
    [-1.7, -1],
  ])('temperature %f °C is class %i', (value, expected) => {
    expect(Object.is(temperatureClass(value), expected)).toBe(true);
  });

  it.each([
    [0, 0],
    [12.9, 12],
    [73, 50],
  ])('wind %f km/h is class %i', (value, expected) => {
    expect(windClass(value)).toBe(expected);
  });

  it('draws a class outside its table in the neutral grey, not in an arbitrary colour', () => {
    expect(colourOf(RAIN_COLOURS, 0)).toBe('#c4e4e4');
    // 104 / 5 = 20.8 rounds to 21, so the class is 105, which the table lacks.
    expect(colourOf(HUMIDITY_COLOURS, humidityClass(104))).toBe(NO_VALUE_COLOUR);
    expect(colourOf(WIND_COLOURS, windClass(-3))).toBe(NO_VALUE_COLOUR);
    expect(colourOf(TEMPERATURE_COLOURS, temperatureClass(Number('abc')))).toBe(NO_VALUE_COLOUR);
    expect(NO_VALUE_COLOUR).toBe('#aaa');
  });
});
