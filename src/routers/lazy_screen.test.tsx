/*
 * Checks that a screen whose code cannot be fetched shows a message with a retry, is fetched again
 * at its next use, and is kept once loaded. A fake module rejects until it is put online and
 * counts its fetches, so the count tells a new fetch from a kept result. The tests build screens
 * through mount, which lets pending loads settle before anything is asserted.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { RouteState } from '../platform/navigator/route_def';
import { lazyScreen, ScreenLoadBoundary } from './lazy_route';
import { lazyComponent, retryingLazy } from './lazy_screen';

/**
 * Plays the page's own boundary: LoadBoundary throws on whatever is not a ChunkLoadError, and that
 * error ends up here. Rendering null afterwards keeps the broken child from being built again.
 */
class ErrorCatcher extends Component<{ onError: (e: unknown) => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() { return { failed: true }; }
  override componentDidCatch(e: unknown) { this.props.onError(e); }
  override render() { return this.state.failed ? null : this.props.children; }
}

// suspended views resolve inside an async act, as in the app's own event loop
async function mount(node: ReactNode) {
  let r!: ReturnType<typeof render>;
  await act(async () => { r = render(node); });
  // One timer turn inside act lets the load's promise chain finish and React render the screen or
  // the failure; without it the assertions could still see the empty fallback.
  await act(async () => { await new Promise((resolve) => setTimeout(resolve, 0)); });
  return r;
}

/**
 * The cast is enough because no screen in these tests reads its state.
 */
const state = { location: '/x_page' } as unknown as RouteState;

// a module that cannot be fetched until `online` is set, counting the fetches
function flakyModule() {
  const net = { online: false, fetches: 0 };
  const load = async () => {
    // Counted before the online check, so failed fetches are included.
    net.fetches += 1;
    if (!net.online) throw new TypeError('Failed to fetch dynamically imported module: /assets/x.js');
    return { XScreen: () => <p>x screen</p> };
  };
  return { net, load };
}

describe('a lazily loaded screen whose code fails to load', () => {
  it.each([
    ['its own chunk', (load: ReturnType<typeof flakyModule>['load']) => lazyScreen(load, (m) => m.XScreen)],
    ['a chunk of its area', (load: ReturnType<typeof flakyModule>['load']) => {
      // Two lazy layers: the outer load succeeds and yields X, whose own load then fails. The
      // message and the fetch counts must match the single-layer case.
      const X = lazyComponent(load, (m) => m.XScreen);
      return lazyScreen(async () => ({ X }), (m) => m.X);
    }],
  ])('(%s) says so, and loads again when opened again or on "重试"', async (_name, build) => {
    const { net, load } = flakyModule();
    // Built once and used for every mount, since the pending or loaded promise lives in the
    // closure behind it.
    const builder = build(load);
    const first = await mount(<>{builder(state)}</>);
    expect(screen.getByRole('alert')).toHaveProperty('textContent', '网络异常，请检查你的网络！重试');
    expect(screen.queryByText(/Page Not Found/)).toBeNull();
    first.unmount();

    // opened again, still offline: fetched anew, the same message
    const second = await mount(<>{builder(state)}</>);
    screen.getByRole('alert');
    // The first mount made fetch 1. The second meets the kept failure, and its boundary, having
    // found failed chunks when it was built, retries after mounting, which makes fetch 2.
    expect(net.fetches).toBe(2);

    net.online = true;
    await act(async () => { screen.getByText('重试').click(); });
    await act(async () => { await new Promise((resolve) => setTimeout(resolve, 0)); });
    expect(screen.getByText('x screen')).toBeTruthy();
    expect(net.fetches).toBe(3);
    second.unmount();
    // once loaded it stays loaded
    await mount(<>{builder(state)}</>);
    expect(screen.getByText('x screen')).toBeTruthy();
    expect(net.fetches).toBe(3);
  });

  it('leaves a failure of the screen itself to the page', async () => {
    // Loads without trouble and throws while rendering, so the error is a plain Error and not a
    // ChunkLoadError.
    const Broken = () => { throw new Error('bad data'); };
    const builder = lazyScreen(async () => ({ Broken }), (m) => m.Broken);
    const quiet = console.error;
    // React reports caught render errors through console.error; the finally block restores it even
    // if the mount throws.
    console.error = () => {};
    let caught: unknown = null;
    try {
      await mount(<ErrorCatcher onError={(e) => { caught = e; }}>{builder(state)}</ErrorCatcher>);
    } finally {
      console.error = quiet;
    }
    expect(caught).toBeInstanceOf(Error);
    expect(screen.queryByText('重试')).toBeNull();
  });
});

describe('code fetched ahead of the first build', () => {
  it('is fetched once and built without waiting; a failed fetch is made again by the first build', async () => {
    const { net, load } = flakyModule();
    const X = retryingLazy(async () => (await load()).XScreen);
    X.preload();
    await act(async () => { await new Promise((resolve) => setTimeout(resolve, 0)); });
    // The preload handles its own rejection and forgets the failed promise, so the build below
    // starts fetch 2 instead of meeting the old error.
    expect(net.fetches).toBe(1);

    net.online = true;
    const first = await mount(<ScreenLoadBoundary><X /></ScreenLoadBoundary>);
    expect(screen.getByText('x screen')).toBeTruthy();
    expect(net.fetches).toBe(2);
    first.unmount();

    // once loaded, a preload fetches nothing and a build shows at once
    X.preload();
    // No mount and no Suspense around it: a settled promise is already marked fulfilled, so use()
    // returns the component in this same render.
    render(<X />);
    expect(screen.getByText('x screen')).toBeTruthy();
    expect(net.fetches).toBe(2);
  });
});
