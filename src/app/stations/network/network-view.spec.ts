/*
 * Checks the network page's pure helpers with plain values, without a component or a test module.
 * Tables cover the naming, distance and country rules; the remaining cases build small station
 * lists.
 */
import type { GeonameFavorite, Station } from '../../core/data/models';
import { StationType } from '../../core/state/enums';
import { defaultCountry, distanceText, moved, networkCountries, placeEntryName, searchResults, stationOrders } from './network-view';

const station = (Id: number, extra: Partial<Station> = {}): Station => ({ Id, Name: 'S' + Id, Type: StationType.Station, ...extra });

describe('network page view rules', () => {
  // The code and its spaced dash are cut off, while unspaced hyphens inside a name, as in
  // Saint-Denis, remain.
  it.each([
    ['28000 - Chartres', 'Chartres'],
    ['93200 - Saint-Denis', 'Saint-Denis'],
    ['28630 - Nogent-le-Phaye', 'Nogent-le-Phaye'],
    // No postal code before it: the whole name, never an empty one.
    ['Chartres', 'Chartres'],
    ['', ''],
  ])('the place entry of %j is named %j', (found, entry) => {
    expect(placeEntryName(found)).toBe(entry);
  });

  // Up to 1000 the value is rounded to metres, above it to whole kilometres: 999.6 gives 1000m,
  // 1000.5 gives 1km and 1500 rounds up to 2km.
  it.each([
    [999, '999m'],
    [999.6, '1000m'],
    [1000, '1000m'],
    [1000.5, '1km'],
    [1400, '1km'],
    [1500, '2km'],
    [undefined, '0m'],
    [null, '0m'],
  ])('%s metres read %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  // The region part decides when that country is offered; en-GB and a culture without a region
  // open on FR.
  it.each([
    ['fr-FR', 'FR'],
    ['en-GB', 'FR'],
    ['fr-CH', 'CH'],
    ['nl-BE', 'BE'],
    ['ro-RO', 'RO'],
    ['pt-PT', 'PT'],
    ['fr', 'FR'],
  ])('culture %s opens on %s', (culture, code) => {
    expect(defaultCountry(culture, networkCountries())).toBe(code);
  });

  it('lists the stations found but the favourites, own stations included, then the place unless it is a favourite place', () => {
    const found = [station(1, { Distance: 300 }), station(2001), station(1001)];
    const place = { Id: 3014034, Name: '28000 - Chartres', Latitude: 48.44, Longitude: 1.49 };
    expect(searchResults(found, [station(2001)], place, 'Chartres', []).map((e) => [e.Id, e.Type, e.Name])).toEqual([
      [1, StationType.Station, 'S1'],
      [1001, StationType.Station, 'S1001'],
      [3014034, StationType.MeteoNews, 'Chartres'],
    ]);
    // Station 2001 is back because no favourites are given; the place goes because its Id equals
    // the favourite's GeonameId, not its Id of 501.
    expect(searchResults(found, [], place, 'Chartres', [{ Id: 501, GeonameId: 3014034 } as GeonameFavorite]).map((e) => e.Id)).toEqual([1, 2001, 1001]);
    expect(searchResults([], [], undefined, '', [])).toEqual([]);
  });

  it('moving the third of four to the top orders the others after it', () => {
    const list = moved([station(1), station(2), station(3), station(4)], 2, 0);
    expect(stationOrders(list)).toEqual([
      { IdStation: 3, Order: 0 },
      { IdStation: 1, Order: 1 },
      { IdStation: 2, Order: 2 },
      { IdStation: 4, Order: 3 },
    ]);
    // The moved list numbers its first station 1, while the order sent for it is 0.
    expect(list[0].Order).toBe(1);
  });
});
