import { InjectionToken } from '@angular/core';

/** The member's own input: taps and key presses. */
const INPUT_EVENTS = ['pointerdown', 'click', 'keydown'] as const;

/** Tells how long ago the member last tapped or pressed a key. */
export class MemberInput {
  private watched = false;
  private lastAt = -Infinity;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Starts listening on `doc` (once). */
  watch(doc: Document): void {
    if (this.watched) return;
    this.watched = true;
    const note = () => (this.lastAt = this.now());
    for (const type of INPUT_EVENTS)
      doc.addEventListener(type, note, { capture: true, passive: true });
  }

  /** Milliseconds since the last tap or key press (Infinity when none came). */
  get sinceLast(): number {
    return this.now() - this.lastAt;
  }
}

/** The member's taps and key presses on this page. */
export const MEMBER_INPUT = new InjectionToken<MemberInput>('member input', {
  providedIn: 'root',
  factory: () => new MemberInput(),
});
