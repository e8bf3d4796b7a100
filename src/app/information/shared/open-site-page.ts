import { sitePage } from '../../config/build-settings';
import { SystemBrowser } from '../../platform/system-browser';

/** Opens a page of the insurer's public web site in the system browser; the browser port never rejects. */
export function openSitePage(browser: SystemBrowser, path: string): void {
  void browser.open(sitePage(path), '_system', { zoom: 'no' });
}
