// The bounds of the calendar strip. Today is read at each use: an app left open past midnight
// must be able to pick the new day, and the last day moves with it.

/** Now, in local time. */
export function kToday(): Date {
  return new Date();
}

/** 1 October 2021, 00:00 local time. */
export const kFirstDay: Date = new Date(2021, 9, 1);

/** Twelve months after today at 00:00 local time; a day missing in that month rolls into the next. */
export function kLastDay(today: Date = kToday()): Date {
  return new Date(today.getFullYear(), today.getMonth() + 12, today.getDate());
}

/** Local midnight of the day. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The same time of day, n calendar days later (or earlier). */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
}

/** Compares calendar days (local), not instants. */
export function compareDays(a: Date, b: Date): number {
  return startOfDay(a).getTime() - startOfDay(b).getTime();
}
