// The shopper's cart, one per account: lines in the order they were added (listed newest first, by
// shop), quantities, removal, unavailable lines, the country's shipping methods and the price
// calculation over the catalogue's prices. Adding goods lives with the goods group, which uses
// `cartOf`. Needs the account group's sessions (`state.userOf`).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { catalogue, CODE_GOODS_OFF_SHELF, findSku, languageOf, linesRefusal, optionsText, quantityRefusal } from './goods.mjs';
import { phrase, refuse, signInAgain } from './texts.mjs';
import { listIn } from './input.mjs';
import { Amount, family } from './money.mjs';
import { callerMarket, marketOf, shippingMethodsOf } from './markets.mjs';
import { keptPerAccount } from './per_account.mjs';

/**
 * @import { DevRequestContext, Router, ShopRecord } from '../server.mjs'
 * @import { Catalogue } from './goods.mjs'
 * @import { AccountCart as AccountCartShape, DevState } from '../state.mjs'
 * @import { DevAccount } from '../account_store.mjs'
 */


// Amounts in the base currency (see money.mjs).
/** Goods of the own store ship free from this subtotal on; below it the group pays the fee. */
export const FREE_SHIPPING_FROM = 325;
export const OWN_SHIPPING_FEE = 3.2;
/** Fee of a marketplace shop by shipping method id; any other id pays the first. */
export const METHOD_FEES = new Map([
  [3, 8.4],
  [5, 16.8],
]);
/** The coupon every own-store phone carries: this much off from the threshold up. */
export const PHONE_COUPON = { activityId: 6101, off: 10, threshold: 195 };

const productDir = join(dirname(fileURLToPath(import.meta.url)), '../data/product/');
/**
 * A shop of the stand-in: the own store, or a marketplace shop with a warehouse abroad.
 * @typedef {{ shopId: number, commonSource: string, warehouse: string }} Shop
 */

/** @type {Shop} */
const OWN_SHOP = { shopId: 1, commonSource: 'Tovira', warehouse: 'MV-MLE-01' };
/** Shops by the first two digits of the goods' category: phones are the own store's. @type {Map<string, Shop>} */
const MARKET_SHOPS = new Map([
  ['22', { shopId: 312, commonSource: 'marketplace', warehouse: 'CN-SZX-02' }],
  ['23', { shopId: 415, commonSource: 'marketplace', warehouse: 'CN-CAN-07' }],
]);

export function shopOf(/** @type {ShopRecord} */ product) {
  return MARKET_SHOPS.get(String(product.catId ?? '').slice(0, 2)) ?? OWN_SHOP;
}

const demo = (/** @type {string} */ name) => JSON.parse(readFileSync(`${productDir}${name}.json`, 'utf8'));


let nextCartId = 7800001;

/** The cart of one session: its lines and its unavailable lines. */
/** @implements {AccountCartShape} */
export class AccountCart {
  constructor() {
    /** @type {ShopRecord[]} */
    this.lines = [];
    /** @type {ShopRecord[]} */
    this.invalid = [];
  }

  find(/** @type {unknown} */ goodsId) {
    return this.lines.find((l) => l.goodsId === Number(goodsId));
  }

  /** Adds goods (to the line of the same goods, when there is one); with `cartId` that line becomes these goods. */
  put(/** @type {unknown} */ goodsId, /** @type {unknown} */ goodsNum, /** @type {unknown} */ cartId) {
    const id = Number(goodsId);
    if (cartId !== undefined && cartId !== null) {
      const line = this.lines.find((l) => l.cartId === Number(cartId));
      const same = this.find(id);
      if (same && same !== line) {
        same.goodsNum = goodsNum;
        this.lines = this.lines.filter((l) => l !== line);
      } else if (line) {
        line.goodsId = id;
        line.goodsNum = goodsNum;
      } else {
        this.lines.push({ cartId: nextCartId++, goodsId: id, goodsNum });
      }
      return;
    }
    const line = this.find(id);
    if (line) line.goodsNum = goodsNum;
    else this.lines.push({ cartId: nextCartId++, goodsId: id, goodsNum });
  }

  remove(/** @type {unknown[]} */ cartIds) {
    const gone = new Set(cartIds.map(Number));
    this.lines = this.lines.filter((l) => !gone.has(l.cartId));
    this.invalid = this.invalid.filter((l) => !gone.has(l.cartId));
  }
}

/** A cart line as the server lists it: prices in the base currency, their twins and texts written for the caller. */
function lineJson(/** @type {ShopRecord} */ line, /** @type {ShopRecord} */ product, /** @type {ShopRecord} */ sku, /** @type {Shop} */ shop, /** @type {string | undefined} */ language) {
  const activity = sku.activityGoodsDetailDTO;
  /** @type {ShopRecord[]} */
  const activityInfo = [];
  if (activity) {
    activityInfo.push({ activityId: activity.activityId, activityType: 2, activityName: activity.discountTitle ?? phrase('flashDeal'), ...family('activityPrice', activity.activityPrice, ['Ex', 'ExDisplayText']), activityEndDate: activity.activityEndTime ?? '', goodsId: line.goodsId, commonId: product.commonId });
  }
  if (isPhoneCouponLine(shop, product)) {
    activityInfo.push({ activityId: PHONE_COUPON.activityId, activityType: 9, couponType: 1, activityName: phrase('couponOffOver', { off: Amount.of(PHONE_COUPON.off), threshold: Amount.of(PHONE_COUPON.threshold) }), ...family('couponPrice', PHONE_COUPON.off, ['Ex']), ...family('couponLimit', PHONE_COUPON.threshold, ['Ex']), couponGoodsType: 1, goodsId: line.goodsId, commonId: product.commonId });
  }
  return {
    shopId: shop.shopId,
    cartId: line.cartId,
    goodsId: line.goodsId,
    commonId: Number(product.commonId),
    catId: Number(product.catId ?? 0),
    commonName: product.goodsName,
    brandName: product.brandName ?? '',
    goodsImage: sku.goodsImage || product.goodsImage,
    goodsSpecValue: optionsText(sku, language),
    goodsSpecChineseValue: optionsText(sku, language),
    goodsNum: line.goodsNum,
    goodsStock: Number(sku.goodsStock),
    goodsMaxSale: Number(sku.goodsMaxSale),
    goodsMinSale: Number(sku.goodsMinSale ?? 1),
    commonSource: shop.commonSource,
    ...family('goodsPrice', Number(sku.goodsPrice), ['Ex', 'ExDisplayText']),
    // No flash price: no twin and no text.
    activityPriceEx: activity ? Amount.of(activity.activityPrice) : 0,
    activityPriceExDisplayText: activity ? null : '',
    activityInfo,
    goodsLabel: null,
  };
}

/** The own store's phones carry the phone coupon. */
export const isPhoneCouponLine = (/** @type {Shop} */ shop, /** @type {ShopRecord} */ product) => shop === OWN_SHOP && String(product.catId).startsWith('21');

/** What the catalogue knows of a line: its product, SKU and shop; none for goods it no longer sells. */
export function resolve(/** @type {Catalogue} */ products, /** @type {unknown} */ goodsId) {
  const sku = findSku(products, goodsId);
  // A SKU found is one of a product's.
  const product = products.get(Number(goodsId));
  if (!sku || !product) return undefined;
  return { product, sku, shop: shopOf(product) };
}

/**
 * A line's goods as the catalogue knows them.
 * @typedef {NonNullable<ReturnType<typeof resolve>>} FoundGoods
 */

/** A shipping fee's text when there is none to pay, in the reader's language. */
export const FREE_TEXT = phrase('free');
/** A shipping fee's members: "Free" when there is none to pay. */
const feeFamily = (/** @type {string} */ stem, /** @type {Amount} */ fee, /** @type {string[]} */ members) => ({ ...family(stem, fee, members), ...(fee.base === 0 ? Object.fromEntries(members.filter((m) => m.endsWith('DisplayText')).map((m) => [`${stem}${m}`, FREE_TEXT])) : {}) });

/**
 * The price of the given goods by shop: list prices, flash-sale prices, the phone coupon (shared
 * out over the lines it applies to, as a refund takes it back) and the shop's shipping fee (the own
 * store ships free from `FREE_SHIPPING_FROM`; marketplace shops charge by method). Every figure is an
 * `Amount`, so that in any currency the lines add up to their shop's total and the shops to the whole,
 * in the calculator's answer and in the orders made from it alike.
 */
export function priceGoods(/** @type {ShopRecord[]} */ goods, /** @type {Catalogue} */ products) {
  /** @type {Map<Shop, { shop: Shop, methodId: number, items: Array<{ g: ShopRecord, found: NonNullable<ReturnType<typeof resolve>>, num: number, list: Amount, unit: Amount, activity: ShopRecord | null | undefined, coupon: boolean }> }>} */
  const groups = new Map();
  for (const g of goods) {
    const found = resolve(products, g.goodsId);
    if (!found) return { error: CODE_GOODS_OFF_SHELF };
    const num = Number(g.goodsNum);
    const list = Amount.of(found.sku.goodsPrice);
    const activity = found.sku.activityGoodsDetailDTO;
    const unit = activity ? Amount.of(activity.activityPrice) : list;
    const group = groups.get(found.shop) ?? { shop: found.shop, items: [], methodId: Number(g.shippingMethodId ?? 0) };
    group.items.push({ g, found, num, list, unit, activity, coupon: isPhoneCouponLine(found.shop, found.product) });
    groups.set(found.shop, group);
  }
  return {
    groups: [...groups.values()].map((group) => {
      const listTotal = Amount.sum(group.items.map((i) => i.list.times(i.num)));
      const subtotal = Amount.sum(group.items.map((i) => i.unit.times(i.num)));
      const couponLines = group.items.map((i) => (i.coupon ? i.unit.times(i.num) : Amount.zero));
      const couponBase = Amount.sum(couponLines);
      const coupon = couponBase.base > 0 && couponBase.base >= PHONE_COUPON.threshold ? Amount.of(PHONE_COUPON.off).atMost(couponBase) : Amount.zero;
      const own = group.shop === OWN_SHOP;
      const fee = own ? (subtotal.base >= FREE_SHIPPING_FROM ? Amount.zero : Amount.of(OWN_SHIPPING_FEE)) : Amount.of(METHOD_FEES.get(group.methodId) ?? METHOD_FEES.get(3));
      return {
        ...group,
        own,
        listTotal,
        subtotal,
        coupon,
        couponShares: Amount.split(coupon, couponLines),
        fee,
        feeShares: Amount.split(fee, group.items.map(() => Amount.of(1))),
        short: own ? Amount.of(FREE_SHIPPING_FROM).minus(subtotal).atLeastZero() : Amount.zero,
      };
    }),
  };
}

/** The calculator's answer for the given goods (see `priceGoods`). */
export function calculate(/** @type {ShopRecord[]} */ goods, /** @type {Catalogue} */ products) {
  const priced = priceGoods(goods, products);
  if (priced.error !== undefined) return priced;
  /** @type {{ list: Amount[], subtotal: Amount[], coupons: Amount[], shipping: Amount[] }} */
  const totals = { list: [], subtotal: [], coupons: [], shipping: [] };
  let ownShort = Amount.zero;
  /** @type {Array<{ item: ShopRecord, list: Amount, unit: Amount, num: number }>} */
  const flashItems = [];
  const commonSourceGroup = priced.groups.map((group) => {
    const { listTotal, subtotal, coupon, couponShares, fee, feeShares, short, own } = group;
    if (own) ownShort = short;
    totals.list.push(listTotal);
    totals.subtotal.push(subtotal);
    totals.coupons.push(coupon);
    totals.shipping.push(fee);
    return {
      storeId: { shopId: group.shop.shopId, commonSource: group.shop.commonSource },
      ...family('itemsTotal', listTotal, ['Ex', 'ExDisplayText']),
      ...family('subtotal', subtotal.minus(coupon), ['Ex', 'ExDisplayText']),
      ...family('itemsDiscount', listTotal.minus(subtotal), ['ExDisplayText']),
      ...family('storePayablePrice', subtotal.minus(coupon).plus(fee), ['ExDisplayText']),
      ...feeFamily('shippingFee', fee, ['Ex', 'ExDisplayText']),
      shippingMethodId: own ? null : group.methodId,
      groupAmountToFreeShipping: short,
      groupAmountToFreeShippingExDisplayText: short.base > 0 ? null : '',
      finalizedItems: group.items.map(({ g, found, num, list, unit, activity }, k) => {
        const item = {
          goodsId: Number(g.goodsId),
          commonId: Number(found.product.commonId),
          goodsNum: num,
          commonName: found.product.goodsName,
          goodsImage: found.sku.goodsImage || found.product.goodsImage,
          // Per unit: the list price, and the flash price when one runs.
          goodsPriceEx: list,
          goodsPriceExDisplayText: null,
          activityPriceEx: activity ? unit : 0,
          activityPriceExDisplayText: activity ? null : '',
          // The whole line's saving: its flash price and its share of the coupon.
          discountAmountEx: list.minus(unit).times(num).plus(couponShares[k]),
          discountAmountExDisplayText: null,
          ...feeFamily('shippingFee', feeShares[k], ['Ex', 'ExDisplayText']),
          activityInfoNew: activity ? [{ activityId: activity.activityId, activityType: 2, activityName: activity.discountTitle ?? phrase('flashDeal'), activityPrice: unit, activityPriceEx: unit }] : [],
        };
        if (activity) flashItems.push({ item, list, unit, num });
        return item;
      }),
    };
  });
  const itemsTotal = Amount.sum(totals.list);
  const goodsTotal = Amount.sum(totals.subtotal);
  const coupons = Amount.sum(totals.coupons);
  const shipping = Amount.sum(totals.shipping);
  const subtotal = goodsTotal.minus(coupons);
  const discount = itemsTotal.minus(subtotal);
  return {
    ...family('itemsTotal', itemsTotal, ['DisplayText']),
    ...family('itemsDiscount', discount, ['DisplayText']),
    ...family('itemsCoupons', coupons, ['DisplayText']),
    ...family('subtotal', subtotal, ['DisplayText']),
    ...family('finalPayablePrice', subtotal.plus(shipping), ['Ex', 'DisplayText']),
    ...family('shippingFee', shipping, ['DisplayText']),
    ...family('saleTax', Amount.zero, ['DisplayText']),
    limitedTime: flashItems.length > 0 ? '23:59:59' : '',
    storeResults: [],
    commonSourceGroup,
    appliedPromotionGroups:
      flashItems.length > 0
        ? [
            {
              promotionName: phrase('flashDeal'),
              promotionType: 'FLASH_SALE',
              promotionId: 3301,
              totalOriginalPriceEx: Amount.sum(flashItems.map((f) => f.list.times(f.num))),
              totalOriginalPriceExDisplayText: null,
              savedAmountEx: Amount.sum(flashItems.map((f) => f.list.minus(f.unit).times(f.num))),
              savedAmountExDisplayText: null,
              appliedItems: flashItems.map((f) => f.item),
            },
          ]
        : [],
    promotionHint: ownShort.base > 0 ? { type: 'FREE_SHIPPING', description: phrase('freeShippingHint', { amount: ownShort }), ...family('amountToSpend', ownShort, ['DisplayText']) } : null,
    goodsPriceFlag: false,
  };
}

/** Registers after the goods group, which adds to the session's cart through `state.cartOf`. @param {Router} router @param {DevState} state */
export function registerCart(router, state) {
  // Carts are the accounts': a reset keeps them (but the demo account's), one that forgets the
  // accounts forgets them too.
  const carts = keptPerAccount(
    state,
    () => {
      const cart = new AccountCart();
      if (state.seedInvalidLines) cart.invalid = structuredClone(demo('getInvalidCartGoodsList').goodsBaseList);
      return cart;
    },
    { followsRegistration: true },
  );
  state.seedInvalidLines = false;
  const prevReset = state.reset;
  state.reset = () => {
    prevReset?.();
    state.seedInvalidLines = false;
  };
  const cartOf = (/** @type {DevAccount} */ user) => carts.of(user);
  state.cartOf = cartOf;
  state.cartCountOf = (user) => carts.peek(user)?.lines.length ?? 0;

  /** The caller's account, or none without a session. */
  const userOf = (/** @type {DevRequestContext} */ ctx) => state.userOf?.(ctx);

  // Tests and demos: every cart opened from now on (and every open one) also holds the demo's unavailable lines.
  router.post('__dev/cart/invalidLines', () => {
    state.seedInvalidLines = true;
    for (const cart of carts.all()) cart.invalid = structuredClone(demo('getInvalidCartGoodsList').goodsBaseList);
    return true;
  });

  // With "cartType" 2 only the lines a coupon ("couponTId") applies to.
  router.post('viri-order/order/userCart/queryUserCarts', (ctx) => {
    const user = userOf(ctx);
    if (!user) return [];
    const products = catalogue(ctx.headers.host);
    const coupon = Number(ctx.body.cartType) === 2 ? Number(ctx.body.couponTId) : undefined;
    /** @type {Map<Shop, ShopRecord>} */
    const groups = new Map();
    for (const line of [...cartOf(user).lines].reverse()) {
      const found = resolve(products, line.goodsId);
      if (!found) continue;
      const json = lineJson(line, found.product, found.sku, found.shop, languageOf(ctx));
      if (coupon !== undefined && !json.activityInfo.some((a) => a.activityType === 9 && a.activityId === coupon)) continue;
      const group = groups.get(found.shop) ?? { shopId: found.shop.shopId, commonSource: found.shop.commonSource, warehouse: found.shop.warehouse, goodsBaseList: [] };
      group.goodsBaseList.push(json);
      groups.set(found.shop, group);
    }
    return [...groups.values()];
  });

  router.post('viri-order/order/userCart/queryInvalidUserCarts', (ctx) => {
    const user = userOf(ctx);
    return { shopId: null, commonSource: null, goodsBaseList: user ? cartOf(user).invalid : [] };
  });

  router.post('viri-order/order/userCart/changeGoodsNum', (ctx) => {
    const user = userOf(ctx);
    if (!user) return signInAgain(ctx);
    const cart = cartOf(user);
    const line = cart.find(ctx.body.goodsId);
    const sku = line && findSku(catalogue(ctx.headers.host), line.goodsId);
    if (!line || !sku) return refuse(ctx, CODE_GOODS_OFF_SHELF, 'goodsOffShelf');
    const refused = quantityRefusal(ctx, sku, ctx.body.goodsNum);
    if (refused) return refused;
    line.goodsNum = Number(ctx.body.goodsNum);
    return null;
  });

  router.post('viri-order/order/userCart/delete', (ctx) => {
    const user = userOf(ctx);
    if (!user) return signInAgain(ctx);
    cartOf(user).remove(listIn(ctx.body, 'cartIds'));
    return null;
  });

  router.post('viri-order/order/userCart/shareShoppingCart', (ctx) => {
    if (!userOf(ctx)) return signInAgain(ctx);
    const ids = listIn(ctx.body, 'cartIds').map(Number).filter(Number.isInteger);
    return `http://${ctx.headers.host}/static/cart/share.html?cartIds=${ids.join(',')}`;
  });

  // The market's own services, each with its carrier.
  router.get('viri-base/base/shippingMethod/ship/active-by-country', (ctx) =>
    shippingMethodsOf(marketOf(ctx.query.countryCode) ?? callerMarket(ctx)).map(({ carrier: _carrier, nameKey, ...method }) => ({ ...method, shippingMethodName: phrase(nameKey) })),
  );

  router.post('viri-order/calculator/calculatePrice', (ctx) => {
    const goods = ctx.body.goodsBaseList ?? [];
    const products = catalogue(ctx.headers.host);
    // Nothing selected prices to nothing; a line the shop does not sell as asked is refused.
    const refused = Array.isArray(goods) && goods.length === 0 ? undefined : linesRefusal(ctx, goods, products);
    if (refused) return refused;
    return calculate(goods, products);
  });
}
