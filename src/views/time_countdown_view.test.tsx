/*
 * Runs the clock on fake time, from mount through its ticks and a rerender.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeCountdownView } from './time_countdown_view';

// Starting 600 ms into a second makes the first tick due after 1000 - 600 = 400 ms; later ones
// come a full 1000 ms apart.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 0, 5, 9, 30, 0, 600));
});
afterEach(() => vi.useRealTimers());

const shown = () => screen.getByText(/^\d\d:\d\d:\d\d$/).textContent;
const advance = (ms: number) => act(() => { vi.advanceTimersByTime(ms); });

describe('the live clock', () => {
  it('turns with the second, every second, without drifting', () => {
    render(<TimeCountdownView />);
    expect(shown()).toBe('09:30:00');
    advance(400);
    expect(shown()).toBe('09:30:01');
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) { advance(1000); seen.push(shown()!); }
    expect(seen).toEqual(['09:30:02', '09:30:03', '09:30:04', '09:30:05', '09:30:06']);
  });

  it('keeps its ticker when the caller hands a new clock at each render', () => {
    // Each inline arrow is a new function. After 300 ms the timer set at mount still has 100 ms to
    // run.
    const { rerender } = render(<TimeCountdownView now={() => new Date()} />);
    advance(300);
    rerender(<TimeCountdownView now={() => new Date()} />);
    advance(100);
    expect(shown()).toBe('09:30:01');
  });
});
