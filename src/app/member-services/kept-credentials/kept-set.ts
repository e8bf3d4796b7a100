import { credentialLogo } from '../shared/image-source';

/** One card as the credentials screen showed it; the pictures are data addresses, or '' when not kept. */
export interface KeptCard {
  logo: string;
  nombre: string;
  credencial: string;
  credencialR: string;
}

/** The last cards shown to one member, with the moment they were kept. */
export interface KeptSet {
  numE: string;
  savedAt: number;
  cards: KeptCard[];
}

/** What lies on the phone: the set encrypted, bound to its member's number. */
export interface SealedSet {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** A kept set older than this is removed when next read. */
export const KEPT_SET_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

/** The employee number as the kept set names it; '' for none. */
export function memberNumber(numE: unknown): string {
  return typeof numE === 'string' || typeof numE === 'number' ? String(numE) : '';
}

const encoder = new TextEncoder();

export async function sealSet(key: CryptoKey, set: KeptSet): Promise<SealedSet> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(set.numE) },
    key,
    encoder.encode(JSON.stringify(set)),
  );
  return { iv, data };
}

/**
 * The set for this member, or null for anything that does not decrypt under
 * this key, was cut short, is not a kept set or names another number.
 */
export async function openSet(
  key: CryptoKey,
  sealed: unknown,
  numE: string,
): Promise<KeptSet | null> {
  if (!isSealed(sealed) || numE === '') return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(numE) },
      key,
      sealed.data,
    );
    const set = readSet(JSON.parse(new TextDecoder().decode(plain)));
    return set?.numE === numE ? set : null;
  } catch {
    return null;
  }
}

export function isExpired(set: KeptSet, now: number): boolean {
  return now - set.savedAt > KEPT_SET_MAX_AGE_MS;
}

/** The line above kept cards: local date and time of the keeping. */
export function offlineLine(savedAt: number): string {
  const d = new Date(savedAt);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `Sin conexión. Credenciales guardadas el ${two(d.getDate())}/${two(d.getMonth() + 1)}/` +
    `${d.getFullYear()} a las ${two(d.getHours())}:${two(d.getMinutes())}`
  );
}

/** Checked by tag, not `instanceof`: what the database hands back may come from another realm. */
function isSealed(value: unknown): value is SealedSet {
  const v = value as Partial<SealedSet> | null;
  return (
    !!v &&
    tagOf(v.iv) === '[object Uint8Array]' &&
    (v.iv as Uint8Array).length === 12 &&
    tagOf(v.data) === '[object ArrayBuffer]' &&
    (v.data as ArrayBuffer).byteLength > 16
  );
}

function tagOf(value: unknown): string {
  return Object.prototype.toString.call(value);
}

function readSet(value: unknown): KeptSet | null {
  const v = value as Partial<Record<keyof KeptSet, unknown>> | null;
  if (!v || typeof v.numE !== 'string' || typeof v.savedAt !== 'number') return null;
  if (!Number.isFinite(v.savedAt) || !Array.isArray(v.cards)) return null;
  return { numE: v.numE, savedAt: v.savedAt, cards: v.cards.map(readCard) };
}

/** Only what the screen can show from its own pictures and data addresses. */
function readCard(value: unknown): KeptCard {
  const v = (value ?? {}) as Partial<Record<keyof KeptCard, unknown>>;
  const logoName =
    typeof v.logo === 'string' ? /^\/assets\/credenciales\/(.+)\.svg$/.exec(v.logo) : null;
  return {
    logo: logoName ? credentialLogo(logoName[1]) : '',
    nombre: typeof v.nombre === 'string' ? v.nombre : '',
    credencial: keptPicture(v.credencial),
    credencialR: keptPicture(v.credencialR),
  };
}

function keptPicture(value: unknown): string {
  return typeof value === 'string' &&
    /^data:image\/[a-z0-9.+-]+;base64,[A-Za-z0-9+/]*={0,2}$/i.test(value)
    ? value
    : '';
}
