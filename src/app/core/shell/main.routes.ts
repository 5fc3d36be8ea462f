import { Routes } from '@angular/router';
import { MainComponent } from './main.component';

export const MAIN_ROUTES: Routes = [
  {
    path: '',
    component: MainComponent,
    children: [
      { path: 'reports', loadComponent: () => import('../../reports/home.page').then((m) => m.HomePage) },
    ],
  },
];
