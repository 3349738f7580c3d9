import type { TranslationKey } from '@/app/translations/translation_keys';

/** Translation key → text, in pair order. Downloaded packs may hold keys the built-in tables lack. */
export type TranslationTable = Readonly<Record<string, string>>;

/** A key, written as its literal text (checked against the key type), and its text. */
export type TranslationPair = readonly [TranslationKey, string];

/**
 * Builds a table from its pairs in order: a key that stands twice keeps its first place and the later text
 * (object keys keep their insertion order, and re-setting a key does not move it).
 */
export function defineTable(pairs: readonly TranslationPair[]): TranslationTable {
  const table: Record<string, string> = {};
  for (const [key, text] of pairs) table[key] = text;
  return Object.freeze(table);
}
