/*
 * Pins down the edge cases of the week strip and of the ledger's amount and time texts.
 */
import { describe, expect, it } from 'vitest';
import { ledgerAmount, ledgerTime, weekStrip } from './finance_format';

describe('the coin pages\' texts', () => {
  it('shows three days either side of today as MM.dd, today as 今日, across a month and a year end', () => {
    // Months count from 0 in Date, so this is 30 December, and two days on is 01.01.
    expect(weekStrip(new Date(2026, 11, 30, 12)).map((d) => d.label)).toEqual(['12.27', '12.28', '12.29', '今日', '12.31', '01.01', '01.02']);
    expect(weekStrip(new Date(2026, 2, 2, 9)).filter((d) => d.today)).toEqual([{ label: '今日', today: true }]);
    // 2 March less three days is 27 February, as 2026 is not a leap year.
    expect(weekStrip(new Date(2026, 2, 2, 9))[0].label).toBe('02.27');
  });

  it.each([
    [5, '+5', true],
    [1, '+1', true],
    [0, '0', false],
    [-5, '-5', false],
    [null, '0', false],
    [undefined, '0', false],
  ])('a ledger amount of %s reads %s (earned: %s)', (coin, text, earned) => {
    expect(ledgerAmount(coin)).toEqual({ text, earned });
  });

  it.each([[0, ''], [null, ''], [undefined, '']])('a ledger line at %s shows no time', (gmt, text) => {
    expect(ledgerTime(gmt)).toBe(text);
  });

  it('a ledger line shows its local time to the minute', () => {
    // The 59 seconds are dropped, not rounded up to 08:08. Building the date from local parts
    // keeps the result the same in each time zone.
    expect(ledgerTime(new Date(2026, 0, 5, 8, 7, 59).getTime())).toBe('2026-01-05 08:07');
  });
});
