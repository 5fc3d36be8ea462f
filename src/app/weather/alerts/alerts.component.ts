/*
 * Holds the header and the outlet shared by the alert pages, and decides from the URL whether the
 * list button shows. The first decision uses the router's current URL; after that, each completed
 * navigation sets the signal again. Both ways out of the frame pass their navigation to go, which
 * logs a rejection. The component provides its own AlertsFrame, so its state lives and ends with
 * this frame.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, list } from 'ionicons/icons';
import { filter } from 'rxjs';
import { LogService } from '../../core/platform/log.service';
import { FooterMenu } from '../../core/state/footer-menu';
import { StationsSubjectService } from '../../core/state/stations-subject.service';
import { AlertsFrame } from './alerts-frame';

export const ALERTS_LIST_URL = '/main/alerts/list';
/**
 * Compared by strict equality in isConfig, so it must stay an absolute path without query,
 * parameters or fragment.
 */
export const ALERTS_CONFIG_URL = '/main/alerts/config';
export const NOTIFICATIONS_URL = '/main/alerts/notifications';

/**
 * Cuts at the first ?, ; or #, so /main/alerts/config;a=1?b=2 gives /main/alerts/config. split
 * returns at least one part, so index 0 exists even for an empty url.
 */
function pathOf(url: string): string {
  return url.split(/[?;#]/)[0];
}

/** The alerts frame: a header over the outlet of the list, the configuration and the notification rules. */
@Component({
  selector: 'app-alerts',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonRouterOutlet, TranslatePipe],
  providers: [AlertsFrame],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './alerts.component.html',
  styleUrl: './alerts.component.scss',
})
export class AlertsComponent {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly stationsSubject = inject(StationsSubjectService);
  private readonly logService = inject(LogService);
  protected readonly frame = inject(AlertsFrame);

  /** The list button shows on the configuration page only. */
  readonly showButtonList = signal(this.isConfig(this.router.url));

  constructor() {
    addIcons({ arrowBack, list });
    // The router outlives this component, so the subscription has to end with it. inject is
    // allowed here because a constructor runs in an injection context. The URL after redirects is
    // used, as it names the page really reached.
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((e) => this.showButtonList.set(this.isConfig(e.urlAfterRedirects)));
  }

  /**
   * The menu event is sent before the navigation starts and whatever its outcome, so a failed
   * navigation does not take it back.
   */
  goBack(): void {
    this.stationsSubject.setMenuEvent(FooterMenu.reports);
    this.go(this.nav.navigateBack('/main/reports'), 'relevés');
  }

  /**
   * navigateBack goes to the given URL with the animation of a return, whichever page came before.
   */
  gotoAlertsList(): void {
    this.go(this.nav.navigateBack(ALERTS_LIST_URL), 'liste des alertes');
  }

  private isConfig(url: string): boolean {
    return pathOf(url) === ALERTS_CONFIG_URL;
  }

  /**
   * Callers do not wait for the result. Only a rejection is logged; a navigation that resolves
   * with false passes without a message.
   */
  private go(navigation: Promise<boolean>, what: string): void {
    navigation.catch((err: unknown) => this.logService.warn(`#Alerts: navigation vers ${what} impossible : ${String(err)}`));
  }
}
