// An order keeps the currency it was made in on its card and its detail, whatever market the app is
// in later: against the stand-in shop, an order is made in one market and read in another.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { registry } from '@/toolkit/registry';
import { devServerAppForTests } from '@/test/dev_server';
import { installEnglish } from '@/test/english';
import { signInDemo } from '@/test/account_fixture';
import { enterMarket, figureOf } from '@/test/market';
import { ApiService } from '@/app/data/api/api_service';
import { OrderDetailEntity } from '@/generated/json/app/data/repository/me/order_detail_entity.g';
import { OrderInfoEntity } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { CreateOrderParamEntity, CreateOrderParamGoodsBaseList } from '@/generated/json/app/data/param/create_order_param_entity.g';
import { CreateOrderRespEntity } from '@/generated/json/app/data/repository/payment/create_order_resp_entity.g';
import { OrderCell } from './widget/order_cell';
import { PriceUtil } from '@/app/utils/price/price_util';
import { ApplyRefundController } from './apply_refund/apply_refund_controller';
import { AfterSalesDetailController } from './after_sales_details/after_sales_details_controller';

const ctx = devServerAppForTests();
/** A phone of the demo catalogue. */
const PHONE = { goodsId: 300512, commonId: 100202 };

// Signing in before each test also provides the token that caseIn reads from the registry.
beforeEach(async () => {
  installEnglish();
  await signInDemo();
});

/** An order of one phone made in the market of `country`; its id. */
async function orderMadeIn(api: ApiService, country: string): Promise<string> {
  // The market has to be entered before the order is created, because the order is expected to
  // take its currency from it.
  await enterMarket(api, country);
  const line = Object.assign(new CreateOrderParamGoodsBaseList(), { ...PHONE, goodsNum: 1, shippingMethodId: 3 });
  const body = Object.assign(new CreateOrderParamEntity(), { userAddressId: 0, goodsBaseList: [line] });
  // One goods line is sent, and the first id of the answer is taken as its order.
  return (await api.parseResult(CreateOrderRespEntity, api.createOrders(body))).orderIdList[0]!;
}

// Columns are the market of the order, its currency and the market it is read in. The last differs
// from the first in each row, so a card that followed the current market would fail. The
// currencies also differ in decimals: MVR has two, JPY none and KWD three.
describe.each([
  ['MV', 'MVR', 'JP'],
  ['JP', 'JPY', 'MV'],
  ['KW', 'KWD', 'JP'],
])('an order made in %s (%s), read after a move to %s', (made, currency, now) => {
  it('keeps its currency on its card and its detail', async () => {
    const api = registry.find(ApiService);
    const orderId = await orderMadeIn(api, made);
    // Comes between making and reading, so both the list and the detail are requested from the new
    // market.
    await enterMarket(api, now);

    const list = await api.parseResult(OrderInfoEntity, api.getNewOrderListRequest(1, 1));
    // Looked up by id, so the test does not depend on where the order stands in the list.
    const card = list.list.find((o) => o.orderId === orderId)!;
    expect(card.orderPaymentAmountExDisplayText).toContain(currency);
    // Ties the parsed amount to the printed one: the figure read out of the display text must
    // equal the amount beside it.
    expect(card.orderPaymentAmountEx).toMatchObject({ currency, amount: figureOf(card.orderPaymentAmountExDisplayText) });
    expect(card.goodsDetailsList[0]!.goodsPriceEx.currency).toBe(currency);
    const { container } = render(<OrderCell order={card} onButtonTap={() => {}} />);
    // Round brackets are taken out of the expected text before it is looked for, so '(MVR) 12.50'
    // would be sought as 'MVR 12.50'.
    expect(container.textContent).toContain(card.orderPaymentAmountExDisplayText.replace(/[()]/g, ''));

    const detail = await api.parseResult(OrderDetailEntity, api.queryEnquireSoldOrders(orderId));
    // Compares the whole amount, so the two requests must agree on the figure as well as the
    // currency.
    expect(detail.orderPaymentAmountEx).toEqual(card.orderPaymentAmountEx);
    expect(detail.soldOrderByGoodsDetailsList[0]!.goodsPriceEx.currency).toBe(currency);
  });
});

// Here the currency is given straight to the development server's case route, so no market is
// entered before the move.
describe.each([
  ['MVR', 'JP'],
  ['KWD', 'MV'],
])('an order paid in %s, its refund asked for after a move to %s', (currency, now) => {
  /** An order of the session with an after-sales case in `currency` (none with `method: null`); its id. */
  async function caseIn(options: Record<string, unknown>): Promise<string> {
    // Read at the time of the call, so the case belongs to the session that beforeEach has just
    // opened.
    const token = registry.find(ApiService).token;
    const reply = await fetch(`${ctx.dev.baseUrl}__dev/afterSales/case`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify({ currency, ...options }) });
    return ((await reply.json()) as { data: string }).data;
  }

  it('keeps its currency on the refund form and on its case', async () => {
    const api = registry.find(ApiService);
    // Two orders are needed: the form opens on one without a case, the detail on one that has a
    // case already. Both exist before the move to the other market.
    const paid = await caseIn({ method: null });
    const refunded = await caseIn({ method: 1, state: '2' });
    await enterMarket(api, now);

    const list = await api.parseResult(OrderInfoEntity, api.getNewOrderListRequest(2, 1));
    const form = new ApplyRefundController({ arguments: { order: list.list.find((o) => o.orderId === paid)! } });
    form.onInit();
    // onInit does not hand back a promise to await, so a positive amount serves as the sign that
    // the form has its figures.
    await vi.waitFor(() => expect(form.refundAmount.isPositive).toBe(true));
    expect(form.refundAmount.currency).toBe(currency);
    // Anchored at both ends: one run of characters without a space, one space, then the formatted
    // amount. 'MVR 12.50' would fit, '12.50 MVR' would not. The doubled backslash is needed for \S
    // to reach the pattern from a template string.
    expect(form.currency.text(form.refundAmount)).toMatch(new RegExp(`^\\S+ ${PriceUtil.formatMoney(form.refundAmount)}$`));

    const detail = new AfterSalesDetailController({ arguments: { orderId: refunded } });
    detail.onInit();
    // The text is empty until the case has loaded, so the checks below must wait for it.
    await vi.waitFor(() => expect(detail.refundAmountText).not.toBe(''));
    expect(detail.returnOrder.returnCash.currency).toBe(currency);
    // On the case the symbol stands directly before the figure, without the space that the form's
    // text has.
    expect(detail.refundAmountText).toBe(`${detail.returnOrder.currencySymbol}${PriceUtil.formatMoney(detail.returnOrder.returnCash)}`);
    detail.onClose();
    form.onClose();
  });
});
