/*
 * Drives the account-creation screen. Events of the form feed a snapshot of validity and hints to
 * the view, and register sends the typed values and sorts the outcome three ways: a rejected
 * request shows an error text, an answer carrying ModelState is a refusal shown on the same
 * screen, and any other answer leads to the registered page. A busy flag keeps a second request
 * from starting while one is pending.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { ConnectionService, RegisterData } from '../../core/auth/connection.service';
import { LanguageService } from '../../core/platform/language.service';
import { LogService } from '../../core/platform/log.service';
import { productLogo } from '../../core/shared/logo';
import { failureText, modelStateOf, passwordHints, passwordsGroup, registerRefusalText, seen, text } from '../account-forms';
import { AccountErrorsComponent } from '../account-errors.component';
import { AccountHeaderComponent } from '../account-header.component';

/** The answer by which the server says that the account belongs to the partner farm-management software. */
export const PARTNER_ANSWER = 'oadterravel';

/** Creates a full account: e-mail address, password pair and, optionally, the customer number at Korvan. */
@Component({
  selector: 'app-activation',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    AccountHeaderComponent,
    AccountErrorsComponent,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './activation.page.html',
  styleUrl: '../account-page.scss',
})
export class ActivationPage implements OnInit {
  private readonly connectionService = inject(ConnectionService);
  private readonly languageService = inject(LanguageService);
  private readonly logService = inject(LogService);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);

  /**
   * Nested in registerForm as well, whose validity therefore includes the pair rule. Both fields
   * must be initialised before state, which takes a snapshot at once.
   */
  protected readonly passwordsGroup = passwordsGroup();
  protected readonly registerForm = new FormGroup({
    email: text([Validators.required, Validators.email]),
    passwords: this.passwordsGroup,
    idKorvan: text(),
  });
  protected readonly error = signal('');
  protected readonly logo = signal('');
  /** A request under way: a second tap must not create a second account. */
  protected readonly busy = signal(false);

  /**
   * The events stream reports touched changes besides value and status, and the hints depend on
   * them too. Each snapshot is a new object, so the signal counts it as a change and refreshes the
   * OnPush view.
   */
  protected readonly state = toSignal(this.registerForm.events.pipe(map(() => this.snapshot())), {
    initialValue: this.snapshot(),
  });

  ngOnInit(): void {
    this.logo.set(productLogo(this.languageService.getDefault()));
  }

  private snapshot() {
    const form = this.registerForm;
    if (!form) return { valid: false, emailHint: false, tooShort: false, mismatch: false };
    const email = form.controls.email;
    return {
      valid: form.valid,
      emailHint: email.invalid && seen(email),
      ...passwordHints(this.passwordsGroup),
    };
  }

  protected back(): void {
    void this.nav.navigateBack('/start/login');
  }

  async register(): Promise<void> {
    // Nothing is awaited between this test and busy.set(true), so a second call cannot slip in
    // between.
    if (!this.registerForm.valid || this.busy()) return;
    const value = this.registerForm.getRawValue();
    const registerData: RegisterData = {
      Email: value.email,
      Password: value.passwords.password,
      ConfirmPassword: value.passwords.confirm_password,
      IdKorvan: value.idKorvan,
      Lang: this.languageService.getCurrent(),
      Tel: '',
    };
    this.busy.set(true);
    let answer: unknown;
    try {
      answer = await this.connectionService.register(registerData);
    } catch (failure) {
      // A failure that is a non-empty string is shown as it stands, anything else gives the
      // translated fallback. The finally block still runs after the return and releases busy.
      this.error.set(failureText(failure, this.translate.instant('IDENTITY.ERROR_REGISTER')));
      return;
    } finally {
      this.busy.set(false);
    }
    this.logService.log('#register : ' + (answer === undefined ? '' : JSON.stringify(answer)));
    // A ModelState that is not a record yields an empty map, which still counts as a refusal and
    // ends in the fallback text.
    const fields = modelStateOf(answer);
    if (fields) {
      // A refusal: the screen stays with what was typed.
      const shown = registerRefusalText(fields) ?? this.translate.instant('IDENTITY.ERROR_REGISTER_REFUSED');
      this.logService.info(shown);
      this.error.set(shown);
      return;
    }
    // The object after the path becomes a matrix parameter of the URL, added only when the answer
    // is exactly the partner text.
    const target = answer === PARTNER_ANSWER ? ['/start/registered', { oadterravel: true }] : ['/start/registered'];
    await this.nav.navigateForward(target);
  }
}
