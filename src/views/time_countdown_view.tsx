import { useEffect, useRef, useState } from 'react';
import { PlatformTime } from '../common/utils/date_util';
import { scaleSp } from '../foundation/extension/screen_scaler';

const two = (n: number) => String(n).padStart(2, '0');

/** "kk:mm:ss" in the platform's time (UTC+8), the time a clock-in is recorded at: hours run 1 to 24, so midnight shows as 24. */
export function clockText(d: Date): string {
  const { hour, minute, second } = PlatformTime.fields(d);
  return `${two(hour === 0 ? 24 : hour)}:${two(minute)}:${two(second)}`;
}

const systemNow = () => new Date();

/** A live clock, ticking at each turn of the second while shown. */
export function TimeCountdownView({ now = systemNow }: { now?: () => Date }) {
  const [time, setTime] = useState(now);
  // the ticker is made once: a new `now` from the caller must not restart it
  const clock = useRef(now);
  useEffect(() => { clock.current = now; });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    // each tick is set for the next whole second, so the clock neither drifts nor skips
    const schedule = () => {
      const ms = clock.current().getMilliseconds();
      timer = setTimeout(() => { setTime(clock.current()); schedule(); }, 1000 - ms);
    };
    schedule();
    return () => clearTimeout(timer);
  }, []);
  return <span style={{ fontSize: scaleSp(26), color: '#fff', fontVariantNumeric: 'tabular-nums' }}>{clockText(time)}</span>;
}
