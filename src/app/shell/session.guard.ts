import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { CODE_ACCEPTED_KEY } from '../session/session-keys';
import { SessionStore } from '../session/session-store';

/**
 * The shell is entered after an accepted code, or on a reload of a session
 * that had one; otherwise the sign-in screen opens. The token's form plays no
 * part: the backend may send none, and a token of a sign-in whose code was
 * never typed must not get in.
 */
export const sessionGuard: CanActivateFn = async () => {
  // inject() only works before the first await.
  const router = inject(Router);
  const accepted = await inject(SessionStore).get(CODE_ACCEPTED_KEY);
  return accepted === true ? true : router.parseUrl('/login');
};
