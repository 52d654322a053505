/*
 * Runs the search page's taps against the app's own router and state: the sign-in guard on the
 * last tab, where a shop hit leads, what a tap on a directory phone asks and opens, and which
 * markup survives in a highlighted name. A fresh harness, with the router on the main page and a
 * scripted WeChat service, is set up before each test. Results are therefore read from the top
 * route, the recorded alerts, the recorded launches or a returned string.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OtherUtils } from '../../../../common/utils/other_utils';
import { SearchShopItemEntity } from '../../../../model/common/search_shop_item_entity';
import { UserInfoEntity } from '../../../../model/member/user_info_entity';
import { ShopInfoDetailEntity } from '../../../../model/merchant/shop/shop_detail_info_entity';
import { TabController } from '../../../../packages/common/tab_controller';
import { TabBar, TabBarView } from '../../../../packages/common/tabs';
import { ScriptedWechatService } from '../../../../platform/wechat/scripted_wechat_service';
import { useWechat } from '../../../../platform/wechat/wechat_utils';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { createHarness, type Harness } from '../../../../test/app_harness';
import { flush } from '../../../../test/bloc_test_utils';
import { searchTabGuard } from '../search_tab_guard';
import { highlightedHtml } from './highlight_name';
import { openSearchShop, tapDirectoryPhone } from './search_result_views';

let h: Harness;
let wechat: ScriptedWechatService;

// The harness comes first because the later steps work through it. Ending on the main page matters
// to the tests: finding 'main_page' on top is how they show that a tap opened nothing.
beforeEach(async () => {
  h = await createHarness();
  GoRouterHelper.routers.start();
  await h.appLogic.updateIsSplash();
  GoRouterHelper.goMain();
  wechat = new ScriptedWechatService();
  useWechat(wechat);
});

// The WeChat service and the spies are module-wide, so they are undone here or the next test would
// inherit them.
afterEach(async () => {
  useWechat(null);
  vi.restoreAllMocks();
  await h.dispose();
});

/**
 * A function, so each call reads the route that is on top at that moment; it relies on the setup
 * having put at least one route there.
 */
const top = () => GoRouterHelper.routers.top!.state;
const signIn = () => h.appLogic.saveUserInfo(UserInfoEntity.create({ id: '7', token: 'tk', skey: 'K'.repeat(32) }));

describe('the directory tab guard', () => {
  function renderTabs() {
    // Five tabs starting at index 3, which leaves the guarded tab, index 4, exactly one tap or one
    // left swipe away.
    const tabs = new TabController(5, 3);
    render(
      <>
        <TabBar tabs={['库存', '产品', '采购', '店铺', '企业名录']} controller={tabs} tapGuard={searchTabGuard(() => h.appLogic.state.userInfo)} />
        <TabBarView controller={tabs}>{[0, 1, 2, 3, 4].map((i) => <div key={i}>{`page ${i}`}</div>)}</TabBarView>
      </>,
    );
    return tabs;
  }
  // Moves 200 px to the left with 5 px of vertical drift, so it reads as a horizontal swipe. It
  // finds the view through the text of page 3, so that page must be showing.
  const swipeLeft = () => {
    const view = screen.getByText('page 3').closest('.qh-tab-view')!;
    fireEvent.pointerDown(view, { clientX: 300, clientY: 100 });
    fireEvent.pointerUp(view, { clientX: 100, clientY: 105 });
  };

  it('without a session a tap and a swipe both ask to sign in and stay on the tab; confirming opens sign-in', async () => {
    h.alertAnswer = false;
    const tabs = renderTabs();
    // The flush sits inside act so that the guard's question is answered and React has rendered
    // before the index is read.
    await act(async () => { fireEvent.click(screen.getByRole('tab', { name: '企业名录' })); await flush(); });
    await act(async () => { swipeLeft(); await flush(); });
    // One alert comes from the tap and one from the swipe; declining both leaves the index at 3.
    expect([tabs.index, h.alerts.map((a) => a.content)]).toEqual([3, ['请先登录后再进行操作', '请先登录后再进行操作']]);
    h.alertAnswer = true;
    await act(async () => { fireEvent.click(screen.getByRole('tab', { name: '企业名录' })); await flush(); });
    expect([tabs.index, top().name]).toEqual([3, 'sign_page']);
  });

  it('with a session the tab opens at once, by tap or by swipe; other tabs never ask', async () => {
    const tabs = renderTabs();
    // Still without a session: an unguarded tab opens, and the empty alert list at the end of the
    // test covers this tap too.
    await act(async () => { fireEvent.click(screen.getByRole('tab', { name: '产品' })); await flush(); });
    expect(tabs.index).toBe(1);
    await signIn();
    await act(async () => { fireEvent.click(screen.getByRole('tab', { name: '企业名录' })); await flush(); });
    expect(tabs.index).toBe(4);
    // Back to index 3, because the swipe starts from page 3 and has to end on the guarded tab.
    await act(async () => { await tabs.animateTo(3); });
    await act(async () => { swipeLeft(); await flush(); });
    expect([tabs.index, h.alerts]).toEqual([4, []]);
  });
});

describe('a shop hit opens by its linkType', () => {
  it.each([
    ['0: the shop centre with its type', { id: '3001', storeType: 1, linkType: 0 }, { name: 'merchant_client_shop_center_page', pathParameters: { id: '3001', type: '1' } }],
    ['0 without a type: a stock shop', { id: '3002', linkType: 0 }, { name: 'merchant_client_shop_center_page', pathParameters: { id: '3002', type: '0' } }],
    ['absent: its web page titled with its name', { id: '3902', name: '青禾官网商城', linkPackage: 'https://m.example.com/shop/3902' },
      { name: 'webview_page', pathParameters: { url: 'https://m.example.com/shop/3902' }, queryParameters: { title: '青禾官网商城' } }],
  ])('%s', async (_what, fields, route) => {
    await signIn();
    openSearchShop(SearchShopItemEntity.fromJson(fields));
    await flush();
    expect(top()).toMatchObject(route);
  });

  it('1: the mini program of its linkPackage; none without one', async () => {
    openSearchShop(SearchShopItemEntity.fromJson({ id: '3901', linkType: 1, linkPackage: 'gh_0123456789ab' }));
    openSearchShop(SearchShopItemEntity.fromJson({ id: '3903', linkType: 1, linkPackage: '' }));
    await flush();
    // Both hits have linkType 1, but only the one with a package name reaches WeChat, and neither
    // changes the route.
    expect([wechat.launched, top().name]).toEqual([['gh_0123456789ab'], 'main_page']);
  });
});

describe('a directory phone', () => {
  // Each phone is tapped twice, first answered no and then yes, so the question is expected twice
  // while the plain number is dialled once, not twice.
  it.each([
    ['hidden by the server', '138****0001', '升级为企业会员即可查看该联系方式,前往购买企业会员！', 0, 'merchant_vip_purchase_page'],
    ['absent', null, '升级为企业会员即可查看该联系方式,前往购买企业会员！', 0, 'merchant_vip_purchase_page'],
    ['plain', '13800000000', '是否拨打电话?', 1, 'main_page'],
  ])('%s', async (_what, phone, question, dials, page) => {
    // a member of a certified shop: the purchase page opens behind the certification check
    h.merchants.shop = ShopInfoDetailEntity.create({ enterpriseId: 'e7', certStatus: 1 });
    await h.appLogic.saveUserInfo(UserInfoEntity.create({ id: '7', token: 'tk', skey: 'K'.repeat(32), enterpriseId: 'e7' }));
    h.alertAnswer = false;
    const tel = vi.spyOn(OtherUtils, 'launchTel').mockImplementation(() => {});
    tapDirectoryPhone(phone);
    await flush();
    h.alertAnswer = true;
    tapDirectoryPhone(phone);
    await flush();
    // A confirmed tap passes the certification check before the page is pushed, so it gets a
    // second round to settle.
    await flush();
    expect([h.alerts.map((a) => a.content), tel.mock.calls.length, top().name]).toEqual([[question, question], dials, page]);
  });
});

describe('highlighted directory names', () => {
  // The exact string is compared, so style handling is fixed as well: a colour stays on its span,
  // while a positioning style is dropped and leaves a bare span.
  it.each([
    ['plain text', '青禾五金', '青禾五金'],
    ['the highlight stays', '青禾<span style="color:#F05C3A">五金</span>', '青禾<span style="color:#F05C3A">五金</span>'],
    ['scripts and handlers go, their text stays', '青禾<img src=x onerror="alert(1)">测试<script>alert(1)</script>', '青禾测试'],
    ['a span may not cover the page', '<span style="position:fixed;inset:0">五金</span>', '<span>五金</span>'],
    ['other tags keep only their text', '<a href="javascript:alert(1)"><b>五金</b></a>', '五金'],
    ['absent', null, ''],
  ])('%s', (_what, name, html) => {
    expect(highlightedHtml(name)).toBe(html);
  });
});
