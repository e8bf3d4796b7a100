// The load run's HTTP client: one request with its time, tallies of times
// and outcomes, and keep-alive agents bound to a loopback address of their
// own, so the server tells these clients apart as it would real ones.

import http from 'node:http';
import { readFileSync } from 'node:fs';

export const PASSWORD = 'Solenta2026!';
// The member whose data the ordinary clients read: an insured person of
// theirs and one of that person's ailments, for the forms.
export const DATA_MEMBER = {
  NumE: '10002',
  email: 'bruno.hernandez@empresa-demo.mx',
  idE: '14',
  idA: '601',
  idR: 21,
};
// A request that gets no answer in this long counts as an error.
const GIVE_UP_MS = 10_000;

/**
 * Agent whose sockets leave from `localAddress` (any 127.x.y.z on Linux);
 * kept alive unless `keepAlive` is false (a new connection for each request).
 */
export function agentAt(localAddress, maxSockets = 8, keepAlive = true) {
  return new http.Agent({ keepAlive, maxSockets, localAddress });
}

export function request(agent, url, { method = 'GET', body, headers = {} } = {}) {
  const started = performance.now();
  return new Promise((resolve) => {
    const data = body === undefined ? undefined : Buffer.from(body);
    let done = false;
    const finish = (status, text = '') => {
      if (done) return;
      done = true;
      resolve({ status, text, ms: performance.now() - started });
    };
    const req = http.request(
      url,
      {
        method,
        agent,
        timeout: GIVE_UP_MS,
        headers: data
          ? { 'Content-Type': 'application/json', 'Content-Length': data.length, ...headers }
          : headers,
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => finish(res.statusCode, Buffer.concat(chunks).toString()));
        res.on('error', () => finish(0));
      },
    );
    req.on('timeout', () => req.destroy());
    req.on('error', () => finish(0));
    req.end(data);
  });
}

export class Tally {
  constructor() {
    this.ms = [];
    this.errors = 0;
    this.refused = 0;
    this.limited = 0;
  }
  add(ms, outcome) {
    this.ms.push(ms);
    if (outcome === 'error') this.errors += 1;
    if (outcome === 'refused') this.refused += 1;
    if (outcome === 'limited') this.limited += 1;
  }
  pct(p) {
    if (!this.ms.length) return NaN;
    const sorted = this.ms.slice().sort((a, b) => a - b);
    return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
  }
}

/** Counts of each reply status, for the hostile clients' own requests. */
export class StatusCount {
  constructor() {
    this.counts = {};
  }
  /** `status` is a reply's status, or a label of it (see signInLabel). */
  add(status) {
    const key = status === 0 ? 'no reply' : String(status);
    this.counts[key] = (this.counts[key] ?? 0) + 1;
  }
  toString() {
    const parts = Object.entries(this.counts).map(([k, n]) => `${k}: ${n}`);
    return parts.length ? parts.join(', ') : 'none';
  }
}

/** Runs `clients` loops of `once` until `until()` says stop. */
export async function loop(clients, until, once) {
  await Promise.all(
    Array.from({ length: clients }, async (_, i) => {
      while (!until()) await once(i);
    }),
  );
}

/** The `res` of a sign-in reply, or null when it is not one. */
function signInRes(r) {
  if (r.status !== 200) return null;
  try {
    const { res } = JSON.parse(r.text);
    return typeof res === 'string' ? res : null;
  } catch {
    return null;
  }
}

/**
 * Sign-in outcome: a sign-in reply; 'limited' when it is "bloqueado" (a
 * rate limit or a hold: none of the members these clients use is blocked
 * for good); 'refused' for the quick busy refusal; or an error.
 */
export function signInOutcome(r) {
  const res = signInRes(r);
  if (res === 'bloqueado') return 'limited';
  if (res !== null) return 'ok';
  return r.status === 503 || r.status === 429 ? 'refused' : 'error';
}

/** A sign-in reply as "200 true", "200 bloqueado", or its status alone. */
export const signInLabel = (r) => {
  const res = signInRes(r);
  return res === null ? r.status : `${r.status} ${res}`;
};

export function rssMb(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(/VmRSS:\s+(\d+)/.exec(status)[1]) / 1024;
  } catch {
    return NaN;
  }
}

export const fmt = (n) => (Number.isFinite(n) ? n.toFixed(n < 10 ? 1 : 0) : '-');

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** The session header, as the app sends it once it holds a token. */
export const sessionHeader = (token) => (token ? { Authorization: `Bearer ${token}` } : {});

/** Password, then the e-mailed code: the token of a full session. */
export async function fullSession(url, agent) {
  const login = JSON.parse(
    (
      await request(agent, `${url}/app20/public/loginAPP`, {
        method: 'POST',
        body: JSON.stringify({ NumE: DATA_MEMBER.NumE, password: PASSWORD }),
      })
    ).text,
  );
  const code = await lastCode(url, agent, DATA_MEMBER.email);
  await request(agent, `${url}/app20/public/DobleF`, {
    method: 'POST',
    body: JSON.stringify({ NumE: DATA_MEMBER.NumE, CTem: code, token: login.token }),
    headers: sessionHeader(login.token),
  });
  return login.token;
}

/** The member-data requests ordinary clients take turns at, each with its session's header. */
export const memberDataRequests = (token, member = DATA_MEMBER) => [
  ['infGral', { NumE: member.NumE, token }, sessionHeader(token)],
  ['aseguradosactivos', { NumE: member.NumE }, sessionHeader(token)],
  ['infImg', { idE: member.idE }, sessionHeader(token)],
];

/** One member-data request, tallied: infGral must also find the session good. */
export async function askMemberData(agent, url, [name, body, headers], tally) {
  const r = await request(agent, `${url}/app20/public/${name}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers,
  });
  let ok = r.status === 200;
  if (ok && name === 'infGral') ok = JSON.parse(r.text).status === 'true';
  if (ok && name === 'aseguradosactivos') ok = Object.keys(JSON.parse(r.text)).length > 0;
  tally.add(r.ms, ok ? 'ok' : 'error');
  return ok;
}

/** The e-mailed code of `email`'s newest code mail, or null. */
export async function lastCode(url, agent, email) {
  const r = await request(agent, `${url}/__dev/outbox?to=${encodeURIComponent(email)}`);
  try {
    return (
      JSON.parse(r.text)
        .filter((m) => m.kind === 'codigo')
        .at(-1)?.code ?? null
    );
  } catch {
    return null;
  }
}

/** Has the forms of one claim mailed to the member `token` signs in; the first mailed link. */
export async function mailedFormLink(url, agent, token, member = DATA_MEMBER) {
  const to = member.email;
  const body = {
    NumE: member.NumE,
    idA: member.idA,
    TipoP: 1,
    tipofor: 'RS',
    email: to,
    idR: member.idR,
  };
  await request(agent, `${url}/app20/public/peticionformatos`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: sessionHeader(token),
  });
  const mails = JSON.parse(
    (await request(agent, `${url}/__dev/outbox?to=${encodeURIComponent(to)}`)).text,
  );
  return mails.filter((m) => m.kind === 'formatos').at(-1)?.formats.pages[0] ?? null;
}

/** One app file as a browser asks for it, tallied. */
export async function askAppFile(agent, url, target, tally) {
  const r = await request(agent, `${url}${target}`, {
    headers: { 'Accept-Encoding': 'br, gzip' },
  });
  tally.add(r.ms, r.status === 200 ? 'ok' : 'error');
}
