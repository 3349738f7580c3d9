/*
 * Playwright tests of the shop when localStorage has no room left. Each one fills the storage at a
 * chosen moment, drives the page as a shopper would, then compares what the screen shows with what
 * localStorage holds. The first group runs one shared test body over a table of actions, the
 * second watches two tabs of one context, and the third seeds a single settings document before
 * the app first starts. The moment of filling matters throughout: whatever must be stored
 * beforehand has to be written before it.
 */
import type { Browser, Page } from '@playwright/test';
import { demoSession, DEVSERVER, enterShop, expect, openHome, productPage, buyBarAdd, signInDemo, storedSetting, tapSettled, test } from './fixtures';
import { newAccount, push, signIn } from './accounts';
import { fillStorage, freeStorage } from './storage_quota';
import { LEFT_SETTINGS_KEY, LEGACY_SETTINGS_KEY, SETTINGS_STORAGE_PREFIX } from '../../src/toolkit/storage/storage_keys.ts';

/**
 * The site's storage filled to its quota by the browser itself (another script's data): what the
 * shopper does still goes, its session in memory for the page, and the shop says once that nothing
 * more is kept; an earlier version's settings are taken apart without stopping the start.
 */

const NOTICE = 'This browser does not let the shop keep anything on this device';
const notice = (app: Page) => app.getByRole('status').filter({ hasText: NOTICE });
/**
 * Stands for the session's state on screen: visible when signed out, absent when signed in. A
 * count of 0 also holds while another tab is shown, so go to Me first.
 */
const signedOut = (app: Page) => app.getByRole('tabpanel', { name: 'Me' }).getByText('Click to log in');

async function toMe(app: Page): Promise<void> {
  // The wait for aria-selected keeps a following check for absent text from passing before Me is
  // shown.
  await app.getByRole('tab', { name: 'Me', exact: true }).click();
  await expect(app.getByRole('tab', { name: 'Me', exact: true })).toHaveAttribute('aria-selected', 'true');
}

/**
 * `act` ends on the action's own message; `done` runs after the storage notice has gone and looks
 * for the result on screen.
 */
const ACTIONS = [
  {
    what: 'signs in with a password',
    act: async (app: Page, email: string) => {
      await signIn(app, email, 'tovira2024');
      await expect(app.getByRole('status')).toHaveText('Login successful');
    },
    done: async (app: Page) => {
      await toMe(app);
      await expect(signedOut(app)).toHaveCount(0);
    },
  },
  {
    what: 'signed out, adds a phone to the cart (a guest of the device)',
    act: async (app: Page) => {
      // `void` drops the navigation's promise, so evaluate returns without waiting for it to
      // settle.
      await app.evaluate(() => void (window as unknown as { __nav: { toNamed(n: string, o: unknown): Promise<unknown> } }).__nav.toNamed('/productDetail', { arguments: { goodsId: '300501', commonId: '100201' } }));
      await buyBarAdd(productPage(app)).click();
      const sheet = app.getByRole('dialog', { name: 'Add to cart' });
      await tapSettled(sheet.getByRole('button', { name: 'Add to cart' }));
      await expect(sheet).toHaveCount(0);
      await expect(app.getByRole('status')).toHaveText('Added successfully');
    },
    done: async (app: Page) => {
      await app.evaluate(() => (window as unknown as { __nav: { back(): boolean } }).__nav.back());
      await app.getByRole('tab', { name: 'Cart', exact: true }).click();
      await expect(app.getByRole('tabpanel', { name: 'Cart' }).getByRole('heading', { name: 'Cart (1)' })).toBeVisible();
    },
  },
];

for (const { what, act, done } of ACTIONS) {
  test(`on a full storage a shopper ${what}: it goes, in memory for the page, and the shop says once that nothing more is kept`, async ({ app, request }) => {
    const email = await newAccount(request);
    await openHome(app);
    // Filled once the home is open, so the quota is met by the action and not by the first start.
    await fillStorage(app);
    await act(app, email);
    // The notice follows the action's own message, once.
    await expect(notice(app)).toHaveCount(1);
    // Waits for the notice to leave; otherwise the last check could not tell a second notice from
    // the first.
    await expect(notice(app)).toHaveCount(0);
    await done(app);
    expect(await storedSetting(app, 'token_test')).toBeNull();
    await app.getByRole('tab', { name: 'Home', exact: true }).click();
    await expect(notice(app)).toHaveCount(0);
  });
}

test('a session both tabs hold ends in both when one signs out on a full storage', async ({ app, context, request }) => {
  await signInDemo(app, request);
  await app.goto('/');
  await enterShop(app);
  const other = await context.newPage();
  await other.goto('/');
  await enterShop(other);
  await toMe(other);
  // The other tab must be seen signed in first: the login prompt appearing there later, with no
  // tap or reload in it, then shows that the sign-out reached it.
  await expect(signedOut(other)).toHaveCount(0);
  // Tabs of one context share the origin's localStorage, so filling it from one fills it for both.
  await fillStorage(app);
  await push(app, '/settings');
  await app.getByRole('button', { name: 'Sign Out' }).click();
  await expect(app.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
  await expect(signedOut(other)).toBeVisible();
});

/**
 * A browser context the earlier version ran in: its settings in one document, the environment with
 * them, and nothing stored on its own (the fixtures' page stores the environment on its own).
 */
async function earlierVersionContext(browser: Browser, app: string) {
  const context = await browser.newContext({ baseURL: app, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // A document of the site that runs none of the app (its worker's script): its storage is the app's.
  await page.goto('/sw.js');
  return { context, page };
}

const EARLIER_CASES = [
  ['full to the last character', true],
  ['with room', false],
] as const;

for (const [how, full] of EARLIER_CASES) {
  test(`an earlier version's settings on a storage ${how}: the start goes on signed in, and the document goes once a start has stored all of it`, async ({ browser, standIn, request }) => {
    await request.post(`${DEVSERVER}/__dev/reset`);
    const session = await demoSession(request);
    const { context, page } = await earlierVersionContext(browser, standIn.app);
    try {
      const earlier = { 'com.tovira.environment': 'test', token_test: session.token, 'com.tovira.userInfo_test': { token: session.token, userId: session.userId }, searchHistory_test: ['phone'] };
      await page.evaluate(([key, doc]) => localStorage.setItem(key, doc), [LEGACY_SETTINGS_KEY, JSON.stringify(earlier)]);
      // Filled after the document is written, so the document itself fits but its settings have no
      // room to be stored one by one.
      if (full) await fillStorage(page);
      const errors: string[] = [];
      // Listens before the app's first start, and stays on through the reload.
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto('/');
      await enterShop(page);
      await toMe(page);
      await expect(signedOut(page)).toHaveCount(0);
      const stored = () =>
        page.evaluate(
          ([prefix, earlierKey, leftKey]) => ({ own: Object.keys(localStorage).filter((k) => k.startsWith(prefix)).length > 0, earlier: localStorage.getItem(earlierKey) !== null, left: localStorage.getItem(leftKey) !== null }),
          [SETTINGS_STORAGE_PREFIX, LEGACY_SETTINGS_KEY, LEFT_SETTINGS_KEY],
        );
      if (full) {
        await expect(notice(page)).toHaveCount(1);
        // With no room the document has moved whole: nothing under the prefix, the old key gone,
        // the left key present.
        expect(await stored()).toEqual({ own: false, earlier: false, left: true });
        await freeStorage(page);
        await page.reload();
        await enterShop(page);
        await toMe(page);
        await expect(signedOut(page)).toHaveCount(0);
      }
      // Both cases end here: with room after one start, on a full storage after the second, once
      // space is freed.
      expect(await stored()).toEqual({ own: true, earlier: false, left: false });
      expect(await storedSetting(page, 'token_test')).toBe(session.token);
      expect(errors).toEqual([]);
    } finally {
      // This context is opened by hand, so it is closed here even when a check fails.
      await context.close();
    }
  });
}
