/** Keys removed at sign-out, one at a time, in this order. `numEInicio`, `politicas` and `ida` survive. */
export const SIGN_OUT_KEYS = [
  'accidentes',
  'asesor',
  'ayuda',
  'beneficios',
  'emergencia',
  'guia',
  'ide',
  'logoEmp',
  'quirena',
  'numeroE',
  'pgmm',
  'presentacion',
  'segurovida',
  'token',
] as const;

/**
 * Our own mark that a verification code was accepted in this session: the only
 * thing that opens the tab shell. Set on an accepted code, removed by every
 * sign-in reply and at sign-out; it lives with the token so a reload keeps it.
 */
export const CODE_ACCEPTED_KEY = 'codigoAceptado';

/**
 * Our own mark, in the preferences, that this install has started once. An
 * uninstall removes it with the preferences, while the vault may outlive it
 * (the iOS Keychain): a start without it clears the vault first.
 */
export const FIRST_RUN_KEY = 'instalacion';
