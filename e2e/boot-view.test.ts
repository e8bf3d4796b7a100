import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { LOOKS, PHONE_OF_LOOK, lookOf } from './support/looks';
import { acceptance, numberField, passwordField } from './support/session';

/**
 * Holds the app's start-up file until the returned function is called, so the
 * member works on the boot view first, as on a slow phone.
 */
async function holdStartUp(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(/\/main-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The sign-in screen's scrolling box (inside its content's shadow root). */
const screenScroll = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector('app-login ion-content')?.shadowRoot?.querySelector('.inner-scroll')
        ?.scrollTop ?? null,
  );

for (const look of LOOKS) {
  test.describe(`on an ${PHONE_OF_LOOK[look]} the sign-in screen takes over the boot view`, () => {
    // Short enough that the first panel scrolls.
    test.use({ ...lookOf(look), viewport: { width: 360, height: 480 } });

    test('with what was typed, ticked, focused and scrolled there, and the typing goes on', async ({
      page,
    }) => {
      const release = await holdStartUp(page);
      // The page's load waits for the start-up file; the boot view is up before it.
      await page.goto('/login', { waitUntil: 'commit' });
      const boot = page.locator('#boot');
      await page.locator('#boot-NumE').fill('10001');
      await page.locator('#boot-politicas').check();
      await page.locator('#boot-password').fill('Sol');
      const scrolled = await page.evaluate(() => {
        const box = document.querySelector<HTMLElement>('#boot .boot-scroll')!;
        box.scrollTop = 120;
        return box.scrollTop;
      });
      expect(scrolled).toBeGreaterThan(0);
      await expect(boot).toBeVisible();

      release();
      await expect(boot).toHaveCount(0, { timeout: 15_000 });

      await expect(numberField(page)).toHaveValue('10001');
      await expect(acceptance(page)).toHaveAttribute('aria-checked', 'true');
      await expect(passwordField(page)).toHaveValue('Sol');
      await expect(passwordField(page)).toBeFocused();
      // Near where the boot view was: the looks lay the panel out a little differently, and the
      // focused field is kept in view.
      expect(Math.abs((await screenScroll(page))! - scrolled)).toBeLessThan(40);
      await expect(passwordField(page)).toBeInViewport();

      // The member's next keys land after what was typed, not over it.
      await page.keyboard.type('enta2026!');
      await expect(passwordField(page)).toHaveValue('Solenta2026!');
    });
  });
}
