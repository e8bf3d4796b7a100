import { Injectable, Injector, inject } from '@angular/core';
import { PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, catchError, finalize, from, map, of, switchMap } from 'rxjs';
import { nextIdle } from './next-idle';
import type { WarmUp } from './screen-warm-up';

/**
 * Fetches the tab shell's screens while the member reads the home menu, so a
 * tile or tab tap waits for neither the network nor the parser. The screens
 * one tap from the home menu (those whose route data names a `warmUp`) come
 * first, each fetched in an idle period and its first-use work done in a
 * later one, before the next screen is fetched; the others come after all of
 * them. One thing at a time, so what runs beside a tap is small. Nothing is
 * fetched ahead while the member is on the sign-in screen: that screen takes
 * typing first.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  /** Settles once the last screen queued in that turn is fetched (and warmed up). */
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
    let settle!: () => void;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    let turn: Promise<void>;
    if (plan) {
      turn = this.firstTurn.then(() => nextIdle(3000));
      this.firstTurn = settled;
    } else {
      // Read once the router has asked for every screen: behind all of the first ones.
      turn = this.laterTurn.then(() => this.firstTurn).then(() => nextIdle(3000));
      this.laterTurn = settled;
    }
    return from(turn).pipe(
      switchMap(() => load()),
      switchMap((loaded) => from(this.warmUp(plan)).pipe(map(() => loaded))),
      catchError(() => {
        // A chunk that fails to load now is fetched again on the tap, or asked for after the next move.
        this.queued.delete(route);
        return of(null);
      }),
      finalize(() => settle()),
    );
  }

  private async warmUp(plan: WarmUp | undefined): Promise<void> {
    if (!plan) return;
    try {
      // Only when the page is truly idle: a warm-up must never run inside a tap.
      await nextIdle();
      const { ScreenWarmUp } = await import('./screen-warm-up');
      await this.injector.get(ScreenWarmUp).warm(plan);
    } catch {
      // Only a head start is lost.
    }
  }
}
