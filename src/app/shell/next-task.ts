interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a later task of the page: the start-up's stages run as tasks of
 * their own, so the browser takes input and loads what was asked for between
 * them instead of waiting behind one long task.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
