import { AppSettings } from './settings';
import { baseEnvironment as prod } from './environment.base';

// `npm start`: every environment points at the local API, each on its own
// port so that the environment switch still tells them apart.
export const environment: AppSettings = {
  ...prod,
  production: false,
  recordTelemetry: true,
  api: {
    local: 'http://localhost:3100',
    dev: 'http://localhost:3101',
    cql: 'http://localhost:3102',
    preprod: 'http://localhost:3103',
    prod: 'http://localhost:3104',
  },
  tileUrl: 'http://localhost:3100/tiles/{z}/{x}/{y}.png',
  // The local API's stand-in for the provider's weather map.
  pages: { ...prod.pages, forecastMap: 'http://localhost:3100/meteonews/map' },
  framedOrigins: ['http://localhost:3100'],
};
