/*
 * Checks that simultaneous callers share one load, that a failure is forgotten and that a success
 * is kept.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('shares one load between callers, and loads again only after a failure', async () => {
    // The error and 'a' are used up by two loads; 'b' would appear only if a kept answer were
    // loaded again.
    const answers: (string | Error)[] = [new Error('offline'), 'a', 'b'];
    let calls = 0;
    const get = loadOnce(async () => {
      const next = answers[calls++];
      if (next instanceof Error) throw next;
      return next;
    });
    await expect(Promise.all([get(), get()])).rejects.toThrow('offline');
    expect(calls).toBe(1);
    expect(await Promise.all([get(), get()])).toEqual(['a', 'a']);
    expect(await get()).toBe('a');
    expect(calls).toBe(2);
  });
});
