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
import { fail, reply } from '../server.mjs';
import { demoAnswer } from './catalogue.mjs';
import { campaignPage } from './campaign.mjs';

export const PROMOTION_PAGE_SIZE = 20;
/** Pages of goods of a running activity, and of the members-only activity. */
export const PROMOTION_PAGES = 3;
export const MEMBER_ACTIVITY_ID = 9102;
export const MEMBER_ACTIVITY_TYPE = 11;
const CODE_NO_ACTIVITY = 40401;
const DEFAULT_MEMBER_LEFT_MS = ((26 * 60 + 3) * 60 + 4) * 1000;
const DISCOUNTS = ['30%', '', '15%', '8%'];

export const PROMOTIONS = [
  { code: 'YEAREND', activityId: 8801, activityType: 3, activityName: 'Year-end phone fest', status: 1, surplusActivityTime: 431_999 },
  { code: 'TABLETWEEK', activityId: 8802, activityType: 3, activityName: 'Tablet week', status: 0, surplusActivityTime: 0 },
  { code: 'AUTUMN', activityId: 8803, activityType: 3, activityName: 'Autumn deals', status: 2, surplusActivityTime: 0 },
];
export const MEMBER_STATUSES = ['invalid', 'pending', 'ongoing', 'finished'];

function localTime(ms) {
  const d = new Date(ms);
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const positive = (v) => Number.isInteger(Number(v)) && Number(v) > 0;
const pageOf = (body) => (positive(body.page) ? Number(body.page) : 1);

/** One page of an activity's goods as the shop answers it (empty past the last page). */
function goodsPage(host, activityId, page) {
  const feed = page <= PROMOTION_PAGES ? campaignPage(host, page, undefined).records : [];
  const list = feed.map(({ card, j }) => ({
    activityId,
    commonName: card.commonName,
    commonId: Number(card.commonId),
    goodsId: Number(card.goodsId),
    shopId: 1,
    commonImage: card.commonImage,
    commonPrice: card.commonPrice,
    commonPriceDisplayText: card.commonPriceDisplayText,
    commonMarketPrice: card.commonMarketPrice,
    commonMarketPriceDisplayText: card.commonMarketPriceDisplayText,
    goodsOff: DISCOUNTS[j % DISCOUNTS.length],
    goodsLabelDTO: { stockNum: 40, soldNum: 0, ...(card.goodsLabelDTO ?? { hotLabelEnum: 0, hotLabel: '', labelEnum: 1, number: 0 }) },
  }));
  return { totalCount: PROMOTION_PAGES * PROMOTION_PAGE_SIZE, pageSize: PROMOTION_PAGE_SIZE, totalPage: PROMOTION_PAGES, currPage: page, list };
}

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

  const activity = (code) => {
    const wanted = String(code ?? '').trim().replace(/^#/, '').toUpperCase();
    const found = wanted === '' ? PROMOTIONS[0] : PROMOTIONS.find((a) => a.code === wanted || String(a.activityId) === wanted);
    if (!found) return undefined;
    const running = found.status === 1;
    const left = running && state.promotion.surplusActivityTime !== undefined ? state.promotion.surplusActivityTime : found.surplusActivityTime;
    return { activityId: found.activityId, activityType: found.activityType, activityName: found.activityName, status: found.status, surplusActivityTime: left };
  };

  router.post('viri-activity/activity/base/app/query', ({ body, headers }) => {
    const found = activity(body.activityCode);
    if (!found) return reply(200, fail(CODE_NO_ACTIVITY, 'No activity has this code'));
    const banner = demoAnswer('queryPromotionActivity', headers.host).activityImages;
    return { ...found, activityImages: banner };
  });

  router.post('viri-activity/activity/base/common/app/query', ({ body, headers }) => {
    const found = PROMOTIONS.find((a) => a.activityId === Number(body.activityId));
    if (!found || found.status !== 1) return { totalCount: 0, pageSize: PROMOTION_PAGE_SIZE, totalPage: 0, currPage: pageOf(body), list: [] };
    return goodsPage(headers.host, found.activityId, pageOf(body));
  });

  router.post('viri-marketing-center/mkt/activity-sku/queryOnlineMemberInfo', (ctx) => {
    const status = state.userOf?.(ctx) ? state.promotion.memberStatus : 'invalid';
    if (status === 'invalid') return [];
    const demo = demoAnswer('getExclusiveMemberActivityInfo', ctx.headers.host);
    const [entry, ...others] = demo;
    const end = state.promotion.memberEndTime ?? localTime(Date.now() + DEFAULT_MEMBER_LEFT_MS);
    const running = entry.activityInfoList.find((a) => a.status === 2);
    const runningStatus = { pending: 1, ongoing: 2, finished: 3 }[status];
    return [{ ...entry, activityType: MEMBER_ACTIVITY_TYPE, activityLastEndTime: end, activityInfoList: [{ ...running, id: MEMBER_ACTIVITY_ID, status: runningStatus, endTime: end }] }, ...others];
  });

  router.post('viri-marketing-center/mkt/activity-sku/selectOnlineMemberGoods', ({ body, headers }) => goodsPage(headers.host, MEMBER_ACTIVITY_ID, pageOf(body)));
}
