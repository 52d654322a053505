/*
 * Exercises route tables whose screens arrive through a `load` function after the first ones, by
 * pushing and popping on a real StackNavigator and reading the rendered page. Counting the calls
 * of `load` shows when the map is asked for and that its result is shared. The cases cover a
 * shared load, a failed one, a map with an unknown route, and pages that start out covered by
 * another.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { StackNavigator } from '../../platform/navigator/stack_navigator';
import { buildRouteTable } from './root_routes';

// React retries a suspended page inside act only
const settled = (step: () => void) => act(async () => {
  // The zero timeout lets the load's promises settle while act is still open, so the retried page
  // is in the document when the caller goes on.
  step();
  await new Promise((r) => setTimeout(r, 0));
});

/**
 * `:last-child` matches the route only while its element is the last of its siblings, the page on
 * top; underText leaves it out to find a covered page.
 */
const pageText = (route: string) => document.querySelector(`[data-route="${route}"]:last-child`)?.textContent;

const first = { splash_page: () => <p>splash</p> };
// the page under the one on top
const underText = () => document.querySelector('[data-route="about_page"]')?.textContent;

describe('screens loaded after the first route', () => {
  it('shows the first screens at once and the others from the map, loaded once; a route it leaves out keeps its placeholder', async () => {
    const load = vi.fn(async () => ({ about_page: () => <p>about</p> }));
    const nav = new StackNavigator({ routes: buildRouteTable(first, load), initialLocation: '/splash_page' });
    nav.start();
    render(<NavigatorView navigator={nav} />);
    expect(screen.getByText('splash')).toBeTruthy();
    await settled(() => void nav.pushNamed('about_page'));
    expect(screen.getByText('about')).toBeTruthy();
    await settled(() => void nav.pushNamed('share_page'));
    expect(screen.getByRole('heading', { name: 'share_page' })).toBeTruthy();
    // Both pushed pages wait for the same stored promise, so two lazy routes still make one call.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the page error and the next build asks again; a map naming no route is refused', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failures = () => errors.mock.calls.flat().filter((a) => a instanceof Error).map((e) => (e as Error).message).join('\n');
    // The first call rejects and the second resolves, so a result that shows the page proves a
    // second request was made.
    const load = vi.fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ about_page: () => <p>about</p> });
    const nav = new StackNavigator({ routes: buildRouteTable(first, load), initialLocation: '/splash_page' });
    const view = render(<NavigatorView navigator={nav} />);
    await settled(() => void nav.pushNamed('about_page'));
    expect(pageText('about_page')).toContain('页面出错了');
    expect(failures()).toContain('offline');
    // The failed page has to leave first: pushing it again builds the route anew, and by then the
    // failure has put a fresh lazy component in place and cleared the stored promise.
    await settled(() => nav.pop());
    await settled(() => void nav.pushNamed('about_page'));
    expect(pageText('about_page')).toBe('about');
    expect(load).toHaveBeenCalledTimes(2);
    // Without this the old about page would stay in the document, and the queries below could find
    // it in place of the new one.
    view.unmount();

    // Here the load itself succeeds; the error comes from checking the map's names against the
    // routes.
    const wrong = new StackNavigator({ routes: buildRouteTable(first, async () => ({ nowhere_page: () => null })), initialLocation: '/about_page' });
    render(<NavigatorView navigator={wrong} />);
    await settled(() => {});
    expect(pageText('about_page')).toContain('页面出错了');
    expect(failures()).toContain('No page route takes the screens nowhere_page');
    errors.mockRestore();
  });

  it('a page that starts out covered asks for its screen after the next paint, and keeps it when covered again', async () => {
    vi.useFakeTimers();
    try {
      const load = vi.fn(async () => ({ about_page: () => <p>about</p> }));
      const nav = new StackNavigator({ routes: buildRouteTable(first, load), initialLocation: '/about_page' });
      nav.start();
      act(() => { void nav.pushNamed('splash_page'); });
      render(<NavigatorView navigator={nav} />);
      expect(screen.getByText('splash')).toBeTruthy();
      // While covered, the page renders nothing in place of its lazy screen, and an unrendered
      // lazy component never starts its load.
      expect(load).not.toHaveBeenCalled();
      // no frames here: the wait ends by its fallback
      await act(async () => { await vi.advanceTimersByTimeAsync(1_000); });
      expect(load).toHaveBeenCalledTimes(1);
      expect(underText()).toBe('about');
      // Covering the page a second time does not close it, because its open state is only ever set
      // to true.
      await act(async () => { void nav.pushNamed('share_page'); await vi.advanceTimersByTimeAsync(0); });
      expect(underText()).toBe('about');
    } finally {
      // Restored even when an expectation fails, since the next test waits on a real timeout.
      vi.useRealTimers();
    }
  });

  it('a covered page shown before the paint asks for its screen at once', async () => {
    const load = vi.fn(async () => ({ about_page: () => <p>about</p> }));
    const nav = new StackNavigator({ routes: buildRouteTable(first, load), initialLocation: '/about_page' });
    nav.start();
    act(() => { void nav.pushNamed('splash_page'); });
    render(<NavigatorView navigator={nav} />);
    expect(load).not.toHaveBeenCalled();
    // Popping uncovers the page, which opens it during that render without waiting for the paint
    // callback.
    await settled(() => nav.pop());
    expect(load).toHaveBeenCalledTimes(1);
    expect(underText()).toBe('about');
  });
});
