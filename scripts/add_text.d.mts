export class TextError extends Error {}

/**
 * Each table's new source with the row of `key` added at its end, by file; throws a `TextError` naming every problem.
 * A text's no-break spaces between words are written as plain spaces, each such mend told in `notes`.
 */
export function withText(tablesDir: string, key: string, texts: Record<string, unknown>, notes?: string[]): Map<string, string>;
