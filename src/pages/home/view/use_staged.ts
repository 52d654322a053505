import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `count` sections may show their content. Once `ready`, they join one per task
 * instead of all in one commit: the whole home content at once is one long commit and layout
 * that holds the main thread (and the splash's skip) for longer than a frame. Until its turn a
 * section keeps its loading look.
 */
export function useStaged(count: number, ready: boolean): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (!ready || shown >= count) return;
    const timer = setTimeout(() => startTransition(() => setShown((n) => Math.min(n + 1, count))), 0);
    return () => clearTimeout(timer);
  }, [ready, shown, count]);
  return ready ? shown : 0;
}
