/*
 * Takes orders from the payment page to the results page, through PayPal windows, the card sheet
 * and the OXXO sheet. Many tests begin with payForNewOrder, which signs in, seeds an unpaid order
 * and then opens the shop at `/payment`; the PayPal ones go on with choosePayPal and then
 * openPayPalWindow. What the shopper sees is read from the `data-route` pages, and what was really
 * paid or asked from the server's order list and request log. Where a test expects that nothing
 * appears, it first lets the outcome happen and gives the app time to react.
 */
import { mkdirSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { DEVSERVER, enterShop, expect, holdRequests, seedSettings, signInDemo, taps, test, tapSettled } from './fixtures';
import { screenChecked } from './accessibility';
import { newAccount, push, signIn } from './accounts';

/** Pictures of the screens for a person to look at; set PAYMENT_SHOTS to a folder. */
const SHOTS = process.env.PAYMENT_SHOTS;
// Runs once as the module loads. With the variable unset or empty no folder is made and `shoot`
// returns at once, without its 400 ms pause, so no step may count on a picture for its settling
// time.
if (SHOTS) mkdirSync(SHOTS, { recursive: true });
const shoot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  await page.waitForTimeout(400); // sheets slide in, pictures fade in
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

type NavWindow = { __nav: { stack: Array<{ name: string }>; toNamed(name: string, options?: unknown): Promise<unknown> } };
type Order = { orderId: string; paid: boolean; paidCount: number };
/**
 * Holds only the fields the counts below read. The log mixes requests of many kinds, which is why
 * `payCode` and `orderIds` are optional.
 */
type Logged = { path: string; query: Record<string, string>; body: { payCode?: string; orderIds?: string[] } };

/** A new unpaid order of the session on the stand-in server. */
async function seedOrder(request: APIRequestContext, token: string): Promise<string> {
  const seeded = await request.post(`${DEVSERVER}/__dev/orders`, { headers: { token }, data: { orderPaymentAmountEx: 1299, orderPaymentAmountExDisplayText: 'MVR (1,299).00' } });
  return ((await seeded.json()) as { data: Order }).data.orderId;
}

async function openShop(app: Page): Promise<void> {
  await app.goto('/');
  await enterShop(app);
  await expect(app.getByRole('tab', { name: 'Cart', exact: true })).toBeVisible();
}

/** Opens "/payment" for the order, as the order list does. */
async function openPayment(app: Page, orderId: string): Promise<void> {
  // The amounts fit the seeded order: goods for 1,250 and shipping for 49 make the total of 1,299.
  // evaluate does not wait for the promise of toNamed; the heading checked afterwards tells that
  // the page has come.
  await app.evaluate(
    (id) =>
      void (window as unknown as NavWindow).__nav.toNamed('/payment', {
        arguments: { orderIdList: [id], goodsIds: [880011], totalPrice: 1299, totalPriceDisplayText: 'MVR (1,299).00', orderGoodsPrice: 'MVR (1,250).00', orderShippingFee: 'MVR (49).00' },
      }),
    orderId,
  );
  await expect(paymentPage(app).getByRole('heading', { name: 'Payment' })).toBeVisible();
}

/** An unpaid order of the signed-in shopper on the stand-in server, opened at "/payment". */
async function payForNewOrder(app: Page, request: APIRequestContext): Promise<{ token: string; orderId: string }> {
  // The order of the steps matters: the token from the sign-in ties the seeded order to this
  // shopper, and the order exists before the shop is opened on it.
  const { token } = await signInDemo(app, request);
  const orderId = await seedOrder(request, token);
  await openShop(app);
  await openPayment(app, orderId);
  return { token, orderId };
}

/**
 * These match each page of their route, not just the top one. A count of 0 therefore means none is
 * left in the document, and an action on a button fails if two such pages are there at once.
 */
const paymentPage = (app: Page) => app.locator('[data-route="/payment"]');
const resultsPage = (app: Page) => app.locator('[data-route="/paymentResults"]');
const confirm = (app: Page) => paymentPage(app).getByRole('button', { name: 'Confirm' });

/**
 * Choosing PayPal is what asks for the payment intent, before Confirm is tapped. The wait is set
 * up ahead of the click so that a quick answer is not missed, and the function returns only when
 * that answer is in and the radio shows as checked.
 */
async function choosePayPal(app: Page): Promise<void> {
  const intent = app.waitForResponse((r) => r.url().includes('viri-payment/cashier/place'));
  await paymentPage(app).getByRole('radio', { name: /PayPal/ }).click();
  await intent;
  await expect(paymentPage(app).getByRole('radio', { name: /PayPal/ })).toHaveAttribute('aria-checked', 'true');
}

/** Taps Confirm and takes the PayPal window it opens to the stand-in approval page. */
async function openPayPalWindow(app: Page): Promise<Page> {
  // The popup event is awaited from before the tap, since it may fire while the click is still
  // being carried out. Waiting for the approval address lets callers use the links on the page and
  // compare the window's URL.
  const popup = app.waitForEvent('popup');
  await confirm(app).click();
  const window = await popup;
  await window.waitForURL(/standin-pay\/paypal\/checkoutnow/);
  return window;
}

async function ordersOf(request: APIRequestContext, token: string): Promise<Order[]> {
  return ((await (await request.get(`${DEVSERVER}/__dev/orders`, { headers: { token } })).json()) as { data: Order[] }).data;
}

async function loggedRequests(request: APIRequestContext): Promise<Logged[]> {
  return ((await (await request.get(`${DEVSERVER}/__dev/requests`)).json()) as { data: Logged[] }).data;
}

/**
 * The path alone would not do, since the pay code tells which way of paying the intent was for.
 * The count covers the whole log, not a stretch of it from a mark on.
 */
async function intentRequests(request: APIRequestContext, payCode: string): Promise<number> {
  return (await loggedRequests(request)).filter((r) => r.path === 'viri-payment/cashier/place' && r.body.payCode === payCode).length;
}

/** PayPal's check of its order, which the app asks up to three times. */
const PAYPAL_CHECK = 'cashier-service/api/webhook/pay/PayPal';

async function requestsTo(request: APIRequestContext, path: string): Promise<number> {
  return (await loggedRequests(request)).filter((r) => r.path === path).length;
}

const PAID_QUERY = 'viri-order/order/base/queryOrderPay';

/** Marks the stand-in's request log: `asksSince` then reads what came after. */
async function markRequests(request: APIRequestContext): Promise<string> {
  // The mark is an ordinary request that the server logs with its query, so it gives a position in
  // the log and no clocks need comparing. The random part keeps two marks made in the same
  // millisecond apart.
  const mark = `${Date.now()}-${Math.random()}`;
  await request.get(`${DEVSERVER}/e2e-mark?mark=${mark}`);
  return mark;
}

/** How often the app asked whether `orderId` is paid since `mark`. */
async function paidQueriesSince(request: APIRequestContext, mark: string, orderId: string): Promise<number> {
  const logged = await loggedRequests(request);
  const from = logged.findIndex((r) => r.path === 'e2e-mark' && r.query.mark === mark);
  // A mark that is not found gives -1, and `slice(-1)` would then quietly look at the last entry
  // alone; the check stops the test instead of letting it report a count of 0.
  expect(from).toBeGreaterThanOrEqual(0);
  // The ids are compared as strings, so an id sent as a number matches too, and a query without
  // ids counts for nothing. With a mark followed by queries for 7, 8 and 7, the count for "7" is
  // 2. The log does not say which tab asked, so queries from all tabs are counted.
  return logged.slice(from).filter((r) => r.path === PAID_QUERY && (r.body.orderIds ?? []).map(String).includes(orderId)).length;
}

const stackNames = (page: Page) => page.evaluate(() => (window as unknown as NavWindow).__nav.stack.map((e) => e.name));

/**
 * Settles once the start that follows has run its work for after the first screen: the dialogs'
 * focus code is the last of it to load, after a waiting payment would have been looked up.
 */
function startSettles(page: Page): Promise<unknown> {
  // Call this before the navigation it belongs to and await it afterwards: a response that has
  // already come is not reported again. The pattern allows for text between the name and the
  // ending, so `/assets/focus-trap-x1.js` matches.
  return page.waitForResponse((r) => /\/focus-trap[^/]*\.js$/.test(new URL(r.url()).pathname));
}

test('paying with PayPal through its approval window opens the results', async ({ app, request }) => {
  const { token, orderId } = await payForNewOrder(app, request);
  await expect(paymentPage(app).getByRole('radio', { name: /Card/ })).toHaveAttribute('aria-checked', 'true');
  await shoot(app, 'payment-page');
  await choosePayPal(app);
  const window = await openPayPalWindow(app);
  await shoot(window, 'paypal-approval-window');
  // The window may close as soon as the link is followed, so the wait for it starts before the
  // click.
  const closed = window.waitForEvent('close');
  await window.getByRole('link', { name: 'Approve and pay' }).click();
  await closed;
  await expect(resultsPage(app).getByRole('status')).toHaveText('Payment successful');
  await shoot(app, 'payment-results-success');
  // `paidCount: 1` goes further than `paid`: an order captured twice would also be marked as paid.
  // Fields not named here are ignored.
  expect(await ordersOf(request, token)).toContainEqual(expect.objectContaining({ orderId, paid: true, paidCount: 1 }));
});

test('a cancelled PayPal window leaves the page; a failed capture shows the failure; paying again succeeds', async ({ app, request }) => {
  test.setTimeout(180_000);
  const { token, orderId } = await payForNewOrder(app, request);
  await choosePayPal(app);

  let window = await openPayPalWindow(app);
  let closed = window.waitForEvent('close');
  await window.getByRole('link', { name: 'Cancel' }).click();
  await closed;
  // A cancelled payment gives no event to wait for, so a results page opened by mistake gets half
  // a second to appear before the checks.
  await app.waitForTimeout(500);
  await expect(paymentPage(app)).toBeVisible();
  await expect(resultsPage(app)).toHaveCount(0);

  window = await openPayPalWindow(app);
  closed = window.waitForEvent('close');
  await window.getByRole('link', { name: 'Let the payment fail' }).click();
  await closed;
  await expect(resultsPage(app).getByRole('status')).toHaveText('Payment failed');
  await shoot(app, 'payment-results-failure');
  // The failure page alone shows only what the app believes; this asks the server, where the order
  // must still be unpaid for the next attempt to mean anything.
  expect((await ordersOf(request, token)).find((o) => o.orderId === orderId)?.paid).toBe(false);

  await resultsPage(app).getByRole('button', { name: 'Repayment' }).click();
  // PayPal is not chosen again here. Repayment has to lead to a payment page where it is still
  // selected, since Confirm would otherwise open no popup and this wait would time out.
  window = await openPayPalWindow(app);
  closed = window.waitForEvent('close');
  await window.getByRole('link', { name: 'Approve and pay' }).click();
  await closed;
  await expect(resultsPage(app).getByRole('status')).toHaveText('Payment successful');
  // Every attempt at the same order took the one intent.
  expect(await intentRequests(request, 'PYPL_WALLET')).toBe(1);
  expect(await ordersOf(request, token)).toContainEqual(expect.objectContaining({ orderId, paid: true, paidCount: 1 }));
});

test('with the payment query failing, the card the sheet took shows as paid once the queries are over, and is paid once', async ({ app, request }) => {
  test.setTimeout(270_000);
  const { token, orderId } = await payForNewOrder(app, request);
  // Five failures cover the five queries the app makes, so none of them tells it that the order is
  // paid. A sixth query would be answered normally again.
  await request.post(`${DEVSERVER}/__dev/faults`, { data: { path: 'viri-order/order/base/queryOrderPay', fault: 'status:500', times: 5 } });
  await confirm(app).click();
  const sheet = app.getByRole('dialog', { name: 'Card' });
  await sheet.getByRole('textbox', { name: 'Card number' }).fill('4242 4242 4242 4242');
  await shoot(app, 'card-sheet');
  await tapSettled(sheet.getByRole('button', { name: 'Pay' }));
  // The app asks at 1, 2, 4, 8 and 16 s, gets no answer, and takes the sheet's word.
  await expect(resultsPage(app).getByRole('status')).toHaveText('Payment successful', { timeout: 45_000 });
  await expect(resultsPage(app).getByRole('button', { name: 'Repayment' })).toHaveCount(0);
  expect(await ordersOf(request, token)).toContainEqual(expect.objectContaining({ orderId, paid: true, paidCount: 1 }));
});

test('a double tap on pay opens one window and asks for one intent', async ({ app, request }) => {
  await payForNewOrder(app, request);
  await choosePayPal(app);
  let windows = 0;
  // Added before the first tap, so it counts each page opened in the browser context from here on,
  // whichever of the two taps opened it.
  app.context().on('page', () => (windows += 1));
  const box = (await confirm(app).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const opened = app.waitForEvent('popup');
  const firstAt = Date.now();
  await app.mouse.click(x, y);
  // The window the first tap opens comes to the front: the second tap, 120 ms after the first, falls on it.
  const window = await opened;
  // Waits only for what is left of the 120 ms: if the window took 80 ms to open, 40 ms remain; if
  // it took 200 ms, the difference is negative and becomes 0.
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, firstAt + 120 - Date.now())));
  await window.mouse.click(x, y);
  await window.waitForLoadState();
  expect(windows).toBe(1);
  expect(await intentRequests(request, 'PYPL_WALLET')).toBe(1);
});

/** Whether the stand-in server has the order paid. */
async function isPaid(request: APIRequestContext, token: string, orderId: string): Promise<boolean | undefined> {
  // An order missing from the list gives undefined, not false, so `toBe(false)` in the tests fails
  // for it instead of taking it as unpaid.
  return (await ordersOf(request, token)).find((o) => o.orderId === orderId)?.paid;
}

/** Approves the PayPal window and waits until its return page has handed the outcome over. */
async function approve(window: Page): Promise<void> {
  const closed = window.waitForEvent('close');
  await window.getByRole('link', { name: 'Approve and pay' }).click();
  await closed;
}

/** Long enough for a PayPal check and the order query to have opened the results. */
const SETTLE_MS = 3000;

/**
 * "Duplicate tab" of `app`, not started yet: a new tab whose sessionStorage starts as a copy of the
 * tab's now, a PayPal payment waiting in it (a browser copies it over before the page's first script runs).
 */
async function duplicateOf(app: Page): Promise<Page> {
  const copied = await app.evaluate(() => Object.fromEntries(Object.entries(sessionStorage)));
  // Makes sure that there is a waiting payment to copy. Without it the duplicate would have
  // nothing to show in the first place, and the tests that expect it to show nothing would prove
  // nothing.
  expect(Object.keys(copied).some((key) => key.endsWith('paymentAwaitingReturn'))).toBe(true);
  const copy = await app.context().newPage();
  // An init script runs again on each navigation of the tab. The check for an empty storage limits
  // the copying to a fresh tab, so an entry the app has since removed does not come back as long
  // as others remain.
  await copy.addInitScript((items) => {
    if (sessionStorage.length === 0) for (const [key, value] of Object.entries(items)) sessionStorage.setItem(key, value);
  }, copied);
  return copy;
}

test.describe('PayPal outcomes count only for the attempt that waits for them', () => {
  test('approving the window of an order left earlier shows nothing for the order now being paid', async ({ app, request }) => {
    test.setTimeout(180_000);
    const { token, orderId: first } = await payForNewOrder(app, request);
    await choosePayPal(app);
    const firstWindow = await openPayPalWindow(app);
    // The PayPal window opened last is in front; the shop tab is brought back before its page is
    // left, while that window stays open for later.
    await app.bringToFront();
    await paymentPage(app).getByRole('button', { name: 'Back' }).click();
    // The first payment page has to be out of the document before the next one opens, or the
    // locator would match both.
    await expect(paymentPage(app)).toHaveCount(0);

    const second = await seedOrder(request, token);
    await openPayment(app, second);
    await choosePayPal(app);
    const secondWindow = await openPayPalWindow(app);
    await approve(firstWindow);
    // That nothing is shown has no event to wait for, so the time is simply let pass. The server
    // must then have the first order paid, which proves that the approval went through and was
    // merely not shown here.
    await app.waitForTimeout(SETTLE_MS);
    await expect(resultsPage(app)).toHaveCount(0);
    await expect(paymentPage(app)).toBeVisible();
    expect(await isPaid(request, token, first)).toBe(true);
    expect(await isPaid(request, token, second)).toBe(false);

    // The second order's own window still pays it.
    await approve(secondWindow);
    await expect(resultsPage(app).getByRole('status')).toHaveText('Payment successful');
    expect(await isPaid(request, token, second)).toBe(true);
  });

  test('two PayPal windows of one payment: the capture declined in one shows nothing, the approval in the other shows success and pays once', async ({ app, request }) => {
    test.setTimeout(180_000);
    const { token, orderId } = await payForNewOrder(app, request);
    await choosePayPal(app);
    const first = await openPayPalWindow(app);
    // Back in the shop with the first window still open, the shopper taps pay again.
    await app.bringToFront();
    const second = await openPayPalWindow(app);
    // The same address means that both windows stand for one PayPal order, made from the one
    // intent. A declined capture in the first must therefore not end the attempt that the second
    // can still complete.
    expect(second.url()).toBe(first.url());
    await screenChecked(app);
    const closed = first.waitForEvent('close');
    await first.getByRole('link', { name: 'Let the payment fail' }).click();
    await closed;
    // PayPal's check of the declined capture runs to its end (three refusals) and shows nothing.
    await expect.poll(() => requestsTo(request, PAYPAL_CHECK)).toBe(3);
    await expect(resultsPage(app)).toHaveCount(0);
    await expect(paymentPage(app)).toBeVisible();
    await approve(second);
    await expect(resultsPage(app).getByRole('status')).toHaveText('Payment successful');
    expect(await ordersOf(request, token)).toContainEqual(expect.objectContaining({ orderId, paid: true, paidCount: 1 }));
  });

  test('two tabs paying with PayPal: the approval in one shows nothing in the other', async ({ app, request }) => {
    test.setTimeout(180_000);
    const { token, orderId: first } = await payForNewOrder(app, request);
    // A page of the same browser context shares cookies and localStorage with the first tab but
    // has a sessionStorage of its own, which is what sets two tabs of one shopper apart.
    const tab2 = await app.context().newPage();
    const second = await seedOrder(request, token);
    await openShop(tab2);
    await openPayment(tab2, second);

    await choosePayPal(app);
    const firstWindow = await openPayPalWindow(app);
    await choosePayPal(tab2);
    await openPayPalWindow(tab2);
    await approve(firstWindow);
    // The first tab is checked before the second: once it shows success, the outcome has surely
    // been handed over, and the wait that follows gives the other tab its chance to react wrongly.
    await expect(resultsPage(app).getByRole('status')).toHaveText('Payment successful');
    await tab2.waitForTimeout(SETTLE_MS);
    await expect(resultsPage(tab2)).toHaveCount(0);
    await expect(paymentPage(tab2)).toBeVisible();
    expect(await isPaid(request, token, first)).toBe(true);
    expect(await isPaid(request, token, second)).toBe(false);
  });

  test('a second tab opened while a PayPal payment waits shows nothing of it, neither at its start nor at the approval', async ({ app, request }) => {
    test.setTimeout(180_000);
    const { orderId } = await payForNewOrder(app, request);
    await choosePayPal(app);
    const window = await openPayPalWindow(app);
    const tab2 = await app.context().newPage();
    // The mark and the wait for the start's last script both come before the tab opens the shop,
    // so that no query of its start falls ahead of the mark and the script's response is not
    // missed.
    const mark = await markRequests(request);
    const settled = startSettles(tab2);
    await openShop(tab2);
    await settled;
    expect(await paidQueriesSince(request, mark, orderId)).toBe(0);
    await screenChecked(app);
    await approve(window);
    await expect(resultsPage(app).getByRole('status')).toHaveText('Payment successful');
    expect(await stackNames(tab2)).toEqual(['/main']);
    await expect(resultsPage(tab2)).toHaveCount(0);
  });

  test('a duplicate of the tab a PayPal payment waits in shows nothing of it, neither at its start nor at the approval', async ({ app, request }) => {
    test.setTimeout(180_000);
    const { orderId } = await payForNewOrder(app, request);
    await choosePayPal(app);
    const window = await openPayPalWindow(app);
    const copy = await duplicateOf(app);
    const mark = await markRequests(request);
    await copy.goto(app.url());
    // The copy learns that the first tab still holds the name it was copied with, and lets go of its copy.
    await expect.poll(() => copy.evaluate(() => Object.keys(sessionStorage).some((key) => key.endsWith('paymentAwaitingReturn')))).toBe(false);
    await enterShop(copy);
    await expect(copy.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
    // Read before the approval, because the first tab may ask about the order itself once it is
    // approved, and the log would not tell its queries from those of the copy.
    expect([await paidQueriesSince(request, mark, orderId), await stackNames(copy)]).toEqual([0, ['/main']]);
    await approve(window);
    await expect(resultsPage(app).getByRole('status')).toHaveText('Payment successful');
    await expect(resultsPage(copy)).toHaveCount(0);
    expect(await stackNames(copy)).toEqual(['/main']);
  });

  test('a duplicate of the tab made as the tab reloads takes nothing: the reloaded tab keeps its waiting PayPal payment, and the approval shows only there', async ({ app, request }) => {
    test.setTimeout(180_000);
    // The reload opens the awaiting-payment list, which has no notices of its own in this journey.
    await request.post(`${DEVSERVER}/__dev/notices`, { data: { displayPosition: 7, popupList: [] } });
    const { orderId } = await payForNewOrder(app, request);
    await choosePayPal(app);
    const window = await openPayPalWindow(app);
    // "Duplicate tab" while the tab reloads: the copy starts as the tab's page goes and its next one comes.
    const copy = await duplicateOf(app);
    const mark = await markRequests(request);
    // Started together, so the copy loads while the original tab is between two documents. Which
    // of the two gets going first is left open, and the checks below must hold either way.
    await Promise.all([copy.goto(app.url()), app.reload()]);
    // The reloaded tab opening the unpaid orders is the sign that it kept its waiting payment; the
    // copy, checked next, has to drop its own.
    await expect(app.locator('[data-route="/orderList"]').getByRole('tab', { name: 'Unpaid' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => copy.evaluate(() => Object.keys(sessionStorage).some((key) => key.endsWith('paymentAwaitingReturn')))).toBe(false);
    await enterShop(copy);
    await expect(copy.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
    expect(await stackNames(copy)).toEqual(['/main']);
    await approve(window);
    await expect(resultsPage(app).getByRole('status')).toHaveText('Payment successful', { timeout: 20_000 });
    await expect(resultsPage(copy)).toHaveCount(0);
    // Here the count must be above 0, since the reloaded tab has to ask about its order. That the
    // copy stayed out of it is shown by its stack, which still holds only the main page.
    expect([await paidQueriesSince(request, mark, orderId) > 0, await stackNames(copy)]).toEqual([true, ['/main']]);
  });

  test('a return address another page made up, naming a paid PayPal order, shows no success', async ({ app, request }) => {
    const { token, orderId } = await payForNewOrder(app, request);
    // Another order, paid with PayPal: its PayPal order passes PayPal's check.
    const other = await seedOrder(request, token);
    // Places and pays the other order by requests alone, without a window. The place answer
    // carries the PayPal order id, which then serves as a token that is genuinely paid but belongs
    // to a different order.
    const placed = await request.post(`${DEVSERVER}/viri-payment/cashier/place`, { headers: { token }, data: { orderIds: [other], payCode: 'PYPL_WALLET' } });
    const paidPayPalOrder = ((await placed.json()) as { data: { payData: { orderId: string } } }).data.payData.orderId;
    // `maxRedirects: 0` takes the server's answer as it is and follows no redirect, so nothing
    // after the approval itself is requested.
    await request.get(`${DEVSERVER}/standin-pay/paypal/done?token=${paidPayPalOrder}&choice=approve`, { maxRedirects: 0 });
    expect(await isPaid(request, token, other)).toBe(true);

    await choosePayPal(app);
    await openPayPalWindow(app);
    const crafted = await app.context().newPage();
    // Opens the return page by hand while the real window still waits for its own order. The token
    // names a paid PayPal order, so only the mismatch with the waiting attempt can keep the
    // results from opening.
    await crafted.goto(`/paypal_return.html?token=${paidPayPalOrder}&PayerID=x`);
    await app.waitForTimeout(SETTLE_MS);
    await expect(resultsPage(app)).toHaveCount(0);
    await expect(paymentPage(app)).toBeVisible();
    expect(await isPaid(request, token, orderId)).toBe(false);
  });
});

test('the card sheet shows that it is paying and cannot be closed until the processor answers; the payment then shows success', async ({ app, request }) => {
  const { token, orderId } = await payForNewOrder(app, request);
  // Whichever card processor the sheet uses answers only when the test says.
  const processors = await Promise.all(['standin-pay/checkout/confirm', 'standin-pay/card/confirm'].map((path) => holdRequests(app, path)));
  await confirm(app).click();
  const sheet = app.getByRole('dialog', { name: 'Card' });
  await sheet.getByRole('textbox', { name: 'Card number' }).fill('4242 4242 4242 4242');
  await tapSettled(sheet.getByRole('button', { name: 'Pay' }));
  // The race ends with whichever processor is asked first; waiting for both would not end when the
  // sheet uses only one. Once a request has arrived, the sheet is known to be in its paying state
  // while the checks below run.
  await Promise.race(processors.map((p) => p.arrived()));
  await expect(sheet.getByRole('button', { name: 'Pay' })).toHaveAttribute('aria-busy', 'true');
  await expect(sheet.getByRole('button', { name: 'Pay' })).toBeDisabled();
  await expect(sheet.getByRole('button', { name: 'Close' })).toBeDisabled();
  await shoot(app, 'card-sheet-paying');
  // Back and Escape are two ways to close a sheet that do not go through its disabled Close
  // button. Both are tried while the answer is still held, and the sheet has to outlast them.
  await app.goBack();
  await app.keyboard.press('Escape');
  await expect(sheet).toBeVisible();
  await Promise.all(processors.map((p) => p.release()));
  await expect(resultsPage(app).getByRole('status')).toHaveText('Payment successful');
  expect(await isPaid(request, token, orderId)).toBe(true);
});

test('a voucher window the browser refuses keeps the OXXO sheet with what was typed, and a message', async ({ app, request }) => {
  const { token } = await signInDemo(app, request);
  const orderId = await seedOrder(request, token);
  // The Mexican market offers OXXO.
  await seedSettings(app, {
    'com.tovira.country.info_test': { countryCode: 'MX', countryName: 'Mexico', languageCode: 'en', languageName: 'English', currencyDetection: 'MXN', currencySymbol: 'MX$' },
    NewMoneyInfo_test: { countryTwoCode: 'MX', languageCode: 'en', currencyCode: 'MXN', currencyName: 'MXN' },
  });
  await openShop(app);
  await openPayment(app, orderId);
  await paymentPage(app).getByRole('radio', { name: /OXXO/ }).click();
  // As a pop-up blocker does.
  await app.evaluate(() => void (window.open = () => null));
  await confirm(app).click();
  const sheet = app.getByRole('dialog').filter({ has: app.getByRole('img', { name: 'OXXO' }) });
  await sheet.getByRole('textbox', { name: 'Email' }).fill('shopper@example.com');
  await sheet.getByRole('textbox', { name: 'Name' }).fill('Ana Pérez');
  await sheet.getByRole('textbox', { name: 'CURP' }).fill('PEGA800101HDFRRN09');
  await tapSettled(sheet.getByRole('button', { name: 'Confirm' }));
  await expect(app.getByText('Payment failed, please try again')).toBeVisible();
  await shoot(app, 'oxxo-window-refused');
  // The CURP was the last field filled in; finding it unchanged shows that the sheet was neither
  // closed nor drawn anew when the window was refused.
  await expect(sheet.getByRole('textbox', { name: 'CURP' })).toHaveValue('PEGA800101HDFRRN09');
  await expect(paymentPage(app)).toBeVisible();
  expect(await isPaid(request, token, orderId)).toBe(false);
});

test('a double tap on "Submit order", then Pay with an empty card number, pays nothing', async ({ app, request }) => {
  const { token } = await signInDemo(app, request);
  // Put into the cart on the server before the shop opens, so the cart tab has the goods to show
  // without a visit to a product page.
  await request.post(`${DEVSERVER}/viri-order/order/userCart/insertShoppingCart`, { data: { goodsId: 300941, goodsNum: 1 }, headers: { token } });
  await openShop(app);
  await app.getByRole('tab', { name: 'Cart', exact: true }).click();
  const cart = app.getByRole('tabpanel', { name: 'Cart' });
  await cart.getByRole('checkbox', { name: /Kestrel Buds/ }).click();
  await cart.getByRole('button', { name: 'Checkout (1)' }).click();
  const confirmation = app.locator('[data-route="/orderConfirm"]');
  await expect(confirmation.getByTestId('order-total')).toContainText('MVR 823.43');
  // Both taps land while the order request is on its way.
  const creating = await holdRequests(app, 'viri-order/order/createOrders');
  await taps(confirmation.getByRole('button', { name: /Submit order \(1\)/ }));
  await creating.arrived();
  await creating.release();
  const sheet = app.getByRole('dialog', { name: 'Card' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveCount(1);
  // Two taps went out while the request was held, yet only one may have been sent. The count is
  // read after the sheet has come, when a second request would have had time to arrive.
  expect(creating.count).toBe(1);
  await tapSettled(sheet.getByRole('button', { name: 'Pay' }));
  await expect(sheet.getByRole('alert')).toHaveText('Enter a valid card number');
  // Full length, but wrong by its check digit. In the Luhn sum the doubled 4s give 8 times 8 and
  // the other digits 7 times 2 plus 1, so 64 + 15 = 79, which is not a multiple of 10; ending in 2
  // it would be 80.
  await sheet.getByRole('textbox', { name: 'Card number' }).fill('4242 4242 4242 4241');
  await tapSettled(sheet.getByRole('button', { name: 'Pay' }));
  await expect(sheet.getByRole('alert')).toHaveText('Enter a valid card number');
  await expect(resultsPage(app)).toHaveCount(0);
  const orders = await ordersOf(request, token);
  // Submitting must have made an order at all; with an empty list the check that none is paid
  // would pass without saying anything.
  expect(orders.length).toBeGreaterThan(0);
  expect(orders.filter((o) => o.paid)).toEqual([]);
});

test('after a reload while the PayPal window is up, back from the order list lands on the main screen, not the guide', async ({ app, request }) => {
  await request.post(`${DEVSERVER}/__dev/notices`, { data: { displayPosition: 7, popupList: [] } });
  await payForNewOrder(app, request);
  await choosePayPal(app);
  await openPayPalWindow(app);
  await app.reload();
  const orders = app.locator('[data-route="/orderList"]');
  await expect(orders.getByRole('tab', { name: 'Unpaid' })).toHaveAttribute('aria-selected', 'true');
  await orders.getByRole('button', { name: 'Back' }).click();
  await expect(app.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
  // Pages marked as leaving are left out, so one still sliding away does not count. evaluateAll
  // reads the document once and does not retry, which is why the selected Home tab is awaited
  // first.
  await expect(app.locator('[data-route]:not([data-leaving])').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')))).resolves.toEqual(['/main']);
});

test('a reload of the shop while the PayPal window is up: the order shows as awaiting payment, and the approval then shows success', async ({ app, request }) => {
  test.setTimeout(180_000);
  // The order list the reload opens has no notices of its own to queue in this journey.
  await request.post(`${DEVSERVER}/__dev/notices`, { data: { displayPosition: 7, popupList: [] } });
  const { token, orderId } = await payForNewOrder(app, request);
  await choosePayPal(app);
  // The window is a page of its own and stays open when the shop reloads, so it can still be
  // approved after the shop's script has started afresh.
  const window = await openPayPalWindow(app);
  await app.reload();
  await expect(app.locator('[data-route="/orderList"]').getByRole('tab', { name: 'Unpaid' })).toHaveAttribute('aria-selected', 'true');
  await approve(window);
  // The app asks the server at once and again at 1, 2, 4, 8 and 16 s until it says paid.
  await expect(resultsPage(app).getByRole('status')).toHaveText('Payment successful', { timeout: 20_000 });
  expect(await isPaid(request, token, orderId)).toBe(true);
  // Seen once: the next start shows nothing again.
  await app.reload();
  await expect(app.getByRole('tab', { name: 'Cart', exact: true })).toBeVisible();
  // Gives a start that still remembered the payment time to open the results, since their absence
  // right after loading would show little.
  await app.waitForTimeout(1500);
  await expect(resultsPage(app)).toHaveCount(0);
});

test("signed out while a PayPal payment waits: the next shopper's start asks nothing about the last one's orders", async ({ app, request }) => {
  test.setTimeout(270_000);
  await request.post(`${DEVSERVER}/__dev/notices`, { data: { displayPosition: 7, popupList: [] } });
  // The second shopper's account is made before the first one signs in, so that later only the
  // signing in is left to do.
  const next = await newAccount(request);
  const { orderId } = await payForNewOrder(app, request);
  await choosePayPal(app);
  await openPayPalWindow(app);
  // The tab reloads while the window is up, and the shopper signs out with the awaiting-payment list open.
  await app.reload();
  await expect(app.locator('[data-route="/orderList"]').getByRole('tab', { name: 'Unpaid' })).toHaveAttribute('aria-selected', 'true');
  await push(app, '/settings');
  await app.getByRole('button', { name: 'Sign Out' }).click();
  await expect(app.getByRole('heading', { name: 'Settings' })).toHaveCount(0);

  await signIn(app, next, 'tovira2024');
  await expect(app.getByRole('status')).toHaveText('Login successful');
  // Placed after the first shopper has signed out, since queries about the order up to then were
  // that shopper's own. Only what the app asks from here on counts.
  const mark = await markRequests(request);
  const settled = startSettles(app);
  // A reload keeps the tab's sessionStorage, so anything the first shopper's payment left there
  // would be found by this start, now running for the next shopper.
  await app.reload();
  await enterShop(app);
  await expect(app.getByRole('tab', { name: 'Cart', exact: true })).toBeVisible();
  await settled;
  await app.getByRole('tab', { name: 'Me', exact: true }).click();
  await expect(app.getByRole('button', { name: 'Settings' })).toBeVisible();
  expect(await paidQueriesSince(request, mark, orderId)).toBe(0);
  expect(await stackNames(app)).toEqual(['/main']);
});
