import type { Locator, Page } from '@playwright/test';
import { hotlines } from '../src/app/config/hotlines';
import { test, expect } from './support/fixtures';
import { capturePhone, dialled, handedToPhone } from './support/phone-calls';
import { signIn } from './support/session';
import { shown } from './support/screens';

const phone = handedToPhone;
const browsed = (path: string) => [
  {
    kind: 'browser',
    url: expect.stringMatching(new RegExp(`${path.replace(/\./g, '\\.')}$`)),
    target: '_system',
    options: { zoom: 'no' },
  },
];

/** Home tile, then the hub. */
async function openHub(page: Page): Promise<Locator> {
  await shown(page, 'app-tab1').locator('button[data-tile="emergencia"]').click();
  await page.waitForURL('**/main/tabs/emergencia');
  const hub = shown(page, 'app-emergencia');
  await expect(hub).toBeVisible();
  return hub;
}

async function openFromHub(
  page: Page,
  [tile, path, selector]: readonly [string, string, string],
): Promise<Locator> {
  await shown(page, 'app-emergencia').getByRole('button', { name: tile, exact: true }).click();
  await page.waitForURL(`**/main/tabs/${path}`);
  const screen = shown(page, selector);
  await expect(screen).toBeVisible();
  return screen;
}

const SCREENS = {
  movil: ['Médica móvil', 'emergencias-medica-movil', 'app-emergencias-medica-movil'],
  hospitales: ['Hospitales', 'emergencias-hospitales', 'app-emergencias-hospitales'],
  orientacion: ['Orientación médica', 'emergencias-orientacion', 'app-emergencias-orientacion'],
  extranjero: [
    'Emergencias en el extranjero',
    'emergencia-extranjero',
    'app-emergencia-extranjero',
  ],
} as const;

const THREE = ['Médica móvil', 'Hospitales', 'Orientación médica'];
const FOUR = [...THREE, 'Emergencias en el extranjero'];

test.describe('emergency hub', () => {
  const FLAGS: [string, unknown, string[]][] = [
    ['true', true, FOUR],
    ['1', 1, FOUR],
    ['the text "false"', 'false', FOUR],
    ['false', false, THREE],
    ['0', 0, THREE],
    ['null', null, THREE],
    ['the empty text', '', THREE],
    ['never stored', { $absent: true }, THREE],
  ];
  for (const [name, value, tiles] of FLAGS) {
    test(`emergencia ${name}: ${tiles.length} tiles`, async ({ page, dev }) => {
      await dev.patchMember('10001', { emergencia: value });
      await signIn(page, dev);
      const hub = await openHub(page);
      await expect(hub.locator('button[data-tile]')).toHaveCount(tiles.length);
      const names = await hub
        .locator('button[data-tile]')
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
      expect(names).toEqual(tiles);
    });
  }

  test('each tile opens its screen, whose back control returns to the hub; the hub returns home', async ({
    page,
    dev,
  }) => {
    await signIn(page, dev);
    for (const [tile, path, selector] of Object.values(SCREENS)) {
      if (!page.url().endsWith('/main/tabs/emergencia')) await openHub(page);
      const screen = await openFromHub(page, [tile, path, selector]);
      await screen.getByRole('button', { name: 'Regresar' }).click();
      await page.waitForURL('**/main/tabs/emergencia');
    }
    await shown(page, 'app-emergencia').getByRole('button', { name: 'Regresar' }).click();
    await page.waitForURL('**/main/tabs/tab1');
  });
});

test.describe('hotline screens', () => {
  test.beforeEach(async ({ page, dev }) => {
    await capturePhone(page);
    await signIn(page, dev);
    await openHub(page);
  });

  const mobile: [string, string][] = [
    [`Llamar a CDMX ${hotlines.cdmx.display}`, hotlines.cdmx.dial],
    [`Llamar a GDL ${hotlines.gdl.display}`, hotlines.gdl.dial],
    [`Llamar a MTY ${hotlines.mty.display}`, hotlines.mty.dial],
    [`Llamar a Int República ${hotlines.interior.display}`, hotlines.interior.dial],
  ];

  const CASES: [keyof typeof SCREENS, [string, ReturnType<typeof dialled | typeof browsed>][]][] = [
    [
      'movil',
      [
        ...mobile.map(([name, n]): [string, ReturnType<typeof dialled>] => [name, dialled(n)]),
        ['Consulta las zonas de cobertura de médica móvil', browsed('/provmm')],
      ],
    ],
    [
      'orientacion',
      [
        [
          `Llamar a la línea de orientación ${hotlines.orientacion.display}`,
          dialled(hotlines.orientacion.dial),
        ],
        ...mobile.map(([name, n]): [string, ReturnType<typeof dialled>] => [name, dialled(n)]),
        [`Llamar a korimba ${hotlines.korimba.display}`, dialled(hotlines.korimba.dial)],
      ],
    ],
    [
      'extranjero',
      [
        [
          `Llamar por cobrar vía operadora ${hotlines.mundial.display.trim()}`,
          dialled(hotlines.mundial.dial),
        ],
        [`Llamar sin costo dentro de EUA ${hotlines.eua.display}`, dialled(hotlines.eua.dial)],
        [`Llamar al ${hotlines.mas.display.trim()}`, dialled(hotlines.mas.dial)],
      ],
    ],
    ['hospitales', [['Directorio de proveedores', browsed('/provqex/index.html')]]],
  ];

  for (const [key, acting] of CASES) {
    test(`${SCREENS[key][1]}: each cell and button hands its number or page to the phone`, async ({
      page,
    }) => {
      const screen = await openFromHub(page, SCREENS[key]);
      const url = page.url();
      for (const [name, request] of acting) {
        const button = screen.getByRole('button', { name, exact: true });
        const box = (await button.boundingBox())!;
        expect(box.height).toBeGreaterThanOrEqual(44);
        await button.click();
        await expect.poll(() => phone(page)).toEqual(request);
        expect(page.url()).toBe(url);
      }
    });
  }

  test('labels, texts and artwork do nothing when tapped', async ({ page }) => {
    const passive: [keyof typeof SCREENS, string[]][] = [
      ['movil', ['CDMX:', 'GDL:', 'MTY:', 'Int República:']],
      ['orientacion', ['CDMX:', 'Int República:']],
      [
        'extranjero',
        [
          'Cobertura mundial sin costo,solicite llamada por cobrar vía operadora',
          'Sin costo dentro de EUA',
        ],
      ],
    ];
    for (const [key, texts] of passive) {
      const screen = await openFromHub(page, SCREENS[key]);
      for (const text of texts) await screen.getByText(text, { exact: true }).click();
      for (const img of await screen.locator('ion-content .column > img').all()) {
        await img.click({ position: { x: 10, y: 10 } });
      }
      expect(await phone(page)).toEqual([]);
      expect(page.url()).toContain(`/main/tabs/${SCREENS[key][1]}`);
      await screen.getByRole('button', { name: 'Regresar' }).click();
      await page.waitForURL('**/main/tabs/emergencia');
    }
  });

  test('abroad: the texts keep their blanks and the worldwide number starts on its own line', async ({
    page,
  }) => {
    const screen = await openFromHub(page, SCREENS.extranjero);
    const texts = await screen.locator('.line > :first-child').allTextContents();
    expect(texts).toEqual([
      'Cobertura mundial sin costo,solicite llamada por cobrar vía operadora ',
      'Sin costo dentro de EUA',
      '',
    ]);
    const numbers = await screen.locator('.line .digits').allTextContents();
    expect(numbers).toEqual([hotlines.mundial.display, hotlines.eua.display, hotlines.mas.display]);
    const cell = screen.locator('.line').first().getByRole('button');
    // Both measured at once: Android's look slides the screen in from below.
    const below = await cell.evaluate(
      (el) =>
        el.querySelector('.digits')!.getBoundingClientRect().top - el.getBoundingClientRect().top,
    );
    // The line break puts the number below the cell's first line.
    expect(below).toBeGreaterThan(20);
  });
});
