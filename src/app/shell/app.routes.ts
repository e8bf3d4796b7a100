import { inject } from '@angular/core';
import { CanActivateFn, Routes } from '@angular/router';
import { LoginPage } from '../sign-in/login/login.page';
import { SessionStore } from '../session/session-store';
import { yieldToInput } from './next-task';

/**
 * The sign-in screen is built once the store is open (the plugin fetched and
 * set up, which the bootstrap has started): its prefill then lands before its
 * first frame, and the boot view's take-over, which waits for the prefill, is
 * not held back by it. The build itself then runs in a task of its own, apart
 * from the navigation's start and the store's opening: together they were one
 * long task while the boot view takes typing.
 */
const storeOpened: CanActivateFn = () =>
  inject(SessionStore)
    .open()
    .then(() => yieldToInput())
    .then(() => true);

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
    canActivate: [storeOpened],
  },
  {
    path: 'main',
    loadChildren: () => import('./tabs.routes').then((m) => m.tabsRoutes),
  },
  // App start and any path outside the map open the sign-in screen.
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: '**', redirectTo: 'login' },
];
