import { Routes } from '@angular/router';

export const CREATE_VIRTUAL_STATION_ROUTES: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'position' },
  { path: 'position', loadComponent: () => import('./position.page').then((m) => m.PositionPage) },
  { path: 'select-existing', loadComponent: () => import('./select-existing.page').then((m) => m.SelectExistingComponent) },
  { path: 'save', loadComponent: () => import('./save.page').then((m) => m.SaveVirtualPage) },
];
