import fc from 'fast-check';
import { SIGN_IN_MEMBERS } from '../../app/session/session-keys';

/**
 * Arbitrary JSON replies, written as JSON text (so 1e400 and long integers
 * reach the parser as the backend would send them), biased towards the
 * members each endpoint's reply carries so they reach the code that reads
 * them. Every choice shrinks towards the first alternative: a missing reply,
 * a literal, an empty record.
 */

// Long texts, already written as JSON: a 1 MB run without a break, and words that wrap.
const LONG_TEXTS = [
  JSON.stringify('x'.repeat(1024 * 1024)),
  JSON.stringify('palabra '.repeat(20_000)),
];

/** Numbers as written in the JSON text: 1e400 parses as Infinity, the long integer loses digits. */
const NUMBERS = [
  '0',
  '-0',
  '1',
  '-1',
  '2',
  '14',
  '0.5',
  '1e308',
  '-1e308',
  '1e400',
  '-1e400',
  '5e-324',
  '12345678901234567890',
  '9007199254740993',
  '4294967296',
];

const TEXTS = [
  '',
  ' ',
  '0',
  'false',
  'true',
  'null',
  'undefined',
  'NaN',
  '[object Object]',
  '10001',
  '<img src=x onerror="window.__pwned=1">',
  '"><script>window.__pwned=1</script>',
  '<svg onload="window.__pwned=1"></svg>',
  '<a href="javascript:window.__pwned=1">toca</a>',
  'javascript:window.__pwned=1',
  ' JaVaScRiPt:window.__pwned=1',
  'java\tscript:window.__pwned=1',
  '\u0001javascript:window.__pwned=1',
  'vbscript:msgbox(1)',
  'data:text/html,<script>window.__pwned=1</script>',
  'data:image/svg+xml;base64,PHN2Zy8+',
  'https://ejemplo.mx/imagen.png',
  'http://127.0.0.1:1/x',
  '//otro.example/x',
  '/assets/../../../etc/passwd',
  '../logos/solenta',
  'Salud Intestinal',
  'qex',
  'background:url(javascript:window.__pwned=1)',
  'width: expression(window.__pwned=1)',
  'color: red; position: fixed; inset: 0; z-index: 99999',
  'background-image: url("https://otro.example/rastreo.png")',
  '{{constructor.constructor("window.__pwned=1")()}}',
  '${window.__pwned=1}',
  '100%',
  '-20%',
  '9999px',
  'calc(100% + 1px)',
  '\u0000',
  '\ud800',
  '\u202eodnum',
  'a\nb\r\nc',
  '🙂'.repeat(40),
  'PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=',
  '__proto__',
];

const STATUSES = [
  'true',
  'True',
  'false',
  'vencimiento',
  'CamCPVez',
  'bloqueado',
  'baja',
  'suspendido',
  'truePrimera ',
  'truePrimera',
  'NoCumple',
  'contraAntIgual',
  'IgualUltima',
  'nologeo',
];

/** Keys nothing reads, numeric-looking keys, and keys that collide with object built-ins. */
const ODD_KEYS = [
  '0',
  '1',
  '2',
  '10',
  '01',
  '-1',
  '1e3',
  '4294967296',
  '',
  ' ',
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'valueOf',
  'length',
  'then',
  'otro',
];

/** The member names each endpoint's reply carries. */
const MEMBERS: Record<string, string[]> = {
  loginAPP: [...SIGN_IN_MEMBERS],
  loginAPPh: [...SIGN_IN_MEMBERS],
  DobleF: ['status', 'Mnj'],
  ReenvioCdf: ['status', 'Mnj', 'token'],
  CambioC: ['status', 'Mnj'],
  olvideC: ['status', 'Mnj'],
  infGral: ['urlP', 'urlN', 'ururlAlN', 'urlV', 'urlAsesor'],
  infImg: ['IMG', 'COLOR', 'LINEA'],
  credencialesV: ['Nombre', 'logocred', 'credencial', 'credencialR'],
  aseguradosactivos: ['id', 'nombre'],
  peticionreembolso: [
    'reclamacion',
    'padecimiento',
    'idseguimiento',
    'tramite',
    'f_tramite',
    'avance',
    'evento',
    'reclamado',
    'no_cubierto',
    'deducible',
    'coaseguro',
    'pagado',
    'fpago',
    'observacion',
  ],
  aseguradosenfermedades: ['idR', 'NombreEnfermedad'],
  peticionformatos: ['Imagen'],
  prevencio: ['Articulos', 'NomImg', 'Liga'],
};

/** The endpoint whose members fill a spoiled session store. */
export const STORE_ENDPOINT = 'loginAPP';

/** Bodies that the backend client hands on as a missing reply. */
const MISSING = ['', 'null', 'false', '0', '""', '  '];

/**
 * JSON text as drawn. Printed shortened, so a counterexample holding a 1 MB
 * text stays readable.
 */
export class JsonText {
  constructor(readonly text: string) {}

  [fc.toStringMethod](): string {
    return `JsonText(${JSON.stringify(shorten(this.text))})`;
  }
}

export function shorten(text: string, max = 160): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

const weighted = (...choices: [fc.Arbitrary<string>, number][]) =>
  fc.oneof(...choices.map(([arbitrary, weight]) => ({ arbitrary, weight })));

const leaf: fc.Arbitrary<string> = weighted(
  [fc.constantFrom('true', 'false', 'null'), 12],
  [fc.constantFrom(...NUMBERS), 23],
  [fc.constantFrom(...TEXTS).map((t) => JSON.stringify(t)), 51],
  [fc.constantFrom('{}', '[]'), 12],
  [fc.constantFrom(...LONG_TEXTS), 2],
);

const record = (entry: fc.Arbitrary<[string, string]>, maxLength: number) =>
  fc
    .array(entry, { maxLength })
    .map((parts) => `{${parts.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`);

/** Any JSON value for an endpoint's reply, `depth` levels deep at most. */
function valueOf(endpoint: string, depth: number): fc.Arbitrary<string> {
  const own = MEMBERS[endpoint] ?? [];
  return fc.letrec<{ value: string }>((tie) => {
    const value = tie('value');
    const member = (key: string): fc.Arbitrary<[string, string]> => {
      const hinted =
        key === 'res' || key === 'status'
          ? weighted([fc.constantFrom(...STATUSES).map((s) => JSON.stringify(s)), 7], [value, 3])
          : key === 'emp'
            ? weighted([fc.constantFrom('2', '14', '"14"', '" 2 "', '7'), 1], [value, 1])
            : value;
      return fc.tuple(fc.constant(key), hinted);
    };
    const odd = fc.tuple(fc.constantFrom(...ODD_KEYS), value);
    const entry =
      own.length > 0
        ? fc.oneof(
            { arbitrary: fc.oneof(...own.map(member)), weight: 3 },
            { arbitrary: odd, weight: 1 },
          )
        : odd;
    // A collection sent as an object: numeric keys out of order, mixed with others.
    const numbered = fc.oneof(
      { arbitrary: fc.tuple(fc.constantFrom('0', '1', '2', '3', '10', '11'), value), weight: 4 },
      { arbitrary: entry, weight: 1 },
    );
    return {
      value: fc.oneof(
        { maxDepth: depth, depthSize: 'small', withCrossShrink: true },
        { arbitrary: leaf, weight: 3 },
        { arbitrary: record(entry, 11), weight: 3 },
        { arbitrary: fc.array(value, { maxLength: 5 }).map((v) => `[${v.join(',')}]`), weight: 2 },
        { arbitrary: record(numbered, 5), weight: 2 },
      ),
    };
  }).value;
}

const values = new Map<string, fc.Arbitrary<JsonText>>();

/** A JSON value as text, at most `depth` levels deep, for an endpoint's members. */
export function jsonValue(endpoint: string, depth = 4): fc.Arbitrary<JsonText> {
  const id = `${endpoint} ${depth}`;
  let arbitrary = values.get(id);
  if (!arbitrary) {
    arbitrary = valueOf(endpoint, depth).map((text) => new JsonText(text));
    values.set(id, arbitrary);
  }
  return arbitrary;
}

const replies = new Map<string, fc.Arbitrary<JsonText>>();

/** A reply body as the backend would send it: JSON text, sometimes one that counts as missing. */
export function replyText(endpoint: string): fc.Arbitrary<JsonText> {
  let arbitrary = replies.get(endpoint);
  if (!arbitrary) {
    arbitrary = fc.oneof(
      { arbitrary: fc.constantFrom(...MISSING).map((text) => new JsonText(text)), weight: 1 },
      { arbitrary: jsonValue(endpoint), weight: 9 },
    );
    replies.set(endpoint, arbitrary);
  }
  return arbitrary;
}
