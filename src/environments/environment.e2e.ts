import { AppSettings } from './settings';
import { baseEnvironment as prod } from './environment.base';

// Production build used by the browser tests: the local API on the test ports.
export const environment: AppSettings = {
  ...prod,
  recordTelemetry: true,
  api: {
    local: 'http://localhost:3190',
    dev: 'http://localhost:3191',
    cql: 'http://localhost:3192',
    preprod: 'http://localhost:3193',
    prod: 'http://localhost:3194',
  },
  tileUrl: 'http://localhost:3190/tiles/{z}/{x}/{y}.png',
  // The local API's stand-in for the provider's weather map.
  pages: { ...prod.pages, forecastMap: 'http://localhost:3190/meteonews/map' },
  framedOrigins: ['http://localhost:3190'],
};
