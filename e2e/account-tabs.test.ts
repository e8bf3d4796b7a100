import type { Page } from '@playwright/test';
import { MSG } from '../demo-backend/lib/accounts.mjs';
import { test, expect } from './support/fixtures';
import {
  BRAND,
  acceptance,
  buttonColours,
  closeAlert,
  numberField,
  passwordField,
  readAlert,
  signIn,
} from './support/session';

const NEW_PASSWORD = 'Nueva2026!x';

const tab3 = (page: Page) => page.locator('app-tab3');
const newPassword = (page: Page) => tab3(page).getByLabel('Contraseña', { exact: true });
const confirmation = (page: Page) => tab3(page).getByLabel('Confirmar Contraseña', { exact: true });
const guardar = (page: Page) => tab3(page).getByRole('button', { name: 'Guardar' });
const guardarShown = (page: Page) => tab3(page).locator('ion-button', { hasText: /^Guardar$/ });

async function openPasswordTab(page: Page, dev: Parameters<typeof signIn>[1]) {
  await signIn(page, dev);
  await page.getByRole('tab', { name: 'Contraseña' }).click();
  await page.waitForURL('**/main/tabs/tab3');
  await expect(newPassword(page)).toBeVisible();
}

async function typeNewPassword(page: Page, one: string, two = one) {
  await newPassword(page).fill(one);
  await confirmation(page).fill(two);
}

/** What the session store keeps outside the protected vault, key by key. */
const stored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('CapacitorStorage.'))
        .map((k) => [k.slice('CapacitorStorage.'.length), JSON.parse(localStorage.getItem(k)!)]),
    ),
  );

test.describe('change-password tab', () => {
  test('a change goes through with the stored number; the member stays on the tab, signed in', async ({
    page,
    dev,
  }) => {
    await openPasswordTab(page, dev);
    await typeNewPassword(page, NEW_PASSWORD);
    await guardar(page).click();
    expect(await readAlert(page)).toEqual({ message: MSG.changed, buttons: ['OK'] });
    await closeAlert(page);
    await expect(newPassword(page)).toHaveValue('');
    await expect(confirmation(page)).toHaveValue('');
    expect(new URL(page.url()).pathname).toBe('/main/tabs/tab3');
    const [change] = await dev.requests('CambioC');
    expect(change.body).toEqual({ NumE: '10001', psw: '***', token: '***' });

    // Still signed in: another tab of the shell opens.
    await page.getByRole('tab', { name: 'Inicio' }).click();
    await page.waitForURL('**/main/tabs/tab1');
  });

  test('"truePrimera " is answered with an alert, not a toast, and the fields are emptied', async ({
    page,
    dev,
  }) => {
    await openPasswordTab(page, dev);
    await dev.script('CambioC', { reply: { status: 'truePrimera ', Mnj: 'Primera vez' } });
    await typeNewPassword(page, NEW_PASSWORD);
    await guardar(page).click();
    expect(await readAlert(page)).toEqual({ message: 'Primera vez', buttons: ['OK'] });
    // (The welcome toast of the sign-in may still be up; this reply must not add one.)
    const toasts = await page.evaluate(() =>
      Array.from(document.querySelectorAll('ion-toast')).map(
        (t) => (t as unknown as { message?: unknown }).message,
      ),
    );
    expect(toasts).not.toContain('Primera vez');
    await closeAlert(page);
    await expect(newPassword(page)).toHaveValue('');
    expect(new URL(page.url()).pathname).toBe('/main/tabs/tab3');
  });

  test('"NoCumple" keeps both fields; "Guardar" keeps the brand colour while it runs', async ({
    page,
    dev,
  }) => {
    await openPasswordTab(page, dev);
    await dev.script('CambioC', {
      reply: { status: 'NoCumple', Mnj: MSG.rulesNotMet },
      delayMs: 1000,
    });
    await typeNewPassword(page, 'corta');
    await guardar(page).click();
    await expect.poll(async () => (await dev.requests('CambioC')).length).toBe(1);
    expect(await buttonColours(guardarShown(page))).toEqual(BRAND);
    expect(await readAlert(page)).toEqual({ message: MSG.rulesNotMet, buttons: ['OK'] });
    await closeAlert(page);
    await expect(newPassword(page)).toHaveValue('corta');
    await expect(confirmation(page)).toHaveValue('corta');
  });

  test('two different passwords: the notice and no request', async ({ page, dev }) => {
    await openPasswordTab(page, dev);
    await typeNewPassword(page, NEW_PASSWORD, 'otra');
    await guardar(page).click();
    expect(await readAlert(page)).toEqual({
      message: 'Las contraseñas escritas no son iguales ',
      buttons: ['OK'],
    });
    expect(await dev.requests('CambioC')).toEqual([]);
  });

  test('the fields keep their text when the member switches tabs and back', async ({
    page,
    dev,
  }) => {
    await openPasswordTab(page, dev);
    await typeNewPassword(page, 'a medias');
    await page.getByRole('tab', { name: 'Inicio' }).click();
    await page.waitForURL('**/main/tabs/tab1');
    await page.getByRole('tab', { name: 'Contraseña' }).click();
    await expect(newPassword(page)).toHaveValue('a medias');
  });

  test('shows the rules, with the last item broken before "@ ! $ *", and no page header', async ({
    page,
    dev,
  }) => {
    await openPasswordTab(page, dev);
    const items = tab3(page).locator('.rules li');
    await expect(items).toHaveText(
      [
        'Letra mayúscula',
        'Letra minúscula',
        'Número',
        'Debes usar uno de estos cuatro caracteres\n@ ! $ *',
      ],
      { useInnerText: true },
    );
    await expect(tab3(page).locator('ion-header')).toHaveCount(0);
  });
});

test.describe('sign-out tab', () => {
  test('"Salir" signs out at once, keeping numEInicio, politicas and ida, and sends nothing', async ({
    page,
    dev,
  }) => {
    await signIn(page, dev);
    // A value left by claim tracking in this session.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.ida', JSON.stringify('7')));
    await dev.clearRequests();

    await page.getByRole('tab', { name: 'Salir' }).click();
    await page.waitForURL('**/login');
    await expect(numberField(page)).toHaveValue('10001');
    await expect(acceptance(page)).toBeChecked();
    await expect(passwordField(page)).toHaveValue('');

    // Beside them only the install's own first-run mark, which an uninstall alone removes.
    await expect
      .poll(() => stored(page))
      .toEqual({ numEInicio: '10001', politicas: true, ida: '7', instalacion: true });
    const accountEndpoints = [
      'loginAPP',
      'loginAPPh',
      'DobleF',
      'ReenvioCdf',
      'CambioC',
      'olvideC',
    ];
    expect((await dev.requests()).filter((r) => accountEndpoints.includes(r.endpoint))).toEqual([]);
  });

  test('signing in again after a sign-out enters the shell again, and "Salir" signs out again', async ({
    page,
    dev,
  }) => {
    await signIn(page, dev);
    await page.getByRole('tab', { name: 'Salir' }).click();
    await page.waitForURL('**/login');
    await signIn(page, dev, '10002');
    await page.getByRole('tab', { name: 'Salir' }).click();
    await page.waitForURL('**/login');
    await expect(numberField(page)).toHaveValue('10002');
  });
});
