import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { RefusedWriteError, accepted } from '../../core/data/client-support';
import { User } from '../../core/data/models';
import { UserService } from '../../core/data/account/user.service';
import { ContentType } from '../../core/data/web-api.service';
import { ApiUrls } from '../../core/http/api-urls';
import { HttpService } from '../../core/http/http.service';
import { AppReloadService } from '../../core/platform/app-reload.service';
import { LanguageService } from '../../core/platform/language.service';
import { LogService } from '../../core/platform/log.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { StorageService } from '../../core/platform/storage.service';
import { productLogo } from '../../core/shared/logo';
import { UserClaim } from '../../core/state/enums';
import { LoadingService } from '../../core/state/loading.service';
import { StationsService } from '../../core/state/stations.service';
import { LOGIN_PAGE, MAIN_PAGE, ZephylService } from '../../core/state/zephyl.service';
import {
  ACTIVITIES,
  CITY,
  FIRST_NAME,
  FieldLines,
  LAST_NAME,
  POSTAL_CODE,
  SOCIAL_REASON,
  TELEPHONE,
  applyCompanyRule,
  emptyFields,
  firstMessages,
  identityControls,
  labelKey,
  modelStateOf,
} from '../account-forms';
import { keyboardSpacer } from '../keyboard-spacer';
import { AccountErrorsComponent } from '../account-errors.component';
import { AccountHeaderComponent } from '../account-header.component';

export const POSITION_STEP = '/create-virtual-station/position';
/** The reload after a sign-out waits this long, so that the sign-in page is reached first. */
export const RELOAD_DELAY_MS = 50;
const SAVE_FAILED = 'IDENTITY.ERROR_SAVE_PROFILE';

/** The profile fields as the user record names them. */
export type ProfileFields = Pick<User, 'Prenom' | 'Nom' | 'RaisonSociale' | 'Activite' | 'CodePostal' | 'Commune' | 'PhoneNumber'>;

/**
 * Asks a virtual-station user without a surname for their identity, activity
 * and contact, saves them on their record and leads on to the creation of a
 * virtual station. The back arrow signs the user out.
 */
@Component({
  selector: 'app-user-informations',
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
  templateUrl: './user-informations.page.html',
  styleUrl: '../account-page.scss',
})
export class UserInformationsPage implements OnInit {
  private readonly zephylService = inject(ZephylService);
  private readonly stationsService = inject(StationsService);
  private readonly userService = inject(UserService);
  private readonly loadingService = inject(LoadingService);
  private readonly storageService = inject(StorageService);
  private readonly httpService = inject(HttpService);
  private readonly appReload = inject(AppReloadService);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly languageService = inject(LanguageService);
  private readonly logService = inject(LogService);
  private readonly nav = inject(NavController);

  protected readonly userInfoForm = new FormGroup(identityControls());
  protected readonly activities = ACTIVITIES;
  protected readonly identityFields = [FIRST_NAME, LAST_NAME, SOCIAL_REASON];
  protected readonly contactFields = [TELEPHONE, POSTAL_CODE, CITY];
  protected readonly labelKey = labelKey;
  protected readonly logo = signal('');
  protected readonly companyRequired = signal(true);
  /** A save under way: the button does nothing until it ends. */
  protected readonly busy = signal(false);
  /** Why the last save failed (a translation key or the server's messages); empty when it did not. */
  protected readonly saveErrors = signal<string[]>([]);
  protected readonly spacerHeight = keyboardSpacer();

  private readonly fieldLines = new FieldLines(this.userInfoForm);
  protected readonly lines = this.fieldLines.lines;
  protected readonly invalid = toSignal(this.userInfoForm.events.pipe(map(() => this.userInfoForm.invalid)), {
    initialValue: true,
  });
  /** The fields left empty: a marked field says "required" rather than "invalid". */
  protected readonly emptyNames = toSignal(this.userInfoForm.events.pipe(map(() => this.emptyControls())), {
    initialValue: this.emptyControls(),
  });

  // Read once: where the user goes after saving does not change on this screen.
  private readonly isTrial = this.zephylService.userHasClaim(UserClaim.Trial);
  private readonly isVirtual = this.zephylService.userHasClaim(UserClaim.Virtual);
  private readonly hasStation = this.zephylService.userHasClaim(UserClaim.Station);

  constructor() {
    this.monitoring.logEvent('Station virtuelle - User infos');
    this.userInfoForm.controls.activity.valueChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.activityOut());
  }

  ngOnInit(): void {
    this.logo.set(productLogo(this.languageService.getDefault()));
    this.loadingService.hideLoading();
  }

  /** The field was left: it counts as touched before its line is judged. */
  focusOut(field: string): void {
    this.userInfoForm.get(field)?.markAsTouched();
    this.fieldLines.focusOut(field);
  }

  displayError(field: string): void {
    this.fieldLines.displayError(field);
  }

  activityOut(): void {
    this.companyRequired.set(applyCompanyRule(this.userInfoForm, this.fieldLines));
  }

  async registerInfos(): Promise<void> {
    const user = this.zephylService.user;
    if (!user || this.busy()) return;
    const value = this.userInfoForm.getRawValue();
    const profile: ProfileFields = {
      Prenom: value.firstName,
      Nom: value.lastName,
      RaisonSociale: this.userInfoForm.controls.socialReason.disabled ? '' : value.socialReason,
      Activite: value.activity,
      CodePostal: value.postalCode,
      Commune: value.city,
      PhoneNumber: value.telephone,
    };
    const empty = emptyFields(
      [
        [profile.Commune, 'city'],
        [profile.CodePostal, 'postalCode'],
        [profile.Nom, 'lastName'],
        [profile.Prenom, 'firstName'],
        [profile.PhoneNumber, 'telephone'],
      ],
      profile.Activite,
      profile.RaisonSociale,
    );
    if (empty.length) {
      for (const line of empty) {
        this.displayError(line);
        // Marked at its place too, so the user sees which fields to fill, in their order on screen.
        this.userInfoForm.get(line)?.markAsTouched();
      }
      return;
    }

    this.busy.set(true);
    this.saveErrors.set([]);
    try {
      accepted(await this.userService.saveWithParamsAnswer({ ...user, ...profile }, ContentType.default, ApiUrls.USER_SAVE_INFOS_URL));
    } catch (failure) {
      // Nothing goes on unsaved: the user would be asked again at the next start.
      this.logService.error('#UserInformations: enregistrement du profil impossible : ' + String(failure), failure);
      const messages = failure instanceof RefusedWriteError ? firstMessages(modelStateOf(failure.value)) : [];
      this.saveErrors.set(messages.length ? messages : [SAVE_FAILED]);
      this.busy.set(false);
      return;
    }
    // The held record takes the profile only once the server has it.
    Object.assign(user, profile);
    this.busy.set(false);
    if (this.isVirtual && (this.isTrial || !this.hasStation)) {
      await this.nav.navigateForward(POSITION_STEP, { state: { from: 'user-info' } });
    } else {
      await this.nav.navigateRoot(MAIN_PAGE, { replaceUrl: true });
    }
  }

  private emptyControls(): string[] {
    const controls = this.userInfoForm?.controls ?? {};
    return Object.entries(controls)
      .filter(([, control]) => !control.value)
      .map(([name]) => name);
  }

  /** Sign-out: nothing of the user stays, and the application starts again from the sign-in page. */
  async goBack(): Promise<void> {
    this.stationsService.forgetStartStation();
    this.zephylService.user = undefined;
    try {
      await this.storageService.clear();
    } catch (err) {
      this.logService.error('#UserInformations: effacement du stockage impossible : ' + String(err), err);
    }
    this.httpService.resetHeaders();
    try {
      localStorage.clear();
      sessionStorage.clear();
    } catch {
      // Web storage refused (private mode): nothing was kept there either.
    }
    await this.nav.navigateRoot(LOGIN_PAGE, { replaceUrl: true });
    setTimeout(() => this.appReload.reload(), RELOAD_DELAY_MS);
  }
}
