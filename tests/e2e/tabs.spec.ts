import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USER } from '../../devserver/routes/account.mjs';
import { demoSession, DEVSERVER, enterShop, expect, signInDemo, storedSetting, test } from './fixtures';
import { push, screen, signIn, stackNames } from './accounts';

/**
 * Two tabs of the shop in one browser: one localStorage, a sessionStorage each. What one tab changes
 * in the settings survives the other tab's writes (which that tab makes from the copy it read before),
 * and the other tab follows it.
 */

/** Another tab of the shop, opened now on its main screen. */
async function anotherTab(app: Page): Promise<Page> {
  const tab = await app.context().newPage();
  await tab.goto('/');
  await enterShop(tab);
  await expect(tab.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
  return tab;
}

const SEARCH_RESULTS = '/main/search/productList';

/** A search, which keeps its term in the settings (a write of that tab), and back to the main screen. */
async function searchIn(tab: Page, term: string): Promise<void> {
  await push(tab, '/main/search/searchGoods');
  const box = screen(tab, '/main/search/searchGoods').getByRole('textbox');
  await box.fill(term);
  await box.press('Enter');
  await expect.poll(() => storedSetting(tab, 'searchHistory_test')).toContain(term);
  // The results take the search page's place; back from them is the main screen.
  const results = screen(tab, SEARCH_RESULTS);
  await expect(results).toBeVisible();
  await tab.goBack();
  await expect(results).toHaveCount(0);
}

/** The my page of a tab: "Click to log in" while it is signed out. */
async function mePage(tab: Page) {
  await tab.getByRole('tab', { name: 'Me', exact: true }).click();
  return tab.locator('[aria-label="Me"][aria-busy]');
}

async function openShop(app: Page): Promise<void> {
  await app.goto('/');
  await enterShop(app);
  await expect(app.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
}

test('a sign-in in one tab survives a search in the other, which signs in too', async ({ app }) => {
  await openShop(app);
  const other = await anotherTab(app);
  await signIn(app, DEMO_USER.userMobile, DEMO_PASSWORD);
  await expect(app.getByRole('status')).toHaveText('Login successful');
  const token = await storedSetting<string>(app, 'token_test');
  expect(token).toBeTruthy();
  await searchIn(other, 'kestrel');
  expect(await storedSetting(app, 'token_test')).toBe(token);
  await expect((await mePage(other)).getByRole('button', { name: /Beans$/ })).toBeVisible();
  await app.reload();
  await enterShop(app);
  await expect((await mePage(app)).getByText('Click to log in')).toHaveCount(0);
});

test('a sign-out in one tab survives a search in the other, which signs out too', async ({ app, request }) => {
  await signInDemo(app, request);
  await openShop(app);
  const other = await anotherTab(app);
  await push(app, '/settings');
  await app.getByRole('button', { name: 'Sign Out' }).click();
  await expect(app.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
  await expect.poll(() => storedSetting(app, 'token_test')).toBeNull();
  await searchIn(other, 'kestrel');
  expect(await storedSetting(app, 'token_test')).toBeNull();
  await expect((await mePage(other)).getByText('Click to log in')).toBeVisible();
});

test('a market switched in one tab survives a search in the other, which shows the new market too', async ({ app }) => {
  await openShop(app);
  const other = await anotherTab(app);
  await push(app, '/settings');
  await app.getByRole('button', { name: /^Country\/Region/ }).click();
  await app.getByRole('button', { name: 'Mexico', exact: true }).click();
  await expect(app.getByRole('heading', { name: 'Configuración' })).toBeVisible();
  const market = await storedSetting<{ countryTwoCode: string; currencyCode: string }>(app, 'NewMoneyInfo_test');
  expect(market).toMatchObject({ countryTwoCode: 'MX', currencyCode: 'MXN' });
  await searchIn(other, 'kestrel');
  expect([await storedSetting(app, 'NewMoneyInfo_test'), await storedSetting(app, 'local_test')]).toEqual([market, 'es_ES']);
  // The other tab speaks the new market's language, and its requests carry the new market.
  await expect(other.getByRole('tab', { name: 'Mi cuenta', exact: true })).toBeVisible();
  const asked = other.waitForRequest((r) => r.url().includes('/viri-base/') && r.headers().currencydetection === 'MXN');
  await other.getByRole('tab', { name: 'Mi cuenta', exact: true }).click();
  await asked;
});

test("an unanswered order in one tab survives a search in the other: the record that makes the next Submit look for it stays", async ({ app, request }) => {
  const { token } = await signInDemo(app, request);
  await request.post(`${DEVSERVER}/viri-order/order/userCart/insertShoppingCart`, { data: { goodsId: 300941, goodsNum: 1 }, headers: { token } });
  await openShop(app);
  const other = await anotherTab(app);
  await app.getByRole('tab', { name: 'Cart', exact: true }).click();
  const cart = app.getByRole('tabpanel', { name: 'Cart' });
  await cart.getByRole('checkbox', { name: /Kestrel Buds/ }).click();
  await cart.getByRole('button', { name: 'Checkout (1)' }).click();
  const confirmation = app.locator('[data-route="/orderConfirm"]');
  await expect(confirmation.getByTestId('order-total')).not.toHaveText('');
  // The order request gets no answer the shop wrote: whether it made the order is unknown.
  await request.post(`${DEVSERVER}/__dev/faults`, { data: { path: 'viri-order/order/createOrders', fault: 'status:502', times: 1 } });
  await confirmation.getByRole('button', { name: /Submit order \(1\)/ }).click();
  await expect(app.getByRole('alertdialog')).toContainText('Your order may have been placed.');
  await expect.poll(() => storedSetting<unknown[]>(app, 'com.tovira.unsettledOrders_test')).toHaveLength(1);
  await searchIn(other, 'kestrel');
  await app.reload();
  expect(await storedSetting<unknown[]>(app, 'com.tovira.unsettledOrders_test')).toHaveLength(1);
});

/** An unpaid order of the session, opened at "/payment" as the order list opens it, its card sheet up. */
async function openCardSheet(app: Page, request: APIRequestContext, token: string): Promise<string> {
  const seeded = await request.post(`${DEVSERVER}/__dev/orders`, { headers: { token }, data: { orderPaymentAmountEx: 1299, orderPaymentAmountExDisplayText: 'MVR (1,299).00' } });
  const { orderId } = ((await seeded.json()) as { data: { orderId: string } }).data;
  await app.evaluate(
    (id) =>
      void (window as unknown as { __nav: { toNamed(name: string, options: unknown): Promise<unknown> } }).__nav.toNamed('/payment', {
        arguments: { orderIdList: [id], goodsIds: [880011], totalPrice: 1299, totalPriceDisplayText: 'MVR (1,299).00', orderGoodsPrice: 'MVR (1,250).00', orderShippingFee: 'MVR (49).00' },
      }),
    orderId,
  );
  await screen(app, '/payment').getByRole('button', { name: 'Confirm' }).click();
  const sheet = app.getByRole('dialog', { name: 'Card' });
  await sheet.getByRole('textbox', { name: 'Card number' }).fill('4242 4242 4242 4242');
  return orderId;
}

for (const [how, endThere] of [
  [
    'signs out',
    async (tab: Page) => {
      await push(tab, '/settings');
      await tab.getByRole('button', { name: 'Sign Out' }).click();
      await expect(tab.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
    },
  ],
  [
    'meets an expired session',
    async (tab: Page, request: APIRequestContext) => {
      await request.post(`${DEVSERVER}/__dev/faults`, { data: { path: 'viri-userms/user/ms/getuserMemberInformation', fault: 'code:10086', times: 1 } });
      await tab.getByRole('tab', { name: 'Me', exact: true }).click();
      await expect(screen(tab, '/login').getByRole('tab', { name: 'PW Login' })).toBeVisible();
    },
  ],
] as const) {
  test(`a shopper who ${how} in one tab leaves none of their screens in the other, whose open card sheet takes no card`, async ({ app, request }) => {
    // The order list has no notices of its own in this journey.
    await request.post(`${DEVSERVER}/__dev/notices`, { data: { displayPosition: 7, popupList: [] } });
    const { token } = await signInDemo(app, request);
    await openShop(app);
    const other = await anotherTab(app);
    await push(app, '/orderList');
    await expect(screen(app, '/orderList').getByRole('button', { name: 'Pay now' }).first()).toBeVisible();
    await push(app, '/addressList');
    await expect(app.getByText('Aisha Nasheed').first()).toBeVisible();
    const orderId = await openCardSheet(app, request, token);

    await endThere(other, request);
    await expect(app.getByRole('status')).toHaveText('You were signed out, so your card was not charged.');
    await expect(app.getByRole('dialog', { name: 'Card' })).toHaveCount(0);
    await expect.poll(() => stackNames(app)).toEqual(['/main']);
    // The closed pages leave the document once they have slid away.
    for (const theirs of ['Aisha Nasheed', 'Pay now']) await expect(app.getByText(theirs)).toHaveCount(0);
    await expect((await mePage(app)).getByText('Click to log in')).toBeVisible();
    const logged = ((await (await request.get(`${DEVSERVER}/__dev/requests`)).json()) as { data: Array<{ path: string }> }).data;
    expect(logged.filter((r) => r.path.startsWith('standin-pay/'))).toEqual([]);
    // The account's orders, as a session of its own reads them: the tabs' session may have ended.
    const reader = (await demoSession(request)).token;
    const orders = ((await (await request.get(`${DEVSERVER}/__dev/orders`, { headers: { token: reader } })).json()) as { data: Array<{ orderId: string; paid: boolean }> }).data;
    expect(orders.find((o) => o.orderId === orderId)?.paid).toBe(false);
  });
}
