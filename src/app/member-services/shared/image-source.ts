import { addressScheme, hasControlCharacter, isPathOrWebAddress } from '../../ui/image-address';

/**
 * Picture sources that come from the backend go into `src` only when they are
 * web addresses (http, https), paths on the app's own origin, or data
 * addresses of images. Anything else gives the empty text: an empty frame.
 */
export function imageSource(value: unknown): string {
  if (typeof value !== 'string') return '';
  // The address parser drops blanks and control characters at the ends and
  // tabs and line breaks inside; judge the address the browser would see.
  const seen = stripEnds(value).replace(/[\t\n\r]/g, '');
  if (seen === '' || hasControlCharacter(seen)) return '';
  if (isPathOrWebAddress(seen)) return value;
  if (addressScheme(seen) === 'data' && /^data:image\//i.test(seen)) return value;
  return '';
}

function stripEnds(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}

const LOGO_NAME = /^[A-Za-z0-9_-]+$/;

/** A credential's logo among the app's pictures; a name that could climb folders gives none. */
export function credentialLogo(logocred: unknown): string {
  if (typeof logocred !== 'string' && typeof logocred !== 'number') return '';
  const name = String(logocred);
  return LOGO_NAME.test(name) ? '/assets/credenciales/' + name + '.svg' : '';
}
