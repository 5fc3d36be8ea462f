/*
 * Signs the user in with email and password and opens the main page. An attempt runs in two
 * stages, first the connection, then the check that loads the account into the shared user state;
 * a failure in either, or a check that leaves no user, ends with a message in the error signal.
 * The busy signal and the loading overlay cover the attempt, and each failing exit must release
 * both. On success only busy is released here, since the overlay is left to the page reached.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ConnectionService } from '../../core/auth/connection.service';
import { LanguageService } from '../../core/platform/language.service';
import { LogService } from '../../core/platform/log.service';
import { OutsidePages } from '../../core/platform/outside-pages';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { productLogo } from '../../core/shared/logo';
import { preloadSignedInPages } from '../../core/shell/signed-in-pages';
import { SIGNED_OUT, SIGNED_OUT_OFFLINE } from '../../core/shell/signed-out';
import { LoadingService } from '../../core/state/loading.service';
import { ZephylService } from '../../core/state/zephyl.service';
import { AccountErrorsComponent } from '../account-errors.component';
import { AccountHeaderComponent } from '../account-header.component';

@Component({
  selector: 'app-login',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    TranslatePipe,
    AccountHeaderComponent,
    AccountErrorsComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonInput,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly connectionService = inject(ConnectionService);
  private readonly zephylService = inject(ZephylService);
  private readonly loadingService = inject(LoadingService);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly logService = inject(LogService);
  private readonly outsidePages = inject(OutsidePages);
  private readonly languageService = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  protected readonly loginForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  protected readonly error = signal('');
  protected readonly logo = signal('');
  /**
   * True while an attempt runs; login() returns at once when it is set.
   */
  protected readonly busy = signal(false);
  protected readonly urlCGU = environment.pages.privacy;

  // Form events cover value, status and touched changes.
  protected readonly state = toSignal(this.loginForm.events.pipe(map(() => this.snapshot())), {
    initialValue: this.snapshot(),
  });
  private logoTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ informationCircleOutline });
  }

  /**
   * Reduces the form to what the page needs to show. The email hint waits until the field was
   * touched or edited: an untouched empty field is invalid but gives no hint, while a typed 'abc'
   * gives valid false and emailHint true. The state signal calls this during construction, so
   * loginForm must stay declared above it.
   */
  private snapshot() {
    const email = this.loginForm?.controls.email;
    return {
      valid: this.loginForm?.valid ?? false,
      emailHint: !!email && email.invalid && (email.touched || email.dirty),
    };
  }

  ngOnInit(): void {
    // The logo stays empty for the first 100 ms. The timer handle is kept so that ngOnDestroy can
    // cancel it when the page goes sooner.
    this.logoTimer = setTimeout(() => this.logo.set(productLogo(this.languageService.getDefault())), 100);
  }

  /**
   * On every entry, the page kept in the history included: a failure belongs
   * to the attempt it came from, so the zone starts empty, or says why the
   * user was signed out on the way here.
   */
  async ionViewWillEnter(): Promise<void> {
    // There is a current navigation only while one is in progress; once it has ended, the last
    // successful one carries the state that brought the user here.
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    const offline = navigation?.extras.state?.[SIGNED_OUT] === SIGNED_OUT_OFFLINE;
    this.error.set(offline ? await this.text('START.OFFLINE_SIGNED_OUT') : '');
  }

  ngOnDestroy(): void {
    clearTimeout(this.logoTimer);
  }

  protected back(): void {
    void this.nav.navigateForward('/start/homeStart');
  }

  protected openCGU(): void {
    // The privacy page opens outside the app, in the system browser.
    void this.outsidePages.openSystem(this.urlCGU);
  }

  async login(): Promise<void> {
    // Nothing is awaited between this test and setting busy, so a second tap cannot start a second
    // attempt.
    if (!this.loginForm.valid || this.busy()) return;
    const { email, password } = this.loginForm.getRawValue();
    // The shell and the reports page load while the token and the user are fetched.
    preloadSignedInPages();
    this.busy.set(true);
    this.loadingService.showLoading();
    this.error.set('');
    try {
      await this.connectionService.login(email, password);
    } catch (err) {
      // A thrown string is shown as it is and an Error by its message: new Error('timeout') shows
      // 'timeout'. Anything else is turned into text.
      this.error.set(typeof err === 'string' ? err : err instanceof Error ? err.message : String(err));
      this.loadingService.hideLoading();
      this.busy.set(false);
      return;
    }
    this.monitoring.logEvent('Login', { ClientMail: email });
    try {
      await this.zephylService.checkUser();
    } catch {
      // Signed in, but the account could not be read: say so rather than hang.
      this.error.set(await this.text('IDENTITY.ERROR_USER'));
      this.loadingService.hideLoading();
      this.busy.set(false);
      return;
    }
    // The check can also end normally without a user, so this case is tested apart from the
    // failure caught above.
    const user = this.zephylService.user;
    if (!user) {
      // The account was refused: the check already cleared everything and came back here.
      this.error.set(await this.text('IDENTITY.ACCESS_REFUSED'));
      this.loadingService.hideLoading();
      this.busy.set(false);
      return;
    }
    // A user without an email still goes on to the main page; only the monitoring events are
    // skipped.
    if (user.Email) {
      // A time of zero or less is not reported as a measurement.
      if (this.logService.tempsExecutionTokenGetTime > 0) {
        this.monitoring.logEvent('tokenGetTime (ms)', { TempsExecution: this.logService.tempsExecutionTokenGetTime });
      }
      this.monitoring.logEvent('Connexion', { ClientMail: user.Email });
      this.monitoring.logEvent('Relevés');
    }
    // Released before leaving, because this page can stay in the history and would otherwise come
    // back refusing every attempt.
    this.busy.set(false);
    // The overlay stays: the page reached hides it.
    await this.nav.navigateForward('/main');
  }

  /**
   * Turns the translation stream into a promise that takes its first value; later ones have no
   * effect. If get() throws, the promise is rejected and the key itself is returned, so the
   * callers still have something to show.
   */
  private async text(key: string): Promise<string> {
    try {
      return await new Promise<string>((resolve) => this.translate.get(key).subscribe((t: string) => resolve(t)));
    } catch {
      return key;
    }
  }
}
