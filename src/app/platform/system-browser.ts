import { Injectable, inject } from '@angular/core';
import { announce, isNative } from './platform-events';

export type BrowserOptions = Record<string, string>;

/**
 * Opens an address outside the app, in the phone's system browser. `open`
 * resolves whether or not a browser could be opened, and never rejects.
 */
export abstract class SystemBrowser {
  abstract open(url: string, target: string, options: BrowserOptions): Promise<void>;
}

/** Only web addresses leave the app; anything else (javascript:, data:, file:) is refused. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const parsed = new URL(url, window.location.href);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

@Injectable({ providedIn: 'root' })
export class WebSystemBrowser extends SystemBrowser {
  async open(url: string, target: string, options: BrowserOptions): Promise<void> {
    try {
      announce({ kind: 'browser', url, target, options });
      if (!isWebAddress(url)) return;
      window.open(new URL(url, window.location.href).href, '_blank', 'noopener,noreferrer');
    } catch {
      // A blocked pop-up leaves the screen as it was.
    }
  }
}

/** What the browser plugin takes: the address, the sheet style on iOS, the bar colour. */
export interface BrowserOpenOptions {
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
export function browserOpenOptions(url: string, options: BrowserOptions): BrowserOpenOptions {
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
      console.warn(`[browser] not opened: ${error instanceof Error ? error.name : 'error'}`);
    }
  }
}

export function systemBrowserFactory(): SystemBrowser {
  return isNative() ? inject(NativeSystemBrowser) : inject(WebSystemBrowser);
}
