// The page arithmetic and the badge's rules, apart from the view so they can be tested alone.

/** Records per page, everywhere in the app. */
export const PAGE_SIZE = 10;

export const PaginationIntExtension = {
  /** Pages needed for `n` records: the ceiling of n / 10. */
  totalPage(n: number): number {
    if (!Number.isFinite(n) || n <= 0) return 0;
    return Math.trunc(n / PAGE_SIZE) + (n % PAGE_SIZE > 0 ? 1 : 0);
  },
  /** The page of the zero-based item index `i`. */
  currentPage(i: number): number {
    return PaginationIntExtension.totalPage(i + 1);
  },
};

/** Below this scroll offset (logical pixels) the badge always says page 1. */
export const TOP_ZONE_PX = 200;
/** A downward fling that ends at this share of the scroll range or more shows the arrow. */
export const ARROW_PERCENT = 10;

/**
 * The page to report for a layout whose last visible row is `lastIndex`, or null when nothing
 * needs reporting. An offset that is no number counts as past the top zone.
 */
export function pageToReport(lastIndex: number, offset: number, currentPage: number): number | null {
  if (Number.isFinite(offset) && offset < TOP_ZONE_PX) return 1;
  const page = Math.max(1, PaginationIntExtension.currentPage(Math.max(0, lastIndex)));
  return page === currentPage ? null : page;
}

export type ScrollPhase = 'start' | 'update' | 'end';
/** Where the scrollable's axis points: our vertical lists grow downward; a reversed one points up. */
export type AxisDirection = 'up' | 'down';

/**
 * The badge face a scroll notification asks for: false the numbers, true the arrow, null nothing.
 * `maxExtent` 0 (no range) gives no percentage, so nothing.
 */
export function badgeFaceFor(phase: ScrollPhase, axis: AxisDirection, offset: number, maxExtent: number): boolean | null {
  if (phase === 'start' || axis === 'up') return false;
  if (phase !== 'end') return null;
  if (!(maxExtent > 0) || !Number.isFinite(offset)) return null;
  return Math.trunc((offset / maxExtent) * 100) >= ARROW_PERCENT ? true : null;
}
