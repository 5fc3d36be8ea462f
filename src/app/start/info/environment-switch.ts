import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { GeonameFavService } from '../../core/data/stations/geoname-fav.service';
import { StationFavService } from '../../core/data/stations/station-fav.service';
import { ApiEnvironment, ApiEnvironmentName, SettingsService, environmentName } from '../../core/http/api-environment';
import { HttpService } from '../../core/http/http.service';
import { LogService } from '../../core/platform/log.service';
import { StorageService } from '../../core/platform/storage.service';
import { StationsSubjectService } from '../../core/state/stations-subject.service';
import { StationsService } from '../../core/state/stations.service';
import { LOGIN_PAGE, ZephylService } from '../../core/state/zephyl.service';

/** The environments the switch offers, in its order, with the labels it shows. */
export const ENVIRONMENT_CHOICES: readonly { value: ApiEnvironmentName; label: string }[] = [
  { value: 'local', label: 'Local' },
  { value: 'dev', label: 'Développement' },
  { value: 'cql', label: 'CQL' },
  { value: 'preprod', label: 'Pré-production' },
  { value: 'prod', label: 'Production' },
];

/**
 * Moves the application to another API environment. Nothing of the previous
 * environment may follow: its user, stations, tokens, cached answers and
 * stored login are dropped, and the next user signs in from the sign-in page.
 * The choice is held in memory only, so the application is not reloaded.
 */
@Injectable({ providedIn: 'root' })
export class EnvironmentSwitch {
  private readonly settings = inject(SettingsService);
  private readonly zephylService = inject(ZephylService);
  private readonly stationsService = inject(StationsService);
  private readonly stationsSubject = inject(StationsSubjectService);
  private readonly stationFavService = inject(StationFavService);
  private readonly geonameFavService = inject(GeonameFavService);
  private readonly storageService = inject(StorageService);
  private readonly httpService = inject(HttpService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly logService = inject(LogService);

  /** The name of the environment in force. */
  getInfra(): ApiEnvironmentName | undefined {
    return environmentName(this.settings.API_BASE_URL);
  }

  /** Resolves once the sign-in page is reached; never fails. */
  async changeInfra(name: ApiEnvironmentName): Promise<void> {
    if (!this.settings.changeSettings(ApiEnvironment[name])) return;

    this.stationsService.environmentSwitched();
    this.zephylService.user = undefined;
    // The previous user's favourites would otherwise reach the next user's shell when one of its loads fails.
    this.stationFavService.favorites = [];
    this.geonameFavService.favorites = [];

    // The start route looks for a token on the way to the sign-in page: the
    // store and the stored login must be gone first, or it would sign the
    // previous user in again against the new environment.
    try {
      await this.storageService.clear();
    } catch (err) {
      this.logService.error('#Infra: effacement du stockage impossible : ' + String(err), err);
    }

    this.stationsSubject.reset();
    this.httpService.resetHeaders();

    this.router.navigated = false;
    try {
      await this.nav.navigateRoot(LOGIN_PAGE, { replaceUrl: true });
    } catch (err) {
      this.logService.error('#Infra: navigation vers la connexion impossible : ' + String(err), err);
    }
  }
}
