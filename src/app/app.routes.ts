import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'start' },
  { path: 'start', loadChildren: () => import('./start/start.routes').then((m) => m.START_ROUTES) },
];
