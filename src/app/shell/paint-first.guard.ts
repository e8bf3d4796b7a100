import { inject } from '@angular/core';
import { CanActivateChildFn, Router } from '@angular/router';
import { nextTask } from './next-task';

/** Resolves after the browser has painted the frame it is drawing now. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    // A task queued from the frame callback runs once that frame is on screen.
    // A posted message, not a timer: after a tap the browser runs its frames
    // ahead of timers, and a timer set here fired up to 100 ms late.
    requestAnimationFrame(() => void nextTask().then(resolve));
  });
}

/**
 * The navigation `info` of a move made once its tap's frame is on screen (a
 * tile that waited for that frame and for a reply): no second wait.
 */
export const TAP_PAINTED = Symbol('tap painted');

/**
 * A tap on a tile or a tab paints its pressed state before the next screen is
 * built: with the screens fetched ahead, building would otherwise run inside
 * the tap's own task and hold its feedback back.
 */
export const paintFirstGuard: CanActivateChildFn = async () => {
  if (inject(Router).currentNavigation()?.extras.info === TAP_PAINTED) return true;
  await afterNextPaint();
  return true;
};
