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
