import { ComponentFixture } from '@angular/core/testing';
import {
  ServicesFakes,
  servicesFakes,
  settleScreen,
  showScreen,
} from '../../../testing/services-fakes';
import { ImgformatosPage } from '../imgformatos/imgformatos.page';
import { FormatosPage } from './formatos.page';

// Two insured persons (ids of both kinds) and, for Ana, four ailments: one
// with an id, one whose id is null, one without the field and one whose id
// is the number 0 (still a value).
const INSURED = { 0: { id: 501, nombre: 'Ana' }, 1: { id: '502', nombre: 'Carlos' } };
const AILMENTS = [
  { idR: 7, NombreEnfermedad: 'Fractura' },
  { idR: null, NombreEnfermedad: 'Nuevo' },
  { NombreEnfermedad: 'Sin id' },
  { idR: 0, NombreEnfermedad: 'Cero' },
];
const pagesOf = (code: unknown) => ({ 0: { Imagen: `/formatos/${String(code)}-1.png` } });

const SURGERY = 'Programación de Cirugía';
const TREATMENT = 'Programación de Tratamiento';
const REIMBURSEMENT = 'Reembolso';

type Step = ['type' | 'insured' | 'ailment', string] | ['press'] | ['return'];

interface Sent {
  idA: unknown;
  tipofor: unknown;
  idR: unknown;
  /** The body leaves out a value that is absent. */
  hasIdR: boolean;
}

describe('FormatosPage', () => {
  let f: ServicesFakes;
  let fixture: ComponentFixture<FormatosPage>;
  let page: FormatosPage;
  let host: HTMLElement;

  async function create(replies: Record<string, unknown> = {}) {
    document.body.innerHTML = '';
    f = servicesFakes();
    f.posts.replies = {
      datosformatos: INSURED,
      datosenfermedades: (idA: unknown) =>
        idA === 501 ? AILMENTS : { 0: { idR: 15, NombreEnfermedad: 'Apendicitis' } },
      formatosmostrar: (_idA: unknown, _t: unknown, tipofor: unknown) => pagesOf(tipofor),
      ...replies,
    };
    fixture = await showScreen(FormatosPage, f);
    page = fixture.componentInstance;
    host = fixture.nativeElement;
  }

  const settle = () => settleScreen(fixture);

  const list = (name: string) => host.querySelector<HTMLElement>(`[data-list="${name}"]`);
  const boxes = (name: string) =>
    Array.from(
      list(name)?.querySelectorAll<HTMLElement & { checked: boolean }>('ion-checkbox') ?? [],
    );
  const box = (name: string, text: string) => {
    const found = boxes(name).find((b) => b.textContent?.trim() === text);
    if (!found) throw new Error(`no row ${text} in ${name}`);
    return found;
  };
  const ticked = (name: string) =>
    boxes(name)
      .filter((b) => b.checked)
      .map((b) => b.textContent?.trim());
  const button = () =>
    Array.from(host.querySelectorAll<HTMLElement>('ion-button')).find(
      (b) => b.textContent?.trim() === 'Mostrar Formato',
    );
  const shown = () => ({
    insured: list('asegurados') !== null,
    ailments: list('enfermedades') !== null,
    button: button() !== undefined,
  });

  async function run(steps: Step[]) {
    for (const step of steps) {
      if (step[0] === 'press') {
        const b = button();
        if (!b) throw new Error('"Mostrar Formato" is not shown');
        b.click();
      } else if (step[0] === 'return') {
        page.ionViewWillEnter();
      } else {
        const name = { type: 'tipos', insured: 'asegurados', ailment: 'enfermedades' }[step[0]];
        box(name, step[1]).click();
      }
      await settle();
    }
  }

  const formsRequests = (): Sent[] =>
    f.posts.calls
      .filter((c) => c.op === 'formatosmostrar')
      .map(({ args: [idA, TipoP, tipofor, idR] }) => {
        expect(TipoP).toBe(0);
        return { idA, tipofor, idR, hasIdR: idR !== undefined };
      });
  const viewers = () => f.modals.created.map((m) => m.componentProps);

  beforeEach(async () => {
    localStorage.clear();
    await create();
  });

  describe('first showing', () => {
    it('lists the three types with their colours and asks for the insured persons twice', () => {
      expect(boxes('tipos').map((b) => [b.textContent?.trim(), b.getAttribute('color')])).toEqual([
        [REIMBURSEMENT, 'primary'],
        [SURGERY, 'secondary'],
        [TREATMENT, 'primary'],
      ]);
      expect(host.textContent).toContain('Elige un trámite');
      expect(shown()).toEqual({ insured: false, ailments: false, button: false });
      expect(f.posts.sent('datosformatos')).toHaveLength(2);
    });

    it('shows the insured persons with secondary tick boxes once a type is tapped', async () => {
      await run([['type', SURGERY]]);
      expect(list('asegurados')!.textContent).toContain('Elige un dependiente');
      expect(
        boxes('asegurados').map((b) => [b.textContent?.trim(), b.getAttribute('color')]),
      ).toEqual([
        ['Ana', 'secondary'],
        ['Carlos', 'secondary'],
      ]);
      expect(shown()).toEqual({ insured: true, ailments: false, button: false });
    });
  });

  // Each case walks the screen from a fresh creation; the requests and the
  // viewer's inputs are the proof of what the remembered values did.
  const cases: {
    name: string;
    steps: Step[];
    requests: Sent[];
    viewer?: Record<string, unknown>;
    ailmentRequests?: unknown[][];
    after?: Partial<ReturnType<typeof shown>>;
  }[] = [
    {
      name: 'surgery schedule: button at once, no ailment request, "0" for the viewer',
      steps: [['type', SURGERY], ['insured', 'Ana'], ['press']],
      requests: [{ idA: 501, tipofor: 'PCQEX', idR: 'programaciones', hasIdR: true }],
      viewer: {
        idasegurado: 501,
        tipofor: 'PCQEX',
        idR: '0',
        imgFormatos: [{ Imagen: '/formatos/PCQEX-1.png' }],
      },
      ailmentRequests: [],
    },
    {
      name: 'treatment schedule for the second person',
      steps: [['type', TREATMENT], ['insured', 'Carlos'], ['press']],
      requests: [{ idA: '502', tipofor: 'PTMQEX', idR: 'programaciones', hasIdR: true }],
      viewer: { idasegurado: '502', tipofor: 'PTMQEX', idR: '0' },
      ailmentRequests: [],
    },
    {
      name: 'reimbursement with an ailment whose id is 7 sends "RS" with 7',
      steps: [['type', REIMBURSEMENT], ['insured', 'Ana'], ['ailment', 'Fractura'], ['press']],
      requests: [{ idA: 501, tipofor: 'RS', idR: 7, hasIdR: true }],
      viewer: { idasegurado: 501, tipofor: 'RS', idR: 7 },
      ailmentRequests: [[501]],
    },
    {
      name: 'reimbursement with an ailment whose id is null sends "RI" with null',
      steps: [['type', REIMBURSEMENT], ['insured', 'Ana'], ['ailment', 'Nuevo'], ['press']],
      requests: [{ idA: 501, tipofor: 'RI', idR: null, hasIdR: true }],
      viewer: { tipofor: 'RI', idR: null },
    },
    {
      name: 'reimbursement with an ailment without id sends "RI" and no ailment id',
      steps: [['type', REIMBURSEMENT], ['insured', 'Ana'], ['ailment', 'Sin id'], ['press']],
      requests: [{ idA: 501, tipofor: 'RI', idR: undefined, hasIdR: false }],
      viewer: { tipofor: 'RI', idR: undefined },
    },
    {
      name: 'reimbursement with an ailment whose id is the number 0 sends "RS" with 0',
      steps: [['type', REIMBURSEMENT], ['insured', 'Ana'], ['ailment', 'Cero'], ['press']],
      requests: [{ idA: 501, tipofor: 'RS', idR: 0, hasIdR: true }],
      viewer: { tipofor: 'RS', idR: 0 },
    },
    {
      name: 'fresh screen, the same ailment tapped twice: button stays, "RI" without ailment id',
      steps: [
        ['type', REIMBURSEMENT],
        ['insured', 'Ana'],
        ['ailment', 'Fractura'],
        ['ailment', 'Fractura'],
        ['press'],
      ],
      requests: [{ idA: 501, tipofor: 'RI', idR: undefined, hasIdR: false }],
      viewer: { tipofor: 'RI', idR: undefined },
    },
    {
      name: 'after a schedule press the same untick sends "RS" with "0"',
      steps: [
        ['type', SURGERY],
        ['insured', 'Ana'],
        ['press'],
        ['type', REIMBURSEMENT],
        ['insured', 'Ana'],
        ['ailment', 'Fractura'],
        ['ailment', 'Fractura'],
        ['press'],
      ],
      requests: [
        { idA: 501, tipofor: 'PCQEX', idR: 'programaciones', hasIdR: true },
        { idA: 501, tipofor: 'RS', idR: '0', hasIdR: true },
      ],
      viewer: { tipofor: 'RS', idR: '0' },
    },
    {
      name: 'after a press with ailment 7, a press with no ailment ticked sends "RS" with 7 again',
      steps: [
        ['type', REIMBURSEMENT],
        ['insured', 'Ana'],
        ['ailment', 'Fractura'],
        ['press'],
        ['ailment', 'Nuevo'],
        ['ailment', 'Nuevo'],
        ['press'],
      ],
      requests: [
        { idA: 501, tipofor: 'RS', idR: 7, hasIdR: true },
        { idA: 501, tipofor: 'RS', idR: 7, hasIdR: true },
      ],
    },
    {
      name: 'unticking the insured person under a schedule keeps the button; none sent on a first press',
      steps: [['type', SURGERY], ['insured', 'Ana'], ['insured', 'Ana'], ['press']],
      requests: [{ idA: undefined, tipofor: 'PCQEX', idR: 'programaciones', hasIdR: true }],
      viewer: { idasegurado: undefined, tipofor: 'PCQEX', idR: '0' },
      after: { button: true },
    },
    {
      name: 'unticking the insured person under a schedule sends the person of the previous press',
      steps: [
        ['type', SURGERY],
        ['insured', 'Carlos'],
        ['press'],
        ['insured', 'Ana'],
        ['insured', 'Ana'],
        ['press'],
      ],
      requests: [
        { idA: '502', tipofor: 'PCQEX', idR: 'programaciones', hasIdR: true },
        { idA: '502', tipofor: 'PCQEX', idR: 'programaciones', hasIdR: true },
      ],
    },
    {
      name: 'unticking the insured person under reimbursement asks for the ailments again and hides the button',
      steps: [
        ['type', REIMBURSEMENT],
        ['insured', 'Ana'],
        ['ailment', 'Fractura'],
        ['insured', 'Ana'],
      ],
      requests: [],
      ailmentRequests: [[501], [501]],
      after: { ailments: true, button: false },
    },
    {
      name: 'no type ticked and no code yet: the insured tap takes the ailment branch and the press the schedule step',
      steps: [
        ['type', REIMBURSEMENT],
        ['type', REIMBURSEMENT],
        ['insured', 'Ana'],
        ['ailment', 'Fractura'],
        ['press'],
      ],
      requests: [{ idA: 501, tipofor: undefined, idR: 'programaciones', hasIdR: true }],
      viewer: { tipofor: undefined, idR: '0' },
      ailmentRequests: [[501]],
    },
    {
      name: 'return visit after "RS": with no type ticked the press sends "RS" with "programaciones"',
      steps: [
        ['type', REIMBURSEMENT],
        ['insured', 'Ana'],
        ['ailment', 'Fractura'],
        ['press'],
        ['return'],
        ['type', REIMBURSEMENT],
        ['type', REIMBURSEMENT],
        ['insured', 'Carlos'],
        ['ailment', 'Apendicitis'],
        ['press'],
      ],
      requests: [
        { idA: 501, tipofor: 'RS', idR: 7, hasIdR: true },
        { idA: '502', tipofor: 'RS', idR: 'programaciones', hasIdR: true },
      ],
      viewer: { idasegurado: '502', tipofor: 'RS', idR: '0' },
      ailmentRequests: [[501], ['502']],
    },
    {
      name: 'return visit after a schedule: with no type ticked the insured tap shows the button at once',
      steps: [
        ['type', TREATMENT],
        ['insured', 'Ana'],
        ['press'],
        ['return'],
        ['type', TREATMENT],
        ['type', TREATMENT],
        ['insured', 'Carlos'],
        ['press'],
      ],
      requests: [
        { idA: 501, tipofor: 'PTMQEX', idR: 'programaciones', hasIdR: true },
        { idA: '502', tipofor: 'PTMQEX', idR: 'programaciones', hasIdR: true },
      ],
      ailmentRequests: [],
    },
  ];

  describe('what a press sends and hands the viewer', () => {
    it.each(cases)('$name', async ({ steps, requests, viewer, ailmentRequests, after }) => {
      await run(steps);
      expect(formsRequests()).toEqual(requests);
      if (ailmentRequests) expect(f.posts.sent('datosenfermedades')).toEqual(ailmentRequests);
      if (after) expect(shown()).toMatchObject(after);
      expect(f.modals.created).toHaveLength(requests.length);
      for (const m of f.modals.created) {
        expect(m.component).toBe(ImgformatosPage);
        expect(m.presented).toBe(true);
      }
      if (viewer) {
        const props = viewers().at(-1)!;
        expect(Object.keys(props).sort()).toEqual(['idR', 'idasegurado', 'imgFormatos', 'tipofor']);
        expect(props).toMatchObject(viewer);
        for (const [key, value] of Object.entries(viewer)) expect(props[key]).toStrictEqual(value);
      }
    });
  });

  describe('row taps and flags', () => {
    it('reimbursement: ailments listed for the tapped person, button only after an ailment tap', async () => {
      await run([
        ['type', REIMBURSEMENT],
        ['insured', 'Ana'],
      ]);
      expect(f.posts.sent('datosenfermedades')).toEqual([[501]]);
      expect(list('enfermedades')!.textContent).toContain('Elige un padecimiento');
      expect(
        boxes('enfermedades').map((b) => [b.textContent?.trim(), b.getAttribute('color')]),
      ).toEqual([
        ['Fractura', 'secondary'],
        ['Nuevo', 'secondary'],
        ['Sin id', 'secondary'],
        ['Cero', 'secondary'],
      ]);
      expect(shown()).toEqual({ insured: true, ailments: true, button: false });
      await run([['ailment', 'Fractura']]);
      expect(shown()).toEqual({ insured: true, ailments: true, button: true });
    });

    it('one ticked row per list: a tap unticks the rows of other ids', async () => {
      await run([
        ['type', REIMBURSEMENT],
        ['type', SURGERY],
      ]);
      expect(ticked('tipos')).toEqual([SURGERY]);
      await run([
        ['type', REIMBURSEMENT],
        ['insured', 'Ana'],
        ['insured', 'Carlos'],
      ]);
      expect(ticked('asegurados')).toEqual(['Carlos']);
      await run([['ailment', 'Apendicitis']]);
      expect(ticked('enfermedades')).toEqual(['Apendicitis']);
    });

    it('a tap on the ticked type unticks it, shows the insured unticked and hides the rest', async () => {
      await run([
        ['type', REIMBURSEMENT],
        ['insured', 'Ana'],
        ['ailment', 'Fractura'],
      ]);
      expect(shown()).toEqual({ insured: true, ailments: true, button: true });
      await run([['type', REIMBURSEMENT]]);
      expect(ticked('tipos')).toEqual([]);
      expect(ticked('asegurados')).toEqual([]);
      expect(shown()).toEqual({ insured: true, ailments: false, button: false });
      expect(
        f.posts.calls.filter((c) => c.op !== 'datosformatos' && c.op !== 'datosenfermedades'),
      ).toEqual([]);
    });

    it('a late ailment reply still fills the list, shows it and hides the button', async () => {
      f.posts.hold.add('datosenfermedades');
      await run([
        ['type', REIMBURSEMENT],
        ['insured', 'Ana'],
        ['type', SURGERY],
        ['insured', 'Carlos'],
      ]);
      expect(shown()).toEqual({ insured: true, ailments: false, button: true });
      f.posts.release('datosenfermedades', AILMENTS);
      await settle();
      expect(shown()).toEqual({ insured: true, ailments: true, button: false });
      expect(boxes('enfermedades')).toHaveLength(4);
    });

    it('an empty ailment reply leaves the heading alone and no way to the button', async () => {
      await create({ datosenfermedades: false });
      await run([
        ['type', REIMBURSEMENT],
        ['insured', 'Ana'],
      ]);
      expect(list('enfermedades')!.textContent?.trim()).toBe('Elige un padecimiento');
      expect(shown().button).toBe(false);
    });

    it('an empty forms reply opens the viewer with no images', async () => {
      await create({ formatosmostrar: false });
      await run([['type', SURGERY], ['insured', 'Ana'], ['press']]);
      expect(viewers()[0]['imgFormatos']).toEqual([]);
    });

    it('each press makes its own request and opens its own viewer when its reply comes', async () => {
      f.posts.hold.add('formatosmostrar');
      await run([['type', SURGERY], ['insured', 'Ana'], ['press'], ['press']]);
      expect(formsRequests()).toHaveLength(2);
      expect(f.modals.created).toHaveLength(0);
      f.posts.release('formatosmostrar', pagesOf('uno'));
      f.posts.release('formatosmostrar', pagesOf('dos'));
      await settle();
      expect(viewers().map((v) => v['imgFormatos'])).toEqual([
        [{ Imagen: '/formatos/uno-1.png' }],
        [{ Imagen: '/formatos/dos-1.png' }],
      ]);
    });
  });

  describe('return visit', () => {
    it('unticks the types, shows only the type list and asks for the insured persons again', async () => {
      await run([
        ['type', REIMBURSEMENT],
        ['insured', 'Ana'],
        ['ailment', 'Fractura'],
      ]);
      const before = f.posts.sent('datosformatos').length;
      await run([['return']]);
      expect(ticked('tipos')).toEqual([]);
      expect(shown()).toEqual({ insured: false, ailments: false, button: false });
      expect(f.posts.sent('datosformatos')).toHaveLength(before + 1);
    });

    it('a fresh insured reply replaces the list and its ticks', async () => {
      await run([
        ['type', SURGERY],
        ['insured', 'Ana'],
      ]);
      f.posts.replies['datosformatos'] = [
        { id: 9, nombre: 'Nueva' },
        { id: 501, nombre: 'Ana' },
      ];
      await run([['return'], ['type', SURGERY]]);
      expect(boxes('asegurados').map((b) => b.textContent?.trim())).toEqual(['Nueva', 'Ana']);
      expect(ticked('asegurados')).toEqual([]);
    });
  });

  describe('odd replies', () => {
    it('records without fields or that are not records show empty rows and never break a press', async () => {
      await create({
        datosformatos: {
          0: 'texto',
          1: { nombre: 42 },
          2: null,
          3: { id: { raro: true }, nombre: { x: 1 } },
        },
        datosenfermedades: { 0: { NombreEnfermedad: ['x'] }, 1: 7 },
      });
      await run([['type', REIMBURSEMENT]]);
      expect(boxes('asegurados').map((b) => b.textContent?.trim())).toEqual(['', '42', '', '']);
      boxes('asegurados')[1].click();
      await settle();
      expect(f.posts.sent('datosenfermedades')).toEqual([[undefined]]);
      boxes('enfermedades')[0].click();
      await settle();
      await run([['press']]);
      expect(formsRequests()).toEqual([
        { idA: undefined, tipofor: 'RI', idR: undefined, hasIdR: false },
      ]);
    });
  });
});
