import type { Locator, Page, TestInfo } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { ADDRESSED, shown } from './support/screens';
import { settledLayout } from './support/layout';
import { LARGE_PHONE, LOOKS, PHONE_OF_LOOK, SMALL_PHONE, lookOf, textSize } from './support/looks';
import { drawnNumbers, panelFindings, wordingFindings } from './support/phone-checks';
import {
  expectPanel,
  signIn,
  signInPanel,
  tickAcceptance,
  topAlert,
  fillNumber,
} from './support/session';
import { DEMO_PASSWORD } from './support/sign-in-page.mjs';

/**
 * The app as members use it: on an Android phone and on an iPhone (their
 * browsers' identities, touch, a phone's viewport), on a small and a common
 * phone, at the usual text size and at 200 % (the phone's text setting, see
 * `textSize`).
 */
const ROWS = LOOKS.flatMap((look) =>
  [SMALL_PHONE, LARGE_PHONE].flatMap((viewport) =>
    [100, 200].map((percent) => ({ look, viewport, percent })),
  ),
);

/** Pictures of what the issue-prone screens look like, kept with the run's results. */
async function picture(page: Page, info: TestInfo, what: string, row: Row): Promise<void> {
  if (row.viewport !== SMALL_PHONE) return;
  await settledLayout(page);
  const path = info.outputPath(`${what}-${row.look}-${row.percent}.png`);
  await page.screenshot({ path });
  await info.attach(`${what} (${row.look}, ${row.percent} %)`, { path, contentType: 'image/png' });
}

type Row = (typeof ROWS)[number];

/** Screens whose numbers to call are written in 20-pixel text; the others' in the body size. */
const TWENTY_PIXEL_NUMBERS = ['informacionbasica/guiahospitazizacion', 'descuentos'];

/** Taps a control as a finger does. */
const tap = (target: Locator) => target.tap();

async function openSignIn(page: Page, member: string, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/login');
  const panel = signInPanel(page, 0);
  // Typed as a member types: the field takes the focus, then the keys.
  await fillNumber(page, member);
  await tickAcceptance(page);
  await panel.getByLabel('O ingresa tu contraseña').fill(password);
}

/** Closes the top notice with its button, and checks the panel the member is left on. */
async function closeNoticeOnto(page: Page, button: string, index: 0 | 1 | 2 | 3, what: string) {
  const alert = topAlert(page);
  await expect(alert).toBeVisible();
  expect.soft(await wordingFindings(page), `${what}: the notice`).toEqual([]);
  await tap(alert.getByRole('button', { name: button, exact: true }));
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expectPanel(page, index);
  await settledLayout(page);
  expect.soft(await panelFindings(signInPanel(page, index)), what).toEqual([]);
  expect.soft(await wordingFindings(page), `${what}: the panel`).toEqual([]);
}

test.describe.configure({ mode: 'parallel' });

for (const row of ROWS) {
  const { look, viewport, percent } = row;
  test.describe(`${PHONE_OF_LOOK[look]} at ${viewport.width} px, ${percent} % text`, () => {
    test.use({ ...lookOf(look), viewport });
    test.beforeEach(async ({ page }) => {
      if (percent !== 100) await textSize(page, percent);
    });

    test('after every sign-in notice the panel shown lies whole on the screen', async ({
      page,
      dev,
    }, info) => {
      test.setTimeout(120_000);
      for (const member of ['20001', '20002']) {
        await openSignIn(page, member);
        await tap(signInPanel(page, 0).getByRole('button', { name: 'Entrar', exact: true }));
        if (member === '20001') await picture(page, info, 'expired-password-notice', row);
        await closeNoticeOnto(page, 'OK', 2, `${member}: new password`);
      }
      const panel2 = signInPanel(page, 2);
      await panel2.getByRole('textbox', { name: 'Contraseña', exact: true }).fill('Uno123456!');
      await panel2.getByRole('textbox', { name: 'Confirmar Contraseña' }).fill('Dos123456!');
      await tap(panel2.getByRole('button', { name: 'Guardar' }));
      await closeNoticeOnto(page, 'OK', 2, 'passwords that differ');

      await openSignIn(page, '10001');
      await tap(signInPanel(page, 0).getByRole('button', { name: 'Entrar', exact: true }));
      await expect(topAlert(page)).toContainText('Envío de código');
      await picture(page, info, 'code-sent-notice', row);
      await closeNoticeOnto(page, 'Aceptar', 1, 'code sent');
      const panel1 = signInPanel(page, 1);
      await panel1.getByRole('textbox', { name: 'Código de verificación' }).fill('000000');
      await tap(panel1.getByRole('button', { name: 'Entrar', exact: true }));
      await expect(topAlert(page)).toContainText('El código no es correcto');
      await picture(page, info, 'wrong-code-notice', row);
      await closeNoticeOnto(page, 'OK', 1, 'wrong code');

      await page.goto('/login');
      await fillNumber(page, '10001');
      await tickAcceptance(page);
      await tap(signInPanel(page, 0).getByRole('button', { name: 'Olvidé mi contraseña' }));
      await expectPanel(page, 3);
      await settledLayout(page);
      expect.soft(await panelFindings(signInPanel(page, 3)), 'recovery').toEqual([]);
      const panel3 = signInPanel(page, 3);
      await panel3.getByRole('textbox', { name: 'Correo empresarial' }).fill('ana@empresa.mx');
      await tap(panel3.getByRole('button', { name: 'Enviar' }));
      await expectPanel(page, 0);
      await settledLayout(page);
      expect.soft(await panelFindings(signInPanel(page, 0)), 'recovery sent').toEqual([]);
      await dev.forgetThrottles();
    });

    test('every screen in its own words and sizes: no capitals, numbers whole and in size, tabs that grow', async ({
      page,
      dev,
    }, info) => {
      test.setTimeout(180_000);
      const rem = (16 * percent) / 100;
      await signIn(page, dev);

      // The welcome lies below the employer's logo, not over it.
      const home = shown(page, 'app-tab1');
      const welcome = page.locator('ion-toast').last();
      await expect(welcome).toBeVisible();
      await settledLayout(page);
      const logoBottom = (await home.locator('[data-toast-anchor]').boundingBox())!;
      const toastTop = await welcome.evaluate(
        (el) => el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().top,
      );
      expect(toastTop).toBeGreaterThanOrEqual(logoBottom.y + logoBottom.height - 1);

      // Tab labels grow with the text: three quarters of the root size at any
      // setting, so at 200 % they are twice their usual 12 px.
      const labels = page.locator('ion-tab-bar ion-label');
      for (const size of await labels.evaluateAll((els) =>
        els.map((el) => parseFloat(getComputedStyle(el).fontSize)),
      )) {
        expect(size).toBe(0.75 * rem);
      }

      for (const [path, component] of ADDRESSED) {
        await page.goto(`/main/tabs/${path}`);
        const screen = shown(page, component);
        await expect(screen).toBeVisible();
        await settledLayout(page);
        expect.soft(await wordingFindings(page), path).toEqual([]);
        const numberSize = (TWENTY_PIXEL_NUMBERS.includes(path) ? 20 : 16) * (percent / 100);
        for (const number of await drawnNumbers(screen)) {
          const where = `${path}: ${number.text}`;
          expect.soft(number.fontSize, where).toBe(numberSize);
          expect.soft(number.brokenGroups, where).toEqual([]);
          if (number.fitsItsRow) expect.soft(number.lines, `${where} on one line`).toBe(1);
        }
        if (path === 'emergencia-extranjero') {
          await screen.locator('app-hotline-row').first().scrollIntoViewIfNeeded();
          await picture(page, info, 'abroad-lines', row);
        }
      }

      // The forms dialog, and its notice, which goes with the forms.
      await page.goto('/main/tabs/formatos');
      const forms = shown(page, 'app-formatos');
      await tap(forms.getByRole('checkbox', { name: 'Programación de Cirugía', exact: true }));
      await tap(forms.locator('[data-list="asegurados"] ion-checkbox').first());
      await tap(forms.getByRole('button', { name: 'Mostrar Formato' }));
      const viewer = page.locator('ion-modal app-imgformatos');
      await expect(viewer.locator('ion-content')).toBeInViewport({ ratio: 1 });
      expect.soft(await wordingFindings(page), 'form images').toEqual([]);
      await tap(viewer.getByRole('button', { name: 'Enviar por email' }));
      const dialog = topAlert(page);
      await expect(dialog.locator('.alert-title')).toHaveText('Escriba su correo');
      await settledLayout(page);
      expect.soft(await wordingFindings(page), 'forms dialog').toEqual([]);
      await picture(page, info, 'forms-dialog', row);
      await dialog.locator('input').fill('ana.lopez@empresa-demo.mx');
      await tap(dialog.getByRole('button', { name: 'Enviar' }));
      const sent = page.locator('ion-toast', { hasText: 'Correo enviado Correctamente' });
      await expect(sent).toBeVisible();
      await tap(viewer.getByRole('button', { name: 'Regresar' }));
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await tap(page.locator('ion-tab-bar ion-tab-button').first());
      await expect(shown(page, 'app-tab1')).toBeVisible();
      await expect(sent).toHaveCount(0);
    });
  });
}
