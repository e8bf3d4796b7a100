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

/** Removes the boot view and lets the app's own screens take input. */
export function removeBootView(doc: Document): void {
  doc.getElementById('boot')?.remove();
  doc.querySelector('app-root')?.removeAttribute('inert');
}
