/*
 * Follows a shopper through timed sales: a promotion found by its code, the activity reserved for
 * members, and a member link opened while signed out. State is prepared by calling the server
 * directly, for instance to shorten a countdown or bind a member code, and this has to happen
 * before the page that depends on it is opened. Results are checked on the screen of the route
 * and, where the screen can't show them, in the server's log of received requests.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_MEMBER_CODE } from '../../devserver/routes/app_services.mjs';
import { DEVSERVER, enterShop, expect, openHome, shot, signInDemo, test, tapSettled } from './fixtures';
import { screenChecked } from './accessibility';

/**
 * Written without a leading slash because requestsTo compares paths exactly with the log.
 */
const TRACK = 'viri-marketing-center/mkt/activity/data/track';
const RECOMMEND = 'viri-goods/goods/common/language/queryAppIndexGoods';

type Logged = { path: string; body: Record<string, unknown> };

/**
 * Fetches the whole request log and keeps the entries for one path in their logged order, so a
 * caller can check how often a call was made as well as what it carried.
 */
async function requestsTo(request: APIRequestContext, path: string): Promise<Logged[]> {
  const all = (await (await request.get(`${DEVSERVER}/__dev/requests`)).json()).data as Logged[];
  return all.filter((r) => r.path === path);
}

/**
 * Returns just the data part of the reply. The token travels as a header and is empty for calls
 * made without a session.
 */
async function post(request: APIRequestContext, path: string, data: unknown, token = ''): Promise<unknown> {
  return ((await (await request.post(`${DEVSERVER}/${path}`, { data, headers: { token } })).json()) as { data: unknown }).data;
}

/** Opens a promotion as a "#" code search does: the activity found by its code, handed to the page. */
async function openPromotion(app: Page, request: APIRequestContext, code: string): Promise<void> {
  const activity = (await post(request, 'viri-activity/activity/base/app/query', { activityCode: code })) as { activityId: number; activityType: number };
  // The activity is passed in as an argument because the callback runs in the browser and can't
  // reach the test's variables.
  await app.evaluate(
    (args) => void (window as unknown as { __nav: { toNamed(n: string, o: unknown): Promise<unknown> } }).__nav.toNamed('/promotionActivity', { arguments: args }),
    { activityId: activity.activityId, activityType: activity.activityType, keyword: code, activityData: activity },
  );
}

/**
 * Takes the last match, since a route opened more than once can have several pages in the
 * document.
 */
const screenOf = (app: Page, route: string) => app.locator(`[data-route="${route}"]`).last();
const cards = (app: Page, route: string) => screenOf(app, route).locator('[role="link"][data-goods-id]');

test('a promotion: its goods go to the cart through their tags, and a short countdown ends in the recommendations', async ({ app, request }) => {
  await openHome(app);
  await openPromotion(app, request, '#YEAREND');
  const promotion = screenOf(app, '/promotionActivity');
  await expect(promotion.getByRole('heading', { name: 'Year-end phone fest' })).toBeVisible();
  await expect(cards(app, '/promotionActivity').first()).toBeVisible();
  await expect(promotion.getByRole('timer')).toContainText('Ends');
  // Each goods shows the activity's saving off its list price, at the price its checkout charges.
  await expect(promotion.getByText('-10%').first()).toBeVisible();
  // Lets the page transition finish before the picture is taken.
  await app.waitForTimeout(400);
  await shot(app, 'promotion_activity');

  // A promotion's goods are bought at once: the tag's sheet leads to the order confirmation.
  await cards(app, '/promotionActivity').first().getByTestId('campaign-cart').click();
  const sheet = app.getByRole('dialog', { name: 'Add to cart' });
  await screenChecked(app, sheet);
  await shot(app, 'promotion_activity_sku');
  await tapSettled(sheet.getByRole('button', { name: 'Buy now!' }));
  // Asks for presence in the document, not visibility, so the check doesn't depend on how far the
  // new page has come into view.
  await expect(screenOf(app, '/orderConfirm')).toBeAttached();
  // Compares the complete list, so a missing or a second tracking call fails as surely as a wrong
  // event type.
  expect((await requestsTo(request, TRACK)).map((r) => r.body.eventType)).toEqual([3]);

  // Set before the promotion is opened again, because the page takes its remaining time from the
  // activity fetched at that moment.
  await post(request, '__dev/promotion', { surplusActivityTime: 3 });
  await openHome(app);
  await openPromotion(app, request, '#YEAREND');
  const again = screenOf(app, '/promotionActivity');
  // Has to come first after opening: the reading 03 lasts about a second.
  await expect(again.getByRole('timer')).toContainText('03');
  await shot(app, 'promotion_activity_ending');
  await expect(again.getByText('Event Ended')).toBeVisible();
  await expect(again.getByRole('timer')).toHaveCount(0);
  // Polled because the recommendations are requested at some point after the countdown ends, and
  // the log may not hold the call yet.
  await expect.poll(async () => (await requestsTo(request, RECOMMEND)).length).toBeGreaterThan(0);
  await shot(app, 'promotion_activity_ended_card');
  // Moves the scrolling container itself down 500 pixels to bring the recommended goods into view.
  await again.locator('[aria-busy]').first().evaluate((el) => el.scrollTo({ top: 500 }));
  await expect(again.locator('[data-goods-id]').first()).toBeVisible();
  await app.waitForTimeout(400);
  await shot(app, 'promotion_activity_ended');
});

test('the members-only activity lists its goods to a member, under a countdown with days', async ({ app, request }) => {
  const { token } = await signInDemo(app, request);
  // The code is bound before the shop is loaded, so the app starts with the membership in place.
  await post(request, 'viri-userms/online/vip/member/bindMemberCode', { memberCode: DEMO_MEMBER_CODE }, token);
  await app.goto('/');
  await enterShop(app);
  await app.getByRole('tab', { name: 'Me', exact: true }).click();
  await app.getByRole('button', { name: 'Promotions' }).click();
  const member = screenOf(app, '/memberActivity');
  await expect(member.getByRole('heading', { name: 'Exclusive Member' })).toBeVisible();
  await expect(cards(app, '/memberActivity').first()).toBeVisible();
  // No blank between "in" and "01d": the label and the day count are separate pieces whose texts
  // are joined when read.
  await expect(member.getByRole('timer')).toContainText(/Ends in01d/);
  await app.waitForTimeout(400);
  await shot(app, 'member_activity');
  await cards(app, '/memberActivity').first().getByTestId('campaign-cart').click();
  await expect(app.getByRole('dialog', { name: 'Add to cart' })).toBeVisible();
  await shot(app, 'member_activity_sku');
  expect((await requestsTo(request, TRACK)).map((r) => r.body.eventType)).toEqual([3]);
});

test('a members-only link opened signed out finds no activity and leads on to super deals', async ({ app }) => {
  // There is no sign-in before this link, so the activity it names must not be shown.
  await app.goto('/?activityType=member&activityId=9102&countryTwoCode=MV');
  const stranger = screenOf(app, '/memberActivity');
  await expect(stranger.getByText('Event Ended')).toBeVisible();
  // Accepts whichever single digit the countdown has reached.
  await expect(stranger.getByRole('button', { name: /View other promotions \(\ds\)/ })).toBeVisible();
  await shot(app, 'member_activity_none');
  // Nothing is clicked: the countdown on the button has to lead on by itself.
  await expect(screenOf(app, '/home/superDeals')).toBeVisible();
  // The ended page must be gone from the document, not merely covered by the new one.
  await expect(stranger).toHaveCount(0);
});
