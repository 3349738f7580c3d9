import type { NavigatorObserver, RouteInfo } from '@/toolkit/navigation';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { afterPaint } from '@/toolkit/view/frame_batch';
import { ControllerKeys } from '@/app/routes/controller_keys';
import { TabBarType } from '@/app/data/enum/tab_bar_type';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { Routes } from '@/app/routes/app_routes';

/** Keeps the cart's back button right and reports each page the shopper reaches. */
export class PageRouteObserver implements NavigatorObserver {
  didPush(route: RouteInfo): void {
    this.handlePush();
    this.logSiteActive(route);
  }

  didPop(_route: RouteInfo, previous: RouteInfo | undefined): void {
    this.handlePop();
    if (previous) this.logSiteActive(previous);
  }

  private handlePush(): void {
    try {
      if (nav.currentRoute === Routes.cart) registry.maybeFind(ControllerKeys.cart)?.setHasBackButton(true);
    } catch {
      /* never affects navigation */
    }
  }

  private handlePop(): void {
    try {
      const cart = registry.maybeFind(ControllerKeys.cart);
      if (!cart) return;
      if (nav.currentRoute === Routes.cart) cart.setHasBackButton(true);
      else if (nav.currentRoute === Routes.main && registry.maybeFind(ControllerKeys.main)?.currentPageIndex === TabBarType.cartType.value) {
        cart.setHasBackButton(false);
      }
    } catch {
      /* never affects navigation */
    }
  }

  /** Reported once the page's first frame is painted: the report is no part of that frame. */
  private logSiteActive(route: RouteInfo): void {
    if (route.kind !== 'page' || !route.name) return;
    const name = route.name;
    afterPaint(() => {
      try {
        void registry.find(AnalyticsService).logSiteActive(name).catch(() => {});
      } catch {
        /* analytics missing: nothing to report to */
      }
    });
  }
}
