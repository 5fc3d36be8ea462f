import { Rng } from '../rng';
import type { DemoState } from '../state';
import { PLACES, nearestPlace } from './places';

export interface DemoStationParam {
  KeyName: string;
  Value: number | string;
}

export interface DemoStation {
  Id: number;
  Name: string;
  LieuDit: string;
  Description: string;
  /** Some records arrive with 0 or without a type: the app defaults them. */
  Type?: number;
  ModelName: string;
  Model: string;
  IdMarque: number;
  Hidden: boolean;
  Virtual: boolean;
  Enabled: boolean;
  GeonameId: number;
  Latitude: number;
  Longitude: number;
  Altitude: number;
  Params: DemoStationParam[];
  Order: number;
}

const FULL = ['TEN', 'REN', 'UEN', 'FFDD', 'PEN', 'TA', 'TB', 'HEN', 'RGEN', 'ETP', 'TW'];
const COMPACT = ['TEN', 'REN', 'UEN', 'FFDD'];
const VIRTUAL = ['TEN', 'REN', 'UEN', 'FFDD', 'PEN', 'RGEN', 'ETP'];

function params(fitted: string[], salt: number): DemoStationParam[] {
  // Some servers send the value as text, an unfitted sensor sometimes as the empty text: the app copes with all.
  return FULL.map((KeyName, i) => {
    const on = fitted.includes(KeyName);
    const asText = (i + salt) % 3 === 0;
    const value = on ? 1 : 0;
    return { KeyName, Value: asText ? (on || (i + salt) % 2 === 0 ? String(value) : '') : value };
  });
}

interface Seed {
  Id: number;
  Name: string;
  LieuDit: string;
  lat: number;
  lon: number;
  alt: number;
  GeonameId: number;
  /** `null`: sent without a type. */
  Type?: number | null;
  ModelName?: string;
  Model?: string;
  IdMarque?: number;
  Hidden?: boolean;
  Virtual?: boolean;
  Description?: string;
  sensors?: string[];
}

// The demo accounts' own and favourite stations, in the Beauce and the Loire valley.
const SEEDS: Seed[] = [
  { Id: 1001, Name: 'Les Trois Chênes', LieuDit: 'Sours', lat: 48.4116, lon: 1.5995, alt: 152, GeonameId: 2974389, Type: 0, ModelName: 'TORVEX', sensors: FULL },
  { Id: 1002, Name: 'Parcelle du Moulin', LieuDit: 'Nogent-le-Phaye', lat: 48.4452, lon: 1.5769, alt: 146, GeonameId: 2990353, ModelName: 'COMPJWX', Type: 4, sensors: COMPACT },
  { Id: 1003, Name: 'Pluvio des Grands Prés', LieuDit: 'Prunay-le-Gillon', lat: 48.365, lon: 1.6608, alt: 155, GeonameId: 2985637, ModelName: 'RR', Type: 3, sensors: ['REN'] },
  { Id: 1004, Name: 'Ancienne station (masquée)', LieuDit: 'Gasville-Oisème', lat: 48.4764, lon: 1.5386, alt: 140, GeonameId: 3016321, ModelName: 'COMP', Type: null, Hidden: true, sensors: ['TEN', 'REN', 'UEN'] },
  { Id: 1005, Name: 'Capteur partenaire', LieuDit: 'Berchères-les-Pierres', lat: 48.383, lon: 1.553, alt: 150, GeonameId: 3033080, ModelName: 'EXT', IdMarque: 6, Type: 0, sensors: ['TEN', 'REN'] },
  { Id: 1006, Name: 'Verger des Vauvettes', LieuDit: 'Saint-Prest', lat: 48.4921, lon: 1.5312, alt: 128, GeonameId: 3020810, ModelName: 'VV-2', Model: 'Vevero', Type: 5, sensors: ['TEN', 'REN', 'UEN', 'HEN'] },
  { Id: 1101, Name: 'Ma parcelle de Patay', LieuDit: 'Patay', lat: 48.0512, lon: 1.6911, alt: 128, GeonameId: 3003959, ModelName: 'VIRTUAL', Model: 'Virtual', Type: 7, Virtual: true, sensors: VIRTUAL },
  { Id: 2001, Name: 'Coopérative de Voves', LieuDit: 'Voves', lat: 48.2703, lon: 1.6262, alt: 145, GeonameId: 2967245, ModelName: 'TORVEX', Type: null, sensors: FULL },
  { Id: 2002, Name: 'Lycée agricole', LieuDit: 'Sours', lat: 48.415, lon: 1.613, alt: 151, GeonameId: 2974389, ModelName: 'TORVEX-2', sensors: ['TEN', 'REN', 'UEN', 'FFDD', 'PEN', 'HEN'] },
  { Id: 2003, Name: 'Clos de la Loire', LieuDit: 'Onzain', lat: 47.5008, lon: 1.1778, alt: 70, GeonameId: 2989143, ModelName: 'COMP', Type: 0, sensors: ['TEN', 'REN', 'UEN', 'HEN', 'TA'] },
  { Id: 2004, Name: 'HollowPeak Chambord', LieuDit: 'Chambord', lat: 47.616, lon: 1.517, alt: 80, GeonameId: 3027145, Type: 6, ModelName: 'HP-1', Model: 'HollowPeak', sensors: ['REN', 'UEN'] },
  { Id: 2005, Name: 'Huesca aeropuerto', LieuDit: 'Monflorite', lat: 42.0833, lon: -0.3258, alt: 541, GeonameId: 3120514, Type: 1, ModelName: 'Aemet', Model: 'Aemet', Description: 'Réseau AEMET', sensors: ['TEN', 'REN', 'UEN', 'FFDD', 'PEN'] },
  { Id: 2006, Name: 'Chartres-Champhol', LieuDit: 'Champhol', lat: 48.4601, lon: 1.5036, alt: 155, GeonameId: 2975156, Type: 1, ModelName: 'RADOME', Model: 'Radome', Description: 'Réseau Météo-France', sensors: ['TEN', 'REN', 'UEN', 'FFDD', 'PEN'] },
];

function fromSeed(s: Seed, rng: Rng, salt: number): DemoStation {
  const station: DemoStation = {
    Id: s.Id,
    Name: s.Name,
    LieuDit: s.LieuDit,
    Description: s.Description ?? `Station ${s.Name}`,
    Type: s.Type ?? 1,
    ModelName: s.ModelName ?? 'TORVEX',
    Model: s.Model ?? 'Zephyl',
    IdMarque: s.IdMarque ?? 1,
    Hidden: s.Hidden ?? false,
    Virtual: s.Virtual ?? false,
    Enabled: true,
    GeonameId: s.GeonameId,
    Latitude: rng.round(s.lat, 4),
    Longitude: rng.round(s.lon, 4),
    Altitude: s.alt,
    Params: params(s.sensors ?? [], salt),
    Order: 0,
  };
  if (s.Type === null) delete station.Type;
  return station;
}

export function seedStations(rng: Rng): DemoStation[] {
  return SEEDS.map((s, i) => fromSeed(s, rng, i));
}

const LIEUX_DITS = [
  'La Grande Ferme',
  'Les Chaumes',
  'Le Moulin à Vent',
  'La Croix Blanche',
  'Les Terres Rouges',
  'Le Bois Joli',
  'La Mare aux Saules',
  'Les Petites Vallées',
  'Le Chêne Vert',
  'La Vallée du Loir',
  'Les Hauts Champs',
  'Le Puits Neuf',
];

// Model codes as the product names them: the map and the station modal tell
// TORVEX stations, compact stations (COMP, COMPJWX with wind) and rain gauges (RR) apart.
const MODELS: { ModelName: string; Type: number; sensors: string[] }[] = [
  { ModelName: 'TORVEX', Type: 1, sensors: FULL },
  { ModelName: 'TORVEX', Type: 1, sensors: ['TEN', 'REN', 'UEN', 'FFDD', 'PEN', 'HEN'] },
  { ModelName: 'COMP', Type: 4, sensors: ['TEN', 'REN', 'UEN'] },
  { ModelName: 'COMPJWX', Type: 4, sensors: ['TEN', 'REN', 'UEN', 'FFDD', 'PEN'] },
  { ModelName: 'RR', Type: 3, sensors: ['REN'] },
  { ModelName: 'TORVEX-2', Type: 1, sensors: ['TEN', 'REN', 'UEN', 'FFDD', 'TB'] },
];

// Where the network is dense: the Beauce and the Loire, not Paris.
const NETWORK_AREA = PLACES.filter((p) => p.Country === 'FR' && p.Name !== 'Paris');

export const NETWORK_SIZE = 320;
export const NETWORK_FIRST_ID = 20001;

/** The public network around the region: several hundred stations of farms, co-operatives and partner networks. */
export function seedNetwork(rng: Rng, count = NETWORK_SIZE): DemoStation[] {
  const stations: DemoStation[] = [];
  for (let i = 0; i < count; i++) {
    const around = rng.pick(NETWORK_AREA);
    const lat = rng.round(around.Latitude + rng.between(-0.09, 0.09), 4);
    const lon = rng.round(around.Longitude + rng.between(-0.12, 0.12), 4);
    const place = nearestPlace(lat, lon, 'FR');
    const radome = rng.next() < 0.07;
    const model = radome ? { ModelName: 'RADOME', Type: 1, sensors: ['TEN', 'REN', 'UEN', 'FFDD', 'PEN'] } : rng.pick(MODELS);
    const lieuDit = rng.pick(LIEUX_DITS);
    const station: DemoStation = {
      Id: NETWORK_FIRST_ID + i,
      Name: radome ? `${place.Name} (Météo-France)` : `${lieuDit} - ${place.Name}`,
      LieuDit: place.Name,
      Description: radome ? 'Réseau Météo-France' : i % 5 === 0 ? '' : `Station ${lieuDit}`,
      // Older records come without a type or with 0.
      Type: i % 11 === 0 ? 0 : model.Type,
      ModelName: model.ModelName,
      Model: radome ? 'Radome' : 'Zephyl',
      IdMarque: radome ? 3 : i % 29 === 0 ? 6 : 1,
      Hidden: false,
      Virtual: false,
      Enabled: i % 37 !== 0,
      GeonameId: place.Id,
      Latitude: lat,
      Longitude: lon,
      Altitude: Math.round(place.Latitude > 48 ? rng.between(120, 190) : rng.between(60, 130)),
      Params: params(model.sensors, i),
      Order: 0,
    };
    if (i % 13 === 0) delete station.Type;
    stations.push(station);
  }
  return stations;
}

export interface StationCatalog {
  /** The accounts' stations first, then the network. */
  all: DemoStation[];
  byId: Map<number, DemoStation>;
  /** Next id for a virtual station created here. */
  nextVirtualId: number;
}

/**
 * Every station the local API knows, shared by the areas that serve stations;
 * changes (visibility, names, new virtual stations) last until the next reset.
 */
export function stationCatalog(state: DemoState): StationCatalog {
  return state.area('stations', (rng) => {
    const all = [...seedStations(rng), ...seedNetwork(rng)];
    return { all, byId: new Map(all.map((s) => [s.Id, s])), nextVirtualId: 9001 };
  });
}

export function addStation(catalog: StationCatalog, station: DemoStation): void {
  catalog.all.push(station);
  catalog.byId.set(station.Id, station);
}

/** A copy to send: the catalogue's records are never handed out for a caller to change. */
export function sent<T extends object>(record: T, extra: Partial<T> & Record<string, unknown> = {}): T {
  return { ...structuredClone(record), ...extra };
}
