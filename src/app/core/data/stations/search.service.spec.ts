/*
 * Checks the station searches and the two place searches against a fake HTTP layer that hands out
 * queued answers and records each request. The station tests cover the path each search uses, the
 * defaults filled into the results, and which searches may be answered from the cache. The place
 * tests cover how the text and the position end up in the address, and what an answer without a
 * place gives.
 */
import { TestBed } from '@angular/core/testing';
import { NameOrCodeService, PositionService, SearchStationsService } from './search.service';
import { ClientBed, settle, setUpClients } from '../../testing';

describe('place and station searches', () => {
  let fakes: ClientBed;

  beforeEach(() => (fakes = setUpClients()));

  it('each station search reads its own path, even when they run side by side', async () => {
    const search = TestBed.inject(SearchStationsService);
    // Four identical empty lists, so it does not matter which of the parallel searches takes which
    // answer.
    fakes.http.answer([], [], [], []);
    await Promise.all([
      search.getAllFromPosition(48.4, 1.5, 3000),
      search.getOwnedVirtualAllFromPosition(48.4, 1.5, 5000),
      search.getFromPosition(48.4, 1.5),
    ]);
    await search.getFromGeonameId(3014034);
    // The order of sending depends on the cache look-ups; each call's path is what counts.
    expect(fakes.http.lines.sort()).toEqual([
      'GET /api/stationMeteo/stations/search/48.4/1.5',
      'GET /api/stationMeteo/stations/search/geonameid/3014034',
      'GET /api/stationMeteo/stations/searchOwnedVirtualAll/48.4/1.5/5000',
      'GET /api/stationMeteo/stations/searchall/48.4/1.5/3000',
    ]);
    // The other paths were passed as arguments of the calls, so the shared field still holds its
    // first value.
    expect(search.path).toBe('/api/stationMeteo/stations/search/:param1/:param2');
  });

  it('defaults types and sensor values; the owned-virtual search is always asked afresh', async () => {
    const search = TestBed.inject(SearchStationsService);
    // Three answers for four searches: the second `getFromPosition` is served from the cache,
    // while both owned-virtual searches are sent.
    fakes.http.answer([{ Id: 1, Params: [{ KeyName: 'TEN', Value: '0' }] }], [{ Id: 1 }], [{ Id: 1 }]);
    const [found] = await search.getFromPosition(48, 1);
    expect(found).toMatchObject({ Type: 1, Params: [{ KeyName: 'TEN', Value: 0 }] });
    await settle();
    await search.getFromPosition(48, 1);
    await search.getOwnedVirtualAllFromPosition(48, 1, 3000);
    await settle();
    await search.getOwnedVirtualAllFromPosition(48, 1, 3000);
    expect(fakes.http.sent.length).toBe(3);
  });

  it('an error body is a failed search, not a list', async () => {
    fakes.http.answers.push({ status: 500, value: { Message: 'An error has occurred.' } });
    await expect(TestBed.inject(SearchStationsService).getFromPosition(48, 1)).rejects.toBeTruthy();
  });

  it('finds places by name with the country in the query, and the place at a position', async () => {
    // The last answer is an object without an `Id`, which `PositionService` turns into no value.
    fakes.http.answer([{ Id: 3014034, Name: 'Chartres', Latitude: 48.44, Longitude: 1.49 }], { Id: 3014034, Name: 'Chartres' }, {});
    // The trailing space is kept and encoded as %20, and the country falls back to FR because none
    // is given.
    expect(await TestBed.inject(NameOrCodeService).search('Saint-Prest ')).toHaveLength(1);
    const position = TestBed.inject(PositionService);
    expect(await position.search(48.44, 1.49)).toMatchObject({ Id: 3014034 });
    expect(await position.search(10, 10)).toBeUndefined();
    expect(fakes.http.lines).toEqual([
      'GET /api/meteonews/geoname/Saint-Prest%20?country=FR',
      'GET /api/meteonews/geoname/48.44/1.49/geo',
      'GET /api/meteonews/geoname/10/10/geo',
    ]);
  });
});
