import { CanActivateChildFn } from '@angular/router';
import { nextTask } from './next-task';

interface PrioritizedScheduler {
  postTask(callback: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}

/**
 * Resolves in the first task after the current one. Just after a tap the
 * browser runs two or three frames of its own before ordinary tasks; a task
 * of the highest priority runs ahead of them.
 */
function urgentTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<PrioritizedScheduler> }).scheduler;
  if (typeof scheduler?.postTask !== 'function') return nextTask();
  return scheduler.postTask(() => undefined, { priority: 'user-blocking' }).catch(nextTask);
}

/** Resolves after the browser has painted the frame it is drawing now. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    // A task queued from the frame callback runs once that frame is on screen.
    // Not a timer: after a tap the browser runs its frames ahead of timers,
    // and a timer set here fired up to 100 ms late.
    requestAnimationFrame(() => void urgentTask().then(resolve));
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
