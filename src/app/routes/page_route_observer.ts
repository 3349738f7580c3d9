/*
 * Reacts to the navigator's pushes and pops with two separate jobs: it sets the cart's back button
 * through the registered controllers, then reports the page now reached to analytics. Both jobs
 * swallow their errors, so a missing controller or a failed report does not disturb navigation.
 */
import type { NavigatorObserver, RouteInfo } from '@/toolkit/navigation';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { CartController } from '@/app/modules/cart/cart_controller';
import { MainController } from '@/app/modules/main/main_controller';
import { TabBarType } from '@/app/data/enum/tab_bar_type';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { Routes } from './app_routes';

/** Keeps the cart's back button right and reports each page the shopper reaches. */
export class PageRouteObserver implements NavigatorObserver {
  didPush(route: RouteInfo): void {
    this.handlePush();
    this.logSiteActive(route);
  }

  didPop(_route: RouteInfo, previous: RouteInfo | undefined): void {
    this.handlePop();
    // After a pop the page reached is the one underneath; with none there, nothing is reported.
    if (previous) this.logSiteActive(previous);
  }

  private handlePush(): void {
    try {
      if (registry.isRegistered(CartController) && nav.currentRoute === Routes.cart) registry.find(CartController).setHasBackButton(true);
    } catch {
      /* never affects navigation */
    }
  }

  private handlePop(): void {
    try {
      if (!registry.isRegistered(CartController)) return;
      const cart = registry.find(CartController);
      if (nav.currentRoute === Routes.cart) cart.setHasBackButton(true);
      else if (nav.currentRoute === Routes.main && registry.isRegistered(MainController)) {
        // The cart shown as main's tab loses its button; while main shows another tab, the flag
        // keeps its last value.
        if (registry.find(MainController).currentPageIndex === TabBarType.cartType.value) cart.setHasBackButton(false);
      }
    } catch {
      /* never affects navigation */
    }
  }

  private logSiteActive(route: RouteInfo): void {
    if (route.kind !== 'page' || !route.name) return;
    try {
      // The `try` covers a synchronous throw, the promise's `catch` a report that fails later and
      // would otherwise be an unhandled rejection.
      void registry.find(AnalyticsService).logSiteActive(route.name).catch(() => {});
    } catch {
      /* analytics missing: nothing to report to */
    }
  }
}
