/*
 * Checks both directions of the block padding: how many bytes are added and with what value, and
 * which tails are removed or kept.
 */
import { describe, expect, it } from 'vitest';
import { Padding } from './padding';

const b = (...xs: number[]) => Uint8Array.from(xs);

describe('Padding', () => {
  it.each([
    [0, 8],
    [1, 7],
    [7, 1],
    [8, 8],
    [13, 3],
  ])('pads %i bytes with %i bytes of that value', (len, n) => {
    // The 0xaa filler lies outside 1..8, so a data byte cannot pass for padding in the tail check.
    const out = Padding.pkcs7Padding(new Uint8Array(len).fill(0xaa));
    expect(out.length).toBe(len + n);
    expect([...out.subarray(len)]).toEqual(new Array(n).fill(n));
  });

  it.each([
    ['a valid padding is removed', b(1, 2, 3, 4, 5, 3, 3, 3), [1, 2, 3, 4, 5]],
    ['a whole block of 8s leaves nothing', b(8, 8, 8, 8, 8, 8, 8, 8), []],
    ['a tail of 0 stays', b(1, 2, 3, 4, 5, 6, 7, 0), [1, 2, 3, 4, 5, 6, 7, 0]],
    ['a tail above 8 stays', b(9, 9, 9, 9, 9, 9, 9, 9), [9, 9, 9, 9, 9, 9, 9, 9]],
    ['a mismatching byte keeps the block', b(1, 2, 3, 4, 5, 6, 2, 3), [1, 2, 3, 4, 5, 6, 2, 3]],
  ])('unpad: %s', (_name, block, expected) => {
    expect([...Padding.pkcs7UnPadding(block)]).toEqual(expected);
  });
});
