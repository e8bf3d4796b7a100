#!/usr/bin/env node
// Walks a backend the way the app does and checks every reply against the
// contract (contract/backend.openapi.yaml).
//
//   npm run contract:probe -- --origin https://staging.example.com --member 10001
//   npm run contract:probe -- --origin http://127.0.0.1:8100 --member 10001 --demo
//
// Asks for the password and the e-mailed verification code without showing
// them (or reads them, one a line, from a pipe). Read-only: no password
// change, no recovery, no code resend; the forms are e-mailed only with
// --send-forms ADDRESS. On the way it checks the read-only part of the
// security the contract asks for (lib/security-probe.mjs): a token before
// the code and a made-up one open nothing, and private pictures need the key
// in their address. Exit 0 when every reply kept the contract, 1 on any
// deviation or endpoint not reached, 2 on bad options.

import { parseArgs } from 'node:util';
import { createContract, describe, orderedKeys } from './lib/contract.mjs';
import { securityChecks, uncheckedRows } from './lib/security-probe.mjs';

export const API_PATH = '/app20/public/';
export const REPLY_LIMIT = 16 * 1024 * 1024;
// Endpoints the walk leaves out: they would change the account or send an e-mail.
export const NOT_CALLED = Object.freeze(['loginAPPh', 'ReenvioCdf', 'CambioC', 'olvideC']);
const TIMEOUT_MS = 30_000;

const USAGE = `Usage: npm run contract:probe -- --origin https://HOST --member NUMBER [--demo] [--send-forms ADDRESS] [--timeout MS]

  --origin       the backend's origin; requests go to ORIGIN${API_PATH}<endpoint>
  --member       employee number to sign in with (its password and code are asked for)
  --demo         demo backend on loopback: read the verification code from its outbox
  --send-forms   also ask for the claim forms to be e-mailed to ADDRESS (sends an e-mail)
  --timeout      time-out per request in ms (default ${TIMEOUT_MS}, as the app)`;

class UsageError extends Error {}

export function parseOptions(argv) {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      strict: true,
      allowPositionals: false,
      options: {
        origin: { type: 'string' },
        member: { type: 'string' },
        demo: { type: 'boolean', default: false },
        'send-forms': { type: 'string' },
        timeout: { type: 'string' },
        help: { type: 'boolean', short: 'h', default: false },
      },
    }));
  } catch (err) {
    throw new UsageError(err.message);
  }
  if (values.help) return { help: true };
  if (!values.origin) throw new UsageError('--origin is required');
  if (!values.member || !/^\S{1,64}$/.test(values.member)) {
    throw new UsageError('--member must be an employee number');
  }
  let url;
  try {
    url = new URL(values.origin);
  } catch {
    throw new UsageError(`--origin is not an address: ${values.origin}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new UsageError('--origin must be an http or https address');
  }
  if (
    url.username ||
    url.password ||
    url.search ||
    url.hash ||
    (url.pathname !== '/' && url.pathname !== '')
  ) {
    throw new UsageError(
      `--origin takes scheme, host and port only (the path ${API_PATH} is added)`,
    );
  }
  const loopback = isLoopback(url.hostname);
  if (url.protocol === 'http:' && !loopback) {
    throw new UsageError(
      'plain http is refused for anything but loopback: the password would travel in clear',
    );
  }
  if (values.demo && !loopback) throw new UsageError('--demo is for a demo backend on loopback');
  const timeoutMs = values.timeout === undefined ? TIMEOUT_MS : Number(values.timeout);
  if (!Number.isInteger(timeoutMs) || timeoutMs < 100 || timeoutMs > 600_000) {
    throw new UsageError('--timeout must be a whole number of ms between 100 and 600000');
  }
  const sendForms = values['send-forms'];
  if (sendForms !== undefined && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(sendForms)) {
    throw new UsageError('--send-forms needs an e-mail address');
  }
  return { origin: url.origin, member: values.member, demo: values.demo, sendForms, timeoutMs };
}

function isLoopback(hostname) {
  const h = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

// ── Secrets from the terminal or a pipe ─────────────────────────────────

/** Reads lines from a piped stdin, one per call. */
function pipedLines(input) {
  let buffer = '';
  let ended = false;
  const waiting = [];
  input.setEncoding('utf8');
  const flush = () => {
    while (waiting.length) {
      const nl = buffer.indexOf('\n');
      if (nl === -1 && !ended) return;
      const line = nl === -1 ? buffer : buffer.slice(0, nl);
      buffer = nl === -1 ? '' : buffer.slice(nl + 1);
      waiting.shift()(nl === -1 && line === '' ? null : line.replace(/\r$/, ''));
    }
  };
  input.on('data', (chunk) => {
    buffer += chunk;
    flush();
  });
  input.on('end', () => {
    ended = true;
    flush();
  });
  return () =>
    new Promise((resolve) => {
      waiting.push(resolve);
      flush();
    });
}

/** Asks on the terminal without echo. */
function askHidden(input, output, prompt) {
  return new Promise((resolve, reject) => {
    output.write(prompt);
    let typed = '';
    input.setRawMode(true);
    input.resume();
    input.setEncoding('utf8');
    const done = (err) => {
      input.setRawMode(false);
      input.pause();
      input.off('data', onData);
      output.write('\n');
      if (err) reject(err);
      else resolve(typed);
    };
    const onData = (chunk) => {
      for (const ch of chunk) {
        if (ch === '\r' || ch === '\n') return done();
        if (ch === '\u0003') return done(new UsageError('cancelled'));
        if (ch === '\u007f' || ch === '\b') typed = typed.slice(0, -1);
        else if (ch >= ' ') typed += ch;
      }
    };
    input.on('data', onData);
  });
}

export function secretReader(input = process.stdin, output = process.stderr) {
  const next = input.isTTY ? null : pipedLines(input);
  return async (prompt) => {
    if (next) {
      const line = await next();
      if (line === null) throw new UsageError(`${prompt.trim()} no input given`);
      return line;
    }
    return askHidden(input, output, prompt);
  };
}

// ── One request, read the way the app reads it ──────────────────────────

/**
 * Sends one request. Resolves to { status, label, value?, missing?, problem? }:
 * `problem` says why the app would read no reply at all.
 */
export async function callEndpoint(origin, endpoint, method, body, timeoutMs) {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let response;
  try {
    response = await fetch(origin + API_PATH + endpoint, {
      method,
      headers: method === 'POST' ? { 'Content-Type': 'application/json' } : {},
      body: method === 'POST' ? JSON.stringify(body) : undefined,
      redirect: 'manual',
      signal: controller.signal,
    });
  } catch (err) {
    clearTimeout(timer);
    return { status: '-', problem: transportProblem(err, controller, timeoutMs) };
  }
  try {
    const status = response.status;
    if (status >= 300 && status < 400) {
      await response.body?.cancel().catch(() => {});
      const to = safeLocation(response.headers.get('location'));
      return {
        status,
        problem: `redirect${to ? ` to ${to}` : ''}: the app does not follow redirects (missing reply)`,
      };
    }
    if (status < 200 || status > 299) {
      await response.body?.cancel().catch(() => {});
      return { status, problem: `HTTP ${status}: the app reads this as a missing reply` };
    }
    const text = await readLimited(response, REPLY_LIMIT);
    if (text === null) {
      return { status, problem: `reply over ${REPLY_LIMIT / 1024 / 1024} MB, not read` };
    }
    const type =
      (response.headers.get('content-type') ?? '').split(';')[0].trim() || 'no content type';
    if (text.trim() === '') return { status, missing: 'an empty body' };
    let value;
    try {
      value = JSON.parse(text);
    } catch (err) {
      const why = err instanceof RangeError ? 'nested too deeply to read' : 'not JSON';
      return {
        status,
        problem: `${why} (${printable(type)}, ${text.length} characters): the app reads this as a missing reply`,
      };
    }
    if (value === null || value === false || value === 0 || value === '') {
      return { status, missing: `the JSON value ${JSON.stringify(value)}` };
    }
    return { status, value };
  } catch (err) {
    return { status: response.status, problem: transportProblem(err, controller, timeoutMs) };
  } finally {
    clearTimeout(timer);
  }
}

/** Fetches a picture the way an image element does; { status, image }. */
export async function fetchPicture(origin, address, timeoutMs) {
  let url;
  try {
    url = new URL(address, origin);
  } catch {
    return { status: '-', image: false };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { status: '-', image: false };
  try {
    const r = await fetch(url, { redirect: 'manual', signal: AbortSignal.timeout(timeoutMs) });
    const type = r.headers.get('content-type') ?? '';
    const body = await readLimited(r, REPLY_LIMIT);
    return { status: r.status, image: r.status === 200 && /^image\//i.test(type) && !!body };
  } catch {
    return { status: '-', image: false };
  }
}

function transportProblem(err, controller, timeoutMs) {
  if (controller.signal.aborted) return `no answer within ${timeoutMs} ms`;
  const code = err?.cause?.code ?? err?.code;
  const known = {
    ECONNREFUSED: 'connection refused (is the backend up?)',
    ENOTFOUND: 'host not found',
    ECONNRESET: 'connection reset',
    UND_ERR_SOCKET: 'connection closed without an answer',
    CERT_HAS_EXPIRED: 'TLS certificate expired',
    DEPTH_ZERO_SELF_SIGNED_CERT: 'self-signed TLS certificate',
  };
  return `no answer: ${known[code] ?? printable(code ?? err?.message ?? 'request failed')}`;
}

function safeLocation(location) {
  if (!location) return '';
  try {
    const u = new URL(location, 'http://x');
    return printable(u.host === 'x' ? u.pathname : `${u.protocol}//${u.host}${u.pathname}`);
  } catch {
    return '';
  }
}

async function readLimited(response, limit) {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const chunks = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      await reader.cancel().catch(() => {});
      return null;
    }
    chunks.push(value);
  }
  return new TextDecoder('utf-8').decode(Buffer.concat(chunks));
}

function printable(text) {
  const clean = [...String(text)].map((c) => (c < ' ' || c === '\x7f' ? '?' : c)).join('');
  return clean.length > 80 ? `${clean.slice(0, 80)}…` : clean;
}

// ── The walk ────────────────────────────────────────────────────────────

function valuesOf(collection) {
  if (Array.isArray(collection)) return collection;
  if (collection !== null && typeof collection === 'object') {
    return orderedKeys(collection).map((k) => collection[k]);
  }
  return [];
}

function idText(id) {
  return printable(JSON.stringify(id) ?? String(id)).slice(0, 24);
}

function memberOf(value, name) {
  return value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.hasOwn(value, name)
    ? value[name]
    : undefined;
}

/** Finds the newest verification code the demo backend mailed to this member. */
async function demoCode(origin, member, timeoutMs) {
  const reply = await callDev(origin, '/__dev/outbox', timeoutMs);
  const mails = Array.isArray(reply) ? reply : [];
  const mail = mails.filter((m) => m?.kind === 'codigo' && String(m.numE) === member).at(-1);
  return typeof mail?.code === 'string' ? mail.code : null;
}

async function callDev(origin, path, timeoutMs) {
  try {
    const r = await fetch(origin + path, {
      signal: AbortSignal.timeout(timeoutMs),
      redirect: 'error',
    });
    return r.ok ? await r.json() : null;
  } catch {
    return null;
  }
}

/**
 * Signs in and walks the member-data endpoints. Returns the rows of the
 * report: { endpoint, status, deviations: [{ path, expected, got }], note? }.
 */
export async function probe(options, { askSecret, contract = createContract() } = {}) {
  const { origin, member, timeoutMs } = options;
  const rows = [];
  const state = { stop: null };
  const security = securityChecks({
    call: (endpoint, method, body) => callEndpoint(origin, endpoint, method, body, timeoutMs),
    fetchPicture: (address) => fetchPicture(origin, address, timeoutMs),
  });

  async function step(label, endpoint, method, body, { expectStatus } = {}) {
    if (state.stop) {
      rows.push({
        endpoint: label,
        name: endpoint,
        status: '-',
        deviations: [],
        note: `not reached: ${state.stop}`,
      });
      return undefined;
    }
    // Our own request must keep the contract too, or the check means nothing.
    const own = contract.checkRequest({
      endpoint,
      method,
      body: method === 'POST' ? body : undefined,
    });
    const result = await callEndpoint(origin, endpoint, method, body, timeoutMs);
    const row = { endpoint: label, name: endpoint, status: result.status, deviations: [] };
    for (const d of own)
      row.deviations.push({ path: `request ${d.path}`, expected: d.expected, got: d.got });
    if (result.problem) {
      row.deviations.push({
        path: '(reply)',
        expected: 'a JSON reply with HTTP 200',
        got: result.problem,
      });
    } else if (result.missing) {
      row.deviations.push({
        path: '(reply)',
        expected: 'a present reply',
        got: `${result.missing}, which the app reads as a missing reply`,
      });
    } else {
      for (const d of contract.checkReply({ endpoint, value: result.value, request: body })) {
        row.deviations.push({ path: d.path, expected: d.expected, got: d.got });
      }
      if (expectStatus) {
        const [name, wanted] = expectStatus;
        const got = memberOf(result.value, name);
        if (got !== wanted) {
          row.note = `${name} is ${describe(got)}, not "${wanted}": the walk stops here`;
          state.stop = `${label} did not answer ${name} "${wanted}"`;
        }
      }
    }
    if ((result.problem || result.missing) && expectStatus) {
      state.stop = `${label} gave no usable reply`;
    }
    rows.push(row);
    return result.value;
  }

  const password = await askSecret(`Password for ${member}: `);
  const signIn = await step(
    'loginAPP',
    'loginAPP',
    'POST',
    { NumE: member, password },
    { expectStatus: ['res', 'true'] },
  );
  const token = memberOf(signIn, 'token') ?? null;
  const idE = memberOf(signIn, 'emp') ?? null;

  let code = null;
  if (!state.stop) rows.push(...(await security.pendingTokenRefused(member, token)));
  if (!state.stop) {
    code = options.demo
      ? await demoCode(origin, member, timeoutMs)
      : await askSecret('Code from the e-mail: ');
    if (code === null) state.stop = 'no verification code in the demo outbox';
  }
  await step(
    'DobleF',
    'DobleF',
    'POST',
    { NumE: member, CTem: code ?? '', token },
    { expectStatus: ['status', 'true'] },
  );

  const NumE = member;
  if (!state.stop) rows.push(await security.madeUpTokenRefused(NumE));
  await step('infGral', 'infGral', 'POST', { NumE, token });
  await step('infImg', 'infImg', 'POST', { idE });
  const cards = valuesOf(await step('credencialesV', 'credencialesV', 'POST', { NumE, token }));
  const card = cards.map((c) => memberOf(c, 'credencial')).find((a) => typeof a === 'string');
  if (card) rows.push(await security.pictureNeedsItsKey('card', card));
  const persons = valuesOf(await step('aseguradosactivos', 'aseguradosactivos', 'POST', { NumE }));

  // Down the claim tracking: the first person with a claim, its first claim with a procedure.
  const ids = persons.map((p) => memberOf(p, 'id')).filter((id) => id !== undefined);
  let idA = ids[0];
  let claimId;
  let procedureId;
  if (state.stop) await step('peticionreembolso', 'peticionreembolso', 'POST', {});
  for (const candidate of state.stop ? [] : ids) {
    const claims = valuesOf(
      await step(
        `peticionreembolso dato 1 (idA ${idText(candidate)})`,
        'peticionreembolso',
        'POST',
        {
          dato: 1,
          idE,
          idA: candidate,
        },
      ),
    );
    const claimIds = claims.map((c) => memberOf(c, 'reclamacion')).filter((c) => c !== undefined);
    if (claimIds.length === 0) continue;
    idA = candidate;
    for (const claim of claimIds) {
      const procedures = valuesOf(
        await step(`peticionreembolso dato 2 (idR ${idText(claim)})`, 'peticionreembolso', 'POST', {
          dato: 2,
          idE,
          idAsegu: idA,
          idR: claim,
        }),
      );
      claimId = claim;
      procedureId = procedures
        .map((p) => memberOf(p, 'idseguimiento'))
        .find((p) => p !== undefined);
      if (procedureId !== undefined) break;
    }
    break;
  }
  if (procedureId !== undefined) {
    await step(
      `peticionreembolso dato 3 (idT ${idText(procedureId)})`,
      'peticionreembolso',
      'POST',
      {
        dato: 3,
        idE,
        idT: procedureId,
      },
    );
  } else if (!state.stop) {
    rows.push({
      endpoint: 'peticionreembolso dato 2 and 3',
      name: 'peticionreembolso',
      status: '-',
      deviations: [],
      // The member's data, not the backend: reported, not failed.
      noData: true,
      note:
        ids.length === 0
          ? 'no data to walk: no insured person (try a member with claims)'
          : claimId === undefined
            ? 'no data to walk: no insured person with a claim (try a member with claims)'
            : 'no data to walk: no procedure in the claims (try a member with claims)',
    });
  }

  // The forms wizard: a reimbursement for the first person's first ailment.
  const ailments =
    idA === undefined && !state.stop
      ? []
      : valuesOf(
          await step('aseguradosenfermedades', 'aseguradosenfermedades', 'POST', { NumE, idA }),
        );
  const ailmentId = ailments.length ? memberOf(ailments[0], 'idR') : undefined;
  const tipofor = ailmentId !== undefined && ailmentId !== null ? 'RS' : 'RI';
  const formsBody = { NumE, idA, TipoP: 0, tipofor, idR: ailmentId };
  if (idA === undefined) delete formsBody.idA;
  if (ailmentId === undefined) delete formsBody.idR;
  const pages = valuesOf(
    await step('peticionformatos TipoP 0', 'peticionformatos', 'POST', formsBody),
  );
  const page = pages.map((p) => memberOf(p, 'Imagen')).find((a) => typeof a === 'string');
  if (page) rows.push(await security.pictureNeedsItsKey('form page', page));
  if (options.sendForms) {
    const mailBody = { NumE, idA, TipoP: 1, tipofor, email: options.sendForms, idR: ailmentId };
    if (idA === undefined) delete mailBody.idA;
    if (ailmentId === undefined) delete mailBody.idR;
    await step('peticionformatos TipoP 1', 'peticionformatos', 'POST', mailBody);
  }

  // Public: asked even when the sign-in failed.
  const stopped = state.stop;
  state.stop = null;
  await step('prevencio', 'prevencio', 'GET', undefined);
  state.stop = stopped;

  for (const name of NOT_CALLED) {
    rows.push({
      endpoint: name,
      name,
      status: '-',
      deviations: [],
      note: 'not called: it would change the account or send an e-mail',
      skipped: true,
    });
  }
  rows.push(...uncheckedRows());
  return rows;
}

/** The report as text lines; `failed` is true on any deviation or endpoint not reached. */
export function report(rows) {
  const cells = rows.map((r) => [
    r.endpoint,
    String(r.status),
    r.skipped
      ? 'skipped'
      : r.noData
        ? 'no data'
        : r.note?.startsWith('not reached')
          ? 'NOT REACHED'
          : r.deviations.length
            ? 'DEVIATES'
            : 'conforms',
  ]);
  const head = ['Endpoint', 'HTTP', 'Result'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) =>
    c
      .map((x, i) => x.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  const lines = [line(head), widths.map((w) => '-'.repeat(w)).join('  ')];
  let deviations = 0;
  let unreached = 0;
  rows.forEach((r, i) => {
    lines.push(line(cells[i]));
    for (const d of r.deviations) {
      deviations += 1;
      lines.push(`    ${d.path}: the contract says ${d.expected}; came back ${d.got}`);
    }
    if (r.note && !r.skipped) lines.push(`    ${r.note}`);
    if (r.note?.startsWith('not reached')) unreached += 1;
  });
  const checked = rows.filter(
    (r) => !r.skipped && !r.noData && !r.note?.startsWith('not reached'),
  ).length;
  lines.push('', `${checked} replies checked, ${deviations} deviations, ${unreached} not reached`);
  return { lines, failed: deviations > 0 || unreached > 0 };
}

async function main() {
  let options;
  try {
    options = parseOptions(process.argv.slice(2));
  } catch (err) {
    if (!(err instanceof UsageError)) throw err;
    console.error(`${err.message}\n\n${USAGE}`);
    return 2;
  }
  if (options.help) {
    console.log(USAGE);
    return 0;
  }
  console.log(`Probing ${options.origin}${API_PATH} as member ${options.member}`);
  let rows;
  try {
    rows = await probe(options, { askSecret: secretReader() });
  } catch (err) {
    if (!(err instanceof UsageError)) throw err;
    console.error(err.message);
    return 2;
  }
  const { lines, failed } = report(rows);
  console.log(lines.join('\n'));
  return failed ? 1 : 0;
}

if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  main().then(
    (code) => {
      process.exitCode = code;
    },
    (err) => {
      // Never the stack with request bodies: the message only.
      console.error(`probe failed: ${printable(err?.message ?? err)}`);
      process.exitCode = 1;
    },
  );
}
