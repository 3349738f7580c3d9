import type { Locator, Page } from '@playwright/test';
import { DEVSERVER, enterShop, expect, holdClock, holdRequests, homeList, openHome, shot, signInDemo, test, tapSettled } from './fixtures';
import { screenChecked, withFinger } from './accessibility';

type NavWindow = { __nav: { toNamed(name: string, options?: unknown): Promise<unknown> } };

const ORDER_LIST = 'viri-order/order/base/queryOrderList';
const MARKETING_LIST = 'viri-marketing-center/api/client/activity/goods/list';

const orderList = (app: Page) => app.locator('[data-route="/orderList"]').last();
const orderDetail = (app: Page) => app.locator('[data-route="/orderDetail"]');

/** The order list on the tab of a my-page shortcut, signed in, without its pop-up notice. */
async function openOrders(app: Page, shortcut: RegExp): Promise<Locator> {
  await app.goto('/');
  await enterShop(app);
  await app.getByRole('tab', { name: 'Me', exact: true }).click();
  await app.getByRole('button', { name: shortcut }).first().click();
  const list = orderList(app);
  await expect(list.getByTestId('order-cell').first()).toBeVisible();
  return list;
}

/** Counts the clicks that reach the order list beneath the overlays (one they swallow never does). */
async function countListClicks(app: Page): Promise<() => Promise<number>> {
  await app.evaluate(() => {
    const w = window as unknown as { listClicks: number };
    w.listClicks = 0;
    document.addEventListener('click', (e) => {
      if ((e.target as Element).closest('[data-route="/orderList"]')) w.listClicks++;
    });
  });
  return () => app.evaluate(() => (window as unknown as { listClicks: number }).listClicks);
}

/**
 * Taps `button` of a dialog or sheet, and taps the same place again as the overlay goes (the second
 * tap of a double tap whose first closed it): it falls on the page beneath only if the going overlay
 * lets it through. The page's clock (installed by the test before the app starts) stands still
 * between the taps: a going overlay leaves on a timer, and a test process that the machine keeps
 * waiting longer than that would otherwise tap a page the overlay has already left.
 */
async function tapAgainAsItGoes(app: Page, button: Locator): Promise<void> {
  const box = (await button.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The page's clock follows this one (it is installed at the time here) and never runs ahead of it.
  await holdClock(app);
  try {
    await withFinger(app, async () => {
      await app.mouse.click(x, y);
      // On its way out an overlay is hidden from assistive technology.
      await app.locator('[data-overlay][aria-hidden="true"]').waitFor();
      await app.mouse.click(x, y);
    });
  } finally {
    await app.clock.resume();
  }
}

test.describe('a double tap presses one thing', () => {
  test.beforeEach(async ({ app, request }) => {
    await request.post(`${DEVSERVER}/__dev/notices`, { data: { displayPosition: 7, popupList: [] } });
    await signInDemo(app, request);
  });

  test('on "Submit order", the card sheet that opens under the finger is not paid', async ({ app }) => {
    await app.clock.install();
    await app.goto('/');
    await enterShop(app);
    await expect(app.getByRole('tab', { name: 'Cart', exact: true })).toBeVisible();
    await app.evaluate(() => void (window as unknown as NavWindow).__nav.toNamed('/productDetail', { arguments: { goodsId: '9900101', commonId: '880011' } }));
    await app.locator('[data-route="/productDetail"]').last().getByRole('button', { name: /BUY NOW/ }).first().click();
    const skuSheet = app.getByRole('dialog', { name: 'Add to cart' });
    await screenChecked(app, skuSheet);
    await skuSheet.getByRole('button', { name: /BUY NOW/ }).last().click();
    const submit = app.locator('[data-route="/orderConfirm"]').getByRole('button', { name: /Submit order \(1\)/ });
    await expect(submit).toBeVisible();
    const box = (await submit.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Where the second tap of the double tap lands: it comes as the sheet comes in, under the finger.
    await app.evaluate(() => {
      const w = window as unknown as { pressedOnSheet?: boolean };
      document.addEventListener('pointerdown', (e) => (w.pressedOnSheet = !!(e.target as Element).closest('[role="dialog"]')), true);
    });
    // Bought at once, the goods are ordered through the app's own order request.
    const creating = await holdRequests(app, 'viri-order/order/appCreateOrders');
    await withFinger(app, async () => {
      await app.mouse.click(x, y);
      await creating.arrived();
      // The page's clock stands still from here to the second tap: the sheet that comes is still
      // coming in by its own clock when its panel has slid under the finger, however slowly this
      // machine answers the test.
      await holdClock(app);
      await creating.release();
      await app.getByRole('dialog', { name: 'Card' }).waitFor();
      await expect.poll(() => app.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('[role="dialog"]'), [x, y] as const)).toBe(true);
      await app.mouse.click(x, y);
      await app.clock.resume();
    });
    expect(await app.evaluate(() => (window as unknown as { pressedOnSheet?: boolean }).pressedOnSheet)).toBe(true);
    const card = app.getByRole('dialog', { name: 'Card' });
    const pay = card.getByRole('button', { name: 'Pay' });
    // Pressed, Pay would have asked for the missing card number; the barrier would have closed the sheet.
    await screenChecked(app, card);
    await expect(card.getByRole('alert')).toHaveCount(0);
    await expect(app.locator('[data-route="/paymentResults"]')).toHaveCount(0);
    await shot(app, 'overlay_card_sheet_after_double_tap');
    // Once it has come in, a tap of its own presses it.
    await card.getByRole('textbox', { name: 'Card number' }).fill('4242 4242 4242 4242');
    await pay.click();
    await expect(app.locator('[data-route="/paymentResults"]').getByRole('status')).toHaveText('Payment successful');
  });

  test("on a sheet's or an alert's Confirm, the list beneath takes neither tap", async ({ app }) => {
    await app.clock.install();
    const list = await openOrders(app, /Unpaid$/);
    await list.getByTestId('order-cell').first().getByRole('button', { name: 'Cancel order' }).click();
    const sheet = app.getByRole('dialog');
    await tapSettled(sheet.getByRole('radio').first());
    const listClicks = await countListClicks(app);
    await tapAgainAsItGoes(app, sheet.getByRole('button', { name: 'Confirm' }));
    expect(await listClicks()).toBe(0);
    await expect(app.getByText('Cancel success')).toBeVisible();
    await expect(orderDetail(app)).toHaveCount(0);

    await list.getByRole('tab', { name: 'Shipped', exact: true }).click();
    await list.getByTestId('order-cell').first().getByRole('button', { name: 'Confirm received' }).click();
    // The shopper reads the alert first: it takes no tap while it is still coming in.
    const alert = app.getByRole('alertdialog');
    await screenChecked(app, alert);
    const moreListClicks = await countListClicks(app);
    await tapAgainAsItGoes(app, alert.getByRole('button', { name: 'Confirm' }));
    expect(await moreListClicks()).toBe(0);
    await expect(app.getByText('Confirm receipt success')).toBeVisible();
    await expect(orderDetail(app)).toHaveCount(0);
  });
});

test.describe('lists show what the server did', () => {
  test.beforeEach(async ({ app, request }) => {
    await request.post(`${DEVSERVER}/__dev/notices`, { data: { displayPosition: 7, popupList: [] } });
    await signInDemo(app, request);
  });

  test('an order confirmed received while a pull is on its way stays confirmed', async ({ app }) => {
    const list = await openOrders(app, /Shipped$/);
    const cells = list.getByTestId('order-cell');
    await expect(cells).toHaveCount(1);
    // The pull's answer is read from the server at once but arrives when the test says: it shows the order as shipped.
    let held = true;
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let delivered!: () => void;
    const answered = new Promise<void>((resolve) => (delivered = resolve));
    await app.route(`**/${ORDER_LIST}`, async (route) => {
      if (!held) return route.continue();
      held = false;
      const response = await route.fetch();
      await released;
      await route.fulfill({ response });
      delivered();
    });
    const scroller = list.locator('[aria-busy]').first();
    const box = (await scroller.boundingBox())!;
    await app.mouse.move(box.x + box.width / 2, box.y + 40);
    await app.mouse.down();
    for (let dy = 20; dy <= 300; dy += 20) await app.mouse.move(box.x + box.width / 2, box.y + 40 + dy);
    await app.mouse.up();
    await cells.first().getByRole('button', { name: 'Confirm received' }).click();
    await tapSettled(app.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }));
    await expect(app.getByText('Confirm receipt success')).toBeVisible();
    await expect(cells).toHaveCount(0);
    expect(held).toBe(false);
    release();
    await answered;
    // The late answer has been read once the pull is over.
    await expect(scroller).toHaveAttribute('aria-busy', 'false');
    await expect(cells).toHaveCount(0);
    await expect(list.getByText('You have no orders yet')).toBeVisible();
  });

  test('a category whose first page fails shows its failure under the new tab and none of the old goods', async ({ app, request }) => {
    await openHome(app);
    const region = app.getByRole('region', { name: 'Big Sales' }).first();
    for (let top = 0; top < 6000 && !(await region.count()); top += 500) {
      await homeList(app).evaluate((el, y) => el.scrollTo({ top: y }), top);
      await app.waitForTimeout(150);
    }
    await region.scrollIntoViewIfNeeded();
    await region.getByRole('group', { name: 'Mega Sale' }).click();
    const page = app.locator('[data-route="/home/megaSales"]').last();
    const cards = page.locator('[role="link"][data-goods-id]');
    await expect(cards.first()).toBeVisible();
    await request.post(`${DEVSERVER}/__dev/faults`, { data: { path: MARKETING_LIST, fault: 'status:500', times: 1 } });
    await page.getByRole('tab', { name: 'Tablets' }).click();
    await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Tablets' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards).toHaveCount(0);
    await shot(app, 'overlay_campaign_failed_tab');
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(cards.first()).toHaveAccessibleName(/Nuvo Pad/);
  });
});
