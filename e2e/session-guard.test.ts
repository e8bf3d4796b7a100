import { test, expect } from './support/fixtures';
import { signIn } from './support/session';

test.describe('entering the tab shell', () => {
  test('a shell path opened without a session shows the sign-in screen', async ({ page }) => {
    await page.goto('/main/tabs/credenciales');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
    // The start-up logo painted by index.html goes once the first screen is up.
    await expect(page.locator('#boot')).toHaveCount(0);
  });

  test('a reload on a shell path keeps the signed-in member there; after sign-out it leads to sign-in', async ({
    page,
    dev,
  }) => {
    await signIn(page, dev);
    await page.goto('/main/tabs/tab5');
    await expect(page).toHaveURL(/\/main\/tabs\/tab5$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();

    await page.locator('ion-tab-button', { hasText: 'Salir' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.goto('/main/tabs/tab1');
    await expect(page).toHaveURL(/\/login$/);
  });
});
