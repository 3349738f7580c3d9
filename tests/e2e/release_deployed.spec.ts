import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { enterShop, expect, openHome, storedSetting, test } from './fixtures';

const DIST = resolve(import.meta.dirname, '../../dist');

/**
 * A release deployed while the app is open: the host has the next build, and the files of the
 * page's own build that the next one renamed are gone from it. A language whose table is one of
 * them is never shown in part (another language's texts in its direction): the switch is refused,
 * the language and its direction stay, and the shopper is told. A screen whose file is one of them
 * is offered as a reload of the page, which the shopper chooses.
 */

const WORKERS = [
  ['with the service worker keeping the page', 'allow'],
  ['without a service worker', 'block'],
] as const;

for (const [how, serviceWorkers] of WORKERS) {
  test.describe(how, () => {
    test.use({ serviceWorkers });

    test("a switch to Saudi Arabia after the deployment, whose Arabic table the page's build no longer finds, keeps English left to right and says it failed", async ({ app, standIn }) => {
      // The worker precaches the whole shell first, which takes a while when every worker's server is busy.
      test.setTimeout(180_000);
      let deployed = false;
      const origin = await standIn.serveApp({}, { gone: (path) => deployed && path.startsWith('/assets/tables/ar_SA-') });
      await app.goto(origin);
      await enterShop(app);
      if (serviceWorkers === 'allow') await app.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 120_000 });
      // The first start settles its market (and stores its locale) before the shopper switches.
      await expect.poll(() => storedSetting(app, 'local_test')).not.toBeNull();
      const locale = await storedSetting(app, 'local_test');
      deployed = true;

      await app.getByRole('tab', { name: 'Me', exact: true }).click();
      await app.getByRole('button', { name: 'Settings' }).click();
      await app.getByRole('button', { name: /^Country\/Region/ }).click();
      await app.getByRole('button', { name: 'Saudi Arabia', exact: true }).click();
      await expect(app.getByRole('status')).toHaveText('Save setting failed');
      await expect(app.locator('html')).toHaveAttribute('dir', 'ltr');
      await expect(app.locator('html')).toHaveAttribute('lang', /^en/);
      await expect(app.getByRole('button', { name: 'Saudi Arabia', exact: true })).toBeVisible();
      expect(await storedSetting(app, 'local_test')).toEqual(locale);
      expect((await storedSetting<{ countryCode?: string }>(app, 'com.tovira.country.info_test'))?.countryCode).not.toBe('SA');
    });
  });
}

test.describe('a screen whose file the host no longer has', () => {
  // Without a worker the page asks the host for each chunk: the first visit, or a browser without one.
  test.use({ serviceWorkers: 'block' });

  test('is offered as a reload of the page, which brings the next release with the screen', async ({ app }) => {
    const built = readdirSync(join(DIST, 'assets')).find((f) => /^settings_route-[\w-]+\.js$/.test(f))!;
    const renamed = built.replace(/-[\w-]+\.js$/, '-NextRelease.js');
    let deployed = false;
    // The next release: the settings screen's file under its new name, named so by the file that loads it.
    await app.route(/\/assets\/[^/]+\.js$/, async (route) => {
      const url = new URL(route.request().url());
      if (!deployed) return route.continue();
      if (url.pathname.endsWith(`/${built}`)) return route.fulfill({ status: 404 });
      if (url.pathname.endsWith(`/${renamed}`)) return route.fulfill({ status: 200, contentType: 'text/javascript', body: readFileSync(join(DIST, 'assets', built)) });
      const response = await route.fetch();
      const text = await response.text();
      return route.fulfill({ response, body: text.replaceAll(built, renamed) });
    });
    await openHome(app);
    deployed = true;
    await app.getByRole('tab', { name: 'Me', exact: true }).click();
    await app.getByRole('button', { name: 'Settings' }).click();
    const question = app.getByRole('alertdialog', { name: 'Failed to load the page' });
    await expect(question.getByRole('button')).toHaveText(['Cancel', 'Reload']);
    await question.getByRole('button', { name: 'Reload' }).click();
    await enterShop(app);
    await app.getByRole('tab', { name: 'Me', exact: true }).click();
    await app.getByRole('button', { name: 'Settings' }).click();
    await expect(app.getByRole('heading', { name: 'Settings' })).toBeVisible();
  });
});
