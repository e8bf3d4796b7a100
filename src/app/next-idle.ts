/**
 * Resolves in the next idle period of the page (or soon, where idle callbacks
 * do not exist). With a time-out it also resolves once that has passed, idle
 * or not.
 */
export function nextIdle(timeout?: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), timeout === undefined ? undefined : { timeout });
    else setTimeout(resolve, 50);
  });
}
