import type { Page } from '@playwright/test';
import { enterShop, expect, signInDemo, tapSettled, test } from './fixtures';
import { push, screen } from './accounts';

/**
 * Two tabs of the shop in one browser: one switches the market while the other shows a campaign
 * page with search results over it, or a coupon's page with its small cart. Every page of the other
 * tab shows the new market's prices.
 */

const SEARCH_RESULTS = '/main/search/productList';
const MEGA_SALES = '/home/megaSales';
const COUPON_PAGE = '/couponActivity';
/** The phone coupon, which the own store's phones carry. */
const PHONE_COUPON = 6101;

async function openShop(tab: Page): Promise<void> {
  await tab.goto('/');
  await enterShop(tab);
  await expect(tab.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
}

/** The currency codes a screen's prices are written in. */
async function currenciesOn(tab: Page, route: string): Promise<string[]> {
  const text = await screen(tab, route).last().innerText();
  return [...new Set(text.match(/\b(MVR|MXN)\b/g) ?? [])].sort();
}

/** The other tab switches to Mexico on its settings page. */
async function switchToMexicoIn(other: Page): Promise<void> {
  await openShop(other);
  await push(other, '/settings');
  await other.getByRole('button', { name: /^Country\/Region/ }).click();
  await other.getByRole('button', { name: 'Mexico', exact: true }).click();
  await expect(other.getByRole('heading', { name: 'Configuración' })).toBeVisible();
}

test("a market switched in one tab re-prices the other tab's campaign page and the search results over it", async ({ app }) => {
  await openShop(app);
  await push(app, MEGA_SALES);
  await expect.poll(() => currenciesOn(app, MEGA_SALES)).toEqual(['MVR']);
  await push(app, '/main/search/searchGoods');
  const box = screen(app, '/main/search/searchGoods').getByRole('textbox');
  await box.fill('kestrel');
  await box.press('Enter');
  await expect.poll(() => currenciesOn(app, SEARCH_RESULTS)).toEqual(['MVR']);

  await switchToMexicoIn(await app.context().newPage());

  await expect.poll(() => currenciesOn(app, SEARCH_RESULTS)).toEqual(['MXN']);
  await app.goBack();
  await expect(screen(app, SEARCH_RESULTS)).toHaveCount(0);
  await expect.poll(() => currenciesOn(app, MEGA_SALES)).toEqual(['MXN']);
});

test("a market switched in one tab re-prices the other tab's coupon page: its card, its goods and its small cart's subtotal", async ({ app, request }) => {
  await signInDemo(app, request);
  await openShop(app);
  await app.evaluate((id) => void (window as unknown as { __nav: { toNamed(n: string, o: unknown): Promise<unknown> } }).__nav.toNamed('/couponActivity', { arguments: { voucherTId: id } }), PHONE_COUPON);
  const page = screen(app, COUPON_PAGE);
  await expect(page.getByRole('button', { name: /Kestrel X12 Pro/ }).first()).toBeVisible();
  // The first goods goes to the cart through its SKU sheet, and its line is ticked in the small cart.
  await page.getByRole('button', { name: 'Cart' }).first().click();
  await tapSettled(app.getByRole('dialog', { name: 'Add to cart' }).getByRole('button', { name: 'Add to cart' }));
  await expect(page.getByTestId('coupon-cart-badge')).toHaveText('1');
  const subtotal = page.getByText('Total', { exact: true }).locator('..');
  await expect(subtotal).toContainText('MVR 7,540.38');
  expect(await currenciesOn(app, COUPON_PAGE)).toEqual(['MVR']);

  await switchToMexicoIn(await app.context().newPage());

  await expect.poll(() => currenciesOn(app, COUPON_PAGE)).toEqual(['MXN']);
  await expect(page.getByRole('button', { name: /Kestrel X12 Pro/ }).first()).toBeVisible();
  await expect(page.getByTestId('coupon-cart-badge')).toHaveText('1');
  await expect(subtotal).toContainText('MXN');
});
