import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { LogService } from '../../core/platform/log.service';

/** Tells the user, in a short notice at the top, that something they asked for did not happen. */
@Injectable()
export class PageNotice {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly logService = inject(LogService);

  async tell(key: string): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message: this.translate.instant(key) as string,
        duration: 4000,
        color: 'danger',
        position: 'top',
        // Read out at once: the user just acted and waits for the outcome.
        htmlAttributes: { role: 'alert' },
      });
      await toast.present();
    } catch (err) {
      this.logService.warn('#Alerts: message impossible à afficher : ' + String(err));
    }
  }
}
