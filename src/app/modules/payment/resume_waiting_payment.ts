/**
 * After a reload or a restart: a payment that was waiting for its PayPal window is looked up with
 * the server. Paid: its results open. Not paid (yet): its orders show on the awaiting-payment tab,
 * and the window's own outcome, should it still come, is taken for that attempt only, confirmed by
 * PayPal's check and the order query like any other. Only a confirmed payment opens the results: the
 * windows open before the reload cannot be watched, and any of them may still approve.
 */
import { logger } from '@/toolkit/log';
import { tabIdentity } from '@/toolkit/storage/tab_store';
import type { ScreenUi } from '@/toolkit/screen_ui';
import type { ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { Routes } from '@/app/routes/app_routes';
import { RefreshTrigger, type AccountService } from '@/app/service/account/account_service';
import { delay } from '@/app/utils/async/async_utils';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import { openPaymentResults } from './payment_results/payment_results_navigation';
import { paymentPorts } from './ports/payment_ports';
import { payPalResultEvents, PayPalWebPaymentResult } from './ports/paypal_web_plugin';
import { installWebPaymentPorts } from './ports/web_payment_ports';
import { isOutcomeOf, verifyPayPalOrder } from './providers/paypal_provider';
import { pendingPayment, waitLeft, type PendingPayment } from './pending_payment';

const log = logger('PaymentController');

/** The waits between order queries once PayPal confirmed. */
const CONFIRM_WAITS_SECONDS = [0, 1, 2, 4, 8];
/** The order list's tab of orders awaiting payment. */
const AWAITING_PAYMENT = 1;

/** Whether the server says the orders are paid; undefined when it could not be asked. */
async function ordersPaid(api: ApiService, ids: readonly string[]): Promise<boolean | undefined> {
  try {
    return (await api.tryParseResult(JsonTypes.bool, api.queryOrderPayStatus([...ids]))) === true;
  } catch (e) {
    log.info(`payment query failed: ${ErrorExtension.errorMessage(e)}`);
    return undefined;
  }
}

async function confirmedPaid(api: ApiService, ids: readonly string[]): Promise<boolean> {
  for (const wait of CONFIRM_WAITS_SECONDS) {
    await delay(wait * 1000);
    if (await ordersPaid(api, ids)) return true;
  }
  return false;
}

/**
 * What the resume opens stands above the main screen: a start still on the guide replaces it with
 * the main screen first (as an opened link does), so that back from the orders or the results lands
 * in the shop rather than on the guide.
 */
async function aboveMainScreen(ui: ScreenUi): Promise<void> {
  if (ui.nav.stack.some((e) => e.kind === 'page' && e.name === Routes.main)) return;
  void ui.nav.offAllNamed(Routes.main);
  await ui.nav.settled();
}

/** What the resume asks and tells: the shop, and the session (none before it is there), whose end drops the wait. */
export interface ResumeServices {
  readonly api: ApiService;
  readonly account: Pick<AccountService, 'listenRefresh' | 'notifyUserInfoUpdate'> | undefined;
}

async function showPaidResults(ui: ScreenUi, p: PendingPayment, account: ResumeServices['account']): Promise<void> {
  log.info('the payment waiting before the reload succeeded');
  account?.notifyUserInfoUpdate();
  await aboveMainScreen(ui);
  await openPaymentResults(ui, { orderIdList: [...p.orderIdList], isSuccess: true, isPromotionActivity: p.isPromotionActivity, totalPrice: p.totalPrice, isExclusiveMember: p.isExclusiveMember, emailVerified: p.emailVerified });
}

/** `ui`: the app's own, as no page asks for this; start-up hands it the services. */
export async function resumeWaitingPayment(ui: ScreenUi, { api, account }: ResumeServices): Promise<void> {
  // A duplicated tab carries a copy of the store: only the tab that wrote the attempt down takes it up.
  await tabIdentity.settled();
  const waiting = pendingPayment.get();
  if (!waiting) {
    pendingPayment.clear();
    return;
  }
  const p: PendingPayment = waiting;
  installWebPaymentPorts();
  // Makes the browser's half of the PayPal channel, which hears the return page from now on.
  paymentPorts();
  let settled = false;
  let checking = false;
  let recheck = false;
  const subscription = payPalResultEvents.listen(
    (event) => void onOutcome(event),
    () => {},
  );
  // The next shopper on this tab hears nothing of it.
  const session = account?.listenRefresh((event) => {
    if (event.trigger === RefreshTrigger.logout) finish();
  });
  let expiry: ReturnType<typeof setTimeout> | undefined;
  function finish(): void {
    settled = true;
    clearTimeout(expiry);
    void subscription.cancel();
    session?.cancel();
    pendingPayment.clear(p.providerOrderId);
  }
  async function onOutcome(event: unknown): Promise<void> {
    if (settled || event === null || typeof event !== 'object') return;
    let result: PayPalWebPaymentResult;
    try {
      result = PayPalWebPaymentResult.fromResponse(event as Record<string, unknown>);
    } catch {
      return;
    }
    if (!isOutcomeOf(result, p.providerOrderId, p.attemptValue)) return;
    // Another window of the payment, opened before the reload, may still approve: a cancel or a
    // declined capture shows nothing (the order list says the orders are unpaid), and a cancel is
    // not looked up again at the next start.
    if (!result.success) {
      pendingPayment.clear(p.providerOrderId);
      return;
    }
    if (checking) {
      recheck = true;
      return;
    }
    checking = true;
    let paid = false;
    try {
      do {
        recheck = false;
        paid = (await verifyPayPalOrder(ui, api, p.providerOrderId)) && (await confirmedPaid(api, p.orderIdList));
      } while (!paid && recheck && !settled);
    } finally {
      checking = false;
    }
    if (!paid || settled) return;
    finish();
    await showPaidResults(ui, p, account);
  }

  const paid = await ordersPaid(api, p.orderIdList);
  if (settled) return;
  // Whether the wait lives on, and for how long, is told by one clock, once the query's answer has
  // told the shop's time (`waitLeft`): no setting of the device's clock drops a wait the shop dated.
  const left = waitLeft(p, { shop: api.shopClock.now(), device: Date.now() });
  if (left === 0) {
    finish();
    return;
  }
  expiry = setTimeout(() => finish(), left);
  if (paid === undefined) return;
  if (paid) {
    finish();
    await showPaidResults(ui, p, account);
    return;
  }
  await aboveMainScreen(ui);
  void ui.nav.toNamed(Routes.orderList, { arguments: { status: AWAITING_PAYMENT } });
}
