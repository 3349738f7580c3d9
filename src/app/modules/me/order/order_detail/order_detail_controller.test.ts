// @vitest-environment node
// Runs against the stand-in shop back end over the real client, signed in as the demo shopper.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { loading } from '@/toolkit/overlay/loading';
import { devServerAppForTests } from '@/test/dev_server';
import { recordToasts, signInDemo, stackNames, stackOf } from '@/test/account_fixture';
import { installEnglish } from '@/test/english';
import { okReply, envelopeReply } from '@/test/fake_replies';
import { holdNextAnswer } from '@/test/held_replies';
import { EmailManagementMixin } from '@/app/core/mixins/email_management_mixin';
import { OrderDetailEntity } from '@/generated/json/app/data/repository/me/order_detail_entity.g';
import { SEEDED_ORDERS } from '../../../../../../devserver/routes/order.mjs';
import { OrderDetailController } from './order_detail_controller';

/**
 * Gives the tests two ways round the controller: app.dev.faults makes a path fail a set number of
 * times, and app.api sends requests to the shop directly.
 */
const app = devServerAppForTests();
let toasts: string[];

beforeEach(async () => {
  // A new list for each test, since several expectations compare the whole list of toasts.
  toasts = recordToasts();
  await signInDemo();
  installEnglish();
  // The order's page on top; the pages it opens are known but not on the stack.
  await stackOf('/orderDetail');
  nav.configure(['/main', '/login', '/orderDetail', '/payment', '/orderPromotion', '/logistics'].map((name) => ({ name, page: () => null })));
});

/** The controller of an order opened on "/orderDetail", its first load done. */
async function opened(orderId: string, args: Record<string, unknown> = {}): Promise<OrderDetailController> {
  // The order id is the tag, so a test can hold controllers of several orders side by side.
  const c = registry.put(OrderDetailController, new OrderDetailController({ orderId, ...args }), { tag: orderId });
  // isLoaded is set after a failed load too, so this wait also ends for a test that makes the
  // first load fail.
  await vi.waitFor(() => expect(c.isLoaded).toBe(true), { timeout: 5000 });
  loading.dismiss();
  return c;
}

/**
 * A minimal order without goods. The given fields are spread last and may replace the defaults, as
 * the tests with orderId "OLD" and "NEW" do.
 */
const served = (fields: Record<string, unknown>) => okReply({ orderId: 'X1', soldOrderByGoodsDetailsList: [], ...fields });
/**
 * The extra 60,000 ms place the time a minute beyond the whole days: daysAgo(90) is 90 days and
 * one minute back, and daysAgo(0) still lies in the past.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000 - 60_000).toISOString();

describe('loading the order', () => {
  it('a first load that fails shows the failure; the retry loads it; a later failure keeps the order on screen', async () => {
    // With times set to 1 the fault is used up by the first load, so the retry below gets through
    // without removing it.
    app.dev.faults.push({ path: 'viri-order/order/base/enquireOrderDetail', fault: 'status:500', times: 1 });
    const c = await opened(SEEDED_ORDERS.paid);
    expect([c.isLoadFailed, c.orderDetail]).toEqual([true, undefined]);
    expect(await c.onRetry()).toBe(true);
    app.dev.faults.push({ path: 'viri-order/order/base/enquireOrderDetail', fault: 'status:500', times: 1 });
    // The same fault now meets a controller that already has an order, so isLoadFailed stays false
    // and the old order remains.
    await c.fetchOrderDetail(false);
    expect([c.isLoadFailed, c.orderDetail?.orderId]).toEqual([false, SEEDED_ORDERS.paid]);
  });

  it('reloads quietly on every focus but the first; an older answer that comes late is dropped', async () => {
    const c = await opened(SEEDED_ORDERS.paid);
    const query = vi.spyOn(c.apiService, 'queryEnquireSoldOrders');
    // The helper does not call onResume, so this is the first focus: it only clears isFirstResume
    // and sends nothing.
    c.onResume();
    expect(query).not.toHaveBeenCalled();
    let releaseOld!: () => void;
    // The first reload gets an answer that is held until releaseOld is called, while the second is
    // answered at once. That makes the older request finish last.
    query.mockImplementationOnce(() => new Promise((resolve) => (releaseOld = () => resolve(served({ orderStatus: 3, orderId: 'OLD' })))));
    query.mockResolvedValueOnce(served({ orderStatus: 4, orderId: 'NEW' }));
    c.onResume();
    c.onResume();
    await vi.waitFor(() => expect(c.orderDetail?.orderId).toBe('NEW'), { timeout: 5000 });
    releaseOld();
    // Gives the late answer time to be applied if it were not dropped; without the pause the check
    // below could pass too early.
    await new Promise((r) => setTimeout(r, 10));
    expect(c.orderDetail?.orderId).toBe('NEW');
  });

  it('a receiver changed while a reload is on its way stays changed: the reload is asked again', async () => {
    const c = await opened(SEEDED_ORDERS.paid);
    const query = vi.spyOn(c.apiService, 'queryEnquireSoldOrders');
    let releaseOld!: () => void;
    const oldReceiver = { receiverAddress: { orderReceiverContact: 'Old' } };
    // The held answer still carries the old receiver, as a server would give it when asked before
    // the change. The next query is answered with the new one.
    query.mockImplementationOnce(() => new Promise((resolve) => (releaseOld = () => resolve(served({ orderStatus: 2, ...oldReceiver })))));
    query.mockResolvedValueOnce(served({ orderStatus: 2, receiverAddress: { orderReceiverContact: 'New' } }));
    vi.spyOn(c.apiService, 'updateOrderAddress').mockResolvedValueOnce(okReply(true));
    const reload = c.fetchOrderDetail(false);
    const address = { userAddressId: 2, userAddressContact: 'New' } as never;
    // The value 1 in canChangeAddress is needed to get past the guard in onChangeReceiver; without
    // it no update would be sent.
    await c.onChangeReceiver(OrderDetailEntity.fromJson({ orderId: 'X1', canChangeAddress: 1 }), address);
    releaseOld();
    await reload;
    // The first call is the held reload, the second the one that onChangeReceiver starts because a
    // reload is still running.
    await vi.waitFor(() => expect(query).toHaveBeenCalledTimes(2));
    await new Promise((r) => setTimeout(r, 10));
    expect(c.receiverAddress?.userAddressContact).toBe('New');
  });

  it('a pick-up order past payment leaves for its own page; an unpaid one stays and gets a fresh QR code on every load', async () => {
    const c = await opened(SEEDED_ORDERS.promotionUnpaid);
    // The QR code is asked for beside the order, not before the load ends.
    await vi.waitFor(() => expect([c.isPromotionActivity, c.unpaidPromotionUrl]).toEqual([true, expect.stringContaining('redeemQrCode?code=')]), { timeout: 5000 });
    // Each renewal brings a different address, so a changed value proves that the reload asked for
    // a new one.
    const first = c.unpaidPromotionUrl;
    await c.fetchOrderDetail(false);
    await vi.waitFor(() => expect(c.unpaidPromotionUrl).not.toBe(first), { timeout: 5000 });
    expect(stackNames().at(-1)).toBe('/orderDetail');

    const refresh = vi.spyOn(c.apiService, 'refreshUnpaidPromotionUrl');
    // Type 5 makes it a pick-up order, and status 19 is not the unpaid one. Together they skip the
    // QR renewal and lead to the other page.
    vi.spyOn(c.apiService, 'queryEnquireSoldOrders').mockResolvedValueOnce(served({ orderType: 5, orderStatus: 19 }));
    await c.fetchOrderDetail(false);
    await nav.settled();
    expect(refresh).not.toHaveBeenCalled();
    expect(stackNames().at(-1)).toBe('/orderPromotion');
    // The id is the one the page was opened with, not the X1 of the mocked answer, because the
    // controller navigates with its own orderId.
    expect(nav.top?.arguments).toEqual({ orderId: SEEDED_ORDERS.promotionUnpaid });
  });
});

describe('renewing the redeem QR code', () => {
  it('a renewal that crosses a reload says it was taken over, and the reload brings the picture', async () => {
    const c = await opened(SEEDED_ORDERS.promotionUnpaid);
    await vi.waitFor(() => expect(c.unpaidPromotionUrl).not.toBe(''), { timeout: 5000 });
    const renewalAnswer = holdNextAnswer(c.apiService, 'viri-order/order/base/refreshOfflineOrderRedeemQrCode');
    const renewal = c.refreshUnpaidPromotionUrl();
    // The reload may start only once the renewal's request has gone out; otherwise the two would
    // not cross.
    await renewalAnswer.arrived;
    await c.fetchOrderDetail(false);
    renewalAnswer.release();
    // The exact comparison also shows that a renewal taken over carries no value.
    expect(await renewal).toEqual({ superseded: true });
    await vi.waitFor(() => expect(c.unpaidPromotionUrl).toContain('redeemQrCode?code='), { timeout: 5000 });
  });
});

describe('what the page offers', () => {
  // The first two rows pin the limit: 90 days and a minute still counts, 91 days and a minute does
  // not. The other rows fail on status, order type or an unreadable time, apart from the
  // part-shipped one, which shows that status 18 is not the only one allowed.
  it.each([
    ['a completed order shipped 90 days ago', { orderStatus: 18, orderShippingTime: daysAgo(90) }, true],
    ['one shipped 91 days ago', { orderStatus: 18, orderShippingTime: daysAgo(91) }, false],
    ['a part-shipped order shipped today', { orderStatus: 16, orderShippingTime: daysAgo(0) }, true],
    ['a wait-send order', { orderStatus: 3, orderShippingTime: daysAgo(1) }, false],
    ['a pick-up order', { orderStatus: 18, orderType: 5, orderShippingTime: daysAgo(1) }, false],
    ['a shipping time that is no date', { orderStatus: 18, orderShippingTime: 'soon' }, false],
  ])('the invoice for %s: %s', async (_, fields, shown) => {
    const c = await opened(SEEDED_ORDERS.received);
    // The seeded order only provides a loaded controller; the mocked reload supplies the fields
    // under test.
    vi.spyOn(c.apiService, 'queryEnquireSoldOrders').mockResolvedValueOnce(served(fields));
    await c.fetchOrderDetail(false);
    expect(c.showInvoice).toBe(shown);
  });

  it('asks for an order e-mail once per page, never for unpaid orders, nor for a pick-up order whose account has an address', async () => {
    // Stubbed on the prototype because every controller builds its own mixin, so a single spy
    // counts the prompts of all three controllers in this test.
    const sheet = vi.spyOn(EmailManagementMixin.prototype, 'editEmailAddress').mockImplementation(() => {});
    const c = await opened(SEEDED_ORDERS.paid);
    // The mocked answer is used up by one query, which is why this is called before each reload.
    const withoutEmail = () => vi.spyOn(c.apiService, 'queryEnquireSoldOrders').mockResolvedValueOnce(served({ orderStatus: 3, orderReceiverEmail: '' }));
    withoutEmail();
    await c.fetchOrderDetail(false);
    withoutEmail();
    await c.fetchOrderDetail(false);
    // Node has no requestAnimationFrame, so the prompt is put off with a zero timer; these 5 ms
    // let it run before the count.
    await new Promise((r) => setTimeout(r, 5));
    expect(sheet).toHaveBeenCalledTimes(1);

    const unpaid = await opened(SEEDED_ORDERS.unpaid);
    vi.spyOn(unpaid.apiService, 'queryEnquireSoldOrders').mockResolvedValueOnce(served({ orderStatus: 1, orderReceiverEmail: '' }));
    await unpaid.fetchOrderDetail(false);
    const pickup = await opened(SEEDED_ORDERS.promotionUnpaid);
    // The order itself has no address, so the controller looks at the account's. The count staying
    // at 1 shows that this address was enough.
    vi.spyOn(pickup.apiService, 'queryEnquireSoldOrders').mockResolvedValueOnce(served({ orderStatus: 3, orderType: 5, orderReceiverEmail: '' }));
    await pickup.fetchOrderDetail(false);
    await new Promise((r) => setTimeout(r, 5));
    expect(sheet).toHaveBeenCalledTimes(1);
  });
});

describe('paying later', () => {
  it('opens the payment page with the order only while the server says it is still unpaid', async () => {
    const c = await opened(SEEDED_ORDERS.unpaid, { handleSuccess: () => {} });
    // Both calls are made before either is awaited, so the second joins the running check and one
    // payment page opens.
    await Promise.all([c.onPayNow(c.orderDetail!), c.onPayNow(c.orderDetail!)]);
    await nav.settled();
    expect(stackNames().filter((n) => n === '/payment')).toHaveLength(1);
    expect(nav.top?.arguments).toMatchObject({ orderIdList: [SEEDED_ORDERS.unpaid], goodsIds: [300512], totalPriceDisplayText: c.orderDetail!.orderPaymentAmountExDisplayText, isPromotionActivity: false });
    nav.back();

    // Cancelled behind the controller's back: its loaded order still says unpaid, so only the
    // check with the server can stop the payment.
    await app.api.tryParseResult({ jsonName: 'dynamic' }, app.api.cancelOrder(SEEDED_ORDERS.unpaid, 'Other reasons'));
    await c.onPayNow(c.orderDetail!);
    vi.spyOn(c.apiService, 'checkNotPaidOrder').mockResolvedValueOnce(envelopeReply(500, null, 'Try again later'));
    await c.onPayNow(c.orderDetail!);
    await nav.settled();
    // The single toast belongs to the failed check. The cancelled order was turned away without a
    // message.
    expect([stackNames().at(-1), toasts]).toEqual(['/orderDetail', ['Try again later']]);
  });
});

describe('parcels and refunds', () => {
  it('opens the logistics page with the order as a list card', async () => {
    const c = await opened(SEEDED_ORDERS.shipped);
    c.onCheckLogistics(c.orderDetail!);
    await nav.settled();
    const { order } = nav.top!.arguments as { order: { orderId: string; goodsDetailsList: unknown[] } };
    expect([order.orderId, order.goodsDetailsList.length]).toEqual([SEEDED_ORDERS.shipped, 2]);
  });

  it('cancelling a refund tells the opener, reloads the order and says so; a refusal keeps the order', async () => {
    const opener = vi.fn();
    const c = await opened(SEEDED_ORDERS.refunding, { handleSuccess: opener });
    // The wrong return code makes the server refuse. The opener is then not called, the status
    // stays at 8 and the server's message is shown.
    await c.cancelRefund(OrderDetailEntity.fromJson({ orderId: SEEDED_ORDERS.refunding, returnCode: 'wrong' }));
    expect([opener.mock.calls.length, c.orderDetail?.orderStatus, toasts]).toEqual([0, 8, ['No refund to cancel']]);
    await c.cancelRefund(c.orderDetail!);
    // The status goes from 8 to 3 only through the reload that follows the cancellation, so this
    // also proves that the reload took place.
    expect([opener.mock.calls.length, c.orderDetail?.orderStatus, toasts.at(-1)]).toEqual([1, 3, 'Refund request cancelled']);
  });
});
