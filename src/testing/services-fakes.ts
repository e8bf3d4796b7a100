import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import type { Mock } from 'vitest';
import { PostsService } from '../app/member-data/posts.service';
import { KeptCredentials } from '../app/member-services/kept-credentials/kept-credentials.service';
import type { KeptSet } from '../app/member-services/kept-credentials/kept-set';
import type { ShownCard } from '../app/member-services/kept-credentials/kept-credentials.service';
import { UiService } from '../app/ui/ui.service';
import { FakeAlerts, FakeNav, FakeUi } from './doubles';

interface PostsCall {
  op: string;
  args: unknown[];
}

interface Held {
  op: string;
  resolve(reply: unknown): void;
}

/** PostsService's public methods, each as a mock of the same shape. */
type PostsMocks = {
  [K in keyof PostsService]: PostsService[K] extends (...args: infer A) => infer R
    ? Mock<(...args: A) => R>
    : never;
};

/** The stand-ins below that do more than record and answer. */
type OwnStandIns =
  | 'mostrarDato'
  | 'sendObjetSource'
  | 'sendObjetSourceReclamacion'
  | 'sendObjetSourceTramite'
  | '$getObjectSorce'
  | '$getObjectSorceReclamacion'
  | '$getObjectSorceTramite';

/** The names of PostsService's methods, read from the class itself. */
export function postsOperations(): string[] {
  const proto = PostsService.prototype as unknown as Record<string, unknown>;
  return Object.getOwnPropertyNames(proto).filter(
    (name) => name !== 'constructor' && typeof proto[name] === 'function',
  );
}

/**
 * Member-data stand-in: every method of PostsService records its call with
 * its arguments and answers from `replies` (a value, or a function of the
 * arguments), or holds the answer for operations named in `hold` until the
 * test releases it. A method PostsService gains is covered at once. The
 * channels behave like the real ones: they start with an empty object.
 */
class PostsStandIn {
  calls: PostsCall[] = [];
  replies: Record<string, unknown> = {};
  hold = new Set<string>();
  held: Held[] = [];
  store = new Map<string, unknown>();
  readonly insured = new BehaviorSubject<unknown>({});
  readonly claim = new BehaviorSubject<unknown>({});
  readonly procedure = new BehaviorSubject<unknown>({});

  mostrarDato = vi.fn(async (key: string) => (this.store.has(key) ? this.store.get(key) : null));
  sendObjetSource = vi.fn((v: unknown) => this.insured.next(v));
  sendObjetSourceReclamacion = vi.fn((v: unknown) => this.claim.next(v));
  sendObjetSourceTramite = vi.fn((v: unknown) => this.procedure.next(v));
  $getObjectSorce = () => this.insured.asObservable();
  $getObjectSorceReclamacion = () => this.claim.asObservable();
  $getObjectSorceTramite = () => this.procedure.asObservable();

  constructor() {
    const self = this as unknown as Record<string, unknown>;
    for (const op of postsOperations()) {
      if (!(op in self)) self[op] = vi.fn((...args: unknown[]) => this.answer(op, args));
    }
  }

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

// Every other method of PostsService is made in the constructor, from the class's own list.
export type FakePosts = PostsStandIn & Omit<PostsMocks, OwnStandIns>;
export const FakePosts = PostsStandIn as new () => FakePosts;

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

/** Kept credentials in memory: one set per number, as the real one keeps them. */
export class FakeKeptCredentials {
  sets = new Map<string, KeptSet>();
  keep = vi.fn(async (numE: unknown, cards: readonly ShownCard[]) => {
    this.sets.set(String(numE), {
      numE: String(numE),
      savedAt: Date.now(),
      cards: cards.map((c) => ({
        ...c,
        credencial: String(c.credencial),
        credencialR: String(c.credencialR),
      })),
    });
  });
  read = vi.fn(async (numE: unknown) => this.sets.get(String(numE)) ?? null);
  forget = vi.fn(async (numE: unknown) => void this.sets.delete(String(numE)));
}

export interface ServicesFakes {
  posts: FakePosts;
  kept: FakeKeptCredentials;
  ui: FakeUi;
  modals: FakeModals;
  alerts: FakeAlerts;
  nav: FakeNav;
}

export function servicesFakes(): ServicesFakes {
  return {
    posts: new FakePosts(),
    kept: new FakeKeptCredentials(),
    ui: new FakeUi(),
    modals: new FakeModals(),
    alerts: new FakeAlerts(),
    nav: new FakeNav(),
  };
}

export function servicesProviders(f: ServicesFakes): Provider[] {
  return [
    { provide: PostsService, useValue: f.posts },
    { provide: KeptCredentials, useValue: f.kept },
    { provide: UiService, useValue: f.ui },
    { provide: ModalController, useValue: f.modals },
    { provide: AlertController, useValue: f.alerts },
    { provide: NavController, useValue: f.nav },
  ];
}

/** Lets pending promise callbacks and zero-delay timers run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Lets the screen's requests answer and the screen draw what they brought. */
export async function settleScreen(fixture: ComponentFixture<unknown>): Promise<void> {
  await flush();
  await fixture.whenStable();
  await flush();
}

/**
 * A fresh test module, then the screen's first showing: its creation step
 * runs with the first check, then its about-to-be-shown step.
 */
export async function showScreen<T extends { ionViewWillEnter(): unknown }>(
  screen: Type<T>,
  f: ServicesFakes,
): Promise<ComponentFixture<T>> {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideRouter([]), ...servicesProviders(f)] });
  const fixture = TestBed.createComponent(screen);
  await fixture.whenStable();
  fixture.componentInstance.ionViewWillEnter();
  await settleScreen(fixture);
  return fixture;
}
