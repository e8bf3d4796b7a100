import { ComponentFixture } from '@angular/core/testing';
import { sitePage } from '../../config/build-settings';
import {
  SignInFakes,
  nativeInput,
  renderLogin,
  settle,
  signInFakes,
} from '../../../testing/sign-in-fakes';
import { LoginPage } from './login.page';
import { bootViewPainted } from './boot-view-marks';

describe('taking over the boot view', () => {
  let f: SignInFakes;
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;
  let host: HTMLElement;

  async function create(
    stored: Record<string, unknown>,
    boot: string | (() => void),
    before?: () => void,
  ) {
    f = signInFakes();
    Object.entries(stored).forEach(([k, v]) => f.usuario.store.set(k, v));
    before?.();
    fixture = await renderLogin(f, boot);
    page = fixture.componentInstance;
    host = fixture.nativeElement;
  }
  const panel = (i: number) => host.querySelectorAll<HTMLElement>('[data-panel]')[i];

  /** The boot view of index.html in small: its fields, and the taps boot.js noted. */
  const bootView = ({ numE = '', password = '', ticked = false, edited = '', taps = '' } = {}) => `
    <div id="boot" data-taps="${taps}">
      <input id="boot-NumE" value="${numE}" ${edited.includes('NumE') ? 'data-edited' : ''} />
      <input id="boot-politicas" type="checkbox" ${ticked ? 'checked' : ''} />
      <input id="boot-password" type="password" value="${password}" />
    </div>
    <app-root inert></app-root>`;

  async function handedOver() {
    for (let i = 0; i < 50 && document.getElementById('boot'); i++) await settle();
    await fixture.whenStable();
    expect(document.getElementById('boot')).toBeNull();
    expect(document.querySelector('app-root')!.hasAttribute('inert')).toBe(false);
  }

  it.each([
    ['typed and ticked, over a stored number', { numE: '777', ticked: true }, '777', true],
    ['untouched: the prefill fills it', {}, '10001', true],
    ['the number typed and wiped again', { edited: 'NumE' }, '', true],
  ])('%s', async (_, boot, numE, ticked) => {
    await create({ numEInicio: '10001', politicas: true }, bootView(boot));
    await handedOver();
    expect(nativeInput(panel(0), 'No. de empleado').value).toBe(numE);
    expect(page.loginUser().NumE).toBe(numE);
    expect(page.loginUser().politicas).toBe(ticked);
  });

  it.each([
    ['keeps a number typed there over a prefill that arrives later', '42', '42'],
    ['shows a late prefill at the take-over when nothing was typed', '', '10001'],
  ])('%s', async (_, typed, shown) => {
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    await create(
      { numEInicio: '10001', politicas: true },
      bootView({ numE: typed, password: 'secreta' }),
      () =>
        f.usuario.mostrarDato.mockImplementation(async (key: string) => {
          await late;
          return f.usuario.store.get(key) ?? null;
        }),
    );
    for (let i = 0; i < 10; i++) await settle();
    // The take-over waits for the prefill; meanwhile the member goes on on the boot view.
    expect(document.getElementById('boot')).not.toBeNull();
    expect(document.querySelector('app-root')!.hasAttribute('inert')).toBe(true);
    (document.getElementById('boot-password') as HTMLInputElement).value = 'secreta1';
    release();
    await handedOver();
    expect(page.loginUser()).toEqual({ NumE: shown, password: 'secreta1', politicas: true });
    expect(nativeInput(panel(0), 'No. de empleado').value).toBe(shown);
    expect(nativeInput(panel(0), 'O ingresa tu contraseña').value).toBe('secreta1');
    // Nothing comes after the take-over to overwrite what the member sees.
    await settle();
    await fixture.whenStable();
    expect(nativeInput(panel(0), 'No. de empleado').value).toBe(shown);
  });

  it('takes over all the same when the prefill fails', async () => {
    await create({}, bootView({ numE: '42' }), () =>
      f.usuario.mostrarDato.mockRejectedValue(new Error('store closed')),
    );
    await handedOver();
    expect(nativeInput(panel(0), 'No. de empleado').value).toBe('42');
  });

  it('moves the focus and the caret to the same field of the screen', async () => {
    await create({}, () => {
      document.body.innerHTML = bootView({ numE: '10001' });
      const typed = document.getElementById('boot-NumE') as HTMLInputElement;
      typed.focus();
      typed.setSelectionRange(2, 4);
    });
    await handedOver();
    const field = nativeInput(panel(0), 'No. de empleado');
    expect(document.activeElement).toBe(field);
    expect([field.selectionStart, field.selectionEnd]).toEqual([2, 4]);
  });

  it('lets the member go on typing a password begun there', async () => {
    await create({}, () => {
      document.body.innerHTML = bootView({ password: 'abc' });
      document.getElementById('boot-password')!.focus();
    });
    await handedOver();
    const field = nativeInput(panel(0), 'O ingresa tu contraseña');
    expect(document.activeElement).toBe(field);
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'd', bubbles: true }));
    await fixture.whenStable();
    expect(page.loginUser().password).toBe('abc');
    expect(field.value).toBe('abc');
  });

  it('replays the taps noted there in order, and only known ones', async () => {
    await create(
      {},
      bootView({
        numE: '10001',
        password: 'secreta',
        ticked: true,
        taps: 'openPoliticas constructor login',
      }),
    );
    await handedOver();
    await settle();
    expect(f.browser.opened.map((o) => o.url)).toEqual([sitePage('/privacidad')]);
    expect(f.usuario.sent()).toEqual([{ op: 'login', args: ['10001', 'secreta'] }]);
  });
});

describe('starting the app after the boot view has painted', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  const settled = (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    return () => done;
  };

  /** A boot view whose logo is still loading. */
  function loadingLogo(): HTMLImageElement {
    document.body.innerHTML = '<div id="boot"><img src="assets/logos/solenta.svg" /></div>';
    const logo = document.querySelector('img')!;
    Object.defineProperty(logo, 'complete', { value: false });
    return logo;
  }

  it.each(['load', 'error'])(
    'starts the app once the boot view’s logo is painted (%s)',
    async (outcome) => {
      const logo = loadingLogo();
      const done = settled(bootViewPainted(document));
      await new Promise((r) => setTimeout(r, 30));
      expect(done()).toBe(false);
      logo.dispatchEvent(new Event(outcome));
      await vi.waitFor(() => expect(done()).toBe(true));
    },
  );

  it('starts the app at once without a boot view, and at the limit when the logo never comes', async () => {
    await expect(bootViewPainted(document)).resolves.toBeUndefined();
    vi.useFakeTimers();
    loadingLogo();
    const done = settled(bootViewPainted(document, 500));
    await vi.advanceTimersByTimeAsync(499);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
  });
});
