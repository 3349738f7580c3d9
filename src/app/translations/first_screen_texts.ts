import type { TranslationTable } from '@/app/translations/translation_table';
import { FIRST_SCREEN_KEYS, FIRST_SCREEN_TEXTS_ID } from '@/app/translations/first_screen_keys';
import { FIRST_SCREEN_SETTINGS, envKeyIn } from '@/app/utils/sp/first_screen_settings';
import type { KeyValueStore, StoredValue } from '@/toolkit/storage/key_value_store';
import { logger } from '@/toolkit/log';

const log = logger('firstScreenTables');
/** The locale every text falls back to, whose texts the page carries. */
const FALLBACK_LOCALE_KEY = 'en_US';

let texts: Readonly<Record<string, TranslationTable>> | null = null;

/** The page's own texts: the English ones, which its markup shows. */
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

/** The first screen's texts of a locale as the app last showed them, kept for the page's next start. */
export interface KeptFirstScreenTexts {
  /** The locale key they were shown in. */
  readonly locale: string;
  readonly texts: TranslationTable;
}

/** The kept texts, when the settings hold readable ones (each text a string, unknown keys left out). */
export function keptFirstScreenTexts(settings: KeyValueStore): KeptFirstScreenTexts | null {
  const raw = settings.get(envKeyIn(settings, FIRST_SCREEN_SETTINGS.firstScreenTexts));
  if (!isRecord(raw) || typeof raw.locale !== 'string' || !isRecord(raw.texts)) return null;
  const kept: Record<string, string> = {};
  for (const key of FIRST_SCREEN_KEYS) {
    const text = raw.texts[key];
    if (typeof text === 'string') kept[key] = text;
  }
  return { locale: raw.locale, texts: kept };
}

function isRecord(value: StoredValue | undefined): value is { [key: string]: StoredValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The first screen's texts, as small tables the lookup holds until the full tables replace them (a
 * full table goes in under the same locale key): the page's English ones (and its own of the stored
 * locale, should it carry them), and the kept ones when they were kept in the stored locale. The
 * page's first script painted the same.
 */
export function firstScreenTables(storedKey: string, kept: KeptFirstScreenTexts | null): Map<string, TranslationTable> {
  const out = new Map<string, TranslationTable>();
  for (const key of new Set([FALLBACK_LOCALE_KEY, storedKey])) if (pageTexts()[key]) out.set(key, pageTexts()[key]);
  if (kept?.locale === storedKey) out.set(kept.locale, kept.texts);
  return out;
}

/** For tests: read the page again. */
export function resetFirstScreenTextsForTest(): void {
  texts = null;
}
