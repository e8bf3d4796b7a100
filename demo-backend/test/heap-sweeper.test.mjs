// The heap sweeper collects once a burst's garbage is large and the burst is over.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { HEAP_SWEEP, sweepIfDue } from '../lib/heap-sweeper.mjs';

const MB = 1024 * 1024;

describe('heap sweeper', () => {
  const CASES = [
    { name: 'grown past the mark, quiet: collects', grown: 40 * MB, open: 10, collects: true },
    { name: 'grown a little: waits', grown: 10 * MB, open: 10, collects: false },
    { name: 'grown, the burst still on: waits', grown: 200 * MB, open: 4000, collects: false },
  ];
  for (const { name, grown, open, collects } of CASES) {
    test(name, () => {
      let heap = 30 * MB;
      let collected = 0;
      const options = {
        openConnections: () => open,
        used: () => heap,
        collect: () => {
          collected += 1;
          heap = 30 * MB;
        },
      };
      const state = { lowest: heap };
      heap += grown;
      assert.equal(sweepIfDue(state, options), collects);
      assert.equal(collected, collects ? 1 : 0);
      // Measured from the heap after the sweep: no second one for the same garbage.
      assert.equal(sweepIfDue(state, options), false);
    });
  }

  test('a real collection gives the garbage back', () => {
    // A million records, kept by nothing once counted.
    assert.equal(Array.from({ length: 1e6 }, (_, i) => ({ i })).length, 1e6);
    const state = { lowest: 0 };
    const settings = { ...HEAP_SWEEP, growthBytes: 1 };
    const before = process.memoryUsage().heapUsed;
    assert.ok(sweepIfDue(state, { openConnections: () => 0, settings }));
    assert.ok(process.memoryUsage().heapUsed < before);
  });
});
