// The stand-ins every area's tests share: the session store, the UI notices
// and the system browser. Each area's *-fakes.ts file wires them up with the
// doubles only it needs.
import { BrowserOptions, SystemBrowser } from '../app/platform/system-browser';

type StoreOp = 'get' | 'set' | 'remove';

/**
 * The session store in memory. `log` lists every operation in order
 * ("get key", "set key", "remove key", "clear"); `maxInFlight` says how many of a kind
 * ran at once. Reads and writes can be held until `release()`, and a broken
 * store throws on reads. `json` keeps values as JSON text, as the real store does.
 */
export class FakeStore {
  data = new Map<string, unknown>();
  log: string[] = [];
  holdReads = false;
  holdWrites = false;
  broken = false;
  readonly maxInFlight: Record<StoreOp, number> = { get: 0, set: 0, remove: 0 };
  open = vi.fn(async () => undefined);
  private readonly inFlight: Record<StoreOp, number> = { get: 0, set: 0, remove: 0 };
  private waiting: (() => void)[] = [];

  constructor(
    initial: Record<string, unknown> = {},
    private readonly json = false,
  ) {
    Object.entries(initial).forEach(([k, v]) => this.data.set(k, this.keep(v)));
  }

  /** The keys read so far, in order. */
  get reads(): string[] {
    return this.log.filter((l) => l.startsWith('get ')).map((l) => l.slice(4));
  }

  get(key: string): Promise<unknown> {
    return this.run('get', key, this.holdReads, () => {
      if (this.broken) throw new Error('storage unreadable');
      if (!this.data.has(key)) return null;
      const value = this.data.get(key);
      return this.json && typeof value === 'string' ? JSON.parse(value) : value;
    });
  }

  set(key: string, value: unknown): Promise<void> {
    return this.run('set', key, this.holdWrites, () => void this.data.set(key, this.keep(value)));
  }

  remove(key: string): Promise<void> {
    return this.run('remove', key, false, () => void this.data.delete(key));
  }

  async clear(): Promise<void> {
    this.log.push('clear');
    this.data.clear();
  }

  /** Lets every held read and write go on. */
  release(): void {
    this.holdReads = this.holdWrites = false;
    this.waiting.splice(0).forEach((resolve) => resolve());
  }

  private keep(value: unknown): unknown {
    const stored = value === undefined ? null : value;
    return this.json ? JSON.stringify(stored) : stored;
  }

  private async run<T>(op: StoreOp, key: string, hold: boolean, body: () => T): Promise<T> {
    this.log.push(`${op} ${key}`);
    this.inFlight[op]++;
    this.maxInFlight[op] = Math.max(this.maxInFlight[op], this.inFlight[op]);
    try {
      if (hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
      else await Promise.resolve();
      return body();
    } finally {
      this.inFlight[op]--;
    }
  }
}

/** The kinds of notice, one for each way UiService shows one. */
export type NoticeKind = 'alert' | 'alertAceptar' | 'toastOC' | 'toastCC' | 'toast';

/** UiService stand-in: every notice as the screen asked for it, its kind and its text exactly as passed. */
export class FakeUi {
  shown: { kind: NoticeKind; text: unknown }[] = [];
  alertaInformativa = vi.fn(async (text: unknown) => this.show('alert', text));
  alertaInformativaconfirmacion = vi.fn(async (text: unknown) => this.show('alertAceptar', text));
  alertaInformativaOC = vi.fn(async (text: unknown) => this.show('toastOC', text));
  alertaInformativaCC = vi.fn(async (text: unknown) => this.show('toastCC', text));
  presentToast = vi.fn(async (text: unknown) => this.show('toast', text));

  /** The texts of one kind of notice, in order. */
  texts(kind: NoticeKind): unknown[] {
    return this.shown.filter((s) => s.kind === kind).map((s) => s.text);
  }

  private show(kind: NoticeKind, text: unknown): void {
    this.shown.push({ kind, text });
  }
}

/** The system browser: records what it was asked to open. */
export class FakeBrowser extends SystemBrowser {
  opened: { url: string; target: string; options: BrowserOptions }[] = [];
  async open(url: string, target: string, options: BrowserOptions): Promise<void> {
    this.opened.push({ url, target, options });
  }
}

export interface AlertButtonLike {
  text: string;
  role?: string;
  handler?: (data: unknown) => unknown;
}

/** AlertController stand-in: the options of every dialog made, and how many were shown. */
export class FakeAlerts {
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

/** NavController stand-in: each way of navigating records its calls; `forward` lists the pushed paths. */
export class FakeNav {
  forward: string[] = [];
  navigateRoot = vi.fn(async (_url: string, _options?: unknown) => true);
  navigateBack = vi.fn(async (_url: string, _options?: unknown) => true);
  navigateForward = vi.fn(async (url: string, _options?: unknown) => {
    this.forward.push(url);
    return true;
  });
}
