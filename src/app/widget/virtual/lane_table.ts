/**
 * The one place the app writes the list library's own state. With `laneAssignmentMode: 'measured'`
 * the virtualizer fixes the column of an item once its measurement has changed its height; an item
 * measured at just the height it was placed at stays unfixed, and moves to the other column
 * whenever an item above it grows. The library has no public call for one item's column, so its
 * own table of them (the private `laneAssignments`) is written here. `lane_table.test.ts` fails
 * when a version of the library moves that table or stops reading it.
 */

/** What the adapter reads of a virtualizer of the list library: its items as placed. */
interface PlacedItems {
  readonly measurementsCache: readonly { readonly lane: number }[];
}

/** Fixes the column the item at `index` stands in now; false when the library keeps no table of them. */
export function keepLaneOf(instance: PlacedItems, index: number): boolean {
  const table = (instance as unknown as { laneAssignments?: unknown }).laneAssignments;
  const item = instance.measurementsCache[index];
  if (!(table instanceof Map) || !item) return false;
  if (!table.has(index)) table.set(index, item.lane);
  return true;
}
