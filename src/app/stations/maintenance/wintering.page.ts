import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { MaintenanceMultipleService, WinteringService } from '../../core/data/stations/maintenance.service';
import { Station } from '../../core/data/models';
import { ReportsService } from '../../core/data/reports/reports.service';
import { LogService } from '../../core/platform/log.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { LoadingService } from '../../core/state/loading.service';
import { StationsService } from '../../core/state/stations.service';
import { ZephylService } from '../../core/state/zephyl.service';
import { winteringOf } from './wintering-state';

export const MAINTENANCE_TYPE_URL = '/main/maintenance/maintenanceType';

/**
 * The owner's stations with their wintering switch. A switch shows the
 * `Wintering` its station record carries: set from the maintenance records
 * when the page opens, and by each press that the server accepts.
 */
@Component({
  selector: 'app-wintering',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonCard, IonCardContent, IonList, IonItem, IonToggle, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './wintering.page.html',
  styleUrl: './wintering.page.scss',
})
export class WinteringComponent {
  private readonly nav = inject(NavController);
  private readonly stationsService = inject(StationsService);
  private readonly zephylService = inject(ZephylService);
  private readonly maintenanceMultipleService = inject(MaintenanceMultipleService);
  private readonly winteringService = inject(WinteringService);
  private readonly reportsService = inject(ReportsService);
  private readonly loadingService = inject(LoadingService);
  private readonly logService = inject(LogService);

  /** The own stations that can winter: every one but the virtual ones, hidden ones included, in the user's order. */
  readonly stations: Station[] = this.stationsService.ownedStations.filter((s) => s.Virtual !== true);

  /** What each switch shows, by station id. */
  protected readonly switches = signal<ReadonlyMap<number, boolean>>(new Map());
  /** The maintenance records could not be read: the switches may not say how the stations are. */
  protected readonly statesUnread = signal(false);
  /** Stations whose last press the server did not take. */
  protected readonly refused = signal<ReadonlySet<number>>(new Set());

  // The overlay is one flag for the whole app: it hides only once the last
  // of this page's requests has ended, not at the first that ends.
  private running = 0;

  constructor() {
    addIcons({ arrowBack });
    inject(MyMonitoringService).logEvent('Mise en hivernage');
    this.showSwitches();
    void this.readStates();
  }

  getStationsIds(): number[] {
    return this.stations.map((s) => s.Id);
  }

  protected label(station: Station): string {
    return station.LieuDit ? `${station.Name} / ${station.LieuDit}` : station.Name;
  }

  protected back(): void {
    void this.nav.navigateBack(MAINTENANCE_TYPE_URL);
  }

  /** Saves the station's new state; the dashboard's reports are read again once the server took it. */
  async setWintering(station: Station, wintering: boolean): Promise<void> {
    const before = station.Wintering === true;
    if (wintering === before) return;
    this.setState(station, wintering);
    this.markRefused(station, false);
    this.begin();
    try {
      await this.winteringService.save(station);
    } catch (err) {
      this.logService.warn(`#Wintering: hivernage de la station ${station.Id} non enregistré : ${String(err)}`);
      this.setState(station, before);
      this.markRefused(station, true);
      this.end();
      return;
    }
    await this.forgetStates();
    await this.refreshReports();
    this.end();
  }

  /** Asks the server for the records, unless they were read less than five minutes ago. */
  private async readStates(): Promise<void> {
    if (!this.stations.length) return;
    this.begin();
    try {
      const records = await this.maintenanceMultipleService.get(this.getStationsIds());
      for (const station of this.stations) {
        const wintering = winteringOf(station.Id, records);
        if (wintering !== undefined) station.Wintering = wintering;
      }
    } catch (err) {
      this.logService.warn('#Wintering: états de maintenance indisponibles : ' + String(err));
      this.statesUnread.set(true);
    }
    this.showSwitches();
    this.end();
  }

  /** The kept records predate the save: the next opening of this page reads them from the server. */
  private async forgetStates(): Promise<void> {
    try {
      await this.maintenanceMultipleService.forget(this.getStationsIds());
    } catch (err) {
      this.logService.warn('#Wintering: états de maintenance gardés non effacés : ' + String(err));
    }
  }

  // The dashboard's cards take their wintering notice from the published
  // reports: this read, past the cache, publishes them anew. It completes with
  // or without data, and the switch keeps its saved state either way.
  private refreshReports(): Promise<unknown> {
    return this.reportsService.get({ stations: this.stationsService.getReportsStationsIds(), timeOffset: this.zephylService.timeOffset }, true);
  }

  private setState(station: Station, wintering: boolean): void {
    station.Wintering = wintering;
    this.showSwitches();
  }

  private showSwitches(): void {
    this.switches.set(new Map(this.stations.map((s) => [s.Id, s.Wintering === true])));
  }

  private markRefused(station: Station, refused: boolean): void {
    const next = new Set(this.refused());
    if (refused) next.add(station.Id);
    else next.delete(station.Id);
    this.refused.set(next);
  }

  private begin(): void {
    if (this.running++ === 0) this.loadingService.showLoading();
  }

  private end(): void {
    if (--this.running === 0) this.loadingService.hideLoading();
  }
}
