#!/usr/bin/env node
// The app's build, for every use of it: `node scripts/build-app.mjs <ng build options>`.
// It builds one start-up file instead of a chain of small ones (fewer round trips
// before the first screen) and opens each script with the compile hint
// (scripts/lib/compile-hints.mjs). The output goes to --output-path's `browser`
// folder, dist/solenta/browser without it.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { addCompileHints } from './lib/compile-hints.mjs';

/** Builds with `ngArgs` and hints the result; resolves to the `browser` folder, or exits on failure. */
export function buildApp(ngArgs, { env = process.env, stdio = 'inherit' } = {}) {
  const run = spawnSync('npx', ['ng', 'build', ...ngArgs], {
    stdio,
    env: { ...env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (run.status !== 0) return { status: run.status ?? 1, run };
  const at = ngArgs.indexOf('--output-path');
  const browserDir = path.join(at >= 0 ? ngArgs[at + 1] : 'dist/solenta', 'browser');
  addCompileHints(browserDir);
  return { status: 0, browserDir, run };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(buildApp(process.argv.slice(2)).status);
}
