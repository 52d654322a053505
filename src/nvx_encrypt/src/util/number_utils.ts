export class NumberUtils {
  /** Packs bits (most significant bit of each byte first) into bytes, eight bits a byte. */
  static intListFromBits(bits: ArrayLike<number>): Uint8Array {
    if (bits.length % 8 !== 0) throw new Error(`bit count ${bits.length} is not a multiple of 8`);
    const out = new Uint8Array(bits.length / 8);
    for (let i = 0; i < bits.length; i++) {
      const bit = bits[i];
      if (bit !== 0 && bit !== 1) throw new Error(`not a bit at ${i}: ${bit}`);
      out[i >> 3] |= bit << (7 - (i & 7));
    }
    return out;
  }
}
