import type { Page } from '@playwright/test';
import { PHONE_PLATFORMS, startPhone, test, expect } from './support/phone-bridge';
import { ADDRESSED, shown } from './support/screens';
import { settledLayout } from './support/layout';
import { signIn, signInPanel } from './support/session';
import { SMALL_PHONE, lookOf } from './support/looks';

/** A status bar and a home indicator, in CSS pixels. */
const INSETS = { top: 48, bottom: 34 };

/**
 * Every text, picture and tap target the member can see, at the top and at the
 * end of each scrolling area, that lies under the top or bottom inset.
 */
async function underTheBars(page: Page): Promise<string[]> {
  return page.evaluate(async (insets) => {
    const tappable =
      'button, a[href], [role="button"], ion-button, ion-back-button, ion-tab-button, ion-checkbox, ion-radio, ion-input, input, img';
    const found = new Set<string>();
    const name = (el: Element) =>
      `${el.closest('[class*="ion-page"]')?.tagName.toLowerCase() ?? 'page'} ${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/)[0] : ''}`;
    const look = () => {
      const bottomEdge = innerHeight - insets.bottom;
      const judge = (el: Element, rect: DOMRect, what: string) => {
        const clip = el.closest('ion-content')?.getBoundingClientRect();
        const top = Math.max(rect.top, clip?.top ?? -Infinity);
        const bottom = Math.min(rect.bottom, clip?.bottom ?? Infinity);
        if (bottom - top < 1 || rect.right <= 0 || rect.left >= innerWidth) return;
        if (top < insets.top - 0.5 || bottom > bottomEdge + 0.5) {
          found.add(`${what} ${name(el)} at ${Math.round(top)}..${Math.round(bottom)}`);
        }
      };
      const seen = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !el.closest('[inert], .ion-page-hidden');
      for (const el of document.querySelectorAll(tappable)) {
        if (seen(el)) judge(el, el.getBoundingClientRect(), 'target');
      }
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || !node.textContent?.trim() || !seen(parent)) continue;
        if (parent.closest('style, script, noscript')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) judge(parent, rect, 'text');
      }
    };
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    look();
    const scrollers = [...document.querySelectorAll('ion-content')]
      .filter((c) => c.checkVisibility() && !c.closest('.ion-page-hidden'))
      .map((c) => c.shadowRoot?.querySelector<HTMLElement>('.inner-scroll'))
      .filter((el): el is HTMLElement => !!el && el.scrollHeight > el.clientHeight + 1);
    for (const scroller of scrollers) {
      scroller.scrollTop = scroller.scrollHeight;
      await frame();
      look();
      scroller.scrollTop = 0;
    }
    return [...found];
  }, INSETS);
}

test.describe.configure({ mode: 'parallel' });

for (const platform of PHONE_PLATFORMS) {
  test.describe(`on a small ${platform} phone`, () => {
    test.use({ ...lookOf(platform === 'android' ? 'md' : 'ios'), viewport: SMALL_PHONE });

    test(`${platform}: with a status bar and a home indicator, no screen puts content or a tap target under them`, async ({
      page,
      server,
      dev,
    }) => {
      test.setTimeout(120_000);
      await startPhone(page, server.url, { platform, insets: INSETS });
      // Looked at again until the screen holds still (a modal page ends its slide, pictures arrive).
      const check = async (what: string) => {
        await settledLayout(page);
        await expect.poll(() => underTheBars(page), { message: what }).toEqual([]);
      };

      await page.goto('/login');
      await expect(signInPanel(page, 0)).toBeVisible();
      await check('sign-in');
      await signIn(page, dev);
      for (const [path, component] of ADDRESSED) {
        await page.goto(`/main/tabs/${path}`);
        await expect(shown(page, component)).toBeVisible();
        await check(path);
      }

      await page.goto('/main/tabs/credenciales');
      await shown(page, 'app-credenciales').locator('.logo-block').first().click();
      const card = page.locator('ion-modal app-modal-credencial');
      // (The demo's card pictures are not HTTPS, so the phone build leaves their frames empty.)
      // Slid all the way in.
      await expect(card.locator('ion-content')).toBeInViewport({ ratio: 1 });
      await check('credential card');
      await card.getByRole('button', { name: 'Regresar' }).click();

      await page.goto('/main/tabs/formatos');
      const forms = shown(page, 'app-formatos');
      await forms.getByRole('checkbox', { name: 'Programación de Cirugía', exact: true }).click();
      await forms.locator('[data-list="asegurados"] ion-checkbox').first().click();
      await forms.getByRole('button', { name: 'Mostrar Formato' }).click();
      await expect(page.locator('ion-modal app-imgformatos ion-content')).toBeInViewport({
        ratio: 1,
      });
      await check('form images');
    });
  });
}

test('the boot view keeps below the status bar too, as the sign-in screen does', async ({
  page,
  server,
}) => {
  await startPhone(page, server.url, { platform: 'android', insets: INSETS });
  // The boot view is what shows before any script: look at it with the app's code held back.
  await page.route('**/*.js', (route) =>
    route.request().url().endsWith('/boot.js') ? route.fallback() : route.abort(),
  );
  await page.goto('/login');
  await expect(page.locator('#boot .boot-logo')).toBeVisible();
  expect(await underTheBars(page)).toEqual([]);
});

for (const viewport of [
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
]) {
  test(`on a ${viewport.width}×${viewport.height} tablet the screens keep a phone's width, centred`, async ({
    page,
    server,
    dev,
  }) => {
    await page.setViewportSize(viewport);
    await startPhone(page, server.url, { platform: 'android' });
    const column = async () =>
      page.evaluate(() => {
        const box = document.querySelector('ion-app')!.getBoundingClientRect();
        return {
          width: box.width,
          left: Math.round(box.left),
          right: Math.round(innerWidth - box.right),
        };
      });
    await page.goto('/login');
    await expect(signInPanel(page, 0)).toBeVisible();
    expect(await column()).toMatchObject({ width: 480 });
    const { left, right } = await column();
    expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
    await signIn(page, dev);
    // Once the shell has slid in.
    await expect
      .poll(async () => {
        const bar = await page.locator('ion-tab-bar').boundingBox();
        return bar && { x: Math.round(bar.x), width: bar.width };
      })
      .toEqual({ x: left, width: 480 });
    await expect(shown(page, 'app-tab1').locator('.tile').first()).toBeInViewport();
  });
}
