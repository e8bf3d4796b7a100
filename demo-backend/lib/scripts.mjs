// Scripted replies: tests queue replies the demo data cannot produce; each
// endpoint has its own queue, served before the normal handler. A scripted
// reply may come behind a redirect, or say it may be cached, to show what the
// app does with either.

export const REDIRECT_STATUSES = Object.freeze([301, 302, 303, 307, 308]);
/** Where a redirected reply waits; a developer endpoint, loopback only. */
export const LANDING_PREFIX = '/__dev/landing/';
export const MAX_CACHE_SECONDS = 86400;

export function createScripts() {
  let queues = new Map();
  let landings = new Map();
  let landed = 0;
  return {
    /** entry: { reply?, raw?, status, delayMs, times, redirect?, maxAge? } */
    add(endpoint, entry) {
      if (!queues.has(endpoint)) queues.set(endpoint, []);
      queues.get(endpoint).push({ ...entry });
    },
    /** Next scripted reply for the endpoint, or null. */
    take(endpoint) {
      const q = queues.get(endpoint);
      if (!q || q.length === 0) return null;
      const head = q[0];
      head.times -= 1;
      if (head.times <= 0) q.shift();
      return head;
    },
    /** Keeps the reply a redirect points at and gives the address to point at. */
    land(entry) {
      landed += 1;
      landings.set(String(landed), entry);
      return `${LANDING_PREFIX}${landed}`;
    },
    /** The reply waiting at a landing address, or null. */
    landing(id) {
      return landings.get(id) ?? null;
    },
    list() {
      const out = {};
      for (const [name, q] of queues) if (q.length) out[name] = q.map((e) => ({ ...e }));
      return out;
    },
    clear() {
      queues = new Map();
      landings = new Map();
    },
  };
}

export function scriptedBody(entry) {
  return entry.raw !== undefined ? entry.raw : JSON.stringify(entry.reply);
}

/** Never cached, unless the script gives the reply a lifetime. */
export function scriptedHeaders(entry) {
  return {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': entry.maxAge ? `max-age=${entry.maxAge}` : 'no-store',
  };
}
