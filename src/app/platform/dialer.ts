import { Injectable, InjectionToken, inject } from '@angular/core';
import { announce, isNative } from './platform-events';

/**
 * Places a call with the phone's own dialer. The outcome is never reported:
 * `call` resolves whether or not the call could be placed, and never rejects.
 */
export abstract class Dialer {
  abstract call(number: string, bypassAppChooser: boolean): Promise<void>;
}

/** Only the characters a dial string can hold reach the tel: address; '#' would start a fragment. */
export function telAddress(number: string): string {
  return `tel:${String(number)
    .replace(/[^0-9+*#]/g, '')
    .replace(/#/g, '%23')}`;
}

/** Follows a tel: link; in the phone's web view the system takes it over. */
function followTelLink(number: string): void {
  try {
    const link = document.createElement('a');
    link.href = telAddress(number);
    link.click();
  } catch {
    // Nothing left to try; the screen stays as it was.
  }
}

@Injectable({ providedIn: 'root' })
export class WebDialer extends Dialer {
  async call(number: string, bypassAppChooser: boolean): Promise<void> {
    announce({ kind: 'dialer', number, bypassAppChooser });
    followTelLink(number);
  }
}

/** The part of the app-launcher plugin the dialer uses. */
export interface UrlLauncher {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

export const URL_LAUNCHER = new InjectionToken<() => Promise<UrlLauncher>>('UrlLauncher', {
  providedIn: 'root',
  // A plain object: a plugin proxy answers `then` too, so a promise must not resolve to it.
  factory: () => () =>
    import('@capacitor/app-launcher').then((m): UrlLauncher => ({
      openUrl: (options) => m.AppLauncher.openUrl(options),
    })),
});

/**
 * Native side: the tel: address goes straight to the system's own phone app
 * (Android: the dial pad of the default phone app, so no app chooser; iOS: the
 * call prompt). No kept plugin places the call without the member's second tap
 * on Android, so the dial pad is as direct as it gets. When the launcher is
 * missing or finds no phone app, the web view gets the tel: link instead.
 */
@Injectable({ providedIn: 'root' })
export class NativeDialer extends Dialer {
  private readonly launcher = inject(URL_LAUNCHER);

  async call(number: string, _bypassAppChooser: boolean): Promise<void> {
    try {
      const { completed } = await (await this.launcher()).openUrl({ url: telAddress(number) });
      if (completed) return;
    } catch {
      // Fall through to the tel: link.
    }
    followTelLink(number);
  }
}

export function dialerFactory(): Dialer {
  return isNative() ? inject(NativeDialer) : inject(WebDialer);
}
