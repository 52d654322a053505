/*
 * Checks that controls run their tap handler once for a double tap and take no new tap until the
 * running action ends. The first test covers several controls, the second follows TapButton
 * through a promise it resolves by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TapButton } from '../../foundation/extension/tap_button';
import { CollectBottomBar, CollectEditAction } from './collect/collect_views';
import { CoinPill } from './finance/view/coin_header';

// A double tap acts once, and a tap while the action still runs is ignored.
describe('taps on the personal area\'s controls', () => {
  it.each<[string, (tap: () => unknown) => ReactNode, string]>([
    ['"编辑"', (tap) => <CollectEditAction edit={false} onTap={tap} />, '编辑'],
    ['"取消收藏"', (tap) => <CollectBottomBar edit allTicked={false} onAll={() => {}} onCancel={tap} />, '取消收藏'],
    ['a coin pill ("明细")', (tap) => <CoinPill text="明细" onTap={tap} />, '明细'],
    ['a plain button', (tap) => <TapButton onTap={tap}>去分享</TapButton>, '去分享'],
  ])('%s acts once for a double tap', async (_name, view, text) => {
    const tap = vi.fn();
    render(<>{view(tap)}</>);
    const button = screen.getByRole('button', { name: text });
    // Both clicks are fired in one synchronous run, so the second arrives before any promise
    // callback of the first.
    await act(async () => { fireEvent.click(button); fireEvent.click(button); });
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while the action it started still runs, past the 500 ms too', async () => {
    vi.useFakeTimers();
    try {
      let finish = () => {};
      // Keeps the resolver outside, so the action runs until finish is called.
      const tap = vi.fn(() => new Promise<void>((resolve) => { finish = resolve; }));
      render(<TapButton onTap={tap}>提交</TapButton>);
      const button = screen.getByRole('button', { name: '提交' });
      await act(async () => { fireEvent.click(button); });
      // After 2000 ms only the pending promise can still hold the tap back.
      await act(async () => { vi.advanceTimersByTime(2000); fireEvent.click(button); });
      expect(tap).toHaveBeenCalledTimes(1);
      await act(async () => { finish(); await Promise.resolve(); vi.advanceTimersByTime(10); });
      await act(async () => { fireEvent.click(button); });
      expect(tap).toHaveBeenCalledTimes(2);
    } finally {
      // Runs after a failed expectation too, so later tests get real timers.
      vi.useRealTimers();
    }
  });
});
