import type { Locator, Page } from '@playwright/test';
import { hotlines } from '../src/app/config/hotlines';
import {
  PHONE_PLATFORMS,
  startPhone,
  test,
  expect,
  type PhoneOptions,
  VAULT_FAILURES,
} from './support/phone-bridge';
import { signIn, signInPanel, tickAcceptance, topAlert, fillNumber } from './support/session';
import { shown } from './support/screens';

const BIOMETRIC_FAILED = 'No se pudo tener acceso con su huella, favor de ingresar con contraseña';

type Case = [string, Omit<PhoneOptions, 'platform'>];

// Each test starts its own phone: they can share out among the workers.
test.describe.configure({ mode: 'parallel' });

for (const platform of PHONE_PLATFORMS) {
  test.describe(`phone build on ${platform}, a plugin missing or failing`, () => {
    const biometric: Case[] = [
      [
        'no biometrics are enrolled',
        {
          faults: {
            'BiometricAuthNative.checkBiometry': {
              reply: {
                isAvailable: false,
                biometryType: 0,
                reason: 'not enrolled',
                code: 'biometryNotEnrolled',
              },
            },
          },
        },
      ],
      [
        'the member cancels',
        { faults: { 'BiometricAuthNative.internalAuthenticate': { reject: 'userCancel' } } },
      ],
      ['the biometric plugin is missing', { missing: ['BiometricAuthNative'] }],
    ];
    for (const [name, options] of biometric) {
      test(`${name}: the biometric failure notice, nothing sent`, async ({ page, server, dev }) => {
        await startPhone(page, server.url, { platform, ...options });
        await page.goto('/login');
        await fillNumber(page, '10001');
        await tickAcceptance(page);
        await signInPanel(page, 0)
          .getByRole('button', { name: /Acceso facial/ })
          .click();
        await expect(topAlert(page).locator('.alert-message')).toHaveText(BIOMETRIC_FAILED);
        expect(await dev.requests('loginAPPh')).toEqual([]);
      });
    }

    for (const [name, options] of VAULT_FAILURES) {
      test(`${name}: the session goes on, and the token still never reaches Preferences`, async ({
        page,
        server,
        dev,
      }) => {
        const phone = await startPhone(page, server.url, { platform, ...options });
        await signIn(page, dev);
        await expect(shown(page, 'app-tab1').locator('.tile').first()).toBeVisible();
        const prefs = await phone.calls('Preferences');
        expect(prefs.some((c) => c.options['key'] === 'token')).toBe(false);
      });
    }

    const preferences: Case[] = [
      [
        'Preferences refuses every call',
        {
          faults: Object.fromEntries(
            ['configure', 'get', 'set', 'remove', 'clear', 'keys'].map((m) => [
              `Preferences.${m}`,
              { reject: 'osError' },
            ]),
          ),
        },
      ],
      ['the preferences plugin is missing', { missing: ['Preferences'] }],
    ];
    for (const [name, options] of preferences) {
      test(`${name}: the session keys are kept for the run, so requests carry them and the flag tiles show`, async ({
        page,
        server,
        dev,
      }) => {
        await startPhone(page, server.url, { platform, ...options });
        await signIn(page, dev);
        const home = shown(page, 'app-tab1');
        await expect(home.locator('button[data-tile="emergencia"]')).toBeVisible();
        await expect.poll(async () => (await dev.requests('infImg')).length).toBeGreaterThan(0);
        for (const { body } of await dev.requests('infImg')) expect(body?.['idE']).toBe(2);
        await home.locator('button[data-tile="credenciales"]').click();
        await expect
          .poll(async () => (await dev.requests('credencialesV')).length)
          .toBeGreaterThan(0);
        for (const { body } of await dev.requests('credencialesV'))
          expect(body?.['NumE']).toBe('10001');
      });
    }

    /** Signs in and taps the CDMX line; gives back the hotline screen. */
    async function tapHotline(page: Page, dev: Parameters<typeof signIn>[1]): Promise<Locator> {
      await signIn(page, dev);
      await shown(page, 'app-tab1').locator('button[data-tile="emergencia"]').click();
      await shown(page, 'app-emergencia')
        .getByRole('button', { name: 'Médica móvil', exact: true })
        .click();
      const screen = shown(page, 'app-emergencias-medica-movil');
      await screen.getByRole('button', { name: `Llamar a CDMX ${hotlines.cdmx.display}` }).click();
      return screen;
    }

    /** The screen stays as it was: same path, shown, no notice. */
    async function stays(page: Page, screen: Locator): Promise<void> {
      await expect(screen).toBeVisible();
      await expect(page).toHaveURL(/\/main\/tabs\/emergencias-medica-movil$/);
      await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
    }

    if (platform === 'android') {
      const dial = ['dial', { number: hotlines.cdmx.dial }];
      const dialPad: [string, Case[1], unknown[][]][] = [
        [
          'CALL_PHONE refused: the call plugin opens the dial pad with the number',
          { faults: { 'PhoneCall.requestPermissions': { reply: { phone: 'denied' } } } },
          [
            ['canPlaceCalls', {}],
            ['checkPermissions', {}],
            ['requestPermissions', { permissions: ['phone'] }],
            dial,
          ],
        ],
        [
          'a device that cannot place calls (a tablet): no CALL_PHONE prompt, the dial pad opens with the number',
          { faults: { 'PhoneCall.canPlaceCalls': { reply: { calls: false } } } },
          [['canPlaceCalls', {}], dial],
        ],
      ];
      for (const [name, options, calls] of dialPad) {
        test(`${name}, the screen stays`, async ({ page, server, dev }) => {
          const phone = await startPhone(page, server.url, { platform, ...options });
          const screen = await tapHotline(page, dev);
          await expect
            .poll(async () => (await phone.calls('PhoneCall')).map((c) => [c.method, c.options]))
            .toEqual(calls);
          expect(await phone.calls('AppLauncher')).toEqual([]);
          expect(await phone.followed()).toEqual([]);
          await stays(page, screen);
        });
      }

      test('call plugin missing from an older build: the tel: address goes to the phone app (the dial pad), the screen stays', async ({
        page,
        server,
        dev,
      }) => {
        const phone = await startPhone(page, server.url, { platform, missing: ['PhoneCall'] });
        const screen = await tapHotline(page, dev);
        await expect
          .poll(() => phone.calls('AppLauncher', 'openUrl'))
          .toEqual([expect.objectContaining({ options: { url: `tel:${hotlines.cdmx.dial}` } })]);
        expect(await phone.followed()).toEqual([]);
        await stays(page, screen);
      });
    }

    const callRefused = { reject: 'No dialer' };
    const outside: Case[] = [
      [
        'refuse',
        {
          faults: {
            'PhoneCall.call': callRefused,
            'PhoneCall.dial': callRefused,
            'AppLauncher.openUrl': { reject: 'permissionDenied' },
            'Browser.open': { reject: 'noBrowser' },
          },
        },
      ],
      [
        'find no app to open',
        {
          faults: {
            'PhoneCall.dial': callRefused,
            'PhoneCall.requestPermissions': { reply: { phone: 'denied' } },
            'AppLauncher.openUrl': { reply: { completed: false } },
            'Browser.open': { reject: 'ActivityNotFoundException' },
          },
        },
      ],
      ['are missing', { missing: ['PhoneCall', 'AppLauncher', 'Browser'] }],
    ];
    for (const [name, options] of outside) {
      test(`dialer and browser plugins that ${name}: the tel: link goes to the web view, the screen stays, no notice`, async ({
        page,
        server,
        dev,
      }) => {
        const phone = await startPhone(page, server.url, { platform, ...options });
        const screen = await tapHotline(page, dev);
        await expect.poll(() => phone.followed()).toEqual([`tel:${hotlines.cdmx.dial}`]);
        await screen
          .getByRole('button', { name: 'Consulta las zonas de cobertura de médica móvil' })
          .click();
        await stays(page, screen);
      });
    }

    test('privacy screen, start-up screen, status bar and App plugins missing: the app still starts and signs in', async ({
      page,
      server,
      dev,
    }) => {
      await startPhone(page, server.url, {
        platform,
        missing: ['PrivacyScreen', 'SplashScreen', 'StatusBar', 'App'],
      });
      await signIn(page, dev);
      await expect(shown(page, 'app-tab1')).toBeVisible();
    });
  });
}
