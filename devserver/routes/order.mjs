// What the order screens ask of an order: its detail, the unpaid-order check, speeding up, cancelling,
// revoking a refund, changing the receiver, its parcels, its invoice, sending the invoice by e-mail
// (after the invoice PDF went up through the file upload) and the redeem QR code of a ground-promotion
// order. Orders come from the session's store (`state.orders`); each signed-in session starts with one
// order in every state the screens show (`SEEDED_ORDERS`).
// Needs the account group's sessions (`state.userOf`) and the goods group's catalogue.
import { randomBytes } from 'node:crypto';
import QRCode from 'qrcode';
import { fail, reply } from '../server.mjs';
import { orderGuards } from './order_store.mjs';
import { catalogue } from './goods.mjs';

const CODE_TOKEN_INVALID = 10016;
const DAY_S = 86_400;
/** Files kept from the upload, newest last; the oldest go beyond this many. */
const MAX_UPLOADS = 50;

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
};

const money = (value) => `MVR ${value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
const nowS = () => Math.floor(Date.now() / 1000);
const dateTime = (seconds) => new Date(seconds * 1000).toISOString().slice(0, 19).replace('T', ' ');

const RECEIVER = {
  orderReceiverFirstName: 'Aishath',
  orderReceiverLastName: 'Rasheed',
  orderReceiverContact: 'Aishath Rasheed',
  orderReceiverAddressAddress: 'Majeedhee Magu 12, 3rd floor',
  orderReceiverCompletePhone: '+960 7771234',
  postalCode: '20026',
  countryName: 'Maldives',
  orderReceiverProvinceName: 'Kaafu Atoll',
  orderReceiverCityName: 'Malé',
  orderReceiverAddressDetailed: '',
  orderReceiverStreetAddress: 'Majeedhee Magu 12',
  countryCode: 'MV',
  countryTwoCode: 'MV',
};

/** A goods line of an order from the catalogue's goods. */
export function goodsLine(product, quantity, spec) {
  const price = Number(product.goodsPrice) || 0;
  return {
    goodsId: Number(product.goodsId),
    commonId: Number(product.commonId),
    goodsName: product.goodsName,
    goodsImage: product.goodsImage,
    goodsPrice: price,
    goodsPriceEx: price,
    goodsPriceDisplayText: money(price),
    goodsPriceExDisplayText: money(price),
    orderGoodsNum: quantity,
    orderGoodsAmount: price * quantity,
    orderGoodsAmountEx: price * quantity,
    orderGoodsAmountDisplayText: money(price * quantity),
    orderGoodsAmountExDisplayText: money(price * quantity),
    orderSpecChineseValue: spec,
    goodsStatus: 1,
  };
}

/** An order in the server's detail form; `extra` overrides any field. */
export function makeOrder(orderId, lines, extra = {}) {
  const goods = lines.reduce((sum, l) => sum + l.orderGoodsAmount, 0);
  const shipping = goods >= 5000 ? 0 : 49;
  const total = goods + shipping;
  const created = nowS() - 3 * DAY_S;
  return {
    orderId,
    orderNo: `TV${orderId}`,
    orderType: 1,
    orderStatus: 1,
    shopId: 1,
    shopName: 'Tovira',
    currencySymbol: 'MVR',
    payCode: 18,
    paymentCode: 18,
    orderCreateTime: dateTime(created),
    orderCreateTimeInstant: created,
    orderPaymentTimeInstant: created + 600,
    paymentTime: dateTime(created + 600),
    fastDeliverDay: 3,
    longestDeliverDay: 7,
    orderGoodsAmount: goods,
    orderGoodsAmountEx: goods,
    orderGoodsAmountDisplayText: money(goods),
    orderGoodsAmountExDisplayText: money(goods),
    // The breakdown of the price card and the receipt: no discount or sales tax on the demo orders.
    orderItemsTotalExDisplayText: money(goods),
    orderItemsDiscountExDisplayText: money(0),
    orderSalesTaxDisplayText: money(0),
    orderSalesTaxExDisplayText: money(0),
    orderShippingFee: shipping,
    orderShippingFeeEx: shipping,
    orderShippingFeeDisplayText: money(shipping),
    orderShippingFeeExDisplayText: money(shipping),
    orderPaymentAmount: total,
    orderPaymentAmountEx: total,
    orderPaymentAmountDisplayText: money(total),
    orderPaymentAmountExDisplayText: money(total),
    orderReceiverName: RECEIVER.orderReceiverContact,
    orderReceiverContact: RECEIVER.orderReceiverCompletePhone,
    orderReceiverAddress: RECEIVER.orderReceiverAddressAddress,
    receiverAddress: { ...RECEIVER },
    orderReceiverEmail: 'demo@tovira.test',
    orderSendEmailStatus: 1,
    sendEmailDate: created + 660,
    canChangeAddress: 0,
    latestUpdate: '',
    orderBuyerEvaluationStatus: 0,
    orderRefundStatus: 0,
    soldOrderByGoodsDetailsList: lines,
    ...extra,
  };
}

const event = (acceptStation, secondsAgo) => ({ acceptStation, acceptTime: dateTime(nowS() - secondsAgo), acceptTimeInstant: nowS() - secondsAgo });

/** The parcels of a shipped order: the first with three events, the second with a tracking number sent as a number. */
function parcelsOf(lines) {
  const parcelGoods = (line, count) => ({ goodsImage: line.goodsImage, goodsName: line.goodsName, orderSpecChineseValue: line.orderSpecChineseValue, shipmentNum: count, goodsId: line.goodsId });
  return [
    {
      trackingNumber: 'TVX100234567MV',
      shippingCode: 'PKG-1',
      shippingStatus: 'In transit',
      expressName: 'Tovira Express',
      shippingInfo: JSON.stringify([event('Arrived at the Malé sorting centre', 3600), event('Departed the origin hub', 26 * 3600), event('Picked up by the carrier', 50 * 3600)]),
      goodsList: [parcelGoods(lines[0], lines[0].orderGoodsNum)],
    },
    {
      trackingNumber: 880012345678,
      shippingCode: 'PKG-2',
      shippingStatus: 'Shipped',
      expressName: 'Tovira Express',
      shippingInfo: JSON.stringify([event('Handed to the carrier', 7200)]),
      goodsList: lines.slice(1).map((l) => parcelGoods(l, l.orderGoodsNum)),
    },
  ];
}

function seed(orders, host) {
  const shop = catalogue(host);
  const phone = shop.get(300501);
  const phone2 = shop.get(300512);
  const tablet = shop.get(300733);
  const shippedAgo = (days) => dateTime(nowS() - days * DAY_S);
  const list = [
    makeOrder(SEEDED_ORDERS.unpaid, [goodsLine(phone2, 1, 'Graphite, 128GB')], { orderStatus: 1, orderPaymentTimeInstant: 0, paymentTime: '', orderSendEmailStatus: 0, sendEmailDate: 0 }),
    makeOrder(SEEDED_ORDERS.paid, [goodsLine(phone, 1, 'Midnight Blue, 256GB')], { orderStatus: 3, canChangeAddress: 1, latestUpdate: 'The seller is preparing your parcel' }),
    makeOrder(SEEDED_ORDERS.shipped, [goodsLine(phone, 1, 'Midnight Blue, 256GB'), goodsLine(tablet, 2, 'Silver')], {
      orderStatus: 4,
      orderShippingTime: shippedAgo(2),
      latestUpdate: 'Arrived at the Malé sorting centre',
    }),
    makeOrder(SEEDED_ORDERS.received, [goodsLine(tablet, 1, 'Silver')], { orderStatus: 6, orderShippingTime: shippedAgo(10), latestUpdate: 'Delivered' }),
    makeOrder(SEEDED_ORDERS.cancelled, [goodsLine(phone2, 1, '')], { orderStatus: 7, orderCancelReason: 'Other reasons', orderSendEmailStatus: 0 }),
    makeOrder(SEEDED_ORDERS.refunding, [goodsLine(phone, 1, 'Midnight Blue, 256GB')], {
      orderStatus: 8,
      orderRefundStatus: 1,
      orderRefundAmountDisplayText: money(Number(phone.goodsPrice)),
      refundTimeInstant: nowS() - DAY_S,
      refundReason: 'Change to buy other products',
      refundReasonId: 1,
      refundMessage: '',
      revokeNum: 0,
      returnCode: 'RT770000106',
    }),
    makeOrder(SEEDED_ORDERS.promotionUnpaid, [goodsLine(phone2, 1, 'Graphite, 128GB')], { orderType: 5, orderStatus: 1, orderPaymentTimeInstant: 0, paymentTime: '', orderReceiverEmail: '' }),
    makeOrder(SEEDED_ORDERS.oldReceived, [goodsLine(tablet, 1, 'Silver')], { orderStatus: 18, orderShippingTime: shippedAgo(120), latestUpdate: 'Delivered' }),
  ];
  for (const order of list.reverse()) {
    if (order.orderStatus >= 4 && order.orderStatus !== 7 && order.orderStatus !== 8) order.logisticsParcels = parcelsOf(order.soldOrderByGoodsDetailsList);
    orders.add(order);
  }
}

/** The detail answer: the stored order without the stand-in's own fields. */
export function detailOf(order) {
  const { logisticsParcels: _parcels, invoiceEmails: _emails, ...detail } = order;
  // The payment group writes the payment time as text only; the delivery window counts from it.
  const paidAt = Date.parse(detail.paymentTime ?? '');
  if (!detail.orderPaymentTimeInstant && Number.isFinite(paidAt)) detail.orderPaymentTimeInstant = Math.floor(paidAt / 1000);
  return detail;
}

function invoiceOf(order) {
  const r = order.receiverAddress ?? {};
  const parcels = order.logisticsParcels ?? [];
  return {
    orderId: order.orderId,
    createTime: order.orderCreateTime,
    paymentTime: order.paymentTime,
    shippingTime: order.orderShippingTime ?? '',
    orderReceiverName: order.orderReceiverName,
    orderReceiverContact: order.orderReceiverContact,
    orderReceiverAddressAddress: r.orderReceiverAddressAddress ?? '',
    orderReceiverCityName: r.orderReceiverCityName ?? '',
    orderReceiverProvinceName: r.orderReceiverProvinceName ?? '',
    countryName: r.countryName ?? '',
    cuitCuilNumber: '',
    payCode: order.payCode,
    currencySymbol: order.currencySymbol,
    trackingNumberList: parcels.map((p) => String(p.trackingNumber)),
    lineTotalDisplayText: order.orderGoodsAmountDisplayText,
    discountDisplayText: money(0),
    subTotalDisplayText: order.orderGoodsAmountDisplayText,
    orderSalesTaxDisplayText: money(0),
    orderShippingFeeDisplayText: order.orderShippingFeeDisplayText,
    orderTotalDisplayText: order.orderPaymentAmountDisplayText,
    goodsList: order.soldOrderByGoodsDetailsList.map((l) => ({
      goodsId: l.goodsId,
      goodsName: l.goodsName,
      imageUrl: l.goodsImage,
      quantity: l.orderGoodsNum,
      goodsPriceDisplayText: l.goodsPriceDisplayText,
      totalPriceDisplayText: l.orderGoodsAmountDisplayText,
      orderSpecChineseValue: l.orderSpecChineseValue,
    })),
  };
}

/** The file part of a multipart body, as far as the upload needs it. */
function multipartFile(raw, contentType) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType ?? '');
  if (!raw || !boundary) return undefined;
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const start = raw.indexOf(marker);
  const headEnd = raw.indexOf('\r\n\r\n', start);
  if (start < 0 || headEnd < 0) return undefined;
  const head = raw.subarray(start, headEnd).toString('utf8');
  const end = raw.indexOf(marker, headEnd);
  const name = /filename="([^"]*)"/.exec(head)?.[1] ?? 'file';
  const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
  return { name, type, bytes: raw.subarray(headEnd + 4, end < 0 ? raw.length : end - 2) };
}

export function registerOrder(router, state) {
  state.seedOrders = (orders, token) => {
    if (state.sessions?.get(token)) seed(orders, state.orderHost ?? '127.0.0.1:8788');
  };
  /** Uploaded files by name; sent invoice e-mails, newest last (read by tests). */
  const uploads = new Map();
  state.invoiceEmails = [];
  const prevReset = state.reset;
  state.reset = () => {
    prevReset?.();
    uploads.clear();
    state.invoiceEmails = [];
  };

  const origin = (ctx) => `http://${ctx.headers.host}/`;
  const { withOrder } = orderGuards(state);

  router.post('viri-order/order/base/enquireOrderDetail', withOrder((order) => detailOf(order)));

  router.post('viri-order/order/base/unPaidOrders/checkNotPaidOrder', withOrder((order) => order.orderStatus === 1));

  router.post('viri-order/order/base/orderSpeedUp', withOrder(() => true));

  router.post(
    'viri-order/order/base/cancelTheOrder',
    withOrder((order, ctx) => {
      if (order.orderStatus !== 1) return reply(200, fail(-1, 'This order can no longer be cancelled'));
      const reason = String(ctx.body.orderCancelReason ?? '').trim();
      if (!reason) return reply(200, fail(-1, 'Please choose a reason'));
      Object.assign(order, { orderStatus: 7, orderCancelReason: reason });
      return true;
    }),
  );

  router.post(
    'viri-order/order/return/revoke',
    withOrder((order, ctx) => {
      if (order.orderStatus !== 8 || String(ctx.body.returnCode ?? '') !== order.returnCode) return reply(200, fail(-1, 'No refund to cancel'));
      Object.assign(order, { orderStatus: 3, orderRefundStatus: 0, revokeNum: 1 });
      return true;
    }),
  );

  router.post(
    'viri-order/order/base/orderChangeAddress',
    withOrder((order) => (order.canChangeAddress === 1 ? true : reply(200, fail(-1, 'The address of this order can no longer be changed')))),
  );

  router.post(
    'viri-order/order/base/refreshOfflineOrderRedeemQrCode',
    withOrder((order, ctx) => {
      if (order.orderType !== 5) return reply(200, fail(-1, 'Not a pick-up order'));
      order.redeemCode = randomBytes(6).toString('hex').toUpperCase();
      return `${origin(ctx)}viri-order/order/base/redeemQrCode?code=${order.redeemCode}`;
    }),
  );

  router.get('viri-order/order/base/redeemQrCode', async (ctx) => {
    const svg = await QRCode.toString(String(ctx.query.code ?? ''), { type: 'svg', margin: 1 });
    return reply(200, svg, { 'content-type': 'image/svg+xml' });
  });

  router.post('viri-order/order/goods/queryLogistics', withOrder((order) => order.logisticsParcels ?? []));

  router.post(
    'viri-order/order/base/query-core-detail',
    withOrder((order) => (order.orderShippingTime ? invoiceOf(order) : reply(200, fail(-1, 'The invoice is not ready yet')))),
  );

  router.post('viri-third-party/web/upload/waybill', (ctx) => {
    if (!state.userOf?.(ctx)) return reply(200, fail(CODE_TOKEN_INVALID, 'Please sign in again'));
    const file = multipartFile(ctx.body.__raw, ctx.headers['content-type']);
    if (!file || file.bytes.length === 0) return reply(200, fail(-1, 'No file received'));
    if (!/\.(pdf|jpe?g|png)$/i.test(file.name)) return reply(200, fail(-1, 'File format error'));
    const name = `${randomBytes(8).toString('hex')}_${file.name.replace(/[^\w.-]/g, '_')}`;
    uploads.set(name, file);
    if (uploads.size > MAX_UPLOADS) uploads.delete(uploads.keys().next().value);
    return `${origin(ctx)}viri-third-party/web/upload/files?name=${name}`;
  });

  router.get('viri-third-party/web/upload/files', (ctx) => {
    const file = uploads.get(String(ctx.query.name ?? ''));
    return file ? reply(200, file.bytes, { 'content-type': file.type }) : reply(404, 'not found');
  });

  router.post(
    'viri-order/order/base/send-invoice-email',
    withOrder((order, ctx) => {
      const url = String(ctx.body.invoiceFileUrl ?? '');
      const name = /[?&]name=([^&]+)/.exec(url)?.[1];
      if (!name || !uploads.has(name)) return reply(200, fail(-1, 'The invoice file was not found'));
      const to = typeof ctx.body.email === 'string' ? ctx.body.email : order.orderReceiverEmail;
      state.invoiceEmails.push({ orderId: order.orderId, to, hasEmailKey: 'email' in ctx.body, url });
      return true;
    }),
  );

  router.get('__dev/invoiceEmails', () => state.invoiceEmails);
}
