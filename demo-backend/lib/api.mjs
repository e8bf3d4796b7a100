// The app's endpoints under /app20/public/. Order of work for a request:
// method, content type, body, request log, scripted reply, fault mode,
// member check, the session of the header, handler.

import {
  BodyError,
  checkMembers,
  isJsonContentType,
  kinds,
  MAX_ELEMENTS,
  parseJsonObject,
  readBody,
} from './body.mjs';
import { sessionToken } from './bearer.mjs';
import { CORS_REQUEST_HEADERS, corsHeaders, refuse, send, sendJson } from './http.mjs';
import { BusyError } from './passwords.mjs';
import { scriptedBody, scriptedHeaders } from './scripts.mjs';
import { onWire } from './wire.mjs';

const API_PREFIX = '/app20/public/';

const { text, textOrNumber, token, id, choice } = kinds;

// How leniently each kind of value of the contract is taken: identifiers
// pass as text, number, null or the empty record, as the app may hold them.
const KIND_OF_SCHEMA = {
  TypedEmployeeNumber: id,
  StoredEmployeeNumber: id,
  SessionToken: token,
  EmployerId: id,
  Identifier: id,
  FormType: id,
};
// A code typed on a number keyboard may come as a number.
const KIND_OF_MEMBER = { CTem: textOrNumber };

function kindOf(endpoint, name, { schema, ref }) {
  if (Object.hasOwn(KIND_OF_MEMBER, name)) return KIND_OF_MEMBER[name];
  if (ref && Object.hasOwn(KIND_OF_SCHEMA, ref)) return KIND_OF_SCHEMA[ref];
  if (Array.isArray(schema?.enum)) return choice(...schema.enum.map(String));
  if (!ref && schema?.type === 'string') return text;
  throw new Error(`${endpoint}.${name}: no kind for ${ref ?? JSON.stringify(schema)}`);
}

/**
 * Members each endpoint accepts, [kind, required], as the contract lists
 * them; `check` asks for the members that come with one value of a choice;
 * `bearer` when the session comes in the header, `bodyToken` when the body
 * carries it too.
 */
function endpointsFrom(wire) {
  const out = {};
  for (const [name, w] of Object.entries(wire)) {
    const members = {};
    for (const [m, spec] of Object.entries(w.members))
      members[m] = [kindOf(name, m, spec), w.required.includes(m)];
    const when = w.when;
    out[name] = {
      method: w.method,
      members,
      bearer: w.bearer,
      bodyToken: Object.hasOwn(w.members, 'token'),
      ...(when.length && {
        check: (b) => {
          for (const { member, value, required } of when) {
            if (String(b[member]).trim() !== String(value)) continue;
            const absent = required.find((r) => !Object.hasOwn(b, r));
            if (absent) return `falta ${absent}`;
          }
          return null;
        },
      }),
    };
  }
  return out;
}

/** Filled from the contract when it has been read (`loadWire()`). */
export const ENDPOINTS = {};
onWire((wire) => Object.assign(ENDPOINTS, endpointsFrom(wire)));

const ENDPOINT_NAME = /^[A-Za-z0-9_]{1,64}$/;

export const BUSY = 'El servicio está ocupado. Inténtalo de nuevo en unos segundos.';
// A busy refusal waits this long: still quick for a person, and a client
// retrying in a tight loop cannot keep the server busy answering refusals.
const BUSY_PAUSE_MS = 100;

export function createApi({
  handlers,
  requestLog,
  scripts,
  faults,
  fallbackOrigin,
  originOf,
  onFault = () => {},
  contract = null,
}) {
  function bodyError(res, err) {
    const headers = err.closeConnection ? { Connection: 'close' } : {};
    refuse(res, err.status ?? 400, err.message, headers);
  }

  return async function handleApi(req, res, path) {
    const name = path.slice(API_PREFIX.length);
    const cors = corsHeaders(req);
    const logEntry = {
      at: requestLog.now(),
      method: req.method,
      endpoint: name.slice(0, 64),
      body: null,
      status: 0,
    };
    // Contract check (tests, DEMO_CONTRACT): the body as parsed, and our own reply.
    const seen = { body: undefined, reply: null };
    // Bookkeeping after the answer: a fault here is reported, never thrown.
    const finishLog = () => {
      try {
        logEntry.status = res.statusCode;
        requestLog.add(logEntry);
        contract?.observe({
          endpoint: name,
          method: req.method,
          body: seen.body,
          fromBrowser: req.headers['sec-fetch-site'] !== undefined,
          status: res.statusCode,
          reply: seen.reply,
        });
      } catch (err) {
        onFault('registro de solicitudes', err);
      }
    };
    res.once('close', finishLog);

    const endpoint =
      path.startsWith(API_PREFIX) && ENDPOINT_NAME.test(name) && Object.hasOwn(ENDPOINTS, name)
        ? ENDPOINTS[name]
        : null;
    if (!endpoint) {
      await drain(req);
      return refuse(res, 404, 'Servicio no encontrado', cors);
    }

    if (req.method === 'OPTIONS' && cors['Access-Control-Allow-Origin']) {
      await drain(req);
      return send(res, 204, '', {
        ...cors,
        'Access-Control-Allow-Methods': endpoint.method,
        'Access-Control-Allow-Headers': CORS_REQUEST_HEADERS,
        'Access-Control-Max-Age': '600',
      });
    }
    if (req.method !== endpoint.method) {
      await drain(req);
      return refuse(res, 405, 'Método no permitido', { ...cors, Allow: endpoint.method });
    }

    let body = {};
    if (endpoint.method === 'POST') {
      if (!isJsonContentType(req)) {
        await drain(req);
        return refuse(res, 415, 'Solicitud no válida', cors);
      }
      try {
        const raw = await readBody(req);
        // Sizes are judged on the raw bytes, before parsing or logging work.
        logEntry.bytes = raw.length;
        body = parseJsonObject(raw, MAX_ELEMENTS);
      } catch (err) {
        if (err instanceof BodyError) return bodyError(res, err);
        throw err;
      }
      logEntry.body = body;
      seen.body = body;
    } else {
      await drain(req);
    }

    const scripted = scripts.take(name);
    if (scripted) {
      if (scripted.delayMs > 0) await sleep(scripted.delayMs);
      if (scripted.redirect) {
        return send(res, scripted.redirect, '', {
          ...cors,
          Location: scripts.land(scripted),
          'Cache-Control': 'no-store',
        });
      }
      return send(res, scripted.status, scriptedBody(scripted), {
        ...cors,
        ...scriptedHeaders(scripted),
      });
    }

    const ctx = {
      req,
      res,
      endpoint: name,
      body,
      origin: originOf(req, fallbackOrigin()),
      cors,
      log: logEntry,
    };
    // The normal answer, computed without sending: fault mode reshapes it.
    const answerNormally = async () => {
      const problem = checkMembers(body, endpoint.members) ?? endpoint.check?.(body) ?? null;
      if (problem) return { status: 400, value: { status: 'error', Mnj: 'Solicitud no válida' } };
      // The handlers read the session of the header only: a body token that
      // is not the header's reaches them as none.
      ctx.session = sessionToken(req, body, endpoint);
      const given = endpoint.bearer && endpoint.bodyToken ? { ...body, token: ctx.session } : body;
      try {
        return { status: 200, value: await handlers[name](given, ctx) };
      } catch (err) {
        // Too many sign-ins hashing at once: a quick refusal, tried again later.
        if (err instanceof BusyError) {
          await sleep(BUSY_PAUSE_MS);
          return {
            status: 503,
            value: { status: 'error', Mnj: BUSY },
            headers: { 'Retry-After': '2' },
          };
        }
        throw err;
      }
    };
    if (await faults.applyFault(ctx, answerNormally)) return;

    const { status, value, headers = {} } = await answerNormally();
    seen.reply = { value };
    sendJson(res, status, value, { ...cors, ...headers });
  };
}

function sleep(ms) {
  return new Promise((r) => setTimeout(r, ms));
}

/** Reads and drops a body we will not use, so the client sees our answer. */
export function drain(req) {
  return readBody(req).then(
    () => undefined,
    () => undefined,
  );
}
