/*
 * Tables of inputs and expected results for the page arithmetic, the page report and the badge
 * face; all three are plain functions, so no list, DOM or timer is needed.
 */
import { describe, expect, it } from 'vitest';
import { badgeFaceFor, PaginationIntExtension, pageToReport } from './pagination_rules';

describe('page arithmetic', () => {
  // 11 is one whole page plus a remainder of 1, so 2; 10 leaves no remainder and stays 1; -3 stops
  // at the guard for n <= 0.
  it.each([[0, 0], [1, 1], [10, 1], [11, 2], [25, 3], [-3, 0]])('totalPage of %i is %i', (n, pages) => {
    expect(PaginationIntExtension.totalPage(n)).toBe(pages);
  });
  it.each([[0, 1], [9, 1], [10, 2], [19, 2], [20, 3]])('index %i is on page %i', (i, page) => {
    expect(PaginationIntExtension.currentPage(i)).toBe(page);
  });
});

describe('the visible page', () => {
  // Inside the top zone the answer is 1 before the current page is compared, so null comes only
  // from the rows: index 12 is record 13, page 2.
  it.each([
    { last: 12, offset: 500, current: 1, report: 2, why: 'the page of the last visible row' },
    { last: 12, offset: 500, current: 2, report: null, why: 'unchanged page reports nothing' },
    { last: 35, offset: 199, current: 4, report: 1, why: 'forced to 1 within 200 px of the top' },
    { last: 0, offset: 300, current: 2, report: 1, why: 'index 0 is page 1' },
    { last: 25, offset: Number.NaN, current: 1, report: 3, why: 'an offset that is no number counts as past the top' },
  ])('$why', ({ last, offset, current, report }) => {
    expect(pageToReport(last, offset, current)).toBe(report);
  });
});

describe('the badge face', () => {
  // 100 of 1000 is exactly 10 percent and shows the arrow; 99 gives 9.9, cut to 9, and asks for
  // nothing.
  it.each([
    { phase: 'start', axis: 'down', offset: 900, max: 1000, face: false },
    { phase: 'update', axis: 'up', offset: 900, max: 1000, face: false },
    { phase: 'update', axis: 'down', offset: 900, max: 1000, face: null },
    { phase: 'end', axis: 'down', offset: 100, max: 1000, face: true },
    { phase: 'end', axis: 'down', offset: 99, max: 1000, face: null },
    { phase: 'end', axis: 'down', offset: 0, max: 0, face: null },
  ] as const)('$phase on a $axis axis at $offset of $max gives $face', ({ phase, axis, offset, max, face }) => {
    expect(badgeFaceFor(phase, axis, offset, max)).toBe(face);
  });
});
