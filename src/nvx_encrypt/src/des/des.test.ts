/*
 * Checks the DES class from outside, with fixed vectors for single blocks and OpenSSL, reached
 * through node:crypto, as the reference for whole messages. Random cases draw text, bytes and keys
 * from a seeded generator, encrypt them with both implementations, compare as hex, then decrypt
 * with the class to close the loop. One helper decrypts without removing padding, so the padding
 * bytes themselves can be compared. The remaining cases cover key caching, tails that are no valid
 * padding, and the errors for bad input.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DES } from './des';

// Node has no single DES; EDE3 with one key three times is the same cipher.
function opensslEncrypt(plain: Uint8Array, key: Uint8Array): Uint8Array {
  // DES.initKey reads only the first 8 key bytes, so longer keys are cut the same way here; three
  // copies fill the 24 bytes that EDE3 expects.
  const k = Buffer.from(key.subarray(0, 8));
  const c = createCipheriv('des-ede3-ecb', Buffer.concat([k, k, k]), null);
  // final() adds the PKCS#7 padding, so 8 plain bytes give 16 cipher bytes.
  return new Uint8Array(Buffer.concat([c.update(plain), c.final()]));
}

function opensslDecryptRaw(cipher: Uint8Array, key: Uint8Array): Uint8Array {
  const k = Buffer.from(key.subarray(0, 8));
  const d = createDecipheriv('des-ede3-ecb', Buffer.concat([k, k, k]), null);
  // Must come before final(), which would otherwise check and strip the padding this helper is
  // meant to expose.
  d.setAutoPadding(false);
  return new Uint8Array(Buffer.concat([d.update(cipher), d.final()]));
}

/**
 * Repeatable numbers in [0, 1): the same seed gives the same cases on each run, so a failure can
 * be reproduced. Adding or reordering calls changes the inputs that follow.
 */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const hex = (h: string) => new Uint8Array(Buffer.from(h, 'hex'));
const toHex = (b: Uint8Array) => Buffer.from(b).toString('hex').toUpperCase();

describe('DES block cipher', () => {
  it.each([
    // key, plain block, cipher block
    ['133457799BBCDFF1', '0123456789ABCDEF', '85E813540F0AB405'],
    ['0E329232EA6D0D73', '8787878787878787', '0000000000000000'],
    ['0101010101010101', '95F8A5E5DD31D900', '8000000000000000'],
    ['7CA110454A1A6E57', '01A1D6D039776742', '690F5B0D9A26939B'],
    ['0131D9619DC1376E', '5CD54CA83DEF57DA', '7A389D10354BD271'],
  ])('matches the known answer for key %s', (key, plain, cipher) => {
    const des = new DES();
    // The block methods take no key and throw until initKey has run.
    des.initKey(hex(key));
    const out = new Uint8Array(8);
    des._encryptBlock(hex(plain), 0, out, 0);
    expect(toHex(out)).toBe(cipher);
    // Source and destination are the same buffer: a block is read into two words before its first
    // byte is written.
    des.decryptBlock(out, 0, out, 0);
    expect(toHex(out)).toBe(plain);
  });

  it('ignores the parity bit of each key byte', () => {
    // The keys differ only in lowest bits, for example 0x13 against 0x12.
    const a = new DES().encrypWithEcb(hex('0123456789ABCDEF'), hex('133457799BBCDFF1'));
    const b = new DES().encrypWithEcb(hex('0123456789ABCDEF'), hex('123456789ABCDEF0'));
    expect(toHex(a)).toBe(toHex(b));
  });

  it('agrees with OpenSSL on random bytes and keys, lengths 0..40', () => {
    const next = rng(7);
    for (let len = 0; len <= 40; len++) {
      const plain = Uint8Array.from({ length: len }, () => Math.floor(next() * 256));
      // Key lengths run from 8 to 31, so bytes after the eighth must have no effect.
      const key = Uint8Array.from({ length: 8 + Math.floor(next() * 24) }, () => Math.floor(next() * 256));
      const ours = new DES().encrypWithEcb(plain, key);
      expect(toHex(ours)).toBe(toHex(opensslEncrypt(plain, key)));
      expect(toHex(new DES().decryptWithEcb(ours, key))).toBe(toHex(plain));
    }
  });

  it('encrypts each block on its own (ECB)', () => {
    const key = hex('0123456789ABCDEF');
    // 24 plain bytes give 32 cipher bytes; the fourth block is padding and is not compared.
    const out = new DES().encrypWithEcb(hex('1122334455667788'.repeat(3)), key);
    expect(toHex(out.subarray(0, 8))).toBe(toHex(out.subarray(8, 16)));
    expect(toHex(out.subarray(8, 16))).toBe(toHex(out.subarray(16, 24)));
  });

  it('recomputes the round keys when one object is used with another key', () => {
    const des = new DES();
    const plain = hex('00112233');
    des.encrypWithEcb(plain, hex('0101010101010101'));
    // initKey returns early when the first 8 key bytes match the cached ones; here they differ, so
    // both key schedules must be replaced.
    const second = des.encrypWithEcb(plain, hex('133457799BBCDFF1'));
    expect(toHex(second)).toBe(toHex(opensslEncrypt(plain, hex('133457799BBCDFF1'))));
  });
});

describe('DES on texts', () => {
  // The first 8 bytes are the ASCII "k3y-Text"; the Chinese characters come later and do not reach
  // the cipher.
  const key = 'k3y-Text-长一点的密钥0123456789abcd';
  const keyBytes = new TextEncoder().encode(key);

  it('pads a whole block onto 0 and 8 bytes', () => {
    // The result is raw bytes, not hex digits: one padded block has length 8.
    expect(new DES().encryptToHexWithECB('', key)).toHaveLength(8);
    expect(new DES().encryptToHexWithECB('12345678', key)).toHaveLength(16);
    expect(toHex(opensslDecryptRaw(new DES().encryptToHexWithECB('', key), keyBytes))).toBe('0808080808080808');
  });

  it('round-trips random texts with Chinese, emoji and control characters against OpenSSL', () => {
    const next = rng(42);
    // Covers UTF-8 sequences of 1 to 4 bytes. Surrogate pairs are single entries, so none is
    // split, and U+FEFF must survive even as the first character.
    const pool = ['a', 'Z', '0', ' ', '"', '\n', '\u0000', 'é', '中', '文', '字', '𠀀', '😀', '\uFEFF'];
    for (let n = 0; n <= 40; n++) {
      const text = Array.from({ length: n }, () => pool[Math.floor(next() * pool.length)]).join('');
      const cipher = new DES().encryptToHexWithECB(text, key);
      expect(toHex(cipher)).toBe(toHex(opensslEncrypt(new TextEncoder().encode(text), keyBytes)));
      expect(new DES().decryptFromHexWithECB(Buffer.from(cipher).toString('base64'), key)).toBe(text);
    }
  });

  it('keeps a last block whose padding does not check out', () => {
    // Raw blocks encrypted without padding: the tail bytes are data, not a padding.
    const cases: [string, string][] = [
      ['41424344454647', '00'], // 0 is never a padding length
      ['41424344454647', '09'], // longer than a block
      ['414243444546', '0302'], // claims 2 but the byte before is not 2
      ['414243444546', '0303'], // claims 3, only two 3s
    ];
    for (const [head, tail] of cases) {
      const block = hex(head + tail);
      const k = Buffer.from(keyBytes.subarray(0, 8));
      // With automatic padding a valid padding block would follow, and the odd tail would no
      // longer be in the last block.
      const c = createCipheriv('des-ede3-ecb', Buffer.concat([k, k, k]), null).setAutoPadding(false);
      const cipher = Buffer.concat([c.update(block), c.final()]);
      expect(toHex(new DES().decryptWithEcb(new Uint8Array(cipher), keyBytes))).toBe(toHex(block));
    }
  });

  // Each row passes the checks before the one it targets: "QUJD" is valid Base64 but decodes to 3
  // bytes, and the last row decrypts properly before 0xff fails as UTF-8.
  it.each([
    ['not Base64', '@@@@', /Base64/],
    ['Base64 without padding', 'QUJD', /multiple of 8/],
    ['12 cipher bytes', Buffer.alloc(12).toString('base64'), /multiple of 8/],
    ['bytes that are not UTF-8', Buffer.from(opensslEncrypt(new Uint8Array([0xff, 0xfe, 0x41]), keyBytes)).toString('base64'), /UTF-8/],
  ])('fails to decrypt %s', (_name, cipher, message) => {
    expect(() => new DES().decryptFromHexWithECB(cipher, key)).toThrow(message);
  });

  it('decrypts the empty text to the empty text', () => {
    // Zero cipher bytes are accepted, though encrypting the empty text yields a full block.
    expect(new DES().decryptFromHexWithECB('', key)).toBe('');
  });

  it('refuses a key of fewer than 8 bytes', () => {
    expect(() => new DES().encryptToHexWithECB('x', 'short')).toThrow(/8 bytes/);
  });
});
