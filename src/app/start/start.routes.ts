/*
 * Maps the signed-out screens under one shell component, whose outlet shows the child that matches
 * the URL. Each child page is loaded by a dynamic import when its route is first needed, and the
 * bare path leads to homeStart.
 */
import { Routes } from '@angular/router';
import { StartComponent } from './start.component';

/**
 * The redirect needs the full match: an empty path matches as a prefix of any URL, so it would
 * otherwise catch 'login' and the others too.
 */
export const START_ROUTES: Routes = [
  {
    path: '',
    component: StartComponent,
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'homeStart' },
      { path: 'activation', loadComponent: () => import('./activation/activation.page').then((m) => m.ActivationPage) },
      { path: 'forgotten', loadComponent: () => import('./forgotten/forgotten.page').then((m) => m.ForgottenPage) },
      { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
      { path: 'recover', loadComponent: () => import('./recover/recover.page').then((m) => m.RecoverPage) },
      { path: 'registered', loadComponent: () => import('./registered/registered.page').then((m) => m.RegisteredPage) },
      { path: 'homeStart', loadComponent: () => import('./home-start/home-start.page').then((m) => m.HomeStartPage) },
      { path: 'trial', loadComponent: () => import('./trial/trial.page').then((m) => m.TrialPage) },
      {
        path: 'user-informations',
        loadComponent: () => import('./user-informations/user-informations.page').then((m) => m.UserInformationsPage),
      },
    ],
  },
];
