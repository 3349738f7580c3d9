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
import { PENDING_PAYMENT_LIFETIME_MS, pendingPayment } from './pending_payment';
import { payPalResultEvents } from './ports/paypal_web_plugin';
import { resumeWaitingPayment, waitLeft } from './resume_waiting_payment';
import { shown } from '@/test/money';
import { appUi } from '@/toolkit/screen_ui';

const STATE = 'b'.repeat(32);
const approval = { success: true, orderID: 'PP-1', payerId: 'P', state: STATE };

let api: ApiService;
let ports: ReturnType<typeof scriptedPaymentPorts>;
/** The stand-in's PayPal: an approval pays the orders unless its capture is declined. */
let captured: boolean;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  await setUpApp();
  api = startApi();
  ports = scriptedPaymentPorts();
  nav.configure([Routes.main, Routes.orderList, Routes.paymentResults].map((name) => ({ name, page: () => null })));
  await signInAs('U1');
  captured = false;
  vi.spyOn(api, 'paypalVerify').mockImplementation(async () => (captured ? okReply(true) : envelopeReply(16005)));
  vi.spyOn(api, 'queryOrderPayStatus').mockImplementation(async () => okReply(captured));
  for (const level of ['log', 'debug', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  pendingPayment.save({ providerOrderId: 'PP-1', attemptValue: STATE, orderIdList: ['O1'], totalPrice: shown(25), isPromotionActivity: false, isExclusiveMember: false, emailVerified: false, startedAt: Date.now() });
  await resumeWaitingPayment(appUi, { api, account: registry.find(AccountService) });
  await vi.advanceTimersByTimeAsync(0);
  expect(stackNames()).toEqual([Routes.main, Routes.orderList]);
});

afterEach(() => {
  ports.restore();
  vi.useRealTimers();
});

describe('after a reload while PayPal windows were open', () => {
  it('a capture declined in one window shows nothing; the approval in another then shows success', async () => {
    payPalResultEvents.emit(approval);
    await vi.advanceTimersByTimeAsync(40_000);
    expect(stackNames()).toEqual([Routes.main, Routes.orderList]);
    captured = true;
    payPalResultEvents.emit(approval);
    await vi.advanceTimersByTimeAsync(5000);
    expect(stackNames()).toEqual([Routes.main, Routes.orderList, Routes.paymentResults]);
    expect(nav.top!.arguments).toMatchObject({ isSuccess: true, orderIdList: ['O1'] });
  });

  it('a wait written down before the device clock was set back a day ends within its own length', async () => {
    pendingPayment.save({ providerOrderId: 'PP-2', attemptValue: STATE, orderIdList: ['O2'], totalPrice: shown(25), isPromotionActivity: false, isExclusiveMember: false, emailVerified: false, startedAt: Date.now() + 86_400_000 });
    await resumeWaitingPayment(appUi, { api, account: registry.find(AccountService) });
    expect(pendingPayment.get()?.providerOrderId).toBe('PP-2');
    await vi.advanceTimersByTimeAsync(PENDING_PAYMENT_LIFETIME_MS);
    expect(pendingPayment.get()).toBeUndefined();
  });

  it('after sign-out an approval shows the next shopper nothing', async () => {
    await registry.find(AccountService).clearUser();
    await vi.advanceTimersByTimeAsync(0);
    captured = true;
    payPalResultEvents.emit(approval);
    await vi.advanceTimersByTimeAsync(40_000);
    expect(stackNames()).toEqual([Routes.main, Routes.orderList]);
    expect(api.paypalVerify).not.toHaveBeenCalled();
  });
});

describe("what is left of a wait after a reload, whatever the device's clock says", () => {
  const HOUR = PENDING_PAYMENT_LIFETIME_MS;
  it.each([
    ['started 10 minutes ago by the shop', { shopStartedAt: 1_000_000 }, 1_000_000 + 600_000, HOUR - 600_000],
    ['past its length by the shop', { shopStartedAt: 1_000_000 }, 1_000_000 + HOUR + 1, 0],
    ["started after the shop's now (a clock that went back)", { shopStartedAt: 5_000_000 }, 1_000_000, HOUR],
    ["the shop's time not yet heard since the reload", { shopStartedAt: 1_000_000 }, undefined, HOUR],
    ['written down before any answer told the shop time', {}, 1_000_000, HOUR],
  ])('%s', (_, p, shopNow, left) => {
    expect(waitLeft(p, shopNow)).toBe(left);
  });
});
