import { DEVSERVER, enterShop, expect, holdClock, mainTabs, test, tapSettled } from './fixtures';

test('a fresh browser sees the guide screen, then the main screen with its tabs', async ({ app }) => {
  await app.goto('/');
  await expect(app.getByRole('button', { name: 'Shop Now' })).toBeVisible();
  const tabs = mainTabs(app);
  await expect(tabs).toHaveText(['Home', 'Categories', 'Cart', 'Me']);
  await expect(app.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
});

test('Shop Now opens the main screen at once', async ({ app }) => {
  await app.goto('/');
  await app.getByRole('button', { name: 'Shop Now' }).click();
  await expect(app.getByRole('tab', { name: 'Categories', exact: true })).toBeVisible();
});

test('the browser back button closes a pushed screen', async ({ app }) => {
  await app.goto('/');
  await enterShop(app);
  await app.getByRole('tab', { name: 'Me', exact: true }).click();
  await app.getByRole('button', { name: 'Settings' }).click();
  await expect(app.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await app.goBack();
  await expect(app.getByRole('heading', { name: 'Settings' })).toBeHidden();
  await expect(app.getByRole('tab', { name: 'Me', exact: true })).toHaveAttribute('aria-selected', 'true');
});

test('the first screen stands in place from its first paint, so the browser counts its largest paint; the main screen still slides in', async ({ app }) => {
  await app.goto('/');
  const guide = app.locator('[data-route="/guide"]');
  await expect(guide.getByRole('button', { name: 'Shop Now' })).toBeVisible();
  // A first page that slid in from off the screen was painted outside the view, which the browser
  // does not count as content painted.
  expect(await guide.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
  const largest = () =>
    app.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => resolve(list.getEntries().length)).observe({ type: 'largest-contentful-paint', buffered: true });
          setTimeout(() => resolve(0), 1000);
        }),
    );
  await expect.poll(largest).toBeGreaterThan(0);
  await app.getByRole('button', { name: 'Shop Now' }).click();
  expect(await app.locator('[data-route="/main"]').evaluate((el) => getComputedStyle(el).animationName)).not.toBe('none');
});

test('a pushed screen that has come in holds nothing of its slide, and going it holds the end of its slide until it is gone', async ({ app }) => {
  // The page's clock, which takes a going screen away, stands still while it is looked at.
  await app.clock.install();
  await app.goto('/');
  await enterShop(app);
  await app.getByRole('tab', { name: 'Me', exact: true }).click();
  await app.getByRole('button', { name: 'Settings' }).click();
  const settings = app.locator('[data-route="/settings"]');
  // It slides in, and once in holds nothing: a slide held once it has ended keeps the screen a
  // compositor layer of its own for as long as it stands.
  await expect(settings).toHaveCSS('animation-name', /slide-in/);
  await expect.poll(() => settings.evaluate((el) => el.getAnimations().length)).toBe(0);
  await holdClock(app);
  await app.goBack();
  // Let go at its end, a going screen would show again in place for a frame before it is taken away.
  await expect(settings).toHaveCSS('animation-name', /slide-out/);
  expect(await settings.evaluate((el) => el.getAnimations().map((a) => a.effect?.getComputedTiming().fill))).toEqual(['both']);
  await app.clock.resume();
  await expect(settings).toHaveCount(0);
});

test('an optional update is offered on the guide screen; Cancel goes on to the main screen', async ({ app, request }) => {
  await request.post(`${DEVSERVER}/__dev/latestVersion`, { data: { version: '99.0.0', forcedUpdate: false, updateMessage: 'A better shop is here.' } });
  await app.goto('/');
  const dialog = app.getByRole('alertdialog', { name: 'Update' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('A better shop is here.');
  await tapSettled(dialog.getByRole('button', { name: 'Cancel' }));
  await expect(dialog).toBeHidden();
  await expect(app.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
});

test('a forced update cannot be passed by the back button', async ({ app, request }) => {
  await request.post(`${DEVSERVER}/__dev/latestVersion`, { data: { version: '99.0.0', forcedUpdate: true } });
  // The page's clock, run well past the guide's three-second countdown once back has been pressed.
  await app.clock.install();
  await app.goto('/');
  const dialog = app.getByRole('alertdialog', { name: 'Update' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['OK']);
  await holdClock(app);
  await app.goBack();
  await app.clock.runFor(5000);
  await expect(dialog).toBeVisible();
  await expect(app.getByRole('tab')).toHaveCount(0);
  // The journey's end checks its last screen by the page's clock.
  await app.clock.resume();
});
