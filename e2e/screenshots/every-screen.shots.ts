import { mkdirSync } from 'node:fs';
import { test } from '../support/fixtures';
import { signIn } from '../support/session';
import { LOOKS, lookOf, textSize } from '../support/looks';
import { HOSTILE_TEXTS, withTexts } from '../support/long-texts';

// Not a test: `npm run screenshots` walks every screen and saves what a member sees.
const viewports = (process.env['SHOT_VIEWPORTS'] ?? '390x844')
  .split(',')
  .map((v) => v.split('x').map(Number) as [number, number]);

const shellScreens = [
  'tab1',
  'tab2',
  'tab5',
  'tab3',
  'credenciales',
  'formatos',
  'seguimiento',
  'emergencia',
  'emergencias-medica-movil',
  'emergencias-hospitales',
  'emergencias-orientacion',
  'emergencia-extranjero',
  'guiahospitazizacion/guiahospitazizacion',
  'informacionbasica/guiahospitazizacion',
  'atenciondentro/guiahospitazizacion',
  'sugerencias/guiahospitazizacion',
  'liquidacion/guiahospitazizacion',
  'descuentos',
  'beneficios',
];

// Both looks; SHOT_TEXT=200 adds the phone's text at 200 %, SHOT_LONG=1 the backend's 120-character texts.
const textSizes = (process.env['SHOT_TEXT'] ?? '100').split(',').map(Number);
const longTexts = process.env['SHOT_LONG'] === '1';

for (const look of LOOKS) {
test.describe(`${look} look`, () => {
test.use(lookOf(look));
for (const percent of textSizes)
for (const [width, height] of viewports) {
  test(`every screen at ${width}x${height}, text ${percent} %`, async ({ page, dev }) => {
    test.setTimeout(180_000);
    const dir = `screenshots/${look}/${width}x${height}${percent === 100 ? '' : `-text${percent}`}${longTexts ? '-long' : ''}`;
    mkdirSync(dir, { recursive: true });
    await page.setViewportSize({ width, height });
    if (percent !== 100) await textSize(page, percent);
    if (longTexts) await withTexts(page, HOSTILE_TEXTS[0][1]);
    const shot = async (name: string) => {
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(700);
      await page.screenshot({ path: `${dir}/${name}.png` });
      // A screen taller than the phone is taken a second time, scrolled to its end.
      const scrolled = await page.evaluate(async () => {
        const contents = [...document.querySelectorAll('ion-content')].filter(
          (c) => !c.closest('.ion-page-hidden') && c.checkVisibility(),
        );
        const content = contents.at(-1) as (HTMLElement & { scrollToBottom(ms: number): Promise<void> }) | undefined;
        const scroller = content?.shadowRoot?.querySelector('.inner-scroll');
        if (!content || !scroller || scroller.scrollHeight <= scroller.clientHeight + 1) return false;
        await content.scrollToBottom(0);
        return true;
      });
      if (scrolled) {
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${dir}/${name}-end.png` });
      }
    };

    await page.goto('/login');
    await shot('login');
    await signIn(page, dev);
    for (const path of shellScreens) {
      await page.goto(`/main/tabs/${path}`);
      await shot(path.replace(/\//g, '__'));
    }

    // The tracking chain and the modal pages are reached by taps, not addresses.
    const steps: [string, () => Promise<void>][] = [
      ['seguimiento-tramite', async () => {
        await page.goto('/main/tabs/seguimiento');
        await page.locator('app-seguimiento ion-radio').first().click();
      }],
      ['seguimiento-consulta-t', () => page.locator('app-seguimiento-tramite ion-radio').first().click()],
      ['seguimiento-tdetalle', () => page.locator('app-seguimiento-consulta-t ion-radio').first().click()],
      ['modal-credencial', async () => {
        await page.goto('/main/tabs/credenciales');
        await page.locator('app-credenciales .logo-block').first().click();
        await page.locator('ion-modal app-modal-credencial img').first().waitFor();
      }],
      ['modal-imgformatos', async () => {
        await page.goto('/main/tabs/formatos');
        await page.getByRole('checkbox', { name: 'Programación de Cirugía', exact: true }).click();
        await page.locator('app-formatos [data-list="asegurados"] ion-checkbox').first().click();
        await page.getByRole('button', { name: 'Mostrar Formato' }).click();
        await page.locator('ion-modal app-imgformatos img').first().waitFor();
      }],
    ];
    for (const [name, step] of steps) {
      try {
        await step();
        await shot(name);
      } catch {
        console.warn(`screenshots: could not reach ${name}`);
      }
    }
  });
}
});
}
