/**
 * The components page: every shared component in its states, for looking at them and taking
 * screenshots. Served by the development server only (/components.html); production builds leave
 * it out.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { KeyValueStore, memoryBackend } from '@/toolkit/storage/key_value_store';
import { AnnouncementService } from '@/app/service/announcement/announcement_service';
import type { ApiService } from '@/app/data/api/api_service';
import english from '@/app/translations/en_US/en_US';
import { translationStore } from '@/app/service/translations/translation_store';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { MoneyInfo } from '@/generated/json/app/data/repository/main/money_info.g';
import { GalleryApp } from './gallery_page';
import '@/app/theme/global.css';

async function main(): Promise<void> {
  // The store is replaced and opened before saveMoneyInfo runs, and the English table is added
  // before the locale selects it. Both awaits finish before anything is drawn.
  SPUtils.store = new KeyValueStore(memoryBackend());
  await SPUtils.store.open();
  await SPUtils.saveMoneyInfo(MoneyInfo.fromJson({ countryTwoCode: 'US', languageCode: 'en', currencyCode: 'USD', currencyName: 'US$' }));
  translationStore.addTables(new Map([['en_US', english]]));
  translationStore.setLocale({ languageCode: 'en', countryCode: 'US' });
  // An empty object takes the place of the API client, so the service can be put in the registry,
  // but calling an API method on that object would throw.
  registry.put(AnnouncementService, new AnnouncementService({} as ApiService), { appWide: true });
  // The route has to be configured before toNamed asks for it. GalleryApp.Root is what gets
  // rendered; GalleryApp.Page reaches the screen by way of this route.
  nav.configure([{ name: '/components', page: GalleryApp.Page }]);
  void nav.toNamed('/components');
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <GalleryApp.Root />
    </StrictMode>,
  );
}

void main();
