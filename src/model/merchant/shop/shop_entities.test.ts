/*
 * Checks how the shop, merchant contact, role and nation records are read from JSON and written
 * back. The case table feeds one shared suite per class; the blocks after it pin behaviour that a
 * plain round trip would not show: storage of the own shop, the odd forms of certStatus, a damaged
 * contact group, and text forms. Payloads are written as JSON text and go through decodeJson, so
 * the tests start from the same kind of value as a decoded response. Importing an entity class
 * also runs its static block, which registers it before any test converts by name.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '../../../generated/json/base/json_convert_content';
import { decodeJson, encodeJson, type JsonObject } from '../../../generated/json/base/json_value';
import { type EntityCase, captureDebugLog, itBehavesAsTableEntity } from '../../../test/entity_round_trip';
import { MerchantBasicInfoNameHeadEntity } from '../client/merchant_basic_info_name_head_entity';
import {
  MerchantConnectAddresses, MerchantConnectEmails, MerchantConnectEntity, MerchantConnectPhones,
} from '../client/merchant_connect_entity';
import { MerchantRolesEntity } from '../merchant_roles_entity';
import { ProductRolesEntity } from '../product_roles_entity';
import { ContactNationEntity } from './contact_nation_entity';
import { ShopAddressItemEntity } from './shop_address_item_entity';
import { ShopBasicInfoEntity } from './shop_basic_info_entity';
import { ShopContactItemEntity } from './shop_contact_item_entity';
import { ShopInfoDetailEntity } from './shop_detail_info_entity';
import { ShopEmailItemEntity } from './shop_email_item_entity';

/**
 * Called at module level so that capturing is set up before the tests run; the contact page test
 * later searches these lines.
 */
const logged = captureDebugLog();

/**
 * "wire" deliberately mixes texts and numbers for the same kind of field, and "reads" states the
 * values expected after conversion. For example, gradeId 3 must become the text '3', while
 * certStatus "1.0" must become the number 1. Fields left out of "reads" have no expected value
 * spelled out here.
 */
const cases: EntityCase[] = [
  {
    cls: ShopInfoDetailEntity,
    wire: `{"name": "青禾五金", "head": "h.png", "isVip": "1", "gradeId": 3, "gradeName": "金牌", "enterpriseId": "e1",
      "isVideoCert": 0, "certStatus": "1.0", "isAdmin": 1}`,
    reads: { isVip: 1, gradeId: '3', certStatus: 1 },
  },
  {
    cls: ShopBasicInfoEntity,
    wire: '{"name": "青禾", "joinStatus": "-1", "level_id": 2, "levelName": "生产商", "storeName": "库存店", "head": "h"}',
    reads: { joinStatus: -1, level_id: '2' },
  },
  {
    cls: ShopAddressItemEntity,
    wire: `{"id": "a1", "enterpriseId": "e1", "name": "仓库", "nation": "中国", "nationCode": "CN", "province": "浙江",
      "city": "杭州", "county": "西湖", "address": "文三路1号", "storeType": "2", "gmtCreate": 1, "gmtModify": 2}`,
    reads: { storeType: 2 },
  },
  {
    cls: ShopContactItemEntity,
    wire: '{"id": "c1", "linkman": "钱", "content": 13700000000, "storeType": 0, "areaCode": "+86", "nationCode": "CN"}',
    reads: { content: '13700000000', storeType: 0 },
  },
  { cls: ShopEmailItemEntity, wire: '{"id": 5, "email": "a@b.test"}', reads: { id: '5' } },
  { cls: ContactNationEntity, wire: '{"code": "CN", "name": "中国", "areaCode": 86}', reads: { areaCode: '86' }, textForm: 'own' },
  { cls: MerchantBasicInfoNameHeadEntity, wire: '{"name": "店", "head": "h"}', textForm: 'className' },
  {
    cls: MerchantConnectEntity,
    wire: `{"name": "店", "head": "h", "enterprise_id": "e1", "store_type": "1", "owner_name": "孙", "owner_phone": "139",
      "owner_email": "o@x.test", "is_china": "1", "area_code": "86",
      "phones": [{"linkman": "孙", "content": "139****0000"}], "whatsApps": [{"linkman": "S", "content": "+8613900000000"}],
      "weChats": [{"linkman": "孙", "content": "wx_sun"}], "emails": [{"linkman": "孙", "content": "s@x.test", "realEmail": "r@x.test"}],
      "addresses": [{"name": "总部", "address": "杭州"}], "status": 1}`,
    reads: { store_type: 1, is_china: true, phones: [{ linkman: '孙', content: '139****0000' }], emails: [{ realEmail: 'r@x.test' }] },
    textForm: 'className',
  },
  { cls: MerchantConnectPhones, wire: '{"linkman": "孙", "content": "139"}', textForm: 'className' },
  { cls: MerchantConnectEmails, wire: '{"linkman": "孙", "content": "s@x.test", "realEmail": "r@x.test"}', textForm: 'className' },
  { cls: MerchantConnectAddresses, wire: '{"name": "总部", "address": "杭州"}', textForm: 'className' },
  { cls: MerchantRolesEntity, wire: '{"id": 1, "name": "经销商"}', textForm: 'className' },
  { cls: ProductRolesEntity, wire: '{"id": 2, "name": "企业会员"}', textForm: 'className' },
];

describe.each(cases)('$cls.entityName', (c) => itBehavesAsTableEntity(c));

/**
 * The cast only satisfies the compiler and checks nothing at run time, so callers must pass the
 * text of a JSON object.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

describe('the stored merchant record', () => {
  it('comes back from its stored text equal, absent fields absent', () => {
    // The values are chosen for their edges: -1 and 0 must survive storage, and 0 must not be
    // mistaken for an absent field.
    const shop = ShopInfoDetailEntity.fromJson(obj('{"name": "青禾", "certStatus": -1, "isAdmin": 0}'));
    // This goes through real text, not just the toJson object, because the record is kept as text
    // and has to survive encoding as well.
    const stored = encodeJson(shop.toJson());
    const restored = ShopInfoDetailEntity.fromJson(obj(stored));
    expect(restored.equals(shop)).toBe(true);
    // Checked apart from equals, which would also pass if both records had turned an absent field
    // into the same wrong value.
    expect([restored.enterpriseId, restored.gradeName, restored.isAdmin]).toEqual([null, null, 0]);
  });

  // The inner quotes belong to the JSON: '"-1"' sends a text, while '0' sends a number. Text that
  // is no number, such as "locked", reads null and not 0, so an unknown state stays
  // distinguishable from a real one.
  it.each([
    ['"-1"', -1], ['"-2"', -2], ['"1.0"', 1], ['0', 0], ['"locked"', null],
  ] as const)('certStatus %s reads %j', (raw, expected) => {
    expect(ShopInfoDetailEntity.fromJson(obj(`{"certStatus": ${raw}}`)).certStatus).toBe(expected);
  });
});

describe('shop contact page', () => {
  it('one bad phone empties only the phone group', () => {
    // The second phone is a text where an object is expected. The whole group then becomes an
    // empty list, so the valid first phone is dropped too, while the other three groups keep their
    // entries.
    const c = MerchantConnectEntity.fromJson(obj(`{"phones": [{"content": "1"}, "2"], "weChats": [{"content": "wx"}],
      "emails": [{"content": "e@x.test"}], "addresses": [{"address": "a"}]}`));
    expect(c.phones).toEqual([]);
    expect(c.weChats?.map((w) => w.content)).toEqual(['wx']);
    // E-mails have a record class of their own, which carries the extra realEmail field, so the
    // class is checked and not just the content.
    expect(c.emails?.[0]).toBeInstanceOf(MerchantConnectEmails);
    expect(c.addresses?.[0].address).toBe('a');
    // An empty group alone looks like a shop without phones; the debug line, which names the
    // element type, is what tells the two apart.
    expect(logged.some((l) => l.startsWith('asT<MerchantConnectPhones> '))).toBe(true);
  });

  it('the three phone-like groups share one record type', () => {
    // Empty objects are enough because only the class of each element matters. A group that failed
    // to convert would give undefined here and fail the instanceof check.
    const c = MerchantConnectEntity.fromJson(obj('{"phones": [{}], "whatsApps": [{}], "weChats": [{}]}'));
    expect([c.phones?.[0], c.whatsApps?.[0], c.weChats?.[0]].every((p) => p instanceof MerchantConnectPhones)).toBe(true);
  });
});

describe('nation dictionary', () => {
  // Missing fields appear as the word null, because the text form puts the values straight into a
  // template string.
  it.each([
    ['{}', 'ContactNationEntity{code: null, name: null, areaCode: null}'],
    ['{"code": "CN", "name": "中国", "areaCode": "86"}', 'ContactNationEntity{code: CN, name: 中国, areaCode: 86}'],
  ])('text form of %s', (json, text) => {
    expect(ContactNationEntity.fromJson(obj(json)).toString()).toBe(text);
  });

  it('a dictionary page reads in order as nations', () => {
    // The type argument is erased at run time, so the string is what selects the class and must
    // match the name given to defineEntity.
    const list = jsonConvert.convertListNotNull<ContactNationEntity>(decodeJson('[{"code": "CN"}, {"code": "JP"}]'), 'ContactNationEntity');
    expect(list?.map((n) => n.code)).toEqual(['CN', 'JP']);
  });
});
