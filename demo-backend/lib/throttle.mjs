// Throttles on the server clock (tests move through them with /__dev/clock).
//
// Failures (wrong passwords and codes) are counted per account-and-address,
// per address and per account. Past a count a key is held for a while, and
// every failure after a hold doubles the next one: a soft lock that grows,
// never one long lock that anyone can set off for a member. A failure is
// counted before the secret is judged and taken back when it proves right,
// so guesses in flight at once cannot pass the count.
//
// Rates (sign-ins that opened a session, code and forms e-mails) are plain
// counts per window.

const MINUTE = 60 * 1000;

export const LIMITS = Object.freeze({
  windowMs: 15 * MINUTE,
  // Failures before a hold, per account and address, per address, per account.
  perPair: 5,
  perAddress: 30,
  // Across addresses; past it only addresses the member signed in from before get through.
  perAccount: 50,
  firstHoldMs: MINUTE,
  longestHoldMs: 30 * MINUTE,
  // Sign-ins that mailed a code or opened a password renewal, per window.
  signInsPerAccount: 10,
  signInsPerAddress: 60,
  // Code e-mails of password sign-ins per member, per window (resends included).
  codeMailsPerMember: 10,
  // Biometric sign-ins prove nothing but a phone's word, so they have an
  // allowance of their own, per hour, that no password sign-in shares: code
  // e-mails and wrong codes per member across all its biometric sessions,
  // and sign-ins and wrong codes per address across members.
  biometricWindowMs: 60 * MINUTE,
  biometricMailsPerMember: 5,
  biometricGuessesPerMember: 10,
  biometricSignInsPerAddress: 30,
  biometricGuessesPerAddress: 30,
  recoveryMailsPerMember: 3,
  recoveryMailsPerAddress: 20,
  formsMailsPerMember: 10,
  formsMailsPerAddress: 30,
  formsMailsPerRecipient: 5,
});

// Keys past their window are dropped as new ones come, so each table stays
// about as large as the keys active right now.
const SWEEP_AT = 10_000;

export function createThrottle({ clock, limits = LIMITS } = {}) {
  let failures = new Map();
  let rates = new Map();

  function holdLength(r, limit) {
    if (r.count < limit) return 0;
    return Math.min(limits.longestHoldMs, limits.firstHoldMs * 2 ** (r.count - limit));
  }

  function holdLeft(r, limit, now) {
    return Math.max(0, r.last + holdLength(r, limit) - now);
  }

  // Forgotten a quiet window after the last failure's hold ends.
  function failureRecord(key, limit, now) {
    const r = failures.get(key);
    if (r && now - r.last >= holdLength(r, limit) + limits.windowMs) {
      failures.delete(key);
      return null;
    }
    return r ?? null;
  }

  function rateRecord(key, now) {
    const r = rates.get(key);
    if (r && now - r.since >= limits.windowMs) {
      rates.delete(key);
      return null;
    }
    return r ?? null;
  }

  function sweep(table, live, now) {
    if (table.size <= SWEEP_AT) return;
    for (const [k, r] of table) if (!live(k, r, now)) table.delete(k);
  }

  return {
    /** Ms left of the key's hold (0 when free). */
    held(key, limit) {
      const now = clock.now();
      const r = failureRecord(key, limit, now);
      return r ? holdLeft(r, limit, now) : 0;
    },

    /**
     * Counts one failure for each [key, limit, enforce] before the secret is
     * judged, unless a key it enforces is held: then nothing is counted and
     * the hold is given. Gives { heldMs, key } or { heldMs: 0, undo } (call
     * undo when the secret proves right).
     */
    reserve(pairs) {
      const now = clock.now();
      for (const [key, limit, enforce = true] of pairs) {
        if (!enforce) continue;
        const r = failureRecord(key, limit, now);
        const left = r ? holdLeft(r, limit, now) : 0;
        if (left > 0) return { heldMs: left, key };
      }
      const taken = pairs.map(([key]) => {
        let r = failures.get(key);
        if (!r) {
          r = { count: 0, last: now };
          failures.set(key, r);
        }
        r.count += 1;
        r.last = now;
        return r;
      });
      sweep(failures, (k, r, t) => t - r.last < limits.windowMs + limits.longestHoldMs, now);
      let undone = false;
      return {
        heldMs: 0,
        undo() {
          if (undone) return;
          undone = true;
          for (const r of taken) r.count = Math.max(0, r.count - 1);
        },
      };
    },

    /** A proved secret wipes the key's failures. */
    forgive(key) {
      failures.delete(key);
    },

    /** Counts a hit when the key is under `limit` this window; false when it is not. */
    allow(key, limit) {
      const now = clock.now();
      let r = rateRecord(key, now);
      if (r && r.hits >= limit) return false;
      if (!r) {
        r = { since: now, hits: 0 };
        rates.set(key, r);
        sweep(rates, (_k, x, t) => t - x.since < limits.windowMs, now);
      }
      r.hits += 1;
      return true;
    },

    /** Whether `allow` would still let one through, without counting it. */
    room(key, limit) {
      const r = rateRecord(key, clock.now());
      return !r || r.hits < limit;
    },

    /** Ms until the key's rate window ends (0 when it has room or no record). */
    rateLeft(key) {
      const now = clock.now();
      const r = rateRecord(key, now);
      return r ? r.since + limits.windowMs - now : 0;
    },

    clear() {
      failures = new Map();
      rates = new Map();
    },
  };
}

export const accountKey = (numE) => `account:${numE}`;
export const addressKey = (address) => `address:${address ?? '?'}`;
export const pairKey = (numE, address) => `pair:${numE}@${address ?? '?'}`;

/** "1 minuto", "5 minutos": a wait as the member reads it, rounded up. */
export function minutesText(ms) {
  const n = Math.max(1, Math.ceil(ms / MINUTE));
  return n === 1 ? '1 minuto' : `${n} minutos`;
}
