import { EnvironmentProviders, ErrorHandler, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';
import { AppReloader } from '../../app/platform/app-reloader';
import { FakeKeptCredentials } from '../services-fakes';
import { FORGET_KEPT_CREDENTIALS } from '../../app/member-services/kept-credentials/forget-kept';
import { KeptCredentials } from '../../app/member-services/kept-credentials/kept-credentials.service';
import { BiometricPrompt } from '../../app/platform/biometric-prompt';
import { Dialer } from '../../app/platform/dialer';
import { MailComposer } from '../../app/platform/mail-composer';
import { SystemBrowser } from '../../app/platform/system-browser';
import { IdleWatcher } from '../../app/session/idle-watcher';
import { BackendClient } from '../../app/session/backend-client';
import { SESSION_TABLE } from '../../app/session/session-keys';
import { SessionStore } from '../../app/session/session-store';
import { UsuarioService } from '../../app/session/usuario.service';
import { FakeBrowser, FakeStore } from '../doubles';
import { explain } from './explain';
import { Hostile } from './hostile';
import { HostileBackend } from './hostile-backend';
import { STORE_ENDPOINT, shorten } from './json-replies';
import { Modals, Overlays, RecordingErrorHandler } from './stand-ins';
import { unsafeMarkup } from './unsafe-markup';

/** The keys a sign-in leaves in the store, and the three that outlast a session: all but our own. */
const STORED_KEYS = SESSION_TABLE.flatMap((row) =>
  row.key !== null && !('own' in row) ? [row.key] : [],
);

/**
 * One run against hostile replies: the fakes the screens are given, and
 * everything that went wrong, as lines of its report.
 */
export class Harness {
  readonly backend: HostileBackend;
  readonly store = new FakeStore({}, true);
  readonly errors = new RecordingErrorHandler();
  readonly alerts = new Overlays();
  readonly toasts = new Overlays();
  readonly modals = new Modals();
  readonly browser = new FakeBrowser();
  readonly failures: string[] = [];

  constructor(readonly hostile: Hostile) {
    this.backend = new HostileBackend(hostile);
  }

  providers(): (Provider | EnvironmentProviders)[] {
    const nav = {
      navigateRoot: async () => true,
      navigateForward: async () => true,
      navigateBack: async () => true,
      back: () => undefined,
    };
    return [
      provideIonicAngular({ mode: 'ios', innerHTMLTemplatesEnabled: false }),
      { provide: ErrorHandler, useValue: this.errors },
      { provide: BackendClient, useValue: this.backend },
      { provide: SessionStore, useValue: this.store },
      { provide: AlertController, useValue: this.alerts },
      { provide: ToastController, useValue: this.toasts },
      { provide: ModalController, useValue: this.modals },
      { provide: NavController, useValue: nav },
      { provide: SystemBrowser, useValue: this.browser },
      { provide: Dialer, useValue: { call: async () => undefined } },
      { provide: MailComposer, useValue: { compose: () => undefined } },
      {
        provide: BiometricPrompt,
        useValue: {
          verify: async () => true,
          canVerifyOwner: async () => true,
          verifyOwner: async () => true,
        } satisfies BiometricPrompt,
      },
      { provide: KeptCredentials, useValue: new FakeKeptCredentials() },
      { provide: FORGET_KEPT_CREDENTIALS, useValue: async () => undefined },
      { provide: AppReloader, useValue: { reload: () => undefined } },
      { provide: IdleWatcher, useValue: { startWatching: () => new Subject<true>() } },
    ];
  }

  /** Leftovers of an earlier session: most stored keys hold a drawn value. */
  async spoilStore(): Promise<void> {
    for (const key of STORED_KEYS) {
      if (this.hostile.chance(0.7)) {
        await this.store.set(key, JSON.parse(this.hostile.value(STORE_ENDPOINT, 2)));
      }
    }
  }

  /** Runs one step; a throw or rejection is recorded with the step's name. */
  async step(name: string, run: () => unknown): Promise<void> {
    try {
      await run();
      await settle();
    } catch (error) {
      this.failures.push(`${name}: ${explain(error)}`);
    }
  }

  /** The screen renders after the step, and holds nothing from a reply that could run. */
  async rendered<T>(name: string, fixture: ComponentFixture<T>): Promise<void> {
    try {
      fixture.detectChanges();
      await stable(fixture);
      const host = fixture.nativeElement as HTMLElement;
      if (!host.querySelector('ion-content')) this.failures.push(`${name}: no content rendered`);
      for (const found of unsafeMarkup(host)) this.failures.push(`${name}: ${found}`);
    } catch (error) {
      this.failures.push(`${name}, rendering: ${explain(error)}`);
    }
  }

  /** What Ionic was asked to show as a message is always plain text. */
  checkNotices(): void {
    for (const options of [...this.alerts.shown, ...this.toasts.shown]) {
      if ('message' in options && typeof options['message'] !== 'string') {
        this.failures.push(`a notice was given a ${typeof options['message']} as its message`);
      }
    }
  }

  /** Everything that went wrong and the replies that led there; undefined when nothing did. */
  report(): string | undefined {
    const errors = this.errors.errors.map((e) => `error handler: ${explain(e)}`);
    const all = [...this.failures, ...errors];
    if (all.length === 0) return undefined;
    const replies = this.backend.log
      .map((r) => `    ${r.endpoint} ← ${shorten(r.text)}`)
      .join('\n');
    return `  ${all.join('\n  ')}\n  replies:\n${replies}`;
  }
}

/** Creates a screen in the page and checks its first rendering. */
export async function create<T>(h: Harness, screen: Type<T>): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(screen);
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  await stable(fixture);
  await settle();
  await h.rendered(`${screen.name} created`, fixture);
  return fixture;
}

/** A sign-in answered by a drawn reply: the account service stores whatever it carries. */
export async function hostileSignIn(h: Harness): Promise<void> {
  await h.spoilStore();
  await h.step('sign-in reply stored', () => TestBed.inject(UsuarioService).login('10001', 'x'));
}

/** A change event of a tick box or choice group as Ionic sends it. */
export function ionChange(detail: Record<string, unknown>): Event {
  return new CustomEvent('ionChange', { detail });
}

/** Waits for the screen to settle; one that never does is a failure, not a hung run. */
async function stable<T>(fixture: ComponentFixture<T>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the screen never became stable')), 5000);
  });
  try {
    await Promise.race([fixture.whenStable(), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Lets started promises, their follow-ups and zero-delay timers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
