/*
 * Checks what becomes of pages that are covered by another one, left while work is under way, or
 * still sliding out. Pages are pushed through `window.__nav` or by taps, and the `data-route`
 * elements tell which of them are still in the document. Orders come from the dev server's
 * `/__dev` endpoints, so a test knows how many there are. Where timing decides the outcome, a held
 * request or a stopped page clock fixes the order of events.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEVSERVER, enterShop, expect, holdClock, holdRequests, mainTabs, openHome, shot, signInDemo, test } from './fixtures';

type NavWindow = { __nav: { toNamed(name: string, options?: unknown): Promise<unknown>; systemBack(): boolean } };

/**
 * One route can be in the document twice, as with the two results pages below; the last match is
 * then the page opened later.
 */
const screen = (app: Page, route: string) => app.locator(`[data-route="${route}"]`).last();

async function ordersOf(request: APIRequestContext, token: string): Promise<Array<{ orderId: string }>> {
  return ((await (await request.get(`${DEVSERVER}/__dev/orders`, { headers: { token } })).json()) as { data: Array<{ orderId: string }> }).data;
}

test('a success results page opened over a failure one shows the success; back shows the failure again', async ({ app, request }) => {
  const { token } = await signInDemo(app, request);
  const seeded = await request.post(`${DEVSERVER}/__dev/orders`, { headers: { token }, data: { orderPaymentAmountEx: 1299 } });
  const { orderId } = ((await seeded.json()) as { data: { orderId: string } }).data;
  await app.goto('/');
  await enterShop(app);
  await expect(mainTabs(app).first()).toBeVisible();
  // `preventDuplicates: false` lets a second page of the same route open over the first, and
  // `void` keeps evaluate from waiting for the promise of toNamed.
  const open = (isSuccess: boolean) =>
    app.evaluate(
      ([id, success]) =>
        void (window as unknown as NavWindow).__nav.toNamed('/paymentResults', { arguments: { orderIdList: [id], isSuccess: success, totalPrice: 1299 }, preventDuplicates: false }),
      [orderId, isSuccess] as const,
    );
  await open(false);
  const results = () => screen(app, '/paymentResults');
  await expect(results().getByRole('status')).toHaveText('Payment failed');
  await open(true);
  // With both pages counted, the last match is surely the new one, and the failure page is known
  // to be still there beneath it.
  await expect(app.locator('[data-route="/paymentResults"]')).toHaveCount(2);
  await expect(results().getByRole('status')).toHaveText('Payment successful');
  await expect(results().getByRole('button', { name: 'Repayment' })).toHaveCount(0);
  await app.waitForTimeout(400);
  await shot(app, 'page_lifetimes_success_over_failure');
  await app.evaluate(() => (window as unknown as NavWindow).__nav.systemBack());
  // Until the success page has left the document, `results()` would still find that one.
  await expect(app.locator('[data-route="/paymentResults"]')).toHaveCount(1);
  await expect(results().getByRole('status')).toHaveText('Payment failed');
  await expect(results().getByRole('button', { name: 'Repayment' })).toBeVisible();
});

test('back from an order opened on the second page of the order list keeps the cards and the place', async ({ app, request }) => {
  await request.post(`${DEVSERVER}/__dev/notices`, { data: { displayPosition: 7, popupList: [] } });
  const { token } = await signInDemo(app, request);
  // Tops the account up to 35 orders from whatever it has: with 3 there, n runs from 3 to 34 and
  // adds 32. The total is read again afterwards because an account may already hold more.
  for (let n = (await ordersOf(request, token)).length; n < 35; n++) {
    await request.post(`${DEVSERVER}/__dev/orders`, { headers: { token }, data: { orderPaymentAmountEx: 1000 + n } });
  }
  const total = (await ordersOf(request, token)).length;
  await app.goto('/');
  await enterShop(app);
  await app.getByRole('tab', { name: 'Me', exact: true }).click();
  await app.getByRole('button', { name: 'View All' }).first().click();
  const list = screen(app, '/orderList');
  const cells = list.getByTestId('order-cell');
  await expect(cells.first()).toBeVisible();
  const pages: number[] = [];
  // Notes the page number of each list request. A request without one is noted as NaN, so it still
  // lengthens the array and shows up in the check for new requests.
  app.on('request', (r) => {
    if (r.url().includes('viri-order/order/base/queryOrderList')) pages.push(Number((r.postDataJSON() as { page?: number } | null)?.page));
  });
  // Scrolled to the end, the second page comes.
  const scroller = cells.first().evaluateHandle((el) => {
    let node: HTMLElement | null = el.parentElement;
    while (node && !(node.scrollHeight > node.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(node).overflowY))) node = node.parentElement;
    return node!;
  });
  // Up to 30 rounds of 400 ms, about 12 s of waiting; the count check after the loop fails if
  // cards are still lacking.
  for (let i = 0; i < 30 && (await cells.count()) < total; i++) {
    await (await scroller).evaluate((el: HTMLElement) => el.scrollTo({ top: el.scrollHeight }));
    await app.waitForTimeout(400);
  }
  await expect(cells).toHaveCount(total);
  // A card of the second page, well inside the screen.
  await cells.nth(25).scrollIntoViewIfNeeded();
  await app.waitForTimeout(300);
  const place = await (await scroller).evaluate((el: HTMLElement) => el.scrollTop);
  expect(place).toBeGreaterThan(1000);
  expect(pages).toContain(2);
  // Marks where the list requests stood before the order was opened, so that `slice(asked)` holds
  // only those sent since, and one reload of the list is enough to fail.
  const asked = pages.length;
  await cells.nth(25).click();
  const detail = screen(app, '/orderDetail');
  await expect(detail.getByRole('heading', { level: 1 })).toBeVisible();
  await app.waitForTimeout(400);
  await detail.getByRole('button', { name: 'Back' }).first().click();
  await expect(screen(app, '/orderDetail')).toHaveCount(0);
  await app.waitForTimeout(600);
  await expect(cells).toHaveCount(total);
  expect(await (await scroller).evaluate((el: HTMLElement) => el.scrollTop)).toBe(place);
  expect(pages.slice(asked)).toEqual([]);
  await shot(app, 'page_lifetimes_order_list_back');
});

test('a "#" lookup answered after the shopper went back leaves the main screen working', async ({ app }) => {
  const errors: string[] = [];
  app.on('pageerror', (e) => errors.push(e.message));
  await openHome(app);
  await app.getByRole('button', { name: 'Search products' }).first().click();
  const field = screen(app, '/main/search/searchGoods').getByRole('textbox', { name: 'Search products' });
  await expect(field).toBeFocused();
  await field.fill('#NOPE');
  // Both the hold and the wait for the answer are in place before Enter sends the lookup, so
  // neither can miss it.
  const lookup = await holdRequests(app, 'viri-activity/activity/base/app/query');
  const answered = app.waitForResponse((r) => r.url().includes('viri-activity/activity/base/app/query'));
  await field.press('Enter');
  await lookup.arrived();
  // Back twice while the lookup runs: the first may close the loading overlay, the second the page.
  await app.evaluate(() => (window as unknown as NavWindow).__nav.systemBack());
  await app.evaluate(() => (window as unknown as NavWindow).__nav.systemBack());
  await expect(screen(app, '/main/search/searchGoods')).toHaveCount(0);
  await lookup.release();
  await answered;
  await expect(app.locator('[data-route="/main/search/productList"]')).toHaveCount(0);
  await expect(app.locator('[data-route="/main"]')).toBeVisible();
  await mainTabs(app).filter({ hasText: 'Categories' }).click();
  await expect(app.getByRole('tab', { name: 'Categories', exact: true })).toHaveAttribute('aria-selected', 'true');
  await mainTabs(app).filter({ hasText: 'Home' }).click();
  await expect(app.getByRole('button', { name: 'Search products' }).first()).toBeVisible();
  expect(errors).toEqual([]);
  await shot(app, 'page_lifetimes_lookup_after_back');
});

test('a tap on a page sliding away after back is its own: the tab beneath it does not take it', async ({ app }) => {
  // The page's clock, which takes a going page away, stands still from back to the tap: a test
  // process the machine keeps waiting would otherwise tap once the page has gone.
  await app.clock.install();
  await openHome(app);
  const home = mainTabs(app).filter({ hasText: 'Home' });
  const me = app.getByRole('tab', { name: 'Me', exact: true });
  await expect(home).toHaveAttribute('aria-selected', 'true');
  // Measured while the tab is still uncovered; the tap later goes to this spot on the screen, not
  // to an element.
  const box = (await me.boundingBox())!;
  await app.evaluate(() => void (window as unknown as NavWindow).__nav.toNamed('/settings'));
  await expect(screen(app, '/settings')).toBeVisible();
  // Back, and at once a tap where the Me tab lies beneath the page sliding out to the right.
  await holdClock(app);
  await app.evaluate(() => void (window as unknown as NavWindow).__nav.systemBack());
  // A locator's click would wait until the tab could receive it, which is after the page above has
  // gone. The raw mouse click lands on whatever lies on top now.
  await app.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await app.clock.resume();
  await expect(screen(app, '/settings')).toHaveCount(0);
  await expect(home).toHaveAttribute('aria-selected', 'true');
  await expect(me).toHaveAttribute('aria-selected', 'false');
});
