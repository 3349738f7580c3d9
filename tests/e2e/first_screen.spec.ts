import { expect, test } from './fixtures';

test('the first screen loads its own code only before its button shows', async ({ app }) => {
  await app.addInitScript(() => {
    const w = window as unknown as { __shopNowAt?: number };
    new MutationObserver(() => {
      if (w.__shopNowAt !== undefined) return;
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Shop Now');
      if (button && button.getBoundingClientRect().height > 0) w.__shopNowAt = performance.now();
    }).observe(document, { subtree: true, childList: true });
  });
  await app.goto('/');
  await expect(app.getByRole('button', { name: 'Shop Now' })).toBeVisible();
  // Later screens load as the shopper goes on: by now the main screen's code is warming.
  await app.waitForTimeout(1500);
  const { before, after } = await app.evaluate(() => {
    const at = (window as unknown as { __shopNowAt: number }).__shopNowAt;
    const scripts = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('.js'));
    const path = (e: PerformanceEntry) => new URL(e.name).pathname;
    return { before: scripts.filter((e) => e.startTime < at).map(path), after: scripts.filter((e) => e.startTime >= at).map(path) };
  });
  expect(before).toHaveLength(1);
  expect(before[0]).toMatch(/^\/assets\/index-[\w-]+\.js$/);
  expect(after.some((p) => /\/main_route-/.test(p))).toBe(true);
});

test('after a first visit the guide screen opens offline', async ({ app, context }) => {
  await app.goto('/');
  await expect(app.getByRole('button', { name: 'Shop Now' })).toBeVisible();
  await app.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
  await context.setOffline(true);
  await app.reload();
  await expect(app.getByRole('button', { name: 'Shop Now' })).toBeVisible();
  await expect(app.getByRole('heading', { level: 1 })).toHaveText("Tovira Beginner's Guide");
  await context.setOffline(false);
});
