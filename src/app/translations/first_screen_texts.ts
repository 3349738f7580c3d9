import type { TranslationTable } from '@/app/translations/translation_table';
import { FIRST_SCREEN_TEXTS_ID } from '@/app/translations/first_screen_keys';
import { logger } from '@/toolkit/log';

const log = logger('firstScreenTables');

let texts: Readonly<Record<string, TranslationTable>> | null = null;

function pageTexts(): Readonly<Record<string, TranslationTable>> {
  if (texts) return texts;
  try {
    const json = document.getElementById(FIRST_SCREEN_TEXTS_ID)?.textContent;
    texts = json ? (JSON.parse(json) as Record<string, TranslationTable>) : {};
  } catch (e) {
    log.warn('the page\'s first-screen texts are unreadable', e);
    texts = {};
  }
  return texts;
}

/**
 * The first screen's texts of each locale, as small tables the lookup holds until the full tables
 * replace them (a full table goes in under the same locale key).
 */
export function firstScreenTables(localeKeys: readonly string[]): Map<string, TranslationTable> {
  const out = new Map<string, TranslationTable>();
  for (const key of localeKeys) if (pageTexts()[key]) out.set(key, pageTexts()[key]);
  return out;
}

/** For tests: read the page again. */
export function resetFirstScreenTextsForTest(): void {
  texts = null;
}
