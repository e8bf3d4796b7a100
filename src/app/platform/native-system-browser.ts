import { Injectable } from '@angular/core';
import { BrowserOptions, SystemBrowser, isWebAddress, notOpened } from './system-browser';

/** What the browser plugin takes: the address, the sheet style on iOS, the bar colour. */
interface BrowserOpenOptions {
  url: string;
  presentationStyle: 'fullscreen' | 'popover';
  toolbarColor: string;
}

/**
 * The screens' settings as the browser plugin takes them. The plugin opens the
 * platform's own browser view (Custom Tabs on Android, Safari's view on iOS),
 * which always shows its address and close control, keeps its own cache and
 * session, lets the page decide zoom and media playback, and keeps playing or
 * pausing as the system decides. So `location`, `toolbar`, `closebuttoncaption`,
 * `zoom`, `clearcache`, `clearsessioncache`, `hidden`, `hardwareback`,
 * `mediaPlaybackRequiresUserAction`, `shouldPauseOnSuspend`, `disallowoverscroll`,
 * `enableViewportScale`, `allowInlineMediaPlayback` and `fullscreen` have no
 * counterpart and are not passed on; only `presentationstyle` is.
 */
function browserOpenOptions(url: string, options: BrowserOptions): BrowserOpenOptions {
  return {
    url: new URL(url, window.location.href).href,
    // An iOS page sheet is the plugin's popover style; everything else opens full screen.
    presentationStyle: options['presentationstyle'] === 'pagesheet' ? 'popover' : 'fullscreen',
    toolbarColor: '#3A5466',
  };
}

@Injectable({ providedIn: 'root' })
export class NativeSystemBrowser extends SystemBrowser {
  async open(url: string, _target: string, options: BrowserOptions): Promise<void> {
    if (!isWebAddress(url)) return;
    try {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open(browserOpenOptions(url, options));
    } catch (error) {
      // No browser on the phone: there is nothing to tell the member.
      notOpened(error);
    }
  }
}
