#!/usr/bin/env node
// The app's build, for every use of it: `node scripts/build-app.mjs <ng build options>`.
// It builds one start-up file instead of a chain of small ones (fewer round trips
// before the first screen), opens each script with the compile hint
// (scripts/lib/compile-hints.mjs) and asks for the start-up file from the
// page's head (scripts/lib/start-script-preload.mjs). The output goes to --output-path's `browser`
// folder, dist/solenta/browser without it.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { finishBuild } from './lib/finish-build.mjs';

/** What every build of the app runs with (the bench builds its peer alike). */
export const APP_BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** Builds with `ngArgs` and finishes the result; returns the build's exit status. */
export function buildApp(ngArgs) {
  const run = spawnSync('npx', ['ng', 'build', ...ngArgs], {
    stdio: 'inherit',
    env: { ...process.env, ...APP_BUILD_ENV },
  });
  if (run.status !== 0) return run.status ?? 1;
  const at = ngArgs.indexOf('--output-path');
  finishBuild(path.join(at >= 0 ? ngArgs[at + 1] : 'dist/solenta', 'browser'));
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(buildApp(process.argv.slice(2)));
}
