import type { Locator, Page } from '@playwright/test';
import { hotlines } from '../src/app/config/hotlines';
import { test, expect } from './support/fixtures';
import { capturePhone, dialled, handedToPhone } from './support/phone-calls';
import { signIn } from './support/session';
import { shown } from './support/screens';

const GUIDE = 'app-guiahospitazizacion';
const HOSPITALS = 'app-emergencias-hospitales';

/** The guide's four tiles, the path each opens before the origin, and the page shown there. */
const PAGES: [string, string, string][] = [
  ['Información básica', 'informacionbasica', 'app-informacionbasica'],
  ['Atención dentro del hospital', 'atenciondentro', 'app-atenciondentro'],
  ['Sugerencias para tu salida', 'sugerencias', 'app-sugerencias'],
  ['Liquidación de gastos y pases de salida', 'liquidacion', 'app-liquidacion'],
];

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function arrive(page: Page, path: string, selector: string): Promise<Locator> {
  await page.waitForURL((url) => url.pathname === path);
  const screen = shown(page, selector);
  await expect(screen).toBeVisible();
  return screen;
}

async function back(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Regresar' }).click();
}

async function guideFromHome(page: Page): Promise<Locator> {
  await shown(page, 'app-tab1').locator('button[data-tile="hospitalizacion"]').click();
  return arrive(page, '/main/tabs/guiahospitazizacion/guiahospitazizacion', GUIDE);
}

async function hospitalsFromHome(page: Page): Promise<Locator> {
  await shown(page, 'app-tab1').locator('button[data-tile="emergencia"]').click();
  const hub = await arrive(page, '/main/tabs/emergencia', 'app-emergencia');
  await hub.getByRole('button', { name: 'Hospitales', exact: true }).click();
  return arrive(page, '/main/tabs/emergencias-hospitales', HOSPITALS);
}

async function guideFromHospitals(page: Page): Promise<Locator> {
  await shown(page, HOSPITALS).getByRole('button', { name: 'Mi guía de hospitalización' }).click();
  return arrive(page, '/main/tabs/guiahospitazizacion/emergencias-hospitales', GUIDE);
}

test.describe('hospitalization guide: where back leads', () => {
  test('opened from home: each page leads back to the guide, and the guide to the home tab', async ({
    page,
    dev,
  }) => {
    await signIn(page, dev);
    let guide = await guideFromHome(page);
    for (const [tile, path, selector] of PAGES) {
      await guide.getByRole('button', { name: tile }).click();
      const screen = await arrive(page, `/main/tabs/${path}/guiahospitazizacion`, selector);
      await back(screen);
      guide = await arrive(page, '/main/tabs/guiahospitazizacion/guiahospitazizacion', GUIDE);
    }
    await back(guide);
    await arrive(page, '/main/tabs/tab1', 'app-tab1');
  });

  test('opened from the hospitals screen: the guide and each page lead back to the hospitals screen', async ({
    page,
    dev,
  }) => {
    await signIn(page, dev);
    await hospitalsFromHome(page);
    const guide = await guideFromHospitals(page);
    await back(guide);
    await arrive(page, '/main/tabs/emergencias-hospitales', HOSPITALS);

    for (const [tile, path, selector] of PAGES) {
      const again = await guideFromHospitals(page);
      await again.getByRole('button', { name: tile }).click();
      const screen = await arrive(page, `/main/tabs/${path}/emergencias-hospitales`, selector);
      await back(screen);
      // Straight to the hospitals screen, never through the guide.
      await arrive(page, '/main/tabs/emergencias-hospitales', HOSPITALS);
    }
    await back(shown(page, HOSPITALS));
    await arrive(page, '/main/tabs/emergencia', 'app-emergencia');
  });

  test('each origin keeps its own guide: the home guide still leads home after the hospitals one was opened', async ({
    page,
    dev,
  }) => {
    await signIn(page, dev);
    await hospitalsFromHome(page);
    await guideFromHospitals(page);
    await page.locator('ion-tab-button', { hasText: 'Inicio' }).click();
    await arrive(page, '/main/tabs/tab1', 'app-tab1');
    const guide = await guideFromHome(page);
    await back(guide);
    await arrive(page, '/main/tabs/tab1', 'app-tab1');
    expect(pathOf(page)).toBe('/main/tabs/tab1');
  });
});

test.describe('hospitalization guide: basic information', () => {
  test('the two numbers dial their lines; the artwork does nothing', async ({ page, dev }) => {
    await capturePhone(page);
    const phone = () => handedToPhone(page);

    await signIn(page, dev);
    const guide = await guideFromHome(page);
    await guide.getByRole('button', { name: 'Información básica' }).click();
    const screen = await arrive(
      page,
      '/main/tabs/informacionbasica/guiahospitazizacion',
      'app-informacionbasica',
    );

    for (const img of await screen.locator('ion-content img').all()) {
      await img.click({ position: { x: 10, y: 10 } });
    }
    expect(await phone()).toEqual([]);

    for (const [name, line] of [
      [`Llamar a la línea de orientación ${hotlines.orientacion.display}`, hotlines.orientacion],
      [`Llamar al ${hotlines.infoBasica.display}`, hotlines.infoBasica],
    ] as const) {
      const button = screen.getByRole('button', { name, exact: true });
      expect((await button.boundingBox())!.height).toBeGreaterThanOrEqual(44);
      // The one look of a number to call: an outlined pill.
      expect(
        await button.locator('.digits').evaluate((d) => getComputedStyle(d).borderTopStyle),
      ).toBe('solid');
      await button.click();
      await expect.poll(phone).toEqual(dialled(line.dial));
    }
    expect(pathOf(page)).toBe('/main/tabs/informacionbasica/guiahospitazizacion');
  });
});
