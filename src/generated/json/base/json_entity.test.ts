/*
 * Checks how 64-bit integers survive the trip from JSON into entity fields and back. Ids are held
 * as text and the department key as a bigint, both exact above 2^53, while counts, amounts and
 * times are plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { NoticeMessageEntity } from '../../../model/interact/notice_message_entity';
import { GoodsInfoItemEntity } from '../../../model/product/goods_info_item_entity';
import { OfficeDepartmentOauthOps } from '../../../model/office/office_department_oauth_entity';
import { type JsonObject, decodeJson, encodeJson } from './json_value';

const obj = (text: string) => decodeJson(text) as JsonObject;
const BIG = '9007199254740993'; // 2^53 + 1: the first integer a number cannot hold

describe('64-bit integers, field by field', () => {
  it('an id stays exact as text, also when the server sends it as a number', () => {
    const notice = NoticeMessageEntity.fromJson(obj(`{"id":${BIG}}`));
    expect(notice.id).toBe(BIG);
    // The id arrived as a number but goes out in quotes, since the field holds text.
    expect(encodeJson(notice.toJson())).toContain(`"id":"${BIG}"`);
  });

  it('a key sent back to the server stays exact and is written back as the same number', () => {
    const op = OfficeDepartmentOauthOps.fromJson(obj(`{"opkey":${BIG},"opname":"上架","checked":true}`));
    expect(op.opkey).toBe(2n ** 53n + 1n);
    expect(encodeJson(op.toJson())).toBe(`{"opkey":${BIG},"opname":"上架","checked":true}`);
  });

  // These follow the int rules: "12.7" is cut to 12 and -3.9 to -3. In "-0x10" the sign is split
  // off before BigInt, which takes no signed hex.
  it.each<[string, bigint | null]>([
    ['3', 3n], ['"12"', 12n], ['"12.7"', 12n], ['-3.9', -3n], ['"0x10"', 16n], ['"-0x10"', -16n],
    ['"abc"', null], ['""', null], ['true', null], ['null', null], ['"NaN"', null],
  ])('such a key given %s reads %s', (wire, key) => {
    expect(OfficeDepartmentOauthOps.fromJson(obj(`{"opkey":${wire}}`)).opkey).toBe(key);
  });

  it('counts, amounts in fen and epoch milliseconds are numbers', () => {
    const goods = GoodsInfoItemEntity.fromJson(obj('{"price":1999,"storage":"12","marketPrice":2500}'));
    expect([goods.price, goods.storage, goods.marketPrice]).toEqual([1999, 12, 2500]);
    // This time is about 1.8e12, far below 2^53 (about 9.0e15), so no digit is lost.
    const notice = NoticeMessageEntity.fromJson(obj('{"gmtCreate":1766716800000,"markType":1}'));
    expect([notice.gmtCreate, notice.markType]).toEqual([1766716800000, 1]);
  });
});
