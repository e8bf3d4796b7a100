import type { Page } from '@playwright/test';
import { MSG } from '../demo-backend/lib/accounts.mjs';
import { SIGN_IN_MESSAGES } from '../demo-backend/data/members.mjs';
import { test, expect } from './support/fixtures';
import {
  BRAND,
  BUSY,
  buttonColours,
  closeAlert,
  expectPanel,
  fillSignIn,
  numberField,
  passwordField,
  readAlert,
  signInPanel,
  tickAcceptance,
  toastText,
  topAlert,
} from './support/session';

const NEW_PASSWORD = 'Nueva2026!x';

const button = (page: Page, panel: 0 | 1 | 2 | 3, name: string) =>
  signInPanel(page, panel).getByRole('button', { name, exact: true });
const shownButton = (page: Page, panel: 0 | 1 | 2 | 3, text: string) =>
  signInPanel(page, panel).locator('ion-button', { hasText: new RegExp(`^${text}$`) });
const codeField = (page: Page) =>
  signInPanel(page, 1).getByRole('textbox', { name: 'Código de verificación' });
const newPassword = (page: Page) => signInPanel(page, 2).getByLabel('Contraseña', { exact: true });
const confirmation = (page: Page) =>
  signInPanel(page, 2).getByLabel('Confirmar Contraseña', { exact: true });
const emailField = (page: Page) =>
  signInPanel(page, 3).getByRole('textbox', { name: 'Correo empresarial' });

async function toCodePanel(page: Page, numE = '10001') {
  await fillSignIn(page, numE);
  await button(page, 0, 'Entrar').click();
  await closeAlert(page, 'Aceptar');
  await expectPanel(page, 1);
}

async function toNewPasswordPanel(page: Page, numE: string) {
  await fillSignIn(page, numE);
  await button(page, 0, 'Entrar').click();
  await closeAlert(page);
  await expectPanel(page, 2);
}

async function typeNewPassword(page: Page, one: string, two = one) {
  await newPassword(page).fill(one);
  await confirmation(page).fill(two);
}

test.describe('verification code (panel 1)', () => {
  test('a refused code stays in the field and is sent again; the right one leads home', async ({
    page,
    dev,
  }) => {
    await toCodePanel(page);
    await codeField(page).fill('000000');
    await button(page, 1, 'Entrar').click();
    expect(await readAlert(page)).toEqual({ message: MSG.wrongCode, buttons: ['OK'] });
    await closeAlert(page);
    await expectPanel(page, 1);
    await expect(codeField(page)).toHaveValue('000000');

    await button(page, 1, 'Entrar').click();
    await expect(topAlert(page)).toContainText(MSG.wrongCode);
    await closeAlert(page);
    expect(await dev.requests('DobleF')).toHaveLength(2);

    await codeField(page).fill(await dev.lastCode('10001'));
    await button(page, 1, 'Entrar').click();
    await page.waitForURL('**/main/tabs/tab1');
    expect(await toastText(page)).toBe('Bienvenido(a) Ana López Martínez');
  });

  test('"Reenviar el código" shows its message, e-mails a new code and stays on panel 1', async ({
    page,
    dev,
  }) => {
    await toCodePanel(page);
    const first = await dev.lastCode('10001');
    await signInPanel(page, 1).getByRole('button', { name: 'Reenviar el código' }).click();
    expect(await readAlert(page)).toEqual({ message: MSG.codeResent, buttons: ['OK'] });
    await closeAlert(page);
    await expectPanel(page, 1);
    const codes = (await dev.outbox()).filter((m) => m.kind === 'codigo');
    expect(codes).toHaveLength(2);

    // The new token from the resend reply is the one the code goes with.
    await codeField(page).fill(await dev.lastCode('10001'));
    expect(await dev.lastCode('10001')).not.toBe(first);
    await button(page, 1, 'Entrar').click();
    await page.waitForURL('**/main/tabs/tab1');
  });

  test('a resend answered with another status shows nothing', async ({ page, dev }) => {
    await toCodePanel(page);
    await dev.script('ReenvioCdf', { reply: { status: 'error', Mnj: 'no se muestra' } });
    await signInPanel(page, 1).getByRole('button', { name: 'Reenviar el código' }).click();
    await expect.poll(async () => (await dev.requests('ReenvioCdf')).length).toBe(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectPanel(page, 1);
  });

  test('"Entrar" on panel 1 takes the busy colour until the outcome', async ({ page, dev }) => {
    await toCodePanel(page);
    await dev.script('DobleF', { reply: { status: 'false', Mnj: 'No' }, delayMs: 1500 });
    await codeField(page).fill('1');
    await button(page, 1, 'Entrar').click();
    await expect.poll(() => buttonColours(shownButton(page, 1, 'Entrar'))).toEqual(BUSY);
    await expect(topAlert(page)).toContainText('No');
    expect(await buttonColours(shownButton(page, 1, 'Entrar'))).toEqual(BRAND);
  });
});

test.describe('new password (panel 2)', () => {
  for (const [status, numE] of [
    ['vencimiento', '20001'],
    ['CamCPVez', '20002'],
  ] as const) {
    test(`"${status}": alert over panel 2, a new password accepted, back on panel 0 to sign in with it`, async ({
      page,
      dev,
    }) => {
      await fillSignIn(page, numE);
      await button(page, 0, 'Entrar').click();
      expect(await readAlert(page)).toEqual({
        message: SIGN_IN_MESSAGES[status],
        buttons: ['OK'],
      });
      // The panel has already moved beneath the alert.
      await expect(signInPanel(page, 2)).toBeInViewport({ ratio: 0.5 });
      await closeAlert(page);
      await expectPanel(page, 2);

      await typeNewPassword(page, NEW_PASSWORD);
      await button(page, 2, 'Guardar').click();
      expect(await toastText(page)).toBe(MSG.changedFirst);
      await expectPanel(page, 0);
      await expect(passwordField(page)).toHaveValue('Solenta2026!');
      await expect(newPassword(page)).toHaveValue('');
      const [change] = await dev.requests('CambioC');
      expect(change.body).toEqual({ NumE: numE, psw: '***', token: '***' });

      await passwordField(page).fill(NEW_PASSWORD);
      await button(page, 0, 'Entrar').click();
      await expect(topAlert(page)).toContainText('Envío de código');
    });
  }

  test('two different passwords: the notice, nothing sent, both kept, "Guardar" in the brand colour', async ({
    page,
    dev,
  }) => {
    await toNewPasswordPanel(page, '20001');
    await typeNewPassword(page, NEW_PASSWORD, `${NEW_PASSWORD}y`);
    await button(page, 2, 'Guardar').click();
    expect(await readAlert(page)).toEqual({
      message: 'Las contraseñas escritas no son iguales ',
      buttons: ['OK'],
    });
    await closeAlert(page);
    expect(await dev.requests('CambioC')).toEqual([]);
    await expect(newPassword(page)).toHaveValue(NEW_PASSWORD);
    await expect(confirmation(page)).toHaveValue(`${NEW_PASSWORD}y`);
    expect(await buttonColours(shownButton(page, 2, 'Guardar'))).toEqual(BRAND);
  });

  for (const [what, password, message, kept] of [
    [
      'a password that breaks the rules ("NoCumple") keeps both fields',
      'corta',
      MSG.rulesNotMet,
      true,
    ],
    ['the current password ("IgualUltima") empties them', 'Solenta2026!', MSG.sameAsCurrent, false],
    [
      'an earlier password ("contraAntIgual") empties them',
      'Solenta2025!',
      MSG.sameAsEarlier,
      false,
    ],
  ] as const) {
    test(`${what} and stays on panel 2`, async ({ page }) => {
      await toNewPasswordPanel(page, '20002');
      await typeNewPassword(page, password);
      await button(page, 2, 'Guardar').click();
      expect(await readAlert(page)).toEqual({ message, buttons: ['OK'] });
      await closeAlert(page);
      await expectPanel(page, 2);
      await expect(newPassword(page)).toHaveValue(kept ? password : '');
      await expect(confirmation(page)).toHaveValue(kept ? password : '');
    });
  }

  test('a refused change with another status empties the fields and returns to panel 0', async ({
    page,
    dev,
  }) => {
    await toNewPasswordPanel(page, '20001');
    await dev.script('CambioC', { reply: { status: 'truePrimera', Mnj: 'Sin blanco' } });
    await typeNewPassword(page, NEW_PASSWORD);
    await button(page, 2, 'Guardar').click();
    expect(await readAlert(page)).toEqual({ message: 'Sin blanco', buttons: ['OK'] });
    await closeAlert(page);
    await expectPanel(page, 0);
  });

  test('the eye icons show and hide each field on its own', async ({ page }) => {
    await toNewPasswordPanel(page, '20001');
    await typeNewPassword(page, NEW_PASSWORD);
    await expect(newPassword(page)).toHaveAttribute('type', 'password');
    await signInPanel(page, 2).getByRole('button', { name: 'Mostrar contraseña' }).click();
    await expect(newPassword(page)).toHaveAttribute('type', 'text');
    await expect(confirmation(page)).toHaveAttribute('type', 'password');
    await signInPanel(page, 2).getByRole('button', { name: 'Mostrar confirmación' }).click();
    await expect(confirmation(page)).toHaveAttribute('type', 'text');
    await signInPanel(page, 2).getByRole('button', { name: 'Ocultar contraseña' }).click();
    await expect(newPassword(page)).toHaveAttribute('type', 'password');
    await expect(newPassword(page)).toHaveValue(NEW_PASSWORD);
  });
});

test.describe('password recovery (panel 3)', () => {
  async function toRecovery(page: Page, numE: string) {
    await fillSignIn(page, numE);
    await button(page, 0, 'Olvidé mi contraseña').click();
    await expectPanel(page, 3);
  }

  test('entry with the box unticked and no number shows only the policies notice', async ({
    page,
  }) => {
    await page.goto('/login');
    await button(page, 0, 'Olvidé mi contraseña').click();
    expect(await readAlert(page)).toEqual({
      message: 'Debe seleccionar marcar las políticas ',
      buttons: ['OK'],
    });
    await closeAlert(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectPanel(page, 0);
  });

  test('entry with the box ticked and no number asks for the number', async ({ page }) => {
    await page.goto('/login');
    await tickAcceptance(page);
    await button(page, 0, 'Olvidé mi contraseña').click();
    expect(await readAlert(page)).toEqual({
      message: 'Debe ingresar su número de empleado',
      buttons: ['OK'],
    });
  });

  test('"true": the toast, the recovery e-mail, back on panel 0', async ({ page, dev }) => {
    await toRecovery(page, '10001');
    await emailField(page).fill('ana.lopez@empresa-demo.mx');
    await button(page, 3, 'Enviar').click();
    expect(await toastText(page)).toBe(MSG.recoverySent);
    await expectPanel(page, 0);
    expect((await dev.outbox('ana.lopez@empresa-demo.mx')).map((m) => m.kind)).toEqual([
      'recuperacion',
    ]);
    await expect(numberField(page)).toHaveValue('10001');
  });

  test('"nologeo": the alert, back on panel 0', async ({ page, dev }) => {
    // The demo backend answers every recovery alike; an insurer's may say "nologeo".
    const unknown = 'No encontramos ese número de empleado.';
    await dev.script('olvideC', { reply: { status: 'nologeo', Mnj: unknown } });
    await toRecovery(page, '99999');
    await emailField(page).fill('alguien@empresa-demo.mx');
    await button(page, 3, 'Enviar').click();
    expect(await readAlert(page)).toEqual({ message: unknown, buttons: ['OK'] });
    await closeAlert(page);
    await expectPanel(page, 0);
  });

  for (const typed of [' ana.lopez@empresa-demo.mx', 'ana.lopez@empresa-demo.mx ']) {
    test(`the address reaches the backend as typed, blanks included: ${JSON.stringify(typed)}`, async ({
      page,
      dev,
    }) => {
      await toRecovery(page, '10001');
      // A text input with the e-mail keyboard: an e-mail input drops the blanks.
      await expect(emailField(page)).toHaveAttribute('type', 'text');
      await expect(emailField(page)).toHaveAttribute('inputmode', 'email');
      await emailField(page).fill(typed);
      await expect(emailField(page)).toHaveValue(typed);
      await button(page, 3, 'Enviar').click();
      await expect.poll(async () => (await dev.requests('olvideC')).length).toBe(1);
      const [sent] = await dev.requests('olvideC');
      expect(sent.body).toMatchObject({ NumE: '10001', email: typed });
    });
  }

  test('another status: the alert, panel 3 kept with the e-mail text', async ({ page, dev }) => {
    const mismatch = 'El correo no coincide con el registrado para este número de empleado';
    await toRecovery(page, '10001');
    await emailField(page).fill('otro@empresa-demo.mx');
    await dev.script('olvideC', {
      reply: { status: 'false', Mnj: mismatch },
      delayMs: 1000,
    });
    await button(page, 3, 'Enviar').click();
    await expect.poll(() => buttonColours(shownButton(page, 3, 'Enviar'))).toEqual(BUSY);
    expect(await readAlert(page)).toEqual({ message: mismatch, buttons: ['OK'] });
    await closeAlert(page);
    await expectPanel(page, 3);
    await expect(emailField(page)).toHaveValue('otro@empresa-demo.mx');
    expect(await buttonColours(shownButton(page, 3, 'Enviar'))).toEqual(BRAND);
  });
});
