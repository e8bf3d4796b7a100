import { imageSource } from '../shared/image-source';

/** A card picture larger than this is not kept. */
const KEPT_PICTURE_MAX_BYTES = 4 * 1024 * 1024;
const PICTURE_TIMEOUT_MS = 30_000;

/**
 * The bytes of a picture as shown, as a data address, so the kept card no
 * longer needs an address that ends with the session. '' when it cannot be
 * kept: no address, a refused or late reply, not a picture, too large. The
 * reply is not put in the browser's cache.
 */
export async function keepPicture(source: unknown): Promise<string> {
  const address = imageSource(source);
  if (address === '') return '';
  if (address.startsWith('data:')) return /;base64,/i.test(address) ? address : '';
  try {
    const reply = await fetch(address, {
      cache: 'no-store',
      credentials: 'omit',
      redirect: 'error',
      signal: AbortSignal.timeout(PICTURE_TIMEOUT_MS),
    });
    const type = (reply.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (!reply.ok || !/^image\/[a-z0-9.+-]+$/.test(type)) return '';
    const bytes = new Uint8Array(await reply.arrayBuffer());
    if (bytes.length === 0 || bytes.length > KEPT_PICTURE_MAX_BYTES) return '';
    return `data:${type};base64,${toBase64(bytes)}`;
  } catch {
    return '';
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
