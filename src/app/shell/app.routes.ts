import { Routes } from '@angular/router';
import { LoginPage } from '../sign-in/login/login.page';
import { nextTask } from './next-task';

/**
 * Top level: the sign-in screen stands alone; everything else lives in the tab shell.
 * The sign-in screen comes with start-up: fetched lazily, its modules would
 * arrive one level of imports at a time after start-up, and the boot view
 * would wait for them. It is built in a task after the app's bootstrap.
 */
export const appRoutes: Routes = [
  {
    path: 'login',
    component: LoginPage,
    canActivate: [() => nextTask().then(() => true)],
  },
  {
    path: 'main',
    loadChildren: () => import('./tabs.routes').then((m) => m.tabsRoutes),
  },
  // App start and any path outside the map open the sign-in screen.
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: '**', redirectTo: 'login' },
];
