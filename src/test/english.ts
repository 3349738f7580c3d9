import english from '@/app/translations/en_US/en_US';
import { translationStore } from '@/app/service/translations/translation_store';

/** Installs the built-in English table as the only one, so views show the shop's own wording. */
export function installEnglish(): void {
  translationStore.clearTables();
  translationStore.addTables(new Map([['en_US', english]]));
  translationStore.setFallbackLocale({ languageCode: 'en', countryCode: 'US' });
  translationStore.setLocale({ languageCode: 'en', countryCode: 'US' });
}

/** Shows the app in the locale `key` ("tr_TR") with its table, English behind it as the fallback. */
export function installTable(key: string, table: Readonly<Record<string, string>>): void {
  const [languageCode, countryCode] = key.split('_');
  translationStore.clearTables();
  translationStore.addTables(new Map([['en_US', english], [key, table]]));
  translationStore.setFallbackLocale({ languageCode: 'en', countryCode: 'US' });
  translationStore.setLocale({ languageCode, countryCode });
}
