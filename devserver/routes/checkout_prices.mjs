// The checkout's prices, before any order is made: the checkout detail (list or flash prices, the
// member discount, one voucher of the account's wallet, shipping by shop) and the price of goods in a
// running activity. Their figures are `Amount`s, for the answer and for the order made from them
// alike (checkout.mjs).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { catalogue, countOf, languageOf, linesRefusal, optionsText } from './goods.mjs';
import { FREE_TEXT, METHOD_FEES, OWN_SHIPPING_FEE, FREE_SHIPPING_FROM, resolve } from './cart.mjs';
import { CODE_COUPON_GONE, TEMPLATES, VOUCHER_USABLE, VOUCHER_USED } from './coupon.mjs';
import { Amount, family } from './money.mjs';
import { activityLists, activityPrices, runningActivity } from './promotion.mjs';
import { phrase, refuse } from './texts.mjs';

/**
 * @import { DevReply, DevRequestContext, ShopRecord } from '../server.mjs'
 * @import { Catalogue } from './goods.mjs'
 * @import { FoundGoods } from './cart.mjs'
 * @import { DevState } from '../state.mjs'
 */

/** No such activity runs (never did, ended, not started). */
export const CODE_NO_ACTIVITY = 4004;
/** The activity runs, but not for these goods. */
export const CODE_NOT_IN_ACTIVITY = 4005;

const productDir = join(dirname(fileURLToPath(import.meta.url)), '../data/product/');
export const demo = (/** @type {string} */ name) => JSON.parse(readFileSync(`${productDir}${name}.json`, 'utf8'));

/** The member discount a signed-in shopper's class gives on checkout-detail orders, and that class. */
const MEMBER_DISCOUNT = 0.05;
const SHOPPER_CLASS = demo('queryUserDiscount').memberClassId;

/** A SKU's price now, in the base currency: its flash price while one runs, else its list price. */
function unitPrice(/** @type {ShopRecord} */ sku) {
  const deal = sku.activityGoodsDetailDTO;
  return deal ? Number(deal.activityPrice) : Number(sku.goodsPrice);
}

/**
 * A line of a checkout-detail order, priced: its goods, quantity, unit price now and market price.
 * @typedef {{ found: FoundGoods, goods: ShopRecord, num: number, unit: Amount, market: Amount }} PricedLine
 */

/** The goods of a line the shop's refusals let through, which it sells. @param {Catalogue} products @param {unknown} goodsId */
function sold(products, goodsId) {
  const found = resolve(products, goodsId);
  if (!found) throw new Error(`goods ${goodsId} passed the shop's refusals without being sold`);
  return found;
}

/** A checkout-detail line of `goods` (its id and quantity). */
function detailLine(/** @type {FoundGoods} */ found, /** @type {ShopRecord} */ goods, /** @type {string | undefined} */ language) {
  const { product, sku, shop } = found;
  const num = Number(goods.goodsNum);
  const list = Number(sku.goodsPrice);
  const deal = sku.activityGoodsDetailDTO;
  return {
    commonId: Number(product.commonId),
    goodsId: Number(goods.goodsId),
    goodsName: product.goodsName,
    goodsSpec: optionsText(sku, language),
    specValue: optionsText(sku, language),
    ...family('goodsPrice', unitPrice(sku), ['DisplayText', 'Ex']),
    totalGoodsPriceEx: Amount.of(unitPrice(sku)).times(num),
    brandName: product.brandName ?? '',
    ...family('goodsMarketPrice', Math.max(list, Number(sku.goodsMarketPrice ?? list)), ['DisplayText', 'Ex']),
    goodsImage: sku.goodsImage || product.goodsImage,
    shopName: shop.commonSource === 'Tovira' ? 'Tovira Official Store' : phrase('marketplaceShop'),
    shopId: shop.shopId,
    goodsMaxSale: Number(sku.goodsMaxSale) || Number(sku.goodsStock),
    goodsMinSale: Math.max(1, Number(sku.goodsMinSale ?? 1)),
    goodsStock: Number(sku.goodsStock),
    activityName: deal ? (deal.discountTitle ?? phrase('flashDeal')) : '',
    limitTime: deal ? phrase('dealEndsSoon') : '',
    goodsNum: num,
    deliveryType: shop.commonSource === 'Tovira' ? 'Local' : 'Standard',
    deliveryDesc: phrase('deliveryDays', { days: shop.commonSource === 'Tovira' ? '2' : '7-15' }),
    fastestDeliveryDesc: shop.commonSource === 'Tovira' ? phrase('deliveryFastest', { hours: 3 }) : '',
    commonSource: shop.commonSource,
    markId: String(goods.markId ?? ''),
    showMinimumUnit: false,
    catId: Number(product.catId ?? 0),
  };
}

/**
 * The voucher of the session's wallet an order names (`couponId`, "0" or none for no voucher), or
 * the shop's refusal: a voucher is used once, by the order that spent it, and one of no wallet, or
 * expired, is no longer available.
 * @returns {{ voucher?: ShopRecord, refused?: DevReply }}
 */
function namedVoucher(/** @type {DevState} */ state, /** @type {DevRequestContext} */ ctx, /** @type {unknown} */ voucherNo) {
  if (voucherNo === undefined || voucherNo === null || voucherNo === '' || voucherNo === '0' || voucherNo === 0) return {};
  const voucher = state.walletOf?.(ctx).list.find((v) => v.voucherNo === String(voucherNo));
  if (voucher?.voucherState === VOUCHER_USABLE) return { voucher };
  return { refused: refuse(ctx, CODE_COUPON_GONE, voucher?.voucherState === VOUCHER_USED ? 'voucherSpent' : 'couponGone') };
}

/** What a voucher takes off the goods its template applies to, once they reach its threshold. */
function voucherDiscount(/** @type {ShopRecord | undefined} */ voucher, /** @type {PricedLine[]} */ priced) {
  const template = voucher ? TEMPLATES.get(voucher.voucherTId) : undefined;
  if (!template) return Amount.zero;
  const base = Amount.sum(priced.filter(({ found }) => String(found.product.catId ?? '').startsWith(template.catPrefix)).map(({ unit, num }) => unit.times(num)));
  if (base.base === 0 || base.base < template.limit) return Amount.zero;
  return template.goodsType === 2 ? base.part(template.price) : Amount.of(template.price).atMost(base);
}

/**
 * Prices a checkout-detail order: list or flash prices, the member discount, one voucher, shipping
 * by shop. Its figures are `Amount`s, for the answer and for the order made from it alike.
 */
export function priceCheckoutDetail(/** @type {DevState} */ state, /** @type {DevRequestContext} */ ctx, /** @type {ShopRecord} */ body, { ordered = false } = {}) {
  const products = catalogue(ctx.headers.host);
  const refused = linesRefusal(ctx, body.goodsBaseList, products, { ordered });
  if (refused) return { refused };
  const { voucher, refused: voucherRefused } = namedVoucher(state, ctx, body.couponId);
  if (voucherRefused) return { refused: voucherRefused };
  /** @type {PricedLine[]} */
  const priced = [];
  for (const goods of body.goodsBaseList) {
    const found = sold(products, goods.goodsId);
    const num = Number(goods.goodsNum);
    const list = Number(found.sku.goodsPrice);
    priced.push({ found, goods, num, unit: Amount.of(unitPrice(found.sku)), market: Amount.of(Math.max(list, Number(found.sku.goodsMarketPrice ?? list))) });
  }
  const itemsTotal = Amount.sum(priced.map((p) => p.market.times(p.num)));
  const goodsTotal = Amount.sum(priced.map((p) => p.unit.times(p.num)));
  // The member discount is the shopper's own class's: another class asks for a discount the account does not have.
  const member = Number(body.memberClassId) === SHOPPER_CLASS ? goodsTotal.part(MEMBER_DISCOUNT) : Amount.zero;
  const voucherOff = voucherDiscount(voucher, priced);
  const discount = member.plus(voucherOff).atMost(goodsTotal);
  const subtotal = goodsTotal.minus(discount);
  const own = priced.every(({ found }) => found.shop.commonSource === 'Tovira');
  const shipping = own ? (subtotal.base >= FREE_SHIPPING_FROM ? Amount.zero : Amount.of(OWN_SHIPPING_FEE)) : Amount.of(METHOD_FEES.get(3));
  return { priced, voucher, voucherOff, itemsTotal, member, discount, subtotal, shipping };
}

export function checkoutDetail(/** @type {DevState} */ state, /** @type {DevRequestContext} */ ctx, /** @type {ShopRecord} */ body) {
  const p = priceCheckoutDetail(state, ctx, body);
  if (p.refused) return p.refused;
  const lines = p.priced.map(({ found, goods }) => detailLine(found, goods, languageOf(ctx)));
  return {
    goodsBaseList: lines,
    voucherDetail: p.voucher ?? {},
    ...family('itemsTotal', p.itemsTotal, ['DisplayText']),
    // The discount holds the market price's, the member's (stated on its own too) and the voucher's.
    ...family('itemsDiscount', p.itemsTotal.minus(p.subtotal), ['DisplayText']),
    ...family('memberDiscount', p.member, ['DisplayText']),
    ...family('subtotal', p.subtotal, ['DisplayText']),
    shipping: p.shipping,
    shippingDisplayText: p.shipping.base === 0 ? FREE_TEXT : null,
    ...family('salesTax', Amount.zero, ['DisplayText']),
    ...family('orderTotal', p.subtotal.plus(p.shipping), ['Ex', 'DisplayText']),
    orderMarketTotal: p.itemsTotal,
    almostSoldOut: lines.filter((line) => line.goodsStock > 0 && line.goodsStock <= 5).length,
    limitedTime: lines.some((line) => line.limitTime) ? '23:59:59' : '',
    goodsPriceFlag: false,
  };
}

/**
 * Prices `num` of one goods in a running activity that lists them: the activity's price, and for the
 * members-only activity the member price and the chosen shipping. The shop's refusal otherwise.
 */
export function priceActivity(/** @type {DevState} */ state, /** @type {DevRequestContext} */ ctx, /** @type {ShopRecord} */ body) {
  const products = catalogue(ctx.headers.host);
  const activity = runningActivity(state, body.activityId);
  if (!activity) return { refused: refuse(ctx, CODE_NO_ACTIVITY, 'activityEnded') };
  const lineRefused = linesRefusal(ctx, [{ goodsId: body.goodsId, goodsNum: body.num }], products);
  if (lineRefused) return { refused: lineRefused };
  if (!activityLists(ctx.headers.host, products, body.goodsId)) return { refused: refuse(ctx, CODE_NOT_IN_ACTIVITY, 'notInActivity') };
  const found = sold(products, body.goodsId);
  const num = countOf(body.num);
  const list = Number(found.sku.goodsPrice);
  const market = Amount.of(Math.max(list, Number(found.sku.goodsMarketPrice ?? list)));
  const { exclusive } = activity;
  const prices = activityPrices(list);
  const unitBase = prices.unit;
  const memberBase = exclusive ? prices.member : unitBase;
  const shippingId = body.shippingMethodId === undefined ? undefined : Number(body.shippingMethodId);
  const shipping = exclusive ? Amount.of((shippingId === undefined ? undefined : METHOD_FEES.get(shippingId)) ?? METHOD_FEES.get(3)) : Amount.zero;
  // What the goods cost: a member pays the member price, which is the activity's less the member discount.
  const activityGoods = Amount.of(unitBase).times(num);
  const goods = Amount.of(memberBase).times(num);
  return { found, num, exclusive, unitBase, memberBase, shipping, goods, memberDiscount: activityGoods.minus(goods), total: goods.plus(shipping), market: market.times(num) };
}

export function activityPrice(/** @type {DevState} */ state, /** @type {DevRequestContext} */ ctx, /** @type {ShopRecord} */ body) {
  const p = priceActivity(state, ctx, body);
  if (p.refused) return p;
  const { found, num } = p;
  return {
    ...demo('calculatePromotionGoodsPrice'),
    // Items total − discount (the activity's and, for members, the member discount, also stated on
    // its own) = subtotal; subtotal + shipping + tax = the order total, which is what is paid.
    ...family('itemsTotal', p.market, ['DisplayText']),
    ...family('subtotal', p.goods, ['DisplayText']),
    ...family('itemsDiscount', p.market.minus(p.goods), ['DisplayText']),
    ...family('memberDiscount', p.memberDiscount, ['Ex', 'DisplayText', 'ExDisplayText']),
    shippingFee: 0,
    shippingFeeDisplayText: FREE_TEXT,
    shippingFeeEx: p.shipping,
    shippingFeeExDisplayText: p.shipping.base === 0 ? FREE_TEXT : null,
    ...family('saleTax', Amount.zero, ['DisplayText']),
    ...family('orderTotal', p.total, ['Ex', 'DisplayText']),
    orderTotalPrice: p.total,
    totalPrice: p.market,
    subtotalPrice: p.goods,
    itemsDiscountPrice: p.market.minus(p.goods),
    orderPaymentAmount: p.total,
    orderPaymentAmountEx: p.total,
    orderPaymentAmountExDisplayText: null,
    goodsId: Number(body.goodsId),
    goodsNum: num,
    goodsMaxSale: Math.min(5, Number(found.sku.goodsStock) || 5),
    goodsMinSale: 1,
    activityNum: Number(found.sku.goodsStock),
    goodsSpec: optionsText(found.sku, languageOf(ctx)),
    goodsSpecChineseValue: optionsText(found.sku, languageOf(ctx)),
    ...family('activityPrice', p.memberBase, ['Ex', 'ExDisplayText']),
  };
}
