// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer } from '../../src/test/dev_server';
import { SEEDED_ORDERS } from './order.mjs';

let dev: Awaited<ReturnType<typeof startDevServer>>;
let token: string;

beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());
beforeEach(async () => {
  dev.reset();
  token = ((await post('viri-userms/user/ms/createTemporaryUser', { account: 'device-1' })).data as { token: string }).token;
});

async function post<T = unknown>(path: string, body: unknown = {}): Promise<{ code: number; message: string; data: T }> {
  const res = await fetch(`${dev.baseUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) });
  return (await res.json()) as { code: number; message: string; data: T };
}

type Order = { orderStatus: number; orderType: number; logisticsParcels?: unknown };

describe('stand-in order routes', () => {
  it('seeds every session with an order in each state the screens show, keeping its own fields out of the answer', async () => {
    const statuses = [];
    for (const id of Object.values(SEEDED_ORDERS)) statuses.push((await post<Order>('viri-order/order/base/enquireOrderDetail', { orderId: id })).data.orderStatus);
    expect(statuses).toEqual([1, 3, 4, 6, 7, 8, 1, 18]);
    const shipped = await post<Order>('viri-order/order/base/enquireOrderDetail', { orderId: SEEDED_ORDERS.shipped });
    expect(shipped.data.logisticsParcels).toBeUndefined();
    expect((await post('viri-order/order/base/enquireOrderDetail', { orderId: '1' })).code).not.toBe(1);
  });

  it('cancels only an unpaid order, with its reason', async () => {
    expect((await post('viri-order/order/base/cancelTheOrder', { orderId: SEEDED_ORDERS.paid, orderCancelReason: 'x' })).code).not.toBe(1);
    expect((await post('viri-order/order/base/cancelTheOrder', { orderId: SEEDED_ORDERS.unpaid, orderCancelReason: 'Other reasons' })).code).toBe(1);
    const after = await post<Order & { orderCancelReason: string }>('viri-order/order/base/enquireOrderDetail', { orderId: SEEDED_ORDERS.unpaid });
    expect([after.data.orderStatus, after.data.orderCancelReason]).toEqual([7, 'Other reasons']);
    expect((await post<boolean>('viri-order/order/base/unPaidOrders/checkNotPaidOrder', { orderId: SEEDED_ORDERS.unpaid })).data).toBe(false);
  });

  it('sends an uploaded invoice by e-mail, to the order address when none is named', async () => {
    const form = new FormData();
    form.append('file', new File([new Uint8Array([37, 80, 68, 70])], 'invoice_1.pdf', { type: 'application/pdf' }));
    const upload = (await (await fetch(`${dev.baseUrl}viri-third-party/web/upload/waybill`, { method: 'POST', headers: { token }, body: form })).json()) as { data: string };
    expect(new Uint8Array(await (await fetch(upload.data)).arrayBuffer())).toEqual(new Uint8Array([37, 80, 68, 70]));
    expect((await post('viri-order/order/base/send-invoice-email', { orderId: SEEDED_ORDERS.received, invoiceFileUrl: upload.data })).code).toBe(1);
    expect((await post('viri-order/order/base/send-invoice-email', { orderId: SEEDED_ORDERS.received, invoiceFileUrl: `${dev.baseUrl}nothing` })).code).not.toBe(1);
    const sent = (await (await fetch(`${dev.baseUrl}__dev/invoiceEmails`)).json()) as { data: Array<{ to: string; hasEmailKey: boolean }> };
    expect(sent.data).toEqual([expect.objectContaining({ to: 'demo@tovira.test', hasEmailKey: false })]);
  });
});
