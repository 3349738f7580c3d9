import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { enterShop, expect, signInDemo, test } from './fixtures';

/** Pictures of the screens for a person to look at; set MEMBER_SHOTS to a folder. */
const SHOTS = process.env.MEMBER_SHOTS;
if (SHOTS) mkdirSync(SHOTS, { recursive: true });
const shoot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  await page.waitForTimeout(400); // pictures fade in
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

async function openMe(app: Page) {
  await app.goto('/');
  await enterShop(app);
  await app.getByRole('tab', { name: 'Me', exact: true }).click();
}

/** Drags a row towards its start until its Remove action shows, then taps it (the keyboard's way is in keyboard_journey.spec.ts). */
async function swipeRemove(row: Locator, shot?: string) {
  const page = row.page();
  const remove = row.getByRole('button', { name: 'Remove' });
  // A drag that starts while the list still settles (pictures, measured heights) may not take.
  await expect(async () => {
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let x = box.x + box.width - 30; x >= box.x + box.width / 2; x -= 15) await page.mouse.move(x, y);
    await page.waitForTimeout(50);
    await page.mouse.up();
    // The action stands under the row until the row slides aside: only then does it take the tap.
    await remove.click({ trial: true, timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  if (shot) await shoot(page, shot);
  await remove.click();
}

test('a favourite removed by its swipe action leaves with every row the server deleted', async ({ app, request }) => {
  await signInDemo(app, request);
  await openMe(app);
  await app.getByRole('button', { name: 'Wishlist' }).click();
  const list = screen(app, '/me/collect');
  const rows = list.locator('[data-status]');
  await expect(rows).toHaveCount(9);
  await expect(list.getByText('Invalid')).toBeVisible();
  await expect(list.getByText('Removed', { exact: true })).toBeVisible();
  await shoot(app, 'wishlist');
  // The tablet is saved twice: one deletion takes both rows.
  const tablet = rows.filter({ hasText: 'Kestrel X12 128GB Graphite' });
  await expect(tablet).toHaveCount(2);
  await swipeRemove(tablet.first().locator('..').locator('..'), 'wishlist_swiped');
  await expect(tablet).toHaveCount(0);
  await expect(rows).toHaveCount(7);
  await shoot(app, 'wishlist_removed');
});

test('the history groups its days across the year change; removing the last entry of a day takes its header', async ({ app, request }) => {
  await signInDemo(app, request);
  await openMe(app);
  await app.getByRole('button', { name: 'History' }).click();
  const list = screen(app, '/me/footprint');
  const headers = list.getByRole('heading', { level: 2 });
  await expect(headers.first()).toBeVisible();
  await shoot(app, 'history');
  const firstDay = await headers.first().textContent();
  // Today is a day of this year: its month and day, no year.
  expect(firstDay).not.toMatch(/\d{4}/);
  const firstDayRows = list.locator(`[data-group="${await list.locator('[data-group]').first().getAttribute('data-group')}"]`);
  // Today's rows: a phone viewed twice and a tablet; removing the phone takes both views.
  await expect(firstDayRows).toHaveCount(3);
  await swipeRemove(firstDayRows.first());
  await expect(firstDayRows).toHaveCount(1);
  await swipeRemove(firstDayRows.first());
  await expect(headers.first()).not.toHaveText(firstDay!);
  await shoot(app, 'history_day_removed');
  // The last page holds two days of late December of the year before, written with their year. In
  // early January the recent days reach into the year before too, so the check names those two days
  // rather than counting the year's headings.
  const lastYear = new Date().getFullYear() - 1;
  const seededDays = [`Dec 30, ${lastYear}`, `Dec 28, ${lastYear}`].map((name) => list.getByRole('heading', { name, exact: true }));
  for (let i = 0; i < 10 && !(await seededDays[1].count()); i++) await list.evaluate((el) => el.querySelector('[aria-label="History"]')?.scrollBy(0, 4000));
  for (const day of seededDays) await expect(day).toHaveCount(1);
  await shoot(app, 'history_year_before');
});

test('points show the account and its log; the rules page lists eight rules', async ({ app, request }) => {
  await signInDemo(app, request);
  await openMe(app);
  await app.getByRole('button', { name: /Points/ }).first().click();
  const points = screen(app, '/integralDetail');
  await expect(points.getByText('1280', { exact: true })).toBeVisible();
  await expect(points.getByText('-100', { exact: true })).toHaveCSS('color', 'rgb(0, 204, 44)');
  await expect(points.getByText('+50', { exact: true }).first()).toHaveCSS('color', 'rgb(255, 54, 0)');
  await shoot(app, 'points');
  await points.getByRole('button', { name: 'Points Explanation' }).click();
  await expect(screen(app, '/integralRule').getByRole('listitem')).toHaveCount(8);
  await shoot(app, 'points_rules');
});

test('the membership level shows the level card and the table of levels', async ({ app, request }) => {
  await signInDemo(app, request);
  await openMe(app);
  await app.getByRole('button', { name: 'Golden Vip' }).click();
  const level = screen(app, '/membershipLevel');
  await expect(level.getByRole('row')).toHaveCount(6);
  await expect(level.getByText('Points: 1280')).toBeVisible();
  await shoot(app, 'membership_level');
});
