import type { ConsoleMessage, Page } from '@playwright/test';
import { expect } from './fixtures';
import { shown } from './screens';

/**
 * What tells the soak that the app broke, apart from the walk that drives
 * it: errors in the page, console errors, unhandled rejections, and a blank
 * screen.
 */

/**
 * Everything that would mean the app broke: errors thrown in the page,
 * rejections nobody handled, and errors Angular's error handler logged.
 * Failed resource loads are the faults themselves and do not count.
 */
export class Breakage {
  readonly found: string[] = [];

  static async watch(page: Page): Promise<Breakage> {
    const b = new Breakage();
    page.on('pageerror', (error) => b.found.push(`page error: ${error.message.slice(0, 300)}`));
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (/^Failed to load resource|net::ERR_/.test(text)) return;
      b.found.push(`console error: ${text.slice(0, 300)}`);
    });
    await page.exposeFunction('__soakRejection', (reason: string) =>
      b.found.push(`unhandled rejection: ${reason.slice(0, 300)}`),
    );
    await page.addInitScript(() => {
      window.addEventListener('unhandledrejection', (event) => {
        const reason = event.reason as { stack?: string } | undefined;
        (window as unknown as { __soakRejection(r: string): void }).__soakRejection(
          String(reason?.stack ?? event.reason),
        );
      });
    });
    return b;
  }
}

/**
 * Never a blank screen: on the sign-in screen one panel shows; in the shell
 * the tab bar and the current screen show, with its top bar where it has one.
 */
export async function expectScreen(page: Page, screen: string, withHeader = false): Promise<void> {
  if (screen === 'app-login') {
    await expect(page.locator('app-login [data-panel]:not([inert])')).toBeVisible();
    return;
  }
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  const current = shown(page, screen);
  await expect(current).toBeVisible();
  await expect(current.locator('ion-content')).toBeVisible();
  if (withHeader) await expect(current.locator('ion-header').first()).toBeVisible();
}
