import { PlatformTime } from '../../common/utils/date_util';

// The year and month as the platform reads them (UTC+8): the month of its attendance export.

/** The years offered: 2020 up to the year of the end date; only 2020 in 2019; none before. */
export function yearsUpTo(endDate: Date): number[] {
  const count = PlatformTime.fields(endDate).year + 1 - 2020;
  if (count < 0) return [];
  if (count === 0) return [2020];
  return Array.from({ length: count }, (_, i) => 2020 + i);
}

/** All twelve months for another year; up to the current month for this year (or no year). */
export function monthsOf(year: number | null, now: Date): number[] {
  const f = PlatformTime.fields(now);
  const last = year !== null && year !== f.year ? 12 : f.month;
  return Array.from({ length: last }, (_, i) => i + 1);
}

export interface YearMonthChoice {
  readonly year: number | null;
  readonly month: number | null;
}

/** What the wheels report when they start: the current year and month where the lists hold them. */
export function initialChoice(years: readonly number[], months: readonly number[], now: Date): YearMonthChoice {
  const { year, month } = PlatformTime.fields(now);
  return { year: years.includes(year) ? year : null, month: months.includes(month) ? month : null };
}

/** A year chosen: its months, and the month wheel moved back to today's month number. */
export function chooseYear(choice: YearMonthChoice, year: number, now: Date): { choice: YearMonthChoice; months: number[] } {
  const months = monthsOf(year, now);
  const current = PlatformTime.fields(now).month;
  return { choice: { year, month: months.includes(current) ? current : choice.month }, months };
}

/** "完成": the first day of the chosen month at the platform's midnight, or nothing while either is unset. */
export function confirmChoice(choice: YearMonthChoice): Date | null {
  return choice.year !== null && choice.month !== null ? PlatformTime.at(choice.year, choice.month, 1) : null;
}
