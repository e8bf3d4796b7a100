#!/usr/bin/env node
// Production build against the insurer's backend:
//   SOLENTA_SITE_ORIGIN=https://www.example.com SOLENTA_SUPPORT_EMAIL=soporte@example.com npm run build:prod
// The backend is reached at <origin>/app20/public/; anything but HTTPS is refused,
// and so is a missing or malformed support address. `--output-path dir` builds into
// dir/browser instead of dist/solenta/browser (the phone build has its own folder).
import { readFileSync, writeFileSync } from 'node:fs';
import { buildApp } from './build-app.mjs';
import { releaseSiteOrigin, releaseSupportEmail } from './lib/release-settings.mjs';

let origin;
let supportEmail;
try {
  origin = releaseSiteOrigin(process.env.SOLENTA_SITE_ORIGIN);
  supportEmail = releaseSupportEmail(process.env.SOLENTA_SUPPORT_EMAIL);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const at = process.argv.indexOf('--output-path');
const outputPath = at > 0 ? process.argv[at + 1] : 'dist/solenta';
if (!outputPath) {
  console.error('--output-path needs a folder');
  process.exit(1);
}
const defines = [
  `SOLENTA_SITE_ORIGIN=${JSON.stringify(origin)}`,
  `SOLENTA_SUPPORT_EMAIL=${JSON.stringify(supportEmail)}`,
];
const args = [
  '--configuration',
  'production',
  '--output-path',
  outputPath,
  ...defines.flatMap((d) => ['--define', d]),
];
const built = buildApp(args);
if (built !== 0) process.exit(built);

// On the phone the app's own origin is not the backend's: name the backend in the policy.
const index = `${outputPath}/browser/index.html`;
const html = readFileSync(index, 'utf8');
const policy = html.replace("connect-src 'self'", `connect-src ${origin}`);
if (policy === html) {
  console.error('index.html has no connect-src to set');
  process.exit(1);
}
writeFileSync(index, policy);
