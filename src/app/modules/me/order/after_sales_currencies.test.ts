// @vitest-environment node
// Refunds and returns of orders paid in currencies of 0, 3 and 2 minor digits (two of them shown
// without decimals by browsers), while the app is in another market: against the stand-in shop over
// the real client. What is asked back never exceeds what was paid, is in the order's currency, to
// its minor unit, and the shop takes it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '@/app/routes/app_routes';
import type { Money } from '@/app/data/money';
import { devServerAppForTests } from '@/test/dev_server';
import { recordToasts, stackOf } from '@/test/account_fixture';
import { bodiesAt, fakeKeyboard, seedCase } from '@/test/after_sales_fixture';
import { figureOf } from '@/test/market';
import { AfterSalesDetailController } from './after_sales_details/after_sales_details_controller';
import { ApplyRefundController } from './apply_refund/apply_refund_controller';
import { ApplyReturnRefundController } from './apply_return_refund/apply_return_refund_controller';
import { OrderInfoEntity } from '@/generated/json/app/data/repository/me/order_info_entity.g';

const app = devServerAppForTests();
const APPLY_RETURN = 'viri-order/order/return/applyReturn/more';
const QUOTE = 'viri-order/order/return/calculate/price';
/** Base prices that convert to no whole minor unit, bought in threes and twos. */
const LINES = [
  { goodsId: 50101, goodsName: 'Phone', goodsPrice: 489.83, goodsImage: 'p.png', orderGoodsNum: 3 },
  { goodsId: 50702, goodsName: 'Tablet', goodsPrice: 207.49, goodsImage: 't.png', orderGoodsNum: 2 },
];

let keyboard: ReturnType<typeof fakeKeyboard>;
beforeEach(() => void (keyboard = fakeKeyboard()));
afterEach(() => keyboard.restore());

interface StoredOrder {
  orderId: string;
  currencyDetection: string;
  orderPaymentAmountEx: number;
}

/** What the shop holds the order paid at, in its currency. */
function paidOf(orderId: string): number {
  const order = app.dev.ordersOf(app.api.token)!.find(orderId) as StoredOrder;
  expect(order.currencyDetection).toBe(currency(order));
  return order.orderPaymentAmountEx;
}
const currency = (o: StoredOrder) => o.currencyDetection;

/** Whether `money` is a figure of its currency's minor unit, in `currency`. */
function inMinorUnits(money: Money, currency: string): boolean {
  return money.currency === currency && money.rounded().amount === money.amount;
}

describe.each([
  ['JPY', 0],
  ['KWD', 3],
  ['PKR', 2],
  ['HUF', 2],
])('an order paid in %s (%i digits) while the app shows the Maldives', (currency, digits) => {
  it('a refund of all its goods is quoted at most what was paid, in its currency', async () => {
    const orderId = await seedCase(app.dev.baseUrl, { method: null, lines: LINES, currency });
    // The order card the order list opens the form with, as the shop lists it.
    const listed = await app.api.parseResult(OrderInfoEntity, app.api.getNewOrderListRequest(2, 1));
    await stackOf(Routes.applyRefund);
    const c = new ApplyRefundController({ arguments: { order: listed.list.find((o) => o.orderId === orderId) } });
    c.onInit();
    await vi.waitFor(() => expect(c.refundAmount.amount).toBeGreaterThan(0));
    expect(inMinorUnits(c.refundAmount, currency)).toBe(true);
    expect(c.refundAmount.amount).toBeLessThanOrEqual(paidOf(orderId));
    expect(bodiesAt(app.dev.state, QUOTE).map((b) => b.currencyDetection)).toEqual([currency]);
  });

  it('a return of part of its goods is sent at the quote, in the order\'s currency, and the shop takes it; the case shows it to the minor unit', async () => {
    const toasts = recordToasts();
    const orderId = await seedCase(app.dev.baseUrl, { method: 3, state: '1', lines: LINES, currency });
    await stackOf(Routes.afterSalesDetails, Routes.applyReturnRefund);
    const c = new ApplyReturnRefundController({ arguments: { orderId, type: 'edit' } });
    c.onInit();
    await vi.waitFor(() => expect(c.reasons.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(c.refundAmount.amount).toBeGreaterThan(0));
    // Two of the three phones: their share of what was paid, rounded down.
    c.onNumberChange(0, 2);
    await vi.waitFor(() => expect(bodiesAt(app.dev.state, QUOTE)).toHaveLength(2));
    await vi.waitFor(() => expect(c.quantities).toEqual([2, 2]));
    // The stepper shows its quantity at the tap; the amount follows once the second quote has come back.
    await vi.waitFor(() => expect(c.refundAmount.amount).toBeLessThan(paidOf(orderId)));
    const asked = c.refundAmount;
    expect(inMinorUnits(asked, currency)).toBe(true);
    c.onReasonSelect(c.reasons[0]!);
    await c.submitReturn();
    expect(toasts.at(-1)).toBe('me_apply_return_submit_success');
    expect(bodiesAt(app.dev.state, APPLY_RETURN).map((b) => [b.returnCash, b.currencyDetection])).toEqual([[asked.amount, currency]]);

    // The shop refunds it: the case shows what it gives back.
    const token = app.api.token;
    await fetch(`${app.dev.baseUrl}__dev/afterSales/state`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify({ orderId, state: '4' }) });
    const details = new AfterSalesDetailController({ arguments: { orderId } });
    details.onInit();
    await vi.waitFor(() => expect(details.refundAmountText).not.toBe(''));
    expect(figureOf(details.refundAmountText)).toBe(asked.amount);
    // Two decimals, as every price reads, and three for the dinar.
    expect(details.refundAmountText.split('.')[1]?.length).toBe(Math.max(2, digits));
  });
});
