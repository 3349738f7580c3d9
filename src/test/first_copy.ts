import { pairs as englishPairs } from '@/app/translations/en_US/en_US';
import type { TranslationTable } from '@/app/translations/translation_table';

/**
 * How many pairs every table was first written with, ending at `expired_activity_tips`. A language's own
 * tallies and lists (texts with a no-break space, sentences ending in a danda, rows that address the shopper
 * politely) describe this copy; a text added since stands after it in every table and meets the rules all
 * tables share, so adding one changes no language's figures.
 */
export const FIRST_COPY_PAIRS = 1127;

const firstCopyKeys: ReadonlySet<string> = new Set(englishPairs.slice(0, FIRST_COPY_PAIRS).map(([key]) => key));

/** The pairs of a table's first copy, in order. */
export function firstCopyPairs<P>(pairs: readonly P[]): readonly P[] {
  return pairs.slice(0, FIRST_COPY_PAIRS);
}

/** The entries a table holds for the keys of its first copy, each once, in table order. */
export function firstCopyEntries(table: TranslationTable): [string, string][] {
  return Object.entries(table).filter(([key]) => firstCopyKeys.has(key));
}

/** The texts a table holds for the keys of its first copy, in table order. */
export function firstCopyTexts(table: TranslationTable): string[] {
  return firstCopyEntries(table).map(([, text]) => text);
}

/** The keys of a table's first copy whose text passes the test, in table order. */
export function firstCopyKeysWhere(table: TranslationTable, test: (text: string) => boolean): string[] {
  return firstCopyEntries(table).filter(([, text]) => test(text)).map(([key]) => key);
}
