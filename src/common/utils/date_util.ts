import dayjs from 'dayjs';

const DEFAULT_FORMAT = 'yyyy-MM-dd HH:mm:ss';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

// The app's own token replacement: "yyyy"/"yy", then each field's doubled token (zero-padded to
// two) or its single letter (unpadded), in this order. A pattern library would read the tokens
// differently (e.g. "SSS" as three digits), so this stays hand-written.
const FIELDS: readonly [string, string, (d: Date) => number][] = [
  ['M', 'MM', (d) => d.getMonth() + 1],
  ['d', 'dd', (d) => d.getDate()],
  ['H', 'HH', (d) => d.getHours()],
  ['m', 'mm', (d) => d.getMinutes()],
  ['s', 'ss', (d) => d.getSeconds()],
  ['S', 'SSS', (d) => d.getMilliseconds()],
];

/** Formats and converts local date-times. */
export const DateUtil = {
  formatDate(date: Date, { format = DEFAULT_FORMAT }: { format?: string | null } = {}): string {
    let out = format ?? DEFAULT_FORMAT;
    if (out.includes('yy')) {
      const year = String(date.getFullYear());
      out = out.includes('yyyy') ? out.replaceAll('yyyy', year) : out.replaceAll('yy', year.slice(-2));
    }
    for (const [single, double, read] of FIELDS) {
      if (!out.includes(single)) continue;
      const value = read(date);
      out = out.includes(double) ? out.replaceAll(double, pad2(value)) : out.replaceAll(single, String(value));
    }
    return out;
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

/** Same calendar day in local time; false when either is absent. */
export function isSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  if (!a || !b) return false;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
