// @vitest-environment node
// Runs against the stand-in shop back end over the real client, signed in as the demo shopper; only
// the browser's picture of the page is made up.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loading } from '@/toolkit/overlay/loading';
import { devServerAppForTests } from '@/test/dev_server';
import { recordToasts, signInDemo } from '@/test/account_fixture';
import { installEnglish } from '@/test/english';
import { SEEDED_ORDERS } from '../../../../../../../devserver/routes/order.mjs';
import { InvoiceController } from './invoice_controller';

vi.mock('./invoice_export', async (original) => {
  const real = await original<typeof import('./invoice_export')>();
  const { blankPng } = await import('@/test/blank_png');
  const bytes = blankPng(30, 60);
  return { ...real, captureArea: vi.fn(async () => ({ bytes, width: 30, height: 60 })) };
});
vi.mock('@/app/widget/sheet/system_ui_bottom_sheet', () => ({ SystemUIBottomSheet: { show: vi.fn(() => new Promise(() => {})) } }));

const app = devServerAppForTests();
let toasts: string[];

beforeEach(async () => {
  toasts = recordToasts();
  installEnglish();
  await signInDemo();
});

async function opened(orderId: string, userName = 'demo@tovira.test'): Promise<InvoiceController> {
  const c = new InvoiceController({ orderId, userName });
  c.onInit();
  await vi.waitFor(() => expect(c.isLoaded).toBe(true), { timeout: 5000 });
  loading.dismiss();
  return c;
}

const sent = () => app.dev.state.invoiceEmails as Array<{ to: string; hasEmailKey: boolean }>;
const uploads = () => app.dev.state.requests.filter((r) => r.path === 'viri-third-party/web/upload/waybill');

describe('the invoice by e-mail', () => {
  it("with the order's own address the request names none, and the toast names the order's address", async () => {
    const c = await opened(SEEDED_ORDERS.received);
    c.shareToEmail();
    await Promise.all([c.confirmShare(), c.confirmShare()]);
    expect(sent()).toEqual([expect.objectContaining({ hasEmailKey: false, to: 'demo@tovira.test' })]);
    expect([uploads().length, toasts]).toEqual([1, ['send to demo@tovira.test']]);
  });

  it.each(['a@b', '', 'a b@c.de'])('a typed address "%s" that is no e-mail only says so', async (typed) => {
    const c = await opened(SEEDED_ORDERS.received);
    c.toggleEmailOption(false);
    c.setCustomEmail(typed);
    await c.confirmShare();
    expect([toasts, uploads().length, loading.visible]).toEqual([['Please enter a valid email'], 0, false]);
  });

  it('a typed address gets it and is forgotten after the send; a refusal keeps the sheet as it was', async () => {
    const c = await opened(SEEDED_ORDERS.received);
    c.toggleEmailOption(false);
    c.setCustomEmail('friend@tovira.test');
    app.dev.faults.push({ path: 'viri-order/order/base/send-invoice-email', fault: 'code:-1', times: 1 });
    await c.confirmShare();
    expect([toasts, c.useOrderEmail, c.customEmail, sent()]).toEqual([['failure -1'], false, 'friend@tovira.test', []]);
    await c.confirmShare();
    expect([sent().map((s) => s.to), toasts.at(-1), c.useOrderEmail, c.customEmail]).toEqual([['friend@tovira.test'], 'send to friend@tovira.test', true, '']);
  });
});

describe('loading the invoice', () => {
  it('an order without an invoice shows the server message and the error view; no order id asks nothing', async () => {
    const c = await opened(SEEDED_ORDERS.paid);
    expect([c.invoiceDetail, c.isLoaded, toasts]).toEqual([undefined, true, ['The invoice is not ready yet']]);
    const none = new InvoiceController({});
    none.onInit();
    expect([none.isLoaded, app.dev.state.requests.filter((r) => r.path.endsWith('query-core-detail')).length]).toEqual([false, 1]);
  });
});
