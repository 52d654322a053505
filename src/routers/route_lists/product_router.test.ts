import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../generated/json/base/json_value';
import { UserInfoEntity } from '../../model/member/user_info_entity';
import { GoodsInfoItemEntity } from '../../model/product/goods_info_item_entity';
import { productRefusal, userLevel } from './product_router';

const goods = (flags: JsonObject) => GoodsInfoItemEntity.fromJson({ goodsId: 'g', ...flags });

describe('who may open a goods record', () => {
  it.each<{ user: JsonObject | null; signedIn: boolean; level: number }>([
    { user: null, signedIn: false, level: 0 },
    { user: { id: '1', token: 't' }, signedIn: true, level: 1 },
    { user: { id: '1', token: 't', enterpriseId: '' }, signedIn: true, level: 1 },
    { user: { id: '1', token: 't', enterpriseId: 'e9' }, signedIn: true, level: 2 },
    { user: { id: '1', token: '', enterpriseId: 'e9' }, signedIn: false, level: 0 },
  ])('user $user (signed in: $signedIn) is level $level', ({ user, signedIn, level }) => {
    expect(userLevel(user ? UserInfoEntity.fromJson(user) : null, signedIn)).toBe(level);
  });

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
