/**
 * The texts the toolkit's own views show. The app hands in its translated lookups at start-up; the
 * English defaults serve the toolkit's tests. Views read them while rendering, so an observer view
 * follows a language switch when the lookups read observable state.
 */
export interface ToolkitTexts {
  loading(): string;
  loadFailed(): string;
  retry(): string;
  /** Loads the page anew (a screen of the page's release is gone from the host). */
  reload(): string;
  /** Back to the page beneath (a page that failed while drawing). */
  back(): string;
  cancel(): string;
}

const texts: ToolkitTexts = {
  loading: () => 'Loading',
  loadFailed: () => 'Failed to load the page',
  retry: () => 'Retry',
  reload: () => 'Reload',
  back: () => 'Back',
  cancel: () => 'Cancel',
};

export const toolkitTexts: Readonly<ToolkitTexts> = texts;

export function setToolkitTexts(overrides: Partial<ToolkitTexts>): void {
  Object.assign(texts, overrides);
}
