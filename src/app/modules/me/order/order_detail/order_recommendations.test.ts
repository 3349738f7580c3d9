/*
 * Drives OrderRecommendations through its public methods while the API calls are spied on. A test
 * first calls feed(), which leaves "Featured" loaded with 20 items, then queues search replies in
 * the order they will be used. Afterwards it compares the list, the footer state and the arguments
 * the search received. The api is made anew before each test, so feed() must run after that setup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpApp, startApi } from '@/test/app_fixture';
import { okReply } from '@/test/fake_replies';
import { installEnglish } from '@/test/english';
import type { ApiService } from '@/app/data/api/api_service';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { OrderRecommendations } from './order_recommendations';
import { expectConsole } from '@/test/console_guard';

let api: ApiService;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await setUpApp();
  api = startApi();
  installEnglish();
});

const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ goodsId: from + i, commonId: from + i, goodsName: `G${from + i}` }));
/**
 * Item ids start from 1 on each page, so lengths such as 39 count repeated ids too. The number
 * given as pageOf1688 is what the next request should carry as its cursor.
 */
const categoryPage = (n: number, pageOf1688: number) => okReply({ goodsList: goods(n), pageOf1688, pageOfTaoWorld: pageOf1688, nextType: 1 });
const CATEGORIES = okReply([{ catFrontId: 7, catFrontName: 'Phones' }, { catFrontId: 8, catFrontName: 'Tablets' }]);

/**
 * Leaves search without a queued reply: a test must queue one before it chooses a category tab.
 */
async function feed() {
  vi.spyOn(api, 'getCategoryList').mockResolvedValue(CATEGORIES);
  const forYou = vi.spyOn(api, 'queryRecommendGoods').mockResolvedValue(okReply({ startId: 's2', haveDataFlag: true, list: goods(20) }));
  const search = vi.spyOn(api, 'searchGoodsData');
  const indicator = new ListIndicator();
  const r = new OrderRecommendations(api, indicator, 'OrderTrashController');
  await r.init();
  // init() starts the first page without awaiting it, so its promise resolving does not mean the
  // items are there.
  await vi.waitFor(() => expect(r.goodsList).toHaveLength(20));
  return { r, indicator, forYou, search };
}

/** Page number and cursor the search was asked with, per call. */
const asked = (search: ReturnType<typeof vi.spyOn>) => search.mock.calls.map((c: unknown[]) => [c[1], c[4], (c[5] as { pageOf1688?: number } | undefined)?.pageOf1688]);

describe('recommendations under an order', () => {
  it('puts "Featured" first and pages it by the start id', async () => {
    const { r, forYou } = await feed();
    expect(r.categoryList.map((c) => [c.catFrontId, c.catFrontName])).toEqual([[0, 'Featured'], [7, 'Phones'], [8, 'Tablets']]);
    expect(r.tabController?.length).toBe(3);
    await r.onRefreshLoad();
    // The first call has no cursor; the second sends back the startId 's2' from the first answer.
    expect(forYou.mock.calls.map((c) => c[0])).toEqual([undefined, 's2']);
    expect(r.goodsList).toHaveLength(40);
  });

  it('a category page of 20 keeps loading open, 19 closes it; the next load only reports "no more"', async () => {
    const { r, indicator, search } = await feed();
    search.mockResolvedValueOnce(categoryPage(20, 1)).mockResolvedValueOnce(categoryPage(19, 2));
    await r.onTabChanged(1, r.categoryList[1]);
    expect([r.hasMore, indicator.footer]).toEqual([true, 'idle']);
    await r.onRefreshLoad();
    expect([r.hasMore, indicator.footer, r.goodsList.length]).toEqual([false, 'noMore', 39]);
    // The page of 19 was below the 20 limit and ended the list, so the search count stays at 2.
    await r.onRefreshLoad();
    expect([search.mock.calls.length, indicator.footer]).toEqual([2, 'noMore']);
  });

  it('a newly chosen tab asks its first page without the cursor of the tab before, and drops a page of that tab still coming', async () => {
    const { r, search } = await feed();
    search.mockResolvedValueOnce(categoryPage(20, 1));
    await r.onTabChanged(1, r.categoryList[1]);
    let lateAnswer!: () => void;
    search.mockImplementationOnce(() => new Promise((resolve) => (lateAnswer = () => resolve(categoryPage(20, 9)))));
    // Not awaited, since its reply comes only when lateAnswer() is called below; awaiting here
    // would hang the test.
    void r.onRefreshLoad();
    search.mockResolvedValueOnce(categoryPage(5, 1));
    await r.onTabChanged(2, r.categoryList[2]);
    lateAnswer();
    // Gives the late reply time to pass through its promise chain; had its 20 items been added,
    // the list would hold 25, not 5.
    await new Promise((done) => setTimeout(done, 5));
    expect(asked(search)).toEqual([
      [7, 1, undefined],
      [7, 2, 1],
      [8, 1, undefined],
    ]);
    expect([r.selectedCategory.catFrontId, r.goodsList.length]).toEqual([8, 5]);
  });

  it('a failed page is asked for again with the same cursor', async () => {
    expectConsole('error', /\[ApiService\] Unexpected error: Error: offline/);
    const { r, indicator, search } = await feed();
    search.mockResolvedValueOnce(categoryPage(20, 1)).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(categoryPage(3, 2));
    await r.onTabChanged(1, r.categoryList[1]);
    await r.onRefreshLoad();
    expect(indicator.footer).toBe('failed');
    await r.onRefreshLoad();
    // slice(1) skips the first page's request; the failed call and its repeat are identical, and
    // 20 + 3 items make 23.
    expect([asked(search).slice(1), r.goodsList.length]).toEqual([[[7, 2, 1], [7, 2, 1]], 23]);
  });
});
