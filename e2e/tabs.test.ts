import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signIn } from './support/session';

const tabs = (page: Page) => page.locator('app-tabs ion-tab-bar ion-tab-button');

/** What the app hands to the phone (system browser, mail composer). */
async function capturePlatform(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __tabsPlatform: unknown[] };
    w.__tabsPlatform = [];
    window.addEventListener('solenta:platform', (e) =>
      w.__tabsPlatform.push((e as CustomEvent).detail),
    );
  });
}
const platform = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __tabsPlatform: Record<string, unknown>[] }).__tabsPlatform,
  );

test.describe('tab bar', () => {
  test.beforeEach(async ({ page, dev }) => {
    await signIn(page, dev);
  });

  test('five buttons, left to right, with their labels, icons and child paths ("Contacto" third opens tab5)', async ({
    page,
  }) => {
    await expect(tabs(page)).toHaveCount(5);
    const bar = await tabs(page).evaluateAll((els) =>
      els.map((el) => ({
        label: el.querySelector('ion-label')?.textContent?.trim(),
        icon: el.querySelector('ion-icon')?.getAttribute('name'),
        tab: (el as HTMLElement & { tab?: string }).tab,
        left: Math.round(el.getBoundingClientRect().left),
      })),
    );
    expect(bar.map(({ left: _left, ...rest }) => rest)).toEqual([
      { label: 'Inicio', icon: 'home', tab: 'tab1' },
      { label: 'Prevención', icon: 'heart-circle-outline', tab: 'tab2' },
      { label: 'Contacto', icon: 'at-outline', tab: 'tab5' },
      { label: 'Contraseña', icon: 'lock-closed-outline', tab: 'tab3' },
      { label: 'Salir', icon: 'exit-outline', tab: 'tab4' },
    ]);
    const lefts = bar.map((b) => b.left);
    expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
    // Icons are drawn (the icon set is registered), each above its label.
    const drawn = await tabs(page)
      .locator('ion-icon')
      .evaluateAll((els) => els.map((el) => Boolean(el.shadowRoot?.querySelector('svg'))));
    expect(drawn).toEqual([true, true, true, true, true]);

    for (const [label, path] of [
      ['Prevención', '/main/tabs/tab2'],
      ['Contacto', '/main/tabs/tab5'],
      ['Contraseña', '/main/tabs/tab3'],
      ['Inicio', '/main/tabs/tab1'],
    ] as const) {
      await page.getByRole('tab', { name: label, exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.getByRole('tab', { name: label, exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    }
    await page.getByRole('tab', { name: 'Salir', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-tabs')).toHaveCount(0);
  });

  test('the bar stays at the bottom on screens outside the bar', async ({ page }) => {
    await page.locator('app-tab1 [data-tile="formatos"]').click();
    await expect(page).toHaveURL(/\/main\/tabs\/formatos$/);
    const bar = page.locator('app-tabs ion-tab-bar');
    await expect(bar).toBeVisible();
    const box = (await bar.boundingBox())!;
    expect(Math.round(box.y + box.height)).toBe(page.viewportSize()!.height);
    await page.getByRole('tab', { name: 'Inicio', exact: true }).click();
    await expect(page).toHaveURL(/\/main\/tabs\/tab1$/);
  });
});

test.describe('prevention tab', () => {
  const articles = (page: Page) => page.locator('app-tab2 .articles button');
  const pictureNames = (page: Page) =>
    articles(page).evaluateAll((els) =>
      els.map((el) => el.querySelector('img')?.getAttribute('src') ?? null),
    );

  test.beforeEach(async ({ page, dev }) => {
    await capturePlatform(page);
    await signIn(page, dev);
  });

  test('every visit sends a new GET and rebuilds the tiles from the reply', async ({
    page,
    dev,
  }) => {
    await page.getByRole('tab', { name: 'Prevención' }).click();
    await expect(page.locator('app-tab2 img.title')).toHaveAttribute(
      'src',
      '/assets/prevencion/tituloPrevencion.svg',
    );
    await expect(articles(page)).toHaveCount(20);
    const first = await dev.requests('prevencio');
    expect(first.map((r) => [r.method, r.body])).toEqual([['GET', null]]);

    await dev.script('prevencio', {
      raw: JSON.stringify({
        Articulos: {
          '1': { NomImg: 'Diabetes', Liga: '/prevencion/diabetes' },
          '0': { NomImg: 'Salud Intestinal', Liga: '/prevencion/salud-intestinal' },
        },
      }),
      times: 1,
    });
    await page.getByRole('tab', { name: 'Inicio' }).click();
    await page.getByRole('tab', { name: 'Prevención' }).click();
    await expect(articles(page)).toHaveCount(2);
    expect(await pictureNames(page)).toEqual([
      '/assets/prevencion/Salud Intestinal.svg',
      '/assets/prevencion/Diabetes.svg',
    ]);
    expect((await dev.requests('prevencio')).length).toBe(2);
  });

  test('the twenty articles: shipped pictures 100 by 100, three to a row, each opening its document', async ({
    page,
  }) => {
    await page.getByRole('tab', { name: 'Prevención' }).click();
    await expect(articles(page)).toHaveCount(20);
    const pictures = page.locator('app-tab2 .articles img');
    await expect(pictures).toHaveCount(20);
    const sizes = await pictures.evaluateAll((els) =>
      els.map((el) => {
        const img = el as HTMLImageElement;
        const box = img.getBoundingClientRect();
        return {
          loaded: img.complete && img.naturalWidth > 0,
          w: Math.round(box.width),
          h: Math.round(box.height),
        };
      }),
    );
    expect(sizes).toEqual(Array(20).fill({ loaded: true, w: 100, h: 100 }));
    const tops = await articles(page).evaluateAll((els) =>
      els.map((e) => Math.round(e.getBoundingClientRect().top)),
    );
    const perRow = [...new Set(tops)].map((t) => tops.filter((x) => x === t).length);
    expect(perRow).toEqual([3, 3, 3, 3, 3, 3, 2]);

    await articles(page).nth(6).click();
    await expect.poll(async () => (await platform(page)).length).toBe(1);
    const [opened] = await platform(page);
    expect(opened['kind']).toBe('browser');
    expect(opened['target']).toBe('_system');
    expect(String(opened['url'])).toMatch(/\/prevencion\/[a-z0-9-]+$/);
    expect(opened['options']).toEqual({
      location: 'yes',
      hidden: 'no',
      clearcache: 'yes',
      clearsessioncache: 'yes',
      zoom: 'yes',
      hardwareback: 'yes',
      mediaPlaybackRequiresUserAction: 'no',
      shouldPauseOnSuspend: 'no',
      closebuttoncaption: 'Close',
      disallowoverscroll: 'no',
      toolbar: 'yes',
      enableViewportScale: 'no',
      allowInlineMediaPlayback: 'no',
      presentationstyle: 'pagesheet',
      fullscreen: 'yes',
    });
    // The article's document is a real page of the demo site.
    const response = await page.request.get(String(opened['url']));
    expect(response.ok()).toBe(true);
  });

  test('an empty Articulos shows the title picture alone', async ({ page, dev }) => {
    await dev.script('prevencio', { reply: { Articulos: {} }, times: 1 });
    await page.getByRole('tab', { name: 'Prevención' }).click();
    await expect.poll(async () => (await dev.requests('prevencio')).length).toBe(1);
    await expect(page.locator('app-tab2 img.title')).toBeVisible();
    await expect(articles(page)).toHaveCount(0);
  });

  test('no reply, or one without Articulos, leaves the list as it was', async ({ page, dev }) => {
    await page.getByRole('tab', { name: 'Prevención' }).click();
    await expect(articles(page)).toHaveCount(20);
    for (const scripted of [
      { raw: '' },
      { reply: { status: 'true' } },
      { status: 500, reply: {} },
    ]) {
      const before = (await dev.requests('prevencio')).length;
      await dev.script('prevencio', { ...scripted, times: 1 });
      await page.getByRole('tab', { name: 'Inicio' }).click();
      await page.getByRole('tab', { name: 'Prevención' }).click();
      await expect.poll(async () => (await dev.requests('prevencio')).length).toBe(before + 1);
      await expect(articles(page)).toHaveCount(20);
    }
  });

  test('odd articles: wrong types, climbing names and non-addresses keep the screen usable and run nothing', async ({
    page,
    dev,
  }) => {
    await dev.script('prevencio', {
      raw: JSON.stringify({
        Articulos: {
          '0': { NomImg: '../../index', Liga: 'javascript:window.__pwned=1' },
          '1': 'Diabetes',
          '2': null,
          '3': {
            NomImg: '<img src=x onerror="window.__pwned=2">',
            Liga: 'data:text/html,<script>1</script>',
          },
          '4': { NomImg: 'Colesterol', Liga: '/prevencion/colesterol' },
        },
      }),
      times: 1,
    });
    await page.getByRole('tab', { name: 'Prevención' }).click();
    await expect(articles(page)).toHaveCount(5);
    expect(await pictureNames(page)).toEqual([
      null,
      null,
      null,
      null,
      '/assets/prevencion/Colesterol.svg',
    ]);
    for (let i = 0; i < 4; i++) await articles(page).nth(i).click();
    await articles(page).nth(4).click();
    await expect.poll(async () => (await platform(page)).length).toBe(1);
    expect((await platform(page))[0]['url']).toBe('/prevencion/colesterol');
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();

    // Articulos of the wrong type reads as no articles.
    await dev.script('prevencio', { reply: { Articulos: 'Diabetes' }, times: 1 });
    await page.getByRole('tab', { name: 'Inicio' }).click();
    await page.getByRole('tab', { name: 'Prevención' }).click();
    await expect(articles(page)).toHaveCount(0);
    await expect(page.locator('app-tab2 img.title')).toBeVisible();
  });
});

test.describe('contact tab', () => {
  test('the support address is the visible text of a mail link that opens the mail composer once', async ({
    page,
    dev,
  }) => {
    await capturePlatform(page);
    await signIn(page, dev);
    await expect(page.locator('app-tab1 .tile')).toHaveCount(12);
    await dev.clearRequests();
    await page.getByRole('tab', { name: 'Contacto' }).click();
    await expect(page).toHaveURL(/\/main\/tabs\/tab5$/);
    const screen = page.locator('app-tab5');
    await expect(screen.locator('img')).toHaveAttribute(
      'src',
      '/assets/contacto/contactovista.svg',
    );
    await expect(screen.getByText('Envíanos un mensaje a:', { exact: true })).toBeVisible();
    const link = screen.getByRole('link');
    const address = (await link.textContent())!.trim();
    expect(address).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
    await expect(link).toHaveAttribute('href', `mailto:${address}`);
    await link.click();
    await expect.poll(() => platform(page)).toEqual([{ kind: 'mail', to: address }]);
    await expect(page).toHaveURL(/\/main\/tabs\/tab5$/);
    expect(await dev.requests()).toEqual([]);
  });
});
