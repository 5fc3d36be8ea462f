/*
 * Pins down how the row helpers turn forecast and planning slots into the texts, pictures, grades
 * and station lists that the pages show. Small builders make the input from an end instant in
 * January 2027, and a simple key lookup takes the place of the translation service. The end
 * instant matters throughout: it gives a slot its title, links it to a planning grade and decides
 * which day a ten-day row names.
 */
import type { ForecastSlot } from '../../core/data/weather/forecast.service';
import type { GeonameFavorite, Station } from '../../core/data/models';
import type { PlanningSlot } from '../../core/data/weather/planning.service';
import { StationType } from '../../core/state/enums';
import {
  detailRow,
  forecastRow,
  forecastStations,
  isPlace,
  matchTreatment,
  parseDay,
  slotTitle,
  stationClass,
  stationOfId,
  stripScroll,
  symbolPicture,
  tenDayRow,
  windArrow,
  windKey,
} from './forecast-rows';

/**
 * Local time, with hour 0 as the midnight that opens day d: at(2, 0) is therefore also the end of
 * 1 January.
 */
const at = (d: number, h: number) => new Date(2027, 0, d, h);
// The translation of a key is the key itself, but for a few that the formats cut or embed.
const texts: Record<string, string> = { 'METEO.DEW': 'Point de rosée', 'GENERAL.DAYS.TUESDAY': 'Mardi', 'GENERAL.DAYS.FRIDAY': 'Vendredi', 'GENERAL.DAYS.SATURDAY': 'Samedi' };
const t = (key: string) => texts[key] ?? key;

/**
 * The given fields are spread last and replace a whole group without merging, so a test that
 * passes Wind has to supply each wind value it needs. An explicit undefined or null removes the
 * group.
 */
const slot = (end: Date, fields: Partial<ForecastSlot> = {}): ForecastSlot => ({
  EndDate: end,
  Symbol: 'D3',
  ImageSymbol: '/assets/img/symbols/D3.svg',
  Temperature: { Value: 12, Unit: '°C', Dew: 3 },
  Wind: { Force: 14, Gust: 30, Direction: 200, Unit: 'km/h' },
  Precipitations: { Cumul: 0.4, Probability: 35, Unit: 'mm' },
  Humidity: { Value: 85, Unit: '%' },
  ...fields,
});
/**
 * The end instant is what ties a grade to a forecast slot, so tests give both the same one.
 */
const grade = (end: Date, Value: number): PlanningSlot => ({ EndDate: end, Value });

describe('wind', () => {
  // A sector includes its lower bound: 22.5 is already north-east and 337.5 already north. The
  // arrow points where the wind goes, 180 degrees further: 200 gives 380, which wraps to 20. A
  // direction of 0 means no direction here, not north.
  it.each([
    // direction, long key, short key, arrow
    [0, undefined, undefined, undefined],
    [null, undefined, undefined, undefined],
    [-10, undefined, undefined, undefined],
    [22.5, 'METEO.WIND.NORTH_EAST', 'METEO.WIND.NORTH_EAST_SHORT', 202.5],
    [90, 'METEO.WIND.EAST', 'METEO.WIND.EAST_SHORT', 270],
    [180, 'METEO.WIND.SOUTH', 'METEO.WIND.SOUTH_SHORT', 0],
    [200, 'METEO.WIND.SOUTH', 'METEO.WIND.SOUTH_SHORT', 20],
    [337.5, 'METEO.WIND.NORTH', 'METEO.WIND.NORTH_SHORT', 157.5],
    [350, 'METEO.WIND.NORTH', 'METEO.WIND.NORTH_SHORT', 170],
  ])('%s degrees: sector %s, arrow %s', (direction, long, short, arrow) => {
    expect(windKey(direction)).toBe(long);
    expect(windKey(direction, true)).toBe(short);
    expect(windArrow(direction)).toBe(arrow);
  });
});

describe('3-hour rows', () => {
  it('writes every field of a slot as the page shows it', () => {
    // The grade ends at the same instant as the slot, which is where treatment 4 and the page day
    // 01012027 come from.
    const row = forecastRow(slot(at(1, 12)), [[grade(at(1, 12), 4)]], t);
    expect(row).toEqual({
      title: '09h00-12h00',
      image: 'D3',
      picture: '/assets/img/symbols/D3.svg',
      temperature: '12°C',
      wind: '14 km/h',
      windGust: '30 km/h',
      windDirection: 'METEO.WIND.SOUTH',
      windArrow: 20,
      precipitations: '0.4 mm\u00a0',
      probability: '(35%)',
      humidity: '85 %\u00a0',
      dew: '- Point de rosée 3°C',
      treatment: 4,
      date: '01012027',
    });
  });

  it('shows no direction nor arrow for a wind direction of 0, and dashes for missing groups', () => {
    // Each missing group gets its own dash, whether it is null or undefined. The empty planning
    // leaves both treatment and date unset.
    const row = forecastRow(slot(at(1, 3), { Wind: { Force: 5, Gust: 9, Direction: 0, Unit: 'km/h' }, Humidity: null, Precipitations: undefined }), [], t);
    expect(row).toMatchObject({ windDirection: '', windArrow: undefined, humidity: '-\u00a0', precipitations: '-\u00a0', probability: '(-%)' });
    expect(row.treatment).toBeUndefined();
    expect(row.date).toBeUndefined();
  });

  // The start is the end minus three hours, so midnight of 2 January gives 21h00 on the day
  // before. Without an end the title is empty.
  it.each([
    [at(1, 3), '00h00-03h00'],
    [at(1, 15), '12h00-15h00'],
    [at(2, 0), '21h00-00h00'],
    [null, ''],
  ])('titles the slot ending %s "%s"', (end, title) => {
    expect(slotTitle(end)).toBe(title);
  });

  it('takes the grade of the slot ending at the same instant, the last in day order, across days', () => {
    // Both days hold a grade ending at midnight of 2 January, 5 in the first and 4 in the second,
    // so the expected 4 shows that the later day wins.
    const days = [
      [grade(at(1, 18), 2), grade(at(1, 21), 3), grade(at(2, 0), 5)],
      [grade(at(2, 3), 1), grade(at(2, 0), 4)],
    ];
    expect(matchTreatment(at(1, 21), days)).toEqual({ treatment: 3, date: '01012027' });
    // The slot ending at midnight opens the planning of the day that starts there.
    expect(matchTreatment(at(2, 0), days)).toEqual({ treatment: 4, date: '02012027' });
    // No grade ends at 15h00, and a neighbouring one is not taken in its place.
    expect(matchTreatment(at(1, 15), days)).toBeUndefined();
    expect(matchTreatment(null, days)).toBeUndefined();
  });
});

describe('ten-day rows', () => {
  it('names the day before the slot’s end, and writes the day’s extremes, wind and rain range', () => {
    // Ends at midnight opening Saturday 2 January 2027: the day is Friday the 1st.
    const row = tenDayRow(
      slot(at(2, 0), {
        Temperature: { Min: -2, Max: 6, Unit: '°C' },
        Wind: { Force: 12, Gust: 35, Direction: 350, Unit: 'km/h' },
        Precipitations: { Min: 0.2, Max: 1.5, Probability: 60, Unit: 'mm' },
      }),
      t,
    );
    // The letters are the first three of the translated "Vendredi" in lower case. Unlike the
    // 3-hour row, this one uses the short wind key and writes the wind unit without a space.
    expect(row).toEqual({
      dayLetter: 'ven',
      dayNumber: '01',
      day: 'ven. 01',
      date: '01012027',
      image: 'D3',
      picture: '/assets/img/symbols/D3.svg',
      tempMin: '-2°C',
      tempMax: '6°C',
      wind: '12km/h',
      windGust: '35km/h',
      windDirection: 'METEO.WIND.NORTH_SHORT',
      windArrow: 170,
      precipitations: '0.2-1.5 mm',
      probability: '60%',
    });
  });

  // Equal extremes are written once, also when both are 0; a minimum of 0 is still written when
  // the maximum differs.
  it.each([
    [{ Min: 2.5, Max: 2.5 }, '2.5 mm'],
    [{ Min: 0, Max: 0 }, '0 mm'],
    [{ Min: 0, Max: 0.4 }, '0-0.4 mm'],
  ])('rain %o reads "%s"', (range, text) => {
    expect(tenDayRow(slot(at(3, 0), { Precipitations: { ...range, Probability: 10, Unit: 'mm' } }), t).precipitations).toBe(text);
  });
});

// Only a plain code becomes part of the picture's path. Codes with dots, slashes or a query, like
// empty ones, give the blank picture.
it.each([
  ['D3', '/assets/img/symbols/D3.svg'],
  ['N56', '/assets/img/symbols/N56.svg'],
  ['', '/assets/img/blank.png'],
  [null, '/assets/img/blank.png'],
  ['../icon', '/assets/img/blank.png'],
  ['D3.svg?x', '/assets/img/blank.png'],
])('symbol %s is drawn from %s', (code, picture) => {
  expect(symbolPicture(code)).toBe(picture);
});

describe('forecast detail rows', () => {
  it('shows the symbol picture, the gust apart, the sector key, and the blank picture without symbol', () => {
    // This helper takes the translated dew label itself instead of a translation function, and
    // returns force and gust as separate texts.
    const row = detailRow(slot(at(1, 12)), 'Rosée');
    expect(row).toMatchObject({ image: '/assets/img/symbols/D3.svg', windForce: '14 - ', gust: '30', windUnit: 'km/h', windDirection: 'METEO.WIND.SOUTH', windArrow: 20, dew: '- Rosée 3°C' });
    expect(detailRow(slot(at(1, 12), { Symbol: null, ImageSymbol: '' }), 'Rosée').image).toBe('/assets/img/blank.png');
    expect(detailRow(slot(at(1, 3), { Wind: { Force: 2, Gust: 5, Direction: 0, Unit: 'km/h' } }), 'Rosée')).toMatchObject({ windDirection: '', windArrow: undefined });
  });
});

describe('the shown station', () => {
  const st = (Id: number, extra: Partial<Station> = {}): Station => ({ Id, Name: 'S' + Id, Type: StationType.Station, ...extra });
  // Id and GeonameId differ: place(501) has GeonameId 3000501, so a mix-up of the two would show.
  const place = (Id: number): GeonameFavorite => ({ Id, GeonameId: 3000000 + Id, Name: 'P' + Id, Latitude: 48, Longitude: 1.5, Enabled: true, Type: StationType.MeteoNews });

  it('lists the stations but hidden, brand-6 and Aemet ones, in order, then the places', () => {
    // Stations 2, 3 and 4 each break one of the rules, which leaves 1 and 5, followed by the two
    // places.
    const list = forecastStations(
      [st(1), st(2, { Hidden: true }), st(3, { IdMarque: 6 }), st(4, { ModelName: 'Aemet', Model: 'Aemet' }), st(5, { Type: StationType.HollowPeak })],
      [place(501), place(502)],
    );
    expect(list.map((s) => s.Id)).toEqual([1, 5, 501, 502]);
  });

  it('finds the address’s id as text or number, and tells a place by its type, not by its id', () => {
    // A station and a place share the id 501. The lookup returns the first match, here the
    // station, so the order of the list decides.
    const list = [st(501), place(501), place(502)];
    expect(stationOfId(list, '502')).toBe(list[2]);
    expect(stationOfId(list, 501)).toBe(list[0]);
    expect(stationOfId(list, '999')).toBeUndefined();
    expect(list.map(isPlace)).toEqual([false, true, true]);
  });

  // Vevero, HollowPeak and a missing type share one icon, which is thus also the answer for a
  // station without a type.
  it.each([
    [StationType.Station, 'icone-53e8a579'],
    [StationType.MeteoNews, 'icone-iconecommune'],
    [StationType.Pluviometer, 'icone-53e8a65e'],
    [StationType.Compact, 'icone-53e8a61a'],
    [StationType.Virtual, 'icone-71089e85'],
    [StationType.Vevero, 'icone-53e8a6b5'],
    [StationType.HollowPeak, 'icone-53e8a6b5'],
    [undefined, 'icone-53e8a6b5'],
  ])('type %s has the icon %s', (type, css) => {
    expect(stationClass(type)).toBe(css);
  });
});

describe('the day strip', () => {
  // Counted from 1 January, the days up to the 5th scroll to the start and the 6th to 1000. A day
  // already past or an unreadable one gives 1000 as well.
  it.each([
    ['01012027', 0],
    ['05012027', 0],
    ['06012027', 1000],
    ['31122026', 1000],
    ['not a day', 1000],
  ])('a tap on %s scrolls the strip to %s px', (date, px) => {
    // The reference is 14h00, yet 01012027, which starts before it, still gives 0: whole days
    // count, not the hour.
    expect(stripScroll(date, at(1, 14))).toBe(px);
  });

  it('reads page days strictly', () => {
    expect(parseDay('02012027')).toEqual(new Date(2027, 0, 2));
    // A lenient parser would roll day 32 over to 1 February; here it has to give no day at all.
    expect(parseDay('32012027')).toBeUndefined();
    expect(parseDay('2027-01-02')).toBeUndefined();
    expect(parseDay(undefined)).toBeUndefined();
  });
});
