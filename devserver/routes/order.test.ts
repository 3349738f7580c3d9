// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { standInServerForTests } from '../../src/test/dev_server';
import { SEEDED_ORDERS } from './order.mjs';
import { SEEDED_PROMOTION_ORDERS } from './order_promotion.mjs';

/**
 * One stand serves both the direct stand.post calls and the raw fetches against stand.dev.baseUrl,
 * so what one route stores another can be asked for.
 */
const stand = standInServerForTests();
let token: string;

// The demo shopper signs in before each test. The helpers below read the variable when they are
// called, so they pick up the token of the running test.
beforeEach(async () => {
  token = await stand.demoToken();
});

/**
 * Sends as the demo shopper. A test that acts as a guest has to call stand.post with the guest's
 * own token instead, because orders are looked up in the session's own store.
 */
const post = <T = unknown,>(path: string, body: unknown = {}) => stand.post<T>(path, body, { token });

type Fields = Record<string, unknown>;
type Order = { orderStatus: number; orderType: number; logisticsParcels?: unknown };

describe('stand-in order routes', () => {
  it('a new guest has no orders; the demo shopper has one in each state the screens show, without the stand-in’s own fields', async () => {
    const guest = await stand.guestToken();
    // The list route has no filter for 2, so it takes in every order outside the bin. An empty
    // list here therefore means no orders at all, not just none in one state.
    expect((await stand.post<{ list: unknown[] }>('viri-order/order/base/queryOrderList', { orderStatus: 2, page: 1, limit: 20 }, { token: guest })).data.list).toEqual([]);
    const statuses = [];
    // Awaited one by one, so the statuses come out in the key order of SEEDED_ORDERS. The expected
    // array depends on that order as well as on the number of seeded orders.
    for (const id of Object.values(SEEDED_ORDERS)) statuses.push((await post<Order>('viri-order/order/base/enquireOrderDetail', { orderId: id })).data.orderStatus);
    expect(statuses).toEqual([1, 3, 4, 6, 7, 8, 1, 18, 11]);
    const shipped = await post<Order>('viri-order/order/base/enquireOrderDetail', { orderId: SEEDED_ORDERS.shipped });
    expect(shipped.data.logisticsParcels).toBeUndefined();
    expect((await post('viri-order/order/base/enquireOrderDetail', { orderId: '1' })).code).not.toBe(1);
  });

  it('dates every parcel event after its order was placed and shipped, in order, none after now', async () => {
    // The demo shopper's shipped orders, and one just made, paid and shipped.
    const guest = await stand.guestToken('parcels');
    // The checkout request below names no userAddressId, so the guest's address book is given an
    // entry first.
    await stand.addAddress(guest);
    const made = (await stand.post<{ orderIdList: string[] }>('viri-order/order/createOrders', { goodsBaseList: [{ goodsId: 300733, goodsNum: 1 }, { goodsId: 300941, goodsNum: 1 }] }, { token: guest })).data.orderIdList;
    for (const orderId of made) {
      // Each order goes through place, confirm and ship in that order: confirm needs the
      // clientSecret that place returns, and the shipping time must not precede the payment time.
      // Confirm carries no token; the secret alone ties it to the payment.
      const intent = (await stand.post<any>('viri-payment/cashier/place', { orderIds: [orderId], payCode: 'STRIPE_CARD' }, { token: guest })).data;
      await stand.post('standin-pay/card/confirm', { clientSecret: intent.payData.clientSecret, cardNumber: '4242424242424242' });
      await stand.post('__dev/orders/ship', { orderId }, { token: guest });
    }
    // Pairs every order with the session that owns it, since the demo shopper's token does not
    // open the guest's orders. The return types on the callbacks keep the pairs as tuples; without
    // them TypeScript would infer string arrays.
    const orders: Array<[string, string]> = [...[SEEDED_ORDERS.shipped, SEEDED_ORDERS.received, SEEDED_ORDERS.oldReceived, SEEDED_ORDERS.awaitingPickup].map((id): [string, string] => [token, id]), ...made.map((id): [string, string] => [guest, id])];
    // Collects the ids of failing orders instead of asserting inside the loop, so one failure
    // shows every order that is wrong.
    const late = [];
    for (const [session, orderId] of orders) {
      const order = (await stand.post<Fields>('viri-order/order/base/enquireOrderDetail', { orderId }, { token: session })).data as Record<string, number>;
      const parcels = (await stand.post<Array<{ shippingInfo: string }>>('viri-order/order/goods/queryLogistics', { orderId }, { token: session })).data;
      // Newest first, as the carrier lists them.
      const times = parcels.flatMap((p) => (JSON.parse(p.shippingInfo) as Array<{ acceptTimeInstant: number }>).map((e) => e.acceptTimeInstant).reverse());
      // Runs on the list as received, newest first: instants 300, 200, 200 pass, while 200, 300
      // fail. The first event has nothing before it to compare with. Each parcel is judged alone,
      // so the events of two parcels may overlap.
      const inOrder = parcels.every((p) => (JSON.parse(p.shippingInfo) as Array<{ acceptTimeInstant: number }>).every((e, i, all) => i === 0 || all[i - 1].acceptTimeInstant >= e.acceptTimeInstant));
      // Instants are in seconds while Date.now() is in milliseconds, hence the division. The extra
      // second lets through an event whose time was rounded up to the next whole second.
      const bad = times.filter((t) => t < order.orderCreateTimeInstant || t < order.orderPaymentTimeInstant || t < order.orderShippingTimeInstant || t > Date.now() / 1000 + 1);
      // An order also counts as late when its own shipping time is before its payment time, even
      // if all its events are fine. Equal times pass, because paying and shipping can fall within
      // one second.
      if (bad.length > 0 || !inOrder || order.orderShippingTimeInstant < order.orderPaymentTimeInstant) late.push(orderId);
    }
    expect(late).toEqual([]);
  });

  it('cancels only an unpaid order, with its reason', async () => {
    // Only code 1 means success, so a refusal is checked as any other code, without tying the test
    // to one error number.
    expect((await post('viri-order/order/base/cancelTheOrder', { orderId: SEEDED_ORDERS.paid, orderCancelReason: 'x' })).code).not.toBe(1);
    expect((await post('viri-order/order/base/cancelTheOrder', { orderId: SEEDED_ORDERS.unpaid, orderCancelReason: 'Other reasons' })).code).toBe(1);
    const after = await post<Order & { orderCancelReason: string }>('viri-order/order/base/enquireOrderDetail', { orderId: SEEDED_ORDERS.unpaid });
    expect([after.data.orderStatus, after.data.orderCancelReason]).toEqual([7, 'Other reasons']);
    // Has to follow the cancellation: the same order that was waiting for payment must no longer
    // be reported as unpaid.
    expect((await post<boolean>('viri-order/order/base/unPaidOrders/checkNotPaidOrder', { orderId: SEEDED_ORDERS.unpaid })).data).toBe(false);
  });

  it('changes the receiver of an order to another address of the book, and keeps it', async () => {
    const address = { userAddressContact: 'Hawwa Ali', userFirstName: 'Hawwa', userLastName: 'Ali', userAddressPhone: '7001122', twoLetterCode: 'MV', mobileAreaCode: '960', userAddressAddress: 'Lotus Goalhi 4', userAddressCityName: 'Malé', postalCode: '20002', userAddressDefault: 0 };
    // The address route answers the new id as a string, while the address change below sends it as
    // a number.
    const id = Number((await post<string>('viri-userms/user/address/add', address)).data);
    // 999 stands for an id that is not in the address book. The refusal must leave the order open
    // to the valid change that follows.
    expect((await post('viri-order/order/base/orderChangeAddress', { orderId: SEEDED_ORDERS.paid, userAddressId: 999 })).code).not.toBe(1);
    expect((await post('viri-order/order/base/orderChangeAddress', { orderId: SEEDED_ORDERS.paid, userAddressId: id })).code).toBe(1);
    const order = (await post<Fields>('viri-order/order/base/enquireOrderDetail', { orderId: SEEDED_ORDERS.paid })).data;
    // The area code and the phone number are stored apart and joined for the order: 960 and
    // 7001122 become +960 7001122.
    expect([order.orderReceiverName, order.orderReceiverContact, (order.receiverAddress as Fields).orderReceiverStreetAddress, order.postalCode]).toEqual(['Hawwa Ali', '+960 7001122', '', '20002']);
    // Checked with toContain because the address line may hold more than the street, such as the
    // city.
    expect(order.orderReceiverAddress).toContain('Lotus Goalhi 4');
    // An order that has shipped keeps its receiver.
    expect((await post('viri-order/order/base/orderChangeAddress', { orderId: SEEDED_ORDERS.shipped, userAddressId: id })).code).not.toBe(1);
  });

  it('sends an uploaded invoice by e-mail, to the order address when none is named', async () => {
    // The content has to start like a real PDF, since the upload route compares a file's bytes
    // with its name.
    const pdf = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');
    const form = new FormData();
    form.append('file', new File([pdf], 'invoice_1.pdf', { type: 'application/pdf' }));
    // Sent with fetch because the body is a multipart form. No content-type header is set: fetch
    // writes it itself, with the boundary the server needs to split the form.
    const upload = (await (await fetch(`${stand.dev.baseUrl}viri-third-party/web/upload/waybill`, { method: 'POST', headers: { token }, body: form })).json()) as { data: string };
    expect(new Uint8Array(await (await fetch(upload.data)).arrayBuffer())).toEqual(pdf);
    // The request carries no e-mail address, which makes the server fall back on the one of the
    // order.
    expect((await post('viri-order/order/base/send-invoice-email', { orderId: SEEDED_ORDERS.received, invoiceFileUrl: upload.data })).code).toBe(1);
    // This URL is on the same server but no upload produced it, so being on the right host is not
    // enough for an invoice to be sent.
    expect((await post('viri-order/order/base/send-invoice-email', { orderId: SEEDED_ORDERS.received, invoiceFileUrl: `${stand.dev.baseUrl}nothing` })).code).not.toBe(1);
    const sent = (await (await fetch(`${stand.dev.baseUrl}__dev/invoiceEmails`)).json()) as { data: Array<{ to: string; hasEmailKey: boolean }> };
    // The whole log must be this one message, which also proves that the refused request above
    // sent nothing.
    expect(sent.data).toEqual([expect.objectContaining({ to: 'demo@tovira.test', hasEmailKey: false })]);
  });
});

describe('stand-in uploads', () => {
  // Takes the bytes, the name and the declared type separately, so that a test can make them
  // disagree.
  const upload = async (bytes: BlobPart, name: string, type: string) => {
    const form = new FormData();
    form.append('file', new File([bytes], name, { type }));
    return (await (await fetch(`${stand.dev.baseUrl}viri-third-party/web/upload/waybill`, { method: 'POST', headers: { token }, body: form })).json()) as { code: number; data: string };
  };
  // The second way in: the content travels as base64 inside JSON, and streamName gives just the
  // extension the bytes are checked against.
  const picture = (streamName: string, bytes: Uint8Array | string) => post<string>('viri-third-party/web/oss/upload', { streamName, base64Str: Buffer.from(bytes).toString('base64') });
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  const PAGE = '<!doctype html><script>fetch("/__dev/requests")</script>';

  it('takes a file whose bytes are what its name says, and serves it as a file to save, of the type its bytes have', async () => {
    const served = [];
    // The PDF is deliberately declared as text/html. It must still come back as application/pdf,
    // which shows that the served type follows the bytes and not the sender's claim.
    for (const url of [(await upload('%PDF-1.7\n', 'invoice.pdf', 'text/html')).data, (await picture('.png', PNG)).data]) {
      const answer = await fetch(url);
      served.push([answer.headers.get('content-type'), answer.headers.get('x-content-type-options'), answer.headers.get('content-disposition')]);
    }
    // With nosniff a browser keeps to the given type instead of guessing one, and attachment makes
    // it save the file rather than open it as a page.
    expect(served).toEqual([
      ['application/pdf', 'nosniff', 'attachment'],
      ['image/png', 'nosniff', 'attachment'],
    ]);
  });

  // The rows hold functions, not started uploads. The table is built while the tests are being
  // collected, before beforeEach has set a token, so the request may only go out inside the test.
  it.each([
    ['a page named invoice.pdf', () => upload(PAGE, 'invoice.pdf', 'application/pdf')],
    ['a page named photo.png', () => upload(PAGE, 'photo.png', 'image/png')],
    ['a PNG named invoice.pdf', () => upload(PNG, 'invoice.pdf', 'application/pdf')],
    ['a page as a picture', () => picture('.png', PAGE)],
    ['a PNG as a JPEG', () => picture('.jpg', PNG)],
  ])('refuses %s', async (_what, send) => {
    expect((await send()).code).not.toBe(1);
  });
});

describe('stand-in ground-promotion orders', () => {
  it('seeds one awaiting redemption with a code that draws, and one redeemed, after the other demo orders', async () => {
    const waiting = (await post<Fields>('viri-order/order/base/enquireOrderDetail', { orderId: SEEDED_PROMOTION_ORDERS.awaitingRedemption })).data;
    const redeemed = (await post<Fields>('viri-order/order/base/enquireOrderDetail', { orderId: SEEDED_PROMOTION_ORDERS.redeemed })).data;
    // Status and verificationStatus move together: 19 with 0 before redemption, 20 with 1 after
    // it.
    expect([waiting.orderType, waiting.orderStatus, waiting.verificationStatus]).toEqual([5, 19, 0]);
    expect([redeemed.orderType, redeemed.orderStatus, redeemed.verificationStatus]).toEqual([5, 20, 1]);
    expect(redeemed.redemptionTimeInstant as number).toBeGreaterThan(redeemed.orderPaymentTimeInstant as number);
    // The stored URL is complete and is fetched without a token, as an image element would load
    // it.
    const qr = await fetch(waiting.groundPromotionUrl as string);
    expect([qr.status, qr.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);

    // The limit of 50 keeps the neighbours compared below on one page as long as the shopper has
    // no more orders than that; the route's default page holds 20.
    const all = (await post<{ list: Array<{ orderId: string }> }>('viri-order/order/base/queryOrderList', { orderStatus: 2, page: 1, limit: 50 })).data.list.map((o) => o.orderId);
    const at = all.indexOf(SEEDED_PROMOTION_ORDERS.awaitingRedemption);
    // Takes one order before the waiting one, the waiting one itself and two after it. With at = 9
    // that is places 9 - 1 = 8 up to and including 11.
    expect(all.slice(at - 1, at + 3)).toEqual([SEEDED_ORDERS.awaitingPickup, SEEDED_PROMOTION_ORDERS.awaitingRedemption, SEEDED_PROMOTION_ORDERS.redeemed, 'AS-R1']);
  });

  it('a paid ground-promotion order waits for redemption and the payment result finds its code; other orders are not found', async () => {
    await post('__dev/orders', { orderId: 'GP1', orderType: 5, orderPaymentAmountEx: 20, soldOrderByGoodsDetailsList: [] });
    // Read once before payment, so that status 19 further down can be put down to the payment and
    // not to the way the order was planted.
    const unpaid = await post<Fields>('viri-order/order/base/queryVerifyOrder', { orderId: 'GP1' });
    expect([unpaid.code, unpaid.data.orderStatus, unpaid.data.groundPromotionUrl]).toEqual([1, 1, '']);

    const intent = await post<{ payData: Record<string, string> }>('viri-payment/cashier/place', { orderIds: ['GP1'], payCode: 'PYPL_WALLET', goodsIds: [], returnUrl: 'http://127.0.0.1:4173/paypal_return.html', currencyDetection: 'MVR' });
    // The orderId in payData belongs to the payment, not to GP1, and goes back as the token.
    // Redirects are not followed, because the return page named above need not be running during
    // the test.
    await fetch(`${stand.dev.baseUrl}standin-pay/paypal/done?token=${intent.data.payData.orderId}&choice=approve`, { redirect: 'manual' });
    const paid = await post<Fields>('viri-order/order/base/queryVerifyOrder', { orderId: 'GP1' });
    expect(paid.data).toMatchObject({ orderId: 'GP1', orderStatus: 19, orderPaymentAmountEx: 20 });
    expect(paid.data.groundPromotionUrl).toMatch(/redeemQrCode\?code=/);

    expect((await post<Fields>('viri-order/order/base/queryVerifyOrder', { orderId: '770000102' })).code).not.toBe(1);
  });
});
