import { Dialer } from '../../platform/dialer';

/** Dials directly, without offering a choice of calling app. The outcome is ignored. */
export function placeCall(dialer: Dialer, dialString: string): void {
  try {
    void Promise.resolve(dialer.call(dialString, true)).catch(() => undefined);
  } catch {
    // A refused call leaves the screen as it was.
  }
}
