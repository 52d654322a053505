/*
 * Checks how the four purchase entities read server JSON and write it back. A table of sample
 * texts with expected values runs through a shared set of entity checks, and the later tests pin
 * single conversions by asking the converter for an entity by its class name.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import { decodeJson, encodeJson, type JsonObject } from '../../generated/json/base/json_value';
import { type EntityCase, captureDebugLog, itBehavesAsTableEntity } from '../../test/entity_round_trip';
import { PurchaseAuditEntity } from './purchase_audit_entity';
import { PurchaseDetailEntity } from './purchase_detail_entity';
import { PurchaseItemEntity } from './purchase_item_entity';
import { PurchaseMyItemEntity } from './purchase_my_item_entity';

captureDebugLog();

/**
 * The samples mix types on purpose. The id 90071992547409931 lies beyond 2^53 and has no exact
 * number form, so it must arrive as text digit for digit; a numeric phone also becomes text, while
 * "500" becomes the number 500.
 */
const cases: EntityCase[] = [
  {
    cls: PurchaseItemEntity,
    wire: `{"id": 90071992547409931, "title": "不锈钢板", "phone": 13800000000, "number": "500", "nation": "中国",
      "address": "上海", "specContent": "2mm", "gmtCreate": 1700000000000, "areaCode": "+86"}`,
    reads: { id: '90071992547409931', phone: '13800000000', number: 500, gmtCreate: 1700000000000 },
  },
  {
    cls: PurchaseMyItemEntity,
    wire: '{"id": "p1", "title": "铜管", "number": 12.7, "status": "-1", "gmtCreate": "1700000000000"}',
    reads: { number: 12, status: -1, gmtCreate: 1700000000000 },
  },
  {
    cls: PurchaseDetailEntity,
    wire: `{"id": "p1", "title": "铜管", "pic": "a/b.png", "phone": "138", "number": 3, "address": "杭州", "status": 1,
      "remark": "急", "specContent": "φ10", "gcName": "金属", "gmtCreate": 1, "isChina": "1"}`,
    reads: { isChina: true, status: 1 },
  },
  {
    cls: PurchaseAuditEntity,
    wire: `{"id": "p1", "title": "铜管", "specContent": "φ10", "number": "-3.9", "status": 0, "phone": "138",
      "address": "杭州", "is_china": 0, "gcName": "金属", "area_code": "+86", "remark": "r", "gmtCreate": 2,
      "memberName": "李四"}`,
    reads: { number: -3, is_china: false, area_code: '+86' },
  },
];

describe.each(cases)('$cls.entityName', (c) => itBehavesAsTableEntity(c));

/**
 * The name picks the class at run time and T only informs the compiler, so the two must agree. The
 * cast also hides a possible empty result.
 */
const readAs = <T>(json: string, name: string) => jsonConvert.convert<T>(decodeJson(json), name) as T;

describe('purchase request values as the server sends them', () => {
  // Strings are parsed and then cut towards zero, so "12.7" gives 12 and -4.5 gives -4. Text that
  // is no number and the boolean true give null, not 0 or 1.
  it.each([
    ['"2"', 2], ['2', 2], ['"12.7"', 12], ['-4.5', -4], ['"abc"', null], ['""', null], ['true', null], ['null', null],
  ] as const)('number %s reads %j', (raw, expected) => {
    expect(readAs<PurchaseMyItemEntity>(`{"number": ${raw}}`, 'PurchaseMyItemEntity').number).toBe(expected);
  });

  // The match is exact: "TRUE", "yes" and 2 read as false, and only null keeps the flag unset.
  it.each([
    ['"1"', true], ['"0"', false], ['"true"', true], ['"yes"', false], ['"TRUE"', false], ['2', false], ['null', null],
  ] as const)('is_china %s reads %j', (raw, expected) => {
    expect(readAs<PurchaseAuditEntity>(`{"is_china": ${raw}}`, 'PurchaseAuditEntity').is_china).toBe(expected);
  });

  it('a missing status stays null rather than defaulting, and 2 stays 2', () => {
    expect(readAs<PurchaseMyItemEntity>('{}', 'PurchaseMyItemEntity').status).toBeNull();
    expect(readAs<PurchaseMyItemEntity>('{"status": 2}', 'PurchaseMyItemEntity').status).toBe(2);
  });

  it('the review view writes its snake-case keys back under the same names', () => {
    const audit = PurchaseAuditEntity.fromJson(decodeJson('{"is_china": true, "area_code": "852"}') as JsonObject);
    // The exact text also fixes the key order and the writing of unset fields as null.
    expect(encodeJson(audit.toJson())).toBe(
      '{"id":null,"title":null,"specContent":null,"number":null,"status":null,"phone":null,"address":null,'
      + '"is_china":true,"gcName":null,"area_code":"852","remark":null,"gmtCreate":null,"memberName":null}',
    );
  });

  it('a page of cards reads in order through the list entry', () => {
    // This entry takes the name of the element class, without the "List<…>" wrapper.
    const list = jsonConvert.convertListNotNull<PurchaseItemEntity>(decodeJson('[{"id": "a"}, {"id": "b"}]'), 'PurchaseItemEntity');
    expect(list?.map((p) => p.id)).toEqual(['a', 'b']);
  });
});
