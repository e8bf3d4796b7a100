import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  BRAND,
  BUSY,
  buttonColours,
  capturePlatform,
  closeAlert,
  expectPanel,
  numberField,
  platformRequests,
  readAlert,
  signInPanel,
  tickAcceptance,
  topAlert,
} from './support/session';
import { addAuthenticator, onLocalhost } from './support/authenticator';

const FAILED = 'No se pudo tener acceso con su huella, favor de ingresar con contraseña';
const PROMPT = {
  kind: 'biometric',
  title: 'Reconocimiento por huella',
  subtitle: 'Autenticación de acceso',
};

const biometricButton = (page: Page) =>
  signInPanel(page, 0).getByRole('button', { name: /Acceso facial/ });

/** Everything the session store keeps in the browser, to see that nothing changed. */
const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('CapacitorStorage.'))
        .map((k) => [k, localStorage.getItem(k)]),
    ),
  );

async function openWith(page: Page, baseURL: string | undefined, numE: string) {
  await capturePlatform(page);
  await page.goto(onLocalhost(baseURL));
  await numberField(page).fill(numE);
  await tickAcceptance(page);
}

test.describe('biometric sign-in', () => {
  test('a verified person goes through the code to the home tab; the request carries the number only', async ({
    page,
    dev,
    baseURL,
  }) => {
    await addAuthenticator(page, true);
    await openWith(page, baseURL, '10001');
    await biometricButton(page).click();
    await expect(topAlert(page)).toContainText('Envío de código');
    expect(await platformRequests(page)).toEqual([PROMPT]);
    const [request] = await dev.requests('loginAPPh');
    expect(request.body).toEqual({ NumE: '10001' });

    await closeAlert(page, 'Aceptar');
    await expectPanel(page, 1);
    await signInPanel(page, 1)
      .getByRole('textbox', { name: 'Código de verificación' })
      .fill(await dev.lastCode('10001'));
    await signInPanel(page, 1).getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.waitForURL('**/main/tabs/tab1');
  });

  test('the biometric button shows the busy colour while its sign-in runs', async ({
    page,
    dev,
    baseURL,
  }) => {
    await addAuthenticator(page, true);
    await openWith(page, baseURL, '20003');
    const shown = signInPanel(page, 0).locator('ion-button', { hasText: /Acceso facial/ });
    expect(await buttonColours(shown)).toEqual(BRAND);
    await dev.script('loginAPPh', { reply: { res: 'bloqueado', Mnj: 'Bloqueada' }, delayMs: 1500 });
    await biometricButton(page).click();
    await expect.poll(() => buttonColours(shown)).toEqual(BUSY);
    await expect(topAlert(page)).toContainText('Bloqueada');
    expect(await buttonColours(shown)).toEqual(BRAND);
  });

  test('registers a credential on first use and asks for it, verified, afterwards', async ({
    page,
    dev,
    baseURL,
  }) => {
    const authenticator = await addAuthenticator(page, true);
    await openWith(page, baseURL, '20003');
    await biometricButton(page).click();
    await closeAlert(page);
    const [registered] = await authenticator.credentials();
    expect(registered).toBeDefined();

    await biometricButton(page).click();
    await closeAlert(page);
    const [asked] = await authenticator.credentials();
    expect(asked.credentialId).toBe(registered.credentialId);
    expect(asked.signCount).toBeGreaterThan(registered.signCount);
    expect(await dev.requests('loginAPPh')).toHaveLength(2);

    // The same credential without the person verified is a failure.
    await authenticator.setVerified(false);
    await biometricButton(page).click();
    expect(await readAlert(page)).toEqual({ message: FAILED, buttons: ['OK'] });
    expect(await dev.requests('loginAPPh')).toHaveLength(2);
  });

  test('a credential the authenticator lost fails once, then the next try registers afresh', async ({
    page,
    dev,
    baseURL,
  }) => {
    const authenticator = await addAuthenticator(page, true);
    await openWith(page, baseURL, '20003');
    await biometricButton(page).click();
    await closeAlert(page);
    await authenticator.forgetAll();

    await biometricButton(page).click();
    expect(await readAlert(page)).toEqual({ message: FAILED, buttons: ['OK'] });
    await closeAlert(page);
    await biometricButton(page).click();
    await closeAlert(page);
    expect(await authenticator.credentials()).toHaveLength(1);
    expect(await dev.requests('loginAPPh')).toHaveLength(2);
  });

  for (const [what, setUp] of [
    ['a person the authenticator does not verify', (page: Page) => addAuthenticator(page, false)],
    ['a browser without a platform authenticator', async () => undefined],
  ] as const) {
    test(`${what}: the fixed alert, nothing sent, store untouched`, async ({
      page,
      dev,
      baseURL,
    }) => {
      await setUp(page);
      await openWith(page, baseURL, '10001');
      const before = await storedKeys(page);
      await biometricButton(page).click();
      expect(await readAlert(page)).toEqual({ message: FAILED, buttons: ['OK'] });
      await closeAlert(page);
      await expectPanel(page, 0);
      expect(await platformRequests(page)).toEqual([PROMPT]);
      expect(await dev.requests('loginAPPh')).toEqual([]);
      expect(await storedKeys(page)).toEqual(before);
    });
  }

  for (const [what, numE, tick, notice] of [
    ['an empty number and an unticked box', '', false, 'Debe colocar su Numero de Empleado'],
    ['a number and an unticked box', '10001', false, 'Debe aceptar los términos y condiciones'],
  ] as const) {
    test(`with ${what} shows only "${notice}" and never prompts`, async ({
      page,
      dev,
      baseURL,
    }) => {
      await addAuthenticator(page, true);
      await capturePlatform(page);
      await page.goto(onLocalhost(baseURL));
      if (numE) await numberField(page).fill(numE);
      if (tick) await tickAcceptance(page);
      await biometricButton(page).click();
      expect(await readAlert(page)).toEqual({ message: notice, buttons: ['OK'] });
      await closeAlert(page);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await platformRequests(page)).toEqual([]);
      expect(await dev.requests('loginAPPh')).toEqual([]);
    });
  }
});
