type YieldingScheduler = { yield?: () => Promise<void> };

/** Lets the browser run what waits (input, a frame) before the caller's next step, in a task of its own. */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  return scheduler?.yield ? scheduler.yield() : new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs `task` in a task of its own once the next frame has been painted; where no frame comes
 * (a page not shown), after `fallbackMs` all the same.
 */
export function afterNextPaint(task: () => void, fallbackMs = 1000): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  const fallback = setTimeout(run, fallbackMs);
  requestAnimationFrame(() => setTimeout(() => { clearTimeout(fallback); run(); }, 0));
}
