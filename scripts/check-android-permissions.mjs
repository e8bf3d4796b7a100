#!/usr/bin/env node
// After a Gradle build: the merged manifest asks for no permission beyond the allowed ones.
//   node scripts/check-android-permissions.mjs [android/app/build/…/AndroidManifest.xml]
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { askedPermissions, unexpectedPermissions } from './lib/android-permissions.mjs';

function mergedManifests() {
  const dir = 'android/app/build/intermediates/merged_manifests';
  const found = existsSync(dir)
    ? readdirSync(dir, { recursive: true })
        .map(String)
        // The debug app's own manifest, not a test variant's.
        .filter((f) => f.split(path.sep)[0] === 'debug' && f.endsWith('AndroidManifest.xml'))
        .map((f) => path.join(dir, f))
    : [];
  if (found.length === 0) throw new Error(`no merged debug manifest under ${dir}: build first`);
  return found;
}

// Each one found is judged, so which one a listing names first never matters.
let failed = false;
for (const file of process.argv[2] ? [process.argv[2]] : mergedManifests()) {
  const xml = readFileSync(file, 'utf8');
  const unexpected = unexpectedPermissions(xml);
  console.log(`${file}: ${askedPermissions(xml).join(', ')}`);
  if (!askedPermissions(xml).includes('android.permission.CALL_PHONE')) {
    console.error('CALL_PHONE is missing: hotline calls would fall back to the dial pad');
    failed = true;
  }
  if (unexpected.length) {
    console.error(`unexpected permissions: ${unexpected.join(', ')}`);
    failed = true;
  }
}
if (failed) process.exit(1);
