// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { standInServerForTests } from '../../src/test/dev_server';
import { CODE_CARD_DECLINED, CODE_CARD_INVALID, CODE_ORDER_PAID, CODE_OXXO_DETAILS, CODE_PAYPAL_NOT_PAID, CODE_RETURN_ADDRESS, DECLINED_CARD } from './payment.mjs';

const stand = standInServerForTests();
let token: string;

beforeEach(async () => {
  token = await stand.guestToken();
});

interface Envelope {
  code: number;
  message: string;
  data: Record<string, unknown> & { payData?: Record<string, string> };
}

const post = (path: string, body: unknown = {}, query = ''): Promise<Envelope> => stand.post<Envelope['data']>(`${path}${query}`, body, { token });

const RETURN = 'http://127.0.0.1:4173/paypal_return.html';

async function paypalOrder(): Promise<string> {
  await post('__dev/orders', { orderId: 'T1', orderPaymentAmountEx: 10 });
  const intent = await post('viri-payment/cashier/place', { orderIds: ['T1'], payCode: 'PYPL_WALLET', goodsIds: [], returnUrl: RETURN, currencyDetection: 'MVR' });
  return intent.data.payData!.orderId;
}

const choose = (ppOrder: string, choice: string) => fetch(`${stand.dev.baseUrl}standin-pay/paypal/done?token=${ppOrder}&choice=${choice}`, { redirect: 'manual' });
const orderT1 = async () => ((await (await fetch(`${stand.dev.baseUrl}__dev/orders`, { headers: { token } })).json()) as { data: Array<Record<string, unknown>> }).data.find((o) => o.orderId === 'T1')!;

describe('PayPal on the stand-in server', () => {
  it('a cancel returns with the token alone and leaves the order unpaid; an approval pays it once', async () => {
    const pp = await paypalOrder();
    const cancel = await choose(pp, 'cancel');
    expect(cancel.status).toBe(302);
    expect(cancel.headers.get('location')).toBe(`${RETURN}?token=${pp}`);
    expect((await post('cashier-service/api/webhook/pay/PayPal', {}, `?token=${pp}`)).code).toBe(CODE_PAYPAL_NOT_PAID);

    for (let i = 0; i < 2; i++) expect((await choose(pp, 'approve')).headers.get('location')).toBe(`${RETURN}?token=${pp}&PayerID=STANDINPAYER`);
    expect(await orderT1()).toMatchObject({ paid: true, paidCount: 1, orderStatus: 3 });
    expect((await post('cashier-service/api/webhook/pay/PayPal', {}, `?token=${pp}`)).code).toBe(1);
    expect((await post('viri-order/order/base/queryOrderPay', { orderIds: ['T1'] })).data).toBe(true);
    expect((await post('viri-payment/cashier/place', { orderIds: ['T1'], payCode: 'PYPL_WALLET' })).code).toBe(CODE_ORDER_PAID);
  });

  it('a failed capture returns as approved but the order stays unpaid', async () => {
    const pp = await paypalOrder();
    expect((await choose(pp, 'fail')).headers.get('location')).toContain('PayerID=');
    expect(await orderT1()).toMatchObject({ paid: false });
  });
});

describe('other methods', () => {
  it('OXXO needs all three details; the card sheet declines the declined card', async () => {
    await post('__dev/orders', { orderId: 'T1' });
    expect((await post('viri-payment/cashier/place', { orderIds: ['T1'], payCode: 'DL_OXXO', email: 'a@b.c', name: 'A' })).code).toBe(CODE_OXXO_DETAILS);
    const card = await post('viri-payment/cashier/place', { orderIds: ['T1'], payCode: 'STRIPE_CARD' });
    const secret = card.data.payData!.clientSecret;
    expect((await post('standin-pay/card/confirm', { clientSecret: secret, cardNumber: DECLINED_CARD })).code).toBe(CODE_CARD_DECLINED);
    // An empty number, a wrong check digit or too few digits pay nothing.
    for (const cardNumber of ['', '4242 4242 4242 4241', '42424242', undefined]) {
      expect((await post('standin-pay/card/confirm', { clientSecret: secret, cardNumber })).code).toBe(CODE_CARD_INVALID);
    }
    expect(await orderT1()).toMatchObject({ paid: false });
    // A sheet whose confirmation got no answer asks whether the card was taken.
    expect((await post('standin-pay/card/status', { clientSecret: secret })).data).toEqual({ paid: false });
    expect((await post('standin-pay/card/confirm', { clientSecret: secret, cardNumber: '4242 4242 4242 4242' })).code).toBe(1);
    expect(await orderT1()).toMatchObject({ paid: true, paidCount: 1 });
    expect((await post('standin-pay/card/status', { clientSecret: secret })).data).toEqual({ paid: true });
    expect((await post('standin-pay/checkout/status', { paymentSessionId: 'ps_none' })).code).not.toBe(1);
  });
});

describe('a payment no one else reaches', () => {
  it('is known by ids drawn at random, no two payments’ alike and none a count', async () => {
    await post('__dev/orders', { orderId: 'T1' });
    const intents: Envelope[] = [];
    for (const payCode of ['PYPL_WALLET', 'PYPL_WALLET', 'STRIPE_CARD', 'CKO_CARD', 'ALIF_WALLET']) intents.push(await post('viri-payment/cashier/place', { orderIds: ['T1'], payCode }));
    const ids = intents.flatMap((i) => [i.data.payOrderNo, i.data.payData!.orderId, i.data.payData!.clientSecret, i.data.payData!.id, i.data.payData!.payment_session_secret].filter(Boolean).map(String));
    expect(new Set(ids).size).toBe(ids.length);
    // Past its kind's prefix, each id is 16 characters or more of a random draw (64 bits and more).
    const drawn = ids.map((id) => id.replace(/^(PO|STANDIN-PP-|pi_standin_|ps_standin_|pss_standin_)/, ''));
    expect(drawn.filter((d) => !/^[\w-]{16,}$/.test(d))).toEqual([]);
  });

  it('answers its PayPal check to the session that placed it alone', async () => {
    const pp = await paypalOrder();
    await choose(pp, 'approve');
    const stranger = await stand.guestToken('stranger');
    const asked = await stand.post('cashier-service/api/webhook/pay/PayPal?token=' + pp, {}, { token: stranger });
    expect([(await post('cashier-service/api/webhook/pay/PayPal', {}, `?token=${pp}`)).code, asked.code]).toEqual([1, CODE_PAYPAL_NOT_PAID]);
  });

  it('sends the shopper back to the app’s own pages alone', async () => {
    await post('__dev/orders', { orderId: 'T1' });
    const place = (returnUrl: unknown) => post('viri-payment/cashier/place', { orderIds: ['T1'], payCode: 'PYPL_WALLET', returnUrl });
    // The app's origins, and one a test's build server was let in by.
    stand.dev.allowOrigin('http://127.0.0.1:41999');
    const taken = ['http://127.0.0.1:4173/paypal_return.html?state=a1', 'http://localhost:5173/paypal_return.html', 'http://127.0.0.1:41999/paypal_return.html', '', null];
    const refused = ['https://shop-reader.example/paypal_return.html', 'http://127.0.0.1:4174/paypal_return.html', '//shop-reader.example/x', '/paypal_return.html', 'javascript:alert(1)', 'http://127.0.0.1:4173@shop-reader.example/', ['http://127.0.0.1:4173/']];
    const codes = async (urls: unknown[]) => Promise.all(urls.map(async (url) => [url, (await place(url)).code]));
    expect(await codes(taken)).toEqual(taken.map((url) => [url, 1]));
    expect(await codes(refused)).toEqual(refused.map((url) => [url, Array.isArray(url) ? 400 : CODE_RETURN_ADDRESS]));
  });
});
