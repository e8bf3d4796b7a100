import { Type } from '@angular/core';
import { hotlines } from '../../config/hotlines';
import { infoFakes, renderInfo } from '../../../testing/info-fakes';
import { EmergenciasMedicaMovilPage } from '../emergencias-medica-movil/emergencias-medica-movil.page';
import { EmergenciasOrientacionPage } from '../emergencias-orientacion/emergencias-orientacion.page';

describe('emergency information screens', () => {
  it('the mobile medical lines dial the same numbers on both screens', async () => {
    const numbers: string[][] = [];
    for (const screen of [
      EmergenciasMedicaMovilPage,
      EmergenciasOrientacionPage,
    ] as Type<unknown>[]) {
      const f = infoFakes();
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
});
