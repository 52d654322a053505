/*
 * Describes what happens to a paged list as small immutable messages, which the controller and the
 * viewport hand over through `add`. Subclasses with fields return them from `equalityValues`, and
 * the inherited `equals` compares those lists.
 */
import { deepEquals } from '../../foundation/utils/equality';

/** Base of the paged list's events; equal when of one class with equal values. */
export abstract class PaginationEvent {
  /**
   * The empty default makes two events without fields equal by class alone. A subclass that gains
   * a field has to list it here, or events that differ in it compare as equal.
   */
  protected get equalityValues(): readonly unknown[] { return []; }
  equals(other: unknown): boolean {
    // Without the constructor check, removing index 3 would equal a change to page 3: both list
    // `[3]`.
    return other instanceof PaginationEvent && other.constructor === this.constructor
      && deepEquals(this.equalityValues, other.equalityValues);
  }
}

export class PaginationInitEvent extends PaginationEvent {}

export class PaginationLoadEvent extends PaginationEvent {}

export class PaginationRefreshEvent extends PaginationEvent {
  /** true while the pull indicator runs and has to be finished */
  constructor(readonly pulled: boolean) { super(); }
  protected override get equalityValues() { return [this.pulled]; }
}

export class PaginationPageChangeEvent extends PaginationEvent {
  constructor(readonly page: number) { super(); }
  protected override get equalityValues() { return [this.page]; }
}

export class PaginationPageShowEvent extends PaginationEvent {
  constructor(readonly isSwipeUp: boolean) { super(); }
  protected override get equalityValues() { return [this.isSwipeUp]; }
}

export class PaginationScrollToTopEvent extends PaginationEvent {}

export class PaginationUpdateEvent<T> extends PaginationEvent {
  /**
   * `replace` tells `updateValue` (true) from the insertion by `patchValue` (false).
   */
  constructor(readonly value: T, readonly index: number, readonly replace: boolean) { super(); }
  protected override get equalityValues() { return [this.value, this.index, this.replace]; }
}

export class PaginationRemoveEvent extends PaginationEvent {
  constructor(readonly index: number) { super(); }
  protected override get equalityValues() { return [this.index]; }
}

export class PaginationClearEvent extends PaginationEvent {}
