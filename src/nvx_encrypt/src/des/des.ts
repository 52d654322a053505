import { Padding } from '../util/padding';
import { base64ToBytes } from '../util/base64';
import { utf8Decode, utf8Encode } from '../util/utf8';
import { KEY_SHIFTS, PC1, PC2, SP1, SP2, SP3, SP4, SP5, SP6, SP7, SP8 } from './des_tables';
import { FormatError } from '../util/format_error';

const BLOCK = 8;

// Single DES (FIPS 46-3) in ECB mode with PKCS#7 padding, on 32-bit words: the initial and
// final permutations are swap networks and each round is eight SP-table lookups. Between the
// permutations both halves are kept rotated right by one bit (the SP tables are rotated to
// match), which saves a rotation per round.
export class DES {
  // Round i uses keys[2i] (S-boxes 1,3,5,7) and keys[2i+1] (S-boxes 2,4,6,8); `reverse` holds
  // the same pairs in the opposite order, for decryption.
  private keys: Int32Array | null = null;
  private reverse: Int32Array | null = null;
  private keyOf: Uint8Array | null = null;

  /** Cipher bytes of the UTF-8 of `plain` under the UTF-8 of `keyText`. */
  encryptToHexWithECB(plain: string, keyText: string): Uint8Array {
    return this.encrypWithEcb(utf8Encode(plain), utf8Encode(keyText));
  }

  encrypWithEcb(bytes: Uint8Array, key: Uint8Array): Uint8Array {
    this.initKey(key);
    // Padded in place of a copy: the output buffer takes the plain bytes and is encrypted over itself.
    const data = Padding.pkcs7Padding(bytes);
    cryptBlocks(data, 0, data, 0, data.length, this.roundKeys(false));
    return data;
  }

  /** Base64 cipher text → plain text; fails on bad Base64, a partial block or malformed UTF-8. */
  decryptFromHexWithECB(cipherText: string, keyText: string): string {
    const bytes = base64ToBytes(cipherText);
    if (bytes.length % BLOCK !== 0) throw new FormatError(`DES cipher length ${bytes.length} is not a multiple of 8`);
    // The decoded bytes are ours alone, so they are decrypted where they lie.
    return utf8Decode(this.decryptInto(bytes, bytes, utf8Encode(keyText)));
  }

  decryptWithEcb(bytes: Uint8Array, key: Uint8Array): Uint8Array {
    if (bytes.length % BLOCK !== 0) throw new FormatError(`DES cipher length ${bytes.length} is not a multiple of 8`);
    return this.decryptInto(bytes, new Uint8Array(bytes.length), key);
  }

  /** Round keys from the first 8 key bytes, computed once per key. */
  initKey(key: Uint8Array): void {
    if (key.length < BLOCK) throw new Error(`DES key needs 8 bytes, got ${key.length}`);
    const k = key.subarray(0, BLOCK);
    if (this.keys !== null && this.keyOf !== null && sameBytes(this.keyOf, k)) return;
    const keys = this.dispareKey(this._compressKeyTo56(k));
    const reverse = new Int32Array(32);
    for (let i = 0; i < 32; i += 2) {
      reverse[i] = keys[30 - i];
      reverse[i + 1] = keys[31 - i];
    }
    this.keys = keys;
    this.reverse = reverse;
    this.keyOf = k.slice();
  }

  /** PC-1: the 56 key bits (parity bits dropped) as the 28-bit halves C and D. */
  _compressKeyTo56(key: Uint8Array): [number, number] {
    let c = 0;
    let d = 0;
    for (let i = 0; i < 56; i++) {
      const b = PC1[i] - 1;
      const bit = (key[b >>> 3] >>> (7 - (b & 7))) & 1;
      if (i < 28) c = (c << 1) | bit;
      else d = (d << 1) | bit;
    }
    return [c, d];
  }

  /** The 16 round keys: rotate C and D, take PC-2, and pack each S-box's six bits for the round. */
  dispareKey([c0, d0]: readonly [number, number]): Int32Array {
    let c = c0;
    let d = d0;
    const keys = new Int32Array(32);
    for (let round = 0; round < 16; round++) {
      const s = KEY_SHIFTS[round];
      c = ((c << s) | (c >>> (28 - s))) & 0x0fffffff;
      d = ((d << s) | (d >>> (28 - s))) & 0x0fffffff;
      let even = 0;
      let odd = 0;
      for (let box = 0; box < 8; box++) {
        let six = 0;
        for (let j = 0; j < 6; j++) {
          const p = PC2[box * 6 + j];
          six = (six << 1) | (p <= 28 ? (c >>> (28 - p)) & 1 : (d >>> (56 - p)) & 1);
        }
        // Boxes 1,3,5,7 meet R rotated right by 1, boxes 2,4,6,8 R rotated left by 3.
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
    cryptBlocks(src, so, dst, dof, BLOCK, this.roundKeys(false));
  }

  decryptBlock(src: Uint8Array, so: number, dst: Uint8Array, dof: number): void {
    cryptBlocks(src, so, dst, dof, BLOCK, this.roundKeys(true));
  }

  private decryptInto(bytes: Uint8Array, out: Uint8Array, key: Uint8Array): Uint8Array {
    this.initKey(key);
    cryptBlocks(bytes, 0, out, 0, bytes.length, this.roundKeys(true));
    if (out.length === 0) return out;
    const last = out.length - BLOCK;
    const tail = Padding.pkcs7UnPadding(out.subarray(last));
    return out.subarray(0, last + tail.length);
  }

  private roundKeys(decrypt: boolean): Int32Array {
    const keys = decrypt ? this.reverse : this.keys;
    if (keys === null) throw new Error('DES key not initialised');
    return keys;
  }
}

/**
 * The 16 rounds over `length` bytes (a multiple of 8) from `src` to `dst`, block by block; the
 * two may be the same buffer. This loop is the whole cost of the cipher, so it is written out:
 * round keys and SP tables in locals and the rounds unrolled (a third faster than a loop over
 * the key array, which V8 does not unroll).
 */
function cryptBlocks(src: Uint8Array, so: number, dst: Uint8Array, dof: number, length: number, k: Int32Array): void {
  const s1 = SP1, s2 = SP2, s3 = SP3, s4 = SP4, s5 = SP5, s6 = SP6, s7 = SP7, s8 = SP8;
  const
    k0 = k[0], k1 = k[1], k2 = k[2], k3 = k[3], k4 = k[4], k5 = k[5], k6 = k[6], k7 = k[7],
    k8 = k[8], k9 = k[9], k10 = k[10], k11 = k[11], k12 = k[12], k13 = k[13], k14 = k[14], k15 = k[15],
    k16 = k[16], k17 = k[17], k18 = k[18], k19 = k[19], k20 = k[20], k21 = k[21], k22 = k[22], k23 = k[23],
    k24 = k[24], k25 = k[25], k26 = k[26], k27 = k[27], k28 = k[28], k29 = k[29], k30 = k[30], k31 = k[31];
  for (let n = 0; n < length; n += BLOCK) {
    const i = so + n;
    let l = (src[i] << 24) | (src[i + 1] << 16) | (src[i + 2] << 8) | src[i + 3];
    let r = (src[i + 4] << 24) | (src[i + 5] << 16) | (src[i + 6] << 8) | src[i + 7];
    // compressPlain: the initial permutation as a swap network.
    let t = ((l >>> 4) ^ r) & 0x0f0f0f0f; r ^= t; l ^= t << 4;
    t = ((l >>> 16) ^ r) & 0x0000ffff; r ^= t; l ^= t << 16;
    t = ((r >>> 2) ^ l) & 0x33333333; l ^= t; r ^= t << 2;
    t = ((r >>> 8) ^ l) & 0x00ff00ff; l ^= t; r ^= t << 8;
    t = ((l >>> 1) ^ r) & 0x55555555; r ^= t; l ^= t << 1;
    l = (l >>> 1) | (l << 31);
    r = (r >>> 1) | (r << 31);
    // _S_Box_transform, 16 times: expansion, key mixing, S-boxes and P as eight lookups.
    let x: number, y: number;
    x = r ^ k0; y = ((r << 4) | (r >>> 28)) ^ k1;
    l ^= s1[(x >>> 26) & 63] | s3[(x >>> 18) & 63] | s5[(x >>> 10) & 63] | s7[(x >>> 2) & 63]
      | s2[(y >>> 26) & 63] | s4[(y >>> 18) & 63] | s6[(y >>> 10) & 63] | s8[(y >>> 2) & 63];
    x = l ^ k2; y = ((l << 4) | (l >>> 28)) ^ k3;
    r ^= s1[(x >>> 26) & 63] | s3[(x >>> 18) & 63] | s5[(x >>> 10) & 63] | s7[(x >>> 2) & 63]
      | s2[(y >>> 26) & 63] | s4[(y >>> 18) & 63] | s6[(y >>> 10) & 63] | s8[(y >>> 2) & 63];
    x = r ^ k4; y = ((r << 4) | (r >>> 28)) ^ k5;
    l ^= s1[(x >>> 26) & 63] | s3[(x >>> 18) & 63] | s5[(x >>> 10) & 63] | s7[(x >>> 2) & 63]
      | s2[(y >>> 26) & 63] | s4[(y >>> 18) & 63] | s6[(y >>> 10) & 63] | s8[(y >>> 2) & 63];
    x = l ^ k6; y = ((l << 4) | (l >>> 28)) ^ k7;
    r ^= s1[(x >>> 26) & 63] | s3[(x >>> 18) & 63] | s5[(x >>> 10) & 63] | s7[(x >>> 2) & 63]
      | s2[(y >>> 26) & 63] | s4[(y >>> 18) & 63] | s6[(y >>> 10) & 63] | s8[(y >>> 2) & 63];
    x = r ^ k8; y = ((r << 4) | (r >>> 28)) ^ k9;
    l ^= s1[(x >>> 26) & 63] | s3[(x >>> 18) & 63] | s5[(x >>> 10) & 63] | s7[(x >>> 2) & 63]
      | s2[(y >>> 26) & 63] | s4[(y >>> 18) & 63] | s6[(y >>> 10) & 63] | s8[(y >>> 2) & 63];
    x = l ^ k10; y = ((l << 4) | (l >>> 28)) ^ k11;
    r ^= s1[(x >>> 26) & 63] | s3[(x >>> 18) & 63] | s5[(x >>> 10) & 63] | s7[(x >>> 2) & 63]
      | s2[(y >>> 26) & 63] | s4[(y >>> 18) & 63] | s6[(y >>> 10) & 63] | s8[(y >>> 2) & 63];
    x = r ^ k12; y = ((r << 4) | (r >>> 28)) ^ k13;
    l ^= s1[(x >>> 26) & 63] | s3[(x >>> 18) & 63] | s5[(x >>> 10) & 63] | s7[(x >>> 2) & 63]
      | s2[(y >>> 26) & 63] | s4[(y >>> 18) & 63] | s6[(y >>> 10) & 63] | s8[(y >>> 2) & 63];
    x = l ^ k14; y = ((l << 4) | (l >>> 28)) ^ k15;
    r ^= s1[(x >>> 26) & 63] | s3[(x >>> 18) & 63] | s5[(x >>> 10) & 63] | s7[(x >>> 2) & 63]
      | s2[(y >>> 26) & 63] | s4[(y >>> 18) & 63] | s6[(y >>> 10) & 63] | s8[(y >>> 2) & 63];
    x = r ^ k16; y = ((r << 4) | (r >>> 28)) ^ k17;
    l ^= s1[(x >>> 26) & 63] | s3[(x >>> 18) & 63] | s5[(x >>> 10) & 63] | s7[(x >>> 2) & 63]
      | s2[(y >>> 26) & 63] | s4[(y >>> 18) & 63] | s6[(y >>> 10) & 63] | s8[(y >>> 2) & 63];
    x = l ^ k18; y = ((l << 4) | (l >>> 28)) ^ k19;
    r ^= s1[(x >>> 26) & 63] | s3[(x >>> 18) & 63] | s5[(x >>> 10) & 63] | s7[(x >>> 2) & 63]
      | s2[(y >>> 26) & 63] | s4[(y >>> 18) & 63] | s6[(y >>> 10) & 63] | s8[(y >>> 2) & 63];
    x = r ^ k20; y = ((r << 4) | (r >>> 28)) ^ k21;
    l ^= s1[(x >>> 26) & 63] | s3[(x >>> 18) & 63] | s5[(x >>> 10) & 63] | s7[(x >>> 2) & 63]
      | s2[(y >>> 26) & 63] | s4[(y >>> 18) & 63] | s6[(y >>> 10) & 63] | s8[(y >>> 2) & 63];
    x = l ^ k22; y = ((l << 4) | (l >>> 28)) ^ k23;
    r ^= s1[(x >>> 26) & 63] | s3[(x >>> 18) & 63] | s5[(x >>> 10) & 63] | s7[(x >>> 2) & 63]
      | s2[(y >>> 26) & 63] | s4[(y >>> 18) & 63] | s6[(y >>> 10) & 63] | s8[(y >>> 2) & 63];
    x = r ^ k24; y = ((r << 4) | (r >>> 28)) ^ k25;
    l ^= s1[(x >>> 26) & 63] | s3[(x >>> 18) & 63] | s5[(x >>> 10) & 63] | s7[(x >>> 2) & 63]
      | s2[(y >>> 26) & 63] | s4[(y >>> 18) & 63] | s6[(y >>> 10) & 63] | s8[(y >>> 2) & 63];
    x = l ^ k26; y = ((l << 4) | (l >>> 28)) ^ k27;
    r ^= s1[(x >>> 26) & 63] | s3[(x >>> 18) & 63] | s5[(x >>> 10) & 63] | s7[(x >>> 2) & 63]
      | s2[(y >>> 26) & 63] | s4[(y >>> 18) & 63] | s6[(y >>> 10) & 63] | s8[(y >>> 2) & 63];
    x = r ^ k28; y = ((r << 4) | (r >>> 28)) ^ k29;
    l ^= s1[(x >>> 26) & 63] | s3[(x >>> 18) & 63] | s5[(x >>> 10) & 63] | s7[(x >>> 2) & 63]
      | s2[(y >>> 26) & 63] | s4[(y >>> 18) & 63] | s6[(y >>> 10) & 63] | s8[(y >>> 2) & 63];
    x = l ^ k30; y = ((l << 4) | (l >>> 28)) ^ k31;
    r ^= s1[(x >>> 26) & 63] | s3[(x >>> 18) & 63] | s5[(x >>> 10) & 63] | s7[(x >>> 2) & 63]
      | s2[(y >>> 26) & 63] | s4[(y >>> 18) & 63] | s6[(y >>> 10) & 63] | s8[(y >>> 2) & 63];
    // _IP_1_transform: the final permutation of the swapped halves.
    t = (l << 1) | (l >>> 31);
    l = (r << 1) | (r >>> 31);
    r = t;
    t = ((l >>> 1) ^ r) & 0x55555555; r ^= t; l ^= t << 1;
    t = ((r >>> 8) ^ l) & 0x00ff00ff; l ^= t; r ^= t << 8;
    t = ((r >>> 2) ^ l) & 0x33333333; l ^= t; r ^= t << 2;
    t = ((l >>> 16) ^ r) & 0x0000ffff; r ^= t; l ^= t << 16;
    t = ((l >>> 4) ^ r) & 0x0f0f0f0f; r ^= t; l ^= t << 4;
    const o = dof + n;
    dst[o] = l >>> 24;
    dst[o + 1] = l >>> 16;
    dst[o + 2] = l >>> 8;
    dst[o + 3] = l;
    dst[o + 4] = r >>> 24;
    dst[o + 5] = r >>> 16;
    dst[o + 6] = r >>> 8;
    dst[o + 7] = r;
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
