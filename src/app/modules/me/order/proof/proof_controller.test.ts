// @vitest-environment node
// Runs against the stand-in shop back end over the real client, signed in as the demo shopper.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { devServerAppForTests } from '@/test/dev_server';
import { recordToasts } from '@/test/account_fixture';
import { bodiesAt, seedCase } from '@/test/after_sales_fixture';
import { ProofController } from './proof_controller';

const app = devServerAppForTests();
/**
 * Used both to count the recorded load requests and to aim a failure at them.
 */
const LOAD = 'viri-order/order/return/selectOrderReturnPlatform';
let toasts: string[];

beforeEach(() => {
  toasts = recordToasts();
});

/**
 * An undefined id opens the controller with no arguments at all, not with an empty id.
 */
async function open(orderId: string | undefined) {
  const c = new ProofController({ arguments: orderId === undefined ? undefined : { orderId } });
  c.onInit();
  // onInit has already started a load that nobody can await, so a second one is awaited here to
  // have the data in place before the assertions.
  await c.fetchData();
  return c;
}

describe('the evidence view', () => {
  it('shows both sides of a case in intervention', async () => {
    const c = await open(await seedCase(app.dev.baseUrl, { method: 3, state: '9', interventionState: 1 }));
    expect([c.buyerVouchers.length, c.buyerRemarks, c.sellerVouchers.length, c.sellerRemarks]).toEqual([1, 'The seller refused a damaged phone.', 1, 'Damage caused after delivery.']);
  });

  it('reads null, absent and mistyped values as nothing', async () => {
    const orderId = await seedCase(app.dev.baseUrl, { method: 3, state: '2' });
    const c = await open(orderId);
    // Both loads made by open have been sent by now, so this single prepared answer goes to the
    // fetchData call that follows.
    vi.spyOn(c.apiService, 'queryReturnOrderDetailInfo').mockResolvedValueOnce({ status: 200, data: { code: 1, success: true, message: '', data: { buyerRemarks: 7, buyerVouchers: ['a', 2], sellerRemarks: null, sellerVouchers: null } } } as never);
    await c.fetchData();
    // The number 7 and null read as '', the mixed list keeps only 'a', and the null list reads as
    // [].
    expect([c.buyerRemarks, c.buyerVouchers, c.sellerRemarks, c.sellerVouchers]).toEqual(['', ['a'], '', []]);
  });

  it('without an order id asks nothing; a refusal shows nothing and keeps what was shown', async () => {
    await open(undefined);
    expect(bodiesAt(app.dev.state, LOAD)).toHaveLength(0);
    const c = await open(await seedCase(app.dev.baseUrl, { method: 3, state: '9', interventionState: 1 }));
    // Queued after the case has loaded, so the refusal meets a controller that already has remarks
    // to keep.
    app.dev.faults.push({ path: LOAD, fault: 'code:2', times: 1 });
    await c.fetchData();
    expect([toasts, c.sellerRemarks]).toEqual([[], 'Damage caused after delivery.']);
  });
});
