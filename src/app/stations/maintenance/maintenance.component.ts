import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/** The maintenance frame: a bare outlet for the maintenance choice and the wintering. */
@Component({
  selector: 'app-maintenance',
  imports: [IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-router-outlet />`,
})
export class MaintenanceComponent {}
