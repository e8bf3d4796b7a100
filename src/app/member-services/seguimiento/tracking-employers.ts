const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * Tracking is offered to employers 2 and 14, compared as numbers: a stored
 * text holding 14 matches too. Absent, empty and non-numeric values do not.
 */
export function offersTracking(ide: unknown): boolean {
  let n: number;
  if (typeof ide === 'number') n = ide;
  else if (typeof ide === 'string' && DECIMAL.test(ide.trim())) n = Number(ide.trim());
  else return false;
  return n === 2 || n === 14;
}
