/*
 * Covers the advert panel in two steps. The first group follows a layout code to its type, cell
 * count and base size. The second renders the panel in jsdom style and looks at what reaches a
 * custom cell builder, the sizes of the default pictures, taps, and the output for an unknown
 * code.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { IAdvertiseLayout } from './advertise_layout';
import { AdvertiseLayoutExtension, AdvertiseLayoutType } from './advertise_layout_type';

/**
 * Each cell's n equals its index, so the assertions can tell which cell landed in which slot.
 */
const cellsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ picUrl: `p${i}.png`, n: i }));

describe('layout codes', () => {
  it.each([
    ['1', AdvertiseLayoutType.single, 1, [690, 264]],
    ['2', AdvertiseLayoutType.line2, 2, [344, 180]],
    ['3', AdvertiseLayoutType.line3, 3, [212, 212]],
    ['2A', AdvertiseLayoutType.a2, 3, [344, 426]],
    ['2B', AdvertiseLayoutType.b2, 4, [344, 212]],
    ['3A', AdvertiseLayoutType.a3, 5, [334, 426]],
    ['2a', AdvertiseLayoutType.none, 0, [0, 0]],
    [' 2A', AdvertiseLayoutType.none, 0, [0, 0]],
    ['', AdvertiseLayoutType.none, 0, [0, 0]],
    [null, AdvertiseLayoutType.none, 0, [0, 0]],
  ] as const)('%j → %s with %i cells, base %j', (code, type, count, [w, h]) => {
    expect(AdvertiseLayoutExtension.fromString(code)).toBe(type);
    expect(AdvertiseLayoutExtension.cellSizes(type)).toHaveLength(count);
    expect(AdvertiseLayoutExtension.baseSize(type)).toEqual({ width: w, height: h });
  });
});

describe('IAdvertiseLayout', () => {
  // The list holds three cells for the five slots of this layout, so slots 3 and 4 are still
  // built, with null.
  it('hands cell builders the unscaled sizes and null for unfilled slots, in slot order', () => {
    const seen: [number, number, number | null][] = [];
    render(<IAdvertiseLayout type={AdvertiseLayoutType.a3} cells={cellsOf(3)} cellBuilder={(w, h, c) => { seen.push([w, h, c?.n ?? null]); return null; }} />);
    expect(seen).toEqual([[334, 426, 0], [167, 213, 1], [167, 213, 2], [167, 213, null], [167, 213, null]]);
  });

  it('scales picture cells by the width ratio and ignores cells beyond the layout', () => {
    const { container } = render(<IAdvertiseLayout type={AdvertiseLayoutType.a2} cells={cellsOf(5)} />);
    // Heights use the width variable too, which keeps each picture's proportions on any screen
    // shape.
    const pics = [...container.querySelectorAll<HTMLElement>('[data-cell]')];
    expect(pics.map((p) => [p.style.width, p.style.height])).toEqual([
      ['calc(344 * var(--du-w))', 'calc(426 * var(--du-w))'],
      ['calc(344 * var(--du-w))', 'calc(213 * var(--du-w))'],
      ['calc(344 * var(--du-w))', 'calc(213 * var(--du-w))'],
    ]);
    expect(container.querySelectorAll("[data-cell]")).toHaveLength(3);
  });

  it('taps a filled cell with its value; an empty slot does nothing', () => {
    const onTap = vi.fn();
    const { container } = render(<IAdvertiseLayout type={AdvertiseLayoutType.line3} cells={cellsOf(2)} onTap={onTap} />);
    const pics = container.querySelectorAll<HTMLElement>('[data-cell]');
    // Slot 1 holds the second cell; slot 2 is drawn but has no cell, so its click must add no
    // call.
    fireEvent.click(pics[1]);
    fireEvent.click(pics[2]);
    expect(onTap.mock.calls).toEqual([[expect.objectContaining({ n: 1 })]]);
  });

  it('takes no space for an unknown layout', () => {
    const { container } = render(<IAdvertiseLayout type={AdvertiseLayoutExtension.fromString('9')} cells={cellsOf(3)} />);
    // Code 9 maps to none, and the component returns null, so not even the top margin remains.
    expect(container.innerHTML).toBe('');
  });
});
