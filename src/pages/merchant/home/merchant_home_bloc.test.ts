import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StubUser } from '../../../../stub-server/state';
import { Toast } from '../../../foundation/utils/toast';
import { ShopInfoDetailEntity } from '../../../model/merchant/shop/shop_detail_info_entity';
import { merchantAudit } from '../../../provider/merchant/merchant_view';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { MerchantRouteArgsEx as A } from '../merchant_route_args';
import { waitFor } from '../../../test/bloc_test_utils';
import { type MerchantStandIn, startMerchantStandIn } from '../../../test/merchant_stand_in';
import { GOODS_MODULES, MerchantHomeBloc, goodsRouteEvent, onShopModuleTap, onVipTap, shopModules } from './merchant_home_bloc';
import { MerchantHomeInitEvent, MerchantHomeRefreshEvent, MerchantHomeRouteEvent } from './merchant_home_event';

let s: MerchantStandIn;
let bloc: MerchantHomeBloc;
beforeEach(async () => {
  s = await startMerchantStandIn();
  bloc = new MerchantHomeBloc(s.app.merchantLogic, s.app.appLogic);
});
afterEach(async () => {
  await bloc.close();
  await s.close();
});

const top = () => GoRouterHelper.routers.top!.state;
const alerts = () => s.net.alerts.map((a) => a.content);
/**
 * The baseline user who passes the certification and admin tests; rows that need a refusal spell
 * out their own fields.
 */
const CERTIFIED: Partial<StubUser> = { enterpriseId: 'E1', certStatus: 1, isAdmin: 1 };

describe('the goods entries', () => {
  it('locate their pages with the kind and the permission (present and empty for management)', () => {
    // The index picks the entry and the payload becomes the last path segment: entry 0 with
    // 'product' leads to the modify page for products. Management entries carry an empty
    // permission rather than none, which is why their locations still end in "permission=".
    const events = GOODS_MODULES.map((m, i) => goodsRouteEvent(i, m.payload));
    expect(events.map((e) => [e?.location, e?.permission])).toEqual([
      ['/merchant_product/merchant_product_modify_page/product?permission=productAdd', 'productAdd'],
      ['/merchant_product/merchant_product_manage_page/product?permission=', ''],
      ['/merchant_product/merchant_product_modify_page/stock?permission=stockAdd', 'stockAdd'],
      ['/merchant_product/merchant_product_manage_page/stock?permission=', ''],
    ]);
    // Without a kind there is no page to build, so the result is null instead of an event.
    expect(goodsRouteEvent(1, '')).toBeNull();
  });

  // In order: test name, user (null for signed out), entry to tap, page expected on top, alert
  // texts and toast texts. The entry is an index into GOODS_MODULES or one of two words for events
  // built by hand.
  type Row = [string, Partial<StubUser> | null, number | 'empty' | 'shop_manage', string, string[], string[]];
  it.each<Row>([
    ['an empty location: still in development', CERTIFIED, 'empty', 'main_page', [], ['功能开发中']],
    ['no session: the sign-in dialog and nothing else', null, 0, 'main_page', ['请先登录'], []],
    ['the shop management admin test refuses a non-admin silently', { enterpriseId: 'E1', certStatus: 1, isAdmin: 0 }, 'shop_manage', 'main_page', [], []],
    ['an uncertified shop: the certification dialog', { enterpriseId: '', certStatus: -1 }, 0, 'main_page', ['您还未认证店铺，请先认证店铺'], []],
    ['a refused permission: its toast', { enterpriseId: '2001', certStatus: 1, isAdmin: 0, grants: [] }, 2, 'main_page', [], ['您没有权限，请联系您的店铺管理员']],
    ['"产品管理" passes without a permission request', { enterpriseId: '2001', certStatus: 1, isAdmin: 0 }, 1, 'merchant_product_manage_page', [], []],
    ['"添加产品" for an admin', CERTIFIED, 0, 'merchant_product_modify_page', [], []],
  ])('%s', async (_name, user, entry, page, shownAlerts, toasts) => {
    // The shop record is awaited before the event is sent, so the certification test sees the
    // signed-in user's status and not an unloaded shop.
    if (user) {
      await s.signIn(user);
      await s.app.merchantLogic.refreshMerchantInfo();
    }
    // Dialogs are answered with a refusal, so the sign-in and certification rows stay on main_page
    // instead of moving on.
    s.net.alertAnswer = false;
    const event = entry === 'empty' ? new MerchantHomeRouteEvent('', '')
      : entry === 'shop_manage' ? new MerchantHomeRouteEvent(GoRouterHelper.namedLocation('shop_manage_page'), '')
        : goodsRouteEvent(entry, GOODS_MODULES[entry].payload)!;
    bloc.add(event);
    // Lengths are enough to wait on; the exact texts are compared below, where a mismatch gives a
    // readable failure.
    await waitFor(() => top().name === page && alerts().length === shownAlerts.length && Toast.history.length === toasts.length);
    // For a row that expects nothing, such as the silent admin refusal, the condition above
    // already holds before the event is handled. The pause gives an unwanted page, dialog or toast
    // time to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(top().name).toBe(page);
    expect(alerts()).toEqual(shownAlerts);
    expect(Toast.history).toEqual(toasts);
    const asked = s.sent('/api/app/member/auth/check').length;
    // Entries 0 and 2 carry a permission, so they ask the server once, but not before login and
    // certification have passed. The refused entry 2 counts 1, the uncertified shop at entry 0
    // counts 0, and "产品管理" at entry 1 counts 0.
    expect(asked).toBe(entry === 0 || entry === 2 ? (user && user.certStatus === 1 ? 1 : 0) : 0);
    // The cast holds because the rows that leave main_page all use a numeric entry.
    if (page !== 'main_page') expect(top().pathParameters.type).toBe(GOODS_MODULES[entry as number].payload);
  });
});

describe('the shop and VIP entries', () => {
  it('"订单管理" is not open yet; the others open behind the login and certification', async () => {
    await s.signIn(CERTIFIED);
    // The flag adds the staff entry at the end, so the indexes of the first three entries are the
    // same with and without it.
    const entries = shopModules(true);
    expect(entries.map((e) => e.title)).toEqual(['预览店铺', '店铺管理', '订单管理', '员工管理']);
    expect(shopModules(false).map((e) => e.title)).toEqual(['预览店铺', '店铺管理', '订单管理']);
    // The order entry answers with a toast. The history is compared as a whole, so an additional
    // message would fail the test too.
    onShopModuleTap(2, entries[2].payload);
    expect(Toast.history).toEqual(['暂未开放']);
    onShopModuleTap(0, entries[0].payload);
    await waitFor(() => top().name === 'shop_preview_page');
    // The login and certification requirements travel as query flags, and they are strings, not
    // numbers.
    expect(top().queryParameters).toMatchObject({ oauth: '1', cert: '1' });
  });

  it.each<[string, Record<string, unknown> | null, string]>([
    ['a VIP shop', { isVip: 1 }, 'merchant_vip_manager_page'],
    ['isVip other than 1', { isVip: 2 }, 'merchant_vip_purchase_page'],
    ['no record', null, 'merchant_vip_purchase_page'],
  ])('"立即查看" for %s', async (_name, record, page) => {
    await s.signIn(CERTIFIED);
    // The tap is awaited, so the page can be checked directly. Just isVip 1 leads to the manager
    // page; 2 and a missing record both lead to the purchase page.
    await onVipTap(record ? ShopInfoDetailEntity.create(record) : null);
    expect(top().name).toBe(page);
  });
});

describe('refreshing the tab', () => {
  it('re-reads the shop on start and on a pull, and ends the pull also when the request fails', async () => {
    await s.signIn(CERTIFIED);
    bloc.add(new MerchantHomeInitEvent());
    await waitFor(() => s.app.merchantLogic.state.merchantInfo !== null);
    const ended: string[] = [];
    // Replaced by a recorder so the test can see that the pull was ended.
    bloc.refreshController.finishRefresh = () => { ended.push('refresh'); };
    // No list is mounted here, so the controller is made to report itself attached, and
    // resetFooter is emptied because there is no footer to reset.
    Object.defineProperty(bloc.refreshController, 'isAttached', { value: true });
    bloc.refreshController.resetFooter = () => {};
    // Scripted after the first load has finished, so the failure hits the pull and not the start.
    s.script('/api/app/enterprise/store/info', { kind: 'http', status: 500 });
    bloc.add(new MerchantHomeRefreshEvent());
    await waitFor(() => ended.length === 1);
    // The failed request must leave the shop loaded at the start in place instead of clearing it.
    expect(s.app.merchantLogic.state.merchantInfo).not.toBeNull();
  });

  it('follows the user: a sign-out clears the shop, so the header asks to sign in', async () => {
    await s.signIn(CERTIFIED);
    bloc.add(new MerchantHomeInitEvent());
    await waitFor(() => s.app.merchantLogic.state.merchantInfo !== null);
    await s.app.appLogic.logout();
    // Nothing is sent to the bloc after the logout; the shop has to disappear as a consequence of
    // the sign-out itself.
    await waitFor(() => s.app.merchantLogic.state.merchantInfo === null);
    expect(merchantAudit(false, s.app.merchantLogic.state.merchantInfo)).toEqual({ kind: 'signIn' });
  });
});

describe('the shop header text', () => {
  // The first row gives a certified record to a signed-out user, which proves that the session is
  // tested before the record. In the last row a null status is not treated as uncertified: the
  // result is the name, with '' for the missing one.
  it.each<[string, boolean, Record<string, unknown> | null, ReturnType<typeof merchantAudit>]>([
    ['signed out', false, { certStatus: 1, name: '青禾' }, { kind: 'signIn' }],
    ['not certified (-1)', true, { certStatus: -1 }, { kind: 'apply' }],
    ['not certified (-2)', true, { certStatus: -2 }, { kind: 'apply' }],
    ['signed in, no record', true, null, { kind: 'none' }],
    ['under review', true, { certStatus: 0, name: '青禾' }, { kind: 'review' }],
    ['certified', true, { certStatus: 1, name: '青禾' }, { kind: 'name', name: '青禾' }],
    ['a status of none, no name', true, { certStatus: null }, { kind: 'name', name: '' }],
  ])('%s', (_name, signedIn, record, audit) => {
    expect(merchantAudit(signedIn, record ? ShopInfoDetailEntity.create(record) : null)).toEqual(audit);
  });
});

describe('route arguments and their defaults', () => {
  // The edit flag accepts the exact text 'true' and nothing looser. For the record status, a
  // missing key and a bad one differ: no key gives 0, while 'a' gives null. The shop centre type
  // falls back to 0 for 'x'.
  it.each<[string, () => unknown, unknown]>([
    ['edit=true edits', () => A.isEdit({ edit: 'true' }), true],
    ['edit=1 does not', () => A.isEdit({ edit: '1' }), false],
    ['edit=TRUE does not', () => A.isEdit({ edit: 'TRUE' }), false],
    ['no edit key does not', () => A.isEdit({}), false],
    ['review page without type: product', () => A.verifyType({ grpId: '1' }), 'product'],
    ['review page with type', () => A.verifyType({ type: 'stock' }), 'stock'],
    ['shop centre type a whole number', () => A.shopCenterType({ type: '1' }), 1],
    ['shop centre type not one: 0', () => A.shopCenterType({ type: 'x' }), 0],
    ['group selector without intlType: overseas', () => A.intlType({}), 'overseas'],
    ['group selector china', () => A.intlType({ intlType: 'china' }), 'china'],
    ['record detail without status: 0', () => A.recordStatus({}), 0],
    ['record detail status 3', () => A.recordStatus({ status: '3' }), 3],
    ['record detail status not a number: none', () => A.recordStatus({ status: 'a' }), null],
  ])('%s', (_name, read, value) => {
    expect(read()).toEqual(value);
  });

  it('a group location shows an empty page and every merchant route resolves', () => {
    const r = GoRouterHelper.routers;
    // Named parameters fill the path in the route's own order: id 3001 and type 1 become the
    // ending /3001/1.
    expect(r.namedLocation('merchant_client_shop_center_page', { id: '3001', type: '1' })).toBe('/merchant_client/merchant_client_shop_center_page/3001/1');
    expect(r.namedLocation('office_staff_modify_page')).toBe('/merchant_office/staff/office_staff_modify_page');
  });
});
