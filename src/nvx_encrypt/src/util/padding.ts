const BLOCK = 8;

// PKCS#7 over 8-byte blocks.
export class Padding {
  /** Always adds 1..8 bytes: a length that is already a multiple of 8 gets a whole block of 8s. */
  static pkcs7Padding(bytes: Uint8Array): Uint8Array {
    const n = BLOCK - (bytes.length % BLOCK);
    const out = new Uint8Array(bytes.length + n);
    out.set(bytes);
    out.fill(n, bytes.length);
    return out;
  }

  /** A block whose tail is not a valid padding is returned whole: the plaintext simply ends that way. */
  static pkcs7UnPadding(block: Uint8Array): Uint8Array {
    const len = block.length;
    if (len === 0) return block;
    const n = block[len - 1];
    if (n < 1 || n > BLOCK || n > len) return block;
    for (let i = len - n; i < len; i++) {
      if (block[i] !== n) return block;
    }
    return block.subarray(0, len - n);
  }
}
