/*
 * Checks the ground-promotion page through the real navigator, binding and controller, with only
 * the API method replaced. Most cases go through one helper, which stubs the reply, opens the
 * route and waits for the load to finish; small readers then report the summary rows and the
 * middle block as plain values. The cases cover the choice of block, the amount's currency sign,
 * the goods count, repeated product pages, failed loads and an answer that comes too late.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { loading } from '@/toolkit/overlay/loading';
import { registry } from '@/toolkit/registry';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { setUpApp, startApi } from '@/test/app_fixture';
import { recordToasts } from '@/test/account_fixture';
import { envelopeReply, okReply, pendingReplies } from '@/test/fake_replies';
import { installEnglish } from '@/test/english';
import type { ApiService } from '@/app/data/api/api_service';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { CountryEntity } from '@/generated/json/app/data/repository/me/country_entity.g';
import { OrderPromotionBinding } from './order_promotion_binding';
import { OrderPromotionController } from './order_promotion_controller';
import { OrderPromotionPage } from './order_promotion_page';

// jsdom loads no pictures: show which address each picture would load.
vi.mock('@/app/widget/image/cached_network_view', () => ({ CachedNetworkView: ({ imageUrl, alt }: { imageUrl: string; alt?: string }) => (imageUrl ? <img src={imageUrl} alt={alt ?? ''} /> : null) }));

const QR = 'http://shop.test/redeem/TVR201.svg';
const STAMP = 'Redeemed';
/**
 * Times are matched by their shape, not by an exact reading, so the fixture's instants need no
 * worked-out local time.
 */
const DATE_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

let api: ApiService;
let toasts: string[];

// The routes are configured before the navigator is rendered. The product page draws nothing,
// since the tests only look at its entry on the stack.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await setUpApp();
  api = startApi();
  installEnglish();
  toasts = recordToasts();
  nav.configure([{ name: '/productDetail', page: () => null }, { name: '/orderPromotion', page: OrderPromotionPage, binding: OrderPromotionBinding } as never]);
  render(<NavigatorView />);
});

/**
 * A paid order that is not redeemed, with a single goods line. The overrides replace whole fields,
 * so a test that passes its own goods list loses this line unless it copies it in.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  orderId: 'GP-7',
  orderType: 5,
  orderStatus: 19,
  verificationStatus: 0,
  groundPromotionUrl: QR,
  currencySymbol: 'MVR',
  orderPaymentAmountEx: 649.75,
  orderPaymentAmountExDisplayText: 'MVR 649.75',
  orderCreateTimeInstant: 1798124530,
  orderPaymentTimeInstant: 1798124830,
  redemptionTimeInstant: 1798300000,
  soldOrderByGoodsDetailsList: [{ goodsId: 50101, commonId: 501, goodsName: 'Kestrel X12', goodsImage: 'http://shop.test/x12.png', orderSpecChineseValue: 'Black; 256 GB', goodsPriceExDisplayText: 'MVR 649.75', orderGoodsNum: 1 }],
  ...fields,
});

/**
 * The spies must be in place before the navigation, because the controller asks for the order as
 * soon as it starts.
 */
async function open(reply: ReturnType<typeof okReply> = okReply(order())) {
  const query = vi.spyOn(api, 'queryEnquireSoldOrders').mockResolvedValue(reply);
  const dismissed = vi.spyOn(loading, 'dismiss');
  await act(async () => {
    void nav.toNamed('/orderPromotion', { arguments: { orderId: 'GP-7' } });
    await nav.settled();
  });
  // The controller dismisses the overlay in its finally block, after the order is set or the toast
  // is shown. Waiting for that call therefore works for successful and failed loads alike.
  await act(() => vi.waitFor(() => expect(dismissed).toHaveBeenCalled()));
  return { query, controller: registry.find(OrderPromotionController) };
}

/** Each summary row as its label and value read. */
const rows = () => screen.queryAllByTestId('promotion-row').map((row) => Array.from(row.children, (part) => part.textContent ?? ''));
const labels = () => rows().map(([label]) => label);
/**
 * Reads the block from what is on screen, not from the controller, so the page's switch is tested
 * as well.
 */
const middle = () => (screen.queryByTestId('promotion-qr') ? 'qr' : screen.queryByText(STAMP) ? 'stamp' : 'none');

describe('the ground-promotion order page', () => {
  it('asks for the order of its argument once and shows the redeem code under the first goods line', async () => {
    const { query } = await open();
    // Comparing the whole call list proves both the argument and that there was a single request.
    expect(query.mock.calls).toEqual([['GP-7']]);
    expect(screen.getByRole('heading', { name: 'Order detail' })).toBeTruthy();
    expect(within(screen.getByTestId('promotion-qr')).getByRole('img', { name: 'Redeem QR code' }).getAttribute('src')).toBe(QR);
    expect(labels()).toEqual(['Order ID: ', 'Order total: ', 'Created time: ', 'Payment time: ']);
    expect(rows()[0]![1]).toBe('GP-7');
    expect(rows()[2]![1]).toMatch(DATE_TIME);
  });

  it.each([
    ['awaiting redemption', 'qr', { orderStatus: 19, verificationStatus: 0 }],
    ['paid, not redeemed yet', 'qr', { orderStatus: 3, verificationStatus: 2 }],
    ['redeemed', 'stamp', { orderStatus: 20, verificationStatus: 1 }],
    ['cancelled', 'none', { orderStatus: 7, verificationStatus: 0 }],
    ['cancelled though flagged redeemed', 'none', { orderStatus: 7, verificationStatus: 1 }],
    ['of a status the app does not know', 'none', { orderStatus: 99, verificationStatus: 1 }],
  ])('an order %s shows the middle block %s', async (_, block, fields) => {
    await open(okReply(order(fields)));
    // The pair of status 7 and flag 1 shows that the status is looked at before the flag; the
    // other way round it would give 'stamp'.
    expect(middle()).toBe(block);
    // The summary stays whatever the block; only a redeemed order tells when it was redeemed.
    const redeemedRow = fields.verificationStatus === 1 ? ['Redemption time: '] : [];
    // The fixture's payment time is above 0, so the payment row appears for the cancelled and
    // unknown orders too.
    expect(labels()).toEqual(['Order ID: ', 'Order total: ', 'Created time: ', 'Payment time: ', ...redeemedRow]);
  });

  // An order that names no sign of its own is in the market's currency, MVR here: the chosen country's
  // euro sign is not its sign.
  it.each([
    ['MVR', 'MVR 649.75'],
    ['', 'MVR 649.75'],
  ])("shows the paid amount in the order's own currency (%j), whatever market was chosen since", async (currencySymbol, text) => {
    // The country is saved before the page opens, because the summary text is built when the
    // answer lands and is not rebuilt when the market changes.
    await SPUtils.saveCountry(Object.assign(new CountryEntity(), { countryCode: 'DE', currencyDetection: 'EUR', currencySymbol: '€' }));
    await open(okReply(order({ currencySymbol })));
    expect(rows()[1]).toEqual(['Order total: ', text]);
  });

  it('leaves out the payment time of an order not paid yet', async () => {
    // Zero is the boundary: the row needs an instant greater than 0.
    await open(okReply(order({ orderPaymentTimeInstant: 0 })));
    expect(labels()).toEqual(['Order ID: ', 'Order total: ', 'Created time: ']);
  });

  it.each([
    [0, '1 item'],
    [1, '1 item'],
    [3, '3 items'],
  ])("counts the first line's quantity %i as %s, whatever the other lines", async (quantity, heading) => {
    // For a quantity of 0 the heading still says "1 item" while the line itself says "x0". The
    // second line's quantity of 5 would show up in the heading if the lines were added together.
    const first = { ...order().soldOrderByGoodsDetailsList[0], orderGoodsNum: quantity };
    const second = { goodsId: 2, commonId: 2, goodsName: 'Second line', orderGoodsNum: 5 };
    await open(okReply(order({ soldOrderByGoodsDetailsList: [first, second] })));
    const goods = screen.getByTestId('promotion-goods');
    expect(within(goods).getByText(heading)).toBeTruthy();
    expect(within(goods).queryByText('Second line')).toBeNull();
    expect(within(goods).getByText(`x${quantity}`)).toBeTruthy();
  });

  it('opens the product of the goods line, even above another product page', async () => {
    await open();
    fireEvent.click(screen.getByText('Kestrel X12'));
    await act(() => nav.settled());
    // The order page stays rendered below the product page, so its goods line can be tapped again.
    // This second tap asks for the same route with equal arguments, the case that
    // preventDuplicates: false is there for.
    fireEvent.click(screen.getByText('Kestrel X12'));
    await act(() => nav.settled());
    expect(nav.stack.slice(-2).map((e) => [e.name, e.arguments])).toEqual([
      ['/productDetail', { commonId: '501', goodsId: '50101' }],
      ['/productDetail', { commonId: '501', goodsId: '50101' }],
    ]);
  });

  it.each([
    ["the server's message", envelopeReply(2001, null, 'Order not found'), 'Order not found'],
    ['the fallback without one', envelopeReply(2001, null, ''), 'Failed to get order details'],
    ['the fallback for an empty answer', okReply(null), 'Failed to parse response data, please try again'],
  ])('a failed load toasts %s and shows the empty order', async (_, reply, message) => {
    const { controller } = await open(reply);
    expect(toasts).toEqual([message]);
    // An empty text, as opposed to undefined, shows that the goods section is still there but has
    // nothing in it.
    expect([controller.order.orderId, middle(), screen.queryByTestId('promotion-goods')?.textContent]).toEqual(['', 'none', '']);
    // The blank order has no payment time and no redeemed flag, which leaves the three fixed rows.
    expect(labels()).toEqual(['Order ID: ', 'Order total: ', 'Created time: ']);
  });

  it('drops an answer that comes after the shopper left the page', async () => {
    // The reply is held back here, so the page can be left while the request is still running.
    const replies = pendingReplies(api, 'queryEnquireSoldOrders');
    await act(async () => {
      void nav.toNamed('/orderPromotion', { arguments: { orderId: 'GP-7' } });
      await nav.settled();
    });
    // The controller is fetched before going back, as the test needs to look at it after it has
    // been closed.
    const controller = registry.find(OrderPromotionController);
    await act(async () => {
      nav.back();
      await nav.settled();
    });
    // The late reply is an error on purpose: if it were handled it would raise a toast, so an
    // empty toast list proves that it was dropped.
    await act(async () => replies[0]!.resolve(envelopeReply(2001, null, 'Order not found')));
    expect([toasts, controller.isClosed, controller.order.orderId]).toEqual([[], true, '']);
  });
});
