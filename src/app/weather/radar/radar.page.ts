/*
 * Shows a weather map for the current station's place in an iframe, and reads the radar record
 * alongside it. The constructor makes the decisions once: a station gives the frame its address,
 * being online starts the record read, and the two together schedule a first fit of the frame. A
 * successful read schedules a second fit and logs the page's event, while a failed one raises a
 * notice. Both fits go through one delayed runner, whose pending timers are cleared when the page
 * is destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { CurrentStation } from '../../core/data/models';
import { RadarRecord, RadarService } from '../../core/data/weather/radar.service';
import { DeviceService } from '../../core/platform/device.service';
import { LogService } from '../../core/platform/log.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { NetworkService } from '../../core/platform/network.service';
import { FooterMenu } from '../../core/state/footer-menu';
import { LoadingService } from '../../core/state/loading.service';
import { StationsSubjectService } from '../../core/state/stations-subject.service';
import { StationsService } from '../../core/state/stations.service';
import { ForecastMapService } from '../forecast-map';
import { RADAR_FIRST_OFFSET_PX, radarOffset } from './radar-layout';

const FORECASTS_URL = '/main/forecasts';
/** The frame is fitted once the page has its size, and again once the radar record is in. */
export const FIT_DELAY_MS = 100;

/** The provider's weather map of the current station's place, over the whole page. */
@Component({
  selector: 'app-radar',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-testid="radar-back" [attr.aria-label]="'GENERAL.BACK' | translate" (click)="back()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'RADAR.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="notices" role="status">
        @if (!station) {
          <p class="notice" data-testid="radar-no-station">{{ 'RADAR.NO_STATION' | translate }}</p>
        }
        @if (offline()) {
          <p class="notice" data-testid="radar-offline">{{ 'IS_OFFLINE' | translate }}</p>
        }
        @if (failed()) {
          <p class="notice" data-testid="radar-failure">{{ 'RADAR.LOAD_FAILED' | translate }}</p>
        }
      </div>
      @if (frameAddress(); as address) {
        <iframe
          id="radarPage"
          name="meteonews-radar"
          data-testid="radar-frame"
          [src]="address"
          [style.height]="frameHeight()"
          sandbox="allow-scripts allow-same-origin"
          referrerpolicy="no-referrer"
          [attr.title]="'RADAR.TITLE' | translate"
        ></iframe>
      }
    </ion-content>
  `,
  styles: `
    iframe {
      display: block;
      width: 100%;
      border: 0;
    }
    .notices:empty {
      display: none;
    }
    .notice {
      margin: 0.5rem 0.75rem;
      padding: 0.5rem 0.75rem;
      border-radius: 0.5rem;
      background: rgba(var(--ion-color-warning-rgb, 255, 196, 9), 0.2);
    }
  `,
})
export class RadarComponent {
  private readonly radarService = inject(RadarService);
  private readonly networkService = inject(NetworkService);
  private readonly stationsSubject = inject(StationsSubjectService);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly device = inject(DeviceService);
  private readonly logService = inject(LogService);
  private readonly nav = inject(NavController);
  private readonly loadingService = inject(LoadingService);

  /** The current station when the page opened. */
  readonly station: CurrentStation | undefined = inject(StationsService).currentStation;
  /** The radar record: held, not shown. */
  radar?: RadarRecord;

  /**
   * Stays undefined without a station, and the template then draws no iframe at all.
   */
  protected readonly frameAddress = signal<SafeResourceUrl | undefined>(undefined);
  /**
   * A starting height that holds until the first fit; offline no fit is scheduled, so it remains.
   */
  protected readonly frameHeight = signal(`calc(100% - ${RADAR_FIRST_OFFSET_PX}px)`);
  /**
   * Set once from the network state at opening; a connection that comes or goes later does not
   * change it.
   */
  protected readonly offline = signal(false);
  protected readonly failed = signal(false);

  /**
   * Timers still waiting to run. Each removes itself when it fires, so the set holds just those
   * that destruction has to cancel.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * The field initialisers have already run here, so station is known. Everything injected in this
   * body must be asked for before the constructor returns, since inject() works only in an
   * injection context.
   */
  constructor() {
    addIcons({ arrowBack });
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
    const online = this.networkService.isOnline();
    this.offline.set(!online);
    if (this.station) {
      // The map service is requested only when there is a place to show; the address is built from
      // the station's GeonameId, not its own Id.
      this.frameAddress.set(inject(ForecastMapService).frameAddress(this.station.GeonameId));
      if (online) this.later(() => this.displayRadar());
    }
    // Independent of the station: the record is read, and its failure shown, even when there is no
    // frame. It is not awaited, so the page appears without waiting for it.
    if (online) void this.readRadar();
  }

  /**
   * Ionic calls this as the page is about to come into view, which also happens when a page kept
   * in the stack is shown again, whereas the constructor runs once.
   */
  ionViewWillEnter(): void {
    // Nothing of this page runs under the overlay: one left by the page before goes.
    this.loadingService.hideLoading();
  }

  /** Fits the frame to the content area, less the header's offset for the window's width. */
  displayRadar(): void {
    // The width is taken at the moment of the call, so a later resize changes nothing until
    // another call. At 390 pixels on iOS the offset is 72 × 0.68, about 49 pixels; on other
    // platforms it is 50 × 0.68 = 34.
    const offset = radarOffset(window.innerWidth, this.device.getPlatform() === 'ios');
    this.frameHeight.set(`calc(100% - ${offset}px)`);
  }

  /**
   * The menu event goes out before the navigation and does not depend on it. If the navigation is
   * rejected, the footer has still been told and the error is only logged.
   */
  back(): void {
    this.stationsSubject.setMenuEvent(FooterMenu.forecasts);
    this.nav.navigateForward(FORECASTS_URL).catch((err: unknown) => this.logService.warn('#Radar: retour aux prévisions impossible : ' + String(err)));
  }

  private async readRadar(): Promise<void> {
    const radar = await this.radarService.getSD(true, false);
    // A missing record counts as a failure. Returning here skips the second fit and the event, so
    // the event is logged only for a record that was obtained.
    if (!radar) {
      this.failed.set(true);
      return;
    }
    this.radar = radar;
    // The event shares the timer with the second fit, so destroying the page during this wait
    // cancels both.
    this.later(() => {
      this.displayRadar();
      this.monitoring.logEvent('Radar');
    });
  }

  /**
   * Runs the given step after the fitting delay and keeps its timer on record until then. Page
   * work that has to be delayed should go through here, because a bare setTimeout would not be
   * cancelled on destruction.
   */
  private later(run: () => void): void {
    const timer = setTimeout(() => {
      // Removed before the step runs, so the set stays correct even if the step throws or
      // schedules another.
      this.timers.delete(timer);
      run();
    }, FIT_DELAY_MS);
    this.timers.add(timer);
  }
}
