import { AppSettings } from './settings';
import { baseEnvironment } from './environment.base';

// Production build. The addresses are build settings, not secrets; the
// telemetry key is given to the build by the release pipeline, never committed.
export const environment: AppSettings = { ...baseEnvironment };
