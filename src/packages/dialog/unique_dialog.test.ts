/*
 * Tests the rule of one open dialog per tag against the shared UniqueDialog instance. Promises
 * settled by hand act as dialogs, so a test decides when one closes and can look at the state in
 * between.
 */
import { describe, expect, it } from 'vitest';
import { UniqueDialog } from './unique_dialog';

/**
 * Exposes resolve and reject outside the promise; the executor runs synchronously, so both are set
 * before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
}

describe('UniqueDialog', () => {
  it('opens one dialog per tag and hands its result to every caller; a closed tag opens anew', async () => {
    const dialogs = UniqueDialog.instance;
    const first = deferred<string>();
    let opened = 0;
    const open = () => { opened++; return first.promise; };
    const a = dialogs.show(open, 'upgrade_dialog');
    const b = dialogs.show(open, 'upgrade_dialog');
    const other = dialogs.show(async () => 'ad', 'advertising_dialog');
    // show runs the builder in a microtask, so `opened` is still 0 until this turn has passed.
    await Promise.resolve();
    expect(opened).toBe(1);
    expect(dialogs.isShow).toBe(true);
    first.resolve('later');
    expect(await Promise.all([a, b, other])).toEqual(['later', 'later', 'ad']);
    expect(dialogs.isShow).toBe(false);
    // The tag was freed when the first dialog ended, so the builder runs again and the count goes
    // from 1 to 2.
    await dialogs.show(async () => { opened++; return 'again'; }, 'upgrade_dialog');
    expect(opened).toBe(2);
  });

  it('a dialog that fails to open frees its tag and passes the failure on', async () => {
    const dialogs = UniqueDialog.instance;
    await expect(dialogs.show(() => Promise.reject(new Error('no host')), 'privacy_dialog')).rejects.toThrow('no host');
    await expect(dialogs.show(async () => 'ok', 'privacy_dialog')).resolves.toBe('ok');
  });
});
