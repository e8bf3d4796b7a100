/**
 * The session table: one row for each member of the sign-in reply and for
 * each store key, saying where a sign-in writes what and how long it lasts.
 * What else spells a store key or a flag reads it from here: the store's key
 * type and its vault keys, the writes at sign-in and code resend, the
 * removals at sign-out, the home menu's reads and its flag tiles.
 */
interface KeyRow {
  /** The sign-in reply's member, as the backend spells it; absent for keys the reply does not fill. */
  readonly member?: string;
  /** The store key. */
  readonly key: string;
  /** What sign-in writes when the value is not a reply member. */
  readonly from?: 'employee number' | 'true';
  /**
   * The write operation of the account service that stores it. Rows of one
   * operation are written in table order, each once the one before has
   * completed; the operations are started one after the other, none waiting.
   */
  readonly guardar?: string;
  /** Its place among sign-out's removals, made one at a time; `kept`: it outlasts sign-out. */
  readonly signOut: number | 'kept';
  /** Kept in the protected vault, encrypted at rest. */
  readonly secret?: true;
  /** Read by the home menu's creation step as its logo or presentation picture. */
  readonly home?: true;
  /** The tile this flag switches on: one of the home menu's, or one of the emergency hub's. */
  readonly flag?: { readonly home: string } | { readonly hub: string };
  /** A key of our own, which no sign-in reply fills, and why it is there. */
  readonly own?: string;
}

/** A member of the sign-in reply that the sign-in screen reads and nothing stores. */
interface UnstoredMember {
  readonly member: string;
  readonly key: null;
}

/** Rows in the order sign-in starts its writes (and the home menu reads its keys). */
export const SESSION_TABLE = [
  { member: 'res', key: null },
  { member: 'Mnj', key: null },
  { member: 'token', key: 'token', guardar: 'guardarDato', signOut: 14, secret: true },
  { key: 'numeroE', from: 'employee number', guardar: 'guardarDato', signOut: 10 },
  { key: 'politicas', from: 'true', guardar: 'guardarDatos', signOut: 'kept' },
  { key: 'numEInicio', from: 'employee number', guardar: 'guardarDatos', signOut: 'kept' },
  { member: 'logo', key: 'logoEmp', guardar: 'guardarlogo', signOut: 8, home: true },
  {
    member: 'presentacion',
    key: 'presentacion',
    guardar: 'guardarpresentacion',
    signOut: 12,
    home: true,
  },
  {
    member: 'quirena',
    key: 'quirena',
    guardar: 'guardarquirena',
    signOut: 9,
    flag: { home: 'quirena' },
  },
  {
    member: 'emergencia',
    key: 'emergencia',
    guardar: 'guardaremergencia',
    signOut: 5,
    flag: { hub: 'emergenciasextranjero' },
  },
  {
    member: 'accidentes',
    key: 'accidentes',
    guardar: 'guardaraccidentes',
    signOut: 1,
    flag: { home: 'accidentes' },
  },
  {
    member: 'segurovida',
    key: 'segurovida',
    guardar: 'guardarseguro',
    signOut: 13,
    flag: { home: 'segurovida' },
  },
  {
    member: 'guia',
    key: 'guia',
    guardar: 'guardarguia',
    signOut: 6,
    flag: { home: 'hospitalizacion' },
  },
  {
    member: 'ayuda',
    key: 'ayuda',
    guardar: 'guardarayuda',
    signOut: 3,
    flag: { home: 'emergencia' },
  },
  { member: 'emp', key: 'ide', guardar: 'guardaremp', signOut: 7 },
  {
    member: 'beneficios',
    key: 'beneficios',
    guardar: 'guardarbeneficios',
    signOut: 4,
    flag: { home: 'beneficios' },
  },
  {
    member: 'asesor',
    key: 'asesor',
    guardar: 'guardarasesor',
    signOut: 2,
    flag: { home: 'asesor' },
  },
  {
    member: 'pgmm',
    key: 'pgmm',
    guardar: 'guardarpgmm',
    signOut: 11,
    flag: { home: 'presentaciones' },
  },
  { key: 'ida', signOut: 'kept' },
  {
    key: 'codigoAceptado',
    signOut: 0,
    secret: true,
    own: 'a verification code was accepted in this session: the only thing that opens the tab shell',
  },
  {
    key: 'instalacion',
    signOut: 'kept',
    own: 'this install has started once; the store itself keeps it, and a clear spares it',
  },
] as const satisfies readonly (KeyRow | UnstoredMember)[];

type Row = (typeof SESSION_TABLE)[number];
type KeyedRow = Extract<Row, { key: string }>;

/** Every key the session store takes. A key outside the table does not compile. */
export type SessionKey = KeyedRow['key'];

/** The members of the sign-in reply the app knows. */
export type SignInMember = Extract<Row, { member: string }>['member'];

/** A flag that switches one of the home menu's tiles. */
export type HomeFlag = Extract<Row, { flag: { home: string } }>['key'];

/** What the home menu's creation step reads. */
export type HomeKey = Extract<Row, { home: true }>['key'] | HomeFlag;

/** An operation of the account service that writes at sign-in (or code resend). */
export type StoringOperation = Extract<Row, { guardar: string }>['guardar'];

/** A row that names a store key. */
export type StoredRow = Omit<KeyRow, 'key'> & { readonly key: SessionKey };

const keyed: readonly KeyedRow[] = SESSION_TABLE.filter((row): row is KeyedRow => row.key !== null);

/**
 * Our own mark that a verification code was accepted in this session. Set on
 * an accepted code, removed by every sign-in reply and, first of all, at
 * sign-out; it lives with the token so a reload keeps it.
 */
export const CODE_ACCEPTED_KEY = 'codigoAceptado' satisfies SessionKey;

/**
 * Our own mark, in the preferences, that this install has started once. An
 * uninstall removes it with the preferences, while the vault may outlive it
 * (the iOS Keychain): a start without it clears the vault first.
 */
export const FIRST_RUN_KEY = 'instalacion' satisfies SessionKey;

/** Every member of the sign-in reply the app knows, stored or not. */
export const SIGN_IN_MEMBERS: readonly SignInMember[] = SESSION_TABLE.flatMap((row) =>
  'member' in row ? [row.member] : [],
);

/** The keys that hold credentials, or open the tab shell, and so live in the vault. */
export const SECRET_KEYS: ReadonlySet<SessionKey> = new Set(
  keyed.filter((row) => 'secret' in row).map((row) => row.key),
);

/** Every removal of sign-out, one at a time, in this order: the shell's mark first. */
export const SIGN_OUT_ORDER: readonly SessionKey[] = keyed
  .flatMap((row) => (typeof row.signOut === 'number' ? [row] : []))
  .sort((a, b) => (a.signOut as number) - (b.signOut as number))
  .map((row) => row.key);

/** The fourteen session keys sign-out removes, in order (after the shell's mark). */
export const SIGN_OUT_KEYS: readonly SessionKey[] = SIGN_OUT_ORDER.filter((key) =>
  keyed.some((row) => row.key === key && !('own' in row)),
);

/** The keys the home menu's creation step reads, one after the other, in this order. */
export const HOME_KEYS = keyed
  .filter((row) => 'home' in row || ('flag' in row && 'home' in row.flag))
  .map((row) => row.key) as readonly HomeKey[];

/** Home tile id → the flag that switches it. */
export const HOME_TILE_FLAGS: ReadonlyMap<string, HomeFlag> = new Map(
  keyed.flatMap((row) =>
    'flag' in row && 'home' in row.flag ? [[row.flag.home, row.key as HomeFlag] as const] : [],
  ),
);

/** Each writing operation's rows, in table order. */
export const STORING_FAMILY = (() => {
  const family: Partial<Record<StoringOperation, [StoredRow, ...StoredRow[]]>> = {};
  for (const row of keyed) {
    if (!('guardar' in row)) continue;
    const rows = family[row.guardar];
    if (rows) rows.push(row);
    else family[row.guardar] = [row];
  }
  return family as Readonly<Record<StoringOperation, readonly [StoredRow, ...StoredRow[]]>>;
})();

/** The writing operations, in the order sign-in starts them. */
export const STORING_OPERATIONS = Object.keys(STORING_FAMILY) as StoringOperation[];
