/*
 * Puts the enterprise entities and the classify nation through one shared set of entity checks,
 * then tests what is special to single classes. The case table pairs each class with a wire sample
 * and, where given, the values expected after reading and the kind of text form. The later blocks
 * cover list-only fields that stay out of JSON, the nation's own text form and comparison, and
 * region lists that are malformed or nested.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import { decodeJson, type JsonObject } from '../../generated/json/base/json_value';
import { type EntityCase, captureDebugLog, itBehavesAsTableEntity } from '../../test/entity_round_trip';
import { ClassifyNationEntity } from '../merchant/shop/contact_nation_entity';
import { EnterpriseDirectoryCategoryEntity } from './enterprise_directory_category_entity';
import { EnterpriseDirectoryItemEntity } from './enterprise_directory_item_entity';
import { EnterpriseDirectoryRegionEntity } from './enterprise_directory_region_entity';
import { EnterpriseClassifyListEntity, EnterpriseItemEntity } from './enterprise_item_entity';
import { SearchDirectoryItemEntity } from './search_directory_item_entity';

/**
 * Keeps the captured log lines at hand for the region tests, which look for the message of a
 * failed list.
 */
const logged = captureDebugLog();

/**
 * Many samples deliberately use the "wrong" JSON type to pin the conversions: linkType "2" must
 * read as 2, enterpriseId 77 as '77', and inShow 1 as true. An expectation in "reads" also fixes
 * defaults, such as null for a linkType the payload lacks.
 */
const cases: EntityCase[] = [
  {
    cls: EnterpriseItemEntity,
    wire: '{"id": "s1", "name": "青禾", "linkType": "2", "linkPackage": "https://x.test", "enterpriseId": 77}',
    reads: { linkType: 2, enterpriseId: '77', indexLetter: '', isLetterHeader: false },
  },
  {
    cls: EnterpriseClassifyListEntity,
    wire: '{"initial": "Q", "count": "1", "records": [{"id": "s1", "name": "青禾"}]}',
    reads: { initial: 'Q', count: 1, records: [{ id: 's1', name: '青禾', linkType: null }] },
    textForm: 'className',
  },
  {
    cls: ClassifyNationEntity,
    wire: '{"nationCode": "JP", "name": "日本", "count": 3}',
    textForm: 'own',
  },
  {
    cls: EnterpriseDirectoryCategoryEntity,
    wire: `{"id": "c1", "name": "五金", "sort": 1, "inShow": 1, "outShow": "0", "gmtCreate": 1700000000000,
      "gmtModify": "1700000000001"}`,
    reads: { inShow: true, outShow: false, gmtModify: 1700000000001 },
  },
  {
    cls: EnterpriseDirectoryRegionEntity,
    wire: `{"id": "330000", "name": "浙江", "count": 2, "numFound": "15",
      "records": [{"id": "330100", "name": "杭州", "numFound": 9}]}`,
    reads: { numFound: 15, records: [{ id: '330100', name: '杭州', numFound: 9, records: null }] },
  },
  {
    cls: EnterpriseDirectoryItemEntity,
    wire: `{"id": "e1", "name": "某公司", "address": "宁波", "linkman": "王", "phone": 13900000000,
      "email": "real@x.test", "areaCode": "86", "showEmail": "r***@x.test"}`,
    reads: { phone: '13900000000' },
  },
  {
    cls: SearchDirectoryItemEntity,
    wire: `{"name": "<span>青</span>禾", "mainProducts": "板材", "keywords": "钢", "phone": "138",
      "storeName": "店", "check": "true"}`,
    reads: { name: '<span>青</span>禾', check: true },
  },
];

// Each case gets its own block, titled with the entity name of its class.
describe.each(cases)('$cls.entityName', (c) => itBehavesAsTableEntity(c));

const obj = (text: string) => decodeJson(text) as JsonObject;

describe('brand catalogue items', () => {
  it('the index letter and header flag stay out of JSON and of equality', () => {
    const a = EnterpriseItemEntity.fromJson(obj('{"id": "1", "name": "A", "indexLetter": "Z", "isLetterHeader": true}'));
    // The payload carries "Z" and true for these keys, but they are not in the field table, so the
    // instance keeps its initial values.
    expect([a.indexLetter, a.isLetterHeader]).toEqual(['', false]);
    const b = EnterpriseItemEntity.fromJson(obj('{"id": "1", "name": "A"}'));
    // Both list fields are changed by hand so that the two items now differ in nothing but them;
    // equality must still hold.
    b.indexLetter = '#';
    b.isLetterHeader = true;
    expect(a.equals(b)).toBe(true);
    // The keys follow the order of the field table, and fields without a value are still written,
    // as null.
    expect(Object.keys(b.toJson())).toEqual(['id', 'name', 'linkType', 'linkPackage', 'enterpriseId']);
    expect(b.toString()).toBe('{"id":"1","name":"A","linkType":null,"linkPackage":null,"enterpriseId":null}');
  });

  it('a group without initial still carries its records', () => {
    const g = EnterpriseClassifyListEntity.fromJson(obj('{"records": [{"id": "1"}, {"id": "2"}]}'));
    expect(g.initial).toBeNull();
    // Both records arrive although "initial" and "count" are missing: an absent field does not
    // stop the others from being read.
    expect(g.records?.map((r) => r.id)).toEqual(['1', '2']);
    expect(g.records?.[0]).toBeInstanceOf(EnterpriseItemEntity);
  });

  it('a missing linkType reads null, which the list treats as a shop link', () => {
    expect(EnterpriseItemEntity.fromJson(obj('{"id": "1"}')).linkType).toBeNull();
  });
});

describe('classify nation', () => {
  it.each([
    ['{}', 'ClassifyNationEntity{nationCode: null, name: null, count: null}'],
    ['{"nationCode": "JP", "name": "日本", "count": "3"}', 'ClassifyNationEntity{nationCode: JP, name: 日本, count: 3}'],
  ])('text form of %s', (json, text) => {
    expect(ClassifyNationEntity.fromJson(obj(json)).toString()).toBe(text);
  });

  it('compares count, name and nation code', () => {
    const a = ClassifyNationEntity.fromJson(obj('{"nationCode": "JP", "name": "日本", "count": 3}'));
    // The second sample has another key order and "3" as a text. Neither matters, because the
    // comparison runs on the values after reading.
    expect(a.equals(ClassifyNationEntity.fromJson(obj('{"count": "3", "name": "日本", "nationCode": "JP"}')))).toBe(true);
    expect(a.equals(ClassifyNationEntity.fromJson(obj('{"nationCode": "JP", "name": "日本", "count": 4}')))).toBe(false);
  });
});

describe('directory regions', () => {
  it.each([
    ['an object', '{"id": "x"}'],
    ['a text', '"杭州"'],
    ['a list with one non-object', '[{"id": "330100"}, "330200"]'],
  ])('children given as %s read as an empty list', (_what, raw) => {
    const r = EnterpriseDirectoryRegionEntity.fromJson(obj(`{"id": "330000", "records": ${raw}}`));
    // The last case holds one good region, yet the result is empty: a single non-object discards
    // the whole list. A malformed value gives an empty list, whereas an absent one gives null.
    expect(r.records).toEqual([]);
    expect(r.id).toBe('330000');
    // Only the newest message is examined, and it must name the element type whose conversion
    // failed.
    expect(logged.at(-1)).toMatch(/^asT<EnterpriseDirectoryRegionEntity> /);
  });

  it('nested children are regions themselves, read to any depth', () => {
    const r = jsonConvert.convert<EnterpriseDirectoryRegionEntity>(
      decodeJson('{"records": [{"records": [{"name": "西湖区"}]}]}'), 'EnterpriseDirectoryRegionEntity');
    // The outer regions carry nothing but "records", so this also shows that a region without id
    // or name still passes its children on.
    const grandchild = r?.records?.[0].records?.[0];
    expect(grandchild).toBeInstanceOf(EnterpriseDirectoryRegionEntity);
    expect(grandchild?.name).toBe('西湖区');
  });
});
