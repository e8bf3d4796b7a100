import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { shown } from './support/screens';
import { signIn } from './support/session';
import { LOOKS, SMALL_PHONE, lookOf } from './support/looks';

const toolbarHeight = (page: Page, component: string) =>
  shown(page, component)
    .locator('ion-toolbar')
    .first()
    .evaluate((el) => Math.round(el.getBoundingClientRect().height));

for (const look of LOOKS) {
  test.describe(`finish in the ${look} look`, () => {
    test.use({ ...lookOf(look), viewport: SMALL_PHONE });

    test('the app takes the look of the phone', async ({ page }) => {
      await page.goto('/login');
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look}\\b`));
    });

    test('one bar height along the tracking chain, with and without a back arrow; the bar tells its value', async ({
      page,
      dev,
    }) => {
      await signIn(page, dev);
      await page.goto('/main/tabs/seguimiento');
      const heights = [await toolbarHeight(page, 'app-seguimiento')];
      for (const [from, next] of [
        ['app-seguimiento', 'app-seguimiento-tramite'],
        ['app-seguimiento-tramite', 'app-seguimiento-consulta-t'],
        ['app-seguimiento-consulta-t', 'app-seguimiento-tdetalle'],
      ]) {
        await shown(page, from).locator('ion-radio').first().click();
        await expect(shown(page, next)).toBeVisible();
        heights.push(await toolbarHeight(page, next));
      }
      expect(new Set(heights).size, `${heights}`).toBe(1);

      const bar = shown(page, 'app-seguimiento-tdetalle').getByRole('progressbar', {
        name: 'Avance del trámite',
      });
      await expect(bar).toHaveAttribute('aria-valuetext', /\S/);
      const text = (await bar.getAttribute('aria-valuetext'))!;
      expect(await bar.textContent()).toBe(` ${text} `);
      const percent = /^(\d+(?:\.\d+)?)%$/.exec(text);
      if (percent) await expect(bar).toHaveAttribute('aria-valuenow', percent[1]);
    });

    test('one tab stop a credential row, and no light frame behind a loaded picture', async ({
      page,
      dev,
    }) => {
      await signIn(page, dev);
      await page.goto('/main/tabs/credenciales');
      const screen = shown(page, 'app-credenciales');
      const rows = screen.locator('[data-row="credential"]');
      await expect(rows.first()).toBeVisible();
      for (const row of await rows.all()) {
        const stops = await row.evaluate(
          (el) =>
            [...el.querySelectorAll<HTMLElement>('button, a[href], [tabindex]')].filter(
              (f) => f.tabIndex >= 0,
            ).length,
        );
        expect(stops).toBe(1);
      }
      const banner = screen.locator('img.banner');
      await expect(banner).toHaveAttribute('data-loaded', '');
      expect(await banner.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        'rgba(0, 0, 0, 0)',
      );

      await page.goto('/login');
      const logo = page.locator('[data-panel="0"] img.logo');
      await expect(logo).toHaveAttribute('data-loaded', '');
      expect(await logo.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        'rgba(0, 0, 0, 0)',
      );
    });

    test('the banners never show stacked: one slide in sight from the first frame', async ({
      page,
      dev,
    }) => {
      // Every frame of the home screen is looked at, from before the carousel starts.
      await page.addInitScript(() => {
        const w = window as unknown as { __stacked: number };
        w.__stacked = 0;
        const look = () => {
          const slides = [...document.querySelectorAll('app-banner-carousel swiper-slide')];
          const inSight = slides.filter((s) => {
            const r = s.getBoundingClientRect();
            return (
              r.width > 0 &&
              r.height > 0 &&
              r.bottom > 0 &&
              r.right > 0 &&
              r.left < innerWidth &&
              r.top < innerHeight
            );
          });
          const tops = new Set(inSight.map((s) => Math.round(s.getBoundingClientRect().top)));
          if (tops.size > 1) w.__stacked += 1;
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await signIn(page, dev);
      await expect(shown(page, 'app-tab1').locator('swiper-container.started')).toBeAttached();
      expect(
        await page.evaluate(() => (window as unknown as { __stacked: number }).__stacked),
      ).toBe(0);
    });
  });
}
