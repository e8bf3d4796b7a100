/** The scheme an address names, in lower case; '' for one without (a path). */
export function addressScheme(address: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1].toLowerCase() ?? '';
}

/** Paths on the app's own origin and web addresses (http, https). */
export function isPathOrWebAddress(address: string): boolean {
  const scheme = addressScheme(address);
  return scheme === '' || scheme === 'http' || scheme === 'https';
}

export function hasControlCharacter(text: string): boolean {
  return [...text].some((c) => c < ' ');
}

/**
 * Picture addresses that come from the backend go into `src` only when they
 * are web addresses (http, https) or paths on the app's own origin.
 */
export function isImageAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  if (text === '' || hasControlCharacter(text) || /[<>"'\\]/.test(text)) return false;
  return isPathOrWebAddress(text);
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The employer's logo as a data address, only when the stored text really is base64. */
export function logoAddress(logoEmp: unknown): string {
  if (typeof logoEmp !== 'string') return '';
  const compact = logoEmp.replace(/\s+/g, '');
  if (compact === '' || compact.length % 4 === 1 || !BASE64.test(compact)) return '';
  // The prefix ends in a comma and one blank; data addresses ignore the blank.
  return 'data:image/svg+xml;base64, ' + logoEmp;
}
