interface Watchable<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
}

/** Records every state a logic object emits from now on. */
export function collectStates<S>(bloc: Watchable<S>): S[] {
  const seen: S[] = [];
  bloc.subscribe(() => seen.push(bloc.getSnapshot()));
  return seen;
}

/** Lets queued microtasks and zero-delay timers run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Waits until `check` holds (or fails after `timeoutMs`), for states that follow real requests; the margin covers a loaded machine. */
export async function waitFor(check: () => boolean, timeoutMs = 4000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
