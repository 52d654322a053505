/*
 * Runs `NoticeHelper.jump` against the real router helper and looks at which page ends up on top.
 * It covers what the pure target tests cannot: the query keys that are added on the way, the shop
 * check for merchant pages and the web view. Each test starts on the main page with a signed-in
 * user, so "main_page" on top means that nothing was opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NoticeMessageEntity } from '../../../model/interact/notice_message_entity';
import { ShopInfoDetailEntity } from '../../../model/merchant/shop/shop_detail_info_entity';
import { UserInfoEntity } from '../../../model/member/user_info_entity';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { createHarness, type Harness } from '../../../test/app_harness';
import { flush } from '../../../test/bloc_test_utils';
import { NoticeHelper } from './notice_helper';

let h: Harness;
const top = () => GoRouterHelper.routers.top!.state;
const linked = (extra: unknown, linkType = 3) => NoticeMessageEntity.create({ id: 'n1', title: '通知', linkType, extra: JSON.stringify(extra) });

beforeEach(async () => {
  h = await createHarness();
  GoRouterHelper.routers.start();
  await h.appLogic.updateIsSplash();
  GoRouterHelper.goMain();
  await h.appLogic.saveUserInfo(UserInfoEntity.create({ id: '7', token: 'tk', skey: 'K'.repeat(32), enterpriseId: 'e1' }));
});
afterEach(async () => { await h.dispose(); });

describe('NoticeHelper.jump through the router', () => {
  it('opens purchase detail 88 behind the login guard', async () => {
    expect(NoticeHelper.jump(linked({ route: '/buy_detail_page', argumentsType: 3, arguments: { id: 88 } }))).toBe(true);
    await flush();
    // The notice passed only the id. `oauth` is added after `noticeTarget` has done its part, and
    // path and query values are texts although the id was sent as a number.
    expect([top().name, top().pathParameters, top().queryParameters]).toEqual(['purchase_detail_page', { id: '88' }, { id: '88', oauth: '1' }]);
  });

  it('checks the shop for a merchant page, whatever the notice passes for the guard keys', async () => {
    h.alertAnswer = false;
    h.merchants.shop = ShopInfoDetailEntity.create({ enterpriseId: 'e1', certStatus: -1 });
    await h.merchantLogic.refreshMerchantInfo();
    // The notice's "0" values are dropped by `noticeTarget`, and the merchant keys are spread
    // last, so the shop check runs and its alert appears.
    NoticeHelper.jump(linked({ route: '/market_page', argumentsType: 3, arguments: { cert: '0', oauth: '0' } }));
    await flush();
    expect(h.alerts.map((a) => a.content)).toEqual(['您还未认证店铺，请先认证店铺']);
    expect(top().name).toBe('main_page');
  });

  it('opens a web link in the web view titled with the notice; an empty id opens nothing', async () => {
    NoticeHelper.jump(linked({ link: 'https://h5.example.com/a' }, 2));
    // Read without a flush: `pushWeb` has the page on top as soon as `jump` returns, while the
    // guarded pages need one.
    expect([top().name, top().pathParameters.url, top().queryParameters.title]).toEqual(['webview_page', 'https://h5.example.com/a', '通知']);
    GoRouterHelper.pop();
    // Arguments type 0 passes no id, so the target is "none". `jump` still returns true, since the
    // link data itself could be read.
    expect(NoticeHelper.jump(linked({ route: '/buy_detail_page', argumentsType: 0 }))).toBe(true);
    await flush();
    expect(top().name).toBe('main_page');
  });
});
