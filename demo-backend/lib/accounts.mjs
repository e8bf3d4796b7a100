// Accounts: sign-in, verification code, code resend, password change and
// recovery. Sessions live in memory; a token is random and means nothing
// by itself. What a session may do is in session-rules.mjs; failed
// passwords and codes are counted in throttle.mjs.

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
import { SESSIONS_PER_MEMBER, mayUse } from './session-rules.mjs';
import { accountKey, addressKey, createThrottle } from './throttle.mjs';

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
  lockedByTries:
    'Tu cuenta está bloqueada por demasiados intentos fallidos. Espera 30 minutos e inténtalo de nuevo, o comunícate con el área de Recursos Humanos.',
  addressHeld:
    'Demasiados intentos fallidos desde esta conexión. Espera 30 minutos e inténtalo de nuevo.',
  biometricNeedsPassword:
    'Tu contraseña debe renovarse. Ingresa con tu número de empleado y tu contraseña para crear una nueva.',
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
        [DEMO_PASSWORD, ...DEMO_PREVIOUS_PASSWORDS].map((p) => hashPassword(p, { queued: false })),
      );
      initialHashes.set(m.NumE, { current, history });
    }),
  );

  let accounts;
  let sessions;
  // Tokens of each member's sessions, oldest first.
  let tokensOf;
  const throttle = createThrottle({ clock });

  function reset() {
    accounts = new Map(
      demoMembers.map((m) => {
        const h = initialHashes.get(m.NumE);
        return [m.NumE, { ...m, current: h.current, history: h.history.slice(), overrides: {} }];
      }),
    );
    sessions = new Map();
    tokensOf = new Map();
    throttle.clear();
  }
  reset();

  function account(numE) {
    const key = idKey(numE);
    return key === null ? null : (accounts.get(key) ?? null);
  }

  function effectiveRes(acc) {
    return Object.hasOwn(acc.overrides, 'res') ? acc.overrides.res : acc.res;
  }

  const stageOf = (s) => (s.kind === 'full' ? 'full' : 'pending');

  /**
   * Keeps the member within its allowance for the session's stage: the
   * member's own oldest session of that stage goes. Nobody else's does.
   */
  function keepWithinAllowance(numE, stage) {
    const mine = tokensOf.get(numE);
    if (!mine) return;
    const ofStage = [...mine].filter((t) => stageOf(sessions.get(t)) === stage);
    for (const t of ofStage.slice(0, Math.max(0, ofStage.length - SESSIONS_PER_MEMBER[stage])))
      dropSession(t);
  }

  function addSession(token, session) {
    sessions.set(token, session);
    if (!tokensOf.has(session.NumE)) tokensOf.set(session.NumE, new Set());
    tokensOf.get(session.NumE).add(token);
    keepWithinAllowance(session.NumE, stageOf(session));
  }

  function dropSession(token) {
    const s = sessions.get(token);
    if (!s) return;
    sessions.delete(token);
    const mine = tokensOf.get(s.NumE);
    mine?.delete(token);
    if (mine?.size === 0) tokensOf.delete(s.NumE);
  }

  /** The session of `token` if it belongs to `numE` and may make `endpoint`. */
  function sessionOf(token, numE, endpoint) {
    if (typeof token !== 'string') return null;
    const s = sessions.get(token);
    if (!s || s.NumE !== idKey(numE) || !mayUse(s.kind, endpoint)) return null;
    return s;
  }

  const clientOf = (ctx) => addressKey(ctx?.req?.socket?.remoteAddress);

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

  // No member data: a throttled or refused request learns nothing more.
  function refusal(res, Mnj) {
    return { ...refusedSignIn(), res, Mnj };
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

  /** `via` is 'password' or 'biometric': what the sign-in proved. */
  function startSignIn(acc, origin, via) {
    const res = effectiveRes(acc);
    const token = newToken();
    if (res === 'true') {
      const code = newCode(clock.now(), codeTtlMs);
      addSession(token, { kind: via, NumE: acc.NumE, code, resends: 0 });
      mailCode(acc, code);
    } else if (CHANGE_REQUIRED.has(res) && via === 'password') {
      addSession(token, { kind: 'change', NumE: acc.NumE });
    }
    // Other outcomes get a token that opens nothing.
    return signInReply(acc, res === ABSENT ? undefined : res, token, origin);
  }

  async function loginAPP(body, ctx) {
    const client = clientOf(ctx);
    if (throttle.held(client)) return refusal('bloqueado', MSG.addressHeld);
    const acc = account(body.NumE);
    if (!acc) {
      await burnPasswordCheck(body.password);
      throttle.fail(client);
      return refusedSignIn();
    }
    const key = accountKey(acc.NumE);
    if (throttle.held(key)) return refusal('bloqueado', MSG.lockedByTries);
    if (!(await verifyPassword(body.password, acc.current))) {
      throttle.fail(client);
      throttle.fail(key);
      return refusedSignIn();
    }
    return startSignIn(acc, ctx.origin, 'password');
  }

  // Biometric sign-in: the phone has already checked the person, so the
  // session it opens can only ask for and check the code.
  async function loginAPPh(body, { origin }) {
    const acc = account(body.NumE);
    if (!acc) return refusedSignIn();
    if (throttle.held(accountKey(acc.NumE))) return refusal('bloqueado', MSG.lockedByTries);
    // Renewing a password needs the password: no biometric way round it.
    if (CHANGE_REQUIRED.has(effectiveRes(acc))) return refusal('false', MSG.biometricNeedsPassword);
    return startSignIn(acc, origin, 'biometric');
  }

  async function DobleF(body, ctx) {
    const s = sessionOf(body.token, body.NumE, 'DobleF');
    if (!s) return { status: 'false', Mnj: MSG.invalidSession };
    const client = clientOf(ctx);
    const key = accountKey(s.NumE);
    if (throttle.held(key)) return { status: 'bloqueado', Mnj: MSG.lockedByTries };
    if (throttle.held(client)) return { status: 'bloqueado', Mnj: MSG.addressHeld };
    switch (tryCode(s.code, body.CTem, clock.now())) {
      case 'ok': {
        s.kind = 'full';
        s.code = null;
        throttle.succeed(key);
        // Newest signed-in session now: an allowance drops older ones first.
        tokensOf.get(s.NumE).delete(body.token);
        tokensOf.get(s.NumE).add(body.token);
        keepWithinAllowance(s.NumE, 'full');
        return { status: 'true', Mnj: `Bienvenido(a) ${accounts.get(s.NumE).nombre}` };
      }
      case 'wrong':
        throttle.fail(client);
        throttle.fail(key);
        return { status: 'false', Mnj: MSG.wrongCode };
      case 'expired':
        return { status: 'expirado', Mnj: MSG.codeExpired };
      default:
        return { status: 'agotado', Mnj: MSG.codeUsedUp };
    }
  }

  async function ReenvioCdf(body) {
    const s = sessionOf(body.token, body.NumE, 'ReenvioCdf');
    if (!s) return { status: 'error' };
    if (s.resends >= MAX_RESENDS) {
      return { status: 'false', Mnj: MSG.tooManyResends, token: body.token };
    }
    dropSession(body.token);
    const token = newToken();
    s.resends += 1;
    s.code = newCode(clock.now(), codeTtlMs);
    addSession(token, s);
    mailCode(accounts.get(s.NumE), s.code);
    return { status: 'true', Mnj: MSG.codeResent, token };
  }

  async function CambioC(body) {
    const s = sessionOf(body.token, body.NumE, 'CambioC');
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
    if (s.kind === 'change') dropSession(body.token);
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

  /** Member whose session may make the member-data request `endpoint`, else null. */
  function signedInMember(token, numE, endpoint) {
    const s = sessionOf(token, numE, endpoint);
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
      if (k === 'password') acc.current = await hashPassword(v, { queued: false });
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
