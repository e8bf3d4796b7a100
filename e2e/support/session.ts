import { expect, type Locator, type Page } from '@playwright/test';
import type { DemoBackend } from './fixtures';
import { DEMO_MEMBER, DEMO_PASSWORD, SignInPage } from './sign-in-page.mjs';

/** A panel of the sign-in screen, by its accessible name. */
export function signInPanel(page: Page, index: 0 | 1 | 2 | 3): Locator {
  return new SignInPage(page).panel(index);
}

/** Types the employee number on the first panel, as a member who waits for the field. */
export async function fillNumber(page: Page, member: string): Promise<void> {
  await new SignInPage(page).fillNumber(member);
}

/** The open alert dialog on top (Ionic alerts stack in the order opened). */
export function topAlert(page: Page): Locator {
  return new SignInPage(page).topAlert();
}

/** Ticks the acceptance box, tapping only while it reads unticked. */
export async function tickAcceptance(page: Page): Promise<void> {
  await new SignInPage(page).tickAcceptance();
}

/**
 * Walks the real sign-in: number, acceptance box, password, "Entrar", the
 * code-sent dialog, the code from the demo outbox, panel 1's "Entrar", and
 * waits for the home tab.
 */
export async function signIn(
  page: Page,
  dev: DemoBackend,
  numE = DEMO_MEMBER,
  password = DEMO_PASSWORD,
): Promise<void> {
  const screen = new SignInPage(page);
  await screen.open();
  await screen.signIn({ member: numE, password, code: () => dev.lastCode(numE) });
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

export const numberField = (page: Page) => new SignInPage(page).numberField;
export const passwordField = (page: Page) => new SignInPage(page).passwordField;
export const acceptance = (page: Page) => new SignInPage(page).acceptance;

/** Opens the sign-in screen and fills panel 0, without tapping anything. */
export async function fillSignIn(page: Page, numE: string, password = DEMO_PASSWORD, tick = true) {
  const screen = new SignInPage(page);
  await screen.open();
  await screen.fill(numE, password, { tick });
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
