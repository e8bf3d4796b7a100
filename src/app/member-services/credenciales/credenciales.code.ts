import { InjectionToken, Type } from '@angular/core';

/** The credentials screen's code: its route and the home tile that waits for its reply load it alike. */
export const loadCredencialesPage = (): Promise<Type<unknown>> =>
  import('./credenciales.page').then((m) => m.CredencialesPage);

/**
 * How the home tile fetches the screen's code during the credentials request,
 * so the screen is not fetched only once the reply has come.
 */
export const CREDENCIALES_CODE = new InjectionToken<() => Promise<unknown>>('CredencialesCode', {
  providedIn: 'root',
  factory: () => loadCredencialesPage,
});
