// Password hashing with scrypt and a salt per hash, plus the password rules
// the member is shown on the new-password panel.

import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LEN = 32;

function scryptAsync(password, salt) {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LEN, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export async function hashPassword(password) {
  const salt = randomBytes(16);
  return { salt, hash: await scryptAsync(password, salt) };
}

export async function verifyPassword(password, record) {
  const key = await scryptAsync(password, record.salt);
  return timingSafeEqual(key, record.hash);
}

// Spent on unknown members too, so timing does not tell them apart.
let dummy;
export async function burnPasswordCheck(password) {
  dummy ??= await hashPassword('dummy-password');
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
