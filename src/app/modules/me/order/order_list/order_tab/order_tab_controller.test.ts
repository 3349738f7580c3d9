// @vitest-environment node
// Runs against the stand-in shop back end over the real client, signed in as the demo shopper.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { loading } from '@/toolkit/overlay/loading';
import { devServerAppForTests } from '@/test/dev_server';
import { recordToasts, signInDemo, stackNames, stackOf } from '@/test/account_fixture';
import { installEnglish } from '@/test/english';
import { envelopeReply, okReply, pendingReplies } from '@/test/fake_replies';
import { AccountService } from '@/app/service/account/account_service';
import { RefreshTrigger } from '@/app/service/account/refresh_event';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { OrderBtnTypeEnum } from '@/app/data/enum/order_btn_type_enum';
import { OrderInfoList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { SEEDED_ORDERS } from '../../../../../../../devserver/routes/order.mjs';
import { ORDER_TABS, initialTabIndex } from '../order_list_controller';
import { OrderTabController } from './order_tab_controller';

const app = devServerAppForTests();
let toasts: string[];
const LIST = 'viri-order/order/base/queryOrderList';
const FEED = 'viri-goods/goods/common/language/queryAppIndexGoods';

// Routes are configured after sign-in with pages that render nothing, so a test can read the name
// and arguments of the top stack entry and call the callbacks in them itself, in place of the real
// screen.
beforeEach(async () => {
  toasts = recordToasts();
  await signInDemo();
  installEnglish();
  await stackOf('/orderList');
  nav.configure(['/main', '/login', '/orderList', '/orderDetail', '/orderPromotion', '/payment', '/applyRefund', '/afterSalesDetails', '/logistics', '/feedback'].map((name) => ({ name, page: () => null })));
});

const tabNamed = (name: string) => ORDER_TABS.find((t) => t.name === name)!;

/** A tab's controller as its page makes it, its first load done. */
async function openTab(name: string): Promise<OrderTabController> {
  // Putting the controller in the registry starts its first load; the tag keeps controllers of
  // different tabs apart, and the wait ends when the first request has finished, whether it
  // succeeded or failed.
  const c = registry.put(OrderTabController, new OrderTabController(tabNamed(name)), { tag: name });
  await vi.waitFor(() => expect(c.isFirstLoading).toBe(false), { timeout: 5000 });
  loading.dismiss();
  return c;
}

/** What the requests to `path` carried of `keys` (the common fields left out). */
const bodiesOf = (path: string, keys = ['orderStatus', 'page', 'limit', 'virtualGoods', 'startId']) =>
  app.dev.state.requests
    .filter((r) => r.path === path)
    .map((r) => {
      // Keys are kept by presence, not by value: a startId sent as null shows up as null, while a
      // key the request did not carry is absent from the result.
      const body = r.body as Record<string, unknown>;
      return Object.fromEntries(keys.filter((k) => k in body).map((k) => [k, body[k]]));
    });
/** The signed-in session's orders on the stand-in server. */
const ordersOf = () => app.dev.ordersOf(registry.find(AccountService).getToken())!;
/**
 * Lets one timer turn pass, so that refresh events have been delivered before a test compares
 * them.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const statusOf = (c: OrderTabController, orderId: string) => c.orderList.find((o) => o.orderId === orderId)?.orderStatus;
const listReply = (ids: string[], totalPage: number) => okReply({ totalPage, list: ids.map((orderId) => ({ orderId, orderStatus: 1 })) });
/**
 * Makes predictable order ids: ids('a', 3) gives a0, a1 and a2. Different prefixes show which
 * reply an order came from.
 */
const ids = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

describe('opening the order list', () => {
  // The first three rows map a known status to its tab; an unknown status, a null one and missing
  // arguments fall back to index 0.
  it.each([
    [{ status: 17 }, 4],
    [{ status: 8 }, 5],
    [{ status: 1 }, 1],
    [{ status: 99 }, 0],
    [{ status: null }, 0],
    [undefined, 0],
  ])('arguments %j open tab index %i', (args, index) => {
    expect(initialTabIndex(args)).toBe(index);
  });

  it('the all tab asks for every order, twenty a page with virtual goods, and lists the seeded ones', async () => {
    const c = await openTab('all');
    expect(bodiesOf(LIST)).toEqual([{ orderStatus: 2, page: 1, limit: 20, virtualGoods: 1 }]);
    expect(c.orderList.map((o) => o.orderId)).toEqual(expect.arrayContaining(Object.values(SEEDED_ORDERS)));
    // A full first page (the demo after-sales cases follow): the recommendations wait for the last one.
    expect(c.orderList).toHaveLength(20);
    // The first page is not the last one here, so getOrderList must not have started the feed yet.
    expect(bodiesOf(FEED)).toEqual([]);
  });

  it('the returns tab asks for refunding orders only', async () => {
    const c = await openTab('afterSale');
    expect(bodiesOf(LIST)[0]).toMatchObject({ orderStatus: 8 });
    // The tab filters by sending 8, but the orders that come back may carry 8, 9 or 10.
    expect(c.orderList.every((o) => [8, 9, 10].includes(o.orderStatus))).toBe(true);
    expect(c.orderList.map((o) => o.orderId)).toContain(SEEDED_ORDERS.refunding);
  });
});

describe('paging', () => {
  it('with three pages, pull-ups ask pages 2 and 3, the last starts the recommendations, later ones page them by their cursor', async () => {
    const query = vi.spyOn(app.api, 'getNewOrderListRequest');
    // Three prepared replies, each saying there are three pages: 20 + 20 + 5 orders make the 45
    // expected below. The first is used up by opening the tab, the others by the first two
    // pull-ups.
    query.mockResolvedValueOnce(listReply(ids('a', 20), 3)).mockResolvedValueOnce(listReply(ids('b', 20), 3)).mockResolvedValueOnce(listReply(ids('c', 5), 3));
    const c = await openTab('all');
    await c.onLoad();
    // Page 2 of 3 has arrived, so more orders remain and the feed is still untouched.
    expect(bodiesOf(FEED)).toEqual([]);
    await c.onLoad();
    expect(query.mock.calls.map((call) => call[1])).toEqual([1, 2, 3]);
    expect(c.orderList).toHaveLength(45);
    // The feed is started without being awaited by onLoad, so its goods have to be waited for
    // separately.
    await vi.waitFor(() => expect(c.goodsController.shownGoods.length).toBeGreaterThan(0));
    expect(bodiesOf(FEED)).toEqual([{ startId: null, limit: 20 }]);
    const cursor = c.recommendStartId;
    expect(cursor).toBeTruthy();
    // The orders have run out, so this pull-up goes to the feed: the order request count stays at
    // 3 and the second feed request carries the cursor from the first answer.
    await c.onLoad();
    expect(query).toHaveBeenCalledTimes(3);
    expect(bodiesOf(FEED)[1]).toEqual({ startId: cursor, limit: 20 });
  });

  it('a load-more answer that comes after a refresh does not land on the refreshed list', async () => {
    const query = vi.spyOn(app.api, 'getNewOrderListRequest');
    query.mockResolvedValueOnce(listReply(ids('old', 20), 2));
    const c = await openTab('all');
    // Installed after the first page is in, so both later requests stay open until the test
    // answers them: replies[0] belongs to the load-more, replies[1] to the refresh.
    const replies = pendingReplies(app.api, 'getNewOrderListRequest');
    const more = c.onLoad();
    const refresh = c.getOrderList({ isRefresh: true });
    replies[1].resolve(listReply(ids('new', 3), 1));
    await refresh;
    // The older request is answered last. Its 20 orders must be dropped, leaving the three from
    // the refresh.
    replies[0].resolve(listReply(ids('late', 20), 2));
    await more;
    expect(c.orderList.map((o) => o.orderId)).toEqual(ids('new', 3));
  });

  it('a failed first load shows the failure; the retry brings the orders', async () => {
    // The fault applies once, so the first load fails and the retry reaches the working route.
    app.dev.faults.push({ path: LIST, fault: 'status:500', times: 1 });
    const c = await openTab('waitPay');
    expect([c.isLoadFailed, c.orderList.length]).toEqual([true, 0]);
    expect(await c.onRetry()).toBe(true);
    expect(c.orderList.map((o) => o.orderId)).toEqual(expect.arrayContaining([SEEDED_ORDERS.unpaid, SEEDED_ORDERS.promotionUnpaid]));
  });
});

describe('actions', () => {
  let events: RefreshTrigger[];
  beforeEach(() => {
    events = [];
    // Collects the triggers in the order they arrive; the listener is added after sign-in, so
    // events caused by signing in stay out of the way.
    registry.find(AccountService).listenRefresh((e) => events.push(e.trigger));
  });
  const orderOf = (c: OrderTabController, orderId: string) => c.orderList.find((o) => o.orderId === orderId)!;

  it('confirming receipt turns a shipped order into one awaiting review in place; the shipped tab drops it', async () => {
    const all = await openTab('all');
    const before = all.orderList.map((o) => o.orderId);
    expect(await all.confirmReceipt(orderOf(all, SEEDED_ORDERS.shipped))).toBe(true);
    // Status 4 becomes 17 and the id sequence is unchanged, which shows the order was replaced in
    // its place and not moved or reloaded.
    expect([statusOf(all, SEEDED_ORDERS.shipped), all.orderList.map((o) => o.orderId)]).toEqual([17, before]);
    expect(toasts).toContain('Confirm receipt success');
    registry.delete(OrderTabController, 'all');

    // Shipped again on the server, for the shipped tab.
    ordersOf().update(SEEDED_ORDERS.shipped, { orderStatus: 4 });
    const shipped = await openTab('waitReceive');
    expect(await shipped.confirmReceipt(orderOf(shipped, SEEDED_ORDERS.shipped))).toBe(true);
    expect(shipped.orderList.map((o) => o.orderId)).not.toContain(SEEDED_ORDERS.shipped);
    await tick();
    // One event for each confirmation; confirming a receipt does not notify the home page.
    expect(events).toEqual([RefreshTrigger.userInfoUpdate, RefreshTrigger.userInfoUpdate]);
  });

  it('cancelling an unpaid order with a reason turns it cancelled, tells the home page, the my page and analytics', async () => {
    const logged = vi.spyOn(AnalyticsService.prototype, 'logOrderCancel');
    registry.put(AnalyticsService, new AnalyticsService());
    const c = await openTab('all');
    expect(await c.cancelOrder(orderOf(c, SEEDED_ORDERS.unpaid), 'Other reasons')).toBe(true);
    expect(statusOf(c, SEEDED_ORDERS.unpaid)).toBe(7);
    // The logged status is 1, the one before cancelling: the list receives a changed copy, while
    // the order object passed in keeps its old status.
    expect(logged).toHaveBeenCalledWith('Other reasons', SEEDED_ORDERS.unpaid, 1);
    await tick();
    // cancelOrder is called directly here, so just the user info event appears. The home page
    // event is sent by the button handler that wraps it.
    expect(events).toEqual([RefreshTrigger.userInfoUpdate]);
    expect(toasts).toContain('Cancel success');
    // The server refuses a paid order: its word is shown and the list stays.
    expect(await c.cancelOrder(orderOf(c, SEEDED_ORDERS.paid), 'Other reasons')).toBe(false);
    expect(toasts.at(-1)).toBe('This order can no longer be cancelled');
    expect(statusOf(c, SEEDED_ORDERS.paid)).toBe(3);
  });

  // The same success callback gives 3 to an ordinary order and 19 to a pick-up order, because the
  // next status also depends on the order type.
  it.each([
    ['an ordinary order', SEEDED_ORDERS.unpaid, 3],
    ['a pick-up order', SEEDED_ORDERS.promotionUnpaid, 19],
  ])('paying %s from the list gives it the paid status', async (_, orderId, after) => {
    const c = await openTab('all');
    await c.onButtonTap(orderOf(c, orderId), OrderBtnTypeEnum.payNowType);
    expect(stackNames().at(-1)).toBe('/payment');
    const args = nav.stack.at(-1)!.arguments as Record<string, unknown>;
    expect(args).toMatchObject({ orderIdList: [orderId], isPromotionActivity: orderId === SEEDED_ORDERS.promotionUnpaid });
    // No payment page is rendered, so the test reports the successful payment in its place.
    (args.onPaySuccess as () => void)();
    expect(statusOf(c, orderId)).toBe(after);
  });

  it('deleting removes the order from the all tab too; a failed delete says the delete failed', async () => {
    const c = await openTab('all');
    // A failure without a message of the server's own.
    vi.spyOn(app.api, 'deleteOrder').mockResolvedValueOnce(envelopeReply(500, null, ''));
    expect(await c.delOrder(orderOf(c, SEEDED_ORDERS.cancelled))).toBe(false);
    expect(toasts.at(-1)).toBe('Delete failed');
    expect(await c.delOrder(orderOf(c, SEEDED_ORDERS.cancelled))).toBe(true);
    expect(c.orderList.map((o) => o.orderId)).not.toContain(SEEDED_ORDERS.cancelled);
    // Removing the card is a local change, so a refresh checks that the server no longer lists the
    // order either.
    await c.getOrderList({ isRefresh: true });
    expect(c.orderList.map((o) => o.orderId)).not.toContain(SEEDED_ORDERS.cancelled);
  });

  it.each([
    [0, '/applyRefund'],
    [1, '/afterSalesDetails'],
  ])('cancelling a paid order with platformAudit %i opens %s, whose success brings the order to refunding', async (platformAudit, route) => {
    const c = await openTab('all');
    // Object.assign changes the listed order itself, so the tap sees this platformAudit: 0 leads
    // to the refund form, 1 to the page of the existing case.
    const paid = Object.assign(orderOf(c, SEEDED_ORDERS.paid), { platformAudit });
    await c.onButtonTap(paid, OrderBtnTypeEnum.cancelOrderType);
    expect(stackNames().at(-1)).toBe(route);
    const args = nav.stack.at(-1)!.arguments as Record<string, unknown>;
    // The form is handed the whole order, the case page just its id.
    if (route === '/applyRefund') expect(args.order).toBeInstanceOf(OrderInfoList);
    else expect(args.orderId).toBe(SEEDED_ORDERS.paid);
    (args.refundCallBack as () => void)();
    // Either route ends in the same callback, which takes the paid order from 3 to 8.
    expect(statusOf(c, SEEDED_ORDERS.paid)).toBe(8);
  });

  it('the case button of an order among the returns opens its case', async () => {
    const c = await openTab('all');
    const refunding = Object.assign(orderOf(c, SEEDED_ORDERS.refunding), { platformAudit: 1 });
    await c.onButtonTap(refunding, OrderBtnTypeEnum.afterSalesType);
    expect([stackNames().at(-1), (nav.stack.at(-1)!.arguments as Record<string, unknown>).orderId]).toEqual(['/afterSalesDetails', SEEDED_ORDERS.refunding]);
  });

  it('a tap opens the order detail, or a paid pick-up order its redeem page; a success for an order gone only tells the my page', async () => {
    const c = await openTab('all');
    c.handleCheckDetails(orderOf(c, SEEDED_ORDERS.promotionUnpaid));
    expect(stackNames().at(-1)).toBe('/orderDetail');
    // A copy with status 19 is enough to reach the redeem page, since handleCheckDetails looks at
    // the order it is given and not at the list.
    const paidPickUp = orderOf(c, SEEDED_ORDERS.promotionUnpaid).copyWith({ orderStatus: 19 });
    c.handleCheckDetails(paidPickUp);
    expect(stackNames().at(-1)).toBe('/orderPromotion');
    const before = c.orderList.slice();
    // Status 4 would normally turn into 17, but no listed order has this id, so the list stays as
    // it was while the user info event is still sent.
    c.btnSuccessCallBack(Object.assign(new OrderInfoList(), { orderId: 'gone', orderStatus: 4 }));
    expect(c.orderList).toEqual(before);
    await tick();
    expect(events).toEqual([RefreshTrigger.userInfoUpdate]);
  });
});
