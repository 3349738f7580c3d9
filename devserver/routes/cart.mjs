// The shopper's cart, one per session: lines in the order they were added (listed newest first, by
// shop), quantities, removal, unavailable lines, the country's shipping methods and the price
// calculation over the catalogue's prices. Adding goods lives with the goods group, which uses
// `cartOf`. Needs the account group's sessions (`state.sessions`).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail, reply } from '../server.mjs';
import { catalogue, CODE_GOODS_OFF_SHELF, CODE_STOCK_NOT_ENOUGH, findSku } from './goods.mjs';
import { currencyOf, inProse, moneyText as money, round2 } from './money.mjs';

const CODE_TOKEN_INVALID = 10016;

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
const OWN_SHOP = { shopId: 1, commonSource: 'Tovira', warehouse: 'MV-MLE-01' };
/** Shops by the first two digits of the goods' category: phones are the own store's. */
const MARKET_SHOPS = new Map([
  ['22', { shopId: 312, commonSource: 'marketplace', warehouse: 'CN-SZX-02' }],
  ['23', { shopId: 415, commonSource: 'marketplace', warehouse: 'CN-CAN-07' }],
]);

export function shopOf(product) {
  return MARKET_SHOPS.get(String(product.catId ?? '').slice(0, 2)) ?? OWN_SHOP;
}

const demo = (name) => JSON.parse(readFileSync(`${productDir}${name}.json`, 'utf8'));


let nextCartId = 7800001;

/** The cart of one session: its lines and its unavailable lines. */
class SessionCart {
  constructor() {
    this.lines = [];
    this.invalid = [];
  }

  find(goodsId) {
    return this.lines.find((l) => l.goodsId === Number(goodsId));
  }

  /** Adds goods (to the line of the same goods, when there is one); with `cartId` that line becomes these goods. */
  put(goodsId, goodsNum, cartId) {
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

  remove(cartIds) {
    const gone = new Set(cartIds.map(Number));
    this.lines = this.lines.filter((l) => !gone.has(l.cartId));
    this.invalid = this.invalid.filter((l) => !gone.has(l.cartId));
  }
}

/** A cart line as the server lists it. */
function lineJson(line, product, sku, shop, currency) {
  const activity = sku.activityGoodsDetailDTO;
  const activityInfo = [];
  if (activity) {
    activityInfo.push({ activityId: activity.activityId, activityType: 2, activityName: activity.discountTitle ?? 'Flash deal', activityPrice: activity.activityPrice, activityPriceEx: activity.activityPrice, activityPriceExDisplayText: money(currency, activity.activityPrice), activityEndDate: activity.activityEndTime ?? '', goodsId: line.goodsId, commonId: product.commonId });
  }
  if (shop === OWN_SHOP && String(product.catId).startsWith('21')) {
    activityInfo.push({ activityId: PHONE_COUPON.activityId, activityType: 9, couponType: 1, activityName: `${inProse(PHONE_COUPON.off)} off over ${inProse(PHONE_COUPON.threshold)}`, couponPrice: PHONE_COUPON.off, couponPriceEx: PHONE_COUPON.off, couponLimit: PHONE_COUPON.threshold, couponLimitEx: PHONE_COUPON.threshold, couponGoodsType: 1, goodsId: line.goodsId, commonId: product.commonId });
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
    goodsSpecValue: sku.specTranslateValue ?? '',
    goodsSpecChineseValue: sku.specTranslateValue ?? '',
    goodsNum: line.goodsNum,
    goodsStock: Number(sku.goodsStock),
    goodsMaxSale: Number(sku.goodsMaxSale),
    goodsMinSale: Number(sku.goodsMinSale ?? 1),
    commonSource: shop.commonSource,
    goodsPrice: Number(sku.goodsPrice),
    goodsPriceEx: Number(sku.goodsPrice),
    goodsPriceExDisplayText: money(currency, Number(sku.goodsPrice)),
    activityPriceEx: activity ? activity.activityPrice : 0,
    activityPriceExDisplayText: activity ? money(currency, activity.activityPrice) : '',
    activityInfo,
    goodsLabel: null,
  };
}

/** What the catalogue knows of a line: its product, SKU and shop; none for goods it no longer sells. */
function resolve(products, goodsId) {
  const sku = findSku(products, goodsId);
  if (!sku) return undefined;
  const product = products.get(Number(goodsId));
  return { product, sku, shop: shopOf(product) };
}

/**
 * The price of the given goods: list prices, flash-sale prices, the phone coupon, and per shop its
 * shipping fee (the own store ships free from `FREE_SHIPPING_FROM`; marketplace shops charge by method).
 */
export function calculate(goods, products, currency) {
  const groups = new Map();
  for (const g of goods) {
    const found = resolve(products, g.goodsId);
    if (!found) return { error: CODE_GOODS_OFF_SHELF };
    const num = Number(g.goodsNum);
    const list = Number(found.sku.goodsPrice);
    const activity = found.sku.activityGoodsDetailDTO;
    const unit = activity ? activity.activityPrice : list;
    const group = groups.get(found.shop) ?? { shop: found.shop, items: [], list: 0, subtotal: 0, methodId: Number(g.shippingMethodId ?? 0), couponBase: 0 };
    group.items.push({ g, found, num, list, unit, activity });
    group.list += list * num;
    group.subtotal += unit * num;
    if (found.shop === OWN_SHOP && String(found.product.catId).startsWith('21')) group.couponBase += unit * num;
    groups.set(found.shop, group);
  }
  let itemsTotal = 0;
  let itemsDiscount = 0;
  let coupons = 0;
  let shipping = 0;
  let ownShort = 0;
  const flashItems = [];
  const commonSourceGroup = [...groups.values()].map((group) => {
    const coupon = group.couponBase >= PHONE_COUPON.threshold ? PHONE_COUPON.off : 0;
    const own = group.shop === OWN_SHOP;
    const fee = own ? (group.subtotal >= FREE_SHIPPING_FROM ? 0 : OWN_SHIPPING_FEE) : (METHOD_FEES.get(group.methodId) ?? METHOD_FEES.get(3));
    const short = own ? Math.max(0, round2(FREE_SHIPPING_FROM - group.subtotal)) : 0;
    if (own) ownShort = short;
    itemsTotal += group.list;
    itemsDiscount += group.list - group.subtotal;
    coupons += coupon;
    shipping += fee;
    const feeEach = round2(fee / group.items.length);
    return {
      storeId: { shopId: group.shop.shopId, commonSource: group.shop.commonSource },
      itemsTotalEx: group.list,
      itemsTotalExDisplayText: money(currency, group.list),
      subtotalEx: group.subtotal - coupon,
      subtotalExDisplayText: money(currency, group.subtotal - coupon),
      itemsDiscountExDisplayText: money(currency, group.list - group.subtotal),
      storePayablePriceExDisplayText: money(currency, group.subtotal - coupon + fee),
      shippingFee: fee,
      shippingFeeEx: fee,
      shippingFeeExDisplayText: fee === 0 ? 'Free' : money(currency, fee),
      shippingMethodId: own ? null : group.methodId,
      groupAmountToFreeShipping: short,
      groupAmountToFreeShippingExDisplayText: short > 0 ? money(currency, short) : '',
      finalizedItems: group.items.map(({ g, found, num, list, unit, activity }) => {
        const item = {
          goodsId: Number(g.goodsId),
          commonId: Number(found.product.commonId),
          goodsNum: num,
          commonName: found.product.goodsName,
          goodsImage: found.sku.goodsImage || found.product.goodsImage,
          goodsPriceEx: list,
          goodsPriceExDisplayText: money(currency, list),
          activityPriceEx: activity ? unit : 0,
          activityPriceExDisplayText: activity ? money(currency, unit) : '',
          discountAmountEx: (list - unit) * num,
          discountAmountExDisplayText: money(currency, (list - unit) * num),
          shippingFeeEx: feeEach,
          shippingFeeExDisplayText: feeEach === 0 ? 'Free' : money(currency, feeEach),
          activityInfoNew: activity ? [{ activityId: activity.activityId, activityType: 2, activityName: activity.discountTitle ?? 'Flash deal', activityPrice: unit, activityPriceEx: unit }] : [],
        };
        if (activity) flashItems.push(item);
        return item;
      }),
    };
  });
  const subtotal = itemsTotal - itemsDiscount - coupons;
  const flashSaved = flashItems.reduce((n, i) => n + i.discountAmountEx, 0);
  const flashList = flashItems.reduce((n, i) => n + i.goodsPriceEx * i.goodsNum, 0);
  return {
    itemsTotal,
    itemsTotalDisplayText: money(currency, itemsTotal),
    itemsDiscount: itemsDiscount + coupons,
    itemsDiscountDisplayText: money(currency, itemsDiscount + coupons),
    itemsCoupons: coupons,
    itemsCouponsDisplayText: money(currency, coupons),
    subtotal,
    subtotalDisplayText: money(currency, subtotal),
    finalPayablePrice: subtotal + shipping,
    finalPayablePriceDisplayText: money(currency, subtotal + shipping),
    shippingFee: shipping,
    shippingFeeDisplayText: money(currency, shipping),
    saleTax: 0,
    saleTaxDisplayText: money(currency, 0),
    limitedTime: flashItems.length > 0 ? '23:59:59' : '',
    storeResults: [],
    commonSourceGroup,
    appliedPromotionGroups:
      flashItems.length > 0
        ? [{ promotionName: 'Flash deal', promotionType: 'FLASH_SALE', promotionId: 3301, totalOriginalPriceExDisplayText: money(currency, flashList), savedAmountExDisplayText: money(currency, flashSaved), appliedItems: flashItems }]
        : [],
    promotionHint: ownShort > 0 ? { type: 'FREE_SHIPPING', description: `Add ${money(currency, ownShort)} more of own-store goods for free shipping`, amountToSpend: ownShort, amountToSpendDisplayText: money(currency, ownShort) } : null,
    goodsPriceFlag: false,
  };
}

/** Registers after the goods group, which adds to the session's cart through `state.cartOf`. */
export function registerCart(router, state) {
  // Carts live as long as their sessions: a reset keeps them (other tests may be running), one that
  // forgets the accounts forgets them too.
  const carts = new Map();
  state.seedInvalidLines = false;
  const prevReset = state.reset;
  state.reset = () => {
    prevReset?.();
    state.seedInvalidLines = false;
  };
  const prevResetAccounts = state.resetAccounts;
  state.resetAccounts = () => {
    prevResetAccounts?.();
    carts.clear();
  };
  const cartOf = (token) => {
    let cart = carts.get(token);
    if (!cart) {
      cart = new SessionCart();
      if (state.seedInvalidLines) cart.invalid = structuredClone(demo('getInvalidCartGoodsList').goodsBaseList);
      carts.set(token, cart);
    }
    return cart;
  };
  state.cartOf = cartOf;
  state.cartCountOf = (token) => carts.get(token)?.lines.length ?? 0;

  const tokenOf = (ctx) => String(ctx.headers.token ?? '');
  const signedIn = (ctx) => !!state.userOf?.(ctx);
  const signInAgain = () => reply(200, fail(CODE_TOKEN_INVALID, 'Please sign in again'));

  // Tests and demos: every cart opened from now on (and every open one) also holds the demo's unavailable lines.
  router.post('__dev/cart/invalidLines', () => {
    state.seedInvalidLines = true;
    for (const cart of carts.values()) cart.invalid = structuredClone(demo('getInvalidCartGoodsList').goodsBaseList);
    return true;
  });

  // With "cartType" 2 only the lines a coupon ("couponTId") applies to.
  router.post('viri-order/order/userCart/queryUserCarts', (ctx) => {
    if (!signedIn(ctx)) return [];
    const products = catalogue(ctx.headers.host);
    const coupon = Number(ctx.body.cartType) === 2 ? Number(ctx.body.couponTId) : undefined;
    const groups = new Map();
    for (const line of [...cartOf(tokenOf(ctx)).lines].reverse()) {
      const found = resolve(products, line.goodsId);
      if (!found) continue;
      const json = lineJson(line, found.product, found.sku, found.shop, currencyOf(ctx));
      if (coupon !== undefined && !json.activityInfo.some((a) => a.activityType === 9 && a.activityId === coupon)) continue;
      const group = groups.get(found.shop) ?? { shopId: found.shop.shopId, commonSource: found.shop.commonSource, warehouse: found.shop.warehouse, goodsBaseList: [] };
      group.goodsBaseList.push(json);
      groups.set(found.shop, group);
    }
    return [...groups.values()];
  });

  router.post('viri-order/order/userCart/queryInvalidUserCarts', (ctx) => ({ shopId: null, commonSource: null, goodsBaseList: signedIn(ctx) ? cartOf(tokenOf(ctx)).invalid : [] }));

  router.post('viri-order/order/userCart/changeGoodsNum', (ctx) => {
    if (!signedIn(ctx)) return signInAgain();
    const cart = cartOf(tokenOf(ctx));
    const line = cart.find(ctx.body.goodsId);
    const sku = line && findSku(catalogue(ctx.headers.host), line.goodsId);
    const num = Number(ctx.body.goodsNum);
    const max = sku ? Number(sku.goodsMaxSale) || Number(sku.goodsStock) : 0;
    if (!line || !sku) return reply(200, fail(CODE_GOODS_OFF_SHELF, 'The product is no longer in your cart'));
    if (!Number.isInteger(num) || num < Math.max(1, Number(sku.goodsMinSale ?? 1)) || num > max) return reply(200, fail(CODE_STOCK_NOT_ENOUGH, `Only ${max} can be bought`));
    line.goodsNum = num;
    return null;
  });

  router.post('viri-order/order/userCart/delete', (ctx) => {
    if (!signedIn(ctx)) return signInAgain();
    cartOf(tokenOf(ctx)).remove(ctx.body.cartIds ?? []);
    return null;
  });

  router.post('viri-order/order/userCart/shareShoppingCart', (ctx) => {
    if (!signedIn(ctx)) return signInAgain();
    const ids = (ctx.body.cartIds ?? []).map(Number).filter(Number.isInteger);
    return `http://${ctx.headers.host}/static/cart/share.html?cartIds=${ids.join(',')}`;
  });

  router.get('viri-base/base/shippingMethod/ship/active-by-country', (ctx) => demo('getShippingMethod').map((m) => ({ ...m, countryTwoCode: String(ctx.query.countryCode ?? m.countryTwoCode) })));

  router.post('viri-order/calculator/calculatePrice', (ctx) => {
    const answer = calculate(ctx.body.goodsBaseList ?? [], catalogue(ctx.headers.host), currencyOf(ctx));
    if (answer.error) return reply(200, fail(answer.error, 'Some goods are no longer sold'));
    return answer;
  });
}
