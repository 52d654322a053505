type YieldingScheduler = { yield?: () => Promise<void> };

/** Lets the browser run what waits (input, a frame) before the caller's next step, in a task of its own. */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  return scheduler?.yield ? scheduler.yield() : new Promise((resolve) => setTimeout(resolve, 0));
}
