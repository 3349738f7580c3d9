// Checkout: the personal discount, the checkout modules, the order priced in its three ways (the
// calculator of the cart group at checkout, the checkout detail and the activity price) and the
// creation of orders into the session's order store, unpaid, of goods it sells as asked and at the
// figures it shows now (else refused with the code the app acts on). Registers after the cart,
// coupon, promotion and order-store groups.
//   POST /__dev/checkout/priceChange {"times": 1}: the next order creations answer 102000 (the
//     prices changed since they were shown).
//   GET /__dev/checkout/orders: how many orders were created since the last reset, and their ids.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isReply } from '../server.mjs';
import { catalogue, CODE_BAD_QUANTITY, countOf, findSku, languageOf, linesRefusal, optionsText, quantityRefusal } from './goods.mjs';
import { FREE_TEXT, METHOD_FEES, OWN_SHIPPING_FEE, FREE_SHIPPING_FROM, PHONE_COUPON, priceGoods, resolve } from './cart.mjs';
import { CODE_COUPON_GONE, COUPON_CODES, TEMPLATES, VOUCHER_USABLE, VOUCHER_USED } from './coupon.mjs';
import { Amount, currencyOf, family, minorIn, rateOf } from './money.mjs';
import { activityLists, activityPrices, runningActivity } from './promotion.mjs';
import { DEMO_MEMBER_CODE } from './app_services.mjs';
import { phrase, refuse, signInAgain } from './texts.mjs';
import { DEMO_RECEIVER, goodsLine, makeOrder, receiverOf } from './order_store.mjs';
import { emailOf } from './order.mjs';
import { callerMarket, payCodesOf } from './markets.mjs';
import { recordsIn, TEXT_LIMITS, textIn } from './input.mjs';
import { marketPhoneRefusal } from './address.mjs';

/**
 * @import { DevHandler, DevRequestContext, Router, ShopRecord } from '../server.mjs'
 * @import { Market } from './markets.mjs'
 * @import { Catalogue } from './goods.mjs'
 * @import { FoundGoods } from './cart.mjs'
 * @import { GoodsLine } from './order_store.mjs'
 * @import { Written } from './money.mjs'
 * @import { DevState } from '../state.mjs'
 */

export const CODE_PRICE_CHANGED = 102000;
/** No such activity runs (never did, ended, not started). */
export const CODE_NO_ACTIVITY = 4004;
/** The activity runs, but not for these goods. */
export const CODE_NOT_IN_ACTIVITY = 4005;
/** A member price asked for without a member's code. */
export const CODE_NO_MEMBER_CODE = 18030;
/** An order to no address of the shopper's book. */
export const CODE_NOT_OWN_ADDRESS = 10004;
/** A pick-up order's phone that is no number of the market. */
export const CODE_BAD_PHONE = 10002;

const productDir = join(dirname(fileURLToPath(import.meta.url)), '../data/product/');
const demo = (/** @type {string} */ name) => JSON.parse(readFileSync(`${productDir}${name}.json`, 'utf8'));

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
 * @returns {{ voucher?: ShopRecord, refused?: import('../server.mjs').DevReply }}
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
function priceCheckoutDetail(/** @type {DevState} */ state, /** @type {DevRequestContext} */ ctx, /** @type {ShopRecord} */ body, { ordered = false } = {}) {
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

function checkoutDetail(/** @type {DevState} */ state, /** @type {DevRequestContext} */ ctx, /** @type {ShopRecord} */ body) {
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
function priceActivity(/** @type {DevState} */ state, /** @type {DevRequestContext} */ ctx, /** @type {ShopRecord} */ body) {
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

function activityPrice(/** @type {DevState} */ state, /** @type {DevRequestContext} */ ctx, /** @type {ShopRecord} */ body) {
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

/** A goods line of an order at `unit` (an `Amount`), its options named in the shopper's language. */
function orderLine(/** @type {FoundGoods} */ found, /** @type {ShopRecord} */ goods, /** @type {Amount} */ unit, /** @type {string | undefined} */ language) {
  return goodsLine({
    goodsId: goods.goodsId,
    commonId: found.product.commonId,
    goodsName: found.product.goodsName,
    goodsImage: found.sku.goodsImage || found.product.goodsImage,
    spec: optionsText(found.sku, language),
    unitPrice: unit,
    quantity: Number(goods.goodsNum),
    commonSource: found.shop.commonSource,
  });
}

/**
 * An unpaid order of priced lines as the order model writes it, to the session's chosen address and
 * its account's e-mail address, in the shopper's currency and market, at the figures the shopper was
 * shown: the same `Amount`s the checkout's answer was written from.
 * @param {DevRequestContext} ctx
 * @param {DevState} state
 * @param {GoodsLine[]} lines
 * @param {{ discount?: Amount, shipping?: Amount, userAddressId?: unknown, receiver?: ShopRecord }} options
 */
function orderRecord(ctx, state, lines, { discount = Amount.zero, shipping = Amount.zero, userAddressId, receiver }) {
  const address = state.addressOf?.(ctx, userAddressId);
  const market = callerMarket(ctx);
  return makeOrder({
    lines,
    shipping,
    discount,
    receiver: { ...(address ? receiverOf(address) : DEMO_RECEIVER), ...receiver },
    email: emailOf(state.userOf?.(ctx)),
    currency: currencyOf(ctx),
    countryCode: market.countryCode,
    userAddressId: Number(userAddressId ?? address?.userAddressId ?? 0),
  });
}

/** How the checkout's payment note names each pay code; the cards of both processors are one "Card". */
const CARD = phrase('methodCard');
/** @type {Record<string, string | Written>} */
const METHOD_NAMES = { STRIPE_CARD: CARD, CKO_CARD: CARD, PYPL_WALLET: 'PayPal', STRIPE_APPLE: 'Apple Pay', STRIPE_GOOGLE: 'Google Pay', DL_OXXO: phrase('methodOxxo'), ALIF_WALLET: phrase('methodAlif'), ALI_APP: 'Alipay', WX_APP: 'WeChat Pay' };

/**
 * The checkout's information modules of a market: the purchase protection, and the secure payment
 * note naming the methods the market offers, once each; their texts in the shopper's language.
 */
function checkoutModules(/** @type {Market} */ market) {
  const [protection, payment] = demo('queryCheckoutModuleApp');
  const names = [...new Set([...payCodesOf(market.countryCode)].map((code) => METHOD_NAMES[code]))];
  const line = (/** @type {string | Written} */ content, /** @type {number} */ order) => ({ contentLanguages: null, order, content });
  return [
    { ...protection, titile: phrase('protectionTitle'), contents: [line(phrase('protectionArrival'), 1), line(phrase('protectionReturns'), 2)] },
    { ...payment, titile: phrase('securePayment'), contents: names.map((name, i) => line(name, i + 1)) },
  ];
}

/** The quantity bounds of every priced line, which the confirmation's steppers keep to. */
function withBounds(/** @type {ShopRecord} */ answer, /** @type {Catalogue} */ products, /** @type {string | undefined} */ language) {
  for (const store of answer.commonSourceGroup) {
    for (const item of store.finalizedItems) {
      const sku = findSku(products, item.goodsId);
      if (!sku) continue;
      item.goodsStock = Number(sku.goodsStock);
      item.goodsMaxSale = Number(sku.goodsMaxSale) || Number(sku.goodsStock);
      item.goodsMinSale = Math.max(1, Number(sku.goodsMinSale ?? 1));
      item.goodsSpecValue ||= optionsText(sku, language);
    }
  }
  return answer;
}

/** @param {Router} router @param {DevState} state */
export function registerCheckout(router, state) {
  const fresh = () => ({ priceChanges: 0, created: [] });
  state.checkout = fresh();
  const prevReset = state.reset;
  state.reset = () => {
    prevReset?.();
    state.checkout = fresh();
  };

  /** @param {DevHandler} answer @returns {DevHandler} */
  const signedIn = (answer) => (ctx) => (state.userOf?.(ctx) ? answer(ctx) : signInAgain(ctx));
  const priceChanged = (/** @type {DevRequestContext} */ ctx) => refuse(ctx, CODE_PRICE_CHANGED, 'priceChanged');

  /**
   * Whether the figures an order request carries are the shop's own now: the total shown
   * (`totaPriceExchangeRate`, in the caller's currency, to its minor unit) and, when named, the rate.
   * Every order the app makes names its total; a request that names none (an older app's calculator
   * or activity order) has none to hold the order to.
   */
  const atShopFigures = (/** @type {DevRequestContext} */ ctx, /** @type {Amount} */ total, { required = false } = {}) => {
    const { body } = ctx;
    const currency = currencyOf(ctx);
    if ('exchangeRate' in body && Number(body.exchangeRate) !== rateOf(currency)) return false;
    if (body.totaPriceExchangeRate === undefined || body.totaPriceExchangeRate === null) return !required;
    const sent = Number(body.totaPriceExchangeRate);
    return Number.isFinite(sent) && minorIn(currency, sent) === total.minor(currency);
  };

  /**
   * Why an order may not go where the request sends it: to an address that is not in the shopper's
   * book, with no address at all, or to a receiver other than the address's.
   */
  const addressRefusal = (/** @type {DevRequestContext} */ ctx) => {
    const { body } = ctx;
    const address = state.addressOf?.(ctx, body.userAddressId);
    if (!address) return refuse(ctx, CODE_NOT_OWN_ADDRESS, Number(body.userAddressId ?? 0) === 0 ? 'addressNeeded' : 'addressNotYours');
    const named = [
      [body.orderReceiverName, address.userAddressContact],
      [body.orderReceiverContact, address.userAddressPhone],
      [body.postalCode, address.postalCode],
    ];
    return named.some(([sent, own]) => typeof sent === 'string' && sent !== '' && sent !== own) ? refuse(ctx, CODE_NOT_OWN_ADDRESS, 'addressNotYours') : undefined;
  };

  /**
   * Stores the orders, unless a price change since they were shown refuses them, or they go to no
   * address of the shopper's own (a pick-up order of an activity goes to none).
   */
  const create = (/** @type {DevRequestContext} */ ctx, /** @type {ShopRecord[]} */ records, { delivered = true } = {}) => {
    const misdirected = delivered ? addressRefusal(ctx) : undefined;
    if (misdirected) return misdirected;
    if (state.checkout.priceChanges > 0) {
      state.checkout.priceChanges--;
      return priceChanged(ctx);
    }
    const user = state.userOf(ctx);
    if (!user) return signInAgain(ctx);
    const orders = state.orders(user);
    const ids = records.map((r) => orders.add(r).orderId);
    state.checkout.created.push(...ids);
    return { orderIdList: ids };
  };

  router.post('__dev/checkout/priceChange', (ctx) => {
    state.checkout.priceChanges = Math.max(1, Number(ctx.body.times) || 1);
    return true;
  });
  router.get('__dev/checkout/orders', () => ({ count: state.checkout.created.length, orderIds: state.checkout.created }));

  router.post('viri-userms/user/ms/queryPersonalDiscount', signedIn(() => demo('queryUserDiscount')));
  router.post('viri-base/baseModularizationd/queryCheckoutModuleApp', (ctx) => checkoutModules(callerMarket(ctx)));
  router.post('viri-userms/user/address/logSelectAddress', () => null);

  // At checkout the calculator also names the coupon it applied, so a redeemed code can be shown.
  router.wrap('POST', 'viri-order/calculator/calculatePrice', (cartPrice) => (ctx) => {
    const answered = cartPrice?.(ctx);
    if (!ctx.body.isCheckOut || !answered || isReply(answered)) return answered;
    const answer = /** @type {ShopRecord} */ (answered);
    withBounds(answer, catalogue(ctx.headers.host), languageOf(ctx));
    if (!(answer.itemsCoupons.base > 0)) return answer;
    const redeemed = state.walletOf?.(ctx).redeemed.has(COUPON_CODES.valid) ?? false;
    const group = { promotionName: TEMPLATES.get(PHONE_COUPON.activityId)?.title ?? 'Coupon', promotionType: 'COUPON', promotionId: PHONE_COUPON.activityId, savedAmountEx: answer.itemsCoupons, savedAmountExDisplayText: null, appliedItems: [] };
    return { ...answer, appliedPromotionGroups: redeemed ? [...answer.appliedPromotionGroups, group] : answer.appliedPromotionGroups };
  });

  router.post(
    'viri-goods/goods/base/checkGoodsOrder',
    signedIn((ctx) => checkoutDetail(state, ctx, ctx.body)),
  );

  router.post(
    'viri-order/order/calculateActivePrice',
    signedIn((ctx) => {
      const answer = activityPrice(state, ctx, ctx.body);
      return answer.refused ?? answer;
    }),
  );

  /** What was ordered leaves the cart. */
  const dropFromCart = (/** @type {DevRequestContext} */ ctx, /** @type {ShopRecord[]} */ goods) => {
    const user = state.userOf(ctx);
    const cart = user && state.cartOf?.(user);
    if (!cart) return;
    const ordered = new Set(goods.map((g) => Number(g.goodsId)));
    cart.remove(cart.lines.filter((l) => ordered.has(l.goodsId)).map((l) => l.cartId));
  };

  // One order per shop, as the calculator groups them, each at the figures the calculator showed.
  router.post(
    'viri-order/order/createOrders',
    signedIn((ctx) => {
      const goods = ctx.body.goodsBaseList;
      const products = catalogue(ctx.headers.host);
      const refused = linesRefusal(ctx, goods, products, { ordered: true });
      if (refused) return refused;
      const priced = priceGoods(goods, products);
      // Every line passed the refusals above, so every one is priced.
      if (priced.error !== undefined) return refuse(ctx, priced.error, 'goodsOffShelf');
      const total = Amount.sum(priced.groups.map((g) => g.subtotal.minus(g.coupon).plus(g.fee)));
      if (!atShopFigures(ctx, total)) return priceChanged(ctx);
      const records = priced.groups.map((group) => ({
        ...orderRecord(
          ctx,
          state,
          group.items.map((i) => orderLine(i.found, i.g, i.unit, languageOf(ctx))),
          { discount: group.coupon, shipping: group.fee, userAddressId: ctx.body.userAddressId },
        ),
        shopId: group.shop.shopId,
        // The own store sends its parcels by standard shipping; a marketplace shop by the method chosen.
        shippingMethodId: group.own ? 3 : group.methodId || 3,
      }));
      const created = create(ctx, records);
      if (!isReply(created)) dropFromCart(ctx, goods);
      return created;
    }),
  );

  router.post(
    'viri-order/order/appCreateOrders',
    signedIn((ctx) => {
      const b = ctx.body;
      const [store] = recordsIn(b, 'storeInformationList');
      const goods = store?.goodsBaseList;
      // Priced as the checkout detail priced it for the shopper: the same member class and voucher.
      const p = priceCheckoutDetail(state, ctx, { goodsBaseList: goods, memberClassId: b.memberClassId, couponId: store?.couponId }, { ordered: true });
      if (p.refused) return p.refused;
      // Each line names the unit price it was shown, and the order the total: both must be the shop's now.
      const linesAsShown = p.priced.every(({ goods: line, unit }) => !('goodsPrice' in line) || minorIn('USD', Number(line.goodsPrice)) === unit.minor('USD'));
      if (!linesAsShown || !atShopFigures(ctx, p.subtotal.plus(p.shipping), { required: true })) return priceChanged(ctx);
      const order = orderRecord(ctx, state, p.priced.map((i) => orderLine(i.found, i.goods, i.unit, languageOf(ctx))), { discount: p.discount, shipping: p.shipping, userAddressId: b.userAddressId });
      if (Number(b.paymentCode) > 0) Object.assign(order, { payCode: Number(b.paymentCode), paymentCode: Number(b.paymentCode) });
      const created = create(ctx, [{ ...order, shopId: Number(store.shopId ?? 1) }]);
      if (isReply(created)) return created;
      dropFromCart(ctx, goods);
      // The order spends its voucher: it is used from now on, until a cancellation before payment
      // gives it back. One that took nothing off this order stays the shopper's.
      if (p.voucher && p.voucherOff.base > 0) state.spendVoucher?.(ctx, p.voucher, created.orderIdList[0]);
      return created;
    }),
  );

  /** Whether the shopper may buy at the member price: a member code bound to the account, or a valid one with the order. */
  const isMember = (/** @type {DevRequestContext} */ ctx) => {
    const user = state.userOf?.(ctx);
    const named = String(ctx.body.memberCode ?? '').trim().toUpperCase();
    return (!!user && state.boundMemberCodes?.has(user.userId)) || named === DEMO_MEMBER_CODE;
  };

  router.post(
    'viri-order/order/activeGoodsOrders',
    signedIn((ctx) => {
      const goods = recordsIn(ctx.body, 'goodsBaseList');
      if (goods.length !== 1) return refuse(ctx, CODE_BAD_QUANTITY, 'nothingToOrder');
      const [first] = goods;
      const p = priceActivity(state, ctx, { activityId: ctx.body.activityId, goodsId: first.goodsId, num: first.goodsNum, shippingMethodId: first.shippingMethodId });
      if (p.refused) return p.refused;
      const tooMany = quantityRefusal(ctx, p.found.sku, first.goodsNum);
      if (tooMany) return tooMany;
      if (p.exclusive && !isMember(ctx)) return refuse(ctx, CODE_NO_MEMBER_CODE, 'memberCodeNeeded');
      // A pick-up order's phone is a number of the market, as its address form takes one.
      const mobileNumber = textIn(ctx.body, 'mobileNumber', TEXT_LIMITS.phone).trim();
      const badPhone = mobileNumber === '' ? (p.exclusive ? null : /** @type {[string]} */ (['phoneNeeded'])) : marketPhoneRefusal(callerMarket(ctx).countryCode, mobileNumber);
      if (badPhone) return refuse(ctx, CODE_BAD_PHONE, ...badPhone);
      // The line carries the activity's price result it was shown: it must be the shop's now.
      const shown = [
        ['activityPrice', p.memberBase],
        ['orderTotal', p.total.base],
        ['orderPaymentAmount', p.total.base],
      ];
      if (shown.some(([key, figure]) => key in first && minorIn('USD', Number(first[key])) !== minorIn('USD', figure))) return priceChanged(ctx);
      if (!atShopFigures(ctx, p.total)) return priceChanged(ctx);
      // A member-exclusive order pays the member price and its shipping; any other the activity price.
      const unit = Amount.of(p.exclusive ? p.memberBase : p.unitBase);
      const order = orderRecord(ctx, state, [orderLine(p.found, { ...first, goodsNum: p.num }, unit, languageOf(ctx))], { shipping: p.shipping, userAddressId: ctx.body.userAddressId });
      if (mobileNumber) order.orderReceiverContact = mobileNumber;
      return create(ctx, [{ ...order, activityId: Number(ctx.body.activityId) }], { delivered: p.exclusive });
    }),
  );
}
