/*
 * Checks the rule that decides who may open a goods record, first as pure functions and then
 * through real navigation. A user and the signed-in state give a level from 0 to 2, and the level
 * picks the one flag on the goods that can refuse. The second half runs in a launched app harness,
 * where a refusal must show a toast and leave the main page on top, and an allowed record must
 * open the detail page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../foundation/utils/toast';
import type { JsonObject } from '../../generated/json/base/json_value';
import { UserInfoEntity } from '../../model/member/user_info_entity';
import { GoodsInfoItemEntity } from '../../model/product/goods_info_item_entity';
import { createLaunchedHarness, type Harness } from '../../test/app_harness';
import { flush } from '../../test/bloc_test_utils';
import { GoRouterHelper } from '../go_router_helper';
import { ProductRouter, productRefusal, userLevel } from './product_router';

/**
 * Flags left out stay absent from the JSON, which is how the tables test that a missing flag
 * refuses nobody.
 */
const goods = (flags: JsonObject) => GoodsInfoItemEntity.fromJson({ goodsId: 'g', ...flags });

describe('who may open a goods record', () => {
  // An empty enterpriseId counts as none and gives level 1; being signed out gives level 0 even
  // when an enterpriseId is present.
  it.each<{ user: JsonObject | null; signedIn: boolean; level: number }>([
    { user: null, signedIn: false, level: 0 },
    { user: { id: '1', token: 't' }, signedIn: true, level: 1 },
    { user: { id: '1', token: 't', enterpriseId: '' }, signedIn: true, level: 1 },
    { user: { id: '1', token: 't', enterpriseId: 'e9' }, signedIn: true, level: 2 },
    { user: { id: '1', token: '', enterpriseId: 'e9' }, signedIn: false, level: 0 },
  ])('user $user (signed in: $signedIn) is level $level', ({ user, signedIn, level }) => {
    expect(userLevel(user ? UserInfoEntity.fromJson(user) : null, signedIn)).toBe(level);
  });

  // The last row shows that levels do not add up: at level 2 personalEnable false is ignored,
  // because only levelEnable is consulted there.
  it.each<{ flags: JsonObject; level: 0 | 1 | 2; refusal: string | null }>([
    { flags: {}, level: 0, refusal: null },
    { flags: { notLoginEnable: false }, level: 0, refusal: '该商品不对未登录用户公开，您无法查看' },
    { flags: { notLoginEnable: false }, level: 1, refusal: null },
    { flags: { personalEnable: false }, level: 1, refusal: '该商品不对个人用户公开，您无法查看' },
    { flags: { levelEnable: false }, level: 2, refusal: '该商品仅对部分用户公开，您无法查看' },
    { flags: { levelEnable: true, personalEnable: false }, level: 2, refusal: null },
  ])('flags $flags at level $level', ({ flags, level, refusal }) => {
    expect(productRefusal(goods(flags), level)).toBe(refusal);
  });
});

describe('opening product detail', () => {
  let h: Harness;
  // A function rather than a value, since the top page changes with each navigation.
  const top = () => GoRouterHelper.routers.top!.state;
  beforeEach(async () => {
    // A new app for each case, so neither a saved user nor an open page carries over.
    h = await createLaunchedHarness();
    Toast.reset();
  });
  afterEach(async () => { await h.dispose(); });

  const users: Record<0 | 1 | 2, JsonObject | null> = {
    0: null,
    1: { id: '7', token: 'tk', skey: 'K'.repeat(32) },
    2: { id: '7', token: 'tk', skey: 'K'.repeat(32), enterpriseId: 'e1' },
  };
  // The order matters: a flag's index is the level it belongs to, and the table expects a refusal
  // only where the two are equal. Three levels with four rows each, one with no flag off, make
  // twelve cases.
  const flags = ['notLoginEnable', 'personalEnable', 'levelEnable'] as const;
  // every level against every flag turned off: only the level's own flag refuses
  const table = ([0, 1, 2] as const).flatMap((level) => [
    { level, off: null, refusal: null },
    ...flags.map((off, i) => ({ level, off, refusal: i === level ? productRefusal(goods({ [off]: false }), level) : null })),
  ]);

  it.each(table)('level $level with $off false: refused by $refusal', async ({ level, off, refusal }) => {
    const user = users[level];
    // Level 0 has no user, so nothing is saved and the app stays signed out.
    if (user) await h.appLogic.saveUserInfo(UserInfoEntity.fromJson(user));
    // The spy only records; the real toast code still runs.
    const shown = vi.spyOn(Toast, 'show');
    ProductRouter.pushProductDetail(GoodsInfoItemEntity.fromJson({ goodsId: 'g1', grpId: 'p1', ...(off ? { [off]: false } : {}) }));
    // Navigation finishes asynchronously, so the top page is read after the pending work has run.
    await flush();
    if (refusal) {
      expect(shown).toHaveBeenCalledWith(refusal);
      expect(top().name).toBe('main_page');
    } else {
      expect(shown).not.toHaveBeenCalled();
      expect(top()).toMatchObject({ name: 'product_detail_page', queryParameters: { goodsId: 'g1', grpId: 'p1' } });
    }
    shown.mockRestore();
  });

  // This way in takes no goods record, so there are no flags to consult. The goods id decides
  // alone: '' with p1 stays on the main page, while g2 with '' opens and passes the empty grpId
  // on.
  it('by ids: no rule, an empty group id still opens, an empty goods id opens nothing', async () => {
    ProductRouter.pushProductDetailIdById('', 'p1');
    await flush();
    expect(top().name).toBe('main_page');
    ProductRouter.pushProductDetailIdById('g2', '');
    await flush();
    expect(top()).toMatchObject({ name: 'product_detail_page', queryParameters: { goodsId: 'g2', grpId: '' } });
  });
});
