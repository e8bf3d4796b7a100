// Connection caps and time limits, so one client holding sockets cannot use
// up the process's file descriptors or keep every other client waiting.

import { readFileSync } from 'node:fs';
import http from 'node:http';
import { BUSY } from './api.mjs';
import { MAX_SLOW_MS } from './faults.mjs';

// Seconds, not minutes: the app's bodies are a few hundred bytes, and a phone
// on a slow network sends them well within these.
export const CONNECTION_DEFAULTS = Object.freeze({
  // One browser opens at most six connections per host; the rest is headroom
  // for tests and tools that fire requests in parallel from one address.
  perAddress: 128,
  headersMs: 10_000,
  requestMs: 15_000,
  keepAliveMs: 5_000,
  // Nothing read or written for this long: the socket goes. Longer than the
  // slowest reply the fault mode holds back on purpose.
  idleMs: MAX_SLOW_MS + 10_000,
});

// A demo backend never needs more at once; a low file limit lowers it.
const MAX_CONNECTIONS = 4096;
// When the limit cannot be read (no /proc): a cap safe under the usual 1024.
const UNKNOWN_LIMIT_CAP = 768;

/** The soft limit on open files, or null when it cannot be read. */
export function openFileLimit(limitsText = readLimits()) {
  const m = /^Max open files\s+(\d+)/m.exec(limitsText ?? '');
  return m ? Number(m[1]) : null;
}

function readLimits() {
  try {
    return readFileSync('/proc/self/limits', 'utf8');
  } catch {
    return null;
  }
}

/** Connections the process takes at once: a quarter of the file limit stays free. */
export function processConnectionCap(fileLimit = openFileLimit()) {
  if (fileLimit === null) return UNKNOWN_LIMIT_CAP;
  return Math.max(16, Math.min(MAX_CONNECTIONS, Math.floor(fileLimit * 0.75)));
}

/** Full settings from the server's options: defaults, then what the caller gave. */
export function connectionSettings(given = {}) {
  const settings = { ...CONNECTION_DEFAULTS, total: processConnectionCap(), ...given };
  // Node refuses a header limit longer than the whole-request limit.
  settings.headersMs = Math.min(settings.headersMs, settings.requestMs);
  return settings;
}

/**
 * A whole HTTP reply, written straight to a socket (no response object
 * exists yet, or any more): a JSON refusal after which the connection ends.
 */
function rawRefusal(statusLine, mnj, extraHeaders = '') {
  const body = JSON.stringify({ status: 'error', Mnj: mnj });
  return (
    `HTTP/1.1 ${statusLine}\r\n` +
    'Content-Type: application/json; charset=utf-8\r\n' +
    'Cache-Control: no-store\r\n' +
    extraHeaders +
    'X-Content-Type-Options: nosniff\r\n' +
    'Referrer-Policy: no-referrer\r\n' +
    'Connection: close\r\n' +
    `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`
  );
}

// The same busy refusal as a sign-in turned away from a full hashing queue.
const REFUSAL = rawRefusal('503 Service Unavailable', BUSY, 'Retry-After: 5\r\n');
const TIMED_OUT = rawRefusal('408 Request Timeout', 'La solicitud tardó demasiado');
const BAD_REQUEST = rawRefusal('400 Bad Request', 'Solicitud no válida');

/** The client's address, one key for an IPv4 address however it is written. */
export function socketAddress(socket) {
  const a = socket.remoteAddress ?? '?';
  return a.startsWith('::ffff:') ? a.slice(7) : a;
}

// The reply a socket's current request is getting.
const IN_FLIGHT = Symbol('reply in flight');

/** Marks `res` as its socket's reply until it is done. */
export function trackReply(req, res) {
  req.socket[IN_FLIGHT] = res;
  res.once('close', () => {
    if (req.socket[IN_FLIGHT] === res) req.socket[IN_FLIGHT] = null;
  });
}

/** The reply under way on a socket, if any. */
export const replyInFlight = (socket) => socket[IN_FLIGHT] ?? null;

/** Idle, or still sending its request: the client, not we, holds it up. */
function waitsOnClient(socket) {
  const res = replyInFlight(socket);
  return !res || !res.req?.complete;
}

/**
 * Counts open connections in total and per client address. `admit` takes a
 * new socket, or answers it 503 and closes it at once. An address at its cap
 * is refused. At the process's cap, a newcomer from an address holding fewer
 * than the heaviest gets in: the address holding the most gives up its
 * oldest connection that waits on its client (idle, or a request never
 * finished), so sockets held open cannot lock new clients out.
 */
export function createGate({ perAddress, total }) {
  // Per address, its sockets oldest first; and the addresses by how many they hold.
  const byAddress = new Map();
  const byCount = new Map();
  let heaviest = 0;
  let open = 0;
  let refused = 0;
  let shed = 0;

  const move = (key, from, to) => {
    if (from > 0) {
      const set = byCount.get(from);
      set.delete(key);
      if (!set.size) byCount.delete(from);
    }
    if (to > 0) {
      if (!byCount.has(to)) byCount.set(to, new Set());
      byCount.get(to).add(key);
    }
    if (to > heaviest) heaviest = to;
    while (heaviest > 0 && !byCount.has(heaviest)) heaviest -= 1;
  };

  const forget = (socket) => {
    const key = socket[ADDRESS];
    const sockets = byAddress.get(key);
    if (!sockets?.delete(socket)) return;
    open -= 1;
    move(key, sockets.size + 1, sockets.size);
    if (!sockets.size) byAddress.delete(key);
  };

  const makeRoom = () => {
    for (let count = heaviest; count > 0; count -= 1) {
      for (const key of byCount.get(count) ?? []) {
        for (const socket of byAddress.get(key)) {
          if (!waitsOnClient(socket)) continue;
          forget(socket);
          shed += 1;
          if (replyInFlight(socket)) refuseSocket(socket);
          else socket.destroy();
          return true;
        }
      }
    }
    return false;
  };

  return {
    admit(socket) {
      const key = socketAddress(socket);
      const mine = byAddress.get(key)?.size ?? 0;
      // At the process's cap only an address holding fewer than the heaviest
      // may take one of its places: equals are refused, which costs less than
      // trading one held socket for another.
      const full = open >= total;
      if (mine >= perAddress || (full && (mine + 1 >= heaviest || !makeRoom()))) {
        refused += 1;
        refuseSocket(socket);
        return false;
      }
      socket[ADDRESS] = key;
      // Making room may have taken one of this address's own.
      if (!byAddress.has(key)) byAddress.set(key, new Set());
      const sockets = byAddress.get(key);
      sockets.add(socket);
      open += 1;
      move(key, sockets.size - 1, sockets.size);
      socket.once('close', () => forget(socket));
      return true;
    },
    stats: () => ({ open, addresses: byAddress.size, refused, shed }),
  };
}

const ADDRESS = Symbol('client address');

/** 503 with the usual JSON refusal, then the descriptor is given back at once. */
function refuseSocket(socket) {
  socket.on('error', () => {});
  // Read what the client sent, so closing sends a clean end and not a reset
  // that could swallow the reply.
  socket.resume();
  socket.end(REFUSAL, () => socket.destroy());
  // A client that never reads cannot keep it either.
  setTimeout(() => socket.destroy(), 1000).unref();
}

/** HTTP server whose new connections pass the gate before any parsing. */
class GatedServer extends http.Server {
  constructor(options, listener, gate, onFault) {
    super(options, listener);
    this.gate = gate;
    this.onFault = onFault;
  }
  emit(event, ...args) {
    if (event !== 'connection') return super.emit(event, ...args);
    let admitted = false;
    try {
      admitted = this.gate.admit(args[0]);
    } catch (err) {
      // A fault in the bookkeeping loses this one connection, never the process.
      this.onFault(err);
      args[0].destroy();
    }
    return admitted ? super.emit(event, ...args) : true;
  }
}

/**
 * An http.Server with the caps and time limits of `settings` (see
 * connectionSettings) and `settings.onFault` told of a fault in the gate. Time-outs of an unfinished request reach the
 * server's 'clientError' listener as ERR_HTTP_REQUEST_TIMEOUT.
 */
export function createGatedServer(settings, listener) {
  const gate = createGate(settings);
  const server = new GatedServer(
    {
      headersTimeout: settings.headersMs,
      requestTimeout: settings.requestMs,
      // How often unfinished requests are checked against the two limits.
      connectionsCheckingInterval:
        settings.checkingMs ?? Math.max(10, Math.min(1000, Math.floor(settings.headersMs / 4))),
    },
    listener,
    gate,
    settings.onFault ?? (() => {}),
  );
  server.keepAliveTimeout = settings.keepAliveMs;
  server.timeout = settings.idleMs;
  return { server, gate };
}

/**
 * Our own deadline for a request whose body is still coming: `onLate` with
 * the request time-out error once `limitMs` have passed since its headers
 * came, unless the body has ended or the reply closed first. Node checks the
 * same limit on its own, on a timer shared by the whole server; this one
 * belongs to the request, so a held body is dropped at its limit whatever
 * became of that shared check.
 */
export function deadlineForBody(req, res, limitMs, onLate) {
  if (req.complete) return;
  const timer = setTimeout(() => {
    if (!req.complete && !req.socket.destroyed) onLate(requestTimeoutError());
  }, limitMs);
  timer.unref();
  const clear = () => clearTimeout(timer);
  req.once('end', clear);
  res.once('close', clear);
}

const requestTimeoutError = () =>
  Object.assign(new Error('Request timeout'), { code: 'ERR_HTTP_REQUEST_TIMEOUT' });

/** Raw reply for a request we cannot or will not finish reading. */
export function clientErrorReply(err) {
  return err?.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? TIMED_OUT : BAD_REQUEST;
}
