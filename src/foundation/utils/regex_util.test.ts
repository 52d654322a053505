/*
 * Fixes what RegexUtils accepts and refuses through tables of inputs, many of them near misses,
 * and checks how its general matcher treats anchors, empty input and global patterns.
 */
import { describe, expect, it } from 'vitest';
import { RegexUtils } from './regex_util';

describe('RegexUtils', () => {
  // The whole input must be the number: a surrounding space, a trailing newline, a digit too few
  // or too many, or full-width digits all fail.
  it.each([
    ['13812345678', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['13812345678 ', false],
    ['13812345678\n', false],
    [' 13812345678', false],
    ['１３８１２３４５６７８', false],
    ['', false],
    [null, false],
  ])('isMobileSimple(%j) is %s', (input, ok) => {
    expect(RegexUtils.isMobileSimple(input)).toBe(ok);
  });

  it.each([
    ['a@b.co', true],
    ['first.last+tag@mail-host.example.com', true],
    ['user_1@sub.domain.cn', true],
    ['user@localhost', false],
    ['user@@x.com', false],
    ['@x.com', false],
    ['用户@x.com', false],
    ['a@b.co\n', false],
    ['', false],
  ])('isEmail(%j) is %s', (input, ok) => {
    expect(RegexUtils.isEmail(input)).toBe(ok);
  });

  it.each([
    ['see https://example.com/x for details', true],
    ['ftp://files', true],
    ['HTTP://A', true],
    ['www.example.com', false],
    ['://nothing-before', false],
    ['', false],
    [undefined, false],
  ])('isUrl(%j) is %s', (input, ok) => {
    expect(RegexUtils.isUrl(input)).toBe(ok);
  });

  it('matches searches anywhere unless anchored, and never matches an empty input', () => {
    expect(RegexUtils.matches('\\d+', 'abc123')).toBe(true);
    expect(RegexUtils.matches('^\\d+$', 'abc123')).toBe(false);
    // The pattern alone would match an empty text, so the false comes from the input being empty.
    expect(RegexUtils.matches('.*', '')).toBe(false);
  });

  it('a global pattern gives the same answer on every call', () => {
    // A global RegExp remembers lastIndex between `test` calls, so reusing it directly on 'a1'
    // would give true, false, true.
    const re = /\d/g;
    expect([1, 2, 3].map(() => RegexUtils.matches(re, 'a1'))).toEqual([true, true, true]);
  });
});
