/*
 * Handles the request for a password reset link. The form's events are turned into a signal from
 * which the view's validity and hint are computed; on submission, forgotPassword calls the server
 * and passes the answer to refusalOf. An acceptance opens the recover page, while a refusal or a
 * failed request leaves the user here, with the error text updated when there is something to
 * show.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ConnectionService } from '../../core/auth/connection.service';
import { LanguageService } from '../../core/platform/language.service';
import { LogService } from '../../core/platform/log.service';
import { modelStateOf, seen } from '../account-forms';
import { AccountErrorsComponent } from '../account-errors.component';

/** The first message the server gives for the address, when its answer is a refusal; `null` for an acceptance. */
export function refusalOf(answer: unknown): { message?: string } | null {
  // Three results to tell apart: null means accepted, a message means the address was refused, and
  // an undefined message means a refusal that says nothing usable about the address. A ModelState
  // holding only Lang gives the last one.
  const fields = modelStateOf(answer);
  if (!fields) return null;
  const messages = fields['email'];
  const first: unknown = Array.isArray(messages) ? messages[0] : undefined;
  return { message: typeof first === 'string' ? first : undefined };
}

/** Asks the server to mail a password reset link to the address typed. */
@Component({
  selector: 'app-forgotten',
  imports: [IonContent, IonInput, IonButton, RouterLink, IonRouterLink, ReactiveFormsModule, TranslatePipe, AccountErrorsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './forgotten.page.html',
  styleUrls: ['../account-page.scss', './forgotten.page.scss'],
})
export class ForgottenPage {
  private readonly connectionService = inject(ConnectionService);
  private readonly languageService = inject(LanguageService);
  private readonly logService = inject(LogService);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);

  protected readonly forgottenForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
  });
  protected readonly error = signal('');

  // The form reports every change of value, status and touched state here, so the view follows it.
  private readonly formEvents = toSignal(this.forgottenForm.events);
  /**
   * The form's invalid property is not a signal, so reading formEvents first is what makes this
   * value recompute; without that read it would keep its first result.
   */
  protected readonly invalid = computed(() => (this.formEvents(), this.forgottenForm.invalid));
  /** Only a non-empty address that is not one: an emptied field shows no hint here. */
  protected readonly showHint = computed(() => {
    this.formEvents();
    // An emptied field fails the required rule but not the email one, so it makes the form invalid
    // without raising this hint; a text such as abc raises it once the field was left or changed.
    const email = this.forgottenForm.controls.email;
    return email.hasError('email') && !!email.value && seen(email);
  });

  async forgotPassword(value: { email?: string }): Promise<void> {
    const email = value.email ?? '';
    // Only emptiness is tested here, and no request is made; the form of the address is covered by
    // the validators.
    if (!email) {
      this.error.set(this.translate.instant('IDENTITY.FILL_FIELDS'));
      return;
    }
    let answer: unknown;
    try {
      answer = await this.connectionService.forgotPassword(email, this.languageService.getCurrent());
    } catch (failure) {
      this.error.set(typeof failure === 'string' ? failure : this.translate.instant('IDENTITY.ERROR_FORGOT_PASSWORD'));
      return;
    }
    const refusal = refusalOf(answer);
    if (!refusal) {
      await this.nav.navigateForward('/start/recover');
      return;
    }
    // A refusal without a message keeps the error text already on screen, and the user stays on
    // the page.
    if (refusal.message !== undefined) {
      this.logService.info(refusal.message);
      this.error.set(refusal.message);
    }
  }
}
