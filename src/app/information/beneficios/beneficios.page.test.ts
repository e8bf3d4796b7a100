import { columnTokens, infoFakes, renderInfo } from '../../../testing/info-fakes';
import { BeneficiosPage } from './beneficios.page';

describe('benefits page', () => {
  it('is one piece of artwork with nothing to tap', async () => {
    const f = infoFakes();
    const host: HTMLElement = (await renderInfo(BeneficiosPage, f)).nativeElement;
    expect(columnTokens(host)).toEqual([
      'img /assets/beneficios/Misbeneficiosenlaredpreferente.svg',
    ]);
    expect(host.querySelectorAll('ion-content button, ion-content a')).toHaveLength(0);
    host.querySelector<HTMLElement>('ion-content img')!.click();
    expect(f.dialer.calls).toEqual([]);
    expect(f.browser.opened).toEqual([]);
  });
});
