// Verification codes: six random digits, valid ten minutes, void after
// three wrong tries.

import { randomInt, timingSafeEqual } from 'node:crypto';

export const CODE_TTL_MS = 10 * 60 * 1000;
const MAX_WRONG_TRIES = 3;
export const MAX_RESENDS = 3;

export function newCode(now, ttlMs = CODE_TTL_MS) {
  return {
    value: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    expiresAt: now + ttlMs,
    wrong: 0,
    void: false,
  };
}

/** 'ok' | 'wrong' | 'expired' | 'void'. A wrong try counts against the code. */
export function tryCode(code, typed, now) {
  if (!code || code.void) return 'void';
  if (now >= code.expiresAt) return 'expired';
  const given = Buffer.from(String(typed).trim());
  const want = Buffer.from(code.value);
  if (given.length === want.length && timingSafeEqual(given, want)) return 'ok';
  code.wrong += 1;
  if (code.wrong >= MAX_WRONG_TRIES) code.void = true;
  return 'wrong';
}
