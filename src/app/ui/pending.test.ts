import { PENDING_SHOWN_AFTER_MS, Pending } from './pending';

/** A request the test settles by hand. */
function held<T>() {
  let settle!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const request = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { request, settle, fail };
}

describe('Pending', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a quick reply shows nothing, and the request hands its reply on unchanged', async () => {
    const pending = new Pending();
    const r = held<string>();
    const answered = pending.around(r.request);
    await vi.advanceTimersByTimeAsync(PENDING_SHOWN_AFTER_MS - 1);
    r.settle('reply');
    expect(await answered).toBe('reply');
    await vi.advanceTimersByTimeAsync(PENDING_SHOWN_AFTER_MS);
    expect(pending.shown()).toBe(false);
  });

  it.each([
    ['a reply', (r: ReturnType<typeof held<string>>) => r.settle('reply')],
    ['a failure', (r: ReturnType<typeof held<string>>) => r.fail(new Error('down'))],
  ])('a slow request shows the wait from the delay until %s', async (_case, end) => {
    const pending = new Pending();
    const r = held<string>();
    const answered = pending.around(r.request).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(PENDING_SHOWN_AFTER_MS);
    expect(pending.shown()).toBe(true);
    end(r);
    await answered;
    expect(pending.shown()).toBe(false);
  });

  it('two requests in flight: the wait stays until the last one settles', async () => {
    const pending = new Pending();
    const [first, second] = [held<number>(), held<number>()];
    const both = [pending.around(first.request), pending.around(second.request)];
    await vi.advanceTimersByTimeAsync(PENDING_SHOWN_AFTER_MS);
    first.settle(1);
    await both[0];
    expect(pending.shown()).toBe(true);
    second.settle(2);
    await both[1];
    expect(pending.shown()).toBe(false);
  });
});
