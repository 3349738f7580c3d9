/*
 * Drives the shop's after-sales pages in a browser against a dev server and checks both what the
 * buyer sees and what the shop sends. A test signs in through start, seeds an order on the server,
 * pushes a page by route through the app's own navigator, acts on it, and then reads the server's
 * request log for the body that went out. The server is the shared state: seeded cases, queued
 * faults and the log live there, so a case changed behind the app's back shows once its page is
 * opened again. Faults must be queued after the requests that should succeed and before the one
 * that should fail.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { closeNotices, DEVSERVER, enterShop, expect, holdRequests, shot, signInDemo, taps, test, tapSettled } from './fixtures';
import { screenChecked } from './accessibility';

// A 1 × 1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
/**
 * The files differ in name alone and share the same bytes, so a test that needs to tell photos
 * apart, such as the refused one of three, can do it by name only.
 */
const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/**
 * These paths carry no leading slash, because requestsTo compares them for equality with the
 * logged path, and the faults are queued under the same form.
 */
const QUOTE = 'viri-order/order/return/calculate/price';
const APPLY = 'viri-order/order/return/applyReturn/more';
const UPLOAD = 'viri-third-party/web/oss/upload';

type NavWindow = { __nav: { toNamed(name: string, options?: unknown): Promise<unknown> } };
/**
 * The name and arguments are serialised into the browser, so they must be plain data. void drops
 * the promise of toNamed, so evaluate does not wait for it to settle; callers wait for the content
 * of the new page instead.
 */
const push = (app: Page, name: string, args: unknown) => app.evaluate(([n, a]) => void (window as unknown as NavWindow).__nav.toNamed(n, { arguments: a }), [name, args] as const);

/** The page on top of the stack. */
const screen = (app: Page, route: string) => app.locator(`[data-route="${route}"]`).last();

/**
 * The amounts below follow from these two lines: 3 × 200 + 329 = 929 for the whole order, 729 with
 * two phones and 529 with one. The phone's quantity of 3 leaves room to lower it, and the order of
 * the lines is the order the form and the review send them in.
 */
const LINES = [
  { goodsId: 50101, commonId: 501, goodsName: 'Velmor X12 5G 256 GB', orderSpecChineseValue: 'Midnight Black; 256 GB', goodsPrice: 200, orderGoodsNum: 3 },
  { goodsId: 50702, commonId: 507, goodsName: 'Velmor Tab S8 11-inch', orderSpecChineseValue: 'Silver; 128 GB', goodsPrice: 329, orderGoodsNum: 1 },
];

/**
 * Posts with the buyer's token in a header and unwraps the data field of the reply. The result
 * stays unknown, so a caller that needs it casts it, as seedCase does.
 */
async function devPost(request: APIRequestContext, token: string, path: string, data: unknown): Promise<unknown> {
  const reply = await request.post(`${DEVSERVER}/${path}`, { data, headers: { token } });
  return ((await reply.json()) as { data: unknown }).data;
}

/**
 * Resolves to the id of the seeded order. The options are spread after lines, so a caller may
 * replace the goods too. In the tests below, method 3 leads to the return form and method 1 to the
 * refund form, while state picks the stage the details page opens in.
 */
const seedCase = (request: APIRequestContext, token: string, options: Record<string, unknown>) => devPost(request, token, '__dev/afterSales/case', { lines: LINES, ...options }) as Promise<string>;

/**
 * Gives the bodies in log order, so destructuring the first element takes the earliest request to
 * that path. The path must match in full. With nothing sent the result is an empty array, which is
 * how the tests prove that a submit was held back.
 */
async function requestsTo(request: APIRequestContext, path: string): Promise<Array<Record<string, unknown>>> {
  const reply = await request.get(`${DEVSERVER}/__dev/requests`);
  return ((await reply.json()) as { data: Array<{ path: string; body: Record<string, unknown> }> }).data.filter((r) => r.path === path).map((r) => r.body);
}

/**
 * Signs in before the first navigation, then waits for the Home tab before closing the notices, so
 * a test begins on a loaded shop with nothing over it. The returned token is what seeding needs to
 * act for the same buyer.
 */
async function start(app: Page, request: APIRequestContext): Promise<string> {
  const { token } = await signInDemo(app, request);
  await app.goto('/');
  await enterShop(app);
  await expect(app.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
  await closeNotices(app);
  return token;
}

/** Picks `files` through the photo-source sheet's album entry. */
async function addPhotoFromAlbum(app: Page, tile: ReturnType<Page['getByRole']>, files: Array<ReturnType<typeof photo>>) {
  // The wait for the chooser has to start before the clicks that open it, since an event fired
  // earlier would be missed. It is awaited only once Album has been chosen.
  const chooser = app.waitForEvent('filechooser');
  await tile.click();
  // The sheet is checked while it is open; the next click goes on to the chooser.
  await screenChecked(app, app.getByRole('menuitem', { name: 'Album' }));
  await app.getByRole('menuitem', { name: 'Album' }).click();
  await (await chooser).setFiles(files);
  // Waiting for the upload's message keeps a caller from submitting the form while the photo is
  // still on its way.
  await expect(app.getByText('Upload successfully')).toBeVisible();
}

test('a return: a changed quantity and a photo, the case counting down, the goods shipped back; a second case withdrawn', async ({ app, request }) => {
  test.setTimeout(180_000);
  const token = await start(app, request);
  const orderId = await seedCase(request, token, { method: 3, state: '1' });
  // Seeded already at the stage where the buyer has to send the goods back, so the withdrawal at
  // the end needs no seller step first.
  const second = await seedCase(request, token, { method: 3, state: '2' });

  await push(app, '/afterSalesDetails', { orderId });
  // A locator is looked up again at each use and takes the last page with this route. The same
  // constant therefore serves for the pages opened later in this test, provided the earlier one
  // has gone.
  const detail = screen(app, '/afterSalesDetails');
  await expect(detail.getByTestId('status-text')).toHaveText('Waiting for the seller to process');
  // The countdown starts at 48 hours and runs while the page loads, so both 48:00:00 and 47:59:58
  // have to pass.
  await expect(detail.getByTestId('time-text')).toHaveText(/^Still left 4[78]:\d\d:\d\d$/);
  await shot(app, 'after-sales-waiting');
  await detail.getByRole('button', { name: 'Modify application' }).click();

  const form = screen(app, '/applyReturnRefund');
  await expect(form.getByTestId('return-goods')).toHaveCount(2);
  const amount = form.getByTestId('refund-amount');
  // Waits for the first quote, so the text read next is a real amount. The word boundary makes the
  // pattern match a lone 0.00 but not 200.00, where another digit stands before the last zero.
  await expect(amount).not.toHaveText(/\b0\.00$/);
  // This is a one-time read, kept to show that the amount moves once the quantity goes from 3 to
  // 2.
  const quoted = await amount.textContent();
  const firstLine = form.getByTestId('return-goods').first();
  await firstLine.getByRole('button', { name: 'Decrease' }).click();
  await expect(firstLine.getByRole('textbox')).toHaveValue('2');
  // The new quantity is quoted again.
  await expect(amount).not.toHaveText(quoted ?? '');
  // The buyer's own photos, not the seller's.
  await expect(form.getByRole('heading', { name: 'Upload voucher' })).toBeVisible();
  // The helper returns only after the upload has succeeded, so the single tile counted next stands
  // for a stored photo, and the voucher in the request holds one entry.
  await addPhotoFromAlbum(app, form.getByRole('button', { name: 'Upload voucher' }), [photo('scratch.png')]);
  await expect(form.getByTestId('photo-tile')).toHaveCount(1);
  await form.getByRole('button', { name: 'RfR' }).click();
  await app.getByRole('menuitem', { name: 'Item not as described' }).click();
  await form.getByPlaceholder('Please enter refund').fill('Scratched screen');
  await shot(app, 'after-sales-return-form');
  await form.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(app.getByText('Submit successfully')).toBeVisible();

  const [sent] = await requestsTo(request, 'viri-order/order/return/applyReturn/more');
  // The goods ids travel as strings, although the seeded lines hold numbers, and both lines are
  // sent, not just the one that was changed.
  expect(sent.applyReturnGoods).toEqual(['50101', '50702']);
  expect(sent).toMatchObject({ returnReasonId: 12, returnMessage: 'Scratched screen' });
  expect((sent.returnVoucher as string[]).length).toBe(1);
  // Two phones and the tablet make 2 × 200 + 329 = 729. The untouched order would give 929, so
  // this fails if the first quote is sent.
  expect(sent.returnCash).toBe(2 * 200 + 329);

  // The seller accepts; the buyer ships the goods back.
  await devPost(request, token, '__dev/afterSales/state', { orderId, state: '2', expiresIn: 3725 });
  // One step back must leave no details page, which also shows that the form closed itself after
  // the submit. Waiting for the count of zero matters because detail would otherwise still find
  // the old page with its old state.
  await app.goBack();
  await expect(screen(app, '/afterSalesDetails')).toHaveCount(0);
  await push(app, '/afterSalesDetails', { orderId });
  await expect(detail.getByTestId('status-text')).toHaveText('Waiting for the buyer to return');
  // 3725 seconds are 1:02:05. Accepting minutes 02 and 01 leaves 65 seconds for the page to open
  // before the clock falls under 1:01:00.
  await expect(detail.getByTestId('time-text')).toHaveText(/^Still left 1:0[12]:\d\d$/);
  // The first press comes with no logistics company chosen and has to bring up the prompt. The
  // same button sends the form further down, once the company and the number are filled in.
  await detail.getByRole('button', { name: 'Confirm submission' }).click();
  await expect(app.getByText('Please select the logistics company').first()).toBeVisible();
  await detail.getByRole('button', { name: /select/ }).click();
  await app.getByRole('option', { name: '中通快递' }).click();
  await detail.getByRole('textbox', { name: 'Tracking Number' }).fill('ZT20261227');
  await shot(app, 'after-sales-ship-back');
  await detail.getByRole('button', { name: 'Confirm submission' }).click();
  await expect(app.getByText('Submit successfully')).toBeVisible();
  // The page takes on the new stage without being reopened. The tracking number is then locked,
  // and Edit Logistics is offered beside it.
  await expect(detail.getByTestId('status-text')).toHaveText('Waiting for the seller to accept');
  await expect(detail.getByRole('textbox', { name: 'Tracking Number' })).toBeDisabled();
  await expect(detail.getByRole('button', { name: 'Edit Logistics' })).toBeVisible();
  await shot(app, 'after-sales-shipped');

  await app.goBack();
  await expect(screen(app, '/afterSalesDetails')).toHaveCount(0);
  // detail now resolves to the page of the second case, as the first one was closed just above.
  await push(app, '/afterSalesDetails', { orderId: second });
  await expect(detail.getByTestId('status-text')).toHaveText('Waiting for the buyer to return');
  await detail.getByRole('button', { name: 'Revocation of application' }).click();
  // The button is looked up inside the dialog, so the press confirms the withdrawal and cannot
  // land on a Submit elsewhere in the app.
  await tapSettled(app.getByRole('alertdialog').getByRole('button', { name: 'Submit' }));
  await expect(app.getByText('Cancel successfully')).toBeVisible();
  await expect(detail.getByTestId('status-text')).toHaveText('Return closed');
  // A closed return must not offer the withdrawal a second time.
  await expect(detail.getByRole('button', { name: 'Revocation of application' })).toHaveCount(0);
  await shot(app, 'after-sales-withdrawn');
});

test('a failing application says why and keeps what was typed', async ({ app, request }) => {
  const token = await start(app, request);
  const orderId = await seedCase(request, token, { method: 3, state: '1' });
  // Opens the form directly, without the details page under it, with the type argument set to
  // edit.
  await push(app, '/applyReturnRefund', { orderId, type: 'edit' });
  const form = screen(app, '/applyReturnRefund');
  await expect(form.getByTestId('return-goods')).toHaveCount(2);
  await form.getByRole('button', { name: 'RfR' }).click();
  await app.getByRole('menuitem', { name: 'Changed my mind' }).click();
  await form.getByPlaceholder('Please enter refund').fill('Too big for my hand');
  // Queued only once the form has loaded and for a single request, so it meets the submit. The
  // code comes back in the message as "failure 5013", while the status:500 fault used in the next
  // test shows as "server error".
  await request.post(`${DEVSERVER}/__dev/faults`, { data: { path: 'viri-order/order/return/applyReturn/more', fault: 'code:5013', times: 1 } });
  await form.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(app.getByText('failure 5013')).toBeVisible();
  await shot(app, 'after-sales-application-failed');
  // After the failure the form must still be open, with its text and its chosen reason, so the
  // buyer can submit again without retyping.
  await expect(form.getByPlaceholder('Please enter refund')).toHaveValue('Too big for my hand');
  await expect(form.getByRole('button', { name: 'RfR' })).toContainText('Changed my mind');
});

test('the return form sends the quote of the quantities it shows: a typed quantity, a slow quote, a failed one', async ({ app, request }) => {
  const token = await start(app, request);
  const orderId = await seedCase(request, token, { method: 3, state: '1' });
  await push(app, '/applyReturnRefund', { orderId, type: 'edit' });
  const form = screen(app, '/applyReturnRefund');
  const amount = form.getByTestId('refund-amount');
  // The first quote has to be in before the fault is queued below; otherwise that quote would use
  // up the single failure and the one for the new quantity would succeed.
  await expect(amount).not.toHaveText(/\b0\.00$/);
  await form.getByRole('button', { name: 'RfR' }).click();
  await app.getByRole('menuitem', { name: 'Changed my mind' }).click();
  const quantity = form.getByTestId('return-goods').first().getByRole('textbox');

  // A failed re-quote stops the submit with a word; the amount on screen is not the quantities'.
  await request.post(`${DEVSERVER}/__dev/faults`, { data: { path: QUOTE, fault: 'status:500', times: 1 } });
  await quantity.fill('2');
  await expect(app.getByText('server error')).toBeVisible();
  // The quantity now reads 2 while the last good quote belongs to 3. Sending would apply for the
  // wrong sum, so the submit must stop with a message.
  await form.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(app.getByRole('status')).toHaveText('Failed to get return information, please try again');
  // The log is read after the message has appeared, when the submit has already been turned down,
  // so an empty result is not merely an early one.
  expect(await requestsTo(request, APPLY)).toHaveLength(0);

  // A typed quantity counts without the keyboard's action, and a submit during its quote waits for it.
  const quoting = await holdRequests(app, QUOTE);
  await quantity.fill('1');
  await quoting.arrived();
  await taps(form.getByRole('button', { name: 'Submit', exact: true }), 1);
  await quoting.release();
  await expect(app.getByText('Submit successfully')).toBeVisible();
  const [sent] = await requestsTo(request, APPLY);
  // One phone and the tablet make 529. The last good quote was 929 for three phones, so this sum
  // shows that the submit waited for the held answer.
  expect(sent).toMatchObject({ returnCash: 200 + 329, applyReturnGoods: ['50101', '50702'] });
});

test('every amount of the refund form is in the market currency, the total the sum of its lines', async ({ app, request }) => {
  const token = await start(app, request);
  const refund = await seedCase(request, token, { method: 1, state: '1' });
  await push(app, '/afterSalesDetails', { orderId: refund });
  await screen(app, '/afterSalesDetails').getByRole('button', { name: 'Modify application' }).click();
  const form = screen(app, '/applyRefund');
  await expect(form.getByText('Total refund amount:')).toBeVisible();
  // This check retries until no zero amount is left on the form, which lets the single read of its
  // text below see finished amounts.
  await expect(form).not.toContainText(/\b0\.00\b/);
  // Collects pairs of currency sign and number in the order they stand on the form. "US$1,329.00"
  // becomes US$ and 1329: the thousands commas are removed before the conversion, as Number would
  // return NaN with them.
  const amounts = [...((await form.textContent()) ?? '').matchAll(/([A-Z]{3}|US\$)\s?([\d,]+\.\d\d)/g)].map(([, sign, digits]) => [sign, Number(digits.replace(/,/g, ''))] as const);
  // Two unit prices and one total are expected. A further amount anywhere on the form would shift
  // the destructuring below, so the count is checked first.
  expect(amounts).toHaveLength(3);
  expect(new Set(amounts.map(([sign]) => sign)).size).toBe(1);
  const [phone, tablet, total] = amounts.map(([, value]) => value);
  // The check uses the quantities of the seeded lines and the prices as shown, so it holds in
  // whichever currency the form displays. toBeCloseTo absorbs the floating-point error of the sum.
  expect(total).toBeCloseTo(3 * phone + tablet, 2);
  await shot(app, 'after-sales-refund-amounts');
});

test('evidence that is no picture is refused by name; the statement and the photos kept', async ({ app, request }) => {
  const token = await start(app, request);
  const orderId = await seedCase(request, token, { method: 3, state: '10' });
  await push(app, '/platformIntervention', { orderId });
  const page = screen(app, '/platformIntervention');
  // The steps are written out here because addPhotoFromAlbum waits for a successful upload, which
  // this file must not reach.
  const chooser = app.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload voucher' }).click();
  await app.getByRole('menuitem', { name: 'Album' }).click();
  // The name and the MIME type both claim a JPEG while the bytes are plain text, so only a look at
  // the content can tell that this is no picture.
  await (await chooser).setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('Thank you for your order') });
  // The two escapes are Unicode's first strong isolate and its closing mark. They keep the
  // direction of a file name from reordering the message around it, and the match has to include
  // them.
  await expect(app.getByRole('status')).toHaveText('Please upload the correct image format (\u2068receipt.jpg\u2069)');
  await expect(page.getByTestId('photo-tile')).toHaveCount(0);
  // The refusal comes before anything is sent: no upload request reaches the server.
  expect(await requestsTo(request, UPLOAD)).toHaveLength(0);
  await shot(app, 'after-sales-evidence-refused');
});

test('a review with photos and stars', async ({ app, request }) => {
  const token = await start(app, request);
  const orderId = await seedCase(request, token, { method: null, delivered: true });
  // The page receives the order as an argument, with a ready display text for each price, such as
  // US$200.00.
  await push(app, '/feedback', { order: { orderId, goodsDetailsList: LINES.map((l) => ({ ...l, goodsPriceExDisplayText: `US$${l.goodsPrice}.00` })) } });
  const page = screen(app, '/feedback');
  const phone = page.getByRole('region', { name: LINES[0].goodsName });
  const stars = phone.getByRole('slider', { name: 'Item rating' });
  // A tap on the third star gives three.
  await stars.locator(':scope > span').nth(2).click();
  await expect(stars).toHaveAttribute('aria-valuenow', '3');
  const chooser = app.waitForEvent('filechooser');
  await phone.getByRole('button', { name: 'Upload up to 6 photos' }).click();
  await screenChecked(app, app.getByRole('button', { name: 'Select from albums' }));
  await app.getByRole('button', { name: 'Select from albums' }).click();
  // The server refuses the first of three photos: it is named, and the other two are kept.
  await request.post(`${DEVSERVER}/__dev/faults`, { data: { path: UPLOAD, fault: 'code:5001', times: 1 } });
  // The fault is used up by the first upload to arrive, and the message must name side.png, so the
  // files have to go up in the order they were picked.
  await (await chooser).setFiles([photo('side.png'), photo('front.png'), photo('back.png')]);
  await expect(app.getByRole('status')).toHaveText('failure 5001 (\u2068side.png\u2069)');
  await expect(phone.getByTestId('photo-tile')).toHaveCount(2);
  await phone.getByPlaceholder('Tell us what you think').fill('Fast and well packed');
  await page.getByRole('switch').check();
  await shot(app, 'after-sales-review');
  await page.getByRole('button', { name: 'Submit Review' }).click();
  await expect(app.getByText('Submission successful')).toBeVisible();
  const [sent] = await requestsTo(request, 'viri-order/order/evaluation/add');
  // The switch turned on above gives anonymous 1. The delivery and service ratings were not
  // touched, so their 5 is the form's starting value.
  expect(sent).toMatchObject({ orderId, anonymous: 1, shippingDelivery: 5, serviceAttitude: 5 });
  const [first, secondLine] = sent.data as Array<{ itemRating: number; review: string; images: string[] }>;
  expect([first.itemRating, first.review, first.images.length]).toEqual([3, 'Fast and well packed', 2]);
  // The tablet was left alone, yet it is sent as well, with five stars and an empty list of
  // images.
  expect([secondLine.itemRating, secondLine.images]).toEqual([5, []]);
});

test('asking the platform to step in', async ({ app, request }) => {
  const token = await start(app, request);
  const orderId = await seedCase(request, token, { method: 3, state: '10' });
  await push(app, '/afterSalesDetails', { orderId });
  const detail = screen(app, '/afterSalesDetails');
  await expect(detail.getByTestId('status-text')).toHaveText('Seller refuse');
  await detail.getByRole('button', { name: 'Platform intervention' }).click();
  const page = screen(app, '/platformIntervention');
  // Pressed once with no statement, to see the prompt for it; the second press below sends the
  // appeal.
  await page.getByRole('button', { name: 'Confirm submission' }).click();
  await expect(app.getByText('Please enter the appeal statement').last()).toBeVisible();
  await page.getByPlaceholder('Please enter the appeal statement').fill('The phone was damaged when it arrived.');
  await addPhotoFromAlbum(app, page.getByRole('button', { name: 'Upload voucher' }), [photo('box.png')]);
  // The counter shows one photo out of the five the voucher may hold.
  await expect(page.getByText('1/5')).toBeVisible();
  await shot(app, 'after-sales-intervention');
  await page.getByRole('button', { name: 'Confirm submission' }).click();
  await expect(app.getByText('Submit successfully')).toBeVisible();
  // The intervention page has closed, and the details page underneath shows the new stage without
  // being pushed again.
  await expect(detail.getByTestId('status-text')).toHaveText('Waiting for the seller to provide evidence');
  await expect(detail.getByText('The buyer has uploaded the proof')).toBeVisible();
  await shot(app, 'after-sales-intervention-sent');
  const [sent] = await requestsTo(request, 'viri-order/order/return/platform/add/intervention');
  expect(sent).toMatchObject({ orderId, buyerRemarks: 'The phone was damaged when it arrived.' });
  expect((sent.buyerVoucher as string[]).length).toBe(1);
});

test('a refund case modified on the refund form, and the evidence of a ruled case', async ({ app, request }) => {
  const token = await start(app, request);
  const refund = await seedCase(request, token, { method: 1, state: '1' });
  await push(app, '/afterSalesDetails', { orderId: refund });
  const detail = screen(app, '/afterSalesDetails');
  await expect(detail.getByTestId('status-text')).toHaveText('Waiting for the seller to process');
  await detail.getByRole('button', { name: 'Modify application' }).click();
  const form = screen(app, '/applyRefund');
  // The reason comes filled in from the seeded case. The test does not pick one, so the
  // returnReasonId of 5 checked below is that reason carried through the form.
  await expect(form.getByRole('button', { name: /Refund Reason/ })).toContainText('Ordered the wrong item');
  await form.getByPlaceholder('Please tell us what happened with your order').fill('Bought the wrong colour');
  await shot(app, 'after-sales-refund-form');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(app.getByText('Submit successfully')).toBeVisible();
  await expect(screen(app, '/applyRefund')).toHaveCount(0);
  const [sent] = await requestsTo(request, 'viri-order/order/return/applyRefund');
  expect(sent).toMatchObject({ orderId: refund, returnReasonId: 5, returnMessage: 'Bought the wrong colour' });

  // This case starts with the platform's decision made, which takes extra fields beside the state;
  // seedCase passes them on as they are.
  const ruled = await seedCase(request, token, { method: 3, state: '9', interventionState: 1, processingResults: 0 });
  await app.goBack();
  // The refund case must be gone first, or detail could still read it in place of the ruled one.
  await expect(screen(app, '/afterSalesDetails')).toHaveCount(0);
  await push(app, '/afterSalesDetails', { orderId: ruled });
  await expect(detail.getByText('Seller voucher')).toBeVisible();
  await detail.getByRole('button', { name: 'View details' }).click();
  const proof = screen(app, '/proof');
  await expect(proof.getByRole('region', { name: 'Seller has uploaded the proof' })).toContainText('Damage caused after delivery.');
  await shot(app, 'after-sales-proof');
});
