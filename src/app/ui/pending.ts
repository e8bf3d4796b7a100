import { Signal, signal } from '@angular/core';

/** A quick reply shows nothing: the wait shows only once it has lasted this long. */
export const PENDING_SHOWN_AFTER_MS = 400;

/**
 * Whether a screen is visibly waiting for a reply. `around` wraps a request
 * without changing it: the request starts and settles exactly as before, and
 * the wait is shown from the delay until the last request in flight settles.
 */
export class Pending {
  private inFlight = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly waiting = signal(false);
  readonly shown: Signal<boolean> = this.waiting.asReadonly();

  async around<T>(request: Promise<T>): Promise<T> {
    this.start();
    try {
      return await request;
    } finally {
      this.end();
    }
  }

  private start(): void {
    this.inFlight += 1;
    this.timer ??= setTimeout(() => {
      if (this.inFlight > 0) this.waiting.set(true);
    }, PENDING_SHOWN_AFTER_MS);
  }

  private end(): void {
    this.inFlight -= 1;
    if (this.inFlight > 0) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting.set(false);
  }
}
