/*
 * Runs Log.e against a sink that collects the printed lines, so the length limit, the cutting and
 * the rule lines can be compared as plain strings. Each test starts with an empty list, and
 * afterEach calls the function that setDebugLogSink returned.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../foundation/utils/debug_log';
import { Log } from './log';

let lines: string[] = [];
let restore: () => void = () => {};
beforeEach(() => { lines = []; restore = setDebugLogSink((l) => lines.push(l)); });
afterEach(() => restore());

const dashes = Array(16).fill('\u2014').join(' ');
const START = `TESSEL-LOG e  ${dashes} st ${dashes}`;
const END = `TESSEL-LOG e  ${dashes} ed ${dashes}`;

describe('Log.e', () => {
  // At 128 characters the text still fits on one line. 129 gives two pieces, 128 and 1, plus the
  // two rule lines, so 4; 257 gives three pieces and so 5 lines.
  it.each([
    { length: 0, count: 1 },
    { length: 128, count: 1 },
    { length: 129, count: 4 },
    { length: 256, count: 4 },
    { length: 257, count: 5 },
  ])('a message of $length characters prints $count lines', ({ length, count }) => {
    Log.e('x'.repeat(length));
    expect(lines).toHaveLength(count);
  });

  it('prints a short message on one line with two spaces after the level', () => {
    Log.e('boom');
    Log.e('net down', { tag: 'DIO' });
    expect(lines).toEqual(['TESSEL-LOG e  boom', 'DIO e  net down']);
  });

  it('prints a long message in 128-character pieces between the rule lines', () => {
    const text = 'a'.repeat(128) + 'b'.repeat(128) + 'c';
    Log.e(text);
    expect(lines).toEqual([
      START,
      `TESSEL-LOG e | ${'a'.repeat(128)}`,
      `TESSEL-LOG e | ${'b'.repeat(128)}`,
      'TESSEL-LOG e | c',
      END,
    ]);
  });

  it('prints the text form of what it is given', () => {
    Log.e(new Error('bad'));
    Log.e(42);
    Log.e(null);
    expect(lines).toEqual(['TESSEL-LOG e  Error: bad', 'TESSEL-LOG e  42', 'TESSEL-LOG e  null']);
  });

  it('never cuts a character made of two code units in half', () => {
    // The emoji fills units 127 and 128, so a cut at 128 would split it. The first piece stops at
    // 127 units and the pair opens the next one; slice drops the two rule lines.
    Log.e('a'.repeat(127) + '😀' + 'z');
    expect(lines.slice(1, -1)).toEqual([`TESSEL-LOG e | ${'a'.repeat(127)}`, 'TESSEL-LOG e | 😀z']);
  });
});
