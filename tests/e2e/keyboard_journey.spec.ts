import { randomUUID } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { screenChecked } from './accessibility';
import { buyBarAdd, DEVSERVER, enterShop, expect, holdRequests, mainTabs, productPage, ringsCut, saveNewAddress, seedSettings, signInDemo, test } from './fixtures';
import { loosely, textsOf } from './texts';
import { textFor } from '../../devserver/routes/texts.mjs';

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
  // The innermost region with slides: the feed's other moving texts have a Pause of their own.
  const banner = app.locator('[data-route="/main"]').getByRole('region').filter({ has: app.getByRole('button', { name: /^2 \/ \d+$/ }) }).last();
  await expect(banner).toBeVisible();
  const second = banner.getByRole('button', { name: /^2 \/ \d+$/ });
  await pressUntilFocused(app, second);
  // The slide with the focus is the one shown: what Enter would open is in view.
  await expect(second).toBeInViewport({ ratio: 0.9 });
  // Its ring shows whole once the row has turned to it, though the row clips what stands outside it.
  await expect.poll(() => ringsCut(second)).toEqual([]);
  await pressUntilFocused(app, banner.getByRole('button', { name: 'Pause' }));
  await expect(banner.getByRole('button', { name: 'Pause' })).toHaveAttribute('aria-pressed', 'false');
  await app.keyboard.press('Enter');
  await expect(banner.getByRole('button', { name: 'Pause' })).toHaveAttribute('aria-pressed', 'true');

  // The service promises too wide for their columns scroll: their own Pause stops them, shown whole.
  const promises = app.locator('[data-route="/main"] div:not([role="region"]):has(> button[aria-label="Pause"])').filter({ hasText: 'Free Shipping On Promos' });
  const promisesPause = promises.locator(':scope > button[aria-label="Pause"]');
  await pressUntilFocused(app, promisesPause);
  await expect(promises.getByRole('marquee').first()).toBeVisible();
  await app.keyboard.press('Enter');
  await expect(promisesPause).toHaveAttribute('aria-pressed', 'true');
  await expect(promises.getByRole('marquee')).toHaveCount(0);
  await expect(promises).toContainText('Free Shipping On Promos');
  await app.keyboard.press('Space');
  await expect(promises.getByRole('marquee').first()).toBeVisible();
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
    // The tick prices the selection on the endpoint the checkout's price is held on: its answer comes
    // first, or the hold would keep the cart's own pricing under the overlay.
    const cartPriced = app.waitForResponse((r) => r.url().endsWith('viri-order/calculator/calculatePrice'));
    await app.keyboard.press('Space');
    await expect(cart.getByRole('checkbox', { name: /Kestrel X12 Pro 5G 256GB Midnight Blue/ })).toBeChecked();
    await cartPriced;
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
  // Meanwhile the overlay holds the focus, named, not the body behind it.
  await expect(app.getByRole('progressbar', { name: 'Loading' })).toBeFocused();
  await expect(sheet).toHaveCount(0);
  await answers.release();
  await expect(overlay).toHaveCount(0);
  await expect(confirmation.getByRole('button', { name: /Majeedhee Magu 40/ })).toBeFocused();
});

/** Keys pressed, as a shopper counts them: each press, and each character typed. */
class Keys {
  count = 0;
  constructor(private readonly app: Page) {}
  async press(key: string): Promise<void> {
    await this.app.keyboard.press(key);
    this.count++;
  }
  async type(text: string): Promise<void> {
    await this.app.keyboard.type(text);
    this.count += [...text].length;
  }
  /** Presses `key` until `target` has the focus, counting each press. */
  async until(target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab', max = 80): Promise<void> {
    const passed: string[] = [];
    for (let i = 0; i < max; i++) {
      if (await target.evaluateAll((els) => els.some((el) => el === document.activeElement))) return;
      passed.push(await this.app.evaluate(() => `${document.activeElement?.tagName} ${(document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '').slice(0, 40)}`));
      await this.press(key);
    }
    await expect(target, `${max} presses of ${key} did not reach it, passing ${passed.join(' | ')}`).toBeFocused({ timeout: 1 });
  }
}

for (const m of [
  { country: 'Saudi Arabia', typed: 'Saudi', locale: 'ar_SA', phone: '512345678' },
  { country: 'Thailand', typed: 'Thai', locale: 'th_TH', phone: '812345678' },
]) {
  test(`with the keyboard alone, a new shopper chooses ${m.country} from the first screen, orders by the Categories tab's search, pays by card and asks for a refund, all in its language`, async ({ app }) => {
    test.slow();
    const keys = new Keys(app);
    const t = await textsOf(m.locale);
    const screen = (route: string) => app.locator(`[data-route="${route}"]`).last();
    // The order list's announcement would cover its cards at any moment of the journey.
    await app.request.post(`${DEVSERVER}/__dev/notices`, { data: { displayPosition: 7, popupList: [] } });
    await app.goto('/');
    // The guide moves on by itself once its countdown ends: a shopper quicker than it presses Shop Now.
    const home = app.getByRole('tab', { name: 'Home', exact: true });
    await expect(app.getByRole('heading', { name: "Tovira Beginner's Guide" }).or(home)).toBeFocused();
    if (!(await home.count())) {
      await keys.until(app.getByRole('button', { name: 'Shop Now' }).or(home));
      if (!(await home.evaluate((el) => el === document.activeElement).catch(() => false))) await keys.press('Enter');
    }
    await expect(home).toBeFocused();

    // The market: Me, Settings, Country/Region, and the country found by the list's search.
    await keys.until(app.getByRole('tab', { name: 'Me', exact: true }));
    await keys.press('Enter');
    await keys.until(app.getByRole('button', { name: 'Settings' }));
    await keys.press('Enter');
    await keys.until(app.getByRole('button', { name: /^Country\/Region/ }));
    await keys.press('Enter');
    const search = app.getByRole('searchbox', { name: 'Search' });
    await keys.until(search);
    await keys.type(m.typed);
    await keys.until(app.getByRole('button', { name: m.country, exact: true }));
    await keys.press('Enter');
    await expect(app.getByRole('heading', { name: loosely(t('me_tool_setting')) })).toBeVisible();
    console.log(`${m.locale}: ${keys.count} keys from the first screen to the chosen market`);
    await keys.until(app.getByRole('button', { name: t('a11y_back') }), 'Shift+Tab');
    await keys.press('Enter');

    // Every tab reaches Home both ways: the one before it, and Home again after.
    const tabs = mainTabs(app, t);
    for (const i of [3, 2, 1]) {
      await keys.until(tabs.nth(i), 'Shift+Tab');
      await keys.press('Enter');
      await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
      await keys.until(tabs.nth(0), 'Shift+Tab', 3);
      await keys.until(tabs.nth(i), 'Tab', 3);
    }
    await expect(ringsCut(tabs)).resolves.toEqual([]);

    // The Categories tab's search finds the phone.
    await keys.until(app.getByRole('tabpanel', { name: t('main_categories') }).getByRole('button', { name: t('home_search_hint') }).first());
    await keys.press('Enter');
    const field = screen('/main/search/searchGoods').getByRole('textbox', { name: t('home_search_hint') });
    await expect(field).toBeFocused();
    await keys.type('Kestrel X12 Pro');
    await keys.press('Enter');
    const phone = screen('/main/search/productList').getByRole('link', { name: /Kestrel X12 Pro 5G 256GB Midnight Blue/ }).first();
    await expect(phone).toBeAttached();
    await keys.until(phone);
    await keys.press('Enter');

    // Into the cart by the SKU sheet, then to the cart by the product page's own button.
    const product = productPage(app);
    await expect(product.getByRole('heading', { level: 1 })).toBeFocused();
    const add = product.getByRole('button', { name: loosely(t('product_detail_insert_chat')) }).filter({ hasText: loosely(t('product_detail_insert_chat')) });
    await keys.until(add);
    await keys.press('Enter');
    const sheet = app.getByRole('dialog', { name: loosely(t('product_detail_insert_chat')) });
    await keys.until(sheet.getByRole('button', { name: loosely(t('product_detail_insert_chat')) }).last());
    await screenChecked(app, sheet);
    await keys.press('Enter');
    await expect(sheet).toHaveCount(0);
    await overlaysGone(app);
    await keys.until(product.getByRole('button', { name: new RegExp(`^${t('main_cart')}`) }), 'Shift+Tab');
    await keys.press('Enter');

    // The cart: the line ticked, its new total told politely once it has settled.
    const cart = screen('/main/cart');
    await expect(cart.getByRole('heading', { name: t('main_cart') })).toBeFocused();
    const line = cart.getByRole('checkbox', { name: /Kestrel X12 Pro 5G 256GB Midnight Blue/ });
    await keys.until(line);
    await keys.press('Space');
    await expect(line).toBeChecked();
    await expect(app.locator('[data-announcer="polite"]')).toContainText(loosely(t('payment_total_price')));
    const checkout = cart.getByRole('button', { name: new RegExp(`^${t('cart_check_out')}`) });
    await focusPageEnd(checkout);
    await keys.press('Enter');

    // A guest has no address: the form, its required fields marked so; Save on it empty is told once.
    const form = screen('/addAddress');
    const first = form.getByRole('textbox', { name: t('me_address_first_name'), exact: true });
    await expect(first).toHaveAttribute('aria-required', 'true');
    const save = form.getByRole('button', { name: loosely(t('me_address_save_and_use')) });
    await focusPageEnd(save);
    await keys.press('Enter');
    await expect(first).toBeFocused();
    await expect(app.getByRole('alert')).toHaveCount(1);
    await expect(app.getByRole('alert')).toContainText(t('me_address_first_name_tips'));
    for (const [name, text] of [
      [t('me_address_first_name'), 'Sara'],
      [t('me_address_last_name'), 'Haddad'],
      [t('me_address'), '12 Olaya Street'],
      [t('me_address_state_city'), 'Central'],
      [t('address_city_title'), 'Capital'],
      [t('me_address_zip_code'), '12271'],
      [t('me_address_phone'), m.phone],
    ]) {
      await keys.until(form.getByRole('textbox', { name, exact: true }));
      await keys.type(text);
    }
    await keys.until(save);
    await keys.press('Enter');

    // The confirmation, the card sheet, and the paid result.
    const confirm = screen('/orderConfirm');
    await expect(confirm.getByText('12 Olaya Street')).toBeVisible();
    await keys.until(confirm.getByRole('button', { name: loosely(t('payment_order_submit', 1)) }));
    await keys.press('Enter');
    const card = app.getByRole('dialog').filter({ has: app.getByRole('textbox', { name: 'Card number' }) });
    await keys.until(card.getByRole('textbox', { name: 'Card number' }));
    await keys.type('4242 4242 4242 4242');
    await keys.until(card.getByRole('button', { name: loosely(t('payment_pay_button')) }));
    await screenChecked(app, card);
    await keys.press('Enter');
    const results = screen('/paymentResults');
    await expect(results.getByRole('status')).toHaveText(loosely(t('payment_success')));
    await overlaysGone(app);
    await keys.until(results.getByRole('button', { name: loosely(t('payment_view_order')) }));
    await keys.press('Enter');

    // The refund, asked for from the order list, for a reason of the shop's.
    const order = screen('/orderList').getByTestId('order-cell').first();
    await keys.until(order.getByRole('button', { name: loosely(t('order_cancel_order')) }));
    await keys.press('Enter');
    const refund = screen('/applyRefund');
    await keys.until(refund.getByRole('button', { name: loosely(t('order_refund_reason')) }));
    await keys.press('Enter');
    const reasons = app.getByRole('dialog', { name: loosely(t('order_refund_reason')) }).last();
    // A sheet still coming in takes no press: press once it rests.
    await screenChecked(app, reasons);
    const reason = reasons.getByRole('radio', { name: textFor({ currency: m.locale === 'ar_SA' ? 'SAR' : 'THB', language: m.locale.slice(0, 2) }, 'reason1') });
    // The shop's reasons may still be coming: a shopper reads them before moving to one.
    await expect(reason).toBeVisible();
    await keys.until(reason);
    await keys.press('Space');
    await expect(reason).toHaveAttribute('aria-checked', 'true');
    await keys.until(reasons.getByRole('button', { name: loosely(t('common_confirm_btn')) }));
    await keys.press('Enter');
    await overlaysGone(app);
    await keys.until(refund.getByRole('button', { name: loosely(t('me_apply_refund_submit')) }));
    await keys.press('Enter');
    await expect(refund).toHaveCount(0);
    console.log(`${m.locale}: ${keys.count} keys from the first screen to a paid order and its refund`);
  });
}
