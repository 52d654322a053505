/*
 * Drives the shared router through window.location.hash and window.history and reads the outcome
 * back as a list of page names. Each test launches its own harness at some hash, ends the splash
 * with updateIsSplash followed by goAfterSplash, and then signs in, pushes a page or changes the
 * address. The harness sits in a module variable that launch replaces and afterEach disposes, so
 * nothing may touch it before launch has run. The pages and the address bar follow each other with
 * a delay, which is why many checks wait first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../test/app_harness';
import { GoRouterHelper } from './go_router_helper';
import { UserInfoEntity } from '../model/member/user_info_entity';
import { waitFor } from '../test/bloc_test_utils';

// The router following the browser's address bar and history, as in the app.
let h: Harness;
/**
 * Bottom page first, so the page on screen is the last name.
 */
const stack = () => GoRouterHelper.routers.pages.map((p) => p.state.name);

async function launch(hash: string) {
  // Set before the router starts, so this is the address it starts from. replaceState fires no
  // hashchange and adds no history entry, unlike assigning location.hash.
  window.history.replaceState(null, '', hash);
  h = await createHarness();
  GoRouterHelper.configure({ window });
  GoRouterHelper.routers.start();
}

afterEach(async () => { await h.dispose(); });

describe('a launch at any address', () => {
  it.each(['#/project/search_page', '#/?from=share', '#/mine/sign_page'])('at %s shows the splash first, then that address', async (hash) => {
    await launch(hash);
    // The requested address is not on the stack yet: the splash lies over the main page whatever
    // the hash was, and goAfterSplash opens the address later.
    expect(stack()).toEqual(['main_page', 'splash_page']);
    await h.appLogic.updateIsSplash();
    GoRouterHelper.goAfterSplash();
    // Compared with its query: '#/?from=share' has to come back as '/?from=share', not as a bare
    // '/'.
    expect(GoRouterHelper.routers.currentLocation).toBe(hash.slice(1));
  });

  it('at "/" ends on the main screen', async () => {
    await launch('#/');
    await h.appLogic.updateIsSplash();
    GoRouterHelper.goAfterSplash();
    expect(stack()).toEqual(['main_page']);
  });
});

describe('the browser history', () => {
  beforeEach(async () => {
    await launch('#/');
    await h.appLogic.updateIsSplash();
    GoRouterHelper.goAfterSplash();
    await h.appLogic.saveUserInfo(UserInfoEntity.create({ id: '7', token: 'tk', skey: 'K'.repeat(32), enterpriseId: 'e1' }));
  });

  it('back onto a page that passed its guard keeps that page and asks nothing again', async () => {
    await GoRouterHelper.push('about_page', { queryParams: { permission: 'productAdd' } });
    // The key tells this very page from a second about_page built anew, which the names in stack()
    // could not.
    const page = GoRouterHelper.routers.top!.key;
    GoRouterHelper.goLogin();
    // Going back before the sign-in page has its own history entry would leave from the wrong
    // entry.
    await waitFor(() => window.location.hash === '#/mine/sign_page');
    window.history.back();
    await waitFor(() => stack().join() === 'main_page,about_page');
    expect(GoRouterHelper.routers.top!.key).toBe(page);
    // The one query is from the push above; returning to the page must not add a second.
    expect(h.merchants.permissionQueries).toHaveLength(1);
  });

  it('never brings the splash back', async () => {
    window.history.back();
    // A fixed wait, because there is no change to wait for: checking at once would pass before the
    // router had reacted to going back.
    await new Promise((r) => setTimeout(r, 50));
    expect(stack()).not.toContain('splash_page');
  });
});

describe('a guard that answers late', () => {
  // signed in, with the server's permission answer held until the test gives it
  async function slowCheck(): Promise<() => ((ok: boolean) => void) | undefined> {
    await launch('#/');
    await h.appLogic.updateIsSplash();
    GoRouterHelper.goAfterSplash();
    await h.appLogic.saveUserInfo(UserInfoEntity.create({ id: '7', token: 'tk', skey: 'K'.repeat(32), enterpriseId: 'e1' }));
    let answer: ((ok: boolean) => void) | undefined;
    h.merchants.checkPermission = () => new Promise<boolean>((r) => { answer = r; });
    // A getter, since answer is still undefined here and is filled in only when the guard calls
    // checkPermission. Returning the variable itself would hand out that undefined for good.
    return () => answer;
  }

  it('opens nothing when the user has gone elsewhere meanwhile', async () => {
    const answer = await slowCheck();
    const pushing = GoRouterHelper.push('about_page', { queryParams: { permission: 'stockAdd' } });
    // The guard must have asked before the test moves on; otherwise answer() is undefined, the
    // optional call does nothing and the push is left waiting.
    await waitFor(() => answer() !== undefined);
    await GoRouterHelper.push('search_page');
    answer()?.(true);
    await pushing;
    // The answer was yes, yet about_page is absent: the push of search_page in between made it out
    // of date.
    expect(stack()).toEqual(['main_page', 'search_page']);
  });

  it('a typed address opens nothing for another member who signed in meanwhile', async () => {
    const answer = await slowCheck();
    GoRouterHelper.routers.go('/about_page?permission=stockAdd');
    await waitFor(() => answer() !== undefined);
    // Member 8 replaces member 7 while the question asked for 7 is still open, so the yes that
    // follows must not open the page for 8.
    await h.appLogic.saveUserInfo(UserInfoEntity.create({ id: '8', token: 'tk8', skey: 'L'.repeat(32), enterpriseId: 'e2' }));
    answer()?.(true);
    await new Promise((r) => setTimeout(r, 20));
    expect(stack()).toEqual(['main_page']);
  });
});

describe('an address of a route opened only behind the login check', () => {
  // as typed, bookmarked or linked from outside: no "oauth" in the query
  const GUARDED = [
    '#/mine/mine_setting_home_page',
    '#/mine/mine_setting_home_page/mine_setting_security_home_page/mine_setting_security_password_page',
    '#/mine/mine_setting_home_page/mine_setting_security_home_page/mine_setting_security_login_out_page',
    '#/mine/collect/mine_collect_product_page',
    '#/mine/mine_finance_home_page/mine_finance_sign_in_page',
    '#/project/purchase/purchase_release_page',
    '#/project/purchase/purchase_my_post_page',
    '#/project/purchase/purchase_verify_page/9',
    '#/project/notice_page/notice',
    '#/about_page',
  ];

  // Brings the app to a settled main screen, as a visitor or as member 7, and then changes the
  // hash the way a typed address does.
  async function openAt(hash: string, signedIn: boolean) {
    await launch('#/');
    await h.appLogic.updateIsSplash();
    GoRouterHelper.goAfterSplash();
    if (signedIn) await h.appLogic.saveUserInfo(UserInfoEntity.create({ id: '7', token: 'tk', skey: 'K'.repeat(32) }));
    // the address bar in step with the stack first: the typed address lands on the main screen
    await waitFor(() => window.location.hash === '#/');
    await new Promise((r) => setTimeout(r, 20));
    // Assigning the hash adds a history entry and fires hashchange asynchronously, so the router
    // hears of it only during the wait below.
    window.location.hash = hash;
    await new Promise((r) => setTimeout(r, 20));
  }

  it.each(GUARDED)('%s signed out opens the sign-in page instead', async (hash) => {
    await openAt(hash, false);
    await waitFor(() => GoRouterHelper.routers.top?.state.name === 'sign_page');
    expect(stack()).not.toContain(hash.split('/').at(-1));
  });

  it.each(GUARDED)('%s signed in opens as it is', async (hash) => {
    await openAt(hash, true);
    // The whole location is compared, so a path parameter counts too:
    // '#/project/purchase/purchase_verify_page/9' must read back with its '/9'.
    await waitFor(() => GoRouterHelper.routers.currentLocation === hash.slice(1));
  });

  it('a launch at one signed out ends on the sign-in page after the splash', async () => {
    await launch('#/mine/mine_setting_home_page');
    await h.appLogic.updateIsSplash();
    GoRouterHelper.goAfterSplash();
    // Read without waiting: the sign-in page has to be on top by the time goAfterSplash returns.
    expect(GoRouterHelper.routers.top?.state.name).toBe('sign_page');
  });

  it('public pages stay open to visitors', async () => {
    await openAt('#/project/search_page', false);
    await waitFor(() => GoRouterHelper.routers.top?.state.name === 'search_page', 5000);
  });
});
