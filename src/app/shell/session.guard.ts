import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { SessionStore } from '../session/session-store';

/**
 * The shell is entered after an accepted code, or on a reload of a shell path
 * while the store still holds the session; with no session token stored the
 * sign-in screen opens instead.
 */
export const sessionGuard: CanActivateFn = async () => {
  // inject() only works before the first await.
  const router = inject(Router);
  const token = await inject(SessionStore).get('token');
  return typeof token === 'string' && token !== '' ? true : router.parseUrl('/login');
};
