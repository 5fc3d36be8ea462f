/*
 * Sends usage records to Application Insights, and also keeps them in a window array when the
 * environment asks for it. The log methods, page views apart, first compute the dimensions, then
 * hand send both a plain record and a closure that makes the client call. Until the library has
 * loaded, these closures wait in a queue that start empties in order. Without a telemetry key
 * nothing is loaded or queued, but the window array can still fill.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { SettingsService, environmentName } from '../http/api-environment';
import { DeviceService } from './device.service';
import { LogService } from './log.service';
import { NetworkService } from './network.service';
import { DimensionSources, Dimensions, buildDimensions } from './monitoring.dimensions';

/**
 * The user-side sources of the dimensions (user, favourites, configuration),
 * provided by the start-up code: the platform layer cannot know the state services.
 */
export const MONITORING_SOURCES = new InjectionToken<() => Partial<DimensionSources>>('monitoring sources', {
  providedIn: 'root',
  // With no provider the user-side sources are empty, so dimensions such as ClientMail or
  // CurrentCulture are sent as empty texts.
  factory: () => () => ({}),
});

/**
 * The plain form kept in the window array. An exception is reduced to its message here, while the
 * client receives the Error itself.
 */
export type UsageRecord =
  | { kind: 'event'; name: string; properties: Dimensions }
  | { kind: 'pageView'; name?: string; uri?: string }
  | { kind: 'metric'; name: string; average: number; properties: Dimensions }
  | { kind: 'trace'; message: string; properties: Dimensions }
  | { kind: 'exception'; message: string; severityLevel: number; properties: Dimensions };

/** The part of the telemetry client this service drives. */
interface TelemetryClient {
  trackEvent(e: { name: string }, p?: Dimensions): void;
  trackPageView(p: { name?: string; uri?: string }): void;
  trackMetric(m: { name: string; average: number }, p?: Dimensions): void;
  trackTrace(t: { message: string }, p?: Dimensions): void;
  trackException(e: { exception: Error; severityLevel: number }, p?: Dimensions): void;
}

declare global {
  interface Window {
    __zephylTelemetry?: UsageRecord[];
  }
}

@Injectable({ providedIn: 'root' })
export class MyMonitoringService {
  private readonly device = inject(DeviceService);
  private readonly network = inject(NetworkService);
  private readonly settings = inject(SettingsService);
  private readonly logService = inject(LogService);
  private readonly sources = inject(MONITORING_SOURCES);

  private client?: TelemetryClient;
  /** Records made while the telemetry library is still loading. */
  private pending: ((c: TelemetryClient) => void)[] = [];
  private dimensions: Dimensions = {};

  /**
   * An array already on the window is kept, so earlier records survive. The start is not awaited:
   * records made meanwhile are queued, and a failed load ends as a warning in the log.
   */
  constructor() {
    if (environment.recordTelemetry) window.__zephylTelemetry ??= [];
    if (environment.telemetryKey) void this.start(environment.telemetryKey);
  }

  /** The library is large: it is only loaded when a key turns telemetry on. */
  private async start(key: string): Promise<void> {
    try {
      const { ApplicationInsights } = await import('@microsoft/applicationinsights-web');
      const insights = new ApplicationInsights({
        config: {
          instrumentationKey: key,
          enableAutoRouteTracking: true,
          disableFetchTracking: false,
          // No configuration is fetched from the vendor's CDN at start.
          extensionConfig: { AppInsightsCfgSyncPlugin: { blkCdnCfg: true } },
        },
      });
      insights.loadAppInsights();
      // Set only after loadAppInsights, because send delivers directly as soon as a client exists.
      // Nothing is awaited between here and the emptying of the queue, so no new record can
      // overtake the waiting ones.
      this.client = insights as unknown as TelemetryClient;
      for (const send of this.pending) send(this.client);
      this.pending = [];
    } catch {
      this.logService.warn('#Monitoring: télémétrie indisponible');
    }
  }

  /**
   * The window array gets the record at once, whatever the state of the client. The key is tested
   * before queueing, since without one no client will ever come to empty the queue.
   */
  private send(record: UsageRecord, deliver: (c: TelemetryClient) => void): void {
    window.__zephylTelemetry?.push(record);
    if (!environment.telemetryKey) return;
    if (this.client) deliver(this.client);
    else this.pending.push(deliver);
  }

  /**
   * Builds the dimensions afresh at each call, so a change of network or user shows in the next
   * record. The injected sources are spread last and win over the device values; the caller's
   * extras win over both. An extra of null becomes an empty text, and 3 becomes "3".
   */
  private properties(extra?: Record<string, unknown>): Dimensions {
    this.dimensions = buildDimensions({
      manufacturer: this.device.getManufacturer(),
      model: this.device.getModel(),
      network: this.network.getNetwork(),
      platform: this.device.getPlatform(),
      platformVersion: this.device.getVersion(),
      environment: environmentName(this.settings.API_BASE_URL),
      userAgent: navigator.userAgent,
      ...this.sources(),
    });
    const merged: Dimensions = { ...this.dimensions };
    for (const [k, v] of Object.entries(extra ?? {})) merged[k] = v === undefined || v === null ? '' : String(v);
    return merged;
  }

  logEvent(name: string, properties?: Record<string, unknown>): void {
    // Computed before send, so a queued event keeps the dimensions of the moment it was logged,
    // not those of its delivery.
    const p = this.properties(properties);
    this.send({ kind: 'event', name, properties: p }, (c) => c.trackEvent({ name }, p));
  }

  logPageView(name?: string, uri?: string): void {
    this.send({ kind: 'pageView', name, uri }, (c) => c.trackPageView({ name, uri }));
  }

  logMetric(name: string, average: number, properties?: Record<string, unknown>): void {
    const p = this.properties(properties);
    this.send({ kind: 'metric', name, average, properties: p }, (c) => c.trackMetric({ name, average }, p));
  }

  logTrace(message: string, properties?: Record<string, unknown>): void {
    const p = this.properties(properties);
    this.send({ kind: 'trace', message, properties: p }, (c) => c.trackTrace({ message }, p));
  }

  logException(exception: Error, severityLevel: number, properties?: Record<string, unknown>): void {
    const p = this.properties(properties);
    this.send({ kind: 'exception', message: exception.message, severityLevel, properties: p }, (c) =>
      c.trackException({ exception, severityLevel }, p),
    );
  }
}
