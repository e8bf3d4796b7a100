import { test as base, expect, type APIRequestContext } from '@playwright/test';
import path from 'node:path';
// The demo backend is plain JavaScript for Node; it runs in-process here.
import { startServer } from '../../demo-backend/server.mjs';

export interface MailRecord {
  id: number;
  at: string;
  to: string;
  subject: string;
  text: string;
  kind: 'codigo' | 'recuperacion' | 'formatos';
  numE?: string;
  code?: string;
  [more: string]: unknown;
}

export interface RequestRecord {
  at: string;
  method: string;
  endpoint: string;
  body: Record<string, unknown> | null;
  fault?: string;
}

export interface ScriptedReply {
  reply?: unknown;
  raw?: string;
  status?: number;
  times?: number;
  delayMs?: number;
  /** Answered with this redirect to an address that serves the reply. */
  redirect?: 301 | 302 | 303 | 307 | 308;
  /** Seconds the reply says it may be kept in a cache; else it says never. */
  maxAge?: number;
}

// Changes on the developer endpoints must say they are JSON.
const JSON_TYPE = { 'Content-Type': 'application/json' };

/**
 * Endpoints whose replies the running test shaped on purpose through a member
 * patch: those replies may leave the contract. One test at a time per worker.
 */
const shapedReplies = new Set<string>();

/** The demo backend's loopback-only developer endpoints. */
export class DemoBackend {
  constructor(
    readonly url: string,
    private readonly http: APIRequestContext,
  ) {}

  async reset(): Promise<void> {
    await this.ok(this.http.post(`${this.url}/__dev/reset`, { data: {} }));
  }

  /** Forgets failed tries, holds and the sign-in and e-mail counts, and nothing else. */
  async forgetThrottles(): Promise<void> {
    await this.ok(this.http.delete(`${this.url}/__dev/throttles`, { headers: JSON_TYPE }));
  }

  async outbox(to?: string): Promise<MailRecord[]> {
    const q = to ? `?to=${encodeURIComponent(to)}` : '';
    return (await this.ok(this.http.get(`${this.url}/__dev/outbox${q}`))).json();
  }

  /** The code of the newest verification e-mail sent for an employee number. */
  async lastCode(numE: string): Promise<string> {
    const mails = (await this.outbox()).filter(
      (m) => m.kind === 'codigo' && String(m.numE) === numE,
    );
    const code = mails.at(-1)?.code;
    if (!code) throw new Error(`no verification code sent for ${numE}`);
    return code;
  }

  async requests(endpoint?: string): Promise<RequestRecord[]> {
    const all: RequestRecord[] = await (
      await this.ok(this.http.get(`${this.url}/__dev/requests`))
    ).json();
    return endpoint ? all.filter((r) => r.endpoint === endpoint) : all;
  }

  async clearRequests(): Promise<void> {
    await this.ok(this.http.delete(`${this.url}/__dev/requests`, { headers: JSON_TYPE }));
  }

  async script(endpoint: string, scripted: ScriptedReply): Promise<void> {
    await this.ok(this.http.post(`${this.url}/__dev/script`, { data: { endpoint, ...scripted } }));
  }

  async patchMember(numE: string, fields: Record<string, unknown>): Promise<void> {
    shapedReplies.add('loginAPP').add('loginAPPh');
    await this.ok(this.http.patch(`${this.url}/__dev/members/${numE}`, { data: fields }));
  }

  /**
   * Fault mode on the app's endpoints: a share `rate` (0 to 1) of requests gets
   * one of `kinds` (default all), replayable from `seed`. A reset turns it off.
   */
  async faults(config: {
    rate: number;
    seed?: number;
    kinds?: string[];
    slowMs?: number;
  }): Promise<void> {
    await this.ok(this.http.post(`${this.url}/__dev/faults`, { data: config }));
  }

  async noFaults(): Promise<void> {
    await this.ok(this.http.delete(`${this.url}/__dev/faults`, { headers: JSON_TYPE }));
  }

  private async ok<T extends { ok(): boolean; status(): number }>(pending: Promise<T>): Promise<T> {
    const response = await pending;
    if (!response.ok()) throw new Error(`demo backend answered ${response.status()}`);
    return response;
  }
}

const appDir = path.resolve(process.env['E2E_APP_DIR'] ?? 'dist/e2e/browser');

interface ContractViolation {
  kind: 'request' | 'reply';
  from: 'browser' | 'client';
  endpoint: string;
  path: string;
  expected: string;
  got: string;
}

interface StartedServer {
  url: string;
  contractViolations(): ContractViolation[];
  clearContractViolations(): void;
}

/**
 * Runs in every page before the app. The framework's global error listeners
 * cancel uncaught errors and rejections, so Playwright's own page-error event
 * never fires for them: this listener comes first and reports them on the console.
 */
function reportUncaught(): void {
  const report = (kind: string, reason: unknown) => {
    const text =
      reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason ?? '');
    console.error(`[uncaught ${kind}] ${text}`);
  };
  window.addEventListener('error', (event) => report('error', event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => report('rejection', event.reason));
}

/** What the framework's error handler writes ("ERROR …"), and what the listener above reports. */
const UNCAUGHT = /^(ERROR\b|\[uncaught )/;

export const test = base.extend<
  { dev: DemoBackend; contractKept: void },
  { server: StartedServer }
>({
  // Every page of the test's context fails the test on an uncaught error or rejection.
  context: async ({ context }, use) => {
    const errors: string[] = [];
    await context.addInitScript(reportUncaught);
    context.on('console', (message) => {
      if (message.type() === 'error' && UNCAUGHT.test(message.text())) errors.push(message.text());
    });
    context.on('weberror', (error) => errors.push(`[page error] ${error.error().message}`));
    await use(context);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer({
        port: 0,
        host: '127.0.0.1',
        appDir,
        log: false,
        contract: 'record',
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Every request the app sends and every reply the demo backend makes itself
  // must keep the backend contract; a break fails the test that caused it.
  // Requests a test sends itself (hostile clients) are not the app's, and
  // replies a member patch shaped are off-contract on purpose.
  contractKept: [
    async ({ server }, use) => {
      server.clearContractViolations();
      shapedReplies.clear();
      await use();
      const broken = server
        .contractViolations()
        .filter((v) =>
          v.kind === 'request' ? v.from === 'browser' : !shapedReplies.has(v.endpoint),
        );
      if (broken.length) {
        const lines = broken.map(
          (v) =>
            `${v.kind === 'request' ? 'request to' : 'reply of'} ${v.endpoint}: ${v.path}: expected ${v.expected}, got ${v.got}`,
        );
        throw new Error(`The backend contract was broken:\n${lines.join('\n')}`);
      }
    },
    { auto: true },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  dev: async ({ server, request }, use) => {
    const dev = new DemoBackend(server.url, request);
    await dev.reset();
    await use(dev);
  },
});

export { expect };
