import { useMemo } from 'react';
import { comparer, computed } from 'mobx';

/**
 * A value derived from observable state that re-renders the calling observer only when the value
 * itself changes (compared by structure): of forty rows, a change of one line's state redraws that row.
 */
export function useDerived<T>(read: () => T, deps: readonly unknown[]): T {
  // oxlint-disable-next-line react/exhaustive-deps -- the caller's dependencies, which the lint checks at each call
  return useMemo(() => computed(read, { equals: comparer.structural }), deps).get();
}
