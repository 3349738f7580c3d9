export class TextError extends Error {}

/** Each table's new source with the row of `key` added at its end, by file; throws a `TextError` naming every problem. */
export function withText(tablesDir: string, key: string, texts: Record<string, unknown>): Map<string, string>;
