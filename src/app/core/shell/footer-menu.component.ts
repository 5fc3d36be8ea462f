/*
 * Draws the tab bar, keeps which tab is marked and turns taps into navigations. The mark starts
 * from the address being entered, then moves with taps and with the menu events of
 * StationsSubjectService. Router events keep the address of the last completed navigation, which
 * footerNavigation needs to decide whether a tap replaces the history entry.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { constructOutline, menuOutline, partlySunnyOutline, speedometerOutline, timeOutline } from 'ionicons/icons';
import { filter } from 'rxjs';
import { CurrentStation } from '../data/models';
import { LogService } from '../platform/log.service';
import { MyMonitoringService } from '../platform/monitoring.service';
import { FooterMenu } from '../state/footer-menu';
import { RightsService } from '../state/rights.service';
import { StationsService } from '../state/stations.service';
import { StationsSubjectService } from '../state/stations-subject.service';
import { ZephylService } from '../state/zephyl.service';
import { footerNavigation, initActiveMenu } from './footer-rules';

/** The tab bar of the main shell: four pages and the side menu's button. */
@Component({
  selector: 'app-footer-menu',
  imports: [IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './footer-menu.component.html',
  styleUrl: './footer-menu.component.scss',
})
export class FooterMenuComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly zephylService = inject(ZephylService);
  private readonly stationsService = inject(StationsService);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly logService = inject(LogService);

  protected readonly FooterMenu = FooterMenu;
  /**
   * Computed from the address once. Later navigations do not move the mark by themselves; gotoMenu
   * and the menu events do.
   */
  protected readonly active = signal<FooterMenu>(initActiveMenu(currentAddress(this.router)));
  /**
   * Read once, so a change of rights shows only in a new footer.
   */
  protected readonly isMoreThanPrevision = inject(RightsService).isMoreThanPrevision();
  /** The address of the page shown. */
  previousUrl = '';
  private station?: CurrentStation;

  constructor() {
    const destroyRef = inject(DestroyRef);
    inject(StationsSubjectService)
      .getMenuEvent()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((tab) => this.active.set(tab));
    // Only a completed navigation updates previousUrl; a cancelled or failed one leaves the
    // address of the page still shown.
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((e) => (this.previousUrl = e.urlAfterRedirects));
    addIcons({ timeOutline, speedometerOutline, partlySunnyOutline, constructOutline, menuOutline });
  }

  ngOnInit(): void {
    // Taken once: a station chosen later does not replace it, and gotoMenu falls back to the
    // current station only when this one is missing.
    this.station = this.zephylService.station;
  }

  /** "active" for the tab drawn as active, else the empty text. */
  getActiveMenuClassName(tab: FooterMenu): string {
    return this.active() === tab ? 'active' : '';
  }

  gotoMenu(tab: FooterMenu): void {
    const needsObservations = tab === FooterMenu.historical || tab === FooterMenu.reports;
    if (needsObservations && !this.isMoreThanPrevision) return;
    // The mark moves at once, without waiting for the navigation to end.
    this.active.set(tab);
    // Without a station chosen at start, the historical tab takes the one shown now, if any.
    const station = tab === FooterMenu.historical ? (this.station ?? this.stationsService.currentStation) : undefined;
    // With '/main/tools' shown and station 1001, the historical tab gives '/main/historical/1001'
    // with replaceUrl true; from '/main/reports' the same tap adds a history entry.
    const next = footerNavigation(tab, this.previousUrl, station?.Id);
    this.nav
      .navigateForward(next.url, next.replaceUrl ? { replaceUrl: true } : undefined)
      .catch((err: unknown) => this.logService.warn('#Footer: navigation vers ' + next.url + ' impossible : ' + String(err)));
  }

  openMenu(): void {
    // The text must stay equal to STATION_MENU of the main shell. A rejected opening is dropped,
    // and the event is logged whether or not the menu opens.
    this.menu.open('stationMenu').catch(() => undefined);
    this.monitoring.logEvent('Menu');
  }
}

/** The address being entered while a navigation runs (a footer is created during one), else the one shown. */
function currentAddress(router: Router): string {
  // No running navigation, or one whose final address is not known yet, falls back to router.url.
  // While a navigation runs, router.url can still be the page being left, which would mark the
  // wrong tab.
  const next = router.currentNavigation()?.finalUrl;
  return next ? router.serializeUrl(next) : router.url;
}
