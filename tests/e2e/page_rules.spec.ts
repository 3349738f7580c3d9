import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { DEVSERVER, expect, holdRequests, type HeldRequests, openHome, productPage, signInDemo, taps, test } from './fixtures';
import { push, screen, stackNames } from './accounts';

type NavWindow = { __nav: { stack: Array<{ name: string }>; toNamed(name: string, options?: unknown): Promise<unknown>; settled(): Promise<void> } };

/** The file name of the built chunk whose name starts with `name`. */
const builtChunk = (name: string) => readdirSync(join(import.meta.dirname, '../../dist/assets')).find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'))!;

/** The phone on the home feed (goods id, common id): its product page sells it at once. */
const PHONE = { goodsId: '300501', commonId: '100201' };

/**
 * Lets the app act on what has just answered: what it does next runs in the frames after the answer,
 * and a page it asks for has its chunk loaded and is pushed once the navigation has settled.
 */
async function appActed(app: Page): Promise<void> {
  await app.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await (window as unknown as NavWindow).__nav.settled();
  });
}

/** Lets the held requests to `path` through, and waits until the app has acted on their answer. */
async function letThrough(app: Page, held: HeldRequests, path: string): Promise<void> {
  const answered = app.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path));
  await held.release();
  await answered;
  await appActed(app);
}

/** The browser's back, as often as it takes to close `page` (a spinner and a sheet over it close first). */
async function backOutOf(app: Page, route: string): Promise<void> {
  const page = app.locator(`[data-route="${route}"]:not([data-leaving])`);
  while ((await page.count()) > 0) await app.goBack();
}

const buyNow = (app: Page) => app.getByRole('dialog', { name: 'Add to cart' }).getByRole('button', { name: /buy now/i });

async function openProduct(app: Page): Promise<void> {
  await app.evaluate((args) => void (window as unknown as NavWindow).__nav.toNamed('/productDetail', { arguments: args }), PHONE);
  await productPage(app).getByRole('button', { name: /buy now/i }).last().click();
  // The sheet has come in: its Buy now! stands still where a finger would tap it.
  await buyNow(app).click({ trial: true });
}

/** The server's answers to one path, kept from the page until `release()`: answers that come late. */
async function holdAnswers(page: Page, path: string): Promise<{ arrived(): Promise<void>; release(): Promise<void> }> {
  const held: Array<() => Promise<void>> = [];
  let released = false;
  let arrive!: () => void;
  const first = new Promise<void>((resolve) => (arrive = resolve));
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      const response = await route.fetch();
      arrive();
      if (released) await route.fulfill({ response });
      else held.push(() => route.fulfill({ response }));
    },
  );
  return {
    arrived: () => first,
    release: async () => {
      released = true;
      for (const answer of held.splice(0)) await answer();
    },
  };
}

const LIMITS = 'viri-base/base/valid/batchProductCompliance';

test('backing out of a product during the checks of Buy now! opens nothing over the page beneath', async ({ app, request }) => {
  await signInDemo(app, request);
  await openHome(app);
  await openProduct(app);
  const checks = await holdRequests(app, LIMITS);
  await buyNow(app).click();
  await checks.arrived();
  await backOutOf(app, '/productDetail');
  await letThrough(app, checks, LIMITS);
  expect(await stackNames(app)).toEqual(['/main']);
  await expect(app.locator('[data-route="/orderConfirm"]')).toHaveCount(0);
});

const LATEST_VERSION = 'viri-base/base/common/queryLatestVersion';

test('leaving Settings while it asks for the latest version shows no update alert over the Me tab', async ({ app, request }) => {
  await openHome(app);
  await request.post(`${DEVSERVER}/__dev/latestVersion`, { data: { version: '99.0.0', forcedUpdate: false, updateMessage: 'A better shop is here.' } });
  await app.getByRole('tab', { name: 'Me', exact: true }).click();
  await push(app, '/settings');
  const version = await holdRequests(app, LATEST_VERSION);
  await screen(app, '/settings').getByRole('button', { name: 'Version Update' }).click();
  await version.arrived();
  await backOutOf(app, '/settings');
  await letThrough(app, version, LATEST_VERSION);
  await expect(app.getByRole('alertdialog')).toHaveCount(0);
  expect(await stackNames(app)).toEqual(['/main']);
});

test.describe('with the chunks coming from the network', () => {
  // The service worker would serve the chunk from its cache, past the test's hold.
  test.use({ serviceWorkers: 'block' });

  test('a double tap on Buy now! while the order confirmation is still loading opens one order confirmation', async ({ app, request }) => {
    await signInDemo(app, request);
    await openHome(app);
    await openProduct(app);
    const chunk = await holdRequests(app, `/assets/${builtChunk('order_confirm_route')}`);
    await taps(buyNow(app));
    await chunk.arrived();
    await chunk.release();
    await expect(app.locator('[data-route="/orderConfirm"]')).toHaveCount(1);
    await appActed(app);
    expect((await stackNames(app)).filter((name) => name === '/orderConfirm')).toHaveLength(1);
  });
});

test('a pull in the cart answered after a "+" shows the quantity the server holds', async ({ app, request }) => {
  const { token } = await signInDemo(app, request);
  await request.post(`${DEVSERVER}/viri-order/order/userCart/insertShoppingCart`, { data: { goodsId: Number(PHONE.goodsId), goodsNum: 1 }, headers: { token } });
  await openHome(app);
  await app.getByRole('tab', { name: 'Cart', exact: true }).click();
  const cart = app.getByRole('tabpanel', { name: 'Cart' });
  const line = cart.locator('section').filter({ has: app.getByRole('checkbox', { name: /Kestrel/ }) }).first();
  const quantity = line.getByRole('group').locator('[aria-live]');
  await expect(quantity).toHaveText('1');
  // The pull is answered by the server at once (1) and reaches the app only when the test says.
  const pull = await holdAnswers(app, 'viri-order/order/userCart/queryUserCarts');
  const list = cart.locator('[aria-busy]').first();
  const box = (await list.boundingBox())!;
  await app.mouse.move(box.x + box.width / 2, box.y + 40);
  await app.mouse.down();
  for (let dy = 20; dy <= 300; dy += 20) await app.mouse.move(box.x + box.width / 2, box.y + 40 + dy);
  await app.mouse.up();
  await pull.arrived();
  const changed = app.waitForResponse((r) => r.url().endsWith('viri-order/order/userCart/changeGoodsNum'));
  await line.getByRole('button', { name: 'Increase' }).click();
  await changed;
  await pull.release();
  await appActed(app);
  await expect(quantity).toHaveText('2');
  const held = (await (await request.post(`${DEVSERVER}/viri-order/order/userCart/queryUserCarts`, { headers: { token } })).json()) as { data: Array<{ goodsBaseList: Array<{ goodsId: number; goodsNum: number }> }> };
  expect(held.data.flatMap((g) => g.goodsBaseList).find((l) => l.goodsId === Number(PHONE.goodsId))?.goodsNum).toBe(2);
});

test("the browser's back on the Me tab goes to the home tab, and on home asks to press again to exit", async ({ app }) => {
  await openHome(app);
  await app.getByRole('tab', { name: 'Me', exact: true }).click();
  await app.goBack();
  await expect(app.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
  await app.goBack();
  await expect(app.getByRole('status')).toHaveText('Press back again to exit Tovira');
  await expect(app.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
});

test("a failed country lookup of the address form ends in the region picker's failure with a reload, and its taps are answered", async ({ app, request }) => {
  await signInDemo(app, request);
  await openHome(app);
  await request.post(`${DEVSERVER}/__dev/faults`, { data: { path: 'viri-base/base/countries/query', fault: 'status:500', times: 1 } });
  await push(app, '/addAddress');
  const form = screen(app, '/addAddress');
  await form.getByRole('button', { name: /^State, City/ }).click();
  const picker = app.getByRole('region', { name: 'select' });
  await expect(picker.getByText('Network error. Please try again later.')).toBeVisible();
  await expect(app.getByRole('progressbar')).toHaveCount(0);
  await picker.getByRole('button', { name: 'Reload' }).click();
  await picker.locator('ol li', { hasText: /^K$/ }).click();
  await picker.getByRole('button', { name: 'Kaafu' }).click();
  await picker.getByRole('button', { name: 'Maafushi' }).click();
  await expect(picker).toBeHidden();
  await expect(form.getByRole('button', { name: /Kaafu, Maafushi/ })).toBeVisible();
});
