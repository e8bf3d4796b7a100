import { Routes } from '@angular/router';

/** Top level: the sign-in screen stands alone; everything else lives in the tab shell. */
export const appRoutes: Routes = [
  {
    path: 'login',
    loadComponent: () => import('../sign-in/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'main',
    loadChildren: () => import('./tabs.routes').then((m) => m.tabsRoutes),
  },
  // App start and any path outside the map open the sign-in screen.
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: '**', redirectTo: 'login' },
];
