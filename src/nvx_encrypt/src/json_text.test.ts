/*
 * Compares the writer with fixed texts where it must depart from JSON.stringify, and with
 * JSON.stringify itself where the two must agree.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { stringifyOrdered } from './json_text';

describe('stringifyOrdered', () => {
  it('keeps a Map in insertion order, integer-like keys included', () => {
    // A plain object would list "1" and "2" before "mobile".
    const map = new Map<string, unknown>([
      ['mobile', '138'],
      ['2', 'two'],
      ['timestamp', '1700000000000'],
      ['1', 1],
      ['sign', 'AB12'],
    ]);
    expect(stringifyOrdered(map)).toBe('{"mobile":"138","2":"two","timestamp":"1700000000000","1":1,"sign":"AB12"}');
  });

  it('writes Maps nested in objects and lists', () => {
    const inner = new Map<string, unknown>([['z', 1], ['a', [new Map([['9', null]])]]]);
    expect(stringifyOrdered({ list: [inner, 'x'] })).toBe('{"list":[{"z":1,"a":[{"9":null}]},"x"]}');
  });

  // Undefined values and functions vanish as object members but become null in lists, where
  // dropping them would shift later items.
  it.each<[string, unknown]>([
    ['plain object', { b: 1, a: 'x', c: [true, false, null], d: { e: -1.5 } }],
    ['escapes', { 'k"\\': 'line\nbreak\u0001 中文 😀' }],
    ['undefined and functions', { a: undefined, b: () => 1, c: [undefined, () => 1] }],
    ['toJSON', { at: new Date(0) }],
    ['boxed values', [Object('s'), Object(1), Object(true)]],
    ['empty', [{}, []]],
  ])('writes a %s like JSON.stringify', (_name, value) => {
    expect(stringifyOrdered(value)).toBe(JSON.stringify(value));
  });

  it('keeps the digits of lossless numbers and bigints', () => {
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992.
    expect(stringifyOrdered(new Map<string, unknown>([['id', new LosslessNumber('12345678901234567890')], ['n', 9007199254740993n]]))).toBe(
      '{"id":12345678901234567890,"n":9007199254740993}',
    );
  });

  // JSON.stringify throws for none of these; NaN and Infinity, for instance, would become null.
  it.each<[string, unknown]>([
    ['NaN', { a: Number.NaN }],
    ['Infinity', [Number.POSITIVE_INFINITY]],
    ['a non-string Map key', new Map<unknown, unknown>([[1, 'x']])],
    ['undefined', undefined],
  ])('fails on %s', (_name, value) => {
    expect(() => stringifyOrdered(value)).toThrow();
  });

  it('fails on a cycle but not on a shared value', () => {
    const shared = { x: 1 };
    // The writer tracks only the objects it is currently inside and removes each one when done, so
    // a repeated sibling is no cycle.
    expect(stringifyOrdered([shared, shared])).toBe('[{"x":1},{"x":1}]');
    const loop = new Map<string, unknown>();
    loop.set('self', loop);
    expect(() => stringifyOrdered(loop)).toThrow(/cyclic/);
  });
});
