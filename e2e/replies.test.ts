// What the browser itself may do with a reply before the app reads it:
// follow a redirect, or answer from its cache. Neither may happen.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  closeAlert,
  expectPanel,
  fillSignIn,
  numberField,
  readAlert,
  signIn,
  signInPanel,
} from './support/session';

const LANDED_TOKEN = 'tk-behind-a-redirect';
// Everything the app needs to go on to the code panel.
const ACCEPTED = { res: 'true', Mnj: '', token: LANDED_TOKEN, emp: 2, logo: null };

const storedTexts = (page: Page) => page.evaluate(() => Object.values(localStorage).join('\n'));

test.describe('a redirect is no reply', () => {
  for (const redirect of [302, 307] as const) {
    test(`a sign-in answered by a ${redirect} to an accepting reply: the alert without text, nothing stored`, async ({
      page,
      dev,
    }) => {
      await dev.script('loginAPP', { reply: ACCEPTED, redirect });
      await fillSignIn(page, '10001');
      await signInPanel(page, 0).getByRole('button', { name: 'Entrar', exact: true }).click();
      expect(await readAlert(page)).toEqual({ message: '', buttons: ['OK'] });
      await closeAlert(page);
      await expectPanel(page, 0);
      await expect(numberField(page)).toHaveValue('10001');
      expect(await storedTexts(page)).not.toContain(LANDED_TOKEN);
      expect((await dev.requests('loginAPP')).map((r) => r.method)).toEqual(['POST']);
    });
  }
});

test.describe('replies are never taken from the cache', () => {
  const articles = (page: Page) => page.locator('app-tab2 .articles button');

  test('prevention, the one GET, asks the backend again on the next visit though its reply said to keep it', async ({
    page,
    dev,
  }) => {
    await signIn(page, dev);
    await dev.script('prevencio', {
      reply: { Articulos: [{ NomImg: 'Diabetes', Liga: '/prevencion/diabetes' }] },
      maxAge: 600,
    });
    await page.getByRole('tab', { name: 'Prevención' }).click();
    await expect(articles(page)).toHaveCount(1);
    await page.getByRole('tab', { name: 'Inicio' }).click();
    await page.getByRole('tab', { name: 'Prevención' }).click();
    await expect(articles(page)).toHaveCount(20);
    expect((await dev.requests('prevencio')).length).toBe(2);
  });

  // The browser keeps no POST reply for reuse whatever the app asks, so for
  // POSTs what shows is the request itself: it tells every cache on the way
  // (a proxy on the phone's network) to ask the backend.
  test('every request, POSTs included, tells the caches on the way not to answer it', async ({
    page,
    dev,
  }) => {
    const sent: Promise<{ endpoint: string; cacheControl?: string; pragma?: string }>[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (!pathname.startsWith('/app20/public/')) return;
      sent.push(
        request.allHeaders().then((headers) => ({
          endpoint: `${request.method()} ${pathname.slice('/app20/public/'.length)}`,
          cacheControl: headers['cache-control'],
          pragma: headers['pragma'],
        })),
      );
    });
    await signIn(page, dev);
    await page.getByRole('tab', { name: 'Prevención' }).click();
    await expect(articles(page)).toHaveCount(20);
    const requests = await Promise.all(sent);
    expect(requests.map((r) => r.endpoint)).toEqual(
      expect.arrayContaining(['POST loginAPP', 'POST DobleF', 'POST infImg', 'GET prevencio']),
    );
    for (const request of requests)
      expect(request).toEqual({ ...request, cacheControl: 'no-cache', pragma: 'no-cache' });
  });
});
