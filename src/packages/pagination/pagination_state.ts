import { deepEquals, listEquals } from '../../foundation/utils/equality';

export interface PaginationStateValues<T> {
  readonly items: readonly T[];
  readonly currentPage: number;
  readonly totalPage: number;
  readonly isSwipeUp: boolean;
}

/** The shown records, the page the user looks at, the number of pages and the badge's face. */
export class PaginationState<T> implements PaginationStateValues<T> {
  constructor(
    readonly items: readonly T[] = [],
    readonly currentPage = 1,
    readonly totalPage = 0,
    /** true: the badge shows the scroll-to-top arrow */
    readonly isSwipeUp = false,
  ) {}

  copyWith(p: Partial<PaginationStateValues<T>>): PaginationState<T> {
    return new PaginationState(p.items ?? this.items, p.currentPage ?? this.currentPage,
      p.totalPage ?? this.totalPage, p.isSwipeUp ?? this.isSwipeUp);
  }

  get equalityValues(): readonly unknown[] {
    return [this.items, this.currentPage, this.totalPage, this.isSwipeUp];
  }

  equals(other: unknown): boolean {
    return other instanceof PaginationState && listEquals(this.items, other.items)
      && deepEquals(this.equalityValues.slice(1), other.equalityValues.slice(1));
  }
}
