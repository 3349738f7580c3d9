/*
 * Drives the product page in a browser, from opening it to its gallery, SKU sheet, reviews,
 * recommendations, failure and off-shelf views, seller's description and order guarantee sheet.
 * The first test comes in through a card on the home tab; the others go through openProduct, which
 * pushes the route on the app's own navigator. Each then narrows its lookups to the product page.
 * Planted faults and replaced replies must be in place before openProduct, since the page sends
 * its queries as it opens.
 */
import { buyBarAdd, DEVSERVER, enterShop, expect, homeList, openHome, productPage, scrollHomeTo, shot, test, tapSettled } from './fixtures';
import { screenChecked } from './accessibility';
import type { Locator, Page } from '@playwright/test';

/**
 * The part of the app's navigator that the tests reach through window. The casts to it are
 * unchecked, so a change of shape in the app shows up only when a test runs.
 */
type NavWindow = { __nav: { toNamed(name: string, options?: unknown): Promise<unknown>; stack: Array<{ name: string }> } };

/**
 * Maps the entries to names inside the browser, so only plain strings cross back to the test. The
 * bottom of the stack comes first, as in ['/main', '/productDetail'].
 */
const stackNames = (app: Page) => app.evaluate(() => (window as unknown as NavWindow).__nav.stack.map((e) => e.name));
/**
 * A mark left on window if content of a description gets to run. It is optional because its
 * absence is the passing result.
 */
type Ran = { __descriptionRan?: string };

/** A product page as a goods card opens it. */
async function openProduct(app: Page, goodsId: string, commonId: string): Promise<void> {
  await app.goto('/');
  await enterShop(app);
  // The main page has to be up before the push, so that the product page lands on top of it.
  await expect(app.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
  // The ids go in as an argument because the callback runs in the browser and cannot see the
  // test's variables. `void` drops the promise of toNamed; evaluate would otherwise wait for it to
  // settle.
  await app.evaluate((args) => void (window as unknown as NavWindow).__nav.toNamed('/productDetail', { arguments: args }), { goodsId, commonId });
}

const page = productPage;

const KESTREL = 'Kestrel X12 Pro 5G 256GB Midnight Blue';

/** The scrolling list of the product page. */
const productList = (product: Locator) => product.locator('[aria-busy]').first();

test('a product opened from the home tab: swipe its pictures, choose a SKU, add it to the cart, open its reviews and a review video', async ({ app }) => {
  await openHome(app);
  await scrollHomeTo(app, 2400);
  // Several cards may match the name, and a click on more than one match is an error in
  // Playwright, hence first().
  await homeList(app).getByRole('link', { name: new RegExp(KESTREL) }).first().click();
  const product = page(app);
  await expect(product.getByRole('heading', { name: KESTREL })).toBeVisible();
  await shot(app, 'product_1_top');
  const gallery = product.getByRole('region').first();
  // The gallery starts taking drags once the page's first frame is painted: a drag before that may not take.
  await expect(async () => {
    // Measured anew on each attempt, as the layout may still shift. The drag runs leftwards from
    // 80% to 10% of the width: on a gallery 400 px wide, from 320 to 40.
    const box = (await gallery.boundingBox())!;
    await app.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await app.mouse.down();
    await app.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 10 });
    await app.mouse.up();
    // A short timeout, so that a drag that did not take gives way to the next one well within the
    // 20 seconds.
    await expect(product.getByText('2/3', { exact: true })).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await shot(app, 'product_2_swiped');

  await buyBarAdd(product).click();
  const sheet = app.getByRole('dialog', { name: 'Add to cart' });
  await screenChecked(app, sheet);
  await tapSettled(sheet.getByRole('button', { name: '256GB' }));
  await shot(app, 'product_3_sku');
  await tapSettled(sheet.getByRole('button', { name: 'Add to cart' }));
  await expect(app.getByRole('status')).toHaveText('Added successfully');
  await expect(sheet).toBeHidden();

  await product.getByRole('button', { name: 'Reviews', exact: true }).click();
  const reviews = app.locator('[data-route="/productDetail/review"]');
  await expect(reviews.getByRole('heading', { name: 'Reviews' })).toBeVisible();
  await expect(reviews.getByRole('button', { name: 'Add to cart' })).toBeVisible();
  await shot(app, 'product_4_reviews');
  await reviews.locator('[data-hero="review_media_1"]').click();
  const video = app.getByTestId('review-video');
  await expect(video).toBeVisible();
  // A visible element may still be stuck on its first frame; a time above 0 shows that the video
  // plays.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  await shot(app, 'product_5_video');
  // The preview takes taps once it has come in, where its check is made.
  await screenChecked(app);
  await app.getByRole('button', { name: 'Close' }).click();
  await expect(video).toBeHidden();
});

test('the goods under a product page by cursor as the list ends, and a category tab shows its own goods', async ({ app, request }) => {
  await openProduct(app, '300501', '100201');
  const product = page(app);
  await expect(product.getByRole('heading', { name: KESTREL })).toBeVisible();
  const list = productList(product);
  const featured = product.getByRole('tab', { name: 'Featured' });
  const cards = product.locator('[data-columns]').getByRole('link');
  // Each page of 20 goods ends the list again; the feed has a further page three times over.
  for (let i = 0; i < 60 && (await list.locator('[data-index="45"]').count()) === 0; i++) {
    // Moves one visible height per round and then pauses for loading. The 60 rounds bound the loop
    // at about 5 seconds of pauses, so a feed that stops growing cannot hang the test.
    await list.evaluate((el) => el.scrollBy({ top: el.clientHeight }));
    await app.waitForTimeout(80);
  }
  // The loop also ends when its rounds run out; this tells that case from having reached the
  // entry.
  await expect(list.locator('[data-index="45"]')).toBeAttached();
  await expect(featured).toHaveAttribute('aria-selected', 'true');
  // Reads the dev server's request log and keeps the feed queries. First pages carry no startId
  // and fall out in filter(Boolean): null, null, 'page-2', 'page-3', 'page-4' becomes 'page-2',
  // 'page-3' after the slice, so a further page loaded early does no harm.
  const asked = ((await (await request.get(`${DEVSERVER}/__dev/requests`)).json()).data as Array<{ path: string; body: { startId?: string | null } }>).filter((r) => r.path.endsWith('queryAppIndexGoods'));
  // The home tab's feeds ask for their first pages too; the later pages are the product page's.
  expect(asked.map((r) => r.body.startId).filter(Boolean).slice(0, 2)).toEqual(['page-2', 'page-3']);
  await shot(app, 'product_6_recommended');

  await featured.scrollIntoViewIfNeeded();
  await product.getByRole('tab', { name: 'Tablets' }).click();
  await expect(product.getByRole('tab', { name: 'Tablets' })).toHaveAttribute('aria-selected', 'true');
  // The list builds its cards as the view comes near them.
  await featured.scrollIntoViewIfNeeded();
  // The exact count also fails if cards of the Featured tab stay in the list.
  await expect(cards).toHaveCount(5);
  await shot(app, 'product_7_category_tab');
});

test('a product whose detail fails shows the failure view, and its retry shows the product', async ({ app, request }) => {
  // Planted before the page opens, to meet its first detail query. The test counts on `times: 1`
  // being used up there, so that the query sent by Reload succeeds.
  await request.post(`${DEVSERVER}/__dev/faults`, { data: { path: 'viri-goods/goods/common/query/detailNewVersion', fault: 'status:500', times: 1 } });
  await openProduct(app, '9900101', '880011');
  const product = page(app);
  await expect(product.getByText('Network error. Please try again later.')).toBeVisible();
  await expect(product.getByRole('button', { name: /Buy now/i })).toHaveCount(0);
  await product.getByRole('button', { name: 'Reload' }).click();
  await expect(product.getByRole('heading', { level: 1 })).toContainText('Vexa Nova X5');
  await expect(product.getByRole('button', { name: /BUY NOW/i })).toBeVisible();
});

test('a goods taken off the shelf says so over the recommendations, without a buy bar', async ({ app }) => {
  await openProduct(app, '1', '1');
  const product = page(app);
  await expect(product.getByText('The store or product has been taken down')).toBeVisible();
  await expect(product.getByRole('tab', { name: 'Featured' })).toBeVisible();
  await expect(product.getByRole('link').first()).toBeVisible();
  // A count of 0 would also pass on a page still loading, so it is checked only after the notice
  // and the recommendations have shown.
  await expect(buyBarAdd(product)).toHaveCount(0);
  await expect(product.getByRole('button', { name: /Buy now/i })).toHaveCount(0);
  await shot(app, 'product_off_shelf');
});

test('a description with a script, a handler and a script link runs none of them', async ({ app }) => {
  await openProduct(app, '300760', '100311');
  const description = page(app).getByTestId('product-description');
  await expect(description).toContainText('Small enough for one hand');
  await description.getByText('Tap for details').click();
  // Nothing on screen tells that a script did not run, so a fixed wait gives a late one time to
  // leave its mark.
  await app.waitForTimeout(300);
  expect(await app.evaluate(() => (window as unknown as Ran).__descriptionRan)).toBeUndefined();
  await expect(description.getByRole('link', { name: 'Help' })).toHaveAttribute('target', '_blank');
});

test("a link to a place in the seller's description scrolls there and leaves the product page where it is; one to nowhere does nothing", async ({ app }) => {
  // Lets the real reply through and replaces only the description's body, so the rest of the
  // envelope keeps the shape the app expects.
  await app.route('**/viri-goods/goods/common/desc/query*', async (route) => {
    const response = await route.fetch();
    const envelope = (await response.json()) as { data: { commonBody: string } };
    // Forty paragraphs push the heading well down the page, so that finding it in the viewport
    // later means something scrolled.
    const filler = '<p>Small enough for one hand.</p>'.repeat(40);
    // `#specs` has a matching id further down; `#gone` has none.
    envelope.data.commonBody = `<p><a href="#specs">Specifications</a> <a href="#gone">Warranty</a></p>${filler}<h3 id="specs">Specifications</h3><p>6.7 inches</p>`;
    await route.fulfill({ response, json: envelope });
  });
  await openProduct(app, '300760', '100311');
  const product = page(app);
  const description = product.getByTestId('product-description');
  const heading = description.getByRole('heading', { name: 'Specifications' });
  await expect(heading).toBeAttached();
  // A browser's own jump to `#specs` would set the hash and add a history entry, so this pair
  // changes if the link is left to the browser.
  const steps = () => app.evaluate(() => [window.history.length, window.location.hash]);
  // Taken once the product page is open, so that opening it does not count as a change.
  const before = await steps();
  await description.getByRole('link', { name: 'Warranty' }).click();
  await description.getByRole('link', { name: 'Specifications' }).click();
  await expect(heading).toBeInViewport();
  // One comparison covers both clicks: neither may touch the history, the hash or the navigator's
  // stack.
  expect([await steps(), await stackNames(app)]).toEqual([before, ['/main', '/productDetail']]);
});

test('the order guarantee sheet shows its page, passes on its toast and closes only by its button', async ({ app }) => {
  await openProduct(app, '9900101', '880011');
  const product = page(app);
  await product.getByRole('button', { name: /Order guarantee/ }).click();
  // The sheet's page lives in its own document, so its buttons are found only through the frame,
  // while Close and the toast belong to the app around it.
  const frame = app.frameLocator('iframe[title="Order guarantee"]');
  // A click inside a frame is aimed where the frame was: the check looks once the sheet has slid into place.
  await screenChecked(app, app.locator('iframe[title="Order guarantee"]'));
  await frame.getByRole('button', { name: 'Copy service number' }).click();
  // Looked up in the app, not in the frame: the click inside has to reach the host page for this
  // text to show.
  await expect(app.getByRole('status')).toHaveText('Service number copied');
  // A point near the top left corner, meant to fall outside the sheet, where a tap must not
  // dismiss it.
  await app.mouse.click(20, 60);
  await expect(app.locator('iframe[title="Order guarantee"]')).toBeVisible();
  await app.getByRole('button', { name: 'Close' }).click();
  await expect(app.locator('iframe[title="Order guarantee"]')).toBeHidden();
});
