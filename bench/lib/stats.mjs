// Small number helpers for the benchmark's tables.

/** Median, min and max of the numbers in `values` (nulls and NaN left out). */
export function summarise(values) {
  const xs = values
    .filter((v) => typeof v === 'number' && Number.isFinite(v))
    .sort((a, b) => a - b);
  if (xs.length === 0) return { n: 0, median: null, min: null, max: null };
  const mid = xs.length >> 1;
  const median = xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
  return { n: xs.length, median, min: xs[0], max: xs[xs.length - 1] };
}

/** a / b, or null when either side is missing or b is zero. */
export function ratio(a, b) {
  return typeof a === 'number' && typeof b === 'number' && b !== 0 ? a / b : null;
}

/**
 * Interaction-to-next-paint of each tap: the longest event-timing entry that
 * belongs to an interaction and starts between this tap's pointerdown and the
 * next one. A tap with no entry took less than the 16 ms threshold: 0.
 * @param {{label: string, t: number}[]} taps pointerdown time stamps, in order
 * @param {{id: number, start: number, dur: number}[]} events
 */
export function inpPerTap(taps, events) {
  const sorted = [...taps].sort((a, b) => a.t - b.t);
  return sorted.map((tap, i) => {
    const from = tap.t - 1;
    const to = i + 1 < sorted.length ? sorted[i + 1].t - 1 : Infinity;
    let worst = 0;
    for (const e of events) {
      if (e.id > 0 && e.start >= from && e.start < to && e.dur > worst) worst = e.dur;
    }
    return { label: tap.label, inp: worst };
  });
}
