// Goods feeds, product details, purchase limits and adding to the cart. Every goods card of the demo
// feeds opens as a product: the demo product as it is, any other card as a product of two colours
// and two sizes whose first SKU is the card's goods and whose third is out of stock. Needs the
// account group's sessions (`state.userOf`) and the cart group's account carts (`state.cartOf`).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoAnswer } from './catalogue.mjs';

import { languageOf, phrase, refuse, signInAgain } from './texts.mjs';
import { Amount } from './money.mjs';
import { timeAt } from './clock.mjs';
import { asList, asRecords, listIn, tooManyKept } from './input.mjs';

/**
 * @import { DevRequestContext, Router, ShopRecord } from '../server.mjs'
 * @import { DevState } from '../state.mjs'
 * @import { DevAccount } from '../account_store.mjs'
 */

/**
 * The products the shop sells, by the goods id of any of their SKUs.
 * @typedef {{ get(goodsId: unknown): ShopRecord | undefined }} Catalogue
 */

export { languageOf };

/** Goods a wishlist holds, and views a history keeps (the member group's lists). */
export const MAX_FAVOURITES = 200;
export const MAX_VIEWS = 200;
/** Lines a cart holds: as many as an order takes. */
export const MAX_CART_LINES = 200;
export const CODE_GOODS_OFF_SHELF = 2;
export const CODE_STOCK_NOT_ENOUGH = 15004;
/** More than a shopper may buy of the goods: the product screen shows the shop's text in its limit dialog. */
export const CODE_PURCHASE_LIMIT = 3000;
/** A quantity that is no whole number of at least the goods' minimum: the shop's text is shown. */
export const CODE_BAD_QUANTITY = -1;
/** Recommendation pages served before the feed says it has no more: over a thousand goods. */
export const RECOMMEND_PAGES = 51;
export const RECOMMEND_PAGE_SIZE = 20;
/** Copies of a demo card in the long feed: goods and common ids times this, plus the copy's round. */
const COPY_FACTOR = 1000;
/** Search pages with goods; later pages are empty. */
export const SEARCH_PAGES = 2;

const productDir = join(dirname(fileURLToPath(import.meta.url)), '../data/product/');
const DEMO_ORIGIN = 'http://127.0.0.1:8787/';

/**
 * The flash deal that runs on some goods of the feed (data/deals/flash_deals.json): the one place a
 * deal price is kept. The product, the cart, the checkout, the home modules and the campaign pages
 * all take a goods' price from the catalogue that carries it.
 */
/** @type {{ activityId: number, discountTitle: string, goodsUpperLimit: number, goods: Array<{ goodsId: number, activityPrice: number }> }} */
const FLASH_DEAL = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../data/deals/flash_deals.json'), 'utf8'));
const DEAL_PRICES = new Map(FLASH_DEAL.goods.map((g) => [Number(g.goodsId), Number(g.activityPrice)]));

/** @param {string} operation @param {string} [host] @returns {any} the demo data's JSON */
function productAnswer(operation, host) {
  const text = readFileSync(`${productDir}${operation}.json`, 'utf8');
  return JSON.parse(host ? text.replaceAll(DEMO_ORIGIN, `http://${host}/`) : text);
}

/** The goods cards of the demo feeds, by goods id (the first card of a goods wins). */
/** @param {string} [host] */
function demoCards(host) {
  /** @type {Map<number, ShopRecord>} */
  const cards = new Map();
  const add = (/** @type {ShopRecord} */ card) => {
    if (card && card.goodsId && !cards.has(Number(card.goodsId))) cards.set(Number(card.goodsId), card);
  };
  demoAnswer('queryRecommendGoods', host).list.forEach(add);
  demoAnswer('searchGoodsData', host).goodsList.forEach(add);
  for (const r of demoAnswer('getActivityProductList', host).goodsPage.records) {
    add({ ...r, commonName: r.goodsName, commonImage: r.goodsImage, commonPrice: r.goodsPrice });
  }
  return cards;
}

const COLOURS = ['Midnight Black', 'Glacier Blue'];
const SIZES = ['128GB', '256GB'];

const specValue = (/** @type {string} */ colour, /** @type {string} */ size) =>
  JSON.stringify([
    { paramName: 'Color', paramValue: colour, sort: 1, isCommon: false, refSpecId: 11 },
    { paramName: 'Storage', paramValue: size, sort: 2, isCommon: false, refSpecId: 12 },
  ]);

/** The flash deal's record on the card's goods, in the form the product's own deal has; none when no deal runs on it. */
function dealOf(/** @type {ShopRecord} */ template, /** @type {number} */ goodsId, /** @type {number} */ stock) {
  const price = DEAL_PRICES.get(goodsId);
  if (price === undefined) return null;
  const limit = Math.min(FLASH_DEAL.goodsUpperLimit, stock);
  return {
    ...template.activityGoodsDetailDTO,
    activityId: FLASH_DEAL.activityId,
    activityPrice: price,
    activityPriceDisplayText: null,
    seckillPriceLevel1: price,
    seckillPriceLevel1DisplayText: null,
    discountTitle: FLASH_DEAL.discountTitle,
    discountAmount: null,
    goodsMaxSale: limit,
    goodsUpperLimit: limit,
    goodsPersonLimit: limit,
    goodsId,
    goodsStock: stock,
    commonStock: stock,
    detailId: 910000 + (goodsId % 1000),
    seckillId: `SK-${FLASH_DEAL.activityId}-${goodsId}`,
  };
}

/** A product of a demo card: SKU ids are the card's and the card's times ten plus 1 to 3. */
function cardProduct(/** @type {ShopRecord} */ template, /** @type {ShopRecord} */ card) {
  const goodsId = Number(card.goodsId);
  const stockOf = [5, 3, 0, 4];
  const deal = dealOf(template, goodsId, stockOf[0]);
  /** @type {ShopRecord[]} */
  const skus = [];
  COLOURS.forEach((colour, c) =>
    SIZES.forEach((size, s) => {
      const k = c * 2 + s;
      skus.push({
        ...template.goodsSpecStockList[0],
        specValue: specValue(colour, size),
        specTranslateValue: `${colour} / ${size}`,
        goodsId: k === 0 ? goodsId : goodsId * 10 + k,
        commonId: Number(card.commonId),
        goodsMaxSale: stockOf[k],
        goodsMinSale: 1,
        goodsStock: stockOf[k],
        goodsImage: card.commonImage,
        goodsPrice: Number(card.commonPrice ?? card.goodsPrice),
        goodsPriceDisplayText: null,
        goodsMarketPrice: Number(card.commonMarketPrice ?? card.goodsMarketPrice ?? card.commonPrice ?? card.goodsPrice),
        goodsMarketPriceDisplayText: null,
        activityGoodsDetailDTO: k === 0 ? deal : null,
        commonIsXian: card.commonIsXian ?? 0,
      });
    }),
  );
  return {
    ...template,
    commonId: Number(card.commonId),
    goodsId,
    catId: Number(card.catId ?? 0),
    itemId: card.itemId ?? '',
    commonIsXian: card.commonIsXian ?? 0,
    commonSource: 'Tovira',
    goodsName: card.commonName,
    goodsImage: card.commonImage,
    goodsSpec: `${COLOURS[0]}+${SIZES[0]}`,
    specTranslateValue: `${COLOURS[0]} / ${SIZES[0]}`,
    goodsPrice: Number(card.commonPrice ?? card.goodsPrice),
    goodsPriceDisplayText: null,
    goodsMarketPrice: Number(card.commonMarketPrice ?? card.goodsMarketPrice ?? card.commonPrice ?? card.goodsPrice),
    goodsMarketPriceDisplayText: null,
    goodsImages: template.goodsImages.map((/** @type {ShopRecord} */ i) => ({ ...i, commonId: Number(card.commonId), imagesImage: card.commonImage })),
    goodsSpecParamList: {
      commonSpecName: 'Color,Storage',
      commonId: Number(card.commonId),
      specParamList: [
        { paramName: 'Color', sort: 1, isCommon: false, refSpecId: 11, paramNameValues: COLOURS },
        { paramName: 'Storage', sort: 2, isCommon: false, refSpecId: 12, paramNameValues: SIZES },
      ],
      specParamListTranslate: [
        { paramName: 'Color', sort: '1', paramNameValues: COLOURS },
        { paramName: 'Storage', sort: '2', paramNameValues: SIZES },
      ],
    },
    goodsSpecStockList: skus,
    activityGoodsDetailDTO: deal,
    activityBaseInfo: null,
  };
}

/**
 * Card k of the recommendation feed: the demo cards in turn, the first round as they are, later
 * rounds as copies with ids of their own (each opens as a product like its original).
 */
export function feedCard(/** @type {ShopRecord[]} */ list, /** @type {number} */ k) {
  const base = list[k % list.length];
  const round = Math.floor(k / list.length);
  return round === 0 ? base : copyCard(base, round);
}

const STORAGES = ['64GB', '128GB', '256GB', '512GB', '1TB'];
const FINISHES = ['Midnight Blue', 'Graphite', 'Sunset Gold', 'Phantom Black', 'Silver', 'Space Grey', 'Glacier Blue', 'Coral Red', 'Forest Green', 'Pearl White'];

/**
 * The name of a copy: the same model in another storage and finish ("Orbit S9 Lite 5G 256GB Coral
 * Red"), or, for goods without a storage, in another finish; the first rounds never repeat a name.
 */
function variantName(/** @type {string} */ name, /** @type {number} */ round) {
  const m = /^(.*?) (\d+(?:GB|TB)) (.+)$/.exec(name);
  if (!m) return `${name}, ${FINISHES[(round - 1) % FINISHES.length]}`;
  const [, model, storage, finish] = m;
  const own = STORAGES.indexOf(storage) * FINISHES.length + Math.max(0, FINISHES.indexOf(finish));
  const k = (own + round * 7) % (STORAGES.length * FINISHES.length);
  return `${model} ${STORAGES[Math.floor(k / FINISHES.length)]} ${FINISHES[k % FINISHES.length]}`;
}

/** A copy shows its card's pictures under ids and a variant name of its own. @returns {ShopRecord} */
function copyCard(/** @type {ShopRecord} */ card, /** @type {number} */ round) {
  return { ...structuredClone(card), commonName: variantName(card.commonName, round), goodsId: Number(card.goodsId) * COPY_FACTOR + round, commonId: Number(card.commonId) * COPY_FACTOR + round };
}

/** The product of a copied card, by the goods id of the copy or of one of its SKUs. */
function copiedProduct(/** @type {ShopRecord} */ template, /** @type {Map<number, ShopRecord>} */ cards, /** @type {number} */ goodsId) {
  for (const id of [goodsId, Math.floor(goodsId / 10)]) {
    const base = cards.get(Math.floor(id / COPY_FACTOR));
    const round = id % COPY_FACTOR;
    if (base && round >= 1) return cardProduct(template, copyCard(base, round));
  }
  return undefined;
}

/** Every product the stand-in shop sells, by goods id of any of its SKUs (copies of the long feed included). @param {string} [host] @returns {Catalogue} */
export function catalogue(host) {
  const products = demoCatalogue(host);
  const template = productAnswer('queryProductDetail', host);
  const cards = demoCards(host);
  return { get: (/** @type {unknown} */ goodsId) => products.get(Number(goodsId)) ?? copiedProduct(template, cards, Number(goodsId)) };
}

/** The demo products themselves (not the copies that fill long feeds), each once. */
/** @param {string} [host] */
export function demoProducts(host) {
  return [...new Set(demoCatalogue(host).values())];
}

/** @param {string} [host] @returns {Map<number, ShopRecord>} */
function demoCatalogue(host) {
  const template = productAnswer('queryProductDetail', host);
  const products = new Map();
  const add = (/** @type {ShopRecord} */ product) => {
    for (const sku of product.goodsSpecStockList) products.set(Number(sku.goodsId), product);
    products.set(Number(product.goodsId), product);
  };
  add(template);
  for (const card of demoCards(host).values()) add(cardProduct(template, card));
  return products;
}

/**
 * The goods id of the product whose common id is `commonId` (the product a heart marks), or
 * undefined when the shop sells none such: a demo product, or a copy of one in the long feed.
 * @param {unknown} commonId @param {ShopRecord[]} products the demo products (`demoProducts`) @param {Catalogue} shop
 */
export function goodsIdOfCommon(commonId, products, shop) {
  const id = Number(commonId);
  if (!Number.isSafeInteger(id) || id <= 0) return undefined;
  const own = products.find((p) => Number(p.commonId) === id);
  if (own) return Number(own.goodsId);
  const base = products.find((p) => Number(p.commonId) === Math.floor(id / COPY_FACTOR));
  const copy = base && id % COPY_FACTOR >= 1 ? Number(base.goodsId) * COPY_FACTOR + (id % COPY_FACTOR) : undefined;
  return copy !== undefined && Number(shop.get(copy)?.commonId) === id ? copy : undefined;
}

/** @type {Record<string, Record<string, string>>} */
const OPTION_NAMES = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../data/product_detail/options.json'), 'utf8'));

/** An option's name (a colour, a size, the option itself) in `language`; English when the shop has no other. */
const optionName = (/** @type {string} */ name, /** @type {string | undefined} */ language) => (language === undefined ? undefined : OPTION_NAMES[name]?.[language]) ?? name;

/** A SKU's options as one text in `language`: "Midnight Black / 128GB". */
export function optionsText(/** @type {ShopRecord} */ sku, /** @type {string | undefined} */ language) {
  let values;
  try {
    values = JSON.parse(sku.specValue ?? '[]').map((/** @type {{ paramValue: string }} */ v) => v.paramValue);
  } catch {
    return sku.specTranslateValue ?? '';
  }
  return values.length > 0 ? values.map((/** @type {string} */ v) => optionName(v, language)).join(' / ') : (sku.specTranslateValue ?? '');
}

/** A product with its options named in `language`. @returns {ShopRecord} */
function inLanguage(/** @type {ShopRecord} */ product, /** @type {string | undefined} */ language) {
  const params = product.goodsSpecParamList;
  return {
    ...product,
    specTranslateValue: optionsText(product.goodsSpecStockList.find((/** @type {ShopRecord} */ s) => Number(s.goodsId) === Number(product.goodsId)) ?? product, language),
    goodsSpecStockList: product.goodsSpecStockList.map((/** @type {ShopRecord} */ s) => ({ ...s, specTranslateValue: optionsText(s, language) })),
    goodsSpecParamList: params && {
      ...params,
      specParamListTranslate: params.specParamList.map((/** @type {ShopRecord} */ p) => ({ paramName: optionName(p.paramName, language), sort: String(p.sort), paramNameValues: p.paramNameValues.map((/** @type {string} */ v) => optionName(v, language)) })),
    },
  };
}

/** A flash deal of the demo data always runs: it ends a day and two hours from now. */
export const DEAL_LEFT_MS = 26 * 3600 * 1000;
/** @returns {ShopRecord | null | undefined} */
const live = (/** @type {ShopRecord | null | undefined} */ deal) => {
  if (!deal) return deal;
  const end = Date.now() + DEAL_LEFT_MS;
  return { ...deal, activityEndTimestamp: end, activityEndTime: timeAt(end), discountUpperTime: timeAt(end) };
};
function liveDeal(/** @type {ShopRecord} */ product) {
  return { ...product, activityGoodsDetailDTO: live(product.activityGoodsDetailDTO), goodsSpecStockList: product.goodsSpecStockList.map((/** @type {ShopRecord} */ s) => ({ ...s, activityGoodsDetailDTO: live(s.activityGoodsDetailDTO) })) };
}

/** What the catalogue asks for a goods: its list and market prices, its running deal, and its price now (the deal's while one runs). */
export function priceOf(/** @type {Catalogue} */ products, /** @type {unknown} */ goodsId) {
  const sku = findSku(products, goodsId);
  if (!sku) return undefined;
  const list = Number(sku.goodsPrice);
  const deal = live(sku.activityGoodsDetailDTO) ?? null;
  return { list, market: Math.max(list, Number(sku.goodsMarketPrice ?? list)), deal, now: deal ? Number(deal.activityPrice) : list };
}

/** The goods lines one price request or order takes: a full cart's, many times over. */
export const MAX_ORDER_LINES = 200;

/** A count as a request sent it: a number, or a text of one; anything else is no count (NaN). */
export const countOf = (/** @type {unknown} */ v) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/** How many of a SKU one order or cart line may hold: from its minimum to its stock and purchase limit. */
export function quantityBounds(/** @type {ShopRecord} */ sku) {
  const stock = Math.max(0, Number(sku.goodsStock) || 0);
  return { min: Math.max(1, Number(sku.goodsMinSale ?? 1) || 1), stock, limit: Number(sku.goodsMaxSale) || stock };
}

/**
 * The shop's refusal of `quantity` units of `sku`, or undefined when they may be bought: a whole
 * number from the SKU's minimum, within its stock and its purchase limit. The quantity is the one the
 * request sent, not a number made of it: "1.5" or "-2" is refused, not rounded or taken as 1.
 */
export function quantityRefusal(/** @type {DevRequestContext} */ ctx, /** @type {ShopRecord} */ sku, /** @type {unknown} */ quantity) {
  const { min, stock, limit } = quantityBounds(sku);
  const num = countOf(quantity);
  if (!Number.isSafeInteger(num) || num < min) return refuse(ctx, CODE_BAD_QUANTITY, 'quantityInvalid', { count: min });
  if (num > stock) return refuse(ctx, CODE_STOCK_NOT_ENOUGH, 'stockNotEnough');
  if (num > limit) return refuse(ctx, CODE_PURCHASE_LIMIT, 'purchaseLimit', { count: limit });
  return undefined;
}

/**
 * The shop's refusal of the first goods line it cannot sell as asked (`goodsId`, `goodsNum`), or
 * undefined. Priced, a line needs goods on sale and a whole quantity from their minimum; ordered,
 * also within their stock and purchase limit, the lines of one goods together.
 */
export function linesRefusal(/** @type {DevRequestContext} */ ctx, /** @type {unknown} */ given, /** @type {Catalogue} */ products, { ordered = false } = {}) {
  const lines = asRecords(given, 'goodsBaseList', MAX_ORDER_LINES);
  if (lines.length === 0) return refuse(ctx, CODE_GOODS_OFF_SHELF, 'nothingToOrder');
  const totals = new Map();
  for (const line of lines) {
    const sku = findSku(products, line.goodsId);
    if (!sku) return refuse(ctx, CODE_GOODS_OFF_SHELF, 'goodsOffShelf');
    const num = countOf(line.goodsNum);
    const { min } = quantityBounds(sku);
    if (!Number.isSafeInteger(num) || num < min) return refuse(ctx, CODE_BAD_QUANTITY, 'quantityInvalid', { count: min });
    const id = Number(line.goodsId);
    totals.set(id, { sku, num: (totals.get(id)?.num ?? 0) + num });
  }
  if (!ordered) return undefined;
  for (const { sku, num } of totals.values()) {
    const refused = quantityRefusal(ctx, sku, num);
    if (refused) return refused;
  }
  return undefined;
}

export function findSku(/** @type {Catalogue} */ products, /** @type {unknown} */ goodsId) {
  const product = products.get(Number(goodsId));
  return product?.goodsSpecStockList.find((/** @type {ShopRecord} */ s) => Number(s.goodsId) === Number(goodsId));
}

/** The import duty the demo verdicts name for the goods that owe one, in the base currency. */
export const DEMO_DUTY = 119.97;
/** The notices of the demo verdicts by goods: shop texts, in the shopper's language, the duty in the shopper's currency. */
const VERDICT_NOTICES = new Map([
  [300622, phrase('dutyNotice', { amount: Amount.of(DEMO_DUTY) })],
  [300915, phrase('notShippable')],
]);

/** @param {Router} router @param {DevState} state */
export function registerGoods(router, state) {
  const userOf = (/** @type {DevRequestContext} */ ctx) => state.userOf?.(ctx);
  /** Whether the account's wishlist (the member group's, the one store of it) holds the product. */
  const isFavourite = (/** @type {DevAccount} */ user, /** @type {unknown} */ commonId) => state.memberListsOf(user).favourites.some((f) => f.commonId === Number(commonId));

  router.post('viri-activity/activity/slide/queryPromotionSlide', () => demoAnswer('getBannerConfig'));

  // Pages by cursor: the first page has none, each page names the next ("page-2", "page-3").
  router.post('viri-goods/goods/common/language/queryAppIndexGoods', ({ body, headers }) => {
    const feed = demoAnswer('queryRecommendGoods', headers.host);
    const page = /^page-(\d+)$/.exec(String(body.startId ?? ''))?.[1];
    const n = page ? Number(page) : 1;
    const list = Array.from({ length: RECOMMEND_PAGE_SIZE }, (_, i) => feedCard(feed.list, (n - 1) * RECOMMEND_PAGE_SIZE + i));
    return { startId: `page-${n + 1}`, haveDataFlag: n < RECOMMEND_PAGES, list };
  });

  const search = (/** @type {DevRequestContext} */ { body, headers }) => {
    const result = demoAnswer('searchGoodsData', headers.host);
    const page = Number(body.page ?? 1);
    return { ...result, goodsList: page <= SEARCH_PAGES ? result.goodsList : [], pageOf1688: page, pageOfTaoWorld: page, nextType: 1 };
  };
  router.post('viri-goods/es/searchGoodsData', search);
  router.post('viri-goods/es/searchGoodsDataV1', search);

  router.post('viri-goods/goods/common/query/detailNewVersion', (ctx) => {
    const { body, headers } = ctx;
    const found = catalogue(headers.host).get(Number(body.goodsId));
    const product = found && inLanguage(found, languageOf(ctx));
    if (!product || (body.commonId && Number(body.commonId) !== Number(product.commonId))) {
      return refuse(ctx, CODE_GOODS_OFF_SHELF, 'productTakenDown');
    }
    const user = userOf(ctx);
    if (user) viewed(user, Number(product.goodsId));
    return { ...liveDeal(product), isCollect: !(user && isFavourite(user, product.commonId)) };
  });

  router.post('viri-goods/taoworldConfig/pushTaoBanGoods', () => productAnswer('pushTaoBanGoods'));

  /** An opened product page adds a view, newest first, the history keeping its latest `MAX_VIEWS`. */
  const viewed = (/** @type {DevAccount} */ user, /** @type {number} */ goodsId) => {
    const lists = state.memberListsOf(user);
    lists.history.unshift({ footprintId: lists.nextFootprintId++, goodsId, time: Math.floor(Date.now() / 1000) });
    lists.history.length = Math.min(lists.history.length, MAX_VIEWS);
  };

  // The product page's heart and the cart's "move to wish list" write the wishlist the wishlist page
  // and the my page read; cart lines moved there leave the cart. Only goods the shop sells are marked,
  // at most `MAX_FAVOURITES` of them.
  router.post('viri-goods/goods/userCollect/add', (ctx) => {
    const user = userOf(ctx);
    if (!user) return signInAgain(ctx);
    const lists = state.memberListsOf(user);
    const cartIds = listIn(ctx.body, 'cartIds');
    const commonIds = [...new Set(listIn(ctx.body, 'commonIds').map(Number))];
    if (ctx.body.deleted) {
      lists.favourites = lists.favourites.filter((f) => !commonIds.includes(f.commonId));
    } else {
      const shop = catalogue(ctx.headers.host);
      const products = demoProducts(ctx.headers.host);
      const added = commonIds.filter((id) => !lists.favourites.some((f) => f.commonId === id)).map((commonId) => ({ commonId, goodsId: goodsIdOfCommon(commonId, products, shop) }));
      if (added.some((f) => f.goodsId === undefined)) return refuse(ctx, CODE_GOODS_OFF_SHELF, 'productTakenDown');
      if (new Set(lists.favourites.map((f) => f.commonId)).size + added.length > MAX_FAVOURITES) return tooManyKept(ctx, 'wishlistFull', { count: MAX_FAVOURITES });
      for (const f of added) lists.favourites.unshift({ collectId: lists.nextCollectId++, commonId: f.commonId, goodsId: /** @type {number} */ (f.goodsId) });
    }
    state.cartOf(user).remove(cartIds);
    return null;
  });

  // Verdicts of the demo file for its goods, with their notices; any other goods may be bought freely.
  router.post('viri-base/base/valid/batchProductCompliance', ({ body }) => {
    const verdicts = new Map(demoAnswer('checkGoodsLimit').map((/** @type {ShopRecord} */ v) => [Number(v.goodsId), { ...v, content: VERDICT_NOTICES.get(Number(v.goodsId)) ?? v.content }]));
    return asList(body.goodsIds, 'goodsIds', MAX_ORDER_LINES).map((/** @type {unknown} */ id) => verdicts.get(Number(id)) ?? { goodsId: Number(id), interceptType: 2, content: '' });
  });

  // Adds to the session's cart; with "cartId" (the SKU sheet's update) that line takes the goods and quantity.
  router.post('viri-order/order/userCart/insertShoppingCart', (ctx) => {
    const user = userOf(ctx);
    if (!user) return signInAgain(ctx);
    const { goodsId, goodsNum, cartId } = ctx.body;
    const sku = findSku(catalogue(ctx.headers.host), goodsId);
    if (!sku) return refuse(ctx, CODE_STOCK_NOT_ENOUGH, 'stockNotEnough');
    const num = countOf(goodsNum);
    if (!Number.isSafeInteger(num) || num < 1) return refuse(ctx, CODE_BAD_QUANTITY, 'quantityInvalid', { count: 1 });
    // Added to the line of the same goods, the line's new quantity is what must be for sale.
    const cart = state.cartOf(user);
    // A new line beyond the cart's bound is refused; more of a line the cart holds is not.
    if (cartId === undefined && !cart.find(goodsId) && cart.lines.length >= MAX_CART_LINES) return tooManyKept(ctx, 'cartFull', { count: MAX_CART_LINES });
    const total = (cartId === undefined ? (cart.find(goodsId)?.goodsNum ?? 0) : 0) + num;
    const refused = quantityRefusal(ctx, sku, total);
    if (refused) return refused;
    cart.put(goodsId, total, cartId);
    return 'success';
  });
}
