import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BiometricPrompt } from '../app/platform/biometric-prompt';
import { KeptCredentials } from '../app/member-services/kept-credentials/kept-credentials.service';
import { FakeKeptCredentials } from './services-fakes';
import { SystemBrowser } from '../app/platform/system-browser';
import { UiService } from '../app/ui/ui.service';
import { UsuarioService } from '../app/session/usuario.service';
import { LoginPage } from '../app/sign-in/login/login.page';
import { FakeAlerts, FakeBrowser, FakeNav, FakeUi } from './doubles';
import { afterNextPaint } from '../app/shell/paint-first.guard';

interface Call {
  op: string;
  args: unknown[];
}

/** A reply that the test hands out when it chooses to. */
interface Pending {
  resolve(reply: unknown): void;
}

/**
 * Account service stand-in: records each call, answers from `replies` (per
 * operation) or, when `hold` is set, waits until the test resolves it.
 */
class FakeUsuario {
  calls: Call[] = [];
  store = new Map<string, unknown>();
  replies: Record<string, unknown> = {};
  hold = false;
  pending: Pending[] = [];
  logout = vi.fn(() => this.calls.push({ op: 'logout', args: [] }));

  mostrarDato = vi.fn(async (key: string) => (this.store.has(key) ? this.store.get(key) : null));

  login(numE: unknown, password: unknown) {
    return this.answer('login', [numE, password]);
  }
  loginH(numE: unknown) {
    return this.answer('loginH', [numE]);
  }
  DobleFactor(numE: unknown, code: unknown) {
    return this.answer('DobleFactor', [numE, code]);
  }
  ReenvioCDdf(numE: unknown) {
    return this.answer('ReenvioCDdf', [numE]);
  }
  CambioContrasena(numE: unknown, psw: unknown) {
    return this.answer('CambioContrasena', [numE, psw]);
  }
  olvideC(numE: unknown, email: unknown) {
    return this.answer('olvideC', [numE, email]);
  }

  sent(op?: string): Call[] {
    return this.calls.filter((c) => c.op !== 'logout' && (op === undefined || c.op === op));
  }

  private answer(op: string, args: unknown[]): Promise<unknown> {
    this.calls.push({ op, args });
    if (this.hold) return new Promise((resolve) => this.pending.push({ resolve }));
    return Promise.resolve(op in this.replies ? this.replies[op] : false);
  }
}

export class FakeBiometrics {
  outcome: boolean | Error = true;
  asked: { title: string; subtitle: string }[] = [];
  verify = vi.fn(async (title: string, subtitle: string) => {
    this.asked.push({ title, subtitle });
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  });
  available = true;
  canVerifyOwner = vi.fn(async () => this.available);
  verifyOwner = vi.fn((title: string, subtitle: string) => this.verify(title, subtitle));
}

export interface SignInFakes {
  usuario: FakeUsuario;
  ui: FakeUi;
  alerts: FakeAlerts;
  nav: FakeNav;
  browser: FakeBrowser;
  biometrics: FakeBiometrics;
  kept: FakeKeptCredentials;
}

export function signInFakes(): SignInFakes {
  return {
    usuario: new FakeUsuario(),
    ui: new FakeUi(),
    alerts: new FakeAlerts(),
    nav: new FakeNav(),
    browser: new FakeBrowser(),
    biometrics: new FakeBiometrics(),
    kept: new FakeKeptCredentials(),
  };
}

export function signInProviders(f: SignInFakes): Provider[] {
  return [
    { provide: UsuarioService, useValue: f.usuario },
    { provide: UiService, useValue: f.ui },
    { provide: AlertController, useValue: f.alerts },
    { provide: NavController, useValue: f.nav },
    { provide: SystemBrowser, useValue: f.browser },
    { provide: BiometricPrompt, useValue: f.biometrics },
    { provide: KeptCredentials, useValue: f.kept },
  ];
}

/**
 * Lets pending promise callbacks and timers of zero delay run, after the next
 * frame: a panel's request leaves once its press is drawn.
 */
export const settle = () =>
  afterNextPaint().then(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** The sign-in screen set up; `boot` puts the boot view on the page first: its markup, or a step that builds it. */
export async function renderLogin(
  f: SignInFakes,
  boot: string | (() => void) = '',
): Promise<ComponentFixture<LoginPage>> {
  document.body.innerHTML = typeof boot === 'string' ? boot : '';
  if (typeof boot === 'function') boot();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ imports: [LoginPage], providers: signInProviders(f) });
  // Panels 1 to 3 are deferred: their parts load first.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(LoginPage);
  await fixture.whenStable();
  await settle();
  fixture.detectChanges();
  return fixture;
}

/** A field's native input, by its label (Ionic hands a field's aria-label on to it). */
export function nativeInput(within: HTMLElement, label: string): HTMLInputElement {
  const input = Array.from(within.querySelectorAll<HTMLInputElement>('ion-input input')).find(
    (el) =>
      el.getAttribute('aria-label') === label ||
      el.closest('ion-input')!.getAttribute('label') === label,
  );
  if (!input) throw new Error(`no field ${label}`);
  return input;
}
