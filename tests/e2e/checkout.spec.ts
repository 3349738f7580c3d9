import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { cameIn, DEVSERVER, enterShop, expect, holdRequests, homeList, openHome, saveNewAddress, scrollHomeTo, scrollHomeUntil, seedSettings, signInDemo, taps, test, tapSettled } from './fixtures';
import { screenChecked } from './accessibility';

type NavWindow = { __nav: { toNamed(name: string, options?: unknown): Promise<unknown> } };
import { COUPON_CODES } from '../../devserver/routes/coupon.mjs';
import { DEMO_MEMBER_CODE } from '../../devserver/routes/app_services.mjs';

/** Pictures of the screens for a person to look at; set CHECKOUT_SHOTS to a folder. */
const SHOTS = process.env.CHECKOUT_SHOTS;
if (SHOTS) mkdirSync(SHOTS, { recursive: true });
const shoot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  await page.waitForTimeout(400); // sheets slide in, pictures fade in
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

// Stand-in goods (US$ prices, shown in rufiyaa at 15.42): 300501 a phone of the own store (499, ships free,
// 10 off with the phone coupon), 300941 earbuds of a marketplace shop (45, standard shipping 8.40, express 16.80).
const PHONE = 300501;
const BUDS = 300941;
const PRICE = 'viri-order/calculator/calculatePrice';

/** A guest session of a device of its own (a guest's cart and orders are its device's) with these goods in its cart and no address; the app starts signed in to it. */
async function shopperWith(app: Page, request: APIRequestContext, goods: Array<[goodsId: number, goodsNum: number]>): Promise<string> {
  const guest = await (await request.post(`${DEVSERVER}/viri-userms/user/ms/createTemporaryUser`, { data: { account: `e2e-device-${randomUUID()}` } })).json();
  const token = guest.data.token as string;
  for (const [goodsId, goodsNum] of goods) await request.post(`${DEVSERVER}/viri-order/order/userCart/insertShoppingCart`, { data: { goodsId, goodsNum }, headers: { token } });
  await seedSettings(app, { 'com.tovira.environment': 'test', token_test: token });
  return token;
}

async function addAddress(request: APIRequestContext, token: string): Promise<void> {
  await request.post(`${DEVSERVER}/viri-userms/user/address/add`, {
    headers: { token },
    data: { userAddressContact: 'Mariyam Shifa', userFirstName: 'Mariyam', userLastName: 'Shifa', userAddressPhone: '7654321', userAddressArea: 'Maafushi, Kaafu', userAddressAddress: 'Beach Road 7', twoLetterCode: 'MV', mobileAreaCode: '960', postalCode: '08060', userAddressDefault: 1 },
  });
}

const createdOrders = async (request: APIRequestContext) => ((await (await request.get(`${DEVSERVER}/__dev/checkout/orders`)).json()) as { data: { count: number } }).data.count;

const confirmation = (app: Page): Locator => app.locator('[data-route="/orderConfirm"]');

/** Adds a home card's first choice to the cart through its SKU sheet (the feed's later pages show the same goods under ids of their own). */
async function addFromHome(app: Page, goodsId: number): Promise<void> {
  const card = homeList(app).locator(`[role="link"][data-goods-id="${goodsId}"]`).first();
  await scrollHomeUntil(app, card);
  await card.getByRole('button', { name: 'Add to cart' }).click();
  const sheet = app.getByRole('dialog', { name: 'Add to cart' });
  const add = sheet.getByRole('button', { name: 'Add to cart' }).last();
  await cameIn(add);
  await add.click();
  await expect(sheet).toHaveCount(0);
  await expect(app.getByText('Added successfully')).toBeVisible();
}

test('from the home tab to a paid order: two goods, an address added on the way, a coupon code and another shipping method', async ({ app, request }) => {
  test.setTimeout(180_000);
  await openHome(app);
  await scrollHomeTo(app, 2400);
  await addFromHome(app, PHONE);
  await addFromHome(app, BUDS);
  await app.getByRole('tab', { name: 'Cart', exact: true }).click();
  const cart = app.getByRole('tabpanel', { name: 'Cart' });
  await cart.getByRole('checkbox', { name: 'All' }).click();
  await expect(cart.getByRole('button', { name: 'Price details' })).toHaveText('MVR 8,363.81');
  await cart.getByRole('button', { name: 'Checkout (2)' }).click();

  // A new shopper has no address: the form comes first, and saving it goes on to the confirmation.
  await saveNewAddress(app);

  const page = confirmation(app);
  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await expect(page.getByText('Beach Road 7')).toBeVisible();
  await expect(page.getByTestId('order-store-group')).toHaveCount(2);
  await expect(page.getByTestId('order-total')).toContainText('MVR 8,363.81');
  await shoot(app, 'checkout-opened');

  await page.getByRole('button', { name: /Apply coupon code/ }).click();
  const codePage = app.locator('[data-route="/couponCode"]');
  await codePage.getByRole('textbox').fill(COUPON_CODES.valid);
  await codePage.getByRole('button', { name: 'Apply' }).click();
  await expect(codePage).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Apply coupon code/ })).toContainText(COUPON_CODES.valid);
  await expect(page.getByRole('button', { name: /Apply coupon code/ })).toContainText('-MVR 154.20');

  await page.getByRole('button', { name: /Standard international:\s*MVR 129.53/ }).click();
  const methods = app.getByRole('radiogroup', { name: 'Select Shipping Method' });
  await screenChecked(app, methods);
  await methods.getByRole('radio', { name: /Express/ }).click();
  await app.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: /Express:\s*MVR 259.06/ })).toBeVisible();
  await expect(page.getByTestId('order-total')).toContainText('MVR 8,493.34');
  await shoot(app, 'checkout-edited');
  await page.getByRole('region', { name: 'Order total:' }).scrollIntoViewIfNeeded();
  await shoot(app, 'checkout-breakdown');

  await page.getByRole('button', { name: /Submit order \(2\)/ }).click();
  const sheet = app.getByRole('dialog', { name: 'Card' });
  await sheet.getByRole('textbox', { name: 'Card number' }).fill('4242 4242 4242 4242');
  await shoot(app, 'checkout-card-sheet');
  await tapSettled(sheet.getByRole('button', { name: 'Pay' }));
  const results = app.locator('[data-route="/paymentResults"]');
  await expect(results.getByRole('status')).toHaveText('Payment successful');
  await shoot(app, 'checkout-paid');
  await results.getByRole('button', { name: 'View Order' }).click();
  await expect(app.locator('[data-route="/orderList"]')).toHaveCount(1);
  await expect(confirmation(app)).toHaveCount(0);

  const sent = (await (await request.get(`${DEVSERVER}/__dev/requests`)).json()).data.filter((r: { path: string }) => r.path === 'viri-order/order/createOrders');
  expect(sent).toHaveLength(1);
  expect(sent[0].body.goodsBaseList.map((g: { goodsId: number; shippingMethodId: number }) => [g.goodsId, g.shippingMethodId])).toEqual([
    [BUDS, 5],
    [PHONE, 3],
  ]);
  const token = sent[0].headers.token as string;
  // The session's demo orders of the order screens are there too: only the ones checkout made count.
  const made = new Set(((await (await request.get(`${DEVSERVER}/__dev/checkout/orders`)).json()) as { data: { orderIds: string[] } }).data.orderIds.map(String));
  const orders = ((await (await request.get(`${DEVSERVER}/__dev/orders`, { headers: { token } })).json()) as { data: Array<{ orderId: string; paid: boolean; orderPaymentAmountEx: number }> }).data.filter((o) => made.has(String(o.orderId)));
  expect(orders).toHaveLength(2);
  expect(orders.every((o) => o.paid)).toBe(true);
  // Each order's amount in its own currency: rufiyaa, as shown at checkout.
  expect(orders.reduce((n, o) => n + o.orderPaymentAmountEx, 0)).toBeCloseTo(8493.34, 2);
});

/** The cart tab with these goods ticked, then the confirmation opened from it and priced. */
async function checkoutFromCart(app: Page, request: APIRequestContext, goods: Array<[goodsId: number, goodsNum: number]>, names: RegExp[], total: string, asDemo = false): Promise<Locator> {
  if (asDemo) {
    // The demo shopper's address book holds complete addresses, which the form saves as they are.
    const { token } = await signInDemo(app, request);
    for (const [goodsId, goodsNum] of goods) await request.post(`${DEVSERVER}/viri-order/order/userCart/insertShoppingCart`, { data: { goodsId, goodsNum }, headers: { token } });
  } else {
    await addAddress(request, await shopperWith(app, request, goods));
  }
  await app.goto('/');
  await enterShop(app);
  await app.getByRole('tab', { name: 'Cart', exact: true }).click();
  const cart = app.getByRole('tabpanel', { name: 'Cart' });
  for (const name of names) await cart.getByRole('checkbox', { name }).click();
  await expect(cart.getByRole('button', { name: 'Price details' })).toContainText(total);
  await cart.getByRole('button', { name: /^Checkout/ }).click();
  return confirmation(app);
}

const sentTo = async (request: APIRequestContext, path: string) => ((await (await request.get(`${DEVSERVER}/__dev/requests`)).json()).data as Array<{ path: string; body: Record<string, unknown> }>).filter((r) => r.path === path);
const fault = (request: APIRequestContext, path: string, what: string) => request.post(`${DEVSERVER}/__dev/faults`, { data: { path, fault: what, times: 1 } });
const CREATE = 'viri-order/order/createOrders';

async function payByCard(app: Page, outcome: string | RegExp = 'Payment successful'): Promise<void> {
  const sheet = app.getByRole('dialog', { name: 'Card' });
  await sheet.getByRole('textbox', { name: 'Card number' }).fill('4242 4242 4242 4242');
  await tapSettled(sheet.getByRole('button', { name: 'Pay' }));
  await expect(app.locator('[data-route="/paymentResults"]').getByRole('status')).toHaveText(outcome);
}

test('a failing price request shows why and no stale total; the retry and the stepper price again', async ({ app, request }) => {
  const token = await shopperWith(app, request, [[BUDS, 1]]);
  await addAddress(request, token);
  await app.goto('/');
  await enterShop(app);
  await app.getByRole('tab', { name: 'Cart', exact: true }).click();
  const cart = app.getByRole('tabpanel', { name: 'Cart' });
  await cart.getByRole('checkbox', { name: /Kestrel Buds/ }).click();
  await expect(cart.getByRole('button', { name: 'Price details' })).toHaveText('MVR 823.43');
  await request.post(`${DEVSERVER}/__dev/faults`, { data: { path: PRICE, fault: 'status:500', times: 1 } });
  await cart.getByRole('button', { name: 'Checkout (1)' }).click();
  const page = confirmation(app);
  await expect(app.getByText('server error')).toBeVisible();
  await expect(page.getByTestId('order-total')).toHaveText('');
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await shoot(app, 'checkout-price-failed');
  // A submit without a price orders nothing: the one order request, at the end, is for the two.
  await page.getByRole('button', { name: /Submit order \(1\)/ }).click();
  // The stepper still works: one more prices the order again, and it can be submitted.
  await page.getByRole('button', { name: 'Increase' }).click();
  await expect(page.getByTestId('order-total')).toContainText('MVR 1,517.33');
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await page.getByRole('button', { name: /Submit order \(2\)/ }).click();
  await expect(app.getByRole('dialog', { name: 'Card' })).toBeVisible();
  expect((await sentTo(request, CREATE)).map((r) => (r.body.goodsBaseList as Array<{ goodsNum: number }>)[0]!.goodsNum)).toEqual([2]);
});

test('an order request that times out but was made on the server: the shopper is told, and the next tap pays that order', async ({ app, request }) => {
  test.setTimeout(270_000);
  const page = await checkoutFromCart(app, request, [[BUDS, 1]], [/Kestrel Buds/], 'MVR 823.43');
  await expect(page.getByTestId('order-total')).toContainText('MVR 823.43');
  // The server takes longer than the app waits (15 s), then makes the order all the same.
  await fault(request, CREATE, 'delay:16500');
  await page.getByRole('button', { name: /Submit order \(1\)/ }).click();
  const told = app.getByRole('alertdialog');
  await expect(told).toContainText('Your order may have been placed. Please check your unpaid orders.', { timeout: 20_000 });
  await expect(app.getByText(/timeout of|exceeded/)).toHaveCount(0);
  await shoot(app, 'checkout-order-unknown');
  await told.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => createdOrders(request)).toBe(1);
  await page.getByRole('button', { name: /Submit order \(1\)/ }).click();
  await payByCard(app);
  expect(await createdOrders(request)).toBe(1);
  expect(await sentTo(request, CREATE)).toHaveLength(1);
  const made = ((await (await request.get(`${DEVSERVER}/__dev/checkout/orders`)).json()) as { data: { orderIds: string[] } }).data.orderIds.map(String);
  const token = (await sentTo(request, CREATE))[0] as unknown as { headers: { token: string } };
  const orders = ((await (await request.get(`${DEVSERVER}/__dev/orders`, { headers: { token: token.headers.token } })).json()) as { data: Array<{ orderId: string; paid: boolean }> }).data.filter((o) => made.includes(String(o.orderId)));
  expect(orders.map((o) => o.paid)).toEqual([true]);
});

test('while the order is created edits are refused and back is ignored: the card sheet opens over the confirmation for the order shown', async ({ app, request }) => {
  const page = await checkoutFromCart(app, request, [[BUDS, 1]], [/Kestrel Buds/], 'MVR 823.43');
  await expect(page.getByTestId('order-total')).toContainText('MVR 823.43');
  const creating = await holdRequests(app, CREATE);
  await page.getByRole('button', { name: /Submit order \(1\)/ }).click();
  await creating.arrived();
  const prices = (await sentTo(request, PRICE)).length;
  // The loading overlay takes every touch; a tap that reaches the stepper anyway changes nothing.
  await page.getByRole('button', { name: 'Increase' }).dispatchEvent('click');
  // Back twice: neither the loading overlay nor the page beneath it goes. The second press comes once
  // the app has answered the first and laid its guard entry again: two traversals the browser runs
  // before the page hears of the first step back out of the app, whatever the app does.
  await app.goBack();
  await expect.poll(() => app.evaluate(() => (history.state as Record<string, unknown> | null)?.['tovira-back-guard'] !== undefined)).toBe(true);
  await app.goBack();
  await expect(confirmation(app)).toHaveCount(1);
  await creating.release();
  await expect(app.getByRole('dialog', { name: 'Card' })).toBeVisible();
  // The confirmation stands beneath the sheet (out of the accessibility tree while the sheet is up).
  await expect(confirmation(app)).toHaveCount(1);
  await expect(page.locator('button', { hasText: 'Submit order (1)' })).toHaveCount(1);
  expect((await sentTo(request, PRICE)).length).toBe(prices);
  expect((await sentTo(request, CREATE)).map((r) => (r.body.goodsBaseList as Array<{ goodsNum: number }>)[0]!.goodsNum)).toEqual([1]);
});

test('a coupon code redeemed after a cancelled payment makes a new order, paid at the total shown', async ({ app, request }) => {
  const page = await checkoutFromCart(app, request, [[PHONE, 1]], [/Kestrel X12 Pro/], 'MVR 7,540.38');
  await expect(page.getByTestId('order-total')).toContainText('MVR 7,540.38');
  await page.getByRole('button', { name: /Submit order \(1\)/ }).click();
  const sheet = app.getByRole('dialog', { name: 'Card' });
  await tapSettled(sheet.getByRole('button', { name: 'Close' }));
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: /Apply coupon code/ }).click();
  const codePage = app.locator('[data-route="/couponCode"]');
  await codePage.getByRole('textbox').fill(COUPON_CODES.valid);
  await codePage.getByRole('button', { name: 'Apply' }).click();
  await expect(codePage).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Apply coupon code/ })).toContainText('-MVR 154.20');
  await page.getByRole('button', { name: /Submit order \(1\)/ }).click();
  await payByCard(app);
  // The order made without the code is not paid for the one with it.
  const sent = await sentTo(request, CREATE);
  expect(sent).toHaveLength(2);
  const made = ((await (await request.get(`${DEVSERVER}/__dev/checkout/orders`)).json()) as { data: { orderIds: string[] } }).data.orderIds.map(String);
  const token = (sent[1] as unknown as { headers: { token: string } }).headers.token;
  const orders = ((await (await request.get(`${DEVSERVER}/__dev/orders`, { headers: { token } })).json()) as { data: Array<{ orderId: string; paid: boolean; orderPaymentAmountEx: number }> }).data.filter((o) => made.includes(String(o.orderId)));
  expect(orders.map((o) => [o.orderId === made[1], !!o.paid, o.orderPaymentAmountEx])).toEqual(expect.arrayContaining([[true, true, 7540.38], [false, false, 7540.38]]));
});

test('an address saved unchanged after a cancelled payment keeps the order: one order request, that order paid', async ({ app, request }) => {
  const page = await checkoutFromCart(app, request, [[BUDS, 1]], [/Kestrel Buds/], 'MVR 823.43', true);
  await expect(page.getByTestId('order-total')).toContainText('MVR 823.43');
  await page.getByRole('button', { name: /Submit order \(1\)/ }).click();
  const sheet = app.getByRole('dialog', { name: 'Card' });
  await tapSettled(sheet.getByRole('button', { name: 'Close' }));
  await expect(sheet).toHaveCount(0);
  const prices = (await sentTo(request, PRICE)).length;
  await page.getByRole('button', { name: /Nirolhu Magu 12/ }).click();
  const addresses = app.getByRole('region', { name: 'Addresses' });
  await addresses.getByRole('button', { name: 'Edit' }).first().click();
  await expect(app.getByRole('heading', { name: 'Edit address' })).toBeVisible();
  await app.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(app.getByRole('heading', { name: 'Edit address' })).toHaveCount(0);
  if (await addresses.count()) await addresses.getByRole('button', { name: 'Close' }).click();
  // Back on the confirmation the changed address book prices the order again.
  await expect.poll(async () => (await sentTo(request, PRICE)).length).toBeGreaterThan(prices);
  await expect(page.getByTestId('order-total')).toContainText('MVR 823.43');
  await page.getByRole('button', { name: /Submit order \(1\)/ }).click();
  await payByCard(app);
  expect(await sentTo(request, CREATE)).toHaveLength(1);
  expect(await createdOrders(request)).toBe(1);
});

test('a double tap on submit creates one order', async ({ app, request }) => {
  const token = await shopperWith(app, request, [[BUDS, 1]]);
  await addAddress(request, token);
  await app.goto('/');
  await enterShop(app);
  await app.getByRole('tab', { name: 'Cart', exact: true }).click();
  const cart = app.getByRole('tabpanel', { name: 'Cart' });
  await cart.getByRole('checkbox', { name: /Kestrel Buds/ }).click();
  await expect(cart.getByRole('button', { name: 'Price details' })).toHaveText('MVR 823.43');
  await cart.getByRole('button', { name: 'Checkout (1)' }).click();
  const page = confirmation(app);
  await expect(page.getByTestId('order-total')).toContainText('MVR 823.43');
  // Both taps land while the order request is on its way.
  const creating = await holdRequests(app, CREATE);
  await taps(page.getByRole('button', { name: /Submit order \(1\)/ }));
  await creating.arrived();
  await creating.release();
  // By the time the card sheet opens for the order made, a second tap's request would have come.
  await expect(app.getByRole('dialog', { name: 'Card' })).toBeVisible();
  expect(creating.count).toBe(1);
  expect(await createdOrders(request)).toBe(1);
});

test('buying a flash deal at once from its SKU sheet: the checkout detail priced, then paid by card', async ({ app, request }) => {
  await signInDemo(app, request);
  await app.goto('/');
  await enterShop(app);
  await expect(app.getByRole('tab', { name: 'Cart', exact: true })).toBeVisible();
  await app.evaluate(() => void (window as unknown as NavWindow).__nav.toNamed('/productDetail', { arguments: { goodsId: '9900101', commonId: '880011' } }));
  const product = app.locator('[data-route="/productDetail"]').last();
  await product.getByRole('button', { name: /BUY NOW/ }).first().click();
  // The shopper reads the sheet first: it takes no tap while it is still coming in.
  const sheet = app.getByRole('dialog', { name: 'Add to cart' });
  await screenChecked(app, sheet);
  await tapSettled(sheet.getByRole('button', { name: /BUY NOW/ }).last());

  const page = confirmation(app);
  await expect(page.getByTestId('order-goods-item')).toHaveCount(1);
  await expect(page.getByText(/Delivery in 2 business days/)).toBeVisible();
  await expect(page.getByTestId('order-total')).toContainText('MVR');
  await expect(page.getByRole('button', { name: /Submit order \(1\)/ })).toBeVisible();
  await shoot(app, 'checkout-buy-now');

  await page.getByRole('button', { name: /Submit order \(1\)/ }).click();
  const card = app.getByRole('dialog', { name: 'Card' });
  await card.getByRole('textbox', { name: 'Card number' }).fill('4242 4242 4242 4242');
  await card.getByRole('button', { name: 'Pay' }).click();
  await expect(app.locator('[data-route="/paymentResults"]').getByRole('status')).toHaveText('Payment successful');
  const sent = (await (await request.get(`${DEVSERVER}/__dev/requests`)).json()).data.filter((r: { path: string }) => r.path === 'viri-order/order/appCreateOrders');
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ orderReceiverName: expect.any(String), goodsCat: false, goodsIds: [9900101] });
});

/** The demo shopper buys a flash deal at once from its SKU sheet: the checkout detail, priced. */
async function buyFlashDealNow(app: Page, request: APIRequestContext): Promise<Locator> {
  await signInDemo(app, request);
  await app.goto('/');
  await enterShop(app);
  await app.evaluate(() => void (window as unknown as NavWindow).__nav.toNamed('/productDetail', { arguments: { goodsId: '9900101', commonId: '880011' } }));
  await app.locator('[data-route="/productDetail"]').last().getByRole('button', { name: /BUY NOW/ }).first().click();
  await tapSettled(app.getByRole('dialog', { name: 'Add to cart' }).getByRole('button', { name: /BUY NOW/ }).last());
  await expect(confirmation(app).getByTestId('order-total')).toContainText('MVR');
  return confirmation(app);
}

/** The orders checkout made, and the order requests sent to `path`. */
const madeAndSent = async (request: APIRequestContext, path: string) => [await createdOrders(request), (await sentTo(request, path)).length];

/** The cart's two goods of two shops make two orders; a flash deal bought at once, one. */
const WAYS_IN = {
  cart: { path: CREATE, orders: 2, open: (app: Page, request: APIRequestContext) => checkoutFromCart(app, request, [[PHONE, 1], [BUDS, 1]], [/Kestrel X12 Pro/, /Kestrel Buds/], 'MVR 8,363.81') },
  buyNow: { path: 'viri-order/order/appCreateOrders', orders: 1, open: buyFlashDealNow },
} as const;

const screenOf = (app: Page, route: string) => app.locator(`[data-route="${route}"]`).last();

/** The demo shopper buys a ground promotion's goods at once from its card: the order goes by a phone number. */
async function buyPromotionNow(app: Page, request: APIRequestContext): Promise<Locator> {
  await signInDemo(app, request);
  await app.goto('/');
  await enterShop(app);
  const activity = (await (await request.post(`${DEVSERVER}/viri-activity/activity/base/app/query`, { data: { activityCode: '#YEAREND' } })).json()).data as { activityId: number; activityType: number };
  await app.evaluate((args) => void (window as unknown as NavWindow).__nav.toNamed('/promotionActivity', { arguments: args }), { activityId: activity.activityId, activityType: activity.activityType, keyword: '#YEAREND', activityData: activity });
  await screenOf(app, '/promotionActivity').locator('[role="link"][data-goods-id]').first().getByTestId('campaign-cart').click();
  await tapSettled(app.getByRole('dialog', { name: 'Add to cart' }).getByRole('button', { name: 'Buy now!' }));
  const page = confirmation(app);
  await page.getByRole('textbox', { name: /Phone Number/ }).fill('7654321');
  await expect(page.getByTestId('order-total')).toContainText('MVR');
  return page;
}

/** A member buys from the members-only activity at once, the member code bound to the account. */
async function buyAsMemberNow(app: Page, request: APIRequestContext): Promise<Locator> {
  const { token } = await signInDemo(app, request);
  await request.post(`${DEVSERVER}/viri-userms/online/vip/member/bindMemberCode`, { data: { memberCode: DEMO_MEMBER_CODE }, headers: { token } });
  await app.goto('/');
  await enterShop(app);
  await app.getByRole('tab', { name: 'Me', exact: true }).click();
  await app.getByRole('button', { name: 'Promotions' }).click();
  await screenOf(app, '/memberActivity').locator('[role="link"][data-goods-id]').first().getByTestId('campaign-cart').click();
  await tapSettled(app.getByRole('dialog', { name: 'Add to cart' }).getByRole('button', { name: /buy now/i }).last());
  const page = confirmation(app);
  await expect(page.getByTestId('order-total')).toContainText('MVR');
  return page;
}

const WAYS_OUT = {
  ...WAYS_IN,
  // A ground promotion's result may say the payment is submitted, its redeem code beside it.
  promotion: { path: 'viri-order/order/activeGoodsOrders', orders: 1, open: buyPromotionNow, paid: /^Payment (successful|Submitted\.)$/ },
  member: { path: 'viri-order/order/activeGoodsOrders', orders: 1, open: buyAsMemberNow },
} as const;
const MINUTE = 60_000;
/** How long after a request left the shop may still be making its orders (twice the app's time-out). */
const MAKING_WINDOW_MS = 30_000;

type Way = keyof typeof WAYS_OUT;
type When = 'before' | 'after' | 'never';
/**
 * A phone whose clock is off the shop's from the start, or is moved while the order request is out;
 * of a shop whose Date headers are as they should be, or one of whose answers (the confirmation's
 * price) states a time 10 minutes ahead, or whose answers carry none.
 */
interface ClockCase {
  title: string;
  way: Way;
  offset: number;
  jump: number;
  when: When;
  dates?: 'price ahead' | 'none';
}
const CLOCK_CASES: ClockCase[] = [
  ...([['10 minutes fast', 10], ['10 minutes slow', -10], ['right', 0]] as const).flatMap(([clock, minutes]) =>
    (['cart', 'buyNow'] as const).map((way) => ({ title: `a phone whose clock is ${clock}, ${way}: the order whose answer was lost is found by the next Submit and paid, and no second set is made`, way, offset: minutes * MINUTE, jump: 0, when: 'after' as When })),
  ),
  // The phone's clock moves while the order request is out (the network sets it, or the shopper
  // does), before the shop made the orders, after, or with a request that never reached it.
  ...(
    [
      ['cart', 'set back 10 minutes', -10 * MINUTE, 'before'],
      ['cart', 'set 3 hours ahead', 180 * MINUTE, 'after'],
      ['buyNow', 'set a day ahead', 1440 * MINUTE, 'before'],
      ['buyNow', 'set back a day', -1440 * MINUTE, 'after'],
      ['promotion', 'set back 10 minutes', -10 * MINUTE, 'after'],
      ['member', 'set 3 hours ahead', 180 * MINUTE, 'before'],
      ['cart', 'set back 10 minutes', -10 * MINUTE, 'never'],
    ] as const
  ).map(([way, clock, jump, when]) => ({ title: `${way}, the phone clock ${clock} ${when === 'never' ? 'with a request the shop never got' : `${when} the shop made the orders`}: one set of orders and one payment`, way, offset: 0, jump, when })),
  { title: 'cart, the confirmation’s price answered with a Date 10 minutes ahead: the order whose answer was lost is found by the next Submit and paid, and no second set is made', way: 'cart', offset: 0, jump: 0, when: 'after', dates: 'price ahead' },
  { title: 'cart, a shop whose answers carry no Date, the phone clock set 3 hours ahead with a request the shop never got: one set of orders and one payment', way: 'cart', offset: 0, jump: 180 * MINUTE, when: 'never', dates: 'none' },
];

for (const { title, way, offset, jump, when, dates } of CLOCK_CASES) {
  const into = WAYS_OUT[way];
  test(title, async ({ app, request }) => {
    // The browser's clock is the phone's; the shop keeps its own.
    await app.clock.install({ time: Date.now() + offset });
    if (dates) {
      // A proxy, or a node of the back end with a clock of its own, before the shop.
      await app.route(
        (url) => url.pathname.startsWith('/viri-') && (dates === 'none' || url.pathname.endsWith(PRICE)),
        async (route) => {
          const answer = await route.fetch();
          const { date, ...headers } = answer.headers();
          const ahead = new Date(Date.parse(date ?? '') + 10 * MINUTE).toUTCString();
          await route.fulfill({ response: answer, headers: dates === 'none' ? headers : { ...headers, date: ahead } });
        },
        { times: dates === 'none' ? undefined : 1 },
      );
    }
    const page = await into.open(app, request);
    // The request reaches the shop, which makes the orders (unless it never gets it); the connection
    // breaks before the answer is back.
    await app.route(
      (url) => url.pathname.endsWith(into.path),
      async (route) => {
        if (when !== 'after') await app.clock.setSystemTime(Date.now() + offset + jump);
        if (when !== 'never') await route.fetch();
        if (when === 'after' && jump !== 0) await app.clock.setSystemTime(Date.now() + offset + jump);
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    const submit = page.getByRole('button', { name: /Submit order/ });
    await submit.click();
    await expect(app.getByRole('alertdialog')).toContainText('Your order may have been placed.');
    await tapSettled(app.getByRole('alertdialog').getByRole('button', { name: 'OK' }));
    if (when === 'never') {
      // The shop may still be making them for a while, whatever the clock says; no longer than that.
      await submit.click();
      await expect(app.getByRole('status')).toHaveText(/Your order is still being placed/);
      expect(await madeAndSent(request, into.path)).toEqual([0, 0]);
      await app.clock.runFor(MAKING_WINDOW_MS);
    } else {
      await expect.poll(() => createdOrders(request)).toBe(into.orders);
    }
    await submit.click();
    await payByCard(app, 'paid' in into ? into.paid : undefined);
    expect(await madeAndSent(request, into.path)).toEqual([into.orders, 1]);
    expect(await sentTo(request, 'standin-pay/checkout/confirm')).toHaveLength(1);
  });
}

test('offline at Submit: "Network error", nothing is sent, and the tap once back online orders at once', async ({ app, request, context }) => {
  // The confirmation's own price (it shows the cart's until then) has come before the network goes.
  const priced = app.waitForResponse((r) => r.url().endsWith(PRICE) && (r.request().postDataJSON() as { isCheckOut?: boolean }).isCheckOut === true);
  const page = await checkoutFromCart(app, request, [[BUDS, 1]], [/Kestrel Buds/], 'MVR 823.43');
  await priced;
  await context.setOffline(true);
  const submit = page.getByRole('button', { name: /Submit order \(1\)/ });
  await submit.click();
  await expect(app.getByRole('status')).toHaveText('Network error');
  await expect(app.getByRole('alertdialog')).toHaveCount(0);
  await context.setOffline(false);
  await submit.click();
  await payByCard(app);
  expect(await madeAndSent(request, CREATE)).toEqual([1, 1]);
});
