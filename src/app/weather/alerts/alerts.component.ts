import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '../../core/shared/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/** The alerts frame: a header over the outlet of the list, the configuration and the notification rules. */
@Component({
  selector: 'app-alerts',
  imports: [IonHeader, IonToolbar, IonTitle, IonRouterOutlet, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'ALERTS.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <div class="alerts-outlet">
      <ion-router-outlet />
    </div>
  `,
  styles: `
    .alerts-outlet {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class AlertsComponent {}
