// Accounts: sign-in, verification code, code resend, password change and
// recovery, each in its own module under accounts/, put together here over
// one account store, one session store and one set of throttles. Sessions
// are in sessions.mjs, what each may do in session-rules.mjs, and the
// throttles in sign-in-guard.mjs.

import { CODE_TTL_MS } from './codes.mjs';
import { mayUse } from './session-rules.mjs';
import { createSessions } from './sessions.mjs';
import { createGuard } from './sign-in-guard.mjs';
import { createCodeCheck } from './accounts/code-check.mjs';
import { createPasswordChange } from './accounts/password-change.mjs';
import { createRecovery } from './accounts/recovery.mjs';
import { createSignIn } from './accounts/sign-in.mjs';
import { createAccountStore, idKey } from './accounts/store.mjs';

export { MSG } from './accounts/messages.mjs';
export { ABSENT } from './accounts/sign-in-reply.mjs';
export { idKey };

export async function createAccounts({
  clock,
  outbox,
  codeTtlMs = CODE_TTL_MS,
  publicOrigin = () => '',
  limits,
}) {
  const store = await createAccountStore();
  const sessions = createSessions({ clock });
  const guard = createGuard({ clock, limits });

  function reset() {
    store.reset();
    sessions.reset();
    guard.clear();
  }

  /** The live session of `token` if it belongs to `numE` and may make `endpoint`. */
  function sessionOf(token, numE, endpoint) {
    const s = sessions.live(token);
    if (!s || s.NumE !== idKey(numE) || !mayUse(s.kind, endpoint)) return null;
    if (s.kind === 'full') sessions.touch(s);
    return s;
  }

  const parts = { store, sessions, sessionOf, guard, clock, outbox, codeTtlMs, publicOrigin };

  return {
    reset,
    account: store.account,
    /** The member of the live session of `token` if it may make `endpoint`, else null. */
    sessionMember(token, endpoint) {
      const s = sessions.live(token);
      if (!s || !mayUse(s.kind, endpoint)) return null;
      if (s.kind === 'full') sessions.touch(s);
      return store.account(s.NumE) ?? null;
    },
    /** The key of the card pictures of the session of `token`, or null. */
    pictureKeyOf: (token) => sessions.live(token)?.pictureKey ?? null,
    /** Whether `key` is a live signed-in session's card key for member `numE`. */
    cardKeyFits(key, numE) {
      const s = sessions.ofPictureKey(key);
      return s !== null && s.NumE === idKey(numE);
    },
    guard,
    patchMember: store.patchMember,
    describeMember: store.describeMember,
    handlers: {
      ...createSignIn(parts),
      ...createCodeCheck(parts),
      ...createPasswordChange(parts),
      ...createRecovery(parts),
    },
  };
}
