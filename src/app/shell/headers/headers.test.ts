import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideRouter } from '@angular/router';
import { BareBarComponent } from './bare-bar.component';
import { HeaderComponent } from './header.component';
import { HeaderemergenciaComponent } from './headeremergencia.component';
import { HeaderemergenciahospitalesComponent } from './headeremergenciahospitales.component';
import { BACK_ARROW_MODE } from './header-elements';

@Component({
  template: `
    <app-header data-kind="header" [titulo]="titulo()" />
    <app-headeremergencia data-kind="emergencia" [titulo]="titulo()" />
    <app-headeremergenciahospitales
      data-kind="hospitales"
      [titulo]="titulo()"
      [pagina]="pagina()"
    />
    <app-bare-bar data-kind="bare" />
  `,
  imports: [
    HeaderComponent,
    HeaderemergenciaComponent,
    HeaderemergenciahospitalesComponent,
    BareBarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly titulo = signal('');
  readonly pagina = signal('');
}

type BackButton = HTMLElement & {
  defaultHref?: string;
  text?: string;
  color?: string;
  mode?: string;
};

describe('page headers', () => {
  function render(titulo: string, pagina: string) {
    document.body.innerHTML = '';
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'ios' }), provideRouter([])],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.titulo.set(titulo);
    fixture.componentInstance.pagina.set(pagina);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const back = (kind: string) =>
      el.querySelector<BackButton>(`[data-kind="${kind}"] ion-back-button`);
    const title = (kind: string) =>
      el.querySelector(`[data-kind="${kind}"] ion-title`)?.textContent?.trim();
    return { fixture, el, back, title };
  }

  it.each([
    ['header', '/main/tabs/tab1'],
    ['emergencia', '/main/tabs/emergencia'],
  ])('app-%s leads back to %s', (kind, target) => {
    const { back } = render('Formatos', '');
    expect(back(kind)!.defaultHref).toBe(target);
  });

  it.each([
    ['guiahospitazizacion', '/main/tabs/guiahospitazizacion/guiahospitazizacion'],
    ['emergencias-hospitales', '/main/tabs/emergencias-hospitales'],
    ['', '/main/tabs/'],
    ['Guiahospitazizacion', '/main/tabs/Guiahospitazizacion'],
  ])('app-headeremergenciahospitales with pagina "%s" leads back to %s', (pagina, target) => {
    const { back } = render('', pagina);
    expect(back('hospitales')!.defaultHref).toBe(target);
  });

  it('maps pagina once, when set up: a later pagina changes nothing', () => {
    const { fixture, back } = render('', 'guiahospitazizacion');
    fixture.componentInstance.pagina.set('emergencias-hospitales');
    fixture.detectChanges();
    expect(back('hospitales')!.defaultHref).toBe(
      '/main/tabs/guiahospitazizacion/guiahospitazizacion',
    );
  });

  it('every back control shows the arrow only, in the primary colour and the iOS look', () => {
    const { back } = render('Formatos', 'x');
    for (const kind of ['header', 'emergencia', 'hospitales']) {
      const button = back(kind)!;
      expect([button.text, button.color, button.mode]).toEqual(['', 'primary', 'ios']);
      // The warm-up draws the arrow in the look it is shown in.
      expect(button.getAttribute('mode')).toBe(BACK_ARROW_MODE);
    }
  });

  it('shows the title after the back control, and no title when it is empty', () => {
    expect(render('Credenciales Virtuales', '').title('header')).toBe('Credenciales Virtuales');
    const empty = render('', '');
    expect(['header', 'emergencia', 'hospitales'].map((k) => empty.title(k))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('the bare bar has a toolbar with neither title nor back control', () => {
    const { el } = render('Formatos', '');
    const bare = el.querySelector('[data-kind="bare"]')!;
    expect(bare.querySelector('ion-toolbar')).not.toBeNull();
    expect(bare.querySelector('ion-back-button, ion-title')).toBeNull();
  });
});
