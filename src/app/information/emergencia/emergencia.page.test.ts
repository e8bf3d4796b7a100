import { InfoFakes, infoFakes, renderInfo, settleInfo } from '../../../testing/info-fakes';
import { EmergenciaPage } from './emergencia.page';

const tiles = (host: HTMLElement) =>
  Array.from(host.querySelectorAll<HTMLButtonElement>('button[data-tile]')).map((b) =>
    b.getAttribute('data-tile'),
  );

const THREE = ['emergenciaszaduzivadez', 'emergenciashospitales', 'emergenciasoirientacion'];
const FOUR = [...THREE, 'emergenciasextranjero'];

describe('EmergenciaPage (emergency hub)', () => {
  let f: InfoFakes;
  beforeEach(() => (f = infoFakes()));

  it.each<[string, unknown, string[]]>([
    ['true', true, FOUR],
    ['1', 1, FOUR],
    ['the text "false"', 'false', FOUR],
    ['the text "0"', '0', FOUR],
    ['a blank', ' ', FOUR],
    ['an object', {}, FOUR],
    ['false', false, THREE],
    ['0', 0, THREE],
    ['null', null, THREE],
    ['the empty text', '', THREE],
    ['never stored', undefined, THREE],
  ])('emergencia %s: tiles %j', async (_case, value, expected) => {
    if (value !== undefined) f.store.data.set('emergencia', value);
    const fixture = await renderInfo(EmergenciaPage, f);
    expect(tiles(fixture.nativeElement)).toEqual(expected);
  });

  it('keeps the abroad tile hidden until the flag has been read', async () => {
    f.store.data.set('emergencia', true);
    f.store.holdReads = true;
    const fixture = await renderInfo(EmergenciaPage, f);
    expect(tiles(fixture.nativeElement)).toEqual(THREE);
    f.store.release();
    await settleInfo();
    await fixture.whenStable();
    expect(tiles(fixture.nativeElement)).toEqual(FOUR);
  });

  it('reads the flag once, when created, and keeps it', async () => {
    f.store.data.set('emergencia', true);
    const fixture = await renderInfo(EmergenciaPage, f);
    f.store.data.set('emergencia', false);
    await fixture.whenStable();
    expect(f.store.reads).toEqual(['emergencia']);
    expect(tiles(fixture.nativeElement)).toEqual(FOUR);
  });

  it('an unreadable flag hides the abroad tile and tells nothing', async () => {
    f.store.broken = true;
    const fixture = await renderInfo(EmergenciaPage, f);
    expect(tiles(fixture.nativeElement)).toEqual(THREE);
    expect(document.querySelector('ion-alert, ion-toast')).toBeNull();
  });

  it('each tile opens its screen as a new history, animated', async () => {
    f.store.data.set('emergencia', 1);
    const fixture = await renderInfo(EmergenciaPage, f);
    const host: HTMLElement = fixture.nativeElement;
    const targets: unknown[] = [];
    for (const button of Array.from(
      host.querySelectorAll<HTMLButtonElement>('button[data-tile]'),
    )) {
      f.nav.navigateRoot.mockClear();
      button.click();
      expect(f.nav.navigateRoot).toHaveBeenCalledTimes(1);
      targets.push(f.nav.navigateRoot.mock.calls[0]);
    }
    expect(targets).toEqual([
      ['/main/tabs/emergencias-medica-movil', { animated: true }],
      ['/main/tabs/emergencias-hospitales', { animated: true }],
      ['/main/tabs/emergencias-orientacion', { animated: true }],
      ['/main/tabs/emergencia-extranjero', { animated: true }],
    ]);
  });

  it('the banner does nothing when tapped', async () => {
    const fixture = await renderInfo(EmergenciaPage, f);
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLImageElement>('.column > img')!
      .click();
    expect(f.nav.navigateRoot).not.toHaveBeenCalled();
  });
});
