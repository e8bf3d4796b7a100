import { Type } from '@angular/core';
import { hotlines } from '../config/hotlines';
import {
  InfoFakes,
  columnTokens,
  infoFakes,
  renderInfo,
  settleInfo,
} from '../../testing/info-fakes';
import { EmergenciaExtranjeroPage } from './emergencia-extranjero/emergencia-extranjero.page';
import { EmergenciasHospitalesPage } from './emergencias-hospitales/emergencias-hospitales.page';
import { EmergenciasMedicaMovilPage } from './emergencias-medica-movil/emergencias-medica-movil.page';
import { EmergenciasOrientacionPage } from './emergencias-orientacion/emergencias-orientacion.page';

const spacers = (n: number) => Array<string>(n).fill('spacer');
const mobileRows = [
  `row CDMX:|${hotlines.cdmx.display}`,
  'spacer',
  `row GDL:|${hotlines.gdl.display}`,
  'spacer',
  `row MTY:|${hotlines.mty.display}`,
  'spacer',
  `row Int República:|${hotlines.interior.display}`,
  'spacer',
];

const LAYOUTS: [string, Type<unknown>, string[]][] = [
  [
    'mobile medical service',
    EmergenciasMedicaMovilPage,
    [
      'img /assets/emergencias/zaduzivadez/vistazaduzivadezsimple.svg',
      'spacer',
      ...mobileRows,
      ...spacers(2),
      'button Consulta las zonas de cobertura de médica móvil /assets/emergencias/zaduzivadez/botonvistazaduzivadez.svg',
    ],
  ],
  [
    'orientation',
    EmergenciasOrientacionPage,
    [
      'img /assets/emergencias/orientacion/vistaorientacion.svg',
      'spacer',
      'img /assets/emergencias/orientacion/lineaorientacion.svg',
      `call ${hotlines.orientacion.display}`,
      ...spacers(4),
      'img /assets/emergencias/orientacion/zaduzivadez.svg',
      ...mobileRows,
      ...spacers(3),
      'img /assets/emergencias/orientacion/korimba.svg',
      `call ${hotlines.korimba.display}`,
      ...spacers(4),
    ],
  ],
  [
    'emergencies abroad',
    EmergenciaExtranjeroPage,
    [
      'img /assets/emergencias/extranjero/vistaemergencia1.svg',
      'spacer',
      `row Cobertura mundial sin costo,solicite llamada por cobrar vía operadora |${hotlines.mundial.display}`,
      'spacer',
      `row Sin costo dentro de EUA|${hotlines.eua.display}`,
      ...spacers(2),
      `row |${hotlines.mas.display}`,
      'spacer',
      'img /assets/emergencias/extranjero/vistaemergencia2.svg',
    ],
  ],
  [
    'hospitals',
    EmergenciasHospitalesPage,
    [
      'img /assets/emergencias/hospitales/vistahospmedotr.svg',
      ...spacers(4),
      'button Mi guía de hospitalización /assets/emergencias/hospitales/botonmiguia.svg',
      ...spacers(6),
      'button Directorio de proveedores /assets/emergencias/hospitales/botondirectorio.svg',
    ],
  ],
];

type Effect = string[];
const dial = (n: string): Effect => ['dial', n, 'true'];
const browse = (path: string): Effect => ['browser', path, '_system', 'zoom=no'];
const root = (path: string): Effect => ['root', path, 'animated'];

const mobileCalls: [string, Effect][] = [
  [`Llamar a CDMX ${hotlines.cdmx.display}`, dial(hotlines.cdmx.dial)],
  [`Llamar a GDL ${hotlines.gdl.display}`, dial(hotlines.gdl.dial)],
  [`Llamar a MTY ${hotlines.mty.display}`, dial(hotlines.mty.dial)],
  [`Llamar a Int República ${hotlines.interior.display}`, dial(hotlines.interior.dial)],
];

/** Every element that acts on each screen, by accessible name, in screen order. */
const ACTING: [string, Type<unknown>, [string, Effect][]][] = [
  [
    'mobile medical service',
    EmergenciasMedicaMovilPage,
    [...mobileCalls, ['Consulta las zonas de cobertura de médica móvil', browse('/provmm')]],
  ],
  [
    'orientation',
    EmergenciasOrientacionPage,
    [
      [
        `Llamar a la línea de orientación ${hotlines.orientacion.display}`,
        dial(hotlines.orientacion.dial),
      ],
      ...mobileCalls,
      [`Llamar a korimba ${hotlines.korimba.display}`, dial(hotlines.korimba.dial)],
    ],
  ],
  [
    'emergencies abroad',
    EmergenciaExtranjeroPage,
    [
      [`Llamar por cobrar vía operadora ${hotlines.mundial.display}`, dial(hotlines.mundial.dial)],
      [`Llamar sin costo dentro de EUA ${hotlines.eua.display}`, dial(hotlines.eua.dial)],
      [`Llamar al ${hotlines.mas.display}`, dial(hotlines.mas.dial)],
    ],
  ],
  [
    'hospitals',
    EmergenciasHospitalesPage,
    [
      ['Mi guía de hospitalización', root('/main/tabs/guiahospitazizacion/emergencias-hospitales')],
      ['Directorio de proveedores', browse('/provqex/index.html')],
    ],
  ],
];

function effects(f: InfoFakes): Effect[] {
  return [
    ...f.dialer.calls.map((c) => dial(c.number).slice(0, 2).concat(String(c.bypassAppChooser))),
    ...f.browser.opened.map((o) => [
      'browser',
      new URL(o.url, window.location.href).pathname,
      o.target,
      Object.entries(o.options)
        .map(([k, v]) => `${k}=${v}`)
        .join(),
    ]),
    ...f.nav.navigateRoot.mock.calls.map(([path, options]) => [
      'root',
      String(path),
      (options as { animated?: boolean })?.animated ? 'animated' : 'still',
    ]),
  ];
}

describe('emergency information screens', () => {
  let f: InfoFakes;
  beforeEach(() => (f = infoFakes()));

  it.each(LAYOUTS)('%s: rows and spacers top to bottom', async (_name, screen, expected) => {
    const fixture = await renderInfo(screen, f);
    expect(columnTokens(fixture.nativeElement)).toEqual(expected);
  });

  it.each(ACTING)('%s: each acting element does its one thing', async (_name, screen, acting) => {
    const fixture = await renderInfo(screen, f);
    const buttons = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('ion-content button'),
    );
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(acting.map(([name]) => name));
    for (const [i, [, effect]] of acting.entries()) {
      f.dialer.calls = [];
      f.browser.opened = [];
      f.nav.navigateRoot.mockClear();
      // A tap on the cell's text counts as a tap on the cell.
      const target = buttons[i].querySelector('span, img') ?? buttons[i];
      (target as HTMLElement).click();
      expect(effects(f)).toEqual([effect]);
    }
  });

  it.each(LAYOUTS)('%s: labels, texts, artwork and spacers do nothing', async (_name, screen) => {
    const fixture = await renderInfo(screen, f);
    const host: HTMLElement = fixture.nativeElement;
    const passive = Array.from(host.querySelectorAll<HTMLElement>('ion-content *')).filter(
      (el) => !el.closest('button'),
    );
    expect(passive.length).toBeGreaterThan(0);
    passive.forEach((el) => el.click());
    await settleInfo();
    expect(effects(f)).toEqual([]);
  });

  it('the mobile medical lines dial the same numbers on both screens', async () => {
    const numbers: string[][] = [];
    for (const screen of [
      EmergenciasMedicaMovilPage,
      EmergenciasOrientacionPage,
    ] as Type<unknown>[]) {
      f = infoFakes();
      const fixture = await renderInfo(screen, f);
      (fixture.nativeElement as HTMLElement)
        .querySelectorAll<HTMLElement>('.line button')
        .forEach((b) => b.click());
      numbers.push(f.dialer.calls.map((c) => c.number));
    }
    expect(numbers[0]).toEqual(numbers[1]);
    expect(numbers[0]).toEqual([
      hotlines.cdmx.dial,
      hotlines.gdl.dial,
      hotlines.mty.dial,
      hotlines.interior.dial,
    ]);
  });

  it('abroad: the trailing blanks stay in the text and the worldwide number starts on a new line', async () => {
    const fixture = await renderInfo(EmergenciaExtranjeroPage, f);
    const cells = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('.line button'),
    );
    expect(cells.map((c) => c.querySelector('.digits')!.textContent)).toEqual([
      hotlines.mundial.display,
      hotlines.eua.display,
      hotlines.mas.display,
    ]);
    expect(hotlines.mundial.display.endsWith(' ')).toBe(true);
    expect(cells[0].firstElementChild!.tagName).toBe('BR');
    expect(cells[0].firstChild).toBe(cells[0].firstElementChild);
  });

  it.each(['reject', 'throw'] as const)(
    'a dialer that fails (%s) leaves the screen as it was',
    async (fail) => {
      f.dialer.fail = fail;
      const fixture = await renderInfo(EmergenciasOrientacionPage, f);
      const host: HTMLElement = fixture.nativeElement;
      const content = host.querySelector('ion-content')!;
      const before = content.innerHTML;
      host.querySelectorAll<HTMLElement>('ion-content button').forEach((b) => b.click());
      await settleInfo();
      await fixture.whenStable();
      expect(f.dialer.calls).toHaveLength(6);
      expect(content.innerHTML).toBe(before);
      expect(document.querySelector('ion-alert, ion-toast')).toBeNull();
    },
  );
});
