// Number texts as the server side's runtime parses them: surrounding blanks allowed, a sign,
// decimal digits or a "0x" hexadecimal form for whole numbers; "NaN" and "Infinity" for floats.
const DOUBLE_TEXT = /^[+-]?(\d+\.?\d*([eE][+-]?\d+)?|\.\d+([eE][+-]?\d+)?|NaN|Infinity)$/;
const INT_TEXT = /^[+-]?(\d+|0[xX][0-9a-fA-F]+)$/;

/** A floating-point number, or null when the text is none. */
export function parseDoubleText(text: string): number | null {
  const t = text.trim();
  return DOUBLE_TEXT.test(t) ? Number(t) : null;
}

/** A whole number written as one (no fraction, no exponent), or null. */
export function parseIntText(text: string): number | null {
  const t = text.trim();
  if (!INT_TEXT.test(t)) return null;
  const neg = t.startsWith('-');
  const body = t.replace(/^[+-]/, '');
  const n = /^0[xX]/.test(body) ? Number.parseInt(body.slice(2), 16) : Number(body);
  return neg ? -n : n;
}
