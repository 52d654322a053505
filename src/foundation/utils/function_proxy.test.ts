/*
 * Pins down when a throttled or debounced callback runs, on fake timers so that each millisecond
 * is exact. The blocked keys and pending timers sit in tables of the FunctionProxy class and
 * outlive a test, so the clock is run out after each one to empty them. Debug lines are caught in
 * `lines` through a swapped sink, which lets a test read the state of the throttle table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FunctionEx, FunctionProxy } from './function_proxy';
import { setDebugLogSink } from './debug_log';

let lines: string[] = [];
let restoreSink: () => void = () => {};

beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  restoreSink = setDebugLogSink((l) => lines.push(l));
});

afterEach(async () => {
  // Must come before the real timers return: a fake timer still pending then would never fire, and
  // its key would stay blocked for later tests.
  await vi.runAllTimersAsync();
  restoreSink();
  vi.useRealTimers();
});

/** Taps through a fresh proxy each time, as a view does on every build. */
function tap(cb: () => unknown, key?: string): Promise<void> {
  return new FunctionProxy(cb, 500).throttleWithTimeout(key);
}

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
  let resolve: () => void = () => {};
  let reject: (e: Error) => void = () => {};
  const promise = new Promise<void>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
}

describe('FunctionProxy.throttleWithTimeout', () => {
  // A dropped tap does not extend the block. In the last row the tap at 0 blocks until 500, the
  // one at 700 until 1200, and the one at 1300 runs again: 3 runs.
  it.each([
    // tap times (ms) and how many of them run the handler
    { taps: [0, 100], runs: 1 },
    { taps: [0, 100, 600], runs: 2 },
    { taps: [0, 499], runs: 1 },
    { taps: [0, 500], runs: 2 },
    { taps: [0, 200, 400, 700, 900, 1300], runs: 3 },
  ])('taps at $taps run a quick handler $runs times', async ({ taps, runs }) => {
    const handler = vi.fn();
    let now = 0;
    for (const t of taps) {
      // The tap times are absolute, so the clock moves by the difference; a timer due at exactly
      // 500 fires before the tap at 500.
      await vi.advanceTimersByTimeAsync(t - now);
      now = t;
      void tap(handler);
    }
    expect(handler).toHaveBeenCalledTimes(runs);
  });

  it('keys by callback: two buttons within 500 ms both run, one callback shares its key', async () => {
    const a = vi.fn();
    const b = vi.fn();
    // No await is needed before the checks: the handler is called synchronously, ahead of the
    // first await in throttleWithTimeout.
    void tap(a);
    void tap(b);
    void tap(a);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    expect(new FunctionProxy(a).equals(new FunctionProxy(a))).toBe(true);
    expect(new FunctionProxy(a).hash).toBe(new FunctionProxy(a).hash);
    expect(new FunctionProxy(a).equals(new FunctionProxy(b))).toBe(false);
  });

  it('an explicit key blocks different callbacks together', async () => {
    const a = vi.fn();
    const b = vi.fn();
    void tap(a, 'submit');
    void tap(b, 'submit');
    expect(b).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    void tap(b, 'submit');
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('a slow handler stays blocked until its result settles, then frees the key at once', async () => {
    const gate = deferred();
    const handler = vi.fn(() => gate.promise);
    const first = tap(handler);
    await vi.advanceTimersByTimeAsync(700);
    // At 700 ms the timer has fired but the result is still open, so the key stays blocked.
    void tap(handler);
    await vi.advanceTimersByTimeAsync(1300);
    void tap(handler);
    expect(handler).toHaveBeenCalledTimes(1);

    gate.resolve();
    // Waiting for the first tap ensures its finally block has run, which is what frees the key
    // here.
    await first;
    void tap(handler);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('a handler that settles early still blocks for the full 500 ms', async () => {
    const handler = vi.fn(async () => {});
    // Settled at 0 ms, the key is left for the timer to free: 300 ms is too early, 300 + 200 is
    // just enough.
    await tap(handler);
    await vi.advanceTimersByTimeAsync(300);
    void tap(handler);
    expect(handler).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(200);
    void tap(handler);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it.each([
    { kind: 'rejected promise', make: () => () => Promise.reject(new Error('boom')) },
    { kind: 'synchronous throw', make: () => () => { throw new Error('boom'); } },
  ])('a failing handler ($kind) rethrows and releases its key', async ({ make }) => {
    const handler = vi.fn(make());
    await expect(tap(handler)).rejects.toThrow('boom');
    // The failure only marks the call as settled; the key is freed by the timer at 500 ms.
    await vi.advanceTimersByTimeAsync(600);
    await expect(tap(handler)).rejects.toThrow('boom');
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('a slow failing handler releases when it fails after the timeout', async () => {
    const gate = deferred();
    const handler = vi.fn(() => gate.promise);
    const first = tap(handler);
    await vi.advanceTimersByTimeAsync(800);
    gate.reject(new Error('late'));
    await expect(first).rejects.toThrow('late');
    // The gate's promise is already rejected, so this second call fails too; the empty catch keeps
    // that from surfacing as an unhandled rejection.
    void tap(handler).catch(() => {});
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('prints the finally and timer lines with the table and the key', async () => {
    await tap(() => {}, 'k1');
    // The key is still listed as false because the handler finished before the timer; the timer
    // deletes it before printing, hence the empty table below.
    expect(lines).toEqual(['finally ---> throttleWithTimeout {k1: false} ---> k1']);
    await vi.advanceTimersByTimeAsync(500);
    expect(lines[1]).toBe('timer ---> throttleWithTimeout {} ---> k1');
  });

  it('a dropped call resolves at once without running or printing', async () => {
    const gate = deferred();
    void tap(() => gate.promise, 'k2');
    const handler = vi.fn();
    await tap(handler, 'k2');
    expect(handler).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
    // Lets the first call settle, so the timers run in afterEach can free k2.
    gate.resolve();
  });
});

describe('FunctionProxy.debounce', () => {
  it('three calls 200 ms apart run once, 500 ms after the third; a later call runs again', async () => {
    const cb = vi.fn();
    const proxy = new FunctionProxy(cb, 500);
    proxy.debounce();
    await vi.advanceTimersByTimeAsync(200);
    proxy.debounce();
    await vi.advanceTimersByTimeAsync(200);
    proxy.debounce();
    // The calls come at 0, 200 and 400 ms, so the run is due at 900; this stops at 899.
    await vi.advanceTimersByTimeAsync(499);
    expect(cb).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(cb).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(100);
    proxy.debounce();
    await vi.advanceTimersByTimeAsync(500);
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it('keys separate: different keys each run, proxies of one callback share the key', async () => {
    const cb = vi.fn();
    new FunctionProxy(cb).debounce();
    new FunctionProxy(cb).debounce();
    new FunctionProxy(cb).debounce('other');
    await vi.advanceTimersByTimeAsync(500);
    // The second call replaces the first under the callback's own key, while 'other' has its own
    // timer: 2 runs from 3 calls.
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it('FunctionEx.debounce wraps a callback once for all its calls', async () => {
    const cb = vi.fn();
    const debounced = FunctionEx.debounce(cb);
    debounced();
    await vi.advanceTimersByTimeAsync(300);
    debounced();
    // The second call at 300 ms moved the run from 500 to 800, so nothing has run at 600.
    await vi.advanceTimersByTimeAsync(300);
    expect(cb).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
