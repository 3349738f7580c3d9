// Membership levels, the wishlist, the browsing history and the points log of a shopper. Wishlist
// and history (the demo shopper's seeded, any other account's empty) are kept per account, one store
// each: the product page's heart and the cart's "move to wish list" write the wishlist, an opened
// product page adds a view (`state.memberListsOf`), and the wishlist page, the history and the my
// page's counters read them. Each pages behind a cursor (the id of the last entry shown); the
// history spans a year change whatever the date. A wishlist holds at most `MAX_FAVOURITES` goods of
// the catalogue (a heart beyond them is refused), a history the latest `MAX_VIEWS` views. Deleting a
// favourite deletes every favourite of its goods, deleting a history entry every view of its goods
// that day; both answer the ids they deleted.
// Needs the account group's sessions (`state.userOf`) and the goods group's catalogue.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { refuse, signInAgain } from './texts.mjs';
import { catalogue } from './goods.mjs';
import { family } from './money.mjs';
import { isDemoAccount } from './order.mjs';
import { timeAt } from './clock.mjs';
import { keptPerAccount } from './per_account.mjs';

/**
 * @import { DevHandler, DevRequestContext, Router, ShopRecord } from '../server.mjs'
 * @import { DevState } from '../state.mjs'
 */

const dataDir = join(dirname(fileURLToPath(import.meta.url)), '../data/member/');
const read = (/** @type {string} */ name) => JSON.parse(readFileSync(`${dataDir}${name}.json`, 'utf8'));

export const AVAILABLE_POINTS = 1280;
export const FROZEN_POINTS = 40;

/** Goods of the stand-in catalogue the lists are made of: phones, tablets and accessories. */
const GOODS = [9900101, 300501, 300512, 300733, 300598, 300760, 300915, 300941, 300622];

/**
 * How a listed goods stands: its label, whether it is on the shelf, whether it was deleted.
 * @typedef {{ goodsLabel?: ShopRecord, commonState?: number, isDelete?: number }} GoodsFlags
 */

/**
 * An account's wishlist and history of views, newest first (`state.mjs`).
 * @typedef {import('../state.mjs').MemberLists} MemberLists
 */

const label = (/** @type {number} */ showLocation, /** @type {string} */ labelName, /** @type {string} */ fillStyle) => ({ labelShow: true, showLocation, labelName, fillStyle, textStyle: '#FFFFFF', labelIcon: '', masterImagesShow: false, masterImages: '' });

/** The favourites a session starts with: product index, its state on the shelf and its label. @type {Array<[number, GoodsFlags?]>} */
const FAVOURITES = [
  [1, { goodsLabel: label(0, 'Hot', '#D70015') }], [2], [3, { goodsLabel: label(1, 'New', '#0F9D8A') }], [4, { commonState: 0 }], [5], [6, { isDelete: 1 }], [7], [2], [8],
];

/** Views a session starts with: product index, days before today and the hour (a fraction for minutes). @type {Array<[number, number, number]>} */
const RECENT_VIEWS = [
  [1, 0, 9], [3, 0, 8], [1, 0, 7], [2, 1, 20], [4, 2, 23.5], [5, 2, 10], [6, 4, 12], [7, 5, 12], [8, 6, 12], [0, 7, 12],
  [2, 8, 12], [3, 9, 12], [4, 10, 12], [5, 11, 12], [6, 12, 12], [7, 13, 12], [8, 14, 12], [0, 15, 12], [1, 16, 12], [2, 17, 12],
];

export function seedHistory(now = new Date()) {
  const at = (/** @type {Date} */ date) => Math.floor(date.getTime() / 1000);
  const views = RECENT_VIEWS.map(([product, days, hour]) => ({ product: GOODS[product], time: at(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, Math.floor(hour), (hour % 1) * 60)) }));
  // The year before: two days of late December.
  const year = now.getFullYear() - 1;
  for (const [product, day, hour] of [[3, 30, 18], [4, 30, 11], [5, 28, 15], [6, 28, 9]]) views.push({ product: GOODS[product], time: at(new Date(year, 11, day, hour)) });
  // Ids fall along the list, newest first, whatever the date: early in January the recent views
  // reach back into the December of the year before.
  return views.sort((a, b) => b.time - a.time).map((v, i) => ({ footprintId: 9900 - i, goodsId: v.product, time: v.time }));
}

/** @param {ShopRecord} product @param {GoodsFlags} [flags] */
function goodsFields(product, flags = {}) {
  return {
    commonId: Number(product.commonId),
    goodsId: Number(product.goodsId),
    commonName: product.goodsName,
    commonImage: product.goodsImage,
    ...family('commonPrice', Number(product.goodsPrice), ['DisplayText']),
    ...family('commonMarketPrice', Number(product.goodsMarketPrice ?? product.goodsPrice), ['DisplayText']),
    ...family('sellingPrice', Number(product.goodsPrice), ['DisplayText']),
    commonState: flags.commonState ?? 1,
    isDelete: flags.isDelete ?? 0,
    goodsLabel: flags.goodsLabel ?? null,
  };
}

/**
 * One page behind a cursor: the id of the last entry shown. Ids fall along each list, so a deletion
 * between two pages neither skips nor repeats an entry.
 */
/** @template T @param {T[]} entries @param {ShopRecord} body @param {(entry: T) => number} idOf */
function cursorPage(entries, body, idOf) {
  const after = body.startId === null || body.startId === undefined || body.startId === '' ? Infinity : Number(body.startId);
  const from = entries.findIndex((e) => idOf(e) < after);
  const limit = Math.max(1, Number(body.limit ?? 20) || 20);
  const list = from < 0 ? [] : entries.slice(from, from + limit);
  const more = from >= 0 && from + list.length < entries.length;
  return { startId: list.length ? String(idOf(list[list.length - 1])) : '', haveDataFlag: more, list };
}

const dayOf = (/** @type {number} */ seconds) => new Date(seconds * 1000).toDateString();

/** @param {Router} router @param {DevState} state */
export function registerMember(router, state) {
  const lists = keptPerAccount(state, (user) => {
    let collectId = 8800;
    // The demo shopper's wishlist and history are its own: any other account starts with none.
    const demo = isDemoAccount(user);
    const shop = catalogue();
    const favourites = demo ? FAVOURITES.map(([product, flags]) => ({ collectId: collectId--, goodsId: GOODS[product], commonId: Number(shop.get(GOODS[product])?.commonId), flags })) : [];
    // A new entry comes first: its id is above every id of the list, so that the ids fall along it.
    return /** @type {MemberLists} */ ({ favourites, history: demo ? seedHistory() : [], nextCollectId: 8801, nextFootprintId: 9901 });
  });
  state.memberListsOf = (user) => lists.of(user);
  /** The caller's account's lists; a caller without a session has empty ones, kept by no one. */
  const sessionOf = (/** @type {DevRequestContext} */ ctx) => {
    const user = state.userOf?.(ctx);
    return user ? lists.of(user) : /** @type {MemberLists} */ ({ favourites: [], history: [], nextCollectId: 0, nextFootprintId: 0 });
  };
  /** How many goods the session's wishlist and history hold, for the my page's counters. */
  state.listCountsOf = (ctx) => {
    const s = sessionOf(ctx);
    return { favoriteGoodsCount: new Set(s.favourites.map((f) => f.commonId)).size, footPrintCount: s.history.length };
  };
  /** @param {(lists: MemberLists, ctx: DevRequestContext) => unknown} answer @returns {DevHandler} */
  const signedIn = (answer) => (ctx) => (state.userOf?.(ctx) ? answer(sessionOf(ctx), ctx) : signInAgain(ctx));
  const origin = (/** @type {DevRequestContext} */ ctx) => `http://${ctx.headers.host}/`;

  router.post('viri-base/base/membershipGrade/queryAll', (ctx) => read('grades').map((/** @type {ShopRecord} */ g) => ({ ...g, gradeUrl: origin(ctx) + g.gradeUrl })));

  router.post(
    'viri-goods/goods/userCollect/query',
    signedIn((s, ctx) => {
      const shop = catalogue(ctx.headers.host);
      return cursorPage(
        s.favourites.flatMap((f) => {
          const product = shop.get(f.goodsId);
          return product ? [{ collectId: f.collectId, ...goodsFields(product, f.flags) }] : [];
        }),
        ctx.body,
        (f) => f.collectId,
      );
    }),
  );

  router.post(
    'viri-goods/goods/userCollect/delete',
    signedIn((s, ctx) => {
      const target = s.favourites.find((f) => f.collectId === Number(ctx.body.collectId));
      if (!target) return refuse(ctx, 2, 'wishlistGone');
      const deleted = s.favourites.filter((f) => f.commonId === target.commonId).map((f) => f.collectId);
      s.favourites = s.favourites.filter((f) => !deleted.includes(f.collectId));
      return deleted;
    }),
  );

  router.post(
    'viri-goods/goods/userFootprint/query',
    signedIn((s, ctx) => {
      const shop = catalogue(ctx.headers.host);
      return cursorPage(
        s.history.flatMap((v) => {
          const product = shop.get(v.goodsId);
          return product ? [{ footprintId: v.footprintId, footprintTimeTimestamp: v.time, ...goodsFields(product) }] : [];
        }),
        ctx.body,
        (v) => v.footprintId,
      );
    }),
  );

  router.post(
    'viri-goods/goods/userFootprint/delete',
    signedIn((s, ctx) => {
      const target = s.history.find((v) => v.footprintId === Number(ctx.body.footprintId));
      if (!target) return refuse(ctx, 2, 'historyGone');
      const deleted = s.history.filter((v) => v.goodsId === target.goodsId && dayOf(v.time) === dayOf(target.time)).map((v) => v.footprintId);
      s.history = s.history.filter((v) => !deleted.includes(v.footprintId));
      return deleted;
    }),
  );

  router.post(
    'viri-userms/user/pointsLog/integral/detail',
    signedIn((_, ctx) => {
      const { body } = ctx;
      // Only the demo account has earned points; any other starts with none.
      /** @type {Array<[string, string | number]>} */
      const lines = isDemoAccount(state.userOf(ctx)) ? read('points') : [];
      const limit = Math.max(1, Number(body.limit ?? 20) || 20);
      const page = Math.max(1, Number(body.page ?? 1) || 1);
      const totalPage = Math.ceil(lines.length / limit);
      const start = new Date(2026, 11, 26, 8, 40).getTime();
      const list = lines.slice((page - 1) * limit, page * limit).map(([pointsLogDesc, integralChange], i) => {
        const n = (page - 1) * limit + i;
        const time = new Date(start - n * 26 * 3600 * 1000);
        return { pointsLogId: 7100 - n, pointsLogDesc, integralChange, pointsLogTime: timeAt(time.getTime()), pointsLogPoints: Number(integralChange), freezePoints: 0 };
      });
      const demo = lines.length > 0;
      return { countIntegral: demo ? AVAILABLE_POINTS : 0, frozenIntegra: demo ? FROZEN_POINTS : 0, pageInfoS: { currPage: page, totalPage, pageSize: limit, totalCount: lines.length, list } };
    }),
  );
}
