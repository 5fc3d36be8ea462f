import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Probe, ProbesService } from '../core/data/tools/sondara.service';
import { LoadingService } from '../core/state/loading.service';
import { RightsService } from '../core/state/rights.service';
import { StationsService } from '../core/state/stations.service';
import { WidgetsModule } from './widgets';
import { SondaraComponent } from './sondara/sondara.component';
import { ZephylService } from '../core/state/zephyl.service';
import { UserClaim } from '../core/state/enums';
import { PrevilisLinkComponent } from './previlis/previlis-link.component';
import { RimproLinkComponent } from './rimpro/rimpro-link.component';

@Component({
  selector: 'app-tools',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe, WidgetsModule, SondaraComponent, PrevilisLinkComponent, RimproLinkComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        @if (sondara()?.techGraphShown()) {
          <button slot="start" type="button" class="charts-close" (click)="sondara()!.closeTechGraph()" [attr.aria-label]="'GENERAL.CLOSE' | translate" data-testid="tools-charts-close"><span aria-hidden="true">✕</span></button>
        }
        <ion-title>{{ 'TOOLS.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (probes().length) {
        <div class="probes" role="group" [attr.aria-label]="'TOOLS.PROBES' | translate">
          @for (p of probes(); track p.Id) {
            <button type="button" [attr.aria-pressed]="probe() === p" (click)="openProbe(p)" data-testid="tools-probe">{{ p.Name }}</button>
          }
          @if (probe() && station) {
            <button type="button" (click)="probe.set(undefined)" data-testid="tools-station">{{ station.Name }}</button>
          }
        </div>
      }
      @if (probe(); as p) {
        <app-sondara [_station]="p" />
      } @else if (station) {
        <app-planning [_station]="station" />
        <app-barometre [_station]="station" />
        @if (previlisRight()) {
          <h2>{{ 'INDICATORS.PREVILIS' | translate }}</h2>
          <app-previlis />
        }
        @if (rimProRight()) {
          <h2>{{ 'INDICATORS.RIMPRO' | translate }}</h2>
          <app-rimpro [station]="station" />
        }
      }
    </ion-content>
  `,
  styles: `
    .probes { display: flex; flex-wrap: wrap; gap: 0.5rem; margin-bottom: 0.5rem; }
    .probes button { min-height: 44px; padding: 0 0.75rem; border: 1px solid currentColor; border-radius: 0.5rem; background: none; color: inherit; font: inherit; }
    .probes button[aria-pressed='true'] { font-weight: 700; }
    .charts-close { width: 48px; height: 48px; border: 0; background: none; color: inherit; font-size: 1.4rem; }
  `,
})
export class ToolsComponent {
  private readonly loadingService = inject(LoadingService);
  /** Until the hub's own station choice is built, its widgets show the current station. */
  protected readonly station = inject(StationsService).currentStation;
  /** Until the hub's own selector is built, the user's soil probes open the probe tool from here. */
  protected readonly probes = signal<Probe[]>([]);
  protected readonly probe = signal<Probe | undefined>(undefined);
  protected readonly sondara = viewChild(SondaraComponent);
  private readonly probesService = inject(ProbesService);

  constructor() {
    if (inject(RightsService).hasSondara) void this.probesService.get(undefined, false).then((probes) => this.probes.set(probes ?? []));
  }

  /** The tool is built anew for each probe picked, the same one included. */
  protected openProbe(probe: Probe): void {
    this.probe.set(undefined);
    setTimeout(() => this.probe.set(probe), 25);
  }
  private readonly own = inject(StationsService).own;
  private readonly zephylService = inject(ZephylService);
  private readonly rightsService = inject(RightsService);
  protected readonly previlisRight = () =>
    this.zephylService.userHasClaim(UserClaim.Previlis) && this.rightsService.getRimproRightsByStationOwner(this.station, this.own());
  protected readonly rimProRight = () => this.rightsService.getRimproRights(this.station, this.own());

  ionViewWillEnter(): void {
    this.loadingService.hideLoading();
  }
}
