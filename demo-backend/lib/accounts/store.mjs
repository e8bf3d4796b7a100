// The demo accounts as they stand now: password hashes and their history,
// and the run-time changes tests make (/__dev/members). A reset goes back to
// the records hashed at start.

import {
  DEMO_PASSWORD,
  DEMO_PREVIOUS_PASSWORDS,
  members as demoMembers,
} from '../../data/members.mjs';
import { hashPassword } from '../passwords.mjs';
import { SIGN_IN_MEMBERS } from '../../data/sign-in-members.mjs';
import { ABSENT } from './sign-in-reply.mjs';

/** Sign-in outcomes that open a password renewal instead of the code. */
export const CHANGE_REQUIRED = new Set(['vencimiento', 'CamCPVez']);

/** Lenient identifier comparison: 10001 and "10001" are the same member. */
export function idKey(value) {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The number a request names, as the throttles count it, member or not. */
export const numberKey = (value) => (idKey(value) ?? '?').slice(0, 64);

// Fields a test may change at run time besides the sign-in reply members.
const PROFILE_FIELDS = new Set(['nombre', 'email', 'password']);
const PATCHABLE = new Set([...SIGN_IN_MEMBERS.filter((m) => m !== 'token'), ...PROFILE_FIELDS]);

export async function createAccountStore() {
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
  function reset() {
    accounts = new Map(
      demoMembers.map((m) => {
        const h = initialHashes.get(m.NumE);
        return [m.NumE, { ...m, current: h.current, history: h.history.slice(), overrides: {} }];
      }),
    );
  }
  reset();

  /** The account `numE` names (text or number), or null. */
  function account(numE) {
    const key = idKey(numE);
    return key === null ? null : (accounts.get(key) ?? null);
  }

  /** Applies run-time changes; gives { member }, { notFound } or { error }. */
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

  return {
    reset,
    account,
    patchMember,
    describeMember: (numE) => {
      const acc = account(numE);
      return acc ? describe(acc) : null;
    },
  };
}

/** The sign-in outcome of `acc`, a test's override first. */
export function effectiveRes(acc) {
  return Object.hasOwn(acc.overrides, 'res') ? acc.overrides.res : acc.res;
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

function isAbsentMarker(v) {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    v.$absent === true &&
    Object.keys(v).length === 1
  );
}
