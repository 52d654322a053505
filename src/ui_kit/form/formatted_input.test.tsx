/*
 * Checks that the length limit counts characters as read, not UTF-16 units, in the input and in
 * the state behind it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useLengthLimitedInput } from './formatted_input';

function Limited({ max }: { max: number }) {
  const [text, setText] = useState('');
  const input = useLengthLimitedInput<HTMLInputElement>(text, max, setText);
  // `output` has the implicit role status, by which the test reads the committed text.
  return <><input aria-label="名称" {...input} /><output>{text}</output></>;
}

describe('a plain input limited by characters', () => {
  it.each([
    // rare characters and emoji are two UTF-16 units each: the limit is what a reader counts
    ['rare characters', '𠮷'.repeat(21), '𠮷'.repeat(20)],
    ['emoji', '😀'.repeat(25), '😀'.repeat(20)],
    ['plain characters', '部门'.repeat(11), '部门'.repeat(10)],
    ['a text within the limit', '𠮷'.repeat(20), '𠮷'.repeat(20)],
  ])('%s', (_name, typed, kept) => {
    render(<Limited max={20} />);
    const el = screen.getByRole('textbox', { name: '名称' }) as HTMLInputElement;
    // One change event brings the whole text, so an over-long one is cut to 20, not refused: the
    // old text was empty.
    fireEvent.change(el, { target: { value: typed } });
    expect([el.value, screen.getByRole('status').textContent]).toEqual([kept, kept]);
  });
});
