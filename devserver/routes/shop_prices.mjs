// The shop's prices on every list of the catalogue: whichever group made a list (feeds, the home,
// campaign pages, rankings, favourites, history, a coupon's goods) and from whichever demo file, its
// goods answer at the catalogue's prices, so a goods costs the same on every page and at checkout.
import { isReply } from '../server.mjs';
import { catalogue, priceOf } from './goods.mjs';

/**
 * @import { Router, ShopRecord } from '../server.mjs'
 * @import { Catalogue } from './goods.mjs'
 * @import { Amount } from './money.mjs'
 */

/** Record fields that show what a goods costs now, whatever list they are on. */
const NOW_PRICE_FIELDS = ['commonPrice', 'sellingPrice', 'preferentialPrice', 'promotionPrice', 'promotionMinPrice', 'promotionMaxPrice', 'seckillPrice', 'activityPrice'];
/** A money family's members the answer writes from its amount. */
const writtenMembers = (/** @type {ShopRecord} */ record, /** @type {string} */ stem) => {
  for (const m of ['Ex', 'DisplayText', 'ExDisplayText']) if (`${stem}${m}` in record) record[`${stem}${m}`] = null;
};

/**
 * `answer` (a catalogue answer: feeds, home modules, campaign lists) with every goods it names at
 * the catalogue's prices, in place: what it costs now (the flash deal's price while one runs), its
 * list price, its market price, its deal, and the struck price (the list price under a deal, else
 * the market price where the list strikes one). So a goods costs the same on every page that shows
 * it and at checkout. Returns `answer`.
 */
/** @template T @param {T} answer @param {Catalogue} products @returns {T} */
export function atShopPrices(answer, products) {
  /** @param {unknown} value @param {string} key @returns {void} */
  const visit = (value, key) => {
    if (Array.isArray(value)) return value.forEach((x) => visit(x, key));
    if (!value || typeof value !== 'object') return;
    const v = /** @type {ShopRecord} */ (value);
    const price = v.goodsId !== undefined && v.goodsId !== null ? priceOf(products, v.goodsId) : undefined;
    if (price) {
      const set = (/** @type {string} */ stem, /** @type {number | Amount} */ amount) => {
        if (!(stem in v)) return;
        v[stem] = amount;
        writtenMembers(v, stem);
      };
      for (const stem of NOW_PRICE_FIELDS) set(stem, price.now);
      // A deal card ("goodsBases" of the home's deal modules) strikes the list price beside its deal's;
      // any other card shows its goods' price as what it costs now.
      set('goodsPrice', key === 'goodsBases' ? price.list : price.now);
      set('commonMarketPrice', price.market);
      set('goodsMarketPrice', price.market);
      if ('originalPrice' in v) set('originalPrice', price.deal ? price.list : Number(v.originalPrice) > 0 ? price.market : 0);
      const dto = v.activityGoodsDetailDTO;
      if (dto && typeof dto === 'object') {
        v.activityGoodsDetailDTO = price.deal ? { ...dto, ...price.deal, goodsPrice: price.list, goodsPriceDisplayText: null } : { ...dto, activityPrice: price.now, activityPriceDisplayText: null, goodsPrice: price.now, goodsPriceDisplayText: null };
      }
    }
    for (const [k, x] of Object.entries(v)) if (k !== 'activityGoodsDetailDTO') visit(x, k);
  };
  visit(answer, '');
  return answer;
}

/** The catalogue's lists (feeds, the home, campaign pages, rankings, favourites, history, a coupon's goods). */
export const CATALOGUE_LISTS = [
  'viri-base/baseModularizationd/newFlutterIndex',
  'viri-goods/goods/common/language/queryAppIndexGoods',
  'viri-goods/es/searchGoodsData',
  'viri-goods/es/searchGoodsDataV1',
  'viri-marketing-center/api/client/activity/goods/list',
  'viri-activity/activityPromotion/queryActivityAndGoodsAndCat',
  'viri-goods/goods/newArrival/query/goodList',
  'viri-activity/activitySeckillBase/querySecondKillGoodsActivity',
  'viri-goods/goods/localShipping/list',
  'viri-base/baseModularizationd/newModuleRanking',
  'viri-activity/activity/noneGoods/rank/list',
  'viri-goods/goods/userCollect/query',
  'viri-goods/goods/userFootprint/query',
  'viri-activity/activity/voucher/template/queryVoucherGoodsByVoucherId',
];

/**
 * Registers last: every list of the catalogue answers its goods at the catalogue's prices
 * (`atShopPrices`), whichever group made the list and from whichever demo file.
 */
/** @param {Router} router */
export function registerShopPrices(router) {
  for (const path of CATALOGUE_LISTS) {
    const list = router.find('POST', path);
    if (!list) continue;
    router.wrap('POST', path, () => async (ctx) => {
      const answer = await list(ctx);
      return answer && !isReply(answer) ? atShopPrices(answer, catalogue(ctx.headers.host)) : answer;
    });
  }
}
