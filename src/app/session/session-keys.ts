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
