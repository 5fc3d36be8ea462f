import { Routes } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { CreateVirtualStationComponent } from './create-virtual-station.component';

// Each step loads on its first entry; the steps replace one another in the history.
export const CREATE_VIRTUAL_STATION_ROUTES: Routes = [
  {
    path: '',
    component: CreateVirtualStationComponent,
    // The nearby station's card opens popovers; outside the signed-in area nothing else provides their controller.
    providers: [PopoverController],
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'position' },
      { path: 'position', loadComponent: () => import('./position.page').then((m) => m.PositionComponent) },
      { path: 'select-existing', loadComponent: () => import('./select-existing.page').then((m) => m.SelectExistingComponent) },
      { path: 'save', loadComponent: () => import('./save.page').then((m) => m.SaveComponent) },
    ],
  },
];
