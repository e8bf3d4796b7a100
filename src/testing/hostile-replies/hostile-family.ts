import { TestBed } from '@angular/core/testing';
import { fc, it } from '@fast-check/vitest';
import { explain } from './explain';
import { Harness, settle } from './harness';
import { Hostile } from './hostile';
import { takeUncaught } from './uncaught-errors';

/**
 * Runs a family of screens against hostile replies as one fast-check
 * property: each run draws its replies and choices from fast-check's
 * generator, so a failing run is shrunk to the smallest replies that still
 * fail, and the test's name and report give the seed that replays it
 * (the runs and their shrinking again; a replay by path is not offered for
 * generated values).
 *
 *   HOSTILE_SEEDS=n  runs per family (200 by default)
 *   HOSTILE_SEED=s   the seed to run from, to replay a reported failure;
 *                    "random" for a fresh one each run
 *
 * By default each family runs from a seed of its own name, so a run in CI
 * fails or passes the same way every time.
 */

const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env;
const RUNS = Number(env?.['HOSTILE_SEEDS'] ?? 200);
const SEED_SETTING = env?.['HOSTILE_SEED'];

function seedFor(name: string): number | undefined {
  if (SEED_SETTING === 'random') return undefined;
  if (SEED_SETTING !== undefined) return Number(SEED_SETTING);
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) hash = Math.imul(hash ^ name.charCodeAt(i), 0x01000193);
  return hash | 0;
}

/** Time for one family's runs, shrinking included. */
const FAMILY_TIMEOUT_MS = 10 * 60_000;

/** One test: `drive` walks the family's screens once per run, in a fresh test module. */
export function hostileFamily(name: string, drive: (h: Harness) => Promise<void>): void {
  it.prop([fc.gen()], { numRuns: RUNS, seed: seedFor(name) })(
    name,
    async (g) => {
      const report = await runOnce(new Hostile(g), drive);
      if (report) throw new Error(`${name}:\n${report}`);
    },
    FAMILY_TIMEOUT_MS,
  );
}

async function runOnce(hostile: Hostile, drive: (h: Harness) => Promise<void>) {
  const h = new Harness(hostile);
  document.body.innerHTML = '';
  localStorage.clear();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: h.providers() });
  try {
    await drive(h);
    await settle();
  } catch (error) {
    h.failures.push(`unexpected: ${explain(error)}`);
  }
  h.checkNotices();
  h.failures.push(...takeUncaught().map((e) => `uncaught: ${e}`));
  withoutLongTimers(() => TestBed.resetTestingModule());
  return h.report();
}

/**
 * The home screen schedules a reload seven minutes after its tear-down; those
 * timers are dropped here so the test run does not keep them.
 */
function withoutLongTimers(run: () => void): void {
  const real = globalThis.setTimeout;
  globalThis.setTimeout = ((handler: () => void, ms?: number, ...args: unknown[]) =>
    (ms ?? 0) >= 60_000 ? 0 : real(handler, ms, ...args)) as typeof setTimeout;
  try {
    run();
  } finally {
    globalThis.setTimeout = real;
  }
}
