// The app-wide services: announcements per page, group tabs, the first-login voucher, large-screen
// settings, exclusive-member codes, search and behaviour logs, the order guarantee text, the
// country's delivery settings and the outside cart-tracking endpoint. Needs the account group's
// sessions (`state.sessions`).
import { digestOf, keepLatest, reply } from '../server.mjs';
import { inProse } from './money.mjs';
import { phrase, refuse, signInAgain } from './texts.mjs';
import { asRecords, TEXT_LIMITS, textIn } from './input.mjs';

/**
 * @import { DevRequestContext, Router, ShopRecord } from '../server.mjs'
 * @import { DevState } from '../state.mjs'
 * @import { Written } from './money.mjs'
 */

export const CODE_TEMP_USER_REGISTER = 18022;
export const CODE_NOT_FIRST_LOGIN = 18023;
export const CODE_BAD_MEMBER_CODE = 18030;
export const CODE_UNKNOWN_SCREEN = 40404;

export const DEMO_MEMBER_CODE = 'VIP2024';
export const DEMO_SCREEN_UUID = 'demo-screen-1';
/** Its title names its amount in the shopper's currency. */
export const WELCOME_VOUCHER = { voucherTId: 501, voucherTTitle: `${inProse(5)} off your first order`, voucherTEndDate: '2099-12-31 23:59:59' };
/** Written in the reader's language. */
export const ORDER_GUARANTEE_TEXT = phrase('orderGuarantee');
export const COUNTRY_CONFIG = { shippingMethodName: phrase('shippingStandardHome'), logisticsTimeMin: 7, logisticsTimeMax: 15 };

/** Pictures are served by this server, at the address the client reached it by. */
const img = (/** @type {DevRequestContext} */ ctx, /** @type {string} */ name) => `http://${ctx.headers.host ?? '127.0.0.1:8787'}/static/${name}`;

/** Home pop-up notices for tests and demos that ask for them (POST /__dev/notices): the home page shows none unless asked. */
export const HOME_POPUP_NOTICES = [
  { noticeId: 'home-welcome', title: 'Welcome', content: 'Free shipping on your first order this week.', noticeTime: '2026-12-01 09:00:00', noticeType: 2, jumpUrl: null, displayFrequency: 1 },
  { noticeId: 'home-daily', title: 'Daily deals', content: 'New flash deals every day at 10:00.', noticeTime: '2026-12-01 09:00:00', noticeType: 2, jumpUrl: null, displayFrequency: 2 },
];

/**
 * Display positions: 2 home, 3 product detail, 4 cart, 5 order confirmation, 6 my page, 7 order list.
 * The shop's own notices name their title and content by shop text (`titleText`, `text`), written in
 * the shopper's language as they are answered; a test's notices carry texts of their own.
 */
export const NOTICES = {
  2: {
    popupList: [],
    noticeList: [{ noticeId: 'home-banner', title: '', text: 'bannerHoliday', noticeTime: '2026-12-01 09:00:00', noticeType: 1, jumpUrl: null, displayFrequency: 3 }],
  },
  4: {
    popupList: [],
    noticeList: [{ noticeId: 'cart-banner', title: '', text: 'bannerVouchers', noticeTime: '2026-12-01 09:00:00', noticeType: 1, jumpUrl: null, displayFrequency: 3 }],
  },
  7: {
    popupList: [{ noticeId: 'orders-notice', titleText: 'noticeOrdersTitle', text: 'noticeOrdersTracking', noticeTime: '2026-12-01 09:00:00', noticeType: 2, jumpUrl: null, displayFrequency: 1 }],
    noticeList: [],
  },
};

/** A notice as it is answered: the shop's texts in the reader's language. */
const writtenNotice = (/** @type {ShopRecord} */ { titleText, text, ...notice }) => ({ ...notice, ...(titleText ? { title: phrase(titleText) } : {}), ...(text ? { content: phrase(text) } : {}) });

const group = (/** @type {number} */ groupId, /** @type {string | Written} */ groupName, /** @type {number} */ displayOrder, extra = {}) => ({
  groupId,
  groupName,
  groupParentId: 0,
  groupPic: '',
  groupLevel: 1,
  siteId: 1,
  groupShowStatus: true,
  groupShowPosition: '',
  groupShowIconWhite: '',
  groupShowIconRed: '',
  groupTextColor: '',
  groupTextBold: false,
  groupShowCycle: false,
  groupShowStartDate: '',
  groupShowEndDate: '',
  displayOrder,
  childGoodsGroupList: [],
  goodsCount: 0,
  ...extra,
});

export const groupMap = (/** @type {DevRequestContext} */ ctx) => ({
  2: [group(21, phrase('groupPhones'), 1), group(22, phrase('groupTablets'), 2)],
  3: [
    group(33, phrase('groupTabletDeals'), 3, { groupShowIconWhite: img(ctx, 'group/tablet_white.svg'), groupShowIconRed: img(ctx, 'group/tablet_red.svg') }),
    group(31, phrase('groupPhones'), 1, {
      groupTextColor: '#FF3600',
      groupTextBold: true,
      childGoodsGroupList: [group(311, 'Android', 2, { groupParentId: 31, groupLevel: 2 }), group(312, 'iOS', 1, { groupParentId: 31, groupLevel: 2 })],
    }),
    group(32, phrase('groupAccessories'), 2),
  ],
  // The home page's own first tab is "For you": the shop's groups there carry other names. The
  // names are the shop's, in the reader's language; the systems' names stay as they are.
  4: [group(41, phrase('groupTopPicks'), 1), group(42, phrase('groupNewIn'), 2)],
});

/** @returns {Record<string, ShopRecord>} */
export const largeScreens = (/** @type {DevRequestContext} */ ctx) => ({
  [DEMO_SCREEN_UUID]: { imagesList: [img(ctx, 'large_screen/promo_1.svg'), img(ctx, 'large_screen/promo_2.svg')], countryTwoCode: 'MV', qrCodeUrl: 'http://127.0.0.1:5173/', off: '20' },
});

/** Adds a digest of `report` to `log` (the latest, as the recorded requests are): a report is any record a caller sends. @param {ShopRecord[]} log @param {ShopRecord} report */
const keep = (log, report) => keepLatest(log, /** @type {ShopRecord} */ (digestOf(report)));

/** The notices a test gives a page at most. */
const MAX_NOTICES = 20;
/** The records of the list `field`, at most `max` of them. @param {ShopRecord} body @param {string} field @param {number} max */
const recordsIn = (body, field, max) => asRecords(body[field], field, max).map((notice) => /** @type {ShopRecord} */ (digestOf(notice)));

/** @param {Router} router @param {DevState} state */
export function registerAppServices(router, state) {
  const fresh = () => ({ firstLoginDone: new Set(), boundMemberCodes: new Set(), memberEvents: [], searchLogs: [], tracked: [], notices: structuredClone(NOTICES), firstLoginOffers: false });
  Object.assign(state, fresh());
  const prevReset = state.reset;
  state.reset = () => {
    prevReset?.();
    Object.assign(state, fresh());
  };
  const userOf = (/** @type {DevRequestContext} */ ctx) => state.sessions?.get(String(ctx.headers.token ?? ''));

  router.get('viri-base/base/notice/config/queryNotices', (ctx) => {
    const notices = state.notices[Number(ctx.query.displayPosition)] ?? { popupList: [], noticeList: [] };
    return { popupList: notices.popupList.map(writtenNotice), noticeList: notices.noticeList.map(writtenNotice) };
  });
  // Tests choose a page's notices: POST /__dev/notices {"displayPosition": 2, "popupList": [...], "noticeList": [...]}
  router.post('__dev/notices', ({ body }) => {
    const position = Number(body.displayPosition);
    state.notices[position] = { popupList: recordsIn(body, 'popupList', MAX_NOTICES), noticeList: recordsIn(body, 'noticeList', MAX_NOTICES) };
    return state.notices[position];
  });

  router.post('viri-goods/goods/group/queryGroupList', (ctx) => ({ goodsGroupMap: groupMap(ctx) }));

  // Only when a test asks (POST /__dev/firstLogin {"offers": true}), so that no pop-up covers the
  // screens of other tests: a guest is asked to register, a shopper gets the welcome voucher until
  // it is granted. Otherwise every account has signed in before.
  router.post('__dev/firstLogin', ({ body }) => (state.firstLoginOffers = body.offers === true));
  router.post('viri-userms/user/ms/isFirstLogin', (ctx) => {
    const user = userOf(ctx);
    if (!user) return signInAgain(ctx);
    if (!state.firstLoginOffers) return refuse(ctx, CODE_NOT_FIRST_LOGIN, 'notFirstSignIn');
    if (user.userId.startsWith('guest-')) return refuse(ctx, CODE_TEMP_USER_REGISTER, 'registerToKeep');
    if (state.firstLoginDone.has(user.userId)) return refuse(ctx, CODE_NOT_FIRST_LOGIN, 'notFirstSignIn');
    return WELCOME_VOUCHER;
  });

  router.post('viri-activity/activity/voucherBase/insertvcbase', (ctx) => {
    const user = userOf(ctx);
    if (!user) return signInAgain(ctx);
    if (Number(ctx.body.voucherTId) !== WELCOME_VOUCHER.voucherTId) return refuse(ctx, CODE_NOT_FIRST_LOGIN, 'couponGone');
    state.firstLoginDone.add(user.userId);
    return null;
  });

  router.post('viri-business/shop/screen/query', (ctx) => {
    const screens = largeScreens(ctx);
    const uuid = String(ctx.body.screenUuid ?? '');
    const info = Object.hasOwn(screens, uuid) ? screens[uuid] : undefined;
    return info ?? refuse(ctx, CODE_UNKNOWN_SCREEN, 'screenUnknown');
  });

  router.post('viri-userms/online/vip/member/bindMemberCode', (ctx) => {
    const user = userOf(ctx);
    if (!user) return signInAgain(ctx);
    if (textIn(ctx.body, 'memberCode', TEXT_LIMITS.memberCode).trim().toUpperCase() !== DEMO_MEMBER_CODE) return refuse(ctx, CODE_BAD_MEMBER_CODE, 'memberCodeInvalid');
    state.boundMemberCodes.add(user.userId);
    return true;
  });

  router.post('viri-userms/online/vip/member/validCurrentBindMemberCode', (ctx) => {
    const user = userOf(ctx);
    return !!user && state.boundMemberCodes.has(user.userId);
  });

  router.post('viri-marketing-center/mkt/activity/data/onlineMember/track', (ctx) => {
    keep(state.memberEvents, ctx.body);
    return null;
  });

  router.post('viri-base/api/search-log/report', (ctx) => {
    keep(state.searchLogs, ctx.body);
    return null;
  });

  router.post('viri-base/base/content/getContentString', () => ORDER_GUARANTEE_TEXT);

  router.get('viri-base/base/shippingMethod/getCountryConfig', () => COUNTRY_CONFIG);

  // The outside cart-tracking service: accepts any record.
  router.post('cartxtrack', (ctx) => {
    keep(state.tracked, ctx.body);
    return reply(200, { received: true });
  });
}
