import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { announce, isNative } from './platform-events';

/** Places a call with the phone's own dialer. Outcomes are not reported. */
export abstract class Dialer {
  abstract call(number: string, bypassAppChooser: boolean): Promise<void>;
}

function telAddress(number: string): string {
  // Only the characters a dial string can hold reach the tel: address.
  return `tel:${number.replace(/[^0-9+*#]/g, '')}`;
}

@Injectable({ providedIn: 'root' })
export class WebDialer extends Dialer {
  async call(number: string, bypassAppChooser: boolean): Promise<void> {
    announce({ kind: 'dialer', number, bypassAppChooser });
    const link = document.createElement('a');
    link.href = telAddress(number);
    link.click();
  }
}

interface CallNumberPlugin {
  call(options: { number: string; bypassAppChooser: boolean }): Promise<void>;
}

/** Native side: the system call intent through a small app plugin, else the tel: address. */
@Injectable({ providedIn: 'root' })
export class NativeDialer extends Dialer {
  private readonly plugin = registerPlugin<CallNumberPlugin>('CallNumber');

  async call(number: string, bypassAppChooser: boolean): Promise<void> {
    try {
      await this.plugin.call({ number, bypassAppChooser });
    } catch {
      window.open(telAddress(number), '_system');
    }
  }
}

export function dialerFactory(): Dialer {
  return isNative() ? inject(NativeDialer) : inject(WebDialer);
}
