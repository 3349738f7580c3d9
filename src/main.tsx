import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { nav } from '@/toolkit/navigation';
import { appLifecycle } from '@/toolkit/device/app_lifecycle';
import { connectBrowserHistory } from '@/toolkit/view/history_sync';
import { registry } from '@/toolkit/registry';
import { setToolkitTexts } from '@/toolkit/texts';
import { askToRetryLoad } from '@/toolkit/view/load_failure';
import { startApp } from '@/app/startup';
import { MyApp } from '@/app/my_app';
import { AppPages } from '@/app/routes/app_pages';
import { Routes } from '@/app/routes/app_routes';
import { PageRouteObserver } from '@/app/routes/page_route_observer';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { Environment } from '@/app/data/enum/environment';
import { AppTranslations } from '@/app/translations/app_translations';
import { tr } from '@/app/translations/tr';
import '@/app/theme/global.css';

async function main(): Promise<void> {
  await startApp();
  appLifecycle.connect();
  AppTranslations.install(SPUtils.getLocaleData());
  setToolkitTexts({
    loading: () => tr('common_loading'),
    loadFailed: () => tr('common_page_failed'),
    retry: () => tr('common_retry'),
    cancel: () => tr('common_cancel'),
  });
  nav.configure(AppPages.pages, AppPages.unknownRoute, { onLoadFailure: askToRetryLoad });
  nav.addObserver(registry.find(AnalyticsService).screenObserver);
  nav.addObserver(new PageRouteObserver());
  connectBrowserHistory();
  // Outside production the navigator is reachable from the console (and the end-to-end tests).
  if (SPUtils.getEnvironment() !== Environment.prod) (window as unknown as { __nav: typeof nav }).__nav = nav;
  nav.offAllNamed(Routes.guide);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  afterFirstScreen(() => registry.find(AnalyticsService).startBackend());
}

/** Work that must not delay the first screen: when the browser is idle, at the latest after 3 s. */
function afterFirstScreen(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 1000);
}

main().catch((e) => {
  console.error('[main] start-up failed', e);
});
