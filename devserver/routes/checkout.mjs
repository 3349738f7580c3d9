// Checkout: the personal discount, the checkout modules, the order priced in its three ways (the
// calculator of the cart group at checkout, the checkout detail and the activity price) and the
// creation of orders into the session's order store, unpaid. Registers after the cart, coupon and
// order-store groups.
//   POST /__dev/checkout/priceChange {"times": 1}: the next order creations answer 102000 (the
//     prices changed since they were shown).
//   GET /__dev/checkout/orders: how many orders were created since the last reset, and their ids.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail, reply } from '../server.mjs';
import { catalogue, CODE_GOODS_OFF_SHELF, findSku } from './goods.mjs';
import { FREE_SHIPPING_FROM, METHOD_FEES, OWN_SHIPPING_FEE, PHONE_COUPON, shopOf } from './cart.mjs';
import { COUPON_CODES, TEMPLATES } from './coupon.mjs';
import { currencyOf, moneyText as money, round2, toBase } from './money.mjs';
import { DEMO_RECEIVER, goodsLine, makeOrder, receiverOf } from './order_store.mjs';
import { emailOf } from './order.mjs';

export const CODE_PRICE_CHANGED = 102000;
const CODE_TOKEN_INVALID = 10016;
const CODE_NO_ACTIVITY = 4004;

const productDir = join(dirname(fileURLToPath(import.meta.url)), '../data/product/');
const demo = (name) => JSON.parse(readFileSync(`${productDir}${name}.json`, 'utf8'));


/** The member discount a signed-in shopper's class gives on checkout-detail orders, in percent. */
const MEMBER_DISCOUNT = 5;


/** A SKU's price now: its flash price while one runs, else its list price. */
function unitPrice(sku) {
  const deal = sku.activityGoodsDetailDTO;
  return deal ? Number(deal.activityPrice) : Number(sku.goodsPrice);
}

function resolve(products, goodsId) {
  const sku = findSku(products, goodsId);
  if (!sku) return undefined;
  const product = products.get(Number(goodsId));
  return { product, sku, shop: shopOf(product) };
}

/** A checkout-detail line of `goods` (its id and quantity). */
function detailLine(found, goods, currency) {
  const { product, sku, shop } = found;
  const num = Number(goods.goodsNum);
  const list = Number(sku.goodsPrice);
  const unit = unitPrice(sku);
  const deal = sku.activityGoodsDetailDTO;
  const market = Math.max(list, Number(sku.goodsMarketPrice ?? list));
  return {
    commonId: Number(product.commonId),
    goodsId: Number(goods.goodsId),
    goodsName: product.goodsName,
    goodsSpec: sku.specTranslateValue ?? '',
    specValue: sku.specTranslateValue ?? '',
    goodsPrice: unit,
    goodsPriceDisplayText: money(currency, unit),
    goodsPriceEx: unit,
    totalGoodsPriceEx: unit * num,
    brandName: product.brandName ?? '',
    goodsMarketPrice: market,
    goodsMarketPriceDisplayText: money(currency, market),
    goodsMarketPriceEx: market,
    goodsImage: sku.goodsImage || product.goodsImage,
    shopName: shop.commonSource === 'Tovira' ? 'Tovira Official Store' : 'Marketplace shop',
    shopId: shop.shopId,
    goodsMaxSale: Number(sku.goodsMaxSale) || Number(sku.goodsStock),
    goodsMinSale: Math.max(1, Number(sku.goodsMinSale ?? 1)),
    goodsStock: Number(sku.goodsStock),
    activityName: deal ? (deal.discountTitle ?? 'Flash deal') : '',
    limitTime: deal ? 'Ends in 1 day' : '',
    goodsNum: num,
    deliveryType: shop.commonSource === 'Tovira' ? 'Local' : 'Standard',
    deliveryDesc: shop.commonSource === 'Tovira' ? 'Delivery in 2 business days' : 'Delivery in 7-15 business days',
    fastestDeliveryDesc: shop.commonSource === 'Tovira' ? 'Order within 3 h for delivery the day after tomorrow' : '',
    commonSource: shop.commonSource,
    markId: String(goods.markId ?? ''),
    showMinimumUnit: false,
    catId: Number(product.catId ?? 0),
  };
}

/** The voucher of the session's wallet with `voucherNo`, when it is usable. */
function usableVoucher(state, ctx, voucherNo) {
  if (!voucherNo || voucherNo === '0') return undefined;
  return state.walletOf?.(ctx).list.find((v) => v.voucherNo === voucherNo && v.voucherState === 1);
}

/** What a voucher takes off the goods its template applies to, once they reach its threshold. */
function voucherDiscount(voucher, lines) {
  const template = voucher ? TEMPLATES.get(voucher.voucherTId) : undefined;
  if (!template) return 0;
  const base = lines.filter(({ found }) => String(found.product.catId ?? '').startsWith(template.catPrefix)).reduce((n, { line }) => n + line.goodsPrice * line.goodsNum, 0);
  if (base === 0 || base < template.limit) return 0;
  return template.goodsType === 2 ? round2(base * template.price) : Math.min(base, template.price);
}

/** Prices a checkout-detail order: list or flash prices, the member discount, one voucher, shipping by shop. */
function checkoutDetail(state, ctx, body, currency) {
  const products = catalogue(ctx.headers.host);
  const lines = [];
  for (const goods of body.goodsBaseList ?? []) {
    const found = resolve(products, goods.goodsId);
    if (!found) return { error: CODE_GOODS_OFF_SHELF };
    lines.push({ found, line: detailLine(found, goods, currency) });
  }
  const itemsTotal = lines.reduce((n, { line }) => n + line.goodsMarketPrice * line.goodsNum, 0);
  const goodsTotal = lines.reduce((n, { line }) => n + line.goodsPrice * line.goodsNum, 0);
  const member = Number(body.memberClassId) > 0 ? round2((goodsTotal * MEMBER_DISCOUNT) / 100) : 0;
  const voucher = usableVoucher(state, ctx, String(body.couponId ?? ''));
  const voucherOff = voucherDiscount(voucher, lines);
  const subtotal = Math.max(0, goodsTotal - member - voucherOff);
  const own = lines.every(({ found }) => found.shop.commonSource === 'Tovira');
  const shipping = own ? (subtotal >= FREE_SHIPPING_FROM ? 0 : OWN_SHIPPING_FEE) : METHOD_FEES.get(3);
  const discount = itemsTotal - subtotal;
  return {
    goodsBaseList: lines.map(({ line }) => line),
    voucherDetail: voucher ?? {},
    itemsTotal,
    itemsTotalDisplayText: money(currency, itemsTotal),
    itemsDiscount: discount,
    itemsDiscountDisplayText: money(currency, discount),
    subtotal,
    subtotalDisplayText: money(currency, subtotal),
    shipping,
    shippingDisplayText: shipping === 0 ? 'Free' : money(currency, shipping),
    salesTax: 0,
    salesTaxDisplayText: money(currency, 0),
    orderTotal: subtotal + shipping,
    orderTotalDisplayText: money(currency, subtotal + shipping),
    orderMarketTotal: itemsTotal,
    almostSoldOut: lines.filter(({ line }) => line.goodsStock > 0 && line.goodsStock <= 5).length,
    limitedTime: lines.some(({ line }) => line.limitTime) ? '23:59:59' : '',
    goodsPriceFlag: false,
  };
}

/** Prices one goods of an activity; member-exclusive activities (ids 9100 and up) add the chosen shipping. */
function activityPrice(ctx, body, currency) {
  const products = catalogue(ctx.headers.host);
  const found = resolve(products, body.goodsId);
  if (!found) return { error: CODE_GOODS_OFF_SHELF };
  const activityId = Number(body.activityId);
  if (!Number.isInteger(activityId) || activityId <= 0) return { error: CODE_NO_ACTIVITY };
  const num = Math.max(1, Number(body.num) || 1);
  const list = Number(found.sku.goodsPrice);
  const market = Math.max(list, Number(found.sku.goodsMarketPrice ?? list));
  // Activities pay 10% below the list price; members another 5% on top.
  const exclusive = activityId >= 9100 && activityId < 9200;
  const unit = round2(list * 0.9);
  const memberUnit = exclusive ? round2(unit * 0.95) : unit;
  const shippingId = body.shippingMethodId === undefined ? undefined : Number(body.shippingMethodId);
  const shippingEx = exclusive ? (METHOD_FEES.get(shippingId) ?? METHOD_FEES.get(3)) : 0;
  const subtotal = unit * num;
  const memberTotal = round2(memberUnit * num + shippingEx);
  return {
    ...demo('calculatePromotionGoodsPrice'),
    itemsTotal: market * num,
    itemsTotalDisplayText: money(currency, market * num),
    subtotal,
    subtotalDisplayText: money(currency, subtotal),
    itemsDiscount: market * num - subtotal,
    itemsDiscountDisplayText: money(currency, market * num - subtotal),
    shippingFee: 0,
    shippingFeeDisplayText: 'Free',
    shippingFeeEx: shippingEx,
    shippingFeeExDisplayText: shippingEx === 0 ? 'Free' : money(currency, shippingEx),
    saleTaxDisplayText: money(currency, 0),
    orderTotal: subtotal,
    orderTotalDisplayText: money(currency, subtotal),
    orderTotalPrice: subtotal,
    totalPrice: market * num,
    subtotalPrice: subtotal,
    itemsDiscountPrice: market * num - subtotal,
    orderPaymentAmount: subtotal,
    orderPaymentAmountEx: memberTotal,
    orderPaymentAmountExDisplayText: money(currency, memberTotal),
    goodsId: Number(body.goodsId),
    goodsNum: num,
    goodsMaxSale: Math.min(5, Number(found.sku.goodsStock) || 5),
    goodsMinSale: 1,
    activityNum: Number(found.sku.goodsStock),
    goodsSpec: found.sku.specTranslateValue ?? '',
    goodsSpecChineseValue: found.sku.specTranslateValue ?? '',
    activityPrice: memberUnit,
    activityPriceEx: memberUnit,
    activityPriceExDisplayText: money(currency, memberUnit),
  };
}

/**
 * An unpaid order of the given goods (ids and quantities) as the order model writes it: lines at
 * their price now (or at `unit`, an activity's price), to the session's chosen address and its
 * account's e-mail address; `pay` is what the calculation asked for, the difference to the goods and
 * shipping being the order's discount.
 */
function orderRecord(ctx, state, goods, { pay, shipping = 0, unit, userAddressId, receiver }) {
  const products = catalogue();
  const lines = goods.map((g) => {
    const found = resolve(products, g.goodsId);
    return goodsLine({
      goodsId: g.goodsId,
      commonId: found?.product.commonId ?? g.commonId ?? 0,
      goodsName: found?.product.goodsName ?? '',
      goodsImage: found ? found.sku.goodsImage || found.product.goodsImage : '',
      spec: found?.sku.specTranslateValue ?? '',
      unitPrice: unit ?? (found ? unitPrice(found.sku) : 0),
      quantity: Number(g.goodsNum),
      commonSource: found?.shop.commonSource ?? '',
    });
  });
  const goodsAmount = lines.reduce((n, l) => n + l.orderGoodsAmount, 0);
  const total = pay ?? goodsAmount + shipping;
  const address = state.addressOf?.(ctx, userAddressId);
  return makeOrder({
    lines,
    shipping,
    discount: Math.max(0, round2(goodsAmount + shipping - total)),
    receiver: { ...(address ? receiverOf(address) : DEMO_RECEIVER), ...receiver },
    email: emailOf(state.userOf?.(ctx)),
    currency: currencyOf(ctx),
    userAddressId: Number(userAddressId ?? address?.userAddressId ?? 0),
  });
}

/** The quantity bounds of every priced line, which the confirmation's steppers keep to. */
function withBounds(answer, products) {
  for (const store of answer.commonSourceGroup) {
    for (const item of store.finalizedItems) {
      const sku = findSku(products, item.goodsId);
      if (!sku) continue;
      item.goodsStock = Number(sku.goodsStock);
      item.goodsMaxSale = Number(sku.goodsMaxSale) || Number(sku.goodsStock);
      item.goodsMinSale = Math.max(1, Number(sku.goodsMinSale ?? 1));
      item.goodsSpecValue ||= sku.specTranslateValue ?? '';
    }
  }
  return answer;
}

export function registerCheckout(router, state) {
  const fresh = () => ({ priceChanges: 0, created: [] });
  state.checkout = fresh();
  const prevReset = state.reset;
  state.reset = () => {
    prevReset?.();
    state.checkout = fresh();
  };

  const signedIn = (answer) => (ctx) => (state.userOf?.(ctx) ? answer(ctx) : reply(200, fail(CODE_TOKEN_INVALID, 'Please sign in again')));
  const tokenOf = (ctx) => String(ctx.headers.token ?? '');

  /** Stores the orders, unless a price change since they were shown refuses them. */
  const create = (ctx, records) => {
    if (state.checkout.priceChanges > 0) {
      state.checkout.priceChanges--;
      return reply(200, fail(CODE_PRICE_CHANGED, 'The price of the product has been updated'));
    }
    const orders = state.orders(tokenOf(ctx));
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
  router.post('viri-base/baseModularizationd/queryCheckoutModuleApp', () => demo('queryCheckoutModuleApp'));
  router.post('viri-userms/user/address/logSelectAddress', () => null);

  // At checkout the calculator also names the coupon it applied, so a redeemed code can be shown.
  const cartPrice = router.find('POST', 'viri-order/calculator/calculatePrice');
  router.post('viri-order/calculator/calculatePrice', (ctx) => {
    const answer = cartPrice(ctx);
    if (!ctx.body.isCheckOut || !answer || answer.__reply) return answer;
    withBounds(answer, catalogue(ctx.headers.host));
    if (!(answer.itemsCoupons > 0)) return answer;
    const redeemed = state.walletOf?.(ctx).redeemed.has(COUPON_CODES.valid) ?? false;
    const currency = currencyOf(ctx);
    const group = { promotionName: TEMPLATES.get(PHONE_COUPON.activityId)?.title ?? 'Coupon', promotionType: 'COUPON', promotionId: PHONE_COUPON.activityId, savedAmountEx: answer.itemsCoupons, savedAmountExDisplayText: money(currency, answer.itemsCoupons), appliedItems: [] };
    return { ...answer, appliedPromotionGroups: redeemed ? [...answer.appliedPromotionGroups, group] : answer.appliedPromotionGroups };
  });

  router.post(
    'viri-goods/goods/base/checkGoodsOrder',
    signedIn((ctx) => {
      const answer = checkoutDetail(state, ctx, ctx.body, currencyOf(ctx));
      if (answer.error) return reply(200, fail(answer.error, 'Some goods are no longer sold'));
      return answer;
    }),
  );

  router.post(
    'viri-order/order/calculateActivePrice',
    signedIn((ctx) => {
      const answer = activityPrice(ctx, ctx.body, currencyOf(ctx));
      if (answer.error === CODE_NO_ACTIVITY) return reply(200, fail(CODE_NO_ACTIVITY, 'The activity has ended'));
      if (answer.error) return reply(200, fail(answer.error, 'Some goods are no longer sold'));
      return answer;
    }),
  );

  // One order per shop, as the calculator groups them.
  router.post(
    'viri-order/order/createOrders',
    signedIn((ctx) => {
      const goods = ctx.body.goodsBaseList ?? [];
      if (goods.length === 0) return reply(200, fail(CODE_GOODS_OFF_SHELF, 'There is nothing to order'));
      const priced = cartPrice({ ...ctx, body: { isCheckOut: true, goodsBaseList: goods } });
      if (priced?.__reply) return priced;
      const products = catalogue(ctx.headers.host);
      const byShop = new Map();
      for (const g of goods) {
        const found = resolve(products, g.goodsId);
        if (!found) return reply(200, fail(CODE_GOODS_OFF_SHELF, 'Some goods are no longer sold'));
        byShop.set(found.shop.shopId, [...(byShop.get(found.shop.shopId) ?? []), g]);
      }
      const records = [...byShop].map(([shopId, list]) => {
        const store = priced.commonSourceGroup.find((s) => s.storeId.shopId === shopId);
        const shipping = store?.shippingFeeEx ?? 0;
        const pay = (store?.subtotalEx ?? 0) + shipping;
        return { ...orderRecord(ctx, state, list, { shipping, pay: round2(pay), userAddressId: ctx.body.userAddressId }), shopId };
      });
      return create(ctx, records);
    }),
  );

  router.post(
    'viri-order/order/appCreateOrders',
    signedIn((ctx) => {
      const store = (ctx.body.storeInformationList ?? [])[0];
      const goods = store?.goodsBaseList ?? [];
      if (goods.length === 0) return reply(200, fail(CODE_GOODS_OFF_SHELF, 'There is nothing to order'));
      const b = ctx.body;
      // The total comes in the shopper's currency.
      const pay = Number(b.totaPriceExchangeRate) ? toBase(currencyOf(ctx), Number(b.totaPriceExchangeRate)) : undefined;
      const order = orderRecord(ctx, state, goods, { pay, userAddressId: b.userAddressId });
      // The request names its receiver itself: it wins over the address book's.
      for (const [key, value] of [['orderReceiverName', b.orderReceiverName], ['orderReceiverContact', b.orderReceiverContact], ['orderReceiverAddress', b.orderReceiverAddress], ['postalCode', b.postalCode]]) {
        if (typeof value === 'string' && value !== '') order[key] = value;
      }
      return create(ctx, [{ ...order, shopId: Number(store.shopId ?? 1) }]);
    }),
  );

  router.post(
    'viri-order/order/activeGoodsOrders',
    signedIn((ctx) => {
      const goods = ctx.body.goodsBaseList ?? [];
      if (goods.length === 0) return reply(200, fail(CODE_GOODS_OFF_SHELF, 'There is nothing to order'));
      const first = goods[0];
      const priced = activityPrice(ctx, { activityId: ctx.body.activityId, goodsId: first.goodsId, num: first.goodsNum, shippingMethodId: first.shippingMethodId }, currencyOf(ctx));
      if (priced.error) return reply(200, fail(priced.error, 'The activity has ended'));
      const exclusive = Number(ctx.body.activityId) >= 9100 && Number(ctx.body.activityId) < 9200;
      const pay = exclusive ? priced.orderPaymentAmountEx : priced.orderTotal;
      const order = orderRecord(ctx, state, goods, { pay, shipping: priced.shippingFeeEx, unit: priced.activityPrice, userAddressId: ctx.body.userAddressId });
      if (ctx.body.mobileNumber) order.orderReceiverContact = String(ctx.body.mobileNumber);
      return create(ctx, [{ ...order, activityId: Number(ctx.body.activityId) }]);
    }),
  );
}
