/*
 * Checks the membership grade and message package records, then the values computed from them.
 * Both grade classes hand their description text to the same decoder, so one table of descriptions
 * runs against each. The price option tests read small JSON payloads and compare the duration
 * shown and the key that identifies an option.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../../generated/json/base/json_value';
import { type EntityCase, captureDebugLog, itBehavesAsTableEntity } from '../../../test/entity_round_trip';
import { TransactionConfigEntity } from '../transaction/transaction_config_entity';
import { ShopVipInfoEntity } from './shop_vip_info_entity';
import { VipGradeEntity, VipGradeItemEntity } from './vip_grade_config_entity';

/**
 * Kept because the benefit line tests require that nothing is logged.
 */
const logged = captureDebugLog();

/**
 * Number and disPrice are texts while price is a number. It serves as a record of its own, as a
 * child of a grade, and in the identification test at the end.
 */
const OPTION = '{"number": "12", "unit": "M", "price": 99900, "disPrice": "88800"}';

const cases: EntityCase[] = [
  {
    cls: ShopVipInfoEntity,
    wire: '{"id": "g1", "name": "金牌会员", "gmtTo": "1735660800000", "description": "[\\"置顶\\",\\"认证标识\\"]"}',
    reads: { gmtTo: 1735660800000 },
  },
  {
    cls: VipGradeEntity,
    wire: `{"id": "g1", "name": "金牌会员", "sort": 1, "gmtCreate": 1, "gmtModify": 2, "isShow": "1", "isChina": true,
      "remark": "r", "children": [${OPTION}], "count": 1, "description": "[\\"置顶\\"]"}`,
    reads: { isShow: true, children: [{ number: 12, unit: 'M', disPrice: 88800 }] },
  },
  { cls: VipGradeItemEntity, wire: OPTION, reads: { number: 12, price: 99900 } },
  {
    cls: TransactionConfigEntity,
    wire: `{"id": "k1", "number": "1000", "price": 10, "disPrice": 8, "total": 10000, "disTotal": "8000",
      "gmtDisTo": 1700000000000}`,
    reads: { number: 1000, total: 10000, disTotal: 8000 },
  },
];

describe.each(cases)('$cls.entityName', (c) => itBehavesAsTableEntity(c));

// Each row wraps a class in the same function shape, from description to lines, so a class that
// stopped following the shared decoding would fail under its own name.
describe.each([
  ['ShopVipInfoEntity', (d: string | null) => ShopVipInfoEntity.create({ description: d }).descriptionString()],
  ['VipGradeEntity', (d: string | null) => VipGradeEntity.create({ description: d }).descriptionString()],
] as const)('%s benefit lines', (_name, lines) => {
  // A single space is not the empty text, so it reaches decodeJson and gives no lines through the
  // catch. The object decodes well but fails the list check. Within a list, 3 and 2.5 become '3'
  // and '2.5', while null, ["x"] and {"y": 1} are skipped without losing "置顶".
  it.each([
    ['a list of two texts', '["置顶推广", "专属客服"]', ['置顶推广', '专属客服']],
    ['none', null, []],
    ['an empty text', '', []],
    ['a single space', ' ', []],
    ['plain words', '置顶推广', []],
    ['a JSON object', '{"a": "b"}', []],
    ['an empty list', '[]', []],
    ['numbers and flags among the texts', '["置顶", 3, 2.5, true]', ['置顶', '3', '2.5', 'true']],
    ['nulls, lists and objects among the texts', '["置顶", null, ["x"], {"y": 1}]', ['置顶']],
  ])('%s', (_what, description, expected) => {
    expect(lines(description)).toEqual(expected);
    // Descriptions that cannot be decoded must yield no lines quietly, without a debug entry.
    expect(logged).toEqual([]);
  });

  it('gives a new list on every call', () => {
    // A caller may therefore change the list it received without affecting later calls.
    expect(lines('["a"]')).not.toBe(lines('["a"]'));
  });
});

const option = (json: string) => VipGradeItemEntity.fromJson(decodeJson(json) as JsonObject);

describe('grade price options', () => {
  // Only the exact units M and Y have words of their own; lower-case "m", "W" and a missing unit
  // all show days. "toString" guards the own-property check: a plain lookup would find the
  // inherited function and print its source. A missing number shows as the word null.
  it.each([
    ['{"number": 12, "unit": "M"}', '12月'],
    ['{"number": 1, "unit": "Y"}', '1年'],
    ['{"number": 30, "unit": "D"}', '30天'],
    ['{"number": 30, "unit": "W"}', '30天'],
    ['{"number": 30}', '30天'],
    ['{"number": 30, "unit": "m"}', '30天'],
    ['{"number": 30, "unit": "toString"}', '30天'],
    ['{"unit": "M"}', 'null月'],
  ])('%s shows %s', (json, shown) => {
    expect(option(json).unitType).toBe(shown);
  });

  // The parts are joined in the order unit, number, price, disPrice: M, 1, 9900 and 8800 give
  // M199008800. A missing part contributes the word null, so an empty option gives it four times.
  it.each([
    ['{"unit": "M", "number": 1, "price": 9900, "disPrice": 8800}', 'M199008800'],
    ['{"unit": "M", "number": 1, "price": 9900}', 'M19900null'],
    ['{}', 'nullnullnullnull'],
  ])('identification of %s is %s', (json, id) => {
    expect(option(json).identification).toBe(id);
  });

  it('options with equal unit, number and prices share one identification', () => {
    // The two payloads differ in which numbers are sent as text. Conversion happens before the key
    // is built, so both give M129990088800.
    expect(option(OPTION).identification).toBe(option('{"unit": "M", "number": 12, "price": "99900", "disPrice": 88800}').identification);
  });
});
