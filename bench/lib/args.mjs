// The benchmark's command line.

import path from 'node:path';
import { parseArgs } from 'node:util';

const USAGE =
  'node bench/run.mjs [--runs=11] [--cycles=20] [--time-limit=1200] [--skip-build] [--app-dist=dir] [--no-phone]';

/** Whole number of at least `min`, or `fallback` when the option is absent. */
function count(value, name, fallback, min) {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min) throw new Error(`--${name} wants a whole number ≥ ${min}`);
  return n;
}

/**
 * Settings from `argv` (without node and the script). Throws on an unknown
 * option or a bad number, with the usage line.
 */
export function benchOptions(argv, root) {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      strict: true,
      options: {
        runs: { type: 'string' },
        cycles: { type: 'string' },
        'time-limit': { type: 'string' },
        'skip-build': { type: 'boolean', default: false },
        'app-dist': { type: 'string' },
        'no-phone': { type: 'boolean', default: false },
      },
    }));
  } catch (e) {
    throw new Error(`${e.message}\nusage: ${USAGE}`);
  }
  return {
    runs: count(values.runs, 'runs', 11, 1),
    cycles: count(values.cycles, 'cycles', 20, 1),
    timeLimitMs: count(values['time-limit'], 'time-limit', 1200, 60) * 1000,
    skipBuild: values['skip-build'],
    // a build made elsewhere: a folder with browser/ and stats.json
    appDist: values['app-dist'] ? path.resolve(values['app-dist']) : null,
    phone: !values['no-phone'],
    dirs: {
      root,
      results: path.join(root, 'bench', 'results'),
      app: values['app-dist']
        ? path.resolve(values['app-dist'])
        : path.join(root, 'dist', 'bench-app'),
      phone: path.join(root, 'dist', 'bench-phone'),
      peer: path.join(root, 'dist', 'peer'),
      floor: path.join(root, 'bench', 'floor'),
    },
  };
}
