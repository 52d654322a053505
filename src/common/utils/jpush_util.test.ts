/*
 * Simulates the opening of a push notification and checks which page ends up on the router's
 * stack, then checks set-up, alias order and the logout steps. Each test gets a new harness and a
 * new push service, and the service must be handed to JPushUtil before init, which registers its
 * handlers on whichever service is current. Routing outcomes depend on the session and shop state
 * prepared in the harness. The count of cleared notifications is shared between sign-in and
 * opening, so tests that sign in take a baseline before comparing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../test/app_harness';
import { flush, waitFor } from '../../test/bloc_test_utils';
import { GoRouterHelper } from '../../routers/go_router_helper';
import { UserInfoEntity } from '../../model/member/user_info_entity';
import { ShopInfoDetailEntity } from '../../model/merchant/shop/shop_detail_info_entity';
import { DevicePlatform } from '../../platform/device/device_platform';
import { BrowserPushService, type PushMessage, type PushOrigin } from '../../platform/push';
import { JPushUtil, pushHandleType } from './jpush_util';

let h: Harness;
let push: BrowserPushService;
const stack = () => GoRouterHelper.routers.pages.map((p) => p.state.name);
const top = () => GoRouterHelper.routers.top!.state;
/**
 * Android carries handleType inside a JSON string under its own entry, while iOS has it directly
 * in the extras map.
 */
const android = (handleType: unknown): PushMessage => ({ extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ handleType }) } });
const ios = (handleType: unknown): PushMessage => ({ extras: { handleType } });

/**
 * JPushUtil handles an opening in a zero timer and routes through a promise, so nothing can be
 * asserted straight after simulateOpen.
 */
async function open(message: PushMessage, origin: PushOrigin) {
  push.simulateOpen(message, origin);
  await flush();
  await flush();
}

// an id this short has no IM account: the sign-in logs IM out, which clears the notifications too
const imLogoutDone = () => waitFor(() => push.clearedNotifications > 0);

beforeEach(async () => {
  h = await createHarness();
  push = new BrowserPushService();
  // Handing over a service also drops the singleton, so each test starts with an empty alias
  // chain.
  JPushUtil.useService(push);
  JPushUtil.instance.init();
  GoRouterHelper.routers.start();
  await h.appLogic.updateIsSplash();
  GoRouterHelper.goMain();
});
afterEach(async () => {
  JPushUtil.useService(null);
  DevicePlatform.pinForTest();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  await h.dispose();
});

describe('the handleType of an opened notification', () => {
  // The origin, not the shape of the message, decides where handleType is read. A JSON list such
  // as ["1"] parses but is no map, and the number 1 is no string, so both give "".
  it.each<[string, PushMessage, PushOrigin, string]>([
    ['android text', android('3'), 'android', '3'],
    ['iOS map', ios('4'), 'ios', '4'],
    ['Android shape read as iOS', android('3'), 'ios', ''],
    ['iOS shape read as Android', ios('4'), 'android', ''],
    ['another platform', ios('1'), 'other', ''],
    ['no extras', {}, 'android', ''],
    ['extras no map', { extras: 'x' }, 'ios', ''],
    ['Android without its entry', { extras: { handleType: '1' } }, 'android', ''],
    ['Android entry not JSON', { extras: { 'cn.jpush.android.EXTRA': '{handleType' } }, 'android', ''],
    ['Android entry a JSON list', { extras: { 'cn.jpush.android.EXTRA': '["1"]' } }, 'android', ''],
    ['handleType a number', ios(1), 'ios', ''],
  ])('%s', (_name, message, origin, expected) => {
    expect(pushHandleType(message, origin)).toBe(expected);
  });
});

describe('push routing', () => {
  // The shop must be set before the refresh that reads it. Waiting for the IM logout keeps its
  // clearing of notifications from landing later and upsetting the exact counts.
  async function certifiedMerchant() {
    await h.appLogic.saveUserInfo(UserInfoEntity.create({ id: '7', token: 'tk', skey: 'K'.repeat(32), enterpriseId: 'e1' }));
    h.merchants.shop = ShopInfoDetailEntity.create({ enterpriseId: 'e1', certStatus: 1 });
    await h.merchantLogic.refreshMerchantInfo();
    await imLogoutDone();
  }

  // A null page means the stack stays on the main page. "11" shows that the type is compared
  // whole, not by its first character.
  it.each<[string, string | null, Record<string, string>]>([
    ['1', 'merchant_product_manage_page', { type: 'stock' }],
    ['2', 'merchant_product_manage_page', { type: 'product' }],
    ['3', 'purchase_my_post_page', {}],
    ['4', 'marketing_advertising_home_page', {}],
    ['5', 'purchase_my_post_page', {}],
    ['0', null, {}],
    ['', null, {}],
    ['6', null, {}],
    ['11', null, {}],
  ])('handleType %j opens %s on both platforms, one turn later, and clears the notifications', async (handleType, page, params) => {
    await certifiedMerchant();
    for (const [message, origin] of [[android(handleType), 'android'], [ios(handleType), 'ios']] as const) {
      GoRouterHelper.goMain();
      // The counter runs on across both platforms and already includes the sign-in's clearing, so
      // only the step of one is checked.
      const cleared = push.clearedNotifications;
      push.simulateOpen(message, origin);
      // Still unchanged here, because both routing and clearing sit in the timer.
      expect(push.clearedNotifications).toBe(cleared);
      expect(stack()).toEqual(['main_page']);
      await flush();
      await flush();
      expect(push.clearedNotifications).toBe(cleared + 1);
      if (page === null) {
        expect(stack()).toEqual(['main_page']);
      } else {
        expect(top()).toMatchObject({ name: page, pathParameters: params });
      }
    }
    expect(h.alerts).toEqual([]);
  });

  it('without a session asks to sign in instead of opening the page', async () => {
    h.alertAnswer = false;
    await open(android('1'), 'android');
    await open(ios('5'), 'ios');
    expect(h.alerts.map((a) => a.content)).toEqual(['请先登录', '请先登录']);
    expect(stack()).toEqual(['main_page']);
    // Nobody signed in, so no IM logout adds to the count: two openings give exactly 2, even
    // though both pages were refused.
    expect(push.clearedNotifications).toBe(2);
  });

  it('a signed-in member whose shop record is still on its way gets the stock management once it has come', async () => {
    // A placeholder until the shop request is made; from then on, calling it resolves that pending
    // request.
    let answer = (_s: ShopInfoDetailEntity) => {};
    h.merchants.getMerchantDetailInfo = () => new Promise((r) => { answer = r; });
    await h.appLogic.saveUserInfo(UserInfoEntity.create({ id: '7', token: 'tk', skey: 'K'.repeat(32), enterpriseId: 'e1' }));
    await open(android('1'), 'android');
    expect(stack()).toEqual(['main_page']);
    answer(ShopInfoDetailEntity.create({ enterpriseId: 'e1', certStatus: 1 }));
    await waitFor(() => top().name === 'merchant_product_manage_page');
    expect(top()).toMatchObject({ name: 'merchant_product_manage_page', pathParameters: { type: 'stock' } });
  });

  it('a shop under review refuses the merchant pages', async () => {
    h.alertAnswer = false;
    await h.appLogic.saveUserInfo(UserInfoEntity.create({ id: '7', token: 'tk', skey: 'K'.repeat(32), enterpriseId: 'e1' }));
    h.merchants.shop = ShopInfoDetailEntity.create({ enterpriseId: 'e1', certStatus: 0 });
    await h.merchantLogic.refreshMerchantInfo();
    await imLogoutDone();
    // Taken after the IM logout, so the one extra clearing below comes from the opening alone.
    const before = push.clearedNotifications;
    await open(ios('4'), 'ios');
    expect(h.alerts.map((a) => a.content)).toEqual(['您的店铺正在审核中，请耐心等待']);
    expect(stack()).toEqual(['main_page']);
    expect(push.clearedNotifications).toBe(before + 1);
  });
});

describe('set-up and alias', () => {
  it('sets up with the channel and asks iOS for authority', () => {
    expect(push.settings).toMatchObject({ channel: 'theChannel', production: true, debug: false });
    // The set-up in beforeEach ran without the iOS pin, so it asked for nothing.
    expect(push.authorityAsked).toBe(false);
    // The pin must come before init, which reads the platform once while setting up.
    DevicePlatform.pinForTest('ios');
    const ios = new BrowserPushService();
    JPushUtil.useService(ios);
    JPushUtil.instance.init();
    expect(ios.authorityAsked).toBe(true);
  });

  it('a set-up that throws is printed and nothing else runs', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const broken = new BrowserPushService();
    // Set-up is the first call on the service, so its error skips the handler registration and
    // ends in init's own catch.
    broken.setup = () => { throw new Error('bad key'); };
    const addHandlers = vi.spyOn(broken, 'addEventHandler');
    JPushUtil.useService(broken);
    expect(() => JPushUtil.instance.init()).not.toThrow();
    expect(log.mock.calls[0][0]).toBe('极光推送初始化失败 ');
    expect(addHandlers).not.toHaveBeenCalled();
  });

  it('removes the old alias and waits before setting the new one; the last call wins', async () => {
    const calls: string[] = [];
    let releaseDelete = () => {};
    // Each delete stays pending and puts its own release function in place, so the second can be
    // released only after it has started.
    push.deleteAlias = () => { calls.push('delete'); return new Promise<void>((r) => { releaseDelete = () => { push.alias = null; r(); }; }); };
    const set = push.setAlias.bind(push);
    push.setAlias = (a) => { calls.push(`set ${a}`); return set(a); };
    const first = JPushUtil.instance.setAlias('7');
    const second = JPushUtil.instance.setAlias('8');
    await flush();
    // The call for "8" is queued behind the one for "7", so just one delete has begun.
    expect(calls).toEqual(['delete']);
    releaseDelete();
    await first;
    // Gives the second call time to start its delete; releasing earlier would call the old
    // function again and leave the new delete pending.
    await flush();
    releaseDelete();
    await second;
    expect(calls).toEqual(['delete', 'set 7', 'delete', 'set 8']);
    expect(push.alias).toBe('8');
  });

  it('a failing alias is printed and dropped', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    push.setAlias = () => Promise.reject(new Error('offline'));
    // The error is caught inside the queued step, so the chain stays resolved and later alias
    // calls can still run.
    await expect(JPushUtil.instance.setAlias('7')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('setAlias', expect.any(Error));
  });

  it.each([[false, true], [true, false]])('production %s: registration id printed %s', async (production, printed) => {
    // The flag is read when the alias is set, so it has to be stubbed before that call.
    vi.stubEnv('PROD', production);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await JPushUtil.instance.setAlias('7');
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('rid: '))).toBe(printed);
  });

  it('the alias delete waits for an alias set still running', async () => {
    let releaseSet = () => {};
    const set = push.setAlias.bind(push);
    // The alias is written only on release. Without the queue the delete would finish first and
    // the late set would leave "7" behind.
    push.setAlias = (a) => new Promise<void>((r) => { releaseSet = () => { void set(a).then(r); }; });
    const setting = JPushUtil.instance.setAlias('7');
    // Lets the call get past its own delete and reach this set, which fills in releaseSet.
    await flush();
    const deleting = JPushUtil.instance.deleteAlias();
    await flush();
    releaseSet();
    await Promise.all([setting, deleting]);
    expect(push.alias).toBeNull();
  });

  it('the logout steps clear notifications, badge, tags and alias', async () => {
    // Starts above zero so that the 0 below proves setBadge ran.
    push.badge = 5;
    await JPushUtil.instance.setAlias('7');
    JPushUtil.instance.clearAllNotifications();
    JPushUtil.instance.setBadge();
    JPushUtil.instance.cleanTags();
    await JPushUtil.instance.deleteAlias();
    expect([push.clearedNotifications, push.badge, push.tagsCleaned, push.alias]).toEqual([1, 0, 1, null]);
  });
});
