/**
 * The keeping of the first screen's texts for the next start: start-up's work, apart from their
 * reading (`first_screen_texts.ts`), which the first screen's script carries.
 */
import { comparer, reaction } from 'mobx';
import { FIRST_SCREEN_KEYS } from '@/app/translations/first_screen_keys';
import { keptFirstScreenTexts } from '@/app/translations/first_screen_texts';
import { localeKeyOf } from '@/app/service/translations/locale_key';
import { breakableBetweenWords } from '@/app/service/translations/word_spaces';
import type { TranslationStore } from '@/app/service/translations/translation_store';
import { FIRST_SCREEN_SETTINGS, envKeyIn } from '@/app/utils/sp/first_screen_settings';
import type { KeyValueStore } from '@/toolkit/storage/key_value_store';
import { logger } from '@/toolkit/log';

const log = logger('firstScreenTables');

/**
 * Keeps in the settings the first screen's texts of the current locale as the view shows them (the
 * page's script paints them before the app hydrates that markup, so they must be the same), once
 * a table of the locale's language is in, for the page's next start: its first script paints them
 * before any table or script has loaded. Returns the stop.
 */
export function keepFirstScreenTexts(store: TranslationStore, settings: KeyValueStore): () => void {
  return reaction(
    () => (store.locale && store.readsOwnLanguage ? { locale: localeKeyOf(store.locale), texts: Object.fromEntries(FIRST_SCREEN_KEYS.map((key) => [key, breakableBetweenWords(store.translate(key))])) } : null),
    (shown) => {
      // Settings not opened (start-up opens them first) take nothing.
      if (!shown || !settings.isOpen || comparer.structural(shown, keptFirstScreenTexts(settings))) return;
      settings.set(envKeyIn(settings, FIRST_SCREEN_SETTINGS.firstScreenTexts), shown).catch((e: unknown) => log.info('the first screen\'s texts were not kept', e));
    },
    { fireImmediately: true, equals: comparer.structural },
  );
}
