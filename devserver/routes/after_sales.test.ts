// @vitest-environment node
// After-sales moves the order: a refund or a return takes it among the returns with its case, the
// case's end moves it on, a finished case stays finished, and a return gives back at most what was paid.
import { describe, expect, it } from 'vitest';
import { standInServerForTests } from '../../src/test/dev_server';
import { textFor } from './texts.mjs';

const stand = standInServerForTests();

type Fields = Record<string, any>;

/** A guest in Mexico, who pays in pesos. */
async function shopper() {
  const token = await stand.guestToken('after-sales');
  await stand.addAddress(token);
  // The language matters to the assertions: refusal texts come back in Spanish, so a test
  // comparing them must look them up with the same currency and language.
  const headers = { token, countrytwocode: 'MX', currencydetection: 'MXN', languagecode: 'es' };
  // Answers the raw envelope, so a test can look at a refusal's code and message; `data` is for
  // calls that have to succeed.
  const post = (path: string, body: unknown = {}) => stand.post<any>(path, body, headers);
  const data = async (path: string, body: unknown = {}) => {
    const answer = await post(path, body);
    // The path stands on both sides so that a failure names the call that was refused, together
    // with the server's own message.
    expect([path, answer.code, answer.message]).toEqual([path, 1, 'success']);
    return answer.data;
  };
  /** The ids of the orders a tab of the order list shows. */
  const tab = async (orderStatus: number) => ((await data('viri-order/order/base/queryOrderList', { orderStatus, page: 1, limit: 50 })).list as Fields[]).map((o) => o.orderId);
  return { post, data, tab };
}

/** A paid order of one phone, waiting to be shipped. */
async function paidOrder(shop: Awaited<ReturnType<typeof shopper>>): Promise<Fields> {
  const { orderIdList } = await shop.data('viri-order/order/createOrders', { goodsBaseList: [{ goodsId: 300501, goodsNum: 1, shippingMethodId: 3 }] });
  const intent = await shop.data('viri-payment/cashier/place', { orderIds: orderIdList, payCode: 'STRIPE_CARD' });
  // Sent without the shopper's headers: the client secret alone ties the confirmation to the
  // payment placed above.
  expect((await stand.post('standin-pay/card/confirm', { clientSecret: intent.payData.clientSecret, cardNumber: '4242424242424242' })).code).toBe(1);
  // Read after the payment, so the returned detail is that of the paid order.
  return shop.data('viri-order/order/base/enquireOrderDetail', { orderId: orderIdList[0] });
}

describe('an order with an after-sales case', () => {
  it('is among the returns once refunded, with its case; withdrawn, it waits for shipping again; refunded, it is refunded', async () => {
    const shop = await shopper();
    const order = await paidOrder(shop);
    // Any type other than 2 answers the refund reasons; the first of them has id 1.
    const reason = (await shop.data('viri-order/order/cancelReason/list', { orderReturnReasonType: 1 }))[0];
    // No quote is asked first. `applyRefund` takes no amount: `makeCase` works it out from all the
    // order's goods.
    await shop.data('viri-order/order/return/applyRefund', { orderId: order.orderId, returnReasonId: reason.cancelReasonId, returnReason: reason.cancelReasonContent, returnMessage: '' });

    // Tab 3 is empty because the open case turns the order's status from 3 to 8; the 3 is kept in
    // `statusBeforeCase` for a later withdrawal.
    expect([await shop.tab(8), await shop.tab(3)]).toEqual([[order.orderId], []]);
    const [card] = (await shop.data('viri-order/order/base/queryOrderList', { orderStatus: 8, page: 1, limit: 20 })).list;
    const detail = await shop.data('viri-order/order/base/enquireOrderDetail', { orderId: order.orderId });
    const afterSales = await shop.data('viri-order/order/return/selectOrderReturnPlatform', { orderId: order.orderId });
    // The card opens the case; the detail shows the refund asked for: what was paid for the goods.
    expect([card.platformAudit, detail.orderStatus, detail.orderRefundStatus, detail.returnCode]).toEqual([1, 8, 1, afterSales.returnCode]);
    // `makeCase` also adds the postage of an order that has not shipped, so this equality depends
    // on the order having paid none.
    expect(detail.orderRefundAmountExDisplayText).toBe(order.orderGoodsAmountExDisplayText);
    expect([detail.refundReason, detail.refundTimeInstant]).toEqual([reason.cancelReasonContent, expect.any(Number)]);

    // The code has to match the case's own. Withdrawing moves the refund case to state 15, which
    // puts the order back to its earlier status and its refund status to 0.
    await shop.data('viri-order/order/return/revoke', { orderId: order.orderId, returnCode: detail.returnCode });
    expect([await shop.tab(8), await shop.tab(3)]).toEqual([[], [order.orderId]]);

    // A second application is allowed because the withdrawal left the order unrefunded. It
    // replaces the case, with its change count going from 0 to 1.
    await shop.data('viri-order/order/return/applyRefund', { orderId: order.orderId, returnReasonId: reason.cancelReasonId, returnReason: reason.cancelReasonContent, returnMessage: '' });
    // State 2 is the paid end of a refund; a return ends paid in state 4 instead.
    await shop.data('__dev/afterSales/state', { orderId: order.orderId, state: '2' });
    const refunded = await shop.data('viri-order/order/base/enquireOrderDetail', { orderId: order.orderId });
    // Tab 8 is wider than status 8: the order is at 9 by now and still listed there.
    expect([refunded.orderStatus, refunded.orderRefundStatus, await shop.tab(8)]).toEqual([9, 2, [order.orderId]]);
  });

  it('quotes a return at most at what was paid, the postage back only with every unit, and takes the amount the form sends', async () => {
    const shop = await shopper();
    const lines = [
      { goodsId: 300941, commonId: 100415, goodsName: 'Kestrel Buds Air ANC Wireless Earbuds', goodsPrice: 45, orderGoodsNum: 2 },
      { goodsId: 300915, commonId: 100402, goodsName: 'Orbit 65W GaN Fast Charger (USB-C)', goodsPrice: 25.29, orderGoodsNum: 1 },
    ];
    // The case is made directly as a return, since `applyReturn/more` only changes a case that
    // exists. The postage is not zero, so that the goods' part and the whole refund are different
    // amounts.
    const orderId = await shop.data('__dev/afterSales/case', { method: 3, state: '1', currency: 'MXN', shipping: 8.4, lines });
    const order = await shop.data('viri-order/order/base/enquireOrderDetail', { orderId });
    const quote = (quantities: number[]) => shop.data('viri-order/order/return/calculate/price', { orderId, applyReturnGoods: lines.map((l, i) => ({ orderGoodsId: l.goodsId, orderGoodsNum: quantities[i] })) });

    const whole = await quote([2, 1]);
    // For a return, `refundAmount` is the goods' part alone, while `returnCash` adds the postage,
    // which makes it the full payment.
    expect([whole.returnCash, whole.shippingFee, whole.refundAmount]).toEqual([order.orderPaymentAmountEx, order.orderShippingFeeEx, order.orderGoodsAmountEx]);
    const part = await quote([1, 1]);
    // With one of the two earbuds kept, not every unit comes back: the postage is 0 and both
    // amounts are the same. The earbuds count for half of what was paid for them, rounded down to
    // the currency's minor unit.
    expect([part.shippingFee, part.returnCash]).toEqual([0, part.refundAmount]);
    expect(part.returnCash).toBeLessThan(whole.refundAmount);

    // The goods go as bare ids without quantities, so the server takes the units and the postage
    // from the last quote of this order.
    const apply = (returnCash: number) => shop.post('viri-order/order/return/applyReturn/more', { orderId, returnReasonId: 11, returnReason: 'x', returnCash, returnVoucher: [], returnMessage: '', applyReturnGoods: lines.map((l) => String(l.goodsId)) });
    // Asked again because the partial quote was the last one, and an application is held to the
    // latest; without this the right amount below would be refused as well.
    await quote([2, 1]);
    // The maximum shown, postage included, is no amount to send: the form sends the quote less its postage.
    expect((await apply(whole.returnCash)).code).not.toBe(1);
    // The subtraction may leave a tiny floating-point remainder, which the server's tolerance of
    // 0.001 absorbs.
    expect((await apply(whole.returnCash - whole.shippingFee)).code).toBe(1);
    expect(await shop.tab(8)).toEqual([orderId]);
  });
});

describe('what an order gives back when it ends', () => {
  /** Earbuds of a marketplace shop, sent by express: an order that paid for its postage. */
  const EARBUDS = [{ goodsId: 300941, goodsNum: 2, shippingMethodId: 5 }];
  const CARD = '4242424242424242';

  /** An order of the earbuds, paid unless `unpaid`. */
  async function earbudsOrder(shop: Awaited<ReturnType<typeof shopper>>, { unpaid = false } = {}): Promise<string> {
    const { orderIdList } = await shop.data('viri-order/order/createOrders', { goodsBaseList: EARBUDS });
    if (!unpaid) {
      const intent = await shop.data('viri-payment/cashier/place', { orderIds: orderIdList, payCode: 'STRIPE_CARD' });
      expect((await stand.post('standin-pay/card/confirm', { clientSecret: intent.payData.clientSecret, cardNumber: CARD })).code).toBe(1);
    }
    return orderIdList[0];
  }
  const refundAll = async (shop: Awaited<ReturnType<typeof shopper>>, orderId: string) => {
    const order = await shop.data('viri-order/order/base/enquireOrderDetail', { orderId });
    const goods = order.soldOrderByGoodsDetailsList.map((l: Fields) => ({ orderGoodsId: l.goodsId, orderGoodsNum: l.orderGoodsNum }));
    // Has to come before the refund is paid, as a refunded order is quoted no more. With no case
    // yet, the order counts as a refund, so `refundAmount` already includes any postage given
    // back.
    const quote = await shop.data('viri-order/order/return/calculate/price', { orderId, applyReturnGoods: goods });
    // The quote is not passed on: the case computes its amount by itself, so comparing the two
    // later checks that both calculations agree.
    await shop.data('viri-order/order/return/applyRefund', { orderId, returnReasonId: 1, returnReason: 'x', returnMessage: '' });
    await shop.data('__dev/afterSales/state', { orderId, state: '2' });
    return quote.refundAmount as number;
  };

  // Each way ends an order and gives its id with the refund quoted for it; `quoted` is left out
  // where nothing was paid.
  const WAYS: Array<[way: string, end: (shop: Awaited<ReturnType<typeof shopper>>) => Promise<{ orderId: string; quoted?: number }>]> = [
    ['cancelled before it was paid', async (shop) => {
      const orderId = await earbudsOrder(shop, { unpaid: true });
      await shop.data('viri-order/order/base/cancelTheOrder', { orderId, orderCancelReason: 'Changed my mind' });
      return { orderId };
    }],
    ['refunded before it was shipped (the paid order cancelled)', async (shop) => {
      const orderId = await earbudsOrder(shop);
      return { orderId, quoted: await refundAll(shop, orderId) };
    }],
    ['returned whole once received', async (shop) => {
      // A delivered order has left the shop, so its postage comes back only because this is a
      // return of every unit; a plain refund would leave it out.
      const orderId = await shop.data('__dev/afterSales/case', { method: 3, state: '1', currency: 'MXN', shipping: 16.8, delivered: true, lines: [{ goodsId: 300941, commonId: 100415, goodsName: 'Earbuds', goodsPrice: 45, orderGoodsNum: 2 }] });
      const quote = await shop.data('viri-order/order/return/calculate/price', { orderId, applyReturnGoods: [{ orderGoodsId: 300941, orderGoodsNum: 2 }] });
      // The form sends the goods' part; the postage the quote gives back comes with it.
      await shop.data('viri-order/order/return/applyReturn/more', { orderId, returnReasonId: 11, returnReason: 'x', returnCash: quote.refundAmount, returnVoucher: [], returnMessage: '', applyReturnGoods: ['300941'] });
      await shop.data('__dev/afterSales/state', { orderId, state: '4' });
      // `returnCash`, not the `refundAmount` sent above: the final refund includes the postage.
      return { orderId, quoted: quote.returnCash };
    }],
  ];

  it.each(WAYS)('%s: what is refunded is what was paid, postage included', async (_way, end) => {
    const shop = await shopper();
    const { orderId, quoted } = await end(shop);
    const order = await shop.data('viri-order/order/base/enquireOrderDetail', { orderId });
    // An order cancelled unpaid still carries a payment amount, so the payment time decides
    // whether money was really taken.
    const paid = order.orderPaymentTimeInstant > 0 ? order.orderPaymentAmountEx : 0;
    // Keeps the check meaningful: a paid order without postage would pass the next line even if
    // postage were never given back.
    expect(paid === 0 || order.orderShippingFeeEx > 0).toBe(true);
    // The order's refund and the quote are each compared with the payment; a missing one counts as
    // 0, which suits the unpaid order.
    expect([order.orderRefundAmountEx ?? 0, quoted ?? 0]).toEqual([paid, paid]);
  });

  it('refunded after it was shipped, its goods kept: the goods are refunded, the postage that carried them is not', async () => {
    const shop = await shopper();
    const orderId = await earbudsOrder(shop);
    // Once shipped, the order no longer counts as waiting to leave, and a refund without a return
    // then gives back no postage.
    await shop.data('__dev/orders/ship', { orderId });
    const order = await shop.data('viri-order/order/base/enquireOrderDetail', { orderId });
    expect(await refundAll(shop, orderId)).toBe(order.orderGoodsAmountEx);
    // The line above checks the quote; this checks the amount the case wrote on the order, which
    // is computed separately.
    expect((await shop.data('viri-order/order/base/enquireOrderDetail', { orderId })).orderRefundAmountEx).toBe(order.orderGoodsAmountEx);
  });
});

describe('a finished case', () => {
  // English and US$, for the demo account's tests below, whose requests send a token and no
  // language or currency.
  const said = (key: string) => textFor({ currency: 'USD', language: 'en' }, key);
  it('is withdrawn once per order: a refund applied for again after a withdrawal stays under review, however often it is withdrawn', async () => {
    const shop = await shopper();
    const order = await paidOrder(shop);
    const reason = (await shop.data('viri-order/order/cancelReason/list', { orderReturnReasonType: 1 }))[0];
    const apply = () => shop.post('viri-order/order/return/applyRefund', { orderId: order.orderId, returnReasonId: reason.cancelReasonId, returnReason: reason.cancelReasonContent, returnMessage: '' });
    // Reads the return code afresh, though it is built from the order id and so stays the same for
    // each new case of the order.
    const withdraw = async () => shop.post('viri-order/order/return/revoke', { orderId: order.orderId, returnCode: (await shop.data('viri-order/order/base/enquireOrderDetail', { orderId: order.orderId })).returnCode });
    const answers = [];
    // The three applications have change counts 0, 1 and 2, below the limit of 3, so only the rule
    // on withdrawals can refuse here. The first withdrawal raises the order's count to 1, and
    // later cases start with that count.
    for (let i = 0; i < 3; i++) answers.push([(await apply()).code, (await withdraw()).message]);
    const afterSales = await shop.data('viri-order/order/return/selectOrderReturnPlatform', { orderId: order.orderId });
    const withdrawnBefore = textFor({ currency: 'MXN', language: 'es' }, 'caseWithdrawnBefore');
    expect(answers).toEqual([[1, 'success'], [1, withdrawnBefore], [1, withdrawnBefore]]);
    // Still 1 after three attempts: a refused withdrawal is not counted, and the last case stays
    // open under review.
    expect([afterSales.returnOrderDetail.revokeNum, await shop.tab(8)]).toEqual([1, [order.orderId]]);
  });

  // The demo account's cases in each end, and one still open.
  it.each([
    ['AS-R2', 'a refund paid', 'orderRefunded'],
    ['AS-RR4', 'a return refunded', 'orderRefunded'],
    ['AS-R8', 'a refund closed without paying', 'updateCaseClosed'],
    ['AS-RR13', 'a return closed without a refund', 'updateCaseClosed'],
    ['AS-R15', 'a refund withdrawn', 'updateCaseClosed'],
  ])('%s (%s) is withdrawn no more, and the order stays where the case left it', async (orderId, _what, key) => {
    const token = await stand.demoToken();
    const post = (path: string, body: unknown) => stand.post<any>(path, body, { token });
    const before = (await post('viri-order/order/base/enquireOrderDetail', { orderId })).data;
    // `makeCase` forms the code as "R" and the order id, so it needs no lookup. AS-R15 was set up
    // in its withdrawn state without a counted withdrawal, hence the answer that the case is
    // closed and not that it was withdrawn before.
    const withdrawn = await post('viri-order/order/return/revoke', { orderId, returnCode: `R${orderId}` });
    const after = (await post('viri-order/order/base/enquireOrderDetail', { orderId })).data;
    // Code 2 is the shop's refusal. The statuses are compared with those read beforehand, so one
    // check fits every kind of end.
    expect([withdrawn.code, withdrawn.message, after.orderStatus, after.orderRefundStatus]).toEqual([2, said(key), before.orderStatus, before.orderRefundStatus]);
  });

  it('once refunded, takes no second refund: no withdrawal, no quote, no new application', async () => {
    const token = await stand.demoToken();
    const post = (path: string, body: unknown) => stand.post<any>(path, body, { token });
    const orderId = 'AS-R1';
    // Uses up the order's one withdrawal, which matters for the first answer expected below.
    expect((await post('viri-order/order/return/revoke', { orderId, returnCode: `R${orderId}` })).code).toBe(1);
    await post('viri-order/order/return/applyRefund', { orderId, returnReasonId: 1, returnReason: 'x', returnMessage: '' });
    await post('__dev/afterSales/state', { orderId, state: '2' });
    const answers = [
      (await post('viri-order/order/return/revoke', { orderId, returnCode: `R${orderId}` })).message,
      (await post('viri-order/order/return/calculate/price', { orderId, applyReturnGoods: [50101] })).message,
      (await post('viri-order/order/return/applyRefund', { orderId, returnReasonId: 1, returnReason: 'x', returnMessage: '' })).message,
    ];
    // The withdrawal is refused as refunded, although the order was also withdrawn before, because
    // the paid state is checked first. The quote and the application share one check of the
    // order's own status.
    expect(answers).toEqual([said('orderRefunded'), said('orderRefunded'), said('orderRefunded')]);
  });
});
