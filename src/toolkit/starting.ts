let starting = 0;

/**
 * Runs a controller's or service's start (its `onInit`). A start can come from a page's render (a
 * controller made at its first lookup), so what it shows or navigates to waits until the start has
 * ended (`ScreenUi`): a change of another component's state during a render is one React refuses.
 */
export function asStart<R>(fn: () => R): R {
  starting++;
  try {
    return fn();
  } finally {
    starting--;
  }
}

/** A start is under way: what it asks to show waits for its end. */
export function isStarting(): boolean {
  return starting > 0;
}
