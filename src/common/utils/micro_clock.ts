let last = 0;

/**
 * The current time in microseconds since the epoch, as decimal text, never the same twice: the
 * clock only has milliseconds, so calls within one millisecond count on from the last value.
 * Records made in one loop (the groups of one submit) get ids of their own.
 */
export function microsecondsText(now = Date.now()): string {
  last = Math.max(now * 1000, last + 1);
  return String(last);
}
