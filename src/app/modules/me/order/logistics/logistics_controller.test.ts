// @vitest-environment node
// Runs against the stand-in shop back end over the real client, signed in as the demo shopper.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loading } from '@/toolkit/overlay/loading';
import { devServerAppForTests } from '@/test/dev_server';
import { recordToasts, signInDemo } from '@/test/account_fixture';
import { installEnglish } from '@/test/english';
import { textReply } from '@/test/fake_replies';
import { OrderInfoList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { SEEDED_ORDERS } from '../../../../../../devserver/routes/order.mjs';
import { LogisticsController } from './logistics_controller';
import { timelineFlags } from './logistics_page';

const app = devServerAppForTests();
/**
 * Replaced before each test by a new recording, so an assertion sees the toasts of its own test
 * only.
 */
let toasts: string[];

beforeEach(async () => {
  toasts = recordToasts();
  installEnglish();
  await signInDemo();
});

/**
 * Waits for a parcel or a toast, so a failed request ends the wait too. An order without parcels
 * yields neither and would run into the timeout, so such a test has to wait in another way.
 */
async function opened(args: unknown): Promise<LogisticsController> {
  const c = new LogisticsController(args);
  c.onInit();
  await vi.waitFor(() => expect(c.packageList.length > 0 || toasts.length > 0).toBe(true), { timeout: 5000 });
  loading.dismiss();
  return c;
}

/**
 * Mapping first and then taking [0] gives undefined for an empty timeline, where reading
 * acceptStation from a missing event would throw.
 */
const shown = (c: LogisticsController) => [c.currentShippingStatus, c.currentShippingCode, c.currentTrackingNumber, c.currentGoodsList.length, c.currentTrackingList.map((e) => e.acceptStation)[0]];

describe('parcels of an order', () => {
  it('asks by the order id and shows the first of two parcels; a tab shows the other, its numeric tracking number as digits', async () => {
    const c = await opened({ order: OrderInfoList.fromJson({ orderId: SEEDED_ORDERS.shipped }) });
    expect(app.dev.last().body).toEqual(expect.objectContaining({ no: SEEDED_ORDERS.shipped }));
    expect([c.tabController.length, c.tabController.index]).toEqual([2, 0]);
    expect(shown(c)).toEqual(['In transit', 'PKG-1', 'TVX100234567MV', 1, 'Arrived at the Malé sorting centre']);
    c.changeShip(1);
    expect(shown(c)).toEqual(['Shipped', 'PKG-2', '880012345678', 1, 'Handed to the carrier']);
    // Two parcels allow the indexes 0 and 1, so 2 is the first one out of range.
    expect(() => c.changeShip(2)).toThrow(RangeError);
  });

  it('an order without parcels yet shows the empty page without a word; a failed request says so', async () => {
    const c = new LogisticsController({ order: OrderInfoList.fromJson({ orderId: SEEDED_ORDERS.paid }) });
    c.onInit();
    // Neither a parcel nor a toast will appear here, so the closing of the loading overlay marks
    // the end of the request.
    await vi.waitFor(() => expect(loading.visible).toBe(false));
    expect([toasts, c.tabController.length, shown(c)]).toEqual([[], 0, ['', '', '', 0, undefined]]);
    // The fault is used up by one request, and it is queued after the first load so that only the
    // second call meets it.
    app.dev.faults.push({ path: 'viri-order/order/goods/queryLogistics', fault: 'status:500', times: 1 });
    await c.getLogistics();
    expect(toasts).toEqual(['server error']);
  });

  it('a tracking number sent as a number of 20 digits shows every digit', async () => {
    const c = new LogisticsController({ order: OrderInfoList.fromJson({ orderId: SEEDED_ORDERS.shipped }) });
    // Written as raw JSON text because a JavaScript number is exact only up to 2^53 - 1, which has
    // 16 digits; building this reply from a number would round the 20 digits before the test
    // began.
    const reply = '{"code":1,"message":"success","success":true,"data":[{"trackingNumber":12345678901234567891,"shippingCode":"PKG-9","shippingInfo":"[]","goodsList":[]}]}';
    vi.spyOn(app.api, 'queryLogisticsStatus').mockResolvedValue(textReply(reply));
    await c.getLogistics();
    expect(c.currentTrackingNumber).toBe('12345678901234567891');
  });

  it('without an order (or a card that is no order record) nothing is asked', () => {
    // The second case has the right id but is a plain object, and the constructor takes only an
    // OrderInfoList instance. Both cases leave the order undefined, so getLogistics returns before
    // its first await and the request log can be checked at once.
    for (const args of [undefined, { order: { orderId: SEEDED_ORDERS.shipped } }]) new LogisticsController(args).onInit();
    expect(app.dev.state.requests.filter((r) => r.path.endsWith('queryLogistics'))).toEqual([]);
  });
});

describe('the tracking timeline', () => {
  // Columns are the case name, the event's index, the count and the expected flags. toMatchObject
  // leaves first, last and only unchecked.
  it.each([
    ['one event: the current one alone', 0, 1, { halo: true, upperConnector: false, lowerConnector: 0, joiningLine: false }],
    ['the first of two: a short connector under its halo and a line on', 0, 2, { halo: true, upperConnector: false, lowerConnector: 3, joiningLine: true }],
    ['the last of two: a connector above, nothing below', 1, 2, { halo: false, upperConnector: true, lowerConnector: 0, joiningLine: false }],
    ['a middle one: connected both ways', 1, 3, { halo: false, upperConnector: true, lowerConnector: 11, joiningLine: true }],
  ])('%s', (_, index, count, expected) => {
    expect(timelineFlags(index, count)).toMatchObject(expected);
  });
});
