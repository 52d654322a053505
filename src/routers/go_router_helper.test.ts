/*
 * Checks the navigation helper by its visible results: the names on the page stack, the alerts and
 * toasts shown, and the permission questions asked. The tests reach the guards by two ways. Helper
 * calls such as `pushMerchant` run the checks first and then navigate, while `routers.go` acts as
 * a typed address, so the redirect has to run them. A fresh harness is made before each test, and
 * most groups then finish the splash, because until then the redirect sends other addresses back
 * to it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../test/app_harness';
import { GoRouterHelper } from './go_router_helper';
import { UserInfoEntity } from '../model/member/user_info_entity';
import { ShopInfoDetailEntity } from '../model/merchant/shop/shop_detail_info_entity';
import { Toast } from '../foundation/utils/toast';
import { Loading } from '../common/utils/loading';
import { flush, waitFor } from '../test/bloc_test_utils';

let h: Harness;
/**
 * Bottom page first, so the last name is the page on top.
 */
const stack = () => GoRouterHelper.routers.pages.map((p) => p.state.name);
const top = () => GoRouterHelper.routers.top!.state;

async function signIn(p: Partial<{ enterpriseId: string }> = {}) {
  // The spread comes last, so a test's own fields win over these defaults.
  await h.appLogic.saveUserInfo(UserInfoEntity.create({ id: '7', token: 'tk', skey: 'K'.repeat(32), ...p }));
}

async function launched() {
  GoRouterHelper.routers.start();
  // Must come before `goMain`: while the splash flag is unset, the redirect answers '/' with the
  // splash page again.
  await h.appLogic.updateIsSplash();
  GoRouterHelper.goMain();
}

beforeEach(async () => {
  h = await createHarness();
  Toast.reset();
});
afterEach(async () => { await h.dispose(); });

describe('start-up redirect', () => {
  it('"/" lands on the splash over the main screen until the splash has started', async () => {
    GoRouterHelper.routers.start();
    expect(stack()).toEqual(['main_page', 'splash_page']);
    await h.appLogic.updateIsSplash();
    GoRouterHelper.goMain();
    expect(stack()).toEqual(['main_page']);
  });
});

describe('the login guard', () => {
  beforeEach(launched);

  it('without a session asks to sign in and opens nothing; confirming opens the sign-in page', async () => {
    // Set before the push, since the login check asks during it.
    h.alertAnswer = false;
    await GoRouterHelper.pushByAuth('purchase_my_post_page');
    await flush();
    expect(h.alerts.map((a) => a.content)).toEqual(['请先登录']);
    expect(stack()).toEqual(['main_page']);
    h.alertAnswer = true;
    await GoRouterHelper.pushByAuth('purchase_my_post_page');
    await flush();
    // Only the sign-in page is added: the failed login check cancels the push, so the page first
    // asked for is not opened behind it.
    expect(stack()).toEqual(['main_page', 'sign_page']);
  });

  it('with a session opens the page with oauth in its query', async () => {
    await signIn();
    await GoRouterHelper.pushByAuth('notice_page', { params: { type: 'sys' } });
    expect(top()).toMatchObject({ name: 'notice_page', pathParameters: { type: 'sys' }, queryParameters: { oauth: '1' } });
  });

  it('a location with oauth=1 and no session lands on the sign-in page without oauth', () => {
    // No await is needed: the redirect decides on the login at once and returns the sign-in
    // location built without a query, which is why `oauth` is gone.
    GoRouterHelper.routers.go('/project/purchase/purchase_my_post_page?oauth=1');
    expect(top().name).toBe('sign_page');
    expect(top().queryParameters).toEqual({});
  });
});

describe('certification and permission', () => {
  beforeEach(async () => {
    await launched();
    await signIn({ enterpriseId: 'e1' });
  });

  it.each([
    [0, '您的店铺正在审核中，请耐心等待'],
    [2, '您的店铺账户锁定中，请联系客服'],
    [-1, '您还未认证店铺，请先认证店铺'],
  ])('a shop with status %s shows "%s" and opens nothing', async (certStatus, text) => {
    h.alertAnswer = false;
    // The record is set before `refreshMerchantInfo`, so that the refresh can pick it up.
    h.merchants.shop = ShopInfoDetailEntity.create({ enterpriseId: 'e1', certStatus });
    await h.merchantLogic.refreshMerchantInfo();
    await GoRouterHelper.pushMerchant('merchant_product_manage_page', { params: { type: 'stock' } });
    await flush();
    expect(h.alerts.map((a) => a.content)).toEqual([text]);
    expect(stack()).toEqual(['main_page']);
  });

  it('a certified shop passes; a refused goods permission shows its toast; the empty name passes unasked, an unknown one is refused', async () => {
    h.merchants.shop = ShopInfoDetailEntity.create({ enterpriseId: 'e1', certStatus: 1 });
    await h.merchantLogic.refreshMerchantInfo();
    // Three pushes follow under the same refusal. 'stockAdd' is asked and refused, 'officeAdmin'
    // is refused without a question, and '' passes without one, so the count of questions stays at
    // one to the end.
    h.merchants.allowed = false;
    await GoRouterHelper.pushMerchant('merchant_product_manage_page', { params: { type: 'stock' }, queryParams: { permission: 'stockAdd' } });
    expect(stack()).toEqual(['main_page']);
    expect(Toast.history).toEqual(['您没有权限，请联系您的店铺管理员']);
    expect(h.merchants.permissionQueries).toEqual([{ goodsType: 0, op: 0 }]);
    expect(Loading.isShowing).toBe(false);
    // The history adds up, so it is cleared to show that the second refusal brings a toast of its
    // own.
    Toast.reset();
    await GoRouterHelper.pushMerchant('merchant_product_manage_page', { params: { type: 'stock' }, queryParams: { permission: 'officeAdmin' } });
    expect(stack()).toEqual(['main_page']);
    expect(Toast.history).toEqual(['您没有权限，请联系您的店铺管理员']);
    await GoRouterHelper.pushMerchant('merchant_product_manage_page', { params: { type: 'stock' }, queryParams: { permission: '' } });
    expect(top().name).toBe('merchant_product_manage_page');
    expect(h.merchants.permissionQueries).toHaveLength(1);
  });

  it('a typed address with cert=1 runs the certification check too', async () => {
    h.alertAnswer = false;
    h.merchants.shop = ShopInfoDetailEntity.create({ enterpriseId: 'e1', certStatus: 0 });
    await h.merchantLogic.refreshMerchantInfo();
    // `go` does not set the guarded flag, so the redirect runs the certification check itself and
    // answers with '/'.
    GoRouterHelper.routers.go('/merchant_product/merchant_product_manage_page/stock?oauth=1&cert=1');
    await flush();
    expect(stack()).toEqual(['main_page']);
    expect(h.alerts.map((a) => a.content)).toEqual(['您的店铺正在审核中，请耐心等待']);
  });

  it.each([
    '/merchant_product/merchant_product_manage_page/stock?cert=1',
    '/merchant_product/merchant_product_manage_page/stock?permission=stockAdd',
  ])('a typed %s without a session asks for one on the sign-in page', async (location) => {
    await h.appLogic.logout();
    GoRouterHelper.routers.go(location);
    await flush();
    expect(stack()).toEqual(['main_page', 'sign_page']);
    // The missing session is settled first, so neither a shop alert nor a permission question
    // comes up.
    expect(h.alerts).toEqual([]);
    expect(h.merchants.permissionQueries).toEqual([]);
  });

  it('a typed address with a permission opens only once the server allows it', async () => {
    h.merchants.shop = ShopInfoDetailEntity.create({ enterpriseId: 'e1', certStatus: 1 });
    await h.merchantLogic.refreshMerchantInfo();
    GoRouterHelper.routers.go('/merchant_product/merchant_product_manage_page/product?permission=productUpdate');
    // Checked right after `go`, while the answer is still pending: the redirect has put the main
    // page there for the meantime.
    expect(stack()).toEqual(['main_page']);
    // the page's own check (a certified shop) loads with it
    await waitFor(() => top().name === 'merchant_product_manage_page');
    expect(h.merchants.permissionQueries).toEqual([{ goodsType: 1, op: 1 }]);
    expect(top()).toMatchObject({ name: 'merchant_product_manage_page', queryParameters: { permission: 'productUpdate' } });
  });
});

describe('results and the stack', () => {
  beforeEach(async () => { await launched(); await signIn(); });

  it('pushAsync gets what pop hands back; a page left another way gives undefined', async () => {
    const picked = GoRouterHelper.pushAsync<string>('search_page');
    // `pushAsync` pushes before it returns its promise, so the new page is already on top here.
    expect(top().queryParameters).toEqual({ oauth: '1' });
    GoRouterHelper.pop('钢材');
    expect(await picked).toBe('钢材');
    const left = GoRouterHelper.pushAsync<string>('search_page');
    GoRouterHelper.goMain();
    expect(await left).toBeUndefined();
  });

  it('a push whose checks answer at once is started even when the caller pops right after', async () => {
    await GoRouterHelper.push('purchase_home_page');
    // Not awaited on purpose. The push resumes after the `pop` below, which has closed the
    // purchase page by then, so the search page lands directly on the main page.
    void GoRouterHelper.pushByAuth('search_page');
    GoRouterHelper.pop();
    await flush();
    expect(stack()).toEqual(['main_page', 'search_page']);
    // An empty permission asks no server, so the changed top page does not cancel this push
    // either.
    void GoRouterHelper.push('about_page', { queryParams: { permission: '' } });
    GoRouterHelper.pop();
    await flush();
    expect(stack()).toEqual(['main_page', 'about_page']);
  });

  it('goNamed closes the pages above a route in the stack, else replaces only the top page', async () => {
    await GoRouterHelper.push('purchase_home_page');
    await GoRouterHelper.push('search_page');
    await GoRouterHelper.push('enterprise_home_page');
    GoRouterHelper.goNamed('purchase_home_page');
    expect(stack()).toEqual(['main_page', 'purchase_home_page']);
    // The search page was closed by the step before, so it is no longer in the stack and takes the
    // place of the purchase page.
    GoRouterHelper.goNamed('search_page');
    expect(stack()).toEqual(['main_page', 'search_page']);
  });

  it('pushWeb carries the url as a path parameter and the default title', () => {
    GoRouterHelper.pushWeb('https://example.com/a?b=1');
    // The '?b=1' stays inside the path parameter and does not become part of the page's own query.
    expect(top()).toMatchObject({ name: 'webview_page', pathParameters: { url: 'https://example.com/a?b=1' }, queryParameters: { title: '青禾商讯' } });
  });

  it('pop on the last page does nothing', () => {
    GoRouterHelper.pop();
    expect(stack()).toEqual(['main_page']);
  });
});
