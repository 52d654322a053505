/*
 * Checks how the goods entities turn server JSON into typed fields, and how they copy, compare and
 * print themselves. Most tests decode a JSON text through one helper, build an entity with
 * fromJson and then compare single fields, the written JSON or the text form. The expectations fix
 * the lenient reading rules: numbers in strings are accepted, fractions are cut and unusable
 * values become null or an empty list. Debug logging is silenced around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../foundation/utils/debug_log';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { decodeJson, encodeJson, type JsonObject } from '../../generated/json/base/json_value';
import { GoodsInfoItemEntity } from './goods_info_item_entity';
import { ProductClassifyInfoEntity } from './product_classify_info_entity';
import { ProductCommentItemEntity } from './product_comment_item_entity';
import { ProductDetailAttrs, ProductDetailEntity } from './product_detail_entity';
import { ProductModifyInfoEntity } from './product_modify_info_entity';
import { ProductSpecEntity } from './product_spec_entity';

/**
 * Holds the undo function returned by the sink setter, so the sink replaced before a test is put
 * back after it and does not leak into the next one.
 */
let restore: () => void;
beforeEach(() => { restore = setDebugLogSink(() => undefined); });
afterEach(() => restore());

/**
 * Uses decodeJson rather than JSON.parse because long numeric ids must keep their digits:
 * JSON.parse would round 123456789012345678901 to 123456789012345680000. The cast is not checked
 * at run time, so the text must hold an object.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

describe('goods card', () => {
  // Fractions are cut towards zero, so 12.9 gives 12 and "-3.9" gives -3, not -4. Missing flags
  // stay null instead of becoming false, which keeps "not sent" apart from "refused".
  it.each([
    ['{"price": "1500"}', { price: 1500 }],
    ['{"price": 0}', { price: 0 }],
    ['{"price": 12.9, "storage": "-3.9"}', { price: 12, storage: -3 }],
    ['{}', { notLoginEnable: null, personalEnable: null, levelEnable: null, isChina: null }],
    ['{"isChina": false, "levelEnable": "0", "personalEnable": 1}', { isChina: false, levelEnable: false, personalEnable: true }],
    ['{"goodsId": 123456789012345678901, "grpId": 7}', { goodsId: '123456789012345678901', grpId: '7' }],
  ])('%s reads as %j', (json, expected) => {
    // Compares only the fields named in the row; the other fields of the card may hold anything.
    expect(GoodsInfoItemEntity.fromJson(obj(json))).toMatchObject(expected);
  });

  it('a page of cards reads in order through the envelope entry', () => {
    // The type argument is gone at run time, so the string "List<GoodsInfoItemEntity>" is what
    // selects the list reading and the element class.
    const list = JsonConvert.fromJsonAsT<GoodsInfoItemEntity[]>(decodeJson('[{"goodsId": "a"}, {"goodsId": "b"}]'), 'List<GoodsInfoItemEntity>');
    expect(list?.map((g) => g.goodsId)).toEqual(['a', 'b']);
  });
});

describe('category tree', () => {
  // One bad element empties the whole list: in the last row the valid child "2" is dropped
  // together with the 3. A value that is not a list also gives an empty list, not null.
  it.each([
    ['{"id": "1", "children": {"id": "2"}}'],
    ['{"id": "1", "children": "2"}'],
    ['{"id": "1", "children": [{"id": "2"}, 3]}'],
  ])('children of %s read as an empty list', (json) => {
    expect(ProductClassifyInfoEntity.fromJson(obj(json)).children).toEqual([]);
  });

  it('writes and reads three levels back with the same fields', () => {
    // The keys stand in the order the fields are declared and the nulls are written out, because
    // the result is compared as exact text below. The innermost "children" is an empty list and
    // must not come back as null.
    const text = '{"id":"1","name":"机械","icon":null,"sort":1,"children":[{"id":"11","name":"泵","icon":"i.png","sort":2,"children":[{"id":"111","name":"水泵","icon":null,"sort":3,"children":[],"isSelect":true,"nationCode":"CN"}],"isSelect":false,"nationCode":null}],"isSelect":null,"nationCode":"CN"}';
    const tree = ProductClassifyInfoEntity.fromJson(obj(text));
    expect(tree.children?.[0].children?.[0]).toBeInstanceOf(ProductClassifyInfoEntity);
    expect(encodeJson(tree.toJson())).toBe(text);
    // Equality here has to reach through the nested children, since the second read builds new
    // objects at all three levels.
    expect(ProductClassifyInfoEntity.fromJson(obj(encodeJson(tree.toJson()))).equals(tree)).toBe(true);
  });
});

describe('product detail', () => {
  // Shared by several tests of this group, which works because copyWith returns a new entity and
  // leaves this one as it was.
  const detail = ProductDetailEntity.fromJson(obj('{"goodsId": "g1", "grpId": "p1", "isChina": "1", "price": 990, "gfav": 1, "sfav": 1, "auth": ["a", 2], "attrs": [{"name": "颜色", "vname": "红"}], "msgs": null}'));

  // The field is an integer, so 2 stays 2, while the boolean true is not turned into 1 but reads
  // as null.
  it.each([
    ['1', 1], ['"1"', 1], ['0', 0], ['2', 2], ['null', null], ['true', null],
  ])('an "isChina" of %s reads as the integer %j', (wire, expected) => {
    expect(ProductDetailEntity.fromJson(obj(`{"isChina": ${wire}}`)).isChina).toBe(expected);
  });

  it('copyWith changes only the favourite flags it is given', () => {
    const shopOff = detail.copyWith({ sfav: 0 });
    expect(shopOff).toBeInstanceOf(ProductDetailEntity);
    expect([shopOff.gfav, shopOff.sfav]).toEqual([1, 0]);
    expect(shopOff.equals(detail)).toBe(false);
    // Setting the flag back to 1 makes the copy equal again, which shows that equality goes by
    // value and not by instance.
    expect(shopOff.copyWith({ sfav: 1 }).equals(detail)).toBe(true);
    expect(detail.copyWith({}).equals(detail)).toBe(true);
    // A null in the patch means "keep the old value", so copyWith cannot be used to clear a field.
    expect(detail.copyWith({ gfav: null, sfav: null }).equals(detail)).toBe(true);
  });

  it('its text form lists every key in order, nested records by class name', () => {
    expect(detail.toString()).toBe(
      'ProductDetailEntity{goodsId: g1, grpId: p1, name: null, jingle: null, goodsType: null, mainPic: null, isChina: 1, '
      + 'areaCode: null, enterpriseId: null, storeId: null, price: 990, marketPrice: null, storage: null, specName: null, '
      + 'attrs: [ProductDetailAttrs], auth: [a, 2], gfav: 1, sfav: 1, share: null, shareDesc: null, shareTitle: null, '
      + 'details: null, contacts: null, click: null, storeName: null, msgs: null}',
    );
    // The text form shows only the class name of a nested record, so its real type is checked
    // separately.
    expect(detail.attrs?.[0]).toBeInstanceOf(ProductDetailAttrs);
  });
});

describe('规格 line', () => {
  // The fallback depends on null alone: a null "vname" gives way to the preset "10kg", while a
  // typed "12kg" wins over it.
  it.each([
    ['{"vname": null, "val": "10kg"}', '10kg'],
    ['{"vname": "12kg", "val": "10kg"}', '12kg'],
    ['{}', null],
    ['{"name": "", "vname": ""}', ''],
  ])('the value of %s is %j', (json, value) => {
    expect(ProductSpecEntity.fromJson(obj(json)).value).toBe(value);
  });

  it('a blank line has no id, preset value or fallback', () => {
    expect(ProductSpecEntity.fromJson(obj('{"name": "", "vname": ""}'))).toMatchObject({ id: null, name: '', vname: '', val: null, vid: null });
  });

  it('has its own text form, spacing included', () => {
    const s = ProductSpecEntity.fromJson(obj('{"id": "1", "name": "重量", "vname": null, "val": "10kg", "vid": "v9"}'));
    // The preset text appears twice, once as the stored "val" and once as the computed "value",
    // because "vname" is null here.
    expect(s.toString()).toBe('ProductSpecRecords{id: 1, name: 重量, vname: null, vid: v9 , val:10kg , value: 10kg}');
  });
});

describe('message-board entry', () => {
  it('its text form is JSON holding the replies as maps', () => {
    const entry = ProductCommentItemEntity.fromJson(obj('{"id": "c1", "toUser": "u0", "children": [{"id": "r1", "fromUser": "u0"}, {"id": "r2"}, {"id": "r3"}]}'));
    // Parsing the text again proves that the replies were written as full objects and not as class
    // names or quoted strings.
    const parsed = JSON.parse(entry.toString()) as { children: { id: string; fromUser: string | null }[] };
    expect(parsed.children.map((c) => c.id)).toEqual(['r1', 'r2', 'r3']);
    expect(parsed.children[0].fromUser).toBe('u0');
    expect(entry.children?.[0]).toBeInstanceOf(ProductCommentItemEntity);
  });

  it('an entry without replies writes "children" as null', () => {
    // A missing list stays null, unlike a malformed one, which the category tree tests show
    // reading as an empty list.
    expect(JSON.parse(ProductCommentItemEntity.fromJson(obj('{"id": "c1"}')).toString()).children).toBeNull();
  });

  it('two entries with the same content are still different entries', () => {
    const a = ProductCommentItemEntity.fromJson(obj('{"id": "c1"}'));
    expect(a.equals(ProductCommentItemEntity.fromJson(obj('{"id": "c1"}')))).toBe(false);
    expect(a.equals(a)).toBe(true);
  });
});

describe('goods item for the editor', () => {
  it('keeps list texts exactly as sent, through a write and a read', () => {
    const attrs = '[{"id":"1","name":"颜色","vname":"红","sort":1}]';
    // The trailing comma in "3,5," is deliberate input: splitting and joining the ids on the way
    // could lose it, and the expectation below would then fail.
    const e = ProductModifyInfoEntity.fromJson({ attrs, specs: '[]', auths: '2,1', linkIds: '3,5,', details: '[{"content":"a.png"}]' });
    const back = ProductModifyInfoEntity.fromJson(decodeJson(encodeJson(e.toJson())) as JsonObject);
    expect(back).toMatchObject({ attrs, specs: '[]', auths: '2,1', linkIds: '3,5,', details: '[{"content":"a.png"}]' });
  });

  it('a list sent where a JSON text is expected reads as its plain collection text', () => {
    // The quotes around key and value are gone, so this text is not JSON and cannot be decoded as
    // such.
    expect(ProductModifyInfoEntity.fromJson(obj('{"attrs": [{"id": "1"}]}')).attrs).toBe('[{id: 1}]');
  });
});
