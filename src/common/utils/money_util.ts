import Decimal from 'decimal.js';

export const MoneyUtil = {
  /** Yuan as text → whole fen, truncated toward zero ("12.34" → 1234, "0.019" → 1); throws on a non-number. */
  changeY2F(text: string): number {
    const t = text.trim();
    if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) throw new SyntaxError(`not a decimal number: "${text}"`);
    return new Decimal(t).times(100).trunc().toNumber();
  },
  /** Whole fen as text → yuan with two decimals ("250" → "2.50"); throws on anything but a whole number. */
  changeFStr2YWithUnit(text: string): string {
    const t = text.trim();
    if (!/^[-+]?\d+$/.test(t)) throw new SyntaxError(`not a whole number of fen: "${text}"`);
    return new Decimal(t).div(100).toFixed(2);
  },
};
