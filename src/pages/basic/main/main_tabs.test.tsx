/*
 * Tests useShownTabs alone, without mounting a tab: the flags start with the opening tab, and each
 * visit can only add to them.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useShownTabs } from './main_tabs';

describe('the main tabs', () => {
  it('are built the first time each shows and then kept, in any order of visits', () => {
    const { result, rerender } = renderHook(({ index }) => useShownTabs(index), { initialProps: { index: 0 } });
    expect(result.current).toEqual([true, false, false, false, false]);
    // Each row builds on the one before: going back to 0 or 2 changes nothing, 4 adds one flag,
    // and the unvisited 1 and 3 stay false.
    for (const [index, built] of [
      [2, [true, false, true, false, false]],
      [0, [true, false, true, false, false]],
      [4, [true, false, true, false, true]],
      [2, [true, false, true, false, true]],
    ] as const) {
      act(() => rerender({ index }));
      expect(result.current).toEqual(built);
    }
  });

  it('start from the tab the screen opens on', () => {
    const { result } = renderHook(() => useShownTabs(3));
    expect(result.current).toEqual([false, false, false, true, false]);
  });
});
