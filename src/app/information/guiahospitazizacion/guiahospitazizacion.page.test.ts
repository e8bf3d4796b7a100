import { TestBed } from '@angular/core/testing';
import { columnTokens, infoFakes, renderInfo } from '../../../testing/info-fakes';
import {
  HOME,
  HOSPITALS,
  backTarget,
  itTakesOriginFromRouter,
} from '../../../testing/info-screen-cases';
import { GuiahospitazizacionPage } from './guiahospitazizacion.page';
import { HeaderhospitalizacionComponent } from './headerhospitalizacion.component';

describe('hospitalization guide', () => {
  describe('back targets', () => {
    it.each<[string, string, string]>([
      ['the guide', HOME, '/main/tabs/tab1'],
      ['the guide', HOSPITALS, '/main/tabs/emergencias-hospitales'],
    ])('%s opened with origin %s leads back to %s', async (_name, origin, target) => {
      expect(await backTarget(GuiahospitazizacionPage, infoFakes(origin))).toBe(target);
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

    itTakesOriginFromRouter(
      'guiahospitazizacion',
      GuiahospitazizacionPage,
      '/main/tabs/emergencias-hospitales',
    );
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
});
