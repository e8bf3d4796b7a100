// Log of every request to the app's endpoints, for tests. Secrets are
// replaced before anything is kept. Bounded in entries and in bytes, so
// large bodies cannot grow the process.

export const REQUEST_LOG_CAP = 1000;
export const REQUEST_LOG_BYTES = 1024 * 1024;
// A body larger than this is logged by its size only.
export const LOGGED_BODY_BYTES = 4 * 1024;
// Deeper than this, values are not copied (bodies are checked far shallower).
export const MASK_DEPTH = 32;
const SECRET_MEMBERS = new Set(['password', 'psw', 'CTem', 'token']);

const CUT = '[…]';

/**
 * Copy of `value` with secret members replaced by "***". Walks with its own
 * stack, never the call stack, and stops copying below MASK_DEPTH.
 */
export function maskSecrets(value) {
  const wrap = { v: value };
  const out = {};
  const stack = [[wrap, out, 0]];
  while (stack.length) {
    const [from, to, depth] = stack.pop();
    for (const [k, v] of Object.entries(from)) {
      if (from !== wrap && SECRET_MEMBERS.has(k)) {
        to[k] = '***';
      } else if (v && typeof v === 'object') {
        if (depth >= MASK_DEPTH) {
          to[k] = CUT;
          continue;
        }
        to[k] = Array.isArray(v) ? new Array(v.length) : {};
        stack.push([v, to[k], depth + 1]);
      } else {
        to[k] = v;
      }
    }
  }
  return out.v;
}

function sizeOf(entry) {
  return Buffer.byteLength(JSON.stringify(entry));
}

/** `mask` stands in for maskSecrets in tests that count its calls. */
export function createRequestLog({ clock, mask = maskSecrets } = {}) {
  let entries = [];
  let sizes = [];
  let bytes = 0;
  return {
    now: () => (clock ? clock.now() : Date.now()),
    /**
     * `at` is when the request came in; it is kept once answered. `bytes`,
     * the body's raw size, decides before any masking whether it is logged
     * by its size only.
     */
    add({ at, method, endpoint, body, bytes: rawBytes, status, fault }) {
      let kept = null;
      if (rawBytes > LOGGED_BODY_BYTES) kept = { $omitted: true, bytes: rawBytes };
      else if (body !== undefined && body !== null) {
        kept = mask(body);
        const bodyBytes = Buffer.byteLength(JSON.stringify(kept));
        if (bodyBytes > LOGGED_BODY_BYTES) kept = { $omitted: true, bytes: bodyBytes };
      }
      const entry = {
        at: new Date(at).toISOString(),
        method,
        endpoint,
        body: kept,
        status,
        // The fault mode's kind, only on requests it changed.
        ...(fault ? { fault } : {}),
      };
      const size = sizeOf(entry);
      entries.push(entry);
      sizes.push(size);
      bytes += size;
      let drop = 0;
      while (entries.length - drop > REQUEST_LOG_CAP || bytes > REQUEST_LOG_BYTES) {
        bytes -= sizes[drop];
        drop += 1;
      }
      if (drop) {
        entries = entries.slice(drop);
        sizes = sizes.slice(drop);
      }
    },
    list() {
      return entries.slice();
    },
    /** Bytes held, as JSON. */
    get bytes() {
      return bytes;
    },
    clear() {
      entries = [];
      sizes = [];
      bytes = 0;
    },
  };
}
