import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { ApiEnvironmentName } from '../../../environments/settings';
import { LogService } from '../platform/log.service';

export type { ApiEnvironmentName };

/** Base address of each API environment, in the switch's order. */
export const ApiEnvironment: Readonly<Record<ApiEnvironmentName, string>> = Object.freeze({
  local: environment.api.local,
  dev: environment.api.dev,
  cql: environment.api.cql,
  preprod: environment.api.preprod,
  prod: environment.api.prod,
});

export const API_ENVIRONMENT_NAMES: readonly ApiEnvironmentName[] = ['local', 'dev', 'cql', 'preprod', 'prod'];

/** The environment whose base address this is, if any. */
export function environmentName(address: string): ApiEnvironmentName | undefined {
  return API_ENVIRONMENT_NAMES.find((name) => ApiEnvironment[name] === address);
}

/**
 * The base address in use. It starts on production at every start and is
 * never stored: a switch lasts until the app is closed.
 */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly logService = inject(LogService);
  API_BASE_URL: string = ApiEnvironment.prod;

  /** Only the five environments' addresses are accepted; anything else is refused. */
  changeSettings(address: string): boolean {
    if (!environmentName(address)) {
      this.logService.warn('changeSettings refusé : adresse inconnue');
      return false;
    }
    this.API_BASE_URL = address;
    this.logService.log('changeSettings' + address);
    return true;
  }
}
