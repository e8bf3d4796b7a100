import { EnvironmentProviders, Provider } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppReloader } from '../app/platform/app-reloader';
import { SystemBrowser } from '../app/platform/system-browser';
import { MailComposer } from '../app/platform/mail-composer';
import { BackendClient, RequestBody } from '../app/session/backend-client';
import { SessionStore } from '../app/session/session-store';
import { UiService } from '../app/ui/ui.service';
import { FakeBrowser, FakeNav, FakeStore, FakeUi } from './doubles';

interface Pending {
  resolve: (reply: unknown) => void;
}

/**
 * Backend stand-in: replies per endpoint (a value, or a function of the
 * body), a log of what was sent, and optionally held replies released by hand.
 */
class ShellBackend {
  replies: Record<string, unknown> = {};
  sent: { method: string; endpoint: string; body?: RequestBody }[] = [];
  hold = new Set<string>();
  private held: Record<string, Pending[]> = {};

  constructor(private readonly store?: FakeStore) {}

  post = vi.fn((endpoint: string, body: RequestBody) => this.answer('POST', endpoint, body));
  get = vi.fn((endpoint: string) => this.answer('GET', endpoint));

  count(endpoint: string): number {
    return this.sent.filter((s) => s.endpoint === endpoint).length;
  }

  /** Releases the oldest held reply of an endpoint. */
  release(endpoint: string, reply?: unknown): void {
    const next = this.held[endpoint]?.shift();
    next?.resolve(reply === undefined ? this.reply(endpoint) : reply);
  }

  private answer(method: string, endpoint: string, body?: RequestBody): Promise<unknown> {
    this.sent.push(body === undefined ? { method, endpoint } : { method, endpoint, body });
    this.store?.log.push(`${method} ${endpoint}`);
    if (this.hold.has(endpoint)) {
      return new Promise((resolve) => (this.held[endpoint] ??= []).push({ resolve }));
    }
    return Promise.resolve(this.reply(endpoint));
  }

  private reply(endpoint: string): unknown {
    return endpoint in this.replies ? this.replies[endpoint] : false;
  }
}

class FakeReloader extends AppReloader {
  reloads = 0;
  reload(): void {
    this.reloads++;
  }
}

class FakeMail extends MailComposer {
  composed: string[] = [];
  compose(to: string): void {
    this.composed.push(to);
  }
}

export interface ShellFakes {
  store: FakeStore;
  backend: ShellBackend;
  browser: FakeBrowser;
  reloader: FakeReloader;
  mail: FakeMail;
  ui: FakeUi;
  nav: FakeNav;
}

export function shellFakes(stored: Record<string, unknown> = {}): ShellFakes {
  const store = new FakeStore(stored);
  return {
    store,
    backend: new ShellBackend(store),
    browser: new FakeBrowser(),
    reloader: new FakeReloader(),
    mail: new FakeMail(),
    ui: new FakeUi(),
    nav: new FakeNav(),
  };
}

export function shellProviders(f: ShellFakes): (Provider | EnvironmentProviders)[] {
  return [
    provideIonicAngular({ mode: 'ios' }),
    { provide: SessionStore, useValue: f.store },
    { provide: BackendClient, useValue: f.backend },
    { provide: SystemBrowser, useValue: f.browser },
    { provide: AppReloader, useValue: f.reloader },
    { provide: MailComposer, useValue: f.mail },
    { provide: UiService, useValue: f.ui },
    { provide: NavController, useValue: f.nav },
  ];
}
