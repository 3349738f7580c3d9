import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { DEVSERVER, expect, homeList, openHome, productPage, shot, test } from './fixtures';

const MARKETING_LIST = 'viri-marketing-center/api/client/activity/goods/list';
const FLASH_LIST = 'viri-activity/activitySeckillBase/querySecondKillGoodsActivity';
const TRACK = 'viri-marketing-center/mkt/activity/data/track';

type Logged = { path: string; headers: Record<string, string>; body: Record<string, unknown> };

async function requestsTo(request: APIRequestContext, path: string): Promise<Logged[]> {
  const all = (await (await request.get(`${DEVSERVER}/__dev/requests`)).json()).data as Logged[];
  return all.filter((r) => r.path === path);
}

async function fault(request: APIRequestContext, path: string, kind: string, times = 1): Promise<void> {
  await request.post(`${DEVSERVER}/__dev/faults`, { data: { path, fault: kind, times } });
}

/** The campaign page on top, by its route. */
const pageOf = (app: Page, route: string) => app.locator(`[data-route="${route}"]`).last();

/** Brings a home module into view (the feed builds its modules as they come near). */
async function homeModule(app: Page, name: string | RegExp): Promise<Locator> {
  const region = app.getByRole('region', { name }).first();
  for (let top = 0; top < 6000; top += 500) {
    if (await region.count()) break;
    await homeList(app).evaluate((el, y) => el.scrollTo({ top: y }), top);
    await app.waitForTimeout(150);
  }
  await region.scrollIntoViewIfNeeded();
  return region;
}

/** The grid's goods cards of a campaign page. */
const cards = (page: Locator) => page.locator('[role="link"][data-goods-id]');

async function scrollList(page: Locator, top: number): Promise<void> {
  await page.locator('[aria-busy]').first().evaluate((el, y) => el.scrollTo({ top: y }), top);
  await page.page().waitForTimeout(300);
}

test('each home module opens its campaign page with goods', async ({ app }) => {
  await openHome(app);
  const visits: Array<{ module: string | RegExp; open: (m: Locator) => Promise<void>; route: string; shotName: string }> = [
    { module: 'Flash Deals Super Deals', open: (m) => m.getByRole('button', { name: /Flash Deals/ }).first().click(), route: '/flashSales', shotName: 'campaign_flash_sales' },
    { module: 'Big Sales', open: (m) => m.getByRole('group', { name: 'Mega Sale' }).click(), route: '/home/megaSales', shotName: 'campaign_mega_sales' },
    { module: 'Big Sales', open: (m) => m.getByRole('group', { name: 'Super Sale' }).click(), route: '/home/superSales', shotName: 'campaign_super_sales' },
    { module: 'Best Selling', open: (m) => m.getByRole('button', { name: /Best Selling/ }).first().click(), route: '/home/rankingList', shotName: 'campaign_best_selling' },
    { module: 'Local Shipping', open: (m) => m.getByRole('button', { name: /Local Shipping/ }).first().click(), route: '/localShipping', shotName: 'campaign_local_shipping' },
    { module: 'New Arrival', open: (m) => m.getByRole('button').first().click(), route: '/home/newArrival', shotName: 'campaign_new_arrival' },
  ];
  for (const v of visits) {
    await v.open(await homeModule(app, v.module));
    const page = pageOf(app, v.route);
    await expect(cards(page).first()).toBeVisible();
    await app.waitForTimeout(400);
    await shot(app, v.shotName);
    await app.goBack();
    await expect(page).toHaveCount(0);
  }
});
