import type { Locator, Page } from '@playwright/test';
import { DEVSERVER, expect, homeList, openHome, shot, signInDemo, test } from './fixtures';

type NavWindow = { __nav: { toNamed(name: string, options?: unknown): Promise<unknown> } };

const ORDER_LIST = 'viri-order/order/base/queryOrderList';
const MARKETING_LIST = 'viri-marketing-center/api/client/activity/goods/list';

const orderList = (app: Page) => app.locator('[data-route="/orderList"]').last();
const orderDetail = (app: Page) => app.locator('[data-route="/orderDetail"]');

/** The order list on the tab of a my-page shortcut, signed in, without its pop-up notice. */
async function openOrders(app: Page, shortcut: RegExp): Promise<Locator> {
  await app.goto('/');
  await app.getByRole('button', { name: 'Shop Now' }).click();
  await app.getByRole('tab', { name: 'Me', exact: true }).click();
  await app.getByRole('button', { name: shortcut }).first().click();
  const list = orderList(app);
  await expect(list.getByTestId('order-cell').first()).toBeVisible();
  return list;
}

/** Two taps at the centre of `target`, as a finger gives them: 120 ms apart. */
async function doubleTap(app: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await app.mouse.click(x, y);
  await app.waitForTimeout(120);
  await app.mouse.click(x, y);
}

test.describe('a double tap presses one thing', () => {
  test.beforeEach(async ({ app, request }) => {
    await request.post(`${DEVSERVER}/__dev/notices`, { data: { displayPosition: 7, popupList: [] } });
    await signInDemo(app, request);
  });

  test('on "Submit order", the card sheet that opens under the finger is not paid', async ({ app }) => {
    await app.goto('/');
    await app.getByRole('button', { name: 'Shop Now' }).click();
    await expect(app.getByRole('tab', { name: 'Cart', exact: true })).toBeVisible();
    await app.evaluate(() => void (window as unknown as NavWindow).__nav.toNamed('/productDetail', { arguments: { goodsId: '9900101', commonId: '880011' } }));
    await app.locator('[data-route="/productDetail"]').last().getByRole('button', { name: /BUY NOW/ }).first().click();
    await app.getByRole('dialog').last().getByRole('button', { name: /BUY NOW/ }).last().click();
    const submit = app.locator('[data-route="/orderConfirm"]').getByRole('button', { name: /Submit order \(1\)/ });
    await expect(submit).toBeVisible();
    // The second tap of the double tap comes as the sheet appears, where its Pay button is: given by
    // the page itself the moment Pay is there, since a driven tap could come late on a busy machine.
    await app.evaluate(() => {
      const w = window as unknown as { secondTap?: string };
      const observer = new MutationObserver(() => {
        const pay = [...document.querySelectorAll('[role="dialog"] button')].find((b) => b.textContent?.trim() === 'Pay');
        if (!pay) return;
        observer.disconnect();
        pay.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true, pointerId: 7, isPrimary: true }));
        pay.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, cancelable: true, pointerId: 7, isPrimary: true }));
        w.secondTap = pay.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 })) ? 'pressed' : 'ignored';
      });
      observer.observe(document.body, { subtree: true, childList: true });
    });
    await submit.click();
    const card = app.getByRole('dialog', { name: 'Card' });
    const pay = card.getByRole('button', { name: 'Pay' });
    await expect.poll(() => app.evaluate(() => (window as unknown as { secondTap?: string }).secondTap)).toBe('ignored');
    await app.waitForTimeout(600);
    await expect(card).toBeVisible();
    await expect(app.locator('[data-route="/paymentResults"]')).toHaveCount(0);
    await shot(app, 'overlay_card_sheet_after_double_tap');
    // Once it has come in, a tap of its own presses it.
    await card.getByRole('textbox', { name: 'Card number' }).fill('4242 4242 4242 4242');
    await pay.click();
    await expect(app.locator('[data-route="/paymentResults"]').getByRole('status')).toHaveText('Payment successful', { timeout: 15_000 });
  });

  test("on a sheet's or an alert's Confirm, the order card beneath does not open", async ({ app }) => {
    const list = await openOrders(app, /Unpaid$/);
    await list.getByTestId('order-cell').first().getByRole('button', { name: 'Cancel order' }).click();
    const sheet = app.getByRole('dialog');
    await sheet.getByRole('radio').first().click();
    await doubleTap(app, sheet.getByRole('button', { name: 'Confirm' }));
    await expect(app.getByText('Cancel success')).toBeVisible();
    await app.waitForTimeout(400);
    await expect(orderDetail(app)).toHaveCount(0);

    await list.getByRole('tab', { name: 'Shipped', exact: true }).click();
    await list.getByTestId('order-cell').first().getByRole('button', { name: 'Confirm received' }).click();
    // The shopper reads the alert first: it takes no tap while it is still coming in.
    const alert = app.getByRole('alertdialog');
    await expect(alert).toBeVisible();
    await app.waitForTimeout(400);
    await doubleTap(app, alert.getByRole('button', { name: 'Confirm' }));
    await expect(app.getByText('Confirm receipt success')).toBeVisible();
    await app.waitForTimeout(400);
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
    // The pull's answer is read from the server at once but arrives late: it shows the order as shipped.
    let held = true;
    await app.route(`**/${ORDER_LIST}`, async (route) => {
      if (!held) return route.continue();
      held = false;
      const response = await route.fetch();
      await new Promise((r) => setTimeout(r, 1500));
      await route.fulfill({ response });
    });
    const scroller = list.locator('[aria-busy]').first();
    const box = (await scroller.boundingBox())!;
    await app.mouse.move(box.x + box.width / 2, box.y + 40);
    await app.mouse.down();
    for (let dy = 20; dy <= 300; dy += 20) await app.mouse.move(box.x + box.width / 2, box.y + 40 + dy);
    await app.mouse.up();
    await cells.first().getByRole('button', { name: 'Confirm received' }).click();
    await app.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
    await expect(app.getByText('Confirm receipt success')).toBeVisible();
    await expect(cells).toHaveCount(0);
    await app.waitForTimeout(2000);
    expect(held).toBe(false);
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
