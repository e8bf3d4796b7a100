// The throttles of the account requests in one place: which failure counts
// a request takes part in, the holds it must wait out, how many sessions
// and e-mails a member and an address may have per window, and the
// addresses each member has signed in from (which an account-wide hold
// spares). Unknown numbers are counted exactly as members are, so no
// answer or wait tells the two apart.

import {
  LIMITS,
  accountKey,
  addressKey,
  createThrottle,
  minutesText,
  pairKey,
} from './throttle.mjs';
import { socketAddress } from './connections.mjs';

const TRUSTED_MS = 30 * 24 * 60 * 60 * 1000;
const TRUSTED_PER_MEMBER = 20;

const GUARD_MSG = {
  pairHeld: (wait) =>
    `Demasiados intentos fallidos. Espera ${wait} e inténtalo de nuevo, o usa "Olvidé mi contraseña".`,
  addressHeld: (wait) =>
    `Demasiados intentos fallidos desde esta conexión. Espera ${wait} e inténtalo de nuevo.`,
  accountHeld: (wait) =>
    `Hubo demasiados intentos fallidos en esta cuenta. Espera ${wait}, o ingresa desde un dispositivo donde ya hayas ingresado antes.`,
  tooManySignIns: (wait) =>
    `Demasiados inicios de sesión en poco tiempo. Espera ${wait} e inténtalo de nuevo.`,
  tooManyCodes: (wait) => `Ya te enviamos varios códigos. Espera ${wait} antes de pedir otro.`,
  biometricHeld: (wait) =>
    `Demasiados ingresos con rostro o huella en poco tiempo. Espera ${wait} o ingresa con tu contraseña.`,
};

/** The client address of a request, IPv4-mapped addresses as plain IPv4. */
export function clientAddress(ctx) {
  return socketAddress(ctx?.req?.socket ?? {});
}

export function createGuard({ clock, limits = LIMITS }) {
  const throttle = createThrottle({ clock, limits });
  // Biometric sign-ins count on a throttle and keys of their own, so however
  // many there are, the member's password sign-in and its code keep theirs.
  const hourly = createThrottle({
    clock,
    limits: { ...limits, windowMs: limits.biometricWindowMs },
  });
  const biometric = {
    mails: (who) => [`bio-mails:${who}`, limits.biometricMailsPerMember],
    guesses: (who) => [`bio-guesses:${who}`, limits.biometricGuessesPerMember],
    signInsFrom: (address) => [`bio-signins-from:${address}`, limits.biometricSignInsPerAddress],
    guessesFrom: (address) => [`bio-guesses-from:${address}`, limits.biometricGuessesPerAddress],
  };
  /** The biometric hold of the first [key, limit] without room, or null. */
  const biometricOver = (pairs) => {
    const full = pairs.find(([key, limit]) => !hourly.room(key, limit));
    return full ? GUARD_MSG.biometricHeld(minutesText(hourly.rateLeft(full[0]))) : null;
  };
  let trusted = new Map();

  const isTrusted = (who, address) => (trusted.get(who)?.get(address) ?? 0) > clock.now();

  /** [key, limit, enforced] of the failure counts a guess of `who` from `address` is in. */
  function failureKeys(who, address) {
    return [
      [pairKey(who, address), limits.perPair, true],
      [addressKey(address), limits.perAddress, true],
      // The member's own phones and offices are spared an account-wide hold.
      [accountKey(who), limits.perAccount, !isTrusted(who, address)],
    ];
  }

  function heldMessage(key, ms) {
    const wait = minutesText(ms);
    if (key.startsWith('pair:')) return GUARD_MSG.pairHeld(wait);
    if (key.startsWith('address:')) return GUARD_MSG.addressHeld(wait);
    return GUARD_MSG.accountHeld(wait);
  }

  const signInKeys = (who, address) => [
    [`signins:${who}`, limits.signInsPerAccount],
    [`signins-from:${address}`, limits.signInsPerAddress],
  ];

  return {
    /** The message of a hold `who` must wait out from `address`, or null. */
    hold(who, address) {
      for (const [key, limit, enforced] of failureKeys(who, address)) {
        const ms = enforced ? throttle.held(key, limit) : 0;
        if (ms > 0) return heldMessage(key, ms);
      }
      return null;
    },

    /**
     * Counts a failure before a secret is judged. Gives { held: message }
     * or { held: null, undo }.
     */
    reserve(who, address) {
      const r = throttle.reserve(failureKeys(who, address));
      return r.heldMs > 0 ? { held: heldMessage(r.key, r.heldMs) } : { held: null, undo: r.undo };
    },

    /** Counts a failure judged without a reservation (a wrong code). */
    fail(who, address) {
      throttle.reserve(failureKeys(who, address).map(([k, l]) => [k, l, false]));
    },

    /** Full proof from `address`: its failures go and the address is the member's. */
    proved(who, address) {
      throttle.forgive(pairKey(who, address));
      throttle.forgive(accountKey(who));
      const mine = trusted.get(who) ?? new Map();
      mine.delete(address);
      mine.set(address, clock.now() + TRUSTED_MS);
      if (mine.size > TRUSTED_PER_MEMBER) mine.delete(mine.keys().next().value);
      trusted.set(who, mine);
    },

    /** Why `who` may not open another session from `address` now, or null. */
    signInRoom(who, address) {
      for (const [key, limit] of signInKeys(who, address))
        if (!throttle.room(key, limit))
          return GUARD_MSG.tooManySignIns(minutesText(throttle.rateLeft(key)));
      return null;
    },

    /**
     * Counts a biometric sign-in that mails a code; the hold when the member's
     * code e-mails or wrong codes of the hour, or the address's sign-ins or
     * wrong codes, are used up (nothing is counted then).
     */
    openBiometric(who, address) {
      const counted = [biometric.mails(who), biometric.signInsFrom(address)];
      const held = biometricOver([
        ...counted,
        biometric.guesses(who),
        biometric.guessesFrom(address),
      ]);
      if (held) return held;
      for (const [key, limit] of counted) hourly.allow(key, limit);
      return null;
    },

    /** The hold a biometric session's next code must wait out, or null. */
    biometricGuessHeld(who, address) {
      return biometricOver([biometric.guesses(who), biometric.guessesFrom(address)]);
    },

    /** Counts a wrong code of a biometric session. */
    biometricFail(who, address) {
      for (const [key, limit] of [biometric.guesses(who), biometric.guessesFrom(address)])
        hourly.allow(key, limit);
    },

    /** Counts a biometric session's code resend; the hold when the member's mails are used up. */
    biometricResend(who) {
      const [key, limit] = biometric.mails(who);
      return hourly.allow(key, limit)
        ? null
        : GUARD_MSG.biometricHeld(minutesText(hourly.rateLeft(key)));
    },

    /** Counts a password sign-in's session and, with `mail`, a code e-mail; the reason when one is over. */
    openSession(who, address, { mail }) {
      const keys = signInKeys(who, address);
      if (mail) keys.push([`codes:${who}`, limits.codeMailsPerMember]);
      for (const [key, limit] of keys) {
        if (!throttle.room(key, limit)) {
          const wait = minutesText(throttle.rateLeft(key));
          return key.startsWith('codes:')
            ? GUARD_MSG.tooManyCodes(wait)
            : GUARD_MSG.tooManySignIns(wait);
        }
      }
      for (const [key, limit] of keys) throttle.allow(key, limit);
      return null;
    },

    /** Counts a password session's code resend; the reason when the member is over. */
    resend(who) {
      const key = `codes:${who}`;
      return throttle.allow(key, limits.codeMailsPerMember)
        ? null
        : GUARD_MSG.tooManyCodes(minutesText(throttle.rateLeft(key)));
    },

    /** Counts an e-mail under each [key, limit]; false (nothing counted) when one is over. */
    mail(pairs) {
      if (!pairs.every(([key, limit]) => throttle.room(key, limit))) return false;
      for (const [key, limit] of pairs) throttle.allow(key, limit);
      return true;
    },

    limits,

    clear() {
      throttle.clear();
      hourly.clear();
      trusted = new Map();
    },
  };
}
