import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DEVSERVER, enterShop, expect, signInDemo, tapSettled, test } from './fixtures';
import { fillStorage } from './storage_quota';

/**
 * What the device keeps, and what it cannot: an order request whose answer never came is looked up
 * at the next Submit when the storage was full as it was written down, or the page reloaded while
 * it was on its way; with the site's storage blocked by the browser the shop opens and works for the
 * session, and says once that nothing will be kept.
 */

type NavWindow = { __nav: { toNamed(name: string, options?: unknown): Promise<unknown> } };
const CREATE = 'viri-order/order/appCreateOrders';

const createdOrders = async (request: APIRequestContext) => ((await (await request.get(`${DEVSERVER}/__dev/checkout/orders`)).json()) as { data: { count: number } }).data.count;
const sentTo = async (request: APIRequestContext, path: string) => ((await (await request.get(`${DEVSERVER}/__dev/requests`)).json()).data as Array<{ path: string }>).filter((r) => r.path === path).length;

/** A buy-now checkout of the flash-deal phone from its product page, priced. */
async function buyNow(app: Page): Promise<Locator> {
  // Pushed from the document that has the navigator's handle: right after a reload on a busy
  // machine the evaluation can meet a document whose start-up has not handed it out yet.
  await app.waitForFunction(() => {
    const nav = (window as unknown as Partial<NavWindow>).__nav;
    if (nav) void nav.toNamed('/productDetail', { arguments: { goodsId: '9900101', commonId: '880011' } });
    return Boolean(nav);
  });
  const product = app.locator('[data-route="/productDetail"]').last();
  await product.getByRole('button', { name: /BUY NOW/ }).first().click();
  const sheet = app.getByRole('dialog', { name: 'Add to cart' });
  await tapSettled(sheet.getByRole('button', { name: /BUY NOW/ }).last());
  const page = app.locator('[data-route="/orderConfirm"]');
  await expect(page.getByTestId('order-total')).toContainText('MVR');
  return page;
}

/** The order request reaches the shop, which makes the order; its answer never reaches the page (`abort`: it hears the connection fail). */
async function answerNeverComes(app: Page, then: 'abort' | 'hang'): Promise<void> {
  await app.route(
    (url) => url.pathname.endsWith(CREATE),
    async (route) => {
      await route.fetch();
      if (then === 'abort') await route.abort('connectionreset');
    },
    { times: 1 },
  );
}

async function payByCard(app: Page): Promise<void> {
  const sheet = app.getByRole('dialog', { name: 'Card' });
  await sheet.getByRole('textbox', { name: 'Card number' }).fill('4242 4242 4242 4242');
  await tapSettled(sheet.getByRole('button', { name: 'Pay' }));
  await expect(app.locator('[data-route="/paymentResults"]').getByRole('status')).toHaveText('Payment successful');
}

const CASES = [
  ['the storage was full as the request was written down', 'full'],
  ['the page reloaded while the request was on its way', 'reload'],
] as const;

for (const [when, what] of CASES) {
  test(`an order whose answer never came, when ${when}: the next Submit finds it and pays it, once`, async ({ app, request }) => {
    await signInDemo(app, request);
    await app.goto('/');
    await enterShop(app);
    if (what === 'full') await fillStorage(app);
    let page = await buyNow(app);
    await answerNeverComes(app, what === 'full' ? 'abort' : 'hang');
    await page.getByRole('button', { name: /Submit order \(1\)/ }).click();
    await expect.poll(() => createdOrders(request)).toBe(1);
    if (what === 'full') {
      await tapSettled(app.getByRole('alertdialog').getByRole('button', { name: 'OK' }));
    } else {
      await app.reload();
      await enterShop(app);
      page = await buyNow(app);
    }
    await page.getByRole('button', { name: /Submit order \(1\)/ }).click();
    await payByCard(app);
    expect([await createdOrders(request), await sentTo(request, CREATE)]).toEqual([1, 1]);
  });
}

test('with the site\'s storage blocked by the browser the shop opens, says once that nothing is kept, and works for the session', async ({ standIn, request }) => {
  await request.post(`${DEVSERVER}/__dev/reset`);
  // A profile whose cookies and site data setting blocks every site: reading localStorage throws.
  const profile = mkdtempSync(join(tmpdir(), 'tovira-blocked-'));
  mkdirSync(join(profile, 'Default'));
  writeFileSync(join(profile, 'Default', 'Preferences'), JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }));
  const context = await chromium.launchPersistentContext(profile, { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', baseURL: standIn.app, viewport: { width: 390, height: 844 } });
  try {
    const app = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    app.on('pageerror', (e) => errors.push(e.message));
    await app.goto('/');
    expect(await app.evaluate(() => {
      try {
        return typeof localStorage;
      } catch (e) {
        return (e as Error).name;
      }
    })).toBe('SecurityError');
    await app.getByRole('button', { name: 'Shop Now' }).click();
    await expect(app.locator('[data-route="/main"]')).toHaveCount(1);
    const notice = app.getByRole('status').filter({ hasText: 'This browser does not let the shop keep anything on this device' });
    await expect(notice).toHaveCount(1);
    // The shop works: the feed, a tab, and the notice said once.
    await expect(app.getByRole('tabpanel', { name: 'Home' }).getByRole('listitem').first()).toBeVisible();
    await app.getByRole('tab', { name: 'Categories', exact: true }).click();
    await expect(app.getByRole('tab', { name: 'Categories', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(notice).toHaveCount(0);
    await app.getByRole('tab', { name: 'Me', exact: true }).click();
    await expect(app.getByText('Click to log in')).toBeVisible();
    await expect(notice).toHaveCount(0);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
