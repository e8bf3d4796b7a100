#!/usr/bin/env node
// Production web build into its own folder (dist/phone, never the one `npm start`
// serves), then `cap sync` into android/ and ios/:
//   npm run cap:sync                                         (demo HTTPS origin)
//   SOLENTA_SITE_ORIGIN=https://www.example.com SOLENTA_SUPPORT_EMAIL=soporte@example.com npm run cap:sync
// The Capacitor CLI needs Node 22: see scripts/lib/capacitor-node.mjs for which Node runs it.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { capacitorCommand } from './lib/capacitor-node.mjs';

export const DEMO_SITE_ORIGIN = 'https://demo.solenta.example';
// The release check refuses the demo backend's own address; the demo phone build
// names one on the same example domain as its origin.
export const DEMO_SUPPORT_EMAIL = 'soporte@demo.solenta.example';
/** Where the phone build goes; capacitor.config.ts names it as webDir. */
export const PHONE_BUILD_DIR = 'dist/phone';
/** The iOS version settings, written from package.json's version. */
export const IOS_VERSION_FILE = 'ios/app.xcconfig';

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** package.json's version is the app's version on both platforms (Gradle reads it itself). */
function writeIosVersion() {
  const { version } = JSON.parse(readFileSync('package.json', 'utf8'));
  const text = readFileSync(IOS_VERSION_FILE, 'utf8');
  const next = text.replace(/^MARKETING_VERSION = .*$/m, `MARKETING_VERSION = ${version}`);
  if (next !== text) writeFileSync(IOS_VERSION_FILE, next);
}

const cli = capacitorCommand({
  platform: process.platform,
  arch: process.arch,
  nodeVersion: process.version,
  execPath: process.execPath,
  args: ['sync', ...process.argv.slice(2)],
});
if ('refusal' in cli) {
  console.error(cli.refusal);
  process.exit(1);
}

const origin = process.env.SOLENTA_SITE_ORIGIN || DEMO_SITE_ORIGIN;
const supportEmail = process.env.SOLENTA_SUPPORT_EMAIL || DEMO_SUPPORT_EMAIL;
run('node', ['scripts/build-production.mjs', '--output-path', PHONE_BUILD_DIR], {
  SOLENTA_SITE_ORIGIN: origin,
  SOLENTA_SUPPORT_EMAIL: supportEmail,
});
writeIosVersion();
run(cli.cmd, cli.args);
