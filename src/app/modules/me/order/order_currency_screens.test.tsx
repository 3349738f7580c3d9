// The after-sales screens price an order in the currency it was paid in, whatever market the app is in
// now: the shopper here has moved to the United States since. The records are the shop's answers for
// an order of each kind of currency (two decimals, none, three): its quote and its case in the
// order's currency, as they name it; a server that answers base figures has them converted at the
// order's own rate.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { loading } from '@/toolkit/overlay/loading';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { setUpApp, startApi } from '@/test/app_fixture';
import { installEnglish } from '@/test/english';
import { fakeKeyboard } from '@/test/after_sales_fixture';
import { okReply } from '@/test/fake_replies';
import type { ApiService } from '@/app/data/api/api_service';
import { Routes } from '@/app/routes/app_routes';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { OrderInfoList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { readingAnswerIn } from '@/generated/json/base/json_convert_runtime';
import { AfterSalesDetailsBinding } from './after_sales_details/after_sales_details_binding';
import { AfterSalesDetailPage } from './after_sales_details/after_sales_details_page';
import { ApplyRefundBinding } from './apply_refund/apply_refund_binding';
import { ApplyRefundPage } from './apply_refund/apply_refund_page';
import { ApplyReturnRefundBinding } from './apply_return_refund/apply_return_refund_binding';
import { ApplyReturnRefundPage } from './apply_return_refund/apply_return_refund_page';

/** An order of 3 phones at 200 and a tablet at 329 in the base currency, and what each comes to in the order's currency. */
const ORDERS = [
  { currency: 'MVR', sign: 'MVR', rate: 15.42, phone: '3084.00', tablet: '5073.18', goods: '14325.18', returned: '14479.38', postage: '154.20' },
  { currency: 'JPY', sign: '¥', rate: 149, phone: '29800.00', tablet: '49021.00', goods: '138421.00', returned: '139911.00', postage: '1490.00' },
  { currency: 'KWD', sign: 'KD', rate: 0.3075, phone: '61.500', tablet: '101.168', goods: '285.668', returned: '288.743', postage: '3.075' },
] as const;
type Order = (typeof ORDERS)[number];

const lines = (o: Order) => [
  { goodsId: 50101, goodsName: 'Phone', goodsImage: '', orderGoodsNum: 3, goodsPrice: 200, goodsPriceEx: Number(o.phone) },
  { goodsId: 50702, goodsName: 'Tablet', goodsImage: '', orderGoodsNum: 1, goodsPrice: 329, goodsPriceEx: Number(o.tablet) },
];
const money = (o: Order) => ({ currencyDetection: o.currency, currencySymbol: o.sign, exchangeRate: o.rate });
/** The refund quote in the order's currency, a return's with its postage of US$10. */
const quoteOf = (o: Order) => ({ currencyDetection: o.currency, refundAmount: Number(o.goods), returnCash: Number(o.returned), shippingFee: Number(o.postage), orderShippingFee: 0 });
const caseOf = (o: Order, method: number, state: string) => ({
  orderId: 'A1',
  returnOrderDetail: { orderId: 'A1', returnCode: 'R1', returnMethodStatus: method, returnState: state, returnCash: Number(o.goods), ...money(o), orderGoodsDetail: lines(o).map((l) => ({ ...l, orderGoodsReturnnum: l.orderGoodsNum })) },
});

let api: ApiService;

beforeEach(async () => {
  await setUpApp();
  installEnglish();
  fakeKeyboard();
  // The shopper's market now: another currency than any of the orders'.
  await SPUtils.saveMoneyInfo(Object.assign(SPUtils.getMoneyInfo(), { countryTwoCode: 'US', currencyCode: 'USD', currencyName: 'US$' }));
  await SPUtils.saveExChangeRate(1);
  api = startApi();
  vi.spyOn(api, 'queryReturnReason').mockResolvedValue(okReply([]));
  nav.configure([
    { name: Routes.main, page: () => null },
    { name: Routes.applyRefund, page: ApplyRefundPage, binding: ApplyRefundBinding },
    { name: Routes.applyReturnRefund, page: ApplyReturnRefundPage, binding: ApplyReturnRefundBinding },
    { name: Routes.afterSalesDetails, page: AfterSalesDetailPage, binding: AfterSalesDetailsBinding },
  ]);
  render(<NavigatorView />);
});

async function open(route: string, args: Record<string, unknown>): Promise<void> {
  await act(async () => {
    void nav.toNamed(Routes.main);
    void nav.toNamed(route, { arguments: args });
    await nav.settled();
  });
}

/** The page's texts as a shopper reads them, one per money text and line. */
const texts = () => [...document.querySelectorAll('[data-route] span, [data-route] p')].map((e) => e.textContent ?? '');

describe.each(ORDERS)('an order paid in $currency', (o) => {
  beforeEach(() => void vi.spyOn(api, 'queryReturnOrderDetail').mockResolvedValue(okReply(quoteOf(o))));

  it('the refund form shows its goods and the refund in its currency', async () => {
    // The order card as the order list read it, in the order's own currency.
    const order = readingAnswerIn('USD', () => OrderInfoList.fromJson({ orderId: 'A1', ...money(o), orderPaymentAmount: 929, orderPaymentAmountEx: Number(o.goods), goodsDetailsList: lines(o) }));
    await open(Routes.applyRefund, { order });
    await vi.waitFor(() => expect(texts()).toContain(`${o.sign} ${o.goods}`));
    expect(texts()).toEqual(expect.arrayContaining([`${o.sign} ${o.phone}`, `${o.sign} ${o.tablet}`]));
    expect(texts().some((t) => t.startsWith('US$'))).toBe(false);
  });

  it('the return form shows its goods, the refund and the postage in its currency', async () => {
    vi.spyOn(api, 'queryReturnOrderDetailInfo').mockResolvedValue(okReply(caseOf(o, 3, '1')));
    await open(Routes.applyReturnRefund, { orderId: 'A1' });
    await vi.waitFor(() => expect(screen.getByTestId('refund-amount').textContent).toBe(`${o.sign}${o.goods}`));
    loading.dismiss();
    expect(texts()).toEqual(expect.arrayContaining([`${o.sign} ${o.phone}`, `${o.sign} ${o.tablet}`]));
    expect(document.body.textContent).toContain(`${o.sign}${o.returned}`);
    expect(document.body.textContent).toContain(`${o.sign}${o.postage}`);
  });

  it('the case shows its goods, its refund and the refund returned in its currency', async () => {
    vi.spyOn(api, 'queryReturnOrderDetailInfo').mockResolvedValue(okReply(caseOf(o, 1, '2')));
    await open(Routes.afterSalesDetails, { orderId: 'A1' });
    await vi.waitFor(() => expect(document.body.textContent).toContain(`${o.sign}${o.goods}`));
    loading.dismiss();
    expect(texts()).toEqual(expect.arrayContaining([`${o.sign} ${o.phone}`, `${o.sign} ${o.tablet}`, `${o.sign} ${o.goods}`]));
    expect(document.body.textContent).not.toContain('US$');
  });
});

describe('base figures', () => {
  /** A quote as a server that keeps refunds in the base currency answers it. */
  beforeEach(() => void vi.spyOn(api, 'queryReturnOrderDetail').mockResolvedValue(okReply({ refundAmount: 929, returnCash: 939, shippingFee: 10 })));

  it.each(ORDERS)("of a quote in $currency are converted at the order's own rate", async (o) => {
    const order = readingAnswerIn('USD', () => OrderInfoList.fromJson({ orderId: 'A1', ...money(o), goodsDetailsList: lines(o).map((l) => ({ ...l, goodsPriceEx: 0 })) }));
    await open(Routes.applyRefund, { order });
    await vi.waitFor(() => expect(texts()).toContain(`${o.sign} ${o.goods}`));
    expect(texts()).toEqual(expect.arrayContaining([`${o.sign} ${o.phone}`, `${o.sign} ${o.tablet}`]));
  });

  it('of an order that names no rate are converted at the rate its own figures were converted at', async () => {
    const order = readingAnswerIn('USD', () => OrderInfoList.fromJson({ orderId: 'A1', currencyDetection: 'MVR', currencySymbol: 'MVR', orderPaymentAmount: 929, orderPaymentAmountEx: 14325.18, goodsDetailsList: lines(ORDERS[0]) }));
    await open(Routes.applyRefund, { order });
    await vi.waitFor(() => expect(texts()).toContain('MVR 14325.18'));
  });

  it('of an order without figures to tell its rate from are shown in the base currency rather than in another', async () => {
    const order = readingAnswerIn('USD', () => OrderInfoList.fromJson({ orderId: 'A2', currencyDetection: 'MVR', currencySymbol: 'MVR', goodsDetailsList: [{ goodsId: 1, goodsPrice: 200, orderGoodsNum: 1 }] }));
    await open(Routes.applyRefund, { order });
    await vi.waitFor(() => expect(texts()).toContain('US$ 929.00'));
    expect(texts()).toContain('US$ 200.00');
  });
});
