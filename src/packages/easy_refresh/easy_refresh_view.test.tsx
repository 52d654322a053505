/*
 * Renders the list in a DOM without layout and checks when it starts work by itself: the refresh
 * on start, and the end-of-list check that follows a refresh. The list puts both off to an
 * animation frame, so the tests wait for frames inside act before they count callback calls.
 */
import { act, render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { EasyRefreshControllerEx, EasyRefreshUtil, newEasyRefreshController } from './easy_refresh';
import { EasyRefresh } from './easy_refresh_view';

// The list constructs a ResizeObserver once its scroll box exists and would throw without the
// global. This one never calls back, so where it is used only controller changes and scrolling
// lead to a load check.
globalThis.ResizeObserver ??= class { observe() {} unobserve() {} disconnect() {} } as unknown as typeof ResizeObserver;

const frame = () => act(() => new Promise<void>((r) => { requestAnimationFrame(() => r()); }));

describe('the refresh on start', () => {
  it('runs once even when the owner re-renders before the first frame with a new start header', async () => {
    const controller = newEasyRefreshController();
    const onRefresh = vi.fn(() => { EasyRefreshControllerEx.refresh(controller); });
    function Owner() {
      // an owner whose state changes right after mounting, as screens loading their first data do
      const [n, setN] = useState(0);
      useEffect(() => { if (n < 3) setN(n + 1); }, [n]);
      return <EasyRefresh controller={controller} refreshOnStart refreshOnStartHeader={EasyRefreshUtil.refreshOnStartHeader} onRefresh={onRefresh}><p>{n}</p></EasyRefresh>;
    }
    render(<Owner />);
    await frame();
    await frame();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('load-more after a refresh ends', () => {
  // the scroll box's geometry as the browser would lay it out (jsdom lays nothing out)
  function layOut(el: HTMLElement, box: { content: number; viewport: number; top: number }) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => box.content });
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => box.viewport });
    Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => box.top, set: () => {} });
  }
  // The list measures in a timer set from its own frame callback, so waiting for the frame alone
  // would assert too early.
  const afterFrame = () => act(() => new Promise<void>((r) => { requestAnimationFrame(() => setTimeout(r, 0)); }));

  // The list compares scrollHeight - scrollTop - clientHeight with the footer's offset: 300 - 0 -
  // 600 = -300 and 2000 - 1340 - 600 = 60 must load, 2000 - 0 - 600 = 1400 must not.
  it.each([
    { name: 'content shorter than the list', box: { content: 300, viewport: 600, top: 0 }, loads: true },
    { name: 'within the footer offset of the end', box: { content: 2000, viewport: 600, top: 1340 }, loads: true },
    { name: 'far from the end', box: { content: 2000, viewport: 600, top: 0 }, loads: false },
  ])('$name: loads $loads', async ({ box, loads }) => {
    const controller = newEasyRefreshController();
    const onLoad = vi.fn();
    const view = render(<EasyRefresh controller={controller} onRefresh={() => {}} onLoad={onLoad}><p>rows</p></EasyRefresh>);
    layOut(view.getByTestId('er-scroll'), box);
    act(() => { controller.startRefresh(); });
    act(() => { EasyRefreshControllerEx.refresh(controller); });
    // measured once the frame the answer caused is over, and once only however many changes came
    await afterFrame();
    await afterFrame();
    // onLoad never ends its load, so the footer stays at processing and startLoad refuses any
    // later check.
    expect(onLoad).toHaveBeenCalledTimes(loads ? 1 : 0);
  });
});
