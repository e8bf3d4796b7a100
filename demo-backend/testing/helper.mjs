// Shared set-up of the demo backend's Node tests: a started server per test
// file reset before each test, a small HTTP client, and `expect` with the
// matchers the tests use. Kept outside test/ because Node's runner takes
// every module under a test/ folder for a test file.

import http from 'node:http';
import { after, afterEach, before, beforeEach } from 'node:test';
import { isDeepStrictEqual, inspect } from 'node:util';
import { assertContractKept } from '../lib/contract-check.mjs';
import { startServer } from '../server.mjs';

export const PASSWORD = 'Solenta2026!';
export const ANA = {
  numE: '10001',
  email: 'ana.lopez@empresa-demo.mx',
  nombre: 'Ana López Martínez',
};

/**
 * One server for the calling test file, back to the initial demo state
 * before each test, with every reply of its own checked against the backend
 * contract after each test. Read `server.url` inside tests.
 */
const server = { url: '', close: async () => {} };

export function useServer(options = {}) {
  before(async () => {
    Object.assign(
      server,
      await startServer({ port: 0, log: false, contract: 'record', ...options }),
    );
  });
  after(() => server.close());
  beforeEach(() => dev.reset());
  afterEach(() => {
    try {
      assertContractKept(server);
    } finally {
      server.clearContractViolations?.();
    }
  });
  return server;
}

export const SIGN_IN_MEMBERS = [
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
export const FLAGS = [
  'quirena',
  'emergencia',
  'accidentes',
  'segurovida',
  'guia',
  'ayuda',
  'beneficios',
  'asesor',
  'pgmm',
];
export const BAD_CREDENTIALS = 'Número de empleado o contraseña incorrectos';
export const INVALID_SESSION = { status: 'false', Mnj: 'Sesión no válida' };

export const endpoint = (name) => `${server.url}/app20/public/${name}`;

/** Posts to an app endpoint and expects 200; the reply's JSON. */
export async function call(req, name, body) {
  const r = await req.post(endpoint(name), { data: body });
  expect(r.status(), `${name} answered ${r.status()}`).toBe(200);
  return r.json();
}

export async function outbox(req, to) {
  const q = to ? `?to=${encodeURIComponent(to)}` : '';
  return (await req.get(`${server.url}/__dev/outbox${q}`)).json();
}

export async function lastCode(req, to) {
  const codes = (await outbox(req, to)).filter((m) => m.kind === 'codigo');
  expect(codes.length).toBeGreaterThan(0);
  return codes.at(-1).code;
}

/** A code that is surely not the one sent. */
export const otherCode = (code) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

export async function advanceClock(req, ms) {
  expect((await req.post(`${server.url}/__dev/clock`, { data: { advanceMs: ms } })).status()).toBe(
    200,
  );
}

/** Password sign-in with the accepted code: the token of a full session. */
export async function fullSession(req, numE = ANA.numE, email = ANA.email) {
  const login = await call(req, 'loginAPP', { NumE: numE, password: PASSWORD });
  expect(login.res).toBe('true');
  const code = await lastCode(req, email);
  const ok = await call(req, 'DobleF', { NumE: numE, CTem: code, token: login.token });
  expect(ok.status).toBe('true');
  return login.token;
}

export async function getJson(req, url) {
  const r = await req.get(url);
  expect(r.status()).toBe(200);
  return r.json();
}

/** Raw request, so paths reach the server exactly as written (no URL clean-up). */
export function rawGet(url, rawPath, headers = {}) {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: hostname, port, path: rawPath, method: 'GET', headers },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            headers: res.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

export const JSON_TYPE = { 'Content-Type': 'application/json' };

/** The developer endpoints as the browser tests' fixture offers them. */
export const dev = {
  get url() {
    return server.url;
  },
  async reset() {
    await ok(request.post(`${server.url}/__dev/reset`, { data: {} }));
  },
  async outbox(to) {
    return (
      await ok(
        request.get(`${server.url}/__dev/outbox${to ? `?to=${encodeURIComponent(to)}` : ''}`),
      )
    ).json();
  },
  async script(name, scripted) {
    await ok(request.post(`${server.url}/__dev/script`, { data: { endpoint: name, ...scripted } }));
  },
  async faults(config) {
    await ok(request.post(`${server.url}/__dev/faults`, { data: config }));
  },
  async noFaults() {
    await ok(request.delete(`${server.url}/__dev/faults`, { headers: JSON_TYPE }));
  },
};

async function ok(pending) {
  const r = await pending;
  if (!r.ok()) throw new Error(`demo backend answered ${r.status()}`);
  return r;
}

/** Raw HTTP reply: status, headers and text, read as the tests read them. */
class Reply {
  constructor(status, headers, body) {
    this.statusCode = status;
    this.headerMap = headers;
    this.buffer = body;
  }
  status() {
    return this.statusCode;
  }
  ok() {
    return this.statusCode >= 200 && this.statusCode < 300;
  }
  headers() {
    return this.headerMap;
  }
  async body() {
    return this.buffer;
  }
  async text() {
    return this.buffer.toString('utf8');
  }
  async json() {
    return JSON.parse(this.buffer.toString('utf8'));
  }
}

/**
 * Sends one request. `data` as an object goes out as JSON with the JSON
 * content type; as a text, as it stands. Host and other headers go out as given.
 */
function send(method, url, { data, headers = {}, localAddress } = {}) {
  const u = new URL(url);
  let body;
  const out = { ...headers };
  const has = (name) => Object.keys(out).some((k) => k.toLowerCase() === name);
  if (data !== undefined) {
    body = Buffer.from(typeof data === 'string' ? data : JSON.stringify(data));
    if (typeof data !== 'string' && !has('content-type')) out['Content-Type'] = 'application/json';
    out['Content-Length'] = body.length;
  }
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: u.hostname,
        port: u.port,
        path: u.pathname + u.search,
        method,
        headers: out,
        agent: false,
        localAddress,
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve(new Reply(res.statusCode, res.headers, Buffer.concat(chunks))));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export const request = clientAt(undefined);

/**
 * A client whose connections come from the loopback address `address`
 * (127.0.0.2, 127.0.0.3, …): another client, as the server's throttles see it.
 */
export function clientAt(address) {
  const at = (options = {}) => ({ ...options, localAddress: address });
  return {
    get: (url, options) => send('GET', url, at(options)),
    post: (url, options) => send('POST', url, at(options)),
    patch: (url, options) => send('PATCH', url, at(options)),
    delete: (url, options) => send('DELETE', url, at(options)),
    fetch: (url, options = {}) => send(options.method ?? 'GET', url, at(options)),
  };
}

// ---- expect ----

class Asymmetric {
  constructor(describe, test) {
    this.describe = describe;
    this.test = test;
  }
  [inspect.custom]() {
    return this.describe;
  }
}

const any = (type) =>
  new Asymmetric(`any(${type.name})`, (v) => {
    if (type === String) return typeof v === 'string' || v instanceof String;
    if (type === Number) return typeof v === 'number' || v instanceof Number;
    if (type === Boolean) return typeof v === 'boolean';
    return v instanceof type;
  });

const stringMatching = (re) =>
  new Asymmetric(`stringMatching(${re})`, (v) => typeof v === 'string' && re.test(v));

/** Deep equality where undefined members count as absent; `subset` for toMatchObject. */
function equals(actual, expected, subset = false) {
  if (expected instanceof Asymmetric) return expected.test(actual);
  if (Object.is(actual, expected)) return true;
  if (typeof expected !== 'object' || expected === null) return false;
  if (typeof actual !== 'object' || actual === null) return false;
  if (Array.isArray(expected) !== Array.isArray(actual)) return false;
  if (expected instanceof RegExp || expected instanceof Date || Buffer.isBuffer(expected))
    return isDeepStrictEqual(actual, expected);
  if (Array.isArray(expected)) {
    if (actual.length !== expected.length) return false;
    return expected.every((v, i) => equals(actual[i], v, subset));
  }
  const keys = (o) => Object.keys(o).filter((k) => o[k] !== undefined);
  const want = keys(expected);
  if (!subset) {
    const got = keys(actual);
    if (got.length !== want.length) return false;
  }
  return want.every((k) => Object.hasOwn(actual, k) && equals(actual[k], expected[k], subset));
}

const show = (v) => inspect(v, { depth: 6, breakLength: 120, maxStringLength: 300 });

const NONE = Symbol('none');

function matchers(actual, message, negate) {
  const check = (pass, what, expected = NONE) => {
    if (pass !== negate) return;
    const head = message ? `${message}\n` : '';
    const verb = negate ? 'not ' : '';
    const tail = expected === NONE ? '' : ` ${show(expected)}`;
    throw new Error(`${head}expected ${show(actual)} ${verb}${what}${tail}`);
  };
  return {
    toBe: (e) => check(Object.is(actual, e), 'to be', e),
    toEqual: (e) => check(equals(actual, e), 'to equal', e),
    toMatchObject: (e) => check(equals(actual, e, true), 'to match', e),
    toContain: (e) =>
      check(
        typeof actual === 'string' ? actual.includes(e) : [...actual].some((v) => Object.is(v, e)),
        'to contain',
        e,
      ),
    toHaveLength: (n) => check(actual?.length === n, 'to have length', n),
    toMatch: (re) =>
      check(
        typeof actual === 'string' &&
          (typeof re === 'string' ? actual.includes(re) : re.test(actual)),
        'to match',
        re,
      ),
    toBeTruthy: () => check(Boolean(actual), 'to be truthy'),
    toBeNull: () => check(actual === null, 'to be null'),
    toBeUndefined: () => check(actual === undefined, 'to be undefined'),
    toBeGreaterThan: (n) => check(actual > n, 'to be greater than', n),
    toBeGreaterThanOrEqual: (n) => check(actual >= n, 'to be at least', n),
    toBeLessThan: (n) => check(actual < n, 'to be less than', n),
    toBeLessThanOrEqual: (n) => check(actual <= n, 'to be at most', n),
    toHaveProperty: (name) =>
      check(actual != null && Object.hasOwn(Object(actual), name), 'to have property', name),
    toThrow: (pattern) => {
      let thrown = null;
      try {
        actual();
      } catch (err) {
        thrown = err ?? new Error('thrown');
      }
      const fits =
        thrown !== null &&
        (pattern === undefined ||
          (pattern instanceof RegExp
            ? pattern.test(thrown.message)
            : thrown.message.includes(pattern)));
      check(fits, 'to throw', pattern);
    },
  };
}

export function expect(actual, message) {
  const m = matchers(actual, message, false);
  m.not = matchers(actual, message, true);
  m.rejects = {
    toThrow: async (pattern) => {
      let thrown = null;
      try {
        await actual;
      } catch (err) {
        thrown = err;
      }
      matchers(
        () => {
          if (thrown) throw thrown;
        },
        message,
        false,
      ).toThrow(pattern);
    },
  };
  return m;
}
expect.any = any;
expect.stringMatching = stringMatching;

/** Calls `read` until its value passes the matcher, for up to `timeout` ms. */
expect.poll = (read, { timeout = 10_000, interval = 50 } = {}) => {
  const wrap = (negate) =>
    new Proxy(
      {},
      {
        get:
          (_, name) =>
          async (...args) => {
            const until = Date.now() + timeout;
            for (;;) {
              const value = await read();
              try {
                const m = matchers(value, undefined, negate);
                m[name](...args);
                return;
              } catch (err) {
                if (Date.now() >= until) throw err;
              }
              await new Promise((r) => setTimeout(r, interval));
            }
          },
      },
    );
  const p = wrap(false);
  return Object.assign(Object.create(p), { not: wrap(true) });
};
