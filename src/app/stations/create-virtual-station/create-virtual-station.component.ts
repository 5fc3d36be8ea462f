import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { LogService } from '../../core/platform/log.service';

/** The frame of the flow's steps: no header or footer of its own, each step brings its header. */
@Component({
  selector: 'app-create-virtual-station',
  imports: [IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-router-outlet />`,
})
export class CreateVirtualStationComponent {
  constructor() {
    inject(LogService).log('#CVS: create');
  }
}
