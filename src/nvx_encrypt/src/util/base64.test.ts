/*
 * Checks both Base64 directions against Node's Buffer, then the strictness of the decoder.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('Base64', () => {
  it('matches Node for every length up to 70 and every byte value', () => {
    for (let len = 0; len <= 70; len++) {
      const bytes = Uint8Array.from({ length: len }, (_, i) => (i * 37 + len * 11) & 255);
      const expected = Buffer.from(bytes).toString('base64');
      expect(bytesToBase64(bytes)).toBe(expected);
      expect(Buffer.from(base64ToBytes(expected)).equals(Buffer.from(bytes))).toBe(true);
    }
    // 256 is 85 × 3 + 1, so this text ends in two pad characters.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(bytesToBase64(all)).toBe(Buffer.from(all).toString('base64'));
  });

  // Rows fail at different checks: "QUJD RA==" has 9 characters and fails on length, while "Q==="
  // passes it but has a pad character in second place.
  it.each([
    ['a length not a multiple of 4', 'QUJDRA'],
    ['the URL-safe alphabet', 'ab-_'],
    ['whitespace', 'QUJD RA=='],
    ['a line break', 'QUJD\nRA=='],
    ['padding inside', 'QQ==QUJD'],
    ['three pad characters', 'Q==='],
    ['only padding', '===='],
    ['non-ASCII', 'QUJ中'],
  ])('rejects %s', (_name, text) => {
    expect(() => base64ToBytes(text)).toThrow(/Base64/);
  });
});
