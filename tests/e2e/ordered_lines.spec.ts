import { randomUUID } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';
import { DEVSERVER, enterShop, expect, holdRequests, seedSettings, tapSettled, test } from './fixtures';

/**
 * A line ordered and paid from the cart is never offered for checkout again from what the cart showed
 * before: back on the cart while its next answer is held, in the tab that ordered and in another tab
 * of the same shopper, the line is gone, "All" ticks the rest alone, and the one set of orders is the
 * one paid.
 */

type NavWindow = { __nav: { stack: Array<{ name: string; kind: string }> } };

// Stand-in goods: 300941 earbuds of a marketplace shop, 300501 a phone of the own store.
const BUDS = 300941;
const PHONE = 300501;
const CART_QUERY = 'viri-order/order/userCart/queryUserCarts';

/** A guest of a device of its own, with an address and these goods in its cart; the app starts signed in to it. */
async function shopperWith(app: Page, request: APIRequestContext, goods: number[]): Promise<string> {
  const guest = await (await request.post(`${DEVSERVER}/viri-userms/user/ms/createTemporaryUser`, { data: { account: `e2e-device-${randomUUID()}` } })).json();
  const token = guest.data.token as string;
  for (const goodsId of goods) await request.post(`${DEVSERVER}/viri-order/order/userCart/insertShoppingCart`, { data: { goodsId, goodsNum: 1 }, headers: { token } });
  await request.post(`${DEVSERVER}/viri-userms/user/address/add`, {
    headers: { token },
    data: { userAddressContact: 'Mariyam Shifa', userFirstName: 'Mariyam', userLastName: 'Shifa', userAddressPhone: '7654321', userAddressArea: 'Maafushi, Kaafu', userAddressAddress: 'Beach Road 7', twoLetterCode: 'MV', mobileAreaCode: '960', postalCode: '08060', userAddressDefault: 1 },
  });
  await seedSettings(app, { 'com.tovira.environment': 'test', token_test: token });
  return token;
}

const cartOf = (tab: Page) => tab.getByRole('tabpanel', { name: 'Cart' });
const top = (tab: Page) => tab.evaluate(() => (window as unknown as NavWindow).__nav.stack.filter((e) => e.kind === 'page').map((e) => e.name));

async function openCart(tab: Page): Promise<void> {
  await tab.goto('/');
  await enterShop(tab);
  await tab.getByRole('tab', { name: 'Cart', exact: true }).click();
  await expect(cartOf(tab).getByRole('checkbox', { name: /Kestrel Buds/ })).toBeVisible();
}

/** Orders the earbuds from the cart and pays them by card. */
async function orderBuds(tab: Page): Promise<void> {
  const cart = cartOf(tab);
  await cart.getByRole('checkbox', { name: /Kestrel Buds/ }).click();
  await cart.getByRole('button', { name: 'Checkout (1)' }).click();
  await pay(tab);
}

/** Submits the confirmation's one line and pays it by card. */
async function pay(tab: Page): Promise<void> {
  const confirmation = tab.locator('[data-route="/orderConfirm"]');
  await expect(confirmation.getByTestId('order-total')).not.toHaveText('');
  await confirmation.getByRole('button', { name: /Submit order \(1\)/ }).click();
  const sheet = tab.getByRole('dialog', { name: 'Card' });
  await sheet.getByRole('textbox', { name: 'Card number' }).fill('4242 4242 4242 4242');
  await tapSettled(sheet.getByRole('button', { name: 'Pay' }));
  await expect(tab.locator('[data-route="/paymentResults"]').getByRole('status')).toHaveText('Payment successful');
}

/** The orders checkout made, and those of them paid. */
async function orders(request: APIRequestContext, token: string): Promise<{ made: number; paid: number }> {
  const made = new Set(((await (await request.get(`${DEVSERVER}/__dev/checkout/orders`)).json()) as { data: { orderIds: string[] } }).data.orderIds.map(String));
  const list = ((await (await request.get(`${DEVSERVER}/__dev/orders`, { headers: { token } })).json()) as { data: Array<{ orderId: string; paid: boolean; paidCount: number }> }).data.filter((o) => made.has(String(o.orderId)));
  return { made: list.length, paid: list.reduce((n, o) => n + o.paidCount, 0) };
}

/** The goods of each order request, in the order they were sent. */
async function orderedGoods(request: APIRequestContext): Promise<number[][]> {
  const logged = ((await (await request.get(`${DEVSERVER}/__dev/requests`)).json()) as { data: Array<{ path: string; body: { goodsBaseList: Array<{ goodsId: number }> } }> }).data;
  return logged.filter((r) => r.path === 'viri-order/order/createOrders').map((r) => r.body.goodsBaseList.map((g) => g.goodsId));
}

/**
 * The cart as it stands, its held answer not yet in: the earbuds gone, "All" ticking the phone
 * alone, which is ordered and paid by itself.
 */
async function offersOnlyTheRest(tab: Page, held: { count: number }): Promise<void> {
  const cart = cartOf(tab);
  await expect(cart.getByRole('checkbox', { name: /Kestrel Buds/ })).toHaveCount(0);
  await expect(cart.getByRole('button', { name: /^Checkout/ })).toHaveText('Checkout (0)');
  await cart.getByRole('checkbox', { name: 'All' }).click();
  await expect(cart.getByRole('button', { name: /^Checkout/ })).toHaveText('Checkout (1)');
  await cart.getByRole('button', { name: 'Checkout (1)' }).click();
  expect(held.count).toBeGreaterThan(0);
  await pay(tab);
}

test('a line ordered and paid from the cart has left it when the shopper is back on it, its next answer held', async ({ app, request }) => {
  const token = await shopperWith(app, request, [BUDS, PHONE]);
  await openCart(app);
  await orderBuds(app);
  const held = await holdRequests(app, CART_QUERY);
  await app.goBack();
  await expect.poll(() => top(app)).toEqual(['/main']);
  await offersOnlyTheRest(app, held);
  expect([await orders(request, token), await orderedGoods(request)]).toEqual([{ made: 2, paid: 2 }, [[BUDS], [PHONE]]]);
});

test("a line another tab has just ordered and paid leaves this tab's cart, whose next answer is held", async ({ app, request }) => {
  const token = await shopperWith(app, request, [BUDS, PHONE]);
  await openCart(app);
  const other = await app.context().newPage();
  await openCart(other);
  const held = await holdRequests(other, CART_QUERY);
  await orderBuds(app);
  await other.bringToFront();
  await offersOnlyTheRest(other, held);
  expect([await orders(request, token), await orderedGoods(request)]).toEqual([{ made: 2, paid: 2 }, [[BUDS], [PHONE]]]);
});
