import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signIn, topAlert } from './support/session';
import { shown } from './support/screens';

async function openForms(page: Page): Promise<Locator> {
  await shown(page, 'app-tab1').locator('button[data-tile="formatos"]').click();
  await page.waitForURL('**/main/tabs/formatos');
  const screen = shown(page, 'app-formatos');
  await expect(screen).toBeVisible();
  return screen;
}

const row = (screen: Locator, list: string, name: string) =>
  screen.locator(`[data-list="${list}"]`).getByRole('checkbox', { name, exact: true });
const mostrar = (screen: Locator) => screen.getByRole('button', { name: 'Mostrar Formato' });
const viewer = (page: Page) => page.locator('ion-modal app-imgformatos');
const toast = (page: Page) => page.locator('ion-toast').last().locator('.toast-message');
/** Notices of the e-mail dialog (the sign-in leaves a notice of its own on screen). */
const mailToasts = (page: Page) =>
  page.locator('ion-toast .toast-message', { hasText: /Correo|email|correo/ });

/** What the app sent to the forms endpoint, oldest first. */
async function formsBodies(dev: { requests(e: string): Promise<{ body: unknown }[]> }) {
  return (await dev.requests('peticionformatos')).map((r) => r.body);
}

async function expectPages(page: Page, code: string, count: number) {
  const pages = viewer(page).locator('img.page');
  await expect(pages).toHaveCount(count);
  for (let i = 0; i < count; i++) {
    await expect(pages.nth(i)).toHaveAttribute(
      'src',
      new RegExp(`/demo-img/k/[\\w-]+/formatos/${code}/${i + 1}\\.svg$`),
    );
    await expect
      .poll(() => pages.nth(i).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }
  await expect(viewer(page).getByRole('button', { name: 'Enviar por email' })).toBeVisible();
  await expect(viewer(page).getByRole('button', { name: 'Regresar' })).toBeVisible();
}

async function closeViewer(page: Page) {
  await viewer(page).getByRole('button', { name: 'Regresar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('forms wizard', () => {
  test('reimbursement: person, ailment, and the "RS" forms in the viewer', async ({
    page,
    dev,
  }) => {
    await signIn(page, dev);
    const screen = await openForms(page);
    await expect(screen.locator('ion-title')).toHaveText('Formatos');
    await expect(screen.locator('[data-list="tipos"] ion-checkbox')).toHaveText([
      'Reembolso',
      'Programación de Cirugía',
      'Programación de Tratamiento',
    ]);
    await expect(screen.locator('[data-list="asegurados"]')).toHaveCount(0);

    await row(screen, 'tipos', 'Reembolso').click();
    await expect(screen.locator('[data-list="asegurados"] ion-checkbox')).toHaveText([
      'Ana López Martínez',
      'Carlos Ramírez Peña',
      'Sofía Ramírez López',
    ]);
    await row(screen, 'asegurados', 'Ana López Martínez').click();
    await expect(screen.locator('[data-list="enfermedades"]')).toContainText(
      'Elige un padecimiento',
    );
    await expect(mostrar(screen)).toHaveCount(0);
    const [ailments] = await dev.requests('aseguradosenfermedades');
    expect(ailments.body).toEqual({ NumE: '10001', idA: 501 });

    await row(screen, 'enfermedades', 'Fractura de muñeca izquierda').click();
    await mostrar(screen).click();
    await expect(viewer(page)).toBeVisible();
    await expectPages(page, 'RS', 3);
    expect(await formsBodies(dev)).toEqual([
      { NumE: '10001', idA: 501, TipoP: 0, tipofor: 'RS', idR: 7 },
    ]);

    await closeViewer(page);
    // The screen is as it was before the press.
    await expect(row(screen, 'enfermedades', 'Fractura de muñeca izquierda')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(mostrar(screen)).toBeVisible();
  });

  test('surgery schedule: the button at once, no ailment request, "PCQEX" forms', async ({
    page,
    dev,
  }) => {
    await signIn(page, dev);
    const screen = await openForms(page);
    await row(screen, 'tipos', 'Programación de Cirugía').click();
    await row(screen, 'asegurados', 'Carlos Ramírez Peña').click();
    await expect(mostrar(screen)).toBeVisible();
    // The full-width button: edge to edge of the screen.
    const width = page.viewportSize()!.width;
    expect(
      await mostrar(screen).evaluate((el) => el.getBoundingClientRect().toJSON()),
    ).toMatchObject({
      left: 0,
      width,
    });
    await expect(screen.locator('[data-list="enfermedades"]')).toHaveCount(0);
    await mostrar(screen).click();
    await expectPages(page, 'PCQEX', 2);
    expect(await dev.requests('aseguradosenfermedades')).toEqual([]);
    expect(await formsBodies(dev)).toEqual([
      { NumE: '10001', idA: 502, TipoP: 0, tipofor: 'PCQEX', idR: 'programaciones' },
    ]);
  });

  test('a new ailment (no id) sends "RI" without the ailment id', async ({ page, dev }) => {
    await signIn(page, dev);
    const screen = await openForms(page);
    await row(screen, 'tipos', 'Reembolso').click();
    await row(screen, 'asegurados', 'Sofía Ramírez López').click();
    await row(screen, 'enfermedades', 'Padecimiento nuevo (primera reclamación)').click();
    await mostrar(screen).click();
    await expectPages(page, 'RI', 3);
    expect(await formsBodies(dev)).toEqual([
      { NumE: '10001', idA: 503, TipoP: 0, tipofor: 'RI', idR: null },
    ]);
  });

  test('a return visit unticks everything and asks again; the remembered ailment id still counts', async ({
    page,
    dev,
  }) => {
    await signIn(page, dev);
    let screen = await openForms(page);
    await row(screen, 'tipos', 'Reembolso').click();
    await row(screen, 'asegurados', 'Ana López Martínez').click();
    await row(screen, 'enfermedades', 'Fractura de muñeca izquierda').click();
    await mostrar(screen).click();
    await expectPages(page, 'RS', 3);
    await closeViewer(page);
    const asked = (await dev.requests('aseguradosactivos')).length;

    await screen.locator('ion-back-button').click();
    await page.waitForURL('**/main/tabs/tab1');
    screen = await openForms(page);
    await expect(
      screen.locator('[data-list="tipos"] ion-checkbox[aria-checked="true"]'),
    ).toHaveCount(0);
    await expect(screen.locator('[data-list="asegurados"]')).toHaveCount(0);
    await expect(screen.locator('[data-list="enfermedades"]')).toHaveCount(0);
    await expect(mostrar(screen)).toHaveCount(0);
    await expect.poll(async () => (await dev.requests('aseguradosactivos')).length).toBe(asked + 1);

    // No ailment ticked this time: the id of the last press (7) goes again, as "RS".
    await row(screen, 'tipos', 'Reembolso').click();
    await row(screen, 'asegurados', 'Ana López Martínez').click();
    const nuevo = row(screen, 'enfermedades', 'Padecimiento nuevo (primera reclamación)');
    await nuevo.click();
    await expect(nuevo).toHaveAttribute('aria-checked', 'true');
    await nuevo.click();
    await expect(nuevo).toHaveAttribute('aria-checked', 'false');
    await mostrar(screen).click();
    await expectPages(page, 'RS', 3);
    expect((await formsBodies(dev)).at(-1)).toEqual({
      NumE: '10001',
      idA: 501,
      TipoP: 0,
      tipofor: 'RS',
      idR: 7,
    });
  });
});

test.describe('form images viewer and e-mail', () => {
  async function openSchedule(page: Page, dev: Parameters<typeof signIn>[1]) {
    await signIn(page, dev);
    const screen = await openForms(page);
    await row(screen, 'tipos', 'Programación de Tratamiento').click();
    await row(screen, 'asegurados', 'Ana López Martínez').click();
    await mostrar(screen).click();
    await expectPages(page, 'PTMQEX', 2);
  }

  async function openDialog(page: Page): Promise<Locator> {
    await viewer(page).getByRole('button', { name: 'Enviar por email' }).click();
    const dialog = topAlert(page);
    await expect(dialog.locator('.alert-title')).toHaveText('Escriba su correo');
    return dialog;
  }

  test('a refused address keeps the dialog and its text; a good one is sent and reaches the outbox', async ({
    page,
    dev,
  }) => {
    await openSchedule(page, dev);
    const dialog = await openDialog(page);
    const input = dialog.locator('input');
    // A text input with the e-mail keyboard, so blanks at the ends reach the check.
    await expect(input).toHaveAttribute('type', 'text');
    await expect(input).toHaveAttribute('inputmode', 'email');
    await expect(input).toHaveAttribute('placeholder', 'Correo electrónico');
    await expect(input).toHaveValue('');
    await expect(dialog.locator('button.alert-button')).toHaveText(['Cancelar', 'Enviar']);

    for (const typed of [
      'ana@empresa.m',
      ' ana.lopez@empresa-demo.mx',
      'ana.lopez@empresa-demo.mx ',
    ]) {
      await input.fill(typed);
      await dialog.getByRole('button', { name: 'Enviar' }).click();
      await expect(toast(page)).toHaveText('Verifique su email');
      await expect(dialog).toBeVisible();
      await expect(input).toHaveValue(typed);
    }
    expect((await formsBodies(dev)).length).toBe(1);

    await input.fill('ana.lopez@empresa-demo.mx');
    await dialog.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(toast(page)).toHaveText('Correo enviado Correctamente');
    await expect(viewer(page)).toBeVisible();

    expect((await formsBodies(dev)).at(-1)).toEqual({
      NumE: '10001',
      idA: 501,
      TipoP: 1,
      tipofor: 'PTMQEX',
      email: 'ana.lopez@empresa-demo.mx',
      idR: '0',
    });
    const mails = (await dev.outbox('ana.lopez@empresa-demo.mx')).filter(
      (m) => m.kind === 'formatos',
    );
    expect(mails).toHaveLength(1);
    expect(mails[0]['formats']).toMatchObject({ tipofor: 'PTMQEX', idA: 501, idR: '0' });
  });

  test('"Cancelar" closes the dialog without a notice or a request', async ({ page, dev }) => {
    await openSchedule(page, dev);
    const dialog = await openDialog(page);
    await dialog.locator('input').fill('ana.lopez@empresa-demo.mx');
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await mailToasts(page).count()).toBe(0);
    expect(await formsBodies(dev)).toHaveLength(1);
  });

  test('a send the backend does not answer says so, and nothing reaches the outbox', async ({
    page,
    dev,
  }) => {
    await openSchedule(page, dev);
    await dev.script('peticionformatos', { status: 500, raw: '', times: 1 });
    const dialog = await openDialog(page);
    await dialog.locator('input').fill('ana.lopez@empresa-demo.mx');
    await dialog.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(toast(page)).toHaveText('No se pudo enviar el correo. Intente de nuevo.');
    await expect(viewer(page)).toBeVisible();
    expect((await dev.outbox()).filter((m) => m.kind === 'formatos')).toEqual([]);
  });

  test('the success notice waits for the answer of a slow backend', async ({ page, dev }) => {
    await openSchedule(page, dev);
    await dev.script('peticionformatos', {
      reply: { status: 'true', Mnj: 'ok' },
      delayMs: 2000,
      times: 1,
    });
    const dialog = await openDialog(page);
    await dialog.locator('input').fill('"ana lopez"@[10.0.0.1]');
    await dialog.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The dialog has closed while the backend is still answering.
    expect(await mailToasts(page).count()).toBe(0);
    await expect(toast(page)).toHaveText('Correo enviado Correctamente');
  });

  test('an Imagen that is not an address leaves an empty frame, and an empty reply only the buttons', async ({
    page,
    dev,
  }) => {
    await signIn(page, dev);
    const screen = await openForms(page);
    await row(screen, 'tipos', 'Programación de Cirugía').click();
    await row(screen, 'asegurados', 'Ana López Martínez').click();
    await dev.script('peticionformatos', {
      reply: { 0: { Imagen: 'javascript:alert(1)' }, 1: { Imagen: 'no es dirección' }, 2: {} },
      times: 1,
    });
    await mostrar(screen).click();
    await expect(viewer(page).locator('.page-frame')).toHaveCount(3);
    await expect(viewer(page).locator('img.page[data-missing]')).toHaveCount(1);
    await expect(viewer(page).locator('img.page:not([data-missing])')).toHaveCount(0);
    await closeViewer(page);

    await dev.script('peticionformatos', { raw: '', times: 1 });
    await mostrar(screen).click();
    await expect(viewer(page)).toBeVisible();
    await expect(viewer(page).locator('.page-frame')).toHaveCount(0);
    await expect(viewer(page).locator('ion-button')).toHaveText(['Enviar por email', 'Regresar']);
  });
});
