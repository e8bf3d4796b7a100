// Sessions in memory. A token is random and means nothing by itself; a
// session ends at its lifetime (session-rules.mjs), when a newer one of the
// same member and stage takes its place, or when the password changes.
// A signed-in session also holds the key of its card pictures' addresses.

import { randomBytes } from 'node:crypto';
import { SESSIONS_PER_MEMBER, SESSION_LIFETIME, stageOf } from './session-rules.mjs';

export function newToken() {
  return randomBytes(32).toString('base64url');
}

export function createSessions({ clock, lifetime = SESSION_LIFETIME }) {
  let sessions;
  // Tokens of each member's sessions, oldest first.
  let tokensOf;
  // Card picture key → token of the signed-in session it was issued to.
  let pictureKeys;
  let sweepAt;

  function reset() {
    sessions = new Map();
    tokensOf = new Map();
    pictureKeys = new Map();
    sweepAt = 1000;
  }
  reset();

  function endsAt(s) {
    if (s.kind === 'full')
      return Math.min(s.lastUsed + lifetime.fullIdleMs, s.createdAt + lifetime.fullAbsoluteMs);
    if (s.kind === 'change') return s.createdAt + lifetime.changeMs;
    // Pending: as long as its code.
    return s.code ? s.code.expiresAt : s.createdAt;
  }

  function drop(token) {
    const s = sessions.get(token);
    if (!s) return;
    sessions.delete(token);
    if (s.pictureKey) pictureKeys.delete(s.pictureKey);
    const mine = tokensOf.get(s.NumE);
    mine?.delete(token);
    if (mine?.size === 0) tokensOf.delete(s.NumE);
  }

  /** The live session of `token`, or null; an ended one is dropped on the way. */
  function live(token) {
    if (typeof token !== 'string') return null;
    const s = sessions.get(token);
    if (!s) return null;
    if (clock.now() >= endsAt(s)) {
      drop(token);
      return null;
    }
    return s;
  }

  function sweep() {
    if (sessions.size < sweepAt) return;
    for (const token of [...sessions.keys()]) live(token);
    sweepAt = Math.max(1000, sessions.size * 2);
  }

  // Biometric sign-ins count per client address too: a flood of them from
  // one place pushes out only its own, never the member's from elsewhere.
  const allowanceOf = (s) =>
    s.kind === 'biometric' ? `biometric@${s.address ?? '?'}` : stageOf(s.kind);

  /** Keeps the member within the allowance of `session`'s stage: the member's own oldest go. */
  function keepWithinAllowance(session) {
    const mine = tokensOf.get(session.NumE);
    if (!mine) return;
    const key = allowanceOf(session);
    const ofStage = [...mine].filter((t) => live(t) && allowanceOf(sessions.get(t)) === key);
    const most = SESSIONS_PER_MEMBER[stageOf(session.kind)];
    for (const t of ofStage.slice(0, Math.max(0, ofStage.length - most))) drop(t);
  }

  return {
    reset,
    live,
    drop,

    /** Opens a session under a new token; gives the token. */
    open(session, token = newToken()) {
      const now = clock.now();
      const s = { resends: 0, ...session, createdAt: now, lastUsed: now };
      sessions.set(token, s);
      if (!tokensOf.has(s.NumE)) tokensOf.set(s.NumE, new Set());
      tokensOf.get(s.NumE).add(token);
      keepWithinAllowance(s);
      sweep();
      return token;
    },

    /** The same session under a new token; the old token ends. */
    renew(token) {
      const s = sessions.get(token);
      drop(token);
      const next = newToken();
      sessions.set(next, s);
      if (!tokensOf.has(s.NumE)) tokensOf.set(s.NumE, new Set());
      tokensOf.get(s.NumE).add(next);
      keepWithinAllowance(s);
      return next;
    },

    /** The code accepted: the session is signed in, and the member's newest. */
    signIn(token) {
      const s = sessions.get(token);
      const now = clock.now();
      s.kind = 'full';
      s.code = null;
      s.createdAt = now;
      s.lastUsed = now;
      s.pictureKey = newToken();
      pictureKeys.set(s.pictureKey, token);
      const mine = tokensOf.get(s.NumE);
      mine.delete(token);
      mine.add(token);
      keepWithinAllowance(s);
    },

    touch(s) {
      s.lastUsed = clock.now();
    },

    /** Ends every session of the member but `keep`. */
    endAllOf(numE, keep = null) {
      for (const t of [...(tokensOf.get(numE) ?? [])]) if (t !== keep) drop(t);
    },

    /** The live signed-in session a card picture key was issued to, or null. */
    ofPictureKey(key) {
      const token = typeof key === 'string' ? pictureKeys.get(key) : undefined;
      return token ? live(token) : null;
    },

    get size() {
      return sessions.size;
    },
  };
}
