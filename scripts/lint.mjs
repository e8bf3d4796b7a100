#!/usr/bin/env node
// `npm run lint`, and the first step of `npm test`: Prettier's check and
// ESLint over every code folder, then Knip for exports, files and
// dependencies nothing uses (knip.jsonc). `npm run lint -- --fix` formats and
// fixes what Prettier and ESLint can fix on their own; an unused export is
// left for its author to drop or use.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';

/** Folders holding code, and the code files at the top of the repository. */
export const CODE_PATHS = [
  'src',
  'demo-backend',
  'bench',
  'e2e',
  'scripts',
  'art-src',
  'contract',
  'eslint.config.js',
  'playwright.config.ts',
  'playwright.screenshots.config.ts',
  'capacitor.config.ts',
];

let values;
try {
  ({ values } = parseArgs({ options: { fix: { type: 'boolean', default: false } } }));
} catch (error) {
  console.error(`${error.message}\nUsage: node scripts/lint.mjs [--fix]`);
  process.exit(2);
}
const paths = CODE_PATHS.filter((p) => existsSync(p));

function run(name, args) {
  console.log(`\n── ${name}: npx ${args.join(' ')}`);
  return spawnSync('npx', args, { stdio: 'inherit' }).status === 0;
}

const formatted = run('format', ['prettier', values.fix ? '--write' : '--check', ...paths]);
const linted = run('lint', ['eslint', ...(values.fix ? ['--fix'] : []), ...paths]);
const used = run('unused code', ['knip', '--no-progress']);
process.exit(formatted && linted && used ? 0 : 1);
