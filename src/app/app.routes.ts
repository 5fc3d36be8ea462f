import { Routes } from '@angular/router';
import { AuthGuard } from './core/shell/auth.guard';
import { MainResolver } from './core/shell/main.resolver';
import { StartResolver } from './core/shell/start.resolver';

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'start' },
  {
    path: 'start',
    resolve: { login: StartResolver },
    loadChildren: () => import('./start/start.routes').then((m) => m.START_ROUTES),
  },
  {
    path: 'main',
    canActivate: [AuthGuard],
    resolve: { stations: MainResolver },
    loadChildren: () => import('./core/shell/main.routes').then((m) => m.MAIN_ROUTES),
  },
  {
    path: 'create-virtual-station',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./stations/create-virtual-station/create-virtual-station.routes').then((m) => m.CREATE_VIRTUAL_STATION_ROUTES),
  },
  { path: 'info', loadChildren: () => import('./start/info/info.routes').then((m) => m.INFO_ROUTES) },
];
