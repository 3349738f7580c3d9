// @vitest-environment node
// Runs against the stand-in shop back end over the real client, signed in as the demo shopper.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { loading } from '@/toolkit/overlay/loading';
import { devServerAppForTests } from '@/test/dev_server';
import { recordToasts, signInDemo, stackOf } from '@/test/account_fixture';
import { installEnglish } from '@/test/english';
import { envelopeReply } from '@/test/fake_replies';
import { AccountService } from '@/app/service/account/account_service';
import { SEEDED_ORDERS } from '../../../../../../devserver/routes/order.mjs';
import { OrderTrashController } from './order_trash_controller';

const app = devServerAppForTests();
let toasts: string[];
/**
 * These two paths pick the bin's and the feed's requests out of the ones the back end recorded.
 */
const BIN = 'viri-order/order/base/queryDeletionOrder';
const FEED = 'viri-goods/goods/common/language/queryAppIndexGoods';

beforeEach(async () => {
  toasts = recordToasts();
  await signInDemo();
  installEnglish();
  await stackOf('/orderTrashPage');
});

/**
 * The signed-in shopper's own orders inside the back end, found by token, so tests can add to them
 * and check what the server holds.
 */
const sessionOrders = () => app.dev.ordersOf(registry.find(AccountService).getToken())!;
const requestsTo = (path: string) => app.dev.state.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);

/**
 * Builds the controller without its page and waits until the first load has ended, whether it went
 * well or failed.
 */
async function openBin(): Promise<OrderTrashController> {
  const c = registry.put(OrderTrashController, new OrderTrashController());
  await vi.waitFor(() => expect(c.orders.status).not.toBe('loading'), { timeout: 5000 });
  loading.dismiss();
  return c;
}

describe('the order bin', () => {
  it('an empty bin shows the empty state with the Featured feed under it', async () => {
    const c = await openBin();
    expect([c.isEmpty, c.hasMore]).toEqual([true, false]);
    // The feed starts without being awaited by the bin's load, so the test has to poll for its
    // goods.
    await vi.waitFor(() => expect(c.recommendations.goodsList.length).toBeGreaterThan(0));
    expect(c.recommendations.categoryList[0].catFrontName).toBe('Featured');
  });

  it('pages 45 deleted orders in three pages, then the recommendations by their cursor', async () => {
    const orders = sessionOrders();
    // The deletion times fall from 1000 to 956, and the bin lists the latest deletion first, so
    // BIN0 to BIN44 is the expected order.
    for (let i = 0; i < 45; i++) orders.add({ orderId: `BIN${i}`, orderStatus: 7, deleted: true, deletedAt: 1000 - i, soldOrderByGoodsDetailsList: [] });
    const c = await openBin();
    await c.onLoad();
    await c.onLoad();
    // At 20 a page, 45 orders make pages of 20, 20 and 5: opening the bin takes the first, the two
    // pulls take the others.
    expect(requestsTo(BIN).map((b) => [b.page, b.limit])).toEqual([[1, 20], [2, 20], [3, 20]]);
    expect(c.orderList.map((o) => o.orderId)).toEqual(Array.from({ length: 45 }, (_, i) => `BIN${i}`));
    // The feed's first page must be in before the next pull, since that pull continues from its
    // cursor.
    await vi.waitFor(() => expect(c.recommendations.goodsList.length).toBeGreaterThan(0));
    await c.onLoad();
    const feed = requestsTo(FEED);
    expect(feed[0].startId).toBeNull();
    expect(feed.at(-1)!.startId).toEqual(expect.any(String));
    // Still three requests: the last pull went to the feed and did not ask the bin for a fourth
    // page.
    expect(requestsTo(BIN)).toHaveLength(3);
  });

  it('a deleted order is restored to the order list or removed for good; the last one gone shows the empty state', async () => {
    await app.api.deleteOrder(SEEDED_ORDERS.cancelled);
    await app.api.deleteOrder(SEEDED_ORDERS.received);
    const c = await openBin();
    // The received order was deleted second, so it comes first.
    expect(c.orderList.map((o) => o.orderId)).toEqual([SEEDED_ORDERS.received, SEEDED_ORDERS.cancelled]);
    expect(await c.restoreOrder(SEEDED_ORDERS.cancelled)).toBe(true);
    expect(toasts.at(-1)).toBe('Your order has been restored');
    // Restoring clears the mark and keeps the order, whereas removing it for good takes it out of
    // the store.
    expect(sessionOrders().find(SEEDED_ORDERS.cancelled)?.deleted).toBeUndefined();
    expect(await c.delTrashOrder(SEEDED_ORDERS.received)).toBe(true);
    expect(sessionOrders().find(SEEDED_ORDERS.received)).toBeUndefined();
    // The bin became empty without another load, because each success takes its order out of the
    // local list.
    expect(c.isEmpty).toBe(true);
    // An order that is no longer in the bin: the server's word, and nothing changes.
    expect(await c.restoreOrder(SEEDED_ORDERS.paid)).toBe(false);
    expect(toasts.at(-1)).toBe('This order is not in the bin');
  });

  it('a failed page without a message of the server says the list failed; a refresh that fails keeps the orders', async () => {
    await app.api.deleteOrder(SEEDED_ORDERS.cancelled);
    // Only the first request gets this reply. Its empty message is what brings up the fallback
    // text.
    vi.spyOn(app.api, 'getOrderTrashListRequest').mockResolvedValueOnce(envelopeReply(500, null, ''));
    const c = await openBin();
    expect([c.isEmpty, toasts.at(-1)]).toEqual([true, 'Failed to get order list']);
    // This refresh reaches the back end and fills the list, so the failure after it has an order
    // to keep.
    await c.getOrderTrashData(false, { isRefresh: true });
    app.dev.faults.push({ path: BIN, fault: 'code:5001', times: 1 });
    await c.getOrderTrashData(false, { isRefresh: true });
    // The fault carries a message of its own, which is shown in place of the fallback.
    expect([c.orderList.map((o) => o.orderId), toasts.at(-1)]).toEqual([[SEEDED_ORDERS.cancelled], 'failure 5001']);
  });
});
