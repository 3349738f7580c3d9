/*
 * Checks that a language switch awaited to its end already shows the new texts. Each case starts
 * from a saved en_US locale with in-memory storage, installs English, switches by a bare language
 * code and reads two keys straight after the await.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '@/toolkit/registry';
import { KeyValueStore, memoryBackend } from '@/toolkit/storage/key_value_store';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { AppTranslations } from '@/app/translations/app_translations';
import { DynamicTranslationService } from '@/app/service/translations/dynamic_translation_service';
import { TranslationStore } from '@/app/service/translations/translation_store';
import { toLocale } from '@/app/service/translations/locale_code';

// The service is registered by each case, so the registry is emptied in between.
afterEach(() => registry.reset());

// The language list hands over a bare language code; its built-in table must be in before the texts change.
describe('switching to a language from the language list', () => {
  it.each([
    ['bg', 'Отказ', 'Количка'],
    ['da', 'Annullér', 'Kurv'],
    ['id', 'Batal', 'Keranjang'],
  ])('%s shows its own texts as soon as the switch settles', async (languageCode, cancel, cart) => {
    SPUtils.store = new KeyValueStore(memoryBackend());
    await SPUtils.store.open();
    await SPUtils.saveLocaleData('en_US');
    // No pack is downloaded and loading one gives null, so the expected texts cannot come from a
    // pack.
    const packs = { isLanguageDownloaded: () => false, loadLanguageTranslations: () => Promise.resolve(null) };
    registry.put(DynamicTranslationService, new DynamicTranslationService({ packs: () => packs, idle: () => {}, pause: async () => {} }));
    await DynamicTranslationService.initialize();
    const store = new TranslationStore();
    AppTranslations.install(toLocale('en_US'), store)();
    // Proves that English was showing first, so the texts below result from the switch.
    expect(store.translate('common_cancel')).toBe('Cancel');

    // Nothing else is awaited before the reads; a table arriving after the switch settles would
    // fail the case.
    await AppTranslations.switchTo(DynamicTranslationService.toLocale(languageCode), store);
    expect([store.translate('common_cancel'), store.translate('main_cart')]).toEqual([cancel, cart]);
  });
});
