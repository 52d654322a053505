/*
 * Runs the merchant logic against a stub server and checks its answers, the requests it sends, its
 * dialogs and toasts, the page on top and the stored copy. signIn sets up a user and the app's
 * session; script sets the answer for a path. A record is bound to the member it was fetched for,
 * so the later groups follow it through refresh, restart, sign-out and a change of member.
 * Fetches, dialogs and writes can end after the calls that start them, hence the flush and waitFor
 * steps before many expectations.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StubUser } from '../../../stub-server/state';
import { Loading } from '../../common/utils/loading';
import { Toast } from '../../foundation/utils/toast';
import { ShopInfoDetailEntity } from '../../model/merchant/shop/shop_detail_info_entity';
import { flush, waitFor } from '../../test/bloc_test_utils';
import { type MerchantStandIn, startMerchantStandIn } from '../../test/merchant_stand_in';
import { GoRouterHelper } from '../../routers/go_router_helper';
import { PrefKeys } from '../app/app_logic';
import { UserInfoEntity } from '../../model/member/user_info_entity';

let s: MerchantStandIn;
beforeEach(async () => { s = await startMerchantStandIn(); });
afterEach(async () => { await s.close(); });

const SHOP_INFO = '/api/app/enterprise/store/info';
const NOT_CERTIFIED = '您还未认证店铺，请先认证店铺';
/**
 * Read through s on each call, since the restoring tests replace s with a newly started app.
 */
const merchant = () => s.app.merchantLogic;
const alerts = () => s.net.alerts.map((a) => a.content);
/**
 * A full shop record; fields in data are spread last and so override the defaults, null included.
 */
const shopAnswer = (data: Record<string, unknown>) => ({ kind: 'result', result: 0, data: { name: '青禾', head: '', isVip: 0, gradeId: '', gradeName: '', isVideoCert: 0, isAdmin: 1, ...data } }) as const;

describe('the certification check over the stand-in', () => {
  // Name, user to sign in, shop, expected answer, expected dialogs. Of the shop only 'none'
  // matters: it skips the refresh, while {} asks for the record the stub derives from the user.
  type Row = [string, Partial<StubUser> | null, Record<string, unknown> | 'none', boolean, string[]];
  it.each<Row>([
    ['no session', null, 'none', false, []],
    ['signed in, the own shop not read yet (the check fetches it, it never passes unread)', { enterpriseId: 'E1', certStatus: 1, isAdmin: 1 }, 'none', false, []],
    ['certified', { enterpriseId: 'E1', certStatus: 1, isAdmin: 1 }, {}, true, []],
    ['not certified (-1)', { enterpriseId: '', certStatus: -1 }, {}, false, [NOT_CERTIFIED]],
    ['not certified (-2)', { enterpriseId: '', certStatus: -2 }, {}, false, [NOT_CERTIFIED]],
    ['under review', { enterpriseId: 'E1', certStatus: 0, isAdmin: 1 }, {}, false, ['您的店铺正在审核中，请耐心等待']],
    ['locked', { enterpriseId: 'E1', certStatus: 2, isAdmin: 1 }, {}, false, ['您的店铺账户锁定中，请联系客服']],
  ])('%s', async (_name, user, shop, passes, shown) => {
    if (user) {
      await s.signIn(user);
      await flush();
      // Drops whatever record the sign-in brought, so that the 'none' row starts unread and the
      // others read it through the explicit refresh.
      merchant().clearMerchantInfo();
    }
    if (shop !== 'none') {
      await merchant().refreshMerchantInfo();
      await flush();
    }
    // Declined dialogs open no page, so the main page stays on top; without a session the check
    // itself goes to the sign-in page.
    s.net.alertAnswer = false;
    expect(merchant().checkMerchantCert()).toBe(passes);
    await flush();
    expect(alerts()).toEqual(shown);
    expect(s.stack().at(-1)).toBe(user ? 'main_page' : 'sign_page');
  });

  // The user signs in without an enterprise, so only the answer can supply one. With E1 the
  // refresh copies it into the session and a certStatus of null passes; with null the session
  // stays without an enterprise and even certStatus 1 is refused.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a status of none with the session\'s enterprise passes', { certStatus: null, enterpriseId: 'E1' }, true],
    ['a status of none without an enterprise is refused', { certStatus: null, enterpriseId: null }, false],
    ['certified but the session has no enterprise id', { certStatus: 1, enterpriseId: null }, false],
  ])('%s', async (_name, answer, passes) => {
    await s.signIn({ enterpriseId: '', certStatus: -1 });
    s.script(SHOP_INFO, shopAnswer(answer));
    await merchant().refreshMerchantInfo();
    await flush();
    s.net.alertAnswer = false;
    expect(merchant().checkMerchantCert()).toBe(passes);
    await flush();
    expect(alerts()).toEqual(passes ? [] : [NOT_CERTIFIED]);
  });

  it('confirming the not-certified dialog opens "企业认证" behind the login', async () => {
    await s.signIn({ enterpriseId: '', certStatus: -1 });
    await merchant().refreshMerchantInfo();
    s.net.alertAnswer = true;
    expect(merchant().checkMerchantCert()).toBe(false);
    // The check returned false at once; the dialog and the page it leads to come later.
    await waitFor(() => s.stack().at(-1) === 'merchant_authentication_page');
    expect(GoRouterHelper.routers.top?.state.queryParameters).toMatchObject({ oauth: '1' });
  });
});

describe('the permission check over the stand-in', () => {
  const CHECK = '/api/app/member/auth/check';
  // Name, user, permission name, expected answer, expected queries, expected toasts. The names map
  // to a pair of numbers: stockAdd to goodsType 0 and op 0, productAdd to 1 and 0, productUpdate
  // to 1 and 1.
  type Row = [string, Partial<StubUser> | null, string, boolean, Record<string, unknown>[], string[]];
  it.each<Row>([
    ['no session: refused, nothing asked', null, 'stockAdd', false, [], []],
    ['an admin holds every goods permission', { enterpriseId: 'E1', certStatus: 1, isAdmin: 1 }, 'productUpdate', true, [{ goodsType: 1, op: 1 }], []],
    ['staff with the grant', { enterpriseId: '2001', certStatus: 1, isAdmin: 0, grants: ['stockAdd'] }, 'stockAdd', true, [{ goodsType: 0, op: 0 }], []],
    ['staff without it', { enterpriseId: '2001', certStatus: 1, isAdmin: 0, grants: ['stockAdd'] }, 'productAdd', false, [{ goodsType: 1, op: 0 }], ['您没有权限，请联系您的店铺管理员']],
    ['the management entries\' empty name passes unasked', { enterpriseId: '2001', certStatus: 1, isAdmin: 0 }, '', true, [], []],
    ['an unknown name is refused unasked', { enterpriseId: 'E1', certStatus: 1, isAdmin: 1 }, 'officeAdmin', false, [], ['您没有权限，请联系您的店铺管理员']],
  ])('%s', async (_name, user, permission, passes, asked, toasts) => {
    if (user) await s.signIn(user);
    const spinner: boolean[] = [];
    const stop = Loading.subscribe(() => spinner.push(Loading.isShowing));
    expect(await merchant().checkMerchantPermission(permission)).toBe(passes);
    stop();
    expect(s.sent(CHECK).map(({ goodsType, op }) => ({ goodsType, op }))).toEqual(asked);
    expect(Toast.history).toEqual(toasts);
    // Without a session the check returns before the spinner; otherwise it shows and hides once,
    // even where nothing is asked.
    expect(spinner).toEqual(user ? [true, false] : []);
  });

  it('a failed check counts as refused, after the client\'s own toast', async () => {
    await s.signIn({ enterpriseId: 'E1', certStatus: 1, isAdmin: 1 });
    s.script(CHECK, { kind: 'result', result: 99999, msg: '服务繁忙' });
    expect(await merchant().checkMerchantPermission('stockAdd')).toBe(false);
    // The last toast, since the client's own message for the failed request comes before it.
    expect(Toast.history.at(-1)).toBe('您没有权限，请联系您的店铺管理员');
    expect(Loading.isShowing).toBe(false);
  });
});

describe('refreshing the shop record', () => {
  it('stores each fresh record; a failed refresh keeps the record and its stored copy', async () => {
    await s.signIn({ enterpriseId: 'E1', certStatus: 1, isAdmin: 1 });
    await merchant().refreshMerchantInfo();
    // Kept by reference: after the failed refresh the state must hold this very object, not an
    // equal copy.
    const first = merchant().state.merchantInfo;
    expect(first?.name).not.toBe('');
    const stored = s.backend.data.get(PrefKeys.merchant);
    expect(stored).toContain(`"name":"${first?.name}"`);
    s.script(SHOP_INFO, { kind: 'result', result: 99999, msg: '服务繁忙' });
    await merchant().refreshMerchantInfo();
    expect(merchant().state.merchantInfo).toBe(first);
    expect(s.backend.data.get(PrefKeys.merchant)).toBe(stored);
  });

  it('the session follows a shop of another enterprise, and only then', async () => {
    await s.signIn({ enterpriseId: 'E1', certStatus: 1, isAdmin: 1 });
    await merchant().refreshMerchantInfo();
    await flush();
    // The shop's enterprise equals the session's, so the session was not saved again and no
    // profile was read.
    expect(s.sent('/api/app/member/manage/info')).toHaveLength(0);
    // E2 differs from the session's E1, so the refresh also rewrites the session's enterprise,
    // certStatus and isAdmin.
    s.script(SHOP_INFO, shopAnswer({ enterpriseId: 'E2', certStatus: 0, isAdmin: 0 }));
    await merchant().refreshMerchantInfo();
    await waitFor(() => s.app.appLogic.state.userInfo?.enterpriseId === 'E2');
    expect(s.app.appLogic.state.userInfo).toMatchObject({ enterpriseId: 'E2', certStatus: 0, isAdmin: 0 });
    // the saved session re-reads the member profile
    await waitFor(() => s.sent('/api/app/member/manage/info').length === 1);
  });

  it('without a session clears the record and its stored copy', async () => {
    await s.signIn({ enterpriseId: 'E1', certStatus: 1, isAdmin: 1 });
    await merchant().refreshMerchantInfo();
    await s.app.appLogic.logout();
    // With no session id the refresh fetches nothing and only clears; the flush lets the queued
    // removals finish.
    await merchant().refreshMerchantInfo();
    await flush();
    expect(merchant().state.merchantInfo).toBeNull();
    expect(s.backend.data.has(PrefKeys.merchant)).toBe(false);
  });
});

describe('restoring', () => {
  const session = (id: string) => UserInfoEntity.create({ id, token: `t${id}`, skey: 'K'.repeat(32) }).toString();
  const stored = ShopInfoDetailEntity.create({ name: '青禾五金', enterpriseId: 'E1', certStatus: 0, isVip: 1 }).toString();

  it('holds the member\'s stored record before any request; an undecodable one is dropped', async () => {
    // The app from beforeEach has to go first; afterEach then closes whichever app s holds last.
    await s.close();
    s = await startMerchantStandIn({ [PrefKeys.userInfo]: session('7001'), [PrefKeys.merchant]: stored, [PrefKeys.merchantOwner]: '7001' });
    expect(merchant().state.merchantInfo).toMatchObject({ name: '青禾五金', certStatus: 0, isVip: 1 });
    expect(s.net.stub.requests.filter((r) => r.path === SHOP_INFO)).toHaveLength(0);
    await s.close();
    // Cut-off JSON cannot be parsed, so nothing is restored although the owner matches.
    s = await startMerchantStandIn({ [PrefKeys.userInfo]: session('7001'), [PrefKeys.merchant]: '{"name": ', [PrefKeys.merchantOwner]: '7001' });
    expect(merchant().state.merchantInfo).toBeNull();
  });

  // Restoring needs a session and a stored owner equal to it. The rows break that in turn: owner
  // 7002 against session 7001, no owner, and no session.
  it.each([
    ['another member\'s', { [PrefKeys.userInfo]: session('7001'), [PrefKeys.merchantOwner]: '7002' }],
    ['one of no known member', { [PrefKeys.userInfo]: session('7001') }],
    ['one without a session', { [PrefKeys.merchantOwner]: '7001' }],
  ])('a stored record that is %s is neither held nor kept', async (_name, keys) => {
    await s.close();
    s = await startMerchantStandIn({ ...keys, [PrefKeys.merchant]: stored });
    expect(merchant().state.merchantInfo).toBeNull();
    await flush();
    expect(s.backend.data.has(PrefKeys.merchant)).toBe(false);
    expect(s.backend.data.has(PrefKeys.merchantOwner)).toBe(false);
  });
});

describe('one member at a time', () => {
  it('a sign-out takes A\'s record away; B\'s sign-in brings B\'s own, which the checks judge B by', async () => {
    const a = await s.signIn({ enterpriseId: 'E1', certStatus: 1, isAdmin: 1 });
    // Nothing here asks for the record; the sign-in itself sets off the fetch.
    await waitFor(() => merchant().state.merchantInfo !== null);
    expect(s.backend.data.get(PrefKeys.merchantOwner)).toBe(a.id);
    await s.app.appLogic.logout();
    await flush();
    expect(merchant().state.merchantInfo).toBeNull();
    expect(s.backend.data.has(PrefKeys.merchant)).toBe(false);
    expect(s.backend.data.has(PrefKeys.merchantOwner)).toBe(false);

    // B's shop is under review; the shop tab was never opened
    const b = await s.signIn({ enterpriseId: 'E9', certStatus: 0, isAdmin: 0 });
    s.net.alertAnswer = false;
    // Waits for B's own record, then refuses on certStatus 0; the synchronous check would refuse
    // without a dialog while the record is unread.
    expect(await merchant().awaitMerchantCert()).toBe(false);
    await flush();
    expect(alerts()).toEqual(['您的店铺正在审核中，请耐心等待']);
    expect(merchant().state.merchantInfo).toMatchObject({ enterpriseId: 'E9', certStatus: 0, isAdmin: 0 });
    await flush();
    expect(s.backend.data.get(PrefKeys.merchantOwner)).toBe(b.id);
    expect(s.backend.data.get(PrefKeys.merchant)).toContain('"enterpriseId":"E9"');
  });

  it('a sign-out takes the record away as it is heard of, waiting for no code to load', async () => {
    await s.signIn({ enterpriseId: 'E1', certStatus: 1, isAdmin: 1 });
    await waitFor(() => merchant().state.merchantInfo !== null);
    await s.app.appLogic.clearUserInfo();
    // Checked with no flush in between: the clearing runs before the sign-out's handler waits for
    // anything.
    expect(merchant().state.merchantInfo).toBeNull();
  });

  it('the check of a member whose record is on its way waits for that record', async () => {
    await s.signIn({ enterpriseId: 'E1', certStatus: 1, isAdmin: 1 });
    await flush();
    merchant().clearMerchantInfo();
    // Holds the answer back 50 ms so that both checks below run while the fetch is in flight.
    s.script(SHOP_INFO, { kind: 'delay', ms: 50 });
    const refreshing = merchant().refreshMerchantInfo();
    // Joins the running fetch, which refreshMerchantInfo registered before returning.
    const judged = merchant().awaitMerchantCert();
    // the synchronous check never lets an unread member through
    expect(merchant().checkMerchantCert()).toBe(false);
    expect(await judged).toBe(true);
    await refreshing;
    // One request for three callers: the refresh, the waiting check and the synchronous check,
    // which sees a fetch in flight for this member and starts none.
    expect(s.sent(SHOP_INFO)).toHaveLength(1);
  });
});
