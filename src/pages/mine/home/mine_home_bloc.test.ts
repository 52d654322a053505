import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductRepository } from '../../../repository/repo/product/product_repository';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { collectStates, flush, waitFor } from '../../../test/bloc_test_utils';
import { type StandInApp, startStandInApp } from '../../../test/stand_in_app';
import { MINE_MODULES, MineHomeBloc, appBarEventFor, onMineModuleTap, openClockIn, openMineSettings } from './mine_home_bloc';
import { ShopInfoDetailEntity } from '../../../model/merchant/shop/shop_detail_info_entity';
import { MineHomeInitEvent, MineHomeRefreshEvent } from './mine_home_event';
import { AppConfig } from '../../../common/core/app_config';
import { Toast } from '../../../foundation/utils/toast';

const RECOMMEND = '/api/app/recommend/qry/member';
const PROFILE = '/api/app/member/manage/info';

let app: StandInApp;
let bloc: MineHomeBloc;
beforeEach(async () => {
  app = await startStandInApp();
  await app.scope.appLogic.updateIsSplash();
  GoRouterHelper.routers.start();
  bloc = new MineHomeBloc(new ProductRepository(), app.scope.appLogic);
});
afterEach(async () => {
  // The bloc is closed before the app, whose logic object it holds.
  vi.restoreAllMocks();
  await bloc.close();
  await app.close();
});

describe('the scroll flag', () => {
  // Each row gives the offsets in scroll order and the flag values expected to be emitted. In the
  // third, 120 emits true, 60 and 50 lie in the band that asks for nothing, and 49 emits false. In
  // the last, 150 and 200 repeat true and 20 repeats false, so they emit nothing, and 99 is still
  // one short of the upper bound.
  it.each([
    ['70 leaves the title', [70], []],
    ['crossing 100 shows the compact profile', [70, 100], [true]],
    ['back to 60 keeps it, below 50 "我的" returns', [70, 120, 60, 50, 49], [true, false]],
    ['scrolling on at the top sends no change', [0, 10, 30], []],
    ['each bound flips it once', [100, 150, 200, 40, 20, 99, 100], [true, false, true]],
  ])('%s', async (_name, offsets, flips) => {
    const states = collectStates(bloc);
    for (const offset of offsets) {
      const event = appBarEventFor(offset);
      if (event) bloc.add(event);
      // Waiting after each offset lets the bloc handle it before the next one, so every flip is
      // judged against the state the previous offset left.
      await flush();
    }
    expect(states.map((s) => s.isShowAppBar)).toEqual(flips);
  });
});

describe('the recommended goods', () => {
  it('are asked for once, for a visitor too, and a refresh fetches only the profile', async () => {
    const states = collectStates(bloc);
    bloc.add(new MineHomeInitEvent());
    await waitFor(() => states.length === 1);
    expect(states[0].goodsRecords.length).toBeGreaterThan(0);
    await app.signIn();
    bloc.add(new MineHomeRefreshEvent());
    await waitFor(() => app.sent(PROFILE).length === 1);
    await flush();
    expect(app.sent(RECOMMEND)).toEqual([]);
  });

  it('an empty or failed answer emits nothing', async () => {
    // Two answers are lined up for the same path, an empty list and an error result, to serve the
    // two init events below.
    app.h.stub.control.push({ kind: 'result', result: 0, data: [] }, { path: RECOMMEND });
    app.h.stub.control.result(99999, '服务繁忙', { path: RECOMMEND });
    const states = collectStates(bloc);
    bloc.add(new MineHomeInitEvent());
    bloc.add(new MineHomeInitEvent());
    await waitFor(() => app.h.stub.requests.filter((r) => r.path === RECOMMEND).length === 2);
    // An emission that must not happen cannot be waited for, so once both requests are out a short
    // pause gives a wrong one time to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(states).toEqual([]);
  });
});

describe('the modules', () => {
  const top = () => GoRouterHelper.routers.top?.state.name;

  it('a visitor meets the login dialog on every module but the usage guide, which opens', async () => {
    // The setting is global to the test process; the finally block puts it back even when a step
    // fails, so other tests see the usual value.
    const site = AppConfig.webSiteUrl;
    (AppConfig as { webSiteUrl: string }).webSiteUrl = 'https://www.example.com';
    try {
      // The dialog is answered with no, so a tap behind the login ends at the alert and adds no
      // page to the stack.
      app.h.alertAnswer = false;
      for (const [i, m] of MINE_MODULES.entries()) onMineModuleTap(i, m.payload);
      await flush();
    } finally {
      (AppConfig as { webSiteUrl: string }).webSiteUrl = site;
    }
    // Four taps give three alerts and one page: index 2 skips the login, the other three modules
    // do not.
    expect(app.h.alerts.map((a) => a.content)).toEqual(['请先登录', '请先登录', '请先登录']);
    expect(GoRouterHelper.routers.pages.map((p) => p.state.name)).toEqual(['main_page', 'webview_page']);
    expect(GoRouterHelper.routers.top?.state.queryParameters.title).toBe('使用说明');
    expect(GoRouterHelper.routers.top?.state.pathParameters.url).toBe('https://www.example.com/tallyxguide.html');
  });

  it('without a web site the usage guide opens nothing and says so', async () => {
    const site = AppConfig.webSiteUrl;
    (AppConfig as { webSiteUrl: string }).webSiteUrl = '';
    try {
      GoRouterHelper.pushIllustrate();
      await flush();
    } finally {
      (AppConfig as { webSiteUrl: string }).webSiteUrl = site;
    }
    expect(GoRouterHelper.routers.pages.map((p) => p.state.name)).toEqual(['main_page']);
    expect(Toast.history).toContain('无效的链接');
  });

  it('a signed-in member opens the module by its route; a module without a target does nothing', async () => {
    await app.signIn();
    onMineModuleTap(0, MINE_MODULES[0].payload);
    await waitFor(() => top() === 'mine_collect_product_page');
    // The path carries oauth=1, although the module's payload is just the route name; it is added
    // on the way through the login check.
    expect(GoRouterHelper.routers.currentLocation).toBe('/mine/collect/mine_collect_product_page?oauth=1');
    onMineModuleTap(1, null);
    await flush();
    // The null payload returns before any navigation, so the page opened by the first tap stays on
    // top.
    expect(top()).toBe('mine_collect_product_page');
  });
});

describe('the gear and "打卡"', () => {
  const top = () => GoRouterHelper.routers.top?.state;

  it('the gear asks a visitor to sign in and opens the settings for a member', async () => {
    app.h.alertAnswer = false;
    await openMineSettings();
    expect(app.h.alerts.map((a) => a.content)).toEqual(['请先登录']);
    expect(top()?.name).toBe('main_page');
    await app.signIn();
    await openMineSettings();
    expect(top()?.location).toBe('/mine/mine_setting_home_page?oauth=1');
  });

  // Certification status decides the outcome for the same employee: 0 gives one alert and stays on
  // the main page, 1 gives no alert and opens the office page.
  it.each([
    ['a shop in review', 0, ['您的店铺正在审核中，请耐心等待'], 'main_page'],
    ['a certified shop', 1, [], 'mine_office_home_page'],
  ])('an employee of %s', async (_name, certStatus, alerts, page) => {
    await app.signIn({ enterpriseId: 'E9', isAdmin: 0 });
    // The shop has to be in place before refreshMerchantInfo, which loads the merchant data the
    // certification check then relies on.
    app.merchants.shop = ShopInfoDetailEntity.create({ enterpriseId: 'E9', isAdmin: 0, certStatus });
    await app.scope.merchantLogic.refreshMerchantInfo();
    await openClockIn();
    await flush();
    expect(app.h.alerts.map((a) => a.content)).toEqual(alerts);
    expect(top()?.name).toBe(page);
    // Both conditions leave their mark on the opened route, cert for the certification and oauth
    // for the login.
    if (page !== 'main_page') expect(top()?.queryParameters).toEqual({ cert: '1', oauth: '1' });
  });
});
