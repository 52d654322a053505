/*
 * Checks a table of entity classes against key lists kept apart from their declarations. Each row
 * of SHAPES is split into key and type pairs, turned into a sample record and encoded to text
 * once; the per-class tests then decode that text afresh and look at lookup by name, writing,
 * equality and text form. Three sets mark the classes whose text form or equality differs. The
 * last two tests compare the rows with what is registered, so a newly registered entity without a
 * row fails here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../foundation/utils/debug_log';
import { CONVERT_FUNC_NAMES, JsonConvert, jsonConvert } from '../generated/json/base/json_convert_content';
import type { EntityClass } from '../generated/json/base/json_entity';
import { decodeJson, encodeJson, type JsonObject } from '../generated/json/base/json_value';
import * as part1 from '../generated/json/base/entities_part1';

/**
 * Undo function returned by setDebugLogSink; set before each test so the previous sink comes back
 * after it.
 */
let restore: () => void;
beforeEach(() => { restore = setDebugLogSink(() => undefined); });
// The arrow reads restore when the hook runs; passing restore itself would hand over undefined,
// since nothing is assigned while the module loads.
afterEach(() => restore());

// Each entity's keys in wire order with their types: s text, i integer, b boolean, ls list of texts,
// e:X nested X, l:X list of X. Written from the payload tables, independently of the declarations.
const SHAPES: Record<string, string> = {
  StartupConfigEntity: 'ads:e:StartupConfigAds pop:e:StartupConfigPop vpop:e:StartupConfigVpop iosPay:i iosVersion:s',
  StartupConfigAds: 'pic:s url:s',
  StartupConfigPop: 'pic:s url:s',
  StartupConfigVpop: 'status:i force:i version:s url:s',
  ShareConfigEntity: 'title:s showPic:s sharePic:s url:s shareDesc:s',
  PaymentSignEntity: 'appid:s noncestr:s partnerid:s prepayid:s outTradeNo:s sign:s timestamp:s tradeNo:s parameters:s payHref:s',
  CityItemEntity: 'code:s areaCode:s name:s transName:s abbreviation:s abbreviation2:s children:l:CityItemEntity',
  GoodsInfoItemEntity: 'name:s price:i storage:i goodsId:s grpId:s mainPic:s marketPrice:i isChina:b notLoginEnable:b personalEnable:b levelEnable:b',
  ProductClassifyInfoEntity: 'id:s name:s icon:s sort:i children:l:ProductClassifyInfoEntity isSelect:b nationCode:s',
  MerchantProductItemEntity: 'grpId:s goodsId:s name:s mainPic:s price:i marketPrice:i status:i verify_status:i gmt_modify:i storage:i verify:i gno:s',
  ProductLinkClassifyEntity: 'cc1:s cc2:s cc3:s id:s name:s sort:i',
  ProductDetailEntity: 'goodsId:s grpId:s name:s jingle:s goodsType:i mainPic:s isChina:i areaCode:s enterpriseId:s storeId:s price:i marketPrice:i storage:i specName:s attrs:l:ProductDetailAttrs auth:ls gfav:i sfav:i share:s shareDesc:s shareTitle:s details:l:ProductDetailDetails contacts:l:ProductDetailContacts click:i storeName:s msgs:l:ProductDetailMsgs',
  ProductDetailAttrs: 'id:s name:s vname:s sort:i',
  ProductDetailMsgs: 'id:s fromHead:s fromName:s content:s gmtCreate:i',
  ProductDetailContacts: 'phone:s name:s',
  ProductDetailDetails: 'content:s sort:i type:i',
  ProductContactEntity: 'name:s head:s enterprise_id:s store_type:i owner_name:s owner_phone:s owner_email:s is_china:b area_code:s phones:l:ProductContactPhones emails:l:ProductConnectEmails addresses:l:ProductContactAddresses status:i',
  ProductContactPhones: 'linkman:s content:s',
  ProductConnectEmails: 'linkman:s content:s realEmail:s',
  ProductContactAddresses: 'name:s address:s',
  ProductCommentItemEntity: 'id:s content:s fromUser:s fromHead:s fromName:s toUser:s toHead:s toName:s gmtCreate:i childrenTotal:i children:l:ProductCommentItemEntity',
  ProductRelatedItemEntity: 'name:s price:i storage:i goodsId:s grpId:s mainPic:s marketPrice:i',
  ProductOnlineServiceEntity: 'id:s name:s online:b',
  ProductShortUrlEntity: 'url:s pic:s',
  ProductSpecEntity: 'id:s name:s vname:s val:s vid:s',
  ProductModifyInfoEntity: 'id:s name:s jingle:s enterpriseId:s storeId:s memberId:s gcId:s defaultGoodsId:s price:i marketPrice:i mainPic:s status:i verifyStatus:i isRecommend:b isOwn:b state:b sgcId:s nationCode:s areaCode:s isChina:b gmtSell:i gmtCreate:i gmtModify:i linkIds:s attrs:s goodsType:i auths:s notLoginEnable:b unit:s specs:s grpId:s details:s loginAuth:i errors:s storage:i productNo:s cc1:s cc2:s cc3:s gcName:s',
  ProductVerifyResultEntity: 'grpId:s goodsId:s name:s jingle:s mainPic:s price:i marketPrice:i status:i verify_status:i unit:s verify:i storage:i productNo:s gno:s',
  ProductStatusFailEntity: 'code:s remark:s',
  SearchHotWordFacade: 'hot:s recent:s',
  SearchShopItemEntity: 'id:s name:s storeType:i mainProducts:s linkType:i linkPackage:s',
  HomeHotPanelEntity: 'showTitle:s isTitleShowPic:i count:i records:l:HomeHotPanelRecords',
  HomeHotPanelRecords: 'placeType:s isGoodsList:i records:l:HomeHotPanelLayout',
  HomeHotPanelLayout: 'content:s linkType:i pic:s',
  WalletCoinInfoEntity: 'coin:i total:i signed:i',
  WalletCoinDetailedEntity: 'name:s coin:i gmt:i',
  WalletCoinConfigEntity: 'signed:i signIn:i upload:i browse:i share:i shareApp:i pay:i ruleUrl:s',
  ShopCollectionEntity: 'name:s head:s enterpriseId:s storeId:s',
  ServiceClassifyEntity: 'id:s name:s icon:s sort:i children:l:ServiceClassifyEntity',
};

/**
 * Classes expected to print just their name; a class outside this set and OWN_TEXT must print its
 * JSON.
 */
const CLASS_NAME_TEXT = new Set([
  'MerchantProductItemEntity', 'ProductConnectEmails', 'ProductDetailAttrs', 'ProductDetailDetails', 'ProductDetailContacts',
  'ProductDetailMsgs', 'ProductRelatedItemEntity', 'ProductStatusFailEntity', 'SearchHotWordFacade', 'SearchShopItemEntity',
]);
/**
 * Left out of the text form test, so nothing here fixes what their toString returns.
 */
const OWN_TEXT = new Set(['ProductDetailEntity', 'ProductSpecEntity']);
/**
 * Equal to themselves only: a second read of the same text must not compare equal. Tests that rely
 * on equality by value skip or branch on this set.
 */
const IDENTITY = new Set(['ProductCommentItemEntity']);

const classes = part1 as unknown as Record<string, EntityClass>;

/**
 * Splits at the first colon only, because the type may hold one too: attrs:l:ProductDetailAttrs
 * becomes the key attrs and the type l:ProductDetailAttrs. Rows need single spaces between fields,
 * or an empty piece would reach sample as an unknown type and throw.
 */
function fieldsOf(name: string): [string, string][] {
  return SHAPES[name].split(' ').map((f) => {
    const at = f.indexOf(':');
    return [f.slice(0, at), f.slice(at + 1)];
  });
}

// A canonical sample: every text non-numeric, every integer distinct, nested records one level deep.
let counter = 0;
/**
 * Nested records are filled at depth 0 and 1; from depth 2 on an entity becomes null and a list
 * empty, which ends the recursion of self-referencing classes. A CityItemEntity sample thus has
 * two children with two children each, and those have an empty list.
 */
function sample(name: string, depth = 0): JsonObject {
  const out: JsonObject = {};
  for (const [key, type] of fieldsOf(name)) {
    // The counter is shared by all calls and moves once per field, nested ones included. In the
    // first row ads takes 1, so its pic becomes pic-2 and its url url-3; iosPay, the twelfth field
    // visited, becomes 84.
    counter += 1;
    if (type === 's') out[key] = `${key}-${counter}`;
    else if (type === 'i') out[key] = counter * 7;
    else if (type === 'b') out[key] = counter % 2 === 0;
    else if (type === 'ls') out[key] = [`a${counter}`, `b${counter}`];
    else if (type.startsWith('e:')) out[key] = depth > 1 ? null : sample(type.slice(2), depth + 1);
    else if (type.startsWith('l:')) out[key] = depth > 1 ? [] : [sample(type.slice(2), depth + 1), sample(type.slice(2), depth + 1)];
    else throw new Error(`bad shape ${type}`);
  }
  return out;
}

const names = Object.keys(SHAPES);

describe.each(names)('%s', (name) => {
  const cls = classes[name];
  // Built once per class: the counter keeps moving, so a second sample call would give other
  // values and break comparisons with this text.
  const wireText = encodeJson(sample(name));
  const read = () => cls.fromJson(decodeJson(wireText) as JsonObject);

  it('is a row of the type-name table and reads through it', () => {
    expect(cls?.entityName).toBe(name);
    expect(CONVERT_FUNC_NAMES).toContain(name);
    expect(jsonConvert.convert(decodeJson(wireText), name)).toBeInstanceOf(cls);
    const list = JsonConvert.fromJsonAsT<unknown[]>(decodeJson(`[${wireText}]`), `List<${name}>`);
    expect(list?.[0]).toBeInstanceOf(cls);
  });

  it('writes every key back in wire order with the values it read', () => {
    // Comparing text rather than objects makes key order count as well as values.
    expect(encodeJson(read().toJson())).toBe(wireText);
  });

  it('round-trips to an equal record', () => {
    const e = read();
    const back = cls.fromJson(decodeJson(encodeJson(e.toJson())) as JsonObject);
    if (IDENTITY.has(name)) {
      expect(back.equals(e)).toBe(false);
      expect(e.equals(e)).toBe(true);
    } else {
      expect(back.equals(e)).toBe(true);
    }
  });

  it.skipIf(IDENTITY.has(name))('compares every field: dropping any one key breaks equality', () => {
    // The top-level sample has no null field, so a dropped key reads as null and must differ, even
    // from a boolean false. The key is passed as the message to name the field that failed.
    const full = read();
    for (const [key] of fieldsOf(name)) {
      const json = decodeJson(wireText) as JsonObject;
      delete json[key];
      expect(cls.fromJson(json).equals(full), key).toBe(false);
    }
  });

  it('an all-null record writes every key as null and reads back', () => {
    const empty = new cls();
    const json = empty.toJson();
    // toJson has to keep null fields as keys instead of dropping them, in the order of the row.
    expect(Object.keys(json)).toEqual(fieldsOf(name).map(([k]) => k));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    if (!IDENTITY.has(name)) expect(cls.fromJson(json).equals(empty)).toBe(true);
  });

  it.skipIf(OWN_TEXT.has(name))('has its text form', () => {
    const e = read();
    expect(e.toString()).toBe(CLASS_NAME_TEXT.has(name) ? name : encodeJson(e.toJson()));
  });
});

it('covers every entity the aggregator registers', () => {
  const registered = Object.entries(classes)
    .filter(([, c]) => typeof c === 'function' && CONVERT_FUNC_NAMES.includes((c as EntityClass).entityName ?? ''))
    .map(([n]) => n);
  // Both sides are sorted because export order and row order differ; names is copied first, as
  // sort works in place.
  expect(registered.sort()).toEqual([...names].sort());
});

// An unknown name makes convert return null instead of throwing.
it('records built by code of their own stay out of the table', () => {
  for (const name of ['SearchHotWordEntity', 'SettingPermissionItemEntity', 'SettingPermissionRoleEntity', 'ModifyProductParams', 'SelectProductResult']) {
    expect(JsonConvert.convertFuncMap.has(name)).toBe(false);
    expect(jsonConvert.convert({}, name)).toBeNull();
  }
});
