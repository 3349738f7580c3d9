// @vitest-environment node
// Each step from the price to the paid order failing in each way, against the stand-in shop over the
// real client, with the card sheet scripted to take the card on the stand-in server: the shopper is
// told, can go on, no order is made twice and nothing shows paid that neither the card sheet nor the
// server reported paid.
// The app's clock is the test's: it moves on only once every request sent has been answered, so
// a busy machine makes the test slower, never different. A time-out is an answer the test loses.
import axios, { AxiosError, type AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { devServerAppForTests } from '@/test/dev_server';
import { expectConsole } from '@/test/console_guard';
import { recordToasts, signInDemo, stackNames } from '@/test/account_fixture';
import { answerCheckout, scriptedPaymentPorts } from '@/test/scripted_payment_ports';
import { ApiService } from '@/app/data/api/api_service';
import { CheckoutParamExtension } from '@/app/core/extensions/checkout_extension';
import { Routes } from '@/app/routes/app_routes';
import { AddressService } from '@/app/service/account/address_service';
import { ExclusiveMemberService } from '@/app/service/exclusive_member/exclusive_member_service';
import { CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import { PaymentController } from '../payment_controller';
import { OrderConfirmController } from './order_confirm_controller';
import { MAKING_WINDOW_MS } from './placed_orders';
import { enterMarket } from '@/test/market';

const ctx = devServerAppForTests();
const STEPS = {
  price: 'viri-order/calculator/calculatePrice',
  order: 'viri-order/order/createOrders',
  intent: 'viri-payment/cashier/place',
  query: 'viri-order/order/base/queryOrderPay',
} as const;
type Step = keyof typeof STEPS;
/** Earbuds of a marketplace shop: one order. */
const BUDS = { goodsId: 300941, commonId: 100415 };

const requests = (path: string) => ctx.dev.state.requests.filter((r) => r.path === path);
interface StoredOrder {
  orderId: string;
  paid?: boolean;
}
/** The session's orders that checkout made (the order screens' demo orders are left out). */
const orders = (token: string) => {
  const made = new Set(ctx.dev.state.checkout.created.map(String));
  return ctx.dev.ordersOf(token)!.list.filter((o): o is StoredOrder => made.has(String(o.orderId)));
};
const dialogs = () => nav.stack.filter((e) => e.kind === 'dialog');
const results = () => nav.stack.filter((e) => e.name === Routes.paymentResults).map((e) => (e.arguments as { isSuccess: boolean }).isSuccess);

/** Requests sent and not answered yet, and the answers to lose: the path, and how many times. */
let inFlight = 0;
let losing: Array<{ path: string; times: number }> = [];
/**
 * Requests the app hears a time-out for at once, while the server gets them only once `gate`
 * opens (a server still at work on them), or never.
 */
let slow: Array<{ path: string; gate: Promise<void> | 'never' }> = [];

/**
 * The client's transport, counting what is on its way, and losing the answers the test names: the
 * server did its part, and the app hears nothing but the time-out it would hear.
 */
function watchedTransport(http: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const late = slow.find((h) => (config.url ?? '').endsWith(h.path));
    if (late) {
      slow = slow.filter((h) => h !== late);
      if (late.gate !== 'never') {
        void late.gate.then(async () => {
          inFlight++;
          await http(config).finally(() => inFlight--);
        });
      }
      throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config);
    }
    inFlight++;
    try {
      const reply = await http(config);
      const lost = losing.find((l) => l.times > 0 && (config.url ?? '').endsWith(l.path));
      if (!lost) return reply;
      lost.times--;
      throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config);
    } finally {
      inFlight--;
    }
  };
}

/** Waits, by the real clock, until every request sent has been answered (what the answers start is sent by then too). */
async function answered(): Promise<void> {
  do await new Promise((resolve) => setImmediate(resolve));
  while (inFlight > 0);
}

/** Runs the fake clock `ms` ahead in steps, each once the network has answered what the last one sent. */
async function run(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 250) {
    await answered();
    await vi.advanceTimersByTimeAsync(250);
  }
  await answered();
}

async function until(check: () => boolean, ms = 60_000): Promise<void> {
  for (let t = 0; t < ms && !check(); t += 250) await run(250);
  expect(check()).toBe(true);
}

let token: string;
let toasts: string[];
let ports: ReturnType<typeof scriptedPaymentPorts>;

beforeEach(async () => {
  inFlight = 0;
  losing = [];
  slow = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] });
  ports = scriptedPaymentPorts();
  // The card sheet takes the card on the stand-in server, as the processor's sheet would: a request
  // the clock waits for like the app's own.
  answerCheckout(async (args: { paymentSession: { id: string } }) => {
    inFlight++;
    try {
      await fetch(`${ctx.dev.baseUrl}standin-pay/checkout/confirm`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ paymentSessionId: args.paymentSession.id, cardNumber: '4242424242424242' }) });
    } finally {
      inFlight--;
    }
    return { success: true, paymentId: 'pay_1' };
  });
  token = (await signInDemo()).token;
  // The shop's market with today's rate, as start-up stores it: the total shown is what is paid.
  await enterMarket(registry.find(ApiService), 'MV');
  ExclusiveMemberService.resetForTest();
  registry.put(ExclusiveMemberService, ExclusiveMemberService.instance());
  const addresses = registry.put(AddressService, new AddressService());
  await addresses.queryDefaultAddress();
  nav.configure([Routes.main, Routes.login, Routes.orderConfirm, Routes.paymentResults, Routes.orderList, Routes.orderDetail].map((name) => ({ name, page: () => null })));
  void nav.toNamed(Routes.orderConfirm);
  await nav.settled();
  const client = Reflect.get(registry.find(ApiService), 'client') as { defaults: { adapter?: unknown } };
  client.defaults.adapter = watchedTransport(axios.getAdapter('http'));
  toasts = recordToasts();
});

afterEach(() => {
  ports.restore();
  vi.useRealTimers();
});

async function openConfirmation(): Promise<OrderConfirmController> {
  registry.put(PaymentController, new PaymentController());
  const line = Object.assign(new CartGoodsBaseList(), { ...BUDS, goodsNum: 1, commonName: 'Kestrel Buds', goodsStock: 5 });
  return registry.put(OrderConfirmController, new OrderConfirmController({ arguments: { checkoutParam: CheckoutParamExtension.fromCartGroup([line]), isNewApi: true } }));
}

/** One tap on "submit", and the payment it starts run to its end. */
async function submit(c: OrderConfirmController): Promise<void> {
  void c.submission.onSubmitOrder();
  await until(() => !c.submission.isSubmitting);
  await run(40_000);
}

/** How a step fails: a fault of the stand-in server's, or (null) an answer that never reaches the app. */
const FAULTS = [
  ['answering 500', 'status:500'],
  ['timing out', null],
  ['answering a malformed body', 'malformed'],
] as const;

describe.each(Object.keys(STEPS) as Step[])('the %s step', (step) => {
  it.each(FAULTS)('%s: a message, then the next try pays one order', async (_, fault) => {
    const times = step === 'query' ? 5 : 1;
    if (fault === 'malformed') expectConsole('error', /^\[ApiService\] Unexpected error: JsonFormatError: the reply body is string/);
    if (fault === null) losing.push({ path: STEPS[step], times });
    else ctx.dev.faults.push({ path: STEPS[step], fault, times });
    const c = await openConfirmation();
    await until(() => requests(STEPS.price).length > 0 && !c.submission.isSubmitting);
    await run(2000);
    if (step === 'price') {
      expect(toasts.length).toBeGreaterThan(0);
      expect([c.canSubmit, c.prices.priceFailed]).toEqual([false, true]);
      // The retry the screen offers prices the order again.
      void c.prices.refresh();
      await until(() => c.canSubmit && !c.prices.priceFailed);
    }
    await submit(c);
    const paidAtFirst = orders(token).filter((o) => o.paid).length;
    if (step === 'query') {
      // The sheet took the card and said so; a server that does not confirm it in time changes nothing.
      expect(results()).toEqual([true]);
      expect(paidAtFirst).toBe(1);
      return;
    }
    if (step === 'order') {
      // No business answer: the order may have been made, and the shopper is told so, with a way to it.
      expect(dialogs()).toHaveLength(1);
      nav.back();
    } else if (step !== 'price') {
      expect(toasts.length).toBeGreaterThan(0);
    }
    if (step !== 'price') {
      expect(results()).toEqual([]);
      expect(paidAtFirst).toBe(0);
    }
    await submit(c);
    expect(results()).toEqual([true]);
    const made = orders(token);
    expect(made.filter((o) => o.paid)).toHaveLength(1);
    // The order the timed-out request made is found among the unpaid orders and paid: no second one.
    expect(made).toHaveLength(1);
    if (step === 'intent') expect(requests(STEPS.order)).toHaveLength(1);
    if (step === 'order') expect(requests(STEPS.order)).toHaveLength(fault === null ? 1 : 2);
  });

  it('ending the session (10086): sign-in opens, nothing is made twice and nothing shows paid', async () => {
    ctx.dev.faults.push({ path: STEPS[step], fault: 'code:10086', times: step === 'query' ? 5 : 1 });
    const c = await openConfirmation();
    await until(() => requests(STEPS.price).length > 0 && !c.submission.isSubmitting);
    await run(2000);
    if (c.canSubmit) await submit(c);
    await until(() => stackNames().includes(Routes.login));
    // Only the card sheet itself takes money, before the query the session ended on.
    expect(orders(token).filter((o) => o.paid)).toHaveLength(step === 'query' ? 1 : 0);
    expect(orders(token).length).toBeLessThanOrEqual(1);
    expect(results().filter(Boolean)).toEqual([]);
  });
});

describe('an order request that got no answer, tapped again', () => {
  /** One tap on "submit", run until the tap is over and what it started has been answered. */
  async function tap(c: OrderConfirmController): Promise<void> {
    void c.submission.onSubmitOrder();
    await until(() => !c.submission.isSubmitting);
  }

  it.each([
    ['the server had made the order', 'made'],
    ['the server was still making it', 'making'],
    ['the server never got it', 'never'],
  ] as const)('%s: exactly one order, paid once', async (_, server) => {
    let release = () => {};
    if (server === 'made') losing.push({ path: STEPS.order, times: 1 });
    else slow.push({ path: STEPS.order, gate: server === 'making' ? new Promise<void>((r) => (release = r)) : 'never' });
    const c = await openConfirmation();
    await until(() => requests(STEPS.price).length > 0 && !c.submission.isSubmitting);
    await run(2000);
    await tap(c);
    expect(dialogs()).toHaveLength(1);
    nav.back();
    if (server !== 'made') {
      // Nothing to be found yet, and the server may still be at work: nothing is made in this tap.
      await tap(c);
      expect(toasts.at(-1)).toBe('order_still_being_placed');
      expect([orders(token).length, requests(STEPS.order).length]).toEqual([0, 0]);
      if (server === 'making') release();
      else await run(MAKING_WINDOW_MS);
      await answered();
    }
    await submit(c);
    expect(results()).toEqual([true]);
    expect(orders(token)).toHaveLength(1);
    expect(orders(token).filter((o) => o.paid)).toHaveLength(1);
    expect(requests(STEPS.order)).toHaveLength(1);
  });
});
