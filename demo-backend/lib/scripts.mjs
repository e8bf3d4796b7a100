// Scripted replies: tests queue replies the demo data cannot produce; each
// endpoint has its own queue, served before the normal handler.

export function createScripts() {
  let queues = new Map();
  return {
    /** entry: { reply?, raw?, status, delayMs, times } */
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
    list() {
      const out = {};
      for (const [name, q] of queues) if (q.length) out[name] = q.map((e) => ({ ...e }));
      return out;
    },
    clear() {
      queues = new Map();
    },
  };
}

export function scriptedBody(entry) {
  return entry.raw !== undefined ? entry.raw : JSON.stringify(entry.reply);
}
