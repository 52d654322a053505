/**
 * Holds the selected tab's index, 0 at first; equality compares only that.
 */
export class MainState {
  constructor(readonly index = 0) {}

  copyWith(p: { index?: number }): MainState {
    return new MainState(p.index ?? this.index);
  }

  equals(o: unknown): boolean {
    return o instanceof MainState && o.index === this.index;
  }
}
