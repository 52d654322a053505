/*
 * Pins the date rules behind the calendar strip and the year-month picker. Most tests first freeze
 * the clock with at, because the limits depend on what today is, then call the logic and compare
 * plain calendar dates. The first two groups build their dates in the local zone of the test run.
 * The last group repeats the key cases for several phone zones and builds and prints its dates
 * through PlatformTime instead, so the phone's own zone cannot leak into the expectations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseDay, headerText, isMarked, nextTarget, previousTarget, swipeTarget, weekOf } from './calendar_logic';
import { chooseYear, confirmChoice, initialChoice, monthsOf, yearsUpTo } from './date_picker_logic';
import { kLastDay } from './utils';
import { PlatformTime } from '../../common/utils/date_util';
import { PHONE_ZONES, usePhoneZone } from '../../test/time_zones';

// Without this a frozen date would carry over into the next test.
afterEach(() => { vi.useRealTimers(); });
/**
 * Only Date is faked, so timers keep running. The text carries its own UTC offset and names one
 * instant in any zone.
 */
const at = (text: string) => { vi.useFakeTimers({ toFake: ['Date'] }); vi.setSystemTime(new Date(text)); };
/**
 * Takes months from 1, unlike Date, and gives a local time, midnight by default.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
/**
 * Lets null through, so a refused move can be compared directly.
 */
const ymd = (d: Date | null) => d && `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

// The suite runs under TZ=Asia/Shanghai (see vitest config): local dates differ from UTC before 08:00.
describe('the week strip', () => {
  it('runs in UTC+8', () => {
    // The offset counts minutes from local time to UTC, hence negative east of Greenwich: 8 × 60 =
    // 480.
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(-480);
  });

  it('starts weeks on Sunday', () => {
    expect(weekOf(day(2026, 12, 26)).map(ymd)).toEqual(['2026-12-20', '2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26']);
  });

  it('lets today be chosen at 07:59 local time, and never tomorrow', () => {
    // In UTC this is still 23:59 on 25 December, so a limit taken from the UTC date would refuse
    // the 26th.
    at('2026-12-26T07:59:00+08:00');
    const current = { selectedDay: day(2026, 12, 20), focusedDay: day(2026, 12, 20) };
    expect(ymd(chooseDay(current, day(2026, 12, 26), day(2026, 12, 26), true)?.selectedDay ?? null)).toBe('2026-12-26');
    expect(chooseDay(current, day(2026, 12, 27), day(2026, 12, 27), true)).toBeNull();
  });

  it('moves on to the new day when the clock passes midnight', () => {
    const current = { selectedDay: day(2026, 12, 20), focusedDay: day(2026, 12, 20) };
    // The same tap is refused and then accepted two minutes later, so today must be read at each
    // call and not kept from load time.
    at('2026-12-26T23:59:00+08:00');
    expect(chooseDay(current, day(2026, 12, 27), day(2026, 12, 27), true)).toBeNull();
    at('2026-12-27T00:01:00+08:00');
    expect(chooseDay(current, day(2026, 12, 27), day(2026, 12, 27), true)).not.toBeNull();
    // 29 days on from 20 December would be in January, so the target stops at the new today.
    expect(ymd(nextTarget(day(2026, 12, 20)))).toBe('2026-12-27');
  });

  it.each([
    ['the day already chosen', day(2026, 12, 20), true],
    ['any day when not selectable', day(2026, 12, 22), false],
    ['a day before the first day', day(2021, 9, 30), true],
  ])('ignores %s', (_name, tapped, selectable) => {
    at('2026-12-26T12:00:00+08:00');
    // The chosen day is held at 15:00 and the tap comes at midnight; they still count as the same
    // day.
    expect(chooseDay({ selectedDay: day(2026, 12, 20, 15), focusedDay: day(2026, 12, 20) }, tapped, tapped, selectable)).toBeNull();
  });

  it('moves the chevrons 30 back and 29 on, inside the first day and today', () => {
    at('2026-12-26T12:00:00+08:00');
    // 30 days back from 15 October is 15 September, which is before the first day, so the result
    // stops at 1 October.
    expect(ymd(previousTarget(day(2021, 10, 15)))).toBe('2021-10-1');
    expect(ymd(previousTarget(day(2026, 12, 26)))).toBe('2026-11-26');
    // 29 days on would be 14 January, so this stops at today; the next case has room and lands on
    // 30 November.
    expect(ymd(nextTarget(day(2026, 12, 16)))).toBe('2026-12-26');
    expect(ymd(nextTarget(day(2026, 11, 1)))).toBe('2026-11-30');
    // With no focused day the move counts from today.
    expect(ymd(previousTarget(null))).toBe('2026-11-26');
  });

  it('never marks today', () => {
    at('2026-12-26T12:00:00+08:00');
    // Marks carry a time of day, yet the one at 18:00 must match the midnight of its date.
    const marks = [day(2026, 12, 26, 9), day(2026, 12, 24, 18)];
    expect([isMarked(day(2026, 12, 26), marks), isMarked(day(2026, 12, 24), marks), isMarked(day(2026, 12, 25), marks)]).toEqual([false, true, false]);
  });

  it('keeps the day of the month twelve months on, rolling a missing day over', () => {
    at('2024-03-31T10:00:00+08:00');
    expect(ymd(kLastDay())).toBe('2025-3-31');
    at('2024-02-29T10:00:00+08:00');
    // 2025 has no 29 February, so the day rolls over to 1 March.
    expect(ymd(kLastDay())).toBe('2025-3-1');
  });

  it('swipes a week at a time, not past the range', () => {
    at('2026-12-26T12:00:00+08:00');
    expect(ymd(swipeTarget(day(2026, 12, 26), -1))).toBe('2026-12-19');
    // A week back would be 25 September 2021, before the first day. A swipe then gives null, where
    // a chevron would stop at the limit.
    expect(ymd(swipeTarget(day(2021, 10, 2), -1))).toBeNull();
    expect(headerText(day(2026, 3, 5))).toBe('2026年3月');
  });
});

describe('the year-month picker', () => {
  const now = day(2026, 12, 26);
  // An end in 2019 still offers 2020, while one in 2018 offers nothing.
  it.each([
    [day(2026, 5, 1), [2020, 2021, 2022, 2023, 2024, 2025, 2026]],
    [day(2019, 5, 1), [2020]],
    [day(2018, 5, 1), []],
  ])('offers years up to %s', (end, years) => {
    expect(yearsUpTo(end)).toEqual(years);
  });

  it('offers this year up to this month, other years all twelve, and moves back to this month', () => {
    const may = day(2026, 5, 10);
    // A null year gives the same months as the current year.
    expect(monthsOf(null, may)).toEqual([1, 2, 3, 4, 5]);
    expect(monthsOf(2024, may)).toHaveLength(12);
    const first = initialChoice(yearsUpTo(may), monthsOf(null, may), may);
    expect(first).toEqual({ year: 2026, month: 5 });
    // February is not kept: changing the year sets the month to that of now, May, even though 2023
    // offers all twelve.
    const earlier = chooseYear({ year: 2026, month: 2 }, 2023, may);
    expect([earlier.choice, earlier.months.length]).toEqual([{ year: 2023, month: 5 }, 12]);
    expect(chooseYear(earlier.choice, 2026, may).months).toEqual([1, 2, 3, 4, 5]);
  });

  it('confirms the first day of the month, and nothing without a year', () => {
    expect(ymd(confirmChoice(initialChoice(yearsUpTo(now), monthsOf(null, now), now)))).toBe('2026-12-1');
    // The only year offered here is 2020, not 2019, and confirming gives null rather than a date.
    const before2020 = day(2019, 4, 1);
    expect(confirmChoice(initialChoice(yearsUpTo(before2020), monthsOf(null, before2020), before2020))).toBeNull();
  });
});

// The strip and the month wheel show the platform's days and months, whatever the phone's zone.
describe.each(PHONE_ZONES)('the strip and the month wheel on a phone set to %s', (zone) => {
  usePhoneZone(zone);
  // Months count from 1 here, and days past the month's end run on: p(2026, 11, 31) is 1 December.
  const p = PlatformTime.at;
  // Prints the platform's date, where ymd would print the phone's.
  const platformDay = (d: Date | null) => d && PlatformTime.format(d, { format: 'yyyy-MM-dd' });

  it('shows the platform\'s week, month and today half an hour into 1 December', () => {
    // This is 16:30 on 30 November in UTC, so a phone set to UTC or west of it still shows the old
    // month.
    at('2026-12-01T00:30:00+08:00');
    const now = new Date();
    expect(weekOf(now).map(platformDay)).toEqual(['2026-11-29', '2026-11-30', '2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04', '2026-12-05']);
    // Comparing instants is stricter than comparing printed dates: each entry must be the
    // platform's midnight.
    expect(weekOf(now).map((d) => d.getTime())).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => p(2026, 11, 29 + i).getTime()));
    expect(headerText(now)).toBe('2026年12月');
    // today is chosen, tomorrow is not; a mark at 23:58 the day before lands on 30 November
    const current = { selectedDay: p(2026, 11, 29), focusedDay: p(2026, 11, 29) };
    expect(platformDay(chooseDay(current, p(2026, 12, 1), p(2026, 12, 1), true)?.selectedDay ?? null)).toBe('2026-12-01');
    expect(chooseDay(current, p(2026, 12, 2), p(2026, 12, 2), true)).toBeNull();
    const marks = [p(2026, 11, 29), p(2026, 11, 30, 23, 58)];
    expect(weekOf(now).map((d) => isMarked(d, marks))).toEqual([true, true, false, false, false, false, false]);
    expect(isMarked(p(2026, 12, 1), [p(2026, 12, 1, 0, 5)])).toBe(false);
    expect(platformDay(kLastDay(now))).toBe('2027-12-01');
  });

  it('offers the platform\'s month and gives its first day at the platform\'s midnight', () => {
    at('2026-12-01T00:30:00+08:00');
    const now = new Date();
    const months = monthsOf(null, now);
    expect([yearsUpTo(now).at(-1), months.at(-1), initialChoice(yearsUpTo(now), months, now)]).toEqual([2026, 12, { year: 2026, month: 12 }]);
    // Date.UTC counts months from 0, so this is 30 November 16:00 UTC, which is 1 December 00:00
    // in UTC+8.
    expect(confirmChoice({ year: 2026, month: 12 })?.getTime()).toBe(Date.UTC(2026, 10, 30, 16));
    expect(chooseYear({ year: 2026, month: 12 }, 2025, now).choice).toEqual({ year: 2025, month: 12 });
    // 31 December 23:30 in UTC+8 is already the new year in Tokyo, still the old one in UTC: the platform's
    at('2026-12-31T23:30:00+08:00');
    expect(initialChoice(yearsUpTo(new Date()), monthsOf(null, new Date()), new Date())).toEqual({ year: 2026, month: 12 });
  });
});
