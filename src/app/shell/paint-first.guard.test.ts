import { afterNextPaint } from './paint-first.guard';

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
