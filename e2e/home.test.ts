import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { EVERY_HOME_TILE, FLAGLESS_TILES } from './support/home-tiles';
import { signIn } from './support/session';

const tiles = (page: Page) => page.locator('app-tab1 .tile');
const tile = (page: Page, id: string) => page.locator(`app-tab1 [data-tile="${id}"]`);

async function tileIds(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset['tile'] ?? ''));
}

/** How many tiles stand in each row, top to bottom. */
async function rows(list: Locator): Promise<number[]> {
  const tops = await list.evaluateAll((els) =>
    els.map((e) => Math.round(e.getBoundingClientRect().top)),
  );
  const counts = new Map<number, number>();
  tops.forEach((t) => counts.set(t, (counts.get(t) ?? 0) + 1));
  return [...counts.entries()].sort((a, b) => a[0] - b[0]).map(([, n]) => n);
}

/** What the app hands to the phone (system browser, mail, reload), kept across reloads. */
async function capturePlatform(page: Page): Promise<Record<string, unknown>[]> {
  const seen: Record<string, unknown>[] = [];
  await page.exposeFunction('__shellPlatform', (detail: Record<string, unknown>) =>
    seen.push(detail),
  );
  await page.addInitScript(() => {
    window.addEventListener('solenta:platform', (e) =>
      (window as unknown as { __shellPlatform: (d: unknown) => void }).__shellPlatform(
        (e as CustomEvent).detail,
      ),
    );
  });
  // Presentations open in a new tab of the test browser; keep it out of the way.
  page.context().on('page', (p) => void p.close());
  return seen;
}

/** Home is set up once its tile count is final (the branding request completed). */
async function signInHome(
  page: Page,
  dev: Parameters<typeof signIn>[1],
  numE: string,
  count: number,
) {
  await signIn(page, dev, numE);
  await expect(tiles(page)).toHaveCount(count);
}

test.describe('home menu tiles', () => {
  test('every flag on: twelve tiles in order, four rows of three', async ({ page, dev }) => {
    await signInHome(page, dev, '10001', 12);
    expect(await tileIds(page)).toEqual(EVERY_HOME_TILE);
    expect(await rows(tiles(page))).toEqual([3, 3, 3, 3]);
    await expect(tile(page, 'credenciales')).toHaveAccessibleName('Credenciales');
  });

  test('no flag: the four fixed tiles; a banner reply without images shows no slides', async ({
    page,
    dev,
  }) => {
    await signInHome(page, dev, '10003', 4);
    // The logo comes with the rest once the branding reply is in.
    await expect(page.locator('app-tab1 .logo')).toBeVisible();
    expect(await tileIds(page)).toEqual(FLAGLESS_TILES);
    await expect(page.locator('app-tab1 swiper-container')).toHaveCount(0);
    await expect(page.locator('app-tab1 .logo-strip')).toHaveCSS(
      'background-color',
      'rgb(74, 124, 58)',
    );
    await expect(tile(page, 'formatos').locator('img')).toHaveCSS('border-top-left-radius', '4px');
  });

  test('pgmm alone: the presentation tile first, five tiles in rows of three and two', async ({
    page,
    dev,
  }) => {
    await dev.patchMember('10003', { pgmm: true });
    await signInHome(page, dev, '10003', 5);
    expect(await tileIds(page)).toEqual(['presentaciones', ...FLAGLESS_TILES]);
    expect(await rows(tiles(page))).toEqual([3, 2]);
  });

  test('flags stored as the texts "0" and "false" show their tiles; emergencia alone shows none', async ({
    page,
    dev,
  }) => {
    await dev.patchMember('10003', { guia: '0', ayuda: 'false', emergencia: true });
    await signInHome(page, dev, '10003', 6);
    expect(await tileIds(page)).toEqual([...FLAGLESS_TILES, 'emergencia', 'hospitalizacion']);
  });

  test('three to a row on a wide display too', async ({ page, dev }) => {
    await signInHome(page, dev, '10001', 12);
    await page.setViewportSize({ width: 1280, height: 900 });
    expect(await rows(tiles(page))).toEqual([3, 3, 3, 3]);
    const widths = await tiles(page).evaluateAll((els) =>
      els.map((e) => Math.round(e.getBoundingClientRect().width)),
    );
    const row = await page.locator('app-tab1 .tiles').evaluate((e) => e.clientWidth);
    widths.forEach((w) => expect(w).toBeGreaterThan(row / 3 - 24));
  });

  test.describe('tile actions', () => {
    test('presentation tiles ask for the general information on every tap and open its address with zoom "no"', async ({
      page,
      dev,
    }) => {
      const platform = await capturePlatform(page);
      await signInHome(page, dev, '10001', 12);
      await dev.clearRequests();
      const cases = [
        ['presentaciones', '/presentaciones/plan'],
        ['accidentes', '/presentaciones/accidentes'],
        ['segurovida', '/presentaciones/segurovida'],
        ['quirena', '/presentaciones/quirena'],
        ['asesor', '/asesor-virtual'],
        ['presentaciones', '/presentaciones/plan'],
      ];
      for (const [id, path] of cases) {
        const before = platform.length;
        await tile(page, id).click();
        await expect.poll(() => platform.length).toBe(before + 1);
        expect(platform.at(-1)).toEqual({
          kind: 'browser',
          url: new URL(path, dev.url).href,
          target: '_system',
          options: { zoom: 'no' },
        });
      }
      expect((await dev.requests('infGral')).length).toBe(cases.length);
      await expect(page).toHaveURL(/\/main\/tabs\/tab1$/);
    });

    for (const [kind, reply] of [
      ['no reply', { raw: '' }],
      [
        'a record without the address',
        { reply: { status: 'true', urlN: 'https://example.invalid/' } },
      ],
      ['an address that is not a web address', { reply: { urlP: 'javascript:window.__pwned=1' } }],
    ] as const) {
      test(`a presentation with ${kind} opens nothing and shows nothing`, async ({ page, dev }) => {
        const platform = await capturePlatform(page);
        await signInHome(page, dev, '10001', 12);
        await dev.script('infGral', { ...reply, times: 1 });
        await tile(page, 'presentaciones').click();
        await expect.poll(async () => (await dev.requests('infGral')).length).toBe(1);
        // The next tap gets the normal reply and opens; the first opened nothing in between.
        await tile(page, 'presentaciones').click();
        await expect.poll(() => platform.filter((p) => p['kind'] === 'browser').length).toBe(1);
        expect(platform.filter((p) => p['kind'] === 'browser')[0]['url']).toBe(
          new URL('/presentaciones/plan', dev.url).href,
        );
        // The sign-in's welcome toast may still be up; nothing else may show.
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await expect(page.locator('ion-toast').filter({ hasNotText: 'Bienvenido' })).toHaveCount(0);
        expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
      });
    }

    test('the credentials tile waits for the credentials request before it navigates', async ({
      page,
      dev,
    }) => {
      await signInHome(page, dev, '10001', 12);
      // Hold the tile's request in the browser until the screen has had every chance to move on.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      let seen = 0;
      await page.route('**/app20/public/credencialesV', async (route) => {
        seen++;
        if (seen === 1) await held;
        await route.continue();
      });
      await tile(page, 'credenciales').click();
      await expect.poll(() => seen).toBe(1);
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
      expect(new URL(page.url()).pathname).toBe('/main/tabs/tab1');
      release();
      await expect(page).toHaveURL(/\/main\/tabs\/credenciales$/);
      // The credentials screen then asks for its own copy.
      await expect.poll(async () => (await dev.requests('credencialesV')).length).toBe(2);
    });

    test('the credentials tile navigates also when the credentials request yields nothing', async ({
      page,
      dev,
    }) => {
      await signInHome(page, dev, '10001', 12);
      await dev.script('credencialesV', { raw: '', times: 1 });
      await tile(page, 'credenciales').click();
      await expect(page).toHaveURL(/\/main\/tabs\/credenciales$/);
    });

    for (const [id, path] of [
      ['descuentos', '/main/tabs/descuentos'],
      ['formatos', '/main/tabs/formatos'],
      ['seguimiento', '/main/tabs/seguimiento'],
      ['emergencia', '/main/tabs/emergencia'],
      ['beneficios', '/main/tabs/beneficios'],
      ['hospitalizacion', '/main/tabs/guiahospitazizacion/guiahospitazizacion'],
    ] as const) {
      test(`${id} opens ${path}`, async ({ page, dev }) => {
        await signInHome(page, dev, '10001', 12);
        await tile(page, id).click();
        await expect(page).toHaveURL(new RegExp(`${path}$`));
      });
    }
  });
});

test.describe('home branding', () => {
  test('style texts go on every tile picture and on the logo strip; the logo is the stored SVG', async ({
    page,
    dev,
  }) => {
    await signInHome(page, dev, '10001', 12);
    const radii = await tiles(page)
      .locator('img')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).borderTopLeftRadius));
    expect(radii).toEqual(Array(12).fill('16px'));
    await expect(page.locator('app-tab1 .logo-strip')).toHaveCSS(
      'background-color',
      'rgb(31, 111, 139)',
    );
    const logo = page.locator('app-tab1 .logo');
    await expect(logo).toHaveAttribute('src', /^data:image\/svg\+xml;base64, [A-Za-z0-9+/]+=*$/);
    await expect(logo).toHaveCSS('height', '80px');
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
  });

  test('the banner carousel: one slide per image, second image first, settings as configured', async ({
    page,
    dev,
  }) => {
    await signInHome(page, dev, '10001', 12);
    const carousel = page.locator('app-tab1 swiper-container');
    await expect(carousel.locator('swiper-slide')).toHaveCount(3);
    await expect
      .poll(() =>
        carousel.evaluate((el) => Boolean((el as unknown as { swiper?: unknown }).swiper)),
      )
      .toBe(true);
    const settings = await carousel.evaluate((el) => {
      type Params = {
        initialSlide: number;
        speed: number;
        loop: boolean;
        pagination: { type: string };
        autoplay: { delay: number; disableOnInteraction: boolean };
      };
      const s = (el as unknown as { swiper: { params: Params; realIndex: number } }).swiper;
      const fill = el.shadowRoot?.querySelector('.swiper-pagination-progressbar-fill');
      return {
        realIndex: s.realIndex,
        initialSlide: s.params['initialSlide'],
        speed: s.params['speed'],
        loop: s.params['loop'],
        pagination: s.params['pagination'].type,
        scrollbar: Boolean(el.shadowRoot?.querySelector('.swiper-scrollbar')),
        autoplay: {
          delay: s.params['autoplay'].delay,
          disableOnInteraction: s.params['autoplay'].disableOnInteraction,
        },
        fill: fill ? getComputedStyle(fill).backgroundColor : null,
      };
    });
    expect(settings).toEqual({
      realIndex: 1,
      initialSlide: 1,
      speed: 600,
      loop: true,
      pagination: 'progressbar',
      scrollbar: true,
      autoplay: { delay: 6000, disableOnInteraction: false },
      fill: 'rgb(255, 0, 0)',
    });
    const shown = await carousel
      .locator('swiper-slide.swiper-slide-active img')
      .getAttribute('src');
    expect(shown).toMatch(/\/demo-img\/banner\/2\/2\.svg$/);
  });

  test('the carousel advances every 6000 ms, and goes on after the member swipes it', async ({
    page,
    dev,
  }) => {
    await page.clock.install();
    await signInHome(page, dev, '10001', 12);
    const carousel = page.locator('app-tab1 swiper-container');
    await expect
      .poll(() =>
        carousel.evaluate((el) => Boolean((el as unknown as { swiper?: unknown }).swiper)),
      )
      .toBe(true);
    const index = () =>
      carousel.evaluate(
        (el) => (el as unknown as { swiper: { realIndex: number } }).swiper.realIndex,
      );
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 100);
    const start = await index();
    await page.clock.runFor(6100);
    const afterOne = await index();
    expect(afterOne).toBe((start + 1) % 3);

    // Slide transitions are CSS transitions, which run on real time.
    const settled = () =>
      expect
        .poll(() =>
          carousel.evaluate(
            (el) => (el as unknown as { swiper: { animating: boolean } }).swiper.animating,
          ),
        )
        .toBe(false);
    await settled();
    // A swipe back, frame by frame on the page's clock, low on the carousel: the
    // welcome toast sits under the logo strip, over the carousel's upper half.
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height * 0.85;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) {
      await page.clock.runFor(16);
      await page.mouse.move(box.x + box.width * (0.2 + 0.075 * i), y);
    }
    await page.mouse.up();
    await page.clock.runFor(1000);
    const afterSwipe = await index();
    expect(afterSwipe).toBe((afterOne + 2) % 3);
    await settled();
    await page.clock.runFor(6100);
    expect(await index()).toBe((afterSwipe + 1) % 3);
  });

  test('hostile branding: no script runs, harmful styles are dropped, the menu stays usable', async ({
    page,
    dev,
  }) => {
    await dev.patchMember('10001', {
      logo: '<svg xmlns="http://www.w3.org/2000/svg" onload="window.__pwned=1"/>',
    });
    await dev.script('infImg', {
      reply: {
        IMG: 'javascript:window.__pwned=2',
        COLOR:
          'border-radius: 3px; background: url(/x.png); position: fixed; top: 0; left: 0; width: 100vw',
        LINEA: 'background-color: #123456;"><img src=x onerror="window.__pwned=3">',
      },
      times: 1,
    });
    await signInHome(page, dev, '10001', 12);
    await expect(page.locator('app-tab1 .logo')).toHaveCount(0);
    await expect(page.locator('app-tab1 swiper-slide')).toHaveCount(0);
    const picture = tile(page, 'formatos').locator('img');
    await expect(picture).toHaveCSS('border-top-left-radius', '3px');
    await expect(picture).toHaveCSS('position', 'static');
    await expect(picture).toHaveCSS('background-image', 'none');
    await expect(page.locator('app-tab1 .logo-strip img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    await tile(page, 'formatos').click();
    await expect(page).toHaveURL(/\/main\/tabs\/formatos$/);
  });

  test('a banner collection with entries of the wrong kind shows only the picture addresses', async ({
    page,
    dev,
  }) => {
    await dev.script('infImg', {
      raw: JSON.stringify({
        IMG: {
          '1': '/demo-img/banner/2/2.svg',
          '0': 42,
          '2': { src: 'x' },
          '3': 'data:text/html,<b>x</b>',
        },
        COLOR: null,
        LINEA: 7,
      }),
      times: 1,
    });
    await signInHome(page, dev, '10001', 12);
    await expect(page.locator('app-tab1 swiper-slide')).toHaveCount(1);
    await expect(page.locator('app-tab1 swiper-slide img')).toHaveAttribute(
      'src',
      '/demo-img/banner/2/2.svg',
    );
  });

  test('a branding reply of false: the strip with the logo and the tiles of the sign-in flags, no slides', async ({
    page,
    dev,
  }) => {
    await dev.script('infImg', { raw: 'false', times: 1 });
    await signInHome(page, dev, '10001', 12);
    expect(await tileIds(page)).toEqual(EVERY_HOME_TILE);
    await expect(page.locator('app-tab1 .logo')).toBeVisible();
    await expect(page.locator('app-tab1 swiper-container')).toHaveCount(0);
  });
});
