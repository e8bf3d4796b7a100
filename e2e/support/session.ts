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
 * Ticks the acceptance box. Ionic redraws the box's state a frame after the
 * tap, and the screen may tick it itself from the store meanwhile, so this
 * retries until it reads ticked.
 */
export async function tickAcceptance(page: Page): Promise<void> {
  const box = signInPanel(page, 0).getByRole('checkbox', { name: /Acepto las/ });
  await expect(async () => {
    if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'true', { timeout: 1000 });
  }).toPass();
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
  await tickAcceptance(page);
  await panel0.getByLabel('O ingresa tu contraseña').fill(password);
  await panel0.getByRole('button', { name: 'Entrar', exact: true }).click();

  await expect(topAlert(page)).toContainText('Envío de código');
  await closeAlert(page, 'Aceptar');

  const code = await dev.lastCode(numE);
  const panel1 = signInPanel(page, 1);
  await panel1.getByRole('textbox', { name: 'Código de verificación' }).fill(code);
  await panel1.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.waitForURL('**/main/tabs/tab1');
}

/** The panel the member sees: in the viewport and not inert; the other three are inert. */
export async function expectPanel(page: Page, index: 0 | 1 | 2 | 3): Promise<void> {
  for (const i of [0, 1, 2, 3] as const) {
    const panel = signInPanel(page, i);
    if (i === index) {
      await expect(panel).not.toHaveAttribute('inert', /.*/);
      await expect(panel).toBeInViewport({ ratio: 0.5 });
    } else {
      await expect(panel).toHaveAttribute('inert', /.*/);
    }
  }
}

/** Background and text colour the member sees on an Ionic button. */
export async function buttonColours(
  button: Locator,
): Promise<{ background: string; text: string }> {
  return button.evaluate((el) => {
    const host = el.closest('ion-button') ?? el;
    const native = host.shadowRoot?.querySelector('.button-native') ?? host;
    const style = getComputedStyle(native);
    return { background: style.backgroundColor, text: style.color };
  });
}

export const BRAND = { background: 'rgb(58, 84, 102)', text: 'rgb(255, 255, 255)' };
export const BUSY = { background: 'rgb(244, 245, 248)', text: 'rgb(0, 0, 0)' };

/** Records what the app hands to the phone (browser, biometric prompt...) as window events. */
export async function capturePlatform(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __platform: unknown[] };
    w.__platform = [];
    window.addEventListener('solenta:platform', (e) =>
      w.__platform.push((e as CustomEvent).detail),
    );
  });
}

export async function platformRequests(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    () => (window as unknown as { __platform: Record<string, unknown>[] }).__platform,
  );
}

export const numberField = (page: Page) => signInPanel(page, 0).getByLabel('No. de empleado');
export const passwordField = (page: Page) =>
  signInPanel(page, 0).getByLabel('O ingresa tu contraseña');
export const acceptance = (page: Page) =>
  signInPanel(page, 0).getByRole('checkbox', { name: /Acepto las/ });

/** Opens the sign-in screen and fills panel 0, without tapping anything. */
export async function fillSignIn(page: Page, numE: string, password = 'Solenta2026!', tick = true) {
  await page.goto('/login');
  await numberField(page).fill(numE);
  if (tick) await tickAcceptance(page);
  await passwordField(page).fill(password);
}

/** The top alert's message as the member reads it (blanks kept), and its buttons. */
export async function readAlert(page: Page): Promise<{ message: string; buttons: string[] }> {
  const alert = topAlert(page);
  await expect(alert).toBeVisible();
  return {
    message: (await alert.locator('.alert-message').textContent()) ?? '',
    buttons: await alert.locator('button.alert-button').allTextContents(),
  };
}

export async function closeAlert(page: Page, button = 'OK'): Promise<void> {
  await expect(topAlert(page)).toBeVisible();
  const count = await page.locator('ion-alert').count();
  await topAlert(page).getByRole('button', { name: button }).click();
  await expect(page.locator('ion-alert')).toHaveCount(count - 1);
}

/** The text of the newest toast (its message sits in the toast's shadow root). */
export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('ion-toast').last();
  await expect(toast).toBeVisible();
  return toast.evaluate((el) => el.shadowRoot?.querySelector('.toast-message')?.textContent ?? '');
}
