// Log of every request to the app's endpoints, for tests. Secrets are
// replaced before anything is kept.

export const REQUEST_LOG_CAP = 1000;
export const SECRET_MEMBERS = new Set(['password', 'psw', 'CTem', 'token']);

export function maskSecrets(value) {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object') {
    const out = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = SECRET_MEMBERS.has(k) ? '***' : maskSecrets(v);
    }
    return out;
  }
  return value;
}

export function createRequestLog({ clock } = {}) {
  let entries = [];
  return {
    now: () => (clock ? clock.now() : Date.now()),
    /** `at` is when the request came in; it is kept once answered. */
    add({ at, method, endpoint, body, status, fault }) {
      entries.push({
        at: new Date(at).toISOString(),
        method,
        endpoint,
        body: body === undefined ? null : maskSecrets(body),
        status,
        // The fault mode's kind, only on requests it changed.
        ...(fault ? { fault } : {}),
      });
      if (entries.length > REQUEST_LOG_CAP) entries = entries.slice(-REQUEST_LOG_CAP);
    },
    list() {
      return entries.slice();
    },
    clear() {
      entries = [];
    },
  };
}
