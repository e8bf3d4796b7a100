import { InjectionToken, Injector, inject } from '@angular/core';

/**
 * Removes a member's kept credentials. The account service holds only this:
 * the keeping code is fetched when a sign-out or a password change needs it,
 * never at start-up. Never rejects.
 */
export const FORGET_KEPT_CREDENTIALS = new InjectionToken<(numE: unknown) => Promise<void>>(
  'ForgetKeptCredentials',
  {
    providedIn: 'root',
    factory: () => {
      const injector = inject(Injector);
      return (numE) =>
        import('./kept-credentials.service')
          .then((m) => injector.get(m.KeptCredentials).forget(numE))
          .catch(() => undefined);
    },
  },
);
