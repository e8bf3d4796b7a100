#!/usr/bin/env node
// After a Gradle build: the merged manifest asks for no permission beyond the allowed ones.
//   node scripts/check-android-permissions.mjs [android/app/build/…/AndroidManifest.xml]
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { askedPermissions, unexpectedPermissions } from './lib/android-permissions.mjs';

function mergedManifest() {
  const dir = 'android/app/build/intermediates/merged_manifests';
  const found = readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('AndroidManifest.xml'))
    .map((f) => path.join(dir, f));
  if (found.length === 0) throw new Error(`no merged manifest under ${dir}: build first`);
  return found[0];
}

const file = process.argv[2] ?? mergedManifest();
const xml = readFileSync(file, 'utf8');
const unexpected = unexpectedPermissions(xml);
console.log(`${file}: ${askedPermissions(xml).join(', ')}`);
if (!askedPermissions(xml).includes('android.permission.CALL_PHONE')) {
  console.error('CALL_PHONE is missing: hotline calls would fall back to the dial pad');
  process.exit(1);
}
if (unexpected.length) {
  console.error(`unexpected permissions: ${unexpected.join(', ')}`);
  process.exit(1);
}
