import type { Page } from '@playwright/test';
import { DEVSERVER, enterShop, expect, productPage, signInDemo, tapSettled, test } from './fixtures';
import { loosely, textsOf, type Texts } from './texts';

/**
 * Google Pay through the card kit in Kuwait: the kit takes dinars in tens of fils, the shop states
 * totals to the fils. A total it cannot take is never ordered with it; the shopper reads why, and
 * pays with the card. The browser here has no wallet: a stand-in of its Payment Request API says it
 * can pay with Google Pay, so the row is offered as on a phone that has one.
 */

const screen = (app: Page, route: string) => app.locator(`[data-route="${route}"]`).last();
/** A tablet of the demo catalogue: US$ 279 with US$ 8.40 of shipping to the demo shopper's address. */
const TABLET = { goodsId: '300733', commonId: '100305' };
/** Today's rate of the dinar at which one tablet comes to KWD 86.479 with its shipping, two to KWD 170.430. */
const KWD_PER_DOLLAR = 0.3009;

async function withGooglePayInTheBrowser(app: Page): Promise<void> {
  await app.addInitScript(() => {
    class WalletRequest extends EventTarget {
      canMakePayment = () => Promise.resolve(true);
      show = () => Promise.reject(new DOMException('closed', 'AbortError'));
      abort = () => Promise.resolve();
    }
    Object.defineProperty(window, 'PaymentRequest', { value: WalletRequest, configurable: true });
  });
}

async function inKuwait(app: Page): Promise<Texts> {
  await app.goto('/');
  await enterShop(app);
  await app.getByRole('tab', { name: 'Me', exact: true }).click();
  await app.getByRole('button', { name: 'Settings' }).click();
  await app.getByRole('button', { name: /^Country\/Region/ }).click();
  await app.getByRole('button', { name: 'Kuwait', exact: true }).click();
  const t = await textsOf('ar_SA');
  await expect(app.getByRole('heading', { name: loosely(t('me_tool_setting')) })).toBeVisible();
  await app.goBack();
  return t;
}

const ORDER_CREATION = new Set(['viri-order/order/createOrders', 'viri-order/order/appCreateOrders', 'viri-order/order/activeGoodsOrders']);
const createdOrders = async (app: Page) => ((await (await app.request.get(`${DEVSERVER}/__dev/requests`)).json()) as { data: Array<{ path: string }> }).data.filter((r) => ORDER_CREATION.has(r.path)).length;

test('in Kuwait, Google Pay is not chosen for a total it cannot take, is unchosen with the reason when the quantity moves the total there, and the order goes with the card', async ({ app, request }) => {
  await withGooglePayInTheBrowser(app);
  await signInDemo(app, request);
  await request.post(`${DEVSERVER}/__dev/market`, { data: { rates: { KWD: KWD_PER_DOLLAR } } });
  const t = await inKuwait(app);
  await app.evaluate((args) => void (window as unknown as { __nav: { toNamed(n: string, o: unknown): Promise<unknown> } }).__nav.toNamed('/productDetail', { arguments: args }), TABLET);
  const product = productPage(app);
  await product.getByRole('button', { name: loosely(t('product_detail_buy_now_free')) }).first().click();
  const sheet = app.getByRole('dialog', { name: loosely(t('product_detail_insert_chat')) });
  await tapSettled(sheet.getByRole('button', { name: loosely(t('product_detail_buy_now_free')) }).last());

  const page = screen(app, '/orderConfirm');
  const total = page.getByTestId('order-total');
  const googlePay = page.getByRole('radio', { name: new RegExp(t('payment_google_pay')) });
  const card = page.getByRole('radio', { name: new RegExp(t('payment_method_add_card')) });
  const stepper = page.getByRole('group', { name: new RegExp(t('a11y_quantity_of', '').trim()) });
  await expect(total).toContainText(loosely('KWD 86.479'));
  // Listed with the reason, and a tap does not choose it (a shopper's tap lands on a row marked
  // disabled; the test's waits for an enabled one).
  await expect(googlePay).toHaveAttribute('aria-disabled', 'true');
  await expect(googlePay).toContainText(t('payment_method_amount_unavailable'));
  await googlePay.click({ force: true });
  await expect(card).toHaveAttribute('aria-checked', 'true');
  await expect(googlePay).toHaveAttribute('aria-checked', 'false');

  // Two tablets come to a total it takes: chosen. One again: unchosen, with the reason.
  await stepper.getByRole('button', { name: t('a11y_increase') }).click();
  await expect(total).toContainText(loosely('KWD 170.430'));
  await expect(googlePay).not.toHaveAttribute('aria-disabled', 'true');
  await googlePay.click();
  await expect(googlePay).toHaveAttribute('aria-checked', 'true');
  await stepper.getByRole('button', { name: t('a11y_decrease') }).click();
  await expect(total).toContainText(loosely('KWD 86.479'));
  // The name stands isolated from the words around it, as every value in a text does.
  await expect(app.getByRole('status')).toHaveText(t('payment_method_amount_unchosen', `\u2068${t('payment_google_pay')}\u2069`));
  await expect(card).toHaveAttribute('aria-checked', 'true');
  expect(await createdOrders(app)).toBe(0);

  // The order is made once, and paid with the card.
  await page.getByRole('button', { name: loosely(t('payment_order_submit', 1)) }).click();
  const cardSheet = app.getByRole('dialog').filter({ has: app.getByRole('textbox', { name: 'Card number' }) });
  await cardSheet.getByRole('textbox', { name: 'Card number' }).fill('4242 4242 4242 4242');
  await cardSheet.getByRole('button', { name: loosely(t('payment_pay_button')) }).click();
  await expect(screen(app, '/paymentResults').getByRole('status')).toHaveText(loosely(t('payment_success')));
  expect(await createdOrders(app)).toBe(1);
});
