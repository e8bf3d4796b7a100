import { pictureAddress } from '../../ui/image-address';

/**
 * Picture sources that come from the backend, by the app's one picture
 * address check: the address to put in `src`, or the empty text (an empty frame).
 */
export function imageSource(value: unknown): string {
  return pictureAddress(value);
}

const LOGO_NAME = /^[A-Za-z0-9_-]+$/;

/** A credential's logo among the app's pictures; a name that could climb folders gives none. */
export function credentialLogo(logocred: unknown): string {
  if (typeof logocred !== 'string' && typeof logocred !== 'number') return '';
  const name = String(logocred);
  return LOGO_NAME.test(name) ? '/assets/credenciales/' + name + '.svg' : '';
}
