// What the order screens ask of an order: its detail, the unpaid-order check, speeding up, cancelling,
// revoking a refund, changing the receiver, its parcels, its invoice, sending the invoice by e-mail
// (after the invoice PDF went up through the file upload) and the redeem QR code of a ground-promotion
// order. Orders come from the session's store (`state.orders`); each signed-in session starts with one
// order in every state the screens show (`SEEDED_ORDERS`).
// Needs the account group's sessions (`state.userOf`) and the goods group's catalogue.
import { randomBytes } from 'node:crypto';
import QRCode from 'qrcode';
import { fail, keepLatest, reply } from '../server.mjs';
import { goodsLine, linesOf, makeOrder, nowS, orderGuards, receiverOf } from './order_store.mjs';
import { timeOfSeconds } from './clock.mjs';
import { Written } from './money.mjs';
import { joined, phrase, placeName, refuse, signInAgain } from './texts.mjs';
import { catalogue } from './goods.mjs';
import { FREE_SHIPPING_FROM, OWN_SHIPPING_FEE } from './cart.mjs';
import { DEMO_USER } from './account.mjs';
import { isFileOfName, servedUpload } from './uploads.mjs';
import { carrierOf, DEFAULT_MARKET, marketOf } from './markets.mjs';
import { ADDRESS_LIMIT, TEXT_LIMITS, textIn, tooManyKept } from './input.mjs';

/**
 * @import { DevRequestContext, Router, ShopRecord } from '../server.mjs'
 * @import { GoodsLine } from './order_store.mjs'
 * @import { DevAccount } from '../account_store.mjs'
 * @import { AccountOrders, DevState } from '../state.mjs'
 */

/** The address the seeded orders' notices went to. */
export const DEMO_EMAIL = 'demo@tovira.test';
/** Files an account keeps from the upload, newest last: its own oldest go beyond this many, never another's. */
export const MAX_UPLOADS = 50;
/** The bytes of every account's uploaded files together: beyond them an upload is refused, none kept goes. */
export const MAX_UPLOAD_BYTES = 256 * 1024 * 1024;
/** A pick-up order's redeem code: twelve characters the shop makes, with room. */
const REDEEM_CODE_LIMIT = 64;

/** The seeded orders' ids, the same in every session, so tests can open them. */
export const SEEDED_ORDERS = {
  unpaid: '770000101',
  paid: '770000102',
  shipped: '770000103',
  received: '770000104',
  cancelled: '770000105',
  refunding: '770000106',
  promotionUnpaid: '770000107',
  oldReceived: '770000108',
  /** Waiting to be picked up: the status whose detail shows the payment details row. */
  awaitingPickup: '770000109',
};

const DAY_S = 86_400;

/** A goods line of a catalogue product at its list price. @param {ShopRecord | undefined} product @param {unknown} quantity @param {string} spec */
export function catalogueLine(product, quantity, spec) {
  if (!product) throw new Error('the demo catalogue has no such product');
  const sku = product.goodsSpecStockList?.find((/** @type {ShopRecord} */ s) => Number(s.goodsId) === Number(product.goodsId)) ?? product;
  return goodsLine({ goodsId: product.goodsId, commonId: product.commonId, goodsName: product.goodsName, goodsImage: sku.goodsImage || product.goodsImage, spec, unitPrice: Number(sku.goodsPrice), quantity });
}

/** A seeded order: made `daysAgo` days ago, paid ten minutes later unless `unpaid`, to the demo receiver and e-mail address. */
/** @param {unknown} orderId @param {GoodsLine[]} lines @param {{ daysAgo?: number, unpaid?: boolean, [field: string]: unknown }} [options] */
export function seededOrder(orderId, lines, { daysAgo = 3, unpaid = false, ...extra } = {}) {
  const createdAt = nowS() - daysAgo * DAY_S;
  // Seeded lines are priced in the base currency (an `Amount` would count as no price here).
  const goods = lines.reduce((sum, l) => sum + Number(l.unitPrice) * l.quantity, 0);
  return makeOrder({ orderId, lines, shipping: goods >= FREE_SHIPPING_FROM ? 0 : OWN_SHIPPING_FEE, email: DEMO_EMAIL, createdAt, paidAt: unpaid ? 0 : createdAt + 600, ...extra });
}


/**
 * A parcel's events as the shop sends them: a JSON text, written for its reader as the answer goes
 * out (the events in the shopper's language, their time texts in the shopper's zone).
 */
const eventsText = (/** @type {Array<{ station: Written, at: number }>} */ events) =>
  new Written((view) => JSON.stringify(events.map((e) => ({ acceptStation: e.station.write(view), acceptTime: timeOfSeconds(e.at).write(view), acceptTimeInstant: e.at }))));

/**
 * The parcels of an order shipped at `shippedAt` (seconds since the epoch), with the carrier of its
 * market: the first (its first line) with three events, the second (the other lines, if any) with a
 * tracking number sent as a number. Every event comes after the parcel was shipped, and so after its
 * order was placed, and none after now: they are spread over the time between.
 */
function parcelsOf(/** @type {ShopRecord} */ order, /** @type {number} */ shippedAt) {
  const lines = linesOf(order);
  const span = Math.max(0, nowS() - shippedAt);
  /** An event a `share` of the way from the shipping to now: what happened (a shop text) and when. */
  const event = (/** @type {Written} */ station, /** @type {number} */ share) => ({ station, at: shippedAt + Math.floor(span * share) });
  const market = marketOf(order.countryCode) ?? DEFAULT_MARKET;
  const carrier = carrierOf(market, order.shippingMethodId);
  const parcelGoods = (/** @type {ShopRecord} */ line, /** @type {number} */ count) => ({ goodsImage: line.goodsImage, goodsName: line.goodsName, orderSpecChineseValue: line.orderSpecChineseValue, shipmentNum: count, goodsId: line.goodsId });
  const parcels = [
    {
      trackingNumber: `TVX100234567${market.countryCode}`,
      shippingCode: 'PKG-1',
      shippingStatus: phrase('parcelInTransit'),
      expressName: carrier,
      shippingInfo: eventsText([event(phrase('eventArrived', { place: placeName(market) }), 0.9), event(phrase('eventDeparted'), 0.5), event(phrase('eventPickedUp'), 0.05)]),
      goodsList: [parcelGoods(lines[0], lines[0].orderGoodsNum)],
    },
    {
      trackingNumber: 880012345678,
      shippingCode: 'PKG-2',
      shippingStatus: phrase('parcelShipped'),
      expressName: carrier,
      shippingInfo: eventsText([event(phrase('eventHanded'), 0)]),
      goodsList: lines.slice(1).map((l) => parcelGoods(l, l.orderGoodsNum)),
    },
  ];
  return lines.length > 1 ? parcels : parcels.slice(0, 1);
}

/** What shipping at `shippedAt` (seconds since the epoch) changes on an order: its carrier, its parcels. */
export function shippedFields(/** @type {ShopRecord} */ order, shippedAt = nowS()) {
  const market = marketOf(order.countryCode) ?? DEFAULT_MARKET;
  return { orderShippingTime: timeOfSeconds(shippedAt), orderShippingTimeInstant: shippedAt, orderShippingExpressName: carrierOf(market, order.shippingMethodId), logisticsParcels: parcelsOf(order, shippedAt) };
}

/** The address a session's orders send their notices to: the account's own, or the one a guest gave for an order; none before that. */
export const emailOf = (/** @type {DevAccount | undefined} */ user) => (user?.userMobile?.includes('@') ? user.userMobile : (user?.orderEmail ?? ''));

/** The demo account alone has a history: any other account starts with no orders. */
export const isDemoAccount = (/** @type {DevAccount | undefined} */ user) => user?.userMobile === DEMO_USER.userMobile;

function seed(/** @type {AccountOrders} */ orders, /** @type {DevAccount | undefined} */ user) {
  const shop = catalogue();
  const phone = shop.get(300501);
  const phone2 = shop.get(300512);
  const tablet = shop.get(300733);
  const email = emailOf(user);
  const order = (/** @type {unknown} */ id, /** @type {GoodsLine[]} */ lines, /** @type {ShopRecord} */ extra) => seededOrder(id, lines, { email, ...extra });
  const shippedAgo = (/** @type {number} */ days) => nowS() - days * DAY_S;
  const list = [
    order(SEEDED_ORDERS.unpaid, [catalogueLine(phone2, 1, 'Graphite, 128GB')], { unpaid: true, daysAgo: 0.1 }),
    order(SEEDED_ORDERS.paid, [catalogueLine(phone, 1, 'Midnight Blue, 256GB')], { orderStatus: 3, canChangeAddress: 1, latestUpdate: phrase('updatePreparing') }),
    order(SEEDED_ORDERS.shipped, [catalogueLine(phone, 1, 'Midnight Blue, 256GB'), catalogueLine(tablet, 2, 'Silver')], {
      orderStatus: 4,
      shippedAt: shippedAgo(2),
      latestUpdate: phrase('eventArrived', { place: 'Malé' }),
    }),
    order(SEEDED_ORDERS.received, [catalogueLine(tablet, 1, 'Silver')], { orderStatus: 6, daysAgo: 12, shippedAt: shippedAgo(10), latestUpdate: phrase('updateDelivered') }),
    order(SEEDED_ORDERS.cancelled, [catalogueLine(phone2, 1, '')], { unpaid: true, orderStatus: 7, orderCancelReason: 'Other reasons' }),
    order(SEEDED_ORDERS.refunding, [catalogueLine(phone, 1, 'Midnight Blue, 256GB')], {
      orderStatus: 8,
      orderRefundStatus: 1,
      orderRefundAmountDisplayText: null,
      refundTimeInstant: nowS() - DAY_S,
      refundReason: 'Change to buy other products',
      refundReasonId: 1,
      refundMessage: '',
      revokeNum: 0,
      returnCode: 'RT770000106',
    }),
    order(SEEDED_ORDERS.promotionUnpaid, [catalogueLine(phone2, 1, 'Graphite, 128GB')], { unpaid: true, orderType: 5, email: '' }),
    order(SEEDED_ORDERS.oldReceived, [catalogueLine(tablet, 1, 'Silver')], { orderStatus: 18, daysAgo: 125, shippedAt: shippedAgo(120), latestUpdate: phrase('updateDelivered') }),
    order(SEEDED_ORDERS.awaitingPickup, [catalogueLine(tablet, 1, 'Silver')], { orderStatus: 11, daysAgo: 4, shippedAt: shippedAgo(3), latestUpdate: phrase('updatePickup', { place: 'Malé' }) }),
  ];
  for (const o of list.reverse()) {
    const { shippedAt, ...record } = o;
    if (shippedAt !== undefined) Object.assign(record, shippedFields(record, shippedAt));
    if (record.orderRefundStatus === 1) Object.assign(record, { orderRefundAmount: linesOf(record)[0].orderGoodsPaymentAmount, orderRefundAmountEx: linesOf(record)[0].orderGoodsPaymentAmountEx });
    orders.add(record);
  }
}

/** The detail answer: the stored order without the stand-in's own fields. */
export function detailOf(/** @type {ShopRecord} */ order) {
  const { logisticsParcels: _parcels, invoiceEmails: _emails, afterSales: _case, review: _review, statusBeforeCase: _before, caseWithdrawals: _withdrawals, ...detail } = order;
  return detail;
}

/** The invoice of an order: a money document in the order's own currency, whoever asks (its figures are the order's twins). */
function invoiceOf(/** @type {ShopRecord} */ order) {
  const r = order.receiverAddress ?? {};
  const parcels = order.logisticsParcels ?? [];
  const amount = (/** @type {string} */ stem, /** @type {number} */ figure) => ({ [stem]: figure, [`${stem}DisplayText`]: null });
  return {
    orderId: order.orderId,
    currencyDetection: order.currencyDetection,
    currencySymbol: order.currencySymbol,
    createTime: order.orderCreateTime,
    paymentTime: order.paymentTime,
    shippingTime: order.orderShippingTime ?? '',
    orderReceiverName: order.orderReceiverName,
    orderReceiverContact: order.orderReceiverContact,
    orderReceiverAddressAddress: r.orderReceiverAddressAddress ?? '',
    orderReceiverCityName: r.orderReceiverCityName ?? '',
    orderReceiverProvinceName: r.orderReceiverProvinceName ?? '',
    countryName: r.countryName ?? '',
    cuitCuilNumber: r.cuitCuilNumber ?? '',
    payCode: order.payCode,
    trackingNumberList: parcels.map((/** @type {ShopRecord} */ p) => String(p.trackingNumber)),
    ...amount('lineTotal', order.orderItemsTotalEx),
    ...amount('discount', order.orderItemsDiscountEx),
    ...amount('subTotal', order.orderGoodsAmountEx),
    ...amount('orderSalesTax', order.orderSalesTaxEx),
    ...amount('orderShippingFee', order.orderShippingFeeEx),
    ...amount('orderTotal', order.orderPaymentAmountEx),
    goodsList: linesOf(order).map((l) => ({
      goodsId: l.goodsId,
      goodsName: l.goodsName,
      imageUrl: l.goodsImage,
      quantity: l.orderGoodsNum,
      ...amount('unitPrice', l.goodsPriceEx),
      ...amount('goodsPrice', l.goodsPriceEx),
      ...amount('totalPrice', l.orderGoodsAmountEx),
      orderSpecChineseValue: l.orderSpecChineseValue,
    })),
  };
}

/** The file part of a multipart body, as far as the upload needs it. */
/** @param {Buffer | undefined} raw @param {string | string[] | undefined} contentType */
function multipartFile(raw, contentType) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(String(contentType ?? ''));
  if (!raw || !boundary) return undefined;
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const start = raw.indexOf(marker);
  const headEnd = raw.indexOf('\r\n\r\n', start);
  if (start < 0 || headEnd < 0) return undefined;
  const head = raw.subarray(start, headEnd).toString('utf8');
  const end = raw.indexOf(marker, headEnd);
  const name = /filename="([^"]*)"/.exec(head)?.[1] ?? 'file';
  return { name, bytes: raw.subarray(headEnd + 4, end < 0 ? raw.length : end - 2) };
}

/** @param {Router} router @param {DevState} state */
export function registerOrder(router, state) {
  state.seedOrders = (orders, user) => {
    if (isDemoAccount(user)) seed(orders, user);
  };
  /** Uploaded files by name, with who uploaded each; sent invoice e-mails, newest last (read by tests). @type {Map<string, { bytes: Buffer, name: string, owner: DevAccount }>} */
  const uploads = new Map();
  const uploadedBytes = () => [...uploads.values()].reduce((sum, f) => sum + f.bytes.length, 0);
  const prevForget = state.forget;
  state.forget = (user) => {
    prevForget?.(user);
    for (const [name, f] of uploads) if (f.owner === user) uploads.delete(name);
  };
  state.invoiceEmails = [];
  const prevReset = state.reset;
  state.reset = () => {
    prevReset?.();
    uploads.clear();
    state.invoiceEmails = [];
  };

  const origin = (/** @type {DevRequestContext} */ ctx) => `http://${ctx.headers.host}/`;
  const { withOrder } = orderGuards(state);

  router.post('viri-order/order/base/enquireOrderDetail', withOrder((order) => detailOf(order)));

  router.post('viri-order/order/base/unPaidOrders/checkNotPaidOrder', withOrder((order) => order.orderStatus === 1));

  router.post('viri-order/order/base/orderSpeedUp', withOrder(() => true));

  router.post(
    'viri-order/order/base/cancelTheOrder',
    withOrder((order, ctx) => {
      if (order.orderStatus !== 1) return refuse(ctx, -1, 'orderNotCancellable');
      const reason = textIn(ctx.body, 'orderCancelReason', TEXT_LIMITS.reason).trim();
      if (!reason) return refuse(ctx, -1, 'cancelReasonNeeded');
      Object.assign(order, { orderStatus: 7, orderCancelReason: reason });
      state.returnVoucher?.(ctx, order.orderId);
      return true;
    }),
  );

  router.post(
    'viri-order/order/return/revoke',
    withOrder((order, ctx) => {
      if (order.orderStatus !== 8 || String(ctx.body.returnCode ?? '') !== order.returnCode) return refuse(ctx, -1, 'noRefundToCancel');
      Object.assign(order, { orderStatus: 3, orderRefundStatus: 0, revokeNum: 1 });
      return true;
    }),
  );

  // The order goes to another address of the shopper's book from now on.
  router.post(
    'viri-order/order/base/orderChangeAddress',
    withOrder((order, ctx) => {
      if (order.canChangeAddress !== 1) return refuse(ctx, -1, 'addressFixed');
      const address = state.addressOf?.(ctx, ctx.body.userAddressId);
      if (!address || address.userAddressId !== Number(ctx.body.userAddressId)) return refuse(ctx, -1, 'addressNotYours');
      const receiver = receiverOf(address);
      Object.assign(order, {
        receiverAddress: receiver,
        orderReceiverName: receiver.orderReceiverContact,
        orderReceiverContact: receiver.orderReceiverCompletePhone,
        orderReceiverAddress: joined([receiver.orderReceiverAddressAddress, receiver.orderReceiverCityName, receiver.countryName]),
        postalCode: receiver.postalCode,
        userAddressId: address.userAddressId,
      });
      return true;
    }),
  );

  router.post(
    'viri-order/order/base/refreshOfflineOrderRedeemQrCode',
    withOrder((order, ctx) => {
      if (order.orderType !== 5) return refuse(ctx, -1, 'notPickUpOrder');
      order.redeemCode = randomBytes(6).toString('hex').toUpperCase();
      return `${origin(ctx)}viri-order/order/base/redeemQrCode?code=${order.redeemCode}`;
    }),
  );

  router.get('viri-order/order/base/redeemQrCode', async (ctx) => {
    const code = textIn(ctx.query, 'code', REDEEM_CODE_LIMIT);
    // A picture of no code is none.
    if (code === '') return reply(404, 'not found');
    const svg = await QRCode.toString(code, { type: 'svg', margin: 1 });
    return reply(200, svg, { 'content-type': 'image/svg+xml' });
  });

  router.post('viri-order/order/goods/queryLogistics', withOrder((order) => order.logisticsParcels ?? []));

  router.post(
    'viri-order/order/base/query-core-detail',
    withOrder((order, ctx) => (order.orderShippingTime ? invoiceOf(order) : refuse(ctx, -1, 'invoiceNotReady'))),
  );

  router.postForm('viri-third-party/web/upload/waybill', (ctx) => {
    if (!state.userOf?.(ctx)) return signInAgain(ctx);
    const file = multipartFile(ctx.body.__raw, ctx.headers['content-type']);
    if (!file || file.bytes.length === 0) return refuse(ctx, -1, 'fileNone');
    // A PDF or a picture, as its bytes show, named as what it is.
    if (!isFileOfName(file.bytes, file.name)) return refuse(ctx, -1, 'fileFormat');
    // Kept under a name of the shop's own making: the upload's, made safe and cut to a file name's length.
    const name = `${randomBytes(8).toString('hex')}_${file.name.replace(/[^\w.-]/g, '_').slice(-100)}`;
    const owner = /** @type {DevAccount} */ (state.userOf(ctx));
    const own = [...uploads].filter(([, f]) => f.owner === owner).map(([kept]) => kept);
    for (const gone of own.slice(0, Math.max(0, own.length - MAX_UPLOADS + 1))) uploads.delete(gone);
    if (uploadedBytes() + file.bytes.length > MAX_UPLOAD_BYTES) return tooManyKept(ctx, 'shopBusy');
    uploads.set(name, { ...file, owner });
    return `${origin(ctx)}viri-third-party/web/upload/files?name=${name}`;
  });

  router.get('viri-third-party/web/upload/files', (ctx) => {
    const file = uploads.get(String(ctx.query.name ?? ''));
    return file ? servedUpload(file.bytes) : reply(404, 'not found');
  });

  router.post(
    'viri-order/order/base/send-invoice-email',
    withOrder((order, ctx) => {
      const url = textIn(ctx.body, 'invoiceFileUrl', ADDRESS_LIMIT);
      const name = /[?&]name=([^&]+)/.exec(url)?.[1];
      if (!name || !uploads.has(name)) return refuse(ctx, -1, 'invoiceFileUnknown');
      const to = typeof ctx.body.email === 'string' ? textIn(ctx.body, 'email', TEXT_LIMITS.email) : order.orderReceiverEmail;
      keepLatest(state.invoiceEmails, { orderId: order.orderId, to, hasEmailKey: 'email' in ctx.body, url });
      return true;
    }),
  );

  router.get('__dev/invoiceEmails', () => state.invoiceEmails);

  // The seller's side: ships a paid order, in two parcels when it has two lines or more.
  //   POST /__dev/orders/ship {"orderId": "..."}
  router.post(
    '__dev/orders/ship',
    withOrder((order) => {
      if (![3, 11].includes(order.orderStatus)) return reply(200, fail(-1, 'Only a paid order waiting to be shipped ships'));
      Object.assign(order, { orderStatus: 4, latestUpdate: phrase('eventHanded'), ...shippedFields(order) });
      return true;
    }),
  );
}
