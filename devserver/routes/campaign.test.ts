// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInServerForTests } from '../../src/test/dev_server';
import { jsonConvert } from '../../src/generated/json/base/json_convert_content';
import { FlashSaleEntity } from '../../src/generated/json/app/data/repository/home/flash_sale_entity.g';
import { MarketingActivityEntity } from '../../src/generated/json/app/data/repository/home/marketing_activity_entity.g';
import { ProductDetailEntity } from '../../src/generated/json/app/data/repository/product_detail/product_detail_entity.g';
import { CAMPAIGN_PAGES, ENDED_CAMPAIGN_ID } from './campaign.mjs';

const stand = standInServerForTests();

/**
 * Returns only the envelope's data, so a refusal shows here as unexpected data and not as a code.
 */
const post = async <T = Record<string, unknown>>(path: string, body: unknown = {}): Promise<T> => (await stand.post<T>(path, body)).data;

const MARKETING = 'viri-marketing-center/api/client/activity/goods/list';
/**
 * Reads the answer through the generated entity, so the tests check the parsed fields. The `!`
 * only quiets the compiler; a null result would fail at the first field read.
 */
const marketing = async (body: Record<string, unknown>) => jsonConvert.fromJsonAsT(MarketingActivityEntity, await post(MARKETING, body))!;

describe('stand-in campaigns', () => {
  it('a campaign lists over a thousand goods of its own, page by page, and ends', async () => {
    const first = await marketing({ activityType: 7, page: 1, pageSize: 20 });
    const last = await marketing({ activityType: 7, page: CAMPAIGN_PAGES, pageSize: 20 });
    // The last page must be full too, which the count of distinct goods below relies on.
    expect([first.goodsPage.total > 1000, first.goodsPage.pages, last.goodsPage.current, last.goodsPage.records.length]).toEqual([true, CAMPAIGN_PAGES, CAMPAIGN_PAGES, 20]);
    expect(first.goodsWithCategory.map((c) => c.firstLevelCatName)).toEqual(['Phones', 'Tablets', 'Accessories']);
    const seen = new Set([...first.goodsPage.records, ...last.goodsPage.records].map((g) => g.goodsId));
    // Two pages of 20 give 40 different ids only if no goods repeat within a page or between the
    // first and the last.
    expect(seen.size).toBe(40);
  });

  it('a category lists only its goods, and each of them opens as a product', async () => {
    const tablets = await marketing({ activityType: 2, page: 3, pageSize: 20, firstLevelCatId: 22 });
    // `every` also passes on an empty list; reading `records[0].goodsId` below is what fails when
    // the category has no goods.
    expect(tablets.goodsPage.records.every((g) => /Pad/.test(g.goodsName))).toBe(true);
    const goods = tablets.goodsPage.records[0];
    // Both ids come straight from the listing, so this breaks if a campaign lists goods that the
    // detail route cannot find.
    const product = jsonConvert.fromJsonAsT(ProductDetailEntity, await post('viri-goods/goods/common/query/detailNewVersion', { goodsId: goods.goodsId, commonId: goods.commonId }))!;
    expect(product.goodsSpecStockList[0].goodsId).toBe(goods.goodsId);
  });

  it('an ended campaign lists no goods and no categories', async () => {
    // The campaign's id may arrive under either name, and both must lead to the same empty answer.
    for (const body of [{ bannerActivityId: ENDED_CAMPAIGN_ID }, { activityId: ENDED_CAMPAIGN_ID }]) {
      const ended = await marketing({ activityType: 7, page: 1, ...body });
      expect([ended.goodsPage.records.length, ended.goodsWithCategory.length]).toEqual([0, 0]);
    }
  });

  it('deals end at the times a test chooses', async () => {
    const times = ['2026-12-27 18:00:00', '2026-12-26 09:00:00'];
    await post('__dev/campaign', { dealEndTimes: times });
    const deals = jsonConvert.fromJsonAsT(FlashSaleEntity, await post('viri-activity/activitySeckillBase/querySecondKillGoodsActivity', { page: 1, limit: 20 }))!;
    // Two times are spread over three deals, so the third takes the first time again. The later
    // time comes first in the list, which shows that the times are used in the order given, not
    // sorted.
    expect(deals.seckillGoodsPage.records.slice(0, 3).map((g) => g.seckillEndTime)).toEqual([...times, times[0]]);
  });
});
