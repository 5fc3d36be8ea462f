/*
 * Collects the data for a trial account, checks that the required fields are filled, and sends
 * them to the connection service. The form is built from shared account helpers, and a shared line
 * keeper decides which message stands under each field as fields are left. Choosing an activity
 * also reapplies the company rule, which decides whether the company name is required. A refusal
 * ends as messages in the errors signal; a success moves on to the registered page.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { ConnectionService, RegisterData } from '../../core/auth/connection.service';
import { LanguageService } from '../../core/platform/language.service';
import { LogService } from '../../core/platform/log.service';
import { productLogo } from '../../core/shared/logo';
import {
  ACTIVITIES,
  CITY,
  FIRST_NAME,
  FieldLines,
  LAST_NAME,
  POSTAL_CODE,
  SOCIAL_REASON,
  SOURCES,
  TELEPHONE,
  applyCompanyRule,
  emptyFields,
  firstMessages,
  identityControls,
  labelKey,
  passwordHints,
  passwordsGroup,
  text,
} from '../account-forms';
import { keyboardSpacer } from '../keyboard-spacer';
import { AccountErrorsComponent } from '../account-errors.component';
import { AccountHeaderComponent } from '../account-header.component';

export const HOME_START = '/start/homeStart';
/** Shown when the sign-up got no answer, whose field map is empty. */
const NO_ANSWER = 'IDENTITY.ERROR_REGISTER';

/** Creates a trial account from the user's identity, activity, contact, source and login. */
@Component({
  selector: 'app-trial',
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
    IonSelect,
    IonSelectOption,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './trial.page.html',
  styleUrl: '../account-page.scss',
})
export class TrialPage implements OnInit {
  private readonly connectionService = inject(ConnectionService);
  private readonly languageService = inject(LanguageService);
  private readonly logService = inject(LogService);
  private readonly nav = inject(NavController);

  /**
   * Kept in a field of its own because both the form and the password hints use the same group; it
   * must stay declared before them.
   */
  protected readonly passwordsGroup = passwordsGroup();
  protected readonly registerTrialForm = new FormGroup({
    ...identityControls(),
    source: text([Validators.required]),
    email: text([Validators.required, Validators.email]),
    passwords: this.passwordsGroup,
  });
  protected readonly activities = ACTIVITIES;
  protected readonly sources = SOURCES;
  protected readonly identityFields = [FIRST_NAME, LAST_NAME, SOCIAL_REASON];
  protected readonly contactFields = [POSTAL_CODE, CITY, TELEPHONE];
  protected readonly labelKey = labelKey;
  /** The server's messages of the last refusal. */
  protected readonly errors = signal<string[]>([]);
  protected readonly logo = signal('');
  /**
   * Holds the last answer of the company rule; the company name counts as required until the rule
   * is first applied.
   */
  protected readonly companyRequired = signal(true);
  protected readonly busy = signal(false);
  /**
   * keyboardSpacer() calls inject(), so it has to run in a field initialiser or the constructor;
   * from ngOnInit it would throw.
   */
  protected readonly spacerHeight = keyboardSpacer();

  private readonly fieldLines = new FieldLines(this.registerTrialForm);
  protected readonly lines = this.fieldLines.lines;
  /**
   * The form emits nothing until its first event, so both hints start as false and are worked out
   * again on each one.
   */
  protected readonly hints = toSignal(this.registerTrialForm.events.pipe(map(() => passwordHints(this.passwordsGroup))), {
    initialValue: { tooShort: false, mismatch: false },
  });

  constructor() {
    const controls = this.registerTrialForm.controls;
    const destroyRef = inject(DestroyRef);
    // Choices come from the action sheet: each one is a "leave" of its field.
    controls.activity.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.activityOut());
    controls.source.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.focusOut('source'));

    // Bound for the rest of the run on purpose: the start screens shown later
    // lead back to the start screen too, until a main shell binds its own.
    const nav = this.nav;
    // Ionic runs the handler with the highest priority first: 10 comes before its own page
    // navigation at 0, while an open overlay at 100 still closes first.
    inject(Platform).backButton.subscribeWithPriority(10, () => {
      void nav.navigateBack(HOME_START, { replaceUrl: true });
    });
  }

  ngOnInit(): void {
    this.logo.set(productLogo(this.languageService.getDefault()));
  }

  protected back(): void {
    void this.nav.navigateBack(HOME_START);
  }

  /** The field was left: it counts as touched before its line is judged. */
  focusOut(field: string): void {
    this.registerTrialForm.get(field)?.markAsTouched();
    this.fieldLines.focusOut(field);
  }

  displayError(field: string): void {
    this.fieldLines.displayError(field);
  }

  /**
   * The rule works on the form and on the field lines together, so the lines must belong to this
   * same form.
   */
  activityOut(): void {
    this.companyRequired.set(applyCompanyRule(this.registerTrialForm, this.fieldLines));
  }

  async registerTrial(): Promise<void> {
    if (this.busy()) return;
    const value = this.registerTrialForm.getRawValue();
    // getRawValue() includes disabled controls. Without this test, a name such as 'Ferme A' left
    // in a disabled company field would be sent; with it, an empty string goes instead.
    const companyDisabled = this.registerTrialForm.controls.socialReason.disabled;
    const registerData: RegisterData = {
      Email: value.email,
      Password: value.passwords.password,
      ConfirmPassword: value.passwords.confirm_password,
      IdKorvan: '',
      Lang: this.languageService.getCurrent(),
      Tel: value.telephone,
      City: value.city,
      LastName: value.lastName,
      FirstName: value.firstName,
      SocialReason: companyDisabled ? '' : value.socialReason,
      Activity: value.activity,
      PostalCode: value.postalCode,
      Source: value.source,
    };
    // Each pair joins a value to the form's name for it, the name displayError() expects. Activity
    // and company name are passed apart from the pairs.
    const empty = emptyFields(
      [
        [registerData.Email, 'email'],
        [registerData.City, 'city'],
        [registerData.PostalCode, 'postalCode'],
        [registerData.LastName, 'lastName'],
        [registerData.FirstName, 'firstName'],
        [registerData.Tel, 'telephone'],
        [registerData.Source, 'source'],
      ],
      registerData.Activity,
      registerData.SocialReason,
    );
    // Every missing field shows its line at once, and the method ends before busy is set or a
    // request is made.
    if (empty.length) {
      for (const line of empty) this.displayError(line);
      return;
    }
    this.busy.set(true);
    try {
      await this.connectionService.registerTrial(registerData);
    } catch (fields) {
      // A rejection without a value is logged as null.
      this.logService.log('#registerTrial : ' + JSON.stringify(fields ?? null));
      const messages = firstMessages(fields);
      // The rejected value is read as a map of field messages. When it yields none, the list
      // becomes the single key IDENTITY.ERROR_REGISTER, so a refusal never leaves the error zone
      // empty.
      this.errors.set(messages.length ? messages : [NO_ANSWER]);
      return;
    } finally {
      // Runs on the early return above as well, so the form can be sent again after a refusal.
      this.busy.set(false);
    }
    await this.nav.navigateForward('/start/registered');
  }
}
