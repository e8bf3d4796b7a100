import { ComponentFixture } from '@angular/core/testing';
import {
  ServicesFakes,
  servicesFakes,
  settleScreen,
  showScreen,
} from '../../../testing/services-fakes';
import { NOTICE_COMING_SOON, SeguimientoPage } from './seguimiento.page';

const INSURED = {
  0: { id: 501, nombre: 'Ana' },
  1: { id: '502', nombre: 'Carlos' },
  2: { nombre: 'Sin id' },
};
const HEADING = 'Selecciona un asegurado para consultar sus reembolsos:';

describe('SeguimientoPage', () => {
  let f: ServicesFakes;
  let fixture: ComponentFixture<SeguimientoPage>;
  let page: SeguimientoPage;
  let host: HTMLElement;

  async function create(ide: unknown, reply: unknown = INSURED) {
    document.body.innerHTML = '';
    f = servicesFakes();
    if (ide !== undefined) f.posts.store.set('ide', ide);
    f.posts.replies['datosformatos'] = reply;
    fixture = await showScreen(SeguimientoPage, f);
    page = fixture.componentInstance;
    host = fixture.nativeElement;
  }

  const settle = () => settleScreen(fixture);

  const radios = () =>
    Array.from(host.querySelectorAll<HTMLElement & { value: unknown }>('ion-radio'));
  const names = () => radios().map((r) => r.textContent?.trim());
  const group = () => host.querySelector<HTMLElement & { value: unknown }>('ion-radio-group');
  // The button's own checked state, which the group keeps in step with its value.
  const chosenName = () =>
    radios()
      .find((r) => (r as unknown as { checked: boolean }).checked)
      ?.textContent?.trim();
  async function choose(name: string) {
    radios()
      .find((r) => r.textContent?.trim() === name)!
      .click();
    await settle();
  }

  beforeEach(() => localStorage.clear());

  describe('who is offered tracking', () => {
    it.each([[2], [14], ['14'], ['2']])(
      'employer %j: the heading and the insured persons',
      async (ide) => {
        await create(ide);
        expect(group()).not.toBeNull();
        expect(host.textContent).toContain(HEADING);
        expect(names()).toEqual(['Ana', 'Carlos', 'Sin id']);
        expect(host.textContent).not.toContain(NOTICE_COMING_SOON);
        // Creation step and first about-to-be-shown step each ask.
        expect(f.posts.sent('datosformatos')).toHaveLength(2);
      },
    );

    it.each([[7], ['7'], [undefined], [null], [''], ['catorce'], [{}]])(
      'employer %j: the coming-soon notice and no request',
      async (ide) => {
        await create(ide);
        expect(host.textContent).toContain('Esta seccion se encontara disponible proximamente');
        expect(group()).toBeNull();
        expect(host.textContent).not.toContain(HEADING);
        expect(f.posts.sent('datosformatos')).toEqual([]);
      },
    );
  });

  it('shows the banner across the width', async () => {
    await create(2);
    expect(host.querySelector('img.banner')!.getAttribute('src')).toBe(
      '/assets/seguimiento/tituloSeguimiento.svg',
    );
  });

  it('an empty reply shows the heading alone', async () => {
    await create(2, false);
    expect(host.textContent).toContain(HEADING);
    expect(radios()).toHaveLength(0);
  });

  describe('choosing', () => {
    it('hands the id on as text and pushes the claims screen', async () => {
      await create(2);
      await choose('Ana');
      expect(f.posts.sendObjetSource.mock.calls).toEqual([['501']]);
      expect(f.nav.forward).toEqual(['/main/tabs/seguimiento-tramite']);
      expect(chosenName()).toBe('Ana');
    });

    it('a record without id hands on the empty text', async () => {
      await create(2);
      await choose('Sin id');
      expect(f.posts.sendObjetSource.mock.calls).toEqual([['']]);
    });

    it('a tap on the person already chosen opens that person again', async () => {
      await create(2);
      await choose('Carlos');
      await choose('Carlos');
      expect(f.posts.sendObjetSource.mock.calls).toEqual([['502'], ['502']]);
      expect(f.nav.forward).toEqual([
        '/main/tabs/seguimiento-tramite',
        '/main/tabs/seguimiento-tramite',
      ]);
      expect(group()!.value).toBe('502');
      await fixture.whenStable();

      expect(chosenName()).toBe('Carlos');
    });

    it('another person after a first choice is a plain change', async () => {
      await create(2);
      await choose('Ana');
      await choose('Carlos');
      expect(f.posts.sendObjetSource.mock.calls).toEqual([['501'], ['502']]);
    });
  });

  describe('return visit', () => {
    it('empties the list at once, keeps the heading, then the fresh reply shows the earlier choice', async () => {
      await create(14);
      await choose('Carlos');
      f.posts.hold.add('datosformatos');
      page.ionViewWillEnter();
      await settle();
      expect(host.textContent).toContain(HEADING);
      expect(radios()).toHaveLength(0);
      f.posts.release('datosformatos', {
        0: { id: '502', nombre: 'Carlos' },
        1: { id: 9, nombre: 'Nuevo' },
      });
      await settle();
      expect(names()).toEqual(['Carlos', 'Nuevo']);
      expect(chosenName()).toBe('Carlos');
    });

    it('follows a change of employer between visits', async () => {
      await create(2);
      f.posts.store.set('ide', 7);
      page.ionViewWillEnter();
      await settle();
      expect(group()).toBeNull();
      expect(host.textContent).toContain(NOTICE_COMING_SOON);
      expect(f.posts.sent('datosformatos')).toHaveLength(2);
    });
  });

  it('odd records show empty rows and odd ids go on as text or the empty text', async () => {
    await create(2, [null, 'texto', { id: { x: 1 }, nombre: ['a'] }, { id: 0, nombre: 5 }]);
    expect(names()).toEqual(['', '', '', '5']);
    await choose('5');
    expect(f.posts.sendObjetSource.mock.calls).toEqual([['0']]);
  });
});
