import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { HttpService } from '../http/http.service';
import { AppReloadService } from '../platform/app-reload.service';
import { CredentialStoreService } from '../platform/credential-store';
import { LogService } from '../platform/log.service';
import { StorageService } from '../platform/storage.service';
import { StationsService } from '../state/stations.service';
import { StationsSubjectService } from '../state/stations-subject.service';
import { LOGIN_PAGE, ZephylService } from '../state/zephyl.service';

/** The wait between the move to the sign-in page and the reload that ends the run. */
export const SIGN_OUT_RELOAD_MS = 50;

/**
 * Ends the signed-in run: nothing of the user stays on the device, and the
 * application starts again on the sign-in page.
 */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private readonly zephylService = inject(ZephylService);
  private readonly stationsService = inject(StationsService);
  private readonly stationsSubject = inject(StationsSubjectService);
  private readonly storageService = inject(StorageService);
  private readonly credentials = inject(CredentialStoreService);
  private readonly httpService = inject(HttpService);
  private readonly nav = inject(NavController);
  private readonly appReload = inject(AppReloadService);
  private readonly logService = inject(LogService);

  /**
   * Forgets the user and the current station, empties the key-value store and
   * the stored login, the home slide lists, the default request headers and
   * the web storage areas, then goes to the sign-in page and reloads. The
   * reload waits for the store and the login to be gone: a reload that came
   * first would find the token again and sign the user straight back in.
   */
  async signOut(): Promise<void> {
    // The user goes first: once it is forgotten, nothing more of the stations is kept on the device.
    this.zephylService.user = undefined;
    this.stationsService.signedOut();
    await this.clearStore();
    this.stationsSubject.reset();
    this.httpService.resetHeaders();
    clearWebStorage(this.logService);
    try {
      await this.nav.navigateRoot(LOGIN_PAGE, { replaceUrl: true });
    } catch (err) {
      this.logService.error('#SignOut: navigation vers la connexion impossible : ' + String(err), err);
    }
    setTimeout(() => this.appReload.reload(), SIGN_OUT_RELOAD_MS);
  }

  private async clearStore(): Promise<void> {
    try {
      // A clearing that keeps nothing erases the stored login with the store.
      await this.storageService.clear();
    } catch (err) {
      this.logService.error('#SignOut: effacement du stockage impossible : ' + String(err), err);
      // The login must go even when the store could not be emptied.
      await this.credentials.erase().catch((e: unknown) => this.logService.error('#SignOut: effacement de la connexion impossible : ' + String(e), e));
    }
  }
}

function clearWebStorage(log: LogService): void {
  for (const area of ['localStorage', 'sessionStorage'] as const) {
    try {
      window[area].clear();
    } catch {
      log.warn('#SignOut: ' + area + ' inaccessible.');
    }
  }
}
