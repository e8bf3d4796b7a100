import type { Page } from '@playwright/test';
import { test, expect, type DemoBackend } from './support/fixtures';
import {
  closeAlert,
  expectPanel,
  fillSignIn,
  signIn,
  signInPanel,
  topAlert,
} from './support/session';

test.describe('entering the tab shell', () => {
  test('a shell path opened without a session shows the sign-in screen', async ({ page }) => {
    await page.goto('/main/tabs/credenciales');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
    // The start-up logo painted by index.html goes once the first screen is up.
    await expect(page.locator('#boot')).toHaveCount(0);
  });

  test('with the storage code failing to arrive, a shell path still shows the sign-in screen', async ({
    page,
  }) => {
    // Capacitor's core (under the preferences plugin) and the browser vault come after start-up.
    const refused: string[] = [];
    await page.route('**/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (/CapacitorCustomPlatform|solenta-vault/.test(body)) {
        refused.push(route.request().url());
        return route.abort();
      }
      return route.fulfill({ response, body });
    });
    await page.goto('/main/tabs/tab1');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('#boot')).toHaveCount(0);
    await expect(signInPanel(page, 0).getByLabel('No. de empleado')).toBeEditable();
    expect(new Set(refused).size).toBe(2);
    // Scripts still being fetched when the page closes are no concern of this test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('a reload on a shell path keeps the signed-in member there; after sign-out it leads to sign-in', async ({
    page,
    dev,
  }) => {
    await signIn(page, dev);
    await page.goto('/main/tabs/tab5');
    await expect(page).toHaveURL(/\/main\/tabs\/tab5$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();

    await page.locator('ion-tab-button', { hasText: 'Salir' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.goto('/main/tabs/tab1');
    await expect(page).toHaveURL(/\/login$/);
  });
});

/** A password sign-in answered by `reply`, up to panel 1 with the code dialog closed. */
async function reachCodePanel(page: Page, dev: DemoBackend, reply: Record<string, unknown>) {
  await dev.script('loginAPP', { reply });
  await fillSignIn(page, '10001');
  await signInPanel(page, 0).getByRole('button', { name: 'Entrar', exact: true }).click();
  await closeAlert(page, 'Aceptar');
  await expectPanel(page, 1);
}

async function typeCode(page: Page, code = '123456') {
  const panel1 = signInPanel(page, 1);
  await panel1.getByRole('textbox', { name: 'Código de verificación' }).fill(code);
  await panel1.getByRole('button', { name: 'Entrar', exact: true }).click();
}

const SIGNED_IN = { res: 'true', Mnj: 'Código enviado', emp: 2, ayuda: 1 };

test.describe('an accepted code is the way in', () => {
  for (const [name, token] of [
    ['no token', undefined],
    ['a null token', null],
    ['a number as token', 918273],
  ] as const) {
    test(`a sign-in reply with ${name} still enters the home tab once the code is accepted`, async ({
      page,
      dev,
    }) => {
      await reachCodePanel(page, dev, token === undefined ? SIGNED_IN : { ...SIGNED_IN, token });
      await dev.script('DobleF', { reply: { status: 'true', Mnj: 'Bienvenido' } });
      await typeCode(page);
      await page.waitForURL('**/main/tabs/tab1');
      await expect(page.locator('app-tab1')).toBeVisible();
      // A reload of that session stays in.
      await page.reload();
      await expect(page).toHaveURL(/\/main\/tabs\/tab1$/);
      await expect(page.locator('app-tab1')).toBeVisible();
    });
  }

  test('a resend reply without a token does not undo an accepted code', async ({ page, dev }) => {
    await reachCodePanel(page, dev, { ...SIGNED_IN, token: 'tok-1' });
    await dev.script('ReenvioCdf', { reply: { status: 'true', Mnj: 'Código reenviado' } });
    await signInPanel(page, 1).getByRole('button', { name: 'Reenviar el código' }).click();
    await closeAlert(page);
    await dev.script('DobleF', { reply: { status: 'true', Mnj: 'Bienvenido' } });
    await typeCode(page);
    await page.waitForURL('**/main/tabs/tab1');
  });

  test('a refused code leaves the member on the code panel', async ({ page, dev }) => {
    await reachCodePanel(page, dev, { ...SIGNED_IN, token: 'tok-1' });
    await dev.script('DobleF', { reply: { status: 'false', Mnj: 'Código incorrecto' } });
    await typeCode(page);
    await closeAlert(page);
    await page.goto('/main/tabs/tab1');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('a token that never passed the code stays out', () => {
  for (const [name, reply] of [
    ['an accepted password, code not typed', { ...SIGNED_IN, token: 'tok-unverified' }],
    [
      'a locked account',
      { res: 'bloqueado', Mnj: 'Cuenta bloqueada', token: 'tok-locked', ayuda: 1 },
    ],
  ] as const) {
    test(`after ${name}, a shell path by address opens the sign-in screen`, async ({
      page,
      dev,
    }) => {
      await dev.script('loginAPP', { reply });
      await fillSignIn(page, '10001');
      await signInPanel(page, 0).getByRole('button', { name: 'Entrar', exact: true }).click();
      await expect(topAlert(page)).toBeVisible();
      await page.goto('/main/tabs/tab1');
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('app-login')).toBeVisible();
      await expect(page.locator('app-tab1')).toHaveCount(0);
      const served = (await dev.requests()).map((r) => r.endpoint);
      expect(served).not.toContain('infImg');
    });
  }

  test('a new sign-in closes the shell that an earlier accepted code opened', async ({
    page,
    dev,
  }) => {
    await signIn(page, dev);
    await page.goto('/login');
    await dev.script('loginAPP', { reply: { ...SIGNED_IN, token: 'tok-second' } });
    await fillSignIn(page, '10001');
    await signInPanel(page, 0).getByRole('button', { name: 'Entrar', exact: true }).click();
    await closeAlert(page, 'Aceptar');
    await page.goto('/main/tabs/tab1');
    await expect(page).toHaveURL(/\/login$/);
  });
});
