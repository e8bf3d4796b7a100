import { ImplementationLoader, onFirstUse } from './deferred';

/**
 * Places a call with the phone's own dialer. The outcome is never reported:
 * `call` resolves whether or not the call could be placed, and never rejects.
 */
export abstract class Dialer {
  abstract call(number: string, bypassAppChooser: boolean): Promise<void>;
}

/**
 * What may reach the phone app: digits and one leading plus. A star or a hash
 * would let a direct call run a service (USSD) code, so they are refused, as the
 * call plugin refuses them (PhoneCallPlugin.java holds the same pattern).
 */
export const DIAL_STRING = /^\+?[0-9]{1,32}$/;

/** Blanks, dots, dashes and brackets a number may be written with. */
const SEPARATORS = /[\s.()-]/g;

/** The number without its separators, or null when what is left is not a dial string. */
export function dialString(number: string): string | null {
  const bare = String(number).replace(SEPARATORS, '');
  return DIAL_STRING.test(bare) ? bare : null;
}

/** The dial string as a tel: address, or null for a number that is not one. */
export function telAddress(number: string): string | null {
  const dial = dialString(number);
  return dial === null ? null : `tel:${dial}`;
}

/** Follows a tel: link; in the phone's web view the system takes it over. */
export function followTelLink(number: string): void {
  const address = telAddress(number);
  if (address === null) return;
  try {
    const link = document.createElement('a');
    link.href = address;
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
