import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signIn } from './support/session';
import { shown } from './support/screens';

const INSURED_HEADING = 'Selecciona un asegurado para consultar sus reembolsos:';
const COMING_SOON = 'Esta seccion se encontara disponible proximamente';

async function openTracking(page: Page): Promise<Locator> {
  await shown(page, 'app-tab1').locator('button[data-tile="seguimiento"]').click();
  await page.waitForURL('**/main/tabs/seguimiento');
  const screen = shown(page, 'app-seguimiento');
  await expect(screen).toBeVisible();
  return screen;
}

async function choose(
  page: Page,
  from: Locator,
  name: string,
  path: string,
  next: string,
): Promise<Locator> {
  await from.getByRole('radio', { name, exact: true }).click();
  await page.waitForURL(`**/main/tabs/${path}`);
  const screen = shown(page, next);
  await expect(screen).toBeVisible();
  return screen;
}

type Dev = Parameters<typeof signIn>[1];

/** Signs in and walks to the procedures of one of Ana's claims. */
async function openProcedures(page: Page, dev: Dev, claim: string): Promise<Locator> {
  await signIn(page, dev);
  const insured = await openTracking(page);
  const claims = await choose(
    page,
    insured,
    'Ana López Martínez',
    'seguimiento-tramite',
    'app-seguimiento-tramite',
  );
  return choose(page, claims, claim, 'seguimiento-consulta-t', 'app-seguimiento-consulta-t');
}

const radios = (screen: Locator) => screen.locator('ion-radio');
const goHome = async (page: Page) => {
  await page.getByRole('tab', { name: 'Inicio' }).click();
  await page.waitForURL('**/main/tabs/tab1');
};

const bodies = async (dev: Dev, endpoint: string) =>
  (await dev.requests(endpoint)).map((r) => r.body);

test.describe('claim tracking', () => {
  test('from an insured person to a claim to a procedure, down to its detail and bar', async ({
    page,
    dev,
  }) => {
    await signIn(page, dev);
    const insured = await openTracking(page);
    await expect(insured.locator('img.banner')).toHaveAttribute(
      'src',
      '/assets/seguimiento/tituloSeguimiento.svg',
    );
    await expect(insured.locator('.heading')).toHaveText(INSURED_HEADING);
    await expect(radios(insured)).toHaveText([
      'Ana López Martínez',
      'Carlos Ramírez Peña',
      'Sofía Ramírez López',
    ]);
    await expect(insured.locator('ion-back-button')).toHaveCount(1);

    const claims = await choose(
      page,
      insured,
      'Ana López Martínez',
      'seguimiento-tramite',
      'app-seguimiento-tramite',
    );
    await expect(claims.locator('ion-back-button')).toHaveCount(0);
    await expect(claims.locator('.heading')).toHaveText('Selecciona un trámite de reembolso: ');
    await expect(radios(claims)).toHaveText([
      'Fractura de muñeca izquierda',
      'Infección respiratoria aguda',
    ]);
    // The insured id goes on as text.
    await expect
      .poll(() => bodies(dev, 'peticionreembolso'))
      .toContainEqual({ dato: 1, idE: 2, idA: '501' });

    const procedures = await choose(
      page,
      claims,
      'Fractura de muñeca izquierda',
      'seguimiento-consulta-t',
      'app-seguimiento-consulta-t',
    );
    await expect(procedures.locator('ion-back-button')).toHaveCount(0);
    await expect(procedures.locator('.heading')).toHaveText('Consulta de trámite: ');
    await expect(radios(procedures)).toHaveText([
      'Reembolso inicial12/01/2026',
      'Reembolso complementario03/02/2026',
    ]);
    await expect
      .poll(() => bodies(dev, 'peticionreembolso'))
      .toContainEqual({ dato: 2, idE: 2, idAsegu: '501', idR: 9001 });

    const detail = await choose(
      page,
      procedures,
      'Reembolso complementario 03/02/2026',
      'seguimiento-tdetalle',
      'app-seguimiento-tdetalle',
    );
    await expect(detail.locator('ion-back-button')).toHaveCount(0);
    await expect
      .poll(() => bodies(dev, 'peticionreembolso'))
      .toContainEqual({ dato: 3, idE: 2, idT: 70012 });

    const bar = detail.locator('app-progress-bar .bar');
    await expect(bar).toHaveText(' 65% ');
    const look = await bar.evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        background: s.backgroundColor,
        minWidth: s.minWidth,
        whiteSpace: s.whiteSpace,
        transition: s.transition,
        trackBackground: getComputedStyle(el.parentElement!).backgroundColor,
      };
    });
    // Allow the 2-second transition to finish before measuring the share.
    await expect
      .poll(() =>
        bar.evaluate((el) =>
          Math.round(
            (el.getBoundingClientRect().width / el.parentElement!.getBoundingClientRect().width) *
              100,
          ),
        ),
      )
      .toBe(65);
    expect(look.background).toBe('rgb(0, 176, 80)');
    expect(look.trackBackground).toBe('rgb(247, 247, 247)');
    expect(look.transition).toContain('2s linear');
    expect(look.minWidth).toBe('10%');
    expect(look.whiteSpace).toBe('pre');

    const field = (name: string) =>
      detail.locator(`[data-field="${name}"]`).locator('input, textarea');
    await expect(field('evento')).toHaveValue('En revisión médica');
    await expect(field('reclamado')).toHaveValue('$4,300.00');
    await expect(field('pagado')).toHaveValue('');
    await expect(field('pagado')).toHaveAttribute('placeholder', '0');
    await expect(field('fpago')).toHaveAttribute('placeholder', 'Por definir ');
    await expect(field('observacion')).toHaveValue('El dictamen médico está en proceso.');
    await expect(field('observacion')).toHaveAttribute('rows', '8');
    for (const input of await detail.locator('[data-field] input, [data-field] textarea').all()) {
      await expect(input).toHaveAttribute('readonly', '');
    }
    await expect(detail.locator('[data-field="no_cubierto"] [slot="label"]')).toHaveText(
      'Gastos no cubiertos ',
    );
  });

  test('a procedure with two records shows the first only; an odd progress leaves the bar without width', async ({
    page,
    dev,
  }) => {
    const procedures = await openProcedures(page, dev, 'Infección respiratoria aguda');
    let detail = await choose(
      page,
      procedures,
      'Reembolso de medicamentos 20/02/2026',
      'seguimiento-tdetalle',
      'app-seguimiento-tdetalle',
    );
    await expect(detail.locator('app-progress-bar .bar')).toHaveText(' 30% ');
    await expect(detail.locator('ion-list.detail')).toHaveCount(2);
    await expect(detail.locator('[data-field]')).toHaveCount(8);
    await expect(detail.locator('[data-field="evento"] textarea')).toHaveValue(
      'Documentación recibida',
    );
    await expect(detail.locator('[data-field="observacion"] textarea')).toHaveAttribute(
      'placeholder',
      'Sin observación',
    );

    // Again through the kept screens, re-opening each chosen row; this time
    // the detail reply carries a progress that is no width.
    await goHome(page);
    const again = await openTracking(page);
    const claimsAgain = await choose(
      page,
      again,
      'Ana López Martínez',
      'seguimiento-tramite',
      'app-seguimiento-tramite',
    );
    await dev.clearRequests();
    const proceduresAgain = await choose(
      page,
      claimsAgain,
      'Infección respiratoria aguda',
      'seguimiento-consulta-t',
      'app-seguimiento-consulta-t',
    );
    // The claims screen's own request may land after the clear: count the procedures' only.
    await expect
      .poll(async () =>
        (await bodies(dev, 'peticionreembolso')).filter(
          (b) => (b as { dato?: unknown }).dato === 2,
        ),
      )
      .toHaveLength(1);
    await dev.script('peticionreembolso', {
      reply: [{ avance: 'abc', evento: 'Raro' }],
      delayMs: 1000,
      times: 1,
    });
    detail = await choose(
      page,
      proceduresAgain,
      'Reembolso de medicamentos 20/02/2026',
      'seguimiento-tdetalle',
      'app-seguimiento-tdetalle',
    );
    // The earlier values stay until the new reply replaces them.
    expect(await detail.locator('[data-field="evento"] textarea').inputValue()).toBe(
      'Documentación recibida',
    );
    await expect(detail.locator('[data-field="evento"] textarea')).toHaveValue('Raro');
    await expect(detail.locator('app-progress-bar .bar')).toHaveText(' abc ');
    expect(await detail.locator('app-progress-bar .bar').evaluate((el) => el.style.width)).toBe('');
    await expect
      .poll(() => bodies(dev, 'peticionreembolso'))
      .toContainEqual({ dato: 3, idE: 2, idT: '70021' });
  });

  test('before the detail has come the bar is an empty track with no pill', async ({
    page,
    dev,
  }) => {
    const procedures = await openProcedures(page, dev, 'Fractura de muñeca izquierda');
    // The procedures screen loads in its creation and its about-to-be-shown step;
    // both answers must be in before the detail's replies are scripted.
    await expect
      .poll(async () => (await bodies(dev, 'peticionreembolso')).filter((b) => b?.['dato'] === 2))
      .toHaveLength(2);
    await dev.script('peticionreembolso', {
      reply: [{ avance: '65%', evento: 'Listo' }],
      delayMs: 1500,
      times: 2,
    });
    const detail = await choose(
      page,
      procedures,
      'Reembolso inicial 12/01/2026',
      'seguimiento-tdetalle',
      'app-seguimiento-tdetalle',
    );
    const track = detail.locator('app-progress-bar .track');
    const bar = detail.locator('app-progress-bar .bar');
    await expect(track).toBeVisible();
    await expect(bar).toBeHidden();
    const before = await track.evaluate((el) => el.getBoundingClientRect().height);
    expect(before).toBeGreaterThan(16);
    await expect(bar).toBeVisible();
    await expect(bar).toHaveText(' 65% ');
    expect(await track.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(before, 0);
  });

  test('employer 14 (stored as text) is offered tracking; employer 7 sees the notice and asks nothing', async ({
    page,
    dev,
  }) => {
    await signIn(page, dev, '10002');
    let insured = await openTracking(page);
    await expect(radios(insured)).toHaveText(['Bruno Hernández Ruiz', 'Lucía Torres Vega']);
    await expect(insured).not.toContainText(COMING_SOON);

    await signIn(page, dev, '10003');
    await dev.clearRequests();
    insured = await openTracking(page);
    await expect(insured.locator('.heading')).toHaveText(COMING_SOON);
    await expect(insured.locator('ion-radio-group')).toHaveCount(0);
    await expect(insured).not.toContainText(INSURED_HEADING);
    expect(await dev.requests('aseguradosactivos')).toEqual([]);
  });

  test('return visits: the insured list empties until the fresh reply, the other lists keep their rows', async ({
    page,
    dev,
  }) => {
    await signIn(page, dev);
    let insured = await openTracking(page);
    let claims = await choose(
      page,
      insured,
      'Ana López Martínez',
      'seguimiento-tramite',
      'app-seguimiento-tramite',
    );
    await expect(radios(claims)).toHaveText([
      'Fractura de muñeca izquierda',
      'Infección respiratoria aguda',
    ]);

    await goHome(page);
    await dev.script('aseguradosactivos', {
      raw: '{"0":{"id":501,"nombre":"Ana López Martínez"},"1":{"id":502,"nombre":"Carlos Ramírez Peña"}}',
      delayMs: 1500,
      times: 1,
    });
    insured = await openTracking(page);
    await expect(insured.locator('.heading')).toHaveText(INSURED_HEADING);
    expect(await radios(insured).count()).toBe(0);
    await expect(radios(insured)).toHaveText(['Ana López Martínez', 'Carlos Ramírez Peña']);
    // The person chosen before shows as chosen again.
    await expect(insured.getByRole('radio', { name: 'Ana López Martínez' })).toHaveAttribute(
      'aria-checked',
      'true',
    );

    // The claims screen keeps Ana's claims on screen until Carlos's arrive.
    await dev.script('peticionreembolso', {
      raw: '{"0":{"reclamacion":"9003","padecimiento":"Apendicitis"}}',
      delayMs: 1500,
      times: 1,
    });
    claims = await choose(
      page,
      insured,
      'Carlos Ramírez Peña',
      'seguimiento-tramite',
      'app-seguimiento-tramite',
    );
    expect(await radios(claims).allTextContents()).toEqual([
      'Fractura de muñeca izquierda',
      'Infección respiratoria aguda',
    ]);
    await expect(radios(claims)).toHaveText(['Apendicitis']);
    await expect
      .poll(() => bodies(dev, 'peticionreembolso'))
      .toContainEqual({ dato: 1, idE: 2, idA: '502' });
  });

  test('a tap on the person already chosen opens that person again', async ({ page, dev }) => {
    await signIn(page, dev);
    let insured = await openTracking(page);
    await choose(
      page,
      insured,
      'Carlos Ramírez Peña',
      'seguimiento-tramite',
      'app-seguimiento-tramite',
    );
    await goHome(page);
    insured = await openTracking(page);
    const carlos = insured.getByRole('radio', { name: 'Carlos Ramírez Peña' });
    await expect(carlos).toHaveAttribute('aria-checked', 'true');
    await dev.clearRequests();
    const claims = await choose(
      page,
      insured,
      'Carlos Ramírez Peña',
      'seguimiento-tramite',
      'app-seguimiento-tramite',
    );
    await expect(radios(claims)).toHaveText(['Apendicitis']);
    await expect
      .poll(() => bodies(dev, 'peticionreembolso'))
      .toContainEqual({ dato: 1, idE: 2, idA: '502' });
    // Every claims request carried the id: the re-open never hands on an absent value.
    const claimRequests = (await bodies(dev, 'peticionreembolso')).filter(
      (b) => (b as { dato?: unknown } | null)?.dato === 1,
    );
    expect(claimRequests.every((b) => (b as { idA?: unknown }).idA === '502')).toBe(true);
  });
});
