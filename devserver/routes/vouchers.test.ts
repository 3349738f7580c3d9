// @vitest-environment node
// A voucher is spent by the order that uses it: listed as used, offered no more, refused when named
// again, and given back when that order is cancelled before it was paid, as a shop does. One that
// takes nothing off its order is not spent.
import { describe, expect, it } from 'vitest';
import { standInServerForTests } from '../../src/test/dev_server';
import { CODE_COUPON_GONE, VOUCHER_USABLE, VOUCHER_USED } from './coupon.mjs';

const stand = standInServerForTests();

type Fields = Record<string, any>;
const VOUCHER = 'VN90002';
const TABLET = { goodsId: 300733, goodsNum: 2 };

async function shopper() {
  const token = await stand.guestToken('voucher-spender');
  const headers = { token, currencydetection: 'MVR' };
  const post = (path: string, body: unknown = {}) => stand.post<any>(path, body, headers);
  const addressId = await stand.addAddress(token);
  /** An order of two tablets with the voucher, at the total its checkout detail showed. */
  const order = async (couponId = VOUCHER) => {
    const detail = await post('viri-goods/goods/base/checkGoodsOrder', { goodsBaseList: [TABLET], couponId });
    if (detail.code !== 1) return detail;
    return post('viri-order/order/appCreateOrders', { userAddressId: addressId, storeInformationList: [{ shopId: 312, couponId, goodsBaseList: [{ ...TABLET, goodsPrice: detail.data.goodsBaseList[0].goodsPrice }] }], currencyDetection: 'MVR', totaPriceExchangeRate: detail.data.orderTotalEx });
  };
  /** Where the voucher stands: its state in the wallet, and whether an order of tablets is offered it. */
  const voucher = async () => {
    const all: Fields[] = (await Promise.all([VOUCHER_USABLE, VOUCHER_USED].map(async (voucherState) => (await post('viri-activity/activity/voucherBase/selectvcbase', { voucherState, page: 1, limit: 50 })).data.list))).flat();
    const offered: Fields[] = (await post('viri-activity/activity/voucherBase/selectavailablevcbase', { goodsInfo: [TABLET] })).data;
    return [all.find((v) => v.voucherNo === VOUCHER)?.voucherState, offered.some((v) => v.voucherNo === VOUCHER)];
  };
  return { post, order, voucher };
}

describe('a voucher', () => {
  it('is spent by its order, refused when named again, and given back by the order’s cancellation before payment', async () => {
    const s = await shopper();
    expect(await s.voucher()).toEqual([VOUCHER_USABLE, true]);
    const first = await s.order();
    expect(first.code).toBe(1);
    expect(await s.voucher()).toEqual([VOUCHER_USED, false]);
    // Named again, at the checkout detail and at the order, it is refused: no second order takes it.
    const again = await s.order();
    const detailAgain = await s.post('viri-goods/goods/base/checkGoodsOrder', { goodsBaseList: [TABLET], couponId: VOUCHER });
    expect([again.code, detailAgain.code]).toEqual([CODE_COUPON_GONE, CODE_COUPON_GONE]);
    // The order's discount is the voucher's, kept with the order.
    const [orderId] = first.data.orderIdList;
    const made = (await s.post('viri-order/order/base/enquireOrderDetail', { orderId })).data;
    expect(made.orderItemsDiscountEx).toBeGreaterThan(0);
    await s.post('viri-order/order/base/cancelTheOrder', { orderId, orderCancelReason: 'Changed my mind' });
    expect(await s.voucher()).toEqual([VOUCHER_USABLE, true]);
    expect((await s.order()).code).toBe(1);
  });

  it('of a paid order stays spent: only an unpaid order is cancelled', async () => {
    const s = await shopper();
    const [orderId] = (await s.order()).data.orderIdList;
    const intent = (await s.post('viri-payment/cashier/place', { orderIds: [orderId], payCode: 'STRIPE_CARD' })).data;
    await stand.post('standin-pay/card/confirm', { clientSecret: intent.payData.clientSecret, cardNumber: '4242424242424242' });
    expect((await s.post('viri-order/order/base/cancelTheOrder', { orderId, orderCancelReason: 'Changed my mind' })).code).not.toBe(1);
    expect(await s.voucher()).toEqual([VOUCHER_USED, false]);
  });

  it('that takes nothing off its order is not spent: it stays usable for goods it applies to', async () => {
    const s = await shopper();
    const usable: Fields[] = (await s.post('viri-activity/activity/voucherBase/selectvcbase', { voucherState: VOUCHER_USABLE, page: 1, limit: 50 })).data.list;
    const forTablets = new Set(((await s.post('viri-activity/activity/voucherBase/selectavailablevcbase', { goodsInfo: [TABLET] })).data as Fields[]).map((v) => v.voucherNo));
    const other = usable.find((v) => !forTablets.has(v.voucherNo))!.voucherNo as string;
    const made = await s.order(other);
    const [orderId] = made.data.orderIdList;
    const order = (await s.post('viri-order/order/base/enquireOrderDetail', { orderId })).data;
    const still: Fields[] = (await s.post('viri-activity/activity/voucherBase/selectvcbase', { voucherState: VOUCHER_USABLE, page: 1, limit: 50 })).data.list;
    expect([made.code, order.orderItemsDiscountEx, still.some((v) => v.voucherNo === other)]).toEqual([1, 0, true]);
  });
});
