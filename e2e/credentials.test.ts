import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signIn } from './support/session';
import { shown } from './support/screens';

async function openCredentials(page: Page): Promise<Locator> {
  await shown(page, 'app-tab1').locator('button[data-tile="credenciales"]').click();
  await page.waitForURL('**/main/tabs/credenciales');
  const screen = shown(page, 'app-credenciales');
  await expect(screen).toBeVisible();
  // The screen slides in: wait until it stands in place before measuring or tapping.
  await expect
    .poll(() => screen.locator('ion-content').evaluate((el) => el.getBoundingClientRect().x))
    .toBe(0);
  return screen;
}

const rows = (screen: Locator) => screen.locator('[data-row="credential"]');
const card = (page: Page) => page.locator('ion-modal app-modal-credencial');

test.describe('virtual credentials', () => {
  test('lists the credentials with their logos and opens each card from the logo or the name', async ({
    page,
    dev,
  }) => {
    await signIn(page, dev);
    const screen = await openCredentials(page);

    await expect(screen.locator('ion-title')).toHaveText('Credenciales Virtuales');
    await expect(screen.locator('img.banner')).toHaveAttribute(
      'src',
      '/assets/credenciales/Credencialesvirtuales.svg',
    );
    await expect(rows(screen)).toHaveCount(2);
    await expect(rows(screen).locator('.name')).toHaveText([
      'Gastos Médicos Mayores',
      'Médico a domicilio',
    ]);
    await expect(rows(screen).nth(0).locator('img.logo')).toHaveAttribute(
      'src',
      '/assets/credenciales/qex.svg',
    );
    await expect(rows(screen).nth(1).locator('img.logo')).toHaveAttribute(
      'src',
      '/assets/credenciales/mm.svg',
    );

    // The logo is 100 by 100 and centred in the left half, once the screen has slid in.
    await expect
      .poll(async () => {
        const logo = await rows(screen).nth(0).locator('img.logo').boundingBox();
        const row = await rows(screen).nth(0).boundingBox();
        return {
          size: [logo!.width, logo!.height],
          offCentre: Math.abs(logo!.x + 50 - (row!.x + row!.width / 4)) < 12,
        };
      })
      .toEqual({ size: [100, 100], offCentre: true });

    const [reply] = await dev.requests('credencialesV');
    expect(reply.body).toEqual({ NumE: '10001', token: '***' });

    for (const [index, opener] of [
      [1, '.name-block'],
      [1, '.logo-block'],
      [0, '.name-block'],
    ] as const) {
      await rows(screen).nth(index).locator(opener).click();
      const modal = card(page);
      await expect(modal).toBeVisible();
      await expect(modal.locator('ion-title')).toHaveText('Credencial');
      const sides = modal.locator('img.card');
      await expect(sides).toHaveCount(2);
      await expect(sides.nth(0)).toHaveAttribute(
        'src',
        new RegExp(`/credencial/10001/${index + 1}/frente\\.svg$`),
      );
      await expect(sides.nth(1)).toHaveAttribute(
        'src',
        new RegExp(`/credencial/10001/${index + 1}/reverso\\.svg$`),
      );
      // Both sides really load.
      for (const side of await sides.all()) {
        await expect
          .poll(() => side.evaluate((img: HTMLImageElement) => img.naturalWidth))
          .toBeGreaterThan(0);
      }
      await modal.getByRole('button', { name: 'Regresar' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(screen).toBeVisible();
      await expect(rows(screen)).toHaveCount(2);
    }
    expect(new URL(page.url()).pathname).toBe('/main/tabs/credenciales');
  });

  test('a return visit shows the kept list without a new request from the screen', async ({
    page,
    dev,
  }) => {
    await signIn(page, dev);
    let screen = await openCredentials(page);
    await expect(rows(screen)).toHaveCount(2);
    // The home tile asks once itself; the screen asks once when it is made.
    await expect.poll(async () => (await dev.requests('credencialesV')).length).toBe(2);

    await screen.locator('ion-back-button').click();
    await page.waitForURL('**/main/tabs/tab1');
    // Whatever the backend would say now, the kept list stays.
    await dev.script('credencialesV', { reply: {}, times: 5 });
    screen = await openCredentials(page);
    await expect(rows(screen)).toHaveCount(2);
    await expect.poll(async () => (await dev.requests('credencialesV')).length).toBe(3);
  });

  test('odd records: unknown logo, unsafe image sources and missing fields never break the list', async ({
    page,
    dev,
  }) => {
    await dev.script('credencialesV', {
      reply: {
        0: { Nombre: 'Sin logo conocido', logocred: 'zzz', credencial: 'javascript:alert(1)' },
        1: {
          Nombre: 'Escala',
          logocred: '../../index',
          credencialR: 'data:image/svg+xml;base64,PHN2Zy8+',
        },
        2: 'no es registro',
      },
      times: 3,
    });
    await signIn(page, dev);
    const screen = await openCredentials(page);
    await expect(rows(screen)).toHaveCount(3);
    await expect(rows(screen).locator('.name')).toHaveText(['Sin logo conocido', 'Escala', '']);
    // A missing picture leaves its frame, never a broken-image glyph.
    const missing = rows(screen).nth(0).locator('img.logo');
    await expect(missing).toHaveAttribute('data-missing', '');
    await expect(missing).toBeHidden();
    await expect(rows(screen).nth(1).locator('img.logo')).toHaveCount(0);
    const frame = await rows(screen).nth(1).locator('.logo-frame').boundingBox();
    expect(frame).toMatchObject({ width: 100, height: 100 });

    await rows(screen).nth(0).locator('.logo-block').click();
    await expect(card(page)).toBeVisible();
    await expect(card(page).locator('img.card')).toHaveCount(0);
    await expect(card(page).locator('.card-frame')).toHaveCount(2);
    await card(page).getByRole('button', { name: 'Regresar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await rows(screen).nth(1).locator('.name-block').click();
    await expect(card(page).locator('img.card')).toHaveCount(1);
  });
});
