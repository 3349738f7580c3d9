/**
 * The guide screen rendered to markup at build time, so the page paints it before any script runs: the
 * same tree the entry point renders first, in English (the page's first script puts in the stored
 * locale's texts before the first paint), for the app to hydrate.
 */
import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { nav } from '@/toolkit/navigation';
import { keyValueStore } from '@/toolkit/storage/key_value_store';
import { MyApp } from '@/app/my_app';
import { guideRoute } from '@/app/modules/guide/first_screen_route';
import { Routes } from '@/app/routes/app_routes';
import { translationStore } from '@/app/service/translations/translation_store';
import type { TranslationTable } from '@/app/translations/translation_table';

export { firstScreenBootConfig, firstScreenBootScript } from '@/app/first_screen_boot';

export async function renderFirstScreen(english: TranslationTable): Promise<string> {
  await keyValueStore.open();
  translationStore.setFallbackLocale({ languageCode: 'en', countryCode: 'US' });
  translationStore.addTables(new Map([['en_US', english]]));
  translationStore.setLocale({ languageCode: 'en', countryCode: 'US' });
  nav.configure([guideRoute], guideRoute);
  nav.offAllNamed(Routes.guide);
  return renderToString(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
