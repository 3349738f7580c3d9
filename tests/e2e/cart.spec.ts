import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { buyBarAdd, DEVSERVER, enterShop, expect, productPage, seedSettings, test, tapSettled } from './fixtures';
import { screenChecked } from './accessibility';

/** Pictures of the screens for a person to look at; set CART_SHOTS to a folder. */
const SHOTS = process.env.CART_SHOTS;
if (SHOTS) mkdirSync(SHOTS, { recursive: true });
const shoot = async (page: Page, name: string) => {
  // Without a folder this returns before the pause below, so ordinary runs don't pay 400 ms per
  // picture.
  if (!SHOTS) return;
  await page.waitForTimeout(400); // sheets and panels slide in
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

// Stand-in goods (US$ prices, shown in rufiyaa at 15.42): 300501 a phone of the own store (499, so its group
// ships free, with a coupon of 10 off from 195), 300941 earbuds of a marketplace shop (45, standard shipping
// 8.40, express 16.80).
const PHONE = 300501;
const BUDS = 300941;

/** A guest session of a device of its own (a guest's cart is its device's) with these goods in its cart; the app starts signed in to it. */
async function shopperWith(app: Page, request: APIRequestContext, goods: Array<[goodsId: number, goodsNum: number]>): Promise<string> {
  // A fresh UUID per call gives each test a new guest account, so goods left by an earlier test
  // can't change the counts or totals.
  const guest = await (await request.post(`${DEVSERVER}/viri-userms/user/ms/createTemporaryUser`, { data: { account: `e2e-device-${randomUUID()}` } })).json();
  const token = guest.data.token as string;
  // The inserts are awaited one after another, so the lines are requested in the order of `goods`
  // and the requests have finished before the app loads.
  for (const [goodsId, goodsNum] of goods) await request.post(`${DEVSERVER}/viri-order/order/userCart/insertShoppingCart`, { data: { goodsId, goodsNum }, headers: { token } });
  await seedSettings(app, { 'com.tovira.environment': 'test', token_test: token });
  return token;
}

async function openCart(app: Page): Promise<Locator> {
  await app.goto('/');
  await enterShop(app);
  await app.getByRole('tab', { name: 'Cart', exact: true }).click();
  return app.getByRole('tabpanel', { name: 'Cart' });
}

/**
 * The inner checkbox locator is built from the page, not from `cart`: `has` is resolved inside
 * each section, where a locator starting at the cart panel would match nothing. The result is
 * looked up afresh on each use, so it survives re-rendering of the row.
 */
const row = (cart: Locator, name: RegExp) => cart.locator('section').filter({ has: cart.page().getByRole('checkbox', { name }) });

type NavWindow = { __nav: { toNamed(name: string, options?: unknown): Promise<unknown>; back(): boolean } };

/** Adds a goods card's first SKU through its product page and SKU sheet, as a shopper does. */
async function addFromProductPage(app: Page, goodsId: number, commonId: number) {
  // `evaluate` waits for a promise its function returns. `void` drops the one from `toNamed`, so
  // the test goes on without waiting for it to settle.
  await app.evaluate((args) => void (window as unknown as NavWindow).__nav.toNamed('/productDetail', { arguments: args }), { goodsId: String(goodsId), commonId: String(commonId) });
  const product = productPage(app);
  await buyBarAdd(product).click();
  const sheet = app.getByRole('dialog', { name: 'Add to cart' });
  await screenChecked(app, sheet);
  await tapSettled(sheet.getByRole('button', { name: 'Add to cart' }));
  // The sheet closes once the server took the goods; the toast alone may still be the previous add's,
  // and a back while the sheet is open would close the sheet, not the product page.
  await expect(sheet).toHaveCount(0);
  await expect(app.getByRole('status')).toHaveText('Added successfully');
  await app.evaluate(() => (window as unknown as NavWindow).__nav.back());
  // Waits until the product page has gone, so a second call doesn't begin with the previous goods'
  // page still up.
  await expect(product).toHaveCount(0);
}

test('goods added from their product pages are priced by the stand-in shop; quantity changes and removals follow', async ({ app }) => {
  await app.goto('/');
  await enterShop(app);
  // The tab shows the shop's main screen is up before `addFromProductPage` reaches for `__nav` on
  // the window.
  await expect(app.getByRole('tab', { name: 'Cart', exact: true })).toBeVisible();
  await addFromProductPage(app, PHONE, 100201);
  await addFromProductPage(app, BUDS, 100415);
  await app.getByRole('tab', { name: 'Cart', exact: true }).click();
  const cart = app.getByRole('tabpanel', { name: 'Cart' });
  await expect(cart.getByRole('heading', { name: 'Cart (2)' })).toBeVisible();
  await shoot(app, 'cart-loaded');

  await cart.getByRole('checkbox', { name: 'All' }).click();
  // 7,699 less the phone coupon's 150, 699, and the marketplace shop's standard shipping.
  await expect(cart.getByRole('button', { name: 'Price details' })).toHaveText('MVR 8,363.81');
  // The number counts pieces, not lines. Here both give 2; after the increase below, two lines
  // hold three pieces and the button says 3.
  await expect(cart.getByRole('button', { name: 'Checkout (2)' })).toBeVisible();
  await expect(cart.getByText('Standard international: MVR 129.53')).toBeVisible();
  await shoot(app, 'cart-selected');

  const buds = row(cart, /Kestrel Buds/);
  await buds.getByRole('button', { name: 'Increase' }).click();
  // One more pair of earbuds adds 45 × 15.42 = 693.90 to 8,363.81, giving 9,057.71. The shipping
  // charge is per shop group here and doesn't grow with the quantity.
  await expect(cart.getByRole('button', { name: 'Price details' })).toHaveText('MVR 9,057.71');
  await expect(cart.getByRole('button', { name: 'Checkout (3)' })).toBeVisible();

  await cart.getByRole('button', { name: 'Price details' }).click();
  const panel = app.getByRole('dialog', { name: 'Price details' });
  await screenChecked(app, panel);
  await expect(panel.getByText('Estimated total:')).toBeVisible();
  await shoot(app, 'cart-price-panel');
  await panel.getByRole('button', { name: 'Close' }).click();
  await expect(panel).toBeHidden();

  // Removing the phone: the minus at its minimum asks first.
  const phone = row(cart, /Kestrel X12 Pro/);
  // The phone's quantity is still 1, so this tap leads to a removal instead of a lower number.
  await phone.getByRole('button', { name: 'Decrease' }).click();
  const ask = app.getByRole('alertdialog', { name: 'Are you sure you want to remove this item?' });
  await expect(ask).toBeVisible();
  await shoot(app, 'cart-remove-ask');
  await ask.getByRole('button', { name: 'Remove' }).click();
  // The heading counts pieces too: the phone is gone, and the one line left holds two earbuds. The
  // checkbox count below is what proves the phone's line went.
  await expect(cart.getByRole('heading', { name: 'Cart (2)' })).toBeVisible();
  await expect(cart.getByRole('checkbox', { name: /Kestrel X12 Pro/ })).toHaveCount(0);
  // 2 × 45 + 8.40 (US$), as the stand-in server computed it for the one line left.
  await expect(cart.getByRole('button', { name: 'Price details' })).toHaveText('MVR 1,517.33');
  await expect(cart.getByRole('button', { name: 'Checkout (2)' })).toBeVisible();
  await shoot(app, 'cart-after-removal');
});

test('a failing calculation shows why and leaves no stale total', async ({ app, request }) => {
  await shopperWith(app, request, [
    [PHONE, 1],
    [BUDS, 1],
  ]);
  const cart = await openCart(app);
  await row(cart, /Kestrel Buds/).getByRole('checkbox', { name: /Kestrel Buds/ }).click();
  // Earbuds alone: (45 + 8.40) × 15.42 = 823.43. Waiting for this total also keeps the one-time
  // fault below from being spent on this first calculation.
  await expect(cart.getByRole('button', { name: 'Price details' })).toHaveText('MVR 823.43');
  // `times: 1` limits the fault to a single calculation, the one started by ticking the phone
  // next.
  await request.post(`${DEVSERVER}/__dev/faults`, { data: { path: 'viri-order/calculator/calculatePrice', fault: 'code:5001', times: 1 } });
  await cart.getByRole('checkbox', { name: /Kestrel X12 Pro/ }).click();
  await expect(app.getByText('failure 5001')).toBeVisible();
  await expect(cart.getByRole('button', { name: 'Price details' })).not.toContainText('828');
  // Only the price is lost: both lines stay ticked, so the button still counts two pieces.
  await expect(cart.getByRole('button', { name: 'Checkout (2)' })).toBeVisible();
  await shoot(app, 'cart-calculation-failed');
});

test('a marketplace shop’s shipping method is chosen in its dialog and priced by the stand-in shop', async ({ app, request }) => {
  await shopperWith(app, request, [[BUDS, 1]]);
  const cart = await openCart(app);
  await cart.getByRole('checkbox', { name: /Kestrel Buds/ }).click();
  await cart.getByRole('button', { name: /Standard international:\s*MVR 129.53/ }).click();
  const methods = app.getByRole('radiogroup', { name: 'Select Shipping Method' });
  // Standard shipping is already chosen when the dialog opens, so picking Express below is a real
  // change.
  await expect(methods.getByRole('radio', { name: /Standard international/ })).toHaveAttribute('aria-checked', 'true');
  await screenChecked(app);
  await methods.getByRole('radio', { name: /Express/ }).click();
  await shoot(app, 'cart-shipping-dialog');
  await app.getByRole('button', { name: 'OK' }).click();
  await expect(cart.getByRole('button', { name: /Express:\s*MVR 259.06/ })).toBeVisible();
  // Express replaces the standard charge rather than adding to it: (45 + 16.80) × 15.42 = 952.96.
  await expect(cart.getByRole('button', { name: 'Price details' })).toHaveText('MVR 952.96');
  await expect(cart.getByText('Delivery: 3-6 business days')).toBeVisible();
});

test('edit mode removes the chosen lines; the emptied cart shows the empty view', async ({ app, request }) => {
  await shopperWith(app, request, [
    [PHONE, 1],
    [BUDS, 1],
  ]);
  const cart = await openCart(app);
  await cart.getByRole('button', { name: 'Edit' }).click();
  await cart.getByRole('checkbox', { name: 'All' }).click();
  // One Delete button for each of the two lines shows edit mode is on before the bulk removal.
  await expect(cart.getByRole('button', { name: 'Delete' })).toHaveCount(2);
  await shoot(app, 'cart-edit-mode');
  await cart.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(cart.getByText('Your shopping cart is empty')).toBeVisible();
  // Emptying the cart also takes away the Done button, so the shopper isn't left in edit mode with
  // nothing to edit.
  await expect(cart.getByRole('button', { name: 'Done' })).toHaveCount(0);
  await shoot(app, 'cart-empty');
});

test('unavailable lines offer similar goods; the cart page of its own has a back arrow', async ({ app, request }) => {
  // Set on the dev server without a token, before the guest exists. The two unavailable lines
  // expected below come from here, not from the earbuds put in the cart.
  await request.post(`${DEVSERVER}/__dev/cart/invalidLines`);
  await shopperWith(app, request, [[BUDS, 1]]);
  // The Cart tab is opened first so that it lies beneath the separate cart page; the last check
  // relies on Back returning to it.
  await openCart(app);
  await app.evaluate(() => void (window as unknown as NavWindow).__nav.toNamed('/main/cart'));
  // Scoping by route keeps the lookups off the Cart tab underneath, which shows the same cart.
  const page = app.locator('[data-route="/main/cart"]');
  await expect(page.getByRole('heading', { name: 'Unavailable item (2)' })).toBeVisible();
  await page.getByRole('heading', { name: 'Unavailable item (2)' }).scrollIntoViewIfNeeded();
  await shoot(app, 'cart-unavailable');
  await page.getByRole('button', { name: /Similar: Vexa Nova X3/ }).click();
  await screenChecked(app, app.getByRole('heading', { name: 'Similar items' }));
  await shoot(app, 'cart-similar');
  await app.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveCount(0);
  await expect(app.getByRole('tab', { name: 'Cart', exact: true })).toHaveAttribute('aria-selected', 'true');
});
