// The one model of an order, and the orders of each account, shared by the groups that make them
// (checkout, the seeded demo orders), pay them (payment) and show or act on them (order screens,
// after-sales, reviews). Records are kept in the server's JSON form (`OrderDetailEntity` fields). An
// order is priced once, when it is made, in the currency it is made in at that day's rate (both kept
// on it): each amount keeps its base figure in the plain field and its figure in the order's currency
// in the "Ex" twin, from then on, whatever market asks later; the answer writes their texts in the
// order's currency. Times are kept as instants: seconds since the epoch, and the time texts
// ("yyyy-MM-dd HH:mm:ss") written in the shopper's zone as the answer goes out (clock.mjs). Registers
// before those groups, which reach the store through `state.orders`.

import { countryName, joined, refuse, signInAgain } from './texts.mjs';
import { Amount, DEFAULT_CURRENCY, rateOf } from './money.mjs';
import { DEFAULT_COUNTRY, DEFAULT_MARKET } from './markets.mjs';
import { timeOfSeconds } from './clock.mjs';
import { keptPerAccount } from './per_account.mjs';

/**
 * @import { DevHandler, DevRequestContext, Router, ShopRecord } from '../server.mjs'
 * @import { AccountOrders as AccountOrdersShape, DevState } from '../state.mjs'
 * @import { DevAccount } from '../account_store.mjs'
 */

const CODE_NOT_FOUND = 40404;

export const nowS = () => Math.floor(Date.now() / 1000);

/** The demo receiver of the seeded orders. */
export const DEMO_RECEIVER = {
  orderReceiverFirstName: 'Aishath',
  orderReceiverLastName: 'Rasheed',
  orderReceiverContact: 'Aishath Rasheed',
  orderReceiverAddressAddress: 'Majeedhee Magu 12, 3rd floor',
  orderReceiverCompletePhone: '+960 7771234',
  postalCode: '20026',
  countryName: countryName(DEFAULT_MARKET),
  orderReceiverProvinceName: 'Kaafu Atoll',
  orderReceiverCityName: 'Malé',
  orderReceiverAddressDetailed: '',
  orderReceiverStreetAddress: 'Majeedhee Magu 12',
  countryCode: 'MV',
  countryTwoCode: 'MV',
};

/** An order's receiver from an address-book record. @param {ShopRecord} address */
export function receiverOf(address) {
  return {
    orderReceiverFirstName: address.userFirstName ?? '',
    orderReceiverLastName: address.userLastName ?? '',
    orderReceiverContact: address.userAddressContact ?? '',
    orderReceiverAddressAddress: address.userAddressAddress ?? '',
    orderReceiverCompletePhone: address.userCompletePhone ?? address.userAddressPhone ?? '',
    postalCode: address.postalCode ?? '',
    countryName: address.countryName ?? '',
    orderReceiverProvinceName: address.userAddressProvinceName ?? '',
    orderReceiverCityName: address.userAddressCityName ?? '',
    orderReceiverAddressDetailed: address.userAddressDetailed ?? '',
    orderReceiverStreetAddress: address.streetAddress ?? '',
    countryCode: address.twoLetterCode ?? '',
    countryTwoCode: address.twoLetterCode ?? '',
    ...(address.cuitCuilNumber ? { idDocumentType: address.idDocumentType ?? '', cuitCuilNumber: address.cuitCuilNumber } : {}),
  };
}

/**
 * A goods line of an order before it is priced: `unitPrice` is the price paid for one, in the base
 * currency or as an `Amount`.
 * @param {{ goodsId?: unknown, commonId?: unknown, goodsName?: string, goodsImage?: string, spec?: string, unitPrice: number | Amount, quantity: unknown, commonSource?: string }} line
 */
export function goodsLine({ goodsId, commonId, goodsName, goodsImage, spec = '', unitPrice, quantity, commonSource = 'Tovira' }) {
  return { goodsId: Number(goodsId), commonId: Number(commonId), goodsName, goodsImage, spec, unitPrice, quantity: Number(quantity), commonSource };
}

/**
 * A goods line of an order before it is priced.
 * @typedef {ReturnType<typeof goodsLine>} GoodsLine
 */

/** The goods lines of an order. @param {ShopRecord} order @returns {ShopRecord[]} */
export const linesOf = (order) => order.soldOrderByGoodsDetailsList ?? [];

const amountOf = (/** @type {number | Amount} */ v) => (v instanceof Amount ? v : Amount.of(v));

/** The members of an amount family as an order keeps it: the base figure, the one in the order's currency, and the texts the answer writes. */
const figures = (/** @type {string} */ name, /** @type {Amount} */ amount, /** @type {string} */ currency) => ({ [name]: amount.base, [`${name}Ex`]: amount.in(currency), [`${name}DisplayText`]: null, [`${name}ExDisplayText`]: null });

/**
 * An order in the server's detail form, priced in `currency` (the one the shopper pays in) at
 * today's rate, kept with it. Its lines are at their unit price; `discount` (the order's coupons,
 * an `Amount` or a base price) is shared out over the lines by their amounts, so each line knows what
 * was paid for it. Its totals add up in its currency: items total − discount = subtotal (the goods
 * amount); subtotal + shipping + tax = the amount paid. `createdAt` and `paidAt` are seconds since the
 * epoch (`paidAt` 0 while unpaid); `extra` sets any other field.
 * @param {{ orderId?: unknown, lines: GoodsLine[], discount?: number | Amount, shipping?: number | Amount, receiver?: ShopRecord, email?: string,
 *   createdAt?: number, paidAt?: number, currency?: string, countryCode?: string, [field: string]: unknown }} order
 * @returns {ShopRecord}
 */
export function makeOrder({ orderId, lines, discount = 0, shipping = 0, receiver = DEMO_RECEIVER, email = '', createdAt = nowS(), paidAt = 0, currency = DEFAULT_CURRENCY, countryCode = receiver.countryCode || DEFAULT_COUNTRY, ...extra }) {
  const units = lines.map((l) => amountOf(l.unitPrice));
  const amounts = lines.map((l, i) => units[i].times(l.quantity));
  const itemsTotal = Amount.sum(amounts);
  const taken = amountOf(discount).atMost(itemsTotal);
  const shares = Amount.split(taken, amounts);
  const subtotal = itemsTotal.minus(taken);
  const fee = amountOf(shipping);
  const total = subtotal.plus(fee);
  const money = (/** @type {string} */ name, /** @type {Amount} */ amount) => figures(name, amount, currency);
  const priced = lines.map((l, i) => ({
    goodsId: l.goodsId,
    commonId: l.commonId,
    goodsName: l.goodsName,
    goodsImage: l.goodsImage,
    ...money('goodsPrice', units[i]),
    orderGoodsNum: l.quantity,
    ...money('orderGoodsAmount', amounts[i]),
    // What was paid for the line once the order's discount is shared out: what a refund gives back.
    ...money('orderGoodsPaymentAmount', amounts[i].minus(shares[i])),
    orderSpecChineseValue: l.spec,
    specValue: l.spec,
    commonSource: l.commonSource,
    goodsStatus: 1,
  }));
  return {
    ...(orderId === undefined ? {} : { orderId: String(orderId), orderNo: `TV${orderId}` }),
    orderType: 1,
    orderStatus: paidAt ? 3 : 1,
    shopId: 1,
    shopName: 'Tovira',
    currencySymbol: currency,
    currencyDetection: currency,
    exchangeRate: rateOf(currency),
    countryCode,
    payCode: 18,
    paymentCode: 18,
    orderCreateTime: timeOfSeconds(createdAt),
    orderCreateTimeInstant: createdAt,
    orderPaymentTimeInstant: paidAt,
    paymentTime: paidAt ? timeOfSeconds(paidAt) : '',
    fastDeliverDay: 3,
    longestDeliverDay: 7,
    ...money('orderItemsTotal', itemsTotal),
    ...money('orderItemsDiscount', taken),
    ...money('orderDiscountFee', taken),
    ...money('orderGoodsAmount', subtotal),
    ...money('orderSalesTax', Amount.zero),
    ...money('orderShippingFee', fee),
    ...money('orderPaymentAmount', total),
    totaPriceExchangeRate: total.in(currency),
    totaPriceExchangeRateDisplayText: null,
    orderReceiverName: receiver.orderReceiverContact,
    orderReceiverContact: receiver.orderReceiverCompletePhone,
    orderReceiverAddress: joined([receiver.orderReceiverAddressAddress, receiver.orderReceiverCityName, receiver.countryName]),
    receiverAddress: { ...receiver },
    orderReceiverEmail: email,
    orderSendEmailStatus: email && paidAt ? 1 : 0,
    sendEmailDate: email && paidAt ? paidAt + 60 : 0,
    canChangeAddress: 0,
    latestUpdate: '',
    orderBuyerEvaluationStatus: 0,
    orderRefundStatus: 0,
    platformAudit: 0,
    soldOrderByGoodsDetailsList: priced,
    ...extra,
  };
}

/** What paying changes on an order, `at` seconds since the epoch; the receipt e-mail goes out a minute later when the order has an address. */
/** @param {ShopRecord} order */
export function paidFields(order, at = nowS()) {
  return { orderPaymentTimeInstant: at, paymentTime: timeOfSeconds(at), ...(order.orderReceiverEmail ? { orderSendEmailStatus: 1, sendEmailDate: at + 60 } : {}) };
}

/** Order status of an order cancelled before it was paid. */
export const STATUS_CANCELLED = 7;

/** Whether the order was paid: by a payment of the stand-in, or, seeded, made paid. */
export const isPaid = (/** @type {ShopRecord | undefined} */ order) => order?.paid === true || Number(order?.orderPaymentTimeInstant) > 0;

export const isCancelled = (/** @type {ShopRecord | undefined} */ order) => order?.orderStatus === STATUS_CANCELLED;

let nextOrderId = 880000101;

/** The orders of one account, newest first. @implements {AccountOrdersShape} */
export class AccountOrders {
  constructor() {
    /** @type {ShopRecord[]} */
    this.list = [];
  }

  /** Stores a new order and returns it; `orderId` and `orderNo` are given unless the record has them. @param {ShopRecord} order */
  add(order) {
    const id = order.orderId ?? String(nextOrderId++);
    const record = { orderNo: `TV${id}`, ...order, orderId: String(id) };
    this.list.unshift(record);
    return record;
  }

  /** @param {unknown} orderId */
  find(orderId) {
    return this.list.find((o) => o.orderId === String(orderId));
  }

  /** Merges `patch` into the order; returns the order, or undefined when the account has no such order. */
  /** @param {unknown} orderId @param {ShopRecord} patch */
  update(orderId, patch) {
    const order = this.find(orderId);
    if (order) Object.assign(order, patch);
    return order;
  }

  /** @param {unknown} orderId */
  remove(orderId) {
    this.list = this.list.filter((o) => o.orderId !== String(orderId));
  }
}

/** @param {Router} _router @param {DevState} state */
export function registerOrderStore(_router, state) {
  // An account's demo orders are seeded once, as it first asks for its orders: every later session
  // of it finds them as the earlier ones left them.
  const kept = keptPerAccount(
    state,
    (user) => {
      const orders = new AccountOrders();
      state.seedOrders?.(orders, user);
      return orders;
    },
    { followsRegistration: true },
  );
  state.orders = (user) => kept.of(user);
}

/**
 * The order groups' guards: `signedIn` hands the account's orders to the answer, or refuses a caller
 * without a session; `withOrder` also finds the order the body names (`orderId`, or `no`).
 * @param {DevState} state
 */
export function orderGuards(state) {
  /** @param {(orders: AccountOrdersShape, ctx: DevRequestContext, user: DevAccount) => unknown} answer @returns {DevHandler} */
  const signedIn = (answer) => (ctx) => {
    const user = state.userOf?.(ctx);
    if (!user) return signInAgain(ctx);
    return answer(state.orders(user), ctx, user);
  };
  /** @param {(order: ShopRecord, ctx: DevRequestContext, orders: AccountOrdersShape) => unknown} answer */
  const withOrder = (answer) =>
    signedIn((orders, ctx) => {
      const order = orders.find(ctx.body.orderId ?? ctx.body.no);
      return order ? answer(order, ctx, orders) : refuse(ctx, CODE_NOT_FOUND, 'orderNotFound');
    });
  return { signedIn, withOrder };
}
