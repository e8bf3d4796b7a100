import { EnvironmentProviders, ErrorHandler, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';
import { AppReloader } from '../app/platform/app-reloader';
import { BiometricPrompt } from '../app/platform/biometric-prompt';
import { Dialer } from '../app/platform/dialer';
import { MailComposer } from '../app/platform/mail-composer';
import { BrowserOptions, SystemBrowser } from '../app/platform/system-browser';
import { IdleWatcher } from '../app/session/idle-watcher';
import { BackendClient, RequestBody } from '../app/session/backend-client';
import { SessionStore } from '../app/session/session-store';
import { UsuarioService } from '../app/session/usuario.service';

/**
 * Hostile replies for the screens' fuzz tests: a seeded generator of
 * arbitrary JSON, a backend client that answers every request with it (the
 * real account and member-data services run on top), in-memory stand-ins for
 * the store and the phone, and a loop that drives a family of screens once
 * per seed and reports every throw, rejection, handled error, failed render
 * or unsafe markup together with the seed and the replies that caused it.
 */

export const SEEDS = Number(
  (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env[
    'HOSTILE_SEEDS'
  ] ?? 200,
);
/** Time for one family's seeds. */
export const FAMILY_TIMEOUT_MS = 10 * 60_000;

// ---------------------------------------------------------------- generator

/** Small seeded generator (mulberry32): numbers in [0, 1). */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Long texts, already written as JSON: a 1 MB run without a break, and words that wrap.
const LONG_TEXTS = [
  JSON.stringify('x'.repeat(1024 * 1024)),
  JSON.stringify('palabra '.repeat(20_000)),
];

/** Numbers as written in the JSON text: 1e400 parses as Infinity, the long integer loses digits. */
const NUMBERS = [
  '0',
  '-0',
  '1',
  '-1',
  '2',
  '14',
  '0.5',
  '1e308',
  '-1e308',
  '1e400',
  '-1e400',
  '5e-324',
  '12345678901234567890',
  '9007199254740993',
  '4294967296',
];

const TEXTS = [
  '',
  ' ',
  '0',
  'false',
  'true',
  'null',
  'undefined',
  'NaN',
  '[object Object]',
  '10001',
  '<img src=x onerror="window.__pwned=1">',
  '"><script>window.__pwned=1</script>',
  '<svg onload="window.__pwned=1"></svg>',
  '<a href="javascript:window.__pwned=1">toca</a>',
  'javascript:window.__pwned=1',
  ' JaVaScRiPt:window.__pwned=1',
  'java\tscript:window.__pwned=1',
  '\u0001javascript:window.__pwned=1',
  'vbscript:msgbox(1)',
  'data:text/html,<script>window.__pwned=1</script>',
  'data:image/svg+xml;base64,PHN2Zy8+',
  'https://ejemplo.mx/imagen.png',
  'http://127.0.0.1:1/x',
  '//otro.example/x',
  '/assets/../../../etc/passwd',
  '../logos/solenta',
  'Salud Intestinal',
  'qex',
  'background:url(javascript:window.__pwned=1)',
  'width: expression(window.__pwned=1)',
  'color: red; position: fixed; inset: 0; z-index: 99999',
  'background-image: url("https://otro.example/rastreo.png")',
  '{{constructor.constructor("window.__pwned=1")()}}',
  '${window.__pwned=1}',
  '100%',
  '-20%',
  '9999px',
  'calc(100% + 1px)',
  '\u0000',
  '\ud800',
  '\u202eodnum',
  'a\nb\r\nc',
  '🙂'.repeat(40),
  'PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=',
  '__proto__',
];

const STATUSES = [
  'true',
  'True',
  'false',
  'vencimiento',
  'CamCPVez',
  'bloqueado',
  'baja',
  'suspendido',
  'truePrimera ',
  'truePrimera',
  'NoCumple',
  'contraAntIgual',
  'IgualUltima',
  'nologeo',
];

/** Keys nothing reads, numeric-looking keys, and keys that collide with object built-ins. */
const ODD_KEYS = [
  '0',
  '1',
  '2',
  '10',
  '01',
  '-1',
  '1e3',
  '4294967296',
  '',
  ' ',
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'valueOf',
  'length',
  'then',
  'otro',
];

const SIGN_IN_MEMBERS = [
  'res',
  'Mnj',
  'token',
  'logo',
  'presentacion',
  'quirena',
  'emergencia',
  'accidentes',
  'segurovida',
  'guia',
  'ayuda',
  'emp',
  'beneficios',
  'asesor',
  'pgmm',
];

/** The member names each endpoint's reply carries, so drawn replies reach the code that reads them. */
const MEMBERS: Record<string, string[]> = {
  loginAPP: SIGN_IN_MEMBERS,
  loginAPPh: SIGN_IN_MEMBERS,
  DobleF: ['status', 'Mnj'],
  ReenvioCdf: ['status', 'Mnj', 'token'],
  CambioC: ['status', 'Mnj'],
  olvideC: ['status', 'Mnj'],
  infGral: ['urlP', 'urlN', 'ururlAlN', 'urlV', 'urlAsesor'],
  infImg: ['IMG', 'COLOR', 'LINEA'],
  credencialesV: ['Nombre', 'logocred', 'credencial', 'credencialR'],
  aseguradosactivos: ['id', 'nombre'],
  peticionreembolso: [
    'reclamacion',
    'padecimiento',
    'idseguimiento',
    'tramite',
    'f_tramite',
    'avance',
    'evento',
    'reclamado',
    'no_cubierto',
    'deducible',
    'coaseguro',
    'pagado',
    'fpago',
    'observacion',
  ],
  aseguradosenfermedades: ['idR', 'NombreEnfermedad'],
  peticionformatos: ['Imagen'],
  prevencio: ['Articulos', 'NomImg', 'Liga'],
};

export class Hostile {
  constructor(private readonly rand: () => number) {}

  chance(p: number): boolean {
    return this.rand() < p;
  }

  int(n: number): number {
    return Math.floor(this.rand() * n);
  }

  pick<T>(list: readonly T[]): T {
    return list[this.int(list.length)];
  }

  /** A reply body as the backend would send it: JSON text, sometimes one that counts as missing. */
  replyText(endpoint: string): string {
    if (this.chance(0.1)) return this.pick(['', 'null', 'false', '0', '""', '  ']);
    return this.value(endpoint, 0);
  }

  /** Any JSON value, as text, biased towards the members the endpoint's reply carries. */
  value(endpoint: string, depth: number, key?: string): string {
    const roll = this.rand();
    if (depth >= 4 || roll < 0.3) return this.leaf(key);
    if (roll < 0.6) return this.record(endpoint, depth);
    if (roll < 0.8) return this.array(endpoint, depth);
    return this.numbered(endpoint, depth);
  }

  leaf(key?: string): string {
    if (key === 'res' || key === 'status') {
      if (this.chance(0.7)) return JSON.stringify(this.pick(STATUSES));
    }
    if (key === 'emp' && this.chance(0.5)) return this.pick(['2', '14', '"14"', '" 2 "', '7']);
    const roll = this.rand();
    if (roll < 0.12) return this.pick(['true', 'false', 'null']);
    if (roll < 0.35) return this.pick(NUMBERS);
    if (roll < 0.37) return this.pick(LONG_TEXTS);
    if (roll < 0.43) return '{}';
    if (roll < 0.49) return '[]';
    return JSON.stringify(this.pick(TEXTS));
  }

  private key(endpoint: string): string {
    const own = MEMBERS[endpoint] ?? [];
    return own.length > 0 && this.chance(0.75) ? this.pick(own) : this.pick(ODD_KEYS);
  }

  private record(endpoint: string, depth: number): string {
    const parts: string[] = [];
    const n = this.int(depth === 0 ? 12 : 7);
    for (let i = 0; i < n; i++) {
      const key = this.key(endpoint);
      parts.push(`${JSON.stringify(key)}:${this.value(endpoint, depth + 1, key)}`);
    }
    return `{${parts.join(',')}}`;
  }

  private array(endpoint: string, depth: number): string {
    const n = this.int(6);
    return `[${Array.from({ length: n }, () => this.value(endpoint, depth + 1)).join(',')}]`;
  }

  /** A collection sent as an object: numeric keys out of order, mixed with others. */
  private numbered(endpoint: string, depth: number): string {
    const n = this.int(6);
    const parts = Array.from({ length: n }, () => {
      const key = this.chance(0.8) ? String(this.pick([0, 1, 2, 3, 10, 11])) : this.key(endpoint);
      return `${JSON.stringify(key)}:${this.value(endpoint, depth + 1)}`;
    });
    return `{${parts.join(',')}}`;
  }
}

// -------------------------------------------------------------------- fakes

/**
 * The backend client's contract without the network: each request gets a
 * drawn reply, handed back as the real client does (parsed, or false when
 * missing). Bodies are encoded as the real client encodes them.
 */
class HostileBackend {
  log: { endpoint: string; text: string }[] = [];

  constructor(private readonly hostile: Hostile) {}

  post = async (endpoint: string, body: RequestBody): Promise<unknown> => {
    JSON.stringify(body);
    return this.answer(endpoint);
  };

  get = async (endpoint: string): Promise<unknown> => this.answer(endpoint);

  private answer(endpoint: string): unknown {
    const text = this.hostile.replyText(endpoint);
    this.log.push({ endpoint, text });
    if (text.trim() === '') return false;
    const value: unknown = JSON.parse(text);
    return value === null || value === false || value === 0 || value === '' ? false : value;
  }
}

/** The session store's contract in memory: values go in and out as JSON text. */
class MemoryStore {
  private readonly data = new Map<string, string>();
  open = async () => undefined;
  get = async (key: string) => {
    const text = this.data.get(key);
    return text === undefined ? null : JSON.parse(text);
  };
  set = async (key: string, value: unknown) => {
    this.data.set(key, JSON.stringify(value === undefined ? null : value));
  };
  remove = async (key: string) => {
    this.data.delete(key);
  };
  clear = async () => this.data.clear();
}

class RecordingErrorHandler extends ErrorHandler {
  errors: unknown[] = [];
  override handleError(error: unknown): void {
    this.errors.push(error);
  }
}

/** Alerts and toasts: records what Ionic would be asked to show. */
class Overlays {
  shown: Record<string, unknown>[] = [];
  create = async (options: Record<string, unknown>) => {
    this.shown.push(options);
    return { present: async () => undefined, dismiss: async () => true };
  };
}

class Modals {
  created: { component: unknown; componentProps: Record<string, unknown> }[] = [];
  create = async (options: { component: unknown; componentProps?: Record<string, unknown> }) => {
    this.created.push({
      component: options.component,
      componentProps: options.componentProps ?? {},
    });
    return { present: async () => undefined };
  };
  dismiss = async () => true;
}

class RecordingBrowser extends SystemBrowser {
  opened: string[] = [];
  async open(url: string, _target: string, _options: BrowserOptions): Promise<void> {
    this.opened.push(url);
  }
}

export class Harness {
  readonly backend: HostileBackend;
  readonly store = new MemoryStore();
  readonly errors = new RecordingErrorHandler();
  readonly alerts = new Overlays();
  readonly toasts = new Overlays();
  readonly modals = new Modals();
  readonly browser = new RecordingBrowser();
  readonly failures: string[] = [];

  constructor(
    readonly seed: number,
    readonly hostile: Hostile,
  ) {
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
      { provide: BiometricPrompt, useValue: { verify: async () => true } },
      { provide: AppReloader, useValue: { reload: () => undefined } },
      { provide: IdleWatcher, useValue: { startWatching: () => new Subject<true>() } },
    ];
  }

  /** Leftovers of an earlier session: most stored keys hold a drawn value. */
  async spoilStore(): Promise<void> {
    for (const key of [...SIGN_IN_KEYS, 'ida', 'numEInicio', 'politicas']) {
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

  report(family: string): string | undefined {
    const errors = this.errors.errors.map((e) => `error handler: ${explain(e)}`);
    const all = [...this.failures, ...errors];
    if (all.length === 0) return undefined;
    const replies = this.backend.log
      .map(
        (r) => `    ${r.endpoint} ← ${r.text.length > 160 ? r.text.slice(0, 160) + '…' : r.text}`,
      )
      .join('\n');
    return `${family}, seed ${this.seed}:\n  ${all.join('\n  ')}\n  replies:\n${replies}`;
  }
}

const SIGN_IN_KEYS = [
  'token',
  'numeroE',
  'logoEmp',
  'presentacion',
  'quirena',
  'emergencia',
  'accidentes',
  'segurovida',
  'guia',
  'ayuda',
  'ide',
  'beneficios',
  'asesor',
  'pgmm',
];
const STORE_ENDPOINT = 'loginAPP';

function explain(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message.slice(0, 200)}`;
  return String(error).slice(0, 200);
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
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const SCRIPT_ADDRESS = /^(javascript|vbscript|data):/i;
const ADDRESS_ATTRIBUTES = new Set(['src', 'href', 'xlink:href', 'action', 'formaction']);

/** Script elements, inline handlers, script addresses and style URLs in the rendered screen. */
function unsafeMarkup(host: HTMLElement): string[] {
  const found: string[] = [];
  for (const el of [host, ...Array.from(host.querySelectorAll('*'))]) {
    if (el.localName === 'script') found.push('a script element');
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      if (name.startsWith('on')) found.push(`an inline handler ${name} on ${el.localName}`);
      if (ADDRESS_ATTRIBUTES.has(name)) {
        // The address as the browser reads it: blanks and controls at the ends and tabs inside ignored.
        const seen = [...attr.value.slice(0, 200)].filter((c) => c > ' ').join('');
        if (SCRIPT_ADDRESS.test(seen) && !/^data:image\//i.test(seen)) {
          found.push(`${name}="${attr.value.slice(0, 60)}" on ${el.localName}`);
        }
      }
      if (name === 'style' && /url\(|expression\(|javascript:/i.test(attr.value)) {
        found.push(`style="${attr.value.slice(0, 60)}" on ${el.localName}`);
      }
    }
  }
  return found;
}

/** A change event of a tick box or choice group as Ionic sends it. */
export function ionChange(detail: Record<string, unknown>): Event {
  return new CustomEvent('ionChange', { detail });
}

// ------------------------------------------------------------------ driving

/**
 * Each family runs every seed in a fresh test module; a seed's replies come
 * from its own generator, so a failure replays from the seed it names.
 */
export async function everySeed(
  family: string,
  familyNo: number,
  drive: (h: Harness) => Promise<void>,
): Promise<void> {
  const reports: string[] = [];
  for (let seed = 0; seed < SEEDS; seed++) {
    const h = new Harness(seed, new Hostile(mulberry32(seed * 97 + familyNo)));
    current = { family, seed };
    document.body.innerHTML = '';
    localStorage.clear();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: h.providers() });
    try {
      await drive(h);
      await settle();
    } catch (error) {
      h.failures.push(`unexpected: ${explain(error)}`);
    }
    h.checkNotices();
    const report = h.report(family);
    if (report) reports.push(report);
    withoutLongTimers(() => TestBed.resetTestingModule());
  }
  current = undefined;
  expect(reports.slice(0, 3).join('\n\n'), `${reports.length} seeds failed`).toBe('');
}

export async function create<T>(h: Harness, screen: Type<T>): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(screen);
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  await stable(fixture);
  await settle();
  await h.rendered(`${screen.name} created`, fixture);
  return fixture;
}

/**
 * The home screen schedules a reload seven minutes after its tear-down; those
 * timers are dropped here so the test run does not keep them.
 */
function withoutLongTimers(run: () => void): void {
  const real = globalThis.setTimeout;
  globalThis.setTimeout = ((handler: () => void, ms?: number, ...args: unknown[]) =>
    (ms ?? 0) >= 60_000 ? 0 : real(handler, ms, ...args)) as typeof setTimeout;
  try {
    run();
  } finally {
    globalThis.setTimeout = real;
  }
}

/** A sign-in answered by a drawn reply: the account service stores whatever it carries. */
export async function hostileSignIn(h: Harness): Promise<void> {
  await h.spoilStore();
  await h.step('sign-in reply stored', () => TestBed.inject(UsuarioService).login('10001', 'x'));
}

// Rejections nobody handles and errors thrown from timers (a scheduled
// rendering, say), put down to the seed that was running.
let current: { family: string; seed: number } | undefined;
const unhandled: string[] = [];
const onUnhandled = (reason: unknown) =>
  unhandled.push(`${current?.family ?? '?'}, seed ${current?.seed ?? '?'}: ${explain(reason)}`);

type ProcessEvent = 'unhandledRejection' | 'uncaughtException';
interface NodeLikeProcess {
  on(event: ProcessEvent, listener: (reason: unknown) => void): void;
  off(event: ProcessEvent, listener: (reason: unknown) => void): void;
}

/**
 * Call inside a describe: records unhandled rejections and uncaught errors while its tests run,
 * fails the test that left one, and keeps the app's diagnostics out of the
 * output (hostile replies make it warn a lot).
 */
export function watchUncaughtErrors(): void {
  const nodeProcess = (globalThis as { process?: NodeLikeProcess }).process;
  const events: ProcessEvent[] = ['unhandledRejection', 'uncaughtException'];
  beforeAll(() => events.forEach((e) => nodeProcess?.on(e, onUnhandled)));
  afterAll(() => events.forEach((e) => nodeProcess?.off(e, onUnhandled)));
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    expect(unhandled.splice(0)).toEqual([]);
  });
}
