import type { Locator, Page } from '@playwright/test';
import { test, expect, type DemoBackend, type ScriptedReply } from './support/fixtures';
import { shown } from './support/screens';
import { signIn } from './support/session';

const HELD_MS = 2000;
const held = (reply: unknown, times = 2): ScriptedReply => ({ reply, delayMs: HELD_MS, times });

const INSURED = { 0: { id: 'A-1', nombre: 'Ana López Martínez' } };
const CLAIMS = { 0: { reclamacion: 9001, padecimiento: 'Fractura de muñeca izquierda' } };
const PROCEDURES = {
  0: { idseguimiento: 70011, tramite: 'Reembolso inicial', f_tramite: '12/01/2026' },
};
const DETAIL = { 0: { avance: '40%', evento: 'En revisión médica', reclamado: '$4,300.00' } };

const tapFirstChoice = (page: Page, component: string) =>
  shown(page, component).locator('ion-radio').first().click();

interface Wait {
  what: string;
  /** Brings the member to just before the wait. */
  before: (page: Page, dev: DemoBackend) => Promise<void>;
  endpoint: string;
  reply: ScriptedReply;
  /** The tap or visit that starts the wait. */
  start: (page: Page) => Promise<void>;
  /** Where the wait shows. */
  shownIn: (page: Page) => Locator;
  /** What the reply brings. */
  arrived: (page: Page) => Locator;
}

const WAITS: Wait[] = [
  {
    what: 'the home banners',
    before: async () => {},
    endpoint: 'infImg',
    reply: held({ IMG: { 0: '/assets/menu/descuentos.svg' }, COLOR: '', LINEA: '' }, 1),
    start: async () => {},
    shownIn: (page) => shown(page, 'app-tab1'),
    arrived: (page) => shown(page, 'app-tab1').locator('app-banner-carousel'),
  },
  {
    what: 'the credentials tile before it moves',
    before: async () => {},
    endpoint: 'credencialesV',
    reply: held({}, 1),
    start: (page) => shown(page, 'app-tab1').locator('button[data-tile="credenciales"]').click(),
    shownIn: (page) => shown(page, 'app-tab1').locator('button[data-tile="credenciales"]'),
    arrived: (page) => shown(page, 'app-credenciales'),
  },
  {
    what: 'the prevention tab',
    before: async () => {},
    endpoint: 'prevencio',
    reply: held({ Articulos: [{ NomImg: 'Diabetes', Liga: 'https://example.org/d.pdf' }] }, 1),
    start: (page) => page.getByRole('tab', { name: 'Prevención' }).click(),
    shownIn: (page) => shown(page, 'app-tab2'),
    arrived: (page) => shown(page, 'app-tab2').locator('.articles button'),
  },
  {
    what: 'the insured persons',
    before: async () => {},
    endpoint: 'aseguradosactivos',
    reply: held(INSURED),
    start: (page) => shown(page, 'app-tab1').locator('button[data-tile="seguimiento"]').click(),
    shownIn: (page) => shown(page, 'app-seguimiento'),
    arrived: (page) => shown(page, 'app-seguimiento').locator('ion-radio'),
  },
  {
    what: 'the claims',
    before: (page) => page.goto('/main/tabs/seguimiento').then(() => undefined),
    endpoint: 'peticionreembolso',
    reply: held(CLAIMS),
    start: (page) => tapFirstChoice(page, 'app-seguimiento'),
    shownIn: (page) => shown(page, 'app-seguimiento-tramite'),
    arrived: (page) => shown(page, 'app-seguimiento-tramite').locator('ion-radio'),
  },
  {
    what: 'the procedure detail',
    before: async (page, dev) => {
      await dev.script('peticionreembolso', { reply: CLAIMS, times: 2 });
      await page.goto('/main/tabs/seguimiento');
      await tapFirstChoice(page, 'app-seguimiento');
      await expect(shown(page, 'app-seguimiento-tramite').locator('ion-radio')).toHaveCount(1);
      await dev.script('peticionreembolso', { reply: PROCEDURES, times: 2 });
      await tapFirstChoice(page, 'app-seguimiento-tramite');
      await expect(shown(page, 'app-seguimiento-consulta-t').locator('ion-radio')).toHaveCount(1);
    },
    endpoint: 'peticionreembolso',
    reply: held(DETAIL),
    start: (page) => tapFirstChoice(page, 'app-seguimiento-consulta-t'),
    shownIn: (page) => shown(page, 'app-seguimiento-tdetalle'),
    arrived: (page) => shown(page, 'app-seguimiento-tdetalle').locator('[data-field]').first(),
  },
];

test.describe('visible waits', () => {
  for (const wait of WAITS) {
    test(`a reply held back for 2 s: ${wait.what} show the wait, and its arrival removes it`, async ({
      page,
      dev,
    }) => {
      // The branding is asked for during sign-in itself.
      if (wait.endpoint === 'infImg') await dev.script(wait.endpoint, wait.reply);
      await signIn(page, dev);
      await wait.before(page, dev);
      if (wait.endpoint !== 'infImg') await dev.script(wait.endpoint, wait.reply);
      await wait.start(page);
      const spinner = wait.shownIn(page).locator('app-loading');
      await expect(spinner).toBeVisible();
      await expect(spinner).toHaveAttribute('role', 'status');
      await expect(wait.arrived(page).first()).toBeVisible();
      await expect(wait.shownIn(page).locator('app-loading')).toHaveCount(0);
    });
  }

  test('"Mostrar Formato" shows its wait until the viewer opens, and sends the same request', async ({
    page,
    dev,
  }) => {
    await signIn(page, dev);
    await page.goto('/main/tabs/formatos');
    const screen = shown(page, 'app-formatos');
    await screen.getByRole('checkbox', { name: 'Programación de Cirugía', exact: true }).click();
    await screen.locator('[data-list="asegurados"] ion-checkbox').first().click();
    await dev.clearRequests();
    await dev.script('peticionformatos', held({}, 1));
    await screen.getByRole('button', { name: 'Mostrar Formato' }).click();
    await expect(screen.locator('app-loading')).toBeVisible();
    await expect(page.locator('ion-modal app-imgformatos')).toBeVisible();
    await expect(screen.locator('app-loading')).toHaveCount(0);
    const sent = (await dev.requests('peticionformatos')).map((r) => r.body);
    expect(sent).toEqual([
      expect.objectContaining({ TipoP: 0, tipofor: 'PCQEX', idR: 'programaciones' }),
    ]);
  });
});
