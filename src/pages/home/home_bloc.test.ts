import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InvitationStaffItemEntity } from '../../model/office/invitation_staff_item_entity';
import { BusRefreshUserInfoEvent } from '../../provider/app/app_bus_events';
import { HomeRepository } from '../../repository/repo/product/home_repository';
import { ProductRepository } from '../../repository/repo/product/product_repository';
import { ServiceRepository } from '../../repository/repo/product/service_repository';
import { OfficeUserRepository } from '../../repository/repo/office/office_user_repository';
import { collectStates, flush } from '../../test/bloc_test_utils';
import { startLaunchedStandIn, type LaunchedStandIn } from '../../test/launched_stand_in';
import { HomeBloc } from './home_bloc';
import { HomeGetInvitationListEvent, HomeInitEvent, HomeLoadEvent, HomeRefreshEvent } from './home_event';
import type { HomeState } from './home_state';
import { setInvitationSheetPresenter } from './view/invitation_staff_dialog';
import { MainPopups } from '../basic/main/main_popups';
import { SplashDone } from '../basic/splash/splash_done';

/**
 * Two of the four feeds beyond the first share a path with it, so the index path is listed three
 * times and a sorted comparison also checks how often it was requested.
 */
const FEEDS = ['/api/app/index', '/api/app/index', '/api/app/index', '/api/app/gc/qry/service'];
const GRID = '/api/app/recommend/qry/more';
const INVITATIONS = '/api/app/member/manage/invitation/list';
// the sample account the stand-in keeps two invitations for
const INVITEE = '13800138000';

let s: LaunchedStandIn;
let bloc: HomeBloc;
let states: HomeState[];
let sheets: InvitationStaffItemEntity[][];
let restoreSheet: () => void;

// pages of the grid whose answer has arrived
let pagesDone = 0;

function makeBloc(): HomeBloc {
  const products = new ProductRepository();
  // Counts a page only after its answer has arrived; the stub's request log alone shows no more
  // than that it was asked for.
  const product = { getHomeRecommend: async (page: number) => { const r = await products.getHomeRecommend(page); pagesDone++; return r; } };
  const b = new HomeBloc({ home: new HomeRepository(), service: new ServiceRepository(), officeUser: new OfficeUserRepository(), product });
  b.setContext(s.app.root);
  // the list the body binds: its refresh and load run the bloc's events
  b.refreshController.attach({ onRefresh: () => b.add(new HomeRefreshEvent()), onLoad: () => b.add(new HomeLoadEvent()) });
  return b;
}

/** Runs a refresh as a pull does and waits until page 1 of the grid and the invitation check are done. */
async function refresh(): Promise<void> {
  // Read before the pull, so that a page finished by an earlier refresh cannot end the wait: with
  // 1 done before, the wait needs 2.
  const done = pagesDone;
  expect(bloc.refreshController.startRefresh()).toBe(true);
  await vi.waitFor(() => {
    const paths = s.net.stub.requests.map((r) => r.path);
    // Compares last positions because the log also holds earlier refreshes. With the service
    // request at 3 and the grid at 4, a second round puts the service at 8; the wait goes on until
    // a grid request follows at 9.
    expect(paths.lastIndexOf(GRID)).toBeGreaterThan(paths.lastIndexOf('/api/app/gc/qry/service'));
    expect(pagesDone).toBeGreaterThan(done);
  });
  // Leaves time for what follows the page's arrival, such as the emit of the new state.
  await flush();
}

async function loadMore(): Promise<void> {
  const before = s.net.stub.requests.length;
  expect(bloc.refreshController.startLoad()).toBe(true);
  // The footer leaves "processing" whether the page brought records or ended the list, so the
  // caller looks at the mode to tell which.
  await vi.waitFor(() => expect(bloc.refreshController.footer.mode).not.toBe('processing'));
  expect(s.net.stub.requests.length).toBe(before + 1);
}

beforeEach(async () => {
  // the tab's pop-ups open once the splash has closed, on the home tab
  SplashDone.mark();
  MainPopups.setHomeShown(true);
  s = await startLaunchedStandIn();
  sheets = [];
  pagesDone = 0;
  // This recorder answers undefined at once, so the sheet counts as closed as soon as it is shown.
  // The list is copied, which keeps the record apart from later changes to the array.
  restoreSheet = setInvitationSheetPresenter(async (make) => {
    sheets.push([...make(() => {}).list]);
    return undefined;
  });
  bloc = makeBloc();
  states = collectStates(bloc);
  // Takes out the paths requested during the launch, so a case's own takePaths starts from an
  // empty list.
  s.takePaths();
});
afterEach(async () => {
  restoreSheet();
  // The splash flag and the pop-up state live in modules and outlast a case; without the resets
  // the next one would start with what this one left.
  SplashDone.resetForTest();
  MainPopups.resetForTest();
  await bloc.close();
  await s.close();
});

describe('a refresh', () => {
  it('sets the page to 0, loads the four feeds together, emits once with loading false, then page 1', async () => {
    await refresh();
    const paths = s.takePaths();
    // The feeds go out together and their order is not fixed, hence the sorting; the grid request
    // has to come after all four.
    expect(paths.slice(0, 4).sort()).toEqual([...FEEDS].sort());
    expect(paths.slice(4)).toEqual([GRID]);
    // One state carries all the feeds and the next one the grid, so a separate emit for each feed
    // would fail here.
    expect(states).toHaveLength(2);
    const [feeds, grid] = states;
    expect(feeds.loading).toBe(false);
    expect(feeds.recommendStock.length).toBeGreaterThan(0);
    expect(feeds.recommendBrand.length).toBeGreaterThan(0);
    expect(feeds.hotPanel.length).toBeGreaterThan(0);
    expect(feeds.industryServices.length).toBeGreaterThan(0);
    expect(feeds.goodsList).toEqual([]);
    expect(grid.goodsList).toHaveLength(10);
    expect(bloc.refreshController.header.result).toBe('success');
  });

  it('without a session sends no invitation request', async () => {
    await refresh();
    await flush();
    expect(s.takePaths()).not.toContain(INVITATIONS);
    expect(sheets).toEqual([]);
  });

  it('a failed feed keeps what its strip held; on the first refresh it stays empty and the grid still loads', async () => {
    // The failure serves a single request: the second refresh below gets its services without any
    // reset.
    s.net.stub.control.result(99999, '服务分类暂不可用', { path: '/api/app/gc/qry/service' });
    await refresh();
    expect(bloc.state.loading).toBe(false);
    expect(bloc.state.industryServices).toEqual([]);
    expect(bloc.state.recommendStock.length).toBeGreaterThan(0);
    expect(bloc.state.goodsList.length).toBeGreaterThan(0);

    await refresh();
    const services = bloc.state.industryServices;
    expect(services.length).toBeGreaterThan(0);
    s.net.stub.control.result(99999, '服务分类暂不可用', { path: '/api/app/gc/qry/service' });
    // This third refresh fails again, now with services held from the second, so the strip must
    // keep them instead of becoming empty.
    await refresh();
    expect(bloc.state.industryServices).toEqual(services);
  });
});

describe('the recommended grid', () => {
  it('appends page after page and ends at the first empty page, not at a short one', async () => {
    await refresh();
    const sizes = [bloc.state.goodsList.length];
    for (;;) {
      await loadMore();
      // Leaves before the push, so the empty page that ended the list adds no size.
      if (bloc.refreshController.footer.mode === 'noMore') break;
      sizes.push(bloc.state.goodsList.length);
    }
    const total = sizes.at(-1)!;
    // the last page with records was short, yet only the empty page after it ended the list
    expect(total % 10).not.toBe(0);
    // With a total of 23 the sizes are 10, 20 and 23, since the last one is capped at the total.
    expect(sizes).toEqual(sizes.map((_, i) => Math.min(10 * (i + 1), total)));
    expect(bloc.state.goodsList).toHaveLength(total);
    expect(bloc.refreshController.startLoad()).toBe(false);
    const pages = s.net.stub.requests.filter((r) => r.path === GRID).map((r) => r.params?.page);
    // For those three sizes the requested pages are 1, 2, 3 and then 4, the empty one.
    expect(pages).toEqual(sizes.map((_, i) => i + 1).concat(sizes.length + 1));
  });

  it('a refresh after three pages shows page 1 alone and lets the list load again', async () => {
    await refresh();
    await loadMore();
    await loadMore();
    // The first refresh emits the feeds as states[0] and the grid as states[1], so this is page 1
    // before any further page was appended.
    const page1 = states[1].goodsList;
    await refresh();
    expect(bloc.state.goodsList).toEqual(page1);
    expect(bloc.refreshController.footer.mode).not.toBe('noMore');
    expect(s.net.stub.requests.filter((r) => r.path === GRID).at(-1)?.params?.page).toBe(1);
  });

  it('a page that was asked for before a refresh is dropped when it arrives after it', async () => {
    await refresh();
    s.net.stub.control.delay(300, { path: GRID });
    // Adds the event directly because loadMore would wait for the load to finish, and here it must
    // still be under way when the refresh starts.
    bloc.add(new HomeLoadEvent());
    await vi.waitFor(() => expect(s.net.stub.requests.filter((r) => r.path === GRID)).toHaveLength(2));
    await refresh();
    // Waits longer than the 300 ms delay, so the old page has arrived before the list is compared.
    await new Promise((r) => setTimeout(r, 400));
    expect(bloc.state.goodsList).toEqual(states[1].goodsList);
  });

  it('a failed page counts as empty: "no more" until the next refresh', async () => {
    await refresh();
    s.net.stub.control.result(99999, '推荐暂不可用', { path: GRID });
    await loadMore();
    // The failed page ends the list just as an empty one does, and the ten records already shown
    // stay.
    expect(bloc.refreshController.footer.mode).toBe('noMore');
    expect(bloc.state.goodsList).toHaveLength(10);
  });
});

describe('the invitation check', () => {
  // The sheet stays open until the test closes it, as it does until the member answers.
  let open: ((r: InvitationStaffItemEntity[] | undefined) => void)[];
  beforeEach(() => {
    open = [];
    // Removes the outer recorder first. The variable is then set anew, so the outer teardown takes
    // off this presenter.
    restoreSheet();
    restoreSheet = setInvitationSheetPresenter((make) => new Promise((resolve) => {
      sheets.push([...make(resolve).list]);
      open.push(resolve);
    }));
  });
  // Answers the sheets a case left open, so no check stays waiting; a promise that is already
  // resolved ignores the second call.
  afterEach(() => { for (const close of open) close(undefined); });

  const invitationRequests = () => s.net.stub.requests.filter((r) => r.path === INVITATIONS).length;

  it('signing in refreshes the tab, which then shows the sheet with the pending invitations', async () => {
    await s.signIn({ loginName: INVITEE });
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    expect(sheets[0].map((i) => i.enterpriseName)).toEqual(['鼎盛化工原料', '海川纺织进出口']);
    // Five places for four feeds leave room for one other request among them, and arrayContaining
    // ignores the order.
    expect(s.takePaths().slice(0, 5)).toEqual(expect.arrayContaining(FEEDS));
  });

  it('waits while a page lies over the home tab (or another tab shows), and opens once it is shown again', async () => {
    MainPopups.setHomeShown(false);
    await s.signIn({ loginName: INVITEE });
    // The request goes out even while the tab is covered; only the sheet waits for the tab to
    // show.
    await vi.waitFor(() => expect(invitationRequests()).toBe(1));
    await flush();
    expect(sheets).toEqual([]);
    MainPopups.setHomeShown(true);
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
  });

  it('a tab closed while its sheet waits shows none and hands the turn on', async () => {
    MainPopups.setHomeShown(false);
    await s.signIn({ loginName: INVITEE });
    await vi.waitFor(() => expect(invitationRequests()).toBe(1));
    await bloc.close();
    let next = false;
    // Queues behind the closed tab's sheet. It runs only when that turn ends, so the await below
    // would never finish if the tab kept its turn.
    const after = MainPopups.show(async () => { next = true; });
    MainPopups.setHomeShown(true);
    await after;
    expect([next, sheets]).toEqual([true, []]);
  });

  it('runs one check at a time: checks while the sheet is open stop at once, even a pull at the same moment', async () => {
    await s.signIn({ loginName: INVITEE });
    // The result is not checked, because signing in refreshes the tab as well; however the two
    // meet, only one sheet may come of it.
    bloc.refreshController.startRefresh();
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    await refresh();
    bloc.add(new HomeGetInvitationListEvent());
    await flush();
    expect(sheets).toHaveLength(1);
    // Neither the full refresh nor the direct event sent another request, so a check stops before
    // fetching while a sheet is open.
    expect(invitationRequests()).toBe(1);
    // Answering the sheet ends the running check, which is why the next event can open a second
    // one.
    open[0]([]);
    await flush();
    bloc.add(new HomeGetInvitationListEvent());
    await vi.waitFor(() => expect(sheets).toHaveLength(2));
  });

  it.each([
    ['the member signs out', () => s.app.appLogic.logout()],
    ['the tab is gone', () => bloc.close()],
  ])('a sheet waiting for its turn shows nothing once %s', async (_, leave) => {
    let before: () => void = () => {};
    // Takes the first turn and holds it until before() is called, so the invitation sheet has to
    // queue behind it.
    void MainPopups.show(() => new Promise<void>((r) => { before = r; }));
    await s.signIn({ loginName: INVITEE });
    await vi.waitFor(() => expect(invitationRequests()).toBe(1));
    await flush();
    // Leaves after the invitations were fetched but before the sheet's turn: the conditions must
    // be looked at again when the turn comes, not only at the fetch.
    await leave();
    before();
    await flush();
    // No event marks a sheet that stays away, so a short pause gives a wrong one time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(sheets).toEqual([]);
  });

  it('a state that differs only in the invitations is not emitted again', async () => {
    await s.signIn({ loginName: INVITEE });
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    const count = states.length;
    open[0]([]);
    await flush();
    expect(states).toHaveLength(count);
  });

  it('a failed fetch shows nothing; the next refresh tries again', async () => {
    // Only the check after signing in meets this failure; the refresh below asks again and gets
    // the list.
    s.net.stub.control.result(99999, '邀请列表暂不可用', { path: INVITATIONS });
    await s.signIn({ loginName: INVITEE });
    await vi.waitFor(() => expect(invitationRequests()).toBe(1));
    await flush();
    expect(sheets).toEqual([]);
    await refresh();
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
  });

  it('a home tab built again in the same launch ("/" reached anew) brings no sheet with its first refresh; a pull still does', async () => {
    await s.signIn({ loginName: INVITEE });
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    open[0]([]);
    await flush();
    const checks = invitationRequests();
    await bloc.close();
    // Assigned to the shared variable so that refresh drives the new tab and the teardown closes
    // it. What the first bloc did must still count for this one, so the rule cannot rest on a
    // field of a single bloc.
    bloc = makeBloc();
    await refresh();
    // An equal count shows that the first refresh of the new tab does not even ask for the
    // invitations, rather than fetching and hiding them.
    expect(invitationRequests()).toBe(checks);
    expect(sheets).toHaveLength(1);
    await refresh();
    await vi.waitFor(() => expect(sheets).toHaveLength(2));
  });

  it('a member without pending invitations sees no sheet', async () => {
    await s.signIn();
    // Waiting for the request proves that the check ran, so the missing sheet comes from its
    // answer.
    await vi.waitFor(() => expect(invitationRequests()).toBe(1));
    await flush();
    expect(sheets).toEqual([]);
  });

  it('signing out does not refresh the tab', async () => {
    // Dispatches the event alone, without a real sign-out, so any request seen afterwards would
    // come from the tab's reaction to it.
    s.app.appLogic.dispatch(new BusRefreshUserInfoEvent(null, null));
    await new Promise((r) => setTimeout(r, 50));
    expect(s.takePaths()).toEqual([]);
  });
});

describe('HomeInitEvent', () => {
  it('fetches the merchant record only while none is held', async () => {
    // The spy still calls the real method, and the empty path list below shows that it sends no
    // request while nobody is signed in.
    const spy = vi.spyOn(s.app.merchantLogic, 'refreshMerchantInfo');
    bloc.add(new HomeInitEvent());
    await flush();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(s.takePaths()).toEqual([]);
  });
});
