// The bounds of the calendar strip. "Today" is read from the clock at every use: an app left open
// past midnight moves on to the new day.

/** Reads the clock; replaced in tests. */
export let clock: () => Date = () => new Date();

export function setCalendarClock(next: () => Date): () => void {
  const previous = clock;
  clock = next;
  return () => { clock = previous; };
}

/** The current local date and time. */
export function kToday(): Date {
  return clock();
}

/** 1 October 2021, 00:00 local time: the first day the strip shows. */
export function kFirstDay(): Date {
  return new Date(2021, 9, 1);
}

/** Twelve months after today at 00:00 local; a day missing in that month rolls over. */
export function kLastDay(): Date {
  const t = kToday();
  return new Date(t.getFullYear(), t.getMonth() + 12, t.getDate());
}

/** Local midnight of the day. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
}

/** Compares calendar days (local), not instants. */
export function compareDays(a: Date, b: Date): number {
  return startOfDay(a).getTime() - startOfDay(b).getTime();
}
