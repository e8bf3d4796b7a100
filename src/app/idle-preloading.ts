import { Injectable, Injector, inject } from '@angular/core';
import { PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, catchError, from, of, switchMap, tap } from 'rxjs';
import type { WarmUp } from './screen-warm-up';

/**
 * Resolves in the next idle period of the page (or soon, where idle callbacks
 * do not exist). With a time-out it also resolves once that has passed, idle
 * or not.
 */
function nextIdle(timeout?: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), timeout === undefined ? undefined : { timeout });
    else setTimeout(resolve, 50);
  });
}

/**
 * Fetches the tab shell's screens while the member reads the home menu, so a
 * tile or tab tap waits for neither the network nor the parser. The screens
 * one tap from the home menu (those whose route data names a `warmUp`) come
 * first, one per idle period in the routes' order, the others after them; a
 * screen with a `warmUp` then gets its first-use work done too, in a later
 * idle period. Nothing is fetched ahead while the member is on the sign-in
 * screen: that screen takes typing first.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  /** One idle period each: first the screens one tap from home, then the others. */
  private firstTurn: Promise<void> = Promise.resolve();
  private laterTurn: Promise<void> = Promise.resolve();
  /**
   * The router asks again after every move for each screen not fetched yet;
   * one already queued is not queued twice.
   */
  private readonly queued = new WeakSet<Route>();

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!this.router.url.startsWith('/main/') || this.queued.has(route)) return of(null);
    this.queued.add(route);
    const plan = route.data?.['warmUp'] as WarmUp | undefined;
    let turn: Promise<void>;
    if (plan) turn = this.firstTurn = this.firstTurn.then(() => nextIdle(3000));
    // Read once the router has asked for every screen: behind all of the first ones.
    else
      turn = this.laterTurn = this.laterTurn.then(() => this.firstTurn).then(() => nextIdle(3000));
    return from(turn).pipe(
      switchMap(() => load()),
      tap(() => this.warmUp(plan)),
      catchError(() => {
        // A chunk that fails to load now is fetched again on the tap, or asked for after the next move.
        this.queued.delete(route);
        return of(null);
      }),
    );
  }

  private warmUp(plan: WarmUp | undefined): void {
    if (!plan) return;
    // Not queued behind the other screens' fetches: this screen may be the next tap.
    // Only when the page is truly idle: a warm-up must never run inside a tap.
    void nextIdle()
      .then(() => import('./screen-warm-up'))
      .then((m) => this.injector.get(m.ScreenWarmUp).warm(plan))
      .catch(() => undefined);
  }
}
