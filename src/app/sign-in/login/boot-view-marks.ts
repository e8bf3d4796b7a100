import { nextTask } from '../../shell/next-task';

// The marks the app shell and the sign-in screen share on index.html's boot
// view. Kept apart from the take-over so start-up code carries only these.

/** The boot view still on the page, if it has not been claimed yet; claiming it keeps the app from removing it. */
export function claimBootView(doc: Document): HTMLElement | null {
  const boot = doc.getElementById('boot');
  if (!boot || boot.hasAttribute('data-claimed')) return null;
  boot.setAttribute('data-claimed', '');
  return boot;
}

/** Whether the sign-in screen is taking the boot view over (then it removes it itself). */
export function bootViewClaimed(doc: Document): boolean {
  return doc.getElementById('boot')?.hasAttribute('data-claimed') === true;
}

/**
 * Runs `done` once the frame the browser draws next is painted. An
 * intersection observer's first records come in that frame's rendering step,
 * and a message posted then is handled after the paint; unlike frame callbacks
 * and timers, neither waits on a paused or faked clock.
 */
function afterPaint(doc: Document, done: () => void): void {
  if (typeof IntersectionObserver !== 'function' || typeof MessageChannel !== 'function') {
    requestAnimationFrame(() => setTimeout(done, 0));
    return;
  }
  const observer = new IntersectionObserver(() => {
    observer.disconnect();
    void nextTask().then(done);
  });
  observer.observe(doc.documentElement);
}

/**
 * Resolves once the boot view's pictures (its logo) are painted, or have
 * failed, or `limitMs` has passed: the app's start-up is one long task, and
 * started sooner it would hold the logo back behind it.
 */
export function bootViewPainted(doc: Document, limitMs = 500): Promise<void> {
  const pictures = Array.from(doc.querySelectorAll<HTMLImageElement>('#boot img'));
  if (!pictures.length) return Promise.resolve();
  const arrived = pictures.map((img) =>
    img.complete
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        }),
  );
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    void Promise.all(arrived).then(() =>
      afterPaint(doc, () => {
        clearTimeout(timer);
        resolve();
      }),
    );
  });
}

/** Removes the boot view and lets the app's own screens take input. */
export function removeBootView(doc: Document): void {
  doc.getElementById('boot')?.remove();
  doc.querySelector('app-root')?.removeAttribute('inert');
}
