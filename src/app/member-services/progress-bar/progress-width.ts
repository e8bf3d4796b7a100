const PLAIN_WIDTH = /^\d+(\.\d+)?(%|px)$/;

/**
 * The progress value as a CSS width, or undefined when it is not one: such a
 * value leaves the bar without a width of its own.
 */
export function progressWidth(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value);
  if (text.trim() === '') return undefined;
  const css = globalThis.CSS;
  if (css && typeof css.supports === 'function') {
    return css.supports('width', text) ? text : undefined;
  }
  return PLAIN_WIDTH.test(text) ? text : undefined;
}

/** The bar's text: the value with one blank on each side; nothing before a value. */
export function progressText(value: unknown): string {
  if (value === undefined) return '';
  const shown = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return ' ' + shown + ' ';
}

const PERCENT = /^\s*(\d+(?:\.\d+)?)\s*%\s*$/;

/**
 * The value a progress bar announces, 0 to 100: a percentage text as such;
 * anything else (a bare number included, which is no share of the track) has none.
 */
export function progressNow(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = PERCENT.exec(value);
  return match ? Math.min(100, Number(match[1])) : undefined;
}
