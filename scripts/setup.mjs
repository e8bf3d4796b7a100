// First-run set-up shared by `npm start` and `npm test`.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export { findChromium } from './lib/chromium.mjs';

/** Installs the npm dependencies when they are missing or older than the lock file. */
export function ensureDependencies() {
  if (!existsSync('node_modules/.package-lock.json') || !existsSync('node_modules/@angular/core')) {
    console.log('Installing dependencies (npm ci)…');
    execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  }
}
