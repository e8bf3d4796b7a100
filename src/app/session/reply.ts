/**
 * A backend reply: the parsed JSON value, or `false` when there was none.
 * Kept as unknown so every reader goes through the guarded helpers below.
 */
export type Reply = unknown;

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/**
 * Keys of a record in reply order: whole-number keys first in rising numeric
 * order, the others as received. JavaScript only puts keys below 2^32-1 first,
 * so larger numeric keys are sorted here too.
 */
export function orderedKeys(record: object): string[] {
  const keys = Object.keys(record);
  const numeric = keys.filter((k) => WHOLE_NUMBER.test(k));
  const others = keys.filter((k) => !WHOLE_NUMBER.test(k));
  numeric.sort((a, b) =>
    a.length !== b.length ? a.length - b.length : a < b ? -1 : a > b ? 1 : 0,
  );
  return [...numeric, ...others];
}

/**
 * The values of a reply collection, in order. Anything that is not an array
 * or an object (false, null, a text, a number) reads as an empty list.
 */
export function valuesOf<T = Reply>(collection: unknown): T[] {
  if (Array.isArray(collection)) {
    return collection.slice() as T[];
  }
  if (collection !== null && typeof collection === 'object') {
    const record = collection as Record<string, T>;
    return orderedKeys(record).map((k) => record[k]);
  }
  return [];
}

/** The value of a named member of a reply, or undefined for `false` and non-records. */
export function member(reply: unknown, name: string): unknown {
  if (reply !== null && typeof reply === 'object' && !Array.isArray(reply)) {
    return Object.prototype.hasOwnProperty.call(reply, name)
      ? (reply as Record<string, unknown>)[name]
      : undefined;
  }
  return undefined;
}

/** Employer flags and similar stored values: on unless absent, null, false, 0 or "". */
export function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

/** A reply value as text to show the member: texts unchanged, numbers as written, anything else empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
