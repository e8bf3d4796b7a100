// What a session may do follows from what it proved. One table, read by
// the account and member-data handlers and tested as one.
//
//   kind        how it comes about                               proved
//   password    password sign-in answered "true", code pending   the password
//   biometric   biometric sign-in answered "true", code pending  nothing yet (the phone checked the person)
//   change      password sign-in that must renew the password    the password
//   full        the e-mailed code accepted                       the code

export const SESSION_KINDS = Object.freeze(['password', 'biometric', 'change', 'full']);

/** Requests that read a session, and the kinds of session each accepts. */
export const SESSION_RULES = Object.freeze({
  DobleF: Object.freeze(['password', 'biometric']),
  ReenvioCdf: Object.freeze(['password', 'biometric']),
  // A password change needs a proved secret: never a biometric session alone.
  CambioC: Object.freeze(['password', 'change', 'full']),
  infGral: Object.freeze(['full']),
  credencialesV: Object.freeze(['full']),
});

/** Whether a session of `kind` may make the request `endpoint`. */
export function mayUse(kind, endpoint) {
  return Object.hasOwn(SESSION_RULES, endpoint) && SESSION_RULES[endpoint].includes(kind);
}

// Sessions each member may hold at once: a member signed in on a few phones
// (or test windows) keeps them; an older one goes when a newer one comes.
// Pending sessions (code not yet typed) have their own, smaller allowance,
// so sign-ins that proved nothing never push out a signed-in session.
export const SESSIONS_PER_MEMBER = Object.freeze({ pending: 4, full: 8 });
