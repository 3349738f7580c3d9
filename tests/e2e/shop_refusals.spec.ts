/*
 * Two table-driven tests use one shopper session from two sides: the browser shows the pages,
 * while direct calls with the same token change the order behind them. Each case creates its own
 * order, opens the page that will act on it, makes the change, and only then lets the page act.
 * Afterwards the message on screen is compared with the dev server's own text and the stored
 * record is read back. Each pass closes the screens it opened, so the next case starts from the
 * main screen.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { closeNotices, DEVSERVER, enterShop, expect, signInDemo, test } from './fixtures';
import { textFor } from '../../devserver/routes/texts.mjs';

// What a shop refuses, where a shopper meets it: the payment page of an order cancelled or paid
// elsewhere meanwhile, the return form of a case changed three times or refunded meanwhile. Each
// refusal is the shop's message on the screen, and nothing is paid or refunded.

type NavWindow = { __nav: { toNamed(name: string, options?: unknown): Promise<unknown> } };
/**
 * `evaluate` passes a single argument into the page, so name and arguments travel together as one
 * tuple.
 */
const push = (app: Page, name: string, args: unknown) => app.evaluate(([n, a]) => void (window as unknown as NavWindow).__nav.toNamed(n, { arguments: a }), [name, args] as const);
/** The page on top of the stack. */
const screen = (app: Page, route: string) => app.locator(`[data-route="${route}"]`).last();
/** The shop's text as an English reader of the stand-in reads it. */
const shopText = (key: string) => textFor({ currency: 'MVR', language: 'en' }, key);

/** The demo shopper on the main screen, and a call of the stand-in in its session. */
async function start(app: Page, request: APIRequestContext) {
  const { token } = await signInDemo(app, request);
  await app.goto('/');
  await enterShop(app);
  await expect(app.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
  // Runs after the home tab shows and before any test pushes a screen, so that open notices do not
  // cover what is clicked next.
  await closeNotices(app);
  // Sends the session's token with each call and returns only the `data` field. Its type is `any`,
  // so callers cast or pick fields themselves.
  const shop = async (path: string, data: unknown = {}) => ((await (await request.post(`${DEVSERVER}/${path}`, { data, headers: { token } })).json()) as { data: any }).data;
  return { shop, token };
}

test('a payment page meets the shop’s refusal of an order cancelled or paid meanwhile: the shop’s message, and nothing paid', async ({ app, request }) => {
  test.setTimeout(180_000);
  const { shop, token } = await start(app, request);
  const goodsBaseList = [{ goodsId: 300733, goodsNum: 1 }];
  // `meanwhile` runs once the payment page is open, `told` is the expected message, and `paid` is
  // how many payments the order must have at the end: 0 when cancelled, 1 when the other tab paid.
  const CASES: Array<{ what: string; meanwhile: (orderId: string) => Promise<unknown>; told: string; paid: number }> = [
    { what: 'cancelled', meanwhile: (orderId) => shop('viri-order/order/base/cancelTheOrder', { orderId, orderCancelReason: 'Other reasons' }), told: shopText('orderCancelled'), paid: 0 },
    {
      what: 'paid in another tab',
      // Paying takes two steps: placing the payment returns a session id, and confirming that id
      // completes it. The confirmation carries no shopper token; the session id ties it to the
      // order.
      meanwhile: async (orderId) => {
        const intent = await shop('viri-payment/cashier/place', { orderIds: [orderId], payCode: 'CKO_CARD' });
        await request.post(`${DEVSERVER}/standin-pay/checkout/confirm`, { data: { paymentSessionId: intent.payData.id, cardNumber: '4242424242424242' } });
      },
      told: shopText('orderPaid'),
      paid: 1,
    },
  ];
  for (const { what, meanwhile, told, paid } of CASES) {
    // The total is calculated first because creating the order sends it along.
    const total = (await shop('viri-order/calculator/calculatePrice', { isCheckOut: true, goodsBaseList })).finalPayablePriceEx;
    const [orderId] = (await shop('viri-order/order/createOrders', { goodsBaseList, totaPriceExchangeRate: total })).orderIdList as string[];
    await push(app, '/orderDetail', { orderId });
    const order = screen(app, '/orderDetail');
    await expect(order.getByRole('heading', { name: 'Unpaid' })).toBeVisible();
    await order.getByRole('button', { name: 'Pay now' }).click();
    const payment = screen(app, '/payment');
    await expect(payment.getByRole('heading', { name: 'Payment' })).toBeVisible();
    // The heading check above matters here: the page must have opened while the order was still
    // unpaid, or it would not be caught by the change.
    await meanwhile(orderId);
    // Choosing the method is itself the attempt to pay; no further button is pressed before the
    // refusal is expected.
    await payment.getByRole('radio', { name: /PayPal/ }).click();
    await expect(app.getByRole('status'), what).toHaveText(told);
    const stored = ((await (await request.get(`${DEVSERVER}/__dev/orders`, { headers: { token } })).json()) as { data: Array<{ orderId: string; paidCount?: number }> }).data;
    // `what` stands on both sides so that a failure names its case. An order without `paidCount`
    // counts as 0. For the order paid elsewhere the result must be 1, as 2 would mean this page
    // had charged it again.
    expect([what, stored.find((o) => o.orderId === orderId)?.paidCount ?? 0]).toEqual([what, paid]);
    await payment.getByRole('button', { name: 'Back' }).click();
    // The payment page must be gone before the order page beneath it is sent back.
    await expect(payment).toHaveCount(0);
    await order.getByRole('button', { name: 'Back' }).click();
    await expect(order).toHaveCount(0);
  }
});

test('the return form meets the shop’s refusal of a fourth change, and of a return refunded meanwhile: the shop’s message', async ({ app, request }) => {
  test.setTimeout(180_000);
  const { shop } = await start(app, request);
  const lines = [{ goodsId: 50101, commonId: 501, goodsName: 'Velmor X12 5G 256 GB', orderSpecChineseValue: 'Midnight Black; 256 GB', goodsPrice: 200, orderGoodsNum: 1 }];
  // `caseFields` is planted with the return itself, while `meanwhile` acts once the form is filled
  // in. The change limit is already reached when the first case is created, so its `meanwhile`
  // does nothing.
  const CASES: Array<{ what: string; caseFields: Record<string, unknown>; meanwhile: (orderId: string) => Promise<unknown>; told: string }> = [
    { what: 'changed three times', caseFields: { returnChangeNum: 3 }, meanwhile: async () => undefined, told: shopText('caseChangesUsed') },
    // The seller took the goods back and refunded them while the form stood.
    { what: 'refunded meanwhile', caseFields: {}, meanwhile: (orderId) => shop('__dev/afterSales/state', { orderId, state: '4' }), told: shopText('orderRefunded') },
  ];
  for (const { what, caseFields, meanwhile, told } of CASES) {
    // The spread comes last, so a case's own fields win over the defaults before it.
    const orderId = (await shop('__dev/afterSales/case', { lines, method: 3, state: '1', ...caseFields })) as string;
    await push(app, '/afterSalesDetails', { orderId });
    const detail = screen(app, '/afterSalesDetails');
    await expect(detail.getByTestId('status-text')).toHaveText('Waiting for the seller to process');
    await detail.getByRole('button', { name: 'Modify application' }).click();
    const form = screen(app, '/applyReturnRefund');
    // Waits until a real amount has been filled in. The word boundary makes "MVR 0.00" match and
    // be rejected, while "200.00" passes, because there is no boundary between two digits.
    await expect(form.getByTestId('refund-amount')).not.toHaveText(/\b0\.00$/);
    await form.getByRole('button', { name: 'RfR' }).click();
    // Looked up on the whole page instead of inside the form, so it is found wherever the menu is
    // rendered.
    await app.getByRole('menuitem', { name: 'Item not as described' }).click();
    await meanwhile(orderId);
    await form.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(app.getByText(told), what).toBeVisible();
    // Refused, the form stays with what was chosen.
    await expect(form.getByRole('button', { name: 'RfR' })).toContainText('Item not as described');
    const record = await shop('viri-order/order/return/selectOrderReturnPlatform', { orderId });
    // The refused submission must not be counted as a change: the first case stays at 3, the
    // second at 0.
    expect([what, record.returnOrderDetail.returnChangeNum]).toEqual([what, caseFields.returnChangeNum ?? 0]);
    await form.getByRole('button', { name: 'Back' }).click();
    await expect(form).toHaveCount(0);
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(detail).toHaveCount(0);
  }
});
