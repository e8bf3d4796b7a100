import { expect, type Locator, type Page } from '@playwright/test';
import type { DemoBackend } from './fixtures';

/** A panel of the sign-in screen, by its accessible name. */
export function signInPanel(page: Page, index: 0 | 1 | 2 | 3): Locator {
  return page.locator(`app-login [data-panel="${index}"]`);
}

/** The open alert dialog on top (Ionic alerts stack in the order opened). */
export function topAlert(page: Page): Locator {
  return page.locator('ion-alert:not(.overlay-hidden)').last();
}

/**
 * Walks the real sign-in: number, acceptance box, password, "Entrar", the
 * code-sent dialog, the code from the demo outbox, panel 1's "Entrar", and
 * waits for the home tab.
 */
export async function signIn(
  page: Page,
  dev: DemoBackend,
  numE = '10001',
  password = 'Solenta2026!',
): Promise<void> {
  await page.goto('/login');
  const panel0 = signInPanel(page, 0);
  await panel0.getByLabel('No. de empleado').fill(numE);
  await panel0.getByRole('checkbox', { name: /Acepto las/ }).check();
  await panel0.getByLabel('O ingresa tu contraseña').fill(password);
  await panel0.getByRole('button', { name: 'Entrar', exact: true }).click();

  const dialog = topAlert(page);
  await expect(dialog).toContainText('Envío de código');
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  const code = await dev.lastCode(numE);
  const panel1 = signInPanel(page, 1);
  await panel1.getByRole('textbox', { name: 'Código de verificación' }).fill(code);
  await panel1.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.waitForURL('**/main/tabs/tab1');
}
