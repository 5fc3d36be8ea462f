import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DeleteAccountService } from '../data/account/user.service';
import { LogService } from '../platform/log.service';
import { lazyController } from '../shared/lazy-controller';
import { SignOutService } from './sign-out.service';

/** The deletion of a trial account from the side menu: question, request, then confirmation or error. */
@Injectable({ providedIn: 'root' })
export class AccountDeletionService {
  private readonly alerts = lazyController(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private readonly translate = inject(TranslateService);
  private readonly deleteAccountService = inject(DeleteAccountService);
  private readonly signOutService = inject(SignOutService);
  private readonly logService = inject(LogService);

  private deleting = false;

  /** Asks whether to delete the account of this e-mail. */
  async askDeleteAccount(email: string | undefined): Promise<void> {
    const question = await (await this.alerts()).create({
      header: this.text('START.CONFIRMATION'),
      message: this.text('START.ASK_DELETE_ACCOUNT'),
      buttons: [
        {
          text: this.text('GENERAL.YES'),
          // The question stays until the request has an answer.
          handler: () => {
            void this.validDeleteAccount(question, email);
            return false;
          },
        },
        { text: this.text('GENERAL.NO'), role: 'cancel' },
      ],
    });
    await question.present();
  }

  /**
   * Deletes the account. Only a deletion the server accepted is confirmed, and
   * the user, whose account is gone, is then signed out; a failure says so and
   * leaves the user where they were. Without an e-mail nothing happens.
   */
  async validDeleteAccount(question: HTMLIonAlertElement, email: string | undefined): Promise<void> {
    if (!email || this.deleting) return;
    this.deleting = true;
    try {
      await this.deleteAccountService.get(email);
    } catch {
      await question.dismiss();
      await this.showNotice('GENERAL.ERROR', 'START.DELETE_ACCOUNT_ERROR');
      return;
    } finally {
      this.deleting = false;
    }
    await question.dismiss();
    const confirmation = await this.showNotice('GENERAL.DELETION', 'START.CONFIRMATION_DELETE_ACCOUNT');
    await confirmation?.onDidDismiss();
    await this.signOutService.signOut();
  }

  private async showNotice(title: string, text: string): Promise<HTMLIonAlertElement | undefined> {
    try {
      const notice = await (await this.alerts()).create({
        header: this.text(title),
        message: this.text(text),
        buttons: [{ text: this.text('GENERAL.CLOSE'), role: 'cancel' }],
        backdropDismiss: false,
      });
      await notice.present();
      return notice;
    } catch (err) {
      this.logService.error('#AccountDeletion: message impossible à afficher : ' + String(err), err);
      return undefined;
    }
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
