/*
 * Checks how launch settings, payment orders and the region tree read from JSON, with stress on
 * lenient scalars and on nested records. Samples pass through the JSON decoder first, so number
 * handling there is part of what is tested. Log lines are captured because a bad nested value is
 * reported and replaced, not thrown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../foundation/utils/debug_log';
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import { decodeJson, encodeJson, type JsonObject } from '../../generated/json/base/json_value';
import { CityItemEntity } from './city_item_entity';
import { PaymentSignEntity } from './payment_sign_entity';
import { StartupConfigEntity, StartupConfigVpop } from './startup_config_entity';

let logged: string[] = [];
let restore: () => void;
beforeEach(() => { logged = []; restore = setDebugLogSink((l) => logged.push(l)); });
afterEach(() => restore());

const obj = (text: string) => decodeJson(text) as JsonObject;

describe('start configuration', () => {
  it('reads the nested records and leaves a missing upgrade prompt empty', () => {
    const c = StartupConfigEntity.fromJson(obj('{"ads": {"pic": "a.png"}, "pop": {"pic": "p.gif", "url": ""}, "iosPay": "0", "iosVersion": 1.2}'));
    expect(c.ads?.pic).toBe('a.png');
    expect(c.pop?.url).toBe('');
    // The key is absent from the sample, and a missing nested record reads as null, not as an
    // empty instance.
    expect(c.vpop).toBeNull();
    expect(c.iosPay).toBe(0);
    // The wire holds the number 1.2, but the field is declared as text, so the digits come back as
    // a string.
    expect(c.iosVersion).toBe('1.2');
  });

  it('reads the upgrade prompt leniently: numbers as texts and texts as numbers', () => {
    const v = jsonConvert.convert<StartupConfigVpop>(decodeJson('{"status": "1", "force": 1, "version": 205, "url": "https://d|||a&&b"}'), 'StartupConfigVpop');
    expect(v).toMatchObject({ status: 1, force: 1, version: '205', url: 'https://d|||a&&b' });
  });

  it('a nested record that is no object reads as null and the rest still reads', () => {
    const c = StartupConfigEntity.fromJson(obj('{"ads": "x", "vpop": [1], "iosPay": 1}'));
    expect([c.ads, c.vpop, c.iosPay]).toEqual([null, null, 1]);
    // One line for each bad record, "ads" and "vpop"; the absent "pop" is no failure and adds
    // none.
    expect(logged).toHaveLength(2);
  });
});

describe('payment order', () => {
  it.each([
    ['1700000000', '1700000000'],
    ['"1700000000"', '1700000000'],
    ['17000000001234567', '17000000001234567'],
  ])('a "timestamp" of %s reads as the text %s', (wire, text) => {
    const p = PaymentSignEntity.fromJson(obj(`{"timestamp": ${wire}, "parameters": null}`));
    // The last case, 17000000001234567, is above 2^53 (9007199254740992) and odd, so a double
    // cannot hold it. It passes only if the digits survive decoding instead of going through a
    // plain JavaScript number.
    expect(p.timestamp).toBe(text);
    expect(p.parameters).toBeNull();
  });
});

describe('region tree', () => {
  const tree = '{"code": "CN", "areaCode": "86", "name": "中国", "children": [{"code": "11", "name": "北京", "children": [{"code": "1101", "name": "东城", "children": null}]}]}';

  it('reads and writes the tree recursively, every level a region node', () => {
    const root = CityItemEntity.fromJson(obj(tree));
    const county = root.children?.[0].children?.[0];
    expect(county).toBeInstanceOf(CityItemEntity);
    expect(county?.name).toBe('东城');
    expect(county?.children).toBeNull();
    // The tree goes through real JSON text and back, so the check covers writing at each level as
    // well as reading.
    const back = CityItemEntity.fromJson(decodeJson(encodeJson(root.toJson())) as JsonObject);
    expect(back.equals(root)).toBe(true);
    expect(back.children?.[0].children?.[0].code).toBe('1101');
  });

  it('a children list with one element that is no object reads as an empty list', () => {
    const node = CityItemEntity.fromJson(obj('{"code": "CN", "children": [{"code": "11"}, "12"]}'));
    // The valid node "11" is dropped along with the bad "12": one wrong element empties the whole
    // list, and the result is an empty list, not null.
    expect(node.children).toEqual([]);
    expect(logged[0]).toMatch(/^asT<CityItemEntity> /);
  });

  it('nodes that differ only deep in the tree are not equal', () => {
    const a = CityItemEntity.fromJson(obj(tree));
    // The replaced name sits two levels below the root, so the trees differ only if equality
    // descends through both children lists.
    const b = CityItemEntity.fromJson(obj(tree.replace('东城', '西城')));
    expect(a.equals(b)).toBe(false);
  });
});
