// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { ApiService } from '@/app/data/api/api_service';
import { devServerAppForTests } from '@/test/dev_server';
import { recordToasts, signInDemo } from '@/test/account_fixture';
import { FIXTURE_NOTICES, FIXTURE_RECENT_GOODS, FIXTURE_TRANSACTIONS } from '../../../../../devserver/routes/search.mjs';
import { LogisticsListController } from './logistics_list/logistics_list_controller';
import { RecentTransactionController } from './recent_transaction_list/recent_transaction_controller';
import { ProductMsgController } from './product_msg_controller';

/**
 * Shared by the tests: its state records the requests received, and a fault pushed to it makes a
 * path fail.
 */
const ctx = devServerAppForTests();
const LOGISTICS = 'viri-order/order/base/logisticsInformation';
const WALLET = 'viri-payment/pay/consumeRecord/wallet/recentTransactionOrder';
const RECENT = 'viri-goods/goods/userFootprint/query';

/**
 * Lists the page numbers one path received, in the order recorded, so a test can show that a page
 * was repeated or that no request went out.
 */
const pagesAsked = (path: string) => ctx.dev.state.requests.filter((r) => r.path === path).map((r) => (r.body as { page: number; limit?: number }).page);

let toasts: string[];
// Each test begins signed in and with a new toast record, so messages from an earlier test are not
// counted.
beforeEach(async () => {
  await signInDemo();
  toasts = recordToasts();
});

/** Registered as its binding does; `onReady` follows by itself. */
async function started<T>(c: T, loaded: (c: T) => boolean): Promise<T> {
  // Polls because loading runs in the background after registration; a predicate that stays false
  // fails the test when the wait times out.
  await vi.waitFor(() => expect(loaded(c)).toBe(true));
  return c;
}

describe('full lists', () => {
  it('logistics: twenty a page until the last page, then nothing more is asked', async () => {
    const c = await started(registry.put(LogisticsListController, new LogisticsListController()), (l) => l.list.hasLoaded);
    expect(c.list.items.length).toBe(20);
    await c.onLoad();
    // The session's shipped demo orders come before the fixture notices: a second page, the last.
    expect(c.list.items.length).toBeGreaterThanOrEqual(FIXTURE_NOTICES);
    // The list and the footer's indicator each keep an end mark, and both must be set.
    expect([c.list.noMore, c.refreshController.noMore]).toEqual([true, true]);
    // A load after the end must send nothing, so the pages asked stay at 1 and 2.
    await c.onLoad();
    expect(pagesAsked(LOGISTICS)).toEqual([1, 2]);
  });

  it('transactions: five a page, growing 5, 10, 12; a pull after the end starts again from page 1', async () => {
    const c = await started(registry.put(RecentTransactionController, new RecentTransactionController()), (l) => l.list.hasLoaded);
    const sizes = [c.list.items.length];
    // Runs until the list itself reports the end: two full pages give 5 and 10 rows, and the third
    // adds the remaining 2.
    while (!c.list.noMore) {
      await c.onLoad();
      sizes.push(c.list.items.length);
    }
    expect(sizes).toEqual([5, 10, FIXTURE_TRANSACTIONS]);
    // The refresh replaces the twelve rows with the first five and clears both end marks, so
    // paging can start over.
    await c.onRefresh();
    expect([c.list.items.length, c.list.noMore, c.refreshController.noMore]).toEqual([5, false, false]);
    // Four requests in all, three for the pages and one for the refresh, with the same limit in
    // each.
    expect(ctx.dev.state.requests.filter((r) => r.path === WALLET).map((r) => (r.body as { limit: number }).limit)).toEqual([5, 5, 5, 5]);
  });

  it.each([
    ['logistics', () => registry.put(LogisticsListController, new LogisticsListController()), LOGISTICS],
    ['transactions', () => registry.put(RecentTransactionController, new RecentTransactionController()), WALLET],
  ])('%s: a pull-up after a failed first page lets the footer go, and the next one asks the first page again', async (_name, open, path) => {
    // The fault is used up by one request, so the first page fails and the later retry succeeds.
    ctx.dev.faults.push({ path, fault: 'status:500', times: 1 });
    const c = await started(open(), (l) => l.list.status === 'failed');
    // Puts the footer into its loading state as a pull-up does; onLoad must bring it out again.
    expect(c.refreshController.beginLoad()).toBe(true);
    await c.onLoad();
    // The first pull-up after the failure sends no request: the path has still seen only page 1,
    // and the footer is back at rest.
    expect([c.refreshController.footerMode, pagesAsked(path)]).toEqual(['inactive', [1]]);
    expect(c.refreshController.beginLoad()).toBe(true);
    await c.onLoad();
    // The second pull-up asks for page 1 again, not page 2, because the failed page was not
    // counted as loaded.
    expect([c.list.status, pagesAsked(path), c.refreshController.isBusy]).toEqual(['ready', [1, 1], false]);
  });

  it('a failed refresh keeps the rows, shows the server\'s message and ends the indicator; the next pull loads', async () => {
    const c = await started(registry.put(LogisticsListController, new LogisticsListController()), (l) => l.list.hasLoaded);
    // Pushed after the first load, so the fault hits the refresh while there are twenty rows to
    // keep.
    ctx.dev.faults.push({ path: LOGISTICS, fault: 'code:5000', times: 1 });
    await c.onRefresh();
    // The header reports the failure while its mode is already inactive, which leaves it free for
    // the next pull.
    expect([c.list.items.length, toasts, c.refreshController.header, c.refreshController.headerMode]).toEqual([20, ['failure 5000'], 'failed', 'inactive']);
    await c.onRefresh();
    expect(c.list.error).toBeUndefined();
  });
});

describe('messages page', () => {
  it('loads both previews and the viewed goods; the goods page on until the last', async () => {
    // The three loads run independently and may finish in any order, so the wait covers all of
    // them.
    const c = await started(registry.put(ProductMsgController, new ProductMsgController()), (m) => m.recentGoods.hasLoaded && m.logisticsList.length > 0 && m.transactionList.length > 0);
    expect([c.logisticsList.length, c.transactionList.length, c.recentGoods.items.length]).toEqual([5, 5, 20]);
    // Each preview asks for its first page once; the loads that follow belong to the viewed goods.
    expect([pagesAsked(LOGISTICS), pagesAsked(WALLET)]).toEqual([[1], [1]]);
    await c.onLoad();
    await c.onLoad();
    expect([c.recentGoods.items.length, c.recentGoods.noMore]).toEqual([FIXTURE_RECENT_GOODS, true]);
    expect(pagesAsked(RECENT)).toEqual([1, 2, 3]);
  });

  it('the next goods page follows the page the server says it answered, not the one asked for', async () => {
    // Kept before the spy replaces the prototype method; calling the method by name inside the
    // mock would call the mock again.
    const original = ApiService.prototype.queryRecentGoods;
    // This server answers a first request with its second page.
    const asked = vi.spyOn(ApiService.prototype, 'queryRecentGoods').mockImplementation(function (this: ApiService, page: number) {
      return original.call(this, page === 1 ? 2 : page);
    });
    const c = await started(registry.put(ProductMsgController, new ProductMsgController()), (m) => m.recentGoods.hasLoaded);
    await c.onLoad();
    // The client asks for 1 and then 3, while the server receives 2 and then 3: the first answer
    // names page 2, so the next request is 2 + 1 = 3.
    expect([asked.mock.calls.map(([page]) => page), pagesAsked(RECENT), c.recentGoods.noMore]).toEqual([[1, 3], [2, 3], true]);
  });

  it('a failed preview shows its toast and stays hidden while the others arrive', async () => {
    ctx.dev.faults.push({ path: WALLET, fault: 'code:5000', times: 1 });
    const c = await started(registry.put(ProductMsgController, new ProductMsgController()), (m) => m.recentGoods.hasLoaded && m.logisticsList.length > 0);
    // Awaited separately, because the wallet failure may arrive after the goods and notices that
    // the wait above covers.
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect([c.transactionList.length, c.logisticsList.length]).toEqual([0, 5]);
  });
});
