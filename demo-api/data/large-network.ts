// A network of several thousand stations over mainland France, asked for with
// the setting `mapNetworkSize`: the stations map is measured and tried with it.
// Only the map observations serve these stations; the searches and the
// favourites know the regular catalogue alone.
import { Rng } from '../rng';
import type { DemoState } from '../state';
import type { DemoStation, DemoStationParam } from './stations';

export const LARGE_NETWORK_FIRST_ID = 100001;
/** The largest network the setting may ask for. */
export const LARGE_NETWORK_MAX = 20000;

// Mainland France, roughly: enough for the stations to lie on land.
const FRANCE_OUTLINE: [lat: number, lon: number][] = [
  [51.05, 2.55], [49.95, 1.4], [49.7, -1.85], [48.65, -1.55], [48.75, -4.75], [47.75, -4.3], [46.3, -1.5],
  [45.6, -1.2], [43.4, -1.65], [42.45, 1.8], [43.1, 3.2], [43.55, 4.9], [43.1, 6.2], [43.75, 7.5],
  [45.1, 6.9], [46.4, 6.05], [47.5, 7.5], [48.95, 8.2], [49.5, 6.3], [50.2, 4.05],
];

function onLand(lat: number, lon: number): boolean {
  let inside = false;
  for (let i = 0, j = FRANCE_OUTLINE.length - 1; i < FRANCE_OUTLINE.length; j = i++) {
    const [yi, xi] = FRANCE_OUTLINE[i];
    const [yj, xj] = FRANCE_OUTLINE[j];
    if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const MODELS: { ModelName: string; Type: number; sensors: string[] }[] = [
  { ModelName: 'TORVEX', Type: 1, sensors: ['TEN', 'REN', 'UEN', 'FFDD', 'PEN'] },
  { ModelName: 'COMP', Type: 4, sensors: ['TEN', 'REN', 'UEN'] },
  { ModelName: 'COMPJWX', Type: 4, sensors: ['TEN', 'REN', 'UEN', 'FFDD'] },
  { ModelName: 'RR', Type: 3, sensors: ['REN'] },
];
const KEYS = ['TEN', 'REN', 'UEN', 'FFDD', 'PEN'];

function params(fitted: string[]): DemoStationParam[] {
  return KEYS.map((KeyName) => ({ KeyName, Value: fitted.includes(KeyName) ? 1 : 0 }));
}

/** `count` stations spread over France, the same ones for a given count within a reset. */
export function largeNetwork(state: DemoState, count: number): DemoStation[] {
  const wanted = Math.max(0, Math.min(LARGE_NETWORK_MAX, Math.floor(count)));
  const cache = state.area('map-large-network', () => new Map<number, DemoStation[]>());
  const known = cache.get(wanted);
  if (known) return known;
  const rng = new Rng(4242 + wanted);
  const stations: DemoStation[] = [];
  while (stations.length < wanted) {
    const lat = rng.round(rng.between(42.4, 51.1), 4);
    const lon = rng.round(rng.between(-4.8, 8.2), 4);
    if (!onLand(lat, lon)) continue;
    const model = rng.pick(MODELS);
    const id = LARGE_NETWORK_FIRST_ID + stations.length;
    stations.push({
      Id: id,
      Name: `Station ${id - LARGE_NETWORK_FIRST_ID + 1} du réseau`,
      LieuDit: '',
      Description: '',
      Type: model.Type,
      ModelName: model.ModelName,
      Model: 'Zephyl',
      IdMarque: 1,
      Hidden: false,
      Virtual: false,
      Enabled: true,
      GeonameId: 0,
      Latitude: lat,
      Longitude: lon,
      Altitude: Math.round(rng.between(20, 900)),
      Params: params(model.sensors),
      Order: 0,
    });
  }
  cache.set(wanted, stations);
  return stations;
}
