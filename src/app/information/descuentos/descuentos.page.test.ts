import { hotlines } from '../../config/hotlines';
import {
  InfoFakes,
  columnTokens,
  infoFakes,
  renderInfo,
  settleInfo,
} from '../../../testing/info-fakes';
import { DescuentosPage } from './descuentos.page';

describe('discounts page', () => {
  let f: InfoFakes;
  let host: HTMLElement;
  beforeEach(async () => {
    f = infoFakes();
    host = (await renderInfo(DescuentosPage, f)).nativeElement;
  });

  it('shows its column: artwork, the orientation line, artwork, the directory heading, two empty cells', () => {
    expect(columnTokens(host)).toEqual([
      'img /assets/hospitalizacion/descuentos/descuentoconproveedoresparte1.svg',
      `call ${hotlines.orientacion.display}`,
      'img /assets/hospitalizacion/descuentos/descuentoconproveedoresparte2.svg',
      'heading  Directorio de proveedores de QEX',
      'empty',
      'empty',
    ]);
  });

  it.each([
    ['the block', '.column > button'],
    ['its digits', '.column > button .digits'],
  ])('a tap on %s of the orientation line dials it directly', (_case, selector) => {
    host.querySelector<HTMLElement>(selector)!.click();
    expect(f.dialer.calls).toEqual([{ number: hotlines.orientacion.dial, bypassAppChooser: true }]);
    expect(f.browser.opened).toEqual([]);
  });

  it('the directory heading opens the provider directory in the system browser', () => {
    const button = host.querySelector<HTMLElement>('.directory h2 button')!;
    button.click();
    expect(f.browser.opened).toEqual([
      { url: expect.stringMatching(/\/provqex$/), target: '_system', options: { zoom: 'no' } },
    ]);
    expect(f.dialer.calls).toEqual([]);
  });

  it('the artwork and empty cells do nothing', async () => {
    host
      .querySelectorAll<HTMLElement>('.column > img, .column > .empty')
      .forEach((el) => el.click());
    await settleInfo();
    expect(f.dialer.calls).toEqual([]);
    expect(f.browser.opened).toEqual([]);
  });

  it('a refused call is swallowed', async () => {
    f.dialer.fail = 'reject';
    host.querySelector<HTMLElement>('.column > button')!.click();
    await settleInfo();
    expect(f.dialer.calls).toHaveLength(1);
  });
});
