// Coupons: each account's vouchers in their three states, coupon codes, the vouchers offered for an
// order's goods, and the goods of a campaign coupon. Needs the account group's sessions
// (`state.userOf`) and the catalogue. The phone coupon is the one the cart marks on own-store phones,
// so its goods, once added, show in the coupon page's small cart.
import { catalogue, demoProducts } from './goods.mjs';
import { PHONE_COUPON } from './cart.mjs';
import { family, inProse, round2 } from './money.mjs';
import { refuse, signInAgain } from './texts.mjs';
import { isRecord, listIn } from './input.mjs';
import { keptPerAccount } from './per_account.mjs';

/**
 * @import { DevHandler, DevRequestContext, Router, ShopRecord } from '../server.mjs'
 * @import { DevState, Wallet } from '../state.mjs'
 */


/** A voucher's states: usable, used by an order, expired. */
export const VOUCHER_USABLE = 1;
export const VOUCHER_USED = 2;
export const VOUCHER_EXPIRED = 3;

/**
 * A coupon template: its title, how it takes money off (`goodsType` 1 a sum, 2 a share, 3 a sum
 * without a threshold), its threshold, its scope, the goods it applies to and its page's categories.
 * @typedef {{ title: string, goodsType: number, price: number, limit: number, scope: number, catPrefix: string, categories: ShopRecord[] }} CouponTemplate
 */

export const CODE_COUPON_CODE_UNKNOWN = 18040;
export const CODE_COUPON_CODE_USED = 18041;
export const CODE_COUPON_GONE = 18042;

/** Codes a shopper can type: one redeems once per session, one was used long ago, any other is unknown. */
export const COUPON_CODES = { valid: 'SAVE150', used: 'WELCOME5' };
export const GOODS_PAGE_SIZE = 20;

const END = '2027-06-30 23:59:59';

/**
 * Coupon templates by id: the goods they apply to (by the first digits of the category), how they
 * take money off, and the goods categories their page offers.
 */
/** @type {Map<number, CouponTemplate>} */
export const TEMPLATES = new Map([
  [
    PHONE_COUPON.activityId,
    {
      title: `${inProse(PHONE_COUPON.off)} off phones over ${inProse(PHONE_COUPON.threshold)}`,
      goodsType: 1,
      price: PHONE_COUPON.off,
      limit: PHONE_COUPON.threshold,
      scope: 2,
      catPrefix: '21',
      categories: [{ firstLevelCatId: 2101, firstLevelCatName: 'Smartphones', firstLevelCatCnName: '智能手机' }],
    },
  ],
  [6201, { title: `10% off tablets over ${inProse(130)}`, goodsType: 2, price: 0.1, limit: 130, scope: 5, catPrefix: '22', categories: [{ firstLevelCatId: 2201, firstLevelCatName: 'Tablets', firstLevelCatCnName: '平板' }, { firstLevelCatId: 2202, firstLevelCatName: 'Mini tablets', firstLevelCatCnName: '小平板' }] }],
  [6301, { title: `${inProse(1.3)} off accessories`, goodsType: 3, price: 1.3, limit: 0, scope: 2, catPrefix: '23', categories: [] }],
]);

/** A template's price family: a share ("10%") of a percentage coupon stays as it is, a sum is written for the caller. */
const priceFamily = (/** @type {string} */ stem, /** @type {CouponTemplate} */ t, /** @type {string[]} */ members) => (t.goodsType === 2 ? { [stem]: t.price, ...Object.fromEntries(members.map((m) => [`${stem}${m}`, m.endsWith('DisplayText') ? `${Math.round(t.price * 100)}%` : t.price])) } : family(stem, t.price, members));

/** The template `templateId`, which the vouchers and the campaign pages name. @param {unknown} templateId */
function templateOf(templateId) {
  const t = TEMPLATES.get(Number(templateId));
  if (!t) throw new Error(`no coupon template ${templateId}`);
  return t;
}

/** A voucher of the shopper, as the voucher list and the available-voucher query write it. @param {number} id @param {number} templateId @param {number} state @param {string} [title] */
function voucherJson(id, templateId, state, title) {
  const t = templateOf(templateId);
  return {
    voucherId: id,
    voucherNo: `VN${id}`,
    voucherTId: templateId,
    voucherState: state,
    voucherTitle: title ?? t.title,
    voucherTGoodsType: t.goodsType,
    voucherPrice: t.price,
    ...priceFamily('voucherTPrice', t, ['Ex', 'ExDisplayText']),
    ...family('voucherTLimit', t.limit, ['Ex', 'ExDisplayText']),
    voucherStartDate: '2026-12-01 00:00:00',
    voucherEndDate: state === 3 ? '2026-11-30 23:59:59' : END,
    isShopVoucher: t.scope,
    shopName: 'Tovira',
  };
}

const emptyWallet = () => ({ list: [], nextId: 90001, redeemed: /** @type {Set<string>} */ (new Set()), spentBy: /** @type {Map<string, string>} */ (new Map()) });

/** What a new account holds: twelve usable vouchers (two pages), two used, three expired. @returns {Wallet} */
function seedWallet() {
  const ids = [...TEMPLATES.keys()];
  /** @type {ShopRecord[]} */
  const list = [];
  let id = 90001;
  for (let i = 0; i < 12; i++) list.push(voucherJson(id++, ids[i % ids.length], 1));
  for (let i = 0; i < 2; i++) list.push(voucherJson(id++, ids[i], 2));
  for (let i = 0; i < 3; i++) list.push(voucherJson(id++, ids[i], 3));
  return { list, nextId: id, redeemed: /** @type {Set<string>} */ (new Set()), spentBy: /** @type {Map<string, string>} */ (new Map()) };
}

/** The campaign view of a template. */
function templateListJson(/** @type {number} */ templateId) {
  const t = templateOf(templateId);
  return {
    voucherTId: templateId,
    voucherTTitle: t.title,
    voucherTDesc: '',
    ...priceFamily('voucherTPrice', t, ['Ex', 'DisplayText', 'ExDisplayText']),
    ...family('voucherTLimit', t.limit, ['Ex', 'DisplayText', 'ExDisplayText']),
    isShopVoucher: t.scope,
    voucherTGoodsType: t.goodsType,
    voucherTEndDate: END,
  };
}

const templateInfoJson = (/** @type {number} */ templateId) => {
  const t = templateOf(templateId);
  return { voucherTId: templateId, voucherTTitle: t.title, voucherTGoodsType: t.goodsType, ...priceFamily('voucherTPrice', t, ['Ex', 'DisplayText']), ...family('voucherTLimit', t.limit, ['Ex', 'DisplayText']), isShopVoucher: t.scope, voucherTEndDate: END };
};

/** The distinct products a template applies to, in catalogue order. */
function goodsOf(/** @type {string | undefined} */ host, /** @type {number} */ templateId) {
  const t = templateOf(templateId);
  return demoProducts(host).filter((product) => String(product.catId).startsWith(t.catPrefix));
}

function goodsRecordJson(/** @type {ShopRecord} */ product, /** @type {number} */ templateId, /** @type {number} */ index) {
  const sku = product.goodsSpecStockList[0];
  const price = Number(sku.goodsPrice);
  return {
    commonId: Number(product.commonId),
    goodsId: Number(product.goodsId),
    itemId: null,
    offerId: null,
    catId: Number(product.catId),
    commonName: product.goodsName,
    commonImage: product.goodsImage,
    ...family('commonMarketPrice', round2(price * 1.2), ['DisplayText']),
    ...family('goodsPrice', price, ['DisplayText']),
    templateInfoList: [templateInfoJson(templateId)],
    goodsLabelDTO: { hotLabelEnum: 0, hotLabel: '', labelEnum: index % 2, number: 40 + index * 17 },
    goodsLabel: product.goodsLabel ?? null,
  };
}

/** @param {Router} router @param {DevState} state */
export function registerCoupon(router, state) {
  // The wallet goes with the orders that spent its vouchers: a voucher a guest's order spent stays spent.
  const wallets = keptPerAccount(state, seedWallet, { followsRegistration: true });
  /** The caller's account's wallet; a caller without a session has an empty one, kept by no one. */
  const walletOf = (/** @type {DevRequestContext} */ ctx) => {
    const user = state.userOf?.(ctx);
    return user ? wallets.of(user) : emptyWallet();
  };
  state.walletOf = walletOf;
  state.spendVoucher = (ctx, voucher, orderId) => {
    voucher.voucherState = VOUCHER_USED;
    walletOf(ctx).spentBy.set(voucher.voucherNo, orderId);
  };
  // An order cancelled before it was paid gives its voucher back, as a shop does.
  state.returnVoucher = (ctx, orderId) => {
    const wallet = walletOf(ctx);
    for (const [voucherNo, spender] of wallet.spentBy) {
      if (spender !== orderId) continue;
      wallet.spentBy.delete(voucherNo);
      const voucher = wallet.list.find((v) => v.voucherNo === voucherNo);
      if (voucher) voucher.voucherState = VOUCHER_USABLE;
    }
  };
  /** @param {DevHandler} answer @returns {DevHandler} */
  const signedIn = (answer) => (ctx) => (state.userOf?.(ctx) ? answer(ctx) : signInAgain(ctx));

  router.post(
    'viri-activity/activity/voucherBase/selectvcbase',
    signedIn((ctx) => {
      const page = Math.max(1, Number(ctx.body.page) || 1);
      const limit = Math.max(1, Number(ctx.body.limit) || 10);
      const wanted = Number(ctx.body.voucherState);
      const all = walletOf(ctx).list.filter((v) => v.voucherState === wanted);
      return { currPage: page, pageSize: limit, totalCount: all.length, totalPage: Math.max(1, Math.ceil(all.length / limit)), list: all.slice((page - 1) * limit, page * limit) };
    }),
  );

  // The template of the code comes back; the wallet gains a usable voucher of it.
  router.post(
    'viri-activity/activity/voucher/template/getVoucherByCode',
    signedIn((ctx) => {
      const code = String(ctx.body.voucherTCode ?? '');
      const wallet = walletOf(ctx);
      if (code === COUPON_CODES.used || (code === COUPON_CODES.valid && wallet.redeemed.has(code))) return refuse(ctx, CODE_COUPON_CODE_USED, 'couponCodeUsed');
      if (code !== COUPON_CODES.valid) return refuse(ctx, CODE_COUPON_CODE_UNKNOWN, 'couponCodeUnknown');
      wallet.redeemed.add(code);
      const title = `Code ${code}: ${templateOf(PHONE_COUPON.activityId).title}`;
      wallet.list.unshift(voucherJson(wallet.nextId++, PHONE_COUPON.activityId, 1, title));
      return { ...templateListJson(PHONE_COUPON.activityId), voucherTTitle: title, voucherTCode: code, voucherTStartDate: '2026-12-01 00:00:00', voucherTState: 1 };
    }),
  );

  // Usable vouchers whose template applies to one of the order's goods.
  router.post(
    'viri-activity/activity/voucherBase/selectavailablevcbase',
    signedIn((ctx) => {
      const products = catalogue(ctx.headers.host);
      /** @type {string[]} */
      const cats = listIn(ctx.body, 'goodsInfo').map((g) => String(products.get(Number(isRecord(g) ? g.goodsId : undefined))?.catId ?? ''));
      return walletOf(ctx).list.filter((v) => v.voucherState === 1 && cats.some((c) => c.startsWith(templateOf(v.voucherTId).catPrefix)));
    }),
  );

  router.post('viri-activity/activity/voucher/template/queryVoucherGoodsByVoucherId', (ctx) => {
    const templateId = Number(ctx.body.voucherTId);
    const t = TEMPLATES.get(templateId);
    if (!t) return refuse(ctx, CODE_COUPON_GONE, 'couponGone');
    const page = Math.max(1, Number(ctx.body.page) || 1);
    const limit = Math.max(1, Number(ctx.body.limit) || GOODS_PAGE_SIZE);
    const cat = ctx.body.firstLevelCatId;
    const all = goodsOf(ctx.headers.host, templateId).filter((p) => cat === undefined || cat === null || Number(p.catId) === Number(cat));
    const records = all.slice((page - 1) * limit, page * limit).map((p, i) => goodsRecordJson(p, templateId, (page - 1) * limit + i));
    return {
      goodsCategoryList: page === 1 ? t.categories : [],
      voucherGoodsPage: { records, total: all.length, size: limit, current: page, pages: Math.ceil(all.length / limit) },
      voucherList: page === 1 ? [templateListJson(templateId)] : [],
      shareUrl: null,
    };
  });
}
