/*
 * Declares the top-level routes, each area's code being loaded on demand. The main area and the
 * virtual station page pass AuthGuard first; start and info do not. Guards run before resolvers,
 * so a refused visit to main does not load the station clients.
 */
import { EnvironmentInjector, inject } from '@angular/core';
import { ResolveFn, Routes } from '@angular/router';
import { AuthGuard } from './core/shell/auth.guard';
import { StartResolver } from './core/shell/start.resolver';

/**
 * "/main"'s resolver, its code loaded on its first run: it brings the station
 * clients, which nothing before the signed-in area needs.
 */
const mainResolver: ResolveFn<void> = () => {
  // Taken before the import, because inject works only during the synchronous part of the
  // resolver.
  const injector = inject(EnvironmentInjector);
  return import('./core/shell/main.resolver').then((m) => injector.get(m.MainResolver).resolve());
};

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
    resolve: { stations: mainResolver },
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
