import { Padding } from '../util/padding';
import { base64ToBytes } from '../util/base64';
import { utf8Decode, utf8Encode } from '../util/utf8';
import { KEY_SHIFTS, PC1, PC2, SP1, SP2, SP3, SP4, SP5, SP6, SP7, SP8 } from './des_tables';
import { FormatError } from '../util/format_error';

const BLOCK = 8;

// Single DES (FIPS 46-3) in ECB mode with PKCS#7 padding, on 32-bit words: the initial and
// final permutations are swap networks and each round is eight SP-table lookups.
export class DES {
  // Round i uses keys[2i] (S-boxes 1,3,5,7) and keys[2i+1] (S-boxes 2,4,6,8).
  private keys: Int32Array | null = null;
  private keyOf: Uint8Array | null = null;

  /** Cipher bytes of the UTF-8 of `plain` under the UTF-8 of `keyText`. */
  encryptToHexWithECB(plain: string, keyText: string): Uint8Array {
    return this.encrypWithEcb(utf8Encode(plain), utf8Encode(keyText));
  }

  encrypWithEcb(bytes: Uint8Array, key: Uint8Array): Uint8Array {
    this.initKey(key);
    const data = Padding.pkcs7Padding(bytes);
    const out = new Uint8Array(data.length);
    for (let off = 0; off < data.length; off += BLOCK) this._encryptBlock(data, off, out, off);
    return out;
  }

  /** Base64 cipher text → plain text; fails on bad Base64, a partial block or malformed UTF-8. */
  decryptFromHexWithECB(cipherText: string, keyText: string): string {
    return utf8Decode(this.decryptWithEcb(base64ToBytes(cipherText), utf8Encode(keyText)));
  }

  decryptWithEcb(bytes: Uint8Array, key: Uint8Array): Uint8Array {
    if (bytes.length % BLOCK !== 0) throw new FormatError(`DES cipher length ${bytes.length} is not a multiple of 8`);
    this.initKey(key);
    const out = new Uint8Array(bytes.length);
    for (let off = 0; off < bytes.length; off += BLOCK) this.decryptBlock(bytes, off, out, off);
    if (out.length === 0) return out;
    const last = out.length - BLOCK;
    const tail = Padding.pkcs7UnPadding(out.subarray(last));
    return out.subarray(0, last + tail.length);
  }

  /** Round keys from the first 8 key bytes, computed once per key. */
  initKey(key: Uint8Array): void {
    if (key.length < BLOCK) throw new Error(`DES key needs 8 bytes, got ${key.length}`);
    const k = key.subarray(0, BLOCK);
    if (this.keys !== null && this.keyOf !== null && sameBytes(this.keyOf, k)) return;
    this.keys = this.dispareKey(this._compressKeyTo56(k));
    this.keyOf = k.slice();
  }

  /** PC-1: the 56 key bits (parity bits dropped), one entry per bit. */
  _compressKeyTo56(key: Uint8Array): Uint8Array {
    const bits = new Uint8Array(56);
    for (let i = 0; i < 56; i++) {
      const b = PC1[i] - 1;
      bits[i] = (key[b >>> 3] >>> (7 - (b & 7))) & 1;
    }
    return bits;
  }

  /** The 16 round keys: rotate C and D, take PC-2, and pack each S-box's six bits for the round. */
  dispareKey(cd: Uint8Array): Int32Array {
    const c = Array.from(cd.subarray(0, 28));
    const d = Array.from(cd.subarray(28, 56));
    const keys = new Int32Array(32);
    for (let round = 0; round < 16; round++) {
      for (let s = 0; s < KEY_SHIFTS[round]; s++) {
        c.push(c.shift() ?? 0);
        d.push(d.shift() ?? 0);
      }
      const merged = c.concat(d);
      let even = 0;
      let odd = 0;
      for (let box = 0; box < 8; box++) {
        let six = 0;
        for (let j = 0; j < 6; j++) six = (six << 1) | merged[PC2[box * 6 + j] - 1];
        // Boxes 1,3,5,7 go to the word read from R rotated right by 1, 2,4,6,8 to R rotated left by 3.
        const shift = 26 - 8 * (box >>> 1);
        if ((box & 1) === 0) even |= six << shift;
        else odd |= six << shift;
      }
      keys[2 * round] = even;
      keys[2 * round + 1] = odd;
    }
    return keys;
  }

  _encryptBlock(src: Uint8Array, so: number, dst: Uint8Array, dof: number): void {
    const k = this.roundKeys();
    const lr = this.compressPlain(src, so);
    let l = lr[0];
    let r = lr[1];
    for (let i = 0; i < 32; i += 4) {
      l ^= this._S_Box_transform(r, k[i], k[i + 1]);
      r ^= this._S_Box_transform(l, k[i + 2], k[i + 3]);
    }
    this._IP_1_transform(r, l, dst, dof);
  }

  decryptBlock(src: Uint8Array, so: number, dst: Uint8Array, dof: number): void {
    const k = this.roundKeys();
    const lr = this.compressPlain(src, so);
    let l = lr[0];
    let r = lr[1];
    for (let i = 30; i > 0; i -= 4) {
      l ^= this._S_Box_transform(r, k[i], k[i + 1]);
      r ^= this._S_Box_transform(l, k[i - 2], k[i - 1]);
    }
    this._IP_1_transform(r, l, dst, dof);
  }

  /** Initial permutation of one 8-byte block into its two halves. */
  compressPlain(src: Uint8Array, off: number): Int32Array {
    let l = (src[off] << 24) | (src[off + 1] << 16) | (src[off + 2] << 8) | src[off + 3];
    let r = (src[off + 4] << 24) | (src[off + 5] << 16) | (src[off + 6] << 8) | src[off + 7];
    let t = ((l >>> 4) ^ r) & 0x0f0f0f0f;
    r ^= t;
    l ^= t << 4;
    t = ((l >>> 16) ^ r) & 0x0000ffff;
    r ^= t;
    l ^= t << 16;
    t = ((r >>> 2) ^ l) & 0x33333333;
    l ^= t;
    r ^= t << 2;
    t = ((r >>> 8) ^ l) & 0x00ff00ff;
    l ^= t;
    r ^= t << 8;
    t = ((l >>> 1) ^ r) & 0x55555555;
    r ^= t;
    l ^= t << 1;
    HALVES[0] = l;
    HALVES[1] = r;
    return HALVES;
  }

  /** The round function f: expansion, key mixing, the eight S-boxes and P in one. */
  _S_Box_transform(r: number, k0: number, k1: number): number {
    const x = ((r >>> 1) | (r << 31)) ^ k0;
    const y = ((r << 3) | (r >>> 29)) ^ k1;
    return (
      SP1[(x >>> 26) & 63] |
      SP3[(x >>> 18) & 63] |
      SP5[(x >>> 10) & 63] |
      SP7[(x >>> 2) & 63] |
      SP2[(y >>> 26) & 63] |
      SP4[(y >>> 18) & 63] |
      SP6[(y >>> 10) & 63] |
      SP8[(y >>> 2) & 63]
    );
  }

  /** Final permutation (inverse of the initial one) of the pre-output halves, written as bytes. */
  _IP_1_transform(l: number, r: number, dst: Uint8Array, off: number): void {
    let t = ((l >>> 1) ^ r) & 0x55555555;
    r ^= t;
    l ^= t << 1;
    t = ((r >>> 8) ^ l) & 0x00ff00ff;
    l ^= t;
    r ^= t << 8;
    t = ((r >>> 2) ^ l) & 0x33333333;
    l ^= t;
    r ^= t << 2;
    t = ((l >>> 16) ^ r) & 0x0000ffff;
    r ^= t;
    l ^= t << 16;
    t = ((l >>> 4) ^ r) & 0x0f0f0f0f;
    r ^= t;
    l ^= t << 4;
    dst[off] = l >>> 24;
    dst[off + 1] = l >>> 16;
    dst[off + 2] = l >>> 8;
    dst[off + 3] = l;
    dst[off + 4] = r >>> 24;
    dst[off + 5] = r >>> 16;
    dst[off + 6] = r >>> 8;
    dst[off + 7] = r;
  }

  private roundKeys(): Int32Array {
    if (this.keys === null) throw new Error('DES key not initialised');
    return this.keys;
  }
}

// Scratch for the two halves; blocks are processed one at a time on a thread.
const HALVES = new Int32Array(2);

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
