// The sign-in reply's members, in the order the demo backend sends them, and
// which of them are employer flags. Everything outside the app that needs
// either list (the reply builder, the demo employers' check, the node and
// browser tests) reads it from here; demo-backend/test/sign-in-members.test.mjs
// holds it to the contract's `SignInReply`.

export const SIGN_IN_MEMBERS = Object.freeze([
  'res',
  'Mnj',
  'token',
  'logo',
  'presentacion',
  'quirena',
  'emergencia',
  'accidentes',
  'segurovida',
  'guia',
  'ayuda',
  'emp',
  'beneficios',
  'asesor',
  'pgmm',
]);

/** The members that are not employer flags: the outcome, the session and the employer's look. */
const ACCOUNT_MEMBERS = new Set(['res', 'Mnj', 'token', 'logo', 'presentacion', 'emp']);

/** The employer flags, in reply order. */
export const FLAG_NAMES = Object.freeze(SIGN_IN_MEMBERS.filter((m) => !ACCOUNT_MEMBERS.has(m)));
