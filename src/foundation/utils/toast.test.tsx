/*
 * Drives the module-level toast store through a rendered host on a fake clock, and reads the DOM
 * at exact milliseconds around each fade and removal. The store outlives a single test, so it is
 * emptied before and after each one. While a host is mounted, shows and clock steps go through
 * `act`, so React has rendered the change before the next expectation looks.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast, ToastHost } from './toast';

beforeEach(() => {
  vi.useFakeTimers();
  Toast.reset();
});
afterEach(() => {
  // Runs before the real timers return, so the pending fades and removals are cleared on the clock
  // that made them.
  act(() => Toast.reset());
  vi.useRealTimers();
});

const texts = () => Array.from(document.querySelectorAll('.app-toast'), (e) => e.textContent);
const advance = (ms: number) => act(() => { vi.advanceTimersByTime(ms); });

describe('Toast', () => {
  it.each([[''], [null], [undefined]])('shows nothing for %j', (text) => {
    render(<ToastHost />);
    act(() => Toast.show(text));
    expect(Toast.active).toEqual([]);
    expect(Toast.history).toEqual([]);
    expect(document.querySelector('.app-toast-host')).toBeNull();
  });

  it('shows a text for 2 s, fading out over the last 250 ms', () => {
    render(<ToastHost />);
    act(() => Toast.show('已保存'));
    expect(texts()).toEqual(['已保存']);
    // The fade begins at 2000 - 250 = 1750 ms, so 1749 is the last moment without the leaving
    // class.
    advance(1749);
    expect(document.querySelector('.app-toast--leaving')).toBeNull();
    advance(1);
    expect(document.querySelector('.app-toast--leaving')?.textContent).toBe('已保存');
    advance(249);
    expect(texts()).toEqual(['已保存']);
    advance(1);
    expect(texts()).toEqual([]);
    expect(Toast.history).toEqual(['已保存']);
  });

  it('a new toast does not dismiss the one showing; each keeps its own time', () => {
    render(<ToastHost />);
    act(() => Toast.show('first'));
    advance(1000);
    act(() => Toast.show('second'));
    expect(texts()).toEqual(['first', 'second']);
    advance(1000);
    expect(texts()).toEqual(['second']);
    advance(1000);
    expect(texts()).toEqual([]);
  });

  it('the same text again restarts the toast showing instead of stacking a second', () => {
    render(<ToastHost />);
    act(() => Toast.show('登录过期'));
    act(() => Toast.show('other'));
    // Both toasts are past 1750 ms and fading. The repeats below restart only the first, which now
    // fades at 1800 + 1750 = 3550 and goes at 3800, while `other` still goes at 2000.
    advance(1800);
    expect(document.querySelectorAll('.app-toast--leaving')).toHaveLength(2);
    act(() => { for (let i = 0; i < 10; i++) Toast.show('登录过期'); });
    expect(texts()).toEqual(['登录过期', 'other']);
    expect(document.querySelector('.app-toast--leaving')?.textContent).toBe('other');
    advance(200);
    expect(texts()).toEqual(['登录过期']);
    advance(1549);
    expect(document.querySelector('.app-toast--leaving')).toBeNull();
    advance(251);
    expect(texts()).toEqual([]);
    // The history records requests, not toasts: 1 first show + 10 repeats = 11.
    expect(Toast.history.filter((t) => t === '登录过期')).toHaveLength(11);
  });

  it('works without a host, and a host mounted later shows what has time left', () => {
    Toast.show('before the host');
    Toast.show('x', { duration: 500 });
    expect(Toast.active.map((e) => e.text)).toEqual(['before the host', 'x']);
    // No host is mounted yet, so no `act` is needed. At 600 ms `x` has used up its 500, while the
    // first text has 1400 left.
    vi.advanceTimersByTime(600);
    render(<ToastHost />);
    expect(texts()).toEqual(['before the host']);
    expect(Toast.history).toEqual(['before the host', 'x']);
  });

  it('stays up when the page under it changes', () => {
    const { rerender } = render(<div><p>page A</p><ToastHost /></div>);
    act(() => Toast.show('kept'));
    rerender(<div><p>page B</p><ToastHost /></div>);
    expect(texts()).toEqual(['kept']);
  });
});
