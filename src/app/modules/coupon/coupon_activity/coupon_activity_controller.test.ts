/*
 * Tests the coupon page's controller together with its small cart, over a main cart and a fake
 * server from the cart fixture. Before each test the goods endpoint is intercepted: requests are
 * recorded in goodsBodies and answered from the goodsAnswers queue, while other posts go through
 * to the fixture. Most tests call open(), which loads the main cart, preselects lines in it and
 * brings up the page. They then act through the controller and compare its state, the main cart's
 * selection and the recorded requests. Because much of the work is started without being awaited,
 * settle() has to run before such results are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { loading } from '@/toolkit/overlay/loading';
import { registry } from '@/toolkit/registry';
import { Deferred } from '@/app/utils/async/async_utils';
import { envelopeReply, okReply } from '@/test/fake_replies';
import { bigCart, calculationJson, cartJson, setUpCart, settle } from '@/test/cart_fixture';
import type { ApiReply } from '@/app/data/api/api_service';
import { AccountService, RefreshTrigger } from '@/app/service/account/account_service';
import { couponActivityTag } from '@/app/routes/page_tags';
import { PurchaseLimitResult } from '@/app/widget/purchase_limit/purchase_limit_result';
import type { JsonMap } from '@/generated/json/base/json_convert_runtime';
import { CouponCartDialogs } from '../coupon_cart/coupon_cart_dialogs';
import { CouponActivityController } from './coupon_activity_controller';
import { PurchaseService } from '@/app/service/purchase/purchase_service';
import { purchaseViews } from '@/app/purchase_views';
import { appUi } from '@/toolkit/screen_ui';

const COUPON = 123;
/**
 * Both ends are included: ids(41, 45) has 45 - 41 + 1 = 5 entries, 41 to 45.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const couponLine = (cartId: number) => ({ cartId, activityInfo: [{ activityId: COUPON, activityType: 9 }] });

let app: Awaited<ReturnType<typeof setUpCart>>;
let goodsAnswers: Array<(body: JsonMap) => ApiReply | Promise<ApiReply>>;
let goodsBodies: JsonMap[];
let couponCart: JsonMap[];

// setUpCart gives each test a new app, so the spies have to be attached again and the queue and
// recordings emptied; otherwise answers left unused by one test would be served to the next.
beforeEach(async () => {
  app = await setUpCart();
  goodsBodies = [];
  goodsAnswers = [];
  couponCart = [];
  vi.spyOn(CouponCartDialogs, 'show').mockImplementation(() => {});
  // Taken before the spy replaces it. Calling app.api.client.post inside the mock would reach the
  // mock again and recurse without end.
  const post = app.api.client.post.bind(app.api.client);
  vi.spyOn(app.api.client, 'post').mockImplementation(async (path: string, data?: unknown, config?: object) => {
    if (path.endsWith('queryVoucherGoodsByVoucherId')) {
      goodsBodies.push({ ...(data as JsonMap) });
      // Answers are used up in request order, so the order of the pushes in a test matters. With
      // the queue empty, a request succeeds with no records and no categories.
      const answer = goodsAnswers.shift() ?? (() => okReply({ goodsCategoryList: [], voucherGoodsPage: { records: [], total: 0 }, voucherList: [] }));
      return answer(data as JsonMap);
    }
    return post(path, data, config);
  });
  // The variable is read at call time, so the list that open() assigns later is the one served,
  // not the empty array of this moment.
  vi.spyOn(app.api, 'queryCouponCarts').mockImplementation(async () => okReply(couponCart));
  vi.spyOn(app.api, 'changeGoodsNum').mockImplementation(async () => okReply(null));
});

/**
 * count is the number of records in this page, total the figure the server states. The controller
 * ends paging once the page number reaches total, so goodsPage(2, 2) leaves page 1 open to more
 * while goodsPage(1, 1) ends there. Keys in extra override the defaults, as they are spread last.
 */
const goodsPage = (count: number, total: number | null, extra: JsonMap = {}) =>
  okReply({ goodsCategoryList: [], voucherGoodsPage: { records: Array.from({ length: count }, (_, i) => ({ goodsId: 300000 + i, commonId: 100000 + i })), total }, voucherList: [{ voucherTId: COUPON, voucherTTitle: 'MVR 150 off' }], ...extra });

/** The coupon page over a main cart whose checkout selection is `mainSelected`. */
async function open(args: unknown = { voucherTId: COUPON }, { cart = bigCart(45), mainSelected = [] as number[], coupon = ids(41, 45) } = {}) {
  app.server.cart = cart;
  const main = await app.start();
  // Done before the page's controller exists, so the small cart finds these lines already chosen
  // when it fills: with 41 and 42 preselected it opens with both ticked.
  if (mainSelected.length > 0) await main.selection.syncCouponSelectItems([], mainSelected);
  couponCart = cartJson({ lines: coupon.map(couponLine) });
  // Loading and preselecting can leave requests and alerts of their own. Both records are emptied
  // here so that a test counts what the coupon page causes. The array is cut to length 0 in place,
  // which keeps the same object for the server.
  app.server.bodies.length = 0;
  app.dialogs.limitCount.mockClear();
  const c = new CouponActivityController({ arguments: args }, () => main.selection);
  // onReady starts the small cart's fill and the first goods page without awaiting either, so the
  // state is ready to read after settle().
  c.onReady();
  await settle();
  return { c, main };
}

describe('arguments and the first page', () => {
  // The binding registers the controller under this tag, so an id given as a number or as text has
  // to lead to the same one. Without a usable voucherTId the suffix is dropped, and a voucherId
  // does not stand in for it.
  it.each<[string, unknown, string]>([
    ['an id', { voucherTId: 123 }, 'coupon_activity_123'],
    ['an id as text', { voucherTId: '123' }, 'coupon_activity_123'],
    ['no id', { voucherId: 5 }, 'coupon_activity'],
    ['an empty id', { voucherTId: '' }, 'coupon_activity'],
    ['no map', 'x', 'coupon_activity'],
    ['nothing', undefined, 'coupon_activity'],
  ])('%s gives the tag %s', (_, args, tag) => {
    expect(couponActivityTag(args)).toBe(tag);
  });

  it('{"voucherTId": 123} asks for page 1 of 20 with the overlay; the voucher id goes along when given', async () => {
    const show = vi.spyOn(loading, 'show');
    await open();
    // toEqual treats a key set to undefined as absent, so this holds whether the unset voucher and
    // category ids are left out of the body or sent as undefined.
    expect(goodsBodies).toEqual([{ voucherTId: 123, page: 1, limit: 20 }]);
    expect(show).toHaveBeenCalled();
    // The overlay was shown, and the finally block of the query has taken it down again by now.
    expect(loading.visible).toBe(false);
    await open({ voucherTId: 123, voucherId: 9, isFromCart: true });
    expect(goodsBodies.at(-1)).toEqual({ voucherTId: 123, page: 1, limit: 20, voucherId: 9 });
  });

  // isLoading starts as true and is cleared by a query that got past the voucherTId check. Here
  // the query returns before that, so it stays true and not even the "All" tab is made.
  it('without a voucher id nothing is asked and the page stays blank', async () => {
    const { c } = await open({ voucherId: 9 });
    expect(goodsBodies).toEqual([]);
    expect([c.isLoading, c.categoryList.length]).toEqual([true, 0]);
  });

  // The same failed answer has two outcomes. Over an empty list the goods' status becomes failed
  // and the failure view is due; over two goods loadFailed stays false and the refresh header
  // alone reports it. The second queued answer serves the retry.
  it('a first page that fails is a failure with its retry, never "no goods"; a refresh that fails over goods keeps them', async () => {
    goodsAnswers.push(() => envelopeReply(500), () => goodsPage(2, 2));
    const { c } = await open();
    expect([c.isLoading, c.loadFailed, c.goodsList.length]).toEqual([false, true, 0]);
    expect(await c.onRetry()).toBe(true);
    expect([c.loadFailed, c.goodsList.length]).toEqual([false, 2]);
    goodsAnswers.push(() => envelopeReply(500));
    await c.onRefresh();
    expect([c.loadFailed, c.goodsList.length, c.refreshController.header]).toEqual([false, 2, 'failed']);
  });

  it('shows nothing while the first page loads, and the empty state only after it', async () => {
    // The answer is held back so that the state between request and reply can be looked at; a
    // finished answer would skip past it.
    const reply = new Deferred<ApiReply>();
    goodsAnswers.push(() => reply.promise);
    const c = new CouponActivityController({ arguments: { voucherTId: COUPON } });
    c.onReady();
    await settle();
    expect(c.isLoading).toBe(true);
    reply.resolve(goodsPage(0, 0));
    await settle();
    expect([c.isLoading, c.goodsList.length]).toEqual([false, 0]);
  });
});

describe('categories and paging', () => {
  // The three answers take the three ways through applyFirstPage: no categories and an empty bar
  // gives "All", one category gives "All" plus Phones, and no categories over a filled bar changes
  // nothing, so two tabs remain.
  it('the first answer without categories gives the single "All" tab; a later empty one keeps the bar', async () => {
    goodsAnswers.push(() => goodsPage(2, 2), () => goodsPage(2, 2, { goodsCategoryList: [{ firstLevelCatId: 7, firstLevelCatName: 'Phones' }] }), () => goodsPage(1, 1));
    const { c } = await open();
    expect(c.categoryList.map((t) => t.firstLevelCatName)).toEqual(['All']);
    await c.onRefresh();
    expect(c.categoryList.map((t) => [t.firstLevelCatId, t.firstLevelCatName])).toEqual([
      [undefined, 'All'],
      [7, 'Phones'],
    ]);
    await c.onRefresh();
    expect(c.categoryList).toHaveLength(2);
  });

  // The first body belongs to opening the page and is sliced off. Both taps get the default empty
  // answer, which leaves the tab bar alone, so index 0 is still "All" when it is tapped second.
  it('a tab filters by its category; "All" sends none', async () => {
    goodsAnswers.push(() => goodsPage(2, 2, { goodsCategoryList: [{ firstLevelCatId: 7, firstLevelCatName: 'Phones' }] }));
    const { c } = await open();
    c.onCategoryTap(1);
    await settle();
    c.onCategoryTap(0);
    await settle();
    expect(goodsBodies.slice(1).map((b) => b.firstLevelCatId)).toEqual([7, undefined]);
  });

  // The refresh hangs on the held answer while the tap starts a newer first page with one record
  // and a total of 1. If the late answer were applied, the list would hold 20 goods and the footer
  // would not say noMore, since page 1 is below 45.
  it('a category tapped while the first page is on its way: the older answer is dropped', async () => {
    const all = new Deferred<ApiReply>();
    goodsAnswers.push(() => goodsPage(2, 2, { goodsCategoryList: [{ firstLevelCatId: 7, firstLevelCatName: 'Phones' }] }), () => all.promise, () => goodsPage(1, 1));
    const { c } = await open();
    void c.onRefresh();
    c.onCategoryTap(1);
    await settle();
    all.resolve(goodsPage(20, 45));
    await settle();
    expect([c.goodsList.length, c.refreshController.footer]).toEqual([1, 'noMore']);
  });

  it('with a total of 45 pages 1 to 3 succeed (the page number is compared with the total); a page without records ends', async () => {
    // Pages of 20, 20 and 5 bring all 45 goods, but page 3 is still below the total of 45, so a
    // fourth request goes out. Its answer has no records field, which ends the paging and leaves
    // the goods as they are.
    goodsAnswers.push(() => goodsPage(20, 45), () => goodsPage(20, 45), () => goodsPage(5, 45), () => okReply({ voucherGoodsPage: { total: 45 }, voucherList: [] }));
    const { c } = await open();
    const footers = [c.refreshController.footer];
    for (let i = 0; i < 3; i++) {
      await c.onLoadMore();
      footers.push(c.refreshController.footer);
    }
    expect(footers).toEqual(['idle', 'success', 'success', 'noMore']);
    expect(c.goodsList).toHaveLength(45);
    expect(goodsBodies.map((b) => b.page)).toEqual([1, 2, 3, 4]);
  });

  // currentPage counts pages that arrived, so it is still 1 after page 2 fails. The second failing
  // answer is for the refresh, which marks the header and keeps the 20 goods.
  it('a failed page fails only its indicator and keeps the goods', async () => {
    goodsAnswers.push(() => goodsPage(20, 45), () => envelopeReply(500), () => envelopeReply(500));
    const { c } = await open();
    await c.onLoadMore();
    expect([c.refreshController.footer, c.goodsList.length, c.currentPage]).toEqual(['failed', 20, 1]);
    await c.onRefresh();
    expect([c.refreshController.header, c.goodsList.length]).toEqual(['failed', 20]);
  });
});

describe('the small cart and the limit of 40 lines per checkout', () => {
  // The two rows sit on either side of the limit: 39 + 1 makes 40 and is allowed, 40 + 1 is
  // refused with an alert. The main cart therefore ends at 40 lines in both.
  it.each<[string, number[], number, number[], boolean]>([
    ['with 39 selected in the cart a line is ticked', ids(1, 39), 41, [41], false],
    ['with 40 selected in the cart a line is refused', ids(1, 40), 41, [], true],
  ])('%s', async (_, mainSelected, cartId, selected, alert) => {
    const { c, main } = await open(undefined, { mainSelected });
    await c.couponCart.selectItem(cartId);
    await settle();
    expect([...c.couponCart.selectCartItems]).toEqual(selected);
    expect(app.dialogs.limitCount).toHaveBeenCalledTimes(alert ? 1 : 0);
    expect(main.selection.selectCartItems.length).toBe(mainSelected.length + selected.length);
    expect(loading.visible).toBe(false);
  });

  // 36 other lines plus 41 and 42 make 38, which leaves room for two. 43 and 44 fill it, 45 stays
  // out, and with one line unticked the select-all mark stays off.
  it('select-all with 38 in the cart, 2 of them the coupon\u2019s, takes only the first 4 of 5 and says so', async () => {
    const { c, main } = await open(undefined, { mainSelected: [...ids(1, 36), 41, 42] });
    expect([...c.couponCart.selectCartItems]).toEqual([41, 42]);
    await c.couponCart.selectAll();
    await settle();
    expect([...c.couponCart.selectCartItems]).toEqual([41, 42, 43, 44]);
    expect(c.couponCart.selection.isAllSelected).toBe(false);
    expect(app.dialogs.limitCount).toHaveBeenCalledOnce();
    expect(main.selection.selectCartItems).toHaveLength(40);
  });

  it('select-all with 40 others in the cart says so and neither syncs nor prices', async () => {
    const { c, main } = await open(undefined, { cart: bigCart(45), mainSelected: ids(1, 40), coupon: [41, 42, 43, 44, 45] });
    // Spied on after open(), so the call that preselected the 40 lines is not counted.
    const sync = vi.spyOn(main.selection, 'syncCouponSelectItems');
    await c.couponCart.selectAll();
    await settle();
    expect([c.couponCart.selectCartItems.length, c.couponCart.selection.isAllSelected, sync.mock.calls.length, app.server.bodies.length]).toEqual([0, false, 0, 0]);
    expect(app.dialogs.limitCount).toHaveBeenCalledOnce();
  });

  // The verdict is kept for lines that were not ticked as well: 1043 reads as blocked in the small
  // cart, and the alertCancel of 1042 is found in the main cart's limits.
  it('purchase limits: a warned line the shopper goes on with is ticked, a cancelled or blocked one is not', async () => {
    app.server.limits.set(1041, PurchaseLimitResult.alertContinue).set(1042, PurchaseLimitResult.alertCancel).set(1043, PurchaseLimitResult.limit);
    const { c, main } = await open();
    for (const id of [41, 42, 43]) await c.couponCart.selectItem(id);
    expect([...c.couponCart.selectCartItems]).toEqual([41]);
    expect([c.couponCart.isBlocked(1043), main.selection.limits.get(1042)]).toEqual([true, PurchaseLimitResult.alertCancel]);
  });

  it('the select-all mark leaves a blocked line out, as the cart’s does; unticking a line turns it off', async () => {
    app.server.limits.set(1043, PurchaseLimitResult.limit);
    const { c, main } = await open();
    await c.couponCart.selectAll();
    await settle();
    expect([[...c.couponCart.selectCartItems], c.couponCart.selection.isAllSelected, main.selection.selectCartItems]).toEqual([[41, 42, 44, 45], true, [41, 42, 44, 45]]);
    await c.couponCart.selectItem(42);
    await settle();
    expect([c.couponCart.selection.isAllSelected, main.selection.selectCartItems]).toEqual([false, [41, 44, 45]]);
    await c.couponCart.selectAll();
    await settle();
    expect([c.couponCart.selection.isAllSelected, c.couponCart.selection.quantity]).toEqual([true, 4]);
  });

  it('a failed limit check ticks nothing and leaves the cart\'s lines unmarked', async () => {
    const { c, main } = await open();
    // The fixture's ready-made verdict is swapped for the real PurchaseService check, so the 500
    // answer passes through the code that has to cope with it. A check that failed says nothing
    // about the goods, hence undefined as the limit.
    app.home.checkGoodsLimit.mockImplementation((_ui: unknown, goodsIds: readonly number[], onDialog: () => void) => new PurchaseService(app.api, purchaseViews).checkGoodsLimit(appUi, goodsIds, onDialog));
    vi.spyOn(app.api, 'checkGoodsLimit').mockResolvedValue(envelopeReply(500, null, 'Service busy'));
    await c.couponCart.selectItem(41);
    expect([[...c.couponCart.selectCartItems], c.couponCart.isBlocked(1041), main.selection.limits.get(1041)]).toEqual([[], false, undefined]);
  });

  it('a goods added on this page is ticked when there is room, without asking its limit or telling the cart', async () => {
    const { c, main } = await open();
    // Forgets checks made while the page opened, so the assertion below covers the added goods
    // alone.
    app.home.checkGoodsLimit.mockClear();
    registry.find(AccountService).notifyCartUpdate();
    registry.find(AccountService).notifyCouponCartUpdate({ extra: { goodsId: 1043 } });
    await settle();
    expect([...c.couponCart.selectCartItems]).toEqual([43]);
    expect(app.home.checkGoodsLimit).not.toHaveBeenCalled();
    expect(main.selection.selectCartItems).not.toContain(43);
    expect(c.couponCart.selection.quantity).toBe(1);
  });

  // The refusal comes by way of the event here, not a tap: 40 lines are already chosen in the main
  // cart, so the refill leaves 43 unticked.
  it('an added goods is not ticked when the cart is full, and the alert shows', async () => {
    const { c } = await open(undefined, { mainSelected: ids(1, 40) });
    registry.find(AccountService).notifyCouponCartUpdate({ extra: { goodsId: 1043 } });
    await settle();
    expect(c.couponCart.selectCartItems).toHaveLength(0);
    expect(app.dialogs.limitCount).toHaveBeenCalledOnce();
  });

  // Selecting the same line twice ticks and then unticks it. The subtotal is blank at zero lines,
  // yet calculateEntity still holds the last answer, which is where the hint is read from.
  it('unticking the last line empties the count and the subtotal; the hint of the last price stays', async () => {
    app.server.price = (body) => okReply(calculationJson(body.goodsBaseList.map((g) => g.goodsId), 'MVR 9.00', { promotionHint: { description: 'Add MVR 10 more' } }));
    const { c } = await open();
    await c.couponCart.selectItem(41);
    await settle();
    expect([c.couponCart.selection.quantity, c.couponCart.subtotalText]).toEqual([1, 'MVR 9.00']);
    await c.couponCart.selectItem(41);
    await settle();
    expect([c.couponCart.selection.quantity, c.couponCart.subtotalText, c.couponCart.calculateEntity?.promotionHint?.description]).toEqual([0, '', 'Add MVR 10 more']);
  });

  it('only the latest price answer is applied', async () => {
    const replies: Array<Deferred<ApiReply>> = [];
    // Kept so that the main cart's calculations can still be answered; calling app.server.price
    // inside the replacement would call the replacement itself.
    const cartPrice = app.server.price;
    // The main cart prices with shipping methods; only the coupon page's calculations are held.
    app.server.price = (body) => {
      if (body.goodsBaseList[0]?.shippingMethodId !== undefined) return cartPrice(body);
      const d = new Deferred<ApiReply>();
      replies.push(d);
      return d.promise;
    };
    const { c } = await open();
    await c.couponCart.selectItem(41);
    await c.couponCart.selectItem(42);
    await settle();
    // The number of calculations two ticks cause is not assumed; the last one held is the newest.
    // It is answered first and the older ones after it, so an older answer that got applied would
    // turn the subtotal into MVR 1.00.
    const priced = replies.length;
    replies[priced - 1].resolve(okReply(calculationJson([1041, 1042], 'MVR 2.00')));
    await settle();
    for (const d of replies.slice(0, priced - 1)) d.resolve(okReply(calculationJson([1041], 'MVR 1.00')));
    await settle();
    expect([c.couponCart.subtotalText, c.couponCart.selection.quantity]).toEqual(['MVR 2.00', 2]);
    expect(loading.visible).toBe(false);
  });

  it('a quantity change reprices and tells the app; a refusal keeps the quantity', async () => {
    const { c } = await open();
    await c.couponCart.selectItem(41);
    const told: RefreshTrigger[] = [];
    // Listening starts after the tick, so the events collected come from the quantity change.
    registry.find(AccountService).listenRefresh((e) => told.push(e.trigger));
    await c.couponCart.updateGoodsNum(1041, 3);
    await settle();
    expect([c.couponCart.cartGoodsList[0].goodsNum, c.couponCart.selection.quantity]).toEqual([3, 3]);
    expect(told).toContain(RefreshTrigger.cartUpdate);
    // Refuses a single call. The quantity stays at the 3 set before instead of showing the 4 that
    // was asked for, and the overlay has to be gone after a refusal too.
    vi.mocked(app.api.changeGoodsNum).mockResolvedValueOnce(envelopeReply(15004, null, 'Only 3 can be bought'));
    await c.couponCart.updateGoodsNum(1041, 4);
    expect(c.couponCart.cartGoodsList[0].goodsNum).toBe(3);
    expect(loading.visible).toBe(false);
  });
});

describe('leaving', () => {
  it('checkout hands the selected lines and the last price to the order confirmation; nothing selected does nothing', async () => {
    nav.configure([{ name: '/couponActivity', page: () => null }, { name: '/orderConfirm', page: () => null }]);
    void nav.toNamed('/couponActivity');
    await nav.settled();
    await open();
    // A second controller, built without the main cart's selection, so the checkout rests on the
    // small cart's own lines. open() before it supplies the cart data.
    const c = new CouponActivityController({ arguments: { voucherTId: COUPON } });
    c.onReady();
    await settle();
    await c.couponCart.onCheckout(false);
    expect(nav.currentRoute).toBe('/couponActivity');
    await c.couponCart.selectItem(42);
    await settle();
    void c.couponCart.onCheckout(false);
    await settle();
    await nav.settled();
    expect(nav.currentRoute).toBe('/orderConfirm');
    const args = nav.top?.arguments as JsonMap;
    expect(args).toMatchObject({ isPromotionActivity: false, isExclusiveMember: false, isNewApi: true, calculateFromCart: c.couponCart.calculateEntity });
    // toMatchObject lets extra keys pass, so the absence of this one needs its own check.
    expect(args).not.toHaveProperty('selectedShippingMethodMap');
  });

  // One page stands above /main, so the second step back has nothing left to remove and /main must
  // stay.
  it('from the cart the button steps back twice, never past the first page', async () => {
    nav.configure([{ name: '/couponActivity', page: () => null }]);
    void nav.toNamed('/couponActivity');
    await nav.settled();
    const { c } = await open({ voucherTId: COUPON, isFromCart: true });
    expect(c.isFromCart).toBe(true);
    await c.couponCart.onCheckout(true);
    expect(nav.stack.map((e) => e.name)).toEqual(['/main']);
  });
});
