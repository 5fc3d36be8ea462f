/*
 * Checks the stations map as whole accounts see it: which stations are listed, whether their
 * values are plausible and agree with each other, how the time is written, and how the network
 * grows with a setting. Each test builds its own server and reads through the real route with a
 * token placed directly in the state. Values are tested by range and order instead of exact
 * numbers, because they depend on the current day and on drawn variations.
 */
import { describe, expect, it } from 'vitest';
import { LARGE_NETWORK_FIRST_ID } from '../data/large-network';
import { NETWORK_FIRST_ID, NETWORK_SIZE } from '../data/stations';
import { buildServer } from '../server';

interface Item {
  station: { Id: number; ModelName: string; Latitude: number; Longitude: number };
  hour: string;
  temperature: { Value: number } | null;
  humidity: { Value: number } | null;
  wind: { Force: number; Gust: number; Direction: number; CardinalPoint: string } | null;
  cumulPrecipitations: { CumulH1: number; CumulH24: number; CumulH48: number; CumulD7: number; CumulD30: number } | null;
  pressure: number | null;
}

/**
 * Registers a one-minute token and asks for the map of that same user; the route refuses a path id
 * other than the signed-in one.
 */
function mapOf(server: ReturnType<typeof buildServer>, userId: number) {
  server.state.accessTokens.set('t' + userId, { userId, expiresAt: Date.now() + 60000 });
  return server.app.inject({ method: 'GET', url: `/api/stationmeteo/observations/all/${userId}`, headers: { authorization: 'Bearer t' + userId } });
}

const isNetwork = (id: number) => id >= NETWORK_FIRST_ID && id < NETWORK_FIRST_ID + NETWORK_SIZE;
const DRAWN_MODELS = /COMP|RR|TORVEX|Aemet/;

describe('map observations of the demo accounts', () => {
  it.each([
    [101, [1001, 1002, 1003, 1004, 1005, 1006, 2001, 2002]],
    [102, [2001, 2003, 2004, 2005, 2006]],
    [107, [1101]],
    [105, []],
  ])('user %i sees the whole regular network with its own and favourite stations %j', async (userId, mine) => {
    const items: Item[] = (await mapOf(buildServer(), userId)).json();
    const ids = items.map((i) => i.station.Id);
    // A station can be both in the network and among the user's own or favourites, yet it must be
    // listed once.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.filter(isNetwork)).toHaveLength(NETWORK_SIZE);
    // arrayContaining ignores order and extra stations, so the network around the expected ids
    // does not matter.
    expect(ids).toEqual(expect.arrayContaining(mine));
  });

  it('gives values in the ranges of a farming region, each group only for a fitted sensor', async () => {
    const items: Item[] = (await mapOf(buildServer(), 101)).json();
    // Most stations are of the models the map draws.
    expect(items.filter((i) => DRAWN_MODELS.test(i.station.ModelName)).length).toBeGreaterThan(items.length * 0.8);
    for (const item of items) {
      // Within 30 degrees of 10, so above -20 and below 40.
      if (item.temperature) expect(Math.abs(item.temperature.Value - 10)).toBeLessThan(30);
      if (item.humidity) expect(item.humidity.Value).toBeGreaterThanOrEqual(35);
      if (item.humidity) expect(item.humidity.Value).toBeLessThanOrEqual(100);
      if (item.wind) {
        expect(item.wind.Gust).toBeGreaterThanOrEqual(item.wind.Force);
        expect(item.wind.Direction).toBeGreaterThanOrEqual(0);
        expect(item.wind.Direction).toBeLessThan(360);
      }
      const rain = item.cumulPrecipitations;
      if (rain) {
        // Each period contains the shorter one before it, so the sums can only stay equal or grow.
        expect(rain.CumulH1).toBeLessThanOrEqual(rain.CumulH24);
        expect(rain.CumulH24).toBeLessThanOrEqual(rain.CumulH48);
        expect(rain.CumulH48).toBeLessThanOrEqual(rain.CumulD7);
        expect(rain.CumulD7).toBeLessThanOrEqual(rain.CumulD30);
      }
    }
    // A rain gauge shows the other side of the rule: without the sensor the whole group is null,
    // not zero.
    const gauge = items.find((i) => i.station.Id === 1003) as Item;
    expect(gauge).toMatchObject({ station: { ModelName: 'RR' }, temperature: null, humidity: null, wind: null, pressure: null });
    expect(items.find((i) => i.station.Id === 1001)).toMatchObject({
      station: { ModelName: 'TORVEX' },
      temperature: { Value: expect.any(Number) },
      wind: { CardinalPoint: expect.any(String) },
      pressure: expect.any(Number),
    });
  });

  it('writes the observation time as the product server does, the hour and minutes at characters 11 to 15', async () => {
    const items: Item[] = (await mapOf(buildServer(), 101)).json();
    for (const item of items.slice(0, 20)) {
      expect(item.hour).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:00$/);
      // In "DD/MM/YYYY 14:30:00" the space is character 10 and "14:30" fills 11 to 15; the cut
      // starts at the space to prove that nothing is shifted.
      expect(item.hour.substring(10, 16)).toMatch(/^ \d\d:\d\d$/);
    }
  });

  it('spreads a network of 5,000 stations over France when the setting asks for it, until a reset', async () => {
    const server = buildServer();
    server.state.settings.mapNetworkSize = 5000;
    const items: Item[] = (await mapOf(server, 101)).json();
    // The additional stations have ids from a separate range, so both ranges are counted.
    const network = items.filter((i) => isNetwork(i.station.Id) || i.station.Id >= LARGE_NETWORK_FIRST_ID);
    // 5,000 is the total including the regular network, not the number added to it.
    expect(network).toHaveLength(5000);
    expect(new Set(items.map((i) => i.station.Id)).size).toBe(items.length);
    for (const { station } of network) {
      // These bounds form a rectangle around mainland France.
      expect(station.Latitude).toBeGreaterThan(42.3);
      expect(station.Latitude).toBeLessThan(51.2);
      expect(station.Longitude).toBeGreaterThan(-4.9);
      expect(station.Longitude).toBeLessThan(8.3);
    }
    // The same stations at the next read.
    const again: Item[] = (await mapOf(server, 101)).json();
    expect(again.map((i) => [i.station.Id, i.station.Latitude])).toEqual(items.map((i) => [i.station.Id, i.station.Latitude]));

    // The reset must bring the setting back as well as the data, so no additional station is left.
    server.state.reset();
    expect(((await mapOf(server, 101)).json() as Item[]).filter((i) => i.station.Id >= LARGE_NETWORK_FIRST_ID)).toHaveLength(0);
  });
});
