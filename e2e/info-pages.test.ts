import type { Locator, Page } from '@playwright/test';
import { hotlines } from '../src/app/config/hotlines';
import { test, expect } from './support/fixtures';
import { capturePhone, dialled, handedToPhone } from './support/phone-calls';
import { signIn } from './support/session';
import { shown } from './support/screens';

async function open(page: Page, tile: string, path: string, selector: string): Promise<Locator> {
  await shown(page, 'app-tab1').locator(`button[data-tile="${tile}"]`).click();
  await page.waitForURL((url) => url.pathname === path);
  const screen = shown(page, selector);
  await expect(screen).toBeVisible();
  return screen;
}

test.describe('discounts and benefits', () => {
  test.beforeEach(async ({ page, dev }) => {
    await capturePhone(page);
    await signIn(page, dev);
  });

  const phone = handedToPhone;

  test('discounts: a tap anywhere in the orientation block dials it, anywhere in the directory block opens it', async ({
    page,
  }) => {
    const screen = await open(page, 'descuentos', '/main/tabs/descuentos', 'app-descuentos');
    const call = screen.getByRole('button', {
      name: `Llamar a la línea de orientación ${hotlines.orientacion.display}`,
    });
    const directory = screen.locator('.directory');
    await expect(directory.getByRole('heading', { level: 2 })).toHaveText(
      'Directorio de proveedores de QEX',
    );
    expect(
      await directory.getByRole('button').evaluate((b) => getComputedStyle(b).textDecorationLine),
    ).toBe('underline');

    // Near the blocks' left edges, far from the centred text.
    const callBox = (await call.boundingBox())!;
    expect(callBox.height).toBeGreaterThanOrEqual(44);
    await call.click({ position: { x: 4, y: callBox.height / 2 } });
    await expect.poll(() => phone(page)).toEqual(dialled(hotlines.orientacion.dial));

    const dirBox = (await directory.boundingBox())!;
    await directory.click({ position: { x: 4, y: 4 } });
    await expect
      .poll(() => phone(page))
      .toEqual([
        {
          kind: 'browser',
          url: expect.stringMatching(/\/provqex$/),
          target: '_system',
          options: { zoom: 'no' },
        },
      ]);
    expect(dirBox.height).toBeGreaterThanOrEqual(44);

    for (const img of await screen.locator('ion-content img').all()) {
      await img.click({ position: { x: 10, y: 10 } });
    }
    expect(await phone(page)).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/main/tabs/descuentos');

    await screen.getByRole('button', { name: 'Regresar' }).click();
    await page.waitForURL('**/main/tabs/tab1');
  });

  test('benefits: one picture and nothing to tap but the back control', async ({ page }) => {
    const screen = await open(page, 'beneficios', '/main/tabs/beneficios', 'app-beneficios');
    await expect(screen.locator('ion-content img')).toHaveAttribute(
      'src',
      '/assets/beneficios/Misbeneficiosenlaredpreferente.svg',
    );
    await expect(screen.locator('ion-content').getByRole('button')).toHaveCount(0);
    await screen.locator('ion-content img').click();
    expect(await phone(page)).toEqual([]);
    await screen.getByRole('button', { name: 'Regresar' }).click();
    await page.waitForURL('**/main/tabs/tab1');
  });
});
