import type { FastifyInstance } from 'fastify';
import type { DemoState } from '../state';
import { authArea } from './auth';
import { reportsArea } from './reports';
import { alertsArea } from './alerts';
import { stationsArea } from './stations';
import { favoritesArea } from './favorites';
import { placesArea } from './places';
import { maintenanceArea } from './maintenance';
import { mapDataArea } from './map-data';
import { weatherArea } from './weather';
import { toolsArea } from './tools';
import { indicatorsArea } from './indicators';
import { tilesArea } from './tiles';
import { profileArea } from './profile';
import { accountDeletionArea } from './account-deletion';
import { sondaraIrrigatorArea } from './sondara-irrigator';

/** An area of the API: registers its paths on the server. */
export type Area = (app: FastifyInstance, state: DemoState) => void;

// One line per area; each file keeps its own paths and seeded data.
export const areas: Area[] = [
  authArea,
  reportsArea,
  alertsArea,
  stationsArea,
  favoritesArea,
  placesArea,
  maintenanceArea,
  mapDataArea,
  weatherArea,
  toolsArea,
  indicatorsArea,
  tilesArea,
  profileArea,
  accountDeletionArea,
  sondaraIrrigatorArea,
];
