/**
 * The first screen's start, a task after the entry's (`src/main.tsx`). It holds only what the guide
 * screen needs to paint and to take a tap: screen metrics, the settings store, the guide route, its
 * texts and the render. The rest of start-up (`startApp`) begins right after the first frame, its code,
 * the environment file and the first tables requested at once. The guide screen is painted from the
 * page's markup before any of this runs (a tap on it is kept), so the work here is spread over tasks of
 * its own, none long enough to hold up a frame or a tap: hydration yields to the browser, as does every
 * step after it.
 */
import { StrictMode, startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { nav } from '@/toolkit/navigation';
import { keyValueStore } from '@/toolkit/storage/key_value_store';
import { units } from '@/toolkit/units';
import { LazyLoadingWidget, LazyOverlayHost, MyApp } from '@/app/my_app';
import { markFirstFramePainted } from '@/toolkit/app_started';
import { guideRoute } from '@/app/modules/guide/first_screen_route';
import { FirstScreenRoutes } from '@/app/routes/first_screen_routes';
import { environmentIn, localeIn } from '@/app/utils/sp/first_screen_settings';
import { preloadEnvFile } from '@/app/data/api/env_files';
import { localeKeyOf } from '@/app/service/translations/locale_key';
import { translationStore } from '@/app/service/translations/translation_store';
import { firstScreenTables, keptFirstScreenTexts } from '@/app/translations/first_screen_texts';
import { installToolkitTexts } from '@/app/translations/toolkit_texts';
import { logger } from '@/toolkit/log';
import { whenIdle, yieldToMain } from '@/toolkit/async/main_thread';
import { takeFirstScreenTaps } from '@/app/modules/guide/first_screen_taps';

const log = logger('main');

/** Waits until the window reports a size, checking every 10 ms. */
async function waitForScreenMetrics(win: Window = window): Promise<void> {
  while (!(win.innerWidth > 0 && win.innerHeight > 0)) await new Promise((r) => setTimeout(r, 10));
}

export async function startFirstScreen(): Promise<void> {
  await waitForScreenMetrics();
  units.followWindow();
  await keyValueStore.open();
  const locale = localeIn(keyValueStore);
  const storedKey = localeKeyOf(locale);
  translationStore.setFallbackLocale({ languageCode: 'en', countryCode: 'US' });
  translationStore.addTables(firstScreenTables(storedKey, keptFirstScreenTexts(keyValueStore)));
  translationStore.setLocale(locale);
  installToolkitTexts();
  nav.configure([guideRoute], guideRoute);
  nav.offAllNamed(FirstScreenRoutes.guide);
  const container = document.getElementById('root')!;
  const app = (
    <StrictMode>
      <MyApp />
    </StrictMode>
  );
  // A production page holds the guide screen's markup already (painted before this script ran). Its
  // hydration is a transition: React does it in slices between which the browser paints and takes input.
  if (container.firstElementChild) startTransition(() => void hydrateRoot(container, app, { onRecoverableError: (e) => log.info('the first screen was rendered again', e) }));
  else createRoot(container).render(app);
  // From here the app's own handlers take the taps.
  takeFirstScreenTaps();
  requestAnimationFrame(() => setTimeout(() => void startRest(storedKey), 0));
}

/** After the first frame: start-up's code, the environment file and the first tables, requested together. */
async function startRest(storedKey: string): Promise<void> {
  markFirstFramePainted();
  const rest = import('@/app/startup');
  await yieldToMain();
  void preloadEnvFile(environmentIn(keyValueStore)).catch(() => {});
  // The tables' loaders, and which locales have a table, are chunks of their own, asked for with start-up's.
  void Promise.all([import('@/app/translations/built_in_tables'), import('@/app/translations/start_locales')])
    .then(([{ loadBuiltInTable }, { firstScreenLocales }]) => {
      for (const key of firstScreenLocales(storedKey)) void loadBuiltInTable(key).catch(() => {});
    })
    .catch(() => {});
  // The loading overlay's animation is not needed before the first screen is left.
  whenIdle(() => LazyLoadingWidget.preload(), 3000);
  // Already asked for by the hydrated root; a failure is the view's to show.
  const overlays = LazyOverlayHost.load().catch(() => {});
  try {
    const [{ startApp }] = await Promise.all([rest, overlays]);
    await startApp();
  } catch (e) {
    log.error('start-up failed', e);
  }
}
