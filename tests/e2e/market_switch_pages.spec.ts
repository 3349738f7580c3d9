import type { Page } from '@playwright/test';
import { enterShop, expect, test } from './fixtures';
import { push, screen } from './accounts';

/**
 * Two tabs of the shop in one browser: one switches the market while the other shows a campaign
 * page with search results over it. Every page of the other tab shows the new market's prices.
 */

const SEARCH_RESULTS = '/main/search/productList';
const MEGA_SALES = '/home/megaSales';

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

test("a market switched in one tab re-prices the other tab's campaign page and the search results over it", async ({ app }) => {
  await openShop(app);
  await push(app, MEGA_SALES);
  await expect.poll(() => currenciesOn(app, MEGA_SALES)).toEqual(['MVR']);
  await push(app, '/main/search/searchGoods');
  const box = screen(app, '/main/search/searchGoods').getByRole('textbox');
  await box.fill('kestrel');
  await box.press('Enter');
  await expect.poll(() => currenciesOn(app, SEARCH_RESULTS)).toEqual(['MVR']);

  const other = await app.context().newPage();
  await openShop(other);
  await push(other, '/settings');
  await other.getByRole('button', { name: /^Country\/Region/ }).click();
  await other.getByRole('button', { name: 'Mexico', exact: true }).click();
  await expect(other.getByRole('heading', { name: 'Configuración' })).toBeVisible();

  await expect.poll(() => currenciesOn(app, SEARCH_RESULTS)).toEqual(['MXN']);
  await app.goBack();
  await expect(screen(app, SEARCH_RESULTS)).toHaveCount(0);
  await expect.poll(() => currenciesOn(app, MEGA_SALES)).toEqual(['MXN']);
});
