import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TabsPage } from './tabs.page';

describe('TabsPage', () => {
  async function create() {
    document.body.innerHTML = '';
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'ios' }), provideRouter([])],
    });
    const fixture = TestBed.createComponent(TabsPage);
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    return fixture;
  }

  it('shows the five tabs in bar order, which is not path order: Contacto (tab5) third', async () => {
    const host: HTMLElement = (await create()).nativeElement;
    const buttons = Array.from(host.querySelectorAll('ion-tab-button')).map((b) => [
      b.tab,
      b.querySelector('ion-label')?.textContent,
      b.querySelector('ion-icon')?.getAttribute('name'),
    ]);
    expect(buttons).toEqual([
      ['tab1', 'Inicio', 'home'],
      ['tab2', 'Prevención', 'heart-circle-outline'],
      ['tab5', 'Contacto', 'at-outline'],
      ['tab3', 'Contraseña', 'lock-closed-outline'],
      ['tab4', 'Salir', 'exit-outline'],
    ]);
  });

  it('draws its moves through ShellTransitions while it lives, and gives the outlet back when it goes', async () => {
    const fixture = await create();
    const outlet = (fixture.nativeElement as HTMLElement).querySelector('ion-router-outlet')!;
    expect(Object.prototype.hasOwnProperty.call(outlet, 'commit')).toBe(true);
    fixture.destroy();
    expect(Object.prototype.hasOwnProperty.call(outlet, 'commit')).toBe(false);
  });
});
