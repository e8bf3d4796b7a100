import { MonoTypeOperatorFunction, filter } from 'rxjs';

/**
 * Readers of the selection channels take any value but the empty text as the
 * identifier and keep what they had when the empty text arrives.
 */
export function ignoreEmptyText<T>(): MonoTypeOperatorFunction<T> {
  return filter((value: T) => value !== '');
}
