import type { TranslationKey } from '@/app/translations/translation_keys';

export { defineTable, type TranslationTable } from '@/app/translations/define_table';

/** A key, written as its literal text (checked against the key type), and its text. */
export type TranslationPair = readonly [TranslationKey, string];
