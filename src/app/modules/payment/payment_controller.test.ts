// @vitest-environment node
// Intents, card codes and hand-offs against the stand-in shop back end over the real client, with
// scripted payment kits in place of the processors' own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { loading } from '@/toolkit/overlay/loading';
import { nav } from '@/toolkit/navigation';
import { devServerAppForTests } from '@/test/dev_server';
import { okReply } from '@/test/fake_replies';
import { ApiService } from '@/app/data/api/api_service';
import { recordToasts, signInDemo, stackNames, stackOf } from '@/test/account_fixture';
import { answerCheckout, answerPayPal, scriptedPaymentPorts } from '@/test/scripted_payment_ports';
import { EnvConfig } from '@/app/data/api/env_config';
import { Routes } from '@/app/routes/app_routes';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { CreateOrderRespEntity } from '@/generated/json/app/data/repository/payment/create_order_resp_entity.g';
import { PaymentController } from './payment_controller';
import { CardCodeType, PaymentMethod } from './payment_method';
import { shown } from '@/test/money';
import { textFor } from '../../../../devserver/routes/texts.mjs';

/**
 * Request and payment counts in these tests are absolute, and `placed()[0]` means the first
 * payment of the running test, so both logs have to start empty for each one.
 */
const app = devServerAppForTests();
const PLACE = 'viri-payment/cashier/place';
const CARD_CODE = 'viri-payment/cashier/getCardCode/MV';
/**
 * Filters the live log on each call, so a `vi.waitFor` around it sees requests that arrive while
 * it waits.
 */
const requestsTo = (path: string) => app.dev.state.requests.filter((r) => r.path === path);
/** The payments the stand-in placed, oldest first: their ids are drawn at random. */
const placed = () => (app.dev.state.paymentIntents as () => Array<{ payOrderNo: string; paypalOrderId: string; sessionId: string }>)();
const ordersOf = (token: string) => app.dev.ordersOf(token)!;

let ports: ReturnType<typeof scriptedPaymentPorts>;
let token: string;

/**
 * Returns once the card code request that `onInit` starts has been answered. A test that makes
 * that request fail cannot use this helper, because the wait would time out.
 */
async function controller(args?: Record<string, unknown>): Promise<PaymentController> {
  const c = registry.put(PaymentController, new PaymentController(args));
  await vi.waitFor(() => expect(c.cardCode).not.toBeNull());
  return c;
}

/** A controller for orders order confirmation has just created. */
async function confirmed(...orderIds: string[]): Promise<PaymentController> {
  for (const orderId of orderIds) ordersOf(token).add({ orderId, orderStatus: 1, paid: false });
  const c = await controller();
  c.createOrder(CreateOrderRespEntity.fromJson({ orderIdList: orderIds }), false, [101], false, false, shown(99.5));
  return c;
}

beforeEach(async () => {
  // The scripted ports come first because the controller's constructor picks up its ports once and
  // keeps them.
  ports = scriptedPaymentPorts();
  token = (await signInDemo()).token;
  await stackOf(Routes.orderConfirm);
  // The routes already on the stack are configured again along with the two a payment can lead to.
  // Pages return null, since only names and arguments are checked.
  nav.configure([...nav.stack.map((e) => ({ name: e.name, page: () => null })), { name: Routes.paymentResults, page: () => null }, { name: Routes.orderList, page: () => null }]);
});

afterEach(() => ports.restore());

describe('intents', () => {
  it('a second PayPal attempt at the same orders takes the kept intent; the wallet asks afresh each time', async () => {
    const c = await confirmed('A1', 'A2');
    const paypal = answerPayPal((orderID) => ({ success: true, orderID, openResult: true }));
    c.setPaymentMethod(PaymentMethod.paypal);
    // `setPaymentMethod` starts the intent request without returning a promise, and
    // `handlePayment` does nothing while one loads, so the test waits here before paying.
    await vi.waitFor(() => expect(c.paymentIntent).not.toBeNull());
    await c.handlePayment();
    await c.handlePayment();
    // The one request was made by choosing the method; neither of the two payments added another.
    expect(requestsTo(PLACE)).toHaveLength(1);
    expect(requestsTo(PLACE)[0].body).toMatchObject({ orderIds: ['A1', 'A2'], payCode: 'PYPL_WALLET', goodsIds: [101] });
    expect(paypal.started).toEqual([placed()[0].paypalOrderId, placed()[0].paypalOrderId]);

    c.setPaymentMethod(PaymentMethod.alifPay);
    await vi.waitFor(() => expect(requestsTo(PLACE)).toHaveLength(2));
    // Without this wait the first wallet payment could fall into the request still loading and
    // return without starting.
    await vi.waitFor(() => expect(c.isPaying).toBe(false));
    await c.handlePayment();
    await c.handlePayment();
    // One request from PayPal, one from choosing the wallet and one for each of its two payments:
    // 1 + 1 + 2 = 4.
    expect(requestsTo(PLACE)).toHaveLength(4);
    // Closing stops the polling that a wallet payment may have left running.
    c.onClose();
  });

  it('switching the method with no orders yet asks for nothing', async () => {
    const c = await controller();
    c.setPaymentMethod(PaymentMethod.paypal);
    // Nothing signals a request that is never made, so a short real delay gives a wrong one time
    // to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(requestsTo(PLACE)).toHaveLength(0);
  });

  it('a refused intent shows the server message and leaves no intent', async () => {
    const c = await confirmed('A9');
    // Paid only after the controller has taken the order, so it is the server that refuses the
    // intent.
    ordersOf(token).update('A9', { paid: true });
    const toasts = recordToasts();
    c.setPaymentMethod(PaymentMethod.paypal);
    await vi.waitFor(() => expect(toasts).toEqual([textFor({ currency: 'USD', language: 'en' }, 'orderPaid')]));
    expect(c.paymentIntent).toBeNull();
    expect(loading.visible).toBe(false);
  });
});

describe('the card code', () => {
  it('three callers at once share one request, and a failed one is asked again next time', async () => {
    app.dev.faults.push({ path: CARD_CODE, fault: 'status:500', times: 1 });
    // Built directly rather than through `controller()`, as the fault makes the first request,
    // sent by `onInit`, fail and leaves no code to wait for.
    const c = registry.put(PaymentController, new PaymentController());
    await vi.waitFor(() => expect(requestsTo(CARD_CODE)).toHaveLength(1));
    await vi.waitFor(() => expect(c.cardCode).toBeNull());
    const answers = await Promise.all([c.getCardCode(), c.getCardCode(), c.getCardCode()]);
    expect(answers).toEqual([true, true, true]);
    // The failed request plus one shared by the three callers makes two; unshared calls would make
    // four.
    expect(requestsTo(CARD_CODE)).toHaveLength(2);
    expect(c.cardCode).toBe('CKO_CARD');
  });

  // The lower-case code checks that letter case does not matter, and the last row that an unknown
  // code falls back to the Stripe sheet.
  it.each([
    ['cko_card', CardCodeType.checkout],
    ['STRIPE_CARD', CardCodeType.stripe],
    ['SOMETHING_ELSE', CardCodeType.stripe],
  ])('%s selects the %s sheet', async (code, type) => {
    // The spy has to be in place before the controller exists, because `onInit` already asks for
    // the code.
    vi.spyOn(registry.find(ApiService), 'getCardCode').mockResolvedValue(okReply(code));
    const c = await controller();
    expect(c.cardCodeType).toBe(type);
  });
});

describe('card payments', () => {
  it('the checkout sheet gets the session of the intent and its success is confirmed by the server before the results', async () => {
    const c = await confirmed('C1');
    const onPaySuccess = vi.fn();
    c.onPaySuccess = onPaySuccess;
    // The sheet takes the card on the stand-in server, as the processor's sheet would.
    const calls = answerCheckout(async (args: { paymentSession: { id: string } }) => {
      await fetch(`${app.dev.baseUrl}standin-pay/checkout/confirm`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ paymentSessionId: args.paymentSession.id, cardNumber: '4242424242424242' }) });
      return { success: true, paymentId: 'pay_1' };
    });
    // Card is the method chosen from the start, so no `setPaymentMethod` is needed and the intent
    // is first placed here.
    await c.handlePayment();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ publicKey: 'pk_sbox_standin', paymentSession: { id: placed()[0].sessionId }, paymentMethod: 'card', locale: 'en-US' });
    // The results replace order confirmation instead of stacking on it. They wait for the server's
    // confirmation, hence a limit above the default second.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/main', Routes.paymentResults]), { timeout: 4000 });
    expect(onPaySuccess).toHaveBeenCalledTimes(1);
    expect(nav.top?.arguments).toMatchObject({ orderIdList: ['C1'], isSuccess: true, totalPrice: shown(99.5) });
    expect(c.isCheckoutPresenting).toBe(false);
  });

  it('a closed card sheet shows nothing and stays', async () => {
    vi.spyOn(registry.find(ApiService), 'getCardCode').mockResolvedValue(okReply('STRIPE_CARD'));
    const c = await confirmed('C2');
    const toasts = recordToasts();
    // Queued before paying, so the sheet finds its answer as soon as it is presented.
    ports.card.answers.push('canceled');
    await c.handlePayment();
    expect(ports.card.presented).toBe(1);
    expect(ports.card.sheets[0]).toMatchObject({ paymentIntentClientSecret: expect.stringMatching(/^pi_standin_/), customerId: 'cus_standin', merchantDisplayName: 'Tovira' });
    expect(toasts).toEqual([]);
    expect(stackNames()).toEqual(['/main', Routes.orderConfirm]);
    expect(loading.visible).toBe(false);
  });
});

describe('one payment at a time', () => {
  it('a double tap on pay starts one payment, one intent and one window', async () => {
    const c = await confirmed('D1');
    c.setPaymentMethod(PaymentMethod.paypal);
    await vi.waitFor(() => expect(c.isPaying).toBe(false));
    // Emptying the kept intents forces the payment to request one. Otherwise the intent from
    // choosing PayPal would serve, and a doubled request would go unnoticed.
    c['intents']['cache'].clear();
    const paypal = answerPayPal((orderID) => ({ success: true, orderID, openResult: true }));
    await Promise.all([c.handlePayment(), c.handlePayment()]);
    expect(ports.launcher.prepared).toBe(1);
    // One request for choosing PayPal and one for both taps together; a tap paying on its own
    // would make three.
    expect(requestsTo(PLACE)).toHaveLength(2);
    expect(paypal.started).toHaveLength(1);
  });
});

describe('wallet pages', () => {
  it('the Yedpay checkout gets the wallet address as one encoded query value', async () => {
    // Set before the controller is built, with the running server's values carried along beside
    // the checkout address.
    EnvConfig.setForTest({ ...envNow(), yedpayCheckoutUrl: 'https://pay.example/checkout' });
    const c = await confirmed('Y1');
    c.setPaymentMethod(PaymentMethod.yedPay);
    await vi.waitFor(() => expect(c.isPaying).toBe(false));
    await c.handlePayment();
    // Choosing the wallet placed one payment and paying placed another, so the newest number is
    // the one that was launched.
    const redirect = `http://127.0.0.1:${app.dev.port}/standin-pay/wallet?payOrderNo=${placed().at(-1)?.payOrderNo}`;
    expect(ports.launcher.launched).toEqual([`https://pay.example/checkout?redirectUrl=${encodeURIComponent(redirect)}`]);
    // Reading the parameter back shows that the wallet address, with its own query, survives as a
    // single value.
    expect(new URL(ports.launcher.launched[0]).searchParams.get('redirectUrl')).toBe(redirect);
    // Opening the page does not settle the payment: the controller keeps waiting for the shopper
    // to come back, until it is closed.
    expect(c.waitingExternalReturn).toBe(true);
    c.onClose();
  });
});

/**
 * Read when called, since the server's address and the current country are known only once the
 * set-up has run.
 */
function envNow(): Record<string, string> {
  return { BASE_URL: app.dev.baseUrl, countryTwoCode: SPUtils.getMoneyInfo().countryTwoCode };
}
