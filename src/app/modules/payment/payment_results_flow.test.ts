// @vitest-environment node
// Result queries, polling, verification and where the results screen opens, on fake timers: the
// server's answers are scripted per request.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '@/toolkit/device/app_lifecycle';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { setUpApp, startApi } from '@/test/app_fixture';
import { recordToasts, stackNames, stackOf } from '@/test/account_fixture';
import { envelopeReply, okReply } from '@/test/fake_replies';
import { answerCheckout, answerPayPal, scriptedPaymentPorts } from '@/test/scripted_payment_ports';
import { PlatformException } from '@/toolkit/device/method_channel';
import { payPalResultEvents } from './ports/paypal_web_plugin';
import type { ApiReply, ApiService } from '@/app/data/api/api_service';
import { Routes } from '@/app/routes/app_routes';
import { Deferred } from '@/app/utils/async/async_utils';
import { CreateOrderRespEntity } from '@/generated/json/app/data/repository/payment/create_order_resp_entity.g';
import { PaymentController } from './payment_controller';
import { PaymentMethod } from './payment_method';
import { shown } from '@/test/money';

/**
 * One intent reply serves every method under test: the wallet test expects redirectUrl to be
 * launched, Alipay is handed orderStr, and the PayPal outcomes below must name the order PP-1.
 */
const INTENT = { payOrderNo: 'PO1', payData: { publicKey: 'pk_sbox', id: 'ps_1', payment_session_secret: 'pss_1', redirectUrl: 'https://wallet.example/pay?o=1', orderId: 'PP-1', clientId: 'client', orderStr: 'order-string' } };

let api: ApiService;
let ports: ReturnType<typeof scriptedPaymentPorts>;
/** When (fake ms since the test's start) each payment query was sent. */
let queries: number[];
/**
 * Set at the end of paying(), so the recorded times count from the moment the page is ready to
 * pay, not from the set-up before it.
 */
let start: number;

/** Scripts "queryOrderPay": each answer in turn (the last one repeats); a Deferred stays open until the test settles it. */
function answerQueries(...answers: Array<boolean | Deferred<ApiReply>>) {
  // With answers false, false, true the first two queries shift a false each, and the third and
  // all later ones get true. Calling this again within a test replaces the script, while the
  // recorded times carry on in the same list.
  vi.spyOn(api, 'queryOrderPayStatus').mockImplementation(() => {
    queries.push(Date.now() - start);
    const a = answers.length > 1 ? answers.shift()! : answers[0];
    return typeof a === 'boolean' ? Promise.resolve(okReply(a)) : a.promise;
  });
}

/**
 * Builds the page stack, registers the controller, gives it order O1 with a total of 25 and
 * selects the method. The zero-length advances let pending promise work finish between these
 * steps. The clock start and the list of openings are reset last, so that nothing from the set-up
 * counts.
 */
async function paying(method: PaymentMethod, ...pages: string[]): Promise<PaymentController> {
  await stackOf(...pages);
  // Every name on the stack needs a route, as do the two pages a payment may lead to; the Set
  // drops names that occur twice. The pages draw nothing, since only the stack is checked.
  nav.configure([...new Set([...nav.stack.map((e) => e.name), Routes.paymentResults, Routes.orderList])].map((name) => ({ name, page: () => null })));
  const c = registry.put(PaymentController, new PaymentController());
  await vi.advanceTimersByTimeAsync(0);
  c.createOrder(CreateOrderRespEntity.fromJson({ orderIdList: ['O1'] }), false, [7], false, false, shown(25));
  c.setPaymentMethod(method);
  await vi.advanceTimersByTimeAsync(0);
  start = Date.now();
  openings = [];
  nav.addObserver({ didPush: (r) => void (r.name === Routes.paymentResults && openings.push(r.arguments)) });
  return c;
}

/**
 * Counts what is on the stack now. Use openings instead to prove that the results opened only
 * once, because a replaced page no longer shows here.
 */
const resultsPages = () => nav.stack.filter((e) => e.name === Routes.paymentResults);
/** Every opening of the results screen, also one that a later opening replaced. */
let openings: unknown[];

beforeEach(async () => {
  // Only timers and Date are faked. Promises stay real, which is why the tests use the async
  // advance: it lets promise callbacks run between timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  await setUpApp({ payReturnUrl: 'https://shop.example/paypal_return.html' });
  api = startApi();
  ports = scriptedPaymentPorts();
  queries = [];
  // The lifecycle object is imported and shared by the tests in this file, so each one starts from
  // the foreground state even if an earlier one paused the app.
  appLifecycle.set('resumed');
  // This card code leads to the checkout sheet. Tests of the other card sheet override it with
  // STRIPE_CARD after this hook has run.
  vi.spyOn(api, 'getCardCode').mockResolvedValue(okReply('CKO_CARD'));
  vi.spyOn(api, 'getPaymentIntent').mockResolvedValue(okReply(INTENT));
  for (const level of ['log', 'debug', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

// The real clock comes back after each test, so that a fake one cannot leak into whatever runs
// next.
afterEach(() => {
  ports.restore();
  vi.useRealTimers();
});

describe('queries with back-off after the card-checkout sheet', () => {
  it('the server confirms on the third query: the results open about 7 s after the sheet', async () => {
    answerCheckout({ success: true });
    answerQueries(false, false, true);
    const c = await paying(PaymentMethod.card, Routes.orderConfirm);
    // Not awaited: the payment ends only after the queries, and those wait for the fake clock that
    // the next lines advance. Awaiting here would hang the test.
    void c.handlePayment();
    await vi.advanceTimersByTimeAsync(6990);
    expect(resultsPages()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(20);
    // The waits double: 1 s, then 2 s, then 4 s, which puts the queries at 1, 3 and 7 s. The
    // results are absent at 6.99 s and present at 7.01 s.
    expect(queries).toEqual([1000, 3000, 7000]);
    expect(resultsPages()).toHaveLength(1);
    expect(resultsPages()[0].arguments).toMatchObject({ isSuccess: true, orderIdList: ['O1'] });
  });

  // Each row names a provider, its method and a function that scripts its report of success. All
  // three must behave alike although the server keeps answering false.
  it.each<[string, PaymentMethod, () => void]>([
    ['the card-checkout sheet', PaymentMethod.card, () => answerCheckout({ success: true })],
    ['Alipay ("9000")', PaymentMethod.alipay, () => ports.alipay.answers.push({ resultStatus: '9000' })],
    ['WeChat Pay (0)', PaymentMethod.wechatPay, () => setTimeout(() => ports.wechat.respond(0), 0)],
  ])('%s reported the payment done and the server never confirms it: success shows once the queries are over', async (_, method, answer) => {
    answer();
    answerQueries(false);
    const c = await paying(method, Routes.orderConfirm);
    const onPaySuccess = vi.fn();
    c.onPaySuccess = onPaySuccess;
    void c.handlePayment();
    // Stops just short of the fifth and last query at 31 s (1 + 2 + 4 + 8 + 16). Until that one is
    // answered, no result may show.
    await vi.advanceTimersByTimeAsync(30_900);
    expect(resultsPages()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(queries).toEqual([1000, 3000, 7000, 15000, 31000]);
    // The order confirmation is gone: a success removes everything above the nearest anchor page,
    // which here is main.
    expect(stackNames()).toEqual(['/main', Routes.paymentResults]);
    expect(openings).toEqual([expect.objectContaining({ orderIdList: ['O1'], isSuccess: true })]);
    expect(onPaySuccess).toHaveBeenCalled();
  });

  // Neither reply carries a success flag, so the payment counts as failed and the server is not
  // queried at all.
  it.each([
    ['an empty answer', {}],
    ['a list', ['success']],
  ])('the sheet answering %s is a failure', async (_, reply) => {
    answerCheckout(reply);
    const c = await paying(PaymentMethod.card, Routes.orderConfirm);
    await c.handlePayment();
    expect(resultsPages()[0].arguments).toMatchObject({ isSuccess: false });
    expect(queries).toEqual([]);
  });
});

describe('polling after a wallet page', () => {
  // The first query goes out at once, then the gaps double from 2 s to 128 s. Another doubling
  // would put a ninth query at 510 s, so advancing 600 s proves that the polling has ended.
  it('queries at 0, 2, 6, 14, 30, 62, 126 and 254 s, then stops by itself', async () => {
    answerQueries(false);
    const c = await paying(PaymentMethod.alifPay, Routes.orderConfirm);
    await c.handlePayment();
    expect(ports.launcher.launched).toEqual(['https://wallet.example/pay?o=1']);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(queries).toEqual([0, 2, 6, 14, 30, 62, 126, 254].map((s) => s * 1000));
    expect(c.isPayPolling).toBe(false);
    expect(resultsPages()).toHaveLength(0);
  });

  it('skips its queries while the app is hidden; the return shows the tip and restarts it, and the results open once', async () => {
    answerQueries(false);
    const c = await paying(PaymentMethod.alifPay, Routes.orderConfirm);
    const toasts = recordToasts();
    await c.handlePayment();
    appLifecycle.set('paused');
    await vi.advanceTimersByTimeAsync(600_000);
    // Only the query sent before the app was hidden is recorded; ten minutes in the background add
    // none.
    expect(queries).toEqual([0]);

    const late = new Deferred<ApiReply>();
    const second = new Deferred<ApiReply>();
    answerQueries(late, second);
    appLifecycle.set('resumed');
    // Checked without advancing the clock, so the tip must appear during the lifecycle change
    // itself.
    expect(toasts).toEqual(['payment_alif_pay_tip']);
    await vi.advanceTimersByTimeAsync(2000);
    // The schedule starts afresh on return: one query at once and the next 2 s later, not the long
    // gap that had been reached before. Both are still unanswered here.
    expect(queries).toEqual([0, 600_000, 602_000]);
    // Both answers in flight say paid: one results screen.
    second.resolve(okReply(true));
    late.resolve(okReply(true));
    await vi.advanceTimersByTimeAsync(0);
    expect(openings).toHaveLength(1);
    expect(c.isPayPolling).toBe(false);
  });
});

/** The browser's host: a checkout window of the PayPal order has closed. */
const WINDOW_CLOSED = { success: false, orderID: 'PP-1', canceled: false, opType: 'closed' };

/** The attempt value the app put into the return address of the last intent request. */
function attemptValue(): string {
  // Reads the fourth argument of the latest intent request, so call this only after handlePayment
  // has requested one. The text after the question mark is parsed as a query: "?state=ab" gives
  // "ab", and without a state the result is an empty string.
  const returnUrl = String(vi.mocked(api.getPaymentIntent).mock.calls.at(-1)?.[3] ?? '');
  return new URLSearchParams(returnUrl.slice(returnUrl.indexOf('?') + 1)).get('state') ?? '';
}

describe('provider pages the browser refuses', () => {
  it('a wallet page: a message, no polling, and the shopper stays', async () => {
    ports.launcher.opens = false;
    // The server would answer paid if asked. The empty query list and the missing results
    // therefore show that no polling started.
    answerQueries(true);
    const c = await paying(PaymentMethod.alifPay, Routes.orderConfirm);
    const toasts = recordToasts();
    await c.handlePayment();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(toasts).toEqual(['payment_stripe_pay_error']);
    expect(c.isPayPolling).toBe(false);
    expect(c.waitingExternalReturn).toBe(false);
    expect(queries).toEqual([]);
    expect(resultsPages()).toHaveLength(0);
  });

  it('the PayPal checkout: a message, no check, no results', async () => {
    answerPayPal(() => {
      throw new PlatformException('WINDOW_BLOCKED', 'the PayPal window could not be opened');
    });
    // Only watches the call. The refused window must end the attempt before any verification is
    // sent.
    const verify = vi.spyOn(api, 'paypalVerify');
    const c = await paying(PaymentMethod.paypal, Routes.orderConfirm);
    const toasts = recordToasts();
    await c.handlePayment();
    await vi.advanceTimersByTimeAsync(5000);
    expect(toasts).toEqual(['payment_stripe_pay_error']);
    expect(verify).not.toHaveBeenCalled();
    expect(resultsPages()).toHaveLength(0);
  });
});

describe('PayPal', () => {
  // Here openResult is false, so the checkout's answer is already final and the check starts at
  // once instead of waiting for an event.
  it('verification refused twice, then confirmed: success, two seconds after the first check', async () => {
    answerPayPal({ success: true, orderID: 'PP-1', openResult: false });
    answerQueries(true);
    const checks: number[] = [];
    // Two refusals and then a confirmation. The checks run one second apart, at 0, 1 and 2 s, and
    // the success shows well before the 2.5 s advanced below.
    const verdicts = [envelopeReply(16005), envelopeReply(16005), okReply(true)];
    vi.spyOn(api, 'paypalVerify').mockImplementation(async () => {
      checks.push(Date.now() - start);
      return verdicts.shift()!;
    });
    const c = await paying(PaymentMethod.paypal, Routes.orderConfirm);
    void c.handlePayment();
    await vi.advanceTimersByTimeAsync(2500);
    expect(checks).toEqual([0, 1000, 2000]);
    expect(resultsPages()[0].arguments).toMatchObject({ isSuccess: true });
  });

  // Without an order id there is nothing to verify, so the failure opens straight away.
  it('a final answer without an order id fails without asking the server', async () => {
    answerPayPal({ success: false, openResult: false });
    const verify = vi.spyOn(api, 'paypalVerify');
    const c = await paying(PaymentMethod.paypal, Routes.orderConfirm);
    await c.handlePayment();
    expect(verify).not.toHaveBeenCalled();
    expect(resultsPages()[0].arguments).toMatchObject({ isSuccess: false });
  });

  // With openResult true the start only opens the window, and the outcome follows as an event.
  // Cancelling frees the page for another payment but keeps the listener, so that a later approval
  // still counts.
  it('a cancelled checkout leaves the shopper on the page; an approval then opens the results once', async () => {
    const paypal = answerPayPal({ success: true, orderID: 'PP-1', openResult: true });
    vi.spyOn(api, 'paypalVerify').mockResolvedValue(okReply(true));
    answerQueries(true);
    const c = await paying(PaymentMethod.paypal, Routes.orderConfirm);
    await c.handlePayment();
    const state = attemptValue();
    // The attempt value is 32 hexadecimal digits, and the app places it in the return address. An
    // outcome has to bring it back to be accepted.
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    paypal.emit({ success: false, canceled: true, orderID: 'PP-1', state });
    await vi.advanceTimersByTimeAsync(0);
    expect(resultsPages()).toHaveLength(0);
    expect(c.isPaying).toBe(false);
    // The return page may reach the window twice (its channel and the opener).
    paypal.emit({ success: true, orderID: 'PP-1', payerId: 'P', state });
    // The same approval a second time, before the first has been worked through, must not open a
    // second results screen.
    paypal.emit({ success: true, orderID: 'PP-1', payerId: 'P', state });
    await vi.advanceTimersByTimeAsync(0);
    expect(openings).toHaveLength(1);
    expect(openings[0]).toMatchObject({ isSuccess: true, orderIdList: ['O1'] });
  });

  // Each row breaks one part of the match. The second uses a value of the right length and
  // alphabet, so a check of its form alone would not be enough to pass.
  it.each([
    ['another PayPal order', (state: string) => ({ success: true, orderID: 'PP-OTHER', payerId: 'P', state })],
    ['another attempt value', () => ({ success: true, orderID: 'PP-1', payerId: 'P', state: 'f'.repeat(32) })],
    ['no attempt value (a hand-made return address)', () => ({ success: true, orderID: 'PP-1', payerId: 'P' })],
  ])('an approval of %s is ignored: no check, no results', async (_, outcome) => {
    const paypal = answerPayPal({ success: true, orderID: 'PP-1', openResult: true });
    // Verification and status query would both answer in favour of payment, so only the ignored
    // outcome can explain why nothing opens.
    const verify = vi.spyOn(api, 'paypalVerify').mockResolvedValue(okReply(true));
    answerQueries(true);
    const debug = vi.mocked(console.debug);
    const c = await paying(PaymentMethod.paypal, Routes.orderConfirm);
    await c.handlePayment();
    paypal.emit(outcome(attemptValue()));
    await vi.advanceTimersByTimeAsync(40_000);
    expect(verify).not.toHaveBeenCalled();
    expect(openings).toHaveLength(0);
    // The debug line is part of the test: it shows that the event did arrive and was turned down,
    // not lost on the way.
    expect(debug.mock.calls.flat().join(' ')).toContain('outcome of another payment was ignored');
  });

  // Differs from the sheets and app payments above, where the provider's own success is shown once
  // the queries are over. For PayPal the server's word on the orders decides.
  it('PayPal confirms but the server never reports the orders paid: the failure shows, not success', async () => {
    const paypal = answerPayPal({ success: true, orderID: 'PP-1', openResult: true });
    vi.spyOn(api, 'paypalVerify').mockResolvedValue(okReply(true));
    answerQueries(false);
    const c = await paying(PaymentMethod.paypal, Routes.orderConfirm);
    await c.handlePayment();
    paypal.emit({ success: true, orderID: 'PP-1', payerId: 'P', state: attemptValue() });
    // The return page closes its window.
    paypal.emit(WINDOW_CLOSED);
    await vi.advanceTimersByTimeAsync(32_000);
    // One query follows the verification at 0 s, then come the doubling waits up to 31 s, and one
    // more query is sent at that same moment before the failure shows.
    expect(queries).toEqual([0, 1000, 3000, 7000, 15000, 31000, 31000]);
    expect(openings).toEqual([expect.objectContaining({ isSuccess: false })]);
  });

  describe('two windows of one payment', () => {
    /** The stand-in's PayPal: an approval marks the orders paid unless its capture is declined. */
    let captured: boolean;
    // What can happen to one window. "captured elsewhere" is the exception: it only makes the
    // server count the orders as paid and sends no event.
    type Step = 'decline' | 'approve' | 'cancel' | 'close' | 'captured elsewhere';

    // Verification and status query both read the captured flag when they are called, so a step
    // can change the server's answer halfway through a test. The flag is reset here for each test.
    async function twoWindows() {
      captured = false;
      const paypal = answerPayPal({ success: true, orderID: 'PP-1', openResult: true });
      vi.spyOn(api, 'paypalVerify').mockImplementation(async () => (captured ? okReply(true) : envelopeReply(16005)));
      vi.spyOn(api, 'queryOrderPayStatus').mockImplementation(async () => okReply(captured));
      const c = await paying(PaymentMethod.paypal, Routes.orderList, Routes.payment);
      // The shopper taps pay again while the first window is open: the same PayPal order, a second window.
      await c.handlePayment();
      await c.handlePayment();
      expect(paypal.started).toEqual(['PP-1', 'PP-1']);
      // Read after the second tap, so it comes from the latest intent request; the steps use this
      // one value for both windows.
      const state = attemptValue();
      const step = async (what: Step) => {
        // Set before the event is emitted, because the event may start a verification that reads
        // the flag.
        if (what === 'approve' || what === 'captured elsewhere') captured = true;
        if (what === 'decline' || what === 'approve') paypal.emit({ success: true, orderID: 'PP-1', payerId: 'P', state });
        if (what === 'cancel') paypal.emit({ success: false, canceled: true, orderID: 'PP-1', state });
        // The return page closes its window; one the shopper closes says nothing first.
        if (what !== 'captured elsewhere') paypal.emit(WINDOW_CLOSED);
        // Longer than the 31 s that the back-off queries take, so each step has played out fully
        // before the next one begins or the openings are checked.
        await vi.advanceTimersByTimeAsync(40_000);
      };
      return { c, step };
    }

    it('a declined capture in one shows nothing while the other is open; an approval in the other then shows success, once', async () => {
      const { step } = await twoWindows();
      await step('decline');
      // The first window's failure is held back, since the second could still pay the same order;
      // showing it would contradict the success that follows.
      expect(openings).toEqual([]);
      await step('approve');
      expect(openings).toEqual([expect.objectContaining({ isSuccess: true, orderIdList: ['O1'] })]);
    });

    // Each row lists the title, the steps in order and the isSuccess value of every results screen
    // opened. An empty list means that none opened at all.
    it.each<[string, Step[], boolean[]]>([
      ['a declined capture, then the other window closed: the failure, once', ['decline', 'close'], [false]],
      ['both cancelled: nothing, the shopper pays again from the page', ['cancel', 'cancel'], []],
      ['both closed, the server having the orders paid: the success', ['captured elsewhere', 'close', 'close'], [true]],
    ])('%s', async (_, steps, shown) => {
      const { step } = await twoWindows();
      for (const s of steps) await step(s);
      expect(openings.map((o) => (o as { isSuccess: boolean }).isSuccess)).toEqual(shown);
    });
  });

  // The listener count goes from 1 to 0 when the controller is deleted. If the listener stayed, an
  // approval arriving later would open results for a page that is gone.
  it('the page closed: its checkout no longer listens, a later approval shows nothing', async () => {
    const paypal = answerPayPal({ success: true, orderID: 'PP-1', openResult: true });
    const verify = vi.spyOn(api, 'paypalVerify').mockResolvedValue(okReply(true));
    const c = await paying(PaymentMethod.paypal, Routes.orderConfirm);
    await c.handlePayment();
    const state = attemptValue();
    await vi.advanceTimersByTimeAsync(0);
    expect(payPalResultEvents.listenerCount).toBe(1);
    registry.delete(PaymentController);
    await vi.advanceTimersByTimeAsync(0);
    expect(payPalResultEvents.listenerCount).toBe(0);
    paypal.emit({ success: true, orderID: 'PP-1', payerId: 'P', state });
    await vi.advanceTimersByTimeAsync(5000);
    expect(verify).not.toHaveBeenCalled();
    expect(openings).toHaveLength(0);
  });
});

// The last column is the number of results screens: a failed payment opens one, a cancelled one
// opens none. In both cases the query list must stay empty, although the server would have
// answered paid.
describe('Alipay', () => {
  it.each([
    ['"4000" fails at once without a query', '4000', 1],
    ['"6001" (cancelled) shows nothing', '6001', 0],
  ])('%s', async (_, status, results) => {
    ports.alipay.answers.push({ resultStatus: status });
    answerQueries(true);
    const c = await paying(PaymentMethod.alipay, Routes.orderConfirm);
    await c.handlePayment();
    await vi.advanceTimersByTimeAsync(0);
    expect(ports.alipay.paid).toEqual(['order-string']);
    expect(queries).toEqual([]);
    expect(resultsPages()).toHaveLength(results);
    if (results) expect(resultsPages()[0].arguments).toMatchObject({ isSuccess: false });
  });
});

describe('a card sheet closed from outside while paying', () => {
  it.each([
    ['the server says paid: success', [false, true], true],
    ['the server never says paid: failure, not "cancelled"', [false], false],
  ])('%s', async (_, answers, success) => {
    // The sheet ends without saying how the payment went, so the server has to be asked. The
    // override below selects the card sheet that this scripted answer belongs to.
    ports.card.answers.push('unknown');
    vi.spyOn(api, 'getCardCode').mockResolvedValue(okReply('STRIPE_CARD'));
    answerQueries(...answers);
    const c = await paying(PaymentMethod.card, Routes.orderConfirm);
    void c.handlePayment();
    // Covers the whole back-off up to 31 s, which the second row needs: its failure may show only
    // after the last query.
    await vi.advanceTimersByTimeAsync(32_000);
    // Proves that the outcome came from asking the server and was not taken from the sheet's
    // answer alone.
    expect(queries.length).toBeGreaterThan(0);
    expect(openings).toEqual([expect.objectContaining({ isSuccess: success })]);
  });
});

describe('a double tap on pay', () => {
  type Probe = (p: typeof ports) => number;
  // The probe reads from the scripted ports how many payments the provider was really handed, so
  // the test does not depend on the controller's own state.
  it.each<[string, PaymentMethod, string, Probe]>([
    ['the card sheet', PaymentMethod.card, 'STRIPE_CARD', (p) => p.card.presented],
    ['Google Pay', PaymentMethod.googlePay, 'STRIPE_CARD', (p) => p.card.platformConfirms],
    ['Alipay', PaymentMethod.alipay, 'STRIPE_CARD', (p) => p.alipay.paid.length],
    ['WeChat Pay', PaymentMethod.wechatPay, 'STRIPE_CARD', (p) => p.wechat.requests.length],
    ['the Alif wallet', PaymentMethod.alifPay, 'STRIPE_CARD', (p) => p.launcher.launched.length],
  ])('hands %s one payment', async (_, method, cardCode, probe) => {
    vi.spyOn(api, 'getCardCode').mockResolvedValue(okReply(cardCode));
    answerQueries(false);
    const c = await paying(method, Routes.orderConfirm);
    // The second call starts before the first has finished, as with a quick double tap. Awaiting
    // them one after the other would not test the overlap.
    await Promise.all([c.handlePayment(), c.handlePayment()]);
    await vi.advanceTimersByTimeAsync(0);
    expect(probe(ports)).toBe(1);
    c.onClose();
  });
});

describe('where the results open', () => {
  // Product detail is the nearest anchor page, so it stays and only the order confirmation above
  // it is removed.
  it('a success from order confirmation over a product leaves main › productDetail › paymentResults', async () => {
    ports.card.answers.push('paid');
    vi.spyOn(api, 'getCardCode').mockResolvedValue(okReply('STRIPE_CARD'));
    const c = await paying(PaymentMethod.card, Routes.productDetail, Routes.orderConfirm);
    await c.handlePayment();
    await vi.advanceTimersByTimeAsync(0);
    expect(stackNames()).toEqual(['/main', Routes.productDetail, Routes.paymentResults]);
  });

  it.each([
    ["the kit's words", 'Your card was declined.', 'Your card was declined.'],
    ["the app's own words when the kit gives none", '', 'payment_stripe_pay_error'],
  ])('a failure on "/payment", told in %s, stands on top of it, so that back pays again', async (_, message, told) => {
    ports.card.answers.push({ failed: message });
    vi.spyOn(api, 'getCardCode').mockResolvedValue(okReply('STRIPE_CARD'));
    const toasts = recordToasts();
    const c = await paying(PaymentMethod.card, Routes.orderList, Routes.payment);
    await c.handlePayment();
    expect(toasts).toEqual([told]);
    // Nothing is removed on a failure. The paying page lies directly beneath the results, so going
    // back one page returns to it.
    expect(stackNames()).toEqual(['/main', Routes.orderList, Routes.payment, Routes.paymentResults]);
  });
});
