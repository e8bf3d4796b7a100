// Shared set-up of the demo backend's Node tests: a started server per test
// file reset before each test, a small HTTP client, and small assertion
// helpers. Kept outside test/ because Node's runner takes
// every module under a test/ folder for a test file.

import assert from 'node:assert/strict';
import http from 'node:http';
import { after, afterEach, before, beforeEach } from 'node:test';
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

export { FLAG_NAMES, SIGN_IN_MEMBERS } from '../data/sign-in-members.mjs';
export const BAD_CREDENTIALS = 'Número de empleado o contraseña incorrectos';
export const INVALID_SESSION = { status: 'false', Mnj: 'Sesión no válida' };

export const endpoint = (name) => `${server.url}/app20/public/${name}`;

/** The header that carries the session `token`, as the app sends it; none without a token. */
export const bearer = (token) =>
  token === null || token === undefined ? {} : { Authorization: `Bearer ${token}` };

/**
 * Posts to an app endpoint and expects 200; the reply's JSON. The header
 * carries `session`, by default the body's `token`, as the app's does.
 */
export async function call(req, name, body, { session = body?.token } = {}) {
  const r = await req.post(endpoint(name), { data: body, headers: bearer(session) });
  assert.equal(r.status(), 200, `${name} answered ${r.status()}`);
  return r.json();
}

export async function outbox(req, to) {
  const q = to ? `?to=${encodeURIComponent(to)}` : '';
  return (await req.get(`${server.url}/__dev/outbox${q}`)).json();
}

export async function lastCode(req, to) {
  const codes = (await outbox(req, to)).filter((m) => m.kind === 'codigo');
  assert.ok(codes.length > 0);
  return codes.at(-1).code;
}

/** A code that is surely not the one sent. */
export const otherCode = (code) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

export async function advanceClock(req, ms) {
  assert.equal(
    (await req.post(`${server.url}/__dev/clock`, { data: { advanceMs: ms } })).status(),
    200,
  );
}

/** Password sign-in with the accepted code: the token of a full session. */
export async function fullSession(req, numE = ANA.numE, email = ANA.email) {
  const login = await call(req, 'loginAPP', { NumE: numE, password: PASSWORD });
  assert.equal(login.res, 'true');
  const code = await lastCode(req, email);
  const ok = await call(req, 'DobleF', { NumE: numE, CTem: code, token: login.token });
  assert.equal(ok.status, 'true');
  return login.token;
}

export async function getJson(req, url) {
  const r = await req.get(url);
  assert.equal(r.status(), 200);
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

/**
 * The members of `actual` named by `keys`, to compare with what a test
 * expects of just those members.
 */
export const pick = (actual, ...keys) => Object.fromEntries(keys.map((k) => [k, actual?.[k]]));

/** Runs `check` until it stops throwing, for up to `timeout` ms; then its last failure. */
export async function eventually(check, { timeout = 10_000, interval = 50 } = {}) {
  const until = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (err) {
      if (Date.now() >= until) throw err;
    }
    await new Promise((r) => setTimeout(r, interval));
  }
}
