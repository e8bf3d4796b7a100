import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SignInFakes, settle, signInFakes, signInProviders } from '../../../testing/sign-in-fakes';
import { PASSWORDS_DIFFER, Tab3Page } from './tab3.page';

describe('Tab3Page (change password while signed in)', () => {
  let f: SignInFakes;
  let fixture: ComponentFixture<Tab3Page>;
  let host: HTMLElement;

  beforeEach(async () => {
    document.body.innerHTML = '';
    f = signInFakes();
    f.usuario.store.set('numeroE', '10001');
    f.usuario.store.set('numEInicio', 'otro');
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: signInProviders(f) });
    fixture = TestBed.createComponent(Tab3Page);
    host = fixture.nativeElement;
    await fixture.whenStable();
    await fieldsDrawn();
  });

  /** The fields and "Guardar" come in a task after the screen's first frame. */
  async function fieldsDrawn(screen: ComponentFixture<Tab3Page> = fixture) {
    const drawn = () => screen.nativeElement.querySelector('ion-input') !== null;
    for (let i = 0; i < 20 && !drawn(); i++) {
      await settle();
      await screen.whenStable();
    }
  }

  const input = (label: string) =>
    host.querySelector<HTMLInputElement>(`ion-input input[aria-label="${label}"]`)!;
  async function fill(one: string, two: string) {
    for (const [label, value] of [
      ['Contraseña', one],
      ['Confirmar Contraseña', two],
    ]) {
      input(label).value = value;
      input(label).dispatchEvent(new Event('input', { bubbles: true }));
    }
    await fixture.whenStable();
  }
  const fields = () => [input('Contraseña').value, input('Confirmar Contraseña').value];
  async function guardar() {
    const button = Array.from(host.querySelectorAll('ion-button')).find(
      (b) => b.textContent!.trim() === 'Guardar',
    )!;
    button.click();
    await settle();
    await fixture.whenStable();
    return button;
  }

  it('two different passwords: the notice, nothing sent, both kept', async () => {
    await fill('Nueva2026!a', 'Nueva2026!b');
    await guardar();
    expect(f.ui.shown).toEqual([{ kind: 'alert', text: PASSWORDS_DIFFER }]);
    expect(f.usuario.sent()).toEqual([]);
    expect(fields()).toEqual(['Nueva2026!a', 'Nueva2026!b']);
  });

  // Every outcome is an alert here (no toast), and the tab never navigates.
  it.each([
    ['"true"', { status: 'true', Mnj: 'Listo' }, 'Listo', 'emptied'],
    ['"NoCumple"', { status: 'NoCumple', Mnj: 'Reglas' }, 'Reglas', 'kept'],
    ['"truePrimera "', { status: 'truePrimera ', Mnj: 'Primera' }, 'Primera', 'emptied'],
    ['"contraAntIgual"', { status: 'contraAntIgual', Mnj: 'Anterior' }, 'Anterior', 'emptied'],
    ['"IgualUltima"', { status: 'IgualUltima', Mnj: 'Ultima' }, 'Ultima', 'emptied'],
    ['another value', { status: 'false', Mnj: 'No' }, 'No', 'emptied'],
    ['a number status', { status: 7, Mnj: 'Siete' }, 'Siete', 'emptied'],
    ['no reply', false, undefined, 'emptied'],
  ])('answered %s: an alert with Mnj, fields %s', async (_c, reply, notice, kept) => {
    f.usuario.replies['CambioContrasena'] = reply;
    await fill('Nueva2026!', 'Nueva2026!');
    await guardar();
    expect(f.usuario.sent()).toEqual([{ op: 'CambioContrasena', args: ['10001', 'Nueva2026!'] }]);
    expect(f.ui.shown).toEqual([{ kind: 'alert', text: notice }]);
    expect(fields()).toEqual(kept === 'kept' ? ['Nueva2026!', 'Nueva2026!'] : ['', '']);
    expect(f.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('sends the stored employee number, read at the tap', async () => {
    f.usuario.replies['CambioContrasena'] = { status: 'true' };
    f.usuario.store.set('numeroE', 20002);
    await guardar();
    expect(f.usuario.sent()).toEqual([{ op: 'CambioContrasena', args: [20002, ''] }]);
  });

  it('keeps "Guardar" in the brand colour while the request runs', async () => {
    f.usuario.hold = true;
    const button = await guardar();
    expect(f.usuario.sent()).toHaveLength(1);
    expect(button.classList.contains('busy')).toBe(false);
  });

  it('draws the words first, then the fields and "Guardar" in the room kept for them', async () => {
    const early = TestBed.createComponent(Tab3Page);
    await early.whenStable();
    const shown = (sel: string) => early.nativeElement.querySelectorAll(sel).length;
    expect([
      shown('.title'),
      shown('.rules li'),
      shown('ion-input'),
      shown('.fields-room'),
    ]).toEqual([1, 4, 0, 1]);
    await fieldsDrawn(early);
    expect([shown('ion-input'), shown('ion-button'), shown('.fields-room')]).toEqual([2, 1, 0]);
  });

  it('breaks the last rule before "@ ! $ *"', () => {
    const last = host.querySelector('.rules li:last-child')!;
    expect(last.querySelector('br')).not.toBeNull();
    expect(last.textContent).toBe('Debes usar uno de estos cuatro caracteres@ ! $ *');
  });

  it('has no page header', () => {
    expect(host.querySelector('ion-header, app-header')).toBeNull();
  });
});
