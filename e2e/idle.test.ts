import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signIn, topAlert } from './support/session';

const NOTICE = 'Su sesión ha expirado por inactividad';

/**
 * Stops the page's clock a moment from now and restarts the inactivity wait
 * there with one pointer move, so the test knows to the millisecond when the
 * wait began.
 */
async function freezeAndTouch(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await page.mouse.move(200, 400);
  await page.mouse.move(201, 401);
}

/** Lets the page finish what it started (promises, navigation) without moving its clock. */
async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        }),
    );
  }
}

const path = (page: Page) => new URL(page.url()).pathname;

async function expectSignedIn(page: Page, where = '/main/tabs/tab1'): Promise<void> {
  await settle(page);
  expect(path(page)).toBe(where);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Expiry: the sign-in screen, and the notice only after another second. */
async function expectExpired(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await page.clock.fastForward(999);
  await settle(page);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await page.clock.fastForward(1);
  await page.clock.resume();
  const alert = topAlert(page);
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert-message')).toHaveText(NOTICE);
  await expect(alert.locator('button.alert-button')).toHaveText(['Aceptar']);
  // The shell and every screen kept in it are gone.
  await expect(page.locator('app-login')).toHaveCount(1);
  await expect(page.locator('app-tabs')).toHaveCount(0);
}

/**
 * Reloads of the app view, as the app announces them. Kept in the tab's
 * session storage, written at once, so the record survives the reload.
 */
async function watchReloads(page: Page): Promise<() => Promise<string[]>> {
  const listen = () =>
    window.addEventListener('solenta:platform', (e) => {
      const detail = (e as CustomEvent).detail as { kind: string; at?: string };
      if (detail.kind !== 'reload') return;
      const seen = JSON.parse(sessionStorage.getItem('idle-test-reloads') ?? '[]') as unknown[];
      sessionStorage.setItem('idle-test-reloads', JSON.stringify([...seen, detail.at]));
    });
  // The page already open, and every page after a reload.
  await page.evaluate(listen);
  await page.addInitScript(listen);
  return () =>
    page
      .evaluate(() => JSON.parse(sessionStorage.getItem('idle-test-reloads') ?? '[]') as string[])
      // Asked in the middle of the reload itself: ask again.
      .catch(() => ['(reloading)']);
}

test.describe('inactivity watch', () => {
  test.beforeEach(async ({ page, dev }) => {
    await page.clock.install();
    await signIn(page, dev);
    // The watch starts once the home menu is set up; the sign-in screen is
    // gone once the transition has ended, before the page's clock stops.
    await expect(page.locator('app-tab1 .tile')).toHaveCount(12);
    await expect(page.locator('app-login')).toHaveCount(0);
  });

  test('untouched for 899 s nothing happens; at 900 s the member is signed out and told 1 s later', async ({
    page,
  }) => {
    await freezeAndTouch(page);
    await page.clock.fastForward(899_000);
    await expectSignedIn(page);
    await page.clock.fastForward(1_000);
    await expectExpired(page);
  });

  const activities: [string, (page: Page) => Promise<void>][] = [
    ['a pointer move', (page) => page.mouse.move(120, 300)],
    ['a tap', (page) => page.mouse.click(195, 60)],
    ['a key typed', (page) => page.keyboard.press('a')],
    [
      'a finger moving on the screen',
      async (page) => {
        const cdp = await page.context().newCDPSession(page);
        const point = (y: number) => [{ x: 195, y }];
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(500) });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(520) });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      },
    ],
  ];

  for (const [name, act] of activities) {
    test(`${name} at 899 s restarts the full 900 s`, async ({ page }) => {
      await freezeAndTouch(page);
      await page.clock.fastForward(899_000);
      await act(page);
      await page.clock.fastForward(899_000);
      await expectSignedIn(page);
      await page.clock.fastForward(1_000);
      await expectExpired(page);
    });
  }

  test('a member idle on another screen of the main area is signed out all the same', async ({
    page,
  }) => {
    await page.getByRole('tab', { name: 'Prevención' }).click();
    await expect(page).toHaveURL(/\/main\/tabs\/tab2$/);
    await freezeAndTouch(page);
    await page.clock.fastForward(899_000);
    await expectSignedIn(page, '/main/tabs/tab2');
    await page.clock.fastForward(1_000);
    await expectExpired(page);
  });

  test('time spent with the app in the background counts: coming back after 900 s expires at once', async ({
    page,
    context,
  }) => {
    // Real focus changes between two tabs instead of the test browser's always-focused pages.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
    await freezeAndTouch(page);
    const other = await context.newPage();
    await other.bringToFront();
    // The phone suspends the app: its wall clock moves on, its timers do not.
    const now = await page.evaluate(() => Date.now());
    await page.clock.setSystemTime(now + 899_000);
    await page.bringToFront();
    await expectSignedIn(page);
    await other.bringToFront();
    await page.clock.setSystemTime(now + 901_000);
    await page.bringToFront();
    await expectExpired(page);
  });

  test('after expiry the app view reloads 420 s later, on the sign-in screen, and no notice comes again', async ({
    page,
  }) => {
    const reloads = await watchReloads(page);
    await freezeAndTouch(page);
    await page.clock.fastForward(900_000);
    await expectExpired(page);
    // The shell (and the home screen with it) is gone once the transition ends.
    await expect(page.locator('app-tab1')).toHaveCount(0);
    await closeNotice(page);
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    await page.clock.fastForward(410_000);
    await settle(page);
    expect(await reloads()).toEqual([]);
    await page.clock.fastForward(12_000);
    await expect.poll(reloads).toEqual(['/login']);
    // The fresh page's time runs, as it does on the phone, so its start-up can finish.
    await page.clock.resume();
    await expect(page.locator('app-login')).toBeVisible();
    await page.clock.fastForward(2_000_000);
    await settle(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('signing out with "Salir": no expiry notice ever, and 420 s later the view reloads on the sign-in screen', async ({
    page,
  }) => {
    const reloads = await watchReloads(page);
    await page.getByRole('tab', { name: 'Salir' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-tab1')).toHaveCount(0);
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    await page.clock.fastForward(410_000);
    await settle(page);
    expect(await reloads()).toEqual([]);
    await page.clock.fastForward(12_000);
    await expect.poll(reloads).toEqual(['/login']);
    await page.clock.resume();
    await expect(page.locator('app-login')).toBeVisible();
    await page.clock.fastForward(2_000_000);
    await settle(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
  });
});

async function closeNotice(page: Page): Promise<void> {
  await topAlert(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}
