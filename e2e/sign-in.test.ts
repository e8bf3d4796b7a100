import type { Page } from '@playwright/test';
import { MSG } from '../demo-backend/lib/accounts.mjs';
import { SIGN_IN_MESSAGES } from '../demo-backend/data/members.mjs';
import { test, expect } from './support/fixtures';
import {
  BRAND,
  BUSY,
  acceptance,
  buttonColours,
  capturePlatform,
  closeAlert,
  expectPanel,
  fillSignIn,
  numberField,
  passwordField,
  platformRequests,
  readAlert,
  signIn,
  signInPanel,
  tickAcceptance,
  topAlert,
} from './support/session';

const PASSWORD = 'Solenta2026!';
const HOSTILE = '<img src=x onerror=alert(1)>';

const entrar = (page: Page) =>
  signInPanel(page, 0).getByRole('button', { name: 'Entrar', exact: true });
// By its text, not its role: while an alert is open the screen beneath is hidden from the accessibility tree.
const entrarShown = (page: Page) =>
  signInPanel(page, 0).locator('ion-button', { hasText: /^Entrar$/ });

test.describe('password sign-in', () => {
  test('goes through the e-mailed code to the home tab, and the service posts the real requests', async ({
    page,
    dev,
  }) => {
    await signIn(page, dev);
    expect(new URL(page.url()).pathname).toBe('/main/tabs/tab1');

    const [signInRequest] = await dev.requests('loginAPP');
    expect(signInRequest.method).toBe('POST');
    expect(signInRequest.body).toEqual({ NumE: '10001', password: '***' });
    const [codeRequest] = await dev.requests('DobleF');
    expect(codeRequest.body).toEqual({ NumE: '10001', CTem: '***', token: '***' });
  });

  test('shows the code-sent dialog over panel 1', async ({ page }) => {
    await fillSignIn(page, '10001');
    await entrar(page).click();
    const alert = topAlert(page);
    await expect(alert.locator('.alert-head')).toContainText('Envío de código');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Doble factor');
    expect((await readAlert(page)).message).toBe(
      'Enviamos un mensaje con el código de verificación a tu correo empresarial ',
    );
    expect((await readAlert(page)).buttons).toEqual(['Aceptar']);
    await closeAlert(page, 'Aceptar');
    await expectPanel(page, 1);
  });

  for (const [who, numE, password, message] of [
    ['a locked account', '20003', PASSWORD, SIGN_IN_MESSAGES.bloqueado],
    ['a member removed from the plan', '20004', PASSWORD, SIGN_IN_MESSAGES.baja],
    ['a suspended member', '20005', PASSWORD, SIGN_IN_MESSAGES.suspendido],
    ['a wrong password', '10001', 'Otra2026!', MSG.badCredentials],
  ]) {
    test(`refuses ${who} with its message and stays on panel 0 with the fields kept`, async ({
      page,
    }) => {
      await fillSignIn(page, numE, password);
      await entrar(page).click();
      expect(await readAlert(page)).toEqual({ message, buttons: ['OK'] });
      await closeAlert(page);
      await expectPanel(page, 0);
      await expect(numberField(page)).toHaveValue(numE);
      await expect(passwordField(page)).toHaveValue(password);
      expect(await buttonColours(entrarShown(page))).toEqual(BRAND);
    });
  }

  test('with the box unticked shows the notice and sends nothing', async ({ page, dev }) => {
    await fillSignIn(page, '10001', PASSWORD, false);
    await entrar(page).click();
    expect(await readAlert(page)).toEqual({
      message: 'Debe aceptar los términos y condiciones',
      buttons: ['OK'],
    });
    expect(await dev.requests('loginAPP')).toEqual([]);
    expect(await buttonColours(entrarShown(page))).toEqual(BRAND);
  });

  test('with the box ticked and both fields empty sends the empty values', async ({
    page,
    dev,
  }) => {
    await page.goto('/login');
    await tickAcceptance(page);
    await entrar(page).click();
    await expect(topAlert(page)).toBeVisible();
    const [request] = await dev.requests('loginAPP');
    expect(request.body).toEqual({ NumE: '', password: '***' });
  });

  test('"Entrar" shows the busy colour from the tap until the outcome', async ({ page, dev }) => {
    await dev.script('loginAPP', { reply: { res: 'bloqueado', Mnj: 'Espera' }, delayMs: 1500 });
    await fillSignIn(page, '20003');
    expect(await buttonColours(entrarShown(page))).toEqual(BRAND);
    await entrar(page).click();
    await expect.poll(() => buttonColours(entrarShown(page))).toEqual(BUSY);
    await expect(topAlert(page)).toContainText('Espera');
    expect(await buttonColours(entrarShown(page))).toEqual(BRAND);
  });

  test.describe('odd replies are shown as plain text and take the row for any other value', () => {
    for (const [what, reply, message] of [
      ['an HTML-looking Mnj', { res: 'bloqueado', Mnj: HOSTILE }, HOSTILE],
      ['"True" in another case', { res: 'True', Mnj: 'Otro caso' }, 'Otro caso'],
      ['a numeric res', { res: 1, Mnj: 'Número' }, 'Número'],
      ['an object res', { res: { res: 'true' }, Mnj: 'Objeto' }, 'Objeto'],
      ['no Mnj', { res: 'false' }, ''],
      ['an object Mnj', { res: 'false', Mnj: { text: 'x' } }, ''],
    ] as const) {
      test(what, async ({ page, dev }) => {
        const dialogs: string[] = [];
        page.on('dialog', (d) => {
          dialogs.push(d.message());
          void d.dismiss();
        });
        await dev.script('loginAPP', { reply });
        await fillSignIn(page, '10001');
        await entrar(page).click();
        expect(await readAlert(page)).toEqual({ message, buttons: ['OK'] });
        await expect(topAlert(page).locator('img')).toHaveCount(0);
        await closeAlert(page);
        await expectPanel(page, 0);
        expect(dialogs).toEqual([]);
      });
    }
  });

  test('no reply: an alert with only "OK", the fields kept, and the next screen starts empty', async ({
    page,
    dev,
  }) => {
    // A first sign-in leaves the number and the ticked box in the store.
    await fillSignIn(page, '20003');
    await entrar(page).click();
    await closeAlert(page);

    await dev.script('loginAPP', { raw: '' });
    await passwordField(page).fill('otra');
    await entrar(page).click();
    expect(await readAlert(page)).toEqual({ message: '', buttons: ['OK'] });
    await closeAlert(page);
    await expect(numberField(page)).toHaveValue('20003');
    await expect(acceptance(page)).toBeChecked();

    await page.reload();
    await expect(acceptance(page)).not.toBeChecked();
    await expect(numberField(page)).toHaveValue('');
  });
});

test.describe('the screen', () => {
  test('has no header or tab bar, and a small footer notice under the panels', async ({ page }) => {
    await page.goto('/login');
    await expect(page.locator('app-login')).toBeVisible();
    await expect(page.locator('ion-header, ion-tab-bar')).toHaveCount(0);
    const notice = page.locator('app-login ion-footer p');
    await expect(notice).toBeVisible();
    await expect(notice).toHaveCSS('font-size', '8px');
    await expect(notice).toHaveCSS('text-align', 'center');
    const box = (await notice.boundingBox())!;
    expect(box.y + box.height).toBeGreaterThan(page.viewportSize()!.height - 40);
  });

  test('lists panel 0 in order with its texts', async ({ page }) => {
    await page.goto('/login');
    const panel = signInPanel(page, 0);
    await expect(panel.getByRole('img', { name: 'Solenta' })).toHaveCSS('width', '170px');
    const texts = await panel.evaluate((el) =>
      Array.from(
        el.querySelectorAll('ion-input, .acceptance, .label, ion-button, button.centred, .badge'),
      )
        .map((e) =>
          (e.getAttribute('label') ?? (e as HTMLElement).innerText).replace(/\s+/g, ' ').trim(),
        )
        .filter(Boolean),
    );
    expect(texts).toEqual([
      'No. de empleado',
      'Acepto las políticas de privacidad y términos y condiciones',
      'Escoge tu opción para ingresar:',
      'Acceso facial o huella',
      'O ingresa tu contraseña',
      'Entrar',
      'Olvidé mi contraseña',
    ]);
    await expect(panel.getByRole('button', { name: 'Certificaciones' })).toBeVisible();
    // The biometric label keeps its non-breaking space before "o huella".
    const biometric = panel.getByRole('button', { name: /Acceso facial/ });
    const label = await biometric.evaluate(
      (el) => (el.getRootNode() as ShadowRoot).host.textContent,
    );
    expect(label).toContain('\u00a0o huella');
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
  });

  test('the member cannot move the pager by hand', async ({ page }) => {
    await page.goto('/login');
    const box = (await signInPanel(page, 0).boundingBox())!;
    await page.mouse.move(box.x + box.width - 10, box.y + 300);
    await page.mouse.down();
    await page.mouse.move(box.x + 10, box.y + 300, { steps: 10 });
    await page.mouse.up();
    await page.keyboard.press('ArrowRight');
    await expectPanel(page, 0);
  });

  for (const [name, path] of [
    ['políticas de privacidad y términos y condiciones', '/privacidad'],
    ['Certificaciones', '/certificaciones'],
  ]) {
    test(`"${name}" opens ${path} of the site in the system browser`, async ({ page, context }) => {
      await capturePlatform(page);
      await page.goto('/login');
      const opened = context.waitForEvent('page');
      await signInPanel(page, 0).getByRole('button', { name }).click();
      const tab = await opened;
      await tab.waitForLoadState();
      expect(new URL(tab.url()).pathname).toBe(path);
      const [request] = await platformRequests(page);
      expect(request).toEqual({
        kind: 'browser',
        url: expect.stringMatching(new RegExp(`${path}$`)),
        target: '_system',
        options: {},
      });
      await expect(acceptance(page)).not.toBeChecked();
    });
  }
});

test.describe('the screen after a session', () => {
  test('a sign-out leads to a fresh screen prefilled with the number and a ticked box', async ({
    page,
    dev,
  }) => {
    await signIn(page, dev, '10002');
    await page.getByRole('tab', { name: 'Salir' }).click();
    await page.waitForURL('**/login');
    await expectPanel(page, 0);
    await expect(numberField(page)).toHaveValue('10002');
    await expect(acceptance(page)).toBeChecked();
    await expect(passwordField(page)).toHaveValue('');
    await expect(
      signInPanel(page, 1).getByRole('textbox', {
        name: 'Código de verificación',
        includeHidden: true,
      }),
    ).toHaveValue('');
  });

  test('an app start after a refused sign-in prefills the number it was made with', async ({
    page,
  }) => {
    await fillSignIn(page, '20004');
    await entrar(page).click();
    await closeAlert(page);
    await page.goto('/login');
    await expect(numberField(page)).toHaveValue('20004');
    await expect(acceptance(page)).toBeChecked();
    await expect(passwordField(page)).toHaveValue('');
  });
});
