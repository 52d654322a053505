/*
 * Pins the exact text `valueText` gives for flat values, nested containers and decoded JSON, since
 * its callers depend on that form character by character.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../generated/json/base/json_value';
import { valueText } from './value_text';

/**
 * Its prototype is not `Object.prototype` and it overrides `toString`, so `flatText` calls that
 * method; without the override the instance would be walked as a map.
 */
class Named {
  toString(): string { return 'Named!'; }
}

describe('valueText', () => {
  it.each([
    { name: 'a text', value: 'abc', text: 'abc' },
    { name: 'an integer', value: 5, text: '5' },
    { name: 'a float', value: 2.5, text: '2.5' },
    { name: 'a wire float that looks whole', value: new LosslessNumber('2.0'), text: '2.0' },
    { name: 'a wire integer above 2^53', value: new LosslessNumber('12345678901234567890'), text: '12345678901234567890' },
    { name: 'null', value: null, text: 'null' },
    { name: 'a list', value: [1, 'a', [true, null]], text: '[1, a, [true, null]]' },
    { name: 'a map', value: { a: 1, b: [2] }, text: '{a: 1, b: [2]}' },
    { name: 'a Map with a list key', value: new Map<unknown, unknown>([[[1], 'x']]), text: '{[1]: x}' },
    { name: 'a class with its own text form', value: { n: new Named() }, text: '{n: Named!}' },
  ])('$name', ({ value, text }) => {
    expect(valueText(value)).toBe(text);
  });

  // Such keys must come out as ordinary entries, not be taken for the object's own methods.
  it.each([
    { name: 'a key named toString', json: '{"toString":1}', text: '{toString: 1}' },
    { name: 'keys named like Object methods', json: '{"valueOf":"v","toString":{"a":[]}}', text: '{valueOf: v, toString: {a: []}}' },
  ])('decoded data is data: $name', ({ json, text }) => {
    expect(valueText(decodeJson(json))).toBe(text);
  });

  it('prints an object without a prototype as a map', () => {
    const bare = Object.assign(Object.create(null) as Record<string, unknown>, { a: 1 });
    expect(valueText(bare)).toBe('{a: 1}');
  });

  it('prints data nested deeper than the call stack allows recursion', () => {
    let deep: unknown = 1;
    // Odd steps wrap in a map and even ones in a list; the last step, 99,999, is odd, so the text
    // opens with "{a: [" and closes with "]}". A recursive printer would overflow the call stack
    // here.
    for (let i = 0; i < 100_000; i++) deep = i % 2 ? { a: deep } : [deep];
    const text = valueText(deep);
    expect(text.startsWith('{a: [{a: [')).toBe(true);
    expect(text.endsWith(']}]}')).toBe(true);
  });
});
