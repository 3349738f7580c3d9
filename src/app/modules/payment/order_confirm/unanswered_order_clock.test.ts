// @vitest-environment node
// An order request whose answer is lost, on a phone whose clock is 10 minutes fast, 10 minutes slow
// or right, or is set back or ahead while the request is out, that slept, or of a shop whose Date
// headers are far off, missing or unreadable, before and after a reload: the next tap finds the
// orders it made and pays them, no second set is ever made, and no tap is held up longer than the
// shop may take.
// The stand-in shop runs in a process of its own, on its own clock, so the test's clock is the
// phone's alone.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import axios, { AxiosError, type AxiosInstance } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { moveSteadyClock } from '@/test/steady_time';
import { setUpApp, startApi } from '@/test/app_fixture';
import { recordToasts } from '@/test/account_fixture';
import { DEV_SERVER_ENV } from '@/test/dev_server';
import { enterMarket } from '@/test/market';
import { scriptedPaymentPorts } from '@/test/scripted_payment_ports';
import { ApiService } from '@/app/data/api/api_service';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import { CheckoutParamExtension } from '@/app/core/extensions/checkout_extension';
import { Routes } from '@/app/routes/app_routes';
import { AccountService } from '@/app/service/account/account_service';
import { AddressService } from '@/app/service/account/address_service';
import { ExclusiveMemberService } from '@/app/service/exclusive_member/exclusive_member_service';
import { CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import { CheckoutParamEntity, CheckoutParamGoodsBaseList } from '@/generated/json/app/data/repository/payment/checkout_param_entity.g';
import { PaymentController } from '../payment_controller';
import { OrderConfirmController } from './order_confirm_controller';
import { MAKING_WINDOW_MS } from './placed_orders';
import { DEMO_MEMBER_CODE } from '../../../../../devserver/routes/app_services.mjs';
import { PROMOTIONS } from '../../../../../devserver/routes/promotion.mjs';

/** A phone of the own store and a tablet of a marketplace shop: a cart of both is two orders. */
const PHONE = { goodsId: 300512, commonId: 100202 };
const TABLET = { goodsId: 300733, commonId: 100305 };
const MINUTE = 60_000;
const CREATE = { cart: 'viri-order/order/createOrders', buyNow: 'viri-order/order/appCreateOrders', promotion: 'viri-order/order/activeGoodsOrders', member: 'viri-order/order/activeGoodsOrders' } as const;
/** The stand-in's running ground promotion, which lists the tablet, and the demo feed's member-exclusive activity. */
const PROMOTION_ACTIVITY = PROMOTIONS.find((a) => a.status === 1)!.activityId;
const MEMBER_ACTIVITY = 9102;
type Way = keyof typeof CREATE;

let shop: ChildProcess;
let shopUrl: string;

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  await new Promise((ok) => server.close(ok));
  return port;
}

beforeAll(async () => {
  const port = await freePort();
  shop = spawn(process.execPath, ['devserver/main.mjs', '--port', String(port)], { cwd: resolve(import.meta.dirname, '../../../../..'), stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise<void>((ok, fail) => {
    shop.once('exit', (code) => fail(new Error(`the stand-in ended (${code})`)));
    shop.stdout!.on('data', (chunk: Buffer) => chunk.toString().includes('[devserver]') && ok());
  });
  shopUrl = `http://127.0.0.1:${port}/`;
});
afterAll(() => void shop.kill());

const post = async (path: string, body: unknown, token?: string) =>
  ((await (await fetch(`${shopUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...(token ? { token } : {}) }, body: JSON.stringify(body) })).json()) as { data: unknown }).data;
const get = async (path: string, token?: string) => ((await (await fetch(`${shopUrl}${path}`, { headers: token ? { token } : {} })).json()) as { data: unknown }).data;

/** The orders checkout made for the session, and the order requests it sent. */
async function madeFor(token: string, way: Way): Promise<{ orders: string[]; requests: number }> {
  const created = new Set(((await get('__dev/checkout/orders')) as { orderIds: string[] }).orderIds.map(String));
  const orders = ((await get('__dev/orders', token)) as Array<{ orderId: string }>).map((o) => String(o.orderId)).filter((id) => created.has(id));
  const requests = ((await get('__dev/requests')) as Array<{ path: string; headers: { token?: string } }>).filter((r) => r.path === CREATE[way] && r.headers.token === token).length;
  return { orders: orders.sort(), requests };
}

function argsOf(way: Way): Record<string, unknown> {
  if (way === 'cart') {
    const lines = [PHONE, TABLET].map((g) => Object.assign(new CartGoodsBaseList(), { ...g, goodsNum: 1, commonName: `Goods ${g.goodsId}`, goodsStock: 9 }));
    return { checkoutParam: CheckoutParamExtension.fromCartGroup(lines), isNewApi: true };
  }
  const line = Object.assign(new CheckoutParamGoodsBaseList(), { ...TABLET, goodsNum: 1, commonName: 'Demo tablet', goodsImage: 'http://img/1.webp' });
  const checkoutParam = Object.assign(new CheckoutParamEntity(), { fromCart: false, goodsBaseList: [line] });
  if (way === 'promotion') return { checkoutParam, isPromotionActivity: true, activityId: PROMOTION_ACTIVITY, activityType: 3, isNewApi: false };
  if (way === 'member') return { checkoutParam, isExclusiveMember: true, isPromotionActivity: false, activityId: MEMBER_ACTIVITY, activityType: 5, isNewApi: false };
  return { checkoutParam, isNewApi: false };
}

/**
 * The Date headers of the shop's answers as a proxy or a node of the back end rewrites them: from
 * now on each answer's Date is what `rewrite` makes of it (undefined: none).
 */
let rewriteDate: (date: string | undefined) => string | undefined = (date) => date;
function shopDates(): void {
  const client = Reflect.get(registry.find(ApiService), 'client') as AxiosInstance;
  const http = axios.getAdapter(client.defaults.adapter);
  client.defaults.adapter = async (config) => {
    const answer = await http(config);
    const date = rewriteDate(answer.headers.date as string | undefined);
    if (date === undefined) delete answer.headers.date;
    else answer.headers.date = date;
    return answer;
  };
}
const shifted = (by: number) => (date: string | undefined) => date && new Date(Date.parse(date) + by).toUTCString();
/** The next answer's Date `by` off the shop's, the others' as the shop sent them. */
function oneAnswerOff(by: number): void {
  rewriteDate = (date) => {
    rewriteDate = (d) => d;
    return shifted(by)(date);
  };
}

/**
 * The next order request to `path`: the device's clock is moved by `jump` before it reaches the shop
 * or after the shop made its orders, and its answer is lost on the way back. Held, it reaches the
 * shop only once the returned function is called, long after the app gave up on it.
 */
function loseNextOrderAnswer(path: string, { jump = 0, when = 'after' as 'before' | 'after' | 'held' } = {}): () => Promise<void> {
  const client = Reflect.get(registry.find(ApiService), 'client') as AxiosInstance;
  const http = axios.getAdapter(client.defaults.adapter);
  let lost = false;
  let release = async () => {};
  client.defaults.adapter = async (config) => {
    if (lost || !(config.url ?? '').endsWith(path)) return http(config);
    lost = true;
    if (when === 'held') release = async () => void (await http(config));
    else {
      if (when === 'before') vi.setSystemTime(Date.now() + jump);
      await http(config);
      if (when === 'after') vi.setSystemTime(Date.now() + jump);
    }
    throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config);
  };
  return () => release();
}

/** A new shopper with an address in the Maldives, on the confirmation of `way`, ready to submit. */
async function confirmationOf(way: Way, account: string) {
  const api = registry.find(ApiService);
  const token = String(((await post('viri-userms/user/ms/createTemporaryUser', { account })) as { token: string }).token);
  await post('viri-userms/user/address/add', { userAddressContact: 'Sam Lee', userFirstName: 'Sam', userLastName: 'Lee', userAddressPhone: '7771234', twoLetterCode: 'MV', mobileAreaCode: '960', userAddressAddress: 'Majeedhee Magu 1', userAddressDefault: 1 }, token);
  await registry.find(AccountService).saveUser(token);
  await enterMarket(api, 'MV');
  if (way === 'member') await api.tryParseResult(JsonTypes.dynamic, api.bindMemberCode(DEMO_MEMBER_CODE));
  let c = await openConfirmation(way);
  const tap = async () => {
    void c.submission.onSubmitOrder();
    await vi.waitFor(() => expect(c.submission.isSubmitting).toBe(false));
  };
  /**
   * The tab reloads, on the confirmation again: a new page, whose steady clock starts anew and whose
   * client has heard nothing of the shop's time yet.
   */
  const reload = async () => {
    nav.backUntil(Routes.main);
    await nav.settled();
    const origin = performance.timeOrigin + 60 * MINUTE;
    const spy = vi.spyOn(performance, 'timeOrigin', 'get').mockReturnValue(origin);
    onTestFinished(() => spy.mockRestore());
    startApi();
    shopDates();
    await registry.find(AccountService).saveUser(token);
    c = await openConfirmation(way);
  };
  /** The first tap, whose answer is lost: the shopper is told the order may be there. */
  const tapLost = async () => {
    await tap();
    expect(nav.stack.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    nav.back();
  };
  return { token, tap, tapLost, reload };
}

async function openConfirmation(way: Way): Promise<OrderConfirmController> {
  await registry.put(AddressService, new AddressService()).queryDefaultAddress();
  ExclusiveMemberService.resetForTest();
  registry.put(ExclusiveMemberService, ExclusiveMemberService.instance());
  nav.configure([Routes.main, Routes.orderConfirm, Routes.orderList].map((name) => ({ name, page: () => null })));
  void nav.toNamed(Routes.orderConfirm);
  await nav.settled();
  registry.put(PaymentController, new PaymentController());
  const c = registry.put(OrderConfirmController, new OrderConfirmController({ arguments: argsOf(way) }));
  if (way === 'promotion') {
    await vi.waitFor(() => {
      c.phone.controller.setText('7654321');
      expect(c.phone.isValid).toBe(true);
    });
  }
  await vi.waitFor(() => expect(c.canSubmit).toBe(true));
  return c;
}

let handed: string[][];
let toasts: string[];
let ports: ReturnType<typeof scriptedPaymentPorts>;

beforeEach(async () => {
  await setUpApp({ ...DEV_SERVER_ENV, BASE_URL: shopUrl });
  startApi();
  rewriteDate = (date) => date;
  shopDates();
  ports = scriptedPaymentPorts();
  handed = [];
  vi.spyOn(PaymentController.prototype, 'createOrder').mockImplementation((order) => void handed.push([...order.orderIdList].sort()));
  vi.spyOn(PaymentController.prototype, 'handlePayment').mockResolvedValue();
  toasts = recordToasts();
});
afterEach(() => {
  ports.restore();
  vi.useRealTimers();
});

describe.each([
  ['10 minutes fast', 10 * MINUTE],
  ['10 minutes slow', -10 * MINUTE],
  ['right', 0],
])("a phone whose clock is %s", (_, offset) => {
  it.each(['cart', 'buyNow'] as const)('%s: the order answered by no one is found and paid by the next tap, and no second set is made', async (way) => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + offset });
    const { token, tap, tapLost } = await confirmationOf(way, `clock-${way}-${offset}`);

    loseNextOrderAnswer(CREATE[way]);
    await tapLost();
    const made = await madeFor(token, way);
    expect(made).toEqual({ orders: expect.any(Array), requests: 1 });
    expect(made.orders).toHaveLength(way === 'cart' ? 2 : 1);

    await tap();
    expect(handed).toEqual([made.orders]);
    // However long the shopper waits, the next taps pay those orders again and make none.
    vi.setSystemTime(Date.now() + MAKING_WINDOW_MS + MINUTE);
    await tap();
    expect(handed).toEqual([made.orders, made.orders]);
    expect(await madeFor(token, way)).toEqual(made);
    expect(toasts).not.toContain('order_still_being_placed');
  });
});

const HOUR = 60 * MINUTE;
describe.each([
  ['set back 10 minutes', -10 * MINUTE],
  ['set back a day', -24 * HOUR],
  ['set 3 hours ahead', 3 * HOUR],
  ['set a day ahead', 24 * HOUR],
])('the phone clock %s while the order request is out', (_, jump) => {
  it.each([
    ['cart', 'before'],
    ['cart', 'after'],
    ['buyNow', 'before'],
    ['buyNow', 'after'],
  ] as const)('%s, %s the shop made the orders: the next tap pays them, and no second set is made', async (way, when) => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const { token, tap, tapLost } = await confirmationOf(way, `jump-${way}-${when}-${jump}`);
    loseNextOrderAnswer(CREATE[way], { jump, when });
    await tapLost();
    const made = await madeFor(token, way);
    expect(made.orders).toHaveLength(way === 'cart' ? 2 : 1);
    await tap();
    expect(handed).toEqual([made.orders]);
    expect(await madeFor(token, way)).toEqual(made);
    expect(toasts).not.toContain('order_still_being_placed');
  });

  it('while the shop is still making the orders, no tap makes a second set; once it made them, the next tap pays them', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const { token, tap, tapLost } = await confirmationOf('cart', `making-${jump}`);
    const reachShop = loseNextOrderAnswer(CREATE.cart, { when: 'held' });
    await tapLost();
    vi.setSystemTime(Date.now() + jump);
    await tap();
    expect(toasts.at(-1)).toBe('order_still_being_placed');
    expect(await madeFor(token, 'cart')).toEqual({ orders: [], requests: 0 });
    await reachShop();
    await tap();
    const made = await madeFor(token, 'cart');
    expect([made.orders.length, made.requests, handed]).toEqual([2, 1, [made.orders]]);
  });

  it('a request that never reached the shop holds the taps only for the window the shop may be making it in, by time gone, not by the clock', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    let gone = 0;
    moveSteadyClock(() => gone);
    const { token, tap, tapLost } = await confirmationOf('buyNow', `never-${jump}`);
    loseNextOrderAnswer(CREATE.buyNow, { when: 'held' });
    await tapLost();
    vi.setSystemTime(Date.now() + jump);
    await tap();
    expect(toasts.at(-1)).toBe('order_still_being_placed');
    gone = MAKING_WINDOW_MS;
    await tap();
    const made = await madeFor(token, 'buyNow');
    expect([made.orders.length, made.requests, handed]).toEqual([1, 1, [made.orders]]);
  });
});

const WAYS = ['cart', 'buyNow', 'promotion', 'member'] as const;
const AND_RELOADED = WAYS.flatMap((way) => [
  [way, 'on the same page'],
  [way, 'after a reload'],
] as const);
type Confirmation = Awaited<ReturnType<typeof confirmationOf>>;

/** The order request's answer is lost after the shop made the orders; on the same page or after a reload, the next tap pays them. */
async function lostThenPaid(way: Way, { token, tap, tapLost, reload }: Confirmation, where: (typeof AND_RELOADED)[number][1]) {
  loseNextOrderAnswer(CREATE[way]);
  await tapLost();
  const made = await madeFor(token, way);
  expect(made.orders).toHaveLength(way === 'cart' ? 2 : 1);
  if (where === 'after a reload') await reload();
  await tap();
  expect(handed).toEqual([made.orders]);
  return made;
}

/** The order request reaches the shop only after the next tap, which makes nothing; the tap once it made them pays them. */
async function heldThenPaid(way: Way, { token, tap, tapLost }: Confirmation, meanwhile = () => {}) {
  const reachShop = loseNextOrderAnswer(CREATE[way], { when: 'held' });
  await tapLost();
  meanwhile();
  await tap();
  expect(toasts.at(-1)).toBe('order_still_being_placed');
  expect(await madeFor(token, way)).toEqual({ orders: [], requests: 0 });
  await reachShop();
  await tap();
  const made = await madeFor(token, way);
  expect([made.orders.length, made.requests, handed]).toEqual([way === 'cart' ? 2 : 1, 1, [made.orders]]);
}

describe.each([
  ['one answer 10 minutes ahead', (): void => oneAnswerOff(10 * MINUTE), 'late'],
  ['one answer 45 minutes ahead', (): void => oneAnswerOff(45 * MINUTE), 'late'],
  ['one answer 10 minutes behind', (): void => oneAnswerOff(-10 * MINUTE), 'late'],
  ['no Date header', (): void => void (rewriteDate = () => undefined), 'from the start'],
  ['a Date no one can read', (): void => void (rewriteDate = () => 'Tuesday, soon'), 'from the start'],
] as const)('a shop whose answers carry %s', (dates, off, from) => {
  /** The answers' Dates go off from the start, or just before the order once the shop's time is known. */
  const datesOff = (now: 'start' | 'late') => {
    if ((from === 'late') === (now === 'late')) off();
  };
  it.each(AND_RELOADED)('%s, %s: the order answered by no one is found and paid by the next tap, and no second set is made', async (way, where) => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    datesOff('start');
    const confirmation = await confirmationOf(way, `dates-${way}-${where}-${dates}`);
    const { token, tap } = confirmation;
    datesOff('late');
    // The far-off answer comes with the next request the confirmation makes, before the order.
    await registry.find(ApiService).getNewOrderListRequest(1, 1);
    const made = await lostThenPaid(way, confirmation, where);
    vi.setSystemTime(Date.now() + MAKING_WINDOW_MS + MINUTE);
    await tap();
    expect(handed).toEqual([made.orders, made.orders]);
    expect(await madeFor(token, way)).toEqual(made);
    expect(toasts).not.toContain('order_still_being_placed');
  });

  it.each(WAYS)('%s: while the shop is still making the orders, the device clock set 3 hours ahead, no tap makes a second set; once it made them, the next tap pays them', async (way) => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    datesOff('start');
    const confirmation = await confirmationOf(way, `dates-held-${way}-${dates}`);
    datesOff('late');
    await registry.find(ApiService).getNewOrderListRequest(1, 1);
    await heldThenPaid(way, confirmation, () => vi.setSystemTime(Date.now() + 3 * HOUR));
  });
});

describe('a phone that slept 20 minutes on the confirmation (its clock and the shop’s moved on, its steady clock did not)', () => {
  const ASLEEP = 20 * MINUTE;
  it.each(WAYS)('%s: while the shop is still making the orders no tap makes a second set; once it made them, the next tap pays them', async (way) => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const confirmation = await confirmationOf(way, `asleep-held-${way}`);
    moveSteadyClock(() => -ASLEEP);
    await heldThenPaid(way, confirmation);
  });

  it.each(AND_RELOADED)('%s, %s: the order answered by no one is found and paid by the next tap, and no second set is made', async (way, where) => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const confirmation = await confirmationOf(way, `asleep-${way}-${where}`);
    moveSteadyClock(() => -ASLEEP);
    const made = await lostThenPaid(way, confirmation, where);
    expect(await madeFor(confirmation.token, way)).toEqual(made);
    expect(toasts).not.toContain('order_still_being_placed');
  });
});
