import { inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { StationFavService } from '../data/station-fav.service';
import { ZephylService } from '../state/zephyl.service';
import { AppConf, ConfigService } from './app-config';
import { LanguageService } from './language.service';
import { LogService } from './log.service';
import { DimensionSources } from './monitoring.dimensions';
import { MyMonitoringService } from './monitoring.service';
import { NotificationsService } from './notifications.service';

/** What the platform's push service is started with. */
const PUSH_OPTIONS = {
  android: {},
  ios: { alert: 'true', badge: 'true', sound: 'true' },
};

/** Runs before the first navigation: culture, configuration, push options, telemetry. */
export async function startUp(): Promise<void> {
  const language = inject(LanguageService);
  const config = inject(ConfigService);
  const http = inject(HttpClient);
  const log = inject(LogService);
  const notifications = inject(NotificationsService);
  inject(MyMonitoringService);

  language.setCurrent(navigator.language);
  const culture = language.getCurrent();
  language.setDefault(culture);

  let asset: AppConf = {};
  try {
    asset = await firstValueFrom(http.get<AppConf>('assets/zephyl-conf.json'));
  } catch {
    log.warn('#Start: configuration assets/zephyl-conf.json illisible');
  }
  // The culture is the device's; the asset gives the version and build date.
  config.conf = { ...asset, lang: culture };

  notifications.setPushOptions(PUSH_OPTIONS);
}

/** The user-side sources of the usage dimensions. */
export function monitoringSources(): () => Partial<DimensionSources> {
  const zephyl = inject(ZephylService);
  const favorites = inject(StationFavService);
  const config = inject(ConfigService);
  return () => ({
    user: zephyl.user,
    favoritesCount: favorites.favorites.length,
    culture: config.conf.lang,
    version: config.conf.version,
  });
}
