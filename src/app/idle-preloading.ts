import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, catchError, from, of, switchMap, tap } from 'rxjs';
import type { WarmUp } from './screen-warm-up';
import { MEMBER_INPUT, MemberInput } from './member-input';

/** How long after the member's last tap a warm-up may draw: a tap's screen is still being built. */
export const WARM_UP_QUIET_MS = 500;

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

/** The next idle period at least `quietMs` after the member's last tap or key press. */
async function quietIdle(input: MemberInput, quietMs: number): Promise<void> {
  for (;;) {
    await nextIdle();
    const since = input.sinceLast;
    if (since >= quietMs) return;
    await new Promise((resolve) => setTimeout(resolve, quietMs - since));
  }
}

/**
 * Fetches the tab shell's screens while the member reads the home menu, so a
 * tile or tab tap waits for neither the network nor the parser. The screens
 * one tap from the home menu (those whose route data names a `warmUp`) come
 * first, one per idle period, the others after them; a screen with a `warmUp`
 * then gets its first-use work done
 * too, one screen at a time, in an idle period away from the member's taps.
 * Nothing is fetched ahead while the member is
 * on the sign-in screen: that screen takes typing first.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly input = inject(MEMBER_INPUT);
  private warmUps: Promise<void> = Promise.resolve();
  /** One idle period each: first the screens one tap from home, then the others. */
  private firstTurn: Promise<void> = Promise.resolve();
  private laterTurn: Promise<void> = Promise.resolve();

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!this.router.url.startsWith('/main/')) return of(null);
    const plan = route.data?.['warmUp'] as WarmUp | undefined;
    let turn: Promise<void>;
    if (plan) turn = this.firstTurn = this.firstTurn.then(() => nextIdle(3000));
    // Read once the router has asked for every screen: behind all of the first ones.
    else
      turn = this.laterTurn = this.laterTurn.then(() => this.firstTurn).then(() => nextIdle(3000));
    return from(turn).pipe(
      switchMap(() => load()),
      tap(() => this.warmUp(plan)),
      // A chunk that fails to load now is fetched again on the tap.
      catchError(() => of(null)),
    );
  }

  private warmUp(plan: WarmUp | undefined): void {
    if (!plan) return;
    this.input.watch(this.injector.get(DOCUMENT));
    // Not queued behind the other screens' fetches: this screen may be the next tap.
    // Only when the page is truly idle and no tap is being answered: a warm-up
    // draws, and its frames must never be a tap's.
    this.warmUps = this.warmUps
      .then(() => quietIdle(this.input, WARM_UP_QUIET_MS))
      .then(() => import('./screen-warm-up'))
      .then((m) => this.injector.get(m.ScreenWarmUp).warm(plan))
      .catch(() => undefined);
  }
}
