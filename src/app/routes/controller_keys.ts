/**
 * Screen controllers (and the services screens register) that app-wide code reaches while their screen
 * stands, as typed keys: the caller imports only their types, so the screen's code stays in the
 * screen's chunk. A key's name is checked against its class by a test.
 */
import { serviceKey } from '@/toolkit/registry';
import type { MainController } from '@/app/modules/main/main_controller';
import type { HomeController } from '@/app/modules/home/home_controller';
import type { HomeTabController } from '@/app/modules/home/tab/home_tab_controller';
import type { CartController } from '@/app/modules/cart/cart_controller';
import type { LargeScreenService } from '@/app/service/large_screen/large_screen_service';

export const ControllerKeys = {
  main: serviceKey<MainController>('MainController'),
  home: serviceKey<HomeController>('HomeController'),
  homeTabs: serviceKey<HomeTabController>('HomeTabController'),
  cart: serviceKey<CartController>('CartController'),
} as const;

/** Services the first screen's code reads without importing them. */
export const ServiceKeys = {
  largeScreen: serviceKey<LargeScreenService>('LargeScreenService'),
} as const;
