/*
 * Walks the my page's recommended feed in one visit without an account: it reaches the first
 * cards, scrolls until goods of the second page are in the list, then opens one and looks for the
 * product page's heading in the card's text.
 */
import { enterShop, expect, productPage, shot, test } from './fixtures';

test('the my page ends in the recommended goods, pages them as it scrolls, and a card opens its product', async ({ app }) => {
  await app.goto('/');
  await enterShop(app);
  await app.getByRole('tab', { name: 'Me', exact: true }).click();
  const list = app.locator('[aria-label="Me"][aria-busy]');
  await expect(list.getByText('Click to log in')).toBeVisible();
  const cards = list.getByRole('link');
  await expect(cards.first()).toBeAttached();
  // The feed starts under the service badges.
  await list.getByText('Factory Price').first().evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await expect(cards.first()).toBeVisible();
  await shot(app, 'me_feed_top');

  // A page holds 20 goods: card 30 comes with the second.
  for (let i = 0; i < 40 && (await list.locator('[data-index="30"]').count()) === 0; i++) {
    // One viewport height a pass, 40 passes at the most: a feed that never brings its second page
    // fails at the check below instead of looping forever.
    await list.evaluate((el) => el.scrollBy({ top: el.clientHeight }));
    await app.waitForTimeout(80);
  }
  await expect(list.locator('[data-index="30"]')).toBeAttached();
  await shot(app, 'me_feed_more');

  const card = list.locator('[data-index="30"]').getByRole('link');
  const shown = (await card.textContent()) ?? '';
  await card.click();
  const heading = productPage(app).getByRole('heading', { level: 1 });
  // textContent below reads once and does not wait, so the name has to be there first.
  await expect(heading).not.toHaveText('');
  // The card shows the product's name among its labels and price.
  expect(shown).toContain((await heading.textContent())!.trim());
  await shot(app, 'me_feed_product');
});
