const DIGITS = '0123456789';

/** A uniform draw from 0 to n − 1 out of the platform's secure generator (no modulo bias). */
function secureIndex(n: number): number {
  const buf = new Uint32Array(1);
  const limit = Math.floor(0x1_0000_0000 / n) * n;
  for (;;) {
    crypto.getRandomValues(buf);
    if (buf[0] < limit) return buf[0] % n;
  }
}

/** Six decimal digits, never starting with 0 (the sign-in's "rkey"). */
export function getRandomString(): string {
  let out = DIGITS[1 + secureIndex(9)];
  for (let i = 0; i < 5; i++) out += DIGITS[secureIndex(10)];
  return out;
}
