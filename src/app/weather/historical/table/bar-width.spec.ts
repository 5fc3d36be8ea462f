/*
 * Checks sizeBar, which turns a bar's class, role, value and period into a width in percent and
 * two flags, empty and removed. The first table pins the widths of real bars, with their scales,
 * added points and limits; the second covers values that leave an empty bar. The last test
 * separates a removed bar from an empty one.
 */
import { Periode } from '../../../core/state/enums';
import { BarClass, BarRole, sizeBar } from './bar-width';

const { Heure, Journee, Semaine, Mois, Annee } = Periode;

/**
 * The order must match the parameters of the test callback, and the first entry becomes the test's
 * name through %s.
 */
type Case = [what: string, cls: BarClass, role: BarRole, min: boolean, sizing: string, periode: Periode, width: number, empty?: boolean];

describe('bar widths', () => {
  // Three rows worked out: 20 °C gives (20 + 15) / 65 = 53.85 %, plus 10 points for a max bar,
  // 63.85. 1013.2 hPa is cut to 1013 and gives 93 / 130 = 71.54 %, plus 2 points, 73.54. A daily
  // 8.5 h is cut to 8, and 8 / 17 gives 47.06 %.
  it.each<Case>([
    // Air temperature, on a scale from -15 to 50 °C; max bars end 10 points beyond their min.
    ['a daily maximum of 20 °C', 'temperature', 'airTemperature', false, '20', Journee, 63.85],
    ['a daily minimum of 5 °C', 'temperature', 'airTemperature', true, '5', Journee, 30.77],
    ['an hourly 0 °C, a real bar', 'temperature', 'airTemperature', false, '0', Heure, 33.08],
    ['an hourly -20 °C, at its least width', 'temperature', 'airTemperature', false, '-20', Heure, 10],
    ['an hourly 50 °C, capped', 'temperature', 'airTemperature', false, '50', Heure, 100],
    ['12.7 °C cut toward zero', 'temperature', 'airTemperature', true, '12.7', Journee, 41.54],
    ['-3.5 °C cut toward zero', 'temperature', 'airTemperature', true, '-3.5', Journee, 18.46],
    // Rain: the cumul over 50 mm a day, 100 a week or month, 1000 a year; the intensity 5 points more.
    ['12.4 mm over a day', 'precipitations', 'cumul', true, '12.4', Journee, 24],
    ['an intensity of 3.2 mm/h', 'precipitations', 'intensity', false, '3.2', Journee, 11],
    ['1200 mm over a year, capped', 'precipitations', 'cumul', true, '1200', Annee, 100],
    ['40 mm over a week', 'precipitations', 'cumul', true, '40', Semaine, 40],
    ['0.3 mm over a day, at its least width', 'precipitations', 'cumul', true, '0.3', Journee, 9],
    // Pressure, from 920 to 1050 hPa.
    ['an hourly 1013.2 hPa', 'pressure', 'plain', false, '1013.2', Heure, 73.54],
    ['a weekly maximum of 1020 hPa, sized at 1030', 'pressure', 'plain', false, '1030', Semaine, 86.62],
    ['a minimum of 1049 hPa, at its greatest width', 'pressure', 'pressureMin', true, '1049', Journee, 89],
    // Humidity and wind straight in percent.
    ['an hourly humidity of 65.5, decimals kept', 'none', 'plain', false, '65.5', Heure, 65.5],
    ['a daily humidity maximum of 65.5', 'humidity', 'humidityMax', false, '65.5', Journee, 72],
    ['a daily humidity minimum of 40', 'humidity', 'humidityMin', true, '40', Journee, 40],
    ['a humidity minimum of 95, at its greatest width', 'humidity', 'humidityMin', true, '95', Journee, 86],
    ['a gust of 30 km/h', 'wind', 'gust', false, '30', Journee, 37],
    ['a gust of 3 km/h, at its least width', 'wind', 'gust', false, '3', Journee, 17],
    ['a mean wind of 2 km/h, at its least width', 'wind', 'meanWind', true, '2', Journee, 4],
    // Durations, radiation and ETP over their period's full scale.
    ['a daily sunshine of 8.5 h', 'sunshine', 'sunshine', false, '8.5', Journee, 47.06],
    ['an hourly sunshine of 30 min', 'sunshine', 'sunshine', false, '30', Heure, 50],
    ['a radiation of 2000 in a day', 'radiance', 'radiance', false, '2000', Journee, 80],
    ['a small monthly radiation, at its least width', 'radiance', 'radiance', false, '900', Mois, 23],
    ['an ETP of 3 mm in a day', 'etp', 'etp', false, '3', Journee, 30],
    ['a wetness of 2 h in a day, at its least width', 'wetness', 'wetness', false, '2', Journee, 18],
  ])('%s', (_what, cls, role, min, sizing, periode, width) => {
    const size = sizeBar({ cls, role, min, sizing, display: sizing }, periode);
    // The expected widths are rounded to two decimals, so a difference below 0.005 passes.
    expect(size.width).toBeCloseTo(width, 2);
    // Holds for the limited rows and the hourly 0 °C as well: a small or zero reading can still be
    // a real bar.
    expect(size.empty).toBe(false);
    expect(size.removed).toBe(false);
  });

  // Zero depends on the class: a ground temperature of 0 is empty, while an air temperature of 0
  // above keeps its width. The wetness row shows a text, 00min, and is empty all the same.
  it.each<[string, BarClass, BarRole, string, string]>([
    ['a leaf wetness of 0', 'wetness', 'wetness', '0', '00min'],
    ['a ground temperature of 0 °C', 'ground', 'plain', '0', '0'],
    ['no rain', 'precipitations', 'cumul', '0', '0'],
    ['a missing temperature', 'temperature', 'airTemperature', '', ''],
  ])('%s is an empty bar', (_what, cls, role, sizing, display) => {
    // An empty bar gets no least width: rain of 0 stays at 0, while 0.3 mm above is raised to 9.
    expect(sizeBar({ cls, role, min: false, sizing, display }, Journee)).toEqual({ width: 0, empty: true, removed: false });
  });

  it('removes a gust of 0, and a missing gust, but not the mean wind beside it', () => {
    // Both bars have the class wind, so it is the role that decides: a gust without a value goes
    // away, a mean wind of 0 stays as an empty bar.
    expect(sizeBar({ cls: 'wind', role: 'gust', min: false, sizing: '0', display: '0' }, Journee).removed).toBe(true);
    expect(sizeBar({ cls: 'wind', role: 'gust', min: false, sizing: '', display: '' }, Journee).removed).toBe(true);
    expect(sizeBar({ cls: 'wind', role: 'meanWind', min: true, sizing: '0', display: '0' }, Journee)).toEqual({ width: 0, empty: true, removed: false });
  });
});
