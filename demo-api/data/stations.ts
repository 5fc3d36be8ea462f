import { Rng } from '../rng';

export interface DemoStationParam {
  KeyName: string;
  Value: number | string;
}

export interface DemoStation {
  Id: number;
  Name: string;
  LieuDit: string;
  Description: string;
  Type: number;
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

function params(fitted: string[]): DemoStationParam[] {
  // Some servers send the value as text; the app must cope with both.
  return FULL.map((KeyName, i) => ({ KeyName, Value: fitted.includes(KeyName) ? (i % 3 === 0 ? '1' : 1) : 0 }));
}

interface Seed {
  Id: number;
  Name: string;
  LieuDit: string;
  lat: number;
  lon: number;
  alt: number;
  GeonameId: number;
  Type?: number;
  ModelName?: string;
  Model?: string;
  IdMarque?: number;
  Hidden?: boolean;
  Virtual?: boolean;
  sensors?: string[];
}

// Stations of the Beauce and the Loire valley, around Chartres and Blois.
const SEEDS: Seed[] = [
  { Id: 1001, Name: 'Les Trois Chênes', LieuDit: 'Sours', lat: 48.4116, lon: 1.5995, alt: 152, GeonameId: 2974389, ModelName: 'ZP-PRO', sensors: FULL },
  { Id: 1002, Name: 'Parcelle du Moulin', LieuDit: 'Nogent-le-Phaye', lat: 48.4452, lon: 1.5769, alt: 146, GeonameId: 2990353, ModelName: 'ZP-COMPACT', Type: 4, sensors: ['TEN', 'REN', 'UEN', 'FFDD'] },
  { Id: 1003, Name: 'Pluvio des Grands Prés', LieuDit: 'Prunay-le-Gillon', lat: 48.3650, lon: 1.6608, alt: 155, GeonameId: 2985637, ModelName: 'ZP-PLUVIO', Type: 3, sensors: ['REN'] },
  { Id: 1004, Name: 'Ancienne station (masquée)', LieuDit: 'Gasville-Oisème', lat: 48.4764, lon: 1.5386, alt: 140, GeonameId: 3016321, ModelName: 'ZP-PRO', Hidden: true, sensors: ['TEN', 'REN', 'UEN'] },
  { Id: 1005, Name: 'Capteur partenaire', LieuDit: 'Berchères-les-Pierres', lat: 48.3830, lon: 1.5530, alt: 150, GeonameId: 3033080, ModelName: 'EXT', IdMarque: 6, sensors: ['TEN', 'REN'] },
  { Id: 2001, Name: 'Coopérative de Voves', LieuDit: 'Voves', lat: 48.2703, lon: 1.6262, alt: 145, GeonameId: 2967245, ModelName: 'ZP-PRO', sensors: FULL },
  { Id: 2002, Name: 'Lycée agricole', LieuDit: 'Sours', lat: 48.4150, lon: 1.6130, alt: 151, GeonameId: 2974389, ModelName: 'ZP-PRO', sensors: ['TEN', 'REN', 'UEN', 'FFDD', 'PEN', 'HEN'] },
  { Id: 2003, Name: 'Clos de la Loire', LieuDit: 'Onzain', lat: 47.5008, lon: 1.1778, alt: 70, GeonameId: 2989143, ModelName: 'ZP-PRO', sensors: ['TEN', 'REN', 'UEN', 'HEN', 'TA'] },
  { Id: 2004, Name: 'HollowPeak Chambord', LieuDit: 'Chambord', lat: 47.6160, lon: 1.5170, alt: 80, GeonameId: 3027145, Type: 6, ModelName: 'HP-1', Model: 'HollowPeak', sensors: ['REN', 'UEN'] },
];

export function seedStations(rng: Rng): DemoStation[] {
  return SEEDS.map((s, i) => ({
    Id: s.Id,
    Name: s.Name,
    LieuDit: s.LieuDit,
    Description: `Station ${s.Name}`,
    // Some records arrive without a type: the app defaults them.
    Type: s.Type ?? (i % 4 === 0 ? 0 : 1),
    ModelName: s.ModelName ?? 'ZP-PRO',
    Model: s.Model ?? 'Zephyl',
    IdMarque: s.IdMarque ?? 1,
    Hidden: s.Hidden ?? false,
    Virtual: s.Virtual ?? false,
    Enabled: true,
    GeonameId: s.GeonameId,
    Latitude: rng.round(s.lat, 4),
    Longitude: rng.round(s.lon, 4),
    Altitude: s.alt,
    Params: params(s.sensors ?? []),
    Order: 0,
  }));
}
