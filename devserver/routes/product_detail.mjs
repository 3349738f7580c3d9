// Reviews, shop-code lookups and the order-guarantee web page of the product screens. Every product
// has reviews made from the templates in data/product_detail/reviews.json (the demo product 45 with
// photos and a video, other goods 6), except the goods listed there as without reviews.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { reply } from '../server.mjs';
import { refuse } from './texts.mjs';
import { timeAt } from './clock.mjs';

/**
 * @import { Router, ShopRecord } from '../server.mjs'
 * @import { DevState } from '../state.mjs'
 */

const here = dirname(fileURLToPath(import.meta.url));
const dataFile = join(here, '../data/product_detail/reviews.json');
const descriptionFile = join(here, '../data/product/commonDescQuery.json');
const careless = join(here, '../data/product_detail/carelessDescription.html');
/** The goods whose description comes from a careless back office: scripts, handlers and odd links the client must drop. */
export const CARELESS_DESCRIPTION_COMMON_ID = 100311;
const DEMO_ORIGIN = 'http://127.0.0.1:8787/';
export const DEMO_COMMON_ID = 880011;
export const DEMO_REVIEW_COUNT = 45;
export const OTHER_REVIEW_COUNT = 6;
export const REVIEW_PAGE_SIZE = 20;
const PREVIEW_REVIEWS = 3;
const DAY_MS = 86_400_000;
const NEWEST_REVIEW_MS = Date.UTC(2026, 10, 30, 18, 22, 5);
export const CODE_UNKNOWN_GOODS = 13001;

/** @param {string} [host] @returns {any} the demo reviews' JSON */
function demo(host) {
  const text = readFileSync(dataFile, 'utf8');
  return JSON.parse(host ? text.replaceAll(DEMO_ORIGIN, `http://${host}/`) : text);
}

/** Review k of a product: its author, text and rating cycle through the templates; some carry media. */
function review(/** @type {ShopRecord} */ data, /** @type {number} */ commonId, /** @type {number} */ k) {
  const { photo, video } = data.media;
  /** @type {ShopRecord[]} */
  let images = [];
  if (k === 2) images = [...photo, video, ...photo, photo[0]];
  else if (k % 5 === 1) images = [video];
  else if (k % 4 === 0) images = [photo[k % photo.length]];
  return {
    evaluationId: commonId * 100 + k,
    orderId: `25${String(commonId).padStart(8, '0')}${String(k).padStart(4, '0')}`,
    anonymous: k % 3 === 2 ? 1 : 0,
    ...data.reviewers[k % data.reviewers.length],
    evaluationTimestamp: NEWEST_REVIEW_MS - k * DAY_MS * 2,
    evaluationTime: timeAt(NEWEST_REVIEW_MS - k * DAY_MS * 2),
    itemRating: data.ratings[k % data.ratings.length],
    goodsId: 0,
    specTranslateValue: k % 2 === 0 ? 'Midnight Black / 128GB' : '',
    review: data.texts[k % data.texts.length],
    images,
  };
}

/** The reviews of a product, newest first: those shoppers posted here, then the demo's. */
/** @param {unknown} commonId @param {string | undefined} host @param {ShopRecord[]} [posted] @returns {ShopRecord[]} */
export function reviewsOf(commonId, host, posted = []) {
  const data = demo(host);
  const id = Number(commonId);
  const own = posted.filter((r) => r.commonId === id).map(({ commonId: _id, ...r }) => r);
  if (!id || data.withoutReviews.includes(id)) return own;
  const count = id === DEMO_COMMON_ID ? DEMO_REVIEW_COUNT : OTHER_REVIEW_COUNT;
  return [...own, ...Array.from({ length: count }, (_, k) => review(data, id, k))];
}

function summary(/** @type {ShopRecord[]} */ all) {
  const avg = all.length ? Math.round((all.reduce((/** @type {number} */ s, r) => s + r.itemRating, 0) / all.length) * 10) / 10 : 0;
  return {
    avgStar: avg,
    totalNum: all.length,
    imageNum: all.filter((r) => r.images.length > 0).length,
    userAvatars: [...new Set(all.map((r) => r.userAvatar).filter(Boolean))],
  };
}

function hosted(/** @type {string} */ text, /** @type {string | undefined} */ host) {
  return host ? text.replaceAll(DEMO_ORIGIN, `http://${host}/`) : text;
}

/** @param {Router} router @param {DevState} state */
export function registerProductDetail(router, state) {
  /** Reviews shoppers posted, newest first (the after-sales group adds them as orders are reviewed). */
  state.postedReviews = [];
  const prevReset = state.reset;
  state.reset = () => {
    prevReset?.();
    state.postedReviews = [];
  };

  router.get('viri-goods/goods/common/desc/query', ({ query, headers }) => {
    const commonId = Number(query.commonsId);
    const demoDescription = JSON.parse(hosted(readFileSync(descriptionFile, 'utf8'), headers.host));
    if (commonId === CARELESS_DESCRIPTION_COMMON_ID) return { commonId, commonBody: hosted(readFileSync(careless, 'utf8'), headers.host) };
    return { ...demoDescription, commonId };
  });

  router.get('viri-order/order/evaluation/queryGoodsEvaluationByCommonId', ({ query, headers }) => {
    const all = reviewsOf(query.commonId, headers.host, state.postedReviews);
    return { ...summary(all), goodsEvaluationDetailList: all.slice(0, PREVIEW_REVIEWS), goodsEvaluationDetailPage: null };
  });

  // "sortBy" 2: newest first, else those with media first; "itemRating" n: ratings from n to below n + 1; "type" 1: with media only.
  router.post('viri-order/order/evaluation/listPageByCommonId', ({ body, headers }) => {
    const all = reviewsOf(body.commonId, headers.host, state.postedReviews);
    let list = all.filter((r) => (body.type === 1 ? r.images.length > 0 : true) && (body.itemRating ? Math.floor(r.itemRating) === Number(body.itemRating) : true));
    list = Number(body.sortBy) === 2 ? [...list].sort((a, b) => b.evaluationTimestamp - a.evaluationTimestamp) : [...list].sort((a, b) => Number(b.images.length > 0) - Number(a.images.length > 0));
    const page = Math.max(1, Number(body.page ?? 1));
    const size = Number(body.limit ?? REVIEW_PAGE_SIZE);
    const pages = Math.ceil(list.length / size);
    return {
      ...summary(all),
      goodsEvaluationDetailList: [],
      goodsEvaluationDetailPage: { current: page, total: list.length, size, pages, records: list.slice((page - 1) * size, page * size) },
    };
  });

  // Known codes answer from the demo table; a QR code's goods id answers for that goods.
  router.post('viri-goods/goods/common/query/commodityCode', (ctx) => {
    const { body } = ctx;
    const code = String(body.code ?? '');
    const codes = demo().scanCodes;
    const known = Object.hasOwn(codes, code) ? codes[code] : undefined;
    if (known) return known;
    if (Number(body.type) === 1 && /^\d+$/.test(code)) return { goodsId: Number(code), commonId: Number(code) === 9900101 ? DEMO_COMMON_ID : 0, isStoreGoods: Number(code) === 9900101 };
    return refuse(ctx, CODE_UNKNOWN_GOODS, 'codeNoGoods');
  });

  router.get('web/member/order/orderGuarantee', ({ query }) =>
    reply(200, guaranteePage(query.countryTwoCode ?? '', query.languageCode ?? ''), { 'content-type': 'text/html; charset=utf-8' }),
  );
}

function guaranteePage(/** @type {string} */ country, /** @type {string} */ language) {
  const safe = (/** @type {string} */ s) => String(s).replace(/[^A-Za-z_-]/g, '');
  return `<!doctype html><html lang="${safe(language)}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Order guarantee</title>
<style>body{font:15px/1.5 sans-serif;margin:16px;color:#333}h1{font-size:18px}li{margin:6px 0}button{padding:8px 14px;border:1px solid #ff3600;background:#fff;color:#ff3600;border-radius:16px}</style>
<script>document.addEventListener('click',function(e){if(e.target&&e.target.id==='copy')parent.postMessage({channel:'Toaster',message:'Service number copied'},'*')});</script></head>
<body><h1>Order guarantee (${safe(country)})</h1><ul><li>Full refund if your order does not arrive.</li><li>Free return within 30 days.</li><li>Secure payment and privacy protection.</li></ul>
<button id="copy" type="button">Copy service number</button></body></html>`;
}
