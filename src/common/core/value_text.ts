import { isLosslessNumber } from 'lossless-json';

/** The shortest decimal of a floating-point number, always with a point or an exponent ("2.0"). */
export function doubleText(n: number): string {
  const s = String(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

function isIntegerLiteral(text: string): boolean {
  return /^-?\d+$/.test(text);
}

/**
 * The text form of a value as the server side's runtime prints it: texts unchanged, integers in
 * decimal, floats with a point, null as "null", lists "[a, b]" and maps "{k: v}" (not JSON).
 * Both the lenient entity reader and the request signature depend on this exact form.
 */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : doubleText(v);
  if (isLosslessNumber(v)) {
    return isIntegerLiteral(v.value) ? BigInt(v.value).toString() : doubleText(Number(v.value));
  }
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (v instanceof Map) return `{${[...v.entries()].map(([k, x]) => `${valueText(k)}: ${valueText(x)}`).join(', ')}}`;
  if (typeof v === 'object') {
    const withText = v as { toString: () => string };
    if (withText.toString !== Object.prototype.toString) return withText.toString();
    return `{${Object.entries(v).map(([k, x]) => `${k}: ${valueText(x)}`).join(', ')}}`;
  }
  return String(v);
}
