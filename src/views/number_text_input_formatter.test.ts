import { describe, expect, it } from 'vitest';
import { collapsed, type TextEditingValue } from '../ui_kit/form/text_input_formatter';
import { LimitIntInputFormatter, UsNumberTextInputFormatter } from './number_text_input_formatter';

// The old value "12" with the caret after the "1"; the new text with the caret at its end.
const OLD: TextEditingValue = { text: '12', selectionStart: 1, selectionEnd: 1 };
const typed = (text: string): TextEditingValue => collapsed(text, text.length);

describe('LimitIntInputFormatter', () => {
  const f = new LimitIntInputFormatter();
  it.each([
    ['', true], ['0', true], ['7', true], ['999999', true], ['0005', true],
    ['1000000', false], ['00', false], ['abc', false], ['1.5', false],
    // digits only: no sign, no blanks
    ['-5', false], ['+5', false], [' 5', false], ['-0', false],
  ])('"%s" accepted: %s', (text, ok) => {
    const out = f.formatEditUpdate(OLD, typed(text));
    expect(out).toEqual(ok ? typed(text) : collapsed('12', 1));
  });
});

describe('UsNumberTextInputFormatter', () => {
  it.each([
    // [decimal places, max, text, accepted]
    [0, 999999, '', true], [0, 999999, '12', true], [0, 999999, '12.', true], [0, 999999, '12.5', false],
    [0, 999999, '999999', true], [0, 999999, '1000000', false], [0, 999999, 'abc', false],
    [2, 999999, '12.34', true], [2, 999999, '12.345', false], [2, 999999, '.5', true], [2, 999999, '1.2.3', false],
    // 0.001 is the mark of a text that is no number: only the exact text "0.001" gets through with it
    [4, 999999, '0.0010', false], [4, 999999, '0.001', true], [4, 999999, '0.002', true],
    [2, 999999, '-5', false], [2, 999999, '-0.5', false], [2, 999999, '1e3', false], [2, 10, '10.01', false],
  ])('%i places up to %i: "%s" accepted: %s', (places, max, text, ok) => {
    const out = new UsNumberTextInputFormatter(places, max).formatEditUpdate(OLD, typed(text));
    expect(out).toEqual(ok ? typed(text) : collapsed('12', 1));
  });

  it('turns a lone "." into "0." with the caret after the point', () => {
    const f = new UsNumberTextInputFormatter(2, 999999);
    expect(f.formatEditUpdate(typed(''), typed('.'))).toEqual(collapsed('0.', 2));
  });

  it('keeps the caret where the edit put it, collapsed', () => {
    const f = new UsNumberTextInputFormatter(2, 999999);
    // "1" typed in front of "23": the caret sits after the new digit, not at the end
    expect(f.formatEditUpdate(collapsed('23', 0), { text: '123', selectionStart: 1, selectionEnd: 1 })).toEqual(collapsed('123', 1));
  });
});
