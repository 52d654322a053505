import { valueText } from '../../common/core/value_text';
import { debugLog } from './debug_log';

/** A callback without arguments; it may return a promise. */
export type ProxyCallback = () => unknown;

// JS functions have no hash: each distinct callback gets a stable id the first time it is seen.
// Ids start high so they do not collide with short keys that callers pass themselves.
const callbackIds = new WeakMap<ProxyCallback, number>();
let nextCallbackId = 100000;

function callbackHash(callback: ProxyCallback): number {
  let id = callbackIds.get(callback);
  if (id === undefined) {
    id = nextCallbackId++;
    callbackIds.set(callback, id);
  }
  return id;
}

/**
 * Tap throttle and debounce over one callback. The proxy itself holds nothing: the blocked keys and
 * the pending timers live in two process-wide tables, so a proxy made anew on every render still
 * shares its state with the previous one of the same callback.
 */
export class FunctionProxy {
  private static funcThrottleTable: Map<string, boolean> | null = null;
  private static funcDebounceTable: Map<string, ReturnType<typeof setTimeout>> | null = null;

  private static get funcThrottle(): Map<string, boolean> {
    return (FunctionProxy.funcThrottleTable ??= new Map());
  }

  private static get funcDebounce(): Map<string, ReturnType<typeof setTimeout>> {
    return (FunctionProxy.funcDebounceTable ??= new Map());
  }

  constructor(readonly onTap: ProxyCallback, readonly timeout = 500) {}

  get hash(): number {
    return callbackHash(this.onTap);
  }

  equals(other: unknown): boolean {
    return other instanceof FunctionProxy && other.onTap === this.onTap;
  }

  /**
   * Runs the callback unless its key is blocked. The key stays blocked until the callback's result
   * has settled and the timeout has passed, whichever comes later: a handler still waiting on a
   * request must not be started twice. A failure of the callback reaches the caller.
   */
  async throttleWithTimeout(key?: string): Promise<void> {
    const k = key ?? String(this.hash);
    const table = FunctionProxy.funcThrottle;
    if (table.get(k) === false) return;
    table.set(k, false);

    let timerDone = false;
    let settled = false;
    setTimeout(() => {
      timerDone = true;
      if (settled) table.delete(k);
      debugLog(`timer ---> throttleWithTimeout ${valueText(table)} ---> ${k}`);
    }, this.timeout);

    try {
      await this.onTap();
    } finally {
      settled = true;
      if (timerDone) table.delete(k);
      debugLog(`finally ---> throttleWithTimeout ${valueText(table)} ---> ${k}`);
    }
  }

  /** Runs the callback once, `timeout` ms after the last call with the same key. */
  debounce(key?: string): void {
    const k = key ?? String(this.hash);
    const table = FunctionProxy.funcDebounce;
    const pending = table.get(k);
    if (pending !== undefined) clearTimeout(pending);
    table.set(k, setTimeout(() => {
      const current = table.get(k);
      if (current !== undefined) clearTimeout(current);
      table.delete(k);
      // Not awaited: a failure surfaces as an uncaught error, like any timer callback's.
      void this.onTap();
    }, this.timeout));
  }
}

export const FunctionEx = {
  /** A callback that debounces `callback` by 500 ms each time it is called (optionally under a key). */
  debounce(callback: ProxyCallback): (key?: string) => void {
    const proxy = new FunctionProxy(callback, 500);
    return (key?: string) => proxy.debounce(key);
  },
};
