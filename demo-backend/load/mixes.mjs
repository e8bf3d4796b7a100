// The load run's hostile mixes: each runs hostile clients in processes of
// their own (hostile.mjs) while a few ordinary members, each from an address
// of their own, open the app, read their data and sign in; what those
// members got is the measure.

import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  PASSWORD,
  Tally,
  agentAt,
  askAppFile,
  askMemberData,
  fmt,
  fullSession,
  lastCode,
  loop,
  mailedFormLink,
  memberDataRequests,
  request,
  rssMb,
  signInOutcome,
  sleep,
} from './client.mjs';
import { LIMITS } from '../lib/throttle.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
// Past the per-address cap from one address, and past the process's cap over
// many; 20,200 is past the file limit of 20,000 these machines give a process.
const HELD = Number(process.env.LOAD_HELD ?? 20_200);
// A held socket the server closes is opened again after this long.
const REOPEN_MS = 5000;
const BODY_LIMIT = 64 * 1024;
// Ordinary members: each signs in from a phone (an address) of their own, at
// a person's pace and no more often than a member may (the server's own
// allowance per window, a demo reset before each mix starts the window anew).
const ORDINARY_SIGN_INS = ['10001', '20001', '20002', '20004'];
// The one of them whose sign-in goes on to the code and the member's data,
// and whom the biometric flood aims at.
const FULL_MEMBER = { NumE: '10001', email: 'ana.lopez@empresa-demo.mx', idE: '2' };
// The mailed form link is opened this often meanwhile.
const LINK_PAUSE_MS = 200;
const SIGN_IN_BUDGET = Math.min(LIMITS.signInsPerAccount, LIMITS.codeMailsPerMember);
const SIGN_IN_PAUSE_MS = 500;

/** A flood of right passwords of one member (10003) from one address. */
export function signInFlood(url, note = '') {
  return {
    name: `sign-in flood${note ? ` (${note})` : ''}`,
    title: `correct sign-ins of one member (10003), 50 connections from 127.0.0.77${note ? `; ${note}` : ''}`,
    tasks: [{ kind: 'sign-ins', url, address: '127.0.0.77', clients: 50, numE: '10003' }],
  };
}

/** The mixes, the first with no hostile client at all for comparison. */
export function hostileMixes(url) {
  const spread = Array.from({ length: 100 }, (_, i) => `127.0.1.${i + 1}`);
  const half = Math.floor(HELD / 2);
  return [
    { name: 'no hostile client', title: 'no hostile client', tasks: [] },
    {
      name: 'held sockets',
      title: `held sockets: ${HELD} chunked POSTs that never end, half from 127.0.0.66, half over 100 addresses`,
      tasks: [
        { kind: 'held', url, addresses: ['127.0.0.66'], sockets: half, reopenMs: REOPEN_MS },
        { kind: 'held', url, addresses: spread, sockets: HELD - half, reopenMs: REOPEN_MS },
      ],
    },
    signInFlood(url, 'default limits'),
    {
      name: 'biometric flood',
      title: `biometric sign-ins (loginAPPh) of one member (${FULL_MEMBER.NumE}), 50 connections from 127.0.0.99`,
      tasks: [
        { kind: 'biometric', url, address: '127.0.0.99', clients: 50, numE: FULL_MEMBER.NumE },
      ],
    },
    {
      name: 'form-key flood',
      title: 'form page requests for other numbers, 50 connections from 127.0.0.111',
      tasks: [{ kind: 'forms', url, address: '127.0.0.111', clients: 50 }],
    },
    {
      name: 'wide bodies',
      title: 'wide bodies: 64 KB of empty arrays, 20 connections from 127.0.0.88',
      tasks: [{ kind: 'wide', url, address: '127.0.0.88', clients: 20, bytes: BODY_LIMIT }],
    },
  ];
}

function startHostile(task) {
  const child = spawn(process.execPath, [path.join(here, 'hostile.mjs'), JSON.stringify(task)], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  let out = '';
  let onLine = () => {};
  child.stdout.on('data', (c) => {
    out += c;
    onLine();
  });
  const line = (test) =>
    new Promise((resolve, reject) => {
      onLine = () => {
        const found = out.split('\n').find(test);
        if (found !== undefined) resolve(found);
      };
      child.once('exit', (code) =>
        reject(new Error(`hostile client ${task.kind} ended (${code})`)),
      );
      onLine();
    });
  return {
    ready: line((l) => l === 'ready'),
    async stop() {
      const summary = line((l) => l.startsWith('{'));
      child.stdin.end();
      return JSON.parse(await summary);
    },
  };
}

async function lastMailId(url, agent) {
  try {
    const mails = JSON.parse((await request(agent, `${url}/__dev/outbox`)).text);
    return mails.at(-1)?.id ?? 0;
  } catch {
    return NaN;
  }
}

/**
 * After a sign-in that answered "true": the e-mailed code, then the
 * member's own data with the new session, tallied as one.
 */
async function codeAndData(url, agent, signIn, tally) {
  const started = performance.now();
  let ok = false;
  try {
    const { token } = JSON.parse(signIn.text);
    const CTem = await lastCode(url, agent, FULL_MEMBER.email);
    const r = await request(agent, `${url}/app20/public/DobleF`, {
      method: 'POST',
      body: JSON.stringify({ NumE: FULL_MEMBER.NumE, CTem, token }),
    });
    ok = r.status === 200 && JSON.parse(r.text).status === 'true';
    if (ok) {
      const reads = new Tally();
      for (const ask of memberDataRequests(token, FULL_MEMBER))
        ok = (await askMemberData(agent, url, ask, reads)) && ok;
    }
  } catch {
    ok = false;
  }
  tally.add(performance.now() - started, ok ? 'ok' : 'error');
}

/** What a few ordinary members get over `seconds`, each from an address of their own. */
async function ordinaryMembers(url, token, link, script, seconds) {
  const tallies = {
    'app file': new Tally(),
    'member data': new Tally(),
    'sign-in': new Tally(),
    'code + data': new Tally(),
    'mailed link': new Tally(),
  };
  const files = agentAt('127.0.0.2', 2);
  const data = agentAt('127.0.0.3', 2);
  const mail = agentAt('127.0.0.4', 1);
  // Each sign-in on a connection of its own, as a phone opening the app.
  const signIns = ORDINARY_SIGN_INS.map((_, i) => agentAt(`127.0.0.${10 + i}`, 1, false));
  // Spread over the mix, so the budget is not spent in its first seconds.
  const pause = Math.max(SIGN_IN_PAUSE_MS, (seconds * 1000) / SIGN_IN_BUDGET);
  const signedIn = ORDINARY_SIGN_INS.map(() => 0);
  const end = performance.now() + seconds * 1000;
  const until = () => performance.now() >= end;
  const dataRequests = memberDataRequests(token);
  await Promise.all([
    loop(2, until, (i) => askAppFile(files, url, i ? '/' : script, tallies['app file'])),
    loop(2, until, (i) => {
      const turn = (i + tallies['member data'].ms.length) % dataRequests.length;
      return askMemberData(data, url, dataRequests[turn], tallies['member data']);
    }),
    loop(signIns.length, until, async (i) => {
      if (signedIn[i] >= SIGN_IN_BUDGET) return sleep(pause);
      signedIn[i] += 1;
      const NumE = ORDINARY_SIGN_INS[i];
      const r = await request(signIns[i], `${url}/app20/public/loginAPP`, {
        method: 'POST',
        body: JSON.stringify({ NumE, password: PASSWORD }),
      });
      tallies['sign-in'].add(r.ms, signInOutcome(r));
      if (NumE === FULL_MEMBER.NumE && signInOutcome(r) === 'ok')
        await codeAndData(url, signIns[i], r, tallies['code + data']);
      await sleep(pause);
    }),
    loop(1, until, async () => {
      // No link mailed at all counts as a failure too.
      const r = link ? await request(mail, link) : { ms: 0, status: 0 };
      tallies['mailed link'].add(r.ms, r.status === 200 ? 'ok' : 'error');
      await sleep(LINK_PAUSE_MS);
    }),
  ]);
  for (const a of [files, data, mail, ...signIns]) a.destroy();
  return tallies;
}

/**
 * One mix from a clean demo state: hostile clients under way first, then
 * the ordinary members for `seconds`. The server's RSS before the hostile
 * clients start, once they are under way, and when the members are done.
 */
export async function runMix({ url, pid, script, seconds, warm }, mix) {
  await request(warm, `${url}/__dev/reset`, { method: 'POST', body: '{}' });
  const token = await fullSession(url, warm);
  // A week-long link from the forms e-mail, mailed before the hostile clients start.
  const link = await mailedFormLink(url, warm, token);
  const mailsBefore = await lastMailId(url, warm);
  const rssBefore = rssMb(pid);
  const children = mix.tasks.map(startHostile);
  await Promise.all(children.map((c) => c.ready));
  const rssUnderWay = rssMb(pid);
  const started = performance.now();
  const tallies = await ordinaryMembers(url, token, link, script, seconds);
  const elapsed = (performance.now() - started) / 1000;
  const rssAfter = rssMb(pid);
  const hostile = await Promise.all(children.map((c) => c.stop()));
  // Let the server see the hostile sockets go before the next mix.
  await sleep(500);
  const mails = (await lastMailId(url, warm)) - mailsBefore;
  return { seconds: elapsed, tallies, rssBefore, rssUnderWay, rssAfter, hostile, mails };
}

export function printMix(mix, result, printPhase) {
  printPhase(`Hostile mix: ${mix.title}; ordinary members meanwhile`, result);
  const hostile = mix.tasks.length
    ? `, hostile clients under way ${fmt(result.rssUnderWay)} MB`
    : '';
  console.log(
    `  server RSS before the mix ${fmt(result.rssBefore)} MB${hostile}, ` +
      `after ${fmt(result.rssAfter)} MB; e-mails sent ${Number.isFinite(result.mails) ? result.mails : '-'}`,
  );
  for (const [i, h] of result.hostile.entries()) {
    const { kind } = mix.tasks[i];
    console.log(`  hostile ${kind}: ${describe(h)}`);
  }
}

function describe(h) {
  if (h.statuses !== undefined) {
    const extra = h.bodyBytes ? ` (bodies of ${h.bodyBytes} bytes, ${h.arrays} arrays)` : '';
    return `replies ${h.statuses}${extra}`;
  }
  return (
    `held ${h.heldAtStart} when the members started, ${h.heldAtEnd} at the end; ` +
    `opened ${h.opened}, refused 503 ${h.refused}, timed out 408 ${h.timedOut}, ` +
    `reset ${h.resets}, never connected ${h.failed}, other ${h.other}`
  );
}
