/*
 * Drives the coupon screens in a browser: the shopper's list, entering a code, a coupon's goods
 * page and the choice at checkout. Tests sign in first, then openMyCoupons enters the shop and
 * pushes the list through the navigator on window; the checkout test uses that same handle to push
 * the selection page and to receive its result. Codes come from the dev server's own module, while
 * titles and amounts are written out here and must change with its data. The shoot calls in
 * between only take pictures and assert nothing.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DEVSERVER, enterShop, expect, seedSettings, signInDemo, test, tapSettled } from './fixtures';
import { screenChecked } from './accessibility';
import { COUPON_CODES } from '../../devserver/routes/coupon.mjs';

/** Pictures of the screens for a person to look at; set COUPON_SHOTS to a folder. */
const SHOTS = process.env.COUPON_SHOTS;
// Runs once as the module loads; with recursive set, a folder that already exists is no error.
if (SHOTS) mkdirSync(SHOTS, { recursive: true });
/**
 * Without COUPON_SHOTS this returns at once, so the 400 ms pause happens only in picture runs.
 * Steps after a shoot call must do their own waiting and not lean on that pause.
 */
const shoot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  await page.waitForTimeout(400); // sheets slide in, pictures fade in
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

type NavWindow = { __nav: { toNamed(name: string, options?: unknown): Promise<unknown> } };

async function openMyCoupons(app: Page) {
  await app.goto('/');
  await enterShop(app);
  await expect(app.getByRole('tab', { name: 'Cart', exact: true })).toBeVisible();
  // The void matters: evaluate waits for a promise it is given, and the one from toNamed can stay
  // pending while the pushed page is open, as the checkout test shows. The Cart tab is awaited
  // first so that the shop is up before its navigator is used.
  await app.evaluate(() => void (window as unknown as NavWindow).__nav.toNamed('/couponList'));
  const page = app.locator('[data-route="/couponList"]');
  await expect(page.getByRole('heading', { name: 'Coupons' })).toBeVisible();
  return page;
}

test('a redeemed code shows in my coupons; used and expired vouchers open nothing', async ({ app, request }) => {
  await signInDemo(app, request);
  const list = await openMyCoupons(app);
  await expect(list.getByText('MVR 154.20 off phones over MVR 3,006.90').first()).toBeVisible();
  await shoot(app, 'coupon-list');

  await list.getByRole('button', { name: 'Code' }).click();
  const codePage = app.locator('[data-route="/couponCode"]');
  // Apply with the field still empty must give the invalid message; the used code below then has
  // to replace it with a different one in the same alert.
  await codePage.getByRole('button', { name: 'Apply' }).click();
  await expect(codePage.getByRole('alert')).toHaveText('Sorry, this coupon code is invalid');
  await codePage.getByRole('textbox').fill(COUPON_CODES.used);
  await codePage.getByRole('button', { name: 'Apply' }).click();
  await expect(codePage.getByRole('alert')).toHaveText('This coupon code has already been used');
  await shoot(app, 'coupon-code-error');
  // Typed with two spaces before and one after, the code must still be accepted, and the title in
  // the list must show it without them.
  await codePage.getByRole('textbox').fill(`  ${COUPON_CODES.valid} `);
  await codePage.getByRole('button', { name: 'Apply' }).click();
  // A valid code closes the entry page by itself. The list underneath is not opened again, so it
  // has to pick up the new coupon on return.
  await expect(codePage).toHaveCount(0);
  await expect(list.getByText(`Code ${COUPON_CODES.valid}: MVR 154.20 off phones over MVR 3,006.90`)).toBeVisible();
  await shoot(app, 'coupon-list-redeemed');

  await list.getByRole('tab', { name: 'Expired' }).click();
  // The tab's own label can match this text as well, so a second match is awaited as the sign that
  // the expired vouchers are showing.
  await expect(list.getByText('Expired').nth(1)).toBeVisible();
  await list.getByText('10% off tablets over MVR 2,004.60').click();
  await shoot(app, 'coupon-list-expired');
  await expect(app.locator('[data-route="/couponActivity"]')).toHaveCount(0);
});

test('a code an input method commits in full-width letters and digits is the code the shop knows, and applies', async ({ app, request }) => {
  await signInDemo(app, request);
  const list = await openMyCoupons(app);
  await list.getByRole('button', { name: 'Code' }).click();
  const field = app.locator('[data-route="/couponCode"]').getByRole('textbox');
  // The protocol's input commands go to whatever holds the focus, so the field must have it before
  // the composition starts.
  await field.focus();
  const ime = await app.context().newCDPSession(app);
  const fullWidth = 'ＳＡＶＥ１５０';
  // Opens a composition with the caret after its seventh and last character; insertText then
  // commits it, as an input method does. A plain fill would set the value without any composition.
  await ime.send('Input.imeSetComposition', { text: fullWidth, selectionStart: fullWidth.length, selectionEnd: fullWidth.length });
  await ime.send('Input.insertText', { text: fullWidth });
  // Checked before Apply, so the conversion from full-width characters has to show in the field
  // itself and can't be left to the server.
  await expect(field).toHaveValue(COUPON_CODES.valid);
  await app.locator('[data-route="/couponCode"]').getByRole('button', { name: 'Apply' }).click();
  await expect(list.getByText(`Code ${COUPON_CODES.valid}: MVR 154.20 off phones over MVR 3,006.90`)).toBeVisible();
});

test('a failed second page of my coupons is asked again by the next pull and shows', async ({ app, request }) => {
  await signInDemo(app, request);
  // A shopper whose market is stored: a first start settles its market once its answers are in,
  // which on a busy machine can come after the list has shown and then asks it for its first page
  // again, meeting the fault meant for the second.
  await seedSettings(app, { 'com.tovira.country.info_test': { countryCode: 'MV', countryName: 'Maldives', languageCode: 'en', languageName: 'English', currencyDetection: 'MVR', currencySymbol: 'MVR' } });
  const page = await openMyCoupons(app);
  const list = page.locator('[aria-label="Coupons"][aria-busy]');
  // The coupons, not the footer's reload of a failed page.
  const cards = list.getByRole('button').filter({ hasNotText: /^Reload$/ });
  await expect(cards).toHaveCount(10);
  const listPath = 'viri-activity/activity/voucherBase/selectvcbase';
  // Set only after the ten cards of the first page are in, because the fault is spent on the next
  // request to this path, whichever page that asks for.
  await request.post(`${DEVSERVER}/__dev/faults`, { data: { path: listPath, fault: 'status:500', times: 1 } });
  // Listening starts before the scroll that causes the request; a listener added afterwards could
  // miss a fast answer.
  const failed = app.waitForResponse((r) => r.url().includes(listPath) && r.status() === 500);
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await failed;
  await expect(cards).toHaveCount(10);
  await expect(list.getByRole('button', { name: 'Reload' })).toBeVisible();
  // Pull up again from the end: the same page is asked for, and its two vouchers show.
  const asked = app.waitForRequest((r) => r.url().includes(listPath));
  // Away from the end for a frame at least, as a finger takes: the list looks at its place once a frame.
  await list.evaluate((el) => new Promise((shown) => {
    el.scrollTo({ top: 0 });
    requestAnimationFrame(() => requestAnimationFrame(shown));
  }));
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The retry must ask for page 2 again: moving on to page 3 would skip the failed vouchers. The
  // ten cards kept from page 1 and the two of page 2 make the twelve expected below.
  expect((await asked).postDataJSON()).toMatchObject({ page: 2 });
  await expect(cards).toHaveCount(12);
});

test('a coupon\u2019s page lists its goods; a goods added there is ticked in its small cart', async ({ app, request }) => {
  await signInDemo(app, request);
  const list = await openMyCoupons(app);
  await list.getByRole('button', { name: /MVR 154.20 off phones over MVR 3,006.90/ }).first().click();
  const page = app.locator('[data-route="/couponActivity"]');
  await expect(page.getByRole('heading', { name: 'Add to Meet Coupon Requirement' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Smartphones' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Kestrel X12 Pro/ }).first()).toBeVisible();
  await shoot(app, 'coupon-activity');
  if (SHOTS) {
    // Scrolled up: the app bar turns opaque and the category bar stays under it.
    await page.locator('[aria-label="Add to Meet Coupon Requirement"]').evaluate((el) => el.scrollBy(0, 260));
    await shoot(app, 'coupon-activity-scrolled');
    // Back to the top, so the steps that follow start from the same position whether or not
    // pictures are taken.
    await page.locator('[aria-label="Add to Meet Coupon Requirement"]').evaluate((el) => el.scrollTo(0, 0));
  }

  // The first goods is the Kestrel X12 Pro (US$499): with the coupon US$489, MVR 7,540.38.
  await page.getByRole('button', { name: 'Cart' }).first().click();
  await screenChecked(app, app.getByRole('dialog', { name: 'Add to cart' }));
  await tapSettled(app.getByRole('dialog', { name: 'Add to cart' }).getByRole('button', { name: 'Add to cart' }));
  await expect(app.getByRole('status')).toHaveText('Added successfully');
  await expect(page.getByTestId('coupon-cart-badge')).toHaveText('1');
  // The amounts share one rate, 15.42 MVR to the dollar: the coupon's MVR 154.20 is US$10, so 499
  // − 10 = 489 and 489 × 15.42 = 7,540.38. Its minimum of MVR 3,006.90 is US$195, which this one
  // phone already passes.
  await expect(page.getByText('MVR 7,540.38')).toBeVisible();
  await shoot(app, 'coupon-activity-added');

  // The first button matching Cart belonged to a goods; the last one opens the small cart.
  await page.getByRole('button', { name: 'Cart' }).last().click();
  const sheet = app.getByRole('dialog');
  await expect(sheet.getByText('Select All')).toBeVisible();
  await expect(sheet.getByText('All items added to your cart can be viewed in the cart')).toBeVisible();
  await screenChecked(app);
  await shoot(app, 'coupon-cart-sheet');
  // The test ticks nothing in the sheet itself, so Checkout goes on with the selection the sheet
  // opened with.
  await tapSettled(sheet.getByRole('button', { name: 'Checkout' }));
  await expect(app.locator('[data-route="/orderConfirm"]')).toHaveCount(1);
});

test('at checkout the vouchers for the order\u2019s goods are offered and the chosen one comes back', async ({ app, request }) => {
  await signInDemo(app, request);
  await openMyCoupons(app);
  // Deliberately not awaited here: the promise settles only when the selection page hands back its
  // choice, so waiting at this point would block the click that makes it. The title is picked out
  // inside the page, leaving just a string to pass back to the test.
  const chosen = app.evaluate(
    () =>
      (window as unknown as NavWindow).__nav
        .toNamed('/couponSelect', { arguments: { goodsInfo: [{ goodsId: 300501, goodsNum: 1, goodsPrice: 7699 }], shopId: 1 } })
        .then((v) => (v as { voucherTitle?: string } | undefined)?.voucherTitle),
  );
  const page = app.locator('[data-route="/couponSelect"]');
  await expect(page.getByRole('heading', { name: 'Confirm order/coupon' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Use' })).toHaveCount(4);
  await shoot(app, 'coupon-select');
  // Takes the second of the four offers; the title awaited next must be that voucher's, which ties
  // the returned value to the button pressed.
  await page.getByRole('button', { name: 'Use' }).nth(1).click();
  expect(await chosen).toBe('MVR 154.20 off phones over MVR 3,006.90');
});
