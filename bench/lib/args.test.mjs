import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { benchOptions } from './args.mjs';

describe('benchOptions', () => {
  test('defaults, and the folders under the root', () => {
    const o = benchOptions([], '/r');
    assert.deepEqual(
      { runs: o.runs, cycles: o.cycles, limit: o.timeLimitMs, skip: o.skipBuild, phone: o.phone },
      { runs: 11, cycles: 20, limit: 1200000, skip: false, phone: true },
    );
    assert.equal(o.dirs.app, '/r/dist/bench-app');
    assert.equal(o.appDist, null);
  });

  test('every option, in both spellings', () => {
    const o = benchOptions(
      [
        '--runs=3',
        '--cycles',
        '5',
        '--time-limit=120',
        '--skip-build',
        '--app-dist=/x/b',
        '--no-phone',
      ],
      '/r',
    );
    assert.deepEqual(
      [o.runs, o.cycles, o.timeLimitMs, o.skipBuild, o.appDist, o.dirs.app, o.phone],
      [3, 5, 120000, true, '/x/b', '/x/b', false],
    );
  });

  for (const [argv, message] of [
    [['--rnus=3'], /Unknown option '--rnus'.*\nusage:/s],
    [['--runs=0'], /--runs wants a whole number ≥ 1/],
    [['--runs=two'], /--runs wants/],
    [['--time-limit=10'], /--time-limit wants a whole number ≥ 60/],
    [['--skip-build=yes'], /usage:/],
  ]) {
    test(`refuses ${argv.join(' ')}`, () => assert.throws(() => benchOptions(argv, '/r'), message));
  }
});
