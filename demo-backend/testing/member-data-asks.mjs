// Every member-data request that reads the session, as the app makes it for
// Ana (10001): the body that asks for her own data, bodies that name what is
// Bruno's (10002), and one that names identifiers nobody has. Shared by the
// tests of who may read what.

const ANA = '10001';
const BRUNO = '10002';
const NOBODY = '99999';

/**
 * { label, endpoint, own(token), others: [patch], unknown: patch }: a patch
 * is merged into the own body. `own` takes the session token for the
 * requests whose body carries one.
 */
export const MEMBER_DATA_ASKS = [
  {
    label: 'infGral',
    endpoint: 'infGral',
    own: (token) => ({ NumE: ANA, token }),
    others: [{ NumE: BRUNO }],
    unknown: { NumE: NOBODY },
  },
  {
    label: 'infImg',
    endpoint: 'infImg',
    own: () => ({ idE: 2 }),
    others: [{ idE: 14 }],
    unknown: { idE: 999 },
  },
  {
    label: 'credencialesV',
    endpoint: 'credencialesV',
    own: (token) => ({ NumE: ANA, token }),
    others: [{ NumE: BRUNO }],
    unknown: { NumE: NOBODY },
  },
  {
    label: 'aseguradosactivos',
    endpoint: 'aseguradosactivos',
    own: () => ({ NumE: ANA }),
    others: [{ NumE: BRUNO }, { NumE: Number(BRUNO) }],
    unknown: { NumE: NOBODY },
  },
  {
    label: 'peticionreembolso dato 1 (claims)',
    endpoint: 'peticionreembolso',
    own: () => ({ dato: 1, idE: 2, idA: '502' }),
    others: [{ idA: '601' }, { idE: 14, idA: 601 }],
    unknown: { idA: '9999' },
  },
  {
    label: 'peticionreembolso dato 2 (procedures)',
    endpoint: 'peticionreembolso',
    own: () => ({ dato: 2, idE: 2, idAsegu: '501', idR: 9001 }),
    // Bruno's person and claim, and Bruno's claim under Ana's own person.
    others: [
      { idAsegu: '601', idR: 9101 },
      { idAsegu: '501', idR: 9101 },
    ],
    unknown: { idR: 99999 },
  },
  {
    label: 'peticionreembolso dato 3 (detail)',
    endpoint: 'peticionreembolso',
    own: () => ({ dato: 3, idE: 2, idT: 70012 }),
    others: [{ idT: 71011 }, { idT: '71011' }],
    unknown: { idT: 99999 },
  },
  {
    label: 'aseguradosenfermedades',
    endpoint: 'aseguradosenfermedades',
    own: () => ({ NumE: ANA, idA: '501' }),
    others: [{ idA: '601' }, { NumE: BRUNO, idA: '601' }],
    unknown: { idA: '9999' },
  },
  {
    label: 'peticionformatos TipoP 0 (pages)',
    endpoint: 'peticionformatos',
    own: () => ({ NumE: ANA, idA: '501', TipoP: 0, tipofor: 'RS', idR: 'programaciones' }),
    others: [{ idA: '601' }, { NumE: BRUNO, idA: '601' }, { NumE: BRUNO }],
    unknown: { idA: '9999' },
  },
  {
    label: 'peticionformatos TipoP 1 (e-mail)',
    endpoint: 'peticionformatos',
    own: () => ({
      NumE: ANA,
      idA: '501',
      TipoP: 1,
      tipofor: 'RS',
      email: 'ana.casa@correo-demo.mx',
      idR: 7,
    }),
    others: [{ idA: '601' }, { NumE: BRUNO, idA: '601' }],
    unknown: { idA: '9999' },
  },
];

/** The first ask of each endpoint, for checks made once per endpoint. */
export const askOf = (endpoint) => MEMBER_DATA_ASKS.find((a) => a.endpoint === endpoint);
