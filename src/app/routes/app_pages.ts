/*
 * Builds the table that ties route names to their page, binding and transition, and supplies the
 * fallback entry for names outside it. The table is made at the first read of `pages` and kept in
 * a module variable, so later reads return the same array. Its entries pass through `route`, which
 * fills in a placeholder component when no page is given; only the main and guide entries bring a
 * page of their own. The paths themselves come from `Routes`.
 */
import { createElement, type ComponentType } from 'react';
import type { Binding, RoutePage, TransitionKind } from '@/toolkit/navigation';
import { RoutePlaceholder } from '@/app/widget/placeholder/route_placeholder';
import { GuidePage } from '@/app/modules/guide/guide_page';
import { GuideBinding } from '@/app/modules/guide/guide_binding';
import { MainPage } from '@/app/modules/main/main_page';
import { MainBinding } from '@/app/modules/main/main_binding';
import { ProductDetailBinding } from '@/app/modules/product_detail/product_detail_binding';
import { H5Binding } from '@/app/modules/web_view/h5_binding';
import { OrderDetailBinding } from '@/app/modules/me/order/order_detail/order_detail_binding';
import { CountrySwitchBinding } from '@/app/modules/me/country_switch/country_switch_binding';
import { CouponActivityBinding } from '@/app/modules/coupon/coupon_activity/coupon_activity_binding';
import { PromotionActivityBinding } from '@/app/modules/home/promotion_activity/promotion_activity_binding';
import { SearchListBinding } from '@/app/modules/home/search/search_list/search_list_binding';
import { Routes } from './app_routes';

/**
 * Placeholder components by route name. React tells component types apart by identity, so a fresh
 * function for the same name would make it unmount the old screen and mount a new one; the map
 * keeps one function per name.
 */
const placeholders = new Map<string, ComponentType>();

/** A screen this version does not have yet: a page that names its route. */
function placeholderPage(name: string): ComponentType {
  let page = placeholders.get(name);
  if (!page) {
    // The name is captured in the closure, so two routes get two distinct component types although
    // both render `RoutePlaceholder`.
    page = () => createElement(RoutePlaceholder, { name });
    placeholders.set(name, page);
  }
  return page;
}

/**
 * A binding can come without a page: `searchList` passes `SearchListBinding` alone, so its entry
 * carries that binding beside a placeholder. With no options, as for `login`, binding and
 * transition stay undefined.
 */
function route(name: string, options: { page?: ComponentType; binding?: Binding; transition?: TransitionKind } = {}): RoutePage {
  return { name, page: options.page ?? placeholderPage(name), binding: options.binding, transition: options.transition };
}

/**
 * Null until `AppPages.pages` is first read. Readers share the one array, so a change made to it
 * by one would be seen by the next.
 */
let pages: RoutePage[] | null = null;

/** The 61 routes, in table order; names matching none open the guide screen. */
export const AppPages = {
  get pages(): RoutePage[] {
    pages ??= [
      route(Routes.login),
      route(Routes.main, { page: MainPage, binding: MainBinding, transition: 'native' }),
      route(Routes.register),
      route(Routes.retrieve),
      route(Routes.searchGoods),
      route(Routes.searchList, { binding: SearchListBinding }),
      route(Routes.productDetail, { binding: ProductDetailBinding }),
      route(Routes.webView, { binding: H5Binding }),
      route(Routes.cart),
      route(Routes.settings),
      route(Routes.accountSettings),
      route(Routes.addressList),
      route(Routes.collect),
      route(Routes.addAddress),
      route(Routes.orderList),
      route(Routes.guide, { page: GuidePage, binding: GuideBinding }),
      route(Routes.orderDetail, { binding: OrderDetailBinding }),
      route(Routes.orderReceipt),
      route(Routes.invoice),
      route(Routes.productMsg),
      route(Routes.logisticsList),
      route(Routes.recentTransList),
      route(Routes.orderConfirm),
      route(Routes.paymentResults),
      route(Routes.transactionRecord),
      route(Routes.countrySwitch, { binding: CountrySwitchBinding }),
      route(Routes.logistics),
      route(Routes.feedback),
      route(Routes.afterSalesDetails),
      route(Routes.applyRefund),
      route(Routes.applyReturnRefund),
      route(Routes.modifyNickname),
      route(Routes.couponList),
      route(Routes.couponSelect),
      route(Routes.accountCancellation),
      route(Routes.membershipLevel),
      route(Routes.integralDetail),
      route(Routes.footprint),
      route(Routes.integralRule),
      route(Routes.rankingList),
      route(Routes.newArrival),
      route(Routes.platformIntervention),
      route(Routes.proof),
      route(Routes.flashSales),
      route(Routes.localShipping),
      route(Routes.payment),
      route(Routes.paymentDetails),
      route(Routes.orderTrashPage),
      route(Routes.emailConfirmation),
      route(Routes.orderPromotion),
      route(Routes.qrScanner),
      route(Routes.couponActivity, { binding: CouponActivityBinding }),
      route(Routes.couponCode),
      route(Routes.promotionActivity, { binding: PromotionActivityBinding }),
      route(Routes.memberActivity),
      route(Routes.largeScreenPromotion, { transition: 'fullscreenDialog' }),
      route(Routes.bannerAggregation),
      route(Routes.superDeals),
      route(Routes.megaSales),
      route(Routes.superSales),
      route(Routes.detailReview),
    ];
    return pages;
  },
  /** Where names missing from the table lead. */
  get unknownRoute(): RoutePage {
    // Built anew at each read and separate from the table's own guide entry: this one fades in,
    // while that one sets no transition. Its name is `Routes.guide`, not the name that was asked
    // for.
    return { name: Routes.guide, page: GuidePage, binding: GuideBinding, transition: 'fade' };
  },
};
