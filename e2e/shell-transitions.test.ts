import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signIn } from './support/session';
import { shown } from './support/screens';

/** Records the screens of the shell that an animation moves, in the order started. */
async function recordAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __moved: string[] };
    w.__moved = [];
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const screen = this.closest('.ion-page');
      if (screen && screen.localName !== 'app-tabs') w.__moved.push(screen.localName);
      return animate.apply(this, args);
    };
  });
}

/** The screens animated since the last call. */
const moved = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __moved: string[] };
    return [...new Set(w.__moved.splice(0))].sort();
  });

test.describe('moves inside the tab shell', () => {
  test('tiles and back controls are animated, the tab bar is not, and the kept screens stay kept', async ({
    page,
    dev,
  }) => {
    await recordAnimations(page);
    await signIn(page, dev);
    await expect(shown(page, 'app-tab1').locator('.tile').first()).toBeVisible();
    await page.waitForTimeout(800);
    await moved(page);

    // A tile: a root navigation with animation.
    await shown(page, 'app-tab1').locator('[data-tile="formatos"]').click();
    await page.waitForURL('**/main/tabs/formatos');
    const forms = shown(page, 'app-formatos');
    await expect(forms).toBeVisible();
    await page.waitForTimeout(800);
    // Android's look moves only the screen coming in, the iOS look both.
    expect(await moved(page)).toEqual(['app-formatos']);
    await forms.evaluate((el) => el.setAttribute('data-first-made', ''));

    // Its back control: animated back to the kept home screen.
    await forms.locator('ion-back-button').click();
    await page.waitForURL('**/main/tabs/tab1');
    await expect(shown(page, 'app-tab1')).toBeVisible();
    await expect.poll(() => moved(page)).toEqual(['app-formatos']);

    // The tab bar switches without animation.
    await page.getByRole('tab', { name: 'Prevención' }).click();
    await page.waitForURL('**/main/tabs/tab2');
    await expect(shown(page, 'app-tab2')).toBeVisible();
    await page.getByRole('tab', { name: 'Inicio' }).click();
    await page.waitForURL('**/main/tabs/tab1');
    await expect(shown(page, 'app-tab1')).toBeVisible();
    await page.waitForTimeout(800);
    expect(await moved(page)).toEqual([]);

    // The forms screen is the kept one; home was never made again.
    await shown(page, 'app-tab1').locator('[data-tile="formatos"]').click();
    await page.waitForURL('**/main/tabs/formatos');
    await expect(shown(page, 'app-formatos')).toHaveAttribute('data-first-made', '');
    await expect(page.locator('app-formatos')).toHaveCount(1);
    await expect(page.locator('app-tab1')).toHaveCount(1);
    expect(await dev.requests('infImg')).toHaveLength(1);
  });
});
