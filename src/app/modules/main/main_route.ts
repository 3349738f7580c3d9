import { Routes } from '@/app/routes/app_routes';
import { MAIN_TABS } from './main_tabs';
import { whenIdle } from '@/toolkit/async/main_thread';
import type { Navigation } from '@/toolkit/navigation';

/** The route's chunk: its page and binding. */
export { MainPage as page } from './main_page';
export { MainBinding as binding } from './main_binding';

/**
 * The home tab shows first: its chunk comes along when this one is warmed, in a turn of its own (asking
 * for a chunk's many files takes the main thread a while); the cart's page follows when idle.
 */
export function prefetch(nav: Pick<Navigation, 'preload'>): void {
  whenIdle(() => MAIN_TABS[0].view.preload());
  nav.preload(Routes.cart);
}
