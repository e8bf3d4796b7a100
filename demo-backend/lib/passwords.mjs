// Password hashing with scrypt and a salt per hash, plus the password rules
// the member is shown on the new-password panel.
//
// scrypt runs on Node's small shared thread pool, which file reads and
// compression use too. Hashes therefore run a few at a time behind a
// bounded queue: the rest of the pool stays free for app files, and past
// the queue's length a sign-in is refused at once instead of waiting.

import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LEN = 32;
// Of the pool's four threads, two may hash.
export const HASHES_AT_ONCE = 2;
// Hashes waiting beyond those; about a quarter of a second of work.
export const HASH_QUEUE_LENGTH = 16;
// Places one client address (or one account) may hold, running or waiting.
const HASHES_PER_KEY = 4;

/** Thrown when the hashing queue is full: the request is refused, not queued. */
export class BusyError extends Error {
  constructor() {
    super('hashing queue full');
    this.name = 'BusyError';
  }
}

/**
 * Runs async jobs `limit` at a time with at most `queueLength` waiting.
 * A job names its keys (client address first, then account): no key holds
 * more than `perKey` places, waiting or running, and the waiting jobs take
 * turns by their first key, so one client's flood waits behind itself and
 * another client's job goes next.
 */
export function createLimiter(limit, queueLength, { perKey = Infinity } = {}) {
  let running = 0;
  let waitingCount = 0;
  // Lanes in turn order: the lane served last goes to the back.
  const lanes = new Map();
  const places = new Map();
  const take = (k) => places.set(k, (places.get(k) ?? 0) + 1);
  const give = (k) => {
    const n = places.get(k) - 1;
    if (n > 0) places.set(k, n);
    else places.delete(k);
  };
  const next = () => {
    while (running < limit && lanes.size > 0) {
      const [lane, queue] = lanes.entries().next().value;
      const entry = queue.shift();
      lanes.delete(lane);
      if (queue.length) lanes.set(lane, queue);
      waitingCount -= 1;
      running += 1;
      Promise.resolve()
        .then(entry.job)
        .then(entry.resolve, entry.reject)
        .finally(() => {
          running -= 1;
          entry.keys.forEach(give);
          next();
        });
    }
  };
  return {
    run(job, keys = []) {
      if (running >= limit && waitingCount >= queueLength) return Promise.reject(new BusyError());
      if (keys.some((k) => (places.get(k) ?? 0) >= perKey)) return Promise.reject(new BusyError());
      keys.forEach(take);
      return new Promise((resolve, reject) => {
        const lane = keys[0] ?? '';
        if (!lanes.has(lane)) lanes.set(lane, []);
        lanes.get(lane).push({ job, keys, resolve, reject });
        waitingCount += 1;
        next();
      });
    },
    get running() {
      return running;
    },
    get waiting() {
      return waitingCount;
    },
  };
}

const hashing = createLimiter(HASHES_AT_ONCE, HASH_QUEUE_LENGTH, { perKey: HASHES_PER_KEY });

function scryptNow(password, salt) {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LEN, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

function scryptAsync(password, salt, keys) {
  return hashing.run(() => scryptNow(password, salt), keys);
}

/**
 * `queued: false` is for start-up and developer changes, which no client
 * can flood; everything a client sets off waits in the bounded queue.
 */
export async function hashPassword(password, { queued = true, keys = [] } = {}) {
  const salt = randomBytes(16);
  return {
    salt,
    hash: await (queued ? scryptAsync(password, salt, keys) : scryptNow(password, salt)),
  };
}

/** `keys`: who asks (client address, account), for the queue's fair shares. */
export async function verifyPassword(password, record, keys = []) {
  const key = await scryptAsync(password, record.salt, keys);
  return timingSafeEqual(key, record.hash);
}

// Spent on unknown members too, so timing does not tell them apart.
let dummy;
export async function burnPasswordCheck(password, keys = []) {
  dummy ??= await hashPassword('dummy-password', { queued: false });
  await verifyPassword(password, dummy, keys);
  return false;
}

/** At least 10 characters, one upper-case, one lower-case, one digit, one of @ ! $ *. */
export function meetsRules(password) {
  return (
    [...password].length >= 10 &&
    /\p{Lu}/u.test(password) &&
    /\p{Ll}/u.test(password) &&
    /[0-9]/.test(password) &&
    /[@!$*]/.test(password)
  );
}
