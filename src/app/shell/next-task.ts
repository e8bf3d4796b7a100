/**
 * Resolves in a later task of the page: the start-up's stages run as tasks of
 * their own, so the browser takes input, and runs what arrived meanwhile (the
 * modules fetched beside the start-up, for one), between them. A timer, not
 * `scheduler.yield()`: that one would put the next stage ahead of them.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
