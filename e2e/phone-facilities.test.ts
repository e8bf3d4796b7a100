import { hotlines } from '../src/app/config/hotlines';
import { PHONE_PLATFORMS, startPhone, test, expect, type Phone } from './support/phone-bridge';
import { signIn, signInPanel, topAlert, tickAcceptance, fillNumber } from './support/session';
import { shown } from './support/screens';

const BRAND = '#3A5466';

// Every test signs in afresh on its own page: they can share out among the workers.
test.describe.configure({ mode: 'parallel' });

for (const platform of PHONE_PLATFORMS) {
  test.describe(`phone build on ${platform}`, () => {
    let phone: Phone;

    test.beforeEach(async ({ page, server }) => {
      phone = await startPhone(page, server.url, { platform });
    });

    test('starts with the privacy screen on and hides the start-up screen once the sign-in screen is up', async ({
      page,
    }) => {
      await page.goto('/login');
      await expect(signInPanel(page, 0)).toBeVisible();
      await expect.poll(() => phone.calls('SplashScreen', 'hide')).toHaveLength(1);
      const [enable] = await phone.calls('PrivacyScreen', 'enable');
      expect(enable.options).toMatchObject({ android: { preventScreenshots: true }, ios: {} });
      expect(await phone.calls('App', 'addListener')).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ options: { eventName: 'resume' } }),
          expect.objectContaining({ options: { eventName: 'backButton' } }),
        ]),
      );
    });

    test('the token goes to the secure store, this device only, and never to Preferences', async ({
      page,
      dev,
    }) => {
      await signIn(page, dev);
      const token = (await phone.calls('SecureStorage', 'internalSetItem')).find((c) =>
        String(c.options['prefixedKey']).endsWith('token'),
      );
      expect(token?.options).toMatchObject({ data: expect.stringMatching(/.{8,}/), access: 1 });
      const secret = String(token?.options['data']).replace(/^"|"$/g, '');
      const prefs = await phone.calls('Preferences');
      expect(prefs.filter((c) => c.method === 'set').map((c) => c.options['key'])).toContain(
        'numeroE',
      );
      expect(prefs.some((c) => c.options['key'] === 'token')).toBe(false);
      expect(JSON.stringify(prefs)).not.toContain(secret);
    });

    test('the biometric prompt gets its title and subtitle, then the biometric sign-in goes on', async ({
      page,
      dev,
    }) => {
      await page.goto('/login');
      await fillNumber(page, '10001');
      await tickAcceptance(page);
      await signInPanel(page, 0)
        .getByRole('button', { name: /Acceso facial/ })
        .click();
      await expect(topAlert(page)).toContainText('Envío de código');
      const [prompt] = await phone.calls('BiometricAuthNative', 'internalAuthenticate');
      expect(prompt.options).toMatchObject({
        androidTitle: 'Reconocimiento por huella',
        androidSubtitle: 'Autenticación de acceso',
        reason: 'Autenticación de acceso',
        allowDeviceCredential: false,
      });
      expect(await dev.requests('loginAPPh')).toHaveLength(1);
    });

    test.describe('signed in', () => {
      test.beforeEach(async ({ page, dev }) => signIn(page, dev));

      test(`a hotline tap ${platform === 'android' ? 'asks for CALL_PHONE once, then the call plugin places the call' : 'hands the tel: address to the system’s call prompt'}, with no chooser and no link followed`, async ({
        page,
      }) => {
        await shown(page, 'app-tab1').locator('button[data-tile="emergencia"]').click();
        await shown(page, 'app-emergencia')
          .getByRole('button', { name: 'Médica móvil', exact: true })
          .click();
        const screen = shown(page, 'app-emergencias-medica-movil');
        await screen
          .getByRole('button', { name: `Llamar a CDMX ${hotlines.cdmx.display}` })
          .click();
        if (platform === 'android') {
          await expect
            .poll(async () => (await phone.calls('PhoneCall')).map((c) => [c.method, c.options]))
            .toEqual([
              ['canPlaceCalls', {}],
              ['checkPermissions', {}],
              ['requestPermissions', { permissions: ['phone'] }],
              ['call', { number: hotlines.cdmx.dial }],
            ]);
          expect(await phone.calls('AppLauncher')).toEqual([]);
        } else {
          await expect
            .poll(() => phone.calls('AppLauncher', 'openUrl'))
            .toEqual([expect.objectContaining({ options: { url: `tel:${hotlines.cdmx.dial}` } })]);
        }
        expect(await phone.followed()).toEqual([]);
        await expect(screen).toBeVisible();
      });

      test('a restart keeps the session; the first start after a reinstall signs in afresh, with the vault emptied', async ({
        page,
      }) => {
        await page.reload();
        await expect(shown(page, 'app-tab1')).toBeVisible();
        await expect(page).toHaveURL(/\/main\/tabs\/tab1$/);
        expect(await phone.vaultKeys()).toEqual(
          expect.arrayContaining([expect.stringMatching(/token$/)]),
        );

        // The Keychain keeps its items over an uninstall; the preferences go.
        await phone.reinstall();
        await page.reload();
        await expect(page).toHaveURL(/\/login$/);
        await expect(signInPanel(page, 0)).toBeVisible();
        await expect(page.locator('app-tabs')).toHaveCount(0);
        expect(await phone.vaultKeys()).toEqual([]);
      });

      test('the system browser opens with the settings it has counterparts for', async ({
        page,
        dev,
      }) => {
        await dev.script('prevencio', {
          reply: {
            Articulos: [{ NomImg: 'Diabetes', Liga: 'https://docs.example.org/diabetes.pdf' }],
          },
        });
        await page.getByRole('tab', { name: 'Prevención' }).click();
        await shown(page, 'app-tab2').locator('img[src$="Diabetes.svg"]').click();
        await page.getByRole('tab', { name: 'Inicio' }).click();
        await shown(page, 'app-tab1').locator('button[data-tile="emergencia"]').click();
        await shown(page, 'app-emergencia')
          .getByRole('button', { name: 'Hospitales', exact: true })
          .click();
        await shown(page, 'app-emergencias-hospitales')
          .getByRole('button', { name: /directorio/i })
          .click();
        await expect
          .poll(async () => (await phone.calls('Browser', 'open')).map((c) => c.options))
          .toEqual([
            {
              url: 'https://docs.example.org/diabetes.pdf',
              presentationStyle: 'popover',
              toolbarColor: BRAND,
            },
            {
              url: expect.stringMatching(/^https:\/\/[^/]+\/provqex\/index\.html$/),
              presentationStyle: 'fullscreen',
              toolbarColor: BRAND,
            },
          ]);
      });

      test('coming back to the foreground after 900 s signs the member out and says why', async ({
        page,
      }) => {
        await expect(page.locator('app-login')).toHaveCount(0);
        await page.clock.install();
        // The phone slept: the page's timers did not run, only the wall clock moved on.
        await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 900_000);
        await phone.emit('App', 'resume');
        await expect(page).toHaveURL(/\/login$/);
        await page.clock.runFor(1000);
        await expect(topAlert(page).locator('.alert-message')).toHaveText(
          'Su sesión ha expirado por inactividad',
        );
      });

      test('the back button follows the back targets, and leaves the app from the home tab', async ({
        page,
      }) => {
        const back = async (to: string) => {
          await phone.emit('App', 'backButton', { canGoBack: false });
          await page.waitForURL(`**${to}`);
        };
        await shown(page, 'app-tab1').locator('button[data-tile="emergencia"]').click();
        await shown(page, 'app-emergencia')
          .getByRole('button', { name: 'Orientación médica', exact: true })
          .click();
        await page.waitForURL('**/main/tabs/emergencias-orientacion');
        await back('/main/tabs/emergencia');
        await back('/main/tabs/tab1');
        await page.getByRole('tab', { name: 'Contacto' }).click();
        await page.waitForURL('**/main/tabs/tab5');
        await back('/main/tabs/tab1');
        await expect(shown(page, 'app-tab1')).toBeVisible();
        expect(await phone.calls('App', 'exitApp')).toEqual([]);
        await phone.emit('App', 'backButton', { canGoBack: false });
        await expect.poll(() => phone.calls('App', 'exitApp')).toHaveLength(1);
      });
    });
  });
}
