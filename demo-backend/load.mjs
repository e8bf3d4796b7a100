#!/usr/bin/env node
// Load run against freshly started demo backends on loopback (npm run load).
// First a backend whose sign-in and code e-mail limits are lifted (the
// `limits` option), to measure hashing: sign-ins at 50 and then 200
// concurrent clients, with app files and member data asked for in parallel,
// and a correct-sign-in flood from one address against the fair shares of
// the hashing queue alone. Then a backend as `npm start` runs it: a burst of
// large bodies, and the hostile mixes (held sockets, the correct-sign-in
// flood, wide bodies), each beside a few ordinary members who sign in as
// phones do, within a member's allowance. Prints, per request kind,
// requests/s, p50/p99, refusals and errors, the server's RSS before and
// after, and the targets. A measurement, not a test: it always exits 0
// unless the run itself could not be made. Clients leave from addresses of
// their own in 127/8, so the server tells them apart as it would real ones.
//
//   npm run load     (APP_DIR: built app to serve; LOAD_SECONDS per phase;
//                     LOAD_HELD: sockets the held-socket mix opens)

import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  DATA_MEMBER,
  PASSWORD,
  Tally,
  fullSession,
  sessionHeader,
  agentAt,
  askAppFile,
  askMemberData,
  memberDataRequests,
  fmt,
  loop,
  request,
  rssMb,
  signInOutcome,
} from './load/client.mjs';
import { hostileMixes, printMix, runMix, signInFlood } from './load/mixes.mjs';
import { SERVER_PROCESS_ENV } from './lib/process-env.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const PHASE_SECONDS = Number(process.env.LOAD_SECONDS ?? 6);
const SIGN_IN_CLIENTS = [50, 200];
const SIDE_CLIENTS = 8; // each for app files and for member data
const BIG_BODIES = 3000;
const BIG_BODY_BYTES = 60 * 1024;
// Sign-ins use members the member-data clients do not, so a new sign-in never
// replaces the session those clients read with; six of them, since an
// account holds only a few places in the hashing queue (all but 20003,
// whose "bloqueado" would read as a limit).
const SIGN_IN_MEMBERS = ['10001', '10003', '20001', '20002', '20004', '20005'];
// For the hashing figures: every sign-in the crowd makes is hashed, none
// answered by a limit first. The failure counts stay (these passwords are right).
const LIFTED = { signInsPerAccount: 1e9, signInsPerAddress: 1e9, codeMailsPerMember: 1e9 };
const LIFTED_NOTE =
  'backend started with limits: sign-ins per account and per address and code e-mails per member lifted';

function appDir() {
  if (process.env.APP_DIR) return { dir: path.resolve(process.env.APP_DIR), temp: false };
  for (const d of ['dist/e2e/browser', 'dist/solenta/browser']) {
    const full = path.resolve(here, '..', d);
    if (existsSync(path.join(full, 'index.html'))) return { dir: full, temp: false };
  }
  // No build: a stand-in page and script of the app's size.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'solenta-load-'));
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><head><script src="main.js"></script></head><body></body></html>',
  );
  writeFileSync(path.join(dir, 'main.js'), `// app\n${'x'.repeat(400 * 1024)}\n`);
  return { dir, temp: true };
}

/** `node server.mjs`, or with `limits` laid over the defaults (load/backend.mjs). */
function startBackend(dir, limits) {
  const args = limits
    ? [path.join(here, 'load', 'backend.mjs'), JSON.stringify(limits)]
    : [path.join(here, 'server.mjs'), '--port=0'];
  const child = spawn(process.execPath, args, {
    env: {
      ...process.env,
      ...SERVER_PROCESS_ENV,
      APP_DIR: dir,
      PORT: '',
      HOST: '127.0.0.1',
      DEMO_FAULTS: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (c) => (stderr += c));
  return new Promise((resolve, reject) => {
    let out = '';
    const onData = (c) => {
      out += c;
      const m = /en (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        // Keep reading (and dropping) the per-request console lines.
        child.stdout.off('data', onData);
        child.stdout.resume();
        resolve({ child, url: m[1], stderr: () => stderr });
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) => reject(new Error(`backend exited (${code}): ${stderr}`)));
  });
}

async function phase(url, signInClients, token, firstScript) {
  // One address for each sign-in client, as members on their own phones.
  const signInAgents = Array.from({ length: signInClients }, (_, i) =>
    agentAt(`127.0.2.${i + 1}`, 1),
  );
  const agents = { side: new http.Agent({ keepAlive: true, maxSockets: SIDE_CLIENTS * 2 }) };
  const tallies = { 'sign-in': new Tally(), 'app file': new Tally(), 'member data': new Tally() };
  const end = performance.now() + PHASE_SECONDS * 1000;
  const until = () => performance.now() >= end;
  const dataRequests = memberDataRequests(token);
  const started = performance.now();
  await Promise.all([
    loop(signInClients, until, async (i) => {
      const r = await request(signInAgents[i], `${url}/app20/public/loginAPP`, {
        method: 'POST',
        body: JSON.stringify({
          NumE: SIGN_IN_MEMBERS[i % SIGN_IN_MEMBERS.length],
          password: PASSWORD,
        }),
      });
      tallies['sign-in'].add(r.ms, signInOutcome(r));
    }),
    loop(SIDE_CLIENTS, until, (i) =>
      askAppFile(agents.side, url, i % 2 ? '/' : firstScript, tallies['app file']),
    ),
    loop(SIDE_CLIENTS, until, (i) =>
      askMemberData(
        agents.side,
        url,
        dataRequests[i % dataRequests.length],
        tallies['member data'],
      ),
    ),
  ]);
  const seconds = (performance.now() - started) / 1000;
  for (const a of signInAgents) a.destroy();
  agents.side.destroy();
  return { seconds, tallies };
}

async function bigBodies(url) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 20 });
  const tally = new Tally();
  const filler = 'a'.repeat(BIG_BODY_BYTES);
  let sent = 0;
  const started = performance.now();
  await loop(
    20,
    () => sent >= BIG_BODIES,
    async (i) => {
      sent += 1;
      const r = await request(agent, `${url}/app20/public/aseguradosactivos`, {
        method: 'POST',
        body: JSON.stringify({ NumE: DATA_MEMBER.NumE, nota: filler, n: i }),
      });
      tally.add(r.ms, r.status === 200 ? 'ok' : r.status === 413 ? 'refused' : 'error');
    },
  );
  agent.destroy();
  return { seconds: (performance.now() - started) / 1000, tally };
}

function printPhase(title, { seconds, tallies }) {
  console.log(`\n${title}`);
  console.log('  kind         requests   req/s   p50 ms   p99 ms   refused   limited   errors');
  for (const [kind, t] of Object.entries(tallies)) {
    console.log(
      `  ${kind.padEnd(12)} ${String(t.ms.length).padStart(8)} ${fmt(t.ms.length / seconds).padStart(7)} ${fmt(t.pct(50)).padStart(8)} ${fmt(t.pct(99)).padStart(8)} ${String(t.refused).padStart(9)} ${String(t.limited).padStart(9)} ${String(t.errors).padStart(8)}`,
    );
  }
}

/**
 * A started backend, warmed up (every path once, then a rest): its URL,
 * the app's first script, a full session of the data member and the idle RSS.
 */
async function openBackend(dir, limits) {
  const backend = await startBackend(dir, limits);
  let exited = null;
  backend.child.once('exit', (code, signal) => (exited = signal ?? code));
  const { url } = backend;
  const pid = backend.child.pid;
  const warm = new http.Agent({ keepAlive: true });
  const index = (await request(warm, `${url}/`)).text;
  const firstScript = /src="([^"]+\.js)"/.exec(index)?.[1] ?? '/';
  const script = firstScript.startsWith('/') ? firstScript : `/${firstScript}`;
  const token = await fullSession(url, warm);
  for (let i = 0; i < 20; i += 1) {
    await request(warm, `${url}/`, { headers: { 'Accept-Encoding': 'br, gzip' } });
    await request(warm, `${url}${script}`, { headers: { 'Accept-Encoding': 'br, gzip' } });
    await request(warm, `${url}/app20/public/infGral`, {
      method: 'POST',
      body: JSON.stringify({ NumE: DATA_MEMBER.NumE, token }),
      headers: sessionHeader(token),
    });
  }
  await new Promise((r) => setTimeout(r, 500));
  const idle = rssMb(pid);
  const idleIndex = new Tally();
  for (let i = 0; i < 50; i += 1) idleIndex.add((await request(warm, `${url}/`)).ms, 'ok');
  return {
    url,
    pid,
    script,
    token,
    warm,
    idle,
    idleIndexP50: idleIndex.pct(50),
    exited: () => exited,
    async close() {
      warm.destroy();
      if (exited !== null) return;
      const gone = new Promise((r) => backend.child.once('exit', r));
      backend.child.kill('SIGTERM');
      await gone;
    },
  };
}

const loadAverage = () =>
  `load average ${os
    .loadavg()
    .map((n) => n.toFixed(1))
    .join(', ')} on ${os.cpus().length} cores`;

const mixContext = (b) => ({
  url: b.url,
  pid: b.pid,
  script: b.script,
  seconds: PHASE_SECONDS,
  warm: b.warm,
});

function printBackend(title, b) {
  console.log(`\n== ${title}: ${b.url}`);
  console.log(`Idle: RSS ${fmt(b.idle)} MB; index.html p50 ${fmt(b.idleIndexP50)} ms`);
}

/** The hashing figures, on a backend whose sign-in limits are lifted. */
async function hashingPart(dir) {
  const b = await openBackend(dir, LIFTED);
  try {
    printBackend(`Hashing: ${LIFTED_NOTE}`, b);
    const phases = [];
    for (const clients of SIGN_IN_CLIENTS) {
      const r = await phase(b.url, clients, b.token, b.script);
      phases.push([clients, r]);
      printPhase(
        `Sign-ins at ${clients} concurrent clients (${SIGN_IN_MEMBERS.length} members, an address each), ` +
          `${SIDE_CLIENTS} + ${SIDE_CLIENTS} side clients; limits lifted`,
        r,
      );
      console.log(`  RSS after the phase: ${fmt(rssMb(b.pid))} MB`);
    }
    const flood = signInFlood(b.url, 'limits lifted: the fair shares of the hashing queue alone');
    const r = await runMix(mixContext(b), flood);
    printMix(flood, r, printPhase);
    await new Promise((res) => setTimeout(res, 1000));
    return { phases, mixes: [[flood, r]], idle: b.idle, after: rssMb(b.pid), exited: b.exited() };
  } finally {
    await b.close();
  }
}

/** A backend as `npm start` runs it: large bodies and the hostile mixes. */
async function defaultsPart(dir) {
  const b = await openBackend(dir);
  try {
    printBackend('Default limits (as npm start)', b);
    const big = await bigBodies(b.url);
    printPhase(`${BIG_BODIES} posts of ${BIG_BODY_BYTES / 1024} KB bodies, 20 clients`, {
      seconds: big.seconds,
      tallies: { 'large body': big.tally },
    });
    console.log(`  RSS after the phase: ${fmt(rssMb(b.pid))} MB`);
    const mixes = [];
    for (const mix of hostileMixes(b.url)) {
      const r = await runMix(mixContext(b), mix);
      mixes.push([mix, r]);
      printMix(mix, r, printPhase);
    }
    await new Promise((res) => setTimeout(res, 1000));
    return { big, mixes, idle: b.idle, after: rssMb(b.pid), exited: b.exited() };
  } finally {
    await b.close();
  }
}

function printTargets(hashing, defaults) {
  const check = (ok) => (ok ? 'met' : 'MISSED');
  const errorsOf = (tallies) => Object.values(tallies).reduce((n, t) => n + t.errors, 0);
  const at200 = hashing.phases.find(([c]) => c === 200)[1].tallies;
  const sideP99 = Math.max(at200['app file'].pct(99), at200['member data'].pct(99));
  const errors =
    hashing.phases.reduce((n, [, r]) => n + errorsOf(r.tallies), 0) + defaults.big.tally.errors;
  console.log('\nTargets');
  console.log(
    `  app files and member data p99 at 200 sign-in clients ≤ 100 ms: ${fmt(sideP99)} ms, ${check(sideP99 <= 100)}`,
  );
  for (const [name, part] of [
    ['limits lifted', hashing],
    ['default limits', defaults],
  ]) {
    const ratio = part.after / part.idle;
    console.log(
      `  RSS after ≤ 2 × idle (${name}): ${fmt(part.idle)} → ${fmt(part.after)} MB, ${fmt(ratio)} ×, ${check(ratio <= 2)}`,
    );
  }
  const exits = [hashing, defaults].filter((p) => p.exited !== null).length;
  console.log(`  process exits: ${exits}, ${check(exits === 0)}`);
  console.log(`  errors other than deliberate refusals: ${errors}, ${check(errors === 0)}`);
  for (const [mix, r] of [...hashing.mixes, ...defaults.mixes.slice(1)]) {
    const worst = Math.max(...Object.values(r.tallies).map((t) => t.pct(99)));
    const failed = errorsOf(r.tallies);
    const limited = r.tallies['sign-in'].limited;
    console.log(
      `  ordinary members during ${mix.name}: p99 ≤ 1000 ms: ${fmt(worst)} ms, ` +
        `${check(worst <= 1000)}; errors ${failed}, ${check(failed === 0)}; ` +
        `sign-ins limited ${limited}, ${check(limited === 0)}`,
    );
  }
}

async function main() {
  const app = appDir();
  try {
    console.log(`App ${app.dir}, ${PHASE_SECONDS} s per phase; ${loadAverage()}`);
    const hashing = await hashingPart(app.dir);
    const defaults = await defaultsPart(app.dir);
    printTargets(hashing, defaults);
    console.log(`\nMachine at the end: ${loadAverage()}`);
  } finally {
    if (app.temp) rmSync(app.dir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err.message);
  process.exit(1);
});
