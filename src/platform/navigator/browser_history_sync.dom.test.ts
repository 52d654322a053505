/*
 * Runs a StackNavigator against the test DOM's window and checks that its pages, the address and
 * the current history entry agree after navigation from code and from the browser. A case opens a
 * navigator on an address, moves it through its methods, window.history or the hash, and waits for
 * the two sides to settle before asserting. The waiting matters because history traversals finish
 * asynchronously. The window and its history are shared between cases, so navigators are disposed
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StackNavigator } from './stack_navigator';
import type { RedirectFn } from './route_def';
import { testRoutes } from './test_routes';
import { waitFor } from '../../test/bloc_test_utils';

const opened: StackNavigator[] = [];
// A navigator left alive would keep answering popstate and hashchange on the shared window during
// later cases. Some cases dispose their navigator themselves, so dispose has to bear a second
// call.
afterEach(() => {
  while (opened.length) opened.pop()?.dispose();
});

function open(address = '#/', redirect?: RedirectFn, onBack?: () => boolean) {
  // The null state removes the stamp a previous case left on the current entry, so the navigator
  // starts from the address alone. Entries below it survive.
  window.history.replaceState(null, '', address);
  const nav = new StackNavigator({ routes: testRoutes, redirect, window, onBack });
  opened.push(nav);
  nav.start();
  return nav;
}

const names = (nav: StackNavigator) => nav.pages.map((p) => p.state.name);
const tick = () => new Promise((r) => setTimeout(r, 10));

/** Waits until the current history entry is the top page's and no traversal is under way. */
async function inStep(nav: StackNavigator) {
  // The address alone cannot tell two pages with the same location apart, so the key stamped into
  // the entry must match too.
  await waitFor(() => window.location.hash === `#${nav.currentLocation}`
    && (window.history.state as { key?: string } | null)?.key === nav.top?.key);
  // A traversal still pending could move the address after it first matched; the pause lets it
  // land before the second check.
  await tick();
  expect(window.location.hash).toBe(`#${nav.currentLocation}`);
}

async function back(nav: StackNavigator, expected: string[]) {
  window.history.back();
  await waitFor(() => names(nav).join() === expected.join());
  await inStep(nav);
}

describe('browser history in step with the stack', () => {
  it('shows each pushed page in the address and lets back pop exactly one page', async () => {
    const nav = open();
    const first = nav.push('/mine/sign_page?oauth=1');
    expect(window.location.hash).toBe('#/mine/sign_page?oauth=1');
    void nav.push('/webview_page/a%2Fb?title=%E9%9D%92');
    expect(window.location.hash).toBe('#/webview_page/a%2Fb?title=%E9%9D%92');
    await back(nav, ['main_page', 'sign_page']);
    await back(nav, ['main_page']);
    // The push promise settles once its page leaves the stack, and a page closed by the back
    // button carries no result.
    await expect(first).resolves.toBeUndefined();
  });

  it('moves the history back when code pops, even when a push follows at once', async () => {
    const nav = open();
    void nav.push('/about_page');
    void nav.push('/splash_page');
    // The pop starts a traversal from depth 2 to 1. The push below arrives while it runs, so the
    // sync loop must read the pages again after landing and only then write sign_page at depth 2.
    nav.pop();
    void nav.push('/mine/sign_page'); // before the browser has gone back
    await inStep(nav);
    expect(names(nav)).toEqual(['main_page', 'about_page', 'sign_page']);
    await back(nav, ['main_page', 'about_page']);
    await back(nav, ['main_page']);
  });

  it('rewrites the history when go replaces a deep stack', async () => {
    const nav = open();
    for (const l of ['/about_page', '/mine/sign_page', '/mine/setting_page']) void nav.push(l);
    // Four entries now face two pages: the history goes back from depth 3 to 1, and the about_page
    // entry there is rewritten as splash_page.
    nav.go('/splash_page');
    await inStep(nav);
    expect(names(nav)).toEqual(['main_page', 'splash_page']);
    await back(nav, ['main_page']);
  });

  it('keeps the entries in step with popUntil and replace', async () => {
    const nav = open();
    for (const l of ['/about_page', '/mine/sign_page', '/mine/setting_page']) void nav.push(l);
    nav.popUntil('about_page');
    void nav.replace('/splash_page');
    await inStep(nav);
    await back(nav, ['main_page']);
  });

  it('starts on the address bar location with one entry per page of its chain', async () => {
    const nav = open('#/mine/setting_page/setting_detail_page/%E4%B8%83?x=1');
    expect(names(nav)).toEqual(['main_page', 'setting_page', 'setting_detail_page']);
    expect(nav.top?.state.pathParameters).toEqual({ id: '七' });
    await inStep(nav);
    await back(nav, ['main_page', 'setting_page']);
    expect(window.location.hash).toBe('#/mine/setting_page');
    await back(nav, ['main_page']);
  });

  it('brings a page back with its extra on forward', async () => {
    const nav = open();
    // The entry's state holds only the session mark, depth and key, so on forward the extra has to
    // come from the sync's in-memory list.
    void nav.push('/about_page', { id: 1 });
    await back(nav, ['main_page']);
    window.history.forward();
    await waitFor(() => names(nav).join() === 'main_page,about_page');
    expect(nav.top?.state.extra).toEqual({ id: 1 });
    await inStep(nav);
  });

  it('after a reload lands on the same route and treats older entries as locations', async () => {
    const old = open();
    void old.push('/about_page');
    void old.push('/splash_page?from=1');
    await inStep(old);
    old.dispose();
    const nav = open(window.location.hash); // the reload keeps the address
    expect(names(nav)).toEqual(['main_page', 'splash_page']);
    await inStep(nav);
    // The new session rewrote the old splash entry as main_page and pushed splash_page above it,
    // so the first back stays within the session and the second reaches the old about_page entry.
    await back(nav, ['main_page']);
    await back(nav, ['main_page', 'about_page']); // an entry of the old page, opened as a location
  });
});

describe('a typed address over an open page', () => {
  it('opens its page above the one it was typed over: back returns there, then to the page below', async () => {
    const nav = open();
    void nav.push('/webview_page/a');
    await inStep(nav);
    window.location.hash = '#/webview_page/b';
    // Both pages are named webview_page, so only the location shows that the typed one has opened.
    await waitFor(() => nav.top?.state.location === '/webview_page/b');
    expect(names(nav)).toEqual(['main_page', 'webview_page', 'webview_page']);
    await inStep(nav);
    await back(nav, ['main_page', 'webview_page']);
    expect(nav.currentLocation).toBe('/webview_page/a');
    await back(nav, ['main_page']);
  });

  it('that a redirect sends to the page on top leaves that page alone', async () => {
    const nav = open('#/', (l, t) => (t.name === 'about_page' ? '/splash_page' : null));
    void nav.push('/splash_page');
    await inStep(nav);
    const splash = nav.top?.key;
    window.location.hash = '#/about_page';
    await inStep(nav);
    // The unchanged key proves the page was kept; names alone would also match a freshly built
    // splash_page.
    expect([names(nav), nav.top?.key]).toEqual([['main_page', 'splash_page'], splash]);
  });

  it('of the bottom page takes the stack back to it instead of laying it down twice', async () => {
    const nav = open();
    void nav.push('/about_page');
    void nav.push('/webview_page/a');
    await inStep(nav);
    window.location.hash = '#/';
    await waitFor(() => names(nav).join() === 'main_page');
    await inStep(nav);
  });
});

describe('the back button with something open above the pages', () => {
  it('is taken by it once, and the stack and the address stay; the next back pops', async () => {
    let openDialogs = 1;
    // The comma expression closes the dialog and returns true, so only the first back is consumed.
    const nav = open('#/', undefined, () => (openDialogs > 0 ? (openDialogs -= 1, true) : false));
    void nav.push('/about_page');
    await inStep(nav);
    const about = nav.top?.key;
    window.history.back();
    await waitFor(() => openDialogs === 0);
    // The browser has already stepped down to main_page when onBack is asked, so the about_page
    // entry must be restored.
    await inStep(nav);
    expect([names(nav), nav.top?.key]).toEqual([['main_page', 'about_page'], about]);
    await back(nav, ['main_page']);
  });
});

describe('redirect on landings from the browser', () => {
  let signedIn = true;
  // Only locations with oauth=1 are redirected, so opening "#/" passes and the sign_page target
  // cannot redirect again.
  const guard: RedirectFn = (_l, t) => (t.queryParameters.oauth === '1' && !signedIn ? '/mine/sign_page' : null);

  it.each<[string, () => Promise<StackNavigator>]>([
    ['a typed address', async () => {
      const nav = open('#/', guard);
      window.location.hash = '#/about_page?oauth=1';
      return nav;
    }],
    ['a reload', async () => {
      open('#/', guard).dispose();
      return open('#/about_page?oauth=1', guard);
    }],
  ])('runs for %s', async (_how, land) => {
    // Set before land runs, because the reload case evaluates the guard as soon as its second
    // navigator starts.
    signedIn = false;
    const nav = await land();
    await waitFor(() => nav.top?.state.name === 'sign_page');
    expect(names(nav)).toEqual(['main_page', 'sign_page']);
    await inStep(nav);
  });

  it('does not run when back lands on a live page below: that page is shown again as it was', async () => {
    // once the splash is running, a location of the splash goes to the main screen
    let splashStarted = false;
    const nav = open('#/', (_l, t) => (t.name === 'splash_page' && splashStarted ? '/' : null));
    void nav.push('/splash_page');
    await inStep(nav);
    const splash = nav.top?.key;
    // From here a redirect run on the splash location would lead to the main screen, so finding
    // splash_page after back shows that none ran.
    splashStarted = true;
    void nav.push('/about_page');
    await inStep(nav);
    await back(nav, ['main_page', 'splash_page']);
    expect(nav.top?.key).toBe(splash);
  });
});

describe('a disposed navigator', () => {
  it('no longer follows the address bar', async () => {
    const nav = open('#/');
    nav.dispose();
    window.location.hash = '#/elsewhere';
    await tick();
    // Sent by hand so a hashchange surely arrives after disposal, even if the engine fired none
    // for the assignment.
    window.dispatchEvent(new HashChangeEvent('hashchange', { newURL: window.location.href }));
    await tick();
    expect(names(nav)).toEqual([]);
  });
});
