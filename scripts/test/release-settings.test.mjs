import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { test } from 'node:test';
import { releaseSiteOrigin, releaseSupportEmail } from '../lib/release-settings.mjs';

test('site origin: HTTPS origins only', () => {
  assert.equal(releaseSiteOrigin('https://www.example.com'), 'https://www.example.com');
  assert.equal(releaseSiteOrigin('https://www.example.com/'), 'https://www.example.com');
  for (const bad of [
    undefined,
    '',
    'http://www.example.com',
    'https://www.example.com/app',
    'https://x.com?a=1',
    'www.example.com',
  ]) {
    assert.throws(() => releaseSiteOrigin(bad), /SOLENTA_SITE_ORIGIN/, String(bad));
  }
});

test('support address: a plain address is kept as it stands', () => {
  for (const good of [
    'soporte@example.com',
    'atencion.socios+app@seguros.example.com.mx',
    'a_b-c@mi-empresa.mx',
  ]) {
    assert.equal(releaseSupportEmail(good), good);
  }
});

test('support address: missing, malformed or the demo one is refused', () => {
  for (const [bad, why] of [
    [undefined, /e-mail address/],
    ['', /e-mail address/],
    ['soporte', /e-mail address/],
    ['soporte@', /e-mail address/],
    ['@example.com', /e-mail address/],
    [' soporte@example.com', /e-mail address/],
    ['soporte@example.com ', /e-mail address/],
    ['soporte@example', /e-mail address/],
    ['sop orte@example.com', /e-mail address/],
    ['soporte@example.com?subject=x', /e-mail address/],
    ['a@b.com,c@d.com', /e-mail address/],
    ['"x"@example.com', /e-mail address/],
    ['soporte..x@example.com', /e-mail address/],
    ['soporte@-example.com', /e-mail address/],
    ['sopórte@example.com', /e-mail address/],
    ['soporte@solenta-demo.mx', /demo address/],
  ]) {
    assert.throws(() => releaseSupportEmail(bad), why, String(bad));
  }
});

test('npm run build:prod stops before building when the support address is missing or malformed', () => {
  for (const email of [undefined, 'soporte@', 'soporte@solenta-demo.mx']) {
    const env = { ...process.env, SOLENTA_SITE_ORIGIN: 'https://www.example.com' };
    delete env.SOLENTA_SUPPORT_EMAIL;
    if (email !== undefined) env.SOLENTA_SUPPORT_EMAIL = email;
    const run = spawnSync(process.execPath, ['scripts/build-production.mjs'], {
      env,
      encoding: 'utf8',
      timeout: 20_000,
    });
    assert.equal(run.status, 1, String(email));
    assert.match(run.stderr, /SOLENTA_SUPPORT_EMAIL/);
    assert.doesNotMatch(run.stdout, /Building|Output location/);
  }
});
