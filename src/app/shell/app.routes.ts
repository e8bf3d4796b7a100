import { Routes } from '@angular/router';
import { LoginPage } from '../sign-in/login/login.page';

/**
 * Top level: the sign-in screen stands alone; everything else lives in the tab shell.
 * The sign-in screen comes with start-up: fetched lazily, its modules would
 * arrive one level of imports at a time after start-up, and the boot view
 * would wait for them.
 */
export const appRoutes: Routes = [
  {
    path: 'login',
    component: LoginPage,
  },
  {
    path: 'main',
    loadChildren: () => import('./tabs.routes').then((m) => m.tabsRoutes),
  },
  // App start and any path outside the map open the sign-in screen.
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: '**', redirectTo: 'login' },
];
