/*
 * Opens the settings screen while its script is blocked, expects a dialog with a retry, then lifts
 * the block and retries. The block must be in place before the navigation.
 */
import { enterShop, expect, test } from './fixtures';
import { screenChecked } from './accessibility';

type NavWindow = { __nav: { toNamed(name: string): Promise<unknown> } };

test('a screen whose code cannot be loaded offers a retry, and the retry opens it', async ({ app }) => {
  await app.goto('/');
  await enterShop(app);
  await expect(app.getByRole('tab', { name: 'Me', exact: true })).toBeVisible();
  const blocked = (url: URL) => /settings_route.*\.js$/.test(url.pathname);
  // Aborting fails the request as a lost connection would, without any answer from the server.
  await app.route(blocked, (route) => route.abort('internetdisconnected'));
  await app.evaluate(() => void (window as unknown as NavWindow).__nav.toNamed('/settings'));
  const failure = app.getByRole('alertdialog', { name: 'Failed to load the page' });
  await screenChecked(app, failure);
  // Without this the retry would be aborted too.
  await app.unroute(blocked);
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(app.getByRole('heading', { name: 'Settings' })).toBeVisible();
});
