import { Injectable, inject } from '@angular/core';
import { announce, isNative } from './platform-events';

export type BrowserOptions = Record<string, string>;

/** Opens an address outside the app, in the phone's system browser. */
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
    announce({ kind: 'browser', url, target, options });
    if (!isWebAddress(url)) return;
    window.open(new URL(url, window.location.href).href, '_blank', 'noopener,noreferrer');
  }
}

@Injectable({ providedIn: 'root' })
export class NativeSystemBrowser extends SystemBrowser {
  async open(url: string, _target: string, options: BrowserOptions): Promise<void> {
    if (!isWebAddress(url)) return;
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({
      url,
      presentationStyle: options['presentationstyle'] === 'pagesheet' ? 'popover' : 'fullscreen',
      toolbarColor: '#3A5466',
    });
  }
}

export function systemBrowserFactory(): SystemBrowser {
  return isNative() ? inject(NativeSystemBrowser) : inject(WebSystemBrowser);
}
