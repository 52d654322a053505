/*
 * Exercises MerchantLogic in a harness app whose shop source is a fake, covering the shop record's
 * restoring, refreshing and storing and the two checks that guard merchant pages. Tests set the
 * fake's shop, call the logic, then flush, because writes to the store, the copy into the session
 * and dialogs finish after the call that caused them. The last two tests interleave work of member
 * 1 with the sign-in of member 2.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../test/app_harness';
import { UserInfoEntity } from '../../model/member/user_info_entity';
import { ShopInfoDetailEntity } from '../../model/merchant/shop/shop_detail_info_entity';
import { GoRouterHelper } from '../../routers/go_router_helper';
import { Loading } from '../../common/utils/loading';
import { PrefKeys } from '../app/app_logic';
import { flush } from '../../test/bloc_test_utils';

let h: Harness;
const user = (id: string, enterpriseId = '') => UserInfoEntity.create({ id, token: `t${id}`, skey: 'K'.repeat(32), enterpriseId });
const shop = (p: Parameters<typeof ShopInfoDetailEntity.create>[0]) => ShopInfoDetailEntity.create(p);

beforeEach(async () => {
  h = await createHarness();
  GoRouterHelper.routers.start();
  await h.appLogic.updateIsSplash();
  GoRouterHelper.goMain();
});
afterEach(async () => { await h.dispose(); });

describe('without a session', () => {
  it('drops a stored shop at start, refuses both checks and keeps the record cleared on refresh', async () => {
    await h.dispose();
    // The stored owner is 1 but nobody is signed in, so restoring drops the record instead of
    // holding it.
    h = await createHarness({ [PrefKeys.merchant]: shop({ name: '旧店', enterpriseId: 'e1' }).toString(), [PrefKeys.merchantOwner]: '1' });
    GoRouterHelper.routers.start();
    await h.appLogic.updateIsSplash();
    expect(h.merchantLogic.state.merchantInfo).toBeNull();
    expect(await h.merchantLogic.checkMerchantPermission('stockAdd')).toBe(false);
    // Without a session the check answers before it reaches the repository.
    expect(h.merchants.permissionQueries).toEqual([]);
    expect(h.merchantLogic.checkMerchantCert()).toBe(false);
    expect(GoRouterHelper.routers.top?.state.name).toBe('sign_page');
    await h.merchantLogic.refreshMerchantInfo();
    expect(h.merchantLogic.state.merchantInfo).toBeNull();
    await flush();
    // Removals go through the store queue, so they are looked for only after the flush.
    expect(h.backend.data.has(PrefKeys.merchant)).toBe(false);
    expect(h.backend.data.has(PrefKeys.merchantOwner)).toBe(false);
  });
});

describe('with a session', () => {
  beforeEach(async () => { await h.appLogic.saveUserInfo(user('1')); });

  // After the name come the shop answer, the expected result and the expected dialogs. The user
  // signs in without an enterprise; the refresh copies e1 from the shop into the session, which is
  // why a certStatus of null with e1 passes and a certStatus of 1 without an enterprise is
  // refused.
  it.each([
    ['the shop cannot be read', null, false, []],
    ['certified with an enterprise id', { certStatus: 1, enterpriseId: 'e1' }, true, []],
    ['a status of none counts as certified', { certStatus: null, enterpriseId: 'e1' }, true, []],
    ['certified but the session has no enterprise', { certStatus: 1, enterpriseId: '' }, false, ['您还未认证店铺，请先认证店铺']],
    ['not certified', { certStatus: -2, enterpriseId: '' }, false, ['您还未认证店铺，请先认证店铺']],
  ] as const)('the certification check: %s', async (_name, record, passes, alerts) => {
    h.alertAnswer = false;
    if (record) {
      h.merchants.shop = shop(record);
      await h.merchantLogic.refreshMerchantInfo();
      await flush();
    }
    expect(h.merchantLogic.checkMerchantCert()).toBe(passes);
    // The check has already answered; the refusal dialog opens later, from a module loaded on
    // demand.
    await flush();
    expect(h.alerts.map((a) => a.content)).toEqual(alerts);
  });

  it('a refresh copies a different enterprise into the session and stores the shop', async () => {
    h.merchants.shop = shop({ name: '青禾', enterpriseId: 'e7', certStatus: 1, isAdmin: 1 });
    await h.merchantLogic.refreshMerchantInfo();
    await flush();
    expect(h.appLogic.state.userInfo).toMatchObject({ id: '1', enterpriseId: 'e7', certStatus: 1, isAdmin: 1 });
    expect(h.backend.data.get(PrefKeys.merchant)).toContain('"name":"青禾"');
  });

  it('a failed refresh keeps the shop it had', async () => {
    h.merchants.shop = shop({ name: '青禾', enterpriseId: 'e7' });
    await h.merchantLogic.refreshMerchantInfo();
    // The fake answers null, which stands for a shop that could not be read.
    h.merchants.shop = null;
    await h.merchantLogic.refreshMerchantInfo();
    expect(h.merchantLogic.state.merchantInfo?.name).toBe('青禾');
  });

  it('a permission name other than the goods ones passes after the spinner, without a request', async () => {
    // Records each spinner change; the empty name shows and hides it once though nothing is sent.
    const shown: boolean[] = [];
    const stop = Loading.subscribe(() => shown.push(Loading.isShowing));
    expect(await h.merchantLogic.checkMerchantPermission('')).toBe(true);
    stop();
    expect(shown).toEqual([true, false]);
    expect(h.merchants.permissionQueries).toEqual([]);
  });

  it('a shop answer that arrives after the user switched is dropped; the new member\'s own is held', async () => {
    // Lets the fetch started by the sign-in end before the source is replaced, so answers holds
    // only the two fetches below.
    await flush();
    const answers: ((s: ShopInfoDetailEntity) => void)[] = [];
    h.merchants.getMerchantDetailInfo = () => new Promise((r) => { answers.push(r); });
    const refreshing = h.merchantLogic.refreshMerchantInfo();
    await h.appLogic.saveUserInfo(user('2'));
    await flush();
    // the sign-in asked for member 2's own record
    expect(answers).toHaveLength(2);
    // Member 1's answer comes after member 2 took over; neither the held record nor member 2's
    // enterprise may change.
    answers[0](shop({ name: 'A的店', enterpriseId: 'eA', certStatus: 1 }));
    await refreshing;
    await flush();
    expect(h.merchantLogic.state.merchantInfo).toBeNull();
    expect(h.appLogic.state.userInfo).toMatchObject({ id: '2', enterpriseId: '' });
    answers[1](shop({ name: 'B的店', enterpriseId: '', certStatus: -1 }));
    await flush();
    expect(h.merchantLogic.state.merchantInfo?.name).toBe('B的店');
    expect(h.backend.data.get(PrefKeys.merchantOwner)).toBe('2');
  });

  it('a shop update for the old user does not overwrite a sign-in still being saved', async () => {
    // Not awaited, so the update for member 1 arrives while member 2 is being saved; the id passed
    // with it lets it be told apart.
    const saving = h.appLogic.saveUserInfo(user('2'));
    await h.appLogic.updateUserInfoShopInfo(shop({ enterpriseId: 'eA' }), '1');
    await saving;
    await flush();
    expect(h.appLogic.state.userInfo).toMatchObject({ id: '2', enterpriseId: '' });
  });
});
