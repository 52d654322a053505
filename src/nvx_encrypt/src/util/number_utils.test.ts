/*
 * Checks that bits are packed with the first one highest in its byte, and that bad input throws.
 */
import { describe, expect, it } from 'vitest';
import { NumberUtils } from './number_utils';

describe('NumberUtils.intListFromBits', () => {
  it('packs most significant bit first', () => {
    // The second group of eight has only its last bit set, so it gives 0x01.
    const bits = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 1, 0, 1, 0, 1, 0, 1];
    expect([...NumberUtils.intListFromBits(bits)]).toEqual([0x80, 0x01, 0xff, 0x55]);
    expect(NumberUtils.intListFromBits([])).toHaveLength(0);
  });

  it.each([
    ['a partial byte', [1, 0, 1]],
    ['a value that is not a bit', [0, 0, 0, 0, 0, 0, 0, 2]],
  ])('rejects %s', (_name, bits) => {
    expect(() => NumberUtils.intListFromBits(bits)).toThrow();
  });
});
