/*
 * Checks that microsecondsText hands out distinct, rising values when the clock stands still,
 * moves on or goes back.
 */
import { describe, expect, it } from 'vitest';
import { microsecondsText } from './micro_clock';

describe('microsecondsText', () => {
  it('counts on within a millisecond and follows the clock after it', () => {
    // t * 1000 is about 4.0e15, below 2^53, so steps of 1 stay exact as numbers.
    const t = 4_000_000_000_123;
    const ids = [microsecondsText(t), microsecondsText(t), microsecondsText(t), microsecondsText(t + 1)];
    expect(new Set(ids).size).toBe(4);
    expect(ids.slice(0, 3).map(Number)).toEqual([t * 1000, t * 1000 + 1, t * 1000 + 2]);
    expect(ids[3]).toBe(String((t + 1) * 1000));
    // a clock set back never repeats an id
    expect(Number(microsecondsText(t - 5))).toBeGreaterThan((t + 1) * 1000);
  });
});
