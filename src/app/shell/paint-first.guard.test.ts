import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { TAP_PAINTED, afterNextPaint, paintFirstGuard } from './paint-first.guard';

describe('afterNextPaint', () => {
  it('waits for the frame being drawn, then for the task after it', async () => {
    const order: string[] = [];
    const done = afterNextPaint().then(() => order.push('resolved'));
    requestAnimationFrame(() => order.push('frame'));
    await done;
    expect(order).toEqual(['frame', 'resolved']);
  });

  it('needs no timer: after a tap the browser holds timers back behind its frames', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await expect(afterNextPaint()).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('paintFirstGuard', () => {
  function runGuard(info: unknown): { result: Promise<unknown>; frames: () => number } {
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { info } }) } },
      ],
    });
    const result = TestBed.runInInjectionContext(() =>
      paintFirstGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    ) as Promise<unknown>;
    return { result, frames: () => frames.mock.calls.length };
  }

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it.each([
    ['a tap', undefined, 1],
    ['a move long after its tap', TAP_PAINTED, 0],
  ])('lets %s build after %i frame(s)', async (_name, info, frames) => {
    const run = runGuard(info);
    await expect(run.result).resolves.toBe(true);
    expect(run.frames()).toBe(frames);
  });
});
