import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { DEVSERVER, enterShop, expect, productPage, signInDemo, test } from './fixtures';
import { looksAt, settled } from './layout';
import { SEEDED_ORDERS } from '../../devserver/routes/order.mjs';
import { pairs as english } from '../../src/app/translations/en_US/en_US';
import { pairs as arabic } from '../../src/app/translations/ar_SA/ar_SA';
import { pairs as hebrew } from '../../src/app/translations/he_IL/he_IL';

// The shop in Arabic and Hebrew on a phone: every screen lays out right to left within the screen.

type NavWindow = { __nav: { toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>; back(): boolean } };

const PHONE = 300501;
const BUDS = 300941;

/** The main screen's row of tabs: home, categories, …, cart, me, whatever their names. */
const mainTab = (app: Page, index: number) => app.locator('[data-route="/main"]').getByRole('tablist').last().getByRole('tab').nth(index);

test('in Arabic on a phone, the screens of a purchase stay within the screen, keep their texts apart, read from the start and point back to the right', async ({ app, request }) => {
  test.setTimeout(360_000);
  await request.post(`${DEVSERVER}/__dev/notices`, { data: { displayPosition: 7, popupList: [] } });
  const { token } = await signInDemo(app, request);
  for (const goodsId of [PHONE, BUDS]) await request.post(`${DEVSERVER}/viri-order/order/userCart/insertShoppingCart`, { data: { goodsId, goodsNum: 1 }, headers: { token } });

  await app.goto('/');
  await enterShop(app);
  await app.getByRole('tab', { name: 'Me', exact: true }).click();
  await app.getByRole('button', { name: 'Settings' }).click();
  await app.getByRole('button', { name: /^Country\/Region/ }).click();
  await app.getByRole('button', { name: 'Saudi Arabia', exact: true }).click();
  await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
  await app.goBack();

  const looks = (screenName: string, backArrows = 0) => looksAt(app, screenName, { backArrows, backName: say(arabic, 'Back') });
  await looks('me');

  await mainTab(app, 0).click();
  await looks('home');

  await app.evaluate((args) => void (window as unknown as NavWindow).__nav.toNamed('/productDetail', { arguments: args }), { goodsId: String(PHONE), commonId: '100201' });
  await expect(productPage(app).getByRole('heading', { level: 1 })).toBeVisible();
  await looks('product', 1);
  await app.goBack();

  await mainTab(app, 2).click();
  const cart = app.locator('[data-route="/main"]').getByRole('tabpanel').last();
  await cart.getByRole('checkbox', { name: 'الكل', exact: true }).click();
  await looks('cart');

  await cart.getByRole('button', { name: /^الدفع/ }).click();
  await expect(app.locator('[data-route="/orderConfirm"]')).toBeVisible();
  await looks('order_confirmation', 1);
  await app.goBack();

  await app.evaluate(() => void (window as unknown as NavWindow).__nav.toNamed('/orderList'));
  await expect(app.locator('[data-route="/orderList"]').getByTestId('order-cell').first()).toBeVisible();
  await looks('order_list', 1);

  await app.evaluate((orderId) => void (window as unknown as NavWindow).__nav.toNamed('/orderDetail', { arguments: { orderId } }), SEEDED_ORDERS.shipped);
  await expect(app.locator('[data-route="/orderDetail"]').getByTestId('order-price-card')).toBeVisible();
  await looks('order_detail', 1);
});

type Pairs = readonly (readonly [string, string])[];

/** The text a table gives for what English says `text`. */
function say(table: Pairs, text: string): string {
  const key = english.find(([, value]) => value === text)?.[0];
  const said = table.find(([k]) => k === key)?.[1];
  if (!said) throw new Error(`no translation of "${text}"`);
  return said;
}

const screenOf = (app: Page, route: string) => app.locator(`[data-route="${route}"]`).last();
const push = (app: Page, name: string, args?: unknown) => app.evaluate(([n, a]) => void (window as unknown as NavWindow).__nav.toNamed(n, { arguments: a }), [name, args] as const);

const CASE_LINES = [
  { goodsId: 50101, commonId: 501, goodsName: 'Velmor X12 5G 256 GB Midnight Black, with its charger and a clear case', orderSpecChineseValue: 'Midnight Black; 256 GB', goodsPrice: 200, orderGoodsNum: 3 },
  { goodsId: 50702, commonId: 507, goodsName: 'Velmor Tab S8 11-inch', orderSpecChineseValue: 'Silver; 128 GB', goodsPrice: 329, orderGoodsNum: 1 },
];

async function seedCase(request: APIRequestContext, token: string, options: Record<string, unknown>): Promise<string> {
  const reply = await request.post(`${DEVSERVER}/__dev/afterSales/case`, { data: { lines: CASE_LINES, ...options }, headers: { token } });
  return ((await reply.json()) as { data: string }).data;
}

/** A delivery address whose street starts with its number, for the one the confirmation shows. */
const BEACH_ROAD = { contact: 'Sara Ali', phone: '7654321', street: '12 Beach Road' };

async function seedBeachRoad(request: APIRequestContext, token: string): Promise<void> {
  const reply = await request.post(`${DEVSERVER}/viri-userms/user/address/add`, {
    headers: { token },
    data: {
      userAddressContact: BEACH_ROAD.contact, userFirstName: 'Sara', userLastName: 'Ali', userAddressPhone: BEACH_ROAD.phone, userPhone: BEACH_ROAD.phone,
      streetAddress: BEACH_ROAD.street, userAddressAddress: BEACH_ROAD.street, userAddressProvinceName: 'Kaafu', userAddressCityName: 'Maafushi',
      postalCode: '08060', twoLetterCode: 'MV', mobileAreaCode: '960', userAddressDefault: 1,
    },
  });
  // The shop answers an address it took with the address's id.
  expect(((await reply.json()) as { data: unknown }).data).toEqual(expect.any(String));
}

/**
 * Where the characters of `el`'s text stand from the left of the screen, in the text's order: the
 * left edge of each one drawn.
 */
function glyphEdges(el: Locator): Promise<{ char: string; left: number }[]> {
  return el.evaluate((root) => {
    const edges: { char: string; left: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        if (!text[i].trim()) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        edges.push({ char: text[i], left: range.getBoundingClientRect().left });
      }
    }
    return edges;
  });
}

/** Where `part` starts in `el`'s text, from the left of the screen. */
async function leftOf(el: Locator, part: string): Promise<number> {
  const edges = await glyphEdges(el);
  const at = edges.map((e) => e.char).join('').indexOf(part.replace(/\s/g, ''));
  expect(at, `"${part}" in the text`).toBeGreaterThanOrEqual(0);
  return edges[at].left;
}

/** The middle of the star drawn `n`th from the row's start, which is its right end in a right-to-left page. */
async function starFromStart(stars: Locator, n: number): Promise<{ x: number; y: number }> {
  const boxes = await stars.locator(':scope > span').evaluateAll((spans) => spans.map((s) => s.getBoundingClientRect()).map((r) => ({ x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 })));
  return boxes.sort((a, b) => b.x - a.x)[n - 1];
}

for (const { language, country, table } of [
  { language: 'Arabic', country: 'Saudi Arabia', table: arabic },
  { language: 'Hebrew', country: 'Israel', table: hebrew },
]) {
  test(`in ${language}, the cart's buttons take the finger meant for them, amounts, streets and phones keep their order, the forms of an order and a campaign's English names read from the start with Back at the right, and a pop-up notice fits the screen`, async ({ app, request }) => {
    test.setTimeout(360_000);
    const back = say(table, 'Back');
    const { token } = await signInDemo(app, request);
    await request.post(`${DEVSERVER}/viri-order/order/userCart/insertShoppingCart`, { data: { goodsId: PHONE, goodsNum: 1 }, headers: { token } });
    await seedBeachRoad(request, token);

    await app.goto('/');
    await enterShop(app);
    await app.getByRole('tab', { name: 'Me', exact: true }).click();
    await app.getByRole('button', { name: 'Settings' }).click();
    await app.getByRole('button', { name: /^Country\/Region/ }).click();
    await app.getByRole('button', { name: country, exact: true }).click();
    await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
    await app.goBack();

    // The cart: "+" raises the quantity; the tick turns and opens nothing.
    await mainTab(app, 2).click();
    const cart = app.locator('[data-route="/main"]').getByRole('tabpanel').last();
    const line = cart.getByRole('checkbox').nth(1);
    await expect(line).toBeVisible();
    const increase = say(table, 'Increase');
    const stepper = cart.getByRole('group').filter({ has: app.getByRole('button', { name: increase }) }).first();
    const quantity = Number((await stepper.textContent())?.trim());
    await stepper.getByRole('button', { name: increase }).click({ timeout: 10_000 });
    await expect(stepper).toHaveText(String(quantity + 1));
    await expect(app.getByRole('progressbar', { name: /./ }).and(app.locator('[aria-busy="true"]'))).toHaveCount(0);
    const ticked = await line.getAttribute('aria-checked');
    await line.click();
    await expect(line).not.toHaveAttribute('aria-checked', ticked ?? 'false');
    await expect(app.locator('[data-route="/productDetail"]')).toHaveCount(0);
    await looksAt(app, `${language}_cart`, { backArrows: 0, backName: back });

    // The confirmation: the discount keeps its minus in front of its amount, the street its number
    // first, and the phone its space from the name.
    if ((await line.getAttribute('aria-checked')) !== 'true') await line.click();
    await cart.getByRole('button', { name: new RegExp(`^${say(table, 'Checkout')}`) }).click();
    const confirmation = screenOf(app, '/orderConfirm');
    await expect(confirmation.getByText(BEACH_ROAD.street)).toBeVisible();
    // Measured once the page has come to rest, as a shopper reads it: a busy run once found the phone
    // 2 px from the name right after the page showed, where every run alone finds 4 or more.
    await settled(app);
    // The row's label, then its amount.
    const discount = confirmation.getByRole('button', { name: new RegExp(say(table, 'Item(s) discount: ').trim().replace(/\s+/g, '\\s+')) }).locator(':scope > span').nth(1);
    const edges = await glyphEdges(discount);
    expect(edges[0].char, 'the amount starts with its minus').toBe('-');
    expect(Math.min(...edges.map((e) => e.left)), 'the minus stands at the amount\'s left').toBe(edges[0].left);
    const address = confirmation.getByRole('button').filter({ hasText: BEACH_ROAD.street });
    expect(await leftOf(address, '12'), 'the street\'s number first').toBeLessThan(await leftOf(address, 'Beach'));
    const [name, phone] = await Promise.all([address.getByText(BEACH_ROAD.contact).boundingBox(), address.getByText(`+960 ${BEACH_ROAD.phone}`).boundingBox()]);
    // Right to left the name comes first, at the right, and the phone after it, to its left.
    expect(name!.x - (phone!.x + phone!.width), 'the space between the phone and the name').toBeGreaterThanOrEqual(4);
    await looksAt(app, `${language}_order_confirmation`, { backArrows: 1, backName: back });
    await app.goBack();
    await expect(confirmation).toHaveCount(0);

    // A campaign's cards: English goods names keep their start, the cut at their end.
    await push(app, '/home/megaSales');
    await expect(screenOf(app, '/home/megaSales').locator('[role="link"][data-goods-id]').first()).toBeVisible();
    await looksAt(app, `${language}_mega_sale`, { backArrows: 1, backName: back });
    await app.goBack();

    // Search results: the bar keeps its margins and the first sort chip shows whole.
    await push(app, '/main/search/productList', { keyword: 'orbit' });
    await expect(screenOf(app, '/main/search/productList').getByRole('listitem').first()).toBeVisible();
    await looksAt(app, `${language}_search_results`, { backArrows: 1, backName: back });
    await app.goBack();

    // The order list's pop-up notice: its card and close button within the screen, nothing scrolled to reach them.
    await push(app, '/orderList');
    const notice = app.getByRole('dialog');
    await expect(notice).toBeVisible();
    await looksAt(app, `${language}_notice`, { backArrows: 0, backName: back });
    const close = notice.getByRole('button', { name: say(table, 'Close') });
    const box = await close.boundingBox();
    expect(box && box.y + box.height <= 844 && box.x >= 0 && box.x + box.width <= 390, 'the close button lies on the screen').toBe(true);
    await close.click();
    await expect(notice).toHaveCount(0);

    // My coupons: Back is Back, not the coupon code behind it.
    await push(app, '/couponList');
    await expect(screenOf(app, '/couponList')).toBeVisible();
    await looksAt(app, `${language}_my_coupons`, { backArrows: 1, backName: back });
    await app.goBack();

    await push(app, '/orderDetail', { orderId: SEEDED_ORDERS.shipped });
    await expect(screenOf(app, '/orderDetail').getByTestId('order-price-card')).toBeVisible();
    await looksAt(app, `${language}_order_detail`, { backArrows: 1, backName: back });
    await push(app, '/invoice', { orderId: SEEDED_ORDERS.shipped, userName: 'demo@tovira.test' });
    await expect(screenOf(app, '/invoice').getByText(SEEDED_ORDERS.shipped).first()).toBeVisible();
    await looksAt(app, `${language}_invoice`, { backArrows: 1, backName: back });

    // Payment details, from an order waiting to be picked up, and the address form.
    await push(app, '/orderDetail', { orderId: SEEDED_ORDERS.awaitingPickup });
    // The shipped order's detail is still on the stack, under the invoice: this one is the page shown.
    await app.locator('[data-route="/orderDetail"]').filter({ visible: true }).getByRole('button', { name: new RegExp(say(table, 'Payment details').replace(/\s+/g, '\\s+')) }).click();
    await expect(screenOf(app, '/paymentDetails').getByTestId('payment-total')).toBeVisible();
    await looksAt(app, `${language}_payment_details`, { backArrows: 1, backName: back });
    await push(app, '/addAddress');
    await expect(screenOf(app, '/addAddress').getByRole('textbox').first()).toBeVisible();
    await looksAt(app, `${language}_address_form`, { backArrows: 1, backName: back });

    // The review form: the star at the row's start gives one, the arrow towards its end adds one, and Back is free.
    const reviewed = await seedCase(request, token, { method: null });
    await push(app, '/feedback', { order: { orderId: reviewed, goodsDetailsList: CASE_LINES.map((l) => ({ ...l, goodsPriceExDisplayText: `US$${l.goodsPrice}.00` })) } });
    const review = screenOf(app, '/feedback');
    const stars = review.getByRole('region', { name: CASE_LINES[0].goodsName }).getByRole('slider').first();
    await expect(stars).toBeVisible();
    // Where the star is drawn once the page has slid in.
    await settled(app);
    const first = await starFromStart(stars, 1);
    await app.mouse.click(first.x, first.y);
    await expect(stars).toHaveAttribute('aria-valuenow', '1');
    await stars.press('ArrowLeft');
    await expect(stars).toHaveAttribute('aria-valuenow', '2');
    await looksAt(app, `${language}_review`, { backArrows: 1, backName: back });

    // The refund and the return forms, reached as a shopper does from a case.
    const refund = await seedCase(request, token, { method: 1, state: '1' });
    await push(app, '/afterSalesDetails', { orderId: refund });
    await screenOf(app, '/afterSalesDetails').getByRole('button', { name: say(table, 'Modify application') }).click();
    await expect(screenOf(app, '/applyRefund').getByText(say(table, 'Total refund amount:'))).toBeVisible();
    await looksAt(app, `${language}_refund_form`, { backArrows: 1, backName: back });
    const giveBack = await seedCase(request, token, { method: 3, state: '1' });
    await push(app, '/applyReturnRefund', { orderId: giveBack, type: 'edit' });
    await expect(screenOf(app, '/applyReturnRefund').getByTestId('return-goods')).toHaveCount(2);
    await looksAt(app, `${language}_return_form`, { backArrows: 1, backName: back });
  });
}
