// The e-mailed code: `DobleF` checks it, `ReenvioCdf` sends a new one under a
// new token. A session that proved the password keeps its code check
// whatever others tried; a biometric one proved nothing, so its wrong codes
// and resends count on the biometric allowance, never on the member's
// password sign-ins.

import { MAX_RESENDS, newCode, tryCode } from '../codes.mjs';
import { clientAddress } from '../sign-in-guard.mjs';
import { codeMail } from './mails.mjs';
import { MSG } from './messages.mjs';

export function createCodeCheck({ store, sessions, sessionOf, guard, clock, outbox, codeTtlMs }) {
  /** The hold a session's next code must wait out, or null. */
  function heldBefore(s, address) {
    if (s.kind !== 'biometric') return null;
    return guard.hold(s.NumE, address) ?? guard.biometricGuessHeld(s.NumE, address);
  }

  async function DobleF(body, ctx) {
    const s = sessionOf(body.token, body.NumE, 'DobleF');
    if (!s) return { status: 'false', Mnj: MSG.invalidSession };
    const address = clientAddress(ctx);
    const held = heldBefore(s, address);
    if (held) return { status: 'bloqueado', Mnj: held };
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
        return { status: 'true', Mnj: `Bienvenido(a) ${store.account(s.NumE).nombre}` };
      }
      case 'wrong':
        if (s.kind === 'biometric') guard.biometricFail(s.NumE, address);
        else guard.fail(s.NumE, address);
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
    const over = s.kind === 'biometric' ? guard.biometricResend(s.NumE) : guard.resend(s.NumE);
    if (over) return { status: 'false', Mnj: over, token: body.token };
    const token = sessions.renew(body.token);
    s.resends += 1;
    s.code = newCode(clock.now(), codeTtlMs);
    if (!s.decoy) outbox.put(codeMail(store.account(s.NumE), s.code, codeTtlMs));
    return { status: 'true', Mnj: MSG.codeResent, token };
  }

  return { DobleF, ReenvioCdf };
}
