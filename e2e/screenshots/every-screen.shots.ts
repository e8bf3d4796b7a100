import { mkdirSync } from 'node:fs';
import { test } from '../support/fixtures';
import { signIn } from '../support/session';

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

for (const [width, height] of viewports) {
  test(`every screen at ${width}x${height}`, async ({ page, dev }) => {
    test.setTimeout(180_000);
    const dir = `screenshots/${width}x${height}`;
    mkdirSync(dir, { recursive: true });
    await page.setViewportSize({ width, height });
    const shot = async (name: string) => {
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(700);
      await page.screenshot({ path: `${dir}/${name}.png` });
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
