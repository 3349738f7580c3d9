/*
 * Drives the running app in a browser through three areas: the dialogs and suggestions that turn
 * up around start-up, the back steps of the in-app web page, and the promotion an idle large
 * screen slides in. Tests that need prepared state write it to the dev server or into the app's
 * settings before `goto`, because the app picks it up while starting. Other screens are opened
 * through the page's `__nav` object and recognised by their `data-route` attribute. Checks that
 * something stays away first give it time to appear, since a count of zero passes at once.
 */
import { randomUUID } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USER } from '../../devserver/routes/account.mjs';
import { encryptPassword } from '../../devserver/account_store.mjs';
import { DEVSERVER, expect, holdRequests, mainTabs, openHome, seedSettings, test, tapSettled } from './fixtures';
import { screenChecked } from './accessibility';

const HOME = 2;
/**
 * The title is repeated in the content, so a text check on the title identifies the notice:
 * 'Holiday hours' gives "Holiday hours: details inside." In the first test, frequency 1 is
 * expected at one start only and 3 at every start.
 */
const notice = (noticeId: string, title: string, displayFrequency: number) => ({ noticeId, title, content: `${title}: details inside.`, noticeTime: '2026-12-01 09:00:00', noticeType: 2, jumpUrl: null, displayFrequency });

/** Settings the app starts with (merged into what it stored before, so a reload keeps its bookkeeping). */
async function seed(app: Page, values: Record<string, unknown>): Promise<void> {
  await seedSettings(app, values);
}

/**
 * Unwraps the `data` field of the JSON reply. The token type matters only to the two helpers
 * below; calls that plant state ignore the result.
 */
async function post(request: APIRequestContext, path: string, data: unknown): Promise<{ token: string }> {
  const reply = await request.post(`${DEVSERVER}/${path}`, { data });
  return ((await reply.json()) as { data: { token: string } }).data;
}

/**
 * Each call makes up a new account name, so a guest never inherits what the server remembers about
 * an earlier one.
 */
const guestToken = async (request: APIRequestContext) => (await post(request, 'viri-userms/user/ms/createTemporaryUser', { account: `e2e-device-${randomUUID()}` })).token;
const shopperToken = async (request: APIRequestContext) => (await post(request, 'viri-auth-server/user/login', { userMobile: DEMO_USER.userMobile, password: encryptPassword(DEMO_PASSWORD) })).token;

/**
 * Returns the retrying assertion's promise, so it holds a test back only when awaited.
 */
const mainScreen = (app: Page) => expect(app.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
/**
 * `void` drops the promise of `toNamed`, so `evaluate` returns without waiting for it to settle.
 * Callers must therefore wait for the new screen themselves before relying on it.
 */
const push = (app: Page, name: string, args?: unknown) =>
  app.evaluate(([n, a]) => void (window as unknown as { __nav: { toNamed(n: string, o: unknown): Promise<unknown> } }).__nav.toNamed(n, { arguments: a }), [name, args] as const);

test.describe('queued pop-ups', () => {
  test('wait while another screen shows, then play one at a time in priority order; a notice shows as often as its frequency allows', async ({ app, request }) => {
    test.setTimeout(180_000);
    await post(request, '__dev/notices', { displayPosition: HOME, popupList: [notice('once', 'Holiday hours', 1), notice('always', 'Deals today', 3)], noticeList: [] });
    await post(request, '__dev/firstLogin', { offers: true });
    // Both answers come late, while a pushed screen covers the main screen: held until it stands.
    const late = ['viri-userms/user/ms/isFirstLogin', 'viri-base/base/notice/config/queryNotices'];
    // The holds have to be in place before `goto`, or start-up could send both requests past them.
    const held = await Promise.all(late.map((path) => holdRequests(app, path)));
    await seed(app, { token_test: await guestToken(request) });
    await app.goto('/');
    await mainScreen(app);
    await push(app, '/settings');
    await expect(app.getByRole('heading', { name: 'Settings' })).toBeVisible();
    // When a dialog first shows, and when the pushed screen is gone.
    await app.evaluate(() => {
      // Installed only once the settings screen is showing: earlier, the first mutation would find
      // no such screen and stamp `coverGoneAt` at once. `??=` keeps the first time recorded, while
      // an undefined result leaves the field open for the next mutation.
      const w = window as unknown as { dialogAt?: number; coverGoneAt?: number };
      new MutationObserver(() => {
        w.dialogAt ??= document.querySelector('dialog, [role="dialog"]') ? performance.now() : undefined;
        // A screen marked `data-leaving` already counts as gone, so the time is taken when it
        // starts to leave, not when its element is removed. That mark is an attribute change,
        // which is why the observer watches attributes too.
        w.coverGoneAt ??= document.querySelector('[data-route="/settings"]:not([data-leaving])') ? undefined : performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    // Start-up sends them when it has time; answered now, they are read under the pushed screen.
    await Promise.all(held.map((h) => h.arrived()));
    // The listeners are registered before the release; afterwards, a quick answer could arrive
    // unseen and the wait would never end.
    const answered = Promise.all(late.map((path) => app.waitForResponse((r) => r.url().includes(path))));
    await Promise.all(held.map((h) => h.release()));
    await answered;
    // An answer that has arrived has not necessarily been handled. Waiting for an idle moment
    // gives the app a chance to queue its dialogs, so that the zero count below means they were
    // held back.
    await app.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await app.goBack();

    const guide = app.getByRole('dialog', { name: 'SIGN IN' });
    await screenChecked(app, guide);
    const { dialogAt, coverGoneAt } = await app.evaluate(() => {
      const { dialogAt, coverGoneAt } = window as unknown as { dialogAt?: number; coverGoneAt?: number };
      return { dialogAt, coverGoneAt };
    });
    // The order must be strict: a cover gone at 5000 ms and a dialog at 5200 ms pass, equal times
    // fail. If the cover's time was never recorded, `Infinity` makes the comparison fail instead
    // of passing by accident.
    expect(dialogAt).toBeGreaterThan(coverGoneAt ?? Infinity);
    await expect(guide).toContainText('to save your order & rewards,');
    await expect(guide).toContainText('Your guest orders are saved automatically, access them anytime in Guest Mode.');
    // The notices have been answered by now too, so their absence shows that the guide goes first
    // and that dialogs do not stack.
    await expect(app.getByRole('dialog', { name: 'Announcement' })).toHaveCount(0);
    await guide.getByRole('button', { name: 'Continue as Guest' }).click();

    const notices = app.getByRole('dialog', { name: 'Announcement' });
    await expect(notices).toContainText('Holiday hours');
    await screenChecked(app);
    await notices.getByRole('button', { name: 'Close' }).click();
    // Both notices share the dialog name, so the same locator now finds the second one and only
    // the text tells them apart.
    await expect(notices).toContainText('Deals today');
    await notices.getByRole('button', { name: 'Close' }).click();
    await expect(app.getByRole('dialog')).toHaveCount(0);

    // A new start: the guest is invited again; the once-only notice stays away, the every-time one comes back.
    // The notices come once the guide shows.
    const noticesAgain = await holdRequests(app, late[1]!);
    await app.reload();
    await expect(guide).toBeVisible();
    // Released only after the guide is visible, which fixes the order of the two dialogs for this
    // start. Were the once-only notice to return ahead of the other, the dialog would keep showing
    // its text and the check for 'Deals today' would time out.
    await noticesAgain.release();
    await guide.getByRole('button', { name: 'Close' }).click();
    await expect(notices).toContainText('Deals today');
    await notices.getByRole('button', { name: 'Close' }).click();
    await expect(app.getByRole('dialog')).toHaveCount(0);
  });

  test('the journeys\' home helper closes every notice the home tab queues', async ({ app, request }) => {
    await post(request, '__dev/notices', { displayPosition: HOME, popupList: [notice('a', 'Holiday hours', 3), notice('b', 'Deals today', 3)], noticeList: [] });
    await openHome(app);
    await expect(app.getByRole('dialog')).toHaveCount(0);
    // Closing the notices must not have led away from the home tab either.
    await expect(app.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
  });

  test('a new shopper is told of the welcome voucher once', async ({ app, request }) => {
    await post(request, '__dev/firstLogin', { offers: true });
    // The same `offers` flag that brought a guest the sign-in guide brings a signed-in shopper the
    // welcome dialog, so the kind of token decides which one is tested.
    await seed(app, { token_test: await shopperToken(request) });
    await app.goto('/');
    const bonus = app.getByRole('dialog', { name: 'Welcome' });
    await expect(bonus).toBeVisible();
    await screenChecked(app);
    await expect(bonus).toContainText('You`ve successfully joined Tovira!');
    // Its amount in the market's money: US$5 in rufiyaa.
    await expect(bonus).toContainText('MVR 77.10 off your first order');
    await expect(bonus).toContainText('2099-12-31');
    await bonus.getByRole('button', { name: 'Get it now' }).click();
    await expect(bonus).toBeHidden();
    await app.reload();
    await mainScreen(app);
    // Leaves a late dialog one second to appear before the zero count is taken.
    await app.waitForTimeout(1000);
    await expect(app.getByRole('dialog')).toHaveCount(0);
  });

  test('a position in another country suggests switching; "Stay on" without reminders keeps it away at the next start', async ({ app, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 19.43, longitude: -99.13 });
    // Answers the country lookup locally, matching on the path whatever the host. The reply says
    // 'mx' for any coordinates, and the allow-origin header lets the page read it across origins.
    await app.route(
      (url) => url.pathname === '/reverse',
      (route) => route.fulfill({ json: { address: { country_code: 'mx' } }, headers: { 'access-control-allow-origin': '*' } }),
    );
    // The stored country must differ from the looked-up one, here US against mx, for there to be a
    // switch to suggest.
    await seed(app, { 'com.tovira.country.info_test': { countryCode: 'US', countryName: 'United States', countryFlag: `${DEVSERVER}/static/market/flag_us.svg` } });
    await app.goto('/');
    const suggestion = app.getByText('Location changed from United States to Mexico. Update now?');
    await expect(suggestion).toBeVisible();
    await expect(app.getByText('Available products vary by country/region.')).toBeVisible();
    await expect(app.getByRole('button', { name: 'Switch to Mexico' })).toBeVisible();
    await app.getByRole('button', { name: 'Stay on United States, no reminders for 30 days' }).click();
    await expect(suggestion).toBeHidden();
    await app.reload();
    await mainScreen(app);
    // The suggestion depends on a position and a lookup, so it gets two seconds to show up before
    // its absence counts.
    await app.waitForTimeout(2000);
    await expect(suggestion).toHaveCount(0);
  });

  test('a members-only link to another country asks to switch, on any screen', async ({ app }) => {
    await seed(app, { 'com.tovira.country.info_test': { countryCode: 'US', countryName: 'United States' } });
    // The link's country code, MX, is set against the stored US; that mismatch is what the sheet
    // asks about.
    await app.goto('/?activityType=member&activityId=7&countryTwoCode=MX');
    // The sheet and the card it holds both answer to the name.
    const sheet = app.getByRole('dialog', { name: 'Exclusive Member Event' }).first();
    await expect(sheet).toBeVisible();
    await screenChecked(app);
    await expect(sheet).toContainText('The exclusive member event is available in Mexico. Would you like to switch to this region to enjoy the event?');
    await tapSettled(sheet.getByRole('button', { name: 'Cancel' }));
    await expect(sheet).toBeHidden();
  });
});

test.describe('in-app web page', () => {
  const page = (host: string) => `http://${host}:${new URL(DEVSERVER).port}/static/web_view/help.html`;

  test('steps back through the pages visited before leaving, and opens products the shop page names', async ({ app }) => {
    await app.goto('/');
    await mainScreen(app);
    await push(app, '/webView', { url: page('127.0.0.1'), title: 'Help' });
    await expect(app.getByRole('heading', { name: 'Help', exact: true })).toBeVisible();
    const frame = app.frameLocator('iframe[title="Help"]');
    await frame.getByRole('link', { name: 'Shipping and delivery' }).click();
    await expect(frame.getByRole('heading', { name: 'Shipping and delivery' })).toBeVisible();
    // The screen's own button first steps the frame back from the delivery page to the help
    // centre; the web page screen itself stays open.
    await app.getByRole('button', { name: 'Back' }).click();
    await expect(frame.getByRole('heading', { name: 'Help centre' })).toBeVisible();

    await frame.getByRole('button', { name: 'View the featured phone' }).click();
    await expect(app.locator('[data-route="/productDetail"]')).toHaveCount(1);
    await app.goBack();
    await expect(app.locator('[data-route="/productDetail"]')).toHaveCount(0);
    // The frame is back on its first page, so the same button now leaves the screen.
    await app.getByRole('button', { name: 'Back' }).click();
    await expect(app.locator('[data-route="/webView"]')).toHaveCount(0);
    await expect(app.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
  });

  test("the browser's back closes the page opened from inside the web page, then steps the web page; a reload is no step", async ({ app }) => {
    await app.goto('/');
    await mainScreen(app);
    await push(app, '/webView', { url: page('127.0.0.1'), title: 'Help' });
    const frame = app.frameLocator('iframe[title="Help"]');
    await frame.getByRole('link', { name: 'Shipping and delivery' }).click();
    await expect(frame.getByRole('heading', { name: 'Shipping and delivery' })).toBeVisible();
    // Reloads the frame, not the app. Three back steps follow: product, delivery page, web page
    // screen. If the reload counted as a visit, the second step would still show the delivery page
    // and the 'Help centre' check would fail.
    await frame.locator('body').evaluate(() => location.reload());
    await expect(frame.getByRole('heading', { name: 'Shipping and delivery' })).toBeVisible();
    await frame.getByRole('button', { name: 'View the tablet on offer' }).click();
    await expect(app.locator('[data-route="/productDetail"]')).toHaveCount(1);

    await app.goBack();
    await expect(app.locator('[data-route="/productDetail"]')).toHaveCount(0);
    await expect(frame.getByRole('heading', { name: 'Shipping and delivery' })).toBeVisible();
    await app.goBack();
    await expect(frame.getByRole('heading', { name: 'Help centre' })).toBeVisible();
    await expect(app.locator('[data-route="/webView"]')).toHaveCount(1);
    await app.goBack();
    await expect(app.locator('[data-route="/webView"]')).toHaveCount(0);
  });

  test("a page of another origin cannot open products", async ({ app }) => {
    await app.goto('/');
    await mainScreen(app);
    await push(app, '/webView', { url: page('localhost'), title: 'Elsewhere' });
    const frame = app.frameLocator('iframe[title="Elsewhere"]');
    await frame.getByRole('button', { name: 'View the featured phone' }).click();
    // Gives a product screen half a second to open, as the count of zero would otherwise pass
    // right after the click.
    await app.waitForTimeout(500);
    await expect(app.locator('[data-route="/productDetail"]')).toHaveCount(0);
  });
});

test('an idle large screen slides in its promotion; a touch brings the home tab back', async ({ app, request }) => {
  // Idle long enough for the home screen's check to run before the tap, which the promotion would cover.
  await seed(app, { token_test: await shopperToken(request), 'com.tovira.userInfo_test': { userId: '10001', screenUuid: 'demo-screen-1' }, 'com.tovira.largeScreenIdleSeconds': 6 });
  await app.goto('/');
  await expect(mainTabs(app)).toHaveText(['Home', 'Categories']);
  // Leaves the home tab on purpose: only then does the final check prove that the touch brought it
  // back.
  await app.getByRole('tab', { name: 'Categories' }).click();
  const promotion = app.getByTestId('large-screen-promotion');
  await expect(promotion).toBeVisible();
  await screenChecked(app);
  await expect(promotion.locator('img[src$="promo_1.svg"]').first()).toBeVisible();
  await promotion.click();
  await expect(promotion).toBeHidden();
  await expect(app.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
});
