import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { LogService } from '../../core/platform/log.service';
import { AppInfoPopoverComponent } from '../../core/shared/info-popover.component';

/**
 * The notices and questions of the cold-sum pages, all alike. Each page
 * provides its own: the popover controller lives with the signed-in area's
 * routes, out of reach of the root.
 */
@Injectable()
export class ColdSumPopovers {
  private readonly popoverController = inject(PopoverController);
  private readonly translate = inject(TranslateService);
  private readonly logService = inject(LogService);

  /** A notice with one validate button; resolves once it is closed. */
  async notice(key: string, params?: Record<string, unknown>): Promise<void> {
    await this.open(key, params, false);
  }

  /** A question: true only when the user validated it. */
  async confirm(key: string, params?: Record<string, unknown>): Promise<boolean> {
    return (await this.open(key, params, true)) === true;
  }

  private async open(key: string, params: Record<string, unknown> | undefined, question: boolean): Promise<unknown> {
    try {
      const popover = await this.popoverController.create({
        component: AppInfoPopoverComponent,
        componentProps: { text: this.translate.instant(key, params) as string, confirmButtons: question, okButton: !question },
        mode: 'ios',
        cssClass: 'add-irrigation-popover',
        // Ionic marks the popover modal; as a dialog with a name, screen readers can say what it is.
        htmlAttributes: { role: 'dialog', 'aria-label': this.translate.instant('GENERAL.INFOS') as string },
      });
      await popover.present();
      return (await popover.onDidDismiss()).data;
    } catch (err) {
      this.logService.warn('#ColdSum: popover impossible à afficher : ' + String(err));
      return undefined;
    }
  }
}
