import { Injectable, InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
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

@Injectable({ providedIn: 'root' })
export class WebDialer extends Dialer {
  async call(number: string, bypassAppChooser: boolean): Promise<void> {
    try {
      announce({ kind: 'dialer', number, bypassAppChooser });
      const link = document.createElement('a');
      link.href = telAddress(number);
      link.click();
    } catch {
      // A browser that cannot follow tel: addresses simply does not call.
    }
  }
}

/** The app's small native plugin that fires the system call intent. */
export interface CallNumberPlugin {
  call(options: { number: string; bypassAppChooser: boolean }): Promise<unknown>;
}

export const CALL_NUMBER_PLUGIN = new InjectionToken<CallNumberPlugin>('CallNumber', {
  providedIn: 'root',
  factory: () => registerPlugin<CallNumberPlugin>('CallNumber'),
});

/** Native side: the system call intent through the plugin, else the tel: address. */
@Injectable({ providedIn: 'root' })
export class NativeDialer extends Dialer {
  private readonly plugin = inject(CALL_NUMBER_PLUGIN);

  async call(number: string, bypassAppChooser: boolean): Promise<void> {
    try {
      await this.plugin.call({ number, bypassAppChooser });
    } catch {
      try {
        window.open(telAddress(number), '_system');
      } catch {
        // Nothing left to try; the screen stays as it was.
      }
    }
  }
}

export function dialerFactory(): Dialer {
  return isNative() ? inject(NativeDialer) : inject(WebDialer);
}
