// Accounts: sign-in, verification code, code resend, password change and
// recovery. Sessions are in sessions.mjs, what each may do in
// session-rules.mjs, and the throttles in sign-in-guard.mjs.

import { createHmac, randomBytes } from 'node:crypto';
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
import { mayUse } from './session-rules.mjs';
import { createSessions, newToken } from './sessions.mjs';
import { clientAddress, createGuard } from './sign-in-guard.mjs';
import { accountKey, addressKey } from './throttle.mjs';

export { newToken };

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
  // The same answer whether or not the number and address are a member's.
  recoverySent:
    'Si el número de empleado y el correo coinciden con los registrados, te enviaremos un correo para restablecer tu contraseña.',
  biometricNeedsPassword:
    'Tu contraseña debe renovarse. Ingresa con tu número de empleado y tu contraseña para crear una nueva.',
};

/** Lenient identifier comparison: 10001 and "10001" are the same member. */
export function idKey(value) {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The number a request names, as the throttles count it, member or not. */
const numberKey = (value) => (idKey(value) ?? '?').slice(0, 64);

export async function createAccounts({
  clock,
  outbox,
  codeTtlMs = CODE_TTL_MS,
  publicOrigin = () => '',
  limits,
}) {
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
  const sessions = createSessions({ clock });
  const guard = createGuard({ clock, limits });
  // Picks the employer an unknown number's answer shows, the same one each time.
  const decoyKey = randomBytes(32);
  const decoyTemplates = demoMembers.filter((m) => m.res === 'true');

  function reset() {
    accounts = new Map(
      demoMembers.map((m) => {
        const h = initialHashes.get(m.NumE);
        return [m.NumE, { ...m, current: h.current, history: h.history.slice(), overrides: {} }];
      }),
    );
    sessions.reset();
    guard.clear();
  }
  reset();

  function account(numE) {
    const key = idKey(numE);
    return key === null ? null : (accounts.get(key) ?? null);
  }

  function effectiveRes(acc) {
    return Object.hasOwn(acc.overrides, 'res') ? acc.overrides.res : acc.res;
  }

  /** The live session of `token` if it belongs to `numE` and may make `endpoint`. */
  function sessionOf(token, numE, endpoint) {
    const s = sessions.live(token);
    if (!s || s.NumE !== idKey(numE) || !mayUse(s.kind, endpoint)) return null;
    if (s.kind === 'full') sessions.touch(s);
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

  // No member data: a throttled or refused request learns nothing more.
  function refusal(res, Mnj) {
    return { ...refusedSignIn(), res, Mnj };
  }

  /** What an unknown number is answered: a member of some employer, code on its way. */
  function decoyAccount(who) {
    const pick = createHmac('sha256', decoyKey).update(who).digest().readUInt32BE(0);
    const template = decoyTemplates[pick % decoyTemplates.length];
    return { NumE: who, emp: template.emp, overrides: {} };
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

  /**
   * `via` is 'password' or 'biometric': what the sign-in proved. `acc` null
   * is an unknown number, answered as a member whose code never comes.
   */
  function startSignIn(acc, who, address, origin, via) {
    const res = acc ? effectiveRes(acc) : 'true';
    const mustRenew = acc !== null && CHANGE_REQUIRED.has(res);
    if (res === 'true' || mustRenew) {
      const over = guard.openSession(who, address, { mail: res === 'true' || via === 'biometric' });
      if (over) return refusal('bloqueado', over);
    }
    let token = newToken();
    if (res === 'true' || (mustRenew && via === 'biometric')) {
      // A biometric sign-in of a member who must renew goes on to the code,
      // and only an accepted code hears that the password is needed.
      const code = newCode(clock.now(), codeTtlMs);
      token = sessions.open({ kind: via, NumE: who, code, decoy: !acc, mustRenew, address });
      if (acc) mailCode(acc, code);
    } else if (mustRenew) {
      token = sessions.open({ kind: 'change', NumE: acc.NumE });
    }
    // Other outcomes get a token that opens nothing.
    if (!acc) return signInReply(decoyAccount(who), 'true', token, origin);
    const shown = mustRenew && via === 'biometric' ? 'true' : res;
    return signInReply(acc, shown === ABSENT ? undefined : shown, token, origin);
  }

  async function loginAPP(body, ctx) {
    const address = clientAddress(ctx);
    const who = numberKey(body.NumE);
    const acc = account(body.NumE);
    const busy = guard.hold(who, address) ?? guard.signInRoom(who, address);
    if (busy) return refusal('bloqueado', busy);
    // Counted before the hash, so guesses in flight together cannot pass the limit.
    const attempt = guard.reserve(who, address);
    if (attempt.held) return refusal('bloqueado', attempt.held);
    let right;
    try {
      const keys = [addressKey(address), accountKey(who)];
      right = acc
        ? await verifyPassword(body.password, acc.current, keys)
        : await burnPasswordCheck(body.password, keys);
    } catch (err) {
      attempt.undo();
      throw err;
    }
    if (!right) return refusedSignIn();
    attempt.undo();
    return startSignIn(acc, who, address, ctx.origin, 'password');
  }

  // Biometric sign-in: the phone has already checked the person, so the
  // session it opens can only ask for and check the code.
  async function loginAPPh(body, ctx) {
    const address = clientAddress(ctx);
    const who = numberKey(body.NumE);
    const busy = guard.hold(who, address) ?? guard.signInRoom(who, address);
    if (busy) return refusal('bloqueado', busy);
    return startSignIn(account(body.NumE), who, address, ctx.origin, 'biometric');
  }

  async function DobleF(body, ctx) {
    const s = sessionOf(body.token, body.NumE, 'DobleF');
    if (!s) return { status: 'false', Mnj: MSG.invalidSession };
    const address = clientAddress(ctx);
    // A session that proved the password keeps its code check whatever
    // others tried; a biometric one proved nothing and waits out the holds.
    if (s.kind === 'biometric') {
      const held = guard.hold(s.NumE, address);
      if (held) return { status: 'bloqueado', Mnj: held };
    }
    let outcome = tryCode(s.code, body.CTem, clock.now());
    if (outcome === 'ok' && s.decoy) outcome = 'wrong';
    switch (outcome) {
      case 'ok': {
        guard.proved(s.NumE, address);
        if (s.mustRenew) {
          sessions.drop(body.token);
          return { status: 'false', Mnj: MSG.biometricNeedsPassword };
        }
        sessions.signIn(body.token);
        return { status: 'true', Mnj: `Bienvenido(a) ${accounts.get(s.NumE).nombre}` };
      }
      case 'wrong':
        guard.fail(s.NumE, address);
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
    const over = guard.resend(s.NumE);
    if (over) return { status: 'false', Mnj: over, token: body.token };
    const token = sessions.renew(body.token);
    s.resends += 1;
    s.code = newCode(clock.now(), codeTtlMs);
    if (!s.decoy) mailCode(accounts.get(s.NumE), s.code);
    return { status: 'true', Mnj: MSG.codeResent, token };
  }

  async function CambioC(body, ctx) {
    const s = sessionOf(body.token, body.NumE, 'CambioC');
    // A renewal session does its one change: a second request meanwhile is refused.
    if (!s || s.changing) return { status: 'false', Mnj: MSG.invalidSession };
    if (s.kind === 'change') s.changing = true;
    try {
      return await changePassword(s, body, clientAddress(ctx));
    } finally {
      s.changing = false;
    }
  }

  async function changePassword(s, body, address) {
    const acc = accounts.get(s.NumE);
    const psw = body.psw;
    const keys = [addressKey(address), accountKey(s.NumE)];
    if (!meetsRules(psw)) return { status: 'NoCumple', Mnj: MSG.rulesNotMet };
    if (await verifyPassword(psw, acc.current, keys))
      return { status: 'IgualUltima', Mnj: MSG.sameAsCurrent };
    // One at a time: a change takes one place of the hashing queue.
    for (const h of acc.history)
      if (await verifyPassword(psw, h, keys))
        return { status: 'contraAntIgual', Mnj: MSG.sameAsEarlier };

    const next = await hashPassword(psw, { keys });
    acc.history = [acc.current, ...acc.history].slice(0, HISTORY_SIZE);
    acc.current = next;

    const first = CHANGE_REQUIRED.has(effectiveRes(acc));
    if (first) {
      if (CHANGE_REQUIRED.has(acc.overrides.res)) delete acc.overrides.res;
      if (CHANGE_REQUIRED.has(acc.res)) acc.res = 'true';
    }
    // Every other session of the member ends; the renewal token has done its job too.
    sessions.endAllOf(s.NumE, s.kind === 'full' ? body.token : null);
    return first
      ? { status: 'truePrimera ', Mnj: MSG.changedFirst }
      : { status: 'true', Mnj: MSG.changed };
  }

  // One answer for a match, a wrong address and an unknown number alike.
  async function olvideC(body, ctx) {
    const acc = account(body.NumE);
    const address = clientAddress(ctx);
    const matches = acc !== null && body.email.trim().toLowerCase() === acc.email.toLowerCase();
    const { limits: l } = guard;
    if (
      matches &&
      guard.mail([
        [`recovery:${acc.NumE}`, l.recoveryMailsPerMember],
        [`recovery-from:${address}`, l.recoveryMailsPerAddress],
      ])
    ) {
      outbox.put({
        to: acc.email,
        subject: 'Restablecimiento de contraseña',
        text:
          `Hola, ${acc.nombre}:\n\n` +
          'Recibimos una solicitud para restablecer la contraseña de tu cuenta.\n' +
          'En el servicio real este correo traería un enlace para crear una contraseña nueva;\n' +
          'en esta demostración tu contraseña no cambia.\n\n' +
          `Aviso de privacidad: ${publicOrigin()}/privacidad\n\n` +
          'Si no solicitaste el cambio, ignora este mensaje.',
        kind: 'recuperacion',
        numE: acc.NumE,
      });
    }
    return { status: 'true', Mnj: MSG.recoverySent };
  }

  /** The member of the live session of `token` if it may make `endpoint`, else null. */
  function sessionMember(token, endpoint) {
    const s = sessions.live(token);
    if (!s || !mayUse(s.kind, endpoint)) return null;
    if (s.kind === 'full') sessions.touch(s);
    return accounts.get(s.NumE) ?? null;
  }

  /** The key of the card pictures of the session of `token`, or null. */
  function pictureKeyOf(token) {
    return sessions.live(token)?.pictureKey ?? null;
  }

  /** Whether `key` is a live signed-in session's card key for member `numE`. */
  function cardKeyFits(key, numE) {
    const s = sessions.ofPictureKey(key);
    return s !== null && s.NumE === idKey(numE);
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
    sessionMember,
    pictureKeyOf,
    cardKeyFits,
    guard,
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
