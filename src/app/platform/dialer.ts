import { ImplementationLoader, onFirstUse } from './deferred';

/**
 * Places a call with the phone's own dialer. The outcome is never reported:
 * `call` resolves whether or not the call could be placed, and never rejects.
 */
export abstract class Dialer {
  abstract call(number: string, bypassAppChooser: boolean): Promise<void>;
}

/** Only the characters a dial string can hold: digits, plus, star and hash. */
export function dialString(number: string): string {
  return String(number).replace(/[^0-9+*#]/g, '');
}

/** The dial string as a tel: address; '#' would start a fragment. */
export function telAddress(number: string): string {
  return `tel:${dialString(number).replace(/#/g, '%23')}`;
}

/** Follows a tel: link; in the phone's web view the system takes it over. */
export function followTelLink(number: string): void {
  try {
    const link = document.createElement('a');
    link.href = telAddress(number);
    link.click();
  } catch {
    // Nothing left to try; the screen stays as it was.
  }
}

/**
 * The dialer of this device, fetched on first use. When it cannot be fetched,
 * the tel: link still goes to the web view, as both dialers do when all else fails.
 */
export class DeferredDialer extends Dialer {
  private readonly dialer: () => Promise<Dialer>;

  /** In an injection context. */
  constructor(load: ImplementationLoader<Dialer>) {
    super();
    this.dialer = onFirstUse(load);
  }

  call(number: string, bypassAppChooser: boolean): Promise<void> {
    return this.dialer()
      .then((d) => d.call(number, bypassAppChooser))
      .catch(() => followTelLink(number));
  }
}
