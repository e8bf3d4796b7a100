import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** User activity: each of these restarts the time-out while a watch runs. */
const DOCUMENT_ACTIVITY_EVENTS = [
  'mousemove',
  'click',
  'mousedown',
  'keypress',
  'DOMMouseScroll',
  'mousewheel',
  'touchmove',
  'MSPointerMove',
] as const;
const WINDOW_ACTIVITY_EVENTS = ['mousemove', 'resize'] as const;

/**
 * A phone suspends timers while the app is in the background, so the app
 * coming back is checked against the wall clock: these are not activity, they
 * only let a time-out that passed in the background expire at once.
 */
const DOCUMENT_RETURN_EVENTS = ['visibilitychange', 'resume'] as const;
const WINDOW_RETURN_EVENTS = ['focus'] as const;

/**
 * Watches for user activity and signals expiry when a time-out passes without
 * any, then again every time-out while still idle. One instance for the app.
 */
@Injectable({ providedIn: 'root' })
export class IdleWatcher {
  private readonly document = inject(DOCUMENT);
  private readonly expired = new Subject<true>();
  timeOutMilliSeconds = 0;
  private timer?: ReturnType<typeof setInterval>;
  /** Wall-clock time the running wait began: start, last activity or last firing. */
  private waitStarted = 0;
  private unlisten?: () => void;

  /** Starts (or restarts) a watch and gives the expiry signal, the same one for every call. */
  startWatching(seconds: number): Observable<true> {
    if (this.unlisten || this.timer !== undefined) this.stopTimer();
    this.timeOutMilliSeconds = seconds * 1000;
    this.listen();
    this.startTimer();
    return this.expired.asObservable();
  }

  /** Fires `timeOutMilliSeconds` after now, then again every `timeOutMilliSeconds`. */
  startTimer(): void {
    this.clearTimer();
    this.waitStarted = Date.now();
    this.timer = setInterval(() => this.fire(), this.timeOutMilliSeconds);
  }

  resetTimer(): void {
    this.clearTimer();
    this.startTimer();
  }

  /** Stops the timer and the activity listening. */
  stopTimer(): void {
    this.clearTimer();
    this.unlisten?.();
    this.unlisten = undefined;
  }

  private fire(): void {
    this.waitStarted = Date.now();
    this.expired.next(true);
  }

  /** The app is back in front: a wait that ran out meanwhile expires now. */
  private checkWallClock(): void {
    if (this.document.visibilityState === 'hidden') return;
    if (this.overdue()) {
      this.startTimer();
      this.expired.next(true);
    }
  }

  private overdue(): boolean {
    return this.timer !== undefined && Date.now() - this.waitStarted >= this.timeOutMilliSeconds;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private listen(): void {
    const win = this.document.defaultView;
    // Activity after a wait that ran out unnoticed (timers suspended) must not revive the session.
    const onActivity = () => (this.overdue() ? this.checkWallClock() : this.resetTimer());
    const onReturn = () => this.checkWallClock();
    const pairs: [EventTarget, string, () => void][] = [
      ...DOCUMENT_ACTIVITY_EVENTS.map((e): [EventTarget, string, () => void] => [
        this.document,
        e,
        onActivity,
      ]),
      ...DOCUMENT_RETURN_EVENTS.map((e): [EventTarget, string, () => void] => [
        this.document,
        e,
        onReturn,
      ]),
    ];
    if (win) {
      pairs.push(
        ...WINDOW_ACTIVITY_EVENTS.map((e): [EventTarget, string, () => void] => [
          win,
          e,
          onActivity,
        ]),
      );
      pairs.push(
        ...WINDOW_RETURN_EVENTS.map((e): [EventTarget, string, () => void] => [win, e, onReturn]),
      );
    }
    // Passive listeners: watching must never slow scrolling or block a tap.
    pairs.forEach(([target, event, handler]) =>
      target.addEventListener(event, handler, { passive: true }),
    );
    this.unlisten = () =>
      pairs.forEach(([target, event, handler]) => target.removeEventListener(event, handler));
  }
}
