import type { FastifyInstance } from 'fastify';
import type { DemoState } from '../state';
import { authArea } from './auth';
import { reportsArea } from './reports';
import { alertsArea } from './alerts';

/** An area of the API: registers its paths on the server. */
export type Area = (app: FastifyInstance, state: DemoState) => void;

// One line per area; each file keeps its own paths and seeded data.
export const areas: Area[] = [
  authArea,
  reportsArea,
  alertsArea,
];
