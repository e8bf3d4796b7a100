// Failed passwords and codes, counted per account and per client address
// over a window. Past a threshold the key is held for a cooling period.
// Counted on the server clock, so tests move through it with /__dev/clock.

export const THROTTLE = Object.freeze({
  windowMs: 15 * 60 * 1000,
  coolMs: 30 * 60 * 1000,
  // Failures within the window that lock the account.
  perAccount: 10,
  // Failures within the window, across accounts, that hold the address.
  perAddress: 30,
});

export function createThrottle({ clock, limits = THROTTLE } = {}) {
  let counts = new Map();

  /** The live record of a key: failures of the current window, and a hold. */
  function record(key, now) {
    let r = counts.get(key);
    if (r && r.heldUntil && now >= r.heldUntil) r = null;
    if (r && !r.heldUntil && now - r.since >= limits.windowMs) r = null;
    if (!r) counts.delete(key);
    return r;
  }

  function limitOf(key) {
    return key.startsWith('account:') ? limits.perAccount : limits.perAddress;
  }

  return {
    /** Whether the key is in its cooling period. */
    held(key) {
      const r = record(key, clock.now());
      return Boolean(r?.heldUntil);
    },
    /** Counts one failure; true when it starts a hold. */
    fail(key) {
      const now = clock.now();
      let r = record(key, now);
      if (!r) {
        r = { since: now, failures: 0, heldUntil: 0 };
        counts.set(key, r);
        // Keys past their window are dropped as new ones come, so the
        // table stays about as large as the keys failing right now.
        if (counts.size > 10_000) {
          for (const k of counts.keys()) if (!record(k, now)) counts.delete(k);
        }
      }
      if (r.heldUntil) return false;
      r.failures += 1;
      if (r.failures >= limitOf(key)) {
        r.heldUntil = now + limits.coolMs;
        return true;
      }
      return false;
    },
    /** A proved secret clears the account's count (not the address's). */
    succeed(key) {
      const r = record(key, clock.now());
      if (r && !r.heldUntil) counts.delete(key);
    },
    clear() {
      counts = new Map();
    },
  };
}

export const accountKey = (numE) => `account:${numE}`;
export const addressKey = (address) => `address:${address ?? '?'}`;
