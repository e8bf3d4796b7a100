import type { Locator, Page } from '@playwright/test';
import { test as base, expect, type DemoBackend } from './support/fixtures';
import { shown } from './support/screens';
import { signIn, signInPanel, tickAcceptance, topAlert } from './support/session';
import { addAuthenticator } from './support/authenticator';
import { keptSets } from './support/kept-sets';

/** WebAuthn needs a domain name as its relying party: the app is reached as "localhost". */
const test = base.extend({
  baseURL: async ({ server }, use) => {
    const url = new URL(server.url);
    url.hostname = 'localhost';
    await use(url.origin);
  },
});
test.use({ timezoneId: 'America/Mexico_City' });

/** The moment the cards are kept, local to the phone. */
const KEPT_AT = new Date('2026-03-05T09:07:00-06:00');
const LINE = 'Sin conexión. Credenciales guardadas el 05/03/2026 a las 09:07';
const OFFER = 'Ver credenciales guardadas';
const NO_REPLY = { status: 503, raw: '', times: 10 };

const rows = (within: Locator) => within.locator('[data-row="credential"]');

async function openCredentials(page: Page): Promise<Locator> {
  await shown(page, 'app-tab1').locator('button[data-tile="credenciales"]').click();
  await page.waitForURL('**/main/tabs/credenciales');
  const screen = shown(page, 'app-credenciales');
  await expect(screen).toBeVisible();
  return screen;
}

/** Signs in, shows the credentials once online and waits until they are kept. */
async function keepOnline(page: Page, dev: DemoBackend): Promise<void> {
  await page.clock.setFixedTime(KEPT_AT);
  await signIn(page, dev);
  const screen = await openCredentials(page);
  await expect(rows(screen)).toHaveCount(2);
  await expect.poll(() => keptSets(page)).toBe(1);
}

/** Each side of the open card is a kept picture that really draws. */
async function expectKeptCard(page: Page): Promise<void> {
  const card = page.locator('ion-modal app-modal-credencial');
  await expect(card).toBeVisible();
  const sides = card.locator('img.card');
  await expect(sides).toHaveCount(2);
  for (const side of await sides.all()) {
    await expect(side).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
    await expect
      .poll(() => side.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }
}

/** A sign-in attempt on panel 0 with what stands in the fields. */
async function tryToSignIn(page: Page, numE: string, password = 'Solenta2026!'): Promise<void> {
  const panel = signInPanel(page, 0);
  await panel.getByRole('textbox', { name: 'No. de empleado' }).fill(numE);
  await panel.getByRole('textbox', { name: 'O ingresa tu contraseña' }).fill(password);
  await tickAcceptance(page);
  await panel.getByRole('button', { name: 'Entrar', exact: true }).click();
  await topAlert(page).locator('button.alert-button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

const offer = (page: Page) => signInPanel(page, 0).getByRole('button', { name: OFFER });

test.describe('credentials kept for when the backend cannot be reached', () => {
  test('shown once online; with no reply, the kept cards show under the line and open', async ({
    page,
    dev,
  }) => {
    await keepOnline(page, dev);
    // A fresh start of the app, still signed in, with the backend gone quiet.
    await page.goto('/main/tabs/tab1');
    await dev.script('credencialesV', NO_REPLY);
    const screen = await openCredentials(page);
    await expect(screen.locator('[data-kept="line"]')).toHaveText(LINE);
    await expect(rows(screen).locator('.name')).toHaveText([
      'Gastos Médicos Mayores',
      'Médico a domicilio',
    ]);
    await rows(screen).nth(1).locator('.logo-block').click();
    await expectKeptCard(page);

    // Nothing of the cards in the page's plain storage or caches.
    const plain = await page.evaluate(async () => ({
      local: JSON.stringify(localStorage),
      session: JSON.stringify(sessionStorage),
      caches: (await caches.keys()).length,
    }));
    for (const text of [plain.local, plain.session]) {
      expect(text).not.toContain('Gastos Médicos');
      expect(text).not.toContain('data:image');
    }
    expect(plain.caches).toBe(0);
  });

  test('online the screen is the backend’s own, and a reply with no cards removes the kept set', async ({
    page,
    dev,
  }) => {
    await keepOnline(page, dev);
    await page.goto('/main/tabs/tab1');
    await dev.script('credencialesV', { reply: {}, times: 2 });
    const screen = await openCredentials(page);
    await expect(rows(screen)).toHaveCount(0);
    await expect(screen.locator('[data-kept="line"]')).toHaveCount(0);
    await expect.poll(() => keptSets(page)).toBe(0);
  });

  test('an idle sign-out keeps them, "Salir" removes them; the sign-in offer comes only after no reply, for a number with kept cards', async ({
    page,
    dev,
  }) => {
    await addAuthenticator(page, true);
    await keepOnline(page, dev);

    // Idle for 900 s: signed out, the kept set stays.
    await page.clock.install({ time: KEPT_AT });
    await page.goto('/main/tabs/tab1');
    await expect(shown(page, 'app-tab1')).toBeVisible();
    await page.clock.fastForward(900_000);
    await page.clock.fastForward(1_000);
    await expect(page).toHaveURL(/\/login$/);
    await topAlert(page).locator('button.alert-button').click();
    await page.clock.resume();
    expect(await keptSets(page)).toBe(1);

    // A refused sign-in is a reply: no offer.
    await tryToSignIn(page, '10001', 'equivocada');
    await expect(offer(page)).toHaveCount(0);

    // No reply: offered for 10001, not for a number with nothing kept.
    await dev.script('loginAPP', { status: 503, raw: '', times: 1 });
    await tryToSignIn(page, '10001');
    await expect(offer(page)).toBeVisible();
    await signInPanel(page, 0).getByRole('textbox', { name: 'No. de empleado' }).fill('10002');
    await expect(offer(page)).toHaveCount(0);
    await signInPanel(page, 0).getByRole('textbox', { name: 'No. de empleado' }).fill('10001');
    await offer(page).click();

    const kept = page.locator('ion-modal app-kept-cards');
    await expect(kept.locator('[data-kept="line"]')).toHaveText(LINE);
    await expect(rows(kept)).toHaveCount(2);
    await rows(kept).nth(0).locator('.name-block').click();
    await expectKeptCard(page);
    await page
      .locator('ion-modal app-modal-credencial')
      .getByRole('button', { name: 'Regresar' })
      .click();
    await kept.getByRole('button', { name: 'Regresar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // "Salir": gone, and no longer offered.
    await signIn(page, dev);
    await page.getByRole('tab', { name: 'Salir' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(() => keptSets(page)).toBe(0);
    await dev.script('loginAPP', { status: 503, raw: '', times: 1 });
    await tryToSignIn(page, '10001');
    await expect(offer(page)).toHaveCount(0);
  });

  test('the owner’s check must pass before the kept cards open', async ({ page, dev }) => {
    const { setVerified } = await addAuthenticator(page, true);
    await keepOnline(page, dev);
    await page.goto('/login');
    await dev.script('loginAPP', { status: 503, raw: '', times: 1 });
    await tryToSignIn(page, '10001');
    await setVerified(false);
    await offer(page).click();
    await expect(offer(page)).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
