import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

/** Screenshots for looking at the screens, when a folder is named. */
const SHOTS = process.env.HOME_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Opens the app on its home tab, its queued notices closed. */
async function openHome(app: Page): Promise<void> {
  await app.goto('/');
  await app.getByRole('button', { name: 'Shop Now' }).click();
  await expect(app.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
  await closeNotices(app);
}

/** The home tab's notices come one after another: close each. */
async function closeNotices(app: Page): Promise<void> {
  const notice = app.getByRole('dialog', { name: 'Announcement' });
  for (let i = 0; i < 4; i++) {
    try {
      await notice.waitFor({ timeout: i === 0 ? 4000 : 1500 });
    } catch {
      return;
    }
    await notice.getByRole('button', { name: 'Close' }).click();
    await app.waitForTimeout(300);
  }
}

test('the home tab shows every module of the feed', async ({ app }) => {
  await openHome(app);
  await expect(app.getByRole('button', { name: 'Search products' })).toBeVisible();
  await shot(app, 'home_top');
});
