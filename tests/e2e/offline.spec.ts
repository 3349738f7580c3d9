import { expect, homeList, openHome, scrollHomeUntil, test } from './fixtures';

test.describe('a first visit before the service worker keeps the app', () => {
  test.describe('with no worker at all', () => {
    test.use({ serviceWorkers: 'block' });

    test("a card's cart button with the network gone says so; back online the same button opens the sheet", async ({ app, context }) => {
      const errors: string[] = [];
      app.on('pageerror', (e) => errors.push(e.message));
      await openHome(app);
      const card = homeList(app).locator('[role="link"][data-goods-id="300941"]').first();
      await scrollHomeUntil(app, card);
      const cartButton = card.getByRole('button', { name: 'Add to cart' });
      // The sheet's code has not come yet: it comes with the first tap.
      await context.setOffline(true);
      await cartButton.click();
      await expect(app.getByRole('status')).toHaveText('Network error');
      expect(errors).toEqual([]);
      await expect(app.getByRole('dialog', { name: 'Add to cart' })).toHaveCount(0);
      await context.setOffline(false);
      await cartButton.click();
      await expect(app.getByRole('dialog', { name: 'Add to cart' })).toBeVisible();
    });
  });
});
