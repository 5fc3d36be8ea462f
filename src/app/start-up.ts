import { inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { StationFavService } from './core/data/stations/station-fav.service';
import { UserClaim } from './core/state/enums';
import { ZephylService } from './core/state/zephyl.service';
import { AppConf, ConfigService } from './core/platform/app-config';
import { LanguageService } from './core/platform/language.service';
import { LogService } from './core/platform/log.service';
import { DimensionSources } from './core/platform/monitoring.dimensions';
import { MyMonitoringService } from './core/platform/monitoring.service';
import { NotificationsService } from './core/data/account/notifications.service';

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

const CLAIM_ORDER: UserClaim[] = [
  UserClaim.Subscriber,
  UserClaim.Station,
  UserClaim.Previlis,
  UserClaim.Rimpro,
  UserClaim.Trial,
  UserClaim.Stationless,
  UserClaim.Oadterravel,
  UserClaim.StationOwner,
  UserClaim.Sondara,
  UserClaim.Virtual,
];

/** The names of the user's claims, in the enumeration order; numbers without a name are left out. */
export function roleNames(claims?: readonly number[] | null): string[] {
  return CLAIM_ORDER.filter((c) => claims?.includes(c)).map((c) => UserClaim[c]);
}

/**
 * The user-side sources of the usage dimensions. They are given here, at the
 * root, because the telemetry service belongs to the platform layer, which
 * knows no product state.
 */
export function monitoringSources(): () => Partial<DimensionSources> {
  const zephyl = inject(ZephylService);
  const favorites = inject(StationFavService);
  const config = inject(ConfigService);
  return () => ({
    user: zephyl.user,
    roles: roleNames(zephyl.user?.Claims),
    favoritesCount: favorites.favorites.length,
    culture: config.conf.lang,
    version: config.conf.version,
  });
}
