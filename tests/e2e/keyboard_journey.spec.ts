import type { Locator, Page } from '@playwright/test';
import { screenChecked } from './accessibility';
import { buyBarAdd, expect, productPage, signInDemo, test } from './fixtures';

/** Presses `key` until `target` has the focus (at most `max` times), as a shopper tabs through a screen. */
async function pressUntilFocused(app: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab', max = 80): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await target.evaluateAll((els) => els.some((el) => el === document.activeElement))) return;
    await app.keyboard.press(key);
  }
  await expect(target, `${max} presses of ${key} did not reach it`).toBeFocused({ timeout: 1 });
}

const focusedIn = (scope: Locator) => scope.locator('*:focus');

/** A closing overlay holds Enter and Space until it is gone (they are not meant for what it uncovers): wait for that. */
const overlaysGone = (app: Page) => expect(app.locator('[data-overlay]')).toHaveCount(0);

test('with the keyboard alone from the guide to a paid order, the focus follows every page and overlay', async ({ app, request }) => {
  test.setTimeout(90_000);
  await signInDemo(app, request);
  await app.goto('/');

  // The first page starts at its heading.
  await expect(app.getByRole('heading', { name: "Tovira Beginner's Guide" })).toBeFocused();
  await pressUntilFocused(app, app.getByRole('button', { name: 'Shop Now' }));
  await app.keyboard.press('Enter');

  // The main screen starts at its chosen tab.
  await expect(app.getByRole('tab', { name: 'Home', exact: true })).toBeFocused();
  const main = app.locator('[data-route="/main"]');
  // Its tabs come before the tab they show, whose feed never ends.
  const homeStart = main.getByRole('tabpanel', { name: 'Home' }).getByRole('button').first();
  await expect(homeStart).toBeVisible();
  for (const tab of ['Categories', 'Cart', 'Me']) {
    await app.keyboard.press('Tab');
    await expect(app.getByRole('tab', { name: tab, exact: true })).toBeFocused();
  }
  await app.keyboard.press('Tab');
  await expect(homeStart).toBeFocused();
  // The feed's cards are built as the feed comes into view: a shopper tabs to its tabs and sees them come.
  await pressUntilFocused(app, main.getByRole('tab', { name: 'For you', exact: true }));
  const phone = main.getByRole('link', { name: /Kestrel X12 Pro 5G 256GB Midnight Blue/ }).first();
  await expect(phone).toBeAttached();
  await pressUntilFocused(app, phone);
  await app.keyboard.press('Enter');

  // The product page starts at the goods name.
  const product = productPage(app);
  await expect(product.getByRole('heading', { name: 'Kestrel X12 Pro 5G 256GB Midnight Blue' })).toBeFocused();

  // The picture viewer holds the focus, stops saying "Loading" once its picture shows, and gives the focus back.
  const picture = product.getByRole('button', { name: /^Picture 1 of \d+$/ }).first();
  await pressUntilFocused(app, picture, 'Shift+Tab');
  await app.keyboard.press('Enter');
  const viewer = app.getByRole('dialog', { name: 'Kestrel X12 Pro 5G 256GB Midnight Blue' });
  await expect(focusedIn(viewer)).toHaveCount(1);
  await expect(viewer.getByRole('img', { name: /^Picture 1 of \d+$/ })).toBeVisible();
  await expect(viewer.getByRole('progressbar')).toHaveCount(0);
  await app.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expect(picture).toBeFocused();
  await overlaysGone(app);

  // Its "More" menu: the entries take the focus, Escape closes it and gives the focus back.
  await pressUntilFocused(app, product.getByRole('button', { name: 'More' }), 'Shift+Tab');
  await app.keyboard.press('Enter');
  await expect(app.getByRole('menu').getByRole('menuitem', { name: 'Home' })).toBeFocused();
  await app.keyboard.press('Escape');
  await expect(app.getByRole('menu')).toHaveCount(0);
  await expect(product.getByRole('button', { name: 'More' })).toBeFocused();

  // Forward from the top the buy bar comes before the endless recommendations.
  await pressUntilFocused(app, product.getByRole('button', { name: 'Buy now!' }), 'Tab', 40);

  // The SKU sheet holds the focus; Escape closes it and the focus is back on what opened it.
  await app.keyboard.press('Shift+Tab');
  await expect(buyBarAdd(product)).toBeFocused();
  await app.keyboard.press('Space');
  const sheet = app.getByRole('dialog', { name: 'Add to cart' });
  await expect(focusedIn(sheet)).toHaveCount(1);
  await app.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(buyBarAdd(product)).toBeFocused();
  await overlaysGone(app);

  // Again, and add the goods this time.
  await app.keyboard.press('Enter');
  await expect(focusedIn(sheet)).toHaveCount(1);
  await pressUntilFocused(app, sheet.getByRole('button', { name: 'Add to cart' }).last());
  // A sheet still coming in takes no press (it may be a key held from before): press once it rests.
  await screenChecked(app, sheet);
  await app.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect(app.getByText('Added successfully')).toBeVisible();
  await expect(buyBarAdd(product)).toBeFocused();
  await overlaysGone(app);

  // The cart page starts at its heading; back gives the focus to the control that opened it.
  await pressUntilFocused(app, product.getByRole('button', { name: /^Cart/ }), 'Shift+Tab');
  await app.keyboard.press('Enter');
  const cart = app.locator('[data-route="/main/cart"]');
  await expect(cart.getByRole('heading', { name: 'Cart' })).toBeFocused();
  await pressUntilFocused(app, cart.getByRole('button', { name: 'Back' }), 'Shift+Tab');
  await app.keyboard.press('Enter');
  await expect(cart).toHaveCount(0);
  await expect(product.getByRole('button', { name: /^Cart/ })).toBeFocused();
  await app.keyboard.press('Enter');
  await expect(cart.getByRole('heading', { name: 'Cart' })).toBeFocused();

  // Tick the goods and check out: the confirmation starts at its heading.
  await pressUntilFocused(app, cart.getByRole('checkbox', { name: /Kestrel X12 Pro 5G 256GB Midnight Blue/ }));
  await app.keyboard.press('Space');
  await expect(cart.getByRole('checkbox', { name: /Kestrel X12 Pro 5G 256GB Midnight Blue/ })).toBeChecked();
  await pressUntilFocused(app, cart.getByRole('button', { name: /^Checkout \(1\)/ }));
  await app.keyboard.press('Enter');
  const confirmation = app.locator('[data-route="/orderConfirm"]');
  await expect(confirmation.getByRole('heading', { name: 'Checkout' })).toBeFocused();

  // The stand-in card sheet takes the focus; the card number is typed, Pay pressed.
  await pressUntilFocused(app, confirmation.getByRole('button', { name: /^Submit order \(1\)/ }));
  await app.keyboard.press('Enter');
  const card = app.getByRole('dialog', { name: 'Card' });
  await expect(focusedIn(card)).toHaveCount(1);
  await pressUntilFocused(app, card.getByRole('textbox', { name: 'Card number' }));
  // A field shows where the keyboard types, whatever its own style says of outlines.
  await expect(card.getByRole('textbox', { name: 'Card number' })).toHaveCSS('outline-style', 'solid');
  await app.keyboard.type('4242 4242 4242 4242');
  await pressUntilFocused(app, card.getByRole('button', { name: 'Pay' }));
  await screenChecked(app, card);
  await app.keyboard.press('Enter');

  // The paid result starts at its heading.
  const results = app.locator('[data-route="/paymentResults"]');
  await expect(results.getByRole('status')).toHaveText('Payment successful', { timeout: 15_000 });
  await expect(results.getByRole('heading')).toBeFocused();
});
