import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LoadingService } from '../../core/state/loading.service';

@Component({
  selector: 'app-select-existing',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content class="ion-padding"></ion-content>`,
})
export class SelectExistingComponent {
  constructor() {
    inject(LoadingService).hideLoading();
  }
}
