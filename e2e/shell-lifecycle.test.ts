import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signIn } from './support/session';

/**
 * A screen kept by the tab shell is the same element when shown again; a
 * screen created anew is a fresh one. The mark lives on the element only.
 */
async function mark(page: Page, selector: string, name: string): Promise<void> {
  await page
    .locator(selector)
    .evaluate((el, n) => ((el as unknown as Record<string, string>)['__mark'] = n), name);
}
async function markOf(page: Page, selector: string): Promise<string[]> {
  return page
    .locator(selector)
    .evaluateAll((els) =>
      els.map((el) => (el as unknown as Record<string, string>)['__mark'] ?? '(new)'),
    );
}

const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
const tile = (page: Page, id: string) => page.locator(`app-tab1 [data-tile="${id}"]`);
const back = (page: Page, screen: string) => visible(page, screen).locator('ion-back-button');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const count = async (dev: { requests(e: string): Promise<unknown[]> }, endpoint: string) =>
  (await dev.requests(endpoint)).length;

test.describe('kept screens of the tab shell', () => {
  test.beforeEach(async ({ page, dev }) => {
    await signIn(page, dev);
    await expect(page.locator('app-tab1 .tile')).toHaveCount(12);
    await mark(page, 'app-tab1', 'home');
  });

  test('home, forms tile, back: the kept home screen, its creation step not run again', async ({
    page,
    dev,
  }) => {
    await tile(page, 'formatos').click();
    await expect(page).toHaveURL(/\/main\/tabs\/formatos$/);
    await back(page, 'app-formatos').click();
    await expect(page).toHaveURL(/\/main\/tabs\/tab1$/);
    await expect(visible(page, 'app-tab1')).toBeVisible();
    expect(await markOf(page, 'app-tab1')).toEqual(['home']);
    expect(await count(dev, 'infImg')).toBe(1);
  });

  test('home left and reached again by the tab bar: still the kept screen', async ({
    page,
    dev,
  }) => {
    await tab(page, 'Prevención').click();
    await expect(page).toHaveURL(/\/main\/tabs\/tab2$/);
    await tab(page, 'Inicio').click();
    await expect(page).toHaveURL(/\/main\/tabs\/tab1$/);
    await expect(visible(page, 'app-tab1')).toBeVisible();
    expect(await markOf(page, 'app-tab1')).toEqual(['home']);
    expect(await count(dev, 'infImg')).toBe(1);
  });

  test('the credentials screen opened a second time from home is the kept screen', async ({
    page,
    dev,
  }) => {
    await tile(page, 'credenciales').click();
    await expect(page).toHaveURL(/\/main\/tabs\/credenciales$/);
    // One request from the tile, one from the screen's creation step.
    await expect.poll(() => count(dev, 'credencialesV')).toBe(2);
    await mark(page, 'app-credenciales', 'credentials');
    await back(page, 'app-credenciales').click();
    await expect(page).toHaveURL(/\/main\/tabs\/tab1$/);

    await tile(page, 'credenciales').click();
    await expect(page).toHaveURL(/\/main\/tabs\/credenciales$/);
    await expect(visible(page, 'app-credenciales')).toBeVisible();
    expect(await markOf(page, 'app-credenciales')).toEqual(['credentials']);
    // Only the tile asked again.
    await expect.poll(() => count(dev, 'credencialesV')).toBe(3);
    expect(await markOf(page, 'app-tab1')).toEqual(['home']);
  });

  test('the prevention tab is kept, and its about-to-be-shown step runs on every showing', async ({
    page,
    dev,
  }) => {
    await tab(page, 'Prevención').click();
    await expect.poll(() => count(dev, 'prevencio')).toBe(1);
    await mark(page, 'app-tab2', 'prevention');
    for (const expected of [2, 3]) {
      await tab(page, 'Inicio').click();
      await expect(page).toHaveURL(/\/main\/tabs\/tab1$/);
      await tab(page, 'Prevención').click();
      await expect(page).toHaveURL(/\/main\/tabs\/tab2$/);
      await expect.poll(() => count(dev, 'prevencio')).toBe(expected);
    }
    expect(await markOf(page, 'app-tab2')).toEqual(['prevention']);
  });

  test('a guide path with the other origin is another screen, created with that origin', async ({
    page,
  }) => {
    await tile(page, 'hospitalizacion').click();
    await expect(page).toHaveURL(/\/main\/tabs\/guiahospitazizacion\/guiahospitazizacion$/);
    await mark(page, 'app-guiahospitazizacion', 'guide from home');

    await tab(page, 'Inicio').click();
    await tile(page, 'emergencia').click();
    await visible(page, 'app-emergencia').getByRole('button', { name: 'Hospitales' }).click();
    await expect(page).toHaveURL(/\/main\/tabs\/emergencias-hospitales$/);
    await visible(page, 'app-emergencias-hospitales')
      .getByRole('button', { name: 'Mi guía de hospitalización' })
      .click();
    await expect(page).toHaveURL(/\/main\/tabs\/guiahospitazizacion\/emergencias-hospitales$/);
    const guide = visible(page, 'app-guiahospitazizacion');
    await expect(guide).toBeVisible();
    expect(
      await guide.evaluate((el) => (el as unknown as Record<string, string>)['__mark'] ?? '(new)'),
    ).toBe('(new)');
    // Created with its own origin: its back control leads to the hospitals screen.
    await guide.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/main\/tabs\/emergencias-hospitales$/);
  });

  test('sign-out discards the shell with every kept screen; the next sign-in creates home anew', async ({
    page,
    dev,
  }) => {
    await tab(page, 'Prevención').click();
    await tab(page, 'Salir').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-tabs, app-tab1, app-tab2')).toHaveCount(0);
    await signIn(page, dev);
    await expect(page.locator('app-tab1 .tile')).toHaveCount(12);
    expect(await markOf(page, 'app-tab1')).toEqual(['(new)']);
    expect(await count(dev, 'infImg')).toBe(2);
  });
});

test.describe('opening paths', () => {
  for (const path of ['/', '/nada/que/ver', '/main', '/main/tabs/tab1', '/main/tabs/formatos']) {
    test(`without a session, "${path}" opens the sign-in screen`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('app-login')).toBeVisible();
    });
  }

  test('a reload on a shell path opens that path, still signed in, without creating home', async ({
    page,
    dev,
  }) => {
    await signIn(page, dev);
    await expect(page.locator('app-tab1 .tile')).toHaveCount(12);
    await page.getByRole('tab', { name: 'Prevención' }).click();
    await expect(page).toHaveURL(/\/main\/tabs\/tab2$/);
    // Let the visit's own request land before the log is cleared.
    await expect(page.locator('app-tab2 .articles button').first()).toBeVisible();
    await dev.clearRequests();
    await page.reload();
    await expect(page).toHaveURL(/\/main\/tabs\/tab2$/);
    await expect(page.locator('app-tab2 .articles button').first()).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Prevención' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(await count(dev, 'infImg')).toBe(0);
    expect(await count(dev, 'prevencio')).toBe(1);
  });

  test('an unknown path inside the shell opens the sign-in screen', async ({ page, dev }) => {
    await signIn(page, dev);
    await page.goto('/main/tabs/no-existe');
    await expect(page).toHaveURL(/\/login$/);
  });
});
