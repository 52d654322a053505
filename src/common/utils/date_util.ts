import dayjs from 'dayjs';

const DEFAULT_FORMAT = 'yyyy-MM-dd HH:mm:ss';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

// The app's own token replacement: "yyyy"/"yy", then each field's doubled token (zero-padded to
// two) or its single letter (unpadded), in this order. A pattern library would read the tokens
// differently (e.g. "SSS" as three digits), so this stays hand-written.
const FIELDS: readonly [string, string, (d: DateFields) => number][] = [
  ['M', 'MM', (d) => d.month],
  ['d', 'dd', (d) => d.day],
  ['H', 'HH', (d) => d.hour],
  ['m', 'mm', (d) => d.minute],
  ['s', 'ss', (d) => d.second],
  ['S', 'SSS', (d) => d.millisecond],
];

/** A moment's calendar and clock as one time zone reads it; `month` 1 to 12, `weekday` 0 = Sunday. */
export interface DateFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly weekday: number;
}

function localFields(d: Date): DateFields {
  return {
    year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes(), second: d.getSeconds(),
    millisecond: d.getMilliseconds(), weekday: d.getDay(),
  };
}

function formatFields(f: DateFields, format: string | null | undefined): string {
  let out = format ?? DEFAULT_FORMAT;
  if (out.includes('yy')) {
    const year = String(f.year);
    out = out.includes('yyyy') ? out.replaceAll('yyyy', year) : out.replaceAll('yy', year.slice(-2));
  }
  for (const [single, double, read] of FIELDS) {
    if (!out.includes(single)) continue;
    const value = read(f);
    out = out.includes(double) ? out.replaceAll(double, pad2(value)) : out.replaceAll(single, String(value));
  }
  return out;
}

// The platform keeps China's time, UTC+8 all year (no daylight saving): the days, weeks and months
// of its records are those of UTC+8, whatever zone the phone is set to.
const PLATFORM_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;

/** Days, months and times as the platform reads them (UTC+8). */
export const PlatformTime = {
  fields(date: Date | number): DateFields {
    const d = new Date((typeof date === 'number' ? date : date.getTime()) + PLATFORM_OFFSET_MS);
    return {
      year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds(),
      millisecond: d.getUTCMilliseconds(), weekday: d.getUTCDay(),
    };
  },

  /** The moment of a platform date-time; `month` 1 to 12, out-of-range parts roll over as `Date` does. */
  at(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0): Date {
    return new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond) - PLATFORM_OFFSET_MS);
  },

  /** The platform's midnight that starts the day of `date`. */
  startOfDay(date: Date): Date {
    const f = PlatformTime.fields(date);
    return PlatformTime.at(f.year, f.month, f.day);
  },

  /** The same platform time of day, `days` days later (or earlier); every platform day is 24 hours. */
  addDays(date: Date, days: number): Date {
    return new Date(date.getTime() + days * DAY_MS);
  },

  /** The platform's first day of the month of `date`, at midnight. */
  startOfMonth(date: Date): Date {
    const f = PlatformTime.fields(date);
    return PlatformTime.at(f.year, f.month, 1);
  },

  /** Compares platform days, not instants: negative, 0 or positive. */
  compareDays(a: Date, b: Date): number {
    return PlatformTime.startOfDay(a).getTime() - PlatformTime.startOfDay(b).getTime();
  },

  /** The same platform day; false when either is absent. */
  isSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
    return !!a && !!b && PlatformTime.compareDays(a, b) === 0;
  },

  /** Like `DateUtil.formatDate`, in the platform's time. */
  format(date: Date | number, { format = DEFAULT_FORMAT }: { format?: string | null } = {}): string {
    return formatFields(PlatformTime.fields(date), format);
  },

  /** Like `DateUtil.formatDateMs` (an empty text for 0), in the platform's time. */
  formatMs(ms: number, options: { format?: string | null } = {}): string {
    return ms === 0 ? '' : PlatformTime.format(ms, options);
  },
};

/** Formats and converts local date-times. */
export const DateUtil = {
  formatDate(date: Date, { format = DEFAULT_FORMAT }: { format?: string | null } = {}): string {
    return formatFields(localFields(date), format);
  },

  /** An empty text for 0, else the local date-time of the epoch milliseconds, formatted. */
  formatDateMs(ms: number, options: { format?: string | null } = {}): string {
    if (ms === 0) return '';
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), options);
  },

  getDateTimeByMs(ms: number): Date {
    return new Date(ms);
  },

  /** The last minute of a period of `days` days from `startMs`, "yyyy-MM-dd HH:mm"; '' for no start. */
  add2359(days: number, startMs: number): string {
    if (startMs === 0) return '';
    // dayjs adds calendar days, so a period across a daylight-saving change still ends at 23:59
    const end = dayjs(startMs).add(days, 'day').subtract(1, 'second');
    return DateUtil.formatDate(end.toDate(), { format: 'yyyy-MM-dd HH:mm' });
  },
};
