import type { Page } from '@playwright/test';
import { PHONE_PLATFORMS, startPhone, test, expect, VAULT_FAILURES } from './support/phone-bridge';
import { shown } from './support/screens';
import { signIn } from './support/session';
import { keptSets } from './support/kept-sets';

// Each test starts its own phone: they can share out among the workers.
test.describe.configure({ mode: 'parallel' });

const KEY_NAME = 'credencialesClave';

/** Signs in and opens the credentials once, online. */
async function showCredentials(page: Page, dev: Parameters<typeof signIn>[1]) {
  await signIn(page, dev);
  await shown(page, 'app-tab1').locator('button[data-tile="credenciales"]').click();
  const screen = shown(page, 'app-credenciales');
  await expect(screen.locator('[data-row="credential"]')).toHaveCount(2);
  return screen;
}

for (const platform of PHONE_PLATFORMS) {
  test.describe(`phone build on ${platform}, kept credentials`, () => {
    test('the key lives only in the secure store, this device only; the set only encrypted', async ({
      page,
      server,
      dev,
    }) => {
      const phone = await startPhone(page, server.url, { platform });
      await showCredentials(page, dev);
      await expect.poll(() => keptSets(page)).toBe(1);

      const stored = (await phone.calls('SecureStorage', 'internalSetItem')).filter((c) =>
        String(c.options['prefixedKey']).endsWith(KEY_NAME),
      );
      expect(stored).toHaveLength(1);
      expect(stored[0].options).toMatchObject({ access: 1 });
      const key = String(stored[0].options['data']).replace(/^"|"$/g, '');
      expect(key).toMatch(/^[A-Za-z0-9+/]{43}=$/);

      // Nowhere else: not the preferences, not the web view's plain storage.
      const prefs = JSON.stringify(await phone.calls('Preferences'));
      // The stand-in bridge keeps its own stores under "__phone": those are the phone's, not the page's.
      const plain = await page.evaluate(() =>
        JSON.stringify(
          [localStorage, sessionStorage].flatMap((s) =>
            Object.keys(s)
              .filter((k) => !k.startsWith('__phone'))
              .map((k) => [k, s.getItem(k)]),
          ),
        ),
      );
      for (const text of [prefs, plain]) {
        expect(text).not.toContain(key);
        expect(text).not.toContain(KEY_NAME);
        expect(text).not.toContain('Gastos Médicos');
      }
    });

    for (const [name, options] of VAULT_FAILURES) {
      test(`${name}: nothing is kept, and the credentials and the session go on`, async ({
        page,
        server,
        dev,
      }) => {
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        await startPhone(page, server.url, { platform, ...options });
        await showCredentials(page, dev);
        // Give the keeping its chance to run, then look.
        await page.waitForTimeout(500);
        expect(await keptSets(page)).toBe(0);

        // The session goes on as before.
        await shown(page, 'app-credenciales').locator('ion-back-button').click();
        await expect(shown(page, 'app-tab1').locator('.tile').first()).toBeVisible();
        expect(errors).toEqual([]);
      });
    }
  });
}
