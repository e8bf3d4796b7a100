/** The text of an Ionic input event; a cleared or odd value reads as the empty text. */
export function inputValue(event: Event): string {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'string' ? value : '';
}

export type ToggleIcon = 'eye' | 'eye-off';

/** Rules shown under the new-password fields; the backend is the one that checks them. */
export const PASSWORD_RULES_INTRO =
  'Por seguridad, la contraseña debe incluir al menos uno de cada uno de los siguientes elementos y tener como mínimo 10 caracteres:';
