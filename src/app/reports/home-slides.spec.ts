/*
 * Checks the pure slide rules on small hand-made lists, without Angular or a carousel. The first
 * tests build the four record lists and look at which stations get a record and under which
 * origin. The lookups then share one prebuilt set of lists, going from a station to its slide
 * index and from an index back to its record. The last tables cover the two reload decisions and
 * the flags derived for drawing one slide.
 */
import type { GeonameFavorite, Station } from '../core/data/models';
import { StationType } from '../core/state/enums';
import { buildHomeSubjects, favoritesChanged, reloadsOnReturn, slideIndexOf, slideRecordAt, slideView, slidesOf } from './home-slides';
import { PLAIN_LAYOUT } from './slide-layouts';

const station = (Id: number, extra: Partial<Station> = {}): Station => ({ Id, Name: 'S' + Id, Type: StationType.Station, ...extra });
/**
 * `GeonameId` is kept apart from `Id`, so a lookup that compared the wrong one would find nothing.
 */
const place = (Id: number): GeonameFavorite => ({ Id, GeonameId: 9000 + Id, Name: 'P' + Id, Latitude: 48, Longitude: 1.5, Enabled: true, Type: StationType.MeteoNews });

describe('home slides', () => {
  it('gives one slide per visible own station, then per favourite station; places and hidden or brand-6 stations get none', () => {
    // Own stations 2 and 3 are filtered out. The last argument leaves no record of its own here,
    // because the lists are not empty.
    const subjects = buildHomeSubjects(
      [station(1), station(2, { Hidden: true }), station(3, { IdMarque: 6 }), station(4)],
      [station(10), station(11)],
      [place(20)],
      station(1),
    );
    expect(slidesOf(subjects).map((r) => [r.station.Id, r.where])).toEqual([
      [1, 'HomeStation'],
      [4, 'HomeStation'],
      [10, 'HomeFavorites'],
      [11, 'HomeFavorites'],
    ]);
    expect(subjects.HomeGeonamesfavoritesSubjects.map((r) => r.where)).toEqual(['HomeGeonamesFavorites']);
    expect(subjects.HomeCurrentGeonameSubject).toBeUndefined();
  });

  it('keeps a record of the current place only for a user with no visible station, favourite or place', () => {
    const here = { Id: 77, Enabled: true, GeonameId: 77, Latitude: 48, Longitude: 1.5, Name: 'Ici', Type: StationType.MeteoNews as const };
    // A hidden station does not count: the filtered own list has length 0, so the sum of the three
    // lists is 0 and `here` gets its record.
    const alone = buildHomeSubjects([station(1, { Hidden: true })], [], [], here);
    expect(slidesOf(alone)).toEqual([]);
    expect(alone.HomeCurrentGeonameSubject).toEqual({ station: here, where: 'HomeCurrentGeoname' });
    // Slide indexes past the slides fall on that record.
    expect(slideRecordAt(0, alone)).toBe(alone.HomeCurrentGeonameSubject);
    // One place makes the sum 1, which is enough to leave the current-place record out, although a
    // place gives no slide.
    expect(buildHomeSubjects([], [], [place(5)], here).HomeCurrentGeonameSubject).toBeUndefined();
  });

  it('builds new records at every call', () => {
    const own = [station(1)];
    // Identity matters to the carousel, which remembers drawn slides by record object: rebuilt
    // records count as not drawn yet.
    expect(buildHomeSubjects(own, [], [], undefined).HomeStationSubjects[0]).not.toBe(buildHomeSubjects(own, [], [], undefined).HomeStationSubjects[0]);
  });

  // Own stations take indexes 0 and 1, favourites 2 and 3, places 4 and 5. Id 2 is in all three
  // lists, so it shows which list is searched first.
  const subjects = buildHomeSubjects([station(1), station(2)], [station(10), station(2)], [place(2), place(30)], undefined);

  it.each([
    ['an own station', 2, 1],
    ['a favourite station', 10, 2],
    ['a place sharing an own station id (the station wins)', 2, 1],
    ['a favourite place, past the slides', 30, 5],
    ['a station in no list', 99, undefined],
  ])('finds the slide index of %s', (_what, id, index) => {
    expect(slideIndexOf({ ...station(id) }, subjects)).toBe(index);
  });

  it('has no index for no station, and ids compare by value', () => {
    expect(slideIndexOf(undefined, subjects)).toBeUndefined();
    expect(slideIndexOf({ ...station(0), Id: '10' as unknown as number }, subjects)).toBe(2);
  });

  it('reads the record of a slide index, favourites first when there is no own slide', () => {
    expect(slideRecordAt(1, subjects)?.station.Id).toBe(2);
    expect(slideRecordAt(3, subjects)?.where).toBe('HomeFavorites');
    expect(slideRecordAt(4, subjects)).toBeUndefined();
    const favouritesOnly = buildHomeSubjects([], [station(10), station(11)], [], undefined);
    expect(slideRecordAt(0, favouritesOnly)?.station.Id).toBe(10);
  });

  it.each([
    ['the same favourites', [10, 2], false],
    ['the same favourites in another order', [2, 10], false],
    ['one more favourite', [10, 2, 12], true],
    ['one favourite replaced', [10, 12], true],
  ])('tells when the favourites no longer match their slides: %s', (_what, ids, changed) => {
    // With 10 and 12 the count still matches the two slides, so only the search by id notices the
    // change.
    expect(favoritesChanged(ids.map((id) => station(id)), subjects.HomefavoritesSubjects)).toBe(changed);
  });

  it.each([
    ['from the network page', '/main/reports', '/main/network', [10, 2], true],
    ['from the map page, the favourites unchanged', '/main/reports', '/main/reports/map', [10, 2], false],
    ['from the map page, a favourite added', '/main/reports', '/main/reports/map', [10, 2, 12], true],
    ['from another page', '/main/reports', '/main/forecasts', [12], false],
    ['to an address with parameters', '/main/reports;id=2', '/main/network', [10, 2], false],
  ])('reads the stations again on a return %s: %s', (_what, url, previous, ids, reloads) => {
    expect(reloadsOnReturn(url, previous, ids.map((id) => station(id)), subjects.HomefavoritesSubjects)).toBe(reloads);
  });

  it.each([
    ['an own virtual station, see-more closed', 'HomeStation', StationType.Virtual, false, false, { own: true, virtual: true, collapsed: true }],
    ['an own virtual station, see-more open', 'HomeStation', StationType.Virtual, true, false, { own: true, virtual: true, collapsed: false }],
    ['a column the display rules collapsed, see-more open', 'HomeStation', StationType.Station, true, true, { own: true, virtual: false, collapsed: true }],
    ['a favourite virtual station', 'HomeFavorites', StationType.Virtual, true, false, { own: false, virtual: false, collapsed: false }],
  ] as const)('draws %s', (_what, where, Type, closed, forceCollapsed, expected) => {
    // Despite its name, `closed: true` is the open state: a column collapses when the flag is
    // false or when the layout forces it. `virtual` also needs an own slide, hence false for the
    // favourite.
    const view = slideView({ station: station(1, { Type }), where }, { closed, drawn: true, night: true, layout: { ...PLAIN_LAYOUT, forceCollapsed } });
    expect({ own: view.own, virtual: view.virtual, collapsed: view.collapsed }).toEqual(expected);
  });
});
