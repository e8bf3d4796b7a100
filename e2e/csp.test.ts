import { pictureAddress } from '../src/app/ui/image-address';
import { test, expect } from './support/fixtures';
import { signIn } from './support/session';

/**
 * Picture addresses as the backend may send them. Port 1 is closed, so nothing
 * is fetched; the policy still judges each address first.
 */
const PICTURES = [
  '/assets/menu/formatos.svg',
  'https://127.0.0.1:1/banner.png',
  "https://127.0.0.1:1/o'brien.png",
  'https://127.0.0.1:1/a"b.png',
  'data:image/png;base64,iVBORw0KGgo=',
  "data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg'/>",
  'http://127.0.0.1:1/banner.png',
  '//127.0.0.1:1/banner.png',
  '\\\\127.0.0.1:1/banner.png',
];

test.describe('content security policy', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __violations: string[] };
      w.__violations = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
  });

  test('the built app declares scripts from itself only and requests to its backend only', async ({
    request,
  }) => {
    const html = await (await request.get('/login')).text();
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';
    const directives = Object.fromEntries(
      policy.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );
    expect(directives).toMatchObject({
      'script-src': "'self'",
      'connect-src': "'self'",
      'img-src': "'self' data: https:",
      'object-src': "'none'",
      'base-uri': "'self'",
    });
    expect(html).not.toMatch(/\son[a-z]+=/i);
  });

  test('a picture address passes the release check exactly when the page policy lets it load', async ({
    page,
  }) => {
    await page.goto('/login');
    for (const address of PICTURES) {
      const src = pictureAddress(address, true);
      // A refused address would leave an empty frame; the policy must have blocked it as given.
      const blocked = await page.evaluate(async (tried) => {
        let violated = false;
        const hear = () => (violated = true);
        document.addEventListener('securitypolicyviolation', hear);
        const img = new Image();
        await new Promise<void>((done) => {
          img.onload = img.onerror = () => done();
          setTimeout(done, 3000);
          img.src = tried;
        });
        await new Promise((r) => setTimeout(r, 100));
        document.removeEventListener('securitypolicyviolation', hear);
        return violated;
      }, src || address);
      expect({ address, blocked }).toEqual({ address, blocked: src === '' });
    }
  });

  test('a walk through sign-in, home, cards, forms, tracking and the information screens reports no violation', async ({
    page,
    dev,
  }) => {
    await signIn(page, dev);
    await expect(page.locator('app-tab1 .tile').first()).toBeVisible();
    for (const path of [
      'credenciales',
      'formatos',
      'seguimiento',
      'emergencia',
      'tab2',
      'tab5',
      'tab3',
    ]) {
      await page.goto(`/main/tabs/${path}`);
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      await page.waitForLoadState('networkidle');
    }
    // A modal page and a notice, created after start-up.
    await page.goto('/main/tabs/credenciales');
    await page.locator('app-credenciales [data-row="credential"] .logo-block').first().click();
    const card = page.locator('ion-modal app-modal-credencial');
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: 'Regresar' }).click();
    await page.goto('/main/tabs/tab3');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.locator('ion-alert')).toBeVisible();

    const violations = () =>
      page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
    expect(await violations()).toEqual([]);

    // The listener does hear the policy: an inline script is refused and reported.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__ran = 1';
      document.body.append(script);
    });
    await expect.poll(async () => (await violations()).length).toBe(1);
    expect(
      await page.evaluate(() => (window as unknown as { __ran?: number }).__ran),
    ).toBeUndefined();
  });
});
