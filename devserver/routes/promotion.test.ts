// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInServerForTests } from '../../src/test/dev_server';
import { jsonConvert } from '../../src/generated/json/base/json_convert_content';
import { listOf } from '../../src/generated/json/base/json_convert_runtime';
import { ExclusiveMemberActivityInfoDataEntity } from '../../src/generated/json/app/data/repository/home/exclusive_member_activity_info_data_entity.g';
import { PromotionActivityEntity } from '../../src/generated/json/app/data/repository/home/promotion_activity_entity.g';
import { PromotionGoodsEntity } from '../../src/generated/json/app/data/repository/home/promotion_goods_entity.g';
import { ProductDetailEntity } from '../../src/generated/json/app/data/repository/product_detail/product_detail_entity.g';
import { activityPrices, MEMBER_ACTIVITY_ID, MEMBER_ACTIVITY_TYPE, PROMOTION_PAGES } from './promotion.mjs';
import { textOf } from './money.mjs';

const stand = standInServerForTests();

/**
 * A call that leaves out the token sends an empty one, as the activity tests do; the member tests
 * pass a session's token wherever the answer depends on who asks.
 */
const post = (path: string, body: unknown = {}, token = '') => stand.post(path, body, { token });

const QUERY = 'viri-activity/activity/base/app/query';
const GOODS = 'viri-activity/activity/base/common/app/query';
const MEMBER_INFO = 'viri-marketing-center/mkt/activity-sku/queryOnlineMemberInfo';
/**
 * The answer's `data` goes through the app's generated converter, so the tests read typed fields.
 * Only `data` is kept, so a test that needs the answer's `code`, as for an unknown activity, calls
 * `post` itself.
 */
const activity = async (code: string) => jsonConvert.fromJsonAsT(PromotionActivityEntity, (await post(QUERY, { activityCode: code })).data as never)!;
/**
 * `body` is spread after `limit`, so a caller could ask for another page size. None here does,
 * which is why a full page counts 20 goods below.
 */
const goods = async (body: Record<string, unknown>) => jsonConvert.fromJsonAsT(PromotionGoodsEntity, (await post(GOODS, { limit: 20, ...body })).data as never)!;

describe('stand-in promotion activities', () => {
  it('finds an activity by its "#" code in any case, by its id, and the running one for an empty code', async () => {
    // `Promise.all` keeps the order of its input, so each result lines up with its expected pair:
    // the first four spellings all give 8801, which is running (status 1), then come 8802 with
    // status 0 and 8803 with status 2.
    const found = await Promise.all(['#YEAREND', 'yearend', '8801', '', '#tabletweek', '#AUTUMN'].map(activity));
    expect(found.map((a) => [a.activityId, a.status])).toEqual([[8801, 1], [8801, 1], [8801, 1], [8801, 1], [8802, 0], [8803, 2]]);
    expect(found[0].surplusActivityTime).toBeGreaterThan(0);
    expect((await post(QUERY, { activityCode: '#NOSUCH' })).code).not.toBe(1);
  });

  it('a running activity pages its goods to the end, each of them a product; others list none', async () => {
    const first = await goods({ activityId: 8801, activityType: 3, page: 1 });
    // Asking for the last page by the exported page count ties `totalPage` to pages that really
    // exist: the last one must report its own number and still be full.
    const last = await goods({ activityId: 8801, activityType: 3, page: PROMOTION_PAGES });
    expect([first.list.length, first.totalPage, last.currPage, last.list.length]).toEqual([20, PROMOTION_PAGES, PROMOTION_PAGES, 20]);
    // Each goods at the price the activity charges for it, beside its list price.
    expect(first.list.slice(0, 2).map((g) => [g.commonPrice.amount, g.commonMarketPrice.amount, g.goodsOff])).toEqual([499, 350].map((list) => [activityPrices(list).unit, list, '10%']));
    // The ids come from the last page, so goods far down the list must open as a product too, not
    // just those on the first page.
    const product = jsonConvert.fromJsonAsT(ProductDetailEntity, (await post('viri-goods/goods/common/query/detailNewVersion', { goodsId: last.list[0].goodsId, commonId: last.list[0].commonId })).data as never)!;
    expect(product.goodsSpecStockList[0].goodsId).toBe(last.list[0].goodsId);
    // 8802 has status 0, and its goods answer with an empty list that still converts, not with a
    // refusal.
    expect((await goods({ activityId: 8802, page: 1 })).list).toEqual([]);
  });

  it('the running activities end when a test says', async () => {
    await post('__dev/promotion', { surplusActivityTime: 5 });
    // The override reaches only what is running: 8801 reports the 5 just set, while 8803, already
    // over, stays at 0.
    expect([(await activity('#YEAREND')).surplusActivityTime, (await activity('#AUTUMN')).surplusActivityTime]).toEqual([5, 0]);
  });
});

describe('stand-in member activity', () => {
  // This endpoint answers with a list, so the entity's converter is wrapped in `listOf`.
  const info = async (token: string) => jsonConvert.fromJsonAsT(listOf(ExclusiveMemberActivityInfoDataEntity), (await post(MEMBER_INFO, {}, token)).data as never)!;

  it('lists nothing to a stranger; a shopper gets the status a test chooses', async () => {
    const token = await stand.guestToken();
    expect(await info('')).toEqual([]);
    const seen: unknown[] = [];
    for (const memberStatus of ['ongoing', 'pending', 'finished', 'invalid']) {
      await post('__dev/promotion', { memberStatus, memberEndTime: '2027-01-02 03:04:05' });
      // For 'invalid' the list comes back empty, so `first` is undefined and the `&&` below
      // records undefined instead of failing on a field. The other three give the activity
      // statuses 2, 1 and 3, and only 2 counts as available.
      const [first] = await info(token);
      seen.push(first && [first.activityType, first.isAvailable(), first.activityLastEndTime, first.activityInfoList.map((a) => a.status)]);
    }
    expect(seen).toEqual([[MEMBER_ACTIVITY_TYPE, true, '2027-01-02 03:04:05', [2]], [MEMBER_ACTIVITY_TYPE, false, '2027-01-02 03:04:05', [1]], [MEMBER_ACTIVITY_TYPE, false, '2027-01-02 03:04:05', [3]], undefined]);
  });

  it('prices a member-exclusive order at one total, the member price and its shipping, and makes and charges it at that total', async () => {
    const token = await stand.guestToken();
    // The order made below names no address in its body, so the shopper is given one beforehand.
    await stand.addAddress(token);
    // The same headers go with pricing, ordering and reading back, so all three amounts are in one
    // currency and can be compared directly.
    const headers = { token, currencydetection: 'MVR' };
    const line = { goodsId: 300501, goodsNum: 2, shippingMethodId: 5 };
    type Priced = { orderPaymentAmountEx: number; orderPaymentAmountExDisplayText: string; activityPriceEx: number; shippingFeeEx: number };
    const priced = (await stand.post<Priced>('viri-order/order/calculateActivePrice', { activityId: MEMBER_ACTIVITY_ID, goodsId: line.goodsId, num: line.goodsNum, shippingMethodId: 5 }, headers)).data;
    // Two units are bought, so the member price counts twice and shipping once. The sum is
    // compared to two decimals because adding fractions in floating point can leave a tiny
    // remainder.
    expect(priced.orderPaymentAmountEx).toBeCloseTo(priced.activityPriceEx * 2 + priced.shippingFeeEx, 2);
    expect(priced.orderPaymentAmountExDisplayText).toBe(textOf('MVR', priced.orderPaymentAmountEx));
    const made = await stand.post<{ orderIdList: string[] }>('viri-order/order/activeGoodsOrders', { activityId: MEMBER_ACTIVITY_ID, memberCode: 'VIP2024', goodsBaseList: [line] }, headers);
    const order = (await stand.post<{ orderPaymentAmountEx: number }>('viri-order/order/base/enquireOrderDetail', { orderId: made.data.orderIdList[0] }, headers)).data;
    // Unlike the sum above, this must match exactly: the order has to carry the very number the
    // shopper was quoted, with no second rounding.
    expect(order.orderPaymentAmountEx).toBe(priced.orderPaymentAmountEx);
  });
});
