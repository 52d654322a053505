// Selection over a paged list's shown rows: the rows are the only records, so ticks follow them.

/** The ticks whose rows are still shown, in ticking order; the same array when none left. */
export function keepShown(selected: readonly string[], shownIds: readonly string[]): readonly string[] {
  const shown = new Set(shownIds);
  return selected.every((id) => shown.has(id)) ? selected : selected.filter((id) => shown.has(id));
}

/** Whether "全选" shows ticked: something is shown and every shown row is ticked. */
export function allShownSelected(selected: readonly string[], shownIds: readonly string[]): boolean {
  return shownIds.length > 0 && keepShown(selected, shownIds).length === shownIds.length;
}

/** "全选": ticks every shown row, or none when all are ticked already. */
export function toggleAllShown(selected: readonly string[], shownIds: readonly string[]): readonly string[] {
  return allShownSelected(selected, shownIds) ? [] : [...shownIds];
}

/** A row's tick toggles. */
export function toggleOne(selected: readonly string[], id: string): readonly string[] {
  return selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
}
