import { describe, expect, it } from 'vitest';
import { DateUtil, isSameDay } from './date_util';

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('DateUtil.formatDate', () => {
  it.each([
    [at(2024, 3, 5, 9, 7, 2), undefined, '2024-03-05 09:07:02'],
    [at(2024, 3, 5, 9, 7, 2), 'yy/M/d H:m', '24/3/5 9:7'],
    [at(2024, 12, 1), 'MM', '12'],
    [at(2024, 1, 1), 'MM', '01'],
    [at(2024, 3, 5, 0, 0, 0, 5), 'SSS', '05'],
    [at(2024, 3, 5, 0, 0, 0, 50), 'SSS', '50'],
    [at(2024, 3, 5, 23, 59), 'yyyy-MM-dd HH:mm', '2024-03-05 23:59'],
    [at(2024, 3, 5), 'yyyy-MM-dd', '2024-03-05'],
    [at(2024, 3, 5, 9, 7), 'HH时mm分', '09时07分'],
  ])('%s with %s gives %s', (date, format, text) => {
    expect(DateUtil.formatDate(date, { format })).toBe(text);
  });
});

describe('DateUtil with epoch milliseconds', () => {
  it('formats 0 as nothing and any other time in local time', () => {
    expect(DateUtil.formatDateMs(0)).toBe('');
    expect(DateUtil.formatDateMs(1, { format: 'yyyy-MM-dd HH:mm:ss' })).toBe(DateUtil.formatDate(new Date(1)));
    expect(DateUtil.formatDateMs(at(2024, 3, 5, 8).getTime(), { format: 'yyyy-MM-dd HH:mm' })).toBe('2024-03-05 08:00');
  });

  it('add2359 ends a period on its last minute', () => {
    const start = at(2024, 3, 5).getTime();
    expect(DateUtil.add2359(7, start)).toBe('2024-03-11 23:59');
    expect(DateUtil.add2359(0, start)).toBe('2024-03-04 23:59');
    expect(DateUtil.add2359(30, at(2024, 2, 1).getTime())).toBe('2024-03-01 23:59');
    expect(DateUtil.add2359(7, 0)).toBe('');
  });
});

describe('isSameDay', () => {
  it.each([
    [at(2024, 3, 5, 0), at(2024, 3, 5, 23, 59), true],
    [at(2024, 3, 5), at(2024, 4, 5), false],
    [at(2024, 3, 5), at(2023, 3, 5), false],
    [null, at(2024, 3, 5), false],
    [at(2024, 3, 5), undefined, false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(isSameDay(a, b)).toBe(same);
  });
});
