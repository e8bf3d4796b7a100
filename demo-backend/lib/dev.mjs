// Developer endpoints under /__dev/, for tests and for reading the outbox.
// Answered only to loopback clients that name a loopback host; changes
// only with a JSON content type and from this server's own origin, which
// a page elsewhere cannot send.

import { BodyError, isJsonContentType, isPlainObject, parseJsonObject, readBody } from './body.mjs';
import {
  isLoopbackAddress,
  isLoopbackHostName,
  parseHostHeader,
  refuse,
  requestQuery,
  send,
  sendJson,
} from './http.mjs';
import { ENDPOINTS, drain } from './api.mjs';
import { FaultConfigError } from './faults.mjs';
import {
  LANDING_PREFIX,
  MAX_CACHE_SECONDS,
  REDIRECT_STATUSES,
  scriptedBody,
  scriptedHeaders,
} from './scripts.mjs';

const MAX_TIMES = 10000;

/**
 * Whether a request may come from a page: none at all (a script or test
 * client), or one of this server's own pages.
 */
function isSameOrigin(req) {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  return (
    typeof origin === 'string' &&
    origin.toLowerCase() === `http://${req.headers.host}`.toLowerCase()
  );
}
const MAX_DELAY_MS = 120000;

export function createDev({ outbox, requestLog, scripts, accounts, clock, faults, resetAll }) {
  async function jsonBody(req, res) {
    if (!isJsonContentType(req)) {
      await drain(req);
      refuse(res, 415, 'Se espera un cuerpo JSON');
      return null;
    }
    try {
      return parseJsonObject(await readBody(req));
    } catch (err) {
      if (!(err instanceof BodyError)) throw err;
      refuse(res, err.status, err.message);
      return null;
    }
  }

  function addScript(body, res) {
    const { endpoint, reply, raw, times = 1, status = 200, delayMs = 0, redirect, maxAge } = body;
    if (typeof endpoint !== 'string' || !Object.hasOwn(ENDPOINTS, endpoint)) {
      return refuse(res, 400, 'endpoint desconocido');
    }
    if (!Object.hasOwn(body, 'reply') && raw === undefined) {
      return refuse(res, 400, 'falta reply o raw');
    }
    if (raw !== undefined && typeof raw !== 'string')
      return refuse(res, 400, 'raw debe ser un texto');
    if (!Number.isInteger(times) || times < 1 || times > MAX_TIMES) {
      return refuse(res, 400, 'times debe ser un entero positivo');
    }
    if (!Number.isInteger(status) || status < 200 || status > 599) {
      return refuse(res, 400, 'status debe ser un código HTTP');
    }
    if (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > MAX_DELAY_MS) {
      return refuse(res, 400, 'delayMs fuera de rango');
    }
    if (redirect !== undefined && !REDIRECT_STATUSES.includes(redirect)) {
      return refuse(res, 400, `redirect debe ser uno de ${REDIRECT_STATUSES.join(', ')}`);
    }
    if (
      maxAge !== undefined &&
      (!Number.isInteger(maxAge) || maxAge < 1 || maxAge > MAX_CACHE_SECONDS)
    ) {
      return refuse(res, 400, `maxAge debe ser un entero de 1 a ${MAX_CACHE_SECONDS}`);
    }
    scripts.add(endpoint, { reply, raw, times, status, delayMs, redirect, maxAge });
    sendJson(res, 200, { ok: true, scripts: scripts.list() });
  }

  return async function handleDev(req, res, path) {
    const host = parseHostHeader(req.headers.host);
    // A page on another site cannot reach these through a rebound name.
    if (!isLoopbackAddress(req.socket.remoteAddress) || !host || !isLoopbackHostName(host.name)) {
      await drain(req);
      return refuse(res, 404, 'No encontrado');
    }
    // A redirected reply is fetched with the method the redirect leaves the
    // request: it changes nothing, so any method may read it.
    if (path.startsWith(LANDING_PREFIX)) {
      await drain(req);
      const landed = scripts.landing(path.slice(LANDING_PREFIX.length));
      if (!landed) return refuse(res, 404, 'No encontrado');
      return send(res, landed.status, scriptedBody(landed), scriptedHeaders(landed));
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      if (!isSameOrigin(req)) {
        await drain(req);
        return refuse(res, 403, 'Origen no permitido');
      }
      if (!isJsonContentType(req)) {
        await drain(req);
        return refuse(res, 415, 'Se espera un cuerpo JSON');
      }
    }
    const route = `${req.method} ${path}`;
    switch (route) {
      case 'GET /__dev/outbox':
        return sendJson(res, 200, outbox.list(requestQuery(req).get('to')));
      case 'DELETE /__dev/outbox':
        await drain(req);
        outbox.clear();
        return sendJson(res, 200, { ok: true });
      case 'GET /__dev/requests':
        return sendJson(res, 200, requestLog.list());
      case 'DELETE /__dev/requests':
        await drain(req);
        requestLog.clear();
        return sendJson(res, 200, { ok: true });
      case 'POST /__dev/reset':
        await drain(req);
        resetAll();
        return sendJson(res, 200, { ok: true });
      case 'DELETE /__dev/throttles':
        await drain(req);
        accounts.guard.clear();
        return sendJson(res, 200, { ok: true });
      case 'GET /__dev/script':
        return sendJson(res, 200, scripts.list());
      case 'POST /__dev/script': {
        const body = await jsonBody(req, res);
        return body && addScript(body, res);
      }
      case 'DELETE /__dev/script':
        await drain(req);
        scripts.clear();
        return sendJson(res, 200, { ok: true });
      case 'GET /__dev/faults':
        return sendJson(res, 200, faults.describe());
      case 'POST /__dev/faults': {
        const body = await jsonBody(req, res);
        if (!body) return;
        try {
          return sendJson(res, 200, faults.configure(body));
        } catch (err) {
          if (!(err instanceof FaultConfigError)) throw err;
          return refuse(res, 400, err.message);
        }
      }
      case 'DELETE /__dev/faults':
        await drain(req);
        faults.configure(null);
        return sendJson(res, 200, faults.describe());
      case 'POST /__dev/clock': {
        const body = await jsonBody(req, res);
        if (!body) return;
        const ms = body.advanceMs;
        if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) {
          return refuse(res, 400, 'advanceMs debe ser un número positivo');
        }
        clock.advance(ms);
        return sendJson(res, 200, {
          ok: true,
          offsetMs: clock.offset,
          now: new Date(clock.now()).toISOString(),
        });
      }
    }

    const m = /^\/__dev\/members\/([^/]{1,32})$/.exec(path);
    if (m && (req.method === 'PATCH' || req.method === 'GET')) {
      let numE;
      try {
        numE = decodeURIComponent(m[1]);
      } catch {
        return refuse(res, 400, 'Número de empleado no válido');
      }
      if (req.method === 'GET') {
        const member = accounts.describeMember(numE);
        return member ? sendJson(res, 200, member) : refuse(res, 404, 'Miembro desconocido');
      }
      const body = await jsonBody(req, res);
      if (!body) return;
      if (!isPlainObject(body)) return refuse(res, 400, 'Se espera un objeto');
      const outcome = await accounts.patchMember(numE, body);
      if (outcome.notFound) return refuse(res, 404, 'Miembro desconocido');
      if (outcome.error) return refuse(res, 400, outcome.error);
      return sendJson(res, 200, outcome.member);
    }

    await drain(req);
    refuse(res, 404, 'No encontrado');
  };
}
