// Builds the benchmark runs against: the app (demo configuration, with its
// stats), the production build as a phone carries it, and the peer.

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { APP_BUILD_ENV } from '../../scripts/build-app.mjs';
import { finishBuild } from '../../scripts/lib/finish-build.mjs';

// The phone-like build names a backend origin it never reaches: only /login's cold start is timed.
const PHONE_ORIGIN = 'https://www.example.com';
const PHONE_SUPPORT_EMAIL = 'soporte@example.com';

function build(dirs, name, ngArgs) {
  fs.mkdirSync(dirs.results, { recursive: true });
  const logFile = path.join(dirs.results, `build-${name}.log`);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['ng', 'build', ...ngArgs], {
      cwd: dirs.root,
      env: { ...process.env, ...APP_BUILD_ENV, NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const out = fs.createWriteStream(logFile);
    child.stdout.pipe(out);
    child.stderr.pipe(out);
    const timer = setTimeout(() => child.kill('SIGTERM'), 300000);
    child.on('close', (code) => {
      clearTimeout(timer);
      if (code === 0) return resolve();
      const tail = fs.readFileSync(logFile, 'utf8').split('\n').slice(-20).join('\n');
      reject(
        new Error(
          `build of ${name} failed (exit ${code}); log ${path.relative(dirs.root, logFile)}:\n${tail}`,
        ),
      );
    });
  });
}

export async function buildAll(opts) {
  const { dirs } = opts;
  const rel = (dir) => path.relative(dirs.root, dir);
  // The app's builds get what scripts/build-app.mjs gives every build of it; the peer stays a starter.
  if (!opts.appDist) {
    await build(dirs, 'app', [
      '--configuration',
      'demo',
      '--output-path',
      rel(dirs.app),
      '--stats-json',
    ]);
    finishBuild(path.join(dirs.app, 'browser'));
  }
  if (opts.phone) {
    await build(dirs, 'phone', [
      '--configuration',
      'production',
      '--define',
      `SOLENTA_SITE_ORIGIN=${JSON.stringify(PHONE_ORIGIN)}`,
      // A production build refuses to start without a support address.
      '--define',
      `SOLENTA_SUPPORT_EMAIL=${JSON.stringify(PHONE_SUPPORT_EMAIL)}`,
      '--output-path',
      rel(dirs.phone),
    ]);
    finishBuild(path.join(dirs.phone, 'browser'));
  }
  await build(dirs, 'peer', ['peer', '--stats-json']);
}
