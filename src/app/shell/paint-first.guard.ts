import { CanActivateChildFn } from '@angular/router';

/** Resolves after the browser has painted the frame it is drawing now. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    // A task queued from the frame callback runs once that frame is on screen.
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/**
 * A tap on a tile or a tab paints its pressed state before the next screen is
 * built: with the screens fetched ahead, building would otherwise run inside
 * the tap's own task and hold its feedback back.
 */
export const paintFirstGuard: CanActivateChildFn = async () => {
  await afterNextPaint();
  return true;
};
