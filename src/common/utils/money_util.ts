import Decimal from 'decimal.js';

const HUNDRED = new Decimal(100);
const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

function decimalOf(text: string): Decimal {
  if (!DECIMAL_TEXT.test(text)) throw new SyntaxError(`Invalid number: "${text}"`);
  return new Decimal(text.trim());
}

/** Exact decimal arithmetic on number texts: money never goes through floating point. */
export const NumUtil = {
  multiplyDecStr(text: string): Decimal {
    return decimalOf(text).times(HUNDRED);
  },
  divideDecStr(a: string, b: string): Decimal {
    return decimalOf(a).dividedBy(decimalOf(b));
  },
  divideDec(n: number): Decimal {
    return NumUtil.divideDecStr(String(Math.trunc(n)), '100');
  },
  divide(n: number): number {
    return NumUtil.divideDec(n).toNumber();
  },
};

/** Fen (the integer unit on the wire) to yuan texts and back. */
export const MoneyUtil = {
  /** Yuan with exactly two decimals: 12345 → "123.45", −5 → "-0.05". */
  changeF2Y(fen: number): string {
    return NumUtil.divideDec(fen).toFixed(2);
  },
  changeF2YWithUnit(fen: number): string {
    return MoneyUtil.changeF2Y(fen);
  },
  /** A text that is no decimal integer throws. */
  changeFStr2YWithUnit(text: string): string {
    if (!INTEGER_TEXT.test(text)) throw new SyntaxError(`Invalid integer: "${text}"`);
    return MoneyUtil.changeF2Y(Number.parseInt(text.trim(), 10));
  },
  /** Yuan text to fen, truncated toward zero: "12.345" → 1234, "-1.239" → −123. A text that is no number throws. */
  changeY2F(text: string): number {
    return NumUtil.multiplyDecStr(text).truncated().toNumber();
  },
};
