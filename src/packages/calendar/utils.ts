// The bounds of the calendar strip. Today is read at each use: an app left open past midnight
// must be able to pick the new day, and the last day moves with it. The strip shows the platform's
// days (UTC+8), whatever zone the phone is set to: they are the days of its attendance records.
import { PlatformTime } from '../../common/utils/date_util';

/** Now. */
export function kToday(): Date {
  return new Date();
}

/** 1 October 2021, at the platform's midnight. */
export const kFirstDay: Date = PlatformTime.at(2021, 10, 1);

/** Twelve months after today at the platform's midnight; a day missing in that month rolls into the next. */
export function kLastDay(today: Date = kToday()): Date {
  const f = PlatformTime.fields(today);
  return PlatformTime.at(f.year, f.month + 12, f.day);
}

/** The platform's midnight of the day. */
export function startOfDay(d: Date): Date {
  return PlatformTime.startOfDay(d);
}

/** The same time of day, n calendar days later (or earlier). */
export function addDays(d: Date, days: number): Date {
  return PlatformTime.addDays(d, days);
}

/** Compares the platform's calendar days, not instants. */
export function compareDays(a: Date, b: Date): number {
  return PlatformTime.compareDays(a, b);
}
