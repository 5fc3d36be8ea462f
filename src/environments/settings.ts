export type ApiEnvironmentName = 'local' | 'dev' | 'cql' | 'preprod' | 'prod';

/** Outside pages the app links to or frames. */
export interface OutsidePages {
  privacy: string;
  management: string;
  helpVideos: string;
  stationInstallation: string;
  tutorialVideo: string;
  forecastMap: string;
}

export interface AppSettings {
  production: boolean;
  /** Base address (scheme and host, no trailing slash) of each API environment; all distinct. */
  api: Record<ApiEnvironmentName, string>;
  /** Telemetry instrumentation key; empty turns telemetry off. */
  telemetryKey: string;
  /** Keep every usage record in `window.__zephylTelemetry` (browser tests read it). */
  recordTelemetry?: boolean;
  /** Map tile address template. */
  tileUrl: string;
  pages: OutsidePages;
  /** Origins whose pages may be shown in a frame. */
  framedOrigins: string[];
}
