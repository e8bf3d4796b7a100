import { sitePage } from '../../config/build-settings';
import { Dialer } from '../../platform/dialer';
import { SystemBrowser } from '../../platform/system-browser';

/** Dials directly, without offering a choice of calling app. The outcome is ignored. */
export function placeCall(dialer: Dialer, dialString: string): void {
  try {
    void Promise.resolve(dialer.call(dialString, true)).catch(() => undefined);
  } catch {
    // A refused call leaves the screen as it was.
  }
}

/** Opens a page of the insurer's public web site in the system browser. */
export function openSitePage(browser: SystemBrowser, path: string): void {
  try {
    void Promise.resolve(browser.open(sitePage(path), '_system', { zoom: 'no' })).catch(
      () => undefined,
    );
  } catch {
    // Nothing to tell the member; the screen stays as it was.
  }
}
