// node --test bench/lib/
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { tap } from './app-steps.mjs';

/** A page and a target whose centre is covered for the first `coveredChecks` looks. */
function fakeTarget(coveredChecks) {
  const touches = [];
  let checks = 0;
  const page = {
    evaluate: async () => undefined,
    waitForTimeout: async () => undefined,
    touchscreen: { tap: async (x, y) => void touches.push([x, y]) },
  };
  const locator = {
    scrollIntoViewIfNeeded: async () => undefined,
    boundingBox: async () => ({ x: 10, y: 20, width: 100, height: 40 }),
    evaluate: async () => ++checks > coveredChecks,
  };
  return { page, locator, touches, checks: () => checks };
}

describe('a labelled tap on a target that something still covers', () => {
  test('waits for the cover to go, then touches the target’s centre once', async () => {
    const t = fakeTarget(3);
    await tap(t.page, t.locator, 'tile: credenciales', { hitWithinMs: 60_000 });
    assert.equal(t.checks(), 4);
    assert.deepEqual(t.touches, [[60, 40]]);
  });

  test('fails the step with the reason once its time is up, and touches nothing', async () => {
    const t = fakeTarget(Infinity);
    await assert.rejects(
      tap(t.page, t.locator, 'tile: credenciales', { hitWithinMs: 0 }),
      /tile: credenciales: something else is hit at the target's centre/,
    );
    assert.deepEqual(t.touches, []);
  });
});
