import { afterNextPaint } from './paint-first.guard';

type Scheduler = { postTask: (callback: () => void, options: object) => Promise<void> };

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

  describe('where the browser schedules tasks by priority', () => {
    const holder = globalThis as { scheduler?: Scheduler };
    afterEach(() => delete holder.scheduler);

    it('continues after the frame in a task ahead of the ordinary ones', async () => {
      const asked: object[] = [];
      const order: string[] = [];
      holder.scheduler = {
        postTask: (callback, options) => {
          order.push('task posted');
          asked.push(options);
          return Promise.resolve().then(callback);
        },
      };
      requestAnimationFrame(() => order.push('frame'));
      await afterNextPaint().then(() => order.push('resolved'));
      expect(order).toEqual(['frame', 'task posted', 'resolved']);
      expect(asked).toEqual([{ priority: 'user-blocking' }]);
    });

    it('a task the scheduler refuses still lets the screen be built', async () => {
      holder.scheduler = { postTask: () => Promise.reject(new DOMException('', 'AbortError')) };
      await expect(afterNextPaint()).resolves.toBeUndefined();
    });
  });
});
