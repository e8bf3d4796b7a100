// `CambioC`: a new password, by the rules and unlike the last five. One
// change per member at a time: while one is being hashed, any other of the
// same member (from this session or another) is refused, so concurrent
// changes cannot all answer "true" with the last one winning.

import { hashPassword, meetsRules, verifyPassword } from '../passwords.mjs';
import { clientAddress } from '../sign-in-guard.mjs';
import { accountKey, addressKey } from '../throttle.mjs';
import { MSG } from './messages.mjs';
import { CHANGE_REQUIRED, effectiveRes } from './store.mjs';

const HISTORY_SIZE = 5;

export function createPasswordChange({ store, sessions, sessionOf }) {
  // Members whose change is under way.
  const changing = new Set();

  async function CambioC(body, ctx) {
    const s = sessionOf(body.token, body.NumE, 'CambioC');
    if (!s) return { status: 'false', Mnj: MSG.invalidSession };
    if (changing.has(s.NumE)) return { status: 'false', Mnj: MSG.changeUnderWay };
    changing.add(s.NumE);
    try {
      return await changePassword(s, body, clientAddress(ctx));
    } finally {
      changing.delete(s.NumE);
    }
  }

  async function changePassword(s, body, address) {
    const acc = store.account(s.NumE);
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

  return { CambioC };
}
