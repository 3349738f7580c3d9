// @vitest-environment node
// Runs against the stand-in shop back end over the real client, signed in as the demo shopper.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { Routes } from '@/app/routes/app_routes';
import { devServerAppForTests } from '@/test/dev_server';
import { recordToasts, stackNames } from '@/test/account_fixture';
import { bodiesAt, seedCase, type CaseOptions } from '@/test/after_sales_fixture';
import { AfterSalesDetailController } from './after_sales_details_controller';

const app = devServerAppForTests();
/**
 * These paths serve twice: to count the request bodies the shop received and to aim a fault at one
 * endpoint.
 */
const LOAD = 'viri-order/order/return/selectOrderReturnPlatform';
const SHIP = 'viri-order/order/return/return/shipping';
let toasts: string[];
/**
 * Titles the controller asked the buyer to confirm; `answer` is the reply each of those questions
 * gets.
 */
let asked: string[];
let answer: boolean;

beforeEach(() => {
  toasts = recordToasts();
  asked = [];
  answer = true;
});
/**
 * Controllers the current test has opened. Cleanup closes them with splice(0), which also empties
 * the list, so the next test starts with none.
 */
const opened: AfterSalesDetailController[] = [];
afterEach(() => {
  vi.useRealTimers();
  for (const c of opened.splice(0)) c.onClose();
});

/**
 * Seeds a case, puts its page on top of the main one and starts a controller, returning once the
 * loaded record carries the seeded id. With null there is no id, so nothing is seeded and the wait
 * passes at once.
 */
async function open(options: CaseOptions | null) {
  const orderId = options ? await seedCase(app.dev.baseUrl, options) : undefined;
  const Blank = () => null;
  nav.reset();
  // The pages render nothing, since the tests look at route names and arguments alone.
  nav.configure([Routes.main, Routes.afterSalesDetails, Routes.applyRefund, Routes.applyReturnRefund, Routes.platformIntervention, Routes.proof].map((name) => ({ name, page: Blank })));
  void nav.toNamed(Routes.main);
  void nav.toNamed(Routes.afterSalesDetails);
  await nav.settled();
  // The injected question stands in for the alert, recording its title and replying with `answer`
  // as it is at that moment.
  const c = new AfterSalesDetailController({ arguments: orderId ? { orderId } : undefined }, async (title) => {
    asked.push(title);
    return answer;
  });
  opened.push(c);
  c.onInit();
  await vi.waitFor(() => expect(orderId === undefined || c.returnOrder.orderId === orderId).toBe(true));
  return c;
}

describe('opening a case', () => {
  it('without an order id loads nothing and keeps the first look, the timer still ticking', async () => {
    // Just the interval functions are faked, so the test can drive the one-second tick by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = await open(null);
    vi.advanceTimersByTime(3000);
    expect(bodiesAt(app.dev.state, LOAD)).toHaveLength(0);
    // Three ticks have run by now, but tick returns early while no case facts are held, so the
    // time is still null.
    expect([c.header.color, c.header.icon, c.time, c.actions]).toEqual(['#FACC15', 'info', null, []]);
  });

  it('counts down each second, then shows the label alone past the deadline', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // 3725 seconds read 1:02:05, so one second later the line shows 1:02:04. Advancing 3800 more
    // seconds passes the deadline and empties the value.
    const c = await open({ method: 3, state: '2', expiresIn: 3725 });
    vi.advanceTimersByTime(1000);
    expect(c.time).toEqual({ label: 'me_apply_return_return_remaining_time', value: '1:02:04' });
    vi.advanceTimersByTime(3800 * 1000);
    expect(c.time).toEqual({ label: 'me_apply_return_return_remaining_time', value: '' });
    // The countdown works from the loaded deadline, so thousands of ticks later there is still the
    // one load from opening.
    expect(bodiesAt(app.dev.state, LOAD)).toHaveLength(1);
  });

  it('a failed load toasts the server\'s message and keeps what was shown', async () => {
    const c = await open({ method: 3, state: '2' });
    // The fault is queued after open has finished its own load, so it hits the second one, whose
    // failure leaves the header of the first in place.
    app.dev.faults.push({ path: LOAD, fault: 'code:5001', times: 1 });
    await c.fetchData();
    expect(toasts).toEqual(['failure 5001']);
    expect(c.header.text).toBe('me_after_sales_wait_buyer_return');
  });
});

describe('shipping the goods back in state "2"', () => {
  it('asks for the company, then the tracking number, then sends, reloads and confirms', async () => {
    const c = await open({ method: 3, state: '2' });
    expect([c.showReturnAddress, c.isShippingEditable, c.actions]).toEqual([true, true, ['cancel', 'confirmSubmission', 'resubmit']]);
    // Three attempts stop at the form checks: no company, then no number, then a number of spaces
    // that trims to nothing. Each gives a toast and none reaches the shop.
    await c.returnSubmit();
    c.setShippingCompany('中通快递');
    await c.returnSubmit();
    c.trackingController.setText('   ');
    await c.returnSubmit();
    expect(toasts).toEqual(['me_return_select_express_company', 'me_return_input_express_code', 'me_return_input_express_code']);
    expect(bodiesAt(app.dev.state, SHIP)).toHaveLength(0);

    c.trackingController.setText(' ZT998877 ');
    const loadsBefore = bodiesAt(app.dev.state, LOAD).length;
    // Two submissions started together must end in one shipment and one reload. The sent number
    // has lost the spaces around it, while the empty phone number goes out as it is.
    await Promise.all([c.returnSubmit(), c.returnSubmit()]);
    expect(bodiesAt(app.dev.state, SHIP)).toEqual([expect.objectContaining({ returnShippingCode: 'ZT998877', returnMobile: '', returnPostCode: '中通快递', returnCode: c.returnOrder.returnCode })]);
    expect(bodiesAt(app.dev.state, LOAD)).toHaveLength(loadsBefore + 1);
    expect(toasts.at(-1)).toBe('me_return_submit_success');
    // The case now waits for the seller: the form is locked with the sent values.
    expect([c.returnOrder.returnState, c.isShippingEditable, c.canEditShipping, c.shippingCompany]).toEqual(['6', false, true, '中通快递']);
  });

  it('a refused shipment shows the server\'s message and keeps the form', async () => {
    const c = await open({ method: 3, state: '2' });
    c.setShippingCompany('顺丰速运');
    c.trackingController.setText('SF1');
    // Each fault is used up by one request, so the first submission meets an error code and the
    // second an HTTP status. The exact text is checked for the first alone; the second just has to
    // add one toast.
    app.dev.faults.push({ path: SHIP, fault: 'code:7001', times: 1 });
    await c.returnSubmit();
    app.dev.faults.push({ path: SHIP, fault: 'status:502', times: 1 });
    await c.returnSubmit();
    expect(toasts[0]).toBe('failure 7001');
    expect(toasts).toHaveLength(2);
    expect([c.trackingController.text, c.shippingCompany, c.returnOrder.returnState]).toEqual(['SF1', '顺丰速运', '2']);
  });

  it('"Edit Logistics" in state "6" unlocks the sent values and offers "Resubmit"', async () => {
    const c = await open({ method: 3, state: '6' });
    // State "6" arrives locked with the number already sent, and "resubmit" is missing until
    // onEditShipping unlocks the form.
    expect([c.isShippingEditable, c.trackingController.text, c.actions]).toEqual([false, 'SF1234567890', ['cancel']]);
    c.onEditShipping();
    expect([c.isShippingEditable, c.actions]).toEqual([true, ['cancel', 'resubmit']]);
  });
});

describe('the other actions', () => {
  it('a second modification asks first; a refusal opens nothing', async () => {
    // Two earlier changes make the next one the last, which is the count at which editApply asks.
    const c = await open({ method: 3, state: '1', returnChangeNum: 2 });
    answer = false;
    await c.editApply();
    expect([asked, stackNames()]).toEqual([['me_apply_return_edit_apply_tips'], [Routes.main, Routes.afterSalesDetails]]);
    answer = true;
    // The promise is kept and not awaited here, because it settles after the form has closed and
    // the case has reloaded. Awaiting it before nav.back() would hang the test. The name hides the
    // outer list of controllers inside this test.
    const opened = c.editApply();
    await vi.waitFor(() => expect(stackNames().at(-1)).toBe(Routes.applyReturnRefund));
    expect(nav.top?.arguments).toEqual({ orderId: c.orderId, type: 'edit' });
    const loads = bodiesAt(app.dev.state, LOAD).length;
    nav.back();
    await opened;
    expect(bodiesAt(app.dev.state, LOAD)).toHaveLength(loads + 1);
  });

  it('a refund case is modified on the refund form with its return record', async () => {
    // Method 1 leads to the refund form, which gets the whole return record, where the return form
    // gets the order id. No question is asked, as the change count is not two.
    const c = await open({ method: 1, state: '1' });
    void c.editApply();
    await vi.waitFor(() => expect(stackNames().at(-1)).toBe(Routes.applyRefund));
    expect(nav.top?.arguments).toEqual({ returnOrder: c.returnOrder, type: 'edit' });
    expect(asked).toEqual([]);
  });

  it('withdrawing reloads the case before it says so; a second withdrawal is refused', async () => {
    const c = await open({ method: 3, state: '1' });
    await c.showCancelDialog();
    // State "16" is already in the record when the success toast is there, since the reload comes
    // before it.
    expect([asked, c.returnOrder.returnState, toasts]).toEqual([['me_after_sales_cancel_tips'], '16', ['me_cancel_return_apply_success']]);
    // Calling cancel directly skips the question, so this request reaches the shop and its refusal
    // is what the toast shows.
    await c.cancel();
    expect(toasts.at(-1)).toBe('The application was withdrawn before');
  });

  it('modifying the evidence passes the buyer\'s remarks and photos', async () => {
    const c = await open({ method: 3, state: '9', interventionState: 0 });
    expect(c.actions).toContain('modifyVoucher');
    void c.editUpImg();
    await vi.waitFor(() => expect(stackNames().at(-1)).toBe(Routes.platformIntervention));
    expect(nav.top?.arguments).toEqual({ orderId: c.orderId, buyerRemarks: c.refundStatus.buyerRemarks, buyerVouchers: c.refundStatus.buyerVouchers });
    // Step 0 is a real step: the platform section must show for it and not treat it as missing.
    expect([c.platformShow, c.interventionStep]).toEqual([true, 0]);
  });
});
