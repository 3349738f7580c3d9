import type { Locator, Page } from '@playwright/test';
import { closeNotices, DEVSERVER, enterShop, expect, productPage, shot, storedSetting, test, tapSettled } from './fixtures';
import { loosely, textsOf, type Texts } from './texts';
import { CURRENCIES } from '../../devserver/routes/markets.mjs';
import { textFor } from '../../devserver/routes/texts.mjs';

// A new shopper in a market of its own, from a fresh browser and by taps: it picks its country, buys a
// phone with the own store's coupon and earbuds of a marketplace shop as a guest, pays by card, and
// follows the two orders through the order list and detail, an invoice, a refund with its case and a
// review that then shows among the goods' reviews. Every amount on the way is in the market's
// currency, written to its minor unit, and adds up.

interface Market {
  country: string;
  code: string;
  locale: string;
  currency: string;
  /** The market's sign for its currency, which some screens write in front of a figure. */
  symbol: string;
  /** Minor digits of the currency. */
  digits: number;
  /** A phone number of the market's length. */
  phone: string;
}

const MARKETS: Market[] = [
  { country: 'Saudi Arabia', code: 'SA', locale: 'ar_SA', currency: 'SAR', symbol: '﷼', digits: 2, phone: '512345678' },
  { country: 'Japan', code: 'JP', locale: 'ja_JP', currency: 'JPY', symbol: '¥', digits: 0, phone: '9012345678' },
  { country: 'Kuwait', code: 'KW', locale: 'ar_SA', currency: 'KWD', symbol: 'د.ك', digits: 3, phone: '51234567' },
];

const screen = (app: Page, route: string) => app.locator(`[data-route="${route}"]`).last();

/**
 * A money text of the market: its code, then the figure (grouped or not) to the currency's minor unit.
 * The figures the app writes itself keep two decimals at least, so a currency without minor digits may
 * end in ".00" there (JPY 72861.00), never in a fraction of its unit.
 */
const moneyIn = (m: Market) => `${m.currency}\\s?(\\d{1,3}(,\\d{3})*|\\d+)${m.digits > 0 ? `\\.\\d{${m.digits}}` : '(\\.00)?'}`;

/**
 * Every amount in a locator's text, as figures: after the currency's code (checked to be the market's,
 * to its minor unit) or after its sign (the after-sales screens' form: "﷼ 1833.75").
 */
async function figures(m: Market, where: Locator): Promise<number[]> {
  const text = (await where.innerText()).replace(/[\u00a0\u2066-\u2069]/g, ' ');
  const coded = [...text.matchAll(/(?<![A-Za-z])([A-Z]{3})\s?(\d[\d,]*(?:\.\d+)?)/g)].filter(([, code]) => code in CURRENCIES);
  expect.soft(coded.map(([all]) => all).filter((t) => !new RegExp(`^${moneyIn(m)}$`).test(t))).toEqual([]);
  const signed = [...text.matchAll(new RegExp(`${m.symbol.replace(/[.]/g, '\\.')}\\s?(\\d[\\d,]*(?:\\.\\d+)?)`, 'g'))];
  return [...coded.map(([, , figure]) => figure), ...signed.map(([, figure]) => figure)].map((f) => Number(f.replaceAll(',', '')));
}

/** A figure rounded to the currency's minor unit, as the screens write it. */
const inMinor = (figure: number, m: Market) => Math.round(figure * 10 ** m.digits) / 10 ** m.digits;

async function chooseMarket(app: Page, m: Market): Promise<Texts> {
  await app.goto('/');
  await enterShop(app);
  await app.getByRole('tab', { name: 'Me', exact: true }).click();
  await app.getByRole('button', { name: 'Settings' }).click();
  await app.getByRole('button', { name: /^Country\/Region/ }).click();
  await app.getByRole('button', { name: m.country, exact: true }).click();
  const t = await textsOf(m.locale);
  await expect(app.getByRole('heading', { name: loosely(t('me_tool_setting')) })).toBeVisible();
  await app.goBack();
  // The main screen's first tab is home, whatever its name.
  const tabs = app.locator('[data-route="/main"]').getByRole('tablist').last().getByRole('tab');
  await tabs.first().click();
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await closeNotices(app);
  // The feed was covered while the country changed: it loads its goods again once it shows, and
  // until then shows those of the market before.
  await expect(app.locator(`[aria-label="${t('home_all')}"][aria-busy]`)).toContainText(new RegExp(moneyIn(m)));
  return t;
}

/** The guest's session, as the app stored it: the seller's side of the stand-in is told about its orders with it. */
const tokenOf = async (app: Page) => (await storedSetting<string>(app, 'token_test')) ?? '';

/**
 * Adds the goods of a home feed card to the cart through its product page, and gives the amounts its
 * card, its product page and its SKU sheet showed on the way.
 */
async function addFromHome(m: Market, app: Page, t: Texts, name: RegExp): Promise<{ card: number[]; product: number[]; sheet: number[] }> {
  const list = app.locator(`[aria-label="${t('home_all')}"][aria-busy]`);
  for (let i = 0; i < 40 && (await app.getByRole('link', { name }).count()) === 0; i++) await list.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
  const card = await figures(m, app.getByRole('link', { name }).first());
  await app.getByRole('link', { name }).first().click();
  const product = productPage(app);
  await expect(product.getByRole('heading', { level: 1 })).toBeVisible();
  const page = await figures(m, product);
  await product.getByRole('button', { name: loosely(t('product_detail_insert_chat')) }).filter({ hasText: loosely(t('product_detail_insert_chat')) }).click();
  const sheet = app.getByRole('dialog', { name: loosely(t('product_detail_insert_chat')) });
  await expect(sheet).toBeVisible();
  const inSheet = await figures(m, sheet);
  await tapSettled(sheet.getByRole('button', { name: loosely(t('product_detail_insert_chat')) }).last());
  await expect(sheet).toHaveCount(0);
  await app.goBack();
  await expect(product).toHaveCount(0);
  return { card, product: page, sheet: inSheet };
}

/** Answers the e-mail sheet a guest's order asks with, the code the stand-in mailed. */
async function giveEmail(app: Page, t: Texts, address: string): Promise<void> {
  const sheet = app.getByRole('dialog', { name: loosely(t('me_profile_email_bottom_title')) });
  await sheet.getByRole('textbox', { name: t('me_profile_email_hint') }).fill(address);
  await tapSettled(sheet.getByRole('button', { name: loosely(t('common_continue_title')) }));
  const code = sheet.getByRole('textbox', { name: t('login_input_code') });
  await expect(code).toBeVisible();
  const sent = (await (await app.request.get(`${DEVSERVER}/__dev/emailCode?purpose=editEmail&address=${encodeURIComponent(address)}`)).json()) as { data: string };
  await code.fill(sent.data);
  await expect(sheet).toHaveCount(0);
}

/** The order list's cards, newest first. */
const orderCells = (app: Page) => screen(app, '/orderList').getByTestId('order-cell');

for (const m of MARKETS) {
  test.describe(`${m.country}, in ${m.currency}`, () => {
    test.beforeEach(async ({ app }) => {
      // The order list's announcement would cover its cards at any moment of the journey.
      await app.request.post(`${DEVSERVER}/__dev/notices`, { data: { displayPosition: 7, popupList: [] } });
    });

    test('a guest buys a phone with its coupon, pays by card, and a refund of the order gives back what was paid', async ({ app }) => {
      test.slow();
      const t = await chooseMarket(app, m);
      const browsed = await addFromHome(m, app, t, /Kestrel X12 Pro 5G 256GB Midnight Blue/);
      const tabs = app.locator('[data-route="/main"]').getByRole('tablist').last().getByRole('tab');
      await tabs.nth(2).click();
      const cart = app.locator('[data-route="/main"]').getByRole('tabpanel').last();
      await cart.getByRole('checkbox', { name: t('cart_select_all'), exact: true }).click();
      const total = cart.getByRole('button', { name: loosely(t('payment_price_details')) });
      await expect(total).toContainText(new RegExp(moneyIn(m)));
      // The phone's price struck through, then less the own store's coupon (its shipping is free).
      const [price] = await figures(m, cart.getByRole('region'));
      const shown = await figures(m, total);
      const cartTotal = shown.at(-1)!;
      expect([shown[0], cartTotal < price]).toEqual([price, true]);
      // Its card, its product page and its SKU sheet showed that price in the market's currency.
      expect.soft(browsed).toEqual({ card: expect.arrayContaining([price]), product: expect.arrayContaining([price]), sheet: expect.arrayContaining([price]) });
      await shot(app, `journey-${m.code}-cart`);
      await cart.getByRole('button', { name: new RegExp(`^${t('cart_check_out')}`) }).click();

      // A guest has no address: the market's form (a typed state and city) comes first.
      const form = screen(app, '/addAddress');
      await expect(form.getByRole('heading', { name: loosely(t('me_address_empty_title')) })).toBeVisible();
      await form.getByRole('textbox', { name: t('me_address_first_name'), exact: true }).fill('Sara');
      await form.getByRole('textbox', { name: t('me_address_last_name'), exact: true }).fill('Haddad');
      await form.getByRole('textbox', { name: t('me_address'), exact: true }).fill('12 Olaya Street');
      await form.getByRole('textbox', { name: t('me_address_state_city'), exact: true }).fill('Central');
      await form.getByRole('textbox', { name: t('address_city_title'), exact: true }).fill('Capital');
      await form.getByRole('textbox', { name: t('me_address_zip_code'), exact: true }).fill('12271');
      await form.getByRole('textbox', { name: t('me_address_phone'), exact: true }).fill(m.phone);
      await shot(app, `journey-${m.code}-address`);
      await form.getByRole('button', { name: loosely(t('me_address_save_and_use')) }).click();

      // The confirmation asks the cart's total, and the order is made and paid at it.
      const confirm = screen(app, '/orderConfirm');
      await expect(confirm.getByText('12 Olaya Street')).toBeVisible();
      await expect.poll(() => figures(m, confirm.getByTestId('order-total'))).toContain(cartTotal);
      await shot(app, `journey-${m.code}-confirm`);
      await confirm.getByRole('button', { name: loosely(t('payment_order_submit', 1)) }).click();
      // The sheet of the market's card processor.
      const card = app.getByRole('dialog').filter({ has: app.getByRole('textbox', { name: 'Card number' }) });
      await card.getByRole('textbox', { name: 'Card number' }).fill('4242 4242 4242 4242');
      await card.getByRole('button', { name: loosely(t('payment_pay_button')) }).click();
      const results = screen(app, '/paymentResults');
      await expect(results.getByRole('status')).toHaveText(loosely(t('payment_success')));
      await results.getByRole('button', { name: loosely(t('payment_view_order')) }).click();

      const order = orderCells(app).first();
      await expect.poll(() => figures(m, order)).toContain(cartTotal);
      await shot(app, `journey-${m.code}-orders`);

      // Its detail: a guest is asked where to send the receipt, and its breakdown adds up to what was paid.
      await order.click();
      const detail = screen(app, '/orderDetail');
      await giveEmail(app, t, `sara.${m.code.toLowerCase()}@example.com`);
      await expect(detail.getByTestId('email-row')).toContainText(`sara.${m.code.toLowerCase()}@example.com`);
      await detail.getByRole('button', { name: loosely(t('common_expend')) }).click();
      // The goods' price, the coupon it took off and the total paid.
      await expect.poll(() => figures(m, detail.getByTestId('order-price-card'))).toEqual(expect.arrayContaining([price, inMinor(price - cartTotal, m), cartTotal]));
      await shot(app, `journey-${m.code}-detail`);
      await app.goBack();

      // The refund gives back the goods' price less the coupon: what was paid for them, no more.
      await order.getByRole('button', { name: loosely(t('order_cancel_order')) }).click();
      const refund = screen(app, '/applyRefund');
      await expect(refund).toContainText('Kestrel X12 Pro');
      const refundTotal = refund.getByText(loosely(t('order_refund_total'))).locator('..');
      await expect.soft.poll(() => figures(m, refundTotal)).toEqual([cartTotal]);
      await refund.getByRole('button', { name: loosely(t('order_refund_reason')) }).click();
      // The shop's reasons, in the shopper's language.
      await tapSettled(app.getByRole('radio', { name: textFor({ currency: m.currency, language: m.locale.slice(0, 2) }, 'reason1') }));
      await tapSettled(app.getByRole('button', { name: loosely(t('common_confirm_btn')) }));
      await shot(app, `journey-${m.code}-refund`);
      await refund.getByRole('button', { name: loosely(t('me_apply_refund_submit')) }).click();
      await expect(refund).toHaveCount(0);

      // The order is among the returns, and its card opens its case, in the order's currency.
      const list = screen(app, '/orderList');
      await list.getByRole('tab', { name: loosely(t('me_order_wait_refund')) }).click();
      await orderCells(app).first().getByRole('button', { name: loosely(t('me_apply_return_after_sale_details')) }).click();
      const caseDetail = screen(app, '/afterSalesDetails');
      await expect(caseDetail.getByTestId('status-text')).toBeVisible();
      // The goods at their price, and the refund: what was paid for them.
      await expect.soft.poll(() => figures(m, caseDetail)).toEqual([price, cartTotal]);
      await shot(app, `journey-${m.code}-case`);
    });

    test('a guest’s delivered order has an invoice that adds up, and its review then shows among the goods’ reviews', async ({ app }) => {
      test.slow();
      const t = await chooseMarket(app, m);
      // Earbuds into the cart from their card make the shopper a guest of this device; it has bought a
      // pair of them before, paid them by card, and the seller has sent them.
      const list = app.locator(`[aria-label="${t('home_all')}"][aria-busy]`);
      const buds = app.getByRole('link', { name: /Kestrel Buds Air ANC Wireless Earbuds(?!,)/ }).first();
      for (let i = 0; i < 40 && (await buds.count()) === 0; i++) await list.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
      await buds.getByRole('button', { name: loosely(t('product_detail_insert_chat')) }).click();
      const sheet = app.getByRole('dialog', { name: loosely(t('product_detail_insert_chat')) });
      await tapSettled(sheet.getByRole('button', { name: loosely(t('product_detail_insert_chat')) }).last());
      await expect(sheet).toHaveCount(0);
      await expect.poll(() => tokenOf(app)).toBeTruthy();
      const headers = { token: await tokenOf(app), countrytwocode: m.code, currencydetection: m.currency, languagecode: m.locale.slice(0, 2) };
      const shop = async (path: string, data: unknown = {}) => ((await (await app.request.post(`${DEVSERVER}/${path}`, { data, headers })).json()) as { data: any }).data;
      const address = await shop('viri-userms/user/address/add', { userAddressContact: 'Sara Haddad', userFirstName: 'Sara', userLastName: 'Haddad', userAddressPhone: m.phone, twoLetterCode: m.code, userAddressAddress: '12 Olaya Street', userAddressCityName: 'Capital', userAddressProvinceName: 'Central', postalCode: '12271', userAddressDefault: 1 });
      const [orderId] = (await shop('viri-order/order/createOrders', { userAddressId: Number(address), goodsBaseList: [{ goodsId: 300941, goodsNum: 1, shippingMethodId: 3 }] })).orderIdList;
      await shop('viri-order/order/base/sendToTempEmail', { orderId, tempEmail: 'sara@example.com' });
      const intent = await shop('viri-payment/cashier/place', { orderIds: [orderId], payCode: 'STRIPE_CARD' });
      await shop('standin-pay/card/confirm', { clientSecret: intent.payData.clientSecret, cardNumber: '4242424242424242' });
      await shop('__dev/orders/ship', { orderId });

      // From the my page to the order's detail, and its invoice.
      const tabs = app.locator('[data-route="/main"]').getByRole('tablist').last().getByRole('tab');
      await tabs.nth(3).click();
      await app.getByRole('button', { name: loosely(t('me_order_all')) }).click();
      const order = orderCells(app).first();
      const [paid] = await expect.poll(() => figures(m, order)).toHaveLength(1).then(() => figures(m, order));
      await order.click();
      const detail = screen(app, '/orderDetail');
      await detail.getByRole('button', { name: loosely(t('order_detail_invoice')) }).click();
      const invoice = screen(app, '/invoice');
      await expect(invoice.getByText('Kestrel Buds Air ANC Wireless Earbuds')).toBeVisible();
      await shot(app, `journey-${m.code}-invoice`);
      // The goods, their total, the shipping and the amount paid: the goods and the shipping come to it.
      const amounts = await figures(m, invoice);
      expect(amounts).toContain(paid);
      const shipping = amounts.find((a) => amounts.includes(inMinor(paid - a, m)) && a !== paid && a > 0)!;
      expect(shipping, `the goods and a shipping fee among ${amounts.join(', ')} add up to ${paid}`).toBeGreaterThan(0);
      // Back to the order list, a page at a time.
      await app.goBack();
      await expect(invoice).toHaveCount(0);
      await app.goBack();
      await expect(detail).toHaveCount(0);

      // Received, then reviewed from its card.
      await order.getByRole('button', { name: loosely(t('order_confirm_receive')) }).click();
      await app.getByRole('button', { name: loosely(t('common_confirm_btn')) }).click();
      await order.getByRole('button', { name: loosely(t('me_order_wait_comment')) }).click();
      const feedback = screen(app, '/feedback');
      const words = `${m.country}: clear sound, a case that shuts firmly`;
      await feedback.getByPlaceholder(loosely(t('review_hint_text'))).first().fill(words);
      await feedback.getByRole('button', { name: loosely(t('review_btn_title')) }).click();
      await expect(app.getByText(loosely(t('me_order_feedback_success')))).toBeVisible();

      // The earbuds' product page shows it among their reviews.
      await order.click();
      await detail.getByText('Kestrel Buds Air ANC Wireless Earbuds').first().click();
      const product = productPage(app);
      await expect(product.getByText(words)).toBeVisible();
      await shot(app, `journey-${m.code}-review`);
    });
  });
}
