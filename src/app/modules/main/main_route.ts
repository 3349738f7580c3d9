import { nav } from '@/toolkit/navigation';
import { Routes } from '@/app/routes/app_routes';
import { MAIN_TABS } from './main_tabs';

/** The route's chunk: its page and binding. */
export { MainPage as page } from './main_page';
export { MainBinding as binding } from './main_binding';

/** The home tab shows first: its chunk comes along when this one is warmed; the cart's page follows when idle. */
export function prefetch(): void {
  MAIN_TABS[0].view.preload();
  nav.preload(Routes.cart);
}
