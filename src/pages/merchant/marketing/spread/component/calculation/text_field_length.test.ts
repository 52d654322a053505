/*
 * Checks the SMS length and part arithmetic at its boundaries, and the synchronous delivery of
 * lengths to listeners.
 */
import { describe, expect, it } from 'vitest';
import { smsLength, TextFieldLengthSteam } from './text_field_length';

describe('the SMS counter', () => {
  // A sum of 59 gives 70, still one part; 60 gives 71, and 71 / 65 rounds up to 2. 130 fills two
  // parts exactly, so 131 needs a third.
  it.each([
    [0, 15, 1], [1, 12, 1], [59, 70, 1], [60, 71, 2], [119, 130, 2], [120, 131, 3],
  ])('a sum of %i shows %i characters in %i part(s)', (sum, length, parts) => {
    expect(smsLength(sum)).toEqual({ length, parts });
  });

  it('hands each length to every listener at once, and nothing after dispose', () => {
    const s = new TextFieldLengthSteam();
    const a: number[] = [];
    const b: number[] = [];
    s.stream.listen((n) => a.push(n));
    const stopB = s.stream.listen((n) => b.push(n));
    s.addTextFieldLength(3);
    stopB();
    s.addTextFieldLength(5);
    s.dispose();
    s.addTextFieldLength(8);
    expect([a, b]).toEqual([[3, 5], [3]]);
  });
});
