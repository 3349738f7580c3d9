/*
 * Mounts the order detail page in a NavigatorView with the API methods stubbed, then checks what a
 * buyer sees and where a tap leads. Before each test the fixture is set up, the default replies
 * are stubbed and the routes are registered; openOrder then adds the order reply and waits for the
 * load to end. The countdown test goes another way: it renders PromotionUnpaid by itself under
 * fake timers. Stubs belong on the shared service variable, which is reassigned before each test,
 * so they can only be placed from inside a test or hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { loading } from '@/toolkit/overlay/loading';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { setUpApp, startApi } from '@/test/app_fixture';
import { envelopeReply, okReply } from '@/test/fake_replies';
import { installEnglish } from '@/test/english';
import type { ApiService } from '@/app/data/api/api_service';
import { registry } from '@/toolkit/registry';
import { OrderDetailBinding } from './order_detail_binding';
import { OrderDetailController } from './order_detail_controller';
import { OrderDetailPage } from './order_detail_page';
import { PromotionUnpaid } from './widget/promotion_unpaid';

// Vitest hoists this call above the imports, so the page already gets the empty view although the
// imports stand higher up.
vi.mock('@/app/widget/lottie/dot_lottie_view', () => ({ DotLottieView: () => null }));
// jsdom loads no pictures: show which address each picture would load.
vi.mock('@/app/widget/image/cached_network_view', () => ({ CachedNetworkView: ({ imageUrl, alt }: { imageUrl: string; alt?: string }) => (imageUrl ? <img src={imageUrl} alt={alt ?? ''} /> : null) }));

let api: ApiService;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await setUpApp();
  api = startApi();
  installEnglish();
  // Default replies for the calls around the order itself. They must be in place before a page
  // opens; a test that needs another reply overrides the spy before it calls openOrder.
  vi.spyOn(api, 'getCategoryList').mockResolvedValue(okReply([{ catFrontId: 7, catFrontName: 'Phones' }]));
  vi.spyOn(api, 'queryRecommendGoods').mockResolvedValue(okReply({ startId: '', haveDataFlag: false, list: [{ goodsId: 5, commonId: 5, goodsName: 'Suggested phone' }] }));
  vi.spyOn(api, 'queryCheckoutModuleApp').mockResolvedValue(okReply([]));
  vi.spyOn(api, 'refreshUnpaidPromotionUrl').mockResolvedValue(okReply('http://shop.test/qr.svg'));
  // The other routes render nothing, which is enough to read the arguments of the top route after
  // a tap. The cast is needed because the mapped entries have no binding and a page that returns
  // null.
  nav.configure(['/main', '/login', '/payment', '/logistics', '/invoice', '/emailConfirmation'].map((name) => ({ name, page: () => null })).concat({ name: '/orderDetail', page: OrderDetailPage, binding: OrderDetailBinding } as never));
  render(<NavigatorView />);
});
// Runs even when the countdown test fails halfway. Left on, fake timers would stall the real 20 ms
// wait in openOrder.
afterEach(() => vi.useRealTimers());

/**
 * The given fields are spread last, so they win over the defaults. There is no default
 * orderStatus: the caller has to give one.
 */
const order = (fields: Record<string, unknown>) => ({
  orderId: 'TV-88',
  fastDeliverDay: 3,
  longestDeliverDay: 7,
  orderPaymentAmountExDisplayText: 'MVR 99.00',
  receiverAddress: { orderReceiverContact: 'Aishath Rasheed', orderReceiverAddressAddress: 'Majeedhee Magu 12' },
  soldOrderByGoodsDetailsList: [{ goodsId: 1, commonId: 1, goodsName: 'Kestrel X12', orderGoodsNum: 1 }],
  ...fields,
});

/**
 * Opens the page for order TV-88 with the given fields, or with a 500 envelope for 'fails'. It
 * returns the query spy so that a test can change the reply for a later request.
 */
async function openOrder(fields: Record<string, unknown> | 'fails') {
  const query = vi.spyOn(api, 'queryEnquireSoldOrders');
  if (fields === 'fails') query.mockResolvedValue(envelopeReply(500));
  else query.mockResolvedValue(okReply(order(fields)));
  await act(async () => {
    // The promise of toNamed is deliberately not awaited; nav.settled() is what tells that the
    // navigation is through.
    void nav.toNamed('/orderDetail', { arguments: { orderId: 'TV-88' } });
    await nav.settled();
  });
  // The controller is looked up under the order id, which is the tag the page uses. isLoaded also
  // turns true after a failed load, so the 'fails' case passes this wait too.
  await act(() => vi.waitFor(() => expect(registry.find(OrderDetailController, 'TV-88').isLoaded).toBe(true), { timeout: 5000 }));
  // A short real delay inside act lets replies that arrive after the order reach the screen before
  // the test looks at it.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  loading.dismiss();
  return query;
}

/**
 * getByRole throws unless exactly one level 1 heading exists, so each use checks that as well.
 */
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const has = (text: string) => screen.queryAllByText(text, { exact: false }).length > 0;

describe('what each status shows', () => {
  // Each row gives the test name, the order fields, the expected heading and which of the five
  // blocks are present.
  it.each([
    ['cancelled (7): the order number row and the cancellation banner, no price card', { orderStatus: 7 }, 'Canceled', { numberRow: true, priceCard: false, canceled: true, track: false, payBar: false }],
    ['awaiting redemption (19): an empty title, the number row and no price card', { orderStatus: 19 }, '', { numberRow: true, priceCard: false, canceled: false, track: false, payBar: false }],
    ['part-shipped (16): price card, the highlighted track button', { orderStatus: 16 }, 'Shipped', { numberRow: false, priceCard: true, canceled: false, track: true, payBar: false }],
    ['unpaid (1): price card and the pay bar, no recommendations', { orderStatus: 1 }, 'Unpaid', { numberRow: false, priceCard: true, canceled: false, track: false, payBar: true }],
  ])('%s', async (_, fields, heading, blocks) => {
    await openOrder(fields);
    expect(title()).toBe(heading);
    // Comparing one object reports all wrong blocks of a status together, where separate
    // expectations would stop at the first.
    expect({
      numberRow: screen.queryByTestId('order-number-row') !== null,
      priceCard: screen.queryByTestId('order-price-card') !== null,
      canceled: has('You have canceled this order'),
      track: screen.queryByRole('button', { name: 'track' }) !== null,
      payBar: screen.queryByRole('button', { name: 'Pay now' }) !== null,
    }).toEqual(blocks);
    // Of the four statuses, only 1 waits for payment, and there the page leaves the
    // recommendations and their tabs out.
    expect(screen.queryByRole('tab', { name: 'Featured' }) !== null).toBe(fields.orderStatus !== 1);
  });

  it("the e-mail row names the order's address and the time it went there", async () => {
    // The send time is in seconds. The expected Date is built from the same number times 1000, so
    // passing it on unconverted would fail the last check.
    await openOrder({ orderStatus: 4, orderReceiverEmail: 'buyer@tovira.test', orderSendEmailStatus: 1, sendEmailDate: 1_767_225_600 });
    const row = screen.getByTestId('email-row');
    expect(row.textContent).toContain('buyer@tovira.test');
    // The test id sits on a span within the button; the click bubbles up to the button's handler.
    fireEvent.click(row);
    await act(() => nav.settled());
    expect(nav.top?.arguments).toEqual({ email: 'buyer@tovira.test', orderId: 'TV-88', sentTime: new Date(1_767_225_600_000) });
  });

  it('the receiver link opens the address sheet by a click, as a keyboard or switch sends it', async () => {
    await openOrder({ orderStatus: 2, canChangeAddress: 1 });
    // Placed after the page has opened, so that only overlays opened by the click are counted. The
    // spy keeps the real behaviour.
    const sheet = vi.spyOn(nav, 'openOverlay');
    // fireEvent.click sends a click without pointer events before it, so a handler that listened
    // to pointerdown alone would fail here.
    fireEvent.click(screen.getByRole('button', { name: 'Change' }));
    expect(sheet.mock.calls.map((call) => call[0])).toEqual(['sheet']);
  });

  it('a first load that fails shows the failure view; its retry brings the order', async () => {
    const query = await openOrder('fails');
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
    // The good reply has to be set before the tap, because the retry goes through the same spy.
    query.mockResolvedValue(okReply(order({ orderStatus: 3 })));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
      await new Promise((r) => setTimeout(r, 20));
    });
    expect([title(), screen.queryByRole('button', { name: 'Reload' })]).toEqual(['Processing', null]);
  });
});

describe('the price card and the checkout modules', () => {
  // The amounts fit together: 130.00 less the discount of 31.00 is the goods amount of 99.00.
  const priced = {
    payCode: 16,
    paymentTime: '2026-01-01 09:00:00',
    orderCreateTime: '2026-01-01 08:00:00',
    orderItemsTotalExDisplayText: 'MVR 130.00',
    orderItemsDiscountExDisplayText: 'MVR 31.00',
    orderGoodsAmountExDisplayText: 'MVR 99.00',
    orderShippingFeeExDisplayText: 'MVR 5.00',
    orderSalesTaxExDisplayText: '',
    orderSalesTaxDisplayText: 'MVR 2.00',
  };

  it.each([
    ['unpaid (1): every price row, the number and the order time; no payment method or time; the modules under it', 1, false],
    ['processing (3): also how and when it was paid; no modules', 3, true],
  ])('%s', async (_, orderStatus, paid) => {
    // The order numbers run against the array, 2 before 1, so sorting the lines by that field
    // would turn them round and fail the check below.
    vi.mocked(api.queryCheckoutModuleApp).mockResolvedValue(okReply([{ titile: 'Safe payment', contentLayout: 1, contents: [{ content: 'Card data stays encrypted', order: 2 }, { content: 'Refunds within 7 days', order: 1 }] }]));
    await openOrder({ orderStatus, ...priced });
    const card = screen.getByTestId('order-price-card');
    // The card is collapsible; its rows are read only after it has been opened.
    fireEvent.click(screen.getByRole('button', { name: 'Expend' }));
    const rows = card.textContent ?? '';
    for (const text of ['130.00', '31.00', '99.00', '5.00', '2.00', '99.00', 'TV-88', 'Order time: 2026-01-01 08:00:00']) expect(rows).toContain(text);
    // Both cases get the same payCode and paymentTime, so their absence when unpaid comes from the
    // status and not from missing data.
    expect([rows.includes('PAYPAL'), rows.includes('Payment time: 2026-01-01 09:00:00')]).toEqual([paid, paid]);
    const module = screen.queryByRole('region', { name: 'Safe payment' });
    // A module's lines keep the server's order.
    expect(module ? [...module.querySelectorAll('li')].map((li) => li.textContent) : null).toEqual(paid ? null : ['Card data stays encrypted', 'Refunds within 7 days']);
  });
});

describe('the redeem QR code of an unpaid pick-up order', () => {
  it('counts 60 down to 1, then asks for a new code once and starts at 60 again; nothing after the block left', async () => {
    // Fake timers must be on before the block renders, or its countdown would run on the real
    // clock.
    vi.useFakeTimers();
    // Three replies in turn: a new address, a renewal overtaken by another, and one without a
    // value.
    const refresh = vi
      .fn()
      .mockResolvedValueOnce({ superseded: false, value: 'http://shop.test/qr2.svg' })
      .mockResolvedValueOnce({ superseded: true })
      .mockResolvedValueOnce({ superseded: false, value: undefined });
    const { unmount } = render(<PromotionUnpaid qrCodeUrl="http://shop.test/qr1.svg" onRefresh={refresh} />);
    const label = () => screen.getByTestId('qr-countdown').textContent;
    const picture = () => screen.getByRole('img', { name: 'to refresh the verification code' }).getAttribute('src');
    expect(label()).toBe('60s to refresh the verification code');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(label()).toMatch(/^59s /);
    // 1 second plus 58 makes 59 ticks, from 60 down to 1, and no request has gone out yet.
    await act(() => vi.advanceTimersByTimeAsync(58_000));
    expect([label(), refresh.mock.calls.length]).toEqual([expect.stringMatching(/^1s /), 0]);
    // The 60th tick asks for the code and goes straight back to 60, so 0 is not seen.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect([label(), refresh.mock.calls.length]).toEqual([expect.stringMatching(/^60s /), 1]);
    expect(picture()).toContain('qr2.svg');
    // A renewal that a reload's took over leaves the picture; a failed one leaves the placeholder.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect([refresh.mock.calls.length, picture()]).toEqual([2, expect.stringContaining('qr2.svg')]);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect([refresh.mock.calls.length, screen.queryByRole('img', { name: 'to refresh the verification code' })]).toEqual([3, null]);
    unmount();
    // Two more full periods: a timer that survived the unmount would have raised the count above
    // 3.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(refresh.mock.calls.length).toBe(3);
  });
});
