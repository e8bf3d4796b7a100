#!/usr/bin/env node
// Demo backend of the member app: a loopback HTTP server that answers the
// app's endpoints with demo data, serves the public site pages and demo
// pictures, serves the built app, and offers developer endpoints for tests.
//
//   node demo-backend/server.mjs            (PORT, HOST, APP_DIR, or --port= --host= --app-dir=)
//   DEMO_FAULTS="rate=0.3,seed=42" node demo-backend/server.mjs    (fault mode, see lib/faults.mjs)

import path from 'node:path';
import { parseArgs } from 'node:util';

import { DEMO_SIGN_INS } from './data/members.mjs';
import { createAccounts } from './lib/accounts.mjs';
import { createApi } from './lib/api.mjs';
import { createClock } from './lib/clock.mjs';
import { createContractCheck } from './lib/contract-check.mjs';
import { createDev } from './lib/dev.mjs';
import { createFaults, describeFaults, faultConfig } from './lib/faults.mjs';
import { startHeapSweeper } from './lib/heap-sweeper.mjs';
import { BODY_LIMIT } from './lib/body.mjs';
import {
  clientErrorReply,
  connectionSettings,
  createGatedServer,
  deadlineForBody,
  replyInFlight,
  trackReply,
} from './lib/connections.mjs';
import {
  isLoopbackHostName,
  originOf,
  refuse,
  requestPath,
  send,
  sendHtml,
  sendSvg,
  setCommonHeaders,
} from './lib/http.mjs';
import { createMemberData } from './lib/member-data.mjs';
import { createOutbox, formatMailForConsole } from './lib/outbox.mjs';
import { createRequestLog } from './lib/request-log.mjs';
import { createScripts } from './lib/scripts.mjs';
import { sitePage } from './lib/site-pages.mjs';
import { loadWire } from './lib/wire.mjs';
import { maskPictureKeys } from './lib/images.mjs';
import { createStatic } from './lib/static-files.mjs';

const DEFAULT_PORT = 8100;
const DEFAULT_HOST = '127.0.0.1';
const LISTEN_BACKLOG = 4096;

/**
 * Starts the server.
 * @param {object} [options]
 * @param {number} [options.port] 0 picks a free port
 * @param {string} [options.host] loopback only
 * @param {string} [options.appDir] built app; default dist/solenta/browser of the repo
 * @param {boolean} [options.log] one console line per request, and the outbox mails
 * @param {() => number} [options.now] clock, in ms
 * @param {number} [options.codeTtlMs] life of a verification code
 * @param {string | { rate: number, seed?: number, kinds?: string[], slowMs?: number }} [options.faults]
 *   fault mode from the start ("rate=0.3,seed=42" or an object); a reset turns it off
 * @param {string} [options.publicOrigin] origin of the links in e-mails (default: this
 *   server's own address); never taken from a request's Host
 * @param {object} [options.limits] throttle limits (lib/throttle.mjs LIMITS), for tests
 * @param {false | 'record' | 'log'} [options.contract] check the app's requests and our
 *   replies against contract/backend.openapi.yaml: 'record' keeps the violations for
 *   contractViolations(), 'log' also prints them
 * @param {Partial<typeof import('./lib/connections.mjs').CONNECTION_DEFAULTS>  * @param {Partial<typeof import('./lib/connections.mjs').CONNECTION_DEFAULTS> & { total?: number }} { total?: number, checkingMs?: number }}
 *   [options.connections] caps (per address, in total) and time limits in ms; tests set small ones
 * @returns {Promise<{ url: string, close: () => Promise<void>,
 *   connections: () => { open: number, addresses: number, refused: number, shed: number },
 *   contractViolations: () => import('./lib/contract-check.mjs').ContractViolation[],
 *   clearContractViolations: () => void }>}
 */
export async function startServer({
  port = DEFAULT_PORT,
  host = DEFAULT_HOST,
  appDir,
  log = true,
  now,
  codeTtlMs,
  faults: faultSetting = null,
  contract: contractMode = false,
  connections = {},
  publicOrigin,
  limits,
} = {}) {
  if (!isLoopbackHostName(host) || host.toLowerCase().endsWith('.localhost')) {
    throw new Error(
      `El servidor de demostración solo escucha en loopback; HOST no válido: ${host}`,
    );
  }
  appDir ??= (await import('./lib/paths.mjs')).DEFAULT_APP_DIR;
  // The endpoint list and session rules, from the contract.
  await loadWire();
  const say = log ? (line) => console.log(line) : () => {};
  let baseUrl = '';

  const clock = createClock(now);
  const outbox = createOutbox({
    clock,
    print: (mail) => say(formatMailForConsole(mail, `${baseUrl}/__dev/outbox`)),
  });
  const requestLog = createRequestLog({ clock });
  const scripts = createScripts();
  const faults = createFaults(faultSetting);
  const mailOrigin = () => publicOrigin ?? baseUrl;
  const accounts = await createAccounts({
    clock,
    outbox,
    codeTtlMs,
    publicOrigin: mailOrigin,
    limits,
  });
  const memberData = createMemberData({ accounts, outbox, clock, publicOrigin: mailOrigin });
  const contract = contractMode
    ? await createContractCheck({ mode: contractMode, say: (line) => console.warn(line) })
    : null;

  const resetAll = () => {
    accounts.reset();
    memberData.reset();
    outbox.clear();
    requestLog.clear();
    scripts.clear();
    faults.reset();
    clock.reset();
  };

  // Last resort: a fault in one request's bookkeeping is logged, by kind
  // and a masked message only, and never ends the process.
  const reportFault = (where, err) => {
    console.error(`Error interno (${where}): ${describeError(err)}`);
  };

  const api = createApi({
    handlers: { ...accounts.handlers, ...memberData.handlers },
    requestLog,
    scripts,
    faults,
    fallbackOrigin: () => baseUrl,
    originOf,
    onFault: reportFault,
    contract,
  });
  const dev = createDev({ outbox, requestLog, scripts, accounts, clock, faults, resetAll });
  const serveStatic = createStatic({ appDir });

  async function route(req, res) {
    setCommonHeaders(res);
    const p = requestPath(req);
    if (p === null) return refuse(res, 400);
    // A declared body past the limit is refused before a byte of it is read.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > BODY_LIMIT) {
      return refuse(res, 413, 'La solicitud es demasiado grande', { Connection: 'close' });
    }
    if (p === '/app20' || p.startsWith('/app20/')) return api(req, res, p);
    if (p === '/__dev' || p.startsWith('/__dev/')) return dev(req, res, p);
    if (req.method === 'GET' || req.method === 'HEAD') {
      const html = sitePage(p);
      if (html) return sendHtml(res, 200, html);
      if (p.startsWith('/demo-img/')) {
        const svg = memberData.picture(p);
        if (svg) return sendSvg(res, svg);
        return send(res, 404, 'No encontrado', { 'Content-Type': 'text/plain; charset=utf-8' });
      }
    }
    return serveStatic(req, res, p);
  }

  const settings = {
    ...connectionSettings(connections),
    onFault: (err) => reportFault('conexiones', err),
  };
  // Bad framing, or a request not received in time (408). A reply already
  // under way cannot take another one: the connection just ends.
  const answerClientError = (err, socket) => {
    const res = replyInFlight(socket);
    if (!socket.writable || res?.headersSent) return socket.destroy();
    if (res) res.statusCode = err?.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
    socket.end(clientErrorReply(err), () => socket.destroy());
  };

  const { server, gate } = createGatedServer(settings, (req, res) => {
    const started = process.hrtime.bigint();
    trackReply(req, res);
    deadlineForBody(req, res, settings.requestMs, (err) => answerClientError(err, req.socket));
    res.once('close', () => {
      try {
        const ms = Number(process.hrtime.bigint() - started) / 1e6;
        // Path only: no query, no bodies, nothing secret.
        say(
          `${req.method} ${printable(requestPath(req) ?? '?')} ${res.statusCode} ${ms.toFixed(1)}ms`,
        );
        // A body we stopped reading: do not keep the connection.
        if (!req.complete) req.socket.end();
      } catch (err) {
        reportFault('registro', err);
      }
    });
    const answerFault = (err) => {
      reportFault(`${req.method} ${printable(requestPath(req) ?? '?')}`, err);
      if (!res.headersSent) refuse(res, 500, 'Error interno del servidor');
      else res.destroy();
    };
    try {
      route(req, res).catch(answerFault);
    } catch (err) {
      answerFault(err);
    }
  });
  server.on('clientError', answerClientError);

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    // A deep accept queue: a burst of connects waits its turn instead of
    // losing its first attempt (a second's retry for the client).
    server.listen(port, host, LISTEN_BACKLOG, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const stopHeapSweeper = startHeapSweeper({ openConnections: () => gate.stats().open });
  const { port: actualPort } = server.address();
  baseUrl = `http://${host.includes(':') ? `[${host.replace(/^\[|\]$/g, '')}]` : host}:${actualPort}`;

  return {
    url: baseUrl,
    connections: () => gate.stats(),
    contractViolations: () => contract?.violations() ?? [],
    clearContractViolations: () => contract?.clear(),
    close: () =>
      new Promise((resolve) => {
        stopHeapSweeper();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * Kind and message of an error, cut at the first quote (parsers quote the
 * input they choked on, which may hold a secret) and capped in length.
 */
export function describeError(err) {
  const name = typeof err?.name === 'string' ? err.name : 'Error';
  const message = typeof err?.message === 'string' ? err.message : String(err);
  const quote = message.search(/["'`]/);
  const kept = (quote === -1 ? message : `${message.slice(0, quote)}…`).replace(/\p{Cc}/gu, ' ');
  return `${name}: ${kept.length > 200 ? `${kept.slice(0, 200)}…` : kept}`;
}

function printable(p) {
  // A picture key opens a member's card: logs never carry it.
  const clean = maskPictureKeys(p).replace(/\p{Cc}/gu, '?');
  return clean.length > 200 ? `${clean.slice(0, 200)}…` : clean;
}

function signInTable() {
  const rows = [
    ['No. empleado', 'Contraseña', 'Resultado', 'Qué muestra', 'Correo'],
    ...DEMO_SIGN_INS.map((r) => [r.NumE, r.password, r.res, r.shows, r.email]),
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (r) => r.map((cell, c) => cell.padEnd(widths[c])).join(' | ');
  const sep = widths.map((w) => '-'.repeat(w)).join('-+-');
  return [line(rows[0]), sep, ...rows.slice(1).map(line)].join('\n');
}

/** PUBLIC_ORIGIN: the origin e-mail links name; an http(s) origin and nothing more. */
function publicOriginSetting(value) {
  if (value === undefined || value === '') return undefined;
  let u;
  try {
    u = new URL(value);
  } catch {
    throw new Error(`PUBLIC_ORIGIN no válido: ${value}`);
  }
  if (!['http:', 'https:'].includes(u.protocol) || u.origin !== value.replace(/\/$/, ''))
    throw new Error(`PUBLIC_ORIGIN debe ser un origen http(s) sin ruta: ${value}`);
  return u.origin;
}

function readOptions(argv) {
  try {
    return parseArgs({
      args: argv,
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        'app-dir': { type: 'string' },
      },
    }).values;
  } catch (err) {
    throw new Error(`Opción desconocida: ${err.message}`);
  }
}

async function main() {
  const args = readOptions(process.argv.slice(2));
  const portText = args.port ?? process.env.PORT ?? String(DEFAULT_PORT);
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT no válido: ${portText}`);
  const host = args.host ?? process.env.HOST ?? DEFAULT_HOST;
  const given = args['app-dir'] ?? process.env.APP_DIR;
  const appDir = given ? path.resolve(given) : (await import('./lib/paths.mjs')).DEFAULT_APP_DIR;

  const faults = process.env.DEMO_FAULTS ? faultConfig(process.env.DEMO_FAULTS) : null;

  // DEMO_CONTRACT=log prints every request or reply that leaves the backend contract.
  const contractMode = process.env.DEMO_CONTRACT === 'log' ? 'log' : false;
  const server = await startServer({
    port,
    host,
    appDir,
    log: true,
    faults,
    contract: contractMode,
    publicOrigin: publicOriginSetting(process.env.PUBLIC_ORIGIN),
  });
  console.log(
    `Servidor de demostración en ${server.url} (app: ${appDir}; buzón: ${server.url}/__dev/outbox)`,
  );
  console.log(signInTable());
  if (faults) console.log(describeFaults(faults));

  const stop = () => server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Run as a program (node demo-backend/server.mjs)?
if (process.argv[1] && path.basename(process.argv[1]) === 'server.mjs') {
  import('./lib/paths.mjs').then(({ SERVER_FILE }) => {
    if (path.resolve(process.argv[1]) !== SERVER_FILE) return;
    main().catch((err) => {
      console.error(err.message);
      process.exit(1);
    });
  });
}
