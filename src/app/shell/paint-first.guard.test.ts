import { InputSincePaint, afterNextPaint } from './paint-first.guard';

describe('afterNextPaint', () => {
  it('waits for the frame being drawn, then for the task after it', async () => {
    const order: string[] = [];
    const done = afterNextPaint().then(() => order.push('resolved'));
    requestAnimationFrame(() => order.push('frame'));
    await done;
    expect(order).toEqual(['frame', 'resolved']);
  });
});

describe('InputSincePaint', () => {
  /** A paint the test lets happen, one frame at a time. */
  function frames() {
    const waiting: (() => void)[] = [];
    return {
      paint: () => new Promise<void>((resolve) => waiting.push(resolve)),
      async paintNow() {
        for (const resolve of waiting.splice(0)) resolve();
        await Promise.resolve();
      },
    };
  }

  it('answers yes before it watches: the first navigation always lets the tap paint', () => {
    expect(new InputSincePaint().unpainted).toBe(true);
  });

  it.each(['pointerdown', 'click', 'keydown'])(
    'after a %s, yes until the next frame is painted',
    async (type) => {
      const f = frames();
      const input = new InputSincePaint(f.paint);
      const doc = document.implementation.createHTMLDocument('');
      input.watch(doc);
      expect(input.unpainted).toBe(false);
      doc.body.dispatchEvent(new Event(type, { bubbles: true }));
      expect(input.unpainted).toBe(true);
      await f.paintNow();
      expect(input.unpainted).toBe(false);
    },
  );

  it('a second tap after the frame asks again', async () => {
    const f = frames();
    const input = new InputSincePaint(f.paint);
    const doc = document.implementation.createHTMLDocument('');
    input.watch(doc);
    doc.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await f.paintNow();
    doc.body.dispatchEvent(new Event('click', { bubbles: true }));
    expect(input.unpainted).toBe(true);
  });
});
