import { Injectable } from '@angular/core';
import { announce } from './platform-events';

/** Opens the device's mail composer addressed to one recipient. */
export abstract class MailComposer {
  abstract compose(to: string): void;
}

/**
 * A mailto: address opens the composer both in a browser and in the phone's
 * web view, which hands it to the system's mail app.
 */
@Injectable({ providedIn: 'root' })
export class MailtoComposer extends MailComposer {
  compose(to: string): void {
    try {
      announce({ kind: 'mail', to });
      const link = document.createElement('a');
      link.href = `mailto:${encodeURIComponent(to).replace(/%40/g, '@')}`;
      link.click();
    } catch {
      // No mail app: the contact tab stays as it was.
    }
  }
}
