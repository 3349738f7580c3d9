import type { Locator, Page } from '@playwright/test';
import { buyBarAdd, closeNotices, DEVSERVER, enterShop, expect, productPage, saveNewAddress, scrollHomeTo, shot, storedSetting, test, tapSettled } from './fixtures';
import { screenChecked } from './accessibility';

// A new shopper meets the stand-in shop as a whole: every step by taps, from a fresh browser.

// A 1 × 1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

const screen = (app: Page, route: string) => app.locator(`[data-route="${route}"]`).last();
const cards = (app: Page) => screen(app, '/orderList').getByTestId('order-cell');

/** Console errors and failed requests of the page, from now on. */
function watchFailures(app: Page): string[] {
  const failures: string[] = [];
  app.on('console', (m) => {
    // The test machine has no way out: the browser's own look-ups of outside hosts (the wallets' payment manifests) fail there.
    if (m.type() === 'error' && !m.text().includes('ERR_NAME_NOT_RESOLVED')) failures.push(`console: ${m.text()}`);
  });
  app.on('response', (r) => {
    if (r.status() >= 400) failures.push(`${r.status()} ${r.url()}`);
  });
  // A request the app itself cancels (a list asked again for the new market) is no failure.
  app.on('requestfailed', (r) => {
    if (!r.failure()?.errorText.includes('ERR_ABORTED')) failures.push(`failed ${r.url()}: ${r.failure()?.errorText}`);
  });
  return failures;
}

async function startFresh(app: Page): Promise<void> {
  await app.goto('/');
  await enterShop(app);
  await expect(app.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
  await closeNotices(app);
}

/** Taps a card's button, once the list shows the card. */
async function tapOnCard(card: Locator, button: string): Promise<void> {
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: button, exact: true }).click();
}

test('a clean start logs no console error and fails no request; the home tabs all differ', async ({ app }) => {
  const failures = watchFailures(app);
  await startFresh(app);
  const tabs = app.getByRole('tablist', { name: 'For you' }).getByRole('tab');
  await expect(tabs.first()).toBeVisible();
  await scrollHomeTo(app, 2400);
  await expect(app.getByRole('link', { name: /Kestrel X12 Pro/ }).first()).toBeVisible();
  const names = await tabs.allTextContents();
  expect(new Set(names).size).toBe(names.length);
  await app.waitForTimeout(1000); // late requests of the start (the language pack, the pictures)
  expect(failures).toEqual([]);
});

test('from the guide to a paid order, its refund, the case by taps, a return with a photo and a review; Arabic turns home right to left', async ({ app }) => {
  test.setTimeout(360_000);
  const failures = watchFailures(app);
  // The order list's announcement would cover its cards at any moment of the journey.
  await app.request.post(`${DEVSERVER}/__dev/notices`, { data: { displayPosition: 7, popupList: [] } });
  await startFresh(app);

  // A product from the home feed, into the cart.
  await scrollHomeTo(app, 2400);
  await app.getByRole('link', { name: /Kestrel X12 Pro/ }).first().click();
  const product = productPage(app);
  await expect(product.getByText(/^MVR [\d,]+\.\d\d$/).first()).toBeVisible();
  await buyBarAdd(product).click();
  const sheet = app.getByRole('dialog', { name: 'Add to cart' });
  await tapSettled(sheet.getByRole('button', { name: 'Add to cart' }).last());
  await expect(sheet).toHaveCount(0);
  await app.goBack();
  await expect(product).toHaveCount(0);

  // The cart, then checkout with a new address.
  await app.getByRole('tab', { name: 'Cart', exact: true }).click();
  const cart = app.getByRole('tabpanel', { name: 'Cart' });
  await cart.getByRole('checkbox', { name: 'All' }).click();
  await cart.getByRole('button', { name: 'Checkout (1)' }).click();
  await saveNewAddress(app);
  const confirm = screen(app, '/orderConfirm');
  await expect(confirm.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  // The amount to pay is the last of the total's figures.
  const total = (await confirm.getByTestId('order-total').textContent())?.match(/MVR [\d,]+\.\d\d/g)?.at(-1);
  expect(total).toBeTruthy();

  // The terms open as a document, not as an error.
  await confirm.getByRole('button', { name: 'Terms of Use' }).click();
  await expect(app.frameLocator('iframe').last().getByRole('heading', { name: 'User agreement' })).toBeVisible();
  await app.goBack();
  await expect(confirm.getByRole('heading', { name: 'Checkout' })).toBeVisible();

  // Paid by card: the order list shows it on top, at the amount of the checkout, with its delivery days.
  await confirm.getByRole('button', { name: /Submit order \(1\)/ }).click();
  const card = app.getByRole('dialog', { name: 'Card' });
  await card.getByRole('textbox', { name: 'Card number' }).fill('4242 4242 4242 4242');
  await card.getByRole('button', { name: 'Pay' }).click();
  const results = screen(app, '/paymentResults');
  await expect(results.getByRole('status')).toHaveText('Payment successful');
  await results.getByRole('button', { name: 'View Order' }).click();
  const mine = cards(app).first();
  await expect(mine).toContainText(total!);
  await expect(mine).toContainText(/\d+-\d+ business days/);
  await expect(mine).not.toContainText('0-0');

  // Its detail: the receiver, the times in the shop's form, and, a guest's order having no e-mail
  // address yet, the question where its receipt goes, answered with the code the stand-in mails.
  await mine.click();
  const detail = screen(app, '/orderDetail');
  const email = app.getByRole('dialog', { name: 'Enter a new email address' });
  await email.getByRole('textbox', { name: 'Enter your email address' }).fill('mariyam@example.com');
  await email.getByRole('button', { name: 'Continue' }).click();
  await expect(email.getByRole('textbox', { name: 'Enter code' })).toBeVisible();
  const code = (await (await app.request.get(`${DEVSERVER}/__dev/emailCode?purpose=editEmail&address=mariyam@example.com`)).json()) as { data: string };
  await email.getByRole('textbox', { name: 'Enter code' }).fill(code.data);
  await expect(email).toHaveCount(0);
  await expect(detail.getByTestId('email-row')).toContainText('mariyam@example.com');
  await expect(detail.getByText('Beach Road 7')).toBeVisible();
  await expect(detail.getByText(/T\d\d:\d\d:\d\d/)).toHaveCount(0);
  await shot(app, 'whole-shop-order-detail');
  await app.goBack();

  // A refund of the paid order; afterwards it is among the returns, and its card opens the case.
  await tapOnCard(mine, 'Cancel order');
  const refund = screen(app, '/applyRefund');
  await expect(refund).toContainText('Kestrel X12 Pro');
  await refund.getByRole('button', { name: /Refund Reason/ }).click();
  await tapSettled(app.getByRole('radio', { name: 'No longer needed' }));
  await tapSettled(app.getByRole('button', { name: 'Confirm' }));
  await refund.getByRole('button', { name: 'Submit' }).click();
  await expect(app.getByText('Submit successfully')).toBeVisible();
  await expect(refund).toHaveCount(0);
  // The list marks the order at once as the refund left it; the server's word on the case comes with
  // the next load of a tab: the order waits for shipping no more, it is among the returns.
  await expect(mine).toContainText('Returns');
  await screen(app, '/orderList').getByRole('tab', { name: 'Processing', exact: true }).click();
  await expect(cards(app).filter({ hasText: 'Kestrel X12 Pro' })).toHaveCount(0);
  await screen(app, '/orderList').getByRole('tab', { name: 'Returns', exact: true }).click();
  const returned = cards(app).first();
  await expect(returned).toContainText('Refund under review');
  await tapOnCard(returned, 'After sales details');
  const caseDetail = screen(app, '/afterSalesDetails');
  await expect(caseDetail.getByTestId('status-text')).toHaveText('Waiting for the seller to process');
  await app.goBack();

  // A new shopper has no history: the seller's side of the stand-in gives it a return under review
  // and a delivered order, in rufiyaa.
  const token = (await storedSetting<string>(app, 'token_test')) ?? '';
  const seller = async (path: string, data: Record<string, unknown>) => ((await (await app.request.post(`${DEVSERVER}/${path}`, { data, headers: { token } })).json()) as { data: string }).data;
  await seller('__dev/afterSales/case', { method: 3, state: '1', currency: 'MVR' });
  const received = await seller('__dev/afterSales/case', { method: null, currency: 'MVR' });
  await seller('__dev/orders/ship', { orderId: received });
  await seller('viri-order/order/base/confirmTheGoods', { orderId: received });

  // The return under review, among the returns: modified with a photo on the return form.
  await screen(app, '/orderList').getByRole('tab', { name: 'Processing', exact: true }).click();
  await screen(app, '/orderList').getByRole('tab', { name: 'Returns', exact: true }).click();
  const returning = cards(app).filter({ hasText: 'Return and refund under review' }).first();
  await tapOnCard(returning, 'After sales details');
  await expect(caseDetail.getByTestId('status-text')).toHaveText('Waiting for the seller to process');
  await caseDetail.getByRole('button', { name: 'Modify application' }).click();
  const form = screen(app, '/applyReturnRefund');
  await expect(form.getByTestId('refund-amount')).toHaveText(/^MVR ?[\d,]+\.\d\d$/);
  const chooser = app.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Upload voucher' }).click();
  await screenChecked(app, app.getByRole('menuitem', { name: 'Album' }));
  await app.getByRole('menuitem', { name: 'Album' }).click();
  await (await chooser).setFiles([{ name: 'scratch.png', mimeType: 'image/png', buffer: PNG }]);
  await expect(form.getByTestId('photo-tile')).toHaveCount(1);
  await form.getByRole('button', { name: 'RfR' }).click();
  await app.getByRole('menuitem', { name: 'Item arrived damaged' }).click();
  await form.getByPlaceholder('Please enter refund').fill('The screen is scratched');
  await form.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(app.getByText('Submit successfully')).toBeVisible();
  // The form closes itself once sent; back then leaves the case.
  await expect(form).toHaveCount(0);
  await app.goBack();
  await expect(caseDetail).toHaveCount(0);

  // A review of the delivered order, from its card.
  await screen(app, '/orderList').getByRole('tab', { name: 'Review', exact: true }).click();
  const delivered = cards(app).first();
  await tapOnCard(delivered, 'Review');
  const feedback = screen(app, '/feedback');
  await feedback.getByPlaceholder('Tell us what you think').first().fill('Arrived well packed');
  await feedback.getByRole('button', { name: 'Submit Review' }).click();
  await expect(app.getByText('Submission successful')).toBeVisible();
  const reviewed = (await (await app.request.get(`${DEVSERVER}/__dev/requests`)).json()).data.filter((r: { path: string }) => r.path === 'viri-order/order/evaluation/add');
  expect(reviewed.map((r: { body: { orderId: string } }) => r.body.orderId)).toEqual([received]);

  // Arabic through the market settings: home right to left, in riyal.
  const meTab = app.getByRole('tab', { name: 'Me', exact: true });
  for (let i = 0; i < 4 && !(await meTab.isVisible()); i++) {
    await app.goBack();
    await app.waitForTimeout(500);
  }
  await meTab.click();
  await app.getByRole('button', { name: 'Settings' }).click();
  await app.getByRole('button', { name: /^Country\/Region/ }).click();
  await app.getByRole('button', { name: 'Saudi Arabia', exact: true }).click();
  await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(app.locator('html')).toHaveAttribute('lang', /^ar/);
  await app.goBack();
  // The main screen's first tab is home, whatever its name in Arabic.
  const mainRow = app.getByRole('tablist').filter({ has: app.getByRole('tab', { selected: true }) }).last();
  await mainRow.getByRole('tab').first().click();
  await expect(mainRow.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByText(/SAR\s?[\d,]+\.\d\d/).first()).toBeVisible();
  await shot(app, 'whole-shop-arabic-home');
  expect(failures).toEqual([]);
});
