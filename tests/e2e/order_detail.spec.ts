/*
 * Opens seeded orders in the running shop and follows what a shopper does from each: tracking
 * parcels, taking or mailing the invoice, paying, cancelling a refund, retrying a failed load. The
 * tests sign in before the app is opened; openOrder then loads it and jumps to the detail route
 * through the page's own __nav object, and orderPage finds the screen to check. Saved files are
 * opened and measured: the PDF through pdfjs, the picture through its header bytes and its pixels.
 * Where the seeded data has no such case, a test rewrites the server's reply on its way or asks
 * the dev server for a fault.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { imageBoxes } from '../../src/test/pdf_images';
import { DEVSERVER, enterShop, expect, shot, signInDemo, test, tapSettled } from './fixtures';
import { screenChecked } from './accessibility';
import { SEEDED_ORDERS } from '../../devserver/routes/order.mjs';

/**
 * The one part of window.__nav these tests call. Window's own type has no such field, hence the
 * cast at each use.
 */
type NavWindow = { __nav: { toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown> } };

/** The app on its main screen, then the order's detail page. */
async function openOrder(app: Page, orderId: string): Promise<void> {
  await app.goto('/');
  await enterShop(app);
  // The route is pushed onto the main screen, so that screen has to be up before __nav is called.
  await expect(app.getByRole('tab', { name: 'Me', exact: true })).toBeVisible();
  // The function runs in the browser and cannot see the test's variables, so the order id goes in
  // as an argument. evaluate would wait for a returned promise; void drops it, and the caller's
  // own expectations wait for the page instead.
  await app.evaluate((id) => void (window as unknown as NavWindow).__nav.toNamed('/orderDetail', { arguments: { orderId: id } }), orderId);
}

/**
 * The last match in the document, should more than one detail page be there. A locator looks
 * afresh at each use, so one taken before a trip to another page still works after coming back.
 */
const orderPage = (app: Page) => app.locator('[data-route="/orderDetail"]').last();

test.describe('order detail', () => {
  test('a shipped order shows its blocks, and its parcels are tracked across two tabs', async ({ app, request }) => {
    await signInDemo(app, request);
    await openOrder(app, SEEDED_ORDERS.shipped);
    const page = orderPage(app);
    await expect(page.getByRole('heading', { name: 'Shipped' })).toBeVisible();
    await expect(page.getByTestId('delivery-estimate')).toContainText('Delivery: 3-7 business days (');
    await expect(page.getByTestId('order-price-card')).toContainText(SEEDED_ORDERS.shipped);
    await expect(page.getByTestId('email-row')).toContainText('demo@tovira.test');
    await expect(page.getByText('3 items')).toBeVisible();
    await shot(app, 'order_detail_shipped');

    await page.getByRole('button', { name: 'track' }).click();
    const logistics = app.locator('[data-route="/logistics"]').last();
    await expect(logistics.getByRole('heading', { name: 'Tracking status' })).toBeVisible();
    const tabs = logistics.getByRole('tab');
    // Given a list, toHaveText checks the number of tabs and their order too: a third parcel would
    // fail here.
    await expect(tabs).toHaveText(['Package 1', 'Package 2']);
    await expect(logistics.getByTestId('tracking-number')).toHaveText('TVX100234567MV');
    await expect(logistics.getByTestId('tracking-event')).toHaveCount(3);
    await shot(app, 'logistics_package_1');
    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    // The same locators must now give the second parcel's values: another number, and one event
    // where the first had three.
    await expect(logistics.getByTestId('tracking-number')).toHaveText('880012345678');
    await expect(logistics.getByTestId('tracking-event')).toHaveCount(1);
    await shot(app, 'logistics_package_2');
  });

  test("a received order's invoice downloads as a one-page A4 PDF and as a picture", async ({ app, request }) => {
    await signInDemo(app, request);
    await openOrder(app, SEEDED_ORDERS.received);
    await orderPage(app).getByRole('button', { name: 'Invoice', exact: true }).click();
    const invoice = app.locator('[data-route="/invoice"]').last();
    await expect(invoice.getByTestId('invoice-content')).toContainText(SEEDED_ORDERS.received);
    // The header row and the order's single goods line.
    await expect(invoice.getByRole('row')).toHaveCount(2);
    await shot(app, 'invoice');

    // The wait for the download starts before the click: an event that fires while nobody listens
    // is missed.
    const [pdf] = await Promise.all([app.waitForEvent('download'), invoice.getByRole('button', { name: 'Download PDF' }).click()]);
    // The toast stays for a moment only: it is looked for before the file is read.
    await expect(app.getByRole('status')).toHaveText('Downloaded successfully');
    expect(pdf.suggestedFilename()).toMatch(/^invoice_\d+\.pdf$/);
    if (process.env.E2E_SHOTS) await pdf.saveAs(`${process.env.E2E_SHOTS}/invoice.pdf`);
    // pdfjs refuses a Node Buffer, so the bytes are copied into a plain Uint8Array.
    const doc = await getDocument({ data: new Uint8Array(await readFile((await pdf.path())!)), isEvalSupported: false }).promise;
    expect(doc.numPages).toBe(1);
    // A4 is 210 by 297 mm, which at 72 points an inch is 595.28 by 841.89; rounded, 595 by 842.
    expect((await doc.getPage(1)).view.map(Math.round)).toEqual([0, 0, 595, 842]);

    const [png] = await Promise.all([app.waitForEvent('download'), invoice.getByRole('button', { name: 'Save image' }).click()]);
    // A browser downloads the picture, and says so rather than naming an album.
    await expect(app.getByRole('status')).toHaveText('Downloaded successfully');
    const bytes = await readFile((await png.path())!);
    if (process.env.E2E_SHOTS) await png.saveAs(`${process.env.E2E_SHOTS}/invoice_picture.png`);
    // A PNG begins with the byte 0x89 and then the letters PNG, so bytes 1 to 3 tell the format
    // whatever the file is called.
    expect([png.suggestedFilename(), bytes.subarray(1, 4).toString()]).toEqual([expect.stringMatching(/^invoice_\d+\.png$/), 'PNG']);
    const contentWidth = await invoice.getByTestId('invoice-content').evaluate((el) => el.getBoundingClientRect().width);
    // A PNG's width is the big-endian 32-bit number at byte 16, after 8 bytes of signature, 4 of
    // chunk length and 4 of chunk type. The picture is saved at three pixels a CSS pixel: content
    // 360 wide gives 1080.
    expect(bytes.readUInt32BE(16)).toBe(Math.round(contentWidth * 3));
  });

  test("the saved invoice picture carries the goods' picture after the orders were browsed", async ({ app, request }) => {
    // The order list's own pop-up notice comes at an unknown moment, also over the detail opened after it: this journey goes without it.
    await request.post(`${DEVSERVER}/__dev/notices`, { data: { displayPosition: 7, popupList: [] } });
    await signInDemo(app, request);
    await app.goto('/');
    await enterShop(app);
    // The order list draws the goods' picture first, as an <img> that asks without an Origin.
    await app.evaluate(() => void (window as unknown as NavWindow).__nav.toNamed('/orderList', { arguments: { status: 2 } }));
    const listed = app.locator('[data-route="/orderList"] img[src$="/static/catalogue/tablet_silver.webp"]').first();
    // complete is true for a picture that failed to load as well; only a natural width above 0
    // shows that it arrived.
    await expect.poll(() => listed.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // openOrder would start with a fresh load of the app. This step stays in the running one,
    // where the order list has just drawn the picture.
    await app.evaluate((id) => void (window as unknown as NavWindow).__nav.toNamed('/orderDetail', { arguments: { orderId: id } }), SEEDED_ORDERS.received);
    await orderPage(app).getByRole('button', { name: 'Invoice', exact: true }).click();
    const invoice = app.locator('[data-route="/invoice"]').last();
    const content = invoice.getByTestId('invoice-content');
    const picture = content.getByRole('row').nth(1).locator('img').first();
    // The picture has to stand in the invoice before the save, or an empty box in the file could
    // merely mean that the test was too quick.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    const [png] = await Promise.all([app.waitForEvent('download'), invoice.getByRole('button', { name: 'Save image' }).click()]);
    const bytes = await readFile((await png.path())!);
    // Where the goods' picture stands in the content, in the saved picture's pixels (three a CSS pixel).
    const [box, area] = await Promise.all([picture.boundingBox(), content.boundingBox()]);
    // Both boxes are measured from the viewport, so their difference is the place inside the
    // content. A picture 60 wide that stands 16 right and 120 down gives x 48, y 360 and width
    // 180.
    const region = { x: (box!.x - area!.x) * 3, y: (box!.y - area!.y) * 3, width: box!.width * 3, height: box!.height * 3 };
    const src = await picture.getAttribute('src');
    // The region's mean colour beside the picture's own (asked afresh), drawn at that size.
    const [saved, own] = await app.evaluate(async ({ data, region, src }) => {
      // Draws a picture, or just the part of it that sx, sy, sw and sh cut out, onto a w by h
      // canvas and averages its red, green and blue. getImageData gives four bytes a pixel, so the
      // loop steps by 4 and leaves alpha out, and a quarter of the length is the number of pixels.
      const mean = async (blob: Blob, w: number, h: number, sx = 0, sy = 0, sw?: number, sh?: number) => {
        const image = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(w, h);
        const g = canvas.getContext('2d')!;
        if (sw === undefined) g.drawImage(image, 0, 0, w, h);
        else g.drawImage(image, sx, sy, sw, sh!, 0, 0, w, h);
        const pixels = g.getImageData(0, 0, w, h).data;
        const sum = [0, 0, 0];
        for (let i = 0; i < pixels.length; i += 4) for (let c = 0; c < 3; c++) sum[c]! += pixels[i + c]!;
        return sum.map((v) => v / (pixels.length / 4));
      };
      // The saved file crosses into the page as base64 text; atob gives one character a byte, and
      // the character codes are the bytes again.
      const png = new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type: 'image/png' });
      // Both pictures are drawn onto a square of this side, so that the two means come from the
      // same number of pixels.
      const size = Math.round(region.width);
      // The reload mode goes past the browser's HTTP cache: the reference colour does not rest on
      // a copy that the order list left there.
      return [await mean(png, size, size, region.x, region.y, region.width, region.height), await mean(await (await fetch(src!, { cache: 'reload' })).blob(), size, size)];
    }, { data: bytes.toString('base64'), region, src });
    // Within a shade of the picture (its rounded corners show the box): far from the empty box's grey.
    expect(Math.max(...saved.map((v, c) => Math.abs(v - own[c]!)))).toBeLessThan(25);
  });

  test("a six-line invoice's PDF has its footer below the last line", async ({ app, request }) => {
    await signInDemo(app, request);
    // The received order's invoice, its one goods line six times over.
    await app.route('**/viri-order/order/base/query-core-detail', async (route) => {
      // The server's own reply is fetched and only its goods list is changed, so the rest of the
      // invoice stays as the server wrote it. The route is set before the order opens.
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { goodsList: Array<Record<string, unknown>> } };
      const [line] = body.data.goodsList;
      // Each copy gets its own id and name: a line with id 300 becomes 300 to 305, with names
      // ending in 1 to 6.
      body.data.goodsList = Array.from({ length: 6 }, (_, i) => ({ ...line, goodsId: Number(line.goodsId) + i, goodsName: `${String(line.goodsName)} ${i + 1}` }));
      await route.fulfill({ response: reply, json: body });
    });
    await openOrder(app, SEEDED_ORDERS.received);
    await orderPage(app).getByRole('button', { name: 'Invoice', exact: true }).click();
    const invoice = app.locator('[data-route="/invoice"]').last();
    // Six goods lines and the header row.
    await expect(invoice.getByRole('row')).toHaveCount(7);
    const [pdf] = await Promise.all([app.waitForEvent('download'), invoice.getByRole('button', { name: 'Download PDF' }).click()]);
    const doc = await getDocument({ data: new Uint8Array(await readFile((await pdf.path())!)), isEvalSupported: false }).promise;
    const ops = await (await doc.getPage(1)).getOperatorList();
    const boxes = imageBoxes(ops);
    // The content has to be the first image drawn on the page and the footer the second; in the
    // other order the checks below would compare the wrong edges. In each box, index 5 is the
    // bottom edge and index 3 the height.
    const [content, footer] = boxes;
    const contentBottom = content[5];
    // PDF heights count upward from the foot of the page, so the top is the bottom plus the
    // height: a footer at 20 that is 60 high ends at 80.
    const footerTop = footer[5] + footer[3];
    // Below means a smaller number here: with the footer's top at 80, the content must end at 80
    // or higher. The 0.01 leaves room for rounding in the coordinates.
    expect(footerTop).toBeLessThanOrEqual(contentBottom + 0.01);
    // Nor may the footer run off the page, whose lower edge is 0.
    expect(footer[5]).toBeGreaterThanOrEqual(-0.01);
    await doc.destroy();
  });

  test('a tracking number sent as a 20-digit JSON number shows every digit; an order without parcels shows the empty page', async ({ app, request }) => {
    await signInDemo(app, request);
    // The route handler reads this at each request, so setting it between two visits changes what
    // the second one gets.
    let parcels: 'long' | 'none' = 'long';
    await app.route('**/viri-order/order/goods/queryLogistics', async (route) => {
      const reply = await route.fetch();
      const text = await reply.text();
      // JSON.stringify cannot write such a number: the digits go in by hand, unquoted.
      const body = parcels === 'none' ? text.replace(/"data":\[.*\]/s, '"data":[]') : text.replace('"trackingNumber":"TVX100234567MV"', '"trackingNumber":12345678901234567891');
      await route.fulfill({ response: reply, body, contentType: 'application/json' });
    });
    await openOrder(app, SEEDED_ORDERS.shipped);
    await orderPage(app).getByRole('button', { name: 'track' }).click();
    const logistics = app.locator('[data-route="/logistics"]').last();
    // The number is above 2^53, where a JavaScript number no longer holds every integer: a plain
    // JSON.parse would show 12345678901234567000. All 20 digits appear only if the app keeps them
    // from the reply's text.
    await expect(logistics.getByTestId('tracking-number')).toHaveText('12345678901234567891');
    await app.goBack();
    // The first visit's page must be gone before tracking is opened again, or the checks that
    // follow could find the old one.
    await expect(app.locator('[data-route="/logistics"]')).toHaveCount(0);

    parcels = 'none';
    await orderPage(app).getByRole('button', { name: 'track' }).click();
    // Waited for first, since the counts of zero below would also hold before the page had opened.
    await expect(logistics.getByRole('heading', { name: 'Tracking status' })).toBeVisible();
    await expect(logistics.getByRole('tab')).toHaveCount(0);
    // An empty list is an answer and not a failure, so the failure message has to stay away.
    await expect(app.getByText('Failed to get logistics information')).toHaveCount(0);
    await shot(app, 'logistics_no_parcels');
  });

  test('the invoice goes by e-mail to the order address', async ({ app, request }) => {
    await signInDemo(app, request);
    await openOrder(app, SEEDED_ORDERS.received);
    await orderPage(app).getByRole('button', { name: 'Invoice', exact: true }).click();
    const invoice = app.locator('[data-route="/invoice"]').last();
    await invoice.getByRole('button', { name: 'Share' }).click();
    const sheet = app.getByRole('dialog', { name: 'Share to email' });
    await screenChecked(app, sheet);
    await tapSettled(sheet.getByRole('radio', { name: 'Use new email to associate your invoice' }));
    // An at sign alone is not enough: with no dot after it the address is refused, and the sheet
    // stays open for the other choice.
    await sheet.getByRole('textbox').fill('a@b');
    await tapSettled(sheet.getByRole('button', { name: 'Confirm' }));
    await expect(app.getByText('Please enter a valid email')).toBeVisible();
    await shot(app, 'invoice_email');
    await tapSettled(sheet.getByRole('radio', { name: 'Login email to associate' }));
    await tapSettled(sheet.getByRole('button', { name: 'Confirm' }));
    await expect(app.getByText('send to demo@tovira.test')).toBeVisible();
    await expect(sheet).toBeHidden();
    const sent = (await (await request.get(`${DEVSERVER}/__dev/invoiceEmails`)).json()) as { data: Array<{ hasEmailKey: boolean }> };
    // The last entry is the mail just sent. With the login address chosen the request carries no
    // e-mail key at all, even though an address was typed under the other choice before.
    expect(sent.data.at(-1)?.hasEmailKey).toBe(false);
  });

  test('an unpaid order is paid through the payment page; back on the order it shows as paid', async ({ app, request }) => {
    test.setTimeout(180_000);
    await signInDemo(app, request);
    await openOrder(app, SEEDED_ORDERS.unpaid);
    const page = orderPage(app);
    await expect(page.getByRole('heading', { name: 'Unpaid' })).toBeVisible();
    // Looked for here as well as after the payment, so that the tab's later appearance shows the
    // layout has changed.
    await expect(page.getByRole('tab', { name: 'Featured' })).toHaveCount(0);
    await shot(app, 'order_detail_unpaid');
    await page.getByRole('button', { name: 'Pay now' }).click();
    const payment = app.locator('[data-route="/payment"]');
    await expect(payment.getByRole('heading', { name: 'Payment' })).toBeVisible();
    // Choosing PayPal is what sends this request, so the wait is set up before the choice. Confirm
    // is pressed only once the reply is in.
    const intent = app.waitForResponse((r) => r.url().includes('viri-payment/cashier/place'));
    await payment.getByRole('radio', { name: /PayPal/ }).click();
    await intent;
    const popup = app.waitForEvent('popup');
    await payment.getByRole('button', { name: 'Confirm' }).click();
    const window = await popup;
    await window.waitForURL(/standin-pay\/paypal\/checkoutnow/);
    // Set up before the approval, as the window may close right after that click.
    const closed = window.waitForEvent('close');
    await window.getByRole('link', { name: 'Approve and pay' }).click();
    await closed;
    const results = app.locator('[data-route="/paymentResults"]');
    await expect(results.getByRole('status')).toHaveText('Payment successful');
    // The results took the payment page's place: back leads to the order.
    await results.getByRole('button', { name: 'Back' }).click();
    // The order page regains focus and reloads: the paid layout, with its recommendations.
    await expect(page.getByRole('heading', { name: 'Processing' })).toBeVisible();
    // The same locator as before the payment: the order page was not opened anew, yet the button
    // has to be gone.
    await expect(page.getByRole('button', { name: 'Pay now' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Featured' })).toBeVisible();
    await shot(app, 'order_detail_paid_after_payment');
  });

  test('an unpaid pick-up order shows its redeem QR code with the countdown', async ({ app, request }) => {
    await signInDemo(app, request);
    // Opening the order is what loads the renderer, so the wait has to stand before it.
    const player = app.waitForResponse((r) => r.url().endsWith('.wasm'));
    await openOrder(app, SEEDED_ORDERS.promotionUnpaid);
    const page = orderPage(app);
    // The animation's renderer comes from the app's own files, never from a public CDN.
    expect([new URL((await player).url()).origin, (await player).status()]).toEqual([new URL(app.url()).origin, 200]);
    await expect(page.getByTestId('qr-countdown')).toContainText('s to refresh the verification code');
    // The code's value is left open; only the endpoint and the presence of a code are checked.
    await expect(page.getByRole('img', { name: 'to refresh the verification code' })).toHaveAttribute('src', /redeemQrCode\?code=/);
    await page.getByTestId('qr-countdown').scrollIntoViewIfNeeded();
    await shot(app, 'order_detail_pickup_qr');
  });

  test('a refunding order shows its refund; cancelling the refund brings the order back as processing', async ({ app, request }) => {
    await signInDemo(app, request);
    await openOrder(app, SEEDED_ORDERS.refunding);
    const page = orderPage(app);
    await expect(page.getByText('Refund in progress')).toBeVisible();
    await expect(page.getByText('Total refund amount:')).toBeVisible();
    await shot(app, 'order_detail_refunding');
    await page.getByRole('button', { name: 'Cancel refund' }).click();
    await expect(app.getByText('Refund request cancelled')).toBeVisible();
    // Nothing reopens the page here: it has to show the order's new state by itself, and the
    // cancel button goes with the refund.
    await expect(page.getByRole('heading', { name: 'Processing' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cancel refund' })).toHaveCount(0);
  });

  test('a detail query that fails shows the failure view, and its retry brings the order', async ({ app, request }) => {
    await signInDemo(app, request);
    // Set before the order opens and good for one request: the first query gets the 500, and the
    // one sent by Reload goes through. If the page quietly retried by itself, it would use the
    // fault up and the failure view would not show.
    await request.post(`${DEVSERVER}/__dev/faults`, { data: { path: 'viri-order/order/base/enquireOrderDetail', fault: 'status:500', times: 1 } });
    await openOrder(app, SEEDED_ORDERS.paid);
    const page = orderPage(app);
    await expect(page.getByText('Network error. Please try again later.')).toBeVisible();
    await shot(app, 'order_detail_failed');
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(page.getByRole('heading', { name: 'Processing' })).toBeVisible();
  });

  test('paying a pick-up order shows its redeem code on the result, and "View Order" opens its redeem page', async ({ app, request }) => {
    test.setTimeout(180_000);
    await signInDemo(app, request);
    await openOrder(app, SEEDED_ORDERS.promotionUnpaid);
    const page = orderPage(app);
    await page.getByRole('button', { name: 'Pay now' }).click();
    const payment = app.locator('[data-route="/payment"]');
    const intent = app.waitForResponse((r) => r.url().includes('viri-payment/cashier/place'));
    await payment.getByRole('radio', { name: /PayPal/ }).click();
    // As in the other payment test, the order of waits matters: the reply before Confirm, the
    // popup's wait before the click that opens it, the close's wait before the approval.
    await intent;
    const popup = app.waitForEvent('popup');
    await payment.getByRole('button', { name: 'Confirm' }).click();
    const window = await popup;
    const closed = window.waitForEvent('close');
    await window.getByRole('link', { name: 'Approve and pay' }).click();
    await closed;
    const results = app.locator('[data-route="/paymentResults"]');
    await expect(results.getByRole('status')).toHaveText('Payment successful');
    await expect(results.getByText('Please show this page to our staff')).toBeVisible();
    await expect(results.getByRole('img', { name: 'Redeem QR code' })).toHaveAttribute('src', /redeemQrCode\?code=/);
    // Exactly one row with the payment time: the result shows the order as paid, and does not
    // repeat the row.
    await expect(results.getByTestId('promotion-row').filter({ hasText: 'Payment time:' })).toHaveCount(1);
    await shot(app, 'payment_result_promotion');
    await results.getByRole('button', { name: 'View Order' }).click();
    const promotion = app.locator('[data-route="/orderPromotion"]').last();
    await expect(promotion.getByRole('img', { name: 'Redeem QR code' })).toBeVisible();
    await expect(promotion.getByTestId('promotion-row').first()).toContainText(SEEDED_ORDERS.promotionUnpaid);
    // The result page must have left the document, not merely lie under the redeem page.
    await expect(results).toHaveCount(0);
  });
});
