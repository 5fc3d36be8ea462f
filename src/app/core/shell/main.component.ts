/*
 * Frames the main pages with menu, outlet and footer, and sends the user to a first page. Rights,
 * culture and user are read while the instance is built; computed signals combine the rights with
 * the current station into the menu entries. ngOnInit then follows station and router events,
 * takes the back button and navigates, in that order, since the choice of page uses the stations
 * those events bring. Menu entries act through run, and moves inside the application go through
 * go, which logs failures.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { Subscription, filter } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AlertTotal } from '../data/weather/alert.models';
import { AlertsTotalService } from '../data/weather/alerts.service';
import { StationFavService } from '../data/stations/station-fav.service';
import { DeviceService } from '../platform/device.service';
import { LanguageService } from '../platform/language.service';
import { LogService } from '../platform/log.service';
import { OutsidePages } from '../platform/outside-pages';
import { MyMonitoringService } from '../platform/monitoring.service';
import { UserClaim } from '../state/enums';
import { FooterMenu } from '../state/footer-menu';
import { RightsService } from '../state/rights.service';
import { StationsService } from '../state/stations.service';
import { StationsSubjectService } from '../state/stations-subject.service';
import { ZephylService } from '../state/zephyl.service';
import { AccountDeletionService } from './account-deletion.service';
import { firstNavigation } from './first-navigation';
import { FooterMenuComponent } from './footer-menu.component';
import * as icons from './menu-icons';
import { PlanningLegendComponent } from './planning-legend.component';
import { PlanningLegendService } from './planning-legend.service';
import { SignOutService } from './sign-out.service';
import { MenuAction, MenuRights, alertBadge, helpMenuEntries, mainMenuEntries, userLabel } from './side-menu';
import { lazyController } from '../shared/lazy-controller';
import { productLogo } from '../shared/logo';

/** The side menu's identifier: the footer opens it, pages disable or move it. */
export const STATION_MENU = 'stationMenu';
/** The shell's back-button binding outranks the page stack (0) and yields to open menus and overlays. */
export const SHELL_BACK_PRIORITY = 10;

/**
 * The frame of every page under "/main": side menu, page outlet, footer tabs
 * and the planning legend. A new shell decides the user's first page.
 */
@Component({
  selector: 'app-main',
  imports: [
    TranslatePipe,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    IonRouterOutlet,
    FooterMenuComponent,
    PlanningLegendComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './main.component.html',
  styleUrl: './main.component.scss',
})
export class MainComponent implements OnInit, OnDestroy {
  private readonly zephylService = inject(ZephylService);
  private readonly stationsService = inject(StationsService);
  private readonly stationsSubject = inject(StationsSubjectService);
  private readonly stationFavService = inject(StationFavService);
  private readonly rights = inject(RightsService);
  private readonly languageService = inject(LanguageService);
  private readonly deviceService = inject(DeviceService);
  private readonly alertsTotalService = inject(AlertsTotalService);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly logService = inject(LogService);
  private readonly outsidePages = inject(OutsidePages);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  /**
   * The dynamic import keeps the controller out of this module's static imports; logout is the one
   * place here that awaits it.
   */
  private readonly actionSheets = lazyController(() => import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController));
  private readonly platform = inject(Platform);
  private readonly signOutService = inject(SignOutService);
  private readonly accountDeletion = inject(AccountDeletionService);
  private readonly legend = inject(PlanningLegendService);
  private readonly subscriptions = new Subscription();

  protected readonly menuId = STATION_MENU;
  /** The `fromBefore` of the navigation that created the shell, "network" asking for the network page. */
  readonly fromBefore: string = readFromBefore(this.router);
  /**
   * Has to stand above logo and menuRights, whose initialisers read it: fields are set in the
   * order in which they are written.
   */
  private readonly culture = this.languageService.getCurrent();
  /** The product logo of the current culture; the reports page shows it too. */
  readonly logo = productLogo(this.culture);
  readonly isTrial = this.zephylService.userHasClaim(UserClaim.Trial);
  readonly isVirtual = this.zephylService.userHasClaim(UserClaim.Virtual);
  /**
   * Read once per shell, so a right that changes later shows only in a new shell. The station type
   * is left out because it can change while the shell lives; rightsNow adds it.
   */
  private readonly menuRights: Omit<MenuRights, 'stationType'> = {
    alerts: this.rights.getAlertsRights(),
    radar: this.rights.getRadarRights(this.culture),
    tempSum: this.rights.getTempSumRights(),
    coldSum: this.rights.getColdSumRights(),
    nonFreemium: this.rights.isNonFreemium(),
    moreThanPrevision: this.rights.isMoreThanPrevision(),
    trial: this.isTrial,
    nativeApp: this.zephylService.isNativeApp(),
  };

  /** The current station decides the radar and help entries. */
  protected readonly currentStation = this.stationsService.current;
  /**
   * Stays at '0' when the culture is not 'fr-FR' or when the request fails.
   */
  protected readonly alertsTotal = signal<AlertTotal>({ Value: '0', Date: new Date() });
  protected readonly showHelp = signal(false);
  /**
   * A snapshot from the shell's creation, with an empty e-mail when there is no user.
   */
  protected readonly user = {
    label: userLabel(this.zephylService.user),
    email: this.zephylService.user?.Email ?? '',
  };
  /** The address of the page shown, that is, of the last completed navigation. */
  previousUrl = '';

  /**
   * Reading currentStation() inside the computed makes the station a dependency, so both entry
   * lists are worked out again when it changes. Without a station the type is undefined.
   */
  private readonly rightsNow = computed<MenuRights>(() => ({ ...this.menuRights, stationType: this.currentStation()?.Type }));
  protected readonly entries = computed(() => mainMenuEntries(this.rightsNow()));
  protected readonly helpEntries = computed(() => helpMenuEntries(this.rightsNow()));
  protected readonly badge = computed(() => alertBadge(this.alertsTotal()));

  constructor() {
    // Registers each export of menu-icons by its export name, so an icon added there needs no
    // change here.
    addIcons({ ...icons });
    // Whether the legend is open is held by a service and not by the shell, so a new shell starts
    // by closing it.
    this.legend.closeLegend();
  }

  ngOnInit(): void {
    // Not awaited, so the count does not hold up the first navigation. The comparison is exact:
    // 'fr' fetches nothing.
    if (this.culture === 'fr-FR') void this.fetchAlertsTotal();

    // Has to come before makeFirstNavigation: a list published earlier reaches ownedStations
    // through this subscription. In the other order a virtual user who already has a virtual
    // station, but no favourite, could be sent to '/create-virtual-station'.
    this.subscriptions.add(this.stationsService.followStationEvents());
    // Keeps previousUrl on the last completed navigation, from which the network entry decides
    // between adding and replacing a history entry.
    this.subscriptions.add(
      this.router.events
        .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
        .subscribe((e) => (this.previousUrl = e.urlAfterRedirects)),
    );
    // The handler does not hand the press on to bindings of lower priority, so the page stack is
    // not popped as well.
    this.subscriptions.add(this.platform.backButton.subscribeWithPriority(SHELL_BACK_PRIORITY, () => this.backToReports()));

    this.makeFirstNavigation();
  }

  ngOnDestroy(): void {
    // A discarded shell neither follows the station events nor answers the back button any more.
    this.subscriptions.unsubscribe();
  }

  private makeFirstNavigation(): void {
    const user = this.zephylService.user;
    // Without a user the claims are empty, and firstNavigation then answers with the reports page,
    // or with the network page when fromBefore is 'network'.
    const next = firstNavigation({
      claims: user?.Claims ?? [],
      surname: user?.Nom,
      ownStations: this.stationsService.ownedStations,
      favoriteCount: this.stationFavService.favorites.length,
      fromBefore: this.fromBefore,
    });
    // replaceUrl serves as the root flag too. The one result that sets it,
    // '/start/user-informations', lies outside the shell and becomes the root of the page stack
    // instead of a page pushed on it.
    this.go(next.url, next.replaceUrl, next.replaceUrl);
  }

  private backToReports(): void {
    this.monitoring.logEvent('Relevés');
    this.go('/main/reports', true);
    // The footer moves its mark on its own taps and on menu events, not on navigations, so the tab
    // has to be announced here.
    this.stationsSubject.setMenuEvent(FooterMenu.reports);
  }

  private async fetchAlertsTotal(): Promise<void> {
    try {
      const device = await this.deviceService.getDevice();
      // The first identifier that is not empty wins: uuid, then fingerprint, then the device key.
      // With uuid null and fingerprint '_fp', '_fp' is sent. The || also passes over an empty
      // text, which ?? would keep.
      const total = await this.alertsTotalService.getTotal(false, device.uuid || device.fingerprint || this.deviceService.getDeviceKey());
      this.alertsTotal.set(total);
    } catch {
      // No count: the badge stays hidden.
    }
  }

  /** Runs the action of a side menu entry. */
  protected run(action: MenuAction): void {
    // Entries that open a page of the application close the menu. The others leave it as it is,
    // except logout, whose own method closes it.
    switch (action) {
      case 'network':
        // From '/main/reports/map' the network page is added to the history, so going back returns
        // there. From '/main/tools', or while previousUrl is still empty, it replaces the entry.
        this.go('/main/network', !this.previousUrl.includes('report'));
        return this.closeMenu();
      case 'radar':
        this.go('/main/forecasts/radar', false);
        return this.closeMenu();
      case 'admin':
        void this.outsidePages.openSystem(environment.pages.management);
        return;
      case 'alerts':
        this.go('/main/alerts/list', false);
        return this.closeMenu();
      case 'tempSum':
        this.go('/main/tools/temp-sum/parameters', true);
        return this.closeMenu();
      case 'coldSum':
        this.go('/main/tools/cold-sum/cold-parameters', true);
        return this.closeMenu();
      case 'maintenance':
        this.go('/main/maintenance/maintenanceType', false);
        return this.closeMenu();
      case 'help':
        this.showHelp.set(true);
        return;
      case 'logout':
        void this.logout();
        return;
      case 'about':
        this.go('/info/about', false);
        return this.closeMenu();
      case 'helpDocumentation':
        void this.openHelp();
        return;
      case 'helpVideos':
        void this.openInApp(environment.pages.helpVideos);
        return;
      case 'deleteAccount':
        void this.askDeleteAccount();
        return;
    }
  }

  /** The header's close button: the main list shows again at the next opening. */
  protected closeMenuAndHelp(): void {
    this.showHelp.set(false);
    this.closeMenu();
  }

  private closeMenu(): void {
    // Callers do not wait for the closing, so a rejection is dropped here; otherwise it would
    // surface as an unhandled one.
    this.menu.close(STATION_MENU).catch(() => undefined);
  }

  async openHelp(): Promise<void> {
    // The address comes from the translations, so it can differ from one language to another.
    const address: unknown = this.translate.instant('HELP.LINK');
    await this.openInApp(address);
  }

  private async openInApp(address: unknown): Promise<void> {
    await this.outsidePages.openInApp(address);
  }

  askDeleteAccount(): Promise<void> {
    // Reads the user at the moment of the request and not the snapshot in the user field.
    return this.accountDeletion.askDeleteAccount(this.zephylService.user?.Email);
  }

  /** Asks for confirmation, then signs out. */
  async logout(): Promise<void> {
    this.closeMenu();
    // Nothing is signed out until the handler of the destructive button runs; cancelling leaves
    // the session as it was.
    const sheet = await (await this.actionSheets()).create({
      buttons: [
        { text: this.translate.instant('START.SIGNOUT') as string, role: 'destructive', handler: () => void this.signOutService.signOut() },
        { text: this.translate.instant('GENERAL.CANCEL') as string, role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  closeLegend(): void {
    this.legend.closeLegend();
  }

  /** A page of the application; `replaceUrl` puts it in the place of the page shown. */
  private go(url: string, replaceUrl: boolean, root = false): void {
    const extras = replaceUrl ? { replaceUrl: true } : undefined;
    // navigateRoot starts a new page stack, while navigateForward puts the page on top of the
    // present one. Replacing the history entry is a separate choice, carried by the extras.
    const done = root ? this.nav.navigateRoot(url, extras) : this.nav.navigateForward(url, extras);
    // A failure is logged and goes no further, so callers need not wait for the result. A
    // navigation that a guard refuses resolves to false and therefore logs nothing.
    done.catch((err: unknown) => this.logService.warn('#Main: navigation vers ' + url + ' impossible : ' + String(err)));
  }
}

function readFromBefore(router: Router): string {
  // Works only while the navigation that creates the shell is running, since currentNavigation()
  // is null afterwards. That is why a field initialiser calls it and not a later method.
  const value = router.currentNavigation()?.extras.state?.['fromBefore'];
  // Navigation state can hold values of various types, so anything but a text counts as no origin.
  return typeof value === 'string' ? value : '';
}
