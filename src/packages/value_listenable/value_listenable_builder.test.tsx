/*
 * Checks the builder component against real notifiers in a rendered DOM: the first value, a
 * change, then a swap to another notifier. Changes are wrapped in act so the redraw is done before
 * the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ValueListenablePlusBuilder } from './value_listenable_builder';
import { ValueNotifier } from './value_notifier';

describe('ValueListenablePlusBuilder', () => {
  it('redraws on each change, hands both children over, and follows a new observable only', () => {
    const a = new ValueNotifier('甲');
    const b = new ValueNotifier('乙');
    const view = (n: ValueNotifier<string>) => (
      <ValueListenablePlusBuilder valueListenable={n} child={<i>一</i>} child2={<b>二</b>} builder={(v, c1, c2) => <p>{v}{c1}{c2}</p>} />
    );
    const { rerender } = render(view(a));
    expect(screen.getByRole('paragraph').textContent).toBe('甲一二');
    act(() => { a.value = '丙'; });
    expect(screen.getByRole('paragraph').textContent).toBe('丙一二');
    rerender(view(b));
    expect(screen.getByRole('paragraph').textContent).toBe('乙一二');
    // The replaced notifier changes once more; if the view still read its value, 丁 would appear
    // instead of 乙.
    act(() => { a.value = '丁'; });
    expect(screen.getByRole('paragraph').textContent).toBe('乙一二');
  });
});
