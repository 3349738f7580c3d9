// Another tab switches the market while a page that shows the market's money is open: the page
// shows the new market's prices, none of the old one's. Every such page, pushed by its own binding,
// against the stand-in shop, which writes each price in the currency its request carried.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { devServerAppForTests } from '@/test/dev_server';
import { installEnglish } from '@/test/english';
import { signInDemo } from '@/test/account_fixture';
import { enterMarket } from '@/test/market';
import { withAnotherTab } from '@/test/two_tabs';
import { ApiService } from '@/app/data/api/api_service';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import { Routes } from '@/app/routes/app_routes';
import { couponActivityTag, promotionActivityTag } from '@/app/routes/page_tags';
import { AccountService } from '@/app/service/account/account_service';
import { SPKeys, SPUtils } from '@/app/utils/sp/sp_utils';
import { BannerAggregationBinding } from '@/app/modules/home/banner_aggregation/banner_aggregation_binding';
import { BannerAggregationController } from '@/app/modules/home/banner_aggregation/banner_aggregation_controller';
import { BestSellingBinding } from '@/app/modules/home/best_selling/best_selling_binding';
import { BestSellingController } from '@/app/modules/home/best_selling/best_selling_controller';
import { ExclusiveMemberBinding } from '@/app/modules/home/exclusive_member/exclusive_member_binding';
import { ExclusiveMemberController } from '@/app/modules/home/exclusive_member/exclusive_member_controller';
import { FlashSalesBinding } from '@/app/modules/home/flash_deals/flash_sales_binding';
import { FlashSalesController } from '@/app/modules/home/flash_deals/flash_sales_controller';
import { LocalShippingBinding } from '@/app/modules/home/local_shipping/local_shipping_binding';
import { LocalShippingController } from '@/app/modules/home/local_shipping/local_shipping_controller';
import { MegaSalesBinding } from '@/app/modules/home/mega_sales/mega_sales_binding';
import { MegaSalesController } from '@/app/modules/home/mega_sales/mega_sales_controller';
import { ProductMsgBinding } from '@/app/modules/home/message/product_msg_binding';
import { ProductMsgController } from '@/app/modules/home/message/product_msg_controller';
import { NewArrivalBinding } from '@/app/modules/home/new_arrival/new_arrival_binding';
import { NewArrivalController } from '@/app/modules/home/new_arrival/new_arrival_controller';
import { PromotionActivityBinding } from '@/app/modules/home/promotion_activity/promotion_activity_binding';
import { PromotionActivityController } from '@/app/modules/home/promotion_activity/promotion_activity_controller';
import { SearchListBinding } from '@/app/modules/home/search/search_list/search_list_binding';
import { SearchListController } from '@/app/modules/home/search/search_list/search_list_controller';
import { SuperDealsBinding } from '@/app/modules/home/super_deals/super_deals_binding';
import { SuperDealsController } from '@/app/modules/home/super_deals/super_deals_controller';
import { SuperSalesBinding } from '@/app/modules/home/super_sales/super_sales_binding';
import { SuperSalesController } from '@/app/modules/home/super_sales/super_sales_controller';
import { CollectBinding } from '@/app/modules/me/collect/collect_binding';
import { CollectController } from '@/app/modules/me/collect/collect_controller';
import { FootprintBinding } from '@/app/modules/me/footprint/footprint_binding';
import { FootprintController } from '@/app/modules/me/footprint/footprint_controller';
import { CouponListBinding } from '@/app/modules/coupon/coupon_list/coupon_list_binding';
import { CouponListController } from '@/app/modules/coupon/coupon_list/coupon_list_controller';
import { CouponActivityBinding } from '@/app/modules/coupon/coupon_activity/coupon_activity_binding';
import { CouponActivityController } from '@/app/modules/coupon/coupon_activity/coupon_activity_controller';
import { PHONE_COUPON } from '../../../../devserver/routes/cart.mjs';
import { CountrySwitchController } from './country_switch_controller';

/**
 * The tests use only `ctx.dev.faults` of this: each entry pushed there names a request path, the
 * failure to answer with and how many times to do so.
 */
const ctx = devServerAppForTests();

/** A phone of the own store: the phone coupon applies to it. */
const PHONE = { goodsId: 300512 };

/**
 * Same four fields as the `moneyInfo` helper of the country switch builds, where `currencyName`
 * carries the currency's sign and not its name. The `MXN` code is what the price checks below look
 * for.
 */
const MEXICO = { countryTwoCode: 'MX', languageCode: 'es', currencyCode: 'MXN', currencyName: 'MX$' };

/** A page of the app: its route and binding, the arguments it is opened with, and the priced rows it shows. */
interface MoneyPage {
  /**
   * Used twice: to register and open the page, and at the end to check that the page is still on
   * top of the navigation stack.
   */
  route: string;
  binding: Binding;
  /**
   * Left out, the page is opened with no arguments at all; an empty object is still passed on as
   * an object.
   */
  args?: Record<string, unknown>;
  /**
   * A function, not a list: the controller exists only once the page's binding has run, and each
   * poll must read the rows as they are at that moment. It gets the very arguments the page was
   * opened with, since some controllers are found by a tag taken from them.
   */
  rows: (args: Record<string, unknown> | undefined) => readonly unknown[];
}

/**
 * Each entry becomes one test of the first `it.each`, so a new page with prices is covered by
 * adding it here. The keys 'mega sales' and 'coupon activity' are also looked up by name further
 * down and must be renamed there too. Two entries may share a route, as the messages page does, to
 * check two of its lists apart.
 */
const PAGES: Record<string, MoneyPage> = {
  'search results': { route: Routes.searchList, binding: SearchListBinding, args: { keyword: 'phone' }, rows: (a) => registry.find(SearchListController, String(a!.tag)).list.items },
  'flash sales': { route: Routes.flashSales, binding: FlashSalesBinding, rows: () => registry.find(FlashSalesController).goodsList },
  'super deals': { route: Routes.superDeals, binding: SuperDealsBinding, rows: () => registry.find(SuperDealsController).goodsList },
  'mega sales': { route: Routes.megaSales, binding: MegaSalesBinding, rows: () => registry.find(MegaSalesController).goodsList },
  'super sales': { route: Routes.superSales, binding: SuperSalesBinding, rows: () => registry.find(SuperSalesController).goodsList },
  'new arrivals': { route: Routes.newArrival, binding: NewArrivalBinding, rows: () => registry.find(NewArrivalController).goodsList },
  'local shipping': { route: Routes.localShipping, binding: LocalShippingBinding, rows: () => registry.find(LocalShippingController).goodsList },
  'best-seller ranking': { route: Routes.rankingList, binding: BestSellingBinding, rows: () => registry.find(BestSellingController).goodsList },
  'banner aggregation': { route: Routes.bannerAggregation, binding: BannerAggregationBinding, args: { activityType: 7 }, rows: () => registry.find(BannerAggregationController).goodsList },
  'promotion activity': { route: Routes.promotionActivity, binding: PromotionActivityBinding, args: {}, rows: (a) => shownPromotion(registry.find(PromotionActivityController, promotionActivityTag(a))) },
  'member exclusive': { route: Routes.memberActivity, binding: ExclusiveMemberBinding, rows: () => registry.find(ExclusiveMemberController).goods.items },
  'wishlist': { route: Routes.collect, binding: CollectBinding, rows: () => registry.find(CollectController).list.items },
  'browsing history': { route: Routes.footprint, binding: FootprintBinding, rows: () => registry.find(FootprintController).list.items },
  'messages, recently viewed': { route: Routes.productMsg, binding: ProductMsgBinding, rows: () => registry.find(ProductMsgController).recentGoods.items },
  'messages, recent transactions': { route: Routes.productMsg, binding: ProductMsgBinding, rows: () => registry.find(ProductMsgController).transactionList },
  'my coupons': { route: Routes.couponList, binding: CouponListBinding, rows: () => registry.find(CouponListController).list.items },
  // The coupon's card and its goods.
  'coupon activity': { route: Routes.couponActivity, binding: CouponActivityBinding, args: { voucherTId: PHONE_COUPON.activityId }, rows: (a) => [...couponPage(a).goodsList, ...couponPage(a).voucherList] },
};

/**
 * Defined after the table that mentions it, which works because the `rows` callbacks run only
 * inside tests, when the module has been evaluated. Calling one while the table is being built
 * would throw.
 */
const couponPage = (args: Record<string, unknown> | undefined) => registry.find(CouponActivityController, couponActivityTag(args));

/**
 * Reads `isRunning` on every call, so a poll follows the page if the reload moves it from the
 * activity's goods to the recommendations or back.
 */
function shownPromotion(c: PromotionActivityController): readonly unknown[] {
  return c.isRunning ? c.promotionGoods.items : c.recommendations.items;
}

/** The currencies the rows' prices are written in, as the shop wrote them ("MVR 4,431.71"). */
function currenciesOf(rows: readonly unknown[]): string[] {
  // The rows are searched as JSON text, so a price counts in whatever field or depth it stands. No
  // match gives null, hence the empty list. Only these two codes are seen: rows priced in a third
  // currency give [], the same as no rows.
  const codes = JSON.stringify(rows).match(/\b(MVR|MXN)\b/g) ?? [];
  // Each code once and in alphabetical order, so the result does not depend on row order: prices
  // "MXN 10", "MVR 5", "MXN 7" give ['MVR', 'MXN'], which matches neither single-currency
  // expectation.
  return [...new Set(codes)].sort();
}

beforeEach(() => {
  installEnglish();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** The page open in this tab in the Maldives, its prices in, and the other tab of the same browser. */
async function openInMaldives(page: MoneyPage): Promise<{ args: Record<string, unknown> | undefined; switchToMexico: () => Promise<void> }> {
  const there = await withAnotherTab();
  await signInDemo();
  await enterMarket(registry.find(ApiService), 'MV');
  // The controller under test. Its `onInit` reads the stored selection and starts listening for
  // other tabs' writes, so the market is entered before it and the other tab writes only after it.
  registry.put(CountrySwitchController, new CountrySwitchController());
  // The pages draw nothing; the binding alone brings up the page's controller, which is all these
  // tests read.
  nav.configure([{ name: Routes.main, page: () => null }, { name: page.route, page: () => null, binding: page.binding }]);
  void nav.toNamed(Routes.main);
  // A copy, so that anything written into the arguments while the page opens (the search results
  // are looked up by a `tag` the table does not give) stays out of the shared table and is still
  // seen by `rows`.
  const args = page.args === undefined ? undefined : { ...page.args };
  void nav.toNamed(page.route, { arguments: args });
  // The two pushes above are not awaited themselves; this waits for the navigation to come to
  // rest.
  await nav.settled();
  // Exactly ['MVR'] also proves that rows have arrived, for an empty list gives []. Without this
  // step a page that never loaded would have no old prices to lose.
  await vi.waitFor(() => expect(currenciesOf(page.rows(args))).toEqual(['MVR']), { timeout: 5000 });
  // Writes the rate first and the money settings second, the order in which the controller's own
  // switch stores them. The country, language and locale keys stay untouched, so the pages must
  // reload on the money keys alone. Both writes lead to `followOtherTab`, where
  // `otherTabAnnouncement` folds the second into an announcement still pending.
  const switchToMexico = async () => {
    await there.set(SPUtils.envKey(SPKeys.exChangeRate), 18.7);
    await there.set(SPUtils.envKey(SPKeys.moneyInfo), MEXICO);
  };
  return { args, switchToMexico };
}

describe("another tab's market switch", () => {
  it.each(Object.keys(PAGES))('the %s page shows the new market\'s prices, none of the old one\'s', async (name) => {
    const page = PAGES[name]!;
    const { args, switchToMexico } = await openInMaldives(page);
    await switchToMexico();
    // Old or mixed prices may show while the reload runs; the poll passes once only the new
    // currency is left, and an empty page never passes.
    await vi.waitFor(() => expect(currenciesOf(page.rows(args))).toEqual(['MXN']), { timeout: 5000 });
    // The page must have reloaded in place: a switch that closed it or opened another over it
    // would fail here.
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.main, page.route]);
  });

  /** A page whose first page can fail: its failure view and retry. */
  type Retrying = { readonly loadFailed: boolean; onRetry(): Promise<boolean> };
  // The third column is a function because no controller exists yet when this table is built.
  it.each<[string, string, (args: Record<string, unknown> | undefined) => Retrying]>([
    ['mega sales', 'viri-marketing-center/api/client/activity/goods/list', () => registry.find(MegaSalesController)],
    ['coupon activity', 'viri-activity/activity/voucher/template/queryVoucherGoodsByVoucherId', couponPage],
  ])("the %s page, whose goods fail to come in the new market, shows the failure with its retry, not the old market's prices", async (name, path, controller) => {
    const page = PAGES[name]!;
    const { args, switchToMexico } = await openInMaldives(page);
    const c = controller(args);
    // Pushed after the Maldives prices are in, or the first load would use it up. Once only: the
    // reload after the switch meets the failure and the retry gets through.
    ctx.dev.faults.push({ path, fault: 'status:500', times: 1 });
    await switchToMexico();
    await vi.waitFor(() => expect(c.loadFailed).toBe(true));
    // For the coupon page these rows include the coupon's card, so the card has to be gone as well
    // as the goods.
    expect(page.rows(args)).toEqual([]);
    expect(await c.onRetry()).toBe(true);
    // Checked without polling: when `onRetry` resolves to true, the new rows must already be in
    // place.
    expect(currenciesOf(page.rows(args))).toEqual(['MXN']);
  });

  it("the coupon page's small cart drops the old market's lines and subtotal at once; lines that fail to come show their retry, which brings the new market's", async () => {
    const page = PAGES['coupon activity']!;
    const { args, switchToMexico } = await openInMaldives(page);
    // Taken once and kept to the end, so the same cart object has to live through the switch, the
    // failure and the retry.
    const cart = couponPage(args).couponCart;
    // Added through the page's SKU sheet: the line joins the small cart, ticked, and is priced.
    const api = registry.find(ApiService);
    await api.tryParseResult(JsonTypes.dynamic, api.insertShoppingCart(PHONE.goodsId, 1));
    // The line was added by a direct request, so the test itself sends the notice that tells the
    // page of it.
    registry.find(AccountService).notifyCouponCartUpdate({ extra: { goodsId: PHONE.goodsId } });
    // Looks at the subtotal text, the lines and the calculated amounts together, so an old
    // currency left in any one of them shows up.
    const shown = () => currenciesOf([cart.subtotalText, ...cart.cartGoodsList, cart.calculateEntity]);
    // Quantity and currency are compared in one expectation, so both must hold at the same moment:
    // one ticked item, priced in MVR.
    await vi.waitFor(() => expect([cart.selection.quantity, shown()]).toEqual([1, ['MVR']]));
    ctx.dev.faults.push({ path: 'viri-order/order/userCart/queryUserCarts', fault: 'status:500', times: 1 });
    await switchToMexico();
    await vi.waitFor(() => expect(cart.linesFailed).toBe(true));
    // Not polled: by the time the failure shows, the old lines, subtotal and amounts must already
    // be cleared.
    expect([cart.cartGoodsList.length, cart.subtotalText, shown()]).toEqual([0, '', []]);
    expect(await cart.retryLines()).toBe(true);
    // Polled, as the amounts may settle after the lines are back. The quantity of 1 shows that the
    // line is ticked again without the test ticking it.
    await vi.waitFor(() => expect([cart.selection.quantity, shown()]).toEqual([1, ['MXN']]));
  });
});
