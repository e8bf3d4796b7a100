/** Rules shown under the new-password fields; the backend is the one that checks them. */
export const PASSWORD_RULES_INTRO =
  'Por seguridad, la contraseña debe incluir al menos uno de cada uno de los siguientes elementos y tener como mínimo 10 caracteres:';
