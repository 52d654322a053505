import { collapsed, type TextEditingValue, type TextInputFormatter } from '../ui_kit/form/text_input_formatter';

const LIMIT = 999999;
// Digits only: a minus sign would let negative stock or prices through.
const WHOLE = /^\d+$/;
const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

const accept = (v: TextEditingValue) => collapsed(v.text, v.selectionEnd);
const refuse = (old: TextEditingValue) => collapsed(old.text, old.selectionEnd);

/** Stock quantities: empty, "0", or a whole number from 1 to 999999 (leading zeros pass, "00" does not). */
export class LimitIntInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const t = newValue.text;
    if (t === '' || t === '0') return accept(newValue);
    if (!WHOLE.test(t)) return refuse(oldValue);
    const n = Number.parseInt(t, 10);
    return n !== 0 && n <= LIMIT ? accept(newValue) : refuse(oldValue);
  }
}

// The value a text that is no number reads as; any other text of this value is refused with it.
const PARSE_FAILED = 0.001;

function parseAmount(t: string): number {
  return DECIMAL.test(t) ? Number(t) : PARSE_FAILED;
}

/** Decimal amounts with at most `decimalDigits` places up to `maxValue`; a lone "." becomes "0.". */
export class UsNumberTextInputFormatter implements TextInputFormatter {
  constructor(readonly decimalDigits: number, readonly maxValue: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const t = newValue.text;
    if (t === '.') return collapsed('0.', newValue.selectionEnd + 1);
    const x = parseAmount(t);
    const candidate = t === '' || t === '0.001' || x !== PARSE_FAILED;
    if (!candidate) return refuse(oldValue);
    const point = t.indexOf('.');
    if (point >= 0 && t.length - point - 1 > this.decimalDigits) return refuse(oldValue);
    if (x > this.maxValue) return refuse(oldValue);
    return accept(newValue);
  }
}
