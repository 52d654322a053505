/*
 * Checks the bounds of the calendar strip by reading dates back as local numbers and comparing
 * them with fixed lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kFirstDay, kLastDay, kToday } from './utils';

/**
 * Reads in the process's own zone, whereas the bounds are the platform's midnights, so the
 * expected zeros need a process running at UTC+8.
 */
const local = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('calendar bounds', () => {
  afterEach(() => { vi.useRealTimers(); });

  it.each([
    [new Date(2024, 2, 31, 15, 30), [2025, 3, 31, 0, 0]],
    // 29 February has no twin in 2025: it rolls over to 1 March
    [new Date(2024, 1, 29, 9, 0), [2025, 3, 1, 0, 0]],
    [new Date(2024, 11, 31, 23, 59), [2025, 12, 31, 0, 0]],
  ])('the last day after %s is twelve months on, at midnight', (today, expected) => {
    expect(local(kLastDay(today))).toEqual(expected);
  });

  it('the first day is 1 October 2021 at local midnight', () => {
    expect(local(kFirstDay)).toEqual([2021, 10, 1, 0, 0]);
  });

  it('today follows the clock past midnight, and the last day with it', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 20, 23, 59, 30));
    expect(local(kToday()).slice(0, 3)).toEqual([2024, 5, 20]);
    // One minute on, from 30 seconds before midnight to 30 seconds after; a date stored at load
    // would fail the next check.
    vi.setSystemTime(new Date(2024, 4, 21, 0, 0, 30));
    expect(local(kToday()).slice(0, 3)).toEqual([2024, 5, 21]);
    expect(local(kLastDay())).toEqual([2025, 5, 21, 0, 0]);
  });
});
