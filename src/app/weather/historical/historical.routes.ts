import { Routes } from '@angular/router';
import { HistoricalComponent } from './historical.page';

// The page is always seen with its table, the child page "table", loaded with its first entry.
export const HISTORICAL_ROUTES: Routes = [
  {
    path: '',
    component: HistoricalComponent,
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'table' },
      { path: 'table', loadComponent: () => import('./table/table.component').then((m) => m.TableComponent) },
    ],
  },
];
