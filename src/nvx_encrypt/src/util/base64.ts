import { FormatError } from './format_error';

// Standard alphabet with "=" padding (RFC 4648 section 4), no line breaks. Both directions go
// through tables that handle 12 bits (encode) or a whole quad (decode) at a time: Base64 is a
// fifth of the cost of a DES answer otherwise.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 0x3d;
const BAD = 0x1000000;

const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
// Two output characters per 12 input bits, laid out for a Uint16Array view of the output bytes.
const PAIRS = new Uint16Array(4096);
for (let i = 0; i < 4096; i++) {
  const hi = ALPHABET.charCodeAt(i >>> 6);
  const lo = ALPHABET.charCodeAt(i & 63);
  PAIRS[i] = LITTLE_ENDIAN ? hi | (lo << 8) : (hi << 8) | lo;
}
// The sextet of each character, pre-shifted to its place in the quad; BAD marks a non-alphabet byte.
const Q0 = new Int32Array(256).fill(BAD);
const Q1 = new Int32Array(256).fill(BAD);
const Q2 = new Int32Array(256).fill(BAD);
const Q3 = new Int32Array(256).fill(BAD);
for (let i = 0; i < 64; i++) {
  const c = ALPHABET.charCodeAt(i);
  Q0[c] = i << 18;
  Q1[c] = i << 12;
  Q2[c] = i << 6;
  Q3[c] = i;
}

const ascii = new TextDecoder('utf-8');
const encoder = new TextEncoder();

export function bytesToBase64(bytes: Uint8Array): string {
  const len = bytes.length;
  const out = new Uint8Array(Math.ceil(len / 3) * 4);
  const pairs = new Uint16Array(out.buffer);
  let o = 0;
  let i = 0;
  for (const whole = len - (len % 3); i < whole; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    pairs[o++] = PAIRS[v >>> 12];
    pairs[o++] = PAIRS[v & 4095];
  }
  const rest = len - i;
  if (rest > 0) {
    const v = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    let p = o * 2;
    out[p++] = ALPHABET.charCodeAt(v >>> 18);
    out[p++] = ALPHABET.charCodeAt((v >>> 12) & 63);
    out[p++] = rest === 2 ? ALPHABET.charCodeAt((v >>> 6) & 63) : PAD;
    out[p] = PAD;
  }
  return ascii.decode(out);
}

export function base64ToBytes(text: string): Uint8Array {
  const len = text.length;
  if (len % 4 !== 0) throw new FormatError('not Base64: length is not a multiple of 4');
  const chars = new Uint8Array(len);
  // A character outside ASCII takes more than one byte and so cannot all fit.
  const { read, written } = encoder.encodeInto(text, chars);
  if (read !== len || written !== len) throw new FormatError('not Base64: unexpected non-ASCII character');
  let pad = 0;
  if (len > 0 && chars[len - 1] === PAD) pad = chars[len - 2] === PAD ? 2 : 1;
  const out = new Uint8Array((len / 4) * 3 - pad);
  const whole = pad === 0 ? len : len - 4;
  let o = 0;
  let bad = 0;
  for (let i = 0; i < whole; i += 4) {
    const v = Q0[chars[i]] | Q1[chars[i + 1]] | Q2[chars[i + 2]] | Q3[chars[i + 3]];
    bad |= v;
    out[o++] = v >>> 16;
    out[o++] = v >>> 8;
    out[o++] = v;
  }
  if (pad > 0) {
    const i = len - 4;
    const v = Q0[chars[i]] | Q1[chars[i + 1]] | (pad === 1 ? Q2[chars[i + 2]] : 0);
    bad |= v;
    out[o++] = v >>> 16;
    if (pad === 1) out[o] = v >>> 8;
  }
  if ((bad & BAD) !== 0) throw new FormatError(`not Base64: unexpected character near ${firstBad(chars, len - pad)}`);
  return out;
}

function firstBad(chars: Uint8Array, end: number): number {
  for (let i = 0; i < end; i++) if ((Q3[chars[i]] & BAD) !== 0) return i;
  return end;
}
