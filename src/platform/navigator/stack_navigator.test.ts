/*
 * Drives StackNavigator without any view and checks three things: the stack each operation leaves,
 * how redirects change the target, and when the promise of a push settles. Most tests build a
 * started navigator with make and compare the page names from bottom to top. Push results are kept
 * in a variable and awaited after the page has left the stack, since awaiting them earlier would
 * block the test.
 */
import { describe, expect, it } from 'vitest';
import { StackNavigator } from './stack_navigator';
import type { RedirectFn } from './route_def';
import { testRoutes } from './test_routes';

/**
 * Starts on "/about_page" unless told otherwise, so the usual stack before a test acts is
 * main_page with about_page on top. A given redirect already runs for that first location.
 */
const make = (redirect?: RedirectFn, initialLocation = '/about_page') => {
  const nav = new StackNavigator({ routes: testRoutes, redirect, initialLocation });
  nav.start();
  return nav;
};
const stack = (nav: StackNavigator) => nav.pages.map((p) => p.state.name);

// sends guarded pages to sign-in, as the app does for oauth=1 without a session
const toSign: RedirectFn = (_location, target) =>
  target.queryParameters.oauth === '1' && target.name !== 'sign_page' ? '/mine/sign_page' : null;

describe('StackNavigator stack', () => {
  it('starts with the chain of the initial location, the root below', () => {
    // The initial location opens its whole chain, so there is a page to go back to; "/" has a
    // chain of one.
    expect(stack(make())).toEqual(['main_page', 'about_page']);
    expect(stack(make(undefined, '/'))).toEqual(['main_page']);
  });

  it('pushes, replaces and pops single pages with their route state', () => {
    const nav = make();
    // A push adds just the deepest matched route, however many ancestors it has. The result is not
    // needed here, so void drops the promise.
    void nav.push('/webview_page/a%2Fb?title=%E9%9D%92', { from: 'test' });
    expect(stack(nav)).toEqual(['main_page', 'about_page', 'webview_page']);
    const top = nav.top?.state;
    // The location keeps its encoded text while the parameters are decoded, so "a%2Fb" is read as
    // "a/b".
    expect(top).toMatchObject({
      name: 'webview_page', location: '/webview_page/a%2Fb?title=%E9%9D%92', path: '/webview_page/:url',
      pathParameters: { url: 'a/b' }, queryParameters: { title: '青' }, extra: { from: 'test' },
    });
    expect(nav.currentLocation).toBe('/webview_page/a%2Fb?title=%E9%9D%92');
    void nav.replace('/mine/sign_page');
    // The replaced page gives up its place at the top, so the depth stays at three.
    expect(stack(nav)).toEqual(['main_page', 'about_page', 'sign_page']);
    // Two pops take the stack from three pages to one, after which canPop and pop must agree that
    // nothing more can close.
    expect(nav.pop()).toBe(true);
    expect(nav.pop()).toBe(true);
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false); // the last page stays
    expect(stack(nav)).toEqual(['main_page']);
  });

  it('gives every pushed page its own key, also for the same location', () => {
    const nav = make();
    void nav.push('/about_page');
    void nav.push('/about_page');
    const keys = nav.pages.map((p) => p.key);
    // The set drops duplicates, so equal sizes mean that no two keys are the same, even among
    // three pages of one location.
    expect(new Set(keys).size).toBe(keys.length);
    expect(nav.pages.map((p) => p.state.pageKey)).toEqual(keys);
  });

  it.each([
    ['/splash_page', ['main_page', 'splash_page']],
    ['/mine', ['main_page', 'mine']], // a group's own location shows its empty page
    ['/mine/setting_page/setting_detail_page/7', ['main_page', 'setting_page', 'setting_detail_page']],
    ['/nowhere', ['']],
  ])('go(%s) stacks %j', (location, expected) => {
    const nav = make();
    // Gives go a page that is not part of the target chain, so each case also shows that leftover
    // pages are removed.
    void nav.push('/mine/sign_page');
    nav.go(location);
    // The deep location leaves out "mine", a group passed on the way, though the same group gets a
    // page when it is the target itself. An unknown location leaves the error page alone on the
    // stack, and its name is empty.
    expect(stack(nav)).toEqual(expected);
  });

  it('go keeps the pages it shares with the stack, so they stay mounted', () => {
    const nav = make();
    const mainKey = nav.pages[0].key;
    nav.go('/mine/setting_page/setting_detail_page/1');
    const settingKey = nav.pages[1].key;
    nav.go('/mine/setting_page/setting_detail_page/2?x=1');
    // The first two routes match the old stack at the same places and keep their keys. The view
    // uses these keys for React, so keeping them is what spares the pages a remount.
    expect(nav.pages.map((p) => p.key).slice(0, 2)).toEqual([mainKey, settingKey]);
    expect(nav.top?.state).toMatchObject({ pathParameters: { id: '2' }, queryParameters: { x: '1' } });
    // The page below the top gets its own part of the path; the query "x=1" belongs to the top
    // page alone.
    expect(nav.pages[1].state).toMatchObject({ location: '/mine/setting_page', queryParameters: {}, extra: undefined });
  });

  it('reset closes the pages above the root and gives their waiters undefined', async () => {
    const nav = make(undefined, '/');
    const root = nav.pages[0].key;
    // Pushed onto the root and left pending, so the reset has a waiter to settle.
    const waiting = nav.push('/mine/setting_page/setting_detail_page/1');
    nav.reset('/');
    expect(stack(nav)).toEqual(['main_page']);
    expect(nav.pages[0].key).toBe(root);
    await expect(waiting).resolves.toBeUndefined();
    // Not started on purpose: a reset before start must leave the stack empty instead of opening
    // the location.
    const idle = new StackNavigator({ routes: testRoutes });
    idle.reset('/about_page');
    expect(idle.pages).toEqual([]);
  });

  it('popUntil closes the pages above the named one, and nothing when it is absent', () => {
    const nav = make();
    void nav.push('/mine/setting_page');
    void nav.push('/mine/sign_page');
    void nav.push('/splash_page');
    // A name that is not in the stack must not close pages while searching, so the full stack is
    // compared afterwards.
    expect(nav.popUntil('nowhere_page')).toBe(false);
    expect(stack(nav)).toEqual(['main_page', 'about_page', 'setting_page', 'sign_page', 'splash_page']);
    // The named page itself stays; the two pages above it are closed.
    expect(nav.popUntil('setting_page')).toBe(true);
    expect(stack(nav)).toEqual(['main_page', 'about_page', 'setting_page']);
  });

  it('pushes the error page for an unknown location and throws for an unknown name', () => {
    const nav = make();
    void nav.push('/no/such/place?x=1');
    expect(nav.top).toMatchObject({ route: null, state: { name: '', location: '/no/such/place?x=1' } });
    expect(nav.top?.state.error).toMatch(/\/no\/such\/place/);
    // An unknown name throws at once, before any promise is returned, while an unknown location
    // becomes a page.
    expect(() => nav.pushNamed('no_such_page')).toThrow(/no_such_page/);
  });

  it('tells subscribers of each change with a new snapshot', () => {
    const nav = make();
    const seen: number[] = [];
    const stop = nav.subscribe(() => seen.push(nav.getSnapshot().pages.length));
    const before = nav.getSnapshot();
    void nav.push('/splash_page');
    nav.pop();
    stop();
    void nav.push('/splash_page');
    // The sizes are read inside the listener, so 3 and then 2 show that the snapshot is already
    // updated when it is called. The push after stop adds no entry.
    expect(seen).toEqual([3, 2]);
    // A changed stack needs a new snapshot object, because React compares snapshots by identity to
    // decide whether to render.
    expect(nav.getSnapshot()).not.toBe(before);
  });
});

describe('StackNavigator redirect', () => {
  // Each case reaches a guarded location in its own way, by text or by name, and must end on the
  // sign-in page.
  it.each<[string, (nav: StackNavigator) => void]>([
    ['push', (nav) => void nav.push('/about_page?oauth=1')],
    ['pushNamed', (nav) => void nav.pushNamed('setting_page', {}, { oauth: '1' })],
    ['replace', (nav) => void nav.replace('/about_page?oauth=1')],
    ['go', (nav) => nav.go('/about_page?oauth=1')],
  ])('runs on %s', (_op, navigate) => {
    const nav = make(toSign);
    navigate(nav);
    expect(nav.top?.state.name).toBe('sign_page');
    expect(nav.currentLocation).toBe('/mine/sign_page');
  });

  it('runs on the initial location', () => {
    // The redirect answers for "/" alone, so the second look at "/splash_page" lets it through.
    const nav = make((l) => (l === '/' ? '/splash_page' : null), '/');
    expect(stack(nav)).toEqual(['main_page', 'splash_page']);
  });

  it('redirects a redirect again, and ends a loop on the error page', () => {
    // The first three hops end at a real page, while "/x" and "/y" point at each other and never
    // settle.
    const hops: Record<string, string> = { '/a': '/b', '/b': '/c', '/c': '/about_page', '/x': '/y', '/y': '/x' };
    const nav = make((l) => hops[l] ?? null);
    void nav.push('/a');
    expect(nav.top?.state.name).toBe('about_page');
    void nav.push('/x');
    expect(nav.top?.route).toBeNull();
    expect(nav.top?.state.error).toMatch(/Too many redirects/);
  });

  it('ends an endless chain of fresh locations on the error page', () => {
    let n = 0;
    // Each answer is a location not seen before, so remembering visited locations could not end
    // this chain; it takes a limit on the number of hops.
    const nav = make((l) => (l.startsWith('/step') || l === '/go' ? `/step${++n}` : null));
    void nav.push('/go');
    expect(nav.top?.state.error).toMatch(/Too many redirects/);
    // Counts the calls of the redirect, which bounds how many hops are followed before giving up.
    expect(n).toBeLessThan(10);
  });

  it('shows the error page when the redirect throws', () => {
    // Throws for the marked location alone, so the start on "/about_page" still succeeds.
    const nav = make((l) => { if (l.includes('boom')) throw new Error('no session store'); return null; });
    void nav.push('/about_page?boom=1');
    expect(nav.top?.state.error).toMatch(/no session store/);
  });

  it('hands the redirect the parsed location', () => {
    const seen: unknown[] = [];
    const nav = make((location, target) => { seen.push({ location, ...target }); return null; });
    void nav.push('/webview_page/x?title=%E4%B8%AD');
    // Looks at the last call, because the redirect was also asked about the initial location. The
    // target carries decoded values next to the raw location text.
    expect(seen.at(-1)).toEqual({
      location: '/webview_page/x?title=%E4%B8%AD', path: '/webview_page/x', queryParameters: { title: '中' }, pathParameters: { url: 'x' }, name: 'webview_page', revisit: false,
    });
  });
});

describe('StackNavigator results', () => {
  it('gives the pusher what pop passes', async () => {
    const nav = make();
    const result = nav.push<string>('/splash_page');
    nav.pop('picked');
    await expect(result).resolves.toBe('picked');
  });

  // Each way of leaving closes the awaited page without a result. In the covered case another page
  // sits on top of it, so pages removed from the middle must settle too.
  it.each<[string, (nav: StackNavigator) => void]>([
    ['replaced', (nav) => void nav.replace('/mine/sign_page')],
    ['removed by go', (nav) => nav.go('/')],
    ['removed by popUntil', (nav) => nav.popUntil('main_page')],
    ['covered then removed by go', (nav) => { void nav.push('/about_page'); nav.go('/mine'); }],
    ['disposed', (nav) => nav.dispose()],
  ])('gives undefined when the page is %s', async (_how, leave) => {
    // The awaited page is the third of the stack, above main_page and about_page.
    const nav = make();
    const result = nav.push('/splash_page');
    leave(nav);
    await expect(result).resolves.toBeUndefined();
  });

  it('gives undefined at once when the push is redirected elsewhere', async () => {
    const nav = make(toSign);
    const result = nav.push('/about_page?oauth=1');
    // Settles while the sign-in page is still open, so a caller does not receive the result of a
    // page it did not ask for.
    await expect(result).resolves.toBeUndefined();
    expect(nav.top?.state.name).toBe('sign_page');
  });

  it('keeps the waiter of a page that go keeps in place', async () => {
    const nav = make(undefined, '/');
    const kept = nav.push<number>('/splash_page');
    const key = nav.top?.key;
    // The query differs but the route and its place do not, so the page gets new state under its
    // old key and its waiter stays pending.
    nav.go('/splash_page?again=1'); // the same page at the same place of the stack
    expect(nav.top?.key).toBe(key);
    expect(nav.top?.state.queryParameters).toEqual({ again: '1' });
    nav.pop(5);
    // The value comes from the pop after go, which shows that go neither settled nor lost the
    // first promise.
    await expect(kept).resolves.toBe(5);
  });
});
