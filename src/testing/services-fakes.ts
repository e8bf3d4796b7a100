import { Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { PostsService } from '../app/member-data/posts.service';
import { UiService } from '../app/session/ui.service';

export interface PostsCall {
  op: string;
  args: unknown[];
}

interface Held {
  op: string;
  resolve(reply: unknown): void;
}

/**
 * Member-data stand-in: records every request with its arguments, answers
 * from `replies` (a value, or a function of the arguments), or holds the
 * answer for operations named in `hold` until the test releases it. The
 * channels behave like the real ones: they start with an empty object.
 */
export class FakePosts {
  calls: PostsCall[] = [];
  replies: Record<string, unknown> = {};
  hold = new Set<string>();
  held: Held[] = [];
  store = new Map<string, unknown>();
  readonly insured = new BehaviorSubject<unknown>({});
  readonly claim = new BehaviorSubject<unknown>({});
  readonly procedure = new BehaviorSubject<unknown>({});

  Crendenciales = vi.fn(() => this.answer('Crendenciales', []));
  datosformatos = vi.fn(() => this.answer('datosformatos', []));
  datosreclamaciones = vi.fn((idA: unknown) => this.answer('datosreclamaciones', [idA]));
  datostramites = vi.fn((idR: unknown) => this.answer('datostramites', [idR]));
  datosdetalletramite = vi.fn((idT: unknown) => this.answer('datosdetalletramite', [idT]));
  datosenfermedades = vi.fn((idA: unknown) => this.answer('datosenfermedades', [idA]));
  formatosmostrar = vi.fn((idA: unknown, TipoP: unknown, tipofor: unknown, idR: unknown) =>
    this.answer('formatosmostrar', [idA, TipoP, tipofor, idR]),
  );
  formatosenviar = vi.fn((idA: unknown, tipofor: unknown, email: unknown, idR: unknown) =>
    this.answer('formatosenviar', [idA, tipofor, email, idR]),
  );
  mostrarDato = vi.fn(async (key: string) => (this.store.has(key) ? this.store.get(key) : null));

  sendObjetSource = vi.fn((v: unknown) => this.insured.next(v));
  sendObjetSourceReclamacion = vi.fn((v: unknown) => this.claim.next(v));
  sendObjetSourceTramite = vi.fn((v: unknown) => this.procedure.next(v));
  $getObjectSorce = () => this.insured.asObservable();
  $getObjectSorceReclamacion = () => this.claim.asObservable();
  $getObjectSorceTramite = () => this.procedure.asObservable();

  sent(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  /** Answers the oldest held request of `op`. */
  release(op: string, reply: unknown): void {
    const i = this.held.findIndex((h) => h.op === op);
    if (i < 0) throw new Error(`no held ${op} request`);
    const [h] = this.held.splice(i, 1);
    h.resolve(reply);
  }

  private answer(op: string, args: unknown[]): Promise<unknown> {
    this.calls.push({ op, args });
    if (this.hold.has(op)) return new Promise((resolve) => this.held.push({ op, resolve }));
    const reply = op in this.replies ? this.replies[op] : false;
    return Promise.resolve(typeof reply === 'function' ? reply(...args) : reply);
  }
}

export class FakeServicesUi {
  toasts: unknown[] = [];
  presentToast = vi.fn(async (text: unknown) => void this.toasts.push(text));
  alertaInformativa = vi.fn(async () => undefined);
  alertaInformativaconfirmacion = vi.fn(async () => undefined);
  alertaInformativaOC = vi.fn(async () => undefined);
  alertaInformativaCC = vi.fn(async () => undefined);
}

export interface CreatedModal {
  component: unknown;
  componentProps: Record<string, unknown>;
  presented: boolean;
}

export class FakeModals {
  created: CreatedModal[] = [];
  dismiss = vi.fn(async () => true);
  create = vi.fn(
    async (options: { component: unknown; componentProps?: Record<string, unknown> }) => {
      const modal: CreatedModal = {
        component: options.component,
        componentProps: options.componentProps ?? {},
        presented: false,
      };
      this.created.push(modal);
      return {
        present: async () => {
          modal.presented = true;
        },
      };
    },
  );
}

export interface AlertButtonLike {
  text: string;
  role?: string;
  handler?: (data: unknown) => unknown;
}

export class FakeServicesAlerts {
  created: Record<string, any>[] = [];
  presented = 0;
  create = vi.fn(async (options: Record<string, unknown>) => {
    this.created.push(options);
    return { present: async () => void this.presented++ };
  });

  /** A button of the newest dialog, by its text. */
  button(text: string): AlertButtonLike {
    const buttons = (this.created.at(-1)?.['buttons'] ?? []) as AlertButtonLike[];
    const found = buttons.find((b) => b.text === text);
    if (!found) throw new Error(`no button ${text}`);
    return found;
  }
}

export class FakeServicesNav {
  forward: string[] = [];
  navigateForward = vi.fn(async (url: string) => {
    this.forward.push(url);
    return true;
  });
  navigateRoot = vi.fn(async () => true);
}

export interface ServicesFakes {
  posts: FakePosts;
  ui: FakeServicesUi;
  modals: FakeModals;
  alerts: FakeServicesAlerts;
  nav: FakeServicesNav;
}

export function servicesFakes(): ServicesFakes {
  return {
    posts: new FakePosts(),
    ui: new FakeServicesUi(),
    modals: new FakeModals(),
    alerts: new FakeServicesAlerts(),
    nav: new FakeServicesNav(),
  };
}

export function servicesProviders(f: ServicesFakes): Provider[] {
  return [
    { provide: PostsService, useValue: f.posts },
    { provide: UiService, useValue: f.ui },
    { provide: ModalController, useValue: f.modals },
    { provide: AlertController, useValue: f.alerts },
    { provide: NavController, useValue: f.nav },
  ];
}

/** Lets pending promise callbacks and zero-delay timers run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
