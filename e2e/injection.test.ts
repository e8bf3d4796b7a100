import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  capturePlatform,
  closeAlert,
  fillSignIn,
  platformRequests,
  signIn,
  signInPanel,
  tickAcceptance,
  topAlert,
} from './support/session';
import { PRESENTATION_TILES } from './support/home-tiles';
import { shown } from './support/screens';
import { expectScreen } from './support/soak-watchers';

// Every text the backend sends, given a hostile value: markup must show as
// text, addresses and style texts that could run script must be refused, and
// nothing may run. The page's content security policy would stop an injected
// handler by itself, so it is bypassed here: only the app's own handling of
// the texts stands between a payload and the `window.__pwned` flag.
test.use({ bypassCSP: true });

/** Markup in a text, several ways of breaking out at once. */
const MARKUP =
  '<img src=x onerror="window.__pwned=1">"><script>window.__pwned=1</script>' +
  '<svg onload="window.__pwned=1"></svg>\'><iframe src="javascript:window.__pwned=1"></iframe>';
const MARKUP_2 = '</ion-label><b onmouseover="window.__pwned=1">{{ 7 * 7 }}</b>&lt;i&gt;';

/** Image sources and addresses that could run script if used as they come. */
const ADDRESSES = [
  'javascript:window.__pwned=1',
  ' JaVaScRiPt:window.__pwned=1',
  'java\tscript:window.__pwned=1',
  'data:text/html,<script>window.__pwned=1</script>',
  '"><img src=x onerror="window.__pwned=1">',
];

/** Addresses the app could hand to the system browser (a relative one would lead to the app's own site). */
const SCRIPT_ADDRESSES = [...ADDRESSES.slice(0, 4), 'vbscript:msgbox(1)'];

/** An employer logo: base64 of an SVG picture carrying a script. */
const SCRIPTED_SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" onload="window.__pwned=1"><script>window.__pwned=1</script></svg>',
).toString('base64');

/** Elements, handlers, addresses and styles in the page (shadow roots included) that could run script. */
async function planted(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const addressAttributes = [
      'src',
      'href',
      'xlink:href',
      'action',
      'formaction',
      'srcset',
      'data',
    ];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        const tag = el.localName;
        if (tag === 'script' && (el.textContent ?? '').includes('__pwned')) found.push('script');
        if (['iframe', 'frame', 'object', 'embed'].includes(tag)) found.push(tag);
        for (const attr of Array.from(el.attributes)) {
          const name = attr.name.toLowerCase();
          // As the address parser reads it: no blanks, tabs or control characters.
          const seen = [...attr.value]
            .filter((c) => c > ' ')
            .join('')
            .toLowerCase();
          if (name.startsWith('on')) found.push(`${tag} [${name}]`);
          if (addressAttributes.includes(name) && /^(javascript|vbscript|data:text)/.test(seen)) {
            found.push(`${tag} [${name}="${attr.value.slice(0, 40)}"]`);
          }
          if (name === 'style' && /url\(|expression\(|javascript:/i.test(attr.value)) {
            found.push(`${tag} [style="${attr.value.slice(0, 40)}"]`);
          }
        }
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    return found;
  });
}

/** Nothing ran and nothing that could run is in the page, once every picture has loaded or failed. */
async function expectNothingRan(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  expect(await planted(page)).toEqual([]);
}

async function alertText(page: Page): Promise<string> {
  const alert = topAlert(page);
  await expect(alert).toBeVisible();
  return (await alert.locator('.alert-message').allTextContents()).join('');
}

async function toastText(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast .toast-message', { hasText: text }).last()).toHaveText(text);
}

/** The home screen's tiles, waited for until the branding reply has set them up. */
async function openHome(page: Page, dev: Parameters<typeof signIn>[1], tiles: number) {
  await signIn(page, dev);
  await expect(shown(page, 'app-tab1').locator('.tile')).toHaveCount(tiles);
}

const BANNERS = ['/demo-img/banner/2/1.svg', '/demo-img/banner/2/2.svg'];
const tile = (page: Page, id: string) => shown(page, 'app-tab1').locator(`[data-tile="${id}"]`);
const noPopups = (page: Page) => {
  const opened: string[] = [];
  page.context().on('page', (p) => {
    opened.push(p.url());
    void p.close();
  });
  return opened;
};

test.describe('hostile texts from the backend', () => {
  test.beforeEach(async ({ page }) => {
    await capturePlatform(page);
  });

  test('sign-in screen and change-password tab: the message of every account reply is shown as text', async ({
    page,
    dev,
    baseURL,
  }) => {
    const panel = (i: 0 | 1 | 2 | 3) => signInPanel(page, i);
    const expectAlert = async (text: string) => {
      expect(await alertText(page)).toBe(text);
      await expectNothingRan(page);
      await closeAlert(page);
    };

    // A refused sign-in, then the recovery panel refused and sent back.
    await dev.script('loginAPP', { reply: { res: 'bloqueado', Mnj: MARKUP } });
    await fillSignIn(page, '10001');
    await panel(0).getByRole('button', { name: 'Entrar', exact: true }).click();
    await expectAlert(MARKUP);

    await panel(0).getByText('Olvidé mi contraseña').click();
    await panel(3).getByRole('textbox', { name: 'Correo empresarial' }).fill('ana@empresa.mx');
    await dev.script('olvideC', { reply: { status: 'false', Mnj: MARKUP_2 } });
    await panel(3).getByRole('button', { name: 'Enviar', exact: true }).click();
    await expectAlert(MARKUP_2);
    await dev.script('olvideC', { reply: { status: 'nologeo', Mnj: MARKUP } });
    await panel(3).getByRole('button', { name: 'Enviar', exact: true }).click();
    await expectAlert(MARKUP);

    // An expired password: its notice, the new-password panel's refusal and its success toast.
    await dev.script('loginAPP', { reply: { res: 'vencimiento', Mnj: MARKUP_2, token: 't' } });
    await panel(0).getByRole('button', { name: 'Entrar', exact: true }).click();
    await expectAlert(MARKUP_2);
    for (const name of ['Contraseña', 'Confirmar Contraseña']) {
      await panel(2).getByRole('textbox', { name, exact: true }).fill('Nueva!2026ab');
    }
    await dev.script('CambioC', { reply: { status: 'NoCumple', Mnj: MARKUP } });
    await panel(2).getByRole('button', { name: 'Guardar', exact: true }).click();
    await expectAlert(MARKUP);
    await dev.script('CambioC', { reply: { status: 'true', Mnj: MARKUP_2 } });
    await panel(2).getByRole('button', { name: 'Guardar', exact: true }).click();
    await toastText(page, MARKUP_2);
    await expectNothingRan(page);

    // The real sign-in, with the code refused, resent and accepted by hostile replies.
    const signInReply = page.waitForResponse(/\/loginAPP$/);
    await panel(0).getByRole('button', { name: 'Entrar', exact: true }).click();
    const { token } = (await (await signInReply).json()) as { token: string };
    await expect(topAlert(page)).toContainText('Envío de código');
    await closeAlert(page, 'Aceptar');
    const code = panel(1).getByRole('textbox', { name: 'Código de verificación' });
    await code.fill(await dev.lastCode('10001'));
    await dev.script('DobleF', { reply: { status: 'false', Mnj: MARKUP } });
    await panel(1).getByRole('button', { name: 'Entrar', exact: true }).click();
    await expectAlert(MARKUP);
    await dev.script('ReenvioCdf', { reply: { status: 'true', Mnj: MARKUP_2, token } });
    await panel(1).getByText('Reenviar el código').click();
    await expectAlert(MARKUP_2);
    await dev.script('DobleF', { reply: { status: 'true', Mnj: MARKUP } });
    await panel(1).getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.waitForURL('**/main/tabs/tab1');
    await toastText(page, MARKUP);
    await expectScreen(page, 'app-tab1');
    await expectNothingRan(page);

    // The change-password tab answers every status with an alert.
    await page.getByRole('tab', { name: 'Contraseña' }).click();
    const tab3 = shown(page, 'app-tab3');
    for (const name of ['Contraseña', 'Confirmar Contraseña']) {
      await tab3.getByRole('textbox', { name, exact: true }).fill('Nueva!2026ab');
    }
    await dev.script('CambioC', { reply: { status: 'true', Mnj: MARKUP } });
    await tab3.getByRole('button', { name: 'Guardar', exact: true }).click();
    await expectAlert(MARKUP);
    await expectScreen(page, 'app-tab3');

    // The biometric sign-in's reply (a virtual authenticator; WebAuthn wants a host name).
    await page.getByRole('tab', { name: 'Salir' }).click();
    await page.waitForURL('**/login');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
    const onLocalhost = new URL('/login', baseURL);
    onLocalhost.hostname = 'localhost';
    await page.goto(onLocalhost.href);
    await panel(0).getByLabel('No. de empleado').fill('10001');
    await tickAcceptance(page);
    await dev.script('loginAPPh', { reply: { res: 'baja', Mnj: MARKUP_2 } });
    await panel(0)
      .getByRole('button', { name: /Acceso facial/ })
      .click();
    await expectAlert(MARKUP_2);
    await expectScreen(page, 'app-login');
  });

  const LOGOS = [
    {
      name: 'base64 of an SVG with a script: shown as a picture, which runs nothing',
      logo: SCRIPTED_SVG,
      shown: true,
    },
    { name: 'markup instead of base64: refused', logo: MARKUP, shown: false },
  ];
  for (const { name, logo, shown: logoShown } of LOGOS) {
    test(`home menu: logo (${name}), presentation image, banners, style texts and presentation addresses`, async ({
      page,
      dev,
    }) => {
      const popups = noPopups(page);
      await dev.patchMember('10001', { logo, presentacion: ADDRESSES[3] });
      await dev.script('infImg', {
        reply: {
          IMG: [...ADDRESSES, ...BANNERS],
          COLOR:
            'border-radius: 12px; background:url(javascript:window.__pwned=1); width: expression(window.__pwned=1)',
          LINEA: 'background-color: #123456; background-image: url("https://otro.example/x.png")',
        },
      });
      await openHome(page, dev, 12);
      await expectScreen(page, 'app-tab1');
      const home = shown(page, 'app-tab1');

      const logoImg = home.locator('.logo-strip img');
      if (logoShown) {
        await expect(logoImg).toHaveAttribute('src', `data:image/svg+xml;base64, ${logo}`);
      } else {
        await expect(logoImg).toHaveCount(0);
      }
      // The presentation tile is there, its picture refused.
      await expect(tile(page, 'presentaciones').locator('img')).toHaveCount(0);
      // Only the real banners are slides.
      const banners = home.locator('app-banner-carousel img');
      await expect(banners.first()).toBeVisible();
      for (const src of await banners.evaluateAll((els) => els.map((e) => e.getAttribute('src')))) {
        expect(BANNERS).toContain(src);
      }
      // The harmless declarations stay, the ones that reach out are dropped.
      await expect(tile(page, 'descuentos').locator('img')).toHaveAttribute(
        'style',
        /border-radius: 12px/,
      );
      await expect(home.locator('.logo-strip')).toHaveAttribute('style', /background-color/);
      await expectNothingRan(page);

      await dev.script('infGral', {
        reply: Object.fromEntries(
          PRESENTATION_TILES.map(([, field], i) => [field, SCRIPT_ADDRESSES[i]]),
        ),
        times: PRESENTATION_TILES.length,
      });
      for (const [id] of PRESENTATION_TILES) {
        await tile(page, id).click();
      }
      await expect
        .poll(async () => (await dev.requests('infGral')).length)
        .toBe(PRESENTATION_TILES.length);
      await expectScreen(page, 'app-tab1');
      await expectNothingRan(page);
      expect((await platformRequests(page)).filter((p) => p['kind'] === 'browser')).toEqual([]);
      expect(popups).toEqual([]);
    });
  }

  test('prevention tab: picture names become no path, article addresses open nothing', async ({
    page,
    dev,
  }) => {
    const popups = noPopups(page);
    await signIn(page, dev);
    await dev.script('prevencio', {
      reply: {
        Articulos: [
          { NomImg: MARKUP, Liga: SCRIPT_ADDRESSES[0] },
          { NomImg: '../../logos/solenta', Liga: SCRIPT_ADDRESSES[1] },
          { NomImg: 'Diabetes" onerror="window.__pwned=1', Liga: SCRIPT_ADDRESSES[2] },
          { NomImg: 'Salud Intestinal', Liga: SCRIPT_ADDRESSES[3] },
          { NomImg: 'Diabetes', Liga: SCRIPT_ADDRESSES[4] },
        ],
      },
    });
    await page.getByRole('tab', { name: 'Prevención' }).click();
    const articles = shown(page, 'app-tab2').locator('.articles button');
    await expect(articles).toHaveCount(5);
    await expect(articles.first()).toHaveAccessibleName(MARKUP);
    await expect(articles.locator('img')).toHaveCount(2);
    await expect(articles.locator('img').first()).toHaveAttribute(
      'src',
      '/assets/prevencion/Salud Intestinal.svg',
    );
    for (let i = 0; i < 5; i++) await articles.nth(i).click();
    await expectScreen(page, 'app-tab2');
    await expectNothingRan(page);
    expect((await platformRequests(page)).filter((p) => p['kind'] === 'browser')).toEqual([]);
    expect(popups).toEqual([]);
  });

  test('credentials: names as text, logo names and card images refused', async ({ page, dev }) => {
    await openHome(page, dev, 12);
    const records = [
      {
        Nombre: MARKUP,
        logocred: '"><img src=x onerror="window.__pwned=1">',
        credencial: ADDRESSES[0],
        credencialR: ADDRESSES[1],
      },
      {
        Nombre: MARKUP_2,
        logocred: '../logos/solenta',
        credencial: ADDRESSES[2],
        credencialR: ADDRESSES[3],
      },
      {
        Nombre: ADDRESSES[0],
        logocred: 'qex',
        credencial: ADDRESSES[4],
        credencialR: 'vbscript:msgbox(1)',
      },
    ];
    // The tile's request and the screen's own.
    await dev.script('credencialesV', { reply: { ...records }, times: 2 });
    await tile(page, 'credenciales').click();
    await page.waitForURL('**/main/tabs/credenciales');
    await expectScreen(page, 'app-credenciales', true);
    const screen = shown(page, 'app-credenciales');
    const rows = screen.locator('[data-row="credential"]');
    await expect(rows).toHaveCount(records.length);
    await expect(rows.locator('.name')).toHaveText(records.map((r) => r.Nombre));
    // Only the shipped logo of the last record.
    await expect(rows.locator('img.logo')).toHaveCount(1);
    await expect(rows.locator('img.logo')).toHaveAttribute('src', '/assets/credenciales/qex.svg');
    await expectNothingRan(page);

    for (let i = 0; i < records.length; i++) {
      await rows.nth(i).locator('button').first().click();
      const card = page.locator('ion-modal app-modal-credencial');
      await expect(card.locator('ion-title')).toHaveText('Credencial');
      await expect(card.locator('.card-frame')).toHaveCount(2);
      // Script addresses and markup give no picture, only the empty frame.
      await expect(card.locator('img.card')).toHaveCount(0);
      await expectNothingRan(page);
      await card.getByRole('button', { name: 'Regresar' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    await expectScreen(page, 'app-credenciales', true);
  });

  test('forms wizard and viewer: insured names and ailments as text, form images refused', async ({
    page,
    dev,
  }) => {
    await openHome(page, dev, 12);
    // The creation step and the about-to-be-shown step both ask for the insured persons.
    await dev.script('aseguradosactivos', {
      reply: { 0: { id: 501, nombre: MARKUP }, 1: { id: 502, nombre: MARKUP_2 } },
      times: 2,
    });
    await tile(page, 'formatos').click();
    await page.waitForURL('**/main/tabs/formatos');
    const screen = shown(page, 'app-formatos');
    await screen.getByRole('checkbox', { name: 'Reembolso', exact: true }).click();
    const insured = screen.locator('[data-list="asegurados"] ion-checkbox');
    await expect(insured).toHaveText([MARKUP, MARKUP_2]);

    await dev.script('aseguradosenfermedades', {
      reply: [
        { idR: 7, NombreEnfermedad: MARKUP_2 },
        { idR: 8, NombreEnfermedad: MARKUP },
      ],
    });
    await insured.first().click();
    const ailments = screen.locator('[data-list="enfermedades"] ion-checkbox');
    await expect(ailments).toHaveText([MARKUP_2, MARKUP]);
    await expectNothingRan(page);

    await ailments.first().click();
    await dev.script('peticionformatos', {
      reply: Object.fromEntries(ADDRESSES.map((a, i) => [i, { Imagen: a }])),
    });
    await screen.getByRole('button', { name: 'Mostrar Formato' }).click();
    const viewer = page.locator('ion-modal app-imgformatos');
    await expect(viewer.locator('.page-frame')).toHaveCount(ADDRESSES.length);
    // Script addresses and markup give no picture, only the empty frames.
    await expect(viewer.locator('img.page')).toHaveCount(0);
    await expectNothingRan(page);
    await expect(viewer.getByRole('button', { name: 'Enviar por email' })).toBeVisible();
    await viewer.getByRole('button', { name: 'Regresar' }).click();
    await expectScreen(page, 'app-formatos', true);
  });

  test('claim tracking: names, ailments, procedure texts and detail fields as text, a hostile progress value refused as a width', async ({
    page,
    dev,
  }) => {
    await openHome(page, dev, 12);
    const choose = async (from: Locator, text: string, path: string, next: string) => {
      await expect(from.getByRole('radio')).toHaveCount(1);
      await expect(from.getByRole('radio')).toHaveText(text);
      await expectNothingRan(page);
      await from.getByRole('radio').click();
      await page.waitForURL(`**/main/tabs/${path}`);
      await expectScreen(page, next, true);
      return shown(page, next);
    };
    // Each screen asks twice on its first showing: creation and about-to-be-shown.
    await dev.script('aseguradosactivos', { reply: [{ id: 501, nombre: MARKUP }], times: 2 });
    await dev.script('peticionreembolso', {
      reply: [{ reclamacion: 9001, padecimiento: MARKUP_2 }],
      times: 2,
    });
    await dev.script('peticionreembolso', {
      reply: [{ idseguimiento: 70012, tramite: MARKUP, f_tramite: MARKUP_2 }],
      times: 2,
    });
    const progress = '50%; background: url(javascript:window.__pwned=1)';
    const detail = {
      avance: progress,
      evento: MARKUP,
      reclamado: MARKUP_2,
      no_cubierto: ADDRESSES[0],
      deducible: ADDRESSES[3],
      coaseguro: '{{ 7 * 7 }}',
      pagado: MARKUP,
      fpago: MARKUP_2,
      observacion: MARKUP,
    };
    await dev.script('peticionreembolso', { reply: [detail], times: 2 });

    await tile(page, 'seguimiento').click();
    await page.waitForURL('**/main/tabs/seguimiento');
    await expectScreen(page, 'app-seguimiento', true);
    let screen = shown(page, 'app-seguimiento');
    screen = await choose(screen, MARKUP, 'seguimiento-tramite', 'app-seguimiento-tramite');
    screen = await choose(screen, MARKUP_2, 'seguimiento-consulta-t', 'app-seguimiento-consulta-t');
    screen = await choose(
      screen,
      MARKUP + MARKUP_2,
      'seguimiento-tdetalle',
      'app-seguimiento-tdetalle',
    );

    const bar = screen.locator('app-progress-bar .bar');
    await expect(bar).toHaveText(` ${progress} `);
    await expect(bar).not.toHaveAttribute('style', /width|url\(/);
    for (const [field, value] of Object.entries(detail).filter(([f]) => f !== 'avance')) {
      await expect(
        screen.locator(`[data-field="${field}"]`).locator('input, textarea'),
      ).toHaveValue(value);
    }
    await expectNothingRan(page);
  });
});
