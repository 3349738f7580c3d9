// @vitest-environment node
// Runs against the stand-in shop back end over the real client, signed in as the demo shopper.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '@/app/routes/app_routes';
import { devServerAppForTests } from '@/test/dev_server';
import { recordToasts, stackNames, stackOf } from '@/test/account_fixture';
import { bodiesAt, fakeKeyboard, seedCase } from '@/test/after_sales_fixture';
import { OrderInfoList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { RefundStatusReturnOrderDetail } from '@/generated/json/app/data/repository/me/refund_status_entity.g';
import { ApplyReturnRefundController } from '../apply_return_refund/apply_return_refund_controller';
import { ApplyRefundController } from './apply_refund_controller';
import { base, shown } from '@/test/money';

const app = devServerAppForTests();
const QUOTE = 'viri-order/order/return/calculate/price';
const APPLY = 'viri-order/order/return/applyRefund';
const REASONS = 'viri-order/order/cancelReason/list';
let toasts: string[];
let keyboard: ReturnType<typeof fakeKeyboard>;

beforeEach(() => {
  // Toasts are recorded anew for every test, so a test can compare the whole list and not just its
  // last entry.
  toasts = recordToasts();
  // There is no fake keyboard before the first test, hence the optional call; after that the
  // previous fake is undone before another is installed, so fakes never stack.
  keyboard?.restore();
  keyboard = fakeKeyboard();
});

/**
 * Two lines with different quantities, so that a quote ignoring quantity would show: 3 × 200 + 1 ×
 * 329 = 929, against 529 for one of each.
 */
const LINES = [
  { goodsId: 50101, goodsName: 'Phone', goodsPrice: 200, goodsPriceEx: 200, goodsImage: 'p.png', orderGoodsNum: 3 },
  { goodsId: 50702, goodsName: 'Tablet', goodsPrice: 329, goodsPriceEx: 329, goodsImage: 't.png', orderGoodsNum: 1 },
];

/**
 * Seeds an order, puts the refund route on the stack and drives the controller without a view, so
 * onInit has to be called by hand. The arguments come from a function because the order id exists
 * only after seeding. Waiting for the three reasons also waits for the quote, since loadData asks
 * for reasons only once the quote has settled.
 */
async function open(args: (orderId: string) => Record<string, unknown>) {
  const orderId = await seedCase(app.dev.baseUrl, { method: null, lines: LINES });
  await stackOf(Routes.applyRefund);
  const c = new ApplyRefundController({ arguments: args(orderId) });
  c.onInit();
  await vi.waitFor(() => expect(c.reasons).toHaveLength(3));
  return c;
}

/**
 * Has to be a real OrderInfoList: the controller checks its argument with instanceof and ignores a
 * plain object of the same shape.
 */
const orderCard = (orderId: string) => OrderInfoList.fromJson({ orderId, payCode: 16, currencyDetection: 'USD', goodsDetailsList: LINES });

describe('opening', () => {
  it("from the order list quotes every goods line with its quantity in the order's currency, and preselects nothing", async () => {
    const c = await open((orderId) => ({ order: orderCard(orderId) }));
    // The order was paid in US$, the market is the Maldives': the quote names the order's currency.
    expect(bodiesAt(app.dev.state, QUOTE)[0].currencyDetection).toBe('USD');
    expect(bodiesAt(app.dev.state, QUOTE)[0].applyReturnGoods).toEqual([
      { orderGoodsPrice: 200, orderGoodsName: 'Phone', orderGoodsId: 50101, orderGoodsPic: 'p.png', orderGoodsNum: 3 },
      { orderGoodsPrice: 329, orderGoodsName: 'Tablet', orderGoodsId: 50702, orderGoodsPic: 't.png', orderGoodsNum: 1 },
    ]);
    // 929 is 3 × 200 + 329. No reason is picked because the screen is neither in modify mode nor
    // given a case, so there is no id to look for.
    expect([c.refundAmount, c.selectedReason]).toEqual([shown(929, 'USD'), null]);
  });

  // Unknown id 99 finds no entry, so selectedReason is null and the optional read gives undefined.
  // In the last row both ids are present: outside modify mode refundReasonId 5 is ignored and the
  // case's own 7 wins.
  it.each([
    ['modify mode picks the given reason', { isModify: true, refundReasonId: 5, returnMessage: 'Wrong colour' }, 5, 'Wrong colour'],
    ['modify mode with an unknown reason picks none', { isModify: true, refundReasonId: 99 }, undefined, ''],
    ['a case picks its own reason outside modify mode', { refundReasonId: 5, returnOrder: RefundStatusReturnOrderDetail.fromJson({ returnReasonId: 7, orderGoodsDetail: LINES }) }, 7, ''],
  ])('%s', async (_, extra, reasonId, description) => {
    const c = await open((orderId) => ({ order: orderCard(orderId), ...extra }));
    expect([c.selectedReason?.cancelReasonId, c.description]).toEqual([reasonId, description]);
  });

  it('asks for refund reasons, where the return form asks for return reasons', async () => {
    await open((orderId) => ({ order: orderCard(orderId) }));
    // Empty arguments are enough here, as only the reason query of this second controller is run;
    // its onInit is never called.
    const returns = new ApplyReturnRefundController({ arguments: {} });
    await returns.queryReturnReason();
    expect(bodiesAt(app.dev.state, REASONS).map((b) => b.orderReturnReasonType)).toEqual([1, 2]);
  });

  it('follows the keyboard, and stops when the screen closes', async () => {
    const c = await open((orderId) => ({ order: orderCard(orderId) }));
    keyboard.set(320);
    expect(c.keyboardInset).toBe(320);
    keyboard.set(0);
    // Closing disposes the keyboard listener. The inset is back at 0 by then, so the later 200
    // would show if the listener were still attached.
    c.onClose();
    keyboard.set(200);
    expect(c.keyboardInset).toBe(0);
  });

  it('without an order quotes nothing and still loads the reasons', async () => {
    // A plain object fails the instanceof check, so orderId stays empty and loadData skips the
    // quote. The amount is then still its initial zero in base money.
    const c = await open(() => ({ order: { orderId: 'not a card' } }));
    expect([c.orderId, bodiesAt(app.dev.state, QUOTE), c.refundAmount]).toEqual(['', [], base(0)]);
  });
});

describe('the application', () => {
  it('cuts a 601-character description to 600 with a word to the shopper', async () => {
    const c = await open((orderId) => ({ order: orderCard(orderId) }));
    // The limit is inclusive: exactly 600 characters pass unchanged and without a toast.
    expect(c.setDescription('x'.repeat(600))).toHaveLength(600);
    expect(toasts).toEqual([]);
    expect(c.setDescription('y'.repeat(601))).toBe('y'.repeat(600));
    expect(toasts).toEqual(['order_comments_length_toast']);
  });

  it('sends its four keys in order once for a double tap, runs the callback and closes', async () => {
    const done = vi.fn();
    const c = await open((orderId) => ({ order: orderCard(orderId), refundCallBack: done }));
    // With no reason chosen, submitting stops at a toast. This attempt must not reach the shop
    // either, which the count of one request below also proves.
    await c.submitReturn();
    expect(toasts).toEqual(['me_apply_refund_choose_reason']);
    c.onReasonSelect(c.reasons[1]);
    c.setDescription('Ordered twice');
    // Both calls start before either has finished, as in a double tap; the single-flight runner
    // makes one request of them.
    await Promise.all([c.submitReturn(), c.submitReturn()]);
    const sent = bodiesAt(app.dev.state, APPLY);
    expect(sent).toHaveLength(1);
    // Comparing entries rather than an object checks the order of the keys too. The filter drops
    // whatever other fields the request body carries.
    expect(Object.entries(sent[0]).filter(([k]) => k.startsWith('return') || k === 'orderId')).toEqual([
      ['orderId', c.orderId],
      ['returnReasonId', 5],
      ['returnReason', 'Ordered the wrong item'],
      ['returnMessage', 'Ordered twice'],
    ]);
    // The success toast is the last one, the callback has run once, and the refund screen is gone
    // from the stack with the main one left.
    expect([toasts.at(-1), done.mock.calls.length, stackNames()]).toEqual(['me_apply_refund_submit_success', 1, [Routes.main]]);
  });

  it('a refusal shows why and keeps the reason and the description', async () => {
    const c = await open((orderId) => ({ order: orderCard(orderId) }));
    c.onReasonSelect(c.reasons[0]);
    c.setDescription('Keep me');
    // Makes the shop refuse the next application with code 4004, once.
    app.dev.faults.push({ path: APPLY, fault: 'code:4004', times: 1 });
    await c.submitReturn();
    // The failure path returns before the callback and the step back, so the refund route is still
    // on top and the shopper's input can be sent again.
    expect([toasts, c.selectedReason?.cancelReasonId, c.description, stackNames().at(-1)]).toEqual([['failure 4004'], 1, 'Keep me', Routes.applyRefund]);
  });
});
