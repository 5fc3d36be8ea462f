import type { FastifyInstance } from 'fastify';
import { requireAccount } from '../auth';
import { maySee } from '../data/access';
import type { DemoAccount } from '../data/accounts';
import { forbidden } from '../data/network';
import { largeNetwork } from '../data/large-network';
import { DemoStation, NETWORK_SIZE, sent, stationCatalog } from '../data/stations';
import { Rng } from '../rng';
import type { DemoState } from '../state';

// Monthly mean air temperature of the Beauce, January first (°C).
const MONTHLY_MEAN = [3.8, 4.4, 7.4, 9.9, 13.6, 16.8, 19.2, 19.0, 15.8, 12.0, 7.3, 4.4];
const CARDINAL = ['N', 'NE', 'E', 'SE', 'S', 'SO', 'O', 'NO'];

function fitted(station: DemoStation, key: string): boolean {
  return station.Params.some((p) => p.KeyName === key && Number(p.Value) > 0);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date and time as the product server writes the map's observation time: "DD/MM/YYYY HH:mm:ss". */
function localText(d: Date): string {
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

/** One station's last observations; the same for a station within one reset. */
export function observation(state: DemoState, station: DemoStation, hidden = false) {
  const rng = new Rng(station.Id * 7919 + state.now.getDate());
  const lagMinutes = station.Enabled ? 15 * rng.int(0, 3) : 60 * 24 * 3;
  const at = new Date(Math.floor(state.now.getTime() / 900000) * 900000 - lagMinutes * 60000);
  const hour = at.getHours() + at.getMinutes() / 60;
  const daily = 4.5 * Math.sin(((hour - 9) / 24) * 2 * Math.PI);
  const temperature = MONTHLY_MEAN[at.getMonth()] + daily + rng.between(-1.5, 1.5) - (station.Altitude - 120) / 150;
  const humidity = Math.max(35, Math.min(100, 78 - daily * 5 + rng.between(-10, 10)));
  const force = rng.round(rng.between(0, 22), 1);
  const direction = rng.int(0, 359);
  const h1 = rng.next() < 0.18 ? rng.round(rng.between(0.2, 2.4), 1) : 0;
  const h24 = rng.round(h1 + (rng.next() < 0.45 ? rng.between(0, 8) : 0), 1);
  const h48 = rng.round(h24 + (rng.next() < 0.5 ? rng.between(0, 6) : 0), 1);
  const d7 = rng.round(h48 + rng.between(0, 14), 1);
  const d30 = rng.round(d7 + rng.between(5, 45), 1);
  return {
    station: sent(station, { Hidden: hidden }),
    hour: localText(at),
    temperature: fitted(station, 'TEN') ? { Value: rng.round(temperature, 1) } : null,
    humidity: fitted(station, 'UEN') ? { Value: Math.round(humidity) } : null,
    wind:
      fitted(station, 'FFDD') || fitted(station, 'ANJWX')
        ? {
            Force: force,
            Gust: rng.round(force + rng.between(0, 15), 1),
            Direction: direction,
            CardinalPoint: CARDINAL[Math.floor(((direction + 22.5) % 360) / 45)],
          }
        : null,
    cumulPrecipitations: fitted(station, 'REN') ? { CumulH1: h1, CumulH24: h24, CumulH48: h48, CumulD7: d7, CumulD30: d30 } : null,
    pressure: fitted(station, 'PEN') ? rng.round(rng.between(1004, 1026), 1) : null,
  };
}

/**
 * The network, the account's own stations (virtual ones included) and its
 * favourites, no other user's; with the setting `mapNetworkSize` above the
 * regular network's size, as many more network stations spread over France.
 */
function mapStations(state: DemoState, account: DemoAccount): DemoStation[] {
  const mine = new Set([...account.ownStationIds, ...account.favoriteStationIds]);
  const regular = stationCatalog(state).all.filter((s) => maySee(state, account, s) && (mine.has(s.Id) || (!s.Virtual && s.Model !== 'Aemet')));
  const size = Number(state.settings.mapNetworkSize);
  return Number.isFinite(size) && size > NETWORK_SIZE ? [...regular, ...largeNetwork(state, size - NETWORK_SIZE)] : regular;
}

/** The last observations of every station shown on the stations map. */
export function mapDataArea(app: FastifyInstance, state: DemoState): void {
  app.get('/api/stationmeteo/observations/all/:idUser', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    // The map carries the user's own stations: nobody reads another user's.
    if (Number((req.params as { idUser: string }).idUser) !== account.user.Id) return forbidden(reply);
    // Hiding is the owner's own display choice; on anyone else's map the station is plain.
    return mapStations(state, account).map((s) => observation(state, s, account.ownStationIds.includes(s.Id) && s.Hidden));
  });
}
