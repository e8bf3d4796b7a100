import fc from 'fast-check';
import { jsonValue, replyText } from './json-replies';

/**
 * Every random choice of one run, drawn from fast-check's generator so a
 * failing run shrinks as a whole: the replies, what a spoiled store holds,
 * and the taps a test picks.
 */
export class Hostile {
  constructor(private readonly g: fc.GeneratorValue) {}

  /** True about `p` of the time; shrinks towards false. */
  chance(p: number): boolean {
    return this.g(weightedBoolean, Math.round(p * 100));
  }

  /** An index below `n` (0 when `n` is 0). */
  int(n: number): number {
    return n <= 1 ? 0 : this.g(atMost, n - 1);
  }

  pick<T>(list: readonly T[]): T {
    return list[this.int(list.length)];
  }

  /** A JSON value as text, at most `depth` levels deep, biased towards the endpoint's members. */
  value(endpoint: string, depth = 4): string {
    return this.g(jsonValue, endpoint, depth).text;
  }

  /** A reply body for one request to the endpoint. */
  replyText(endpoint: string): string {
    return this.g(replyText, endpoint).text;
  }
}

const atMost = (max: number) => fc.nat({ max });

const booleans = new Map<number, fc.Arbitrary<boolean>>();

function weightedBoolean(percent: number): fc.Arbitrary<boolean> {
  let arbitrary = booleans.get(percent);
  if (!arbitrary) {
    arbitrary = fc.oneof(
      { arbitrary: fc.constant(false), weight: 100 - percent },
      { arbitrary: fc.constant(true), weight: percent },
    );
    booleans.set(percent, arbitrary);
  }
  return arbitrary;
}
