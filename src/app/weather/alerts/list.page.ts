import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingService } from '../../core/state/loading.service';

@Component({
  selector: 'app-list',
  imports: [IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      <h1>{{ 'ALERTS.LIST' | translate }}</h1>
    </ion-content>
  `,
})
export class ListComponent {
  private readonly loadingService = inject(LoadingService);

  ionViewWillEnter(): void {
    this.loadingService.hideLoading();
  }
}
