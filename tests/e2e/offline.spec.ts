import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { enterShop, expect, homeList, mainTabs, openHome, scrollHomeUntil, test } from './fixtures';
import { textsOf } from './texts';

const TABLES = resolve(import.meta.dirname, '../../dist/assets/tables');

test.describe('a first visit before the service worker keeps the app', () => {
  test.describe('with no worker at all', () => {
    test.use({ serviceWorkers: 'block' });

    test("a card's cart button with the network gone says so; back online the same button opens the sheet", async ({ app, context }) => {
      const errors: string[] = [];
      app.on('pageerror', (e) => errors.push(e.message));
      await openHome(app);
      const card = homeList(app).locator('[role="link"][data-goods-id="300941"]').first();
      await scrollHomeUntil(app, card);
      const cartButton = card.getByRole('button', { name: 'Add to cart' });
      // The sheet's code has not come yet: it comes with the first tap.
      await context.setOffline(true);
      await cartButton.click();
      await expect(app.getByRole('status')).toHaveText('Network error');
      expect(errors).toEqual([]);
      await expect(app.getByRole('dialog', { name: 'Add to cart' })).toHaveCount(0);
      await context.setOffline(false);
      await cartButton.click();
      await expect(app.getByRole('dialog', { name: 'Add to cart' })).toBeVisible();
    });
  });

  test('a shopper who switched to Arabic before the worker took the page starts offline in Arabic', async ({ app, context, standIn }) => {
    // Installing precaches the whole shell, which takes a while when every worker's server is busy.
    test.setTimeout(180_000);
    const t = await textsOf('ar_SA');
    const arabicTable = readdirSync(TABLES).find((f) => f.startsWith('ar_SA-') && f.endsWith('.js'));
    let letWorkerIn!: () => void;
    const worker = new Promise<void>((resolve) => (letWorkerIn = resolve));
    // The worker's script comes once the shopper has switched: a slow network's worker takes the page late.
    const origin = await standIn.serveApp({}, { held: (path) => (path === '/sw.js' ? worker : undefined) });
    await app.goto(origin);
    await enterShop(app);
    // A look down the feed: its pictures are more files loaded.
    await scrollHomeUntil(app, homeList(app).locator('[data-index="40"]'));
    await app.getByRole('tab', { name: 'Me', exact: true }).click();
    await app.getByRole('button', { name: 'Settings' }).click();
    await app.getByRole('button', { name: /^Country\/Region/ }).click();
    await app.getByRole('button', { name: 'Saudi Arabia', exact: true }).click();
    await expect(app.getByRole('heading', { name: t('me_tool_setting') })).toBeVisible();
    // By now the page has loaded more than the browser's list of loaded files keeps (250): the table
    // of the language switched to is not in that list.
    const listed = await app.evaluate((table) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(`/assets/tables/${table}`)), arabicTable!);
    expect(listed).toBe(false);

    letWorkerIn();
    await app.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 40_000 });
    // Handed over once the worker has the page, and kept.
    await expect.poll(() => app.evaluate(async (table) => !!(await caches.match(`/assets/tables/${table}`, { ignoreVary: true })), arabicTable!)).toBe(true);

    await context.setOffline(true);
    await app.reload();
    await app.getByRole('button', { name: t('guide_shop_now') }).click();
    await expect(mainTabs(app, t)).toHaveText([t('main_home'), t('main_categories'), t('main_cart'), t('main_me')]);
    await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});
