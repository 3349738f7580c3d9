/** Translation key → text, in pair order. Downloaded packs may hold keys the built-in tables lack. */
export type TranslationTable = Readonly<Record<string, string>>;

/**
 * Builds a table from its pairs in order: a key that stands twice keeps its first place and the later text
 * (object keys keep their insertion order, and re-setting a key does not move it). It knows no key
 * type: the English table, which the key type is read from, builds its own table with it.
 */
export function defineTable(pairs: readonly (readonly [string, string])[]): TranslationTable {
  const table: Record<string, string> = {};
  for (const [key, text] of pairs) table[key] = text;
  return Object.freeze(table);
}
