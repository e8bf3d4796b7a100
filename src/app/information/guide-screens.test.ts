import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { By } from '@angular/platform-browser';
import { hotlines } from '../config/hotlines';
import { BackHeaderComponent } from '../shell/headers/back-header.component';
import {
  InfoFakes,
  columnTokens,
  infoFakes,
  infoProviders,
  renderInfo,
} from '../../testing/info-fakes';
import { AtenciondentroPage } from './atenciondentro/atenciondentro.page';
import { GuiahospitazizacionPage } from './guiahospitazizacion/guiahospitazizacion.page';
import { HeaderhospitalizacionComponent } from './guiahospitazizacion/headerhospitalizacion.component';
import { InformacionbasicaPage } from './informacionbasica/informacionbasica.page';
import { LiquidacionPage } from './liquidacion/liquidacion.page';
import { SugerenciasPage } from './sugerencias/sugerencias.page';

const HOME = 'guiahospitazizacion';
const HOSPITALS = 'emergencias-hospitales';

const PAGES: [string, Type<unknown>][] = [
  ['basic information', InformacionbasicaPage],
  ['care inside the hospital', AtenciondentroPage],
  ['suggestions', SugerenciasPage],
  ['settlement', LiquidacionPage],
];

async function backTarget(screen: Type<unknown>, f: InfoFakes): Promise<string> {
  const fixture = await renderInfo(screen, f);
  return fixture.debugElement
    .query(By.directive(BackHeaderComponent))
    .componentInstance.backTarget();
}

describe('hospitalization guide', () => {
  describe('back targets', () => {
    it.each<[string, string, string]>([
      ['the guide', HOME, '/main/tabs/tab1'],
      ['the guide', HOSPITALS, '/main/tabs/emergencias-hospitales'],
      ...PAGES.flatMap(([name]): [string, string, string][] => [
        [name, HOME, '/main/tabs/guiahospitazizacion/guiahospitazizacion'],
        [name, HOSPITALS, '/main/tabs/emergencias-hospitales'],
      ]),
    ])('%s opened with origin %s leads back to %s', async (name, origin, target) => {
      const screen =
        name === 'the guide' ? GuiahospitazizacionPage : PAGES.find(([n]) => n === name)![1];
      expect(await backTarget(screen, infoFakes(origin))).toBe(target);
    });

    it('the guide header maps the home origin once, when set up, and passes others on', () => {
      TestBed.resetTestingModule();
      const make = (pagina: string) => {
        const fixture = TestBed.createComponent(HeaderhospitalizacionComponent);
        fixture.componentRef.setInput('pagina', pagina);
        fixture.detectChanges();
        return fixture;
      };
      expect(make(HOME).componentInstance.backTarget()).toBe('/main/tabs/tab1');
      expect(make('tab5').componentInstance.backTarget()).toBe('/main/tabs/tab5');
      expect(make('').componentInstance.backTarget()).toBe('/main/tabs/');
      const later = make(HOSPITALS);
      later.componentRef.setInput('pagina', HOME);
      later.detectChanges();
      expect(later.componentInstance.backTarget()).toBe('/main/tabs/emergencias-hospitales');
    });
    it.each<[string, Type<unknown>, string]>([
      ['guiahospitazizacion', GuiahospitazizacionPage, '/main/tabs/emergencias-hospitales'],
      ['liquidacion', LiquidacionPage, '/main/tabs/guiahospitazizacion/guiahospitazizacion'],
    ])('the router hands the path parameter of %s to the screen', async (path, screen, target) => {
      const origin = target === '/main/tabs/emergencias-hospitales' ? HOSPITALS : HOME;
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          ...infoProviders(infoFakes()),
          provideRouter([{ path: `${path}/:id`, component: screen }], withComponentInputBinding()),
        ],
      });
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl(`/${path}/${origin}`);
      const back = harness.routeNativeElement!.querySelector('ion-back-button') as
        (HTMLElement & { defaultHref?: string }) | null;
      expect(back?.defaultHref).toBe(target);
    });
  });

  describe('guide screen', () => {
    it.each([HOME, HOSPITALS])(
      'its four tiles open the pages with the origin %s, as new histories',
      async (origin) => {
        const f = infoFakes(origin);
        const fixture = await renderInfo(GuiahospitazizacionPage, f);
        const host: HTMLElement = fixture.nativeElement;
        host.querySelectorAll<HTMLElement>('ion-content button img').forEach((img) => img.click());
        expect(f.nav.navigateRoot.mock.calls).toEqual([
          [`/main/tabs/informacionbasica/${origin}`, { animated: true }],
          [`/main/tabs/atenciondentro/${origin}`, { animated: true }],
          [`/main/tabs/sugerencias/${origin}`, { animated: true }],
          [`/main/tabs/liquidacion/${origin}`, { animated: true }],
        ]);
      },
    );

    it('shows the banner, then two tiles side by side, then two rows of one', async () => {
      const fixture = await renderInfo(GuiahospitazizacionPage, infoFakes(HOME));
      const host: HTMLElement = fixture.nativeElement;
      expect(columnTokens(host)).toEqual([
        'img /assets/hospitalizacion/Miguíadehospitalizacion.svg',
        'button Información básica /assets/hospitalizacion/infbasica.svg',
        'button Atención dentro del hospital /assets/hospitalizacion/atenciondentro.svg',
        'button Sugerencias para tu salida /assets/hospitalizacion/sugerencias.svg',
        'button Liquidación de gastos y pases de salida /assets/hospitalizacion/liquidacion.svg',
      ]);
      const rows = Array.from(host.querySelectorAll('.column > .tiles')).map(
        (r) => r.children.length,
      );
      expect(rows).toEqual([2, 1, 1]);
    });

    it('an odd origin only ever becomes an in-app path', async () => {
      const f = infoFakes('https://elsewhere.example/x');
      const fixture = await renderInfo(GuiahospitazizacionPage, f);
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLElement>('ion-content button')!
        .click();
      expect(f.nav.navigateRoot.mock.calls[0][0]).toBe(
        '/main/tabs/informacionbasica/https://elsewhere.example/x',
      );
      expect(f.browser.opened).toEqual([]);
      expect(f.dialer.calls).toEqual([]);
    });
  });

  describe('guide pages', () => {
    it.each<[string, Type<unknown>, string[]]>([
      [
        'basic information',
        InformacionbasicaPage,
        [
          'img /assets/hospitalizacion/infbasica/Informacionbasicapte1.svg',
          `call ${hotlines.orientacion.display}`,
          'img /assets/hospitalizacion/infbasica/Informacionbasicapte2.svg',
          `call ${hotlines.infoBasica.display}`,
          'img /assets/hospitalizacion/infbasica/Informacionbasicapte3.svg',
        ],
      ],
      [
        'care inside the hospital',
        AtenciondentroPage,
        ['img /assets/hospitalizacion/atencion/Atenióndentrodelhospital.svg'],
      ],
      [
        'suggestions',
        SugerenciasPage,
        ['img /assets/hospitalizacion/sugerencias/Sugerenciasparafacilitarlasalidadelhospital.svg'],
      ],
      [
        'settlement',
        LiquidacionPage,
        ['img /assets/hospitalizacion/liquidacion/Liquidacióndegastosypasesdesalida.svg'],
      ],
    ])('%s: its column, where only the numbers act', async (_name, screen, expected) => {
      const f = infoFakes(HOSPITALS);
      const fixture = await renderInfo(screen, f);
      const host: HTMLElement = fixture.nativeElement;
      expect(columnTokens(host)).toEqual(expected);
      host.querySelectorAll<HTMLElement>('ion-content img').forEach((img) => img.click());
      expect(f.dialer.calls).toEqual([]);
      expect(f.nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('basic information: each number dials its line directly', async () => {
      const f = infoFakes(HOME);
      const fixture = await renderInfo(InformacionbasicaPage, f);
      const buttons = Array.from(
        (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-content button'),
      );
      expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
        `Llamar a la línea de orientación ${hotlines.orientacion.display}`,
        `Llamar al ${hotlines.infoBasica.display}`,
      ]);
      buttons.forEach((b) => b.querySelector<HTMLElement>('.digits')!.click());
      expect(f.dialer.calls).toEqual([
        { number: hotlines.orientacion.dial, bypassAppChooser: true },
        { number: hotlines.infoBasica.dial, bypassAppChooser: true },
      ]);
    });
  });
});
