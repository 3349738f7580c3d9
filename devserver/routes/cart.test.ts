// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { standInServerForTests } from '../../src/test/dev_server';
import { FREE_SHIPPING_FROM, METHOD_FEES, OWN_SHIPPING_FEE, PHONE_COUPON } from './cart.mjs';
import { catalogue, CODE_BAD_QUANTITY, CODE_STOCK_NOT_ENOUGH, priceOf } from './goods.mjs';
import { converted, textOf } from './money.mjs';

const stand = standInServerForTests();
let token: string;

// `post` reads `token` when it is called, not when it is defined, so each test sends the token
// fetched here.
beforeEach(async () => {
  token = await stand.guestToken();
});

interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

/**
 * Headers passed by a caller replace the default ones entirely, so such a call must repeat the
 * token, as `price` does.
 */
const post = (path: string, body: unknown = {}, headers: Record<string, string> = { token }): Promise<Envelope> => stand.post<Envelope['data']>(path, body, headers);

interface Line {
  cartId: number;
  goodsId: number;
  goodsNum: number;
  goodsPriceExDisplayText: string;
  activityInfo: Array<{ activityType: number }>;
}
interface Group {
  shopId: number;
  commonSource: string;
  goodsBaseList: Line[];
}

const add = (goodsId: number, goodsNum = 1) => post('viri-order/order/userCart/insertShoppingCart', { goodsId, goodsNum });
const carts = async () => (await post('viri-order/order/userCart/queryUserCarts')).data as Group[];
/**
 * Flattened shop by shop: newest first holds within a shop, but not across shops.
 */
const lines = async () => (await carts()).flatMap((g) => g.goodsBaseList);
/**
 * Asks for rufiyaa, so the `Ex` members and the texts come converted, while plain members such as
 * `shippingFee` stay in the base currency.
 */
const price = async (goodsBaseList: unknown[]) => (await post('viri-order/calculator/calculatePrice', { isCheckOut: false, goodsBaseList }, { token, currencydetection: 'MVR' })).data as Record<string, unknown>;

// Prices in the base currency. Own store: 300501 (499) and 300598 (207.49, in the flash deal) are phones;
// 9900101 (230) sells at its flash price of 209. Marketplace: 300941 earbuds (45, shop 415), 300733 tablet (279, shop 312).
const DEAL_PHONE = priceOf(catalogue(), 300598)!.now;
/** The text of base prices each converted to rufiyaa and then added, as the shop reckons a total. */
const mvr = (...prices: number[]) => textOf('MVR', Math.round(prices.reduce((n, p) => n + converted('MVR', p) * 100, 0)) / 100);
describe('the stand-in cart', () => {
  it('lists the session’s lines by shop, newest first, and counts them', async () => {
    await add(300501);
    await add(300941, 2);
    await add(300598);
    // Adding the same goods again must raise the existing line from 1 to 2. The line keeps its old
    // place, so 300598 is still listed before it.
    await add(300501, 1);
    const groups = await carts();
    expect(groups.map((g) => [g.shopId, g.commonSource, g.goodsBaseList.map((l) => [l.goodsId, l.goodsNum])])).toEqual([
      [1, 'Tovira', [[300598, 1], [300501, 2]]],
      [415, 'marketplace', [[300941, 2]]],
    ]);
    // Counts lines, not pieces: three lines here, though they hold five pieces.
    expect((await post('viri-order/order/userCart/getUserCartCount')).data).toBe(3);
    // The listing reverses a copy of the lines. Reversing the stored array would flip the order on
    // this second call.
    expect(await carts()).toEqual(groups);
    const other = await stand.guestToken('device-2');
    expect((await post('viri-order/order/userCart/queryUserCarts', {}, { token: other })).data).toEqual([]);
  });

  it('changes a quantity within the goods’ limits only, and removes lines by deletion or by moving them to the favourites', async () => {
    await add(300501);
    await add(300941);
    await add(300733);
    expect((await post('viri-order/order/userCart/changeGoodsNum', { goodsId: 300501, goodsNum: 4 })).code).toBe(1);
    const refused = await post('viri-order/order/userCart/changeGoodsNum', { goodsId: 300501, goodsNum: 6 });
    expect([refused.code, refused.message]).toEqual([CODE_STOCK_NOT_ENOUGH, 'Stock not enough']);
    // The string '3' is accepted and stored as a number, so the line now holds 3; the next call
    // sets it back to 4 for the check below.
    for (const goodsNum of [0, 2.5, '3']) expect((await post('viri-order/order/userCart/changeGoodsNum', { goodsId: 300501, goodsNum })).code).toBe(goodsNum === '3' ? 1 : CODE_BAD_QUANTITY);
    await post('viri-order/order/userCart/changeGoodsNum', { goodsId: 300501, goodsNum: 4 });
    // Each of the goods belongs to a different shop, so the flattened order is simply the reverse
    // of the order of adding.
    const [tablet, buds, phone] = await lines();
    expect(phone.goodsNum).toBe(4);
    await post('viri-order/order/userCart/delete', { cartIds: [buds.cartId] });
    await post('viri-goods/goods/userCollect/add', { cartIds: [tablet.cartId], commonIds: [100305], deleted: false });
    expect((await lines()).map((l) => l.goodsId)).toEqual([300501]);
  });

  it('updates a line to another SKU, joining the line that already holds it', async () => {
    await add(300501);
    await add(3005011);
    const [other, first] = await lines();
    // With a `cartId` the line changes its goods in place, keeping its id and its position.
    await post('viri-order/order/userCart/insertShoppingCart', { goodsId: 3005013, goodsNum: 2, cartId: first.cartId });
    expect((await lines()).map((l) => [l.cartId, l.goodsId, l.goodsNum])).toEqual([
      [other.cartId, 3005011, 1],
      [first.cartId, 3005013, 2],
    ]);
    // Another line already holds 3005011, so that line survives and the one named by `cartId`
    // goes. The quantity sent replaces the old one: 3, not 1 + 3.
    await post('viri-order/order/userCart/insertShoppingCart', { goodsId: 3005011, goodsNum: 3, cartId: first.cartId });
    expect((await lines()).map((l) => [l.cartId, l.goodsId, l.goodsNum])).toEqual([[other.cartId, 3005011, 3]]);
  });

  it('prices the goods sent: flash prices, the phone coupon and each shop’s shipping', async () => {
    const answer = await price([
      { goodsId: 9900101, goodsNum: 1, shippingMethodId: 3 },
      { goodsId: 300598, goodsNum: 2, shippingMethodId: 3 },
      { goodsId: 300941, goodsNum: 2, shippingMethodId: 5 },
    ]);
    // List prices make up `itemsTotal`: 230 + 414.98 + 90 = 734.98. The coupon comes off once for
    // the shop, not once per phone, and the own store ships free here, so only method 5's fee
    // remains.
    expect(answer).toMatchObject({
      itemsTotal: 230 + 2 * 207.49 + 2 * 45,
      itemsDiscountDisplayText: mvr(230, -209, 207.49, 207.49, -DEAL_PHONE, -DEAL_PHONE, PHONE_COUPON.off),
      shippingFee: METHOD_FEES.get(5),
      finalPayablePriceDisplayText: mvr(209, DEAL_PHONE, DEAL_PHONE, -PHONE_COUPON.off, 45, 45, METHOD_FEES.get(5)!),
      limitedTime: '23:59:59',
      goodsPriceFlag: false,
      promotionHint: null,
    });
    type Item = { goodsId: number; activityPriceExDisplayText: string; shippingFeeEx: number; discountAmountExDisplayText: string };
    const groups = answer.commonSourceGroup as Array<{ shippingFeeEx: number; storePayablePriceExDisplayText: string; finalizedItems: Item[] }>;
    // Shops come in the order their goods were sent. The earbuds have no flash price, hence the
    // empty text, and as their shop's only line they bear its whole fee.
    expect(groups.map((g) => [g.shippingFeeEx, g.finalizedItems.map((i) => [i.goodsId, i.activityPriceExDisplayText, i.shippingFeeEx])])).toEqual([
      [0, [[9900101, mvr(209), 0], [300598, mvr(DEAL_PHONE), 0]]],
      [converted('MVR', METHOD_FEES.get(5)!), [[300941, '', converted('MVR', METHOD_FEES.get(5)!)]]],
    ]);
    // Each phone's saving holds its share of the coupon; the shops' totals add up to the total to pay.
    const coupon = converted('MVR', PHONE_COUPON.off);
    // Cuts the four characters before the figure and the thousands separators, without which
    // `Number` would give NaN.
    const [flash, phone] = groups[0].finalizedItems.map((i) => Number(i.discountAmountExDisplayText.slice(4).replaceAll(',', '')));
    const dealSaving = 2 * (converted('MVR', 207.49) - converted('MVR', DEAL_PHONE));
    // However the coupon is split between the two lines, their savings must add up to the whole of
    // it. Rounding to cents removes floating-point noise.
    expect(Math.round((flash + phone) * 100) / 100).toBe(Math.round((converted('MVR', 230) - converted('MVR', 209) + dealSaving + coupon) * 100) / 100);
    expect(phone).toBeGreaterThan(dealSaving);
    // Whole cents, so that adding the two shops' figures is exact.
    const figures = groups.map((g) => Math.round(Number(g.storePayablePriceExDisplayText.slice(4).replaceAll(',', '')) * 100));
    expect(textOf('MVR', (figures[0] + figures[1]) / 100)).toBe(answer.finalPayablePriceDisplayText);
  });

  it('charges the own store’s fee below its free-shipping subtotal and says what is missing; refuses goods it does not sell', async () => {
    // The shortfall is measured from the flash price before the coupon, since the coupon does not
    // count against the free-shipping subtotal.
    const missing = Math.round((FREE_SHIPPING_FROM - DEAL_PHONE) * 100) / 100;
    expect(await price([{ goodsId: 300598, goodsNum: 1 }])).toMatchObject({
      shippingFee: OWN_SHIPPING_FEE,
      promotionHint: { amountToSpend: missing, amountToSpendDisplayText: mvr(FREE_SHIPPING_FROM, -DEAL_PHONE) },
      commonSourceGroup: [{ groupAmountToFreeShipping: missing, groupAmountToFreeShippingExDisplayText: mvr(FREE_SHIPPING_FROM, -DEAL_PHONE) }],
    });
    // No shipping method is sent, so the method id becomes 0, which has no fee of its own and
    // falls back to that of method 3.
    expect((await price([{ goodsId: 300941, goodsNum: 1 }])).shippingFee).toBe(METHOD_FEES.get(3));
    expect((await post('viri-order/calculator/calculatePrice', { goodsBaseList: [{ goodsId: 1, goodsNum: 1 }] })).code).toBe(2);
  });

  it('holds the demo’s unavailable lines once asked to, and lists a coupon’s lines alone', async () => {
    expect(((await post('viri-order/order/userCart/queryInvalidUserCarts')).data as { goodsBaseList: unknown[] }).goodsBaseList).toEqual([]);
    // The query above has already opened this cart, so this also shows that the route fills open
    // carts, not just later ones.
    await post('__dev/cart/invalidLines');
    const invalid = ((await post('viri-order/order/userCart/queryInvalidUserCarts')).data as { goodsBaseList: Array<{ goodsImage: string }> }).goodsBaseList;
    expect(invalid).toHaveLength(2);
    expect((await fetch(invalid[0].goodsImage)).status).toBe(200);
    await add(300501);
    await add(300941);
    // Only lines carrying the coupon's activity are listed, which leaves out the earbuds. The
    // listing goes by shop and category; the coupon's threshold matters only when prices are
    // calculated.
    const couponLines = (await post('viri-order/order/userCart/queryUserCarts', { couponTId: PHONE_COUPON.activityId, cartType: 2 })).data as Group[];
    expect(couponLines.flatMap((g) => g.goodsBaseList.map((l) => l.goodsId))).toEqual([300501]);
  });
});
