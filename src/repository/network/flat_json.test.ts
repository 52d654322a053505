/*
 * Holds decodeFlatObject to its contract: for a flat object it gives what the lossless parser
 * gives, and for any other text it returns null so that the caller can turn to the full parser.
 * The accepted texts are compared with decodeJson after both results are encoded again.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, isLosslessNumber } from '../../generated/json/base/json_value';
import { decodeFlatObject } from './flat_json';

describe('reading a flat answer envelope', () => {
  it.each([
    '{"result":0,"msg":"","data":"QUJDRA=="}',
    ' { "result" : -7 ,\n"msg":"登录过期","data" : null } ',
    '{"result":0,"msg":"a\\"b\\\\c\\u4e2d\\n","data":"x"}',
    '{"result":2.0,"total":12345678901234567890,"e":-1.5E+3,"ok":true,"no":false}',
    '{}',
  ])('gives what the lossless parser gives: %s', (text) => {
    const flat = decodeFlatObject(text);
    expect(flat).not.toBeNull();
    expect(encodeJson(flat)).toBe(encodeJson(decodeJson(text)));
  });

  it('keeps each number as its own text', () => {
    const flat = decodeFlatObject('{"result":0,"price":2.0,"id":12345678901234567890}');
    // If the value were no lossless number, the && would yield false, which also fails against the
    // expected text.
    expect(isLosslessNumber(flat?.price) && flat.price.value).toBe('2.0');
    expect(isLosslessNumber(flat?.id) && flat.id.value).toBe('12345678901234567890');
  });

  // Valid JSON and broken JSON share the same null. With 01, for example, the number pattern takes
  // only the 0, and the 1 left over is neither a comma nor a closing brace.
  it.each([
    ['a nested object', '{"result":0,"data":{"records":[]}}'],
    ['a list', '[1,2]'],
    ['a repeated key', '{"result":0,"result":1}'],
    ['the key "__proto__"', '{"__proto__":1}'],
    ['a control character in a string', '{"msg":"a\u0001b"}'],
    ['a bad escape', '{"msg":"\\x41"}'],
    ['a number with a leading zero', '{"result":01}'],
    ['a missing comma', '{"a":1 "b":2}'],
    ['a trailing comma', '{"a":1,}'],
    ['text after the object', '{"a":1}x'],
    ['an unclosed string', '{"data":"QUJD'],
    ['a bare word', '{"a":nope}'],
  ])('leaves %s to the full parser', (_name, text) => {
    expect(decodeFlatObject(text)).toBeNull();
  });
});
