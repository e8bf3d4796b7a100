import { Injectable, InjectionToken, inject } from '@angular/core';
import { Dialer, followTelLink, telAddress } from './dialer';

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
