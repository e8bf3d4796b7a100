import { hotlines } from '../../config/hotlines';
import { infoFakes, renderInfo } from '../../../testing/info-fakes';
import {
  HOME,
  itLeadsBackFromGuidePage,
  itShowsGuidePageColumn,
} from '../../../testing/info-screen-cases';
import { InformacionbasicaPage } from './informacionbasica.page';

describe('hospitalization guide', () => {
  itLeadsBackFromGuidePage('basic information', InformacionbasicaPage);
  itShowsGuidePageColumn('basic information', InformacionbasicaPage, [
    'img /assets/hospitalizacion/infbasica/Informacionbasicapte1.svg',
    `call ${hotlines.orientacion.display}`,
    'img /assets/hospitalizacion/infbasica/Informacionbasicapte2.svg',
    `call ${hotlines.infoBasica.display}`,
    'img /assets/hospitalizacion/infbasica/Informacionbasicapte3.svg',
  ]);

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
