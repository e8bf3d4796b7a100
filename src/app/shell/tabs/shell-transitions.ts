import { Injectable, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

type Direction = 'forward' | 'back';
type Navigate = NavController['navigateRoot'];
type Commit = (
  entering: HTMLElement,
  leaving: HTMLElement | undefined,
  opts?: CommitOptions,
) => Promise<boolean>;
interface CommitOptions {
  duration?: number;
  direction?: Direction;
  animationBuilder?: unknown;
  [more: string]: unknown;
}

/**
 * The page animation the library itself picks: the outlet's own, else the one
 * of its look. Handed over with the move, it is drawn in the frame the move
 * starts: left to the library, its code is imported first and the page shows
 * a frame later.
 */
function pageAnimationFor(outlet: HTMLElement): unknown {
  const own = outlet as HTMLElement & { mode?: string; animation?: unknown };
  if (own.animation) return own.animation;
  return own.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation;
}

/**
 * The UI library treats every move between first path segments under the
 * tabs as a tab switch and shows it without animation. In this shell only the
 * tab bar switches tabs: the screens' own root navigations (tiles), pushed
 * navigations and back controls get their animation back here. Only the
 * drawing of the move changes; which screens are kept, and their state, stays
 * with the library's stacks.
 *
 * The tab bar is told apart by what it asks for: it always names an
 * animation direction, which the screens never do.
 *
 * No public option gets there: the library settles a move to another tab's
 * stack as flat before it reads `animated` or an animation builder. So this is
 * the app's one use of the library's insides (the outlet element's `commit`,
 * and NavController's methods wrapped for their options), written for
 * @ionic/angular 9.0.5; shell-transitions.test.ts runs the library's own tabs
 * and outlet and fails if either behaves otherwise.
 */
@Injectable()
export class ShellTransitions implements OnDestroy {
  private readonly nav = inject(NavController);
  private pending?: Direction;
  private readonly undo: (() => void)[] = [];

  /** Starts watching the navigations and drawing the moves of the shell's outlet. */
  install(outlet: HTMLElement): void {
    if (this.undo.length > 0) return;
    this.wrapNavigation('navigateRoot', (options) =>
      options?.animated === true && options.animationDirection === undefined
        ? 'forward'
        : undefined,
    );
    this.wrapNavigation('navigateForward', (options) =>
      options?.animated === false || options?.animationDirection !== undefined
        ? undefined
        : 'forward',
    );
    this.wrapNavigation('navigateBack', (options) =>
      options?.animated === false || options?.animationDirection !== undefined ? undefined : 'back',
    );

    const host = outlet as HTMLElement & { commit?: Commit };
    const commit = host.commit;
    if (typeof commit !== 'function') return;
    host.commit = (entering, leaving, opts) => {
      const direction = this.pending;
      this.pending = undefined;
      // Duration 0 is how the library draws a tab switch.
      if (!direction || !leaving || opts?.duration !== 0) {
        return commit.call(host, entering, leaving, opts);
      }
      const animationBuilder = opts?.animationBuilder ?? pageAnimationFor(host);
      return commit
        .call(host, entering, leaving, {
          ...opts,
          duration: undefined,
          direction,
          animationBuilder,
        })
        .finally(() => {
          // The back animation ends by hiding the leaving page with an inline
          // style, as it expects that page to be gone; here it is kept and may
          // come back, so hide it the library's usual way instead.
          if (leaving.style.display === 'none') {
            leaving.classList.add('ion-page-hidden');
            leaving.style.removeProperty('display');
          }
        });
    };
    this.undo.push(() => delete host.commit);
  }

  ngOnDestroy(): void {
    for (const undo of this.undo.splice(0)) undo();
  }

  private wrapNavigation(
    name: 'navigateRoot' | 'navigateForward' | 'navigateBack',
    intent: (options: Parameters<Navigate>[1]) => Direction | undefined,
  ): void {
    const nav = this.nav as unknown as Record<typeof name, Navigate>;
    const own = Object.prototype.hasOwnProperty.call(nav, name);
    const original = nav[name];
    nav[name] = (url, options) => {
      this.pending = intent(options);
      return original.call(this.nav, url, options);
    };
    this.undo.push(() => {
      if (own) nav[name] = original;
      else delete (nav as Partial<Record<typeof name, Navigate>>)[name];
    });
  }
}
