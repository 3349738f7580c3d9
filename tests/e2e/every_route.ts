import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { DEVSERVER, expect } from './fixtures';
import { settled } from './layout';
import { loosely, type Texts } from './texts';
import { SEEDED_ORDERS } from '../../devserver/routes/order.mjs';
import { MEMBER_ACTIVITY_ID } from '../../devserver/routes/promotion.mjs';
import { PHONE_COUPON } from '../../devserver/routes/cart.mjs';
import { DEMO_MEMBER_CODE } from '../../devserver/routes/app_services.mjs';
import { COUPON_CODES } from '../../devserver/routes/coupon.mjs';

// Every screen of the shop, each brought up as its caller brings it up, with what it needs to show
// its content: the text-size walk (`text_size.spec.ts`) looks at each of them in turn.

type NavWindow = { __nav: { toNamed(name: string, options?: { arguments?: unknown; preventDuplicates?: boolean }): Promise<unknown>; back(): boolean; currentRoute: string } };

export const PHONE = 300501;
const PHONE_COMMON = '100201';

/** What the walk hands the screens: records as the shop answers them, and the demo shopper's session. */
export interface Seed {
  token: string;
  /** The shipped order's detail as the shop answers it. */
  shipped: Record<string, unknown>;
  /** The order waiting to be picked up, whose detail shows the payment details. */
  awaitingPickup: Record<string, unknown>;
  /** An after-sales case with a refund asked for. */
  refundCase: string;
  /** A promotion as the code search finds it. */
  promotion: Record<string, unknown>;
}

const LINES = [
  { goodsId: 50101, commonId: 501, goodsName: 'Velmor X12 5G 256 GB Midnight Black, with its charger and a clear case', orderSpecChineseValue: 'Midnight Black; 256 GB', goodsPrice: 200, orderGoodsNum: 3 },
  { goodsId: 50702, commonId: 507, goodsName: 'Velmor Tab S8 11-inch', orderSpecChineseValue: 'Silver; 128 GB', goodsPrice: 329, orderGoodsNum: 1 },
];

async function post<T>(request: APIRequestContext, path: string, data: unknown, token: string): Promise<T> {
  const reply = await request.post(`${DEVSERVER}/${path}`, { data, headers: { token } });
  return ((await reply.json()) as { data: T }).data;
}

/** The records the screens are handed, for the demo shopper signed in with `token` (its cart holds the phone). */
export async function seed(request: APIRequestContext, token: string): Promise<Seed> {
  await post(request, 'viri-order/order/userCart/insertShoppingCart', { goodsId: PHONE, goodsNum: 1 }, token);
  await post(request, 'viri-userms/online/vip/member/bindMemberCode', { memberCode: DEMO_MEMBER_CODE }, token);
  const detail = (orderId: string) => post<Record<string, unknown>>(request, 'viri-order/order/base/enquireOrderDetail', { orderId }, token);
  const [shipped, awaitingPickup] = await Promise.all([detail(SEEDED_ORDERS.shipped), detail(SEEDED_ORDERS.awaitingPickup)]);
  const refundCase = await post<string>(request, '__dev/afterSales/case', { lines: LINES, method: 1, state: '1' }, token);
  const promotion = await post<Record<string, unknown>>(request, 'viri-activity/activity/base/app/query', { activityCode: '#X1' }, token);
  return { token, shipped, awaitingPickup, refundCase, promotion };
}

export const screenOf = (app: Page, route: string) => app.locator(`[data-route="${route}"]`).last();

export interface Stop {
  /** The route, or the main screen's tab ("/main#cart"). */
  route: string;
  /** The arguments its caller pushes it with. */
  args?: (s: Seed) => unknown;
  /** What shows once the screen has its content. */
  ready?: (screen: Locator, app: Page) => Locator;
  /** Brings the screen up by a tap where no push can hand it what it shows (a record its caller holds). */
  via?: (app: Page, t: Texts) => Promise<void>;
  /** What a shopper does first, once it is ready, for the screen to show what it can (a ticked line its shipping). */
  prepare?: (screen: Locator) => Promise<void>;
  /** What the screen's own texts must show besides their layout, in every language (figures in their order). */
  check?: (screen: Locator, t: Texts) => Promise<void>;
}

/**
 * The characters of a text as drawn, line by line from left to right (spaces aside): a figure, a
 * time or a discount reads so in its own order, "-10%" or "2026-12-26 09:00", right to left as well.
 */
export const drawnLeftToRight = (text: Locator) =>
  text.evaluate((el) => {
    const drawn: Array<{ c: string; x: number; y: number }> = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const chars = node.textContent ?? '';
      for (let i = 0; i < chars.length; i++) {
        if (!chars[i].trim() || /[\u2066-\u2069]/.test(chars[i])) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        drawn.push({ c: chars[i], x: box.left, y: box.top + box.height / 2 });
      }
    }
    return drawn
      .sort((a, b) => (Math.abs(a.y - b.y) > 2 ? a.y - b.y : a.x - b.x))
      .map((d) => d.c)
      .join('');
  });

/** Two boxes stand on one row: each reaches over the other's middle, down the screen. */
async function onOneRow(a: Locator, b: Locator): Promise<boolean> {
  const [x, y] = await Promise.all([a.boundingBox(), b.boundingBox()]);
  if (!x || !y) return false;
  return Math.min(x.y + x.height, y.y + y.height) - Math.max(x.y, y.y) > Math.min(x.height, y.height) / 2;
}

/** Ticks the cart's goods line, unless it is ticked already. */
async function tickLine(cart: Locator): Promise<void> {
  const line = cart.getByRole('checkbox').nth(1);
  await expect(line).toBeVisible();
  if ((await line.getAttribute('aria-checked')) !== 'true') await line.click();
  await expect(line).toHaveAttribute('aria-checked', 'true');
}

const heading = (screen: Locator) => screen.locator('h1, [role="heading"][aria-level="1"]').first();
const firstCard = (screen: Locator) => screen.locator('[role="link"][data-goods-id], [data-goods-id]').first();

/** Every route of the app but the guide (every walk starts there) and the large screen's idle promotion, which one tap leaves. */
export const STOPS: Stop[] = [
  {
    route: '/main#home',
    ready: (s) => s.locator('[aria-busy="false"]').first(),
    // The big sales' discount tag reads "-14%", its minus before its figure.
    check: async (s) => expect(await drawnLeftToRight(s.getByRole('tabpanel').last().getByText(/^-\d+%$/).first())).toMatch(/^-\d+%$/),
  },
  { route: '/main#categories', ready: (s) => s.getByRole('tabpanel').last().getByRole('button').first() },
  { route: '/main#cart', ready: (s) => s.getByRole('tabpanel').last().getByRole('checkbox').nth(1), prepare: (s) => tickLine(s.getByRole('tabpanel').last()) },
  { route: '/main#me', ready: (s) => s.getByRole('tabpanel').last().getByRole('button').first() },
  { route: '/main/search/searchGoods', ready: (s) => s.getByRole('textbox').first() },
  { route: '/main/search/productList', args: () => ({ keyword: 'orbit' }), ready: (s) => s.locator('[role="link"]').first() },
  { route: '/productDetail', args: () => ({ goodsId: String(PHONE), commonId: PHONE_COMMON }), ready: (s) => heading(s) },
  {
    route: '/main/search/productList#sku',
    // The SKU sheet as a goods card's cart button brings it up: with both its buttons.
    via: async (app, t) => {
      await push(app, '/main/search/productList', { keyword: 'orbit' });
      const card = screenOf(app, '/main/search/productList').locator('[role="link"]').first();
      await expect(card).toBeVisible();
      await settled(app);
      await card.getByRole('button', { name: loosely(t('product_detail_insert_chat')) }).click();
    },
    ready: (_, app) => app.getByRole('dialog').last().getByRole('button').last(),
  },
  { route: '/productDetail/review', args: () => ({ commonId: PHONE_COMMON, showBottom: true }) },
  { route: '/main/cart', ready: (s) => s.getByRole('checkbox').nth(1), prepare: tickLine },
  { route: '/orderConfirm#fromCart' },
  // With a code applied, its row holds the code's chip beside the amount it takes off.
  {
    route: '/orderConfirm#withCode',
    via: async (app, t) => {
      await checkoutFromCart(app, t);
      await screenOf(app, '/orderConfirm').getByRole('button', { name: loosely(t('payment_apply_coupon')) }).click();
      const codePage = screenOf(app, '/couponCode');
      await codePage.getByRole('textbox').fill(COUPON_CODES.valid);
      await codePage.getByRole('button', { name: t('common_apply'), exact: true }).click();
      await expect(codePage).toHaveCount(0);
    },
    ready: (s) => s.getByRole('button', { name: new RegExp(COUPON_CODES.valid) }),
  },
  { route: '/settings' },
  { route: '/accountSettings' },
  { route: '/modifyNickname' },
  { route: '/emailConfirmation', args: () => ({ email: 'demo@tovira.test', sentTime: Date.UTC(2026, 11, 1, 9, 30), orderId: SEEDED_ORDERS.shipped }) },
  { route: '/accountCancellation' },
  { route: '/countrySwitch' },
  { route: '/membershipLevel' },
  // A change of the points reads "+50", its sign before its figure.
  { route: '/integralDetail', check: async (s) => expect(await drawnLeftToRight(s.getByText(/^[+-]\d+$/).first())).toMatch(/^[+-]\d+$/) },
  { route: '/integralRule' },
  { route: '/me/footprint', ready: (s) => s.locator('[data-status]').first() },
  { route: '/me/collect' },
  { route: '/addressList' },
  { route: '/addAddress', ready: (s) => s.getByRole('textbox').first() },
  { route: '/orderList', ready: (s) => s.getByTestId('order-cell').first() },
  { route: '/orderTrashPage' },
  { route: '/orderDetail', args: () => ({ orderId: SEEDED_ORDERS.shipped }), ready: (s) => s.getByTestId('order-price-card') },
  { route: '/orderReceipt', args: (s) => ({ order: s.shipped, shippingAddress: receiptAddress(s.shipped) }), ready: (s) => s.getByTestId('receipt-summary') },
  {
    route: '/invoice',
    args: () => ({ orderId: SEEDED_ORDERS.shipped, userName: 'demo@tovira.test' }),
    ready: (s) => s.getByText(SEEDED_ORDERS.shipped).first(),
    // Each value beside its label, whatever the height of either's lines in the language ("PKR" stood beside the payment method).
    check: async (s, t) => {
      for (const key of ['invoice_date', 'invoice_pay_date', 'invoice_pay_method', 'me_currency'] as const) {
        const label = s.getByText(t(key), { exact: true }).first();
        expect(await onOneRow(label, label.locator('xpath=following-sibling::*[1]')), `${key}: its value on its row`).toBe(true);
      }
    },
  },
  {
    route: '/paymentDetails',
    // From the order's page, which hands it the order as it read it.
    via: async (app, t) => {
      await push(app, '/orderDetail', { orderId: SEEDED_ORDERS.awaitingPickup });
      const row = screenOf(app, '/orderDetail').getByRole('button', { name: loosely(t('payment_details_title')) });
      // An order waiting to be picked up shows its payment in this row, not in a price card.
      await expect(row).toBeVisible();
      await settled(app);
      await row.click();
    },
    ready: (s) => s.getByTestId('payment-total'),
  },
  { route: '/logistics', args: (s) => ({ order: s.shipped }) },
  {
    route: '/transactionRecord',
    // A record's time reads "2026-12-26 09:00:00" in its own order, right to left as well.
    check: async (s) => {
      const time = s.getByTestId('transaction-card').first().locator('dd').first();
      expect(await drawnLeftToRight(time)).toBe(((await time.textContent()) ?? '').replace(/\s/g, ''));
    },
  },
  { route: '/orderPromotion', args: () => ({ orderId: SEEDED_ORDERS.promotionUnpaid }) },
  { route: '/feedback', args: (s) => ({ order: { orderId: s.refundCase, goodsDetailsList: LINES.map((l) => ({ ...l, goodsPriceExDisplayText: `US$${l.goodsPrice}.00` })) } }) },
  { route: '/afterSalesDetails', args: (s) => ({ orderId: s.refundCase }) },
  { route: '/applyRefund', args: (s) => ({ order: s.shipped }) },
  { route: '/applyReturnRefund', args: (s) => ({ orderId: s.refundCase, type: 'edit' }) },
  { route: '/platformIntervention', args: (s) => ({ orderId: s.refundCase }) },
  { route: '/proof', args: (s) => ({ orderId: s.refundCase }) },
  { route: '/payment', args: () => ({ orderIdList: [SEEDED_ORDERS.unpaid], goodsIds: [PHONE], totalPrice: 1299, totalPriceDisplayText: 'MVR (1,299).00', orderGoodsPrice: 'MVR (1,250).00', orderShippingFee: 'MVR (49).00' }) },
  { route: '/paymentResults', args: () => ({ orderIdList: [SEEDED_ORDERS.paid], isSuccess: true, totalPrice: 1299 }) },
  { route: '/couponList' },
  { route: '/couponSelect', args: () => ({ goodsInfo: [{ goodsId: PHONE, goodsNum: 1, goodsPrice: 7699 }], shopId: 1 }) },
  { route: '/couponCode' },
  { route: '/couponActivity', args: () => ({ voucherTId: PHONE_COUPON.activityId }) },
  { route: '/home/productMsg' },
  { route: '/home/productMsg/logisticsList' },
  { route: '/home/productMsg/recentTransList' },
  { route: '/home/rankingList', ready: (s) => firstCard(s) },
  { route: '/home/newArrival', ready: (s) => firstCard(s) },
  { route: '/home/bannerAggregation', ready: (s) => firstCard(s) },
  { route: '/home/superDeals', ready: (s) => firstCard(s) },
  { route: '/home/megaSales', ready: (s) => firstCard(s) },
  { route: '/home/superSales', ready: (s) => firstCard(s) },
  { route: '/flashSales', ready: (s) => firstCard(s) },
  { route: '/localShipping', ready: (s) => firstCard(s) },
  {
    route: '/promotionActivity',
    args: (s) => ({ activityId: s.promotion.activityId, activityType: s.promotion.activityType, keyword: '#X1', activityData: s.promotion }),
    ready: (s) => firstCard(s),
    // A card's discount reads "-10%", its minus before its figure.
    check: async (s) => expect(await drawnLeftToRight(firstCard(s).getByText(/^-\d+%$/))).toMatch(/^-\d+%$/),
  },
  { route: '/memberActivity', args: () => MEMBER_ACTIVITY_ID, ready: (s) => firstCard(s) },
  { route: '/qrScanner' },
  { route: '/webView', args: () => ({ url: `${new URL(DEVSERVER).origin}/health.txt`, title: 'Help' }) },
  { route: '/login' },
  { route: '/register' },
  { route: '/retrieve' },
];

/** The receipt's address as its caller hands it: the order's receiver. */
export function receiptAddress(order: Record<string, unknown>): Record<string, unknown> {
  const r = (order.receiverAddress ?? {}) as Record<string, string>;
  return {
    userAddressContact: r.orderReceiverContact,
    userCompletePhone: r.orderReceiverCompletePhone,
    userAddressAddress: r.orderReceiverAddressAddress,
    userAddressCityName: r.orderReceiverCityName,
    userAddressProvinceName: r.orderReceiverProvinceName,
    postalCode: r.postalCode,
    countryName: r.countryName,
  };
}

const push = (app: Page, name: string, args?: unknown) => app.evaluate(([n, a]) => void (window as unknown as NavWindow).__nav.toNamed(n, { arguments: a, preventDuplicates: false }), [name, args] as const);

/** The main screen's tabs in their order, whatever their names. */
const TABS = ['home', 'categories', 'cart', 'me'];

/**
 * Brings the stop's screen up over the main screen (or shows the main screen's tab), and waits until
 * it shows its content. Returns the screen.
 */
export async function open(app: Page, stop: Stop, s: Seed, t: Texts): Promise<Locator> {
  const [route, variant] = stop.route.split('#');
  if (stop.via) await stop.via(app, t);
  else if (route === '/main') {
    const tabs = app.locator('[data-route="/main"]').getByRole('tablist').last().getByRole('tab');
    await tabs.nth(TABS.indexOf(variant)).click();
    await expect(tabs.nth(TABS.indexOf(variant))).toHaveAttribute('aria-selected', 'true');
  } else if (variant === 'fromCart') await checkoutFromCart(app, t);
  else {
    await push(app, route, stop.args?.(s));
    await expect.poll(() => app.evaluate(() => (window as unknown as NavWindow).__nav.currentRoute)).toBe(route);
  }
  const screen = route === '/main' ? app.locator('[data-route="/main"]') : screenOf(app, route);
  if (stop.ready) await expect(stop.ready(screen, app)).toBeVisible();
  await stop.prepare?.(screen);
  return screen;
}

/** Checks the cart's ticked goods line out, as a shopper does. */
async function checkoutFromCart(app: Page, t: Texts): Promise<void> {
  await push(app, '/main/cart');
  const cart = screenOf(app, '/main/cart');
  await tickLine(cart);
  // The bar's button, whose name starts with the word: a coupon banner's can hold it too ("ชำระเงิน").
  await cart.getByRole('button', { name: new RegExp(`^${loosely(t('cart_check_out')).source}`) }).click();
}

/** Chooses `country` in the settings, as a shopper does, which brings its language; back on the main screen. */
export async function chooseCountry(app: Page, country: string): Promise<void> {
  await app.getByRole('tab', { name: 'Me', exact: true }).click();
  await app.getByRole('button', { name: 'Settings' }).click();
  await app.getByRole('button', { name: /^Country\/Region/ }).click();
  await app.getByRole('button', { name: country, exact: true }).click();
  await close(app);
  // The main screen loads again for the new market: a push in the meantime may be lost with it.
  await settled(app);
}

/** Takes the screens above the main screen away again, as back does. */
export async function close(app: Page): Promise<void> {
  await app.evaluate(async () => {
    const nav = (window as unknown as NavWindow).__nav;
    while (nav.currentRoute !== '/main' && nav.back()) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await expect.poll(() => app.evaluate(() => (window as unknown as NavWindow).__nav.currentRoute)).toBe('/main');
}
