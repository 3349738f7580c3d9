// Campaign goods lists: mega sales, super deals, super sales, new arrivals, flash sales, local
// shipping, the best-seller rankings and banner campaigns. Every campaign lists the goods of the
// long recommendation feed (the demo cards, then their copies), so each of its goods opens as a
// product and goes to the cart; a category keeps the cards of its first-level category.
//
// Tests and demos may choose:
//   - an ended campaign: activity or banner id ENDED_CAMPAIGN_ID lists no goods;
//   - when deals end: POST /__dev/campaign {"dealEndTimes": ["2026-12-27 18:00:00", ...]} (cycled
//     over the goods; none: deals end 6 h, 30 h, 2 h and 26 h from now in turn).
import { demoAnswer } from './catalogue.mjs';
import { timeAt } from './clock.mjs';
import { feedCard } from './goods.mjs';

/**
 * @import { Router, ShopRecord } from '../server.mjs'
 * @import { DevState } from '../state.mjs'
 */

export const CAMPAIGN_PAGE_SIZE = 20;
/** Pages of a campaign's "All" list: over a thousand goods. */
export const CAMPAIGN_PAGES = 52;
/** An activity or banner id whose campaign has ended (lists no goods). */
export const ENDED_CAMPAIGN_ID = 9999;
/** Ranking kinds after the overall one (kind 0). */
const RANKINGS = [
  { noneType: 0, noneName: '' },
  { noneType: 1, noneName: 'Phones', category: 21 },
  { noneType: 2, noneName: 'Tablets', category: 22 },
  { noneType: 3, noneName: 'Accessories', category: 23 },
];
/** Goods of the overall ranking, which comes whole. */
const OVERALL_RANKING_SIZE = 30;
const DEAL_OFFSETS_HOURS = [6, 30, 2, 26];

const CATEGORIES = [
  { firstLevelCatId: 21, firstLevelCatName: 'Phones' },
  { firstLevelCatId: 22, firstLevelCatName: 'Tablets' },
  { firstLevelCatId: 23, firstLevelCatName: 'Accessories' },
];

const firstLevelOf = (/** @type {ShopRecord} */ card) => Math.floor(Number(card.catId ?? 0) / 100);


/**
 * One page of a campaign's goods (feed cards) for a category (none: all), with the paging figures
 * the shop answers with. Card j of a category is the j-th feed card of that category.
 */
/**
 * A card of a campaign page and its place among the cards of its category.
 * @typedef {{ card: ShopRecord, j: number }} CampaignRecord
 */

export function campaignPage(/** @type {string | undefined} */ host, /** @type {number} */ page, /** @type {unknown} */ category) {
  /** @type {ShopRecord[]} */
  const demo = demoAnswer('queryRecommendGoods', host).list;
  const kept = demo.map((card, i) => ({ card, i })).filter(({ card }) => category == null || firstLevelOf(card) === Number(category));
  const total = Math.floor((CAMPAIGN_PAGES * CAMPAIGN_PAGE_SIZE * kept.length) / demo.length);
  const pages = Math.ceil(total / CAMPAIGN_PAGE_SIZE);
  /** @type {CampaignRecord[]} */
  const records = [];
  for (let j = (page - 1) * CAMPAIGN_PAGE_SIZE; j < Math.min(total, page * CAMPAIGN_PAGE_SIZE) && kept.length > 0; j++) {
    const k = Math.floor(j / kept.length) * demo.length + kept[j % kept.length].i;
    records.push({ card: feedCard(demo, k), j });
  }
  return { records, total, pages, current: page, size: CAMPAIGN_PAGE_SIZE };
}

const positive = (/** @type {unknown} */ v) => Number.isInteger(Number(v)) && Number(v) > 0;
const pageOf = (/** @type {ShopRecord} */ body) => (positive(body.page) ? Number(body.page) : 1);
const categoryOf = (/** @type {unknown} */ value) => (value == null || value === '' ? undefined : Number(value));

/** @param {Router} router @param {DevState} state */
export function registerCampaign(router, state) {
  const fresh = () => ({ dealEndTimes: undefined });
  Object.assign(state, { campaign: fresh() });
  const prevReset = state.reset;
  state.reset = () => {
    prevReset?.();
    state.campaign = fresh();
  };

  const dealEnd = (/** @type {number} */ j) => {
    const chosen = state.campaign.dealEndTimes;
    if (chosen?.length) return String(chosen[j % chosen.length]);
    return timeAt(Date.now() + DEAL_OFFSETS_HOURS[j % DEAL_OFFSETS_HOURS.length] * 3600_000);
  };

  router.post('__dev/campaign', ({ body }) => {
    state.campaign.dealEndTimes = Array.isArray(body.dealEndTimes) ? body.dealEndTimes.map(String) : undefined;
    return true;
  });

  // The label fields every campaign card shows, taken from the feed card.
  const cardFields = (/** @type {ShopRecord} */ card) => ({
    goodsId: Number(card.goodsId),
    commonId: Number(card.commonId),
    imagesWidth: card.imagesWidth,
    imagesHeight: card.imagesHeight,
    goodsLabel: card.goodsLabel ?? null,
    goodsLabelDTO: card.goodsLabelDTO ?? { hotLabelEnum: 0, hotLabel: '', labelEnum: 1, number: 0 },
    sellingPrice: card.sellingPrice,
    sellingPriceDisplayText: card.sellingPriceDisplayText,
    originalPrice: card.originalPrice,
    originalPriceDisplayText: card.originalPriceDisplayText,
    templateInfoList: card.templateInfoList ?? [],
    commonIsXian: card.commonIsXian ?? 0,
  });

  const marketingRecord = (/** @type {ShopRecord} */ template, /** @type {number} */ activityType, /** @type {unknown} */ activityId) => (/** @type {CampaignRecord} */ { card, j }) => ({
    ...template,
    ...cardFields(card),
    goodsName: card.commonName,
    goodsImage: card.commonImage,
    activityId: activityId ?? (activityType === 2 ? 7701 : 7702),
    activityType,
    activityName: activityType === 2 ? 'Super Deals' : 'Mega Sale',
    shopId: 1,
    seckillEndTime: dealEnd(j),
  });

  // Mega sales (7), super deals (2) and banner campaigns of either kind.
  router.post('viri-marketing-center/api/client/activity/goods/list', ({ body, headers }) => {
    const demo = demoAnswer('getActivityProductList', headers.host);
    const activityType = Number(body.activityType) === 2 ? 2 : 7;
    const ended = Number(body.activityId) === ENDED_CAMPAIGN_ID || Number(body.bannerActivityId) === ENDED_CAMPAIGN_ID;
    const page = campaignPage(headers.host, pageOf(body), categoryOf(body.firstLevelCatId));
    const records = ended ? [] : page.records.map(marketingRecord(demo.goodsPage.records[0], activityType, body.activityId == null ? undefined : Number(body.activityId)));
    const name = activityType === 2 ? 'Super Deals' : 'Mega Sale';
    return {
      ...demo,
      goodsWithCategory: ended ? [] : CATEGORIES.map((c) => ({ ...demo.goodsWithCategory[0], ...c })),
      goodsPage: { records, total: ended ? 0 : page.total, size: CAMPAIGN_PAGE_SIZE, current: page.current, pages: ended ? 0 : page.pages },
      shareUrl: `https://m.tovira.test/campaign/${activityType}`,
      bannerName: body.bannerActivityId == null ? '' : `${name} week`,
      bannerImageUrl: '',
    };
  });

  /**
   * A campaign list from its demo answer: one page of the catalogue under `field`, each record the
   * demo's first one with the card's goods, and the categories above it.
   * @param {string | undefined} host
   * @param {string} demoName
   * @param {string} field
   * @param {ShopRecord} body
   * @param {unknown} catId
   * @param {(record: CampaignRecord) => ShopRecord} recordOf
   * @param {ShopRecord} extra
   * @param {ShopRecord} [categoryTemplate]
   */
  const campaignList = (host, demoName, field, body, catId, recordOf, extra, categoryTemplate) => {
    const demo = demoAnswer(demoName, host);
    const template = demo[field].records[0];
    const page = campaignPage(host, pageOf(body), categoryOf(catId));
    return {
      ...demo,
      goodsWithCategory: CATEGORIES.map((c) => ({ ...(categoryTemplate ?? demo.goodsWithCategory[0]), ...c })),
      [field]: {
        ...demo[field],
        records: page.records.map((record) => ({ ...template, ...cardFields(record.card), ...recordOf(record) })),
        total: page.total,
        size: CAMPAIGN_PAGE_SIZE,
        current: page.current,
        pages: page.pages,
      },
      ...extra,
    };
  };
  const named = (/** @type {CampaignRecord} */ { card }) => ({ goodsName: card.commonName, goodsImage: card.commonImage });
  const namedBoth = (/** @type {CampaignRecord} */ { card }) => ({ commonName: card.commonName, commonImage: card.commonImage, goodsName: card.commonName, goodsImage: card.commonImage });

  // Super sales: the category goes out as "secondLevelCatId".
  router.post('viri-activity/activityPromotion/queryActivityAndGoodsAndCat', ({ body, headers }) =>
    campaignList(headers.host, 'queryActivityDetail', 'activityPromotionGoodsPage', body, body.secondLevelCatId, named, { shareUrl: 'https://m.tovira.test/campaign/super-sale' }),
  );

  router.post('viri-goods/goods/newArrival/query/goodList', ({ body, headers }) =>
    campaignList(headers.host, 'getNewArrivalProductList', 'newArrivalGoodsPage', body, body.firstLevelCatId, namedBoth, { shareUrl: 'https://m.tovira.test/campaign/new-arrivals' }),
  );

  router.post('viri-activity/activitySeckillBase/querySecondKillGoodsActivity', ({ body, headers }) =>
    campaignList(headers.host, 'getFlashSaleProductList', 'seckillGoodsPage', body, body.firstLevelCatId, (record) => ({ ...named(record), seckillEndTime: dealEnd(record.j) }), {
      shareUrl: 'https://m.tovira.test/campaign/flash-deals',
    }),
  );

  router.post('viri-goods/goods/localShipping/list', ({ body, headers }) =>
    campaignList(headers.host, 'getLocalShippingProductList', 'localShippingGoodsDTOList', body, body.firstLevelCatId, namedBoth, { shareUrl: 'https://m.tovira.test/campaign/local-shipping' }, {
      commonId: null,
      firstLevelCatCnName: null,
      catPic: null,
    }),
  );

  // The rankings (tabs) with the whole overall ranking; the other kinds page by 20.
  router.post('viri-base/baseModularizationd/newModuleRanking', ({ headers }) => {
    const demo = demoAnswer('getBestSellingList', headers.host);
    const template = demo.moduleList[0].moduleJson.dataList[0].goodsList[0];
    const overall = campaignPage(headers.host, 1, undefined);
    const goodsList = [...overall.records, ...campaignPage(headers.host, 2, undefined).records]
      .slice(0, OVERALL_RANKING_SIZE)
      .map(({ card }) => ({ ...template, ...cardFields(card), commonName: card.commonName, commonImage: card.commonImage, goodsName: card.commonName, goodsImage: card.commonImage, itemId: null }));
    const dataList = RANKINGS.map(({ noneType, noneName }) => ({
      noneType,
      noneName,
      shareUrl: `https://m.tovira.test/best-sellers/${noneType}`,
      goodsList: noneType === 0 ? goodsList : [],
    }));
    return { ...demo, moduleList: [{ ...demo.moduleList[0], moduleSign: 'moduleRanking', moduleJson: { ...demo.moduleList[0].moduleJson, dataList } }] };
  });

  router.post('viri-activity/activity/noneGoods/rank/list', ({ body, headers }) => {
    const demo = demoAnswer('getRankingList', headers.host);
    const ranking = RANKINGS.find((r) => r.noneType === Number(body.noneType));
    const page = campaignPage(headers.host, pageOf(body), ranking?.category);
    return {
      ...demo,
      paginatedGoods: { ...demo.paginatedGoods, records: page.records.map(({ card }) => card), total: page.total, size: CAMPAIGN_PAGE_SIZE, current: page.current, pages: page.pages },
    };
  });

  // The shop only counts these; the stand-in keeps nothing (GET /__dev/requests shows them).
  router.post('viri-marketing-center/mkt/activity/data/track', () => null);
}
