/*
 * Tests the refresh controller without a rendered list: a plain host object with onRefresh and
 * onLoad plays the list. Operations are started through the controller and ended through
 * EasyRefreshControllerEx, and the header and footer states are read in between. The operations
 * that return nothing leave their indicator in "processing" until the test finishes them, which
 * lets each state be checked on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EasyRefreshControllerEx, EasyRefreshUtil, IndicatorResult, newEasyRefreshController } from './easy_refresh';
import type { IndicatorState } from './easy_refresh_controller';
import { indicatorText } from './indicator_views';

// Some tests switch to fake timers; without this the later ones would run on a stopped clock.
afterEach(() => { vi.useRealTimers(); });

/**
 * A host passed in replaces the default entirely, so one with only onLoad has no refresh operation
 * at all.
 */
function attached(host: { onRefresh?: () => unknown; onLoad?: () => unknown } = { onRefresh: () => {}, onLoad: () => {} }) {
  const c = newEasyRefreshController();
  c.attach(host);
  return c;
}

describe('the refresh controller', () => {
  it('ends indicators while no list is attached, and keeps a refresh asked for until one attaches', () => {
    const c = newEasyRefreshController();
    const onRefresh = vi.fn();
    const detach = c.attach({ onRefresh, onLoad: () => {} });
    c.startLoad();
    detach();
    // The load was started before the list detached; its answer must still reach the footer, or
    // the next list would find it loading for good.
    EasyRefreshControllerEx.loadNoMore(c);
    expect(c.footer.mode).toBe('noMore');
    c.callRefresh();
    // what the refresh resets is reset at once; the refresh itself waits for a list
    expect(c.getSnapshot()).toMatchObject({ header: { mode: 'inactive' }, footer: { mode: 'inactive' } });
    expect(onRefresh).toHaveBeenCalledTimes(0);
    c.attach({ onRefresh, onLoad: () => {} });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(c.header.mode).toBe('processing');
  });

  it('shows the refresh result for a second, then closes the header', async () => {
    // Must come before the refresh ends, because the closing timer is started then and has to be a
    // fake one.
    vi.useFakeTimers();
    const c = attached();
    c.startRefresh();
    EasyRefreshControllerEx.refreshFailed(c);
    expect(c.header).toMatchObject({ mode: 'processed', result: IndicatorResult.fail });
    // The header keeps its result for 1000 ms: at 999 it is still shown, and one more millisecond
    // closes it.
    await vi.advanceTimersByTimeAsync(999);
    expect(c.header.mode).toBe('processed');
    await vi.advanceTimersByTimeAsync(1);
    expect(c.header.mode).toBe('inactive');
  });

  it('ends load with success for a page with records and "no more" for an empty one', () => {
    const c = attached();
    c.startLoad();
    EasyRefreshControllerEx.load(c, ['x']);
    expect(indicatorText(EasyRefreshUtil.defaultFooter, c.footer)).toBe('加载成功');
    // A new load may start while the previous success is still showing; only "no more" blocks it,
    // as the false below shows.
    c.startLoad();
    EasyRefreshControllerEx.load(c, []);
    expect(indicatorText(EasyRefreshUtil.defaultFooter, c.footer)).toBe('没有更多内容');
    expect(c.startLoad()).toBe(false);
    // refreshFailed alone leaves "no more"; refresh resets it
    c.startRefresh();
    // refreshFailed ends only the header, whereas refresh also resets the footer. A failed refresh
    // thus brings no new first page and leaves the list at its end.
    EasyRefreshControllerEx.refreshFailed(c);
    expect(c.footer.mode).toBe('noMore');
    c.startRefresh();
    EasyRefreshControllerEx.refresh(c);
    expect(c.footer.mode).toBe('inactive');
    expect(c.startLoad()).toBe(true);
  });

  it('an operation that throws ends its indicator with failure', async () => {
    // Covers both ways to fail: the refresh throws synchronously and is seen at once, while the
    // load returns a rejected promise and needs a microtask before the footer changes.
    const c = attached({ onRefresh: () => { throw new Error('x'); }, onLoad: () => Promise.reject(new Error('y')) });
    c.startRefresh();
    expect(c.header.result).toBe(IndicatorResult.fail);
    c.startLoad();
    await Promise.resolve();
    expect(c.footer).toMatchObject({ mode: 'processed', result: IndicatorResult.fail });
  });

  it('without a refresh operation nothing can pull', () => {
    const c = attached({ onLoad: () => {} });
    expect(c.startRefresh()).toBe(false);
  });
});

describe('a refresh asked for in code always runs', () => {
  type Setup = (c: ReturnType<typeof newEasyRefreshController>) => void;
  // `refreshes` counts all onRefresh calls, including one made by the setup. A pull already
  // running gives 1 + 1 = 2, so callRefresh starts a second refresh and does not join the first; a
  // running load gives 1.
  it.each<{ name: string; setup: Setup; refreshes: number }>([
    { name: 'idle', setup: () => {}, refreshes: 1 },
    { name: 'while a pull refreshes', setup: (c) => { c.startRefresh(); }, refreshes: 2 },
    { name: 'while a refresh on start runs', setup: (c) => { c.startRefresh(true); }, refreshes: 2 },
    { name: 'while a load runs', setup: (c) => { c.startLoad(); }, refreshes: 1 },
    { name: 'at "no more"', setup: (c) => { c.startLoad(); EasyRefreshControllerEx.loadNoMore(c); }, refreshes: 1 },
    { name: 'while the last result shows', setup: (c) => { c.startRefresh(); EasyRefreshControllerEx.refreshFailed(c); }, refreshes: 2 },
  ])('$name: the list refreshes with the header open and the footer free', ({ setup, refreshes }) => {
    vi.useFakeTimers();
    const onRefresh = vi.fn();
    // Optional host function, expected once per callRefresh.
    const reveal = vi.fn();
    const c = newEasyRefreshController();
    c.attach({ onRefresh, onLoad: () => {}, reveal });
    setup(c);
    c.callRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(reveal).toHaveBeenCalledOnce();
    // The result must be back to none and onStart false, even after a setup that left a failure
    // showing or began a refresh on start.
    expect(c.getSnapshot()).toMatchObject({ header: { mode: 'processing', result: IndicatorResult.none }, footer: { mode: 'inactive' }, onStart: false });
    // an earlier result's closing timer does not close the new refresh's header
    vi.advanceTimersByTime(2000);
    expect(c.header.mode).toBe('processing');
    EasyRefreshControllerEx.refresh(c);
    expect(c.header).toMatchObject({ mode: 'processed', result: IndicatorResult.success });
  });

  it('a list detached while its refresh ran can be pulled again once its answer came', () => {
    const c = newEasyRefreshController();
    const detach = c.attach({ onRefresh: () => {}, onLoad: () => {} });
    c.startRefresh();
    detach();
    // The answer comes while no list is attached. The header must be inactive when the next list
    // attaches, since one left in "processing" would refuse every further pull.
    EasyRefreshControllerEx.refresh(c);
    c.attach({ onRefresh: () => {}, onLoad: () => {} });
    expect(c.header.mode).toBe('inactive');
    expect(c.startRefresh()).toBe(true);
  });
});

describe('indicator texts', () => {
  // Builds a state without an update time, which these texts do not need.
  const s = (mode: IndicatorState['mode'], result = IndicatorResult.none): IndicatorState => ({ mode, result, updatedAt: null });
  // Each state is read with the header's texts and then with the footer's. "processed" has no text
  // of its own: the result chooses between the success and the failure wording.
  it.each([
    [s('drag'), '下拉刷新', '上拉加载'],
    [s('armed'), '松手刷新', '松手加载'],
    [s('processing'), '刷新中...', '加载...'],
    [s('processed', IndicatorResult.success), '刷新成功', '加载成功'],
    [s('processed', IndicatorResult.fail), '刷新失败', '加载失败'],
    [s('noMore', IndicatorResult.noMore), '没有更多', '没有更多内容'],
  ])('%o reads %s / %s', (state, header, footer) => {
    expect(indicatorText(EasyRefreshUtil.defaultHeader, state)).toBe(header);
    expect(indicatorText(EasyRefreshUtil.defaultFooter, state)).toBe(footer);
  });
});
