import { randomUUID } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { screenChecked } from './accessibility';
import { buyBarAdd, DEVSERVER, enterShop, expect, holdRequests, productPage, saveNewAddress, seedSettings, signInDemo, test } from './fixtures';

/** Presses `key` until `target` has the focus (at most `max` times), as a shopper tabs through a screen. */
async function pressUntilFocused(app: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab', max = 80): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await target.evaluateAll((els) => els.some((el) => el === document.activeElement))) return;
    await app.keyboard.press(key);
  }
  await expect(target, `${max} presses of ${key} did not reach it`).toBeFocused({ timeout: 1 });
}

const focusedIn = (scope: Locator) => scope.locator('*:focus');

/**
 * Puts the focus on `target`, the last control of a page whose list above it never ends (the cart's
 * bar, after every card of the recommendations, whose next page may come as the focus nears it). A
 * shopper gets there back from the page's start, through the browser's own controls and in at the
 * page's end; a headless browser has none, and now and then keeps the focus outside the page
 * instead, so the step is taken for the shopper. The keyboard presses it all the same.
 */
async function focusPageEnd(target: Locator): Promise<void> {
  await target.focus();
  await expect(target).toBeFocused();
}

/** A closing overlay holds Enter and Space until it is gone (they are not meant for what it uncovers): wait for that. */
const overlaysGone = (app: Page) => expect(app.locator('[data-overlay]')).toHaveCount(0);

test('with the keyboard alone from the guide to a paid order, the focus follows every page and overlay', async ({ app, request }) => {
  test.setTimeout(270_000);
  await signInDemo(app, request);
  await app.goto('/');

  // The first page starts at its heading.
  await expect(app.getByRole('heading', { name: "Tovira Beginner's Guide" })).toBeFocused();
  await pressUntilFocused(app, app.getByRole('button', { name: 'Shop Now' }));
  await app.keyboard.press('Enter');

  // The main screen starts at its chosen tab.
  await expect(app.getByRole('tab', { name: 'Home', exact: true })).toBeFocused();
  const main = app.locator('[data-route="/main"]');
  // Its tabs come before the tab they show, whose feed never ends.
  const homeStart = main.getByRole('tabpanel', { name: 'Home' }).getByRole('button').first();
  await expect(homeStart).toBeVisible();
  for (const tab of ['Categories', 'Cart', 'Me']) {
    await app.keyboard.press('Tab');
    await expect(app.getByRole('tab', { name: tab, exact: true })).toBeFocused();
  }
  await app.keyboard.press('Tab');
  await expect(homeStart).toBeFocused();
  // The feed's cards are built as the feed comes into view: a shopper tabs to its tabs and sees them come.
  await pressUntilFocused(app, main.getByRole('tab', { name: 'For you', exact: true }));
  const phone = main.getByRole('link', { name: /Kestrel X12 Pro 5G 256GB Midnight Blue/ }).first();
  await expect(phone).toBeAttached();
  await pressUntilFocused(app, phone);
  await app.keyboard.press('Enter');

  // The product page starts at the goods name.
  const product = productPage(app);
  await expect(product.getByRole('heading', { name: 'Kestrel X12 Pro 5G 256GB Midnight Blue' })).toBeFocused();

  // The picture viewer holds the focus, stops saying "Loading" once its picture shows, and gives the focus back.
  const picture = product.getByRole('button', { name: /^Picture 1 of \d+$/ }).first();
  await pressUntilFocused(app, picture, 'Shift+Tab');
  await app.keyboard.press('Enter');
  const viewer = app.getByRole('dialog', { name: 'Kestrel X12 Pro 5G 256GB Midnight Blue' });
  await expect(focusedIn(viewer)).toHaveCount(1);
  await expect(viewer.getByRole('img', { name: /^Picture 1 of \d+$/ })).toBeVisible();
  await expect(viewer.getByRole('progressbar')).toHaveCount(0);
  await app.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expect(picture).toBeFocused();
  await overlaysGone(app);

  // Its "More" menu: the entries take the focus, Escape closes it and gives the focus back.
  await pressUntilFocused(app, product.getByRole('button', { name: 'More' }), 'Shift+Tab');
  await app.keyboard.press('Enter');
  await expect(app.getByRole('menu').getByRole('menuitem', { name: 'Home' })).toBeFocused();
  await app.keyboard.press('Escape');
  await expect(app.getByRole('menu')).toHaveCount(0);
  await expect(product.getByRole('button', { name: 'More' })).toBeFocused();

  // Forward from the top the buy bar comes before the endless recommendations.
  await pressUntilFocused(app, product.getByRole('button', { name: 'Buy now!' }), 'Tab', 40);

  // The SKU sheet holds the focus; Escape closes it and the focus is back on what opened it.
  await app.keyboard.press('Shift+Tab');
  await expect(buyBarAdd(product)).toBeFocused();
  await app.keyboard.press('Space');
  const sheet = app.getByRole('dialog', { name: 'Add to cart' });
  await expect(focusedIn(sheet)).toHaveCount(1);
  await app.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(buyBarAdd(product)).toBeFocused();
  await overlaysGone(app);

  // Again, and add the goods this time.
  await app.keyboard.press('Enter');
  await expect(focusedIn(sheet)).toHaveCount(1);
  await pressUntilFocused(app, sheet.getByRole('button', { name: 'Add to cart' }).last());
  // A sheet still coming in takes no press (it may be a key held from before): press once it rests.
  await screenChecked(app, sheet);
  await app.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect(app.getByText('Added successfully')).toBeVisible();
  await expect(buyBarAdd(product)).toBeFocused();
  await overlaysGone(app);

  // The cart page starts at its heading; back gives the focus to the control that opened it.
  await pressUntilFocused(app, product.getByRole('button', { name: /^Cart/ }), 'Shift+Tab');
  await app.keyboard.press('Enter');
  const cart = app.locator('[data-route="/main/cart"]');
  await expect(cart.getByRole('heading', { name: 'Cart' })).toBeFocused();
  await pressUntilFocused(app, cart.getByRole('button', { name: 'Back' }), 'Shift+Tab');
  await app.keyboard.press('Enter');
  await expect(cart).toHaveCount(0);
  await expect(product.getByRole('button', { name: /^Cart/ })).toBeFocused();
  await app.keyboard.press('Enter');
  await expect(cart.getByRole('heading', { name: 'Cart' })).toBeFocused();

  // Tick the goods and check out: the confirmation starts at its heading.
  await pressUntilFocused(app, cart.getByRole('checkbox', { name: /Kestrel X12 Pro 5G 256GB Midnight Blue/ }));
  await app.keyboard.press('Space');
  await expect(cart.getByRole('checkbox', { name: /Kestrel X12 Pro 5G 256GB Midnight Blue/ })).toBeChecked();
  await pressUntilFocused(app, cart.getByRole('button', { name: /^Checkout \(1\)/ }));
  await app.keyboard.press('Enter');
  const confirmation = app.locator('[data-route="/orderConfirm"]');
  await expect(confirmation.getByRole('heading', { name: 'Checkout' })).toBeFocused();

  // The stand-in card sheet takes the focus; the card number is typed, Pay pressed.
  await pressUntilFocused(app, confirmation.getByRole('button', { name: /^Submit order \(1\)/ }));
  await app.keyboard.press('Enter');
  const card = app.getByRole('dialog', { name: 'Card' });
  await expect(focusedIn(card)).toHaveCount(1);
  await pressUntilFocused(app, card.getByRole('textbox', { name: 'Card number' }));
  // A field shows where the keyboard types, whatever its own style says of outlines.
  await expect(card.getByRole('textbox', { name: 'Card number' })).toHaveCSS('outline-style', 'solid');
  await app.keyboard.type('4242 4242 4242 4242');
  await pressUntilFocused(app, card.getByRole('button', { name: 'Pay' }));
  await screenChecked(app, card);
  await app.keyboard.press('Enter');

  // The paid result starts at its heading.
  const results = app.locator('[data-route="/paymentResults"]');
  await expect(results.getByRole('status')).toHaveText('Payment successful');
  await expect(results.getByRole('heading')).toBeFocused();
});

type NavWindow = { __nav: { toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown> } };
const push = (app: Page, name: string, args?: unknown) => app.evaluate(([n, a]) => void (window as unknown as NavWindow).__nav.toNamed(n, { arguments: a }), [name, args] as const);
const screenOf = (app: Page, route: string) => app.locator(`[data-route="${route}"]`).last();

test('with the keyboard, a goods leaves the favourites and the history by its Remove, and the focus goes on to the next row', async ({ app, request }) => {
  await signInDemo(app, request);
  await app.goto('/');
  await enterShop(app);
  for (const [page, route] of [
    ['Wishlist', '/me/collect'],
    ['History', '/me/footprint'],
  ] as const) {
    await push(app, route);
    const list = screenOf(app, route);
    const rows = list.locator('[data-status]');
    await expect(rows.first()).toBeVisible();
    const first = rows.first();
    const name = (await first.getByRole('button').first().textContent())?.trim() ?? '';
    const next = rows.filter({ hasNotText: name }).first().getByRole('button').first();
    // The row's Remove comes after what the row holds: Tab reaches it, and the row opens to show it.
    await pressUntilFocused(app, first.locator('..').locator('..').getByRole('button', { name: 'Remove' }));
    await app.keyboard.press('Enter');
    await expect(rows.filter({ hasText: name })).toHaveCount(0);
    await expect(next, `${page}: the focus on the next row`).toBeFocused();
    await app.goBack();
    await expect(list).toHaveCount(0);
  }
});

test('with the keyboard, the home banner shows the slide the focus is on, and its pause control stops it', async ({ app, request }) => {
  await signInDemo(app, request);
  await app.goto('/');
  await enterShop(app);
  const banner = app.locator('[data-route="/main"]').getByRole('region').filter({ has: app.getByRole('button', { name: 'Pause' }) }).first();
  await expect(banner).toBeVisible();
  const second = banner.getByRole('button', { name: /^2 \/ \d+$/ });
  await pressUntilFocused(app, second);
  // The slide with the focus is the one shown: what Enter would open is in view.
  await expect(second).toBeInViewport({ ratio: 0.9 });
  await pressUntilFocused(app, banner.getByRole('button', { name: 'Pause' }));
  await expect(banner.getByRole('button', { name: 'Pause' })).toHaveAttribute('aria-pressed', 'false');
  await app.keyboard.press('Enter');
  await expect(banner.getByRole('button', { name: 'Pause' })).toHaveAttribute('aria-pressed', 'true');
});

test('with the keyboard, a refused address form puts the focus on its first refused field, described by its message', async ({ app, request }) => {
  await signInDemo(app, request);
  await app.goto('/');
  await enterShop(app);
  await push(app, '/addAddress');
  const form = screenOf(app, '/addAddress');
  await expect(form.getByRole('heading', { level: 1 })).toBeFocused();
  await pressUntilFocused(app, form.getByRole('button', { name: 'Save and Use' }));
  await app.keyboard.press('Enter');
  const first = form.getByRole('textbox', { name: 'First Name' });
  await expect(first).toBeFocused();
  await expect(first).toHaveAccessibleDescription('Please enter your first name.');
});

test('with the keyboard, a line that leaves the cart hands the focus to the next line, and the last one to the cart\'s heading', async ({ app, request }) => {
  const { token } = await signInDemo(app, request);
  for (const goodsId of [300501, 300941]) await request.post(`${DEVSERVER}/viri-order/order/userCart/insertShoppingCart`, { data: { goodsId, goodsNum: 1 }, headers: { token } });
  await app.goto('/');
  await enterShop(app);
  await push(app, '/main/cart');
  const cart = screenOf(app, '/main/cart');
  const phone = cart.getByRole('group', { name: /^Quantity of Kestrel X12 Pro/ });
  const buds = cart.getByRole('checkbox', { name: /Kestrel Buds/ });
  await expect(buds).toBeVisible();
  // "−" at 1 asks first; its Remove takes the line.
  await pressUntilFocused(app, phone.getByRole('button', { name: 'Decrease' }));
  await app.keyboard.press('Enter');
  const ask = app.getByRole('alertdialog', { name: 'Are you sure you want to remove this item?' });
  await screenChecked(app, ask);
  await pressUntilFocused(app, ask.getByRole('button', { name: 'Remove' }));
  await app.keyboard.press('Enter');
  await expect(phone).toHaveCount(0);
  await expect(buds).toBeFocused();
  await overlaysGone(app);
  // Edit mode's Delete on the last line: the cart is empty, the focus on its heading.
  await pressUntilFocused(app, cart.getByRole('button', { name: 'Edit' }), 'Shift+Tab');
  await app.keyboard.press('Enter');
  await pressUntilFocused(app, cart.getByRole('button', { name: 'Delete' }));
  await app.keyboard.press('Enter');
  await expect(cart.getByText('Your shopping cart is empty')).toBeVisible();
  await expect(cart.getByRole('heading', { name: 'Cart' })).toBeFocused();
});

test('with the keyboard, review stars are a slider: the arrows step, Up and Down too, Home and End go to none and all', async ({ app, request }) => {
  const { token } = await signInDemo(app, request);
  const lines = [{ goodsId: 50101, commonId: 501, goodsName: 'Velmor X12 5G 256 GB Midnight Black', orderSpecChineseValue: 'Midnight Black; 256 GB', goodsPrice: 200, orderGoodsNum: 1 }];
  const seeded = await request.post(`${DEVSERVER}/__dev/afterSales/case`, { data: { lines, method: null }, headers: { token } });
  const orderId = ((await seeded.json()) as { data: string }).data;
  await app.goto('/');
  await enterShop(app);
  await push(app, '/feedback', { order: { orderId, goodsDetailsList: lines.map((l) => ({ ...l, goodsPriceExDisplayText: `US$${l.goodsPrice}.00` })) } });
  const stars = screenOf(app, '/feedback').getByRole('slider', { name: 'Item rating' });
  await pressUntilFocused(app, stars);
  await expect(stars).toHaveAttribute('aria-valuenow', '5');
  for (const [key, value] of [
    ['ArrowDown', '4'],
    ['ArrowLeft', '3'],
    ['ArrowUp', '4'],
    ['Home', '0'],
    ['ArrowRight', '1'],
    ['End', '5'],
  ] as const) {
    await app.keyboard.press(key);
    await expect(stars, `after ${key}`).toHaveAttribute('aria-valuenow', value);
  }
});

// The loading overlay, once it lasts, makes the app inert and the browser takes the focus from the
// page: when it goes, the focus comes back to the page, never to the body.
for (const { name, address, held } of [
  { name: 'a slow price answer at checkout', address: true, held: 'viri-order/calculator/calculatePrice' },
  { name: '"Save and Use" on the address form', address: false, held: 'viri-userms/user/address/add' },
]) {
  test(`with the keyboard, the focus is on the page again once the loading overlay goes: ${name}`, async ({ app, request }) => {
    // The demo shopper has addresses; a guest has none, and checking out opens the address form first.
    const token = address
      ? (await signInDemo(app, request)).token
      : ((await (await request.post(`${DEVSERVER}/viri-userms/user/ms/createTemporaryUser`, { data: { account: `e2e-device-${randomUUID()}` } })).json()) as { data: { token: string } }).data.token;
    if (!address) await seedSettings(app, { 'com.tovira.environment': 'test', token_test: token });
    await request.post(`${DEVSERVER}/viri-order/order/userCart/insertShoppingCart`, { data: { goodsId: 300501, goodsNum: 1 }, headers: { token } });
    await app.goto('/');
    await enterShop(app);
    await push(app, '/main/cart');
    const cart = screenOf(app, '/main/cart');
    await pressUntilFocused(app, cart.getByRole('checkbox', { name: /Kestrel X12 Pro 5G 256GB Midnight Blue/ }));
    await app.keyboard.press('Space');
    await expect(cart.getByRole('checkbox', { name: /Kestrel X12 Pro 5G 256GB Midnight Blue/ })).toBeChecked();
    const answers = await holdRequests(app, held);
    const checkout = cart.getByRole('button', { name: /^Checkout \(1\)/ });
    await expect(checkout).toBeVisible();
    await focusPageEnd(checkout);
    await app.keyboard.press('Enter');
    if (!address) await saveNewAddress(app);
    await answers.arrived();
    // The overlay lasts: its spinner shows (and what it covers is inert). A page covered meanwhile
    // may still be loading, out of sight.
    const overlay = app.locator('[role="progressbar"][aria-busy="true"]').filter({ visible: true });
    await expect(overlay.locator('> *')).toHaveCount(1);
    await answers.release();
    const confirmation = screenOf(app, '/orderConfirm');
    await expect(confirmation.getByRole('heading', { name: 'Checkout' })).toBeVisible();
    await expect(overlay).toHaveCount(0);
    await expect(focusedIn(confirmation), 'the focus on the confirmation').toHaveCount(1);
  });
}

test('with the keyboard, another address chosen in checkout\'s sheet on a slow price answer leaves the focus on the page, never on the body', async ({ app, request }) => {
  const { token } = await signInDemo(app, request);
  await request.post(`${DEVSERVER}/viri-order/order/userCart/insertShoppingCart`, { data: { goodsId: 300501, goodsNum: 1 }, headers: { token } });
  await app.goto('/');
  await enterShop(app);
  await push(app, '/main/cart');
  const cart = screenOf(app, '/main/cart');
  const line = cart.getByRole('checkbox', { name: /Kestrel X12 Pro 5G 256GB Midnight Blue/ });
  await pressUntilFocused(app, line);
  await app.keyboard.press('Space');
  await expect(line).toBeChecked();
  const checkout = cart.getByRole('button', { name: /^Checkout \(1\)/ });
  await focusPageEnd(checkout);
  await app.keyboard.press('Enter');
  const confirmation = screenOf(app, '/orderConfirm');
  await expect(confirmation.getByRole('heading', { name: 'Checkout' })).toBeFocused();
  const row = confirmation.getByRole('button', { name: /Nirolhu Magu 12/ });
  await pressUntilFocused(app, row);
  await app.keyboard.press('Enter');
  const sheet = app.getByRole('dialog', { name: 'Addresses' });
  await screenChecked(app, sheet);
  const answers = await holdRequests(app, 'viri-order/calculator/calculatePrice');
  await pressUntilFocused(app, sheet.getByRole('button', { name: /Majeedhee Magu 40/ }));
  await app.keyboard.press('Enter');
  await answers.arrived();
  const overlay = app.locator('[role="progressbar"][aria-busy="true"]').filter({ visible: true });
  await expect(overlay.locator('> *')).toHaveCount(1);
  await expect(sheet).toHaveCount(0);
  await answers.release();
  await expect(overlay).toHaveCount(0);
  await expect(confirmation.getByRole('button', { name: /Majeedhee Magu 40/ })).toBeFocused();
});
