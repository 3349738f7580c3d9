import { closeNotices, DEVSERVER, enterShop, expect, homeList, listDrawn, openHome, scrollHomeTo, scrollHomeUntil, test, tapSettled } from './fixtures';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { RECOMMEND_PAGE_SIZE } from '../../devserver/routes/goods.mjs';

/** Screenshots for looking at the screens, when a folder is named. */
const SHOTS = process.env.HOME_SHOTS;
const HOME_FEED = 'viri-base/baseModularizationd/newFlutterIndex';
const CART_INSERT = 'viri-order/order/userCart/insertShoppingCart';

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/** Waits until the shown tab page has scrolled fully into view. */
async function pagesSettled(shown: Locator): Promise<void> {
  await expect.poll(async () => Math.round((await shown.boundingBox())?.x ?? -1)).toBe(0);
}

async function requestsTo(request: APIRequestContext, path: string): Promise<Array<{ headers: Record<string, string>; body: Record<string, unknown> }>> {
  const all = (await (await request.get(`${DEVSERVER}/__dev/requests`)).json()).data as Array<{ path: string; headers: Record<string, string>; body: Record<string, unknown> }>;
  return all.filter((r) => r.path === path);
}

async function fault(request: APIRequestContext, path: string, kind: string, times = 1): Promise<void> {
  await request.post(`${DEVSERVER}/__dev/faults`, { data: { path, fault: kind, times } });
}

async function cartCount(request: APIRequestContext, token: string): Promise<number> {
  return (await (await request.post(`${DEVSERVER}/viri-order/order/userCart/getUserCartCount`, { headers: { token }, data: {} })).json()).data as number;
}

test('the home tab shows every module of the stand-in feed, then the goods', async ({ app }) => {
  await openHome(app);
  await expect(app.getByRole('button', { name: 'Search products' })).toBeVisible();
  await expect(app.getByRole('tablist', { name: 'Home' }).getByRole('tab', { name: 'Phones', exact: true })).toBeVisible();
  await shot(app, 'home_1_top');
  const list = homeList(app);
  for (const title of ['Factory Price', 'Holiday delivery times may be longer than usual.', 'Flash Deals', 'Super Deals', 'Big Sales', 'Super Sale', 'Mega Sale', 'Best Selling', 'Top Trends', 'New Arrival', 'Local Shipping', 'For you']) {
    await expect(list.getByText(title, { exact: true }).first()).toBeAttached();
  }
  await scrollHomeTo(app, 700);
  await shot(app, 'home_2_modules');
  await scrollHomeTo(app, 1400);
  await shot(app, 'home_3_modules');
  await scrollHomeTo(app, 2100);
  await shot(app, 'home_4_feed');
  // The service-badge strip is pinned under the header, the tab row has gone with the feed's own tabs.
  await expect(app.getByRole('tablist', { name: 'For you' })).toBeVisible();
  await scrollHomeTo(app, 3000);
  await shot(app, 'home_5_feed');
  await expect(app.getByRole('link').first()).toBeVisible();
});

test('a category tab shows its sub-categories over its goods; a group tab its goods', async ({ app }) => {
  await openHome(app);
  const row = app.getByRole('tablist', { name: 'Home' });
  await row.getByRole('tab', { name: 'Tablets', exact: true }).last().click();
  const strip = app.getByRole('button', { name: 'Mini tablets' });
  await expect(strip).toBeVisible();
  await expect(app.getByRole('button', { name: 'Search products' })).toBeVisible();
  const shown = app.getByRole('tabpanel', { name: 'Home' }).locator('[role="tabpanel"][aria-hidden="false"]');
  await expect(shown.getByRole('link').first()).toBeVisible();
  await pagesSettled(shown);
  await shot(app, 'home_category_tab');
  await strip.click();
  await expect(strip).toHaveAttribute('aria-pressed', 'true');
  await row.getByRole('tab', { name: 'Phones', exact: true }).click();
  await expect(shown.getByRole('link').first()).toBeVisible();
  await pagesSettled(shown);
  await shot(app, 'home_group_tab');
  await row.getByRole('tab', { name: 'All', exact: true }).click();
  await expect(app.getByRole('button', { name: 'Messages' })).toBeVisible();
});

test('a pull to refresh loads the home feed again', async ({ app, request }) => {
  await openHome(app);
  await expect(app.getByRole('region', { name: 'Flash Deals Super Deals' })).toBeVisible();
  const before = (await requestsTo(request, HOME_FEED)).length;
  const box = (await homeList(app).boundingBox())!;
  await app.mouse.move(box.x + box.width / 2, box.y + 40);
  await app.mouse.down();
  for (let i = 1; i <= 10; i++) await app.mouse.move(box.x + box.width / 2, box.y + 40 + i * 30);
  await shot(app, 'home_pull');
  await app.mouse.up();
  await expect.poll(async () => (await requestsTo(request, HOME_FEED)).length).toBe(before + 1);
  await expect(app.getByRole('region', { name: 'Flash Deals Super Deals' })).toBeVisible();
});

/**
 * Where each column of the feed ends by its cards up to `last`, and the tallest of those cards with
 * the gap above it (the most by which two columns filled card by card into the shorter one can
 * differ), in pixels; null while one of them still waits to be built.
 */
function columnEnds(list: Locator, last: number): Promise<{ ends: number[]; tallest: number } | null> {
  return list.evaluate((el, last) => {
    const rows = [...el.querySelectorAll<HTMLElement>('[data-index]')].filter((row) => Number(row.dataset.index) <= last);
    if (rows.length === 0 || rows.some((row) => row.hasAttribute('data-pending'))) return null;
    const ends = new Map<string, number>();
    let tallest = 0;
    let gap = Infinity;
    for (const row of rows) {
      const box = row.getBoundingClientRect();
      const end = ends.get(row.dataset.lane ?? '');
      if (end !== undefined && box.top >= end) gap = Math.min(gap, box.top - end);
      ends.set(row.dataset.lane ?? '', Math.max(end ?? -Infinity, box.bottom));
      tallest = Math.max(tallest, box.height);
    }
    return { ends: [...ends.values()], tallest: tallest + (Number.isFinite(gap) ? gap : 0) };
  }, last);
}

test('the "For you" feed scrolls through 200 cards, loading page after page, its two columns ending within a card of each other', async ({ app }) => {
  await openHome(app);
  const list = homeList(app);
  // The feed under the modules builds its cards as the shopper nears it.
  await scrollHomeTo(app, 2400);
  await expect(list.getByRole('link').first()).toBeAttached();
  // A screen further each time; at the end of what has loaded, once the next page has come. The
  // 200th place may come before its card is built (and, as the cards above take their measured
  // heights, leave the view again): the journey goes on until the card itself stands there.
  const lastPlace = () => list.locator('[data-index]').evaluateAll((rows) => Math.max(...rows.map((row) => Number(row.getAttribute('data-index')))));
  const place200 = list.locator('[data-index="199"]');
  const card200 = place200.getByRole('link');
  // The ends of the first and second pages, as the shopper saw them there: their cards' places stay as the next comes.
  const pageEnds = [RECOMMEND_PAGE_SIZE - 1, 2 * RECOMMEND_PAGE_SIZE - 1];
  const checked: number[] = [];
  while (!(await card200.count())) {
    // Its card is on its way.
    if (await place200.count()) {
      await listDrawn(app);
      continue;
    }
    const before = await lastPlace();
    const atEnd = await list.evaluate((el, back) => {
      el.scrollBy({ top: back ? -el.clientHeight / 2 : el.clientHeight });
      return !back && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    }, before > 199);
    if (atEnd) await expect.poll(lastPlace).toBeGreaterThan(before);
    else await listDrawn(app);
    const pageEnd = pageEnds.find((end) => !checked.includes(end));
    if (pageEnd !== undefined && (await lastPlace()) > pageEnd) {
      checked.push(pageEnd);
      let columns: { ends: number[]; tallest: number } | null = null;
      await expect.poll(async () => (columns = await columnEnds(list, pageEnd)), { message: `the cards up to place ${pageEnd + 1} built` }).not.toBeNull();
      const { ends, tallest } = columns!;
      expect(ends, 'two columns').toHaveLength(2);
      expect(Math.abs(ends[0] - ends[1]), `at place ${pageEnd + 1}, columns ending at ${ends.map(Math.round).join(' and ')} px, the tallest card and its gap ${Math.round(tallest)} px`).toBeLessThanOrEqual(tallest);
    }
  }
  expect(checked, 'the ends of the first and second pages met').toEqual(pageEnds);
  // Only the cards near the view are in the page.
  expect(await list.getByRole('link').count()).toBeLessThan(40);
  await shot(app, 'home_200_cards');
});

test('a home feed that fails shows the failure view, and its retry loads the feed', async ({ app, request }) => {
  // Every load fails (the start-up preload, the home tab's own, its timed retries) until the faults go.
  await fault(request, HOME_FEED, 'status:500', 100);
  await app.goto('/');
  await enterShop(app);
  await closeNotices(app);
  await expect(app.getByText('Network error. Please try again later.')).toBeVisible();
  await shot(app, 'home_failed');
  await request.post(`${DEVSERVER}/__dev/reset`);
  // The tab's own timed retry may load the feed before the tap on a busy machine: then Reload is gone.
  const reload = app.getByRole('button', { name: 'Reload' });
  const phones = app.getByRole('tablist', { name: 'Home' }).getByRole('tab', { name: 'Phones', exact: true });
  await expect(async () => {
    if (await reload.isVisible()) await reload.click({ timeout: 2000 });
    await expect(phones).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 60_000 });
  await expect(app.getByRole('region', { name: 'Flash Deals Super Deals' })).toBeVisible();
});

test("a card's cart icon opens the SKU sheet and adds the choice to the cart; a refused add leaves the count", async ({ app, request }) => {
  await openHome(app);
  // An ordinary goods (a group deal's sheet offers the deal instead of the cart), picked by its id:
  // the feed's later pages show copies of the same goods under names and ids of their own.
  const feedCard = (goodsId: number) => homeList(app).locator(`[role="link"][data-goods-id="${goodsId}"]`).first();
  const card = feedCard(300941);
  await scrollHomeUntil(app, card);
  await card.getByRole('button', { name: 'Add to cart' }).click();
  const sheet = app.getByRole('dialog', { name: 'Add to cart' });
  await expect(sheet).toBeVisible();
  await shot(app, 'sku_sheet');
  await tapSettled(sheet.getByRole('button', { name: 'Add to cart' }).last());
  await expect(app.getByText('Added successfully')).toBeVisible();
  const [insert] = await requestsTo(request, CART_INSERT);
  const token = insert.headers.token;
  // A new guest's cart starts empty: the goods added is its one line.
  await expect.poll(() => cartCount(request, token)).toBe(1);

  await fault(request, CART_INSERT, 'code:15004');
  // Flash-sale goods are bought at once; an ordinary one goes to the cart.
  const other = feedCard(300733);
  await scrollHomeUntil(app, other);
  await other.getByRole('button', { name: 'Add to cart' }).click();
  await expect(sheet).toBeVisible();
  await tapSettled(sheet.getByRole('button', { name: 'Add to cart' }).last());
  await expect(app.getByText('Stock not enough')).toBeVisible();
  await shot(app, 'sku_sheet_refused');
  expect(await cartCount(request, token)).toBe(1);
});
