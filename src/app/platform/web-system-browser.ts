import { Injectable } from '@angular/core';
import { announce } from './platform-events';
import { BrowserOptions, SystemBrowser, isWebAddress } from './system-browser';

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
