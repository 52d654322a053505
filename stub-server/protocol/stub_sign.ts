import { isLosslessNumber } from 'lossless-json';
import { AppConfig } from '../../src/common/core/app_config';
import { md5Upper } from './stub_crypto';

// The server side's text form of a decoded value, as the signature covers it.
export function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return String(v);
  if (typeof v === 'number') return String(v);
  if (isLosslessNumber(v)) {
    if (/^-?\d+$/.test(v.value)) return BigInt(v.value).toString();
    const n = Number(v.value);
    const s = String(n);
    return /^-?\d+$/.test(s) ? `${s}.0` : s;
  }
  if (Array.isArray(v)) return `[${v.map(textForm).join(', ')}]`;
  if (typeof v === 'object') return `{${Object.entries(v).map(([k, x]) => `${k}: ${textForm(x)}`).join(', ')}}`;
  return String(v);
}

/** The expected signature of signed parameters (every pair but "sign", in order). */
export function expectedSign(entries: ReadonlyArray<readonly [string, unknown]>): string {
  const text = entries.filter(([k]) => k !== 'sign').map(([k, v]) => `${k}=${textForm(v)}`).join(',');
  const at = AppConfig.signaturePosition;
  return md5Upper(text + AppConfig.signatureSalt).slice(at, at + 4);
}
