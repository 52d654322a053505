/*
 * Pins the conversions between fen and yuan texts, and the exact decimal steps beneath them,
 * including signs, truncation and texts that must throw.
 */
import { describe, expect, it } from 'vitest';
import { MoneyUtil, NumUtil } from './money_util';

describe('MoneyUtil', () => {
  it.each([
    [12345, '123.45'], [5, '0.05'], [0, '0.00'], [-150, '-1.50'], [-5, '-0.05'], [100, '1.00'],
    [99999900, '999999.00'], [1, '0.01'],
  ])('changeF2Y(%d) is %s', (fen, yuan) => {
    expect(MoneyUtil.changeF2Y(fen)).toBe(yuan);
    expect(MoneyUtil.changeF2YWithUnit(fen)).toBe(yuan);
  });

  // 19.99 shows why floats will not do: 19.99 * 100 is 1998.9999999999998 in floating point, which
  // would truncate to 1998.
  it.each([
    ['12.345', 1234], ['0.1', 10], ['-1.239', -123], ['0.005', 0], ['999999', 99999900],
    ['19.99', 1999], ['0.07', 7], ['1.005', 100], ['-0.01', -1], ['  3 ', 300],
  ])('changeY2F(%s) is %d fen, truncated toward zero', (yuan, fen) => {
    expect(MoneyUtil.changeY2F(yuan)).toBe(fen);
  });

  it('raises a format error for texts that are no number', () => {
    for (const bad of ['', 'abc', '1.2.3', '12元']) expect(() => MoneyUtil.changeY2F(bad)).toThrow(SyntaxError);
    // 1.5 is a valid decimal, but this method takes whole fen only, so the integer pattern rejects
    // it before parsing.
    expect(() => MoneyUtil.changeFStr2YWithUnit('1.5')).toThrow(SyntaxError);
    expect(MoneyUtil.changeFStr2YWithUnit('-250')).toBe('-2.50');
  });
});

describe('NumUtil', () => {
  it('works on exact decimals, not floats', () => {
    expect(NumUtil.multiplyDecStr('0.07').toString()).toBe('7');
    expect(NumUtil.divideDecStr('1', '8').toString()).toBe('0.125');
    expect(NumUtil.divideDec(1999).toString()).toBe('19.99');
    expect(NumUtil.divide(1999)).toBe(19.99);
  });
});
