/*
 * Pins down two readings of a moment: DateUtil's in the phone's own zone and PlatformTime's in
 * UTC+8. The first groups build their dates from local parts, so their expected texts do not
 * depend on the zone the tests run in. The last group repeats its cases for each listed phone zone
 * and compares with fixed UTC instants, which shows that the phone's zone does not leak into
 * PlatformTime.
 */
import { describe, expect, it } from 'vitest';
import { PHONE_ZONES, usePhoneZone } from '../../test/time_zones';
import { DateUtil, PlatformTime } from './date_util';

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('DateUtil.formatDate', () => {
  // A doubled token pads to two digits and a single one does not. SSS pads to two as well: 5 ms
  // gives 05, not 005.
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
    // 5 March plus 7 days is 12 March 00:00; one second less is 23:59:59 on the 11th.
    expect(DateUtil.add2359(7, start)).toBe('2024-03-11 23:59');
    expect(DateUtil.add2359(0, start)).toBe('2024-03-04 23:59');
    // February 2024 has 29 days: 1 February plus 30 days is 2 March, and one second less falls on
    // 1 March.
    expect(DateUtil.add2359(30, at(2024, 2, 1).getTime())).toBe('2024-03-01 23:59');
    expect(DateUtil.add2359(7, 0)).toBe('');
  });
});

// 2026-11-30 23:58 in UTC+8: the day before in UTC, the day after in Tokyo
const LATE = Date.UTC(2026, 10, 30, 15, 58);

describe.each(PHONE_ZONES)('the platform\'s days and times on a phone set to %s', (zone) => {
  usePhoneZone(zone);

  it('reads a moment as UTC+8 does', () => {
    // Proves that the zone switch took effect; the offset counts minutes behind UTC, so zones to
    // the east are negative.
    expect(new Date(0).getTimezoneOffset()).toBe({ 'Asia/Shanghai': -480, UTC: 0, 'Asia/Tokyo': -540, 'America/New_York': 300 }[zone]);
    expect(PlatformTime.fields(LATE)).toEqual({ year: 2026, month: 11, day: 30, hour: 23, minute: 58, second: 0, millisecond: 0, weekday: 1 });
    expect([PlatformTime.formatMs(LATE, { format: 'yyyy-MM-dd HH:mm:ss' }), PlatformTime.format(new Date(LATE), { format: 'M月d日' }), PlatformTime.formatMs(0)])
      .toEqual(['2026-11-30 23:58:00', '11月30日', '']);
  });

  // Expected values are UTC instants with months from 0. Midnight in UTC+8 is 16:00 UTC the day
  // before, so 1 December starts at Date.UTC(2026, 10, 30, 16).
  it.each<[string, Date, number]>([
    ['the first of December', PlatformTime.at(2026, 12, 1), Date.UTC(2026, 10, 30, 16)],
    ['a thirteenth month rolls into the next year', PlatformTime.at(2026, 13, 1), Date.UTC(2026, 11, 31, 16)],
    ['the day starting at 23:58', PlatformTime.startOfDay(new Date(LATE)), Date.UTC(2026, 10, 29, 16)],
    ['the month of 23:58 on 30 November', PlatformTime.startOfMonth(new Date(LATE)), Date.UTC(2026, 9, 31, 16)],
    ['two minutes on is the next month', PlatformTime.startOfMonth(new Date(LATE + 120_000)), Date.UTC(2026, 10, 30, 16)],
    ['a day on, across New York\'s change of clocks', PlatformTime.addDays(PlatformTime.at(2026, 11, 1, 9), 1), Date.UTC(2026, 10, 2, 1)],
  ])('%s', (_case, moment, utc) => expect(moment.getTime()).toBe(utc));

  it.each<[string, Date | null, Date | null, boolean]>([
    ['midnight and 23:59 of one day', PlatformTime.at(2026, 11, 30), PlatformTime.at(2026, 11, 30, 23, 59), true],
    ['23:58 and 00:30 the next day', new Date(LATE), PlatformTime.at(2026, 12, 1, 0, 30), false],
    ['the same date a month apart', PlatformTime.at(2026, 11, 1), PlatformTime.at(2026, 12, 1), false],
    ['one absent', null, new Date(LATE), false],
  ])('the same day: %s', (_case, a, b, same) => {
    expect(PlatformTime.isSameDay(a, b)).toBe(same);
    // compareDays takes no null, so the row with an absent date checks isSameDay alone.
    if (a && b) expect(Math.sign(PlatformTime.compareDays(a, b)) === 0).toBe(same);
  });
});
