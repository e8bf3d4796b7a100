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

/** Thrown when the hashing queue is full: the request is refused, not queued. */
export class BusyError extends Error {
  constructor() {
    super('hashing queue full');
    this.name = 'BusyError';
  }
}

/** Runs async jobs `limit` at a time with at most `queueLength` waiting. */
export function createLimiter(limit, queueLength) {
  let running = 0;
  const waiting = [];
  const next = () => {
    if (running >= limit || waiting.length === 0) return;
    running += 1;
    const { job, resolve, reject } = waiting.shift();
    job()
      .then(resolve, reject)
      .finally(() => {
        running -= 1;
        next();
      });
  };
  return {
    run(job) {
      if (running >= limit && waiting.length >= queueLength) return Promise.reject(new BusyError());
      return new Promise((resolve, reject) => {
        waiting.push({ job, resolve, reject });
        next();
      });
    },
    get running() {
      return running;
    },
    get waiting() {
      return waiting.length;
    },
  };
}

const hashing = createLimiter(HASHES_AT_ONCE, HASH_QUEUE_LENGTH);

function scryptNow(password, salt) {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LEN, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

function scryptAsync(password, salt) {
  return hashing.run(() => scryptNow(password, salt));
}

/**
 * `queued: false` is for start-up and developer changes, which no client
 * can flood; everything a client sets off waits in the bounded queue.
 */
export async function hashPassword(password, { queued = true } = {}) {
  const salt = randomBytes(16);
  return { salt, hash: await (queued ? scryptAsync : scryptNow)(password, salt) };
}

export async function verifyPassword(password, record) {
  const key = await scryptAsync(password, record.salt);
  return timingSafeEqual(key, record.hash);
}

// Spent on unknown members too, so timing does not tell them apart.
let dummy;
export async function burnPasswordCheck(password) {
  dummy ??= await hashPassword('dummy-password', { queued: false });
  await verifyPassword(password, dummy);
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
