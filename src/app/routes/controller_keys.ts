/**
 * Screen controllers (and the services screens register) that app-wide code reaches while their screen
 * stands, as typed keys: each key carries the narrow interface its callers may use (`keyed_screens.ts`),
 * never the controller's class, so a caller neither pulls the screen's code into its chunk nor reaches
 * past that interface. A key's name is checked against its class by a test.
 */
import { serviceKey } from '@/toolkit/registry';
import type { CartScreen, HomeScreen, HomeTabsScreen, LargeScreen, MainScreen } from './keyed_screens';

export const ControllerKeys = {
  main: serviceKey<MainScreen>('MainController'),
  home: serviceKey<HomeScreen>('HomeController'),
  homeTabs: serviceKey<HomeTabsScreen>('HomeTabController'),
  cart: serviceKey<CartScreen>('CartController'),
} as const;

/** Services the first screen's code reads without importing them. */
export const ServiceKeys = {
  largeScreen: serviceKey<LargeScreen>('LargeScreenService'),
} as const;
