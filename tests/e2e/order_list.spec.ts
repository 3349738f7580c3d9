/*
 * Walks a signed-in shopper through the order list and the screens behind it: tabs, cancelling,
 * receiving, deleting and restoring, ground promotions, payment details, transactions and the
 * receipt picture. Before each test the pop-up notice list is emptied and the demo shopper signed
 * in; a test then calls openMe, which lands on the my page, and most go on with openFromMe, which
 * needs that page showing. Assertions read what the app shows, while the dev server is called
 * directly to plant a fault, add an order or fetch one. Locators resolve anew at each use, so one
 * constant follows the screen as tabs and pages change.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { DEVSERVER, enterShop, expect, shot, signInDemo, storedSetting, test, tapSettled } from './fixtures';
import { SEEDED_ORDERS } from '../../devserver/routes/order.mjs';
import { receiptAddress } from './every_route';

/**
 * Types just the one call the tests make on the page's `__nav`. The browser's own Window type
 * doesn't declare it, hence the cast through `unknown` where it is used.
 */
type NavWindow = { __nav: { toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown> } };

/** The app on the my page, signed in. */
async function openMe(app: Page): Promise<void> {
  await app.goto('/');
  await enterShop(app);
  await app.getByRole('tab', { name: 'Me', exact: true }).click();
}

/**
 * `last()` takes the latest match in the document should several order lists be mounted. It also
 * works for absence: with no list left it matches nothing, so `toHaveCount(0)` holds.
 */
const orderList = (app: Page) => app.locator('[data-route="/orderList"]').last();
/** Opens the order list from a shortcut of the my page; the list's own notice, when it pops up (after the orders), is closed. */
async function openFromMe(app: Page, shortcut: string | RegExp): Promise<void> {
  // A string name matches any button containing it, ignoring case. A pattern such as /Unpaid$/
  // only fixes the end, so text ahead of the label is accepted.
  await app.getByRole('button', { name: shortcut }).first().click();
  // Either an order or the Reload button ends the wait, so a failed load returns to the caller
  // too. An empty tab shows neither and would time out here: call this only for tabs that hold
  // orders or are made to fail.
  await expect(orderList(app).getByTestId('order-cell').or(orderList(app).getByRole('button', { name: 'Reload' })).first()).toBeVisible();
  const notice = app.getByRole('dialog', { name: 'Announcement' });
  try {
    // Running out of time is the usual outcome when no notice comes, and the catch turns it into a
    // plain return. Each such opening costs the full 2.5 s, so five of them add 12.5 s to a test.
    await notice.waitFor({ timeout: 2500 });
  } catch {
    return;
  }
  await shot(app, 'order_list_notice');
  await notice.getByRole('button', { name: 'Close' }).click();
  // Waits until the notice is really gone, so that it can't take the caller's next click.
  await expect(notice).toHaveCount(0);
}

const tab = (app: Page, name: string) => orderList(app).getByRole('tab', { name, exact: true });

test.describe('order list', () => {
  test.beforeEach(async ({ app, request }) => {
    // The list's own pop-up notice would come at an unknown moment and cover the tabs: these journeys go without it.
    await request.post(`${DEVSERVER}/__dev/notices`, { data: { displayPosition: 7, popupList: [] } });
    await signInDemo(app, request);
  });

  test("the my page's shortcuts open each tab on the shopper's orders", async ({ app }) => {
    // Five lists, each of a full page of the demo orders checked for accessibility.
    test.setTimeout(180_000);
    await openMe(app);
    // Pairs the label of the my page's shortcut with the tab it must select. The two are matched
    // separately, so either can be renamed alone.
    const shortcuts: Array<[string, string]> = [
      ['Unpaid', 'Unpaid'],
      ['Processing', 'Processing'],
      ['Shipped', 'Shipped'],
      ['Review', 'Review'],
      ['Returns', 'Returns'],
    ];
    for (const [shortcut, tabName] of shortcuts) {
      await openFromMe(app, new RegExp(`${shortcut}$`));
      await expect(tab(app, tabName)).toHaveAttribute('aria-selected', 'true');
      await expect(orderList(app).getByTestId('order-cell').first()).toBeVisible();
      await shot(app, `order_list_${tabName.toLowerCase()}`);
      await orderList(app).getByRole('button', { name: 'Back' }).click();
      // The next round must not start while this list is still mounted, or its checks could read
      // the list that is leaving.
      await expect(orderList(app)).toHaveCount(0);
    }
  });

  test('cancel one, confirm one received, delete one and restore it from the bin', async ({ app }) => {
    await openMe(app);
    await openFromMe(app, /Unpaid$/);
    const list = orderList(app);
    await expect(tab(app, 'Unpaid')).toHaveAttribute('aria-selected', 'true');
    // Not tied to a tab: after each tab change the same locator counts the cards then shown.
    const cards = list.getByTestId('order-cell');
    // The test rests on the demo data having exactly two unpaid orders and one shipped. Cancelling
    // takes the first count from 2 to 1, and confirming empties the Shipped tab.
    await expect(cards).toHaveCount(2);
    await cards.first().getByRole('button', { name: 'Cancel order' }).click();
    const sheet = app.getByRole('dialog');
    await tapSettled(sheet.getByRole('radio').first());
    await shot(app, 'order_list_cancel_sheet');
    await tapSettled(sheet.getByRole('button', { name: 'Confirm' }));
    await expect(app.getByText('Cancel success')).toBeVisible();
    await expect(cards).toHaveCount(1);

    await tab(app, 'Shipped').click();
    await expect(tab(app, 'Shipped')).toHaveAttribute('aria-selected', 'true');
    await expect(cards).toHaveCount(1);
    await cards.first().getByRole('button', { name: 'Confirm received' }).click();
    await shot(app, 'order_list_confirm_alert');
    await tapSettled(app.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }));
    await expect(app.getByText('Confirm receipt success')).toBeVisible();
    await expect(list.getByText('You have no orders yet')).toBeVisible();
    await shot(app, 'order_list_shipped_empty');

    // In all orders the cancelled order stands cancelled; deleting it takes it to the bin.
    await tab(app, 'All orders').click();
    // The inner button is looked for inside each card, although it is built from `app`. Both
    // filters must hold, so a card is picked only if it reads as cancelled and can be deleted.
    const cancelled = cards.filter({ hasText: 'Canceled' }).filter({ has: app.getByRole('button', { name: 'Delete Order' }) });
    // Counted once the tab has loaded its orders.
    await expect(cancelled.first()).toBeVisible();
    // `count()` reads at once without waiting. The number is the yardstick for the rest of the
    // test: with 12 orders, 11 must remain after the delete and 12 stand again after the restore.
    const before = await cards.count();
    await cancelled.first().getByRole('button', { name: 'Delete Order' }).click();
    await tapSettled(app.getByRole('alertdialog').getByRole('button', { name: 'Remove' }));
    await expect(app.getByText('Delete successfully')).toBeVisible();
    await expect(cards).toHaveCount(before - 1);
    await shot(app, 'order_list_all_after_actions');

    await list.getByRole('button', { name: 'Deleted orders' }).click();
    const bin = app.locator('[data-route="/orderTrashPage"]').last();
    await expect(bin.getByTestId('order-cell')).toHaveCount(1);
    await shot(app, 'order_bin');
    await bin.getByRole('button', { name: 'Restore' }).click();
    await expect(app.getByText('Your order has been restored')).toBeVisible();
    await expect(bin.getByText('No deleted orders')).toBeVisible();
    await shot(app, 'order_bin_empty');
    await bin.getByRole('button', { name: 'Back' }).click();
    // The list shows the restored order at its next load.
    await tab(app, 'Unpaid').click();
    await tab(app, 'All orders').click();
    await expect(cards).toHaveCount(before);
  });

  test('a ground-promotion order opens on its redeem code, a redeemed one on its stamp', async ({ app }) => {
    await openMe(app);
    await openFromMe(app, 'View All');
    const cards = orderList(app).getByTestId('order-cell');
    // Serves both orders in turn, since the first page is closed with Back before the second
    // opens.
    const promotion = app.locator('[data-route="/orderPromotion"]').last();
    const rows = promotion.getByTestId('promotion-row');

    await cards.filter({ hasText: 'Pending Redemption' }).first().click();
    const qr = promotion.getByRole('img', { name: 'Redeem QR code' });
    await expect(qr).toBeVisible();
    // The code is the stand-in's drawn QR picture, loaded for real.
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(promotion.getByText('1 item').or(promotion.getByText('2 items'))).toBeVisible();
    // The text must end in an amount with two decimals and no thousands separator: "MVR 950.00"
    // passes, "MVR 1,234.00" does not.
    await expect(rows.filter({ hasText: 'Order total: ' })).toContainText(/MVR \d+\.\d\d$/);
    await expect(rows.filter({ hasText: 'Redemption time' })).toHaveCount(0);
    await shot(app, 'order_promotion_qr');
    await promotion.getByRole('button', { name: 'Back' }).click();

    // "Pending Redemption" does not contain "Redeemed", so this filter can't pick the order opened
    // above.
    await cards.filter({ hasText: 'Redeemed' }).first().getByText('Redeemed').first().click();
    await expect(promotion.getByTestId('promotion-redeemed')).toBeVisible();
    await expect(promotion.getByRole('img', { name: 'Redeem QR code' })).toHaveCount(0);
    await expect(rows.filter({ hasText: 'Redemption time: ' })).toHaveCount(1);
    await shot(app, 'order_promotion_redeemed');
  });

  test('a failing list query shows the failure view, and its retry loads the orders', async ({ app, request }) => {
    // Planted before the list opens and for one request only: the first load uses it up, and the
    // retry gets a real answer.
    await request.post(`${DEVSERVER}/__dev/faults`, { data: { path: 'viri-order/order/base/queryOrderList', fault: 'status:500', times: 1 } });
    await openMe(app);
    await openFromMe(app, 'View All');
    const list = orderList(app);
    const retry = list.getByRole('button', { name: 'Reload' });
    await expect(retry).toBeVisible();
    await shot(app, 'order_list_failed');
    await retry.click();
    await expect(list.getByTestId('order-cell').first()).toBeVisible();
  });

  test("a paid order's payment details, and the wallet's transactions from the my page", async ({ app, request }) => {
    await openMe(app);
    const token = (await storedSetting<string>(app, 'token_test')) ?? '';
    // A paid order awaiting pick-up lists its payment details; the newest order comes first.
    const goods = { goodsId: 1, goodsName: 'Kestrel X12', orderGoodsNum: 1, goodsImage: '' };
    // Added under the shopper's token and before the list opens, so its first load already
    // includes the order. The amounts agree: 1,185.00 for goods plus 49.00 shipping makes
    // 1,234.00.
    await request.post(`${DEVSERVER}/__dev/orders`, {
      headers: { token },
      data: { orderStatus: 11, orderType: 1, payCode: 18, paymentCode: 18, orderPaymentAmountExDisplayText: 'MVR 1,234.00', orderGoodsAmountExDisplayText: 'MVR 1,185.00', orderShippingFeeExDisplayText: 'MVR 49.00', soldOrderByGoodsDetailsList: [goods] },
    });
    await openFromMe(app, 'View All');
    await orderList(app).getByTestId('order-cell').first().click();
    const detail = app.locator('[data-route="/orderDetail"]').last();
    await detail.getByRole('button', { name: /Payment details/ }).click();
    const details = app.locator('[data-route="/paymentDetails"]').last();
    await expect(details.getByRole('heading', { name: 'Payment details' })).toBeVisible();
    const total = await details.getByTestId('payment-total').getByText(/MVR/).first().innerText();
    // Compares the currency alone: "MVR 1,234.00" is cut at its first space to "MVR". Whitespace
    // is collapsed first, as the text may hold line breaks or non-breaking spaces.
    await expect(details.getByTestId('payment-method')).toContainText(total.replace(/\s+/g, ' ').trim().split(' ')[0]);
    await expect(details.getByTestId('card-schemes').locator('img')).toHaveCount(7);
    await shot(app, 'payment_details');
    await details.getByRole('button', { name: 'Back' }).click();
    await detail.getByRole('button', { name: 'Back' }).click();
    await orderList(app).getByRole('button', { name: 'Back' }).click();

    await app.getByRole('button', { name: 'Transaction', exact: true }).click();
    const records = app.locator('[data-route="/transactionRecord"]').last();
    const cards = records.getByTestId('transaction-card');
    await expect(cards).toHaveCount(20);
    await expect(cards.first()).toContainText('Trading Time');
    await shot(app, 'transaction_record');
    // Scrolling to the end brings the next page.
    for (let i = 0; i < 20 && (await cards.count()) < 40; i++) {
      // The browser stops the scroll at the end, so overshooting does no harm. It is repeated
      // because cards arrive later and move the end down; the loop gives up after 20 rounds.
      await records.locator('[aria-busy]').first().evaluate((el) => el.scrollBy({ top: el.scrollHeight }));
      await app.waitForTimeout(150);
    }
    await expect(cards).toHaveCount(40);
    await shot(app, 'transaction_record_more');
  });

  test("a received order's price card opens to its rows, and its receipt saves as a picture named after the order", async ({ app, request }) => {
    await openMe(app);
    const token = (await storedSetting<string>(app, 'token_test')) ?? '';
    const orderId = SEEDED_ORDERS.received;
    // `void` drops the promise of `toNamed`; returned, it would make `evaluate` wait for it to
    // settle.
    await app.evaluate((id) => void (window as unknown as NavWindow).__nav.toNamed('/orderDetail', { arguments: { orderId: id } }), orderId);
    const detail = app.locator('[data-route="/orderDetail"]').last();
    await detail.getByRole('button', { name: 'Expend' }).click();
    const card = detail.getByTestId('order-price-card');
    await expect(card).toContainText('Payment time:');
    await expect(card).toContainText('Order time:');
    await card.scrollIntoViewIfNeeded();
    await shot(app, 'order_detail_price_card');
    await detail.getByRole('button', { name: 'Back' }).click();

    // No screen opens the receipt: it is pushed with the order and its address, as a caller would.
    const reply = await request.post(`${DEVSERVER}/viri-order/order/base/enquireOrderDetail`, { headers: { token }, data: { orderId } });
    const order = ((await reply.json()) as { data: Record<string, unknown> }).data;
    const shippingAddress = receiptAddress(order);
    await app.evaluate((args) => void (window as unknown as NavWindow).__nav.toNamed('/orderReceipt', { arguments: args }), { order, shippingAddress });
    const page = app.locator('[data-route="/orderReceipt"]').last();
    await expect(page.getByTestId('receipt-summary')).toContainText(orderId);
    await expect(page.getByTestId('receipt-address')).toContainText(String(shippingAddress.userAddressContact));
    await shot(app, 'order_receipt');
    await page.getByRole('button', { name: 'Returns and refund policy' }).scrollIntoViewIfNeeded();
    await shot(app, 'order_receipt_end');

    // The wait for the download is set up before the click, so a quick download can't be missed.
    const [png] = await Promise.all([app.waitForEvent('download'), page.getByRole('button', { name: 'Download' }).click()]);
    const bytes = await readFile((await png.path())!);
    if (process.env.E2E_SHOTS) await png.saveAs(`${process.env.E2E_SHOTS}/order_receipt_picture.png`);
    // A PNG file carries the letters "PNG" in bytes 1 to 3, after one non-text byte.
    expect([png.suggestedFilename(), bytes.subarray(1, 4).toString()]).toEqual([`order_receipt_${orderId}.png`, 'PNG']);
    // The height is `scrollHeight` because the bounding box would leave out content scrolled out
    // of view.
    const size = await page.getByTestId('receipt').evaluate((el) => ({ width: el.getBoundingClientRect().width, height: el.scrollHeight }));
    // A PNG header stores width at byte 16 and height at byte 20, both big-endian. The picture has
    // three pixels per CSS pixel, so a receipt 400 wide gives 1200.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([Math.round(size.width * 3), Math.round(size.height * 3)]);
    // The whole receipt is drawn, the part scrolled out of view too: each third of the picture holds dark text.
    const inked = await app.evaluate(async (b64) => {
      const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const { data } = g.getImageData(0, 0, bitmap.width, bitmap.height);
      const thirds = [0, 0, 0];
      // A pixel is dark when red, green and blue sum to under 200 of 765. `i / 4` is its index,
      // and dividing by width and height gives how far down it lies: halfway is 0.5, times 3 is
      // 1.5, so the middle third. `Math.min` keeps the index within the three slots.
      for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 200) thirds[Math.min(2, Math.floor((i / 4 / bitmap.width / bitmap.height) * 3))]++;
      return thirds.map((n) => n / (bitmap.width * bitmap.height / 3));
    }, bytes.toString('base64'));
    // Over 0.2% of each third must be dark: in a third of 1,000,000 pixels, more than 2,000.
    for (const share of inked) expect(share).toBeGreaterThan(0.002);
    await expect(app.getByText('Download completed')).toBeVisible();
  });
});
