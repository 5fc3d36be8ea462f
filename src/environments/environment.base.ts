import { AppSettings } from './settings';

// Settings shared by every build; each environment file adjusts them.
export const baseEnvironment: AppSettings = {
  production: true,
  api: {
    // A release's "local" is one more API environment over https; the builds for
    // this machine (environment.development.ts, environment.e2e.ts) put the local API there.
    local: 'https://api-local.zephyl.fr',
    dev: 'https://api-dev.zephyl.fr',
    cql: 'https://api-cql.zephyl.fr',
    preprod: 'https://api-preprod.zephyl.fr',
    prod: 'https://api.zephyl.fr',
  },
  telemetryKey: '',
  tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  pages: {
    privacy: 'https://www.zephyl.fr/confidentialite',
    management: 'https://gestion.zephyl.fr',
    helpVideos: 'https://www.zephyl.fr/aide/videos',
    stationInstallation: 'https://www.zephyl.fr/installation',
    tutorialVideo: 'https://www.zephyl.fr/aide/tutoriel',
    forecastMap: 'https://widgets.meteonews.net/map',
  },
  framedOrigins: ['https://widgets.meteonews.net'],
};
