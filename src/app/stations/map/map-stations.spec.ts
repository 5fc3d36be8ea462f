/*
 * Checks the pure map functions on plain records, with no Angular test bed: which stations a
 * choice and data type let through, how items are matched to them, the marker and cluster modes,
 * and how stored or received values are read. Two builders make a minimal station and map item,
 * and a case passes the fields it cares about as extras. The first group shares its station lists,
 * which works because filterStations only reads them. normalizeMapItem writes into its argument,
 * so its cases build a new item each time.
 */
import type { DataMeteo, Station } from '../../core/data/models';
import { StationType } from '../../core/state/enums';
import {
  DataType,
  StationChoice,
  clusterMode,
  countryOfCulture,
  countryTable,
  dataTypeOfButton,
  filterStations,
  givenPosition,
  itemsToDraw,
  markerMode,
  networkStationsOf,
  normalizeMapItem,
  selectionOf,
} from './map-stations';

/**
 * The extras are spread last, so they win over the defaults. Without a ModelName the station
 * matches no model code and can pass only by the wind sensor key.
 */
const station = (Id: number, ModelName?: string, extra: Partial<Station> = {}): Station => ({ Id, Name: 'S' + Id, Type: StationType.Station, ModelName, ...extra });
const item = (s: Station, extra: Partial<DataMeteo> = {}): DataMeteo => ({
  station: s,
  hour: '01/02/2027 14:35:00',
  temperature: null,
  humidity: null,
  wind: null,
  cumulPrecipitations: null,
  pressure: null,
  ...extra,
});

describe('stations drawn on the map', () => {
  // Favourites: a TORVEX with the wind sensor key, an Aemet; own: a compact, a rain gauge; network: one of each and an unknown model.
  const favorites = [station(1, 'TORVEX', { Params: [{ KeyName: 'ANJWX', Value: 1 }] }), station(2, 'Aemet')];
  const stations = [station(3, 'COMP'), station(4, 'RR')];
  // Codes match anywhere in the model name, so COMPJWX passes as COMP and TORVEX-2 as TORVEX.
  // RADOME and the missing model of station 8 match nothing, and station 9 can pass for wind
  // alone, through its key.
  const networkStations = [station(5, 'COMPJWX'), station(6, 'TORVEX-2'), station(7, 'RADOME'), station(8), station(9, 'HP-1', { Params: [{ KeyName: 'ANJWX', Value: 1 }] })];
  const lists = { favorites, stations, networkStations };
  // selectionOf sets one type flag in every case, so 'none' needs a hand-written selection with
  // all four off. dataTypeOf then gives undefined, and the filter falls back to the 'none' codes,
  // which are the same as those for rain.
  const ids = (choice: StationChoice, type: DataType | 'none') =>
    filterStations(choice, type === 'none' ? { pluvio: false, temp: false, wind: false, hygro: false, speed: true, gust: false } : selectionOf(type), lists).map((s) => s.Id);

  it.each<[StationChoice, DataType | 'none', number[]]>([
    ['all_stations', 'pluvio', [1, 2, 3, 4, 5, 6]],
    ['all_stations', 'temp', [1, 2, 3, 5, 6]],
    ['all_stations', 'hygro', [1, 2, 3, 5, 6]],
    // The TORVEX models, and any station with the wind sensor key (drawn once).
    ['all_stations', 'wind', [1, 6, 9]],
    ['all_stations', 'none', [1, 2, 3, 4, 5, 6]],
    ['favorites', 'pluvio', [1, 2]],
    ['favorites', 'wind', [1]],
    ['my_stations', 'pluvio', [3, 4]],
    ['my_stations', 'temp', [3]],
    ['my_stations', 'wind', []],
  ])('%s × %s draws %j', (choice, type, expected) => {
    expect(ids(choice, type)).toEqual(expected);
  });

  it('draws no station when there is no favourite, and a station both own and favourite once', () => {
    expect(filterStations('favorites', selectionOf('pluvio'), { favorites: [], stations, networkStations })).toEqual([]);
    const both = station(3, 'COMP');
    expect(filterStations('all_stations', selectionOf('pluvio'), { favorites: [both], stations: [both], networkStations: [] })).toHaveLength(1);
  });

  it('takes as network stations those of the items that are neither favourite nor visible own, in item order', () => {
    const items = [item(station(7)), item(station(1)), item(station(3)), item(station(4, 'COMP', { Hidden: true }))];
    // The hidden own station 4 is not among the visible own stations: it is drawn as a network station.
    expect(networkStationsOf(items, [station(1)], [station(3)]).map((s) => s.Id)).toEqual([7, 4]);
  });

  it('draws for each station its items in item order, and no marker for a station without item', () => {
    const a = item(station(1), { hour: 'a' });
    const b = item(station(2), { hour: 'b' });
    const c = item(station(1), { hour: 'c' });
    // Station order leads and item order follows within a station: 2 gives b, 3 has no item and
    // gives nothing, 1 gives a and then c.
    expect(itemsToDraw([station(2), station(3), station(1)], [a, b, c]).map((i) => i.hour)).toEqual(['b', 'a', 'c']);
  });
});

describe('marker and cluster modes', () => {
  it.each<[DataType, 'speed' | 'gust', number, string, string]>([
    ['pluvio', 'speed', 1, 'pluvio1', 'pluvio'],
    ['pluvio', 'speed', 3, 'pluvio3', 'pluvio'],
    ['temp', 'speed', 1, 'temp', 'temp'],
    ['hygro', 'gust', 1, 'hygro', 'hygro'],
    ['wind', 'speed', 1, 'speed', 'speed'],
    ['wind', 'gust', 5, 'gust', 'gust'],
  ])('%s (%s, period %i) draws markers "%s" and clusters "%s"', (type, wind, period, marker, cluster) => {
    const selection = selectionOf(type, wind);
    // The table types the period as a plain number while markerMode takes the codes 1 to 5. The
    // cast only satisfies the compiler: 3 still gives pluvio3.
    expect(markerMode(selection, period as 1)).toBe(marker);
    expect(clusterMode(selection)).toBe(cluster);
  });

  it.each([
    [1, 'pluvio'],
    [undefined, 'pluvio'],
    [null, 'pluvio'],
    [2, 'temp'],
    [3, 'wind'],
    [4, 'hygro'],
    ['4', 'hygro'],
    [9, 'pluvio'],
  ])('stored "button" %j reads as %s', (stored, type) => {
    // Number() turns undefined into NaN and null into 0, which land in the default case together
    // with 9, while the text '4' becomes 4.
    expect(dataTypeOfButton(stored)).toBe(type);
  });
});

describe('map items made ready', () => {
  it.each([
    ['01/02/2027 14:35:00', ' 14h35'],
    ['2027-02-01T09:05:00', 'T09h05'],
    ['01/02/2027', ''],
    ['', ''],
  ])('the hour of %j is %j', (received, shown) => {
    // Characters 10 to 15 of '01/02/2027 14:35:00' are ' 14:35', hence the leading space. ISO text
    // has its T at that place, and a bare date of ten characters leaves nothing.
    expect(normalizeMapItem(item(station(1), { hour: received })).hour).toBe(shown);
  });

  it('gives a missing hour the empty text, and every station the same plain rain-gauge record', () => {
    const raw = item(station(1, 'TORVEX', { Enabled: false, GeonameId: 3014034, Params: [{ KeyName: 'ANJWX', Value: 1 }] }), { hour: null as unknown as string });
    const ready = normalizeMapItem(raw);
    expect(ready).toBe(raw);
    expect(ready.hour).toBe('');
    expect(ready.station).toMatchObject({ Id: 1, ModelName: 'TORVEX', Enabled: true, GeonameId: 25, Type: StationType.Pluviometer });
    // The fixed list replaces the received Params instead of being added to them, so ANJWX is
    // gone. Joining the entries to one text checks their order too.
    expect(ready.station.Params?.map((p) => `${p.KeyName}=${p.Value}`).join(' ')).toBe('TURBO=1 TB=0 TA=0 HEN=1 PEN=1 UEN=1 TEN=1 SRG=0 REN=1 RGEN=0 FFDD=1');
  });
});

describe('place search country and entry position', () => {
  it.each([
    ['fr-FR', 'FR'],
    ['nl-BE', 'BE'],
    ['fr-CH', 'CH'],
    ['pt-PT', 'PT'],
    ['en-GB', 'FR'],
    ['ro-RO', 'RO'],
  ])('culture %s searches in %s', (culture, code) => {
    expect(countryOfCulture(culture, countryTable())).toBe(code);
  });

  const params = (values: Record<string, string>) => ({ get: (name: string) => values[name] ?? null });

  it('reads a given position with its zoom, the default centre for one that is no position, and none without lat', () => {
    expect(givenPosition(params({ lat: '48.44', long: '1.49', zoom: '9' }))).toEqual({ Latitude: 48.44, Longitude: 1.49, zoom: 9 });
    expect(givenPosition(params({ lat: '48.44', long: '1.49' }))).toEqual({ Latitude: 48.44, Longitude: 1.49, zoom: undefined });
    // One bad coordinate replaces both, so the valid longitude 1.49 is dropped as well, while the
    // zoom is kept.
    expect(givenPosition(params({ lat: 'north', long: '1.49', zoom: '5' }))).toEqual({ Latitude: 46.227638, Longitude: 2.213749, zoom: 5 });
    expect(givenPosition(params({ long: '1.49', zoom: '5' }))).toBeUndefined();
  });
});
