/*
 * Exercises the wishlist controller against mocked API replies, covering row status, paging,
 * failures, outside changes and deletion. The setup before each test renews the shared api and
 * account. Tests then queue replies through one helper, which creates the controller and waits for
 * its first load, and go on to drive the controller and compare its rows and requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { loading } from '@/toolkit/overlay/loading';
import { setUpApp, startApi } from '@/test/app_fixture';
import { envelopeReply, okReply } from '@/test/fake_replies';
import type { ApiReply, ApiService } from '@/app/data/api/api_service';
import type { AccountService } from '@/app/service/account/account_service';
import { CollectController } from './collect_controller';
import { GoodsRecordStatus } from '../widget/goods_record_item';

let api: ApiService;
let account: AccountService;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ account } = await setUpApp());
  api = startApi();
  loading.dismiss();
});

/**
 * Builds a server row whose ids derive from one number: row(1) has goodsId 10 and commonId 11.
 * Passing goodsId separately lets two favourites share the same goods.
 */
const row = (collectId: number, goodsId = collectId * 10, state: { isDelete?: number; commonState?: number } = {}) => ({
  collectId,
  goodsId,
  commonId: goodsId + 1,
  isDelete: state.isDelete ?? 0,
  commonState: state.commonState ?? 1,
  commonImage: `http://shop.test/${goodsId}.webp`,
  commonName: `Goods ${goodsId}`,
  sellingPriceDisplayText: 'US$(9).50',
});
const page = (startId: string, haveDataFlag: boolean, ...list: Array<ReturnType<typeof row>>) => okReply({ startId, haveDataFlag, list });

/**
 * Opens a controller with its replies already queued, because putting it in the registry starts
 * the first load. The first reply answers that load and the rest answer later requests in order.
 */
async function opened(...replies: ApiReply[]): Promise<{ c: CollectController; query: ReturnType<typeof vi.spyOn> }> {
  const query = vi.spyOn(api, 'getMyCollect');
  for (const r of replies) query.mockResolvedValueOnce(r);
  const c = registry.put(CollectController, new CollectController());
  await vi.waitFor(() => expect(c.isFirstLoading).toBe(false));
  return { c, query };
}

const ids = (c: CollectController) => c.items.map((i) => i.recordId);

describe('wishlist', () => {
  it('reads each row status from the deletion flag first, then the shelf state', async () => {
    // Row 2 is both deleted and on the shelf, which proves that the deletion flag wins. Row 3 is
    // not deleted, so its shelf state of 0 decides.
    const { c } = await opened(page('', false, row(1), row(2, 20, { isDelete: 1, commonState: 1 }), row(3, 30, { commonState: 0 })));
    expect(c.items.map((i) => i.status)).toEqual([GoodsRecordStatus.normal, GoodsRecordStatus.invalid, GoodsRecordStatus.removed]);
    expect(c.items[0]).toMatchObject({ recordId: 1, goodsId: 10, commonId: 11, priceText: 'US$(9).50' });
  });

  it('pages behind the cursor: the first page without one, the next with it, then no further request', async () => {
    const { c, query } = await opened(page('c2', true, row(1)), page('c3', false, row(2)));
    await c.onLoad();
    // The second page said that no data follows, so this call must add no request: the calls stay
    // at null, then 'c2'.
    await c.onLoad();
    expect([query.mock.calls, ids(c), c.refreshController.footer]).toEqual([[[null], ['c2']], [1, 2], 'noMore']);
  });

  it('a failed next page keeps the rows and the cursor, so the same page is asked for again', async () => {
    const { c, query } = await opened(page('c2', true, row(1)), envelopeReply(500), page('c3', false, row(2)));
    await c.onLoad();
    expect([ids(c), c.refreshController.footer]).toEqual([[1], 'failed']);
    await c.onLoad();
    // Slicing off the first load leaves two requests with 'c2', the failed one and its repeat.
    expect([query.mock.calls.slice(1), ids(c)]).toEqual([[['c2'], ['c2']], [1, 2]]);
  });

  it('a first load that fails offers a retry instead of the empty wishlist; a later failure keeps the rows', async () => {
    const { c } = await opened(envelopeReply(500), page('', false, row(1)), envelopeReply(500));
    expect([c.loadFailed, ids(c)]).toEqual([true, []]);
    await c.onRefresh();
    // This refresh takes the second failure, after the previous one brought row 1. The row must
    // survive and loadFailed must stay false.
    await c.onRefresh();
    expect([c.loadFailed, ids(c)]).toEqual([false, [1]]);
  });

  it('reloads its first page when a favourite changes elsewhere, and stops listening once closed', async () => {
    const { c, query } = await opened(page('', false, row(1)), page('', false, row(1), row(2)));
    account.notifyUserCollectUpdate({ commonId: 11 });
    await vi.waitFor(() => expect(ids(c)).toEqual([1, 2]));
    // After closing, the same notice must cause no request, so the total stays at two: the first
    // load and the reload.
    c.onClose();
    account.notifyUserCollectUpdate({ commonId: 11 });
    expect(query).toHaveBeenCalledTimes(2);
  });

  it('a next page asked for before a refresh does not append to the refreshed list', async () => {
    const { c, query } = await opened(page('c2', true, row(1)));
    let answerMore!: (r: ApiReply) => void;
    // Keeps the next page's request pending until answerMore is called, so that the refresh can
    // finish first. One-time replies are used in order: this one goes to onLoad, the page queued
    // below to the refresh.
    query.mockImplementationOnce(() => new Promise((resolve) => (answerMore = resolve)));
    const more = c.onLoad();
    query.mockResolvedValueOnce(page('c2', true, row(5)));
    await c.onRefresh();
    answerMore(page('c3', false, row(2)));
    await more;
    expect(ids(c)).toEqual([5]);
  });

  it('deletion removes only the rows the server deleted', async () => {
    // Rows 1 and 2 share goodsId 10, so removing by goods instead of by favourite would wrongly
    // take both.
    const { c } = await opened(page('', false, row(1, 10), row(2, 10), row(3, 30)));
    const del = vi.spyOn(api, 'deleteMyCollect').mockResolvedValueOnce(okReply([1]));
    await c.removeItem(c.items[0]);
    expect([del.mock.calls, ids(c)]).toEqual([[[1]], [2, 3]]);
    // Item 0 is now row 2. A refused deletion must leave it in the list.
    del.mockResolvedValueOnce(envelopeReply(7, null, 'Not now'));
    await c.removeItem(c.items[0]);
    expect(ids(c)).toEqual([2, 3]);
  });
});
