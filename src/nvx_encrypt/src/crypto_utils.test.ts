/*
 * Checks the API's payload ciphers against independent implementations: DES against Node's
 * OpenSSL, and RSA against forge and Node's private-key operations. The helpers at the top play
 * the server's part with a private key read from a fixture, which has to pair with the public key
 * in `AppConfig`. The remaining tests pin the key derivation, the block sizes and how each kind of
 * bad input fails.
 */
import { constants, createCipheriv, createPrivateKey, createPublicKey, privateEncrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import forge from 'node-forge';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../common/core/app_config';
import { CryptoUtils } from './crypto_utils';

const PRIVATE_PEM = readFileSync(new URL('../../../stub-server/fixtures/dev_rsa_private.pem', import.meta.url), 'utf8');
/**
 * Thirty-two distinct characters in a known order, so the position of each slice can be read
 * straight from the derived key.
 */
const SESSION_KEY = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ012345';

afterEach(() => {
  vi.restoreAllMocks();
});

function opensslDesBase64(plain: string, keyText: string): string {
  const k = Buffer.from(keyText, 'utf8').subarray(0, 8);
  // Triple DES encrypts, decrypts and encrypts again. With the same key three times the first two
  // steps cancel out, which leaves single DES under the first 8 bytes of the key text.
  const c = createCipheriv('des-ede3-ecb', Buffer.concat([k, k, k]), null);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

// Node refuses PKCS#1 v1.5 private decryption, so the test decrypts with forge.
function forgeDecryptBlocks(base64: string): string {
  const key = forge.pki.privateKeyFromPem(PRIVATE_PEM);
  const bytes = Buffer.from(base64, 'base64');
  let out = '';
  // A 1024-bit key gives blocks of 128 bytes, each decrypted by itself.
  for (let off = 0; off < bytes.length; off += 128) {
    out += key.decrypt(bytes.subarray(off, off + 128).toString('binary'), 'RSAES-PKCS1-V1_5');
  }
  // Decoding waits until the blocks are joined, because a multi-byte character may be split
  // between two of them.
  return Buffer.from(out, 'binary').toString('utf8');
}

// What the server sends: its private-key encryption (type-1 padding), 117 bytes a block.
function serverEncrypt(text: string): string {
  const data = Buffer.from(text, 'utf8');
  const blocks: Buffer[] = [];
  // PKCS#1 v1.5 padding takes at least 11 bytes, which leaves 117 of the 128 for data.
  for (let off = 0; off < data.length; off += 117) {
    blocks.push(privateEncrypt({ key: PRIVATE_PEM, padding: constants.RSA_PKCS1_PADDING }, data.subarray(off, off + 117)));
  }
  return Buffer.concat(blocks).toString('base64');
}

/**
 * Applies the private key without adding padding, so a test can lay out all 128 bytes itself,
 * including layouts that a proper encryption would not produce.
 */
function rawPrivateBlock(block: Buffer): Buffer {
  return privateEncrypt({ key: PRIVATE_PEM, padding: constants.RSA_NO_PADDING }, block);
}

describe('CryptoUtils.generateDESKey', () => {
  // Skipped when the slices are set through the environment. By default the key is characters 8 to
  // 19, then 0 to 7, then 20 to 31 backwards: "UVWXYZ012345" becomes "543210ZYXWVU".
  it.runIf(process.env.VITE_DES_KEY_SLICES === undefined)('builds the key from the default slices, the third reversed', () => {
    expect(CryptoUtils.generateDESKey(SESSION_KEY)).toBe('IJKLMNOPQRSTABCDEFGH543210ZYXWVU');
  });

  it('is deterministic and 32 characters long', () => {
    const key = CryptoUtils.generateDESKey('0123456789abcdef0123456789ABCDEF');
    expect(key).toHaveLength(32);
    expect(CryptoUtils.generateDESKey('0123456789abcdef0123456789ABCDEF')).toBe(key);
    expect(CryptoUtils.generateDESKey(SESSION_KEY)).not.toBe(key);
  });

  it.each(['', 'short', SESSION_KEY.slice(0, 31)])('fails on the session key "%s"', (s) => {
    expect(() => CryptoUtils.generateDESKey(s)).toThrow(/32 characters/);
  });

  it('reverses by character', () => {
    // The emoji takes two UTF-16 units; reversing by unit would swap its halves and break it.
    expect(CryptoUtils._reverseStr('ab中😀')).toBe('😀中ba');
  });
});

describe('CryptoUtils DES', () => {
  const key = CryptoUtils.generateDESKey(SESSION_KEY);

  // The empty text and the 8-character one sit on block boundaries, where padding adds a whole
  // block: 0 bytes become 8, and 8 become 16.
  it.each(['', '{"timestamp":"1700000000000","sign":"AB12"}', '采购需求：钢材 200 吨', '12345678'])(
    'encrypts %j as OpenSSL does and back',
    (plain) => {
      const cipher = CryptoUtils.encryptDES(plain, key);
      expect(cipher).toBe(opensslDesBase64(plain, key));
      expect(CryptoUtils.decryptDES(cipher, key)).toBe(plain);
    },
  );

  it('gives 12 Base64 characters for the empty text', () => {
    expect(CryptoUtils.encryptDES('', key)).toHaveLength(12);
  });

  it('runs the same in the background variants', async () => {
    const plain = '{"page":1,"limit":10,"keyword":"不锈钢"}';
    // This text is far below the threshold, so the background variant does the work at once and
    // needs no worker.
    const cipher = await CryptoUtils.encryptComputeDES(plain, key);
    expect(cipher).toBe(CryptoUtils.encryptDES(plain, key));
    await expect(CryptoUtils.decryptComputeDES(cipher, key)).resolves.toBe(plain);
  });

  it('rejects, never throws, from the background variants', async () => {
    // The call stands outside `expect` on purpose: a synchronous throw would fail the test on this
    // line instead of passing as a rejection.
    const pending = CryptoUtils.decryptComputeDES('not base64!', key);
    await expect(pending).rejects.toThrow(/Base64/);
  });

  it.each([
    ['no "plain"', { key: 'k'.repeat(32) }],
    ['no "key"', { plain: 'x' }],
  ])('the argument record needs both entries (%s)', (_name, args) => {
    expect(() => CryptoUtils._encryptMapDES(args)).toThrow(/missing/);
    expect(() => CryptoUtils.decryptMapDES(args)).toThrow(/missing/);
  });
});

describe('CryptoUtils RSA', () => {
  it('uses a 1024-bit SubjectPublicKeyInfo key that pairs with the stand-in server key', () => {
    const pub = createPublicKey(AppConfig.rsaPublicKey);
    expect(AppConfig.rsaPublicKey).toMatch(/^-----BEGIN PUBLIC KEY-----\n[\s\S]+\n-----END PUBLIC KEY-----$/);
    expect(pub.asymmetricKeyDetails?.modulusLength).toBe(1024);
    // A private key also holds the public numbers, so both sides can be exported in the same DER
    // form and compared byte by byte.
    const fromPrivate = createPublicKey(createPrivateKey(PRIVATE_PEM)).export({ type: 'spki', format: 'der' });
    expect(Buffer.compare(pub.export({ type: 'spki', format: 'der' }), fromPrivate)).toBe(0);
  });

  // The sizes lie on either side of a block boundary. 234 bytes fill two blocks of 117, giving 256
  // bytes or 344 characters; 235 need a third block, giving 384 bytes or 512 characters.
  it.each([
    [234, 344],
    [235, 512],
    [117, 172],
    [118, 344],
  ])('a JSON text of %i bytes gives %i Base64 characters', async (bytes, chars) => {
    // {"k":"…"} is 8 bytes around the value.
    const json = `{"k":"${'x'.repeat(bytes - 8)}"}`;
    const cipher = await CryptoUtils.encryptRSA(new Map([['k', 'x'.repeat(bytes - 8)]]));
    expect(cipher).toHaveLength(chars);
    expect(forgeDecryptBlocks(cipher)).toBe(json);
  });

  it('encrypts an empty map as one block', async () => {
    const cipher = await CryptoUtils.encryptRSA(new Map());
    expect(cipher).toHaveLength(172);
    expect(forgeDecryptBlocks(cipher)).toBe('{}');
  });

  it('encrypts the map with its keys in order, also in the background', async () => {
    // The key '1' stands third on purpose: a plain object would move an integer-like key to the
    // front, while a Map keeps it in place.
    const map = new Map<string, unknown>([
      ['mobile', '13800000000'],
      ['password', '密码Pa55'],
      ['1', 1],
      ['rkey', '482913'],
    ]);
    const json = '{"mobile":"13800000000","password":"密码Pa55","1":1,"rkey":"482913"}';
    expect(forgeDecryptBlocks(await CryptoUtils.encryptRSA(map))).toBe(json);
    expect(forgeDecryptBlocks(await CryptoUtils.encryptComputeRSA(map))).toBe(json);
    // Random padding: the same map never encrypts the same twice.
    expect(await CryptoUtils.encryptRSA(map)).not.toBe(await CryptoUtils.encryptRSA(map));
  });

  it('fails on a map without a JSON form', async () => {
    // `JSON.stringify` would quietly write NaN as null; here the map has to be refused.
    const map = new Map<string, unknown>([['n', Number.NaN]]);
    await expect(CryptoUtils.encryptRSA(map)).rejects.toThrow();
    await expect(CryptoUtils.encryptComputeRSA(map)).rejects.toThrow();
  });

  it('decrypts what the server encrypted with its private key, over several blocks', async () => {
    // The text comes to 431 bytes in UTF-8, which makes four blocks.
    const text = `{"token":"t0k","skey":"${SESSION_KEY}","nickName":"${'青禾'.repeat(60)}"}`;
    const cipher = serverEncrypt(text);
    expect(Buffer.from(cipher, 'base64').length).toBeGreaterThan(256);
    await expect(CryptoUtils.decryptRSA(cipher)).resolves.toBe(text);
  });

  // Lays out a block as head, fill and tail; the counts in the cases below add up to 128. The
  // leading zero keeps the block's value below the modulus.
  const padded = (head: number[], fill: number, fillCount: number, tail: number[]) =>
    Buffer.from([...head, ...new Array<number>(fillCount).fill(fill), ...tail]);
  // Each row breaks one rule of a type-1 block, which reads 0, 1, at least eight bytes of 0xFF, a
  // zero, then the data. Seven 0xFF bytes are thus just one too few.
  it.each([
    ['a length that is not a multiple of 128', Buffer.concat([Buffer.from(serverEncrypt('abc'), 'base64'), Buffer.alloc(1)])],
    ['a type-2 block', rawPrivateBlock(padded([0, 2], 0x55, 119, [0, 65, 66, 67, 68, 69, 70]))],
    ['only 7 bytes of 0xFF', rawPrivateBlock(padded([0, 1], 0xff, 7, [0, ...new Array<number>(118).fill(65)]))],
    ['no zero after the 0xFF run', rawPrivateBlock(padded([0, 1], 0xff, 126, []))],
    ['a 0xFF run broken by other bytes', rawPrivateBlock(padded([0, 1, 0xff, 0xff, 0xff, 0xff, 0xfe], 0xff, 110, [0, 65, 66, 67, 68, 69, 70, 71, 72, 73, 74]))],
    ['a block not below the modulus', Buffer.alloc(128, 0xff)],
  ])('gives none and prints for %s', async (_name, bytes) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(CryptoUtils.decryptByPublicKey(new Uint8Array(bytes))).resolves.toBeNull();
    // The count is taken before `decryptRSA` runs, since that call goes through the same path and
    // prints again.
    expect(log).toHaveBeenCalledTimes(1);
    await expect(CryptoUtils.decryptRSA(bytes.toString('base64'))).rejects.toThrow(/RSA decryption failed/);
  });

  it('fails on text that is not Base64 and on plain bytes that are not UTF-8', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Asterisks fail in the Base64 step, before any RSA work.
    await expect(CryptoUtils.decryptRSA('*'.repeat(172))).rejects.toThrow(/Base64/);
    // 0xC3 opens a two-byte character, but 0x28 cannot continue one. The RSA step succeeds and the
    // failure comes from decoding the text.
    const notUtf8 = privateEncrypt({ key: PRIVATE_PEM, padding: constants.RSA_PKCS1_PADDING }, Buffer.from([0xc3, 0x28]));
    await expect(CryptoUtils.decryptRSA(notUtf8.toString('base64'))).rejects.toThrow(/UTF-8/);
  });

  it('writes bytes as standard Base64', () => {
    // These bytes split into the six-bit values 62, 63, 62 and 63, the two places where the
    // standard and URL-safe alphabets differ.
    expect(CryptoUtils.bytesToBase64String(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('+/+/');
  });
});
