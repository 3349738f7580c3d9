// @vitest-environment node
// One price for a goods wherever the shop shows it and at what it charges: the home's deal modules,
// the campaign pages, the feed, the product page, the cart, the checkout and the order made.
import { describe, expect, it } from 'vitest';
import { standInServerForTests } from '../../src/test/dev_server';
import { MARKETS } from './markets.mjs';
import { PROMOTIONS } from './promotion.mjs';

const stand = standInServerForTests();

type Fields = Record<string, any>;

/** A guest shopping in the market in its first language and currency. */
async function shopperIn(countryCode: string) {
  // The code has to be in MARKETS: the `!` only quiets the type checker, and an unknown code
  // throws when `market.currencies` is read.
  const market = MARKETS.find((m) => m.countryCode === countryCode)!;
  const token = await stand.guestToken(`prices-${countryCode}`);
  const headers = { token, countrytwocode: countryCode, currencydetection: market.currencies[0], languagecode: market.languages[0] };
  await stand.addAddress(token);
  return async (path: string, body: unknown = {}) => {
    const answer = await stand.post<any>(path, body, headers);
    // The path is compared along with the code so that a failure names the call that was refused.
    // Code 1 is required of every call, so a refusal stops the test before its data is read.
    expect([path, answer.code]).toEqual([path, 1]);
    return answer.data;
  };
}

/**
 * `goodsId` goes through `Number` because a record may carry it as text. A goods missing from the
 * list gives undefined, and the callers' `!` then makes the test throw instead of skipping that
 * page.
 */
const byGoods = (records: Fields[], goodsId: number) => records.find((r) => Number(r.goodsId) === goodsId);

describe('one price wherever the goods shows', () => {
  it.each(['IL', 'KR', 'MX'])('%s: the home’s deal, the campaign pages, the product and the order charge the same for each goods', async (country) => {
    const shop = await shopperIn(country);
    const home = await shop('viri-base/baseModularizationd/newFlutterIndex');
    const deals: Fields[] = home.moduleList.find((m: Fields) => m.moduleSign === 'moduleSecKill').moduleJson.dataList.map((d: Fields) => d.goodsBases);
    const flashPage = (await shop('viri-activity/activitySeckillBase/querySecondKillGoodsActivity', { page: 1 })).seckillGoodsPage.records;
    const superDeals = (await shop('viri-marketing-center/api/client/activity/goods/list', { activityType: 2, page: 1 })).goodsPage.records;
    const feed = (await shop('viri-goods/goods/common/language/queryAppIndexGoods', { startId: null })).list;
    // Without this check an empty deal module would leave only the earbuds, and the test would
    // pass with no deal compared.
    expect(deals.length).toBeGreaterThan(0);
    // The earbuds run no deal: their price, wherever it shows, is the same too.
    const goods = [...deals.map((d) => ({ goodsId: Number(d.goodsId), deal: d.activityGoodsDetailDTO.activityPriceDisplayText })), { goodsId: 300941, deal: undefined }];
    for (const { goodsId, deal } of goods) {
      const product = await shop('viri-goods/goods/common/query/detailNewVersion', { goodsId });
      // A goods without a deal has no activity price text, so its ordinary price text stands in.
      const onProduct = product.activityGoodsDetailDTO?.activityPriceDisplayText ?? product.goodsPriceDisplayText;
      // Nothing is read back from the cart: the call only has to answer code 1, as the calculation
      // and the order are each sent their own `goodsBaseList`.
      await shop('viri-order/order/userCart/insertShoppingCart', { goodsId, goodsNum: 1 });
      const calculated = await shop('viri-order/calculator/calculatePrice', { isCheckOut: true, goodsBaseList: [{ goodsId, goodsNum: 1, shippingMethodId: 3 }] });
      const item = calculated.commonSourceGroup[0].finalizedItems[0];
      const { orderIdList } = await shop('viri-order/order/createOrders', { goodsBaseList: [{ goodsId, goodsNum: 1, shippingMethodId: 3 }] });
      const order = await shop('viri-order/order/base/enquireOrderDetail', { orderId: orderIdList[0] });
      // For the earbuds `deal` is undefined, so the first entry repeats the product's price. The
      // calculated item uses `||`, so an empty activity text also falls back to the goods' price.
      const shown = [
        deal ?? onProduct,
        byGoods(flashPage, goodsId)!.sellingPriceDisplayText,
        byGoods(superDeals, goodsId)!.sellingPriceDisplayText,
        byGoods(feed, goodsId)!.sellingPriceDisplayText,
        onProduct,
        item.activityPriceExDisplayText || item.goodsPriceExDisplayText,
        order.soldOrderByGoodsDetailsList[0].goodsPriceExDisplayText,
      ];
      // The goods id leads both arrays so that a mismatch says which goods failed, and the
      // position says where: index 1 is the home's deal, index 6 the calculation, index 7 the
      // order.
      expect([goodsId, ...shown]).toEqual([goodsId, ...shown.map(() => onProduct)]);
    }
  });

  it('an activity’s page shows what the activity charges', async () => {
    const shop = await shopperIn('KR');
    const activityId = PROMOTIONS.find((p) => p.status === 1)!.activityId;
    const [listed] = (await shop('viri-activity/activity/base/common/app/query', { activityId, page: 1 })).list;
    // Priced before ordering, because the order below sends back this answer's `activityPrice` and
    // `orderTotal`.
    const priced = await shop('viri-order/order/calculateActivePrice', { activityId, activityType: 3, goodsId: listed.goodsId, commonId: listed.commonId, num: 1 });
    // A pick-up order names the shopper's phone: a Korean number.
    const { orderIdList } = await shop('viri-order/order/activeGoodsOrders', { activityId, mobileNumber: '1012345678', goodsBaseList: [{ goodsId: listed.goodsId, goodsNum: 1, activityPrice: priced.activityPrice, orderTotal: priced.orderTotal }] });
    const order = await shop('viri-order/order/base/enquireOrderDetail', { orderId: orderIdList[0] });
    // Written texts are compared, so a difference in currency or number format fails as a
    // different amount does.
    expect([priced.activityPriceExDisplayText, order.soldOrderByGoodsDetailsList[0].goodsPriceExDisplayText]).toEqual([listed.commonPriceDisplayText, listed.commonPriceDisplayText]);
  });
});
