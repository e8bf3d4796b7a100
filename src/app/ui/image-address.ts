import { environment } from '../config/environment';

/** The scheme an address names, in lower case; '' for one without (a path). */
function addressScheme(address: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1].toLowerCase() ?? '';
}

function hasControlCharacter(text: string): boolean {
  return [...text].some((c) => c < ' ');
}

/** Without the blanks and control characters at its ends, which the browser drops. */
function addressAsRead(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}

// Quotes and backslashes can stand in a real address; encoded, they stay plain
// characters (a backslash would otherwise be read as a slash). Angle brackets
// never do: such a text is markup, not an address.
const ENCODED = /["'`\\]/g;
const MARKUP = /[<>]/;

/**
 * The one check for picture addresses that come from the backend, in step with
 * the page's content policy (img-src 'self' data: https:): paths on the app's
 * own origin, https addresses and data addresses of images. Plain http, and
 * addresses that borrow the page's scheme (//host/...), only outside release
 * builds, whose pages are served over http by the demo backend; on the phone
 * the policy would block them and leave an empty frame without a trace.
 * Gives the address to put in `src`, or '' for an empty frame.
 */
export function pictureAddress(value: unknown, release: boolean = environment.production): string {
  if (typeof value !== 'string') return '';
  const seen = addressAsRead(value);
  if (seen === '' || hasControlCharacter(seen)) return '';
  const scheme = addressScheme(seen);
  if (scheme === 'data') return /^data:image\//i.test(seen) ? seen : '';
  const web =
    scheme === 'https' ||
    (scheme === '' && !/^[/\\]{2}/.test(seen)) ||
    (!release && (scheme === 'http' || scheme === ''));
  return web && !MARKUP.test(seen)
    ? seen.replace(ENCODED, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    : '';
}

/** True when `pictureAddress` takes the value. */
export function isImageAddress(value: unknown): value is string {
  return pictureAddress(value) !== '';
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
