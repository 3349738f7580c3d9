// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer } from '../../src/test/dev_server';
import { jsonConvert } from '../../src/generated/json/base/json_convert_content';
import { ReviewResponse } from '../../src/generated/json/app/data/repository/product_detail/review_response.g';
import { DEMO_COMMON_ID, DEMO_REVIEW_COUNT, OTHER_REVIEW_COUNT } from './product_detail.mjs';

/**
 * One server serves the whole suite, so what a test posts stays there for the tests after it until
 * something resets it.
 */
let dev: Awaited<ReturnType<typeof startDevServer>>;

beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

/**
 * Sends one request and hands back the parsed answer without checking the HTTP status or `code`,
 * so a refusal arrives as a value a test can assert on instead of as an exception.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, headers: Record<string, string> = {}): Promise<{ code: number; data: any }> {
  // A GET drops `body`, because fetch throws on a GET that has one; a POST without a body sends an
  // empty object.
  const init: RequestInit = method === 'GET' ? { headers } : { method, headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body ?? {}) };
  const res = await fetch(`${dev.baseUrl}${path}`, init);
  return (await res.json()) as { code: number; data: unknown };
}

/**
 * Asks for the demo product's first page, those with media first, unless `body` says otherwise: it
 * is spread last, so its keys win. The answer goes through the app's own model, so the assertions
 * read the fields as the client does.
 */
const list = async (body: Record<string, unknown>) =>
  jsonConvert.fromJsonAsT(ReviewResponse, (await call('POST', 'viri-order/order/evaluation/listPageByCommonId', { commonId: String(DEMO_COMMON_ID), limit: 20, sortBy: 1, type: 0, page: 1, ...body })).data as Record<string, unknown>)!;

describe('stand-in reviews', () => {
  it('pages the demo product by twenty, filters by media and stars, sorts newest first', async () => {
    const first = await list({});
    // 45 reviews at 20 a page round up to 3 pages.
    expect([first.totalNum, first.goodsEvaluationDetailPage?.pages, first.goodsEvaluationDetailPage?.records.length]).toEqual([DEMO_REVIEW_COUNT, 3, 20]);
    // Page 3 slices from 40 to 60, which leaves 5 of the 45.
    expect((await list({ page: 3 })).goodsEvaluationDetailPage?.records.length).toBe(5);
    expect((await list({ type: 1 })).goodsEvaluationDetailPage?.records.every((r) => r.images.length > 0)).toBe(true);
    expect((await list({ itemRating: 5 })).goodsEvaluationDetailPage?.records.every((r) => r.itemRating === 5)).toBe(true);
    const latest = (await list({ sortBy: 2 })).goodsEvaluationDetailPage!.records.map((r) => r.evaluationTimestamp);
    // The expected order is sorted from a copy: sort works in place, and without the copy the
    // array would be compared with itself.
    expect(latest).toEqual([...latest].sort((a, b) => b - a));
    const media = first.goodsEvaluationDetailPage!.records.flatMap((r) => r.images);
    // Exactly 20 of the 45 template reviews carry media, so the media-first order puts them all on
    // page one, among them review 2, which has every photo twice and more.
    expect(media.some((m) => m.type === 2) && first.goodsEvaluationDetailPage!.records.some((r) => r.images.length > 6)).toBe(true);
  });

  it('a review a shopper posts is the first of its goods’ reviews, on the product page and in the list', async () => {
    // The count below is exact, so no review posted earlier may remain.
    dev.reset();
    const { token } = (await call('POST', 'viri-userms/user/ms/createTemporaryUser', { account: 'device-review' })).data;
    // The token ties the address, the order and the review to one shopper. The card confirmation
    // goes without it and names the payment by its client secret.
    const headers = { token };
    await call('POST', 'viri-userms/user/address/add', { userAddressContact: 'Sam Lee', userAddressPhone: '7771234', twoLetterCode: 'MV', mobileAreaCode: '960', userAddressDefault: 1 }, headers);
    const { orderIdList } = (await call('POST', 'viri-order/order/createOrders', { goodsBaseList: [{ goodsId: 300733, goodsNum: 1 }] }, headers)).data;
    const [orderId] = orderIdList;
    // Reviewed once it has arrived: paid, shipped and received.
    const intent = (await call('POST', 'viri-payment/cashier/place', { orderIds: orderIdList, payCode: 'STRIPE_CARD' }, headers)).data;
    await call('POST', 'standin-pay/card/confirm', { clientSecret: intent.payData.clientSecret, cardNumber: '4242424242424242' });
    await call('POST', '__dev/orders/ship', { orderId }, headers);
    await call('POST', 'viri-order/order/base/confirmTheGoods', { orderId }, headers);
    // Reviews are kept by product, while the order was placed by goods id, so the product's id is
    // read back from the order.
    const commonId = (await call('POST', 'viri-order/order/base/enquireOrderDetail', { orderId }, headers)).data.soldOrderByGoodsDetailsList[0].commonId;
    const review = { goodsId: 300733, commonId, itemRating: 4, descriptionRating: 5, review: 'Sharp screen, light to carry', images: [] };
    expect((await call('POST', 'viri-order/order/evaluation/add', { orderId, anonymous: 0, data: [review], shippingDelivery: 5, serviceAttitude: 5 }, headers)).code).toBe(1);
    const preview = (await call('GET', `viri-order/order/evaluation/queryGoodsEvaluationByCommonId?commonId=${commonId}`)).data;
    // The preview keeps the order of `reviewsOf`, posted reviews before the templates' six, so the
    // new one leads and the total is 7.
    expect([preview.totalNum, preview.goodsEvaluationDetailList[0].review, preview.goodsEvaluationDetailList[0].itemRating]).toEqual([OTHER_REVIEW_COUNT + 1, review.review, 4]);
    // Here the timestamps decide the order, so the posted review leads only if it is no older than
    // the newest template review.
    const newest = (await call('POST', 'viri-order/order/evaluation/listPageByCommonId', { commonId: String(commonId), limit: 20, sortBy: 2, type: 0, page: 1 })).data;
    expect(newest.goodsEvaluationDetailPage.records[0]).toMatchObject({ orderId, review: review.review, userName: 'Guest' });
  });

  it('names a product’s options in the shopper’s language, every market’s among them, English where the shop has none', async () => {
    // Gives the first SKU's option text and the first parameter's values for one language, which
    // travels in a header and not in the body.
    const options = async (languagecode: string) => {
      const product = (await call('POST', 'viri-goods/goods/common/query/detailNewVersion', { goodsId: 9900101, commonId: DEMO_COMMON_ID }, { languagecode })).data;
      return [product.goodsSpecStockList[0].specTranslateValue, product.goodsSpecParamList.specParamListTranslate[0].paramNameValues];
    };
    expect(await options('en')).toEqual(['Midnight Black / 128GB', ['Midnight Black', 'Glacier Blue']]);
    expect(await options('es')).toEqual(['Negro medianoche / 128 GB', ['Negro medianoche', 'Azul glaciar']]);
    expect((await options('ja'))[0]).toBe('ミッドナイトブラック / 128GB');
    expect((await options('ne_NP'))[0]).toBe('मध्यरातको कालो / 128 जीबी');
    expect((await options('xx'))[0]).toBe('Midnight Black / 128GB');
  });

  it('goods without reviews answer an empty preview', async () => {
    // This product must stay listed in the data as without reviews; otherwise it would get the six
    // template ones.
    const preview = jsonConvert.fromJsonAsT(ReviewResponse, (await call('GET', 'viri-order/order/evaluation/queryGoodsEvaluationByCommonId?commonId=100415')).data as Record<string, unknown>)!;
    expect([preview.totalNum, preview.goodsEvaluationDetailList.length]).toEqual([0, 0]);
  });

  it('a known code answers its goods, an unknown one fails', async () => {
    expect((await call('POST', 'viri-goods/goods/common/query/commodityCode', { code: '7501031311309', type: 2 })).data).toEqual({ goodsId: 9900101, commonId: DEMO_COMMON_ID, isStoreGoods: true });
    // A code missing from the table is still taken as a goods id when `type` is 1 and it is all
    // digits; this one is neither, so it is refused.
    expect((await call('POST', 'viri-goods/goods/common/query/commodityCode', { code: 'nope', type: 2 })).code).not.toBe(1);
  });
});
