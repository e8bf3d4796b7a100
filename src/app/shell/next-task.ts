/**
 * Resolves in a later task of the page: the start-up's stages run as tasks of
 * their own, so the browser takes input, and runs what arrived meanwhile (the
 * modules fetched beside the start-up, for one), between them. A posted
 * message, not `scheduler.yield()` (that would put the next stage ahead of
 * them) nor a timer (a paused or faked clock would hold the start-up).
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Ends the current task and goes on as soon as the browser has handled any
 * input that is waiting: ahead of other queued tasks where the browser can
 * (`scheduler.yield()`), else in a later task. For splitting one piece of work
 * that nothing else needs to run in between.
 */
export function yieldToInput(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : nextTask();
}
