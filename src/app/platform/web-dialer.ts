import { Injectable } from '@angular/core';
import { Dialer, followTelLink } from './dialer';
import { announce } from './platform-events';

@Injectable({ providedIn: 'root' })
export class WebDialer extends Dialer {
  async call(number: string, bypassAppChooser: boolean): Promise<void> {
    announce({ kind: 'dialer', number, bypassAppChooser });
    followTelLink(number);
  }
}
