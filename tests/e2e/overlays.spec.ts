/*
 * Drives the alert dialog and the bottom sheet straight through the page's `window.__overlays`
 * object, with no shop screen in between. Each test begins with openMainScreen, which returns only
 * once that object offers showAlert. The sheet tests then take a settled sheet and its box from
 * openSheet, and dragDown gets its coordinates from that box. The drag is sent as raw touch input
 * over a CDP session, which needs a Chromium browser.
 */
import { enterShop, expect, test } from './fixtures';
import { screenChecked } from './accessibility';
import type { Page } from '@playwright/test';

interface Overlays {
  showAlert(spec: { title: string; actions: Array<{ label: string; onPress: (close: () => void) => void }> }): Promise<unknown>;
  showBottomSheet(render: () => unknown, options: { label: string }): Promise<unknown>;
  createElement(type: string, props: Record<string, unknown> | null, ...children: unknown[]): unknown;
}
type OverlayWindow = { __overlays: Overlays };

async function openMainScreen(app: Page): Promise<void> {
  await app.goto('/');
  await enterShop(app);
  await expect(app.getByRole('tab', { name: 'Cart', exact: true })).toBeVisible();
  // A visible tab does not prove that the object is there yet; `?? {}` keeps the `in` test from
  // throwing until it is.
  await app.waitForFunction(() => 'showAlert' in ((window as unknown as Partial<OverlayWindow>).__overlays ?? {}));
}

test('a dialog holds the keyboard focus and gives it back when Escape closes it', async ({ app }) => {
  await openMainScreen(app);
  const opener = app.getByRole('tab', { name: 'Cart', exact: true });
  // The tab must hold the focus before the alert opens, as the last check expects Escape to give
  // it back to this very tab.
  await opener.focus();
  await app.evaluate(() => {
    const close = (c: () => void) => c();
    void (window as unknown as OverlayWindow).__overlays.showAlert({ title: 'Remove the item?', actions: [{ label: 'Keep', onPress: close }, { label: 'Remove', onPress: close }] });
  });
  const dialog = app.getByRole('alertdialog', { name: 'Remove the item?' });
  await screenChecked(app, dialog);
  const focusInDialog = () => app.evaluate(() => !!document.activeElement?.closest('[role="alertdialog"]'));
  await expect.poll(focusInDialog).toBe(true);
  // With the two action buttons as the stops, three presses go past the last one, so focus must
  // wrap to stay inside.
  for (let i = 0; i < 3; i++) {
    await app.keyboard.press('Tab');
    expect(await focusInDialog()).toBe(true);
  }
  await app.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(opener).toBeFocused();
});

/** Opens a bottom sheet of 300 px and returns it, settled in place. */
async function openSheet(app: Page) {
  await app.evaluate(() => {
    const o = (window as unknown as OverlayWindow).__overlays;
    void o.showBottomSheet(() => o.createElement('div', { style: { height: '300px', padding: '16px' } }, o.createElement('p', null, 'Pick a size')), { label: 'Sizes' });
  });
  const sheet = app.getByRole('dialog', { name: 'Sizes' });
  await expect(sheet).toBeVisible();
  // A sheet still sliding in already counts as visible, and a box measured on the way would put
  // the drag in the wrong place.
  await app.waitForTimeout(400);
  return { sheet, box: (await sheet.boundingBox())! };
}

/** A finger pressed at `from`, moved down through `to` in steps of 20 px, lifted. */
async function dragDown(app: Page, x: number, from: number, to: number): Promise<void> {
  const cdp = await app.context().newCDPSession(app);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  // From 40 to 280 this makes 12 moves, from 40 to 80 only two; the last lands on `to` when the
  // distance is a multiple of 20.
  for (let y = from + 20; y <= to; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a bottom sheet dragged down by a finger closes', async ({ app }) => {
    await openMainScreen(app);
    const { sheet, box } = await openSheet(app);
    await dragDown(app, box.x + box.width / 2, box.y + 40, box.y + 280);
    await expect(sheet).toBeHidden();
  });

  test('a short drag leaves the sheet open where it was', async ({ app }) => {
    await openMainScreen(app);
    const { sheet, box } = await openSheet(app);
    await dragDown(app, box.x + box.width / 2, box.y + 40, box.y + 80);
    // Without the wait, a sheet just starting to close would still pass as visible.
    await app.waitForTimeout(400);
    await expect(sheet).toBeVisible();
    expect(Math.round((await sheet.boundingBox())!.y)).toBe(Math.round(box.y));
  });
});
