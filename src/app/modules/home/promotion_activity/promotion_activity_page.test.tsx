/*
 * Drives the promotion page through the real navigator, binding and controller, with server
 * replies held until a test answers or fails them. That lets a test choose the order of answers
 * and look at the page between them. Intervals are faked, so the countdown moves when a test
 * advances the clock. The usual path is to open the route, answer the newest request for a path,
 * then compare the screen, the requests sent and the controller's state.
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
import { Routes } from '@/app/routes/app_routes';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import { PromotionActivityEntity } from '@/generated/json/app/data/repository/home/promotion_activity_entity.g';
import { countdownParts } from '../campaign_list/activity_countdown';
import { PromotionActivityBinding } from './promotion_activity_binding';
import { PROMOTION_GOODS_FEED, PromotionActivityController, PromotionActivityStatus } from './promotion_activity_controller';
import { PromotionActivityPage } from './promotion_activity_page';

const QUERY = 'viri-activity/activity/base/app/query';
const GOODS = 'viri-activity/activity/base/common/app/query';
const RECOMMEND = 'viri-goods/goods/common/language/queryAppIndexGoods';
const TRACK = 'viri-marketing-center/mkt/activity/data/track';

let requests: HeldRequest[];
let home: FakePurchase;

/**
 * Running with three seconds left unless overridden. The record form goes in as a route argument;
 * tests that answer the query send its `toJson()`.
 */
const activity = (extra: Record<string, unknown> = {}) => PromotionActivityEntity.fromJson({ activityId: 8801, activityType: 3, activityName: 'Year-end fest', activityImages: '', status: 1, surplusActivityTime: 3, ...extra });
/**
 * `commonId` is the goods id plus 1000, so goods 2 has 1002 and a mix-up of the two ids shows in
 * the assertions.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  activityId: 8801,
  commonName: `Goods ${id}`,
  commonId: id + 1000,
  goodsId: id,
  shopId: 40,
  commonImage: `http://shop.test/${id}.svg`,
  commonPriceDisplayText: 'MVR (10).00',
  commonMarketPriceDisplayText: 'MVR (12).00',
  goodsOff: '',
  goodsLabelDTO: { hotLabelEnum: 1, hotLabel: '', labelEnum: 1, number: 5 },
  ...extra,
});
/**
 * Goods 1 alone gets a discount, so one page can show a card with the badge beside one without.
 */
const page = (ids: number[], { currPage = 1, totalPage = 2 } = {}) => ({ currPage, totalPage, list: ids.map((i) => goods(i, i === 1 ? { goodsOff: '30%' } : {})) });

const sent = (path: string) => requests.filter((r) => r.path === path);
/**
 * The newest request for the path. With none sent this is undefined despite the `!`, and the test
 * breaks where it is used.
 */
const last = (path: string) => sent(path).at(-1)!;
/**
 * The tag must match the one the binding derives from the arguments; a page opened without any is
 * found under `promotion_activity_1`.
 */
const controller = (tag = 'promotion_activity_8801') => registry.find(PromotionActivityController, tag);
/**
 * Settling inside `act` lets the answer reach the controller and the page redraw before the next
 * assertion.
 */
const answer = async (request: HeldRequest, data: unknown) => {
  await act(async () => {
    request.answer(data);
    await settle();
  });
};
/**
 * The countdown's numbers alone, without the separators and the label; an empty array means that
 * no timer is on screen.
 */
const boxes = () => [...(screen.queryByRole('timer')?.querySelectorAll('span') ?? [])].map((b) => b.textContent).filter((t) => t !== ':' && t !== 'Ends');

/**
 * Returns with the page's first requests still unanswered, so the caller decides how they end.
 */
async function open(args: Record<string, unknown> | undefined): Promise<void> {
  render(<NavigatorView />);
  await act(async () => {
    void nav.toNamed(Routes.promotionActivity, { arguments: args });
    await settle();
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Just the interval functions are faked; promises and `setTimeout` stay real, so awaited replies
  // still resolve without the clock being advanced.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  await setUpApp();
  nav.configure([{ name: '/main', page: () => null }, { name: Routes.productDetail, page: () => null }, { name: Routes.promotionActivity, page: PromotionActivityPage, binding: PromotionActivityBinding }]);
  void nav.toNamed('/main');
  // Each test gets a new list of requests, which the helpers read at call time, so counts start
  // from zero.
  ({ requests } = heldApi());
  home = putFakePurchase();
  installEnglish();
  phoneScreen();
});
afterEach(() => vi.useRealTimers());

describe('countdown', () => {
  it('counts the server seconds down to the end, then shows the ended card and asks for the recommendations', async () => {
    // Handing over the record skips the activity query, so the first request to answer is the one
    // for goods.
    await open({ activityId: 8801, activityType: 3, activityData: activity() });
    await answer(last(GOODS), page([1]));
    const seen = [boxes()];
    for (let i = 0; i < 3; i++) {
      act(() => void vi.advanceTimersByTime(1000));
      seen.push(boxes());
    }
    // Three ticks from 3 give 03, 02, 01, and the third removes the timer instead of showing 00.
    expect(seen).toEqual([['00', '00', '03'], ['00', '00', '02'], ['00', '00', '01'], []]);
    expect(screen.getByText('Event Ended')).toBeTruthy();
    expect(last(RECOMMEND).body).toMatchObject({ limit: 20, startId: null });
    await answer(last(RECOMMEND), { startId: 'p2', list: [{ goodsId: 9, commonId: 1009, commonName: 'Recommended 9' }] });
    // The recommendations are the controller's own list, mirrored into the shared feed, so the
    // answer is looked for there.
    expect(registry.find(GoodsController, PROMOTION_GOODS_FEED).shownGoods.map((g) => g.goodsId)).toEqual([9]);
    expect(screen.queryByRole('link', { name: 'Goods 1' })).toBeNull();
  });

  // Without days the hours run past 24: 90061 is 25 × 3600 + 61, hence 25:01:01. With days, 93784
  // is 86400 + 7384, hence 1 day and 02:03:04, while less than a full day yields no days part at
  // all.
  it.each([
    [90061, false, { hours: '25', minutes: '01', seconds: '01' }],
    [360_000, false, { hours: '100', minutes: '00', seconds: '00' }],
    [93_784, true, { days: '01', hours: '02', minutes: '03', seconds: '04' }],
    [86_399, true, { hours: '23', minutes: '59', seconds: '59' }],
    [8_640_000, true, { days: '100', hours: '00', minutes: '00', seconds: '00' }],
  ])('%i s (days shown: %s)', (seconds, withDays, parts) => {
    expect(countdownParts(seconds, withDays)).toEqual(parts);
  });

  // Zero seconds must not count as a countdown that has just run out: after five seconds the
  // status is still in progress and the goods remain.
  it('no time left: the goods without a countdown, and the page never ends by itself', async () => {
    await open({ activityId: 8801, activityType: 3, activityData: activity({ surplusActivityTime: 0 }) });
    await answer(last(GOODS), page([1]));
    act(() => void vi.advanceTimersByTime(5000));
    expect([screen.queryByRole('timer'), controller().activityStatus, screen.getAllByRole('link').length]).toEqual([null, PromotionActivityStatus.inProgress, 1]);
  });
});

describe('goods cards', () => {
  it('a tap opens the product in the activity and then reports 2; the cart tag opens the SKU sheet and reports 3', async () => {
    await open({ activityId: 8801, activityType: 3, activityData: activity({ surplusActivityTime: 600 }) });
    await answer(last(GOODS), page([1, 2]));
    const card = screen.getByRole('link', { name: 'Goods 1' });
    expect([within(card).getByText('-30%'), within(screen.getByRole('link', { name: 'Goods 2' })).queryByText(/^-/)]).toEqual([expect.anything(), null]);
    act(() => void fireEvent.click(card));
    expect(nav.stack.at(-1)).toMatchObject({ name: Routes.productDetail, arguments: { goodsId: '1', commonId: '1001', activityId: 8801, activityType: 3, isPromotionActivity: true } });
    await act(settle);
    // `merchantId` 40 is the goods' `shopId`.
    expect(sent(TRACK).map((r) => r.body)).toEqual([expect.objectContaining({ eventType: 2, activityId: 8801, goodsId: 1, commonId: 1001, merchantId: 40 })]);
    // The tap left the product page on top, so the promotion page is brought back before the cart
    // is tried.
    act(() => void nav.back());
    act(() => void fireEvent.click(within(screen.getByRole('link', { name: 'Goods 2' })).getByTestId('campaign-cart')));
    await act(settle);
    // The first argument of the call is dropped, and the rest are compared: `commonId`, `goodsId`,
    // then the activity.
    expect(home.showSkuItemList.mock.calls.map(([, ...rest]) => rest)).toEqual([[1002, 2, { activityId: 8801, activityType: 3, isPromotionActivity: true }]]);
    expect(sent(TRACK).map((r) => r.body.eventType)).toEqual([2, 3]);
  });

  // Status 7 falls back to not started. The record still has three seconds left, yet no timer
  // appears and no goods are asked for, since both depend on the activity running.
  it.each([
    ['not started', 0, 'Event Not Started'],
    ['ended', 2, 'Event Ended'],
    ['of an unknown status', 7, 'Event Not Started'],
  ])('an activity %s shows its card over the recommendations', async (_name, status, text) => {
    await open({ activityId: 8801, activityType: 3, activityData: activity({ status }) });
    await answer(last(RECOMMEND), { list: [{ goodsId: 9, commonId: 1009, commonName: 'Recommended 9' }] });
    expect([screen.getByText(text), sent(GOODS).length, screen.queryByRole('timer')]).toEqual([expect.anything(), 0, null]);
  });
});

describe('loading', () => {
  // With no route ids, the goods request takes 8801 and 3 from the answered activity.
  it('without activity data or ids: the activity is asked for, and its goods by the ids the server named', async () => {
    await open(undefined);
    expect(last(QUERY).body).toMatchObject({ activityCode: '' });
    await answer(last(QUERY), activity().toJson());
    expect([controller('promotion_activity_1').activityTitle, last(GOODS).body]).toEqual(['Year-end fest', expect.objectContaining({ activityId: 8801, activityType: 3, page: 1, limit: 20 })]);
  });

  it('a failed activity query shows the failure with its retry, which loads the activity', async () => {
    await open({ activityId: 8801 });
    await act(async () => {
      last(QUERY).fail();
      await settle();
    });
    expect([screen.queryByText('Event Not Started'), screen.getByRole('button', { name: 'Reload' })]).toEqual([null, expect.anything()]);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Reload' })));
    await answer(last(QUERY), activity({ surplusActivityTime: 60 }).toJson());
    await answer(last(GOODS), page([1]));
    expect(screen.getAllByRole('link').map((l) => l.getAttribute('data-goods-id'))).toEqual(['1']);
  });

  // The pull comes while no activity is known, so it queries again and aborts the first request.
  // The late 60 is ignored: 50 less two ticks is 48, where the first answer would have left 58.
  it('two answers to overlapping activity queries run one countdown', async () => {
    await open({ activityId: 8801 });
    const first = last(QUERY);
    void controller().onRefresh();
    await act(settle);
    const second = last(QUERY);
    await answer(first, activity({ surplusActivityTime: 60 }).toJson());
    await answer(second, activity({ surplusActivityTime: 50 }).toJson());
    act(() => void vi.advanceTimersByTime(2000));
    expect([first.aborted(), controller().remainingSeconds]).toEqual([true, 48]);
  });

  it('a failed next page says so and is asked for again; a pull during a load-more drops its answer', async () => {
    await open({ activityId: 8801, activityType: 3, activityData: activity({ surplusActivityTime: 600 }) });
    await answer(last(GOODS), page([1, 2], { totalPage: 3 }));
    const c = controller();
    void c.onLoadMore();
    await act(settle);
    await act(async () => {
      last(GOODS).fail();
      await settle();
    });
    expect(c.refreshController.footer).toBe('failed');
    void c.onLoadMore();
    await act(settle);
    const more = last(GOODS);
    // Still page 2: the failure did not move the list on.
    expect(more.body.page).toBe(2);
    void c.onRefresh();
    await act(settle);
    await answer(last(GOODS), page([5], { totalPage: 3 }));
    // The old page 2 arrives after the new page 1 and must not be appended, so goods 5 stands
    // alone.
    await answer(more, page([3, 4], { currPage: 2, totalPage: 3 }));
    expect(c.promotionGoods.items.map((g) => g.goodsId)).toEqual([5]);
  });

  it('an empty first page shows the empty view, and load-more ends at once', async () => {
    await open({ activityId: 8801, activityType: 3, activityData: activity({ surplusActivityTime: 600 }) });
    await answer(last(GOODS), { currPage: 1, totalPage: 0, list: [] });
    expect(screen.getByText('There are currently no corresponding products available~')).toBeTruthy();
    await act(() => controller().onLoadMore());
    // One goods request in total: the load-more found the list already ended and sent nothing.
    expect([sent(GOODS).length, controller().refreshController.footer]).toEqual([1, 'noMore']);
  });
});
