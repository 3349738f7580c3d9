/*
 * Runs the member activity page with its real binding and controller in a navigator, against an
 * API whose requests wait until a test answers or fails them. A test opens the page, answers the
 * activity query and then the goods query, in that order, because the goods are asked for only
 * once an activity is chosen. Intervals and the date are faked, so countdowns move only when a
 * test advances them. The request list, the fake purchase service and the route stack are set up
 * anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { setUpApp } from '@/test/app_fixture';
import { phoneScreen, putFakePurchase, type FakePurchase } from '@/test/campaign_fixture';
import { installEnglish } from '@/test/english';
import { heldApi, settle, type HeldRequest } from '@/test/held_replies';
import { RecordingAnalytics } from '@/test/recording_analytics';
import { Routes } from '@/app/routes/app_routes';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { ExclusiveMemberService } from '@/app/service/exclusive_member/exclusive_member_service';
import { ExclusiveMemberBinding } from './exclusive_member_binding';
import { ExclusiveMemberController, ExclusiveMemberStatus } from './exclusive_member_controller';
import { ExclusiveMemberPage } from './exclusive_member_page';

const INFO = 'viri-marketing-center/mkt/activity-sku/queryOnlineMemberInfo';
const GOODS = 'viri-marketing-center/mkt/activity-sku/selectOnlineMemberGoods';
const TRACK = 'viri-marketing-center/mkt/activity/data/track';
const MEMBER_TRACK = 'viri-marketing-center/mkt/activity/data/onlineMember/track';
/**
 * Months count from zero, so 11 is December: 27 December 2026, 10:00 in local time, the zone
 * `localText` writes in.
 */
const NOW = new Date(2026, 11, 27, 10, 0, 0).getTime();

let requests: HeldRequest[];
let home: FakePurchase;

/**
 * Writes an instant the way the server's times look, in local time and without milliseconds: NOW +
 * 3000 gives 2026-12-27 10:00:03.
 */
const localText = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
/**
 * The defaults make an activity the controller chooses, ending 600 seconds after NOW. Status 1 or
 * an empty start makes it one that is passed over.
 */
const entry = ({ end = localText(NOW + 600_000), start = '2026-12-01 00:00:00', status = 2, activityType = 11 } = {}) => ({
  activityType,
  activityFirstStartTime: start,
  activityLastEndTime: end,
  activityInfoList: [{ id: 9102, status }],
});
/**
 * `commonId` differs from `goodsId` by 1000, so a test notices if the two are swapped: goods 1 has
 * commonId 1001.
 */
const goods = (id: number) => ({
  activityId: 9102,
  commonName: `Goods ${id}`,
  commonId: id + 1000,
  goodsId: id,
  shopId: 40,
  commonImage: `http://shop.test/${id}.svg`,
  commonPriceDisplayText: 'MVR (10).00',
  commonMarketPriceDisplayText: 'MVR (12).00',
  goodsOff: '',
  goodsLabelDTO: { hotLabelEnum: 1, hotLabel: '', labelEnum: 0, number: 5 },
});
const page = (ids: number[], { currPage = 1, totalPage = 2 } = {}) => ({ currPage, totalPage, list: ids.map(goods) });

const sent = (path: string) => requests.filter((r) => r.path === path);
/**
 * The newest request matters after a retry, as the earlier ones stay in the list. With none sent
 * this is undefined and the caller's next access throws.
 */
const last = (path: string) => sent(path).at(-1)!;
const controller = () => registry.find(ExclusiveMemberController);
const routes = () => nav.stack.map((r) => r.name);
const second = () => act(() => void vi.advanceTimersByTime(1000));
/**
 * Settling inside `act` lets the controller go on from its await, so after an activity answer the
 * goods request is already there for `last(GOODS)`.
 */
const answer = async (request: HeldRequest, data: unknown) => {
  await act(async () => {
    request.answer(data);
    await settle();
  });
};
/**
 * Only the number and unit boxes, without the colons and the lead text; an empty array when no
 * timer is on screen.
 */
const boxes = () => [...(screen.queryByRole('timer')?.querySelectorAll('span') ?? [])].map((b) => b.textContent).filter((t) => t !== ':' && t !== 'Ends in');

/**
 * Returns with the activity query sent but unanswered, because the controller starts its check in
 * `onInit`.
 */
async function open(args?: unknown): Promise<void> {
  render(<NavigatorView />);
  await act(async () => {
    void nav.toNamed(Routes.memberActivity, { arguments: args });
    await settle();
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The countdown takes its length from `Date.now()` once and then relies on its interval, so both
  // must be fake and start from the same moment. `setTimeout` and animation frames stay real.
  vi.useFakeTimers({ now: NOW, toFake: ['setInterval', 'clearInterval', 'Date'] });
  await setUpApp();
  nav.configure([
    { name: '/main', page: () => null },
    { name: Routes.productDetail, page: () => null },
    { name: Routes.superDeals, page: () => <p>Super deals page</p> },
    { name: Routes.memberActivity, page: ExclusiveMemberPage, binding: ExclusiveMemberBinding },
  ]);
  // A route below the tested page lets the stack show whether super deals replaced that page or
  // was pushed on top of it.
  void nav.toNamed('/main');
  ({ requests } = heldApi());
  registry.put(AnalyticsService, new AnalyticsService({ backend: new RecordingAnalytics() }));
  // The service is reached through a static `instance()`, which would otherwise carry over from
  // one test to the next.
  ExclusiveMemberService.resetForTest();
  home = putFakePurchase();
  installEnglish();
  phoneScreen();
});
afterEach(() => vi.useRealTimers());

describe('no member activity', () => {
  it('says the event ended, counts 5 s down in the link and then gives its place to super deals', async () => {
    await open();
    await answer(last(INFO), []);
    expect(screen.getByText('Event Ended')).toBeTruthy();
    const labels = [screen.getByRole('button', { name: /View other promotions/ }).textContent];
    // The label opens at 5, and four ticks take it through 4, 3, 2 and 1.
    for (let i = 0; i < 4; i++) {
      second();
      labels.push(screen.getByRole('button', { name: /View other promotions/ }).textContent);
    }
    expect(labels).toEqual([5, 4, 3, 2, 1].map((n) => `View other promotions (${n}s)`));
    expect(routes()).toEqual(['/main', Routes.memberActivity]);
    // The fifth tick computes 1 - 1 = 0, which leaves the page instead of showing "(0s)".
    second();
    await act(settle);
    expect(routes()).toEqual(['/main', Routes.superDeals]);
  });

  it('a tap on the link leaves at once, and no later tick replaces the next page', async () => {
    await open();
    await answer(last(INFO), []);
    second();
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'View other promotions (4s)' })));
    await act(settle);
    expect(routes()).toEqual(['/main', Routes.superDeals]);
    // Far more than the four seconds that were left: the tap stopped the interval, so nothing
    // navigates again.
    act(() => void vi.advanceTimersByTime(10_000));
    await act(settle);
    expect([routes(), screen.getByText('Super deals page')]).toEqual([['/main', Routes.superDeals], expect.anything()]);
  });

  it('a failed query shows the failure with its retry and stays; the retry checks again', async () => {
    await open();
    await act(async () => {
      last(INFO).fail();
      await settle();
    });
    // Longer than the five-second wait. A failure sets `checkFailed` and leaves the status alone,
    // so no leave countdown has started.
    act(() => void vi.advanceTimersByTime(6000));
    await act(settle);
    expect([routes(), screen.queryByText('Event Ended'), screen.getByRole('button', { name: 'Reload' })]).toEqual([['/main', Routes.memberActivity], null, expect.anything()]);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Reload' })));
    await act(settle);
    await answer(last(INFO), [entry()]);
    await answer(last(GOODS), page([1]));
    expect(screen.getAllByRole('link').map((l) => l.getAttribute('data-goods-id'))).toEqual(['1']);
  });

  it('activities of which none runs: "Event Not Started" and the plain link; the page stays', async () => {
    await open();
    // The first entry is not available and the second has no start time, so none is chosen. The
    // status stays pending, and `leaveInSeconds`, set only for an empty list, stays undefined.
    await answer(last(INFO), [entry({ status: 1 }), entry({ start: '' })]);
    act(() => void vi.advanceTimersByTime(6000));
    await act(settle);
    expect([screen.getByText('Event Not Started'), screen.getByRole('button', { name: 'View other promotions' }), routes(), sent(GOODS).length]).toEqual([
      expect.anything(),
      expect.anything(),
      ['/main', Routes.memberActivity],
      0,
    ]);
  });
});

describe('an ongoing activity', () => {
  it('counts down to its end with days only while a day or more is left', async () => {
    await open();
    // 26 hours, 3 minutes and 4 seconds are 93784 seconds, shown as 1 d 02:03:04. The first entry
    // does not run and is skipped, although the server lists it first.
    await answer(last(INFO), [entry({ status: 1 }), entry({ end: localText(NOW + (((24 + 2) * 60 + 3) * 60 + 4) * 1000) })]);
    await answer(last(GOODS), page([1]));
    const seen = [boxes()];
    second();
    seen.push(boxes());
    // One tick left 93783 seconds; taking off 7384 gives 86399, one second short of a day, so the
    // day boxes go.
    act(() => void vi.advanceTimersByTime((2 * 3600 + 3 * 60 + 4) * 1000));
    seen.push(boxes());
    expect(seen).toEqual([
      ['01', 'd', '02', '03', '04'],
      ['01', 'd', '02', '03', '03'],
      ['23', '59', '59'],
    ]);
  });

  it('ends with its countdown: the ended card with the plain link, and load-more says no more', async () => {
    await open();
    await answer(last(INFO), [entry({ end: localText(NOW + 3000) })]);
    await answer(last(GOODS), page([1]));
    // The count starts at 3 and falls to 2, then 1; the third tick finds one second left and ends
    // the activity.
    for (let i = 0; i < 3; i++) second();
    expect([controller().activityStatus, screen.getByText('Event Ended'), screen.getByRole('button', { name: 'View other promotions' }), screen.queryByRole('link')]).toEqual([
      ExclusiveMemberStatus.finished,
      expect.anything(),
      expect.anything(),
      null,
    ]);
    // The goods list is no longer on screen, so the controller is called directly. Once finished
    // it answers "no more" itself, and the goods request count stays at 1.
    await act(() => controller().onLoadMore());
    expect([sent(GOODS).length, controller().refreshController.footer]).toEqual([1, 'noMore']);
  });

  // A past end gives -1 second: no timer starts, so its end callback never runs and the goods stay
  // up. An unreadable end sets finished at once; the goods are still requested, but the ended card
  // hides them.
  it.each([
    ['an end already past', localText(NOW - 1000), ExclusiveMemberStatus.ongoing, 1],
    ['an unreadable end', 'soon', ExclusiveMemberStatus.finished, 0],
  ])('%s: no countdown', async (_name, end, status, cards) => {
    await open();
    await answer(last(INFO), [entry({ end })]);
    await answer(last(GOODS), page([1]));
    expect([screen.queryByRole('timer'), controller().activityStatus, screen.queryAllByRole('link').length]).toEqual([null, status, cards]);
  });

  it.each([
    ['a text argument', '12', { activityId: '12' }],
    ['a map argument', { activityId: 12 }, {}],
  ])('asks for the goods of the chosen activity with %s', async (_name, args, extra) => {
    await open(args);
    await answer(last(INFO), [entry({ activityType: 11 })]);
    expect(last(GOODS).body).toEqual(expect.objectContaining({ activityType: 11, page: 1, limit: 20, ...extra }));
    // `objectContaining` cannot show that a key is absent, so this checks it: a map argument is
    // not a string, and no `activityId` may be sent.
    expect('activityId' in last(GOODS).body).toBe('activityId' in extra);
  });

  it('reports its view; a card opens the product as a member goods and reports 2, the cart button the SKU sheet and 3', async () => {
    await open();
    await act(settle);
    // The view is reported from `onReady`, before the activity query has been answered.
    expect(sent(MEMBER_TRACK).map((r) => r.body)).toEqual([expect.objectContaining({ eventType: 4, activityType: 16 })]);
    await answer(last(INFO), [entry()]);
    await answer(last(GOODS), page([1]));
    act(() => void fireEvent.click(screen.getByRole('link', { name: 'Goods 1' })));
    expect(nav.stack.at(-1)).toMatchObject({ name: Routes.productDetail, arguments: { goodsId: '1', commonId: '1001', activityId: 9102, activityType: 11, isExclusiveMember: true } });
    act(() => void nav.back());
    // The cart button sits inside the card's link, so its click must not count as a card tap too;
    // that would add a second report of type 2 below.
    act(() => void fireEvent.click(within(screen.getByRole('link', { name: 'Goods 1' })).getByTestId('campaign-cart')));
    await act(settle);
    // The first argument is dropped from the comparison. The sheet is opened by `commonId`, hence
    // 1001 and not 1.
    expect(home.showSkuItemList.mock.calls.map(([, ...rest]) => rest)).toEqual([[1001, 1, { activityId: 9102, activityType: 11, isExclusiveMember: true }]]);
    expect(sent(TRACK).map((r) => [r.body.eventType, r.body.merchantId])).toEqual([
      [2, 40],
      [3, 40],
    ]);
  });

  it('a failed next page says so and asks for the same page again', async () => {
    await open();
    await answer(last(INFO), [entry()]);
    await answer(last(GOODS), page([1, 2], { totalPage: 3 }));
    // Not awaited: the promise settles only after the reply, which is held until the test fails
    // it.
    void controller().onLoadMore();
    await act(settle);
    await act(async () => {
      last(GOODS).fail();
      await settle();
    });
    expect(controller().refreshController.footer).toBe('failed');
    void controller().onLoadMore();
    await act(settle);
    // A failed load does not move the page counter on, so page 2 is asked for twice and page 3 not
    // yet.
    expect(sent(GOODS).map((r) => r.body.page)).toEqual([1, 2, 2]);
  });
});
