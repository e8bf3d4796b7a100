import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { shown } from './support/screens';
import { signIn } from './support/session';
import { layoutFindings, settledLayout } from './support/layout';
import { type Look, lookOf, textSize } from './support/looks';
import { HOSTILE_TEXTS, withTexts } from './support/long-texts';

/** The phone sizes a member's texts must fit whole. */
const SIZES = [
  { name: '360 px', viewport: { width: 360, height: 740 }, percent: 100 },
  { name: '360 px at 200 % text', viewport: { width: 360, height: 740 }, percent: 200 },
];

/** The part of a text that must be found whole on the screen: long texts by their start. */
const needleOf = (text: string) => text.slice(0, 40);

/** Every screen that shows a text of the backend, reached as a member reaches it. */
async function walk(page: Page, check: (what: string, screen: Locator) => Promise<void>) {
  await page.goto('/main/tabs/seguimiento');
  let screen = shown(page, 'app-seguimiento');
  await expect(screen.locator('ion-radio').first()).toBeVisible();
  await check('insured persons', screen);
  for (const [from, next] of [
    ['app-seguimiento', 'app-seguimiento-tramite'],
    ['app-seguimiento-tramite', 'app-seguimiento-consulta-t'],
    ['app-seguimiento-consulta-t', 'app-seguimiento-tdetalle'],
  ]) {
    await shown(page, from).locator('ion-radio').first().click();
    screen = shown(page, next);
    await expect(screen).toBeVisible();
    if (next === 'app-seguimiento-tdetalle') {
      await expect(screen.locator('[data-field]')).toHaveCount(8);
    } else {
      await expect(screen.locator('ion-radio').first()).toBeVisible();
    }
    await check(next.replace('app-', ''), screen);
  }

  await page.goto('/main/tabs/credenciales');
  screen = shown(page, 'app-credenciales');
  await expect(screen.locator('[data-row="credential"]').first()).toBeVisible();
  await check('credentials', screen);

  await page.goto('/main/tabs/formatos');
  screen = shown(page, 'app-formatos');
  await screen.locator('[data-list="tipos"] ion-checkbox').first().click();
  await screen.locator('[data-list="asegurados"] ion-checkbox').first().click();
  await expect(screen.locator('[data-list="enfermedades"] ion-checkbox').first()).toBeVisible();
  await check('forms', screen);
}

/** Whether the screen holds the text, as text or as a field's value. */
const shows = (screen: Locator, needle: string) =>
  screen.evaluate(
    (el, needle) =>
      !!el.textContent?.includes(needle) ||
      [...el.querySelectorAll('input, textarea')].some((f) =>
        (f as HTMLInputElement).value.includes(needle),
      ),
    needle,
  );

function wholeTexts(look: Look, texts: typeof HOSTILE_TEXTS) {
  test.describe(`backend texts in the ${look} look`, () => {
    test.use(lookOf(look));
    for (const size of SIZES) {
      for (const [name, text] of texts) {
        test(`${name} at ${size.name}: shown whole, no sideways scrolling, targets of 44 px`, async ({
          page,
          dev,
        }) => {
          await page.setViewportSize(size.viewport);
          if (size.percent !== 100) await textSize(page, size.percent);
          await signIn(page, dev);
          await withTexts(page, text);
          await walk(page, async (what, screen) => {
            await settledLayout(page);
            if (text) expect(await shows(screen, needleOf(text)), what).toBe(true);
            expect.soft(await layoutFindings(screen, needleOf(text)), what).toEqual([]);
          });
        });
      }
    }
  });
}

// Every hostile text in Android's look; the usual long text in the iOS look too.
wholeTexts('md', HOSTILE_TEXTS);
wholeTexts('ios', HOSTILE_TEXTS.slice(0, 1));
