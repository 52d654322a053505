/*
 * Checks that the hook reports 0 until `ready`, then climbs to the full count through each number
 * in between and stays there. Every render's value is recorded, since the final result alone could
 * not show a skipped step.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useStaged } from './use_staged';

describe('the staged home sections', () => {
  it('show nothing until ready, then join one at a time until all show', async () => {
    const seen: number[] = [];
    const { result, rerender } = renderHook(({ ready }) => {
      const n = useStaged(4, ready);
      seen.push(n);
      return n;
    }, { initialProps: { ready: false } });
    // Long enough for a timer of 0 ms to have fired, had one been started before `ready`.
    await new Promise((r) => setTimeout(r, 20));
    expect(result.current).toBe(0);
    rerender({ ready: true });
    await waitFor(() => expect(result.current).toBe(4));
    // every count from 0 to 4 was rendered, in order, none skipped
    expect([...new Set(seen)]).toEqual([0, 1, 2, 3, 4]);
    // Waits once more to show that the count stops at 4.
    await new Promise((r) => setTimeout(r, 20));
    expect(result.current).toBe(4);
  });
});
