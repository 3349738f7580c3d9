// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { setUpApp, startApi } from '@/test/app_fixture';
import { recordToasts } from '@/test/account_fixture';
import { envelopeReply, okReply } from '@/test/fake_replies';
import { RecordingAnalytics } from '@/test/recording_analytics';
import type { ApiService } from '@/app/data/api/api_service';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { FacebookUtil } from '@/app/utils/marketing/facebook_util';
import { PaymentResultsController } from './payment_results_controller';
import { shown } from '@/test/money';

let api: ApiService;
let analytics: RecordingAnalytics;
let marketing: ReturnType<typeof vi.spyOn>;

/**
 * Goes through the registry instead of only constructing the controller: the tests check reports
 * and fields right after this call, and those come from onInit, not from the constructor.
 */
const open = (args?: Record<string, unknown>) => registry.put(PaymentResultsController, new PaymentResultsController(args));

beforeEach(async () => {
  await setUpApp();
  api = startApi();
  analytics = new RecordingAnalytics();
  // The controller looks analytics up with maybeFind and skips it when absent, so without this
  // registration the "no purchase" check below would pass for the wrong reason.
  registry.put(AnalyticsService, new AnalyticsService({ backend: analytics }));
  marketing = vi.spyOn(FacebookUtil, 'faceBookEvent').mockResolvedValue();
  for (const level of ['log', 'debug', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

describe('reports', () => {
  it('a failure goes to marketing with success false, in the currency the orders are in, and is never an analytics purchase', async () => {
    open({ orderIdList: ['O1', 'O2'], isSuccess: false, totalPrice: shown(1200, 'JPY') });
    expect(marketing).toHaveBeenCalledWith('Purchase', { success: false, orderIds: 'O1;O2', fb_currency: 'JPY', _valueToSum: 1200 });
    // The controller does not await its reports, so a short real wait gives a wrongly sent
    // purchase time to reach the recorder before its absence is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(analytics.events.map((e) => e.name)).not.toContain('purchase');
  });

  // Without arguments the order list stays empty, which makes reportPurchaseEvent return early;
  // the other fields keep their initial values.
  it('no orders (or no arguments at all): nothing is reported and the failure view shows', () => {
    const c = open();
    expect(marketing).not.toHaveBeenCalled();
    expect(c).toMatchObject({ isSuccess: false, totalPrice: shown(0), isPromotionActivity: false });
  });
});

describe('ground-promotion orders', () => {
  // Each row holds the title, the order status the server answers with, and whether the page still
  // counts the payment as submitted: 1 is awaiting payment, 3 is not.
  it.each([
    ['still awaiting payment stays "submitted"', 1, true],
    ['paid shows as paid', 3, false],
  ])('an order %s', async (_, status, submitted) => {
    vi.spyOn(api, 'queryGroundPromotionUrl').mockResolvedValue(okReply({ orderId: 'O1', orderStatus: status }));
    const c = open({ orderIdList: ['O1'], isSuccess: true, isPromotionActivity: true });
    // The lookup started by onInit is not awaited there. The order and isPaymentSubmitted are set
    // in one action, so once the first is there the second is final too.
    await vi.waitFor(() => expect(c.promotionOrder).not.toBeNull());
    expect(c.isPaymentSubmitted).toBe(submitted);
  });

  it('a failed lookup shows the server message and keeps "submitted"', async () => {
    vi.spyOn(api, 'queryGroundPromotionUrl').mockResolvedValue(envelopeReply(5, null, 'No such order'));
    const toasts = recordToasts();
    const c = open({ orderIdList: ['O1'], isSuccess: true, isPromotionActivity: true });
    await vi.waitFor(() => expect(toasts).toEqual(['No such order']));
    expect(c.promotionOrder).toBeNull();
    expect(c.isPaymentSubmitted).toBe(true);
  });
});

describe('View Order', () => {
  // Each row gives the pages under the results and the stack expected after View Order. Only an
  // order list directly beneath the results is replaced; under an order detail, the older list
  // stays.
  it.each([
    ['paid from the order list: one order list stays', ['/main', '/orderList'], ['/main', '/orderList']],
    ['paid from an order: the list opens above it', ['/main', '/orderList', '/orderDetail'], ['/main', '/orderList', '/orderDetail', '/orderList']],
  ])('%s', async (_, beneath, expected) => {
    nav.reset();
    nav.configure(['/main', '/orderList', '/orderDetail', '/paymentResults'].map((name) => ({ name, page: () => null })));
    for (const name of beneath) void nav.toNamed(name);
    void nav.toNamed('/paymentResults');
    await nav.settled();
    open({ orderIdList: ['O1'], isSuccess: true, totalPrice: shown(12) }).onViewOrder();
    await nav.settled();
    expect(nav.stack.map((r) => r.name)).toEqual(expected);
    expect(nav.stack.at(-1)?.arguments).toEqual({ status: 2 });
  });
});
