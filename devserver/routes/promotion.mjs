// Promotion activities and the members-only activity. Activities are found by their "#" code (with
// or without the "#", any case) or by their id as text; an empty code gives the running one. Their
// goods are cards of the long feed, so each opens as a product and goes to the cart; an activity
// that is not running lists none.
//
// The members-only activity is listed to signed-in shoppers only (a guest or a stranger gets an
// empty list). Tests and demos may choose:
//   POST /__dev/promotion {"surplusActivityTime": 5}: seconds left of the running activities;
//   POST /__dev/promotion {"memberStatus": "invalid" | "pending" | "ongoing" | "finished",
//                          "memberEndTime": "2026-12-28 18:00:00"}: what the member query lists
//   (default: ongoing, ending 1 day, 2 hours, 3 minutes and 4 seconds after the query).
import { refuse } from './texts.mjs';
import { demoAnswer } from './catalogue.mjs';
import { timeAt } from './clock.mjs';
import { campaignPage } from './campaign.mjs';
import { catalogue, priceOf } from './goods.mjs';
import { family, round2 } from './money.mjs';

/**
 * @import { Router, ShopRecord } from '../server.mjs'
 * @import { Catalogue } from './goods.mjs'
 * @import { DevState } from '../state.mjs'
 */

export const PROMOTION_PAGE_SIZE = 20;
/** Pages of goods of a running activity, and of the members-only activity. */
export const PROMOTION_PAGES = 3;
export const MEMBER_ACTIVITY_ID = 9102;
export const MEMBER_ACTIVITY_TYPE = 11;
const CODE_NO_ACTIVITY = 40401;
const DEFAULT_MEMBER_LEFT_MS = ((26 * 60 + 3) * 60 + 4) * 1000;

export const PROMOTIONS = [
  { code: 'YEAREND', activityId: 8801, activityType: 3, activityName: 'Year-end phone fest', status: 1, surplusActivityTime: 431_999 },
  { code: 'TABLETWEEK', activityId: 8802, activityType: 3, activityName: 'Tablet week', status: 0, surplusActivityTime: 0 },
  { code: 'AUTUMN', activityId: 8803, activityType: 3, activityName: 'Autumn deals', status: 2, surplusActivityTime: 0 },
];
export const MEMBER_STATUSES = ['invalid', 'pending', 'ongoing', 'finished'];


const positive = (/** @type {unknown} */ v) => Number.isInteger(Number(v)) && Number(v) > 0;
const pageOf = (/** @type {ShopRecord} */ body) => (positive(body.page) ? Number(body.page) : 1);

/** The activity prices of goods whose list price is `list` (base currency): 10% off, and members another 5% off that. */
export function activityPrices(/** @type {number} */ list) {
  const unit = round2(list * 0.9);
  return { unit, member: round2(unit * 0.95) };
}

/** The feed cards an activity lists, on all its pages. */
const activityCards = (/** @type {string | undefined} */ host, /** @type {number} */ page) => (page <= PROMOTION_PAGES ? campaignPage(host, page, undefined).records : []);

/** Whether a running activity lists the goods (any SKU of a product it lists). */
export function activityLists(/** @type {string | undefined} */ host, /** @type {Catalogue} */ products, /** @type {unknown} */ goodsId) {
  const product = products.get(Number(goodsId));
  if (!product) return false;
  for (let page = 1; page <= PROMOTION_PAGES; page++) if (activityCards(host, page).some(({ card }) => Number(card.commonId) === Number(product.commonId))) return true;
  return false;
}

/** The activity `activityId` if it runs now: a running promotion, or the members-only activity while it is on. */
export function runningActivity(/** @type {DevState} */ state, /** @type {unknown} */ activityId) {
  const id = Number(activityId);
  if (!Number.isSafeInteger(id)) return undefined;
  const promotion = PROMOTIONS.find((a) => a.activityId === id);
  if (promotion) return promotion.status === 1 ? { activityId: id, exclusive: false } : undefined;
  if (id === MEMBER_ACTIVITY_ID && state.promotion?.memberStatus === 'ongoing') return { activityId: id, exclusive: true };
  return undefined;
}

/**
 * One page of an activity's goods as the shop answers it (empty past the last page), each at the
 * price the activity charges for it (members' at the member price) beside its list price.
 */
function goodsPage(/** @type {string | undefined} */ host, /** @type {unknown} */ activityId, /** @type {number} */ page, /** @type {boolean} */ exclusive) {
  const products = catalogue(host);
  const list = activityCards(host, page).map(({ card }) => {
    const listPrice = priceOf(products, card.goodsId)?.list ?? Number(card.commonPrice);
    const prices = activityPrices(listPrice);
    const price = exclusive ? prices.member : prices.unit;
    return {
      activityId,
      commonName: card.commonName,
      commonId: Number(card.commonId),
      goodsId: Number(card.goodsId),
      shopId: 1,
      commonImage: card.commonImage,
      ...family('commonPrice', price, ['DisplayText']),
      ...family('commonMarketPrice', listPrice, ['DisplayText']),
      goodsOff: `${Math.round((1 - price / listPrice) * 100)}%`,
      goodsLabelDTO: { stockNum: 40, soldNum: 0, ...(card.goodsLabelDTO ?? { hotLabelEnum: 0, hotLabel: '', labelEnum: 1, number: 0 }) },
    };
  });
  return { totalCount: PROMOTION_PAGES * PROMOTION_PAGE_SIZE, pageSize: PROMOTION_PAGE_SIZE, totalPage: PROMOTION_PAGES, currPage: page, list };
}

/** @param {Router} router @param {DevState} state */
export function registerPromotion(router, state) {
  const fresh = () => ({ surplusActivityTime: undefined, memberStatus: 'ongoing', memberEndTime: undefined });
  Object.assign(state, { promotion: fresh() });
  const prevReset = state.reset;
  state.reset = () => {
    prevReset?.();
    state.promotion = fresh();
  };

  router.post('__dev/promotion', ({ body }) => {
    const p = state.promotion;
    if (body.surplusActivityTime !== undefined) p.surplusActivityTime = Number(body.surplusActivityTime);
    if (MEMBER_STATUSES.includes(body.memberStatus)) p.memberStatus = body.memberStatus;
    if (body.memberEndTime !== undefined) p.memberEndTime = String(body.memberEndTime);
    return true;
  });

  const activity = (/** @type {unknown} */ code) => {
    const wanted = String(code ?? '').trim().replace(/^#/, '').toUpperCase();
    const found = wanted === '' ? PROMOTIONS[0] : PROMOTIONS.find((a) => a.code === wanted || String(a.activityId) === wanted);
    if (!found) return undefined;
    const running = found.status === 1;
    const left = running && state.promotion.surplusActivityTime !== undefined ? state.promotion.surplusActivityTime : found.surplusActivityTime;
    return { activityId: found.activityId, activityType: found.activityType, activityName: found.activityName, status: found.status, surplusActivityTime: left };
  };

  router.post('viri-activity/activity/base/app/query', (ctx) => {
    const { body, headers } = ctx;
    const found = activity(body.activityCode);
    if (!found) return refuse(ctx, CODE_NO_ACTIVITY, 'activityUnknown');
    const banner = demoAnswer('queryPromotionActivity', headers.host).activityImages;
    return { ...found, activityImages: banner };
  });

  router.post('viri-activity/activity/base/common/app/query', ({ body, headers }) => {
    const found = PROMOTIONS.find((a) => a.activityId === Number(body.activityId));
    if (!found || found.status !== 1) return { totalCount: 0, pageSize: PROMOTION_PAGE_SIZE, totalPage: 0, currPage: pageOf(body), list: [] };
    return goodsPage(headers.host, found.activityId, pageOf(body), false);
  });

  router.post('viri-marketing-center/mkt/activity-sku/queryOnlineMemberInfo', (ctx) => {
    const status = state.userOf?.(ctx) ? state.promotion.memberStatus : 'invalid';
    if (status === 'invalid') return [];
    const demo = demoAnswer('getExclusiveMemberActivityInfo', ctx.headers.host);
    const [entry, ...others] = demo;
    const end = state.promotion.memberEndTime ?? timeAt(Date.now() + DEFAULT_MEMBER_LEFT_MS);
    const running = entry.activityInfoList.find((/** @type {ShopRecord} */ a) => a.status === 2);
    const runningStatus = { pending: 1, ongoing: 2, finished: 3 }[status];
    return [{ ...entry, activityType: MEMBER_ACTIVITY_TYPE, activityLastEndTime: end, activityInfoList: [{ ...running, id: MEMBER_ACTIVITY_ID, status: runningStatus, endTime: end }] }, ...others];
  });

  router.post('viri-marketing-center/mkt/activity-sku/selectOnlineMemberGoods', ({ body, headers }) => goodsPage(headers.host, MEMBER_ACTIVITY_ID, pageOf(body), true));
}
