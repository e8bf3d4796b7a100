import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  ServicesFakes,
  flush,
  servicesFakes,
  servicesProviders,
} from '../../../testing/services-fakes';
import { ModalCredencialPage } from './modal-credencial.page';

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
