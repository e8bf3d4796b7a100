import { hotlines } from '../../config/hotlines';
import { infoFakes, renderInfo } from '../../../testing/info-fakes';
import { describeEmergencyColumn, dial, spacers } from '../../../testing/info-screen-cases';
import { EmergenciaExtranjeroPage } from './emergencia-extranjero.page';

describeEmergencyColumn(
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
  [
    [`Llamar por cobrar vía operadora ${hotlines.mundial.display}`, dial(hotlines.mundial.dial)],
    [`Llamar sin costo dentro de EUA ${hotlines.eua.display}`, dial(hotlines.eua.dial)],
    [`Llamar al ${hotlines.mas.display}`, dial(hotlines.mas.dial)],
  ],
);

describe('emergency information screens', () => {
  it('abroad: the trailing blanks stay in the text and the worldwide number starts on a new line', async () => {
    const fixture = await renderInfo(EmergenciaExtranjeroPage, infoFakes());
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
});
