import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LogService } from '../platform/log.service';
import { lazyController } from '../shared/lazy-controller';

/**
 * When the user cannot be loaded on the way in, the user lands on the sign-in
 * page with a message, never on a blank page.
 */
@Injectable({ providedIn: 'root' })
export class UserLoadFailure {
  private readonly nav = inject(NavController);
  private readonly toasts = lazyController(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
  private readonly translate = inject(TranslateService);
  private readonly logService = inject(LogService);

  private lastFailure = 0;

  /** A failure this recent means the start check must not run again at once (it would fail the same way). */
  justFailed(): boolean {
    return Date.now() - this.lastFailure < 5000;
  }

  async report(err: unknown, goToLogin = false): Promise<void> {
    this.lastFailure = Date.now();
    this.logService.warn('#Start: chargement de l’utilisateur impossible : ' + String(err));
    if (goToLogin) await this.nav.navigateRoot('/start/login').catch(() => undefined);
    const message = await firstValueFrom(this.translate.get('IDENTITY.ERROR_USER')).catch(() => 'IDENTITY.ERROR_USER');
    const toast = await (await this.toasts()).create({ message, duration: 6000, position: 'top', color: 'danger' });
    await toast.present();
  }
}
