import { Routes } from '@angular/router';
import { InfoComponent } from './info.component';

/** The about page and the environment switch: open with or without a signed-in user. */
export const INFO_ROUTES: Routes = [
  {
    path: '',
    component: InfoComponent,
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'about' },
      { path: 'about', loadComponent: () => import('./about/about.page').then((m) => m.AboutPage) },
      { path: 'infra', loadComponent: () => import('./infra/infra.page').then((m) => m.InfraPage) },
    ],
  },
];
