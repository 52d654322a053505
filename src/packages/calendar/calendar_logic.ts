import { PlatformTime } from '../../common/utils/date_util';
import { addDays, compareDays, kFirstDay, kLastDay, kToday, startOfDay } from './utils';

export interface CalendarDays {
  readonly focusedDay: Date;
  readonly selectedDay: Date;
}

/** The seven days (Sunday first) of the week holding the day. */
export function weekOf(day: Date): Date[] {
  const sunday = addDays(startOfDay(day), -PlatformTime.fields(day).weekday);
  return Array.from({ length: 7 }, (_, i) => addDays(sunday, i));
}

/** Inside the strip's range, first and last day included. */
export function isInRange(day: Date): boolean {
  return compareDays(day, kFirstDay) >= 0 && compareDays(day, kLastDay()) <= 0;
}

/** A day after today (as the platform's dates) cannot be chosen. */
export function isFuture(day: Date): boolean {
  return compareDays(day, kToday()) > 0;
}

export function isPast(day: Date): boolean {
  return compareDays(day, kToday()) < 0;
}

/** Marks never sit on today. */
export function isMarked(day: Date, marked: readonly Date[]): boolean {
  return !PlatformTime.isSameDay(day, kToday()) && marked.some((m) => PlatformTime.isSameDay(m, day));
}

/** The header's "YYYY年M月". */
export function headerText(day: Date): string {
  const f = PlatformTime.fields(day);
  return `${f.year}年${f.month}月`;
}

/**
 * A day chosen on the strip: the new days, or null when nothing changes (not selectable, a future
 * day, the day already chosen).
 */
export function chooseDay(current: CalendarDays, day: Date, focusedDay: Date, selectable: boolean): CalendarDays | null {
  if (!selectable || isFuture(day) || !isInRange(day)) return null;
  if (PlatformTime.isSameDay(day, current.selectedDay)) return null;
  return { selectedDay: day, focusedDay };
}

/** The left chevron: 30 days back, not before the first day. */
export function previousTarget(selectedDay: Date | null): Date {
  const back = addDays(selectedDay ?? kToday(), -30);
  return compareDays(back, kFirstDay) < 0 ? kFirstDay : back;
}

/** The right chevron: 29 days on, not after today. */
export function nextTarget(selectedDay: Date | null): Date {
  const on = addDays(selectedDay ?? kToday(), 29);
  return compareDays(on, kToday()) > 0 ? kToday() : on;
}

/** A swipe: the week before or after, kept inside the range. */
export function swipeTarget(focusedDay: Date, direction: 1 | -1): Date | null {
  const next = addDays(focusedDay, 7 * direction);
  const week = weekOf(next);
  if (!week.some(isInRange)) return null;
  if (isInRange(next)) return next;
  return direction > 0 ? startOfDay(kLastDay()) : kFirstDay;
}
