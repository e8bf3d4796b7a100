// What a session may do follows from what it proved. One table, read by
// the account and member-data handlers and tested as one.
//
//   kind        how it comes about                               proved
//   password    password sign-in answered "true", code pending   the password
//   biometric   biometric sign-in answered "true", code pending  nothing yet (the phone checked the person)
//   change      password sign-in that must renew the password    the password
//   full        the e-mailed code accepted                       the password (or the phone) and the code

import { onWire } from './wire.mjs';

export const SESSION_KINDS = Object.freeze(['password', 'biometric', 'change', 'full']);

/**
 * Requests that read a session, and the kinds of session each accepts: the
 * contract's `x-session` of each operation, filled when the contract has
 * been read (`loadWire()`). A password change needs the code, or the
 * renewal a password sign-in asked for.
 */
export const SESSION_RULES = {};
onWire((wire) => {
  for (const [name, w] of Object.entries(wire))
    if (w.session) SESSION_RULES[name] = Object.freeze([...w.session]);
});

/** Whether a session of `kind` may make the request `endpoint`. */
export function mayUse(kind, endpoint) {
  return Object.hasOwn(SESSION_RULES, endpoint) && SESSION_RULES[endpoint].includes(kind);
}

const MINUTE = 60 * 1000;

// How long a session lives. A pending one lives as long as its code. The
// app signs out after 900 s without activity and tells the backend nothing,
// so a signed-in session idle a little longer than that (the margin covers
// a request on its way when the app's time runs out) has been left behind.
export const SESSION_LIFETIME = Object.freeze({
  fullIdleMs: 15 * MINUTE + 30 * 1000,
  fullAbsoluteMs: 12 * 60 * MINUTE,
  changeMs: 10 * MINUTE,
});

// Sessions each member may hold at once, per stage: a member signed in on a
// few phones (or test windows) keeps them; an older one goes when a newer
// one of the same stage comes. A biometric sign-in proves nothing, so it
// has its own stage, counted per client address, and never pushes out a
// sign-in that proved the password or one made from another address.
export const SESSIONS_PER_MEMBER = Object.freeze({ pending: 4, biometric: 4, full: 8 });

/** The allowance a session of `kind` counts against. */
export function stageOf(kind) {
  if (kind === 'full') return 'full';
  return kind === 'biometric' ? 'biometric' : 'pending';
}
