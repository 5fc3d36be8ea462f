// Colour of a map marker by the class of its value, one table per measure.
// The classes are whole numbers; a class missing from its table (a humidity
// above 100 %, a negative wind) is drawn in the neutral grey, as a missing value is.

/** Colour of a marker without a value, or whose class no table holds. */
export const NO_VALUE_COLOUR = '#aaa';

type Table = ReadonlyMap<number, string>;
const table = (entries: [number, string][]): Table => new Map(entries);

/** Rain, mm: 0, 1, 3, 6, 8, 10, 12, 15, then every 5 up to 65. */
export const RAIN_COLOURS = table([
  [0, '#c4e4e4'], [1, '#aed6dc'], [3, '#95c6d3'], [6, '#7db7cb'], [8, '#65a7c2'], [10, '#569dbd'],
  [12, '#5396b5'], [15, '#528fae'], [20, '#5288a5'], [25, '#51809d'], [30, '#517a96'], [35, '#4f7692'],
  [40, '#4f708c'], [45, '#4e6b86'], [50, '#4e6781'], [55, '#4e617b'], [60, '#4d5a73'], [65, '#4c546c'],
]);

/** Relative humidity, %: every 5 from 20 to 100. */
export const HUMIDITY_COLOURS = table([
  [20, '#d1677b'], [25, '#cf6a7a'], [30, '#d1687d'], [35, '#e37b6e'], [40, '#e9a66f'], [45, '#f1cf78'],
  [50, '#ebe170'], [55, '#8ab26c'], [60, '#49a183'], [65, '#4aa084'], [70, '#57a0c1'], [75, '#5085ba'],
  [80, '#5e69b8'], [85, '#635a85'], [90, '#4d485e'], [95, '#4d485d'], [100, '#4e495e'],
]);

/** Air temperature, °C: every whole degree from -20 to 50, with -40 below and 55 above. */
export const TEMPERATURE_COLOURS = table([
  [-40, '#4b556d'],
  [-20, '#307b9a'], [-19, '#2f7d9d'], [-18, '#2d7e9f'], [-17, '#2c80a1'], [-16, '#2b81a3'], [-15, '#2a83a5'],
  [-14, '#2987a9'], [-13, '#2788aa'], [-12, '#268aad'], [-11, '#258caf'], [-10, '#238eb1'], [-9, '#2191b5'],
  [-8, '#2092b7'], [-7, '#1f94b8'], [-6, '#1e96bb'], [-5, '#1c98bd'], [-4, '#1b9ac0'], [-3, '#1a9bc1'],
  [-2, '#189cc3'], [-1, '#189ec5'], [0, '#169fc7'], [1, '#21a9c4'], [2, '#34b0bc'], [3, '#4ab8b1'],
  [4, '#68c3a2'], [5, '#7ac999'], [6, '#93d38e'], [7, '#a5d985'], [8, '#b6df7c'], [9, '#c7e574'],
  [10, '#ddee6a'], [11, '#f2f55e'], [12, '#f7ef58'], [13, '#f7e354'], [14, '#f7d74f'], [15, '#f7c749'],
  [16, '#f6b843'], [17, '#f6a73d'], [18, '#f69636'], [19, '#f58931'], [20, '#f67c2c'], [21, '#f66f27'],
  [22, '#f65d20'], [23, '#f54d19'], [24, '#f43e13'], [25, '#f4320e'], [26, '#f5270a'], [27, '#f41a05'],
  [28, '#f21504'], [29, '#ec1407'], [30, '#e51309'], [31, '#de130b'], [32, '#d9120d'], [33, '#d41210'],
  [34, '#ce1112'], [35, '#c81114'], [36, '#c11017'], [37, '#bb0f19'], [38, '#b70f1c'], [39, '#b10e1e'],
  [40, '#ab0e20'], [41, '#a50d22'], [42, '#a10d24'], [43, '#9b0c26'], [44, '#980c28'], [45, '#940c29'],
  [46, '#900b2b'], [47, '#8b0b2d'], [48, '#870a2e'], [49, '#840a30'], [50, '#7d0933'], [55, '#6a083a'],
]);

/** Wind speed and gust, km/h: every whole km/h from 0 to 50. */
export const WIND_COLOURS = table([
  [0, '#95cda3'], [1, '#9cd09f'], [2, '#a0d19c'], [3, '#a5d397'], [4, '#acd694'], [5, '#b0d990'],
  [6, '#b5db8d'], [7, '#b9dc89'], [8, '#bedf86'], [9, '#c3e183'], [10, '#c7e37f'], [11, '#cce47c'],
  [12, '#cfe679'], [13, '#d3e776'], [14, '#d8e973'], [15, '#dbeb70'], [16, '#dfed6d'], [17, '#e4ef6b'],
  [18, '#e8f067'], [19, '#eef363'], [20, '#f3f55f'], [21, '#f6f55c'], [22, '#f2ef5b'], [23, '#efe95a'],
  [24, '#ece45a'], [25, '#e7dc58'], [26, '#e1d157'], [27, '#dcca56'], [28, '#d7c055'], [29, '#d3ba53'],
  [30, '#ceb152'], [31, '#caaa51'], [32, '#c4a150'], [33, '#bf994e'], [34, '#bb914e'], [35, '#b5874c'],
  [36, '#b07e48'], [37, '#aa7449'], [38, '#a46c48'], [39, '#9f6347'], [40, '#9c5e46'], [41, '#9a5946'],
  [42, '#924c44'], [43, '#8d4342'], [44, '#883b42'], [45, '#812f3f'], [46, '#7e2b3f'], [47, '#7a233e'],
  [48, '#74193c'], [49, '#6d0f3b'], [50, '#69073a'],
]);

/** The colour of a class in a table; the neutral grey for a class the table lacks (or no number at all). */
export function colourOf(colours: Table, valueClass: number): string {
  return colours.get(valueClass) ?? NO_VALUE_COLOUR;
}

/** -0.5 cut toward zero gives -0, which is class 0; anything that is no number stays no class. */
const withoutMinusZero = (value: number) => (value === 0 ? 0 : value);

/** Halves go upward, also below zero (-2.5 gives -2). */
const nearest = (value: number) => Math.round(value);

/** Rain class: 0 mm and anything up to 1 mm share class 0; from 17.5 mm on, steps of 5 up to 65. */
export function rainClass(value: number): number {
  const v = Math.min(value, 65);
  if (v > 17.5) return 5 * nearest(v / 5);
  for (const step of [15, 12, 10, 8, 6, 3, 1]) if (v > step) return step;
  return 0;
}

/** Humidity class: steps of 5, nothing under 20. A humidity of 0 has no class: it counts as missing. */
export function humidityClass(value: number): number {
  return Math.max(20, 5 * nearest(value / 5));
}

/** Temperature class: the whole degrees cut toward zero, -40 under -20 and 55 over 50. */
export function temperatureClass(value: number): number {
  if (value > 50) return 55;
  if (value < -20) return -40;
  return withoutMinusZero(Math.trunc(value));
}

/** Wind class: whole km/h cut toward zero, at most 50. */
export function windClass(value: number): number {
  return withoutMinusZero(Math.min(Math.trunc(value), 50));
}
