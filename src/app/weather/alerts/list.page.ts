/*
 * Shows the weather alerts that the route delivers and reads them again after a hail report was
 * saved. A single signal holds the list: the route subscription and reloadAlerts write it, and
 * both displayed groups are computed from it. The hail form is loaded on demand, and its closing
 * value decides whether a new read follows. Errors caught here go to the log, and a failed read
 * also leads to a notice for the user.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { DatePipe } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { create, phonePortraitOutline, settingsOutline } from 'ionicons/icons';
import { AlertItem } from '../../core/data/weather/alert.models';
import { AlertsService } from '../../core/data/weather/alerts.service';
import { DeviceService } from '../../core/platform/device.service';
import { LogService } from '../../core/platform/log.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { LoadingService } from '../../core/state/loading.service';
import { RightsService } from '../../core/state/rights.service';
import { AlertsLoadFailure } from './alert-resolvers';
import { AlertsFrame } from './alerts-frame';
import { ALERTS_CONFIG_URL, NOTIFICATIONS_URL } from './alerts.component';
import { formatViewModel, levelClass } from './alert-view';

/** The kind whose card always tells whether users reported it. */
const FROST = 6;

/**
 * The weather alerts of this device with the users' hail reports around it,
 * and the ways to the configuration, the notification rules and the hail form.
 */
@Component({
  selector: 'app-list',
  imports: [IonContent, IonButton, IonIcon, IonCard, IonCardHeader, IonCardContent, DatePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './list.page.html',
  styleUrl: './list.page.scss',
})
export class ListComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly alertsService = inject(AlertsService);
  private readonly deviceService = inject(DeviceService);
  private readonly rights = inject(RightsService);
  private readonly modalController = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly loadingService = inject(LoadingService);
  private readonly logService = inject(LogService);
  private readonly failure = inject(AlertsLoadFailure);
  /**
   * Optional, so the page can also be created where nothing provides the frame; hiding the bar is
   * then skipped.
   */
  private readonly frame = inject(AlertsFrame, { optional: true });

  /**
   * Replace the list with set rather than changing it in place: the signal compares by identity,
   * so a push into the same array would leave the computed groups stale.
   */
  readonly alerts = signal<AlertItem[]>([]);
  /**
   * Cached until alerts changes, so both groups below come from the same formatting pass.
   */
  private readonly view = computed(() => formatViewModel(this.alerts()));
  readonly MNAlerts = computed(() => this.view().MNAlerts);
  readonly CommunityAlerts = computed(() => this.view().CommunityAlerts);
  /**
   * Both rights are read once in the constructor; a later change of rights shows only on a newly
   * created page.
   */
  readonly showAlertsFeatures: boolean;
  protected readonly showNotifications: boolean;
  /**
   * A template reaches only members of its class, so the imported function and the module constant
   * are exposed as fields.
   */
  protected readonly levelClass = levelClass;
  protected readonly FROST = FROST;
  /** The hail form is open: a second tap opens no second one. */
  private hailOpen = false;

  constructor() {
    addIcons({ create, phonePortraitOutline, settingsOutline });
    inject(MyMonitoringService).logEvent('Mes alertes');
    this.showAlertsFeatures = this.rights.getAlertsRights();
    this.showNotifications = this.rights.getNotificationsRights();
    // takeUntilDestroyed without an argument needs the injection context, so this call has to stay
    // in the constructor.
    this.route.data.pipe(takeUntilDestroyed()).subscribe((data) => {
      // Anything but an array counts as no alerts, which keeps formatViewModel from being handed a
      // missing value.
      this.alerts.set(Array.isArray(data['alerts']) ? (data['alerts'] as AlertItem[]) : []);
      this.frame?.hideNotificationsBar();
    });
  }

  /**
   * Ionic calls this at each entry, also on return to a page it kept alive, when the constructor
   * does not run again.
   */
  ionViewWillEnter(): void {
    this.loadingService.hideLoading();
  }

  /** Reads this device's alerts again; a failed read leaves the list as it was, and says so. */
  async reloadAlerts(): Promise<void> {
    try {
      const device = await this.deviceService.getDevice();
      // The || chain skips empty strings as well as null: a null uuid with fingerprint "_fp" reads
      // for "_fp". The signal is set only after the read has resolved, so a rejection leaves the
      // old list.
      this.alerts.set(await this.alertsService.getAll(true, device.uuid || device.fingerprint || this.deviceService.getDeviceKey()));
    } catch (err) {
      this.logService.error('#Alerts: relecture des alertes impossible : ' + String(err), err);
      await this.failure.tell();
    }
  }

  async showHailModal(): Promise<void> {
    if (this.hailOpen) return;
    // Set before the first await, so a second tap during the import already finds it true.
    this.hailOpen = true;
    try {
      // The form, its pickers and its searches load on the first tap only.
      const { HailModalComponent } = await import('./hail-modal.component');
      const modal = await this.modalController.create({ component: HailModalComponent });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      // Only a strict true counts as a saved report; a dismissal without data causes no read. The
      // flag stays up until this read has ended too.
      if (data === true) await this.reloadAlerts();
    } catch (err) {
      this.logService.error('#Alerts: formulaire de grêle impossible à ouvrir : ' + String(err), err);
    } finally {
      // Also runs when the import or the modal fails; otherwise the form could not be opened again
      // from this page instance.
      this.hailOpen = false;
    }
  }

  gotoConfig(): void {
    // The navigation is not awaited, so the catch is what keeps a rejection from going unhandled.
    this.nav.navigateForward(ALERTS_CONFIG_URL).catch((err: unknown) => this.logService.warn('#Alerts: navigation vers le réglage impossible : ' + String(err)));
  }

  gotoNotificationList(): void {
    this.nav
      .navigateForward(NOTIFICATIONS_URL)
      .catch((err: unknown) => this.logService.warn('#Alerts: navigation vers les notifications impossible : ' + String(err)));
  }
}
