/*
 * Drives GestureDetector and InkWell with synthetic pointer and click events and checks which
 * callbacks run, and how often. Time is faked for each test, so the tap throttle and the
 * long-press delay move only when a test advances the clock through wait. Clicks are sent by hand
 * after pointerUp, because fireEvent does not derive them as a browser would.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../utils/debug_log';
import { GestureDetector, InkWell } from './gesture_views';



let restoreSink: () => void = () => {};
beforeEach(() => {
  // The fake clock must be in place before a test renders or taps, so that timers started by the
  // views are under its control.
  vi.useFakeTimers();
  restoreSink = setDebugLogSink(() => {});
});
afterEach(async () => {
  // Pending timers are run out while the clock is still fake; after useRealTimers they could no
  // longer be advanced, and a throttle left open could reach into the next test.
  await act(async () => { await vi.runAllTimersAsync(); });
  restoreSink();
  vi.useRealTimers();
});

async function wait(ms: number) {
  // The async form lets promise callbacks run between timers, and act applies the React updates
  // they cause before the test goes on.
  await act(async () => { await vi.advanceTimersByTimeAsync(ms); });
}

describe('GestureDetector taps', () => {
  it('a re-render with a new inline callback between two taps does not let the second through', async () => {
    const runs: number[] = [];
    // Each call builds a new closure, so the re-render passes a callback with another identity, as
    // inline handlers do.
    const view = (n: number) => <GestureDetector onTap={() => runs.push(n)}><button>go</button></GestureDetector>;
    const { getByText, rerender } = render(view(1));
    fireEvent.click(getByText('go'));
    await wait(100);
    rerender(view(2));
    fireEvent.click(getByText('go'));
    expect(runs).toEqual([1]);
    // The second tap came 100 ms after the first and was dropped. This brings the clock to 600 ms,
    // past the throttle, and the next tap runs the newest callback, hence 2.
    await wait(500);
    fireEvent.click(getByText('go'));
    expect(runs).toEqual([1, 2]);
  });

  it('different buttons both run; two views sharing one callback share its throttle', async () => {
    const a = vi.fn();
    const b = vi.fn();
    const { getByText } = render(
      <div>
        <GestureDetector onTap={a}><span>a1</span></GestureDetector>
        <GestureDetector onTap={a}><span>a2</span></GestureDetector>
        <GestureDetector onTap={b}><span>b</span></GestureDetector>
      </div>,
    );
    fireEvent.click(getByText('a1'));
    fireEvent.click(getByText('b'));
    // This is another view, but it has the same callback as a1, which has just run, so the tap is
    // dropped. The tap on b went through in between because its callback is its own.
    fireEvent.click(getByText('a2'));
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('a handler still waiting on its request is not started by a later tap', async () => {
    let finish: () => void = () => {};
    // The promise executor runs at once, so finish settles the promise of the latest handler call.
    const handler = vi.fn(() => new Promise<void>((r) => { finish = r; }));
    const { getByText } = render(<GestureDetector onTap={handler}><span>pay</span></GestureDetector>);
    fireEvent.click(getByText('pay'));
    // Longer than the 500 ms that free a plain tap elsewhere in these tests, so only the
    // unfinished promise can be holding the second tap back.
    await wait(700);
    fireEvent.click(getByText('pay'));
    expect(handler).toHaveBeenCalledTimes(1);
    // The async act lets the code waiting on the promise continue before the next click, which
    // then runs without any further time passing.
    await act(async () => { finish(); });
    fireEvent.click(getByText('pay'));
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('a view without onTap handles no tap: the click reaches the views above', () => {
    const above = vi.fn();
    const { getByText, rerender } = render(
      <div onClick={above}><GestureDetector><span>plain</span></GestureDetector></div>,
    );
    fireEvent.click(getByText('plain'));
    expect(above).toHaveBeenCalledTimes(1);
    rerender(<div onClick={above}><GestureDetector onTap={() => {}}><span>plain</span></GestureDetector></div>);
    fireEvent.click(getByText('plain'));
    // The count stays at 1: with onTap set, the detector keeps the click from the parent's
    // handler.
    expect(above).toHaveBeenCalledTimes(1);
  });
});

describe('GestureDetector vertical drags', () => {
  function setup() {
    // All drag callbacks write to one list, so the tests check their order as well as their
    // number.
    const calls: string[] = [];
    const onTap = vi.fn();
    const { getByText } = render(
      <GestureDetector
        onTap={onTap}
        onVerticalDragDown={() => calls.push('down')}
        onVerticalDragStart={() => calls.push('start')}
        onVerticalDragUpdate={(d) => calls.push(`update ${d.primaryDelta}`)}
        onVerticalDragEnd={() => calls.push('end')}
        onVerticalDragCancel={() => calls.push('cancel')}
      >
        <div>area</div>
      </GestureDetector>,
    );
    return { calls, onTap, el: getByText('area') };
  }

  it('a move past the slop starts a drag, reports updates and ends; the click after it is no tap', () => {
    const { calls, onTap, el } = setup();
    fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, clientX: 10, clientY: 100 });
    // Five pixels are within the slop, so this move reports nothing. The next one, to 130, starts
    // the drag, and its first update covers the full way from the press at 100, giving 30. The
    // move back to 120 gives -10.
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 10, clientY: 105 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 10, clientY: 130 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 10, clientY: 120 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 10, clientY: 120 });
    fireEvent.click(el);
    expect(calls).toEqual(['down', 'start', 'update 30', 'update -10', 'end']);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a press without movement cancels the drag and is a tap', () => {
    const { calls, onTap, el } = setup();
    fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, clientX: 10, clientY: 100 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 10, clientY: 100 });
    fireEvent.click(el);
    // Every press announces a possible drag with down, so one that never starts must be closed
    // with cancel rather than end.
    expect(calls).toEqual(['down', 'cancel']);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('InkWell', () => {
  it('throttles taps, shows the pressed state while held', async () => {
    const onTap = vi.fn();
    const { getByText } = render(<InkWell onTap={onTap} borderRadius={8}><span>ink</span></InkWell>);
    const el = getByText('ink');
    // The radius and the pressed class sit on the InkWell's own element, the direct parent of the
    // child.
    const well = el.parentElement as HTMLElement;
    expect(well.style.borderRadius).toBe('8px');
    fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true });
    expect(well.className).toContain('ink-well--pressed');
    fireEvent.pointerUp(el, { pointerId: 1 });
    expect(well.className).not.toContain('ink-well--pressed');
    fireEvent.click(el);
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
    await wait(500);
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a hold of 500 ms is a long press (not throttled), and its closing click is no tap', async () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const { getByText } = render(<InkWell onTap={onTap} onLongPress={onLongPress}><span>hold</span></InkWell>);
    const el = getByText('hold');
    // The second round shows that a repeated hold is reported again and that its closing click is
    // swallowed too.
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true });
      await wait(500);
      fireEvent.pointerUp(el, { pointerId: 1 });
      fireEvent.click(el);
    }
    expect(onLongPress).toHaveBeenCalledTimes(2);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true });
    // A hold of 200 ms is too short for a long press. Its click must count as a tap, which also
    // shows that the earlier holds leave no suppression behind.
    await wait(200);
    fireEvent.pointerUp(el, { pointerId: 1 });
    fireEvent.click(el);
    expect(onLongPress).toHaveBeenCalledTimes(2);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

