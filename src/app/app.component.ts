/*
 * Root of the app: lays the router outlet under a start overlay and reports page views. Two
 * signals drive the template: showSplash falls a fixed delay after the platform is ready, and
 * firstPageShown rises at the first completed navigation. While showSplash holds, its overlay
 * wins; after that, the waiting screen appears only if no navigation has ended yet.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { MyMonitoringService } from './core/platform/monitoring.service';

/** How long the start overlay stays once the platform is ready. */
export const START_OVERLAY_MS = 3000;

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './app.component.scss',
  template: `
    <ion-app>
      <ion-router-outlet />
      @if (showSplash()) {
        <div class="start-overlay" data-testid="start-overlay" aria-hidden="true">
          <img class="loader-sun-init" src="assets/img/design2022/icones-meteo/icone-5548da10.svg" alt="" />
        </div>
      } @else if (!firstPageShown()) {
        <!-- The first page waits on the server (a slow user read): the screen says so rather than stay blank. -->
        <div class="start-overlay" role="status" data-testid="start-waiting">
          <img class="loader-sun-init" src="assets/img/design2022/icones-meteo/icone-5548da10.svg" alt="" />
          <p>{{ 'APP.LOADING' | translate }}</p>
        </div>
      }
    </ion-app>
  `,
})
export class AppComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * A signal, because the timer that clears it must mark this OnPush view for redrawing.
   */
  readonly showSplash = signal(true);
  /** Whether a navigation has ended yet: before that, no page is there to show. */
  protected readonly firstPageShown = signal(false);

  constructor() {
    this.platform.ready().then(() => {
      // The hide is not awaited and its failure is swallowed, so the overlay timer below starts
      // either way.
      if (Capacitor.isNativePlatform()) SplashScreen.hide().catch(() => undefined);
      // The overlay does not wait for the router: the first page may be ready under it.
      setTimeout(() => this.showSplash.set(false), START_OVERLAY_MS);
    });
    // Cancelled and failed navigations end with other events, so they leave the waiting screen up
    // and log no view.
    const views = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => {
        this.firstPageShown.set(true);
        // The address after redirects is logged, so the empty path is reported as the route it
        // leads to.
        this.monitoring.logPageView(undefined, e.urlAfterRedirects);
      });
    this.destroyRef.onDestroy(() => views.unsubscribe());
  }

  /**
   * This view carries no address and comes on top of those logged at each completed navigation.
   */
  ngOnInit(): void {
    this.monitoring.logPageView();
  }
}
