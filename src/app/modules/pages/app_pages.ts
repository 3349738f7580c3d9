/*
 * Holds the table that maps each route name to the code that loads its screen. The navigator is
 * configured with the table and with a fallback route; it calls an entry's loader when that route
 * is first needed, which keeps a screen's code out of the start-up bundle. Routes that cannot work
 * without certain arguments have their loader wrapped in a check. The guide route is imported
 * directly, and it must be initialised before this module runs, because the fallback is copied
 * from it at once.
 */
import type { RoutePage, ScreenLoader, TransitionKind } from '@/toolkit/navigation';
import { webAddress } from '@/toolkit/device/web_view';
import { Routes } from '@/app/routes/app_routes';
import { hasId, hasRecord, requireArguments } from './route_arguments';
import { guideRoute } from '@/app/modules/guide/first_screen_route';

/**
 * Each route names a loader: a dynamic import of its `*_route` module, which exports the page and the
 * binding (and so brings page, binding and controller as one chunk). Only the guide screen, the
 * first screen of every start, ships with the table.
 */
function route(name: string, load: ScreenLoader, options: { transition?: TransitionKind; holdsBack?: boolean } = {}): RoutePage {
  // A name and a loader are enough for an entry. Without options both `transition` and `holdsBack`
  // are undefined, as for the login route; the main route sets them to 'native' and true. The
  // loader is stored and not called, so building the table fetches nothing.
  return { name, load, transition: options.transition, holdsBack: options.holdsBack };
}

/**
 * Null until the table is first asked for, and then kept as long as the module lives.
 */
let pages: RoutePage[] | null = null;

/** The routes, in table order; names matching none open the guide screen. */
export const AppPages = {
  // Returns the same array and the same route objects on every call, so whoever configures the
  // navigator and whoever looks up an entry see one table. It is a shared value: a caller that
  // changed it would change it for everyone.
  get pages(): RoutePage[] {
    // Import paths are written out in full because a bundler can only split off a chunk for a path
    // it can read in the source. `requireArguments` wraps a loader together with a test of the
    // arguments: receipt and payment details need a record under `order`, invoice and proof an id
    // under `orderId`. For the web view the `typeof` test comes first, so `webAddress` is only
    // given strings. Opening the receipt with just { orderId: '42' } fails its test, as `order` is
    // undefined, and leads to the failure view. A new route needs one entry here and its name in
    // `Routes`; each name may occur once.
    pages ??= [
      route(Routes.login, () => import('@/app/modules/account/login/login_route')),
      route(Routes.main, () => import('@/app/modules/main/main_route'), { transition: 'native', holdsBack: true }),
      route(Routes.register, () => import('@/app/modules/account/register/register_route')),
      route(Routes.retrieve, () => import('@/app/modules/account/retrieve/retrieve_route')),
      route(Routes.searchGoods, () => import('@/app/modules/home/search/search_goods_route')),
      route(Routes.searchList, () => import('@/app/modules/home/search/search_list/search_list_route')),
      route(Routes.productDetail, () => import('@/app/modules/product_detail/product_detail_route')),
      route(Routes.webView, requireArguments(() => import('@/app/modules/web_view/h5_route'), (a) => typeof a.url === 'string' && webAddress(a.url) !== null, 'home_page_failed')),
      route(Routes.cart, () => import('@/app/modules/cart/cart_route')),
      route(Routes.settings, () => import('@/app/modules/me/settings/settings_route')),
      route(Routes.accountSettings, () => import('@/app/modules/me/profile/account_settings/account_settings_route')),
      route(Routes.addressList, () => import('@/app/modules/me/address/address_list_route')),
      route(Routes.collect, () => import('@/app/modules/me/collect/collect_route')),
      route(Routes.addAddress, () => import('@/app/modules/me/address/add_address/add_address_route')),
      route(Routes.orderList, () => import('@/app/modules/me/order/order_list/order_list_route')),
      guideRoute,
      route(Routes.orderDetail, () => import('@/app/modules/me/order/order_detail/order_detail_route')),
      route(Routes.orderReceipt, requireArguments(() => import('@/app/modules/me/order/order_detail/order_receipt/order_receipt_route'), (a) => hasRecord(a.order), 'me_order_get_details_failed')),
      route(Routes.invoice, requireArguments(() => import('@/app/modules/me/order/order_detail/invoice/invoice_route'), (a) => hasId(a.orderId), 'me_order_get_details_failed')),
      route(Routes.productMsg, () => import('@/app/modules/home/message/product_msg_route')),
      route(Routes.logisticsList, () => import('@/app/modules/home/message/logistics_list/logistics_list_route')),
      route(Routes.recentTransList, () => import('@/app/modules/home/message/recent_transaction_list/recent_transaction_route')),
      route(Routes.orderConfirm, () => import('@/app/modules/payment/order_confirm/order_confirm_route')),
      route(Routes.paymentResults, () => import('@/app/modules/payment/payment_results/payment_results_route')),
      route(Routes.transactionRecord, () => import('@/app/modules/me/order/transaction_record/transaction_record_route')),
      route(Routes.countrySwitch, () => import('@/app/modules/me/country_switch/country_switch_route')),
      route(Routes.logistics, () => import('@/app/modules/me/order/logistics/logistics_route')),
      route(Routes.feedback, () => import('@/app/modules/me/order/feedback/feedback_route')),
      route(Routes.afterSalesDetails, () => import('@/app/modules/me/order/after_sales_details/after_sales_details_route')),
      route(Routes.applyRefund, () => import('@/app/modules/me/order/apply_refund/apply_refund_route')),
      route(Routes.applyReturnRefund, () => import('@/app/modules/me/order/apply_return_refund/apply_return_refund_route')),
      route(Routes.modifyNickname, () => import('@/app/modules/me/profile/modify_nickname/modify_nickname_route')),
      route(Routes.couponList, () => import('@/app/modules/coupon/coupon_list/coupon_list_route')),
      route(Routes.couponSelect, () => import('@/app/modules/coupon/coupon_select/coupon_select_route')),
      route(Routes.accountCancellation, () => import('@/app/modules/account/delete/account_cancellation_route')),
      route(Routes.membershipLevel, () => import('@/app/modules/me/profile/membership_level/membership_level_route')),
      route(Routes.integralDetail, () => import('@/app/modules/me/integral_detail/integral_detail_route')),
      route(Routes.footprint, () => import('@/app/modules/me/footprint/footprint_route')),
      route(Routes.integralRule, () => import('@/app/modules/me/integral_detail/integral_rule/integral_rule_route')),
      route(Routes.rankingList, () => import('@/app/modules/home/best_selling/best_selling_route')),
      route(Routes.newArrival, () => import('@/app/modules/home/new_arrival/new_arrival_route')),
      route(Routes.platformIntervention, () => import('@/app/modules/me/order/platform_intervention/platform_intervention_route')),
      route(Routes.proof, requireArguments(() => import('@/app/modules/me/order/proof/proof_route'), (a) => hasId(a.orderId), 'me_order_get_details_failed')),
      route(Routes.flashSales, () => import('@/app/modules/home/flash_deals/flash_sales_route')),
      route(Routes.localShipping, () => import('@/app/modules/home/local_shipping/local_shipping_route')),
      route(Routes.payment, () => import('@/app/modules/payment/payment_route')),
      route(Routes.paymentDetails, requireArguments(() => import('@/app/modules/me/order/order_detail/payment_details/payment_details_route'), (a) => hasRecord(a.order), 'me_order_get_details_failed')),
      route(Routes.orderTrashPage, () => import('@/app/modules/me/order/order_trash/order_trash_route')),
      route(Routes.emailConfirmation, () => import('@/app/modules/me/profile/email_confirmation/email_confirmation_route')),
      route(Routes.orderPromotion, () => import('@/app/modules/me/order/order_promotion/order_promotion_route')),
      route(Routes.qrScanner, () => import('@/app/modules/qr_scanner/qr_scanner_route')),
      route(Routes.couponActivity, () => import('@/app/modules/coupon/coupon_activity/coupon_activity_route')),
      route(Routes.couponCode, () => import('@/app/modules/coupon/coupon_code/coupon_code_route')),
      route(Routes.promotionActivity, () => import('@/app/modules/home/promotion_activity/promotion_activity_route')),
      route(Routes.memberActivity, () => import('@/app/modules/home/exclusive_member/exclusive_member_route')),
      route(Routes.largeScreenPromotion, () => import('@/app/modules/large_screen/large_screen_promotion_route'), { transition: 'fullscreenDialog' }),
      route(Routes.bannerAggregation, () => import('@/app/modules/home/banner_aggregation/banner_aggregation_route')),
      route(Routes.superDeals, () => import('@/app/modules/home/super_deals/super_deals_route')),
      route(Routes.megaSales, () => import('@/app/modules/home/mega_sales/mega_sales_route')),
      route(Routes.superSales, () => import('@/app/modules/home/super_sales/super_sales_route')),
      route(Routes.detailReview, () => import('@/app/modules/product_detail/detail_review/detail_review_route')),
    ];
    // Non-null by now, since the assignment above fills the variable on the first call and leaves
    // it alone on later ones.
    return pages;
  },
  /** Where names missing from the table lead. */
  unknownRoute: { ...guideRoute, transition: 'fade' } as RoutePage,
};
