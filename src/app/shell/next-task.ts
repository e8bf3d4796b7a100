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
