// Keys of the form pages' addresses, kept per owner (the member a request is
// for; numbers that are no member's share one owner) with a quota of each
// kind: the viewer's keys (half an hour) and the forms e-mail's (a week).
// Past a quota the owner's own oldest key of that kind goes, never anyone
// else's, so no other caller's requests can break a member's mailed link.

import { newToken } from './sessions.mjs';

const MINUTE = 60 * 1000;

export const FORM_KEY_MS = { shown: 30 * MINUTE, mailed: 7 * 24 * 60 * MINUTE };
// A member views a few forms at a time, and mails at most ten per quarter
// hour; these keep the latest of each well past that.
export const FORM_KEYS_PER_OWNER = { shown: 50, mailed: 100 };
/** The owner of the keys asked for by a number that is no member's. */
export const NO_MEMBER = Symbol('no member');

export function createFormKeys({ clock, quota = FORM_KEYS_PER_OWNER }) {
  // Key → { code, until, list }; per owner and kind, its keys oldest first.
  let keys;
  let lists;

  function reset() {
    keys = new Map();
    lists = new Map();
  }
  reset();

  function listOf(owner, kind) {
    let byKind = lists.get(owner);
    if (!byKind) {
      byKind = { shown: new Set(), mailed: new Set() };
      lists.set(owner, byKind);
    }
    return byKind[kind];
  }

  function drop(key) {
    const k = keys.get(key);
    if (!k) return;
    keys.delete(key);
    k.list.delete(key);
  }

  return {
    reset,

    /** A new key to form `code`'s pages for `owner`, of `kind` 'shown' or 'mailed'. */
    issue(owner, kind, code) {
      const list = listOf(owner, kind);
      const now = clock.now();
      // Ended ones go first, then the owner's oldest past the quota.
      for (const key of list) if (now >= keys.get(key).until) drop(key);
      while (list.size >= quota[kind]) drop(list.values().next().value);
      const key = newToken();
      keys.set(key, { code, until: now + FORM_KEY_MS[kind], list });
      list.add(key);
      return key;
    },

    /** Whether `key` is live and opens form `code`'s pages. */
    fits(key, code) {
      const k = keys.get(key);
      if (!k) return false;
      if (clock.now() >= k.until) {
        drop(key);
        return false;
      }
      return k.code === code;
    },

    get size() {
      return keys.size;
    },
  };
}
