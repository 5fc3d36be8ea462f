import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingService } from '../core/state/loading.service';
import { StationsService } from '../core/state/stations.service';
import { WidgetsModule } from './widgets';
import { ZephylService } from '../core/state/zephyl.service';
import { RightsService } from '../core/state/rights.service';
import { UserClaim } from '../core/state/enums';
import { PrevilisLinkComponent } from './previlis/previlis-link.component';
import { RimproLinkComponent } from './rimpro/rimpro-link.component';

@Component({
  selector: 'app-tools',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe, WidgetsModule, PrevilisLinkComponent, RimproLinkComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'TOOLS.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (station) {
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
})
export class ToolsComponent {
  private readonly loadingService = inject(LoadingService);
  /** Until the hub's own station choice is built, its widgets show the current station. */
  protected readonly station = inject(StationsService).currentStation;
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
