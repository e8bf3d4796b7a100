#!/usr/bin/env node
// The whole check: format and lint, type check, unit tests, node-side tests,
// browser tests. Exits non-zero on any failure and ends with one line
// "N passed, N failed" over all the runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureDependencies, findChromium } from './setup.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium is missing. Install it with:\n  sudo apt-get install -y chromium\n(or set CHROMIUM_PATH)',
  );
  process.exit(1);
}
ensureDependencies();

const results = { passed: 0, failed: 0 };
const failures = [];
const appDir = 'dist/e2e';

function step(name, cmd, args, env = {}) {
  console.log(`\n── ${name}: ${cmd} ${args.join(' ')}`);
  const run = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (run.status !== 0) failures.push(name);
  return run.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

mkdirSync('test-results', { recursive: true });
rmSync('test-results/vitest.json', { force: true });
rmSync('test-results/playwright.json', { force: true });

step('format and lint', 'node', ['scripts/lint.mjs']);
step('types (app)', 'npx', ['tsc', '-p', 'tsconfig.app.json', '--noEmit']);
step('types (unit tests)', 'npx', ['tsc', '-p', 'tsconfig.test.json', '--noEmit']);
step('types (browser tests)', 'npx', ['tsc', '-p', 'tsconfig.e2e.json', '--noEmit']);

step('unit tests', 'npx', ['ng', 'test', '--watch=false']);
const vitest = readJson('test-results/vitest.json');
if (vitest) {
  results.passed += vitest.numPassedTests ?? 0;
  results.failed += vitest.numFailedTests ?? 0;
} else {
  failures.push('unit tests (no report)');
}

// The phone build: production web build synced into android/ and ios/. The
// native-project checks and the phone browser tests judge what this leaves there.
step('phone build and sync', 'node', ['scripts/cap-sync.mjs']);

// Node-side tests (benchmark helpers, demo backend, tooling, contract) run under
// node's own test runner, one folder each.
const nodeTestDirs = ['bench/lib/', 'demo-backend/test/', 'scripts/test/', 'contract/test/'].filter(
  (dir) => existsSync(dir),
);
const nodeRun = spawnSync('node', ['--test', '--test-reporter=tap', ...nodeTestDirs], {
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
});
process.stdout.write(
  `\n── node tests: node --test ${nodeTestDirs.join(' ')}\n${nodeRun.stdout}${nodeRun.stderr}`,
);
const tap = (name) => Number(new RegExp(`^# ${name} (\\d+)`, 'm').exec(nodeRun.stdout)?.[1] ?? 0);
results.passed += tap('pass');
results.failed += tap('fail');
if (nodeRun.status !== 0) failures.push('node tests');

const built = step('build for browser tests', 'node', [
  'scripts/build-app.mjs',
  '--configuration',
  'demo',
  '--output-path',
  appDir,
]);
if (built) {
  step('browser tests', 'npx', ['playwright', 'test', ...process.argv.slice(2)], {
    CHROMIUM_PATH: chromium,
    E2E_APP_DIR: `${appDir}/browser`,
  });
  const pw = readJson('test-results/playwright.json');
  if (pw?.stats) {
    results.passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
    results.failed += pw.stats.unexpected ?? 0;
  } else {
    failures.push('browser tests (no report)');
  }
}

if (failures.length) console.error(`\nFailed steps: ${failures.join(', ')}`);
console.log(`\n${results.passed} passed, ${results.failed} failed`);
process.exit(failures.length || results.failed ? 1 : 0);
