/*
 * Drives product search from the places it starts from: the home tab's box, a category, and a
 * photo. It also covers the messages page and a search that fails once. Small locator helpers pick
 * the front screen by its route, and most tests go through them to the same results page. Some
 * tests prepare the development server first, by a fault or a signed-in shopper, since the page
 * has to meet that state when it asks.
 */
import type { Page } from '@playwright/test';
import { DEVSERVER, expect, mainTabs, openHome, recordedPicture, shot, signInDemo, test } from './fixtures';
import { screenChecked } from './accessibility';
import { jpegSize, realPicture } from '../../src/test/real_pictures';

/**
 * Takes the last match in document order, because screens stay in the document under the ones
 * opened over them and a route can be there more than once.
 */
const screen = (app: Page, route: string) => app.locator(`[data-route="${route}"]`).last();
const results = (app: Page) => screen(app, '/main/search/productList');
/**
 * The aria-busy part asks only that the attribute exists, so the list is found both while it loads
 * and afterwards.
 */
const resultList = (app: Page) => results(app).locator('[aria-label="Search products"][aria-busy]');
const cards = (app: Page) => results(app).getByTestId('search_results').getByRole('link');
/** Pictures once the page has slid into place and its pictures faded in. */
const settledShot = async (app: Page, name: string) => {
  // A fixed wait, since an animation that has ended leaves nothing here to wait for.
  await app.waitForTimeout(450);
  await shot(app, name);
};

/** From the home tab's search box: types the term and confirms it. */
async function searchFromHome(app: Page, term: string): Promise<void> {
  await openHome(app);
  await app.getByRole('button', { name: 'Search products' }).first().click();
  await typeAndSearch(app, term);
}

/**
 * Expects the search input screen to be open already. Filling replaces what the field holds, so it
 * works for a first term as well as for one handed back for editing.
 */
async function typeAndSearch(app: Page, term: string): Promise<void> {
  const field = screen(app, '/main/search/searchGoods').getByRole('textbox', { name: 'Search products' });
  await expect(field).toBeFocused();
  await field.fill(term);
  await field.press('Enter');
  await expect(results(app)).toBeVisible();
}

test('search from the home tab, sort by price both ways, open a product and come back to the same place, search again', async ({ app }) => {
  await searchFromHome(app, 'orbit');
  await expect(cards(app).first()).toBeVisible();
  await settledShot(app, 'search_results');
  const price = results(app).getByRole('button', { name: 'Price' });
  // The first press sorts from the cheapest, the second turns the order round, which is why the
  // charger leads at first and the foldable phone afterwards.
  await price.click();
  await expect(price).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(app).first()).toHaveAccessibleName(/65W GaN Fast Charger/);
  await price.click();
  await expect(cards(app).first()).toHaveAccessibleName(/Orbit Fold Z/);
  await expect(results(app).locator('svg[data-order="descending"]')).toBeVisible();
  await settledShot(app, 'search_price_descending');

  // Well down the list, open a product and come back.
  await resultList(app).evaluate((el) => el.scrollTo({ top: 900 }));
  // Gives the list time to react to the jump before its position is read as the one to come back
  // to.
  await app.waitForTimeout(300);
  const top = await resultList(app).evaluate((el) => el.scrollTop);
  // Shows that the list really moved. On a short list the position would stay near 0, and the
  // comparison after coming back would pass without proving anything.
  expect(top).toBeGreaterThan(600);
  // A card well inside the screen: the cards of one name look alike, so it is told by its place.
  const opened = await cards(app).evaluateAll((links) => {
    // The card must lie wholly between 300 and 800 pixels from the top. One at 320 to 700 will do;
    // one at 250 to 630 is cut off. A click scrolls a card that is out of view, which would spoil
    // the saved position.
    const inView = links.map((l) => ({ l, r: l.getBoundingClientRect() })).find(({ r }) => r.top > 300 && r.bottom < 800);
    // The mark lives on the element itself, so finding it again after going back also shows that
    // the list was kept and not built anew.
    inView?.l.setAttribute('data-opened', '');
    return inView ? (inView.l.getAttribute('aria-label') ?? inView.l.textContent ?? '') : '';
  });
  // An empty string means that no card lay in the band, and stops the test here with a clear
  // cause.
  expect(opened).not.toBe('');
  const card = results(app).locator('[data-opened]');
  const before = (await card.boundingBox())!.y;
  await card.click();
  await expect(screen(app, '/productDetail')).toBeVisible();
  await app.goBack();
  await expect(results(app)).toBeVisible();
  // The positions are read only once the product screen is gone from the document, not merely
  // covered.
  await expect(screen(app, '/productDetail')).toHaveCount(0);
  // Compared to the exact pixel: the list has to be where it was, not just near it.
  expect(await resultList(app).evaluate((el) => el.scrollTop)).toBe(top);
  expect((await card.boundingBox())!.y).toBe(before);
  await expect(price).toHaveAttribute('aria-pressed', 'true');

  // The search box hands the term back for editing; a new term gives new results.
  await results(app).getByRole('button', { name: 'orbit' }).click();
  const field = screen(app, '/main/search/searchGoods').getByRole('textbox', { name: 'Search products' });
  await expect(field).toHaveValue('orbit');
  // The term searched before is offered as a button of its own on the input screen.
  await expect(screen(app, '/main/search/searchGoods').getByRole('button', { name: 'orbit', exact: true })).toBeVisible();
  await settledShot(app, 'search_input_history');
  await typeAndSearch(app, 'nuvo pad');
  await expect(cards(app).first()).toHaveAccessibleName(/Nuvo Pad/);
  // A new term starts with the default order again; the price order chosen for the first term does
  // not carry over.
  await expect(results(app).getByRole('button', { name: 'Recommend' })).toHaveAttribute('aria-pressed', 'true');
});

test('the categories tab opens a sub-category\'s results with its strip', async ({ app }) => {
  await openHome(app);
  await mainTabs(app).filter({ hasText: 'Categories' }).click();
  // The home tab stays in front until the categories tab has been built, and it has tabs named so too.
  const tablets = app.getByRole('tabpanel', { name: 'Categories' }).getByRole('tab', { name: 'Tablets' });
  await tablets.click();
  await expect(tablets).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByRole('button', { name: 'Mini tablets' })).toBeVisible();
  await settledShot(app, 'categories_tab');
  await app.getByRole('button', { name: 'Mini tablets' }).click();
  await expect(cards(app).first()).toHaveAccessibleName(/Nuvo Pad Mini/);
  const strip = results(app).getByRole('list').first();
  await expect(strip.getByRole('button', { name: 'Mini tablets' })).toHaveAttribute('aria-pressed', 'true');
  await settledShot(app, 'categories_results');
  // The view-all cell searches the category the tab opened the page with.
  await strip.getByRole('button', { name: 'View All' }).click();
  await expect(strip.getByRole('button', { name: 'View All' })).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(app).first()).toHaveAccessibleName(/Nuvo Pad Mini/);
});

test('the messages page of a signed-in shopper and its two full lists', async ({ app, request }) => {
  await signInDemo(app, request);
  await openHome(app);
  await app.getByRole('button', { name: 'Messages' }).first().click();
  const page = screen(app, '/home/productMsg');
  await expect(page.getByTestId('recent_logistics').getByTestId('logistics_card')).toHaveCount(5);
  await expect(page.getByTestId('recent_transactions').getByTestId('transaction_lines')).toHaveCount(5);
  await expect(page.getByTestId('recently_viewed')).toBeVisible();
  await settledShot(app, 'messages');
  await page.getByRole('button', { name: 'Shipping related' }).click();
  const logistics = screen(app, '/home/productMsg/logisticsList');
  // The first load brings 20 cards. Scrolling to the end asks for the rest, 2 + 23 = 25 in all.
  await expect(logistics.getByTestId('logistics_card')).toHaveCount(20);
  await logistics.getByLabel('Shipping related').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The shopper's two shipped demo orders come before the 23 demo notices.
  await expect(logistics.getByTestId('logistics_card')).toHaveCount(25);
  await settledShot(app, 'messages_logistics');
  await app.goBack();
  await page.getByRole('button', { name: 'Order related' }).click();
  const wallet = screen(app, '/home/productMsg/recentTransList');
  await expect(wallet.getByTestId('transaction_lines')).toHaveCount(5);
  // The same step by scrolling as in the other list, here from 5 entries to 10.
  await wallet.locator('[aria-busy]').first().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(wallet.getByTestId('transaction_lines')).toHaveCount(10);
  await settledShot(app, 'messages_transactions');
});

test('a failing search shows the failure and its retry loads the results', async ({ app, request }) => {
  // The fault is used up by one request, so the search meets the error and the reload gets a real
  // answer.
  await request.post(`${DEVSERVER}/__dev/faults`, { data: { path: 'viri-goods/es/searchGoodsData', fault: 'status:500', times: 1 } });
  await searchFromHome(app, 'kestrel');
  const failed = results(app).getByTestId('search_failed');
  await expect(failed.getByText('Network error. Please try again later.')).toBeVisible();
  await settledShot(app, 'search_failed');
  await failed.getByRole('button', { name: 'Reload' }).click();
  await expect(cards(app).first()).toHaveAccessibleName(/Kestrel/);
});

test('a photo search from the home tab sends one small JPEG for a large WebP, and an unreadable file gets a message instead', async ({ app, request }) => {
  // Picks a file the way a shopper does, through the camera button and its menu. Needs the home
  // tab in front.
  const picked = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = app.waitForEvent('filechooser');
    await app.getByRole('button', { name: 'Camera' }).first().click();
    await screenChecked(app, app.getByRole('menuitem', { name: 'Album' }));
    await app.getByRole('menuitem', { name: 'Album' }).click();
    await (await chooser).setFiles(file);
  };
  await openHome(app);
  const webp = await realPicture('IMG_1.webp', 2400, 1800, 'webp', 'image/webp');
  await picked({ name: webp.name, mimeType: webp.type, buffer: Buffer.from(await webp.arrayBuffer()) });
  await expect(results(app)).toBeVisible();
  const sent = async () => {
    // Reads the development server's own record of requests and keeps the searches that carried a
    // picture, so a plain text search does not count.
    const all = (await (await request.get(`${DEVSERVER}/__dev/requests`)).json()).data as Array<{ path: string; body: { base64Str?: string } }>;
    return all.filter((r) => r.path.startsWith('viri-goods/es/searchGoodsData') && r.body.base64Str).map((r) => recordedPicture(r.body.base64Str!));
  };
  // The results page can be up before the server has noted the request, hence the polling.
  await expect.poll(async () => (await sent()).length).toBeGreaterThan(0);
  const [photo] = await sent();
  // The width goes from 2400 to 500, and the height follows in proportion: 1800 × 500 / 2400 =
  // 375.
  expect(jpegSize(new Uint8Array(photo.head))).toEqual({ width: 500, height: 375 });
  expect(photo.bytes).toBeLessThan(25_000);

  // Back to the home tab, where the camera button is, and away from the results that must not open
  // for the second file.
  await app.goBack();
  await picked({ name: 'IMG_2.heic', mimeType: 'image/heic', buffer: Buffer.from('not a picture') });
  await expect(app.getByText('Please upload the correct image format')).toBeVisible();
  await expect(results(app)).toHaveCount(0);
  // Still the one picture from before, so the unreadable file was refused without a request.
  expect(await sent()).toHaveLength(1);
});
