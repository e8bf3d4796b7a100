import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { FakeModals, flush } from '../../../../testing/services-fakes';
import { ModalCredencialPage } from '../../modal-credencial/modal-credencial.page';
import { KeptCardsPage } from './kept-cards.page';

describe('KeptCardsPage', () => {
  it('lists the kept cards under the line, opens each with its kept sides, and "Regresar" closes', async () => {
    const modals = new FakeModals();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    const fixture = TestBed.createComponent(KeptCardsPage);
    fixture.componentInstance.keptSet = {
      numE: '10001',
      savedAt: new Date(2026, 0, 2, 7, 30).getTime(),
      cards: [
        {
          logo: '/assets/credenciales/qex.svg',
          nombre: 'Gastos Médicos Mayores',
          credencial: 'data:image/png;base64,AA==',
          credencialR: '',
        },
      ],
    };
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('[data-kept="line"]')!.textContent).toBe(
      'Sin conexión. Credenciales guardadas el 02/01/2026 a las 07:30',
    );
    expect(host.querySelector('.name')!.textContent).toBe('Gastos Médicos Mayores');
    host.querySelector<HTMLElement>('.logo-block')!.click();
    await flush();
    expect(modals.created.map((m) => [m.component, m.componentProps])).toEqual([
      [ModalCredencialPage, { credencialD: 'data:image/png;base64,AA==', credencialT: '' }],
    ]);
    Array.from(host.querySelectorAll('ion-button'))
      .find((b) => b.textContent?.trim() === 'Regresar')!
      .click();
    expect(modals.dismiss).toHaveBeenCalled();
  });
});
