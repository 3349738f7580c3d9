// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInServerForTests } from '../../src/test/dev_server';
import { catalogueDemo } from '../../src/test/catalogue_demo';
import { jsonConvert } from '../../src/generated/json/base/json_convert_content';
import { ProductDetailEntity } from '../../src/generated/json/app/data/repository/product_detail/product_detail_entity.g';
import { RECOMMEND_PAGES } from './goods.mjs';

const stand = standInServerForTests();

/**
 * In these tests code 1 marks success, and 2, 15004 and 10016 are the refusals they expect.
 */
interface Envelope<T> {
  code: number;
  message: string;
  data: T;
}

/**
 * T is only the caller's claim about data; nothing checks it at run time. Leaving out the token
 * sends an empty one, which the cart refuses with 10016.
 */
const post = <T = unknown,>(path: string, body: unknown = {}, token = ''): Promise<Envelope<T>> => stand.post<T>(path, body, { token });

describe('stand-in goods', () => {
  it('every card of the demo feeds opens as a product whose first SKU is the card goods', async () => {
    for (const card of catalogueDemo<{ list: Array<{ goodsId: number; commonId: number }> }>('queryRecommendGoods').list) {
      const reply = await post('viri-goods/goods/common/query/detailNewVersion', { goodsId: card.goodsId, commonId: card.commonId });
      // Parsing goes through the app's own entity, so a reply the app cannot convert fails here
      // too.
      const product = jsonConvert.fromJsonAsT(ProductDetailEntity, reply.data as Record<string, unknown>)!;
      // Compares count and order at once: exactly four SKUs, with only the third not for sale.
      expect(product.goodsSpecStockList.map((s) => s.goodsMaxSale > 0)).toEqual([true, true, false, true]);
      expect(product.goodsSpecStockList[0].goodsId).toBe(card.goodsId);
    }
    expect((await post('viri-goods/goods/common/query/detailNewVersion', { goodsId: 1, commonId: 1 })).code).toBe(2);
  });

  it('recommendations page through over a thousand goods of their own, then end', async () => {
    // Null asks for the first page. Each later request needs the startId of the reply before it,
    // so the pages cannot be fetched in parallel.
    let startId: string | null = null;
    const flags: boolean[] = [];
    const ids = new Set<number>();
    for (let i = 0; i < RECOMMEND_PAGES; i++) {
      const page: Envelope<{ haveDataFlag: boolean; startId: string; list: Array<{ goodsId: number }> }> = await post('viri-goods/goods/common/language/queryAppIndexGoods', { startId, limit: 20 });
      flags.push(page.data.haveDataFlag);
      // The set drops repeats, so a feed that cycles through the same few goods could not reach
      // 1000.
      for (const g of page.data.list) ids.add(g.goodsId);
      startId = page.data.startId;
    }
    // Only the last page may say there is no more: with three pages this would be true, true,
    // false. A feed ending early or running on fails.
    expect(flags).toEqual([...Array<boolean>(RECOMMEND_PAGES - 1).fill(true), false]);
    expect(ids.size).toBeGreaterThanOrEqual(1000);
  });

  it('a goods of the long feed opens as a product of its own, and goes to the cart', async () => {
    const pages: Array<{ list: Array<{ goodsId: number; commonId: number }> }> = [];
    let startId: string | null = null;
    for (let i = 0; i < 3; i++) {
      const page: Envelope<{ startId: string; list: Array<{ goodsId: number; commonId: number }> }> = await post('viri-goods/goods/common/language/queryAppIndexGoods', { startId });
      pages.push(page.data);
      startId = page.data.startId;
    }
    // The sixth goods of the third page, reached by following startId twice.
    const copy = pages[2].list[5];
    const reply = await post<{ goodsId: number; goodsSpecStockList: Array<{ goodsId: number }> }>('viri-goods/goods/common/query/detailNewVersion', { goodsId: copy.goodsId, commonId: copy.commonId });
    expect([reply.code, reply.data.goodsId, reply.data.goodsSpecStockList[0].goodsId]).toEqual([1, copy.goodsId, copy.goodsId]);
    // A device of its own keeps this add apart from the default guest's cart, which a later test
    // expects to start at 0.
    const token = await stand.guestToken('device-2');
    // Adds the second SKU, so the cart must know the product's other variants, not just the goods
    // that was opened.
    expect((await post('viri-order/order/userCart/insertShoppingCart', { goodsId: reply.data.goodsSpecStockList[1].goodsId, goodsNum: 1 }, token)).code).toBe(1);
  });

  it('a search names each goods once, through all its pages', async () => {
    const names: string[] = [];
    for (let page = 1; page <= 2; page++) {
      const found = await post<{ goodsList: Array<{ commonName: string }> }>('viri-goods/es/searchGoodsDataV1', { commonName: 'orbit', page, limit: 20, sortType: 0 });
      names.push(...found.data.goodsList.map((g) => g.commonName));
    }
    // With 20 to a page, more than 20 names means the second page contributed; otherwise the
    // uniqueness check could pass on one page alone.
    expect(names.length).toBeGreaterThan(20);
    expect(new Set(names).size).toBe(names.length);
  });

  it("adding grows the session's cart count by new goods only, within the SKU's stock", async () => {
    const token = await stand.guestToken();
    const count = async () => (await post('viri-order/order/userCart/getUserCartCount', {}, token)).data;
    expect(await count()).toBe(0);
    expect((await post('viri-order/order/userCart/insertShoppingCart', { goodsId: 300501, goodsNum: 2 }, token)).code).toBe(1);
    expect((await post('viri-order/order/userCart/insertShoppingCart', { goodsId: 300501, goodsNum: 3 }, token)).code).toBe(1);
    // Stock is held against the cart's total, not each add: 2 + 3 = 5 pieces pass, and a sixth is
    // refused.
    expect((await post('viri-order/order/userCart/insertShoppingCart', { goodsId: 300501, goodsNum: 1 }, token)).code).toBe(15004);
    expect((await post('viri-order/order/userCart/insertShoppingCart', { goodsId: 3005012, goodsNum: 1 }, token)).code).toBe(15004);
    expect((await post('viri-order/order/userCart/insertShoppingCart', { goodsId: 300501, goodsNum: 1 })).code).toBe(10016);
    // Five pieces of one goods count as 1, and the refused adds left nothing behind.
    expect(await count()).toBe(1);
  });

  it('answers the demo verdicts for their goods and lets any other goods through', async () => {
    const verdicts = await post<Array<{ goodsId: number; interceptType: number }>>('viri-base/base/valid/batchProductCompliance', { goodsIds: [300622, 42] });
    // Goods 42 still gets an entry, with type 2, and the answers keep the order of the ids asked.
    expect(verdicts.data.map((v) => [v.goodsId, v.interceptType])).toEqual([
      [300622, 1],
      [42, 2],
    ]);
  });
});
