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

describe('ModalCredencialPage', () => {
  let f: ServicesFakes;
  let fixture: ComponentFixture<ModalCredencialPage>;
  let host: HTMLElement;

  async function create(front: unknown, back: unknown) {
    document.body.innerHTML = '';
    f = servicesFakes();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: servicesProviders(f) });
    fixture = TestBed.createComponent(ModalCredencialPage);
    fixture.componentRef.setInput('credencialD', front);
    fixture.componentRef.setInput('credencialT', back);
    host = fixture.nativeElement;
    await fixture.whenStable();
  }

  const side = (name: string) =>
    host.querySelector(`[data-side="${name}"] img`)?.getAttribute('src') ?? null;

  it('shows the title, the front above the back and "Regresar", which closes only the modal', async () => {
    await create('https://x.mx/f.png', 'data:image/png;base64,AAAA');
    expect(host.querySelector('ion-title')!.textContent).toBe('Credencial');
    expect(host.querySelector('ion-back-button')).toBeNull();
    expect(side('front')).toBe('https://x.mx/f.png');
    expect(side('back')).toBe('data:image/png;base64,AAAA');
    const sides = Array.from(host.querySelectorAll('[data-side]')).map((s) =>
      s.getAttribute('data-side'),
    );
    expect(sides).toEqual(['front', 'back']);
    const regresar = host.querySelector<HTMLElement>('ion-button')!;
    expect(regresar.textContent?.trim()).toBe('Regresar');
    expect(regresar.getAttribute('expand')).toBe('full');
    regresar.click();
    await flush();
    expect(f.modals.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, null],
    ['javascript:alert(1)', 'data:text/html,x'],
    [42, { src: '/a.png' }],
  ])('sources %j and %j leave empty frames', async (front, back) => {
    await create(front, back);
    expect(side('front')).toBeNull();
    expect(side('back')).toBeNull();
    expect(host.querySelectorAll('[data-side]')).toHaveLength(2);
  });

  it('takes its props by plain assignment too, as Ionic hands them over by default', async () => {
    await create(undefined, undefined);
    Object.assign(fixture.componentInstance, { credencialD: '/c/f.svg', credencialT: '/c/r.svg' });
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect([side('front'), side('back')]).toEqual(['/c/f.svg', '/c/r.svg']);
  });

  it('a close with no modal open is harmless', async () => {
    await create(undefined, undefined);
    f.modals.dismiss.mockRejectedValueOnce(new Error('overlay does not exist'));
    host.querySelector<HTMLElement>('ion-button')!.click();
    await flush();
    expect(f.modals.dismiss).toHaveBeenCalledTimes(1);
  });
});
