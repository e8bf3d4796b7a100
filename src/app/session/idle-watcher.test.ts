import { TestBed } from '@angular/core/testing';
import { Subscription } from 'rxjs';
import { IdleWatcher } from './idle-watcher';

const S = 1000;

describe('IdleWatcher', () => {
  let watcher: IdleWatcher;
  let expiries: number;
  let subs: Subscription[];
  let visibility: DocumentVisibilityState;

  beforeEach(() => {
    vi.useFakeTimers();
    visibility = 'visible';
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    TestBed.resetTestingModule();
    watcher = TestBed.inject(IdleWatcher);
    expiries = 0;
    subs = [];
  });

  afterEach(() => {
    watcher.stopTimer();
    subs.forEach((s) => s.unsubscribe());
    vi.useRealTimers();
  });

  function watch(seconds = 900) {
    subs.push(watcher.startWatching(seconds).subscribe(() => expiries++));
  }

  /** Time passes on the wall clock while the timers are suspended (app in the background). */
  function suspend(ms: number) {
    vi.setSystemTime(Date.now() + ms);
  }

  it('signals expiry 900 s after the start, not at 899 s', () => {
    watch();
    expect(watcher.timeOutMilliSeconds).toBe(900 * S);
    vi.advanceTimersByTime(899 * S);
    expect(expiries).toBe(0);
    vi.advanceTimersByTime(1 * S);
    expect(expiries).toBe(1);
  });

  it('signals again every 900 s while still idle', () => {
    watch();
    vi.advanceTimersByTime(2700 * S);
    expect(expiries).toBe(3);
  });

  // Written out here rather than taken from the watcher, so a dropped event shows.
  const activity = [
    ...[
      'mousemove',
      'click',
      'mousedown',
      'keypress',
      'DOMMouseScroll',
      'mousewheel',
      'touchmove',
      'MSPointerMove',
    ].map((type) => ['document', type, () => document as EventTarget] as const),
    ...['mousemove', 'resize'].map(
      (type) => ['window', type, () => window as EventTarget] as const,
    ),
  ];

  it.each(activity)('%s "%s" at 899 s restarts the full 900 s', (_where, type, target) => {
    watch();
    vi.advanceTimersByTime(899 * S);
    target().dispatchEvent(new Event(type));
    vi.advanceTimersByTime(899 * S);
    expect(expiries).toBe(0);
    vi.advanceTimersByTime(1 * S);
    expect(expiries).toBe(1);
  });

  it('ignores events that are not activity, such as a scroll or a key released', () => {
    watch();
    vi.advanceTimersByTime(899 * S);
    document.dispatchEvent(new Event('scroll'));
    document.dispatchEvent(new Event('keyup'));
    vi.advanceTimersByTime(1 * S);
    expect(expiries).toBe(1);
  });

  it('startWatching twice in a row leaves one timer, counted from the last start', () => {
    watch();
    vi.advanceTimersByTime(500 * S);
    watch();
    vi.advanceTimersByTime(899 * S);
    expect(expiries).toBe(0);
    vi.advanceTimersByTime(1 * S);
    // Both handlers hang on the one expiry signal, which fired once.
    expect(expiries).toBe(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('gives every caller the same expiry signal', () => {
    let first = 0;
    subs.push(watcher.startWatching(900).subscribe(() => first++));
    watcher.stopTimer();
    watch(10);
    vi.advanceTimersByTime(10 * S);
    expect(first).toBe(1);
  });

  it('stopTimer stops the timer and the listening: activity starts nothing again', () => {
    watch();
    watcher.stopTimer();
    document.dispatchEvent(new Event('click'));
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(3600 * S);
    expect(expiries).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('resetTimer restarts the wait; startTimer alone starts the timer', () => {
    watch(60);
    vi.advanceTimersByTime(59 * S);
    watcher.resetTimer();
    vi.advanceTimersByTime(59 * S);
    expect(expiries).toBe(0);
    watcher.stopTimer();
    watcher.startTimer();
    vi.advanceTimersByTime(60 * S);
    expect(expiries).toBe(1);
  });

  describe('time spent in the background', () => {
    it.each([
      ['the page becoming visible', () => document.dispatchEvent(new Event('visibilitychange'))],
      ['the app resuming', () => document.dispatchEvent(new Event('resume'))],
      ['the window regaining focus', () => window.dispatchEvent(new Event('focus'))],
    ])('expires at once on %s when 900 s have passed', (_name, comeBack) => {
      watch();
      vi.advanceTimersByTime(100 * S);
      suspend(800 * S);
      comeBack();
      expect(expiries).toBe(1);
      // The wait starts over from the expiry; the stale timer does not fire again.
      vi.advanceTimersByTime(899 * S);
      expect(expiries).toBe(1);
      vi.advanceTimersByTime(1 * S);
      expect(expiries).toBe(2);
    });

    it('does nothing on coming back before 900 s have passed', () => {
      watch();
      suspend(899 * S);
      document.dispatchEvent(new Event('visibilitychange'));
      expect(expiries).toBe(0);
      suspend(1 * S);
      window.dispatchEvent(new Event('focus'));
      expect(expiries).toBe(1);
    });

    it('does not expire while the page is still hidden', () => {
      watch();
      visibility = 'hidden';
      suspend(1000 * S);
      document.dispatchEvent(new Event('visibilitychange'));
      expect(expiries).toBe(0);
      visibility = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
      expect(expiries).toBe(1);
    });

    it('a touch after the time ran out in the background expires instead of reviving the session', () => {
      watch();
      suspend(901 * S);
      document.dispatchEvent(new Event('touchmove'));
      expect(expiries).toBe(1);
    });

    it('coming back with no watch running does nothing', () => {
      watch();
      watcher.stopTimer();
      suspend(2000 * S);
      document.dispatchEvent(new Event('visibilitychange'));
      window.dispatchEvent(new Event('focus'));
      expect(expiries).toBe(0);
    });

    it('a late firing of the suspended timer and the return check signal only once', () => {
      watch();
      suspend(900 * S);
      vi.advanceTimersByTime(900 * S);
      expect(expiries).toBe(1);
      document.dispatchEvent(new Event('visibilitychange'));
      expect(expiries).toBe(1);
    });
  });
});
