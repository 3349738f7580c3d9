import type { TranslationTable } from '@/app/translations/translation_table';
import { DynamicTranslationService } from '@/app/service/translations/dynamic_translation_service';
import { type AppLocale, toLocale } from '@/app/service/translations/locale_code';
import { type TranslationStore, translationStore } from '@/app/service/translations/translation_store';
import { keepFirstScreenTexts } from '@/app/translations/keep_first_screen_texts';
import { keyValueStore, type KeyValueStore } from '@/toolkit/storage/key_value_store';

const EN_US: AppLocale = { languageCode: 'en', countryCode: 'US' };

/** What the application root hands to the lookup. */
export const AppTranslations = {
  /** The installed tables, or while none is installed the built-in tables loaded so far. */
  get keys(): Map<string, TranslationTable> {
    const installed = DynamicTranslationService.getTranslationKeys();
    return installed.size > 0 ? installed : DynamicTranslationService.getLocalTranslations();
  },

  /**
   * Start-up's part once `DynamicTranslationService.initialize` is done: fallback en_US, the tables, the
   * stored locale; tables merged later (in idle time or by a language switch) join the lookup as they come,
   * the device's language is followed, and the first screen's texts in the locale shown are kept in
   * the settings for the page's next start. Returns the unsubscribe.
   */
  install(locale: AppLocale, store: TranslationStore = translationStore, settings: KeyValueStore = keyValueStore): () => void {
    store.setFallbackLocale(EN_US);
    store.addTables(AppTranslations.keys);
    store.setLocale(locale);
    // All of them again, so that the lookup keeps the registry's order of the tables.
    const stopTables = DynamicTranslationService.to.onTableInstalled(() => store.setTables(AppTranslations.keys));
    const stopDevice = store.followDeviceLocale(toLocale);
    const stopKeeping = keepFirstScreenTexts(store, settings);
    return () => {
      stopTables();
      stopDevice();
      stopKeeping();
    };
  },

  /**
   * Merges the locale's table; fails when it did not come (no network, or a file of the release
   * this page came from that the host no longer has): shown, the locale would lay another
   * language's texts out in its own direction.
   */
  async load(locale: AppLocale): Promise<void> {
    await DynamicTranslationService.changeLanguage(locale);
    if (!DynamicTranslationService.to.hasTableOf(locale)) throw new Error(`the table of ${locale.languageCode}_${locale.countryCode} did not load`);
  },

  /** The language switch after the new locale is saved: merge it, re-install the tables, show it; fails as `load` does, the texts and their direction as they were. */
  async switchTo(locale: AppLocale, store: TranslationStore = translationStore): Promise<void> {
    await AppTranslations.load(locale);
    store.clearTables();
    store.addTables(AppTranslations.keys);
    store.setLocale(locale);
  },
};
