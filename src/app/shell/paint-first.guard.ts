import { InjectionToken } from '@angular/core';
import { CanActivateChildFn } from '@angular/router';

/** Resolves after the browser has painted the frame it is drawing now. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    // A task queued from the frame callback runs once that frame is on screen.
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/** What a member does that must show its pressed state in the next frame. */
const INPUT_EVENTS = ['pointerdown', 'click', 'keydown'] as const;

/**
 * Tells whether the member has tapped or pressed a key since the last frame
 * was painted (only then is there feedback a screen built now would hold
 * back), and how long ago the last one came.
 */
export class InputSincePaint {
  private pending = false;
  private watched: Document | undefined;
  private lastAt = -Infinity;

  constructor(
    private readonly paint: () => Promise<void> = afterNextPaint,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Starts listening on `doc`; until then every question is answered yes. */
  watch(doc: Document): void {
    if (this.watched) return;
    this.watched = doc;
    const note = () => {
      this.lastAt = this.now();
      if (this.pending) return;
      this.pending = true;
      void this.paint().then(() => (this.pending = false));
    };
    for (const type of INPUT_EVENTS)
      doc.addEventListener(type, note, { capture: true, passive: true });
  }

  get unpainted(): boolean {
    return this.watched === undefined || this.pending;
  }

  /** Milliseconds since the last tap or key press (Infinity when none came). */
  get sinceLast(): number {
    return this.now() - this.lastAt;
  }
}

/** The member's taps and key presses on this page. */
export const memberInput = new InputSincePaint();

/** `memberInput`, for what is built with injection. */
export const MEMBER_INPUT = new InjectionToken<InputSincePaint>('member input', {
  providedIn: 'root',
  factory: () => memberInput,
});

/**
 * A tap on a tile or a tab paints its pressed state before the next screen is
 * built: with the screens fetched ahead, building would otherwise run inside
 * the tap's own task and hold its feedback back. A navigation that starts
 * after that frame (a tile that first waits for a reply) builds at once.
 */
export const paintFirstGuard: CanActivateChildFn = async () => {
  const waits = memberInput.unpainted;
  if (typeof document !== 'undefined') memberInput.watch(document);
  if (waits) await afterNextPaint();
  return true;
};
