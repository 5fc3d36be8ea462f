/*
 * Renders the tools hub: a translated title over the planning and barometer widgets, which both
 * receive the same station. That station is read once, when the page is created, and without one
 * the content area stays empty. Each entry to the page also asks the loading service to hide its
 * indicator.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingService } from '../core/state/loading.service';
import { StationsService } from '../core/state/stations.service';
import { WidgetsModule } from './widgets';

@Component({
  selector: 'app-tools',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe, WidgetsModule],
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
      }
    </ion-content>
  `,
})
export class ToolsComponent {
  private readonly loadingService = inject(LoadingService);
  /** Until the hub's own station choice is built, its widgets show the current station. */
  protected readonly station = inject(StationsService).currentStation;

  /**
   * Ionic calls this before each showing, including a return to a page its outlet has kept alive,
   * where ngOnInit would not run again.
   */
  ionViewWillEnter(): void {
    this.loadingService.hideLoading();
  }
}
