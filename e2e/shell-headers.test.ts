import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signIn } from './support/session';

const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
const tile = (page: Page, id: string) => page.locator(`app-tab1 [data-tile="${id}"]`);
const backOf = (page: Page, screen: string) => visible(page, screen).locator('ion-back-button');

async function goBack(page: Page, screen: string, expected: string): Promise<void> {
  await backOf(page, screen).click();
  await expect(page).toHaveURL(new RegExp(`${expected}$`));
}

test.describe('page headers and their back targets', () => {
  test.beforeEach(async ({ page, dev }) => {
    await signIn(page, dev);
    await expect(page.locator('app-tab1 .tile')).toHaveCount(12);
  });

  test('the back control: the arrow only, in the primary colour, iOS look', async ({ page }) => {
    await tile(page, 'formatos').click();
    const button = backOf(page, 'app-formatos');
    await expect(button).toBeVisible();
    await expect(
      visible(page, 'app-formatos').getByRole('button', { name: 'Regresar' }),
    ).toBeVisible();
    const look = await button.evaluate((el) => {
      const root = el.shadowRoot!;
      const text = root.querySelector('.button-text');
      return {
        mode: el.getAttribute('mode'),
        ios: el.classList.contains('ios'),
        text: text?.textContent?.trim() ?? '',
        icon: root.querySelector('ion-icon') !== null,
        colour: getComputedStyle(root.querySelector('.button-native')!).color,
      };
    });
    expect(look).toEqual({
      mode: 'ios',
      ios: true,
      text: '',
      icon: true,
      colour: 'rgb(58, 84, 102)',
    });
    await expect(visible(page, 'app-formatos').locator('ion-title')).toHaveText('Formatos');
  });

  for (const [id, screen, title] of [
    ['formatos', 'app-formatos', 'Formatos'],
    ['credenciales', 'app-credenciales', 'Credenciales Virtuales'],
    ['descuentos', 'app-descuentos', null],
    ['beneficios', 'app-beneficios', null],
    ['seguimiento', 'app-seguimiento', null],
  ] as const) {
    test(`app-header on ${screen} leads to the home tab${title ? ` under "${title}"` : ' without a title'}`, async ({
      page,
    }) => {
      await tile(page, id).click();
      const titles = visible(page, screen).locator('ion-title');
      if (title) await expect(titles).toHaveText(title);
      else await expect(titles).toHaveCount(0);
      await goBack(page, screen, '/main/tabs/tab1');
    });
  }

  test('home, emergency, orientation, back: the emergency hub; its back: the home tab', async ({
    page,
  }) => {
    await tile(page, 'emergencia').click();
    await visible(page, 'app-emergencia').getByRole('button', { name: 'Orientación' }).click();
    await expect(page).toHaveURL(/\/main\/tabs\/emergencias-orientacion$/);
    await goBack(page, 'app-emergencias-orientacion', '/main/tabs/emergencia');
    await goBack(page, 'app-emergencia', '/main/tabs/tab1');
  });

  for (const [name, screen] of [
    ['Médica móvil', 'app-emergencias-medica-movil'],
    ['Hospitales', 'app-emergencias-hospitales'],
    ['Emergencias en el extranjero', 'app-emergencia-extranjero'],
  ] as const) {
    test(`app-headeremergencia on ${screen} leads to the emergency hub`, async ({ page }) => {
      await tile(page, 'emergencia').click();
      await visible(page, 'app-emergencia').getByRole('button', { name }).click();
      await goBack(page, screen, '/main/tabs/emergencia');
    });
  }

  const guidePages = [
    ['Información básica', 'app-informacionbasica', 'informacionbasica'],
    ['Atención dentro del hospital', 'app-atenciondentro', 'atenciondentro'],
    ['Sugerencias para tu salida', 'app-sugerencias', 'sugerencias'],
    ['Liquidación de gastos y pases de salida', 'app-liquidacion', 'liquidacion'],
  ] as const;

  for (const [name, screen, path] of guidePages) {
    test(`guide from home, ${path}, back: the guide; its back: the home tab`, async ({ page }) => {
      await tile(page, 'hospitalizacion').click();
      await visible(page, 'app-guiahospitazizacion').getByRole('button', { name }).click();
      await expect(page).toHaveURL(new RegExp(`/main/tabs/${path}/guiahospitazizacion$`));
      await goBack(page, screen, '/main/tabs/guiahospitazizacion/guiahospitazizacion');
      await goBack(page, 'app-guiahospitazizacion', '/main/tabs/tab1');
    });

    test(`guide from the hospitals screen, ${path}, back: the hospitals screen, skipping the guide`, async ({
      page,
    }) => {
      await tile(page, 'emergencia').click();
      await visible(page, 'app-emergencia').getByRole('button', { name: 'Hospitales' }).click();
      await visible(page, 'app-emergencias-hospitales')
        .getByRole('button', { name: 'Mi guía de hospitalización' })
        .click();
      await visible(page, 'app-guiahospitazizacion').getByRole('button', { name }).click();
      await expect(page).toHaveURL(new RegExp(`/main/tabs/${path}/emergencias-hospitales$`));
      await goBack(page, screen, '/main/tabs/emergencias-hospitales');
      await goBack(page, 'app-emergencias-hospitales', '/main/tabs/emergencia');
    });
  }

  test('the claim-tracking screens after the first show a bar without title and without back control', async ({
    page,
  }) => {
    await tile(page, 'seguimiento').click();
    await visible(page, 'app-seguimiento').getByRole('radio').first().click();
    await expect(page).toHaveURL(/\/main\/tabs\/seguimiento-tramite$/);
    const screens = ['app-seguimiento-tramite'];
    const claims = visible(page, 'app-seguimiento-tramite').getByRole('radio');
    await claims.first().click();
    await expect(page).toHaveURL(/\/main\/tabs\/seguimiento-consulta-t$/);
    screens.push('app-seguimiento-consulta-t');
    await visible(page, 'app-seguimiento-consulta-t').getByRole('radio').first().click();
    await expect(page).toHaveURL(/\/main\/tabs\/seguimiento-tdetalle$/);
    screens.push('app-seguimiento-tdetalle');
    for (const screen of screens) {
      const bar = page.locator(`${screen} app-bare-bar ion-toolbar`);
      await expect(bar).toHaveCount(1);
      await expect(page.locator(`${screen} ion-back-button, ${screen} ion-title`)).toHaveCount(0);
    }
    // These screens are left through the tab bar.
    await page.getByRole('tab', { name: 'Inicio' }).click();
    await expect(page).toHaveURL(/\/main\/tabs\/tab1$/);
  });
});
