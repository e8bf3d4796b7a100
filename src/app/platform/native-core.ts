import { isNative } from './platform-events';

/**
 * On a phone, Capacitor's core is loaded before the first screen is built:
 * Ionic's components read the Capacitor object the native bridge leaves on the
 * page (the keyboard's resize mode, for one), and only the core completes it.
 * In a browser nothing is loaded. Never rejects.
 */
export function nativeCoreLoaded(): Promise<void> {
  if (!isNative()) return Promise.resolve();
  return import('@capacitor/core').then(
    () => undefined,
    () => console.warn('[phone] core not loaded'),
  );
}

/**
 * Fetches the preferences plugin (with Capacitor's core and, in a browser,
 * its web part) beside the start-up: the sign-in screen's prefill reads the
 * store, which would otherwise fetch them one after another on its first
 * read. Only the modules load; nothing is read or written. Never rejects.
 */
export function preferencesFetched(): Promise<void> {
  const parts: Promise<unknown>[] = [import('@capacitor/core'), import('@capacitor/preferences')];
  if (!isNative()) parts.push(import('@capacitor/preferences/dist/esm/web'));
  return Promise.all(parts).then(
    () => undefined,
    () => undefined,
  );
}
