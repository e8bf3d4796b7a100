import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { shown } from './support/screens';
import { signIn } from './support/session';
import { settledLayout } from './support/layout';
import { LOOKS, SMALL_PHONE, lookOf } from './support/looks';

/** Tappable things of each kind, by screen: each must look different while pressed. */
const TAPPABLE: [what: string, path: string, component: string, selector: string][] = [
  ['a home tile', 'tab1', 'app-tab1', 'button.tile[data-tile="descuentos"]'],
  ['a prevention article', 'tab2', 'app-tab2', '.articles button.picture'],
  ['a tab button', 'tab1', 'app-tabs', 'ion-tab-button:nth-of-type(3)'],
  ['a credential row', 'credenciales', 'app-credenciales', '[data-row="credential"] .logo-block'],
  ['a procedure type row', 'formatos', 'app-formatos', '[data-list="tipos"] ion-item'],
  ['an insured person row', 'seguimiento', 'app-seguimiento', 'ion-item:has(ion-radio)'],
  ['an emergency tile', 'emergencia', 'app-emergencia', 'button.picture-button'],
  ['a hotline number', 'emergencias-medica-movil', 'app-emergencias-medica-movil', 'button.call'],
  [
    'an information button',
    'emergencias-hospitales',
    'app-emergencias-hospitales',
    'button.picture-button',
  ],
  [
    'a guide tile',
    'guiahospitazizacion/guiahospitazizacion',
    'app-guiahospitazizacion',
    'button.picture-button',
  ],
  ['the directory block', 'descuentos', 'app-descuentos', '.directory button.stretched'],
];

/** Presses and holds on the target, and returns it to rest without a tap. */
async function pressedDiffers(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await settledLayout(page);
  // The idle picture is taken under the pointer, so a hover look cannot pass for a pressed one.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await settledLayout(page);
  const idle = await target.screenshot();
  await page.mouse.down();
  try {
    await expect
      .poll(async () => (await target.screenshot()).equals(idle), {
        message: 'a pressed target looks like an idle one',
      })
      .toBe(false);
  } finally {
    // Let go away from the target, so the press does not count as a tap.
    await page.mouse.move(1, 1, { steps: 4 });
    await page.mouse.up();
  }
}

for (const look of LOOKS) {
  test.describe(`pressed states in the ${look} look`, () => {
    test.use({ ...lookOf(look), viewport: SMALL_PHONE });

    test('every kind of tappable thing shows that it is pressed', async ({ page, dev }) => {
      test.setTimeout(120_000);
      await signIn(page, dev);
      for (const [what, path, component, selector] of TAPPABLE) {
        await test.step(what, async () => {
          await page.goto(`/main/tabs/${path}`);
          const target = (
            component === 'app-tabs' ? page.locator(component) : shown(page, component)
          )
            .locator(selector)
            .first();
          await expect(target).toBeVisible();
          await pressedDiffers(page, target);
        });
      }
    });

    test('the sign-in buttons and links show that they are pressed', async ({ page }) => {
      await page.goto('/login');
      const panel = page.locator('[data-panel="0"]');
      for (const target of [
        panel.getByRole('button', { name: 'Entrar', exact: true }),
        panel.getByRole('button', { name: 'Olvidé mi contraseña' }),
        panel.getByRole('button', { name: /políticas de privacidad/ }),
        panel.getByRole('button', { name: /certificaciones/i }),
      ]) {
        await expect(target).toBeVisible();
        await pressedDiffers(page, target);
      }
    });
  });
}
