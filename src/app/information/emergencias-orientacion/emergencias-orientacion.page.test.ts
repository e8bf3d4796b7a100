import { hotlines } from '../../config/hotlines';
import { InfoFakes, infoFakes, renderInfo, settleInfo } from '../../../testing/info-fakes';
import {
  describeEmergencyColumn,
  dial,
  mobileCalls,
  mobileRows,
  spacers,
} from '../../../testing/info-screen-cases';
import { EmergenciasOrientacionPage } from './emergencias-orientacion.page';

describeEmergencyColumn(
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
  [
    [
      `Llamar a la línea de orientación ${hotlines.orientacion.display}`,
      dial(hotlines.orientacion.dial),
    ],
    ...mobileCalls,
    [`Llamar a korimba ${hotlines.korimba.display}`, dial(hotlines.korimba.dial)],
  ],
);

describe('emergency information screens', () => {
  let f: InfoFakes;
  beforeEach(() => (f = infoFakes()));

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
