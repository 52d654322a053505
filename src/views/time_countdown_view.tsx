import { useEffect, useState } from 'react';
import { scaleSp } from '../foundation/extension/screen_scaler';

const two = (n: number) => String(n).padStart(2, '0');

/** "kk:mm:ss": hours run 1 to 24, so midnight shows as 24. */
export function clockText(d: Date): string {
  return `${two(d.getHours() === 0 ? 24 : d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A live clock, ticking every second while shown. */
export function TimeCountdownView({ now = () => new Date() }: { now?: () => Date }) {
  const [time, setTime] = useState(now);
  useEffect(() => {
    const timer = setInterval(() => setTime(now()), 1000);
    return () => clearInterval(timer);
  }, [now]);
  return <span style={{ fontSize: scaleSp(26), color: '#fff', fontVariantNumeric: 'tabular-nums' }}>{clockText(time)}</span>;
}
