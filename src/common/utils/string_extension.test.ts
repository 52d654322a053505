/*
 * Pins the edge cases of the text helpers, above all how absent, empty and malformed input falls
 * back to a fixed answer instead of an exception. Tables of input and result drive the parsers and
 * the name shortener. Expected addresses are built from AppConfig.fileBaseUrl, so the checks hold
 * whichever host is configured.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../core/app_config';
import {
  assetsImage, commentName, hasPathOrHttp, http, isNullOrEmpty, isProductStore, isProductStoreCode, isStockStore,
  isStockStoreCode, join, len6, storeType, toInt, toJsonList,
} from './string_extension';

describe('text tests and conversions', () => {
  it('join gives nothing when either side is empty', () => {
    expect(join('a', 'b', ',')).toBe('a,b');
    expect(join('a', null, ',')).toBe('');
    expect(join('a', '  ', ',')).toBe('');
    expect(join(' ', 'b', ',')).toBe('');
    expect(join(undefined, 'b', ',')).toBe('');
  });

  // The whole text must be a decimal integer; parseInt alone would accept a leading part and turn
  // "12a" into 12 and "1.5" into 1.
  it.each([
    ['12', 12], [' -3 ', -3], ['12a', null], ['', null], [null, null], ['1.5', null], ['0x1f', null],
  ])('toInt(%s) is %s', (text, n) => {
    expect(toInt(text)).toBe(n);
  });

  // The text "null" parses to null, but an absent text is read as '', which JSON.parse rejects, so
  // it gives an empty list.
  it.each([
    ['[1,"a"]', [1, 'a']], ['[]', []], ['null', null], ['{"a":1}', []], ['', []], [null, []], ['[1,', []], ['5', []],
  ])('toJsonList(%s) is %j', (text, list) => {
    expect(toJsonList(text)).toEqual(list);
  });

  it('makes file-host addresses', () => {
    expect(http('a/b.png')).toBe(`${AppConfig.fileBaseUrl}a/b.png`);
    expect(http('')).toBe('');
    expect(http(null)).toBe('');
    expect(hasPathOrHttp('https://x/flutter-images/a.png')).toBe('https://x/flutter-images/a.png');
    expect(hasPathOrHttp('a.png')).toBe(`${AppConfig.fileBaseUrl}a.png`);
    expect(assetsImage('home/stock.png')).toBe('assets/images/home/stock.png');
  });

  it('reads shop types', () => {
    expect([isStockStore('stock'), isStockStore(null), isProductStore('product'), isProductStore('stock')]).toEqual([true, false, true, false]);
    expect([storeType('stock'), storeType('product'), storeType(null)]).toEqual([0, 1, 1]);
    expect([isStockStoreCode(null), isStockStoreCode(0), isStockStoreCode(1), isProductStoreCode(1), isProductStoreCode(null)]).toEqual([true, true, false, true, false]);
  });

  // "ID_12" has 5 characters, under the minimum of 6, and comes back as it is. In "用户ID_987654321"
  // the text before the marker is dropped too, leaving "ID_654321".
  it.each([
    ['ID_10000000001', 'ID_000001'], ['ID_12345', 'ID_12345'], ['ID_1', 'ID_1'], ['ID_12', 'ID_12'], ['小青', '小青'],
    ['', ''], [null, ''], ['用户ID_987654321', 'ID_654321'],
  ])('commentName(%s) is %s', (text, shown) => {
    expect(commentName(text)).toBe(shown);
  });

  it('len6 and isNullOrEmpty', () => {
    expect(len6('1234567890')).toBe('ID_567890');
    expect(len6('')).toBe('');
    expect([isNullOrEmpty(null), isNullOrEmpty(' \n'), isNullOrEmpty('a')]).toEqual([true, true, false]);
  });
});
