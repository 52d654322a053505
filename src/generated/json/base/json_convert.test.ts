/*
 * Fixes how loosely the converter reads server JSON and what it does when a value does not fit.
 * Inputs are JSON texts decoded first, so numbers reach the converter in their wire form. Scalars
 * and entities that fail become null, failing lists become empty, and a bad element given to
 * fromJsonAsT throws to the caller. The last group follows two session entities through reading,
 * writing, equality and copying.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../../foundation/utils/debug_log';
import { JsonConvert, jsonConvert } from './json_convert_content';
import { decodeJson, encodeJson, type JsonObject } from './json_value';
import { UserInfoEntity } from '../../../model/member/user_info_entity';
import { MemberInfoEntity } from '../../../model/member/member_info_entity';

let logged: string[] = [];
let restore: () => void;
// setDebugLogSink hands back the function that undoes it; afterEach calls that, so captured lines
// cannot leak from one test to the next.
beforeEach(() => { logged = []; restore = setDebugLogSink((l) => logged.push(l)); });
afterEach(() => restore());

// Values as the wire delivers them: decoded from JSON text, so numbers keep their own text.
const wire = (text: string) => decodeJson(text);

describe('lenient scalar conversion', () => {
  // Worked case: the number 12.7 as int has the text 12.7, which is no whole number, so it is read
  // as a double and cut to 12; "-3.9" gives -3, toward zero. For bool only the texts 1 and true
  // count as true, hence false for 2 and "TRUE".
  it.each([
    ['String', '5', '5'], ['String', '2.0', '2.0'], ['String', 'true', 'true'], ['String', '"x"', 'x'],
    ['String', '12345678901234567890', '12345678901234567890'], ['String', '1e3', '1000.0'],
    ['String', '[1, "a", null]', '[1, a, null]'], ['String', '{"a": 1}', '{a: 1}'],
    ['int', '"12"', 12], ['int', '"12.7"', 12], ['int', '12.7', 12], ['int', '"-3.9"', -3], ['int', '"0x1F"', 31],
    ['int', '"abc"', null], ['int', '""', null], ['int', 'true', null], ['int', '7', 7],
    ['bool', '1', true], ['bool', '"1"', true], ['bool', '0', false], ['bool', '"0"', false], ['bool', '"true"', true],
    ['bool', 'true', true], ['bool', '"yes"', false], ['bool', '"TRUE"', false], ['bool', '2', false],
    ['double', '"1.5"', 1.5], ['double', '3', 3],
  ] as const)('%s of %s → %j', (type, json, expected) => {
    expect(jsonConvert.convert(wire(json), type)).toEqual(expected);
  });

  it('logs only the failures the reader cannot explain by the value alone', () => {
    expect(jsonConvert.convert(wire('"abc"'), 'int')).toBeNull();
    // Unreadable text for int is a plain null return inside the converter, without an exception,
    // so nothing is logged.
    expect(logged).toEqual([]);
    expect(jsonConvert.convert(wire('"abc"'), 'double')).toBeNull();
    // NaN does parse as a double but has no integer value, so this one throws inside asT and is
    // logged.
    expect(jsonConvert.convert(wire('"NaN"'), 'int')).toBeNull();
    expect(jsonConvert.convert(wire('{}'), 'NoSuchEntity')).toBeNull();
    expect(logged).toHaveLength(3);
    expect(logged[0]).toMatch(/^asT<double> /);
    expect(logged[2]).toMatch(/^asT<NoSuchEntity> NoSuchEntity unimplemented/);
  });

  it('convert skips null but asT reads it as the text "null"', () => {
    expect(jsonConvert.convert(null, 'String')).toBeNull();
    // asT works on the value's text and has no null check of its own; convert returns before
    // reaching it.
    expect(jsonConvert.asT(null, 'String')).toBe('null');
  });
});

describe('lists are converted whole or emptied', () => {
  it.each([
    ['[7, null, "a"]', ['7', 'null', 'a']],
    ['{"a": 1}', []],
    ['"text"', []],
  ] as const)('List<String> of %s', (json, expected) => {
    expect(jsonConvert.convertListNotNull(wire(json), 'String')).toEqual(expected);
  });

  // The first element converts, but "x" is no object, so asT gives null and the good element is
  // dropped with it.
  it('one element that cannot convert empties the list', () => {
    expect(jsonConvert.convertListNotNull(wire('[{"id": 1}, "x"]'), 'UserInfoEntity')).toEqual([]);
    expect(logged[0]).toMatch(/^asT<UserInfoEntity> /);
  });

  // Null is returned before the list check, so callers can tell an absent list (null) from one
  // that was empty or failed to convert.
  it('null stays null', () => {
    expect(jsonConvert.convertListNotNull(null, 'String')).toBeNull();
  });
});

describe('fromJsonAsT', () => {
  it('reads an array of objects as a list of the named entity, in order', () => {
    const list = JsonConvert.fromJsonAsT<UserInfoEntity[]>(wire('[{"id": 1}, {"id": "2"}]'), 'List<UserInfoEntity>');
    expect(list?.map((u) => u.id)).toEqual(['1', '2']);
    expect(list?.[0]).toBeInstanceOf(UserInfoEntity);
  });

  // The table has entity rows only, so String finds none here, although convertListNotNull does
  // read string lists.
  it('a list type with no table row gives null and says so', () => {
    expect(JsonConvert.fromJsonAsT(wire('[{"a": 1}]'), 'List<String>')).toBeNull();
    expect(logged).toEqual(['List<String> not found']);
  });

  it('an array with a non-object element fails to the caller', () => {
    expect(() => JsonConvert.fromJsonAsT(wire('[1]'), 'List<UserInfoEntity>')).toThrow(TypeError);
  });

  it('an object reads as the entity; an unknown name gives null', () => {
    expect(JsonConvert.fromJsonAsT<UserInfoEntity>(wire('{"token": "t"}'), 'UserInfoEntity')?.token).toBe('t');
    expect(JsonConvert.fromJsonAsT(wire('{}'), 'Nope')).toBeNull();
  });
});

describe('session records', () => {
  it('reads texts as integers and numbers as texts', () => {
    const u = UserInfoEntity.fromJson(wire('{"id": 12345678901234567890, "certStatus": "1", "isAdmin": "0", "enterpriseId": 88}') as JsonObject);
    expect(u).toMatchObject({ id: '12345678901234567890', certStatus: 1, isAdmin: 0, enterpriseId: '88', token: null });
  });

  // Fields left out of create are null and still written, in declaration order. That fixed order
  // is what makes the text form of the copy identical.
  it('a stored record reads back equal, with every key written', () => {
    const u = UserInfoEntity.create({ id: '9', loginName: '张三', token: 'tk', skey: 'K'.repeat(32), certStatus: 1 });
    const text = encodeJson(u.toJson());
    expect(Object.keys(JSON.parse(text))).toEqual(['id', 'loginName', 'token', 'skey', 'enterpriseId', 'certStatus', 'isAdmin']);
    const back = UserInfoEntity.fromJson(decodeJson(text) as JsonObject);
    expect(back.equals(u)).toBe(true);
    expect(back.toString()).toBe(text);
  });

  it('an all-null record writes only nulls and reads back equal', () => {
    const empty = new MemberInfoEntity();
    const json = empty.toJson();
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(MemberInfoEntity.fromJson(json).equals(empty)).toBe(true);
  });

  it('equality covers every field; copyWith keeps fields whose patch is null', () => {
    const a = UserInfoEntity.create({ id: '1', token: 'a', enterpriseId: 'e1' });
    expect(a.equals(a.copyWith({ token: 'b' }))).toBe(false);
    // copyWith falls back with ??, so a null in the patch means no change and cannot clear a
    // field.
    expect(a.copyWith({ certStatus: null, enterpriseId: null, isAdmin: null }).equals(a)).toBe(true);
    expect(a.copyWith({ enterpriseId: 'e2' }).enterpriseId).toBe('e2');
    expect(a.copyWith({})).toBeInstanceOf(UserInfoEntity);
  });

  it('is_china reads the usual flag forms', () => {
    const read = (v: string) => MemberInfoEntity.fromJson(wire(`{"is_china": ${v}}`) as JsonObject).is_china;
    expect([read('1'), read('"1"'), read('0'), read('"0"'), read('"yes"')]).toEqual([true, true, false, false, false]);
  });
});
