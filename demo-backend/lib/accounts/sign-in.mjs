// Sign-in by password (`loginAPP`) and by the phone's biometric check
// (`loginAPPh`). Both go on to the e-mailed code; a biometric one proved
// nothing yet, so it counts on an allowance of its own and never on the
// member's password sign-ins.

import { burnPasswordCheck, verifyPassword } from '../passwords.mjs';
import { newCode } from '../codes.mjs';
import { newToken } from '../sessions.mjs';
import { clientAddress } from '../sign-in-guard.mjs';
import { accountKey, addressKey } from '../throttle.mjs';
import { codeMail } from './mails.mjs';
import { ABSENT, createDecoys, refusal, refusedSignIn, signInReply } from './sign-in-reply.mjs';
import { CHANGE_REQUIRED, effectiveRes, numberKey } from './store.mjs';

export function createSignIn({ store, sessions, guard, clock, outbox, codeTtlMs }) {
  const decoyAccount = createDecoys();

  /** The room `via` ('password' or 'biometric') leaves `who` for a new session, else the refusal. */
  function openRoom(via, who, address, res) {
    return via === 'biometric'
      ? guard.openBiometric(who, address)
      : guard.openSession(who, address, { mail: res === 'true' });
  }

  /**
   * `via` is 'password' or 'biometric': what the sign-in proved. `acc` null
   * is an unknown number, answered as a member whose code never comes.
   */
  function startSignIn(acc, who, address, origin, via) {
    const res = acc ? effectiveRes(acc) : 'true';
    const mustRenew = acc !== null && CHANGE_REQUIRED.has(res);
    if (res === 'true' || mustRenew) {
      const over = openRoom(via, who, address, res);
      if (over) return refusal('bloqueado', over);
    }
    let token = newToken();
    if (res === 'true' || (mustRenew && via === 'biometric')) {
      // A biometric sign-in of a member who must renew goes on to the code,
      // and only an accepted code hears that the password is needed.
      const code = newCode(clock.now(), codeTtlMs);
      token = sessions.open({ kind: via, NumE: who, code, decoy: !acc, mustRenew, address });
      if (acc) outbox.put(codeMail(acc, code, codeTtlMs));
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
    const acc = store.account(body.NumE);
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
    const held = guard.hold(who, address);
    if (held) return refusal('bloqueado', held);
    return startSignIn(store.account(body.NumE), who, address, ctx.origin, 'biometric');
  }

  return { loginAPP, loginAPPh };
}
