import { hotlines } from '../src/app/config/hotlines';
import {
  PHONE_PLATFORMS,
  startPhone,
  test,
  expect,
  type PhoneOptions,
} from './support/phone-bridge';
import { signIn, signInPanel, tickAcceptance, topAlert } from './support/session';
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
      test(`${name}: the biometric failure notice, nothing sent`, async ({
        page,
        server,
        dev,
        pageErrors: _,
      }) => {
        await startPhone(page, server.url, { platform, ...options });
        await page.goto('/login');
        await signInPanel(page, 0).getByLabel('No. de empleado').fill('10001');
        await tickAcceptance(page);
        await signInPanel(page, 0)
          .getByRole('button', { name: /Acceso facial/ })
          .click();
        await expect(topAlert(page).locator('.alert-message')).toHaveText(BIOMETRIC_FAILED);
        expect(await dev.requests('loginAPPh')).toEqual([]);
      });
    }

    const vault: Case[] = [
      [
        'the Keychain or Keystore refuses every call',
        {
          faults: Object.fromEntries(
            [
              'internalGetItem',
              'internalSetItem',
              'internalRemoveItem',
              'internalClearItemsWithPrefix',
            ].map((m) => [`SecureStorage.${m}`, { reject: 'osError' }]),
          ),
        },
      ],
      ['the secure-storage plugin is missing', { missing: ['SecureStorage'] }],
    ];
    for (const [name, options] of vault) {
      test(`${name}: the session goes on, and the token still never reaches Preferences`, async ({
        page,
        server,
        dev,
        pageErrors: _,
      }) => {
        const phone = await startPhone(page, server.url, { platform, ...options });
        await signIn(page, dev);
        await expect(shown(page, 'app-tab1').locator('.tile').first()).toBeVisible();
        const prefs = await phone.calls('Preferences');
        expect(prefs.some((c) => c.options['key'] === 'token')).toBe(false);
      });
    }

    const outside: Case[] = [
      [
        'refuse',
        {
          faults: {
            'AppLauncher.openUrl': { reject: 'permissionDenied' },
            'Browser.open': { reject: 'noBrowser' },
          },
        },
      ],
      [
        'find no app to open',
        {
          faults: {
            'AppLauncher.openUrl': { reply: { completed: false } },
            'Browser.open': { reject: 'ActivityNotFoundException' },
          },
        },
      ],
      ['are missing', { missing: ['AppLauncher', 'Browser'] }],
    ];
    for (const [name, options] of outside) {
      test(`dialer and browser plugins that ${name}: the tel: link goes to the web view, the screen stays, no notice`, async ({
        page,
        server,
        dev,
        pageErrors: _,
      }) => {
        const phone = await startPhone(page, server.url, { platform, ...options });
        await signIn(page, dev);
        await shown(page, 'app-tab1').locator('button[data-tile="emergencia"]').click();
        await shown(page, 'app-emergencia')
          .getByRole('button', { name: 'Médica móvil', exact: true })
          .click();
        const screen = shown(page, 'app-emergencias-medica-movil');
        await screen
          .getByRole('button', { name: `Llamar a CDMX ${hotlines.cdmx.display}` })
          .click();
        await expect.poll(() => phone.followed()).toEqual([`tel:${hotlines.cdmx.dial}`]);
        await screen
          .getByRole('button', { name: 'Consulta las zonas de cobertura de médica móvil' })
          .click();
        await expect(screen).toBeVisible();
        await expect(page).toHaveURL(/\/main\/tabs\/emergencias-medica-movil$/);
        await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
      });
    }

    test('privacy screen, start-up screen, status bar and App plugins missing: the app still starts and signs in', async ({
      page,
      server,
      dev,
      pageErrors: _,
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
