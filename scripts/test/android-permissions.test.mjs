import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { askedPermissions, unexpectedPermissions } from '../lib/android-permissions.mjs';

const root = path.resolve(import.meta.dirname, '../..');

test('the app’s own manifest asks only for allowed permissions', () => {
  const xml = readFileSync(path.join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  assert.deepEqual(unexpectedPermissions(xml), []);
  assert.ok(askedPermissions(xml).includes('android.permission.CALL_PHONE'));
});

test('a library that merges in a permission is caught, a commented one is not', () => {
  const merged = `<manifest>
    <uses-permission android:name="android.permission.INTERNET" />
    <uses-permission android:name="android.permission.USE_FINGERPRINT" />
    <!-- <uses-permission android:name="android.permission.CAMERA" /> -->
    <uses-permission-sdk-23 android:name="android.permission.READ_CONTACTS" />
    <uses-permission android:maxSdkVersion="28" android:name="android.permission.WRITE_EXTERNAL_STORAGE" />
  </manifest>`;
  assert.deepEqual(unexpectedPermissions(merged), [
    'android.permission.READ_CONTACTS',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ]);
});
