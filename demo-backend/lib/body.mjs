// Reads and checks JSON request bodies. Failures are returned, not thrown,
// so the caller always answers with a clean 4xx.

export const BODY_LIMIT = 64 * 1024;
// Past this we stop reading and drop the connection after answering.
const DRAIN_LIMIT = 1024 * 1024;
// The app's bodies are flat; a little room for the selection records it sends.
export const MAX_DEPTH = 16;
// Containers and separators an app request may hold: its bodies have a handful
// of members, so this is wide headroom, and far below what costs parsing time.
export const MAX_ELEMENTS = 256;

export class BodyError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

export function isJsonContentType(req) {
  const ct = req.headers['content-type'];
  if (typeof ct !== 'string') return false;
  return ct.split(';')[0].trim().toLowerCase() === 'application/json';
}

/** Resolves to the raw body Buffer, or rejects with a BodyError (413). */
export function readBody(req, limit = BODY_LIMIT) {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    const chunks = [];
    let size = 0;
    let tooLarge = false;
    let settled = false;
    const finish = (fn, v) => {
      if (settled) return;
      settled = true;
      fn(v);
    };
    if (Number.isFinite(declared) && declared > limit) {
      // Refused at once: no waiting for a body we would not keep.
      req.pause();
      finish(reject, tooLargeError());
      return;
    }
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      if (tooLarge) {
        chunks.length = 0;
        if (size > DRAIN_LIMIT) {
          // Answer now; the server closes the socket after the reply.
          req.pause();
          finish(reject, tooLargeError());
        }
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) finish(reject, new BodyError(413, 'La solicitud es demasiado grande'));
      else finish(resolve, Buffer.concat(chunks));
    });
    req.on('error', () => finish(reject, new BodyError(400, 'Solicitud no válida')));
  });
}

/** 413 after which the server closes the connection instead of reading on. */
function tooLargeError() {
  const err = new BodyError(413, 'La solicitud es demasiado grande');
  err.closeConnection = true;
  return err;
}

/**
 * What JSON text breaks before it is parsed: 'deep' when arrays and objects
 * nest past `maxDepth`, 'wide' when it holds more than `maxElements`
 * containers and separators, else null. One pass over the raw text, stopping
 * at the first limit, so a hostile body costs no more than its bytes.
 */
export function jsonShapeProblem(text, maxDepth = MAX_DEPTH, maxElements = Infinity) {
  let depth = 0;
  let elements = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      elements += 1;
      if (depth > maxDepth) return 'deep';
      if (elements > maxElements) return 'wide';
    } else if (c === 0x5d || c === 0x7d) {
      depth -= 1;
    } else if (c === 0x2c) {
      elements += 1;
      if (elements > maxElements) return 'wide';
    }
  }
  return null;
}

/** Whether JSON text nests arrays and objects deeper than `max`. */
export function nestsDeeperThan(text, max = MAX_DEPTH) {
  return jsonShapeProblem(text, max) === 'deep';
}

const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Parses a JSON object body; arrays, scalars and bad UTF-8 are refused (400),
 * and so is a body wider than `maxElements` (413), before any parsing.
 */
export function parseJsonObject(buf, maxElements = Infinity) {
  let text;
  try {
    text = decoder.decode(buf);
  } catch {
    throw new BodyError(400, 'Solicitud no válida');
  }
  const problem = jsonShapeProblem(text, MAX_DEPTH, maxElements);
  if (problem === 'wide') throw new BodyError(413, 'La solicitud es demasiado grande');
  if (problem) throw new BodyError(400, 'Solicitud no válida');
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BodyError(400, 'Solicitud no válida');
  }
  if (!isPlainObject(value)) throw new BodyError(400, 'Solicitud no válida');
  return value;
}

export function isPlainObject(v) {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// Member kinds the endpoints declare. Identifiers pass through as the app
// holds them: text, number, null, or the empty record the app's selection
// channels start with.
export const kinds = {
  text: (v) => typeof v === 'string',
  textOrNumber: (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
  // We issue text; a number is taken, and opens nothing, as a made-up token.
  token: (v) =>
    typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) || v === null,
  id: (v) =>
    typeof v === 'string' ||
    (typeof v === 'number' && Number.isFinite(v)) ||
    v === null ||
    isPlainObject(v),
  choice:
    (...allowed) =>
    (v) =>
      (typeof v === 'number' || typeof v === 'string') && allowed.includes(String(v).trim()),
};

/**
 * Checks a body against { name: [kind, required] }. Returns null when fine,
 * else a short reason (kept out of the reply, useful in tests and logs).
 */
export function checkMembers(body, schema) {
  for (const [name, [kind, required]] of Object.entries(schema)) {
    if (!Object.hasOwn(body, name)) {
      if (required) return `falta ${name}`;
      continue;
    }
    if (!kind(body[name])) return `tipo de ${name}`;
  }
  return null;
}
