// The reviews of received orders. A review is kept on its order (`review`), in the account's order
// store, so every session of the account sees its goods reviewed once; each goods' review also joins
// that goods' public reviews (`state.postedReviews`), newest first. A review takes one entry a line:
// each entry reviews the next line of its goods not reviewed yet, a line once; its pictures are the
// shopper's own uploads to the shop, none elsewhere.
import { linesOf, orderGuards } from './order_store.mjs';
import { timeAt } from './clock.mjs';
import { refuse } from './texts.mjs';
import { ADDRESS_LIMIT, recordsIn, TEXT_LIMITS, textIn, textsIn } from './input.mjs';
import { allUploadedBy } from './uploads.mjs';

/**
 * @import { Router, ShopRecord } from '../server.mjs'
 * @import { DevState } from '../state.mjs'
 */

const CODE_REFUSED = 2;
/** Order statuses of an order the shopper has received (received, waiting for a review, completed), the only ones reviewed. */
const DELIVERED = new Set([6, 17, 18]);
/** The review screen's stars: a rating is a whole number of them, none to all five. */
export const MIN_RATING = 0;
export const MAX_RATING = 5;
/** Pictures a review's entry takes, as its screen offers. */
export const MAX_REVIEW_PICTURES = 6;
const isRating = (/** @type {unknown} */ v) => typeof v === 'number' && Number.isInteger(v) && v >= MIN_RATING && v <= MAX_RATING;

/**
 * The line each entry reviews, in the entries' order: the next line of its goods not reviewed yet,
 * or none when its goods have no such line left. One pass over each list, however long.
 * @param {ShopRecord[]} entries
 * @param {ShopRecord[]} lines
 * @param {WeakSet<ShopRecord>} reviewedLines
 */
function linesReviewed(entries, lines, reviewedLines) {
  /** @type {Map<number, ShopRecord[]>} */
  const open = new Map();
  for (const line of lines) if (!reviewedLines.has(line)) open.set(line.goodsId, [...(open.get(line.goodsId) ?? []), line]);
  /** @type {Map<number, number>} */
  const taken = new Map();
  return entries.map((r) => {
    const id = Number(r.goodsId);
    const k = taken.get(id) ?? 0;
    taken.set(id, k + 1);
    return open.get(id)?.[k];
  });
}

/** @param {Router} router @param {DevState} state */
export function registerReviews(router, state) {
  /** The goods lines of orders reviewed already: each takes one review. @type {WeakSet<ShopRecord>} */
  const reviewedLines = new WeakSet();
  const { signedIn } = orderGuards(state);
  /** Who wrote each posted review: an account deleted leaves its reviews without its name or picture. @type {WeakMap<ShopRecord, import('../account_store.mjs').DevAccount>} */
  const authors = new WeakMap();
  router.wrap('POST', 'viri-auth-server/h5/userLogoff', (logoff) => async (ctx) => {
    const user = state.userOf(ctx);
    const answer = logoff ? await logoff(ctx) : null;
    if (user && !user.guest && !state.userOf(ctx)) {
      for (const r of state.postedReviews ?? []) if (authors.get(r) === user) Object.assign(r, { anonymous: 1, userName: '', userAvatar: '' });
    }
    return answer;
  });

  router.post(
    'viri-order/order/evaluation/add',
    signedIn((orders, ctx, user) => {
      const { body } = ctx;
      const order = orders.find(body.orderId);
      if (!order) return refuse(ctx, CODE_REFUSED, 'orderUnknown');
      // Only goods the shopper has received are reviewed: not an unpaid, cancelled or travelling order's.
      if (!DELIVERED.has(order.orderStatus)) return refuse(ctx, CODE_REFUSED, 'reviewNotDelivered');
      const entries = recordsIn(body, 'data');
      if (entries.length === 0) return refuse(ctx, CODE_REFUSED, 'reviewEmpty');
      const lines = linesOf(order);
      // More entries than the order has lines review some line twice: refused before any is read.
      if (entries.length > lines.length) return refuse(ctx, CODE_REFUSED, 'reviewedAlready');
      const ordered = new Set(lines.map((g) => g.goodsId));
      if (entries.some((r) => !ordered.has(Number(r.goodsId)))) return refuse(ctx, CODE_REFUSED, 'reviewGoodsOutside');
      // Ratings are the review screen's stars: a whole number of them, none to five. The order's own
      // two are optional (an older client sends none), each line's item rating is not.
      const ratings = [...entries.flatMap((r) => [r.itemRating, ...(r.descriptionMath === undefined ? [] : [r.descriptionMath])]), ...['shippingDelivery', 'serviceAttitude'].filter((k) => body[k] !== undefined).map((k) => body[k])];
      if (!ratings.every(isRating)) return refuse(ctx, CODE_REFUSED, 'ratingInvalid', { min: MIN_RATING, max: MAX_RATING });
      const texts = entries.map((r) => ({ review: textIn(r, 'review', TEXT_LIMITS.comment), images: textsIn(r, 'images', ADDRESS_LIMIT) }));
      if (texts.some((t) => t.images.length > MAX_REVIEW_PICTURES)) return refuse(ctx, CODE_REFUSED, 'tooManyPictures', { count: MAX_REVIEW_PICTURES });
      // Everyone sees a review's pictures: only the shopper's own uploads to the shop are shown.
      if (!texts.every((t) => allUploadedBy(state, user, t.images))) return refuse(ctx, CODE_REFUSED, 'fileNone');
      const reviewed = linesReviewed(entries, lines, reviewedLines);
      if (reviewed.some((line) => !line)) return refuse(ctx, CODE_REFUSED, 'reviewedAlready');
      order.review = body;
      for (const line of reviewed) if (line) reviewedLines.add(line);
      if (lines.every((g) => reviewedLines.has(g))) order.orderBuyerEvaluationStatus = 1;
      const at = Date.now();
      for (const [k, r] of entries.entries()) {
        const line = /** @type {ShopRecord} */ (reviewed[k]);
        const posted = {
          commonId: line.commonId,
          evaluationId: Number(`${order.orderId.replace(/\D/g, '').slice(-9)}${k}`),
          orderId: order.orderId,
          anonymous: Number(body.anonymous) === 1 ? 1 : 0,
          userName: Number(body.anonymous) === 1 ? '' : user.userNickname || (user.guest ? 'Guest' : user.userMobile.replace(/@.*/, '')),
          userAvatar: user.userAvatar ?? '',
          flagUrl: '',
          evaluationTimestamp: at,
          evaluationTime: timeAt(at),
          itemRating: Number(r.itemRating),
          goodsId: line.goodsId,
          specTranslateValue: line.orderSpecChineseValue ?? '',
          review: texts[k].review,
          images: texts[k].images.map((url) => ({ images: url, thumbnailUrl: '', type: 1 })),
        };
        authors.set(posted, user);
        state.postedReviews?.unshift(posted);
      }
      return null;
    }),
  );
}
