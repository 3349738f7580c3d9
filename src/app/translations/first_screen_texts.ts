import texts from 'virtual:first-screen-texts';
import type { TranslationTable } from '@/app/translations/translation_table';

/**
 * The first screen's texts of each locale, as small tables the lookup holds until the full tables
 * replace them (a full table goes in under the same locale key).
 */
export function firstScreenTables(localeKeys: readonly string[]): Map<string, TranslationTable> {
  const out = new Map<string, TranslationTable>();
  for (const key of localeKeys) if (texts[key]) out.set(key, texts[key]);
  return out;
}
