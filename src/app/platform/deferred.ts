import { Injector, Type, inject } from '@angular/core';
import { isNative } from './platform-events';

/** Fetches the code of the class that serves a facility. */
export type ImplementationLoader<T> = () => Promise<Type<T>>;

/** The native class in the phone's web view, the web one elsewhere. */
export function nativeOrWeb<T>(
  native: ImplementationLoader<T>,
  web: ImplementationLoader<T>,
): ImplementationLoader<T> {
  return () => (isNative() ? native() : web());
}

/**
 * The implementation of a facility, fetched the first time it is asked for and
 * created by the injector of the caller's context, so that it can inject what
 * it needs. Calls made while it loads wait for it in the order they came. A
 * failed load rejects the calls waiting for it; the next call tries again.
 * Call it in an injection context.
 */
export function onFirstUse<T>(load: ImplementationLoader<T>): () => Promise<T> {
  const injector = inject(Injector);
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load()
      .then((type) => injector.get(type))
      .catch((error: unknown) => {
        loading = undefined;
        throw error;
      }));
}
