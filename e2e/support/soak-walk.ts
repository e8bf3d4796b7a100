import type { Locator, Page } from '@playwright/test';
import { FLAG_NAMES } from '../../demo-backend/data/sign-in-members.mjs';
import { expect, type DemoBackend } from './fixtures';
import { PRESENTATION_TILES } from './home-tiles';
import { topAlert } from './session';
import { DEMO_MEMBER, SignInPage } from './sign-in-page.mjs';
import { shown } from './screens';
import { expectScreen } from './soak-watchers';
import type { Traffic } from './traffic';

/**
 * A walk through the whole app as a member would take it, for the soak test.
 * In a tolerant walk (backend faults on) a step whose target is missing
 * because a reply failed is skipped and the walk goes on; in a strict walk
 * every step must find what the demo data holds.
 */

export { DEMO_PASSWORD as SOAK_PASSWORD } from './sign-in-page.mjs';
const MEMBER = DEMO_MEMBER;

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The session keys sign-out removes from the key-value storage (the token lives in the vault). */
const REMOVED_AT_SIGN_OUT = [...FLAG_NAMES, 'ide', 'logoEmp', 'numeroE', 'presentacion'];

/** The session keys as the app keeps them in the browser (values as stored text). */
async function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const prefix = 'CapacitorStorage.';
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
    }
    return out;
  });
}

/** Closes every open alert with its last button; a notice has only the one. */
async function closeNotices(page: Page): Promise<void> {
  const open = page.locator('ion-alert:not(.overlay-hidden)');
  for (let n = await open.count(); n > 0; n = await open.count()) {
    await open.last().locator('button.alert-button').last().click();
    await expect(open).toHaveCount(n - 1);
  }
}

type Outcome = 'home' | 'alert' | 'restart';

/** Waits for what a sign-in step leads to: the home tab, a notice, or a fresh sign-in screen. */
async function outcome(page: Page, restartWhen: () => Promise<boolean>): Promise<Outcome> {
  let seen: Outcome | undefined;
  await expect
    .poll(
      async () => {
        if (/\/main\/tabs\/tab1$/.test(page.url())) seen = 'home';
        else if ((await page.locator('ion-alert:not(.overlay-hidden)').count()) > 0) seen = 'alert';
        else if (await restartWhen()) seen = 'restart';
        return seen;
      },
      { timeout: 45_000, message: 'the sign-in step led nowhere' },
    )
    .toBeDefined();
  return seen!;
}

const panelShown = (page: Page, i: 0 | 1) =>
  new SignInPage(page)
    .panel(i)
    .evaluate((el) => !el.hasAttribute('inert'))
    .catch(() => false);

// -------------------------------------------------------------------- walk

export interface WalkContext {
  page: Page;
  dev: DemoBackend;
  traffic: Traffic;
  /** Every step must find what the demo data holds (faults off). */
  strict: boolean;
  /** Picks which of several sub-screens this walk visits. */
  round: number;
  password: string;
}

/**
 * Password sign-in with the e-mailed code. Failed replies are answered as a
 * member would: close the notice and try again, ask for the code again, or
 * start over on a fresh sign-in screen. Gives up after a few attempts.
 */
export async function signInWithCode(w: WalkContext): Promise<boolean> {
  const { page, dev } = w;
  const screen = new SignInPage(page);
  for (let attempt = 0; attempt < (w.strict ? 1 : 6); attempt++) {
    await screen.open();
    await expectScreen(page, 'app-login');
    await screen.fill(MEMBER, w.password);
    await screen.submit();
    await outcome(page, async () => false);
    const title = await topAlert(page).locator('.alert-title').allTextContents();
    const sent = title.join('') === 'Envío de código';
    await closeNotices(page);
    if (!sent) {
      expect(w.strict, 'the sign-in was refused').toBe(false);
      continue;
    }
    for (let tries = 0; tries < (w.strict ? 1 : 3); tries++) {
      await expectScreen(page, 'app-login');
      const code = await dev.lastCode(MEMBER);
      const branding = w.traffic.snapshot(['infImg']);
      await screen.enterCode(code);
      // A resend that replaced the token with nonsense sends a later shell visit back here.
      const next = await outcome(page, async () => !(await panelShown(page, 1)));
      if (next === 'home') {
        // The home menu is set up once its branding request is answered.
        await w.traffic.since(branding, ['infImg']);
        await expectScreen(page, 'app-tab1');
        return true;
      }
      expect(w.strict, 'the code was refused').toBe(false);
      await closeNotices(page);
      if (next === 'restart' || !(await panelShown(page, 1))) break;
      await w.traffic.after(() => screen.resendLink.click(), ['ReenvioCdf']);
      await closeNotices(page);
    }
  }
  return false;
}

async function home(w: WalkContext): Promise<void> {
  await tab(w.page, 'Inicio').click();
  await w.page.waitForURL('**/main/tabs/tab1');
  await expectScreen(w.page, 'app-tab1');
}

/** Opens a home tile that leads to a screen of the shell. */
async function openTile(
  w: WalkContext,
  id: string,
  path: string,
  screen: string,
  endpoints: string[] = [],
): Promise<Locator> {
  await w.traffic.after(
    () => shown(w.page, 'app-tab1').locator(`[data-tile="${id}"]`).click(),
    endpoints,
  );
  await w.page.waitForURL(`**/main/tabs/${path}`);
  await expectScreen(w.page, screen, true);
  return shown(w.page, screen);
}

/** Tiles that open a presentation in the system browser. */
const PRESENTATIONS = new Set(PRESENTATION_TILES.map(([tile]) => tile));

async function presentation(w: WalkContext, id: string): Promise<void> {
  const before = await browserOpened(w.page);
  await w.traffic.after(
    () => shown(w.page, 'app-tab1').locator(`[data-tile="${id}"]`).click(),
    ['infGral'],
  );
  await expectScreen(w.page, 'app-tab1');
  if (w.strict) {
    await expect.poll(() => browserOpened(w.page)).toBe(before + 1);
  }
}

async function browserOpened(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as { __platform?: { kind: string }[] }).__platform?.filter(
        (p) => p.kind === 'browser',
      ).length ?? 0,
  );
}

async function credentials(w: WalkContext): Promise<void> {
  // The tile asks before it moves on, the new screen asks for its own copy.
  const screen = await openTile(w, 'credenciales', 'credenciales', 'app-credenciales', [
    'credencialesV',
    'credencialesV',
  ]);
  const rows = screen.locator('[data-row="credential"]');
  if (w.strict) await expect(rows).not.toHaveCount(0);
  if ((await rows.count()) === 0) return;
  await rows.first().locator('button').last().click();
  const card = w.page.locator('ion-modal app-modal-credencial');
  await expect(card.locator('ion-title')).toHaveText('Credencial');
  if (w.strict) await expect(card.locator('img.card')).toHaveCount(2);
  await card.getByRole('button', { name: 'Regresar' }).click();
  await expect(w.page.locator('ion-modal')).toHaveCount(0);
  await expectScreen(w.page, 'app-credenciales', true);
}

async function forms(w: WalkContext, email: string): Promise<void> {
  const { page } = w;
  const screen = await openTile(w, 'formatos', 'formatos', 'app-formatos', ['aseguradosactivos']);
  await w.traffic.after(async () => undefined);
  await screen.getByRole('checkbox', { name: 'Programación de Cirugía', exact: true }).click();
  const insured = screen.locator('[data-list="asegurados"] ion-checkbox');
  await expect(screen.locator('[data-list="asegurados"]')).toBeVisible();
  if (w.strict) await expect(insured).not.toHaveCount(0);
  if ((await insured.count()) === 0) return;
  await insured.first().click();
  const mostrar = screen.getByRole('button', { name: 'Mostrar Formato' });
  await w.traffic.after(() => mostrar.click(), ['peticionformatos']);
  const viewer = page.locator('ion-modal app-imgformatos');
  await expect(viewer.getByRole('button', { name: 'Enviar por email' })).toBeVisible();
  if (w.strict) await expect(viewer.locator('img.page')).not.toHaveCount(0);

  await viewer.getByRole('button', { name: 'Enviar por email' }).click();
  const dialog = topAlert(page);
  await expect(dialog.locator('.alert-title')).toHaveText('Escriba su correo');
  await dialog.locator('input').fill(email);
  await w.traffic.after(
    () => dialog.getByRole('button', { name: 'Enviar' }).click(),
    ['peticionformatos'],
  );
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Sent or not, the member is told.
  const told = w.strict ? /^Correo enviado Correctamente$/ : /Correo enviado|No se pudo enviar/;
  await expect(page.locator('ion-toast .toast-message', { hasText: told }).last()).toBeVisible();
  await viewer.getByRole('button', { name: 'Regresar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expectScreen(page, 'app-formatos', true);
}

/** The chain of choices: an insured person, a claim, a procedure, its detail. */
async function tracking(w: WalkContext): Promise<void> {
  const { page } = w;
  let screen = await openTile(w, 'seguimiento', 'seguimiento', 'app-seguimiento', [
    'aseguradosactivos',
  ]);
  await w.traffic.after(async () => undefined);
  const steps = [
    { path: 'seguimiento-tramite', next: 'app-seguimiento-tramite' },
    { path: 'seguimiento-consulta-t', next: 'app-seguimiento-consulta-t' },
    { path: 'seguimiento-tdetalle', next: 'app-seguimiento-tdetalle' },
  ];
  for (const { path, next } of steps) {
    const rows = screen.getByRole('radio');
    if (w.strict) await expect(rows).not.toHaveCount(0);
    if ((await rows.count()) === 0) return;
    await w.traffic.after(() => rows.first().click(), ['peticionreembolso']);
    await page.waitForURL(`**/main/tabs/${path}`);
    await expectScreen(page, next, true);
    screen = shown(page, next);
  }
  if (w.strict) {
    await expect(screen.locator('app-progress-bar .bar')).toHaveText(/^ \S.* $/);
    await expect(screen.locator('[data-field="evento"]')).toBeVisible();
  }
}

async function emergency(w: WalkContext): Promise<void> {
  const hub = await openTile(w, 'emergencia', 'emergencia', 'app-emergencia');
  const tiles = hub.locator('[data-tile]');
  await expect(tiles).not.toHaveCount(0);
  const paths = await tiles.evaluateAll((els) =>
    els.map((e) => (e as HTMLElement).dataset['tile'] ?? ''),
  );
  const target: Record<string, [string, string]> = {
    emergenciaszaduzivadez: ['emergencias-medica-movil', 'app-emergencias-medica-movil'],
    emergenciashospitales: ['emergencias-hospitales', 'app-emergencias-hospitales'],
    emergenciasoirientacion: ['emergencias-orientacion', 'app-emergencias-orientacion'],
    emergenciasextranjero: ['emergencia-extranjero', 'app-emergencia-extranjero'],
  };
  const chosen = paths[w.round % paths.length];
  await hub.locator(`[data-tile="${chosen}"]`).click();
  const [path, screen] = target[chosen];
  await w.page.waitForURL(`**/main/tabs/${path}`);
  await expectScreen(w.page, screen, true);
}

async function guide(w: WalkContext): Promise<void> {
  const screen = await openTile(
    w,
    'hospitalizacion',
    'guiahospitazizacion/guiahospitazizacion',
    'app-guiahospitazizacion',
  );
  // Tiles by their pictures, whose paths are fixed; their spoken names may be reworded.
  const pages: [string, string, string][] = [
    ['infbasica', 'informacionbasica', 'app-informacionbasica'],
    ['atenciondentro', 'atenciondentro', 'app-atenciondentro'],
    ['sugerencias', 'sugerencias', 'app-sugerencias'],
    ['liquidacion', 'liquidacion', 'app-liquidacion'],
  ];
  const [picture, path, selector] = pages[w.round % pages.length];
  await screen.locator(`button:has(img[src="/assets/hospitalizacion/${picture}.svg"])`).click();
  await w.page.waitForURL(`**/main/tabs/${path}/guiahospitazizacion`);
  await expectScreen(w.page, selector, true);
}

/** Every tile the home menu shows, each followed by a return to the home tab. */
export async function homeTiles(w: WalkContext): Promise<string[]> {
  const ids = await shown(w.page, 'app-tab1')
    .locator('.tile')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset['tile'] ?? ''));
  for (const id of ids) {
    if (PRESENTATIONS.has(id)) {
      await presentation(w, id);
      continue;
    }
    if (id === 'credenciales') await credentials(w);
    else if (id === 'formatos') await forms(w, 'ana.lopez@empresa-demo.mx');
    else if (id === 'seguimiento') await tracking(w);
    else if (id === 'emergencia') await emergency(w);
    else if (id === 'hospitalizacion') await guide(w);
    else if (id === 'descuentos') await openTile(w, id, 'descuentos', 'app-descuentos');
    else if (id === 'beneficios') await openTile(w, id, 'beneficios', 'app-beneficios');
    else throw new Error(`a home tile the walk does not know: ${id}`);
    await home(w);
  }
  return ids;
}

export async function prevention(w: WalkContext): Promise<void> {
  await w.traffic.after(() => tab(w.page, 'Prevención').click(), ['prevencio']);
  await w.page.waitForURL('**/main/tabs/tab2');
  await expectScreen(w.page, 'app-tab2');
  const articles = shown(w.page, 'app-tab2').locator('.articles button');
  if (w.strict) await expect(articles).not.toHaveCount(0);
  if ((await articles.count()) === 0) return;
  const before = await browserOpened(w.page);
  await articles.first().click();
  await expectScreen(w.page, 'app-tab2');
  // A wrong-typed reply leaves the article without an address to open.
  if (w.strict) await expect.poll(() => browserOpened(w.page)).toBe(before + 1);
}

export async function contact(w: WalkContext): Promise<void> {
  await tab(w.page, 'Contacto').click();
  await w.page.waitForURL('**/main/tabs/tab5');
  await expectScreen(w.page, 'app-tab5');
  await expect(shown(w.page, 'app-tab5').locator('a[href^="mailto:"]')).toBeVisible();
}

/** The change-password tab; answers with a notice whatever the reply. Returns the notice. */
export async function changePassword(w: WalkContext, password: string): Promise<string> {
  const { page } = w;
  await tab(page, 'Contraseña').click();
  await page.waitForURL('**/main/tabs/tab3');
  await expectScreen(page, 'app-tab3');
  const screen = shown(page, 'app-tab3');
  await screen.getByRole('textbox', { name: 'Contraseña', exact: true }).fill(password);
  await screen.getByRole('textbox', { name: 'Confirmar Contraseña', exact: true }).fill(password);
  await w.traffic.after(
    () => screen.getByRole('button', { name: 'Guardar', exact: true }).click(),
    ['CambioC'],
  );
  const notice = topAlert(page);
  await expect(notice).toBeVisible();
  const text = (await notice.locator('.alert-message').allTextContents()).join('');
  await closeNotices(page);
  await expectScreen(page, 'app-tab3');
  return text;
}

/** "Salir": back on the sign-in screen with only the three lasting keys left of the session. */
export async function signOut(w: WalkContext): Promise<void> {
  const { page } = w;
  const before = await storedKeys(page);
  await tab(page, 'Salir').click();
  await page.waitForURL('**/login');
  await expectScreen(page, 'app-login');
  await expect
    .poll(async () => {
      const keys = await storedKeys(page);
      return REMOVED_AT_SIGN_OUT.filter((k) => k in keys);
    })
    .toEqual([]);
  const after = await storedKeys(page);
  expect(after['numEInicio']).toBe(JSON.stringify(MEMBER));
  expect(after['politicas']).toBe('true');
  expect(after['ida']).toBe(before['ida']);
  // The sign-in screen is prefilled from what stayed.
  await expect(new SignInPage(page).numberField).toHaveValue(MEMBER);
}

/** While signed in the store holds the session of the number that signed in. */
export async function expectSignedInStore(page: Page): Promise<void> {
  await expect.poll(async () => (await storedKeys(page))['numeroE']).toBe(JSON.stringify(MEMBER));
  const keys = await storedKeys(page);
  expect(keys['numEInicio']).toBe(JSON.stringify(MEMBER));
  expect(keys['politicas']).toBe('true');
}
