// Accounts: sign-in, verification code, code resend, password change and
// recovery. Sessions live in memory; a token is random and means nothing
// by itself.

import { randomBytes } from 'node:crypto';
import {
  DEMO_PASSWORD,
  DEMO_PREVIOUS_PASSWORDS,
  SIGN_IN_MESSAGES,
  members as demoMembers,
} from '../data/members.mjs';
import { findEmployer } from '../data/employers.mjs';
import { burnPasswordCheck, hashPassword, meetsRules, verifyPassword } from './passwords.mjs';
import { CODE_TTL_MS, MAX_RESENDS, newCode, tryCode } from './codes.mjs';
import { imagePaths, logoBase64 } from './images.mjs';

/** Marks a sign-in reply member that a test has removed. */
export const ABSENT = Symbol('absent');

// Members of the sign-in reply, in the order the app lists them.
export const SIGN_IN_MEMBERS = [
  'res',
  'Mnj',
  'token',
  'logo',
  'presentacion',
  'quirena',
  'emergencia',
  'accidentes',
  'segurovida',
  'guia',
  'ayuda',
  'emp',
  'beneficios',
  'asesor',
  'pgmm',
];

const CHANGE_REQUIRED = new Set(['vencimiento', 'CamCPVez']);
const HISTORY_SIZE = 5;
const SESSION_CAP = 5000;

export const MSG = {
  badCredentials: 'Número de empleado o contraseña incorrectos',
  signInRefused: 'No es posible iniciar sesión. Comunícate con el área de Recursos Humanos.',
  invalidSession: 'Sesión no válida',
  wrongCode: 'El código no es correcto',
  codeExpired: 'El código ya expiró. Solicita uno nuevo con "Reenviar el código".',
  codeUsedUp: 'Superaste el número de intentos. Solicita un nuevo código con "Reenviar el código".',
  codeResent: 'Te enviamos un nuevo código',
  tooManyResends: 'Alcanzaste el número máximo de reenvíos. Vuelve a iniciar sesión.',
  rulesNotMet: 'La contraseña no cumple con los requisitos',
  sameAsCurrent: 'La nueva contraseña debe ser distinta de la actual',
  sameAsEarlier:
    'La nueva contraseña no puede ser igual a ninguna de tus últimas cinco contraseñas',
  changed: 'Tu contraseña se actualizó correctamente',
  changedFirst: 'Tu contraseña se actualizó correctamente. Ingresa con tu nueva contraseña.',
  recoverySent: 'Te enviamos un correo para restablecer tu contraseña',
  recoveryMismatch: 'El correo no coincide con el registrado para este número de empleado',
  recoveryUnknown: 'No encontramos ese número de empleado. Verifica el dato e inténtalo de nuevo.',
};

export function newToken() {
  return randomBytes(32).toString('base64url');
}

/** Lenient identifier comparison: 10001 and "10001" are the same member. */
export function idKey(value) {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export async function createAccounts({ clock, outbox, codeTtlMs = CODE_TTL_MS }) {
  // Hashed once at start; a reset goes back to these records.
  const initialHashes = new Map();
  await Promise.all(
    demoMembers.map(async (m) => {
      const [current, ...history] = await Promise.all(
        [DEMO_PASSWORD, ...DEMO_PREVIOUS_PASSWORDS].map(hashPassword),
      );
      initialHashes.set(m.NumE, { current, history });
    }),
  );

  let accounts;
  let sessions;

  function reset() {
    accounts = new Map(
      demoMembers.map((m) => {
        const h = initialHashes.get(m.NumE);
        return [m.NumE, { ...m, current: h.current, history: h.history.slice(), overrides: {} }];
      }),
    );
    sessions = new Map();
  }
  reset();

  function account(numE) {
    const key = idKey(numE);
    return key === null ? null : (accounts.get(key) ?? null);
  }

  function effectiveRes(acc) {
    return Object.hasOwn(acc.overrides, 'res') ? acc.overrides.res : acc.res;
  }

  function addSession(token, session) {
    sessions.set(token, session);
    if (sessions.size > SESSION_CAP) sessions.delete(sessions.keys().next().value);
  }

  /** The session of `token` if it belongs to `numE` and is of one of `kinds`. */
  function sessionOf(token, numE, kinds) {
    if (typeof token !== 'string') return null;
    const s = sessions.get(token);
    if (!s || s.NumE !== idKey(numE) || !kinds.includes(s.kind)) return null;
    return s;
  }

  function signInReply(acc, res, token, origin) {
    const o = acc.overrides;
    const empValue = Object.hasOwn(o, 'emp') && o.emp !== ABSENT ? o.emp : acc.emp;
    const employer = findEmployer(empValue) ?? findEmployer(acc.emp);
    const values = {
      res,
      Mnj: Object.hasOwn(SIGN_IN_MESSAGES, String(res)) ? SIGN_IN_MESSAGES[res] : MSG.signInRefused,
      token,
      logo: logoBase64(employer),
      presentacion: origin + imagePaths.presentation(employer.id),
      emp: acc.emp,
      ...employer.flags,
    };
    const reply = {};
    for (const name of SIGN_IN_MEMBERS) {
      const v = Object.hasOwn(o, name) && name !== 'res' ? o[name] : values[name];
      if (v !== ABSENT) reply[name] = v;
    }
    return reply;
  }

  // Same shape for a wrong password and an unknown number: nothing to tell apart.
  function refusedSignIn() {
    const values = {
      res: 'false',
      Mnj: MSG.badCredentials,
      token: '',
      logo: '',
      presentacion: '',
      emp: null,
    };
    const reply = {};
    for (const name of SIGN_IN_MEMBERS)
      reply[name] = Object.hasOwn(values, name) ? values[name] : false;
    return reply;
  }

  function mailCode(acc, code) {
    const minutes = Math.round(codeTtlMs / 60000);
    outbox.put({
      to: acc.email,
      subject: 'Tu código de verificación',
      text:
        `Hola, ${acc.nombre}:\n\n` +
        `Tu código de verificación es ${code.value}\n` +
        `Es válido durante ${minutes} minutos y solo para este inicio de sesión.\n\n` +
        'Si no intentaste ingresar a la app, ignora este mensaje.',
      kind: 'codigo',
      numE: acc.NumE,
      code: code.value,
    });
  }

  function startSignIn(acc, origin) {
    const res = effectiveRes(acc);
    const token = newToken();
    if (res === 'true') {
      const code = newCode(clock.now(), codeTtlMs);
      addSession(token, { kind: 'code', NumE: acc.NumE, code, resends: 0 });
      mailCode(acc, code);
    } else if (CHANGE_REQUIRED.has(res)) {
      addSession(token, { kind: 'change', NumE: acc.NumE });
    }
    // Other outcomes get a token that opens nothing.
    return signInReply(acc, res === ABSENT ? undefined : res, token, origin);
  }

  async function loginAPP(body, { origin }) {
    const acc = account(body.NumE);
    if (!acc) {
      await burnPasswordCheck(body.password);
      return refusedSignIn();
    }
    if (!(await verifyPassword(body.password, acc.current))) return refusedSignIn();
    return startSignIn(acc, origin);
  }

  // Biometric sign-in: the phone has already checked the person.
  async function loginAPPh(body, { origin }) {
    const acc = account(body.NumE);
    return acc ? startSignIn(acc, origin) : refusedSignIn();
  }

  async function DobleF(body) {
    const s = sessionOf(body.token, body.NumE, ['code']);
    if (!s) return { status: 'false', Mnj: MSG.invalidSession };
    switch (tryCode(s.code, body.CTem, clock.now())) {
      case 'ok': {
        s.kind = 'full';
        s.code = null;
        return { status: 'true', Mnj: `Bienvenido(a) ${accounts.get(s.NumE).nombre}` };
      }
      case 'wrong':
        return { status: 'false', Mnj: MSG.wrongCode };
      case 'expired':
        return { status: 'expirado', Mnj: MSG.codeExpired };
      default:
        return { status: 'agotado', Mnj: MSG.codeUsedUp };
    }
  }

  async function ReenvioCdf(body) {
    const s = sessionOf(body.token, body.NumE, ['code']);
    if (!s) return { status: 'error' };
    if (s.resends >= MAX_RESENDS) {
      return { status: 'false', Mnj: MSG.tooManyResends, token: body.token };
    }
    sessions.delete(body.token);
    const token = newToken();
    s.resends += 1;
    s.code = newCode(clock.now(), codeTtlMs);
    addSession(token, s);
    mailCode(accounts.get(s.NumE), s.code);
    return { status: 'true', Mnj: MSG.codeResent, token };
  }

  async function CambioC(body) {
    const s = sessionOf(body.token, body.NumE, ['code', 'change', 'full']);
    if (!s) return { status: 'false', Mnj: MSG.invalidSession };
    const acc = accounts.get(s.NumE);
    const psw = body.psw;
    if (!meetsRules(psw)) return { status: 'NoCumple', Mnj: MSG.rulesNotMet };
    if (await verifyPassword(psw, acc.current))
      return { status: 'IgualUltima', Mnj: MSG.sameAsCurrent };
    const earlier = await Promise.all(acc.history.map((h) => verifyPassword(psw, h)));
    if (earlier.includes(true)) return { status: 'contraAntIgual', Mnj: MSG.sameAsEarlier };

    const next = await hashPassword(psw);
    acc.history = [acc.current, ...acc.history].slice(0, HISTORY_SIZE);
    acc.current = next;

    const first = CHANGE_REQUIRED.has(effectiveRes(acc));
    if (first) {
      if (CHANGE_REQUIRED.has(acc.overrides.res)) delete acc.overrides.res;
      if (CHANGE_REQUIRED.has(acc.res)) acc.res = 'true';
    }
    // The forced-change token has done its job; the member signs in again.
    if (s.kind === 'change') sessions.delete(body.token);
    return first
      ? { status: 'truePrimera ', Mnj: MSG.changedFirst }
      : { status: 'true', Mnj: MSG.changed };
  }

  async function olvideC(body, { origin }) {
    const acc = account(body.NumE);
    if (!acc) return { status: 'nologeo', Mnj: MSG.recoveryUnknown };
    if (body.email.trim().toLowerCase() !== acc.email.toLowerCase()) {
      return { status: 'false', Mnj: MSG.recoveryMismatch };
    }
    outbox.put({
      to: acc.email,
      subject: 'Restablecimiento de contraseña',
      text:
        `Hola, ${acc.nombre}:\n\n` +
        'Recibimos una solicitud para restablecer la contraseña de tu cuenta.\n' +
        'En el servicio real este correo traería un enlace para crear una contraseña nueva;\n' +
        'en esta demostración tu contraseña no cambia.\n\n' +
        `Aviso de privacidad: ${origin}/privacidad\n\n` +
        'Si no solicitaste el cambio, ignora este mensaje.',
      kind: 'recuperacion',
      numE: acc.NumE,
    });
    return { status: 'true', Mnj: MSG.recoverySent };
  }

  /** Member of a fully signed-in session (code accepted), else null. */
  function signedInMember(token, numE) {
    const s = sessionOf(token, numE, ['full']);
    return s ? accounts.get(s.NumE) : null;
  }

  // Fields a test may change at run time besides the sign-in reply members.
  const PROFILE_FIELDS = new Set(['nombre', 'email', 'password']);
  const PATCHABLE = new Set([...SIGN_IN_MEMBERS.filter((m) => m !== 'token'), ...PROFILE_FIELDS]);

  /** Applies run-time changes; returns an error text or null. */
  async function patchMember(numE, fields) {
    const acc = account(numE);
    if (!acc) return { notFound: true };
    for (const [k, v] of Object.entries(fields)) {
      if (!PATCHABLE.has(k)) return { error: `campo no modificable: ${k}` };
      const absent = isAbsentMarker(v);
      if (PROFILE_FIELDS.has(k) && (absent || typeof v !== 'string' || v === '')) {
        return { error: `${k} debe ser un texto` };
      }
    }
    for (const [k, v] of Object.entries(fields)) {
      if (k === 'password') acc.current = await hashPassword(v);
      else if (k === 'nombre' || k === 'email') acc[k] = v;
      else acc.overrides[k] = isAbsentMarker(v) ? ABSENT : v;
    }
    return { member: describe(acc) };
  }

  function describe(acc) {
    const overrides = {};
    for (const [k, v] of Object.entries(acc.overrides))
      overrides[k] = v === ABSENT ? { $absent: true } : v;
    return {
      NumE: acc.NumE,
      nombre: acc.nombre,
      email: acc.email,
      res: acc.res,
      emp: acc.emp,
      overrides,
    };
  }

  return {
    reset,
    account,
    signedInMember,
    patchMember,
    describeMember: (numE) => {
      const acc = account(numE);
      return acc ? describe(acc) : null;
    },
    handlers: { loginAPP, loginAPPh, DobleF, ReenvioCdf, CambioC, olvideC },
  };
}

function isAbsentMarker(v) {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    v.$absent === true &&
    Object.keys(v).length === 1
  );
}
