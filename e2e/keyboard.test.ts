import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  closeAlert,
  expectPanel,
  fillSignIn,
  signIn,
  signInPanel,
  tickAcceptance,
  fillNumber,
} from './support/session';
import { LOOKS, SMALL_PHONE, lookOf } from './support/looks';

const PHONE = SMALL_PHONE;
/** What a phone's keyboard leaves of the view. */
const WITH_KEYBOARD = { width: PHONE.width, height: PHONE.height - 336 };

interface Form {
  what: string;
  /** Brings the member to the form; returns the field to type in and its submit button. */
  open: (
    page: Page,
    dev: Parameters<typeof signIn>[1],
  ) => Promise<[field: Locator, submit: Locator]>;
  /** Whether the form is on the sign-in screen, whose notice footer yields to the keyboard. */
  onSignIn: boolean;
}

const FORMS: Form[] = [
  {
    what: 'the password of the sign-in panel',
    onSignIn: true,
    open: async (page) => {
      await page.goto('/login');
      const panel = signInPanel(page, 0);
      return [
        panel.getByLabel('O ingresa tu contraseña'),
        panel.getByRole('button', { name: 'Entrar', exact: true }),
      ];
    },
  },
  {
    what: 'the verification code',
    onSignIn: true,
    open: async (page) => {
      await fillSignIn(page, '10001');
      await signInPanel(page, 0).getByRole('button', { name: 'Entrar', exact: true }).click();
      await closeAlert(page, 'Aceptar');
      await expectPanel(page, 1);
      const panel = signInPanel(page, 1);
      return [
        panel.getByRole('textbox', { name: 'Código de verificación' }),
        panel.getByRole('button', { name: 'Entrar', exact: true }),
      ];
    },
  },
  {
    what: 'the recovery e-mail',
    onSignIn: true,
    open: async (page) => {
      await page.goto('/login');
      await fillNumber(page, '10001');
      await tickAcceptance(page);
      await signInPanel(page, 0).getByRole('button', { name: 'Olvidé mi contraseña' }).click();
      await expectPanel(page, 3);
      const panel = signInPanel(page, 3);
      return [
        panel.getByRole('textbox', { name: 'Correo empresarial' }),
        panel.getByRole('button', { name: 'Enviar' }),
      ];
    },
  },
  {
    what: 'the confirmation of the change-password tab',
    onSignIn: false,
    open: async (page, dev) => {
      await signIn(page, dev);
      await page.getByRole('tab', { name: 'Contraseña' }).click();
      const tab = page.locator('app-tab3');
      return [
        tab.getByRole('textbox', { name: 'Confirmar Contraseña' }),
        tab.getByRole('button', { name: 'Guardar' }),
      ];
    },
  },
];

/** Waits until the field (or the input inside it) has the focus. */
async function expectFocused(field: Locator): Promise<void> {
  await expect
    .poll(() =>
      field.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)),
    )
    .toBe(true);
}

for (const look of LOOKS) {
  test.describe(`the keyboard in the ${look} look`, () => {
    test.use({ ...lookOf(look), viewport: PHONE });

    for (const form of FORMS) {
      test(`with the keyboard open, ${form.what} and its button stay in sight`, async ({
        page,
        dev,
      }) => {
        const [field, submit] = await form.open(page, dev);
        await field.click();
        await expectFocused(field);
        await page.setViewportSize(WITH_KEYBOARD);
        await expect(field).toBeInViewport({ ratio: 1 });
        await expect(submit).toBeInViewport({ ratio: 1 });
        // The sign-in screen's notice gives its room to the form.
        if (form.onSignIn) await expect(page.locator('app-login ion-footer')).not.toBeVisible();
      });
    }
  });
}

for (const look of LOOKS) {
  test.describe(`no keyboard in the ${look} look`, () => {
    test.use({ ...lookOf(look), viewport: PHONE });

    test('a tap on a field low on the screen scrolls nothing while no keyboard has opened', async ({
      page,
    }) => {
      await page.goto('/login');
      const field = signInPanel(page, 0).getByLabel('O ingresa tu contraseña');
      await field.tap();
      await expectFocused(field);
      // Longer than any scroll the screen or the UI library would animate.
      await page.waitForTimeout(800);
      const scrolled = await page
        .locator('app-login ion-content')
        .evaluate((el) => el.shadowRoot!.querySelector('.inner-scroll')!.scrollTop);
      expect(scrolled).toBe(0);
      await expect(signInPanel(page, 0).locator('img.logo')).toBeInViewport({ ratio: 1 });
    });
  });
}

test('the code field keeps its one-time-code autofill and its text keyboard', async ({ page }) => {
  await page.goto('/login');
  const code = signInPanel(page, 1).locator('ion-input input');
  await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
  await expect(code).not.toHaveAttribute('inputmode', /numeric|decimal|tel/);
  await expect(code).toHaveAttribute('type', 'text');
});
