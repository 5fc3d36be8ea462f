import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingService } from '../../core/state/loading.service';

@Component({
  selector: 'app-config',
  imports: [IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      <h1>{{ 'PAGES.ALERTS_CONFIG' | translate }}</h1>
    </ion-content>
  `,
})
export class ConfigComponent {
  private readonly loadingService = inject(LoadingService);

  ionViewWillEnter(): void {
    this.loadingService.hideLoading();
  }
}
