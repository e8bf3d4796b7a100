import { explain } from './explain';

// Rejections nobody handles and errors thrown from timers (a scheduled
// rendering, say), kept until the run that was going takes them.
const uncaught: string[] = [];
const record = (reason: unknown) => uncaught.push(explain(reason));

type ProcessEvent = 'unhandledRejection' | 'uncaughtException';
interface NodeLikeProcess {
  on(event: ProcessEvent, listener: (reason: unknown) => void): void;
  off(event: ProcessEvent, listener: (reason: unknown) => void): void;
}

/** The unhandled rejections and uncaught errors since the last call. */
export function takeUncaught(): string[] {
  return uncaught.splice(0);
}

/**
 * Call inside a describe: records unhandled rejections and uncaught errors while its tests run,
 * fails the test that left one, and keeps the app's diagnostics out of the
 * output (hostile replies make it warn a lot).
 */
export function watchUncaughtErrors(): void {
  const nodeProcess = (globalThis as { process?: NodeLikeProcess }).process;
  const events: ProcessEvent[] = ['unhandledRejection', 'uncaughtException'];
  beforeAll(() => events.forEach((e) => nodeProcess?.on(e, record)));
  afterAll(() => events.forEach((e) => nodeProcess?.off(e, record)));
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    expect(takeUncaught()).toEqual([]);
  });
}
