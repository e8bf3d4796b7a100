import { ComponentFixture } from '@angular/core/testing';
import {
  ServicesFakes,
  servicesFakes,
  settleScreen,
  showScreen,
} from '../../../testing/services-fakes';
import { SeguimientoTDetallePage, firstRecord, progressOf } from './seguimiento-tdetalle.page';

const DETAIL = {
  0: {
    avance: '65%',
    evento: 'En revisión médica',
    reclamado: '$4,300.00',
    no_cubierto: '$0.00',
    deducible: '$100.00',
    coaseguro: '$430.00',
    pagado: '$3,770.00',
    fpago: '28/01/2026',
    observacion: 'El dictamen médico está en proceso.',
  },
  1: { avance: '10%', evento: 'Trámite registrado' },
};

describe('firstRecord and progressOf', () => {
  it.each([
    [[{ a: 1 }, { b: 2 }], { a: 1 }],
    [{ 1: { b: 2 }, 0: { a: 1 } }, { a: 1 }],
    [{ x: { a: 1 } }, undefined],
    [[], undefined],
    [false, undefined],
    ['texto', undefined],
    [{ 0: 'texto' }, undefined],
    [{ 0: null }, undefined],
    [[[1, 2]], undefined],
  ])('the first record of %j is %j', (reply, expected) => {
    expect(firstRecord(reply)).toEqual(expected);
  });

  it.each([
    [{ avance: '30%', evento: 'x' }, '30%'],
    [JSON.parse('{"evento":"x","avance":"30%"}'), 'x'],
    [JSON.parse('{"b":"x","7":"70%","2":"20%"}'), '20%'],
    [{}, undefined],
  ])('the progress of %j is %j, by key order and not by name', (record, expected) => {
    expect(progressOf(record)).toBe(expected);
  });
});

describe('SeguimientoTDetallePage', () => {
  let f: ServicesFakes;
  let fixture: ComponentFixture<SeguimientoTDetallePage>;
  let page: SeguimientoTDetallePage;
  let host: HTMLElement;

  async function create(reply: unknown, handed: unknown[] = [70012]) {
    document.body.innerHTML = '';
    f = servicesFakes();
    handed.forEach((v) => f.posts.procedure.next(v));
    f.posts.replies['datosdetalletramite'] = reply;
    fixture = await showScreen(SeguimientoTDetallePage, f);
    page = fixture.componentInstance;
    host = fixture.nativeElement;
  }

  const settle = () => settleScreen(fixture);

  const bar = () => host.querySelector<HTMLElement>('app-progress-bar .bar')!;
  const lists = () => Array.from(host.querySelectorAll<HTMLElement>('ion-list.detail'));
  const field = (name: string) =>
    host.querySelector<HTMLElement & { value: string; placeholder: string; readonly: boolean }>(
      `[data-field="${name}"] ion-input, [data-field="${name}"] ion-textarea`,
    )!;
  const label = (name: string) =>
    host.querySelector(`[data-field="${name}"] [slot="label"]`)!.textContent;
  const fields = () =>
    Array.from(host.querySelectorAll<HTMLElement>('[data-field]')).map((item) => {
      const control = item.querySelector<HTMLElement & { value: string; placeholder: string }>(
        'ion-input, ion-textarea',
      )!;
      return [
        item.querySelector('[slot="label"]')!.textContent,
        control.value,
        control.placeholder,
      ];
    });

  beforeEach(() => localStorage.clear());

  it('asks with the latest procedure on the channel, on creation and on showing', async () => {
    await create(DETAIL, [70011, 70012]);
    f.posts.procedure.next('');
    page.ionViewWillEnter();
    await settle();
    expect(f.posts.sent('datosdetalletramite')).toEqual([[70012], [70012], [70012]]);
  });

  it('a channel holding the empty text when the screen is made leaves the id absent', async () => {
    await create(DETAIL, [70011, '']);
    expect(f.posts.sent('datosdetalletramite')).toEqual([[undefined], [undefined]]);
  });

  it('nothing handed on yet: asks with the empty object', async () => {
    await create(DETAIL, []);
    expect(f.posts.sent('datosdetalletramite')).toEqual([[{}], [{}]]);
  });

  it('shows the bare bar, the banner and the progress of the first record', async () => {
    await create(DETAIL);
    expect(host.querySelector('app-bare-bar')).not.toBeNull();
    expect(host.querySelector('img.banner')!.getAttribute('src')).toBe(
      '/assets/seguimiento/tituloSeguimiento.svg',
    );
    expect(bar().style.width).toBe('65%');
    expect(bar().textContent).toBe(' 65% ');
  });

  it('shows the eight fields of the first record, read-only, with their labels and placeholders', async () => {
    await create(DETAIL);
    expect(fields()).toEqual([
      ['Estatus del trámite', 'En revisión médica', 'Estatus del trámite'],
      ['Monto reclamado', '$4,300.00', 'Monto reclamado'],
      ['Gastos no cubiertos ', '$0.00', 'Gastos no cubiertos'],
      ['Deducible', '$100.00', '0'],
      ['Coaseguro', '$430.00', '0'],
      ['Monto procedente', '$3,770.00', '0'],
      ['Cierre de proceso', '28/01/2026', 'Por definir '],
      ['Observación', 'El dictamen médico está en proceso.', 'Sin observación'],
    ]);
    for (const item of host.querySelectorAll<HTMLElement & { readonly: boolean }>(
      '[data-field] ion-input, [data-field] ion-textarea',
    )) {
      expect(item.readonly).toBe(true);
    }
    expect((field('observacion') as unknown as { rows: number }).rows).toBe(8);
    expect(label('no_cubierto')).toBe('Gastos no cubiertos ');
  });

  it('a second record adds an empty list and nothing visible', async () => {
    await create(DETAIL);
    expect(lists()).toHaveLength(2);
    expect(lists()[1].children).toHaveLength(0);
    expect(host.querySelectorAll('[data-field]')).toHaveLength(8);
  });

  it('empty or missing values show the placeholders', async () => {
    await create([{ avance: '10%', evento: '', reclamado: null, no_cubierto: { x: 1 } }]);
    expect(fields().map(([, value]) => value)).toEqual(['', '', '', '', '', '', '', '']);
  });

  it.each([[false], [[]], [{}], [{ a: { avance: '50%' } }], [{ 0: 'texto' }]])(
    'a reply of %j without a first record changes nothing',
    async (reply) => {
      await create(DETAIL);
      f.posts.replies['datosdetalletramite'] = reply;
      page.ionViewWillEnter();
      await settle();
      expect(bar().style.width).toBe('65%');
      expect(fields()[0][1]).toBe('En revisión médica');
    },
  );

  it('before any usable reply: no width, no text, no fields', async () => {
    await create(false);
    expect(bar().style.width).toBe('');
    expect(bar().textContent).toBe('');
    expect(host.querySelectorAll('[data-field]')).toHaveLength(0);
  });

  it('a later showing keeps the previous procedure until the new reply replaces it', async () => {
    await create(DETAIL);
    f.posts.hold.add('datosdetalletramite');
    f.posts.procedure.next(70011);
    page.ionViewWillEnter();
    await settle();
    expect(f.posts.sent('datosdetalletramite').at(-1)).toEqual([70011]);
    expect(bar().style.width).toBe('65%');
    f.posts.release('datosdetalletramite', [{ avance: '100%', evento: 'Pagado' }]);
    await settle();
    expect(bar().style.width).toBe('100%');
    expect(fields()[0][1]).toBe('Pagado');
  });

  it.each([
    ['abc', ' abc '],
    [null, '  '],
    [50, ' 50 '],
    [{ w: '5%' }, '  '],
  ])(
    'a progress of %j that is no width leaves the bar without one; text %j',
    async (progress, text) => {
      await create([{ avance: progress, evento: 'x' }]);
      expect(bar().style.width).toBe('');
      expect(bar().textContent).toBe(text);
      expect(fields()[0][1]).toBe('x');
    },
  );
});
