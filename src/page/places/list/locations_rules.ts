// The list rules of the saved-locations page, kept apart from the view so they can be
// checked case by case.

/**
 * The list after a drag. `to` counts positions as if the dragged row were still in place,
 * so a row moved down lands at `to − 1`.
 */
export function reorderedList<T>(list: readonly T[], from: number, to: number): T[] {
  const next = list.slice();
  const [moved] = next.splice(from, 1);
  next.splice(from < to ? to - 1 : to, 0, moved);
  return next;
}

/**
 * Ionic's reorder event names the row's final index; the list rule above takes the
 * target counted with the dragged row still in place.
 */
export function targetWithRowInPlace(from: number, finalIndex: number): number {
  return finalIndex > from ? finalIndex + 1 : finalIndex;
}

/** The detail pager's page of saved row `k`: the current position, when known, is page 0. */
export function pageIndexOf(k: number, hasCurrentPosition: boolean): number {
  return hasCurrentPosition ? k + 1 : k;
}
