// Fault mode: for a chosen share of the app's endpoint requests, answer
// with something a real backend or network might produce on a bad day.
// Decisions come from a small seeded generator, one step per request in
// arrival order, so a seed replays the same faults for the same requests.
//
//   DEMO_FAULTS="rate=0.3,seed=42"
//   DEMO_FAULTS="rate=0.3,seed=42,kinds=http500+nonjson+drop,slowMs=35000"

const FAULT_KINDS = Object.freeze([
  'http500', // HTTP 500 with an error page
  'nonjson', // 200, claims JSON, is not JSON
  'empty', // 200, no body
  'null', // 200, the JSON value null
  'wrongtype', // the real reply with every member of the wrong type
  'huge', // the real reply with 1 MB texts
  'slow', // the real reply, after slowMs (past the app's 30 s time-out)
  'drop', // connection destroyed without an answer
]);

const DEFAULT_SLOW_MS = 35_000;
export const MAX_SLOW_MS = 120_000;
const LONG_TEXT_LENGTH = 1024 * 1024;
// Texts lengthened per reply: keeps a collection reply at a few MB.
const LONG_TEXTS_PER_REPLY = 8;
const HUGE_INTEGER = '12345678901234567890';

export class FaultConfigError extends Error {}

/** Small seeded generator (mulberry32): numbers in [0, 1). */
function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SETTING_KEYS = new Set(['rate', 'seed', 'kinds', 'slowMs']);

/**
 * Checks a fault setting: the DEMO_FAULTS text ("rate=0.3,seed=42,kinds=a+b")
 * or an object { rate, seed?, kinds?, slowMs? }. A missing seed is drawn at
 * random and reported back, so the run can still be replayed.
 */
export function faultConfig(input) {
  const given = typeof input === 'string' ? parseSetting(input) : input;
  if (typeof given !== 'object' || given === null || Array.isArray(given)) {
    throw new FaultConfigError('la configuración de fallas debe ser un objeto');
  }
  for (const key of Object.keys(given)) {
    if (!SETTING_KEYS.has(key)) throw new FaultConfigError(`opción de fallas desconocida: ${key}`);
  }
  const { rate, seed, kinds, slowMs = DEFAULT_SLOW_MS } = given;
  if (typeof rate !== 'number' || !(rate >= 0 && rate <= 1)) {
    throw new FaultConfigError('rate debe ser un número entre 0 y 1');
  }
  let theSeed = seed;
  if (theSeed === undefined) theSeed = Math.floor(Math.random() * 2 ** 32);
  if (!Number.isInteger(theSeed) || theSeed < 0 || theSeed >= 2 ** 32) {
    throw new FaultConfigError('seed debe ser un entero entre 0 y 4294967295');
  }
  const list = kinds === undefined ? [...FAULT_KINDS] : kinds;
  if (!Array.isArray(list) || list.length === 0) {
    throw new FaultConfigError(`kinds debe ser una lista no vacía de: ${FAULT_KINDS.join(', ')}`);
  }
  for (const k of list) {
    if (!FAULT_KINDS.includes(k)) throw new FaultConfigError(`tipo de falla desconocido: ${k}`);
  }
  if (!Number.isInteger(slowMs) || slowMs < 0 || slowMs > MAX_SLOW_MS) {
    throw new FaultConfigError(`slowMs debe ser un entero entre 0 y ${MAX_SLOW_MS}`);
  }
  // Listed in the fixed order, so "a+b" and "b+a" replay alike.
  return { rate, seed: theSeed, kinds: FAULT_KINDS.filter((k) => list.includes(k)), slowMs };
}

function parseSetting(text) {
  const out = {};
  for (const part of text.split(',')) {
    const item = part.trim();
    if (!item) continue;
    const eq = item.indexOf('=');
    if (eq < 1) throw new FaultConfigError(`opción de fallas no válida: ${item}`);
    const key = item.slice(0, eq).trim();
    const value = item.slice(eq + 1).trim();
    if (key === 'kinds') out.kinds = value.split('+').map((k) => k.trim());
    else out[key] = value === '' ? NaN : Number(value);
  }
  return out;
}

export function describeFaults(config) {
  return (
    `Modo de fallas: ${Math.round(config.rate * 1000) / 10} % de las solicitudes, ` +
    `semilla ${config.seed}, tipos ${config.kinds.join('+')}` +
    (config.kinds.includes('slow') ? `, espera ${config.slowMs} ms` : '')
  );
}

/** A number written exactly as given in the JSON text (beyond what a double keeps). */
class RawNumber {
  constructor(text) {
    this.text = text;
  }
}

/** JSON text of a reply that may hold RawNumbers. */
function toJsonText(value) {
  if (value instanceof RawNumber) return value.text;
  if (Array.isArray(value)) return `[${value.map((v) => toJsonText(v ?? null)).join(',')}]`;
  if (value && typeof value === 'object') {
    const parts = [];
    for (const [k, v] of Object.entries(value)) {
      if (v !== undefined) parts.push(`${JSON.stringify(k)}:${toJsonText(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function pick(rand, list) {
  return list[Math.floor(rand() * list.length)];
}

function isContainer(v) {
  return typeof v === 'object' && v !== null;
}

function wrongLeaf(value, rand) {
  if (isContainer(value)) return pick(rand, ['texto', '[object Object]', 'null']);
  switch (typeof value) {
    case 'string':
      return rand() < 0.5 ? {} : pick(rand, [1e308, new RawNumber(HUGE_INTEGER)]);
    case 'number':
      return pick(rand, [1e308, -1e308, new RawNumber(HUGE_INTEGER)]);
    case 'boolean':
      return String(value);
    default:
      return 'null';
  }
}

/**
 * The reply with every member of the wrong type. The depth is drawn per
 * reply, from 1 (the reply's own members: a collection becomes a text) down
 * to its deepest members (each record's fields); containers above that depth
 * are kept, so the app finds the members it looks for.
 */
function wrongTyped(reply, rand) {
  if (!isContainer(reply)) return wrongLeaf(reply, rand);
  const target = 1 + Math.floor(rand() * deepest(reply));
  const walk = (value, depth) => {
    if (depth >= target || !isContainer(value)) return wrongLeaf(value, rand);
    return mapMembers(value, (v) => walk(v, depth + 1));
  };
  return mapMembers(reply, (v) => walk(v, 1));
}

/** Depth of the deepest member (1 for a flat record). */
function deepest(value) {
  if (!isContainer(value)) return 0;
  const below = Object.values(value).map(deepest);
  return 1 + (below.length ? Math.max(...below) : 0);
}

function mapMembers(value, fn) {
  if (Array.isArray(value)) return value.map(fn);
  const out = {};
  for (const [k, v] of Object.entries(value)) out[k] = fn(v);
  return out;
}

function longText(start, rand) {
  // Either words that wrap or one unbroken run: both must stay inside the screen.
  const filler = rand() < 0.5 ? ' texto muy largo' : 'x';
  const head = `${start} `;
  return (head + filler.repeat(Math.ceil(LONG_TEXT_LENGTH / filler.length))).slice(
    0,
    LONG_TEXT_LENGTH,
  );
}

/** The reply with its first texts (in member order) made 1 MB long. */
function lengthened(reply, rand) {
  let left = LONG_TEXTS_PER_REPLY;
  const walk = (value) => {
    if (typeof value === 'string') {
      if (left <= 0) return value;
      left -= 1;
      return longText(value, rand);
    }
    return isContainer(value) ? mapMembers(value, walk) : value;
  };
  return walk(reply);
}

const NOT_JSON = [
  '<!DOCTYPE html><html><head><title>503</title></head><body><h1>Servicio no disponible</h1></body></html>',
  '{"res":"true","Mnj":"Bienvenido',
  'undefined',
  "{'status': 'true'}",
  'NaN',
];

const JSON_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-store',
};

function answer(res, status, text, headers) {
  if (res.destroyed || res.writableEnded) return;
  const buf = Buffer.from(text, 'utf8');
  res.writeHead(status, { ...headers, 'Content-Length': buf.length });
  res.end(buf);
}

/** Resolves true after ms, or false as soon as the client goes away. */
function waitUnlessGone(res, ms) {
  return new Promise((resolve) => {
    if (res.destroyed) return resolve(false);
    const timer = setTimeout(() => {
      res.off('close', gone);
      resolve(true);
    }, ms);
    const gone = () => {
      clearTimeout(timer);
      resolve(false);
    };
    res.once('close', gone);
  });
}

/**
 * @param {object|string|null} [initial] fault setting at start; null keeps it off
 */
export function createFaults(initial = null) {
  let state = null;

  function configure(setting) {
    if (setting === null || setting === undefined) {
      state = null;
      return null;
    }
    const config = faultConfig(setting);
    state = { config, next: mulberry32(config.seed), seen: 0, applied: {} };
    return describe();
  }

  function describe() {
    if (!state) return { on: false };
    return { on: true, ...state.config, seen: state.seen, applied: { ...state.applied } };
  }

  configure(initial);

  return {
    configure,
    describe,
    /** Off, as at a fresh start of a test. */
    reset() {
      state = null;
    },

    /**
     * Called before an endpoint's normal handler with `answerNormally`, which
     * computes the real reply as { status, value } without sending it.
     * Returns true when it answered (or dropped) the request itself.
     */
    async applyFault(ctx, answerNormally) {
      if (!state) return false;
      // Always three draws per request, so the sequence depends on arrival order only.
      const roll = state.next();
      const which = state.next();
      const rand = mulberry32(Math.floor(state.next() * 2 ** 32));
      state.seen += 1;
      if (!(roll < state.config.rate)) return false;
      const { kinds, slowMs } = state.config;
      const kind = kinds[Math.floor(which * kinds.length)];
      state.applied[kind] = (state.applied[kind] ?? 0) + 1;
      if (ctx.log) ctx.log.fault = kind;

      const { res } = ctx;
      const headers = { ...JSON_HEADERS, ...(ctx.cors ?? {}) };
      switch (kind) {
        case 'http500':
          answer(
            res,
            500,
            '<!DOCTYPE html><html><body><h1>500 Error interno del servidor</h1></body></html>',
            { ...headers, 'Content-Type': 'text/html; charset=utf-8' },
          );
          return true;
        case 'nonjson':
          answer(res, 200, pick(rand, NOT_JSON), headers);
          return true;
        case 'empty':
          answer(res, 200, '', headers);
          return true;
        case 'null':
          answer(res, 200, 'null', headers);
          return true;
        case 'wrongtype': {
          const { status, value } = await answerNormally();
          answer(res, status, toJsonText(wrongTyped(value, rand)), headers);
          return true;
        }
        case 'huge': {
          const { status, value } = await answerNormally();
          answer(res, status, toJsonText(lengthened(value, rand)), headers);
          return true;
        }
        case 'slow': {
          // The work is done only if the client is still waiting, so a request
          // the app gave up on changes nothing.
          if (!(await waitUnlessGone(res, slowMs))) return true;
          const { status, value } = await answerNormally();
          answer(res, status, toJsonText(value), headers);
          return true;
        }
        case 'drop':
          res.destroy();
          return true;
      }
      return false;
    },
  };
}
