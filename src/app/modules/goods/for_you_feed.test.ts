/*
 * Drives ForYouFeed against API calls whose replies the tests resolve by hand, so answers can
 * arrive late or out of order. Each test starts a query, resolves a reply by its index, awaits the
 * feed's promise and then compares the goods shown, the footer and the arguments sent. The feed,
 * the goods controller and the indicator are built anew before each test and shared through module
 * variables.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { setUpApp, startApi } from '@/test/app_fixture';
import { envelopeReply, okReply, pendingReplies } from '@/test/fake_replies';
import type { ApiReply, ApiService } from '@/app/data/api/api_service';
import type { Deferred } from '@/app/utils/async/async_utils';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import { ForYouFeed } from './for_you_feed';

let api: ApiService;
let feed: ForYouFeed;
let goods: GoodsController;
let indicator: ListIndicator;
/**
 * One entry per call, in call order; recommendations and searches are counted separately, so
 * `recommend[0]` and `search[0]` can both be pending.
 */
let recommend: Array<Deferred<ApiReply>>;
let search: Array<Deferred<ApiReply>>;

const card = (goodsId: number) => ({ goodsId, commonId: goodsId });
/**
 * Without `haveDataFlag` the key is left out of the reply altogether, which is not the same as
 * sending false.
 */
const recommendPage = (startId: string, ids: number[], haveDataFlag?: boolean) => okReply({ startId, list: ids.map(card), ...(haveDataFlag === undefined ? {} : { haveDataFlag }) });
const searchPage = (ids: number[], pageOf1688 = 1) => okReply({ goodsList: ids.map(card), pageOf1688, nextType: 2 });
/**
 * Reads what the goods controller publishes, not the raw `goodsList`, so it also proves that the
 * feed called `update`.
 */
const shown = () => goods.shownGoods.map((g) => g.goodsId);
/**
 * A timer turn, which lets promise callbacks that are already queued run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await setUpApp();
  api = startApi();
  recommend = pendingReplies(api, 'queryRecommendGoods');
  search = pendingReplies(api, 'searchGoodsData');
  goods = GoodsController.register('home');
  indicator = new ListIndicator();
  // Takes a getter, as the feed looks its goods controller up on each use.
  feed = new ForYouFeed(api, indicator, () => goods);
});

const recommendCall = (i: number) => (api.queryRecommendGoods as unknown as ReturnType<typeof vi.fn>).mock.calls[i];
const searchCall = (i: number) => (api.searchGoodsData as unknown as ReturnType<typeof vi.fn>).mock.calls[i];

describe('recommendations', () => {
  it('pages by cursor; a page without the more-pages flag counts as having more', async () => {
    const first = feed.queryAppIndexGoods();
    recommend[0].resolve(recommendPage('c2', [1, 2]));
    await first;
    const more = feed.loadMoreHomeGoods();
    // The explicit false ends the list, which turns the footer to 'noMore'.
    recommend[1].resolve(recommendPage('c3', [3], false));
    await more;
    expect([recommendCall(0), recommendCall(1)]).toEqual([
      [undefined, { searchParam: 0, groupId: undefined }],
      ['c2', { searchParam: 0, groupId: undefined }],
    ]);
    expect([shown(), indicator.footer]).toEqual([[1, 2, 3], 'noMore']);
  });

  it('a failed later page keeps its cursor, and the next load asks for it again', async () => {
    const first = feed.queryAppIndexGoods({ searchParam: 5 });
    recommend[0].resolve(recommendPage('c2', [1]));
    await first;
    const failed = feed.loadMoreHomeGoods();
    // An error envelope: the page fails, and `startId` and the list's cursor stay at 'c2'.
    recommend[1].resolve(envelopeReply(-1));
    await failed;
    expect(indicator.footer).toBe('failed');
    const again = feed.loadMoreHomeGoods();
    recommend[2].resolve(recommendPage('c3', [2]));
    await again;
    // Both later calls carry 'c2', and the retry still carries code 5 of the query.
    expect([recommendCall(1)[0], recommendCall(2)[0], recommendCall(2)[1]]).toEqual(['c2', 'c2', { searchParam: 5, groupId: undefined }]);
    expect(shown()).toEqual([1, 2]);
  });

  it('a load while a page is loading joins it', async () => {
    const first = feed.queryAppIndexGoods();
    recommend[0].resolve(recommendPage('c2', [1]));
    await first;
    const a = feed.loadMoreHomeGoods();
    const b = feed.loadMoreHomeGoods();
    recommend[1].resolve(recommendPage('c3', [2]));
    await Promise.all([a, b]);
    // Two requests in total: the first page and the one page that both callers waited for.
    expect([recommend.length, shown()]).toEqual([2, [1, 2]]);
  });
});

describe('switching tabs', () => {
  it('a group tab, then "for you": code 0, no group, no cursor, the feed cleared', async () => {
    const group = feed.queryAppIndexGoods({ groupId: 41, useSearch: true });
    search[0].resolve(searchPage([9]));
    await group;
    expect([feed.isSearchMode, shown()]).toEqual([true, [9]]);
    // `groupId` is omitted on purpose: outside search mode the feed takes it as undefined rather
    // than keeping 41.
    const forYou = feed.queryAppIndexGoods({ searchParam: 0 });
    recommend[0].resolve(recommendPage('c2', [1]));
    await forYou;
    expect(recommendCall(0)).toEqual([undefined, { searchParam: 0, groupId: undefined }]);
    expect([feed.currentRecommendCode, feed.groupId, feed.isSearchMode, shown()]).toEqual([0, undefined, false, [1]]);
  });

  it('a view that follows the feed sees the switch to a group tab and back, the code staying 0', async () => {
    const seen: Array<number | undefined> = [];
    // `autorun` runs once right away, which accounts for the leading undefined in the expected
    // list.
    const stop = autorun(() => seen.push(feed.groupId));
    const group = feed.queryAppIndexGoods({ groupId: 41, useSearch: true });
    search[0].resolve(searchPage([9]));
    await group;
    const forYou = feed.queryAppIndexGoods({ searchParam: 0 });
    recommend[0].resolve(recommendPage('c2', [1]));
    await forYou;
    stop();
    // The recommend code is 0 before, during and after, so `groupId` is the only observable that
    // tells a view about the switch.
    expect([seen, feed.currentRecommendCode]).toEqual([[undefined, 41, undefined], 0]);
  });

  it('the first page of a new query carries no cursor of the one before', async () => {
    const group = feed.queryAppIndexGoods({ groupId: 41, useSearch: true });
    search[0].resolve(searchPage([9], 4));
    await group;
    const other = feed.queryAppIndexGoods({ groupId: 42, useSearch: true });
    search[1].resolve(searchPage([8], 1));
    await other;
    // Argument 4 is the page number and argument 5 the search cursor. Both queries must begin at
    // page 1 with no cursor, although the first group's answer supplied one.
    expect([searchCall(0)[4], searchCall(0)[5], searchCall(1)[4], searchCall(1)[5]]).toEqual([1, undefined, 1, undefined]);
    expect(searchCall(1)[6]).toEqual({ orderType: 3, groupIdFirst: 42 });
  });

  it('a load-more during a reset sends no second first page, and the goods show once', async () => {
    const first = feed.queryAppIndexGoods();
    recommend[0].resolve(recommendPage('c2', [1, 2], true));
    await first;
    const reset = feed.queryAppIndexGoods();
    const more = feed.loadMoreHomeGoods();
    // The reset's request is the second; the load-more made while it runs must not add a third.
    expect(recommend.length).toBe(2);
    recommend[1].resolve(recommendPage('c2', [1, 2], true));
    await Promise.all([reset, more]);
    expect(shown()).toEqual([1, 2]);
  });

  it('a reset while a later page is on its way drops that page, and the late answer clears nothing', async () => {
    const first = feed.queryAppIndexGoods();
    recommend[0].resolve(recommendPage('c2', [1, 2], true));
    await first;
    const more = feed.loadMoreHomeGoods();
    const reset = feed.queryAppIndexGoods();
    // Request 0 was the first page, 1 is the later page still pending, and 2 is the reset,
    // answered ahead of it.
    recommend[2].resolve(recommendPage('c2', [5, 6], true));
    await reset;
    // The list's footer starts a load as a scroll to its end does.
    indicator.beginLoad();
    const loading = feed.loadMoreHomeGoods();
    // The outdated page answers while request 3 is loading. Its goods 3 and 4 must not appear, and
    // the indicator must stay busy for the load that is really running.
    recommend[1].resolve(recommendPage('c3', [3, 4], true));
    await more;
    expect([shown(), recommendCall(2)[0], recommendCall(3)[0], indicator.isBusy]).toEqual([[5, 6], undefined, 'c2', true]);
    recommend[3].resolve(recommendPage('c3', [7], true));
    await loading;
    expect(shown()).toEqual([5, 6, 7]);
  });

  it('an answer for an older query is dropped', async () => {
    const older = feed.queryAppIndexGoods({ groupId: 41, useSearch: true });
    const newer = feed.queryAppIndexGoods({ searchParam: 3 });
    recommend[0].resolve(recommendPage('c2', [1]));
    await newer;
    search[0].resolve(searchPage([9]));
    await older;
    // The late group answer may change neither the goods nor the cursors: `pushTaobanParam` stays
    // undefined and `startId` stays that of the newer query.
    expect([shown(), feed.isSearchMode, feed.pushTaobanParam, feed.startId]).toEqual([[1], false, undefined, 'c2']);
  });

  it('a group whose first page is empty shows no more and asks nothing more', async () => {
    const group = feed.queryAppIndexGoods({ groupId: 41, useSearch: true });
    search[0].resolve(searchPage([]));
    await group;
    // The empty page ended the list, so this call resolves without a request and `search.length`
    // stays 1.
    await feed.loadMoreHomeGoods();
    expect([shown(), indicator.footer, search.length, feed.searchHasMore]).toEqual([[], 'noMore', 1, false]);
  });

  it('a failed later search page is asked for again with the same page and cursor', async () => {
    const group = feed.queryAppIndexGoods({ groupId: 41, useSearch: true });
    search[0].resolve(searchPage([9], 1));
    await group;
    const failed = feed.loadMoreHomeGoods();
    search[1].resolve(envelopeReply(-1));
    await failed;
    const again = feed.loadMoreHomeGoods();
    await settle();
    // The retry is still unanswered here, so the current page is the last one that landed, 1,
    // while both attempts asked for page 2.
    expect([searchCall(1)[4], searchCall(2)[4], feed.searchCurrentPage]).toEqual([2, 2, 1]);
    // The same cursor object, not just an equal one: the failed page left it untouched.
    expect(searchCall(2)[5]).toBe(searchCall(1)[5]);
    search[2].resolve(searchPage([10], 2));
    await again;
    expect([shown(), feed.searchCurrentPage]).toEqual([[9, 10], 2]);
  });

  it('a search without any group falls back to the recommendations of the current code', async () => {
    const first = feed.queryAppIndexGoods({ searchParam: 6 });
    // No goods, but also no flag; the query only has to make 6 the current code.
    recommend[0].resolve(recommendPage('c2', []));
    await first;
    const fallback = feed.queryAppIndexGoods({ useSearch: true });
    recommend[1].resolve(recommendPage('c2', [4]));
    await fallback;
    // No search was sent, and the fallback starts code 6 again from its first page, without the
    // cursor 'c2'.
    expect([search.length, recommendCall(1)]).toEqual([0, [undefined, { searchParam: 6, groupId: undefined }]]);
  });
});

describe('the goods feed', () => {
  it('shows a change only after its owner announces it; a second registration keeps the goods', () => {
    const list = GoodsController.register('home');
    expect(list).toBe(goods);
    // Changes the raw list without announcing it, so `shown` stays empty until `update` is called.
    goods.goodsList.push(card(1) as never);
    expect(shown()).toEqual([]);
    goods.update();
    expect(shown()).toEqual([1]);
  });
});
