/*
 * Pins down how the product form becomes a save request. Most cases go through fromJson and then
 * toJson, so they cover strict reading and the written defaults together; others build the record
 * directly or call yuanTextToFen, to reach amounts and errors that the form reader handles
 * earlier.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../generated/json/base/json_value';
import { ModifyProductParams, yuanTextToFen } from './modify_product_params';

/**
 * The order matters: it is compared with Object.keys, because toEqual ignores key order.
 */
const KEYS = [
  'goodsType', 'enterpriseId', 'gc1', 'gc2', 'gc3', 'name', 'jingle', 'pic1', 'pic2', 'pic3', 'pic4', 'pic5', 'sgcId', 'gno',
  'nprice', 'price', 'storage', 'unit', 'isUp', 'auths', 'loginAuth', 'linkIds', 'attrs', 'specs', 'details',
];

const body = (form: Record<string, unknown> | Map<string, unknown>) => ModifyProductParams.fromJson(form).toJson();

describe('save request body', () => {
  it('writes its keys in order, prices in fen, the unused slots fixed', () => {
    // Two derived values to follow: auths joins to "2,1", and ",2,1," contains ",1,", so loginAuth
    // is 1; linkIds loses its last comma.
    const json = body({
      goodsType: 1, enterpriseId: 'e1', gc1: 'a', gc2: 'b', gc3: 'c', name: '水泵', jingle: '好泵', pic1: 'p.png', gno: 'G-1',
      nprice: '12.34', storage: '8', unit: '台', isUp: 1, auths: ['2', '1'], linkIds: '3,5,',
      attrs: [{ id: '1', name: '颜色', vname: '红' }], specs: [], details: [{ content: 'd.png', sort: 1 }],
    });
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual({
      goodsType: 1, enterpriseId: 'e1', gc1: 'a', gc2: 'b', gc3: 'c', name: '水泵', jingle: '好泵', pic1: 'p.png',
      pic2: '', pic3: '', pic4: '', pic5: '', sgcId: '0', gno: 'G-1', nprice: 1234, price: 1234, storage: 8, unit: '台', isUp: 1,
      auths: '2,1', loginAuth: 1, linkIds: '3,5', attrs: '[{"id":"1","name":"颜色","vname":"红"}]', specs: '[]',
      details: '[{"content":"d.png","sort":1}]',
    });
  });

  it('an empty form writes the defaults and nulls, every key present', () => {
    expect(body({})).toEqual({
      goodsType: null, enterpriseId: null, gc1: null, gc2: null, gc3: null, name: null, jingle: '', pic1: null,
      pic2: '', pic3: '', pic4: '', pic5: '', sgcId: '0', gno: null, nprice: 0, price: 0, storage: 0, unit: null, isUp: 0,
      auths: '', loginAuth: 0, linkIds: '', attrs: '[]', specs: '[]', details: '[]',
    });
  });

  // Cutting happens on the decimal digits: 1.005 has digits 1005 and shift -1, so the first three
  // remain and give 100. Text that is no number reads as null and is written as 0; the decodeJson
  // case covers a LosslessNumber.
  it.each([
    ['12.34', 1234], ['0.019', 1], ['0.1', 10], ['12', 1200], [12.34, 1234], [0.29, 29], [1.005, 100],
    ['-1.239', -123], ['  7.5 ', 750], ['abc', 0], [null, 0], [decodeJson('19.99'), 1999],
  ])('a price of %j writes %j fen under both price keys', (price, fen) => {
    const json = body({ nprice: price });
    expect([json.nprice, json.price]).toEqual([fen, fen]);
  });

  // Role "1" has to match as a whole id, so "11" and "21,12" leave loginAuth at 0. Empty ids
  // vanish only before the first non-empty one; a later one leaves a double comma.
  it.each([
    [['2', '1'], '2,1', 1], [['11'], '11', 0], [['1'], '1', 1], [['21', '12'], '21,12', 0],
    [['', '', '1'], '1', 1], [['a', '', 'b'], 'a,,b', 0], [[], '', 0], [null, '', 0],
  ])('role ids %j write "auths" %j and "loginAuth" %j', (auths, text, loginAuth) => {
    expect(body({ auths })).toMatchObject({ auths: text, loginAuth });
  });

  // Just one trailing comma is removed, so "3,5,," keeps one.
  it.each([
    ['3,5,', '3,5'], ['3,5', '3,5'], ['3,5,,', '3,5,'], [',', ''], [null, ''],
  ])('linked ids %j write %j', (linkIds, text) => {
    expect(body({ linkIds }).linkIds).toBe(text);
  });

  // Stock, unlike price, accepts hexadecimal text; "12.5" is not rounded but falls back to 0.
  it.each([
    ['"12"', 12], ['12', 12], ['"0x10"', 16], ['"12.5"', 0], ['"abc"', 0],
  ])('a stock of %s writes %j', (wire, stock) => {
    expect(body({ storage: decodeJson(wire) }).storage).toBe(stock);
  });

  it('reads a Map as well as a plain object', () => {
    // Maps are used at both levels: the form itself and an entry inside attrs, which the encoder
    // must also write as an object.
    const form = new Map<string, unknown>([['isUp', 1], ['attrs', [new Map([['1700000000001', 'x']])]]]);
    expect(body(form)).toMatchObject({ isUp: 1, attrs: '[{"1700000000001":"x"}]' });
  });

  it('its text form is the JSON text of the body', () => {
    expect(JSON.parse(ModifyProductParams.fromJson({ nprice: '1.5' }).toString())).toMatchObject({ nprice: 150, sgcId: '0' });
  });
});

describe('strict reading of the form', () => {
  // One wrong element is enough to refuse a whole list. A Date is an object but not a plain one,
  // so it does not count as a map.
  it.each([
    ['isUp', '1'], ['goodsType', 1.5], ['name', 5], ['linkIds', ['3']], ['auths', '1,2'], ['auths', ['1', 2]],
    ['attrs', [{ id: 1 }]], ['specs', ['x']], ['specs', {}], ['details', [[1]]], ['details', [new Date()]],
  ])('"%s" given %j fails with a type error naming the key', (key, value) => {
    expect(() => ModifyProductParams.fromJson({ [key]: value })).toThrow(new RegExp(`^"${key}" must be`));
    expect(() => ModifyProductParams.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('details may hold values of any kind', () => {
    const p = ModifyProductParams.fromJson({ details: [{ content: 'a', sort: 2, extra: null }] });
    expect(p.details).toEqual([{ content: 'a', sort: 2, extra: null }]);
  });
});

describe('yuan to fen', () => {
  // The first four are no decimal text, while "1e400" is well formed but too large; both error
  // messages contain "amount".
  it.each(['abc', '', 'NaN', 'Infinity', '1e400'])('%j is no amount and fails clearly', (text) => {
    expect(() => yuanTextToFen(text)).toThrow(/amount/);
  });

  it.each<[string, number]>([
    ['a non-finite price', Number.POSITIVE_INFINITY],
    ['a price whose fen is beyond a safe integer', 1e20],
    ['a price just past the safe fen', 90071992547410],
  ])('%s is no body: a clear error, and a text form that names it', (_name, nprice) => {
    // The constructor stores the price unchecked, so the trouble shows up in problem and toJson,
    // while toString must not throw. 90071992547410 yuan would be 9007199254741000 fen, above the
    // safe limit of 9007199254740991.
    const p = new ModifyProductParams({ nprice, name: '水泵' });
    expect(p.problem).toMatch(/^"nprice" .*amount/);
    expect(() => p.toJson()).toThrow(RangeError);
    expect(() => p.toJson()).toThrow(/^"nprice" /);
    expect(String(p)).toBe(`ModifyProductParams(${p.problem ?? ''})`);
  });

  // Through the form the same prices fail earlier, before a record exists.
  it.each(['1e20', 'Infinity', '90071992547410'])('the form\'s price %s is refused when read, naming the key', (nprice) => {
    expect(() => ModifyProductParams.fromJson({ nprice })).toThrow(/^"nprice" /);
    expect(() => ModifyProductParams.fromJson({ nprice })).toThrow(RangeError);
  });

  it('the largest safe price still writes its exact fen', () => {
    expect(ModifyProductParams.fromJson({ nprice: '90071992547409.91' }).problem).toBeNull();
    expect(body({ nprice: '999999' }).nprice).toBe(99999900);
  });
});

describe('yuan to fen on the digits', () => {
  // toBe tells -0 from 0, so "-0.001" and "-0" must give a plain 0. For "125e-3" the shift is 2 -
  // 3 = -1, which leaves the digits 12.
  it.each([
    ['12.34', 1234], ['0.29', 29], ['0.019', 1], ['-0.019', -1], ['-0.001', 0], ['-12.345', -1234], ['5.', 500], ['.5', 50],
    ['+7', 700], ['1.5e2', 15000], ['125e-3', 12], ['0', 0], ['-0', 0], ['000.10', 10], ['1e-400', 0],
    ['90071992547409.91', 9007199254740991],
  ])('%s yuan is %i fen', (text, fen) => {
    expect(yuanTextToFen(text)).toBe(fen);
  });

  // "90071992547409.92" has 16 digits and passes the length check, then fails as one fen past the
  // largest safe integer; the other two are stopped by length.
  it.each(['1e16', '90071992547409.92', '-1e20'])('%s is out of range', (text) => {
    expect(() => yuanTextToFen(text)).toThrow(RangeError);
  });

  // Spaces and hexadecimal are refused here, though the form's price reader accepts surrounding
  // spaces. A lone "." fits the pattern but has no digits.
  it.each(['.', '1.2.3', ' 1', '0x10', '1e', '--1'])('%j is no amount', (text) => {
    expect(() => yuanTextToFen(text)).toThrow(SyntaxError);
  });
});
