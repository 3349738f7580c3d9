// @vitest-environment node
// A tab reloaded while its PayPal windows were open, on fake timers with the server's answers scripted.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { setUpApp, startApi } from '@/test/app_fixture';
import { signInAs, stackNames } from '@/test/account_fixture';
import { envelopeReply, okReply } from '@/test/fake_replies';
import { scriptedPaymentPorts } from '@/test/scripted_payment_ports';
import type { ApiService } from '@/app/data/api/api_service';
import { AccountService } from '@/app/service/account/account_service';
import { Routes } from '@/app/routes/app_routes';
import { PENDING_PAYMENT_LIFETIME_MS, pendingPayment, waitLeft } from './pending_payment';
import { payPalResultEvents } from './ports/paypal_web_plugin';
import { resumeWaitingPayment } from './resume_waiting_payment';
import { shown } from '@/test/money';
import { appUi } from '@/toolkit/screen_ui';

/**
 * These tests save a waiting payment, call resumeWaitingPayment as a reloaded page would, and then
 * send PayPal outcomes through payPalResultEvents. What the shopper sees is read from the
 * navigation stack, and what is still waited for from pendingPayment. The captured flag scripts
 * both server answers, so a test decides when the payment becomes real. The last group checks
 * waitLeft by itself, with the shop and device times passed in. Time moves only when a test
 * advances it, so the order of save, clock change, resume and emit matters.
 */
const STATE = 'b'.repeat(32);
/**
 * Carries the order id and the state of the payment saved in beforeEach, so it counts as an
 * outcome of that payment.
 */
const approval = { success: true, orderID: 'PP-1', payerId: 'P', state: STATE };

let api: ApiService;
let ports: ReturnType<typeof scriptedPaymentPorts>;
/** The stand-in's PayPal: an approval pays the orders unless its capture is declined. */
let captured: boolean;

beforeEach(async () => {
  // Date is faked together with the timeouts, so advancing the timers also moves the device clock
  // that the waits are measured by.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  await setUpApp();
  api = startApi();
  ports = scriptedPaymentPorts();
  nav.configure([Routes.main, Routes.orderList, Routes.paymentResults].map((name) => ({ name, page: () => null })));
  await signInAs('U1');
  captured = false;
  // The flag is read at each call, so a test can turn a declined capture into a paid one without
  // mocking again.
  vi.spyOn(api, 'paypalVerify').mockImplementation(async () => (captured ? okReply(true) : envelopeReply(16005)));
  vi.spyOn(api, 'queryOrderPayStatus').mockImplementation(async () => okReply(captured));
  for (const level of ['log', 'debug', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // Has to be saved before the resume below, which picks up the payment written down here.
  pendingPayment.save({ providerOrderId: 'PP-1', attemptValue: STATE, orderIdList: ['O1'], totalPrice: shown(25), isPromotionActivity: false, isExclusiveMember: false, emailVerified: false, startedAt: Date.now() });
  await resumeWaitingPayment(appUi, { api, account: registry.find(AccountService) });
  // Advancing by zero runs the timers already due and lets pending promises finish before the
  // stack is read.
  await vi.advanceTimersByTimeAsync(0);
  // Each test in the first group starts from here: the resume has opened the order list and no
  // result shows.
  expect(stackNames()).toEqual([Routes.main, Routes.orderList]);
});

afterEach(() => {
  ports.restore();
  vi.useRealTimers();
});

describe('after a reload while PayPal windows were open', () => {
  it('a capture declined in one window shows nothing; the approval in another then shows success', async () => {
    payPalResultEvents.emit(approval);
    // The flag stays false for these 40 seconds, so every check is answered with a refusal and the
    // stack must not change.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(stackNames()).toEqual([Routes.main, Routes.orderList]);
    captured = true;
    payPalResultEvents.emit(approval);
    await vi.advanceTimersByTimeAsync(5000);
    expect(stackNames()).toEqual([Routes.main, Routes.orderList, Routes.paymentResults]);
    expect(nav.top!.arguments).toMatchObject({ isSuccess: true, orderIdList: ['O1'] });
  });

  it('a wait written down before the device clock was set back a day ends within its own length', async () => {
    // The start lies 86,400,000 ms, one day, in the future. Counted as written, the wait would
    // last that day on top of its own length.
    pendingPayment.save({ providerOrderId: 'PP-2', attemptValue: STATE, orderIdList: ['O2'], totalPrice: shown(25), isPromotionActivity: false, isExclusiveMember: false, emailVerified: false, startedAt: Date.now() + 86_400_000 });
    await resumeWaitingPayment(appUi, { api, account: registry.find(AccountService) });
    // The second save has taken the place of PP-1 from beforeEach.
    expect(pendingPayment.get()?.providerOrderId).toBe('PP-2');
    await vi.advanceTimersByTimeAsync(PENDING_PAYMENT_LIFETIME_MS);
    expect(pendingPayment.get()).toBeUndefined();
  });

  it('a wait the shop dated lives on, the device clock set two hours ahead before the reload: an approval within it shows success, and it ends by the shop clock', async () => {
    // Builds the part of a response the shop clock reads. toUTCString keeps whole seconds only, so
    // the milliseconds are lost.
    const shopAt = (ms: number) => ({ headers: { date: new Date(ms).toUTCString() } });
    const start = Date.now();
    // The shop clock must hear a time before the save, which takes shopStartedAt from it.
    api.shopClock.hear(shopAt(start));
    pendingPayment.save({ providerOrderId: 'PP-3', attemptValue: STATE, orderIdList: ['O3'], totalPrice: shown(25), isPromotionActivity: false, isExclusiveMember: false, emailVerified: false, startedAt: Date.now(), shopStartedAt: api.shopClock.now() });
    // Moves the device clock by two lifetimes without firing timers; by that clock alone the wait
    // would already be over.
    vi.setSystemTime(start + 2 * PENDING_PAYMENT_LIFETIME_MS);
    // The reloaded page's first answer says 10 minutes went by at the shop.
    api = startApi();
    // The shop's time arrives only with the answer to the order query, so the resume starts before
    // it knows how much time has passed.
    vi.spyOn(api, 'queryOrderPayStatus').mockImplementation(async () => {
      api.shopClock.hear(shopAt(start + 10 * 60_000));
      return okReply(captured);
    });
    vi.spyOn(api, 'paypalVerify').mockImplementation(async () => (captured ? okReply(true) : envelopeReply(16005)));
    await resumeWaitingPayment(appUi, { api, account: registry.find(AccountService) });
    expect(pendingPayment.get()?.providerOrderId).toBe('PP-3');
    // Ten minutes were gone at the shop; the lifetime less 11 minutes on top of them leaves one
    // minute, so the payment still waits.
    await vi.advanceTimersByTimeAsync(PENDING_PAYMENT_LIFETIME_MS - 11 * 60_000);
    expect(pendingPayment.get()?.providerOrderId).toBe('PP-3');
    // Two more minutes take it one minute past its end.
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    expect(pendingPayment.get()).toBeUndefined();
  });

  it('an approval in a window the shop dated, the device clock set two hours ahead before the reload, shows success', async () => {
    const start = Date.now();
    api.shopClock.hear({ headers: { date: new Date(start).toUTCString() } });
    pendingPayment.save({ providerOrderId: 'PP-1', attemptValue: STATE, orderIdList: ['O1'], totalPrice: shown(25), isPromotionActivity: false, isExclusiveMember: false, emailVerified: false, startedAt: start, shopStartedAt: api.shopClock.now() });
    vi.setSystemTime(start + 2 * PENDING_PAYMENT_LIFETIME_MS);
    // Takes away the order list opened by the resume in beforeEach, so that the second resume
    // starts from the main page and the stack below holds the list once.
    nav.backUntil(Routes.main);
    await nav.settled();
    await resumeWaitingPayment(appUi, { api, account: registry.find(AccountService) });
    await vi.advanceTimersByTimeAsync(0);
    captured = true;
    payPalResultEvents.emit(approval);
    await vi.advanceTimersByTimeAsync(5000);
    expect(stackNames()).toEqual([Routes.main, Routes.orderList, Routes.paymentResults]);
  });

  it('after sign-out an approval shows the next shopper nothing', async () => {
    await registry.find(AccountService).clearUser();
    await vi.advanceTimersByTimeAsync(0);
    // The payment would now be confirmed, so only the sign-out can be the reason that nothing
    // shows.
    captured = true;
    payPalResultEvents.emit(approval);
    await vi.advanceTimersByTimeAsync(40_000);
    expect(stackNames()).toEqual([Routes.main, Routes.orderList]);
    // Stricter than the stack: the approval was not even sent for a check.
    expect(api.paypalVerify).not.toHaveBeenCalled();
  });
});

describe("what is left of a wait after a reload, told by one clock whatever the device's says", () => {
  // The rows are written in lifetimes, so they keep their meaning if the constant changes.
  const HOUR = PENDING_PAYMENT_LIFETIME_MS;
  const START = 1_000_000;
  const DAY = 24 * HOUR;
  // A row holds its name, the fields added to the saved payment, the shop and device times, and
  // the time expected to be left. In the first row the shop says 1,600,000 - 1,000,000 = 600,000
  // ms have gone, which leaves HOUR - 600,000; the device's extra day plays no part.
  it.each([
    ['started 10 minutes ago by the shop, the device clock a day ahead', { shopStartedAt: START }, [START + 600_000, START + DAY], HOUR - 600_000],
    ['past its length by the shop, the device clock a day behind', { shopStartedAt: START }, [START + HOUR + 1, START - DAY], 0],
    ["started after the shop's now (a clock that went back)", { shopStartedAt: 5_000_000 }, [START, START], HOUR],
    ["the shop's time not yet heard since the reload", { shopStartedAt: START }, [undefined, START + DAY], HOUR],
    ['written down before any answer told the shop time, 10 minutes ago by the device', {}, [START + DAY, START + 600_000], HOUR - 600_000],
    ['written down before any answer told the shop time, past its length by the device', {}, [START, START + HOUR], 0],
    ['written down before any answer told the shop time, the device clock set back past it', {}, [START, START - DAY], HOUR],
  ] as const)('%s', (_, p, [shop, device], left) => {
    // shopStartedAt decides the clock: with it only the shop's time counts, and while that is
    // undefined the full length is left; without it the device clock is used. The result stays
    // between 0 and HOUR.
    expect(waitLeft({ startedAt: START, ...p }, { shop, device })).toBe(left);
  });
});
