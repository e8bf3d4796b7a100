import { ComponentFixture } from '@angular/core/testing';
import { sitePage } from '../../config/build-settings';
import {
  SignInFakes,
  nativeInput,
  renderLogin,
  settle,
  signInFakes,
} from '../../../testing/sign-in-fakes';
import { BIOMETRIC_SUBTITLE, BIOMETRIC_TITLE, LoginPage, NOTICES } from './login.page';

const HOSTILE = '<img src=x onerror=alert(1)>';

describe('LoginPage', () => {
  let f: SignInFakes;
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;
  let host: HTMLElement;

  /** `boot` puts the boot view on the page first: its markup, or a step that builds it. */
  async function create(stored: Record<string, unknown> = {}, boot: string | (() => void) = '') {
    f = signInFakes();
    Object.entries(stored).forEach(([k, v]) => f.usuario.store.set(k, v));
    fixture = await renderLogin(f, boot);
    page = fixture.componentInstance;
    host = fixture.nativeElement;
  }

  const panels = () => Array.from(host.querySelectorAll<HTMLElement>('[data-panel]'));
  const panel = (i: number) => panels()[i];
  /** The panel the member can reach: the only one not inert. */
  const shownPanel = () => panels().findIndex((p) => !p.inert);
  async function type(panelIndex: number, label: string, value: string) {
    const input = nativeInput(panel(panelIndex), label);
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await fixture.whenStable();
  }
  function button(panelIndex: number, text: string): HTMLElement {
    const found = Array.from(
      panel(panelIndex).querySelectorAll<HTMLElement>('ion-button, button'),
    ).find(
      // Collapse only ordinary blanks: the non-breaking space is part of a label.
      (b) => b.textContent?.replace(/[ \n\t]+/g, ' ').trim() === text,
    );
    if (!found) throw new Error(`no button ${text}`);
    return found;
  }
  async function tap(panelIndex: number, text: string) {
    button(panelIndex, text).click();
    await settle();
    await fixture.whenStable();
  }
  async function tick() {
    (host.querySelector('ion-checkbox') as HTMLElement).click();
    await fixture.whenStable();
  }
  const checkbox = () => host.querySelector('ion-checkbox')!;
  const isBusy = (b: HTMLElement) => b.classList.contains('busy');
  const notices = () => f.ui.shown;

  async function readyToSignIn(numE = '10001') {
    await type(0, 'No. de empleado', numE);
    await type(0, 'O ingresa tu contraseña', 'secreta');
    await tick();
  }

  describe('creation', () => {
    it.each([
      [{ numEInicio: '10001', politicas: true }, '10001', true],
      [{}, '', false],
      [{ numEInicio: null, politicas: null }, '', false],
    ])('prefills from the store %j', async (stored, numE, ticked) => {
      await create(stored);
      expect(nativeInput(panel(0), 'No. de empleado').value).toBe(numE);
      expect((checkbox() as HTMLIonCheckboxElement).checked).toBe(ticked);
      expect(f.usuario.mostrarDato.mock.calls.map((c) => c[0])).toEqual([
        'numEInicio',
        'politicas',
      ]);
    });

    it('shows panel 0 first with the others out of reach, and the pager locked', async () => {
      await create();
      expect(shownPanel()).toBe(0);
      expect(panels().map((p) => p.inert)).toEqual([false, true, true, true]);
    });

    it('keeps the screen free of a page header and a tab bar', async () => {
      await create();
      expect(host.querySelector('ion-header, ion-tab-bar')).toBeNull();
      expect(host.querySelector('ion-footer')?.textContent?.trim()).not.toBe('');
    });
  });

  describe('pager', () => {
    beforeEach(() => create());

    it('refuses a move while locked and is locked again after each step of the screen', async () => {
      const pager = (page as any).pager();
      pager.slideTo(2);
      expect(shownPanel()).toBe(0);
      page.mostrarDF();
      expect(shownPanel()).toBe(1);
      expect(pager.isLocked()).toBe(true);
      page.mostrarCC();
      expect(shownPanel()).toBe(2);
      page.mostrarpag(3);
      expect(shownPanel()).toBe(3);
      fixture.detectChanges();
      expect(host.querySelector<HTMLElement>('.track')!.style.transform).toBe('translateX(-300%)');
    });

    it('has no control on panels 1 to 3 that leads back to panel 0', async () => {
      // The only ways back are outcomes; every button on these panels submits or resends.
      const texts = [1, 2, 3].flatMap((i) =>
        Array.from(panel(i).querySelectorAll('ion-button, button:not(.toggle)')).map((b) =>
          b.textContent!.trim(),
        ),
      );
      expect(texts).toEqual(['Entrar', 'Reenviar el código', 'Guardar', 'Enviar']);
    });
  });

  describe('password sign-in', () => {
    beforeEach(() => create());

    it('with the box unticked shows the notice and sends nothing', async () => {
      await type(0, 'No. de empleado', '10001');
      await tap(0, 'Entrar');
      expect(notices()).toEqual([{ kind: 'alert', text: NOTICES.acceptTerms }]);
      expect(f.usuario.sent()).toEqual([]);
      expect(isBusy(button(0, 'Entrar'))).toBe(false);
    });

    it('with the box ticked and empty fields sends both empty', async () => {
      await tick();
      await tap(0, 'Entrar');
      expect(f.usuario.sent()).toEqual([{ op: 'login', args: ['', ''] }]);
    });

    it('sends the number as typed text and is busy from the tap until the outcome', async () => {
      f.usuario.hold = true;
      await readyToSignIn(' 0042 ');
      await tap(0, 'Entrar');
      expect(f.usuario.sent()).toEqual([{ op: 'login', args: [' 0042 ', 'secreta'] }]);
      expect(isBusy(button(0, 'Entrar'))).toBe(true);
      f.usuario.pending[0].resolve({ res: 'bloqueado', Mnj: 'x' });
      await settle();
      await fixture.whenStable();
      expect(isBusy(button(0, 'Entrar'))).toBe(false);
    });

    it('shows the busy colour in the press itself and sends once that frame is drawn', async () => {
      f.usuario.hold = true;
      await readyToSignIn();
      button(0, 'Entrar').click();
      for (let i = 0; i < 20; i++) await Promise.resolve();
      fixture.detectChanges();
      expect(isBusy(button(0, 'Entrar'))).toBe(true);
      expect(f.usuario.sent()).toEqual([]);
      await settle();
      expect(f.usuario.sent('login')).toHaveLength(1);
    });

    it('lets a second tap send a second request, each with its own notice', async () => {
      f.usuario.hold = true;
      await readyToSignIn();
      await tap(0, 'Entrar');
      await tap(0, 'Entrar');
      expect(f.usuario.sent('login')).toHaveLength(2);
      f.usuario.pending[0].resolve({ res: 'baja', Mnj: 'uno' });
      f.usuario.pending[1].resolve({ res: 'baja', Mnj: 'dos' });
      await settle();
      expect(notices().map((n) => n.text)).toEqual(['uno', 'dos']);
    });
  });

  describe('biometric sign-in', () => {
    beforeEach(() => create());
    const biometricButton = () => button(0, 'Acceso facial \u00a0o huella');

    it.each([
      ['empty number and unticked box', '', false, NOTICES.numberForBiometrics],
      ['empty number and ticked box', '', true, NOTICES.numberForBiometrics],
      ['a number and unticked box', '10001', false, NOTICES.acceptTerms],
    ])('%s: only its notice, no prompt, nothing sent', async (_case, numE, ticked, notice) => {
      if (numE) await type(0, 'No. de empleado', numE);
      if (ticked) await tick();
      biometricButton().click();
      await settle();
      expect(notices()).toEqual([{ kind: 'alert', text: notice }]);
      expect(f.biometrics.verify).not.toHaveBeenCalled();
      expect(f.usuario.sent()).toEqual([]);
      expect([page.buttonValue(), page.buttonH()]).toEqual([0, 0]);
    });

    it.each([
      ['fails', false],
      ['is cancelled or throws', new Error('cancelled')],
    ])(
      'when the prompt %s: the fixed notice, nothing sent, store untouched',
      async (_c, outcome) => {
        f.biometrics.outcome = outcome;
        await readyToSignIn();
        biometricButton().click();
        await settle();
        expect(notices()).toEqual([{ kind: 'alert', text: NOTICES.biometricFailed }]);
        expect(f.usuario.sent()).toEqual([]);
        expect(page.buttonH()).toBe(0);
        expect(shownPanel()).toBe(0);
      },
    );

    it('asks the prompt with its title and subtitle, then signs in with the number only', async () => {
      f.usuario.replies['loginH'] = { res: 'true', Mnj: 'enviado' };
      await readyToSignIn('20003');
      biometricButton().click();
      await settle();
      expect(f.biometrics.asked).toEqual([
        { title: BIOMETRIC_TITLE, subtitle: BIOMETRIC_SUBTITLE },
      ]);
      expect(f.usuario.sent()).toEqual([{ op: 'loginH', args: ['20003'] }]);
      expect(shownPanel()).toBe(1);
      expect(f.alerts.created).toHaveLength(1);
    });

    it('is busy while the prompt and the request run', async () => {
      f.usuario.hold = true;
      await readyToSignIn();
      biometricButton().click();
      await settle();
      await fixture.whenStable();
      expect(isBusy(biometricButton())).toBe(true);
      f.usuario.pending[0].resolve(false);
      await settle();
      await fixture.whenStable();
      expect(isBusy(biometricButton())).toBe(false);
    });
  });

  describe('outcome dispatch', () => {
    beforeEach(() => create());

    // Rows the demo backend does not easily produce are here; the browser tests walk the rest.
    it.each([
      ['true', { res: 'true', Mnj: 'x' }, 'dialog', 1],
      ['vencimiento', { res: 'vencimiento', Mnj: 'Vencida' }, 'Vencida', 2],
      ['CamCPVez', { res: 'CamCPVez', Mnj: 'Cambia' }, 'Cambia', 2],
      ['bloqueado', { res: 'bloqueado', Mnj: 'Bloqueada' }, 'Bloqueada', 0],
      ['baja', { res: 'baja', Mnj: 'Baja' }, 'Baja', 0],
      ['suspendido', { res: 'suspendido', Mnj: 'Suspendido' }, 'Suspendido', 0],
      ['another case ("True")', { res: 'True', Mnj: 'Otro' }, 'Otro', 0],
      ['a trailing blank ("true ")', { res: 'true ', Mnj: 'Otro' }, 'Otro', 0],
      ['an unlisted status', { res: 'mantenimiento', Mnj: 'Luego' }, 'Luego', 0],
      ['a number', { res: 1, Mnj: 'Uno' }, 'Uno', 0],
      ['an object', { res: { value: 'true' }, Mnj: 'Objeto' }, 'Objeto', 0],
      ['no reply (false)', false, undefined, 0],
      ['no Mnj', { res: 'bloqueado' }, undefined, 0],
      ['an HTML-looking Mnj', { res: 'bloqueado', Mnj: HOSTILE }, HOSTILE, 0],
      ['an array reply', ['true'], undefined, 0],
    ])('%s', async (_case, reply, notice, panelAfter) => {
      f.usuario.replies['login'] = reply;
      f.usuario.hold = false;
      await readyToSignIn();
      page.buttonH.set(1);
      await tap(0, 'Entrar');
      if (notice === 'dialog') {
        expect(notices()).toEqual([]);
        expect(f.alerts.presented).toBe(1);
      } else {
        // The text goes to the notice unchanged; the notice service shows it as plain text.
        expect(notices()).toEqual([{ kind: 'alert', text: notice }]);
        expect(f.alerts.created).toEqual([]);
      }
      expect(shownPanel()).toBe(panelAfter);
      expect([page.buttonValue(), page.buttonH()]).toEqual([0, 0]);
      // No outcome clears the sign-in fields.
      expect(page.loginUser()).toEqual({ NumE: '10001', password: 'secreta', politicas: true });
    });

    it('builds the code-sent dialog with its header, sub-header, message and one button', async () => {
      f.usuario.replies['login'] = { res: 'true' };
      await readyToSignIn();
      await tap(0, 'Entrar');
      expect(f.alerts.created).toEqual([
        {
          header: 'Envío de código',
          subHeader: 'Doble factor',
          message: 'Enviamos un mensaje con el código de verificación a tu correo empresarial ',
          buttons: ['Aceptar'],
        },
      ]);
    });
  });

  describe('verification code (panel 1)', () => {
    beforeEach(async () => {
      await create();
      await type(0, 'No. de empleado', '10001');
      page.mostrarDF();
      await type(1, 'Código de verificación', '123456');
    });

    it('accepted: toast with Mnj and the home tab as the new root', async () => {
      f.usuario.replies['DobleFactor'] = { status: 'true', Mnj: 'Bienvenida' };
      await tap(1, 'Entrar');
      expect(f.usuario.sent()).toEqual([{ op: 'DobleFactor', args: ['10001', '123456'] }]);
      expect(notices()).toEqual([{ kind: 'toast', text: 'Bienvenida' }]);
      expect(f.nav.navigateRoot).toHaveBeenCalledWith('/main/tabs/tab1', { animated: true });
      expect(page.buttonValue()).toBe(0);
    });

    it.each([
      ['"false"', { status: 'false', Mnj: 'Incorrecto' }, 'Incorrecto'],
      ['"True"', { status: 'True', Mnj: 'Otro' }, 'Otro'],
      ['a number', { status: 1, Mnj: 2 }, 2],
      ['no reply', false, undefined],
    ])('refused (%s): alert, panel 1, the code kept and sent again', async (_c, reply, notice) => {
      f.usuario.replies['DobleFactor'] = reply;
      await tap(1, 'Entrar');
      await tap(1, 'Entrar');
      expect(notices()).toEqual([
        { kind: 'alert', text: notice },
        { kind: 'alert', text: notice },
      ]);
      expect(f.usuario.sent().map((c) => c.args)).toEqual([
        ['10001', '123456'],
        ['10001', '123456'],
      ]);
      expect(f.nav.navigateRoot).not.toHaveBeenCalled();
      expect(shownPanel()).toBe(1);
      expect(nativeInput(panel(1), 'Código de verificación').value).toBe('123456');
    });

    it.each([
      [
        '"true"',
        { status: 'true', Mnj: 'Nuevo código' },
        [{ kind: 'alert', text: 'Nuevo código' }],
      ],
      [
        '"false"',
        { status: 'false', Mnj: 'Sin reenvíos' },
        [{ kind: 'alert', text: 'Sin reenvíos' }],
      ],
      ['another status', { status: 'error', Mnj: 'no se muestra' }, []],
      ['"True"', { status: 'True', Mnj: 'no se muestra' }, []],
      ['no reply', false, []],
    ])('resend answered %s', async (_c, reply, shown) => {
      f.usuario.replies['ReenvioCDdf'] = reply;
      await tap(1, 'Reenviar el código');
      expect(f.usuario.sent()).toEqual([{ op: 'ReenvioCDdf', args: ['10001'] }]);
      expect(notices()).toEqual(shown);
      expect(shownPanel()).toBe(1);
    });

    it('the resend link never takes the busy colour', async () => {
      f.usuario.hold = true;
      await tap(1, 'Reenviar el código');
      expect(page.buttonValue()).toBe(0);
    });
  });

  describe('new password (panel 2)', () => {
    beforeEach(async () => {
      await create();
      await type(0, 'No. de empleado', '20001');
      await type(0, 'O ingresa tu contraseña', 'anterior');
      page.mostrarCC();
    });

    async function fill(one: string, two: string) {
      await type(2, 'Contraseña', one);
      await type(2, 'Confirmar Contraseña', two);
    }
    const fields = () => [
      nativeInput(panel(2), 'Contraseña').value,
      nativeInput(panel(2), 'Confirmar Contraseña').value,
    ];

    it('two different passwords: the notice, nothing sent, both kept, brand colour again', async () => {
      await fill('Nueva2026!a', 'Nueva2026!b');
      await tap(2, 'Guardar');
      expect(notices()).toEqual([{ kind: 'alert', text: NOTICES.passwordsDiffer }]);
      expect(f.usuario.sent()).toEqual([]);
      expect(fields()).toEqual(['Nueva2026!a', 'Nueva2026!b']);
      expect(isBusy(button(2, 'Guardar'))).toBe(false);
    });

    it('two empty fields are equal and are sent', async () => {
      await tap(2, 'Guardar');
      expect(f.usuario.sent()).toEqual([{ op: 'CambioContrasena', args: ['20001', ''] }]);
    });

    it.each([
      ['"true"', { status: 'true', Mnj: 'm' }, 'toastCC', 'emptied', 0],
      ['"truePrimera "', { status: 'truePrimera ', Mnj: 'm' }, 'toastCC', 'emptied', 0],
      [
        '"truePrimera" without the blank',
        { status: 'truePrimera', Mnj: 'm' },
        'alert',
        'emptied',
        0,
      ],
      ['"NoCumple"', { status: 'NoCumple', Mnj: 'm' }, 'alert', 'kept', 2],
      ['"contraAntIgual"', { status: 'contraAntIgual', Mnj: 'm' }, 'alert', 'emptied', 2],
      ['"IgualUltima"', { status: 'IgualUltima', Mnj: 'm' }, 'alert', 'emptied', 2],
      ['another value', { status: 'false', Mnj: 'm' }, 'alert', 'emptied', 0],
      ['no reply', false, 'alert', 'emptied', 0],
    ])('answered %s', async (_c, reply, kind, kept, panelAfter) => {
      f.usuario.replies['CambioContrasena'] = reply;
      await fill('Nueva2026!', 'Nueva2026!');
      await tap(2, 'Guardar');
      expect(f.usuario.sent()).toEqual([{ op: 'CambioContrasena', args: ['20001', 'Nueva2026!'] }]);
      expect(notices()).toEqual([{ kind, text: reply === false ? undefined : 'm' }]);
      fixture.detectChanges();
      expect(fields()).toEqual(kept === 'kept' ? ['Nueva2026!', 'Nueva2026!'] : ['', '']);
      expect(shownPanel()).toBe(panelAfter);
      expect(page.buttonValue()).toBe(0);
      // Back on panel 0 the earlier password is still there.
      expect(page.loginUser().password).toBe('anterior');
    });

    it.each([
      ['togglePassword', 'Contraseña', 'passwordToggleIcon'],
      ['togglePasswordconfirm', 'Confirmar Contraseña', 'passwordToggleIco'],
    ] as const)('%s shows and hides its field and switches its icon', async (op, label, icon) => {
      const field = () => nativeInput(panel(2), label).closest('ion-input') as HTMLIonInputElement;
      const toggle = () => field().querySelector<HTMLButtonElement>('.toggle')!;
      expect(field().type).toBe('password');
      toggle().click();
      await fixture.whenStable();
      expect(field().type).toBe('text');
      expect(page.newPassword[icon]()).toBe('eye-off');
      expect((toggle().querySelector('ion-icon') as HTMLIonIconElement).name).toBe('eye-off');
      page.newPassword[op]();
      await fixture.whenStable();
      expect(field().type).toBe('password');
      expect(page.newPassword[icon]()).toBe('eye');
    });
  });

  describe('password recovery', () => {
    beforeEach(() => create());

    it.each([
      ['unticked box, empty number', '', false, NOTICES.markPolicies, 0],
      ['unticked box, a number', '10001', false, NOTICES.markPolicies, 0],
      ['ticked box, empty number', '', true, NOTICES.numberForRecovery, 0],
      ['ticked box, a number', '10001', true, null, 3],
    ])('entry with %s', async (_c, numE, ticked, notice, panelAfter) => {
      if (numE) await type(0, 'No. de empleado', numE);
      if (ticked) await tick();
      await tap(0, 'Olvidé mi contraseña');
      expect(notices()).toEqual(notice ? [{ kind: 'alert', text: notice }] : []);
      expect(shownPanel()).toBe(panelAfter);
      expect(f.usuario.sent()).toEqual([]);
    });

    it.each([
      ['"true"', { status: 'true', Mnj: 'Enviado' }, 'toastOC', 0],
      ['"nologeo"', { status: 'nologeo', Mnj: 'No' }, 'alert', 0],
      ['another value', { status: 'false', Mnj: 'No coincide' }, 'alert', 3],
      ['no reply', false, 'alert', 3],
    ])('request answered %s', async (_c, reply, kind, panelAfter) => {
      f.usuario.replies['olvideC'] = reply;
      await type(0, 'No. de empleado', '10001');
      await tick();
      await tap(0, 'Olvidé mi contraseña');
      await type(3, 'Correo empresarial', 'no es un correo');
      await tap(3, 'Enviar');
      expect(f.usuario.sent()).toEqual([{ op: 'olvideC', args: ['10001', 'no es un correo'] }]);
      expect(notices()).toEqual([{ kind, text: reply === false ? undefined : (reply as any).Mnj }]);
      expect(shownPanel()).toBe(panelAfter);
      expect(page.buttonValue()).toBe(0);
      expect(nativeInput(panel(3), 'Correo empresarial').value).toBe('no es un correo');
    });
  });

  describe('site pages', () => {
    beforeEach(() => create());

    it.each([
      ['políticas de privacidad y términos y condiciones', '/privacidad'],
      ['Calidad certificada, ver certificaciones', '/certificaciones'],
    ])('"%s" opens %s in the system browser with no settings', async (name, path) => {
      const link = Array.from(panel(0).querySelectorAll('button')).find(
        (b) =>
          b.textContent!.replace(/\s+/g, ' ').trim() === name ||
          b.querySelector(`img[alt="${name}"]`),
      )!;
      link.click();
      expect(f.browser.opened).toEqual([{ url: sitePage(path), target: '_system', options: {} }]);
      // The link beside the box does not tick it.
      expect(page.loginUser().politicas).toBe(false);
    });
  });

  describe('kept credentials after a sign-in without reply', () => {
    const offer = () =>
      Array.from(host.querySelectorAll('ion-button')).filter(
        (b) => b.textContent?.trim() === 'Ver credenciales guardadas',
      );
    async function signIn(way: 'Entrar' | 'biometric', reply: unknown) {
      f.usuario.replies[way === 'Entrar' ? 'login' : 'loginH'] = reply;
      if (way === 'Entrar') await tap(0, 'Entrar');
      else host.querySelector<HTMLElement>('ion-button.submit')!.click();
      for (let i = 0; i < 4; i++) {
        await settle();
        await fixture.whenStable();
      }
    }
    const keptFor = (numE: string) =>
      f.kept.sets.set(numE, { numE, savedAt: Date.now(), cards: [] });

    it.each<[string, 'Entrar' | 'biometric', unknown, string, boolean, number]>([
      ['no reply to the password sign-in', 'Entrar', false, '10001', true, 1],
      ['no reply to the biometric sign-in', 'biometric', false, '10001', true, 1],
      ['a reply, even a refusal', 'Entrar', { res: 'bloqueado', Mnj: 'x' }, '10001', true, 0],
      ['no reply, but nothing kept for this number', 'Entrar', false, '10002', true, 0],
      ['no reply, on a phone that cannot check its owner', 'Entrar', false, '10001', false, 0],
    ])('%s: %s', async (_case, way, reply, kept, ownerCheck, shown) => {
      await create();
      keptFor(kept);
      f.biometrics.available = ownerCheck;
      await readyToSignIn('10001');
      expect(offer()).toHaveLength(0);
      await signIn(way, reply);
      expect(offer()).toHaveLength(shown);
      // The rest of the screen is as it was.
      expect(shownPanel()).toBe(0);
      expect(nativeInput(panel(0), 'No. de empleado').value).toBe('10001');
    });

    it('follows the number in the field, and goes once a sign-in gets a reply', async () => {
      await create();
      keptFor('10001');
      await readyToSignIn('10002');
      await signIn('Entrar', false);
      expect(offer()).toHaveLength(0);
      await type(0, 'No. de empleado', '10001');
      await settle();
      await fixture.whenStable();
      expect(offer()).toHaveLength(1);
      await signIn('Entrar', { res: 'bloqueado', Mnj: 'x' });
      expect(offer()).toHaveLength(0);
    });
  });
});
