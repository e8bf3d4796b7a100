import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import {
  ServicesFakes,
  flush,
  servicesFakes,
  servicesProviders,
} from '../../../testing/services-fakes';
import { ModalCredencialPage } from '../modal-credencial/modal-credencial.page';
import { CredencialesPage } from './credenciales.page';

// Keys out of order on purpose: rows follow the key order, "2" before "10".
const REPLY_TEXT =
  '{"10":{"Nombre":"Médico a domicilio","logocred":"mm","credencial":"/c/mm-f.svg","credencialR":"/c/mm-r.svg"},' +
  '"2":{"Nombre":"Gastos Médicos Mayores","logocred":"qex","credencial":"/c/gmm-f.svg","credencialR":"/c/gmm-r.svg"}}';

describe('CredencialesPage', () => {
  let f: ServicesFakes;
  let fixture: ComponentFixture<CredencialesPage>;
  let host: HTMLElement;

  async function create(reply: unknown) {
    document.body.innerHTML = '';
    f = servicesFakes();
    f.posts.replies['Crendenciales'] = reply;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideRouter([]), ...servicesProviders(f)] });
    fixture = TestBed.createComponent(CredencialesPage);
    host = fixture.nativeElement;
    await fixture.whenStable();
    await flush();
    await fixture.whenStable();
  }

  const rows = () => Array.from(host.querySelectorAll<HTMLElement>('[data-row="credential"]'));
  const names = () => rows().map((r) => r.querySelector('.name')!.textContent);
  const logos = () => rows().map((r) => r.querySelector('img.logo')?.getAttribute('src') ?? null);
  const opened = () => f.modals.created.map((m) => [m.component, m.componentProps, m.presented]);

  beforeEach(() => localStorage.clear());

  it('shows the banner and one row per credential in key order, asked for once', async () => {
    await create(JSON.parse(REPLY_TEXT));
    expect(host.querySelector('img.banner')!.getAttribute('src')).toBe(
      '/assets/credenciales/Credencialesvirtuales.svg',
    );
    expect(names()).toEqual(['Gastos Médicos Mayores', 'Médico a domicilio']);
    expect(logos()).toEqual(['/assets/credenciales/qex.svg', '/assets/credenciales/mm.svg']);
    expect(f.posts.sent('Crendenciales')).toHaveLength(1);
    expect('ionViewWillEnter' in fixture.componentInstance).toBe(false);
  });

  it.each([
    ['.logo-block', 'the logo'],
    ['.name-block', 'the name'],
  ])('a tap on %s (%s) opens the card with both sides', async (selector) => {
    await create(JSON.parse(REPLY_TEXT));
    rows()[1].querySelector<HTMLElement>(selector)!.click();
    await flush();
    expect(opened()).toEqual([
      [ModalCredencialPage, { credencialD: '/c/mm-f.svg', credencialT: '/c/mm-r.svg' }, true],
    ]);
  });

  it.each([[false], [{}], [[]], ['texto']])(
    'a reply of %j shows only the banner',
    async (reply) => {
      await create(reply);
      expect(rows()).toHaveLength(0);
      expect(host.querySelector('img.banner')).not.toBeNull();
    },
  );

  it('odd records: unknown or unsafe logo names leave an empty frame, the name shows, taps still open', async () => {
    await create([
      { Nombre: 'Sin logo', logocred: '../../logos/solenta' },
      { Nombre: 123, credencial: 'javascript:alert(1)' },
      'no es registro',
      { logocred: 'otro' },
    ]);
    expect(names()).toEqual(['Sin logo', '123', '', '']);
    expect(logos()).toEqual([null, null, null, '/assets/credenciales/otro.svg']);
    expect(rows().every((r) => r.querySelector('.logo-frame'))).toBe(true);
    for (const row of rows()) row.querySelector<HTMLElement>('.logo-block')!.click();
    await flush();
    expect(f.modals.created.map((m) => m.componentProps)).toEqual([
      { credencialD: undefined, credencialT: undefined },
      { credencialD: 'javascript:alert(1)', credencialT: undefined },
      { credencialD: undefined, credencialT: undefined },
      { credencialD: undefined, credencialT: undefined },
    ]);
  });
});

describe('CredencialesPage, kept credentials', () => {
  const KEPT_FRONT = 'data:image/svg+xml;base64,PHN2Zy8+';
  let f: ServicesFakes;
  let host: HTMLElement;

  async function create(reply: unknown, kept?: { savedAt: number; nombre: string }) {
    document.body.innerHTML = '';
    f = servicesFakes();
    f.posts.replies['Crendenciales'] = reply;
    f.posts.store.set('numeroE', '10001');
    if (kept) {
      f.kept.sets.set('10001', {
        numE: '10001',
        savedAt: kept.savedAt,
        cards: [
          {
            logo: '/assets/credenciales/qex.svg',
            nombre: kept.nombre,
            credencial: KEPT_FRONT,
            credencialR: '',
          },
        ],
      });
    }
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideRouter([]), ...servicesProviders(f)] });
    const fixture = TestBed.createComponent(CredencialesPage);
    host = fixture.nativeElement;
    await fixture.whenStable();
    await flush();
    await fixture.whenStable();
  }

  const names = () =>
    Array.from(host.querySelectorAll('[data-row="credential"] .name')).map((n) => n.textContent);
  const line = () => host.querySelector('[data-kept="line"]')?.textContent ?? null;
  const SAVED = new Date(2026, 11, 24, 18, 5).getTime();

  it('a reply with cards is shown as it came, with no line, and replaces the kept set', async () => {
    await create(JSON.parse(REPLY_TEXT), { savedAt: SAVED, nombre: 'Antigua' });
    expect(names()).toEqual(['Gastos Médicos Mayores', 'Médico a domicilio']);
    expect(line()).toBeNull();
    expect(f.kept.keep).toHaveBeenCalledWith('10001', [
      expect.objectContaining({
        nombre: 'Gastos Médicos Mayores',
        credencial: '/c/gmm-f.svg',
        credencialR: '/c/gmm-r.svg',
      }),
      expect.objectContaining({
        nombre: 'Médico a domicilio',
        credencial: '/c/mm-f.svg',
        credencialR: '/c/mm-r.svg',
      }),
    ]);
    expect(f.kept.read).not.toHaveBeenCalled();
  });

  it.each([[{}], [[]], ['texto']])(
    'a reply of %j with no cards removes the kept set and shows none',
    async (reply) => {
      await create(reply, { savedAt: SAVED, nombre: 'Antigua' });
      expect(names()).toEqual([]);
      expect(line()).toBeNull();
      expect(f.kept.forget).toHaveBeenCalledWith('10001');
      expect(f.kept.sets.size).toBe(0);
    },
  );

  it('no reply: the kept cards under the line with the date and time they were kept, and they open', async () => {
    await create(false, { savedAt: SAVED, nombre: 'Gastos Médicos Mayores' });
    expect(line()).toBe('Sin conexión. Credenciales guardadas el 24/12/2026 a las 18:05');
    expect(names()).toEqual(['Gastos Médicos Mayores']);
    host.querySelector<HTMLElement>('.name-block')!.click();
    await flush();
    expect(f.modals.created.map((m) => [m.component, m.componentProps])).toEqual([
      [ModalCredencialPage, { credencialD: KEPT_FRONT, credencialT: '' }],
    ]);
    expect(f.kept.keep).not.toHaveBeenCalled();
    expect(f.kept.forget).not.toHaveBeenCalled();
  });

  it('no reply and nothing kept: only the banner, as before', async () => {
    await create(false);
    expect(names()).toEqual([]);
    expect(line()).toBeNull();
    expect(host.querySelector('img.banner')).not.toBeNull();
  });
});
