// Checkout: the personal discount, the checkout modules, the order priced in its three ways (the
// calculator of the cart group at checkout, the checkout detail and the activity price of
// checkout_prices.mjs) and the creation of orders into the account's order store, unpaid, of goods it sells as asked and at the
// figures it shows now (else refused with the code the app acts on). Registers after the cart,
// coupon, promotion and order-store groups.
//   POST /__dev/checkout/priceChange {"times": 1}: the next order creations answer 102000 (the
//     prices changed since they were shown).
//   GET /__dev/checkout/orders: how many orders were created since the last reset, and their ids.
import { isReply, keepLatest } from '../server.mjs';
import { catalogue, CODE_BAD_QUANTITY, findSku, languageOf, linesRefusal, optionsText, quantityRefusal } from './goods.mjs';
import { PHONE_COUPON, priceGoods } from './cart.mjs';
import { COUPON_CODES, TEMPLATES } from './coupon.mjs';
import { Amount, currencyOf, minorIn, rateOf } from './money.mjs';
import { activityPrice, checkoutDetail, demo, priceActivity, priceCheckoutDetail } from './checkout_prices.mjs';
import { DEMO_MEMBER_CODE } from './app_services.mjs';
import { phrase, refuse, signInAgain } from './texts.mjs';
import { DEMO_RECEIVER, goodsLine, makeOrder, receiverOf } from './order_store.mjs';
import { emailOf } from './order.mjs';
import { callerMarket, payCodesOf } from './markets.mjs';
import { recordsIn, TEXT_LIMITS, textIn, tooManyKept } from './input.mjs';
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
/** Orders an account keeps waiting for payment: another is refused until one is paid or cancelled. */
export const MAX_UNPAID_ORDERS = 50;
/** A member price asked for without a member's code. */
export const CODE_NO_MEMBER_CODE = 18030;
/** An order to no address of the shopper's book. */
export const CODE_NOT_OWN_ADDRESS = 10004;
/** A pick-up order's phone that is no number of the market. */
export const CODE_BAD_PHONE = 10002;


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
    // Orders waiting for payment hold the shop's goods: a shopper, a guest too, keeps a bounded few.
    const unpaid = orders.list.filter((o) => o.orderStatus === 1 && !o.deleted).length;
    if (unpaid + records.length > MAX_UNPAID_ORDERS) return tooManyKept(ctx, 'unpaidOrdersMax', { count: MAX_UNPAID_ORDERS });
    const ids = records.map((r) => orders.add(r).orderId);
    for (const id of ids) keepLatest(state.checkout.created, id);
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
