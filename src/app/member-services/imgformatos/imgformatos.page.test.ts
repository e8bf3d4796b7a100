import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  ServicesFakes,
  flush,
  servicesFakes,
  servicesProviders,
} from '../../../testing/services-fakes';
import {
  ImgformatosPage,
  NOTICE_CHECK_EMAIL,
  NOTICE_NOT_SENT,
  NOTICE_SENT,
} from './imgformatos.page';

interface Inputs {
  imgFormatos?: unknown;
  idasegurado?: unknown;
  tipofor?: unknown;
  idR?: unknown;
}

describe('ImgformatosPage', () => {
  let f: ServicesFakes;
  let fixture: ComponentFixture<ImgformatosPage>;
  let host: HTMLElement;

  async function create(inputs: Inputs) {
    document.body.innerHTML = '';
    f = servicesFakes();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: servicesProviders(f) });
    fixture = TestBed.createComponent(ImgformatosPage);
    host = fixture.nativeElement;
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
  }

  const images = () => Array.from(host.querySelectorAll('img')).map((i) => i.getAttribute('src'));
  const frames = () => host.querySelectorAll('.page-frame').length;
  const buttons = () =>
    Array.from(host.querySelectorAll('ion-button')).map((b) => b.textContent?.trim());
  const tapButton = async (text: string) => {
    Array.from(host.querySelectorAll<HTMLElement>('ion-button'))
      .find((b) => b.textContent?.trim() === text)!
      .click();
    await flush();
  };

  async function openDialog() {
    await tapButton('Enviar por email');
    expect(f.alerts.presented).toBe(1);
  }
  const enviar = (email: unknown) => f.alerts.button('Enviar').handler!({ email });

  beforeEach(() => localStorage.clear());

  describe('layout', () => {
    it('shows one image per record in list order, then the two buttons', async () => {
      await create({
        imgFormatos: [{ Imagen: '/f/RS-1.png' }, { Imagen: 'https://x.mx/RS-2.png' }],
      });
      expect(images()).toEqual(['/f/RS-1.png', 'https://x.mx/RS-2.png']);
      expect(Array.from(host.querySelectorAll('img')).map((i) => i.alt)).toEqual([
        'Formato, página 1',
        'Formato, página 2',
      ]);
      expect(buttons()).toEqual(['Enviar por email', 'Regresar']);
      const colours = Array.from(host.querySelectorAll('ion-button')).map((b) =>
        b.getAttribute('color'),
      );
      expect(colours).toEqual(['primary', 'danger']);
    });

    it('an Imagen that is no picture address, or missing, leaves an empty frame', async () => {
      await create({
        imgFormatos: [
          { Imagen: 'javascript:alert(1)' },
          {},
          'texto',
          { Imagen: 42 },
          { Imagen: '/f/ok.png' },
        ],
      });
      expect(frames()).toBe(5);
      expect(images()).toEqual(['/f/ok.png']);
    });

    it.each([[[]], [false], [undefined], ['no es lista']])(
      'with %j as images shows only the buttons',
      async (imgs) => {
        await create({ imgFormatos: imgs });
        expect(frames()).toBe(0);
        expect(buttons()).toEqual(['Enviar por email', 'Regresar']);
      },
    );

    it('takes its props by plain assignment too, as Ionic hands them over by default', async () => {
      await create({});
      Object.assign(fixture.componentInstance, {
        imgFormatos: [{ Imagen: '/f/PCQEX-1.png' }],
        idasegurado: 501,
        tipofor: 'PCQEX',
        idR: '0',
      });
      fixture.changeDetectorRef.markForCheck();
      await fixture.whenStable();
      expect(images()).toEqual(['/f/PCQEX-1.png']);
      await openDialog();
      enviar('ana@empresa.mx');
      await flush();
      expect(f.posts.sent('formatosenviar')).toEqual([[501, 'PCQEX', 'ana@empresa.mx', '0']]);
    });

    it('"Regresar" closes the viewer', async () => {
      await create({ imgFormatos: [] });
      await tapButton('Regresar');
      expect(f.modals.dismiss).toHaveBeenCalledTimes(1);
    });
  });

  describe('e-mail dialog', () => {
    it('asks for the address with one e-mail input, "Cancelar" and "Enviar"', async () => {
      await create({ imgFormatos: [] });
      await openDialog();
      const options = f.alerts.created[0];
      expect(options['header']).toBe('Escriba su correo');
      expect(options['inputs']).toEqual([
        {
          name: 'email',
          type: 'text',
          placeholder: 'Correo electrónico',
          attributes: expect.objectContaining({ inputmode: 'email' }),
        },
      ]);
      expect(
        options['buttons'].map((b: { text: string; role?: string }) => [b.text, b.role]),
      ).toEqual([
        ['Cancelar', 'cancel'],
        ['Enviar', undefined],
      ]);
      expect(options['buttons'][0].handler).toBeUndefined();
    });

    it('each tap on "Enviar por email" makes a new dialog', async () => {
      await create({ imgFormatos: [] });
      await tapButton('Enviar por email');
      await tapButton('Enviar por email');
      expect(f.alerts.created).toHaveLength(2);
    });

    it.each([[''], [' ana@empresa.mx'], ['ana@empresa.m'], [undefined], [42]])(
      'refuses %j: "Verifique su email", dialog kept open, nothing sent',
      async (email) => {
        await create({ imgFormatos: [] });
        await openDialog();
        expect(enviar(email)).toBe(false);
        await flush();
        expect(f.ui.texts('toast')).toEqual([NOTICE_CHECK_EMAIL]);
        expect(f.posts.sent('formatosenviar')).toEqual([]);
      },
    );

    it.each([
      [{ idasegurado: 501, tipofor: 'PCQEX', idR: '0' }, [501, 'PCQEX', 'ana@empresa.mx', '0']],
      [{ idasegurado: '502', tipofor: 'RS', idR: 7 }, ['502', 'RS', 'ana@empresa.mx', 7]],
      [
        { idasegurado: undefined, tipofor: 'RI', idR: null },
        [undefined, 'RI', 'ana@empresa.mx', null],
      ],
      [{}, [undefined, undefined, 'ana@empresa.mx', undefined]],
    ])('sends the forms with the inputs as received: %j', async (inputs, args) => {
      await create({ imgFormatos: [], ...inputs });
      await openDialog();
      expect(enviar('ana@empresa.mx')).toBe(true);
      await flush();
      expect(f.posts.sent('formatosenviar')).toEqual([args]);
    });

    it('closes at once and reports success only when the backend has answered', async () => {
      await create({ imgFormatos: [], idasegurado: 501, tipofor: 'RS', idR: 7 });
      f.posts.hold.add('formatosenviar');
      await openDialog();
      expect(enviar('"ana"@[10.0.0.1]')).toBe(true);
      await flush();
      expect(f.ui.texts('toast')).toEqual([]);
      f.posts.release('formatosenviar', { status: 'true', Mnj: 'Enviado' });
      await flush();
      expect(f.ui.texts('toast')).toEqual([NOTICE_SENT]);
    });

    it('a refusal from the backend is still a reply: success notice', async () => {
      await create({ imgFormatos: [] });
      f.posts.replies['formatosenviar'] = { status: 'false', Mnj: 'No hay formatos' };
      await openDialog();
      enviar('ana@empresa.mx');
      await flush();
      expect(f.ui.texts('toast')).toEqual([NOTICE_SENT]);
    });

    it('no reply (false, also after a time-out) says the mail could not be sent', async () => {
      await create({ imgFormatos: [] });
      f.posts.replies['formatosenviar'] = false;
      await openDialog();
      enviar('ana@empresa.mx');
      await flush();
      expect(f.ui.texts('toast')).toEqual([NOTICE_NOT_SENT]);
    });

    it('the viewer stays open after a send and can send again', async () => {
      await create({ imgFormatos: [] });
      f.posts.replies['formatosenviar'] = { status: 'true' };
      await openDialog();
      enviar('ana@empresa.mx');
      await tapButton('Enviar por email');
      f.alerts.button('Enviar').handler!({ email: 'otro@empresa.mx' });
      await flush();
      expect(f.posts.sent('formatosenviar').map((a) => a[2])).toEqual([
        'ana@empresa.mx',
        'otro@empresa.mx',
      ]);
      expect(f.modals.dismiss).not.toHaveBeenCalled();
    });

    it('a dialog reply without the input counts as an empty address', async () => {
      await create({ imgFormatos: [] });
      await openDialog();
      expect(f.alerts.button('Enviar').handler!(undefined)).toBe(false);
      expect(f.alerts.button('Enviar').handler!('texto')).toBe(false);
      expect(f.posts.sent('formatosenviar')).toEqual([]);
    });
  });
});
