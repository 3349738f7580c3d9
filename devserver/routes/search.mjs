// Search, categories and the messages page. The goods search answers by keyword, category, group
// or photo, sorted and paged behind the cursor; campaign searches with a keyword search the campaign
// group's goods; the category tree depends on the market; the messages lists come from the
// session's shipped orders, followed for the demo shopper by its demo notices, records and views.
// Registers after the goods, member, order and campaign groups, whose handlers it wraps.
import { isReply } from '../server.mjs';
import { phrase, refuse, signInAgain } from './texts.mjs';
import { demoAnswer } from './catalogue.mjs';
import { feedCard } from './goods.mjs';
import { isDemoAccount } from './order.mjs';
import { TEXT_LIMITS, textIn } from './input.mjs';

/**
 * @import { DevHandler, DevRequestContext, Router, ShopRecord } from '../server.mjs'
 * @import { DevState } from '../state.mjs'
 */

const CODE_UNKNOWN_ACTIVITY = 2;
export const SEARCH_PAGE_SIZE = 20;
/** Rounds of the demo cards in the search's goods: each goods appears this many times (copies after the first). */
export const SEARCH_ROUNDS = 10;
/** Promotion codes the lookup knows ("#" included, as typed). */
export const PROMOTION_CODES = ['#X1'];
export const FIXTURE_NOTICES = 23;
export const FIXTURE_TRANSACTIONS = 12;
export const FIXTURE_RECENT_GOODS = 45;

const SEARCH_PATHS = ['viri-goods/es/searchGoodsData', 'viri-goods/es/searchGoodsDataV1'];

/** The demo category tree of the market, and a second one for the United States. */
function categoryTree(/** @type {string} */ country, /** @type {string | undefined} */ host) {
  const tree = demoAnswer('getCategoryList', host);
  if (country !== 'US') return tree;
  const [phones, tablets, accessories] = tree;
  return [
    { ...accessories, catFrontName: 'Accessories & audio', childCatList: accessories.childCatList.filter((/** @type {ShopRecord} */ c) => c.catFrontId !== 2303) },
    { ...phones, catFrontName: 'Cell phones', childCatList: [...phones.childCatList].reverse() },
    tablets,
  ];
}

/**
 * The sub-categories of the demo tree by id, each with its top category.
 * @typedef {Map<number, ShopRecord>} SubCategories
 */

/** @returns {SubCategories} */
function subCategories(/** @type {string | undefined} */ host) {
  const all = new Map();
  for (const top of demoAnswer('getCategoryList', host)) for (const c of top.childCatList) all.set(c.catFrontId, { ...c, parent: top });
  return all;
}

/** Every goods the search knows, in the shop's own order. */
function searchPool(/** @type {string | undefined} */ host) {
  const list = demoAnswer('queryRecommendGoods', host).list;
  return Array.from({ length: list.length * SEARCH_ROUNDS }, (_, k) => feedCard(list, k));
}

const words = (/** @type {string} */ text) =>
  String(text ?? '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}#]+/u)
    .filter(Boolean);

/** A goods matches when each word of the term is found in a word of its name or of its category's name (a plural "s" aside). */
function matches(/** @type {string} */ term, /** @type {ShopRecord} */ card, /** @type {SubCategories} */ cats) {
  const own = [...words(card.commonName), ...words(cats.get(Number(card.catId))?.catFrontName)];
  return words(term).every((w) => {
    const stem = w.length > 3 && w.endsWith('s') ? w.slice(0, -1) : w;
    return own.some((o) => o.includes(stem));
  });
}

function inCategory(/** @type {unknown} */ catId, /** @type {ShopRecord} */ card, /** @type {SubCategories} */ cats) {
  const id = Number(catId);
  const own = cats.get(Number(card.catId));
  return Number(card.catId) === id || own?.parent.catFrontId === id;
}

const price = (/** @type {ShopRecord} */ card) => Number(card.commonPrice ?? card.goodsPrice ?? 0);

function sorted(/** @type {ShopRecord[]} */ list, /** @type {unknown} */ sortType) {
  const byId = (/** @type {ShopRecord} */ a, /** @type {ShopRecord} */ b) => Number(a.goodsId) - Number(b.goodsId);
  switch (Number(sortType)) {
    case 1:
      return [...list].sort((a, b) => -byId(a, b));
    case 2:
      return [...list].sort((a, b) => price(a) - price(b) || byId(a, b));
    case 3:
      return [...list].sort((a, b) => price(b) - price(a) || byId(a, b));
    default:
      return list;
  }
}

/** The goods of a search body, before paging. */
export function searchHits(/** @type {ShopRecord} */ body, /** @type {string | undefined} */ host) {
  const cats = subCategories(host);
  let hits = searchPool(host);
  const group = body.groupIdSecond ?? body.groupIdFirst;
  if (group !== undefined && group !== null) {
    // A goods group holds every n-th goods of the shop, n following the group's id.
    const step = (Number(group) % 3) + 1;
    hits = hits.filter((_, i) => i % step === 0);
  } else {
    if (body.base64Str) hits = hits.filter((c) => String(c.catId).startsWith('21'));
    if (body.catId !== undefined && body.catId !== null) hits = hits.filter((c) => inCategory(body.catId, c, cats));
    // A term longer than a search box takes is refused: matching it costs the shop for every goods.
    const term = textIn(body, 'commonName', TEXT_LIMITS.keyword).trim();
    if (term) hits = hits.filter((c) => matches(term, c, cats));
  }
  return sorted(hits, body.sortType);
}

/** The sub-categories of the goods found, as the search answers them beside its goods. */
function lineCategories(/** @type {ShopRecord[]} */ hits, /** @type {string | undefined} */ host) {
  const cats = subCategories(host);
  const seen = new Map();
  for (const card of hits) {
    const c = cats.get(Number(card.catId));
    if (c && !seen.has(c.catFrontId)) {
      seen.set(c.catFrontId, { catId: c.catFrontId, catName: c.catFrontName, catParentId: c.catFrontParentId, catPic: c.catFrontPic, catLevel: 2, catDisplayorder: c.catFrontDisplayorder });
    }
  }
  return [...seen.values()];
}

function search(/** @type {ShopRecord} */ body, /** @type {string | undefined} */ host) {
  const page = Math.max(1, Number(body.page ?? 1) || 1);
  const limit = Math.max(1, Number(body.limit ?? SEARCH_PAGE_SIZE) || SEARCH_PAGE_SIZE);
  const hits = searchHits(body, host);
  const goodsList = hits.slice((page - 1) * limit, page * limit);
  const keywordSearch = textIn(body, 'commonName', TEXT_LIMITS.keyword).trim() !== '' && body.catId === undefined;
  return {
    ...demoAnswer('searchGoodsData', host),
    goodsCount: hits.length,
    goodsList,
    keyword: body.commonName ?? '',
    lineSaleCategories: keywordSearch ? lineCategories(hits, host) : [],
    navSaleCategories: [],
    pageOf1688: page,
    pageOfTaoWorld: page,
    nextType: 1,
    goods1688: goodsList.length > 0,
    goodsTaoWorld: false,
  };
}

/** Pages of a campaign answer the group before asks at most, to search them by keyword. */
const CAMPAIGN_SEARCH_PAGES = 60;

/**
 * A campaign search with a keyword: the campaign's goods (every page the campaign group answers)
 * whose names hold the term, paged at the request's size. Without a keyword the campaign group answers.
 */
async function campaignSearch(/** @type {DevHandler} */ campaign, /** @type {DevRequestContext} */ ctx, /** @type {string} */ pageKey) {
  const term = words(textIn(ctx.body, 'keyword', TEXT_LIMITS.keyword));
  if (term.length === 0) return campaign(ctx);
  /** @type {ShopRecord[]} */
  const found = [];
  /** @type {ShopRecord | undefined} */
  let first;
  for (let page = 1; page <= CAMPAIGN_SEARCH_PAGES; page++) {
    const answered = await campaign({ ...ctx, body: { ...ctx.body, page } });
    if (!answered || isReply(answered)) return answered;
    const answer = /** @type {ShopRecord} */ (answered);
    if (!answer[pageKey]) return answer;
    first ??= answer;
    const { records, pages } = answer[pageKey];
    found.push(...records.filter((/** @type {ShopRecord} */ r) => term.every((t) => words(r.goodsName).some((w) => w.includes(t)))));
    if (records.length === 0 || page >= Number(pages ?? 0)) break;
  }
  const page = Math.max(1, Number(ctx.body.page ?? 1) || 1);
  const size = Number(ctx.body.limit ?? ctx.body.pageSize ?? SEARCH_PAGE_SIZE) || SEARCH_PAGE_SIZE;
  const records = found.slice((page - 1) * size, page * size);
  return { ...first, [pageKey]: { ...first?.[pageKey], records, total: found.length, current: page, pages: Math.ceil(found.length / size), size } };
}

/** The paged form of a list: `totalPage` and `currPage` as the messages lists read them. */
function pageOf(/** @type {unknown[]} */ all, /** @type {ShopRecord} */ body, /** @type {number} */ defaultLimit) {
  const limit = Math.max(1, Number(body.limit ?? defaultLimit) || defaultLimit);
  const page = Math.max(1, Number(body.page ?? 1) || 1);
  return { totalCount: all.length, pageSize: limit, totalPage: Math.max(1, Math.ceil(all.length / limit)), currPage: page, list: all.slice((page - 1) * limit, page * limit) };
}

/** Orders that shipped become notices; the first goods line of each is what the card shows. */
function noticeOf(/** @type {ShopRecord} */ order) {
  return {
    orderId: String(order.orderId),
    orderStatus: Number(order.orderStatus),
    // A time text the answer writes in the shopper's zone.
    orderCreateTime: order.orderCreateTime ?? order.createTime ?? '',
    orderReceiverName: String(order.userInfo?.orderReceiverName ?? order.orderReceiverName ?? ''),
    orderShippingCode: typeof order.orderShippingCode === 'string' ? order.orderShippingCode : null,
    goodsDetailsList: (order.soldOrderByGoodsDetailsList ?? []).map((/** @type {ShopRecord} */ g) => ({
      goodsId: String(g.goodsId ?? ''),
      commonId: Number(g.commonId ?? 0),
      goodsImage: String(g.goodsImage ?? ''),
      goodsName: String(g.goodsName ?? ''),
      orderSpecChineseValue: String(g.orderSpecChineseValue ?? ''),
    })),
  };
}

function fixtureNotices(/** @type {string | undefined} */ host) {
  const demo = demoAnswer('logisticsInformation', host).list;
  return Array.from({ length: FIXTURE_NOTICES }, (_, i) => {
    const base = demo[i % demo.length];
    const day = String(24 - Math.floor(i / 2)).padStart(2, '0');
    return {
      ...base,
      orderId: `TV26122${String(4000 + i)}`,
      orderStatus: [4, 5, 6][i % 3],
      orderCreateTime: `2026-12-${day} ${String(8 + (i % 12)).padStart(2, '0')}:15:00`,
      // Every fifth notice has not been handed to a carrier code yet.
      orderShippingCode: i % 5 === 4 ? null : `MVX00900${String(12345 + i)}`,
      // The last one lost its goods lines, as an order of withdrawn goods may.
      goodsDetailsList: i === FIXTURE_NOTICES - 1 ? [] : base.goodsDetailsList,
    };
  });
}

/** A record's title by its kind, in the reader's language: top-up, withdrawal, order payment, transfer. */
const TRANSACTION_TITLES = ['walletTopUp', 'walletWithdrawal', 'walletOrderPayment', 'walletTransfer'];

function fixtureTransactions(/** @type {string | undefined} */ host) {
  const demo = demoAnswer('recentTransactionOrder', host).list;
  return Array.from({ length: FIXTURE_TRANSACTIONS }, (_, i) => ({
    ...demo[i % demo.length],
    recordTitle: phrase(TRANSACTION_TITLES[(Number(demo[i % demo.length].detailType) - 1) % TRANSACTION_TITLES.length]),
    orderId: `${demo[i % demo.length].orderId}${String(i).padStart(2, '0')}`,
    recordTime: `2026-12-${String(24 - i).padStart(2, '0')} 10:${String(10 + i).padStart(2, '0')}:00`,
  }));
}

/** @param {Router} router @param {DevState} state */
export function registerSearch(router, state) {
  const loggedIn = (/** @type {DevRequestContext} */ ctx) => state.userOf?.(ctx) !== undefined;
  /** The demo notices, records and views are the demo shopper's: any other account has only its own. */
  const isDemo = (/** @type {DevRequestContext} */ ctx) => isDemoAccount(state.userOf?.(ctx));

  // Searches from the results screen carry a sort order; the home and product feeds' searches keep their own answers.
  for (const path of SEARCH_PATHS) {
    router.wrap('POST', path, (feeds) => (ctx) => (ctx.body.sortType === undefined && feeds ? feeds(ctx) : search(ctx.body, ctx.headers.host)));
  }

  router.post('viri-goods/goods/frontCat/queryAll', (ctx) => categoryTree(String(ctx.headers.countrytwocode ?? ''), ctx.headers.host));

  const campaigns = [
    ['viri-marketing-center/api/client/activity/goods/list', 'getActivityProductList', 'goodsPage'],
    ['viri-activity/activityPromotion/queryActivityAndGoodsAndCat', 'queryActivityDetail', 'activityPromotionGoodsPage'],
  ];
  for (const [path, demo, pageKey] of campaigns) {
    router.wrap('POST', path, (group) => {
      const campaign = group ?? ((ctx) => demoAnswer(demo, ctx.headers.host));
      return (ctx) => campaignSearch(campaign, ctx, pageKey);
    });
  }

  router.wrap('POST', 'viri-activity/activity/base/app/query', (promotionQuery) => (ctx) => {
    const code = String(ctx.body.activityCode ?? '');
    if (PROMOTION_CODES.includes(code)) return { ...demoAnswer('queryPromotionActivity', ctx.headers.host), activityCode: code };
    // Other codes (the promotion pages' own query among them) are the promotion group's, when it has one.
    return promotionQuery ? promotionQuery(ctx) : refuse(ctx, CODE_UNKNOWN_ACTIVITY, 'activityUnknown');
  });

  router.post('viri-order/order/base/logisticsInformation', (ctx) => {
    const user = state.userOf?.(ctx);
    if (!user) return signInAgain(ctx);
    const shipped = state.orders(user).list.filter((o) => [4, 5, 6].includes(Number(o.orderStatus))).map(noticeOf);
    // The session's shipped orders first, then the demo shopper's notices, so that its list always pages.
    return pageOf([...shipped, ...(isDemo(ctx) ? fixtureNotices(ctx.headers.host) : [])], ctx.body, 20);
  });

  // The transaction records page asks twenty a page: the order group's records answer it.
  router.wrap('POST', 'viri-payment/pay/consumeRecord/wallet/recentTransactionOrder', (walletRecords) => (ctx) => {
    if (walletRecords && Number(ctx.body.limit) === 20) return walletRecords(ctx);
    if (!loggedIn(ctx)) return signInAgain(ctx);
    return pageOf(isDemo(ctx) ? fixtureTransactions(ctx.headers.host) : [], ctx.body, 5);
  });

  // The messages page asks the viewing history by page; the history page asks it by cursor. Both
  // read the account's one history: the goods it viewed, newest first, each once (the demo
  // shopper's messages page shows its seeded goods).
  router.wrap('POST', 'viri-goods/goods/userFootprint/query', (footprints) => (ctx) => {
    if (ctx.body.page === undefined || 'startId' in ctx.body) return footprints ? footprints(ctx) : [];
    const user = state.userOf?.(ctx);
    if (!user) return signInAgain(ctx);
    const pool = searchPool(ctx.headers.host);
    if (isDemo(ctx)) return pageOf(pool.slice(0, FIXTURE_RECENT_GOODS), ctx.body, 20);
    const cards = new Map(pool.map((card) => [Number(card.goodsId), card]));
    const viewed = [...new Set(state.memberListsOf(user).history.map((v) => v.goodsId))].flatMap((goodsId) => cards.get(goodsId) ?? []);
    return pageOf(viewed, ctx.body, 20);
  });
}
