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
